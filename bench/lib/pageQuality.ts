// Layout shift on every route and while browsing, and Lighthouse's performance score per route.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { freshContext, launch, closeBrowser } from './browser';
import { describe } from './startup';
import { cumulativeShift, type Shift } from './trace';

/** The app's routes, as a learner opens them. */
export const routes = ['/categories', '/bookmarks', '/credits', '/about', '/game-recognize-phrases'];

/** The routes Lighthouse measures: `BENCH_LH_ROUTES=/credits,/bookmarks` narrows a run to those. */
function lighthouseRoutes(): string[] {
  const asked = (process.env.BENCH_LH_ROUTES ?? '').split(',').map((route) => route.trim());
  const chosen = routes.filter((route) => asked.includes(route));
  return chosen.length > 0 ? chosen : routes;
}

type ShiftWindow = Window & { __shifts: Shift[] };

/** Runs in the page before its scripts: keeps every layout shift from the start. */
function collectShifts() {
  const shifts: Shift[] = [];
  (window as unknown as ShiftWindow).__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] &
      { value: number; hadRecentInput: boolean }[])
      shifts.push({ startTime: entry.startTime, value: entry.value, hadRecentInput: entry.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
}

export interface ShiftRuns {
  /** Per route (and "browsing"): CLS as browsers count it, one per run. */
  load: Map<string, number[]>;
  /** The same with the shifts right after a tap counted too: nothing may move while browsing. */
  withTaps: Map<string, number[]>;
  failure?: string;
}

export type ShiftProfile = 'desktop' | 'mobile';

const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  // Late reads and frames: a second in which nothing more happens.
  await page.waitForTimeout(1000);
};

/** Categories, then meanings, then recordings, as a learner browses them, waiting on each column. */
async function browse(page: Page) {
  const shown = (selector: string) => page.locator(selector).filter({ visible: true });
  for (const index of [1, 2]) {
    await shown('#categoryItem').nth(index).click();
    await shown('#meaningItem').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await shown('#meaningItem').nth(1).click();
    await shown('#sound-item').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    // One column at a time on a phone: back to the categories for the next round.
    for (const back of ['#phraseBackButton', '#meaningsBackButton']) {
      const button = shown(back);
      if (await button.count()) {
        await button.first().click();
        await page.waitForTimeout(300);
      }
    }
  }
}

async function shiftsOf(page: Page): Promise<Shift[]> {
  return page.evaluate(() => (window as unknown as ShiftWindow).__shifts ?? []);
}

/** Layout shift on each route's load, and over a browse of /categories, in fresh contexts. */
export async function layoutShifts(
  browser: Browser,
  origin: string,
  profile: ShiftProfile,
  runs: number,
): Promise<ShiftRuns> {
  const result: ShiftRuns = { load: new Map(), withTaps: new Map() };
  const add = (map: Map<string, number[]>, key: string, value: number) =>
    map.set(key, [...(map.get(key) ?? []), value]);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const route of [...routes, 'browsing']) {
        const context = await freshContext(browser, profile);
        try {
          const page = await context.newPage();
          await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
          await page.addInitScript(collectShifts);
          await page.goto(`${origin}${route === 'browsing' ? '/categories' : route}`, { timeout: 30_000 });
          await settle(page);
          if (route === 'browsing') {
            await browse(page);
            await settle(page);
          }
          const shifts = await shiftsOf(page);
          add(result.load, route, cumulativeShift(shifts));
          add(result.withTaps, route, cumulativeShift(shifts, true));
        } finally {
          await context.close();
        }
      }
    }
  } catch (error) {
    result.failure = describe(error);
  }
  return result;
}

export interface LighthouseRuns {
  /** Per route: the performance score (0–100), total blocking time and CLS, one per run. */
  score: Map<string, number[]>;
  blocking: Map<string, number[]>;
  shift: Map<string, number[]>;
  failure?: string;
}

/**
 * Lighthouse's mobile preset (simulated slow phone and network) on each route, in a browser of its own
 * that it drives through the debugging port. Each run's own report (what costs, the largest paint, the
 * long tasks) is kept in `reports` as `<route>-<run>.json`.
 */
export async function lighthouseRuns(
  chromiumPath: string,
  origin: string,
  port: number,
  runs: number,
  reports?: string,
): Promise<LighthouseRuns> {
  const result: LighthouseRuns = { score: new Map(), blocking: new Map(), shift: new Map() };
  const add = (map: Map<string, number[]>, key: string, value: number) =>
    map.set(key, [...(map.get(key) ?? []), value]);
  let browser: Browser | undefined;
  try {
    const { default: lighthouse } = await import('lighthouse');
    browser = await launch(chromiumPath, [`--remote-debugging-port=${port}`]);
    for (let run = 0; run < runs; run += 1) {
      for (const route of lighthouseRoutes()) {
        const answer = await lighthouse(`${origin}${route}`, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = answer?.lhr;
        const score = lhr?.categories.performance?.score;
        if (!lhr || typeof score !== 'number') throw new Error(`no performance score for ${route}`);
        if (reports) {
          await mkdir(reports, { recursive: true });
          const name = `${route.replace(/^\//, '').replace(/[^\w-]+/g, '_') || 'root'}-${run + 1}.json`;
          await writeFile(path.join(reports, name), JSON.stringify(lhr));
        }
        add(result.score, route, score * 100);
        add(result.blocking, route, lhr.audits['total-blocking-time']?.numericValue ?? NaN);
        add(result.shift, route, lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN);
      }
    }
  } catch (error) {
    result.failure = describe(error);
  } finally {
    if (browser) await closeBrowser(browser);
  }
  return result;
}
