import type { Browser, CDPSession, Page } from '@playwright/test';
import { armWatch, settledApp, watchResult } from './probe';
import type { Category } from './largeContent';
import { describe } from './startup';

export interface InteractionRuns {
  /** Milliseconds from the event to the first new row shown. */
  elapsed: number[];
  /** Milliseconds of script the page ran over the same stretch. */
  script: number[];
  /** Milliseconds of script over 100 idle ms measured the same way: what the measuring itself costs. */
  idle: number[];
  failure?: string;
}

/** The page's total script time so far, in milliseconds. */
async function scriptTime(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** A settled app whose script time can be read. */
async function startedApp(browser: Browser, url: string, timeout: number) {
  const started = await settledApp(browser, url, timeout);
  await started.session.send('Performance.enable');
  return started;
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function repeat(
  runs: number,
  once: (run: number, into: InteractionRuns) => Promise<void>,
): Promise<InteractionRuns> {
  const into: InteractionRuns = { elapsed: [], script: [], idle: [] };
  for (let run = 0; run < runs && !into.failure; run += 1) {
    try {
      await once(run, into);
    } catch (error) {
      into.failure = describe(error);
    }
  }
  return into;
}

/** From a tap on a meaning row to its first recording row shown. */
export async function meaningTaps(browser: Browser, url: string, runs: number, timeout: number) {
  return repeat(runs, async (run, into) => {
    const { context, page, session } = await startedApp(browser, url, timeout);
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
      const idleFrom = await scriptTime(session);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      into.idle.push((await scriptTime(session)) - idleFrom);
      const box = await row.boundingBox();
      if (!box) throw new Error('the meaning row has no box');
      await armWatch(page, '#sound-item', 'pointerdown');
      const before = await scriptTime(session);
      // A plain mouse click: a locator's click would run the harness's own checks in the page.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      into.elapsed.push(await watchResult(page, timeout));
      into.script.push((await scriptTime(session)) - before);
    } finally {
      await context.close();
    }
  });
}

/** From the search bar's debounced change to the first result row shown. */
export async function searches(browser: Browser, url: string, queries: string[], timeout: number) {
  return repeat(queries.length, async (run, into) => {
    const { context, page, session } = await startedApp(browser, url, timeout);
    try {
      const input = visible(page, 'ion-searchbar').first().locator('input');
      try {
        await input.waitFor({ timeout: 5000 });
      } catch {
        into.failure = 'no ion-searchbar shown';
        return;
      }
      await input.click();
      await armWatch(page, '#searchItem', 'ionInput');
      const before = await scriptTime(session);
      // Keys typed as a user would; the bar reports the change once typing has paused for its debounce.
      await page.keyboard.type(queries[run]);
      into.elapsed.push(await watchResult(page, timeout));
      into.script.push((await scriptTime(session)) - before);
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
