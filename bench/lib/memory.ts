import type { CDPSession, Page } from '@playwright/test';
import { closeBrowser, launch } from './browser';
import { settledApp } from './probe';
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

/**
 * Clicks the index-th shown row of `selector` from inside the page (heaps are counted, not timed, so
 * the harness's own input path is not needed), then waits until the page has not changed for a moment.
 * False when there is no such row.
 */
async function tap(page: Page, selector: string, index: number): Promise<boolean> {
  return page.evaluate(
    ([rowSelector, at, quiet, longest]) => {
      const rows = [...document.querySelectorAll<HTMLElement>(rowSelector)].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && row.checkVisibility({ visibilityProperty: true });
      });
      const row = rows[at];
      if (!row) return false;
      row.scrollIntoView({ block: 'center' });
      return new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve(true);
        };
        let timer = setTimeout(done, quiet);
        const limit = setTimeout(done, longest);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        row.click();
      });
    },
    [selector, index, 80, 3000] as const,
  );
}

/** How many rows of `selector` show. */
async function shownRows(page: Page, selector: string): Promise<number> {
  return page.locator(selector).filter({ visible: true }).count();
}

type Tap = ['#categoryItem' | '#meaningItem', number];

/**
 * Taps every category and, within each, a share of its meanings: `wanted` meanings in all, spread
 * over the categories. Gives the taps made, to make them again.
 */
async function visitAll(page: Page, wanted: number): Promise<Tap[]> {
  const taps: Tap[] = [];
  const categories = await shownRows(page, '#categoryItem');
  let left = wanted;
  for (let category = 0; category < categories; category += 1) {
    if (await tap(page, '#categoryItem', category)) taps.push(['#categoryItem', category]);
    const rows = await shownRows(page, '#meaningItem');
    const share = Math.min(rows, Math.ceil(left / (categories - category)));
    // The category's first meaning is likely shown already; begin after it when there are enough.
    const from = rows > share ? 1 : 0;
    for (let meaning = from; meaning < from + share; meaning += 1) {
      if (await tap(page, '#meaningItem', meaning)) {
        taps.push(['#meaningItem', meaning]);
        left -= 1;
      }
    }
  }
  return taps;
}

async function replay(page: Page, taps: Tap[]): Promise<void> {
  for (const [selector, index] of taps) await tap(page, selector, index);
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
      const { page, session } = await settledApp(browser, url, timeout);
      const start = await usedHeap(session);
      const taps = await visitAll(page, 50);
      const visit = await usedHeap(session);
      await replay(page, taps);
      const revisit = await usedHeap(session);
      const meanings = taps.filter(([selector]) => selector === '#meaningItem').length;
      if (meanings === 0) throw new Error('no #meaningItem row to visit');
      result.afterStart.push(start);
      result.afterVisit.push(visit);
      result.afterRevisit.push(revisit);
      result.categories = taps.length - meanings;
      result.meanings = meanings;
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
