import type { Page } from '@playwright/test';

/** What the probe keeps in the page. */
interface ProbeState {
  /** When the first row became visible, in ms since navigation start. */
  first?: number;
  /** Script and style files fetched before the first row showed. */
  filesAtFirst?: string[];
  /** Resolves once the first row shows. */
  firstShown: Promise<void>;
  watch?: Watch;
  arm(selector: string, startEvent: string): void;
  files(): string[];
}

interface Watch {
  start?: number;
  end?: number;
  /** Resolves once the watched row shows. */
  done: Promise<void>;
}

type ProbeWindow = Window & { __bench: ProbeState };

/**
 * Runs in the page before its own scripts. It checks once per frame, so a row counts as shown in the
 * frame that paints it, and never forces a layout in between the page's own work.
 */
function probe(firstSelector: string) {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const files = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => {
        const timing = entry as PerformanceResourceTiming;
        if (['fetch', 'xmlhttprequest', 'beacon'].includes(timing.initiatorType)) return false;
        const url = new URL(timing.name);
        return url.origin === location.origin && /\.(m?js|css)$/i.test(url.pathname);
      })
      .map((entry) => new URL(entry.name).pathname);
  // Enough room for every file of a large build.
  performance.setResourceTimingBufferSize(100000);

  let firstShown = () => {};
  const state: ProbeState = {
    files,
    firstShown: new Promise<void>((resolve) => (firstShown = resolve)),
    arm(selector, startEvent) {
      const before = new Map<Element, string>();
      for (const element of document.querySelectorAll(selector))
        before.set(element, element.textContent ?? '');
      let shownNow = () => {};
      const watch: Watch = { done: new Promise<void>((resolve) => (shownNow = resolve)) };
      state.watch = watch;
      addEventListener(
        startEvent,
        () => {
          watch.start ??= performance.now();
        },
        { capture: true, once: true },
      );
      const look = () => {
        if (watch.start !== undefined) {
          for (const element of document.querySelectorAll(selector)) {
            // A row counts once it is new, or shows something else than before the start.
            const earlier = before.get(element);
            if ((earlier === undefined || earlier !== element.textContent) && shown(element)) {
              watch.end = performance.now();
              shownNow();
              return;
            }
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
  };
  (window as unknown as ProbeWindow).__bench = state;

  const lookFirst = () => {
    for (const element of document.querySelectorAll(firstSelector)) {
      if (shown(element)) {
        state.first = performance.now();
        state.filesAtFirst = files();
        firstShown();
        return;
      }
    }
    requestAnimationFrame(lookFirst);
  };
  requestAnimationFrame(lookFirst);
}

/** Installs the probe for the next navigations of the page. */
export async function installProbe(page: Page, firstSelector: string): Promise<void> {
  // tsx keeps function names by wrapping functions in __name(...), which the page lacks; this covers
  // the probe and every function the bench evaluates in the page later.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(probe, firstSelector);
}

export class NotShown extends Error {}

/** Waits in the page, without polling it, for one of the probe's promises. */
async function within(page: Page, timeout: number, which: 'first' | 'watch'): Promise<boolean> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench !== undefined, null, {
    timeout,
  });
  return page.evaluate(
    ([wait, what]) => {
      const state = (window as unknown as ProbeWindow).__bench;
      const awaited = what === 'first' ? state.firstShown : state.watch?.done;
      if (!awaited) return false;
      return Promise.race([
        awaited.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
      ]);
    },
    [timeout, which] as const,
  );
}

/** Waits for the first row; gives its time since navigation start and the files fetched by then. */
export async function firstRow(page: Page, timeout: number): Promise<{ time: number; files: string[] }> {
  if (!(await within(page, timeout, 'first'))) {
    throw new NotShown(`no row shown within ${Math.round(timeout / 1000)} s`);
  }
  return page.evaluate(() => {
    const state = (window as unknown as ProbeWindow).__bench;
    return { time: state.first!, files: state.filesAtFirst ?? [] };
  });
}

/** The script and style files the page has fetched so far. */
export async function filesSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.files());
}

/**
 * Starts watching for a new or changed visible row of `selector` after the next `startEvent` (a tap's
 * "pointerdown", the search bar's debounced "ionInput").
 */
export async function armWatch(page: Page, selector: string, startEvent: string): Promise<void> {
  await page.evaluate(
    ([s, e]) => (window as unknown as ProbeWindow).__bench.arm(s, e),
    [selector, startEvent],
  );
}

/** Milliseconds from the watched event to the row shown. */
export async function watchResult(page: Page, timeout: number): Promise<number> {
  if (!(await within(page, timeout, 'watch'))) {
    const started = await page.evaluate(
      () => (window as unknown as ProbeWindow).__bench.watch?.start !== undefined,
    );
    throw new NotShown(started ? `no new row within ${timeout / 1000} s` : 'the event never came');
  }
  return page.evaluate(() => {
    const watch = (window as unknown as ProbeWindow).__bench.watch!;
    return watch.end! - watch.start!;
  });
}
