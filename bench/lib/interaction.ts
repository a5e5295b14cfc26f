import type { Browser, Page } from '@playwright/test';
import { armWatch, settledApp, watchResult } from './probe';
import type { Category } from './largeContent';
import { describe } from './startup';
import { markTime, stretchOf, type TraceEvent } from './trace';

export interface InteractionRuns {
  /** Milliseconds from the event to the first new row shown. */
  elapsed: number[];
  /** Milliseconds of script from the event to that frame, less what the probe costs meanwhile. */
  script: number[];
  /** The longest main-thread task from the event to that frame, ms. */
  longest: number[];
  /** Milliseconds of script from the first key to the event (searches only): the typing's own cost. */
  typing: number[];
  /** Milliseconds of script the probe costs over the same stretch, measured while the page idles. */
  idle: number[];
  failure?: string;
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function repeat(
  runs: number,
  once: (run: number, into: InteractionRuns) => Promise<void>,
): Promise<InteractionRuns> {
  const into: InteractionRuns = { elapsed: [], script: [], longest: [], typing: [], idle: [] };
  for (let run = 0; run < runs && !into.failure; run += 1) {
    try {
      await once(run, into);
    } catch (error) {
      into.failure = describe(error);
    }
  }
  return into;
}

const idleStretch = 300;

/**
 * Traces one interaction: `act` sets it off once the probe is armed and the page has idled for a
 * while (that stretch gives the probe's own cost per ms); the figures run from the event to the
 * frame that shows the row.
 */
async function tracedInteraction(
  browser: Browser,
  page: Page,
  selector: string,
  startEvent: string,
  act: () => Promise<void>,
  timeout: number,
  into: InteractionRuns,
) {
  await armWatch(page, selector, startEvent);
  await browser.startTracing(page, { categories: traceCategories });
  let events: TraceEvent[] = [];
  let elapsed: number;
  try {
    await page.evaluate(() => performance.mark('bench-idle-from'));
    await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), idleStretch);
    await page.evaluate(() => performance.mark('bench-idle-to'));
    await act();
    elapsed = await watchResult(page, timeout);
    // Marks and frames reach the trace a little after they happen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  } finally {
    const buffer = await browser.stopTracing();
    events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  }
  const event = markTime(events, 'bench-event');
  const idleFrom = markTime(events, 'bench-idle-from');
  const idleTo = markTime(events, 'bench-idle-to');
  if (!event || !idleFrom || !idleTo) throw new Error("the trace lacks the probe's marks");
  const thread = `${event.pid}:${event.tid}`;
  const idle = stretchOf(events, thread, idleFrom.ts, idleTo.ts);
  const probeCost = (idle.script / ((idleTo.ts - idleFrom.ts) / 1000)) * elapsed;
  const stretch = stretchOf(events, thread, event.ts, event.ts + elapsed * 1000);
  into.elapsed.push(elapsed);
  into.script.push(Math.max(0, stretch.script - probeCost));
  into.longest.push(stretch.longestTask);
  into.idle.push(probeCost);
  const keys = markTime(events, 'bench-keys');
  if (keys && keys.ts < event.ts) into.typing.push(stretchOf(events, thread, keys.ts, event.ts).script);
}

/** From a tap on a meaning row to its first recording row shown. */
export async function meaningTaps(browser: Browser, url: string, runs: number, timeout: number) {
  return repeat(runs, async (run, into) => {
    const { context, page } = await settledApp(browser, url, timeout);
    try {
      const rows = visible(page, '#meaningItem');
      await rows
        .first()
        .waitFor({ timeout })
        .catch(() => undefined);
      const count = await rows.count();
      if (count < 2) {
        into.failure = count === 0 ? 'no #meaningItem row shown' : 'only one #meaningItem row shown';
        return;
      }
      // Let the first meaning's recordings arrive, so that only the tap's work is timed.
      await visible(page, '#sound-item')
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      const row = rows.nth(1 + (run % (count - 1)));
      await row.scrollIntoViewIfNeeded();
      const box = await row.boundingBox();
      if (!box) throw new Error('the meaning row has no box');
      // A plain mouse click: a locator's click would run the harness's own checks in the page.
      const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await tracedInteraction(browser, page, '#sound-item', 'pointerdown', tap, timeout, into);
    } finally {
      await context.close();
    }
  });
}

/** From the search bar's debounced change to the first result row shown. */
export async function searches(browser: Browser, url: string, queries: string[], timeout: number) {
  return repeat(queries.length, async (run, into) => {
    const { context, page } = await settledApp(browser, url, timeout);
    try {
      const input = visible(page, 'ion-searchbar').first().locator('input');
      try {
        await input.waitFor({ timeout: 5000 });
      } catch {
        into.failure = 'no ion-searchbar shown';
        return;
      }
      await input.click();
      // Keys typed as a user would; the bar reports the change once typing has paused for its debounce.
      const type = () => page.keyboard.type(queries[run]);
      await tracedInteraction(browser, page, '#searchItem', 'ionInput', type, timeout, into);
    } finally {
      await context.close();
    }
  });
}

/** Prefix queries spread over the content, one per run. */
export function browserQueries(categories: Category[], count: number): string[] {
  const texts = categories
    .flatMap((category) => category.meanings ?? [])
    .map((entry) => (typeof entry.translation_en === 'string' ? entry.translation_en.trim() : ''))
    .filter((text) => /^\p{L}{3}/u.test(text));
  if (texts.length === 0) return [];
  return Array.from({ length: count }, (_, run) =>
    texts[Math.floor(((run + 0.5) * texts.length) / count)].slice(0, 3).toLowerCase(),
  );
}
