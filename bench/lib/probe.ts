import type { Browser, Page } from '@playwright/test';
import { freshContext } from './browser';

/** What the probe keeps in the page. */
interface ProbeState {
  /** When the first row became visible, in ms since navigation start. */
  first?: number;
  /** Script and style files fetched before the first row showed. */
  filesAtFirst?: string[];
  /** When the category file was requested and when it had arrived, if it had by the first row. */
  dataAtFirst?: { start: number; end: number };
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
 * Runs in the page before its own scripts. Rows are found as they are added and then followed by an
 * intersection observer, which the browser updates with each frame's layout: the probe itself never
 * forces a layout, so it adds no script time to what it measures. A row counts as shown in the frame
 * where it has an area inside the viewport and is neither hidden nor transparent.
 */
function probe(firstSelector: string) {
  /** Calls `shown` with the time of the first frame that shows an accepted row of `selector`. */
  const follow = (selector: string, accept: (row: Element) => boolean, shown: (time: number) => void) => {
    let done = false;
    const inView = new Set<Element>();
    const followed = new WeakSet<Element>();
    const check = (row: Element, time: number) => {
      if (done || !inView.has(row) || !accept(row)) return;
      if (!row.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      done = true;
      mutations.disconnect();
      intersections.disconnect();
      shown(time);
    };
    const intersections = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const area = entry.intersectionRect.width * entry.intersectionRect.height;
        if (entry.isIntersecting && area > 0) inView.add(entry.target);
        else inView.delete(entry.target);
      }
      for (const entry of entries) check(entry.target, entry.time);
    });
    const take = (row: Element) => {
      if (followed.has(row)) return;
      followed.add(row);
      intersections.observe(row);
    };
    const scan = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (node.matches(selector)) take(node);
      for (const row of node.querySelectorAll(selector)) take(row);
    };
    const mutations = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) scan(node);
    });
    mutations.observe(document, { childList: true, subtree: true });
    for (const row of document.querySelectorAll(selector)) take(row);
    // Opacity, visibility and text change no intersection: look at the rows in view once per frame.
    const frame = () => {
      if (done) return;
      const now = performance.now();
      for (const row of inView) check(row, now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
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
      for (const row of document.querySelectorAll(selector)) before.set(row, row.textContent ?? '');
      let shownNow = () => {};
      const watch: Watch = { done: new Promise<void>((resolve) => (shownNow = resolve)) };
      state.watch = watch;
      // Marks in the page's timeline, so that a trace of the stretch can be cut at the same moments.
      addEventListener('keydown', () => performance.mark('bench-keys'), { capture: true, once: true });
      addEventListener(
        startEvent,
        () => {
          if (watch.start !== undefined) return;
          watch.start = performance.now();
          performance.mark('bench-event');
        },
        { capture: true, once: true },
      );
      // A row counts once the event has come and the row is new, or shows something else than before.
      const accept = (row: Element) => {
        if (watch.start === undefined) return false;
        const earlier = before.get(row);
        return earlier === undefined || earlier !== row.textContent;
      };
      follow(selector, accept, (time) => {
        watch.end = time;
        shownNow();
      });
    },
  };
  (window as unknown as ProbeWindow).__bench = state;

  follow(
    firstSelector,
    () => true,
    (time) => {
      state.first = time;
      // A trace of the start is cut here.
      performance.mark('bench-first-row');
      state.filesAtFirst = files();
      const data = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/data/categories.json')) as
        PerformanceResourceTiming | undefined;
      if (data) state.dataAtFirst = { start: data.startTime, end: data.responseEnd };
      firstShown();
    },
  );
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
export async function firstRow(
  page: Page,
  timeout: number,
): Promise<{ time: number; files: string[]; data?: { start: number; end: number } }> {
  if (!(await within(page, timeout, 'first'))) {
    throw new NotShown(`no row shown within ${Math.round(timeout / 1000)} s`);
  }
  return page.evaluate(() => {
    const state = (window as unknown as ProbeWindow).__bench;
    return { time: state.first!, files: state.filesAtFirst ?? [], data: state.dataAtFirst };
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

/** The app started in a fresh 1280-wide context (three columns), its first row shown and its reads settled. */
export async function settledApp(browser: Browser, url: string, timeout: number) {
  const context = await freshContext(browser, 'desktop');
  const page = await context.newPage();
  await installProbe(page, '#categoryItem');
  await page.goto(url, { waitUntil: 'commit', timeout });
  await firstRow(page, timeout);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const session = await context.newCDPSession(page);
  return { context, page, session };
}
