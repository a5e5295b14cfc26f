import type { CDPSession, Page } from '@playwright/test';
import { closeBrowser, freshContext, launch } from './browser';
import { firstRow, installProbe } from './probe';
import { describe } from './startup';

export interface HeapRuns {
  /** Used JS heap in MB after a forced collection, one value per run. */
  afterStart: number[];
  afterVisit: number[];
  afterRevisit: number[];
  categories: number;
  meanings: number;
  failure?: string;
}

async function usedHeap(session: CDPSession): Promise<number> {
  // Twice: the first collection may leave objects that only become garbage through it.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Waits until the page has not changed for a moment (at most a few seconds). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    ([quiet, longest]) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const limit = setTimeout(done, longest);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve();
        }
      }),
    [120, 3000],
  );
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function tap(page: Page, selector: string, index: number): Promise<boolean> {
  const row = visible(page, selector).nth(index);
  if ((await row.count()) === 0) return false;
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await settle(page);
  return true;
}

/** Taps every category (noting how many meaning rows each shows), then the given meanings. */
async function visitAll(page: Page, plan: Array<[number, number]> | undefined) {
  const categories = await visible(page, '#categoryItem').count();
  const meaningRows: number[] = [];
  for (let index = 0; index < categories; index += 1) {
    await tap(page, '#categoryItem', index);
    meaningRows.push(await visible(page, '#meaningItem').count());
  }
  const visits = plan ?? meaningPlan(meaningRows, 50);
  let current = -1;
  for (const [category, meaning] of visits) {
    if (category !== current) {
      await tap(page, '#categoryItem', category);
      current = category;
    }
    await tap(page, '#meaningItem', meaning);
  }
  return { categories, visits };
}

/** Meanings taken from every category in turn, up to `wanted` of them. */
function meaningPlan(meaningRows: number[], wanted: number): Array<[number, number]> {
  const plan: Array<[number, number]> = [];
  for (let depth = 0; plan.length < wanted; depth += 1) {
    const before = plan.length;
    meaningRows.forEach((rows, category) => {
      if (depth < rows && plan.length < wanted) plan.push([category, depth]);
    });
    if (plan.length === before) break;
  }
  // Visit category by category, as a user would.
  return plan.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/** JS heap after start, after visiting every category and 50 meanings, and after doing it again. */
export async function heapRuns(
  executablePath: string,
  url: string,
  runs: number,
  parallel: number,
  timeout: number,
): Promise<HeapRuns> {
  const result: HeapRuns = { afterStart: [], afterVisit: [], afterRevisit: [], categories: 0, meanings: 0 };
  const once = async () => {
    const browser = await launch(executablePath);
    try {
      const context = await freshContext(browser, 'desktop');
      const page = await context.newPage();
      await installProbe(page, '#categoryItem');
      await page.goto(url, { waitUntil: 'commit', timeout });
      await firstRow(page, timeout);
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      await settle(page);
      const session = await context.newCDPSession(page);
      const start = await usedHeap(session);
      const first = await visitAll(page, undefined);
      const visit = await usedHeap(session);
      await visitAll(page, first.visits);
      const revisit = await usedHeap(session);
      if (first.visits.length === 0) throw new Error('no #meaningItem row to visit');
      result.afterStart.push(start);
      result.afterVisit.push(visit);
      result.afterRevisit.push(revisit);
      result.categories = first.categories;
      result.meanings = first.visits.length;
    } finally {
      await closeBrowser(browser);
    }
  };
  let next = 0;
  const worker = async () => {
    while (next < runs && !result.failure) {
      next += 1;
      try {
        await once();
      } catch (error) {
        result.failure = describe(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, runs)) }, worker));
  return result;
}
