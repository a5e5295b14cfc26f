import type { Browser } from '@playwright/test';
import { freshContext, slowDown, type ProfileName } from './browser';
import { fetchedBytes, type BuildSizes } from './builds';
import { filesSoFar, firstRow, installProbe, NotShown } from './probe';
import { mainThreadWork, markTime, navigationStartOn, type TraceEvent } from './trace';

/** A site to start: the app, the bare kit app or the baseline page. */
export interface Target {
  name: string;
  /** The start address, e.g. "http://127.0.0.1:4190/categories". */
  url: string;
  sizes?: BuildSizes;
}

export interface StartRuns {
  /** Milliseconds from navigation start to the first row shown, one per run. */
  times: number[];
  /** Gzip bytes of scripts and styles fetched before the first row, one per run that showed it. */
  jsAtFirst: number[];
  cssAtFirst: number[];
  /** Gzip bytes of scripts and styles fetched once the route has settled (network quiet). */
  jsSettled: number[];
  cssSettled: number[];
  /** When the category file was requested and when it arrived, ms since navigation start. */
  dataStart: number[];
  dataEnd: number[];
  /** Milliseconds of script, style and layout on the main thread from navigation to the first row (traced starts). */
  cpu: number[];
  /** The same, script alone. */
  cpuScript: number[];
  /** Why the start could not be timed, when it could not. */
  failure?: string;
  /** Why the traced starts stopped, when they did. */
  cpuFailure?: string;
}

const rowSelector = '#categoryItem';

async function coldStart(
  browser: Browser,
  target: Target,
  profile: ProfileName,
  timeout: number,
  into: StartRuns,
) {
  const context = await freshContext(browser, profile);
  try {
    const page = await context.newPage();
    if (profile === 'mobile') await slowDown(context, page);
    await installProbe(page, rowSelector);
    await page.goto(target.url, { waitUntil: 'commit', timeout });
    let first: Awaited<ReturnType<typeof firstRow>> | undefined;
    try {
      first = await firstRow(page, timeout);
    } catch (error) {
      if (!(error instanceof NotShown)) throw error;
      into.failure = `${rowSelector}: ${error.message}`;
    }
    if (first) {
      into.times.push(first.time);
      if (first.data) {
        into.dataStart.push(first.data.start);
        into.dataEnd.push(first.data.end);
      }
    }
    // The bytes are counted on the desktop starts; a slowed start need not wait for the rest.
    if (profile === 'mobile') return;
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    const settled = await filesSoFar(page);
    if (target.sizes) {
      const late = fetchedBytes(target.sizes, settled);
      into.jsSettled.push(late.js);
      into.cssSettled.push(late.css);
    }
    if (first) {
      if (target.sizes) {
        const early = fetchedBytes(target.sizes, first.files);
        into.jsAtFirst.push(early.js);
        into.cssAtFirst.push(early.css);
      }
    }
  } finally {
    await context.close();
  }
}

/**
 * Cold starts, each in a fresh context, the targets taking turns so that a slow moment of the machine
 * falls on all of them. A target whose first row does not show is not tried again; its one start still
 * gives the bytes the route loads.
 */
export async function coldStarts(
  browser: Browser,
  targets: Target[],
  profile: ProfileName,
  runs: number,
  timeout: number,
): Promise<Map<string, StartRuns>> {
  const fresh = (): StartRuns => ({
    times: [],
    jsAtFirst: [],
    cssAtFirst: [],
    jsSettled: [],
    cssSettled: [],
    dataStart: [],
    dataEnd: [],
    cpu: [],
    cpuScript: [],
  });
  const results = new Map<string, StartRuns>();
  for (const target of targets) {
    // One start that is not counted: the first start after launch pays for the browser's own warm-up.
    const warmUp = fresh();
    try {
      await coldStart(browser, target, profile, timeout, warmUp);
    } catch (error) {
      warmUp.failure = describe(error);
    }
    results.set(target.name, warmUp.failure ? warmUp : fresh());
  }
  for (let run = 0; run < runs; run += 1) {
    for (const target of targets) {
      const into = results.get(target.name)!;
      if (into.failure) continue;
      try {
        await coldStart(browser, target, profile, timeout, into);
      } catch (error) {
        into.failure = describe(error);
      }
    }
  }
  return results;
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

/** One cold start on the desktop, traced: the main thread's work from navigation to the first row. */
async function tracedStart(browser: Browser, target: Target, timeout: number, into: StartRuns) {
  const context = await freshContext(browser, 'desktop');
  try {
    const page = await context.newPage();
    await installProbe(page, rowSelector);
    await browser.startTracing(page, { categories: traceCategories });
    let events: TraceEvent[];
    try {
      await page.goto(target.url, { waitUntil: 'commit', timeout });
      await firstRow(page, timeout);
      // Marks reach the trace a little after they happen.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
    } finally {
      const buffer = await browser.stopTracing();
      events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    }
    const shown = markTime(events, 'bench-first-row');
    if (!shown) throw new Error("the trace lacks the probe's first-row mark");
    const thread = `${shown.pid}:${shown.tid}`;
    const navigation = navigationStartOn(events, thread, shown.ts);
    if (navigation === undefined) throw new Error('the trace lacks the navigation start');
    const work = mainThreadWork(events, thread, navigation, shown.ts);
    into.cpu.push(work.total);
    into.cpuScript.push(work.script);
  } finally {
    await context.close();
  }
}

/**
 * Traced cold starts on the desktop, apart from the timed ones (tracing slows a start a little), the
 * targets taking turns: the CPU each spends on its main thread up to its first row.
 */
export async function startWork(
  browser: Browser,
  targets: Target[],
  runs: number,
  timeout: number,
  into: Map<string, StartRuns>,
): Promise<void> {
  const failures = new Map<string, string>();
  for (let run = 0; run < runs; run += 1) {
    for (const target of targets) {
      const runsOf = into.get(target.name);
      if (!runsOf || runsOf.failure || failures.has(target.name)) continue;
      try {
        await tracedStart(browser, target, timeout, runsOf);
      } catch (error) {
        failures.set(target.name, describe(error));
      }
    }
  }
  for (const [name, failure] of failures) {
    const runsOf = into.get(name)!;
    runsOf.cpuFailure = failure;
  }
}

export interface OfflineRuns {
  /** Milliseconds from navigation start to the first row, reloading offline. */
  times: number[];
  /** Milliseconds from the first visit's navigation start to the worker ready. */
  install?: number;
  failure?: string;
}

/**
 * Starts from the worker's cache: a first visit lets the worker install (its precache fetches every
 * file once, so it is done once), then the context goes offline and the page reloads, once per run.
 */
export async function offlineReloads(
  browser: Browser,
  target: Target,
  runs: number,
  timeout: number,
): Promise<OfflineRuns> {
  const result: OfflineRuns = { times: [] };
  const context = await freshContext(browser, 'desktop', { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await installProbe(page, rowSelector);
    await page.goto(target.url, { waitUntil: 'commit', timeout });
    await firstRow(page, timeout);
    const installed = await page.evaluate(
      (wait) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => performance.now()),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), wait)),
        ]),
      installTimeout,
    );
    if (installed === undefined) {
      result.failure = `the worker did not finish installing within ${installTimeout / 1000} s`;
      return result;
    }
    result.install = installed;
    await context.setOffline(true);
    for (let run = 0; run < runs; run += 1) {
      await page.reload({ waitUntil: 'commit', timeout });
      const first = await firstRow(page, timeout);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
        result.failure = 'the reload was not served by the worker';
        return result;
      }
      result.times.push(first.time);
    }
  } catch (error) {
    result.failure = describe(error);
  } finally {
    await context.close();
  }
  return result;
}

const installTimeout = 90_000;

export function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 160);
}
