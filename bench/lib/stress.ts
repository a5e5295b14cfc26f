// The stress run of cold starts: many starts in fresh contexts, on both profiles, with the offline
// worker blocked and allowed, each watched for its first category row. A start that shows none in
// time is kept with what it logged, what it fetched (and what it still waited for) and a screenshot.
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page, Request } from '@playwright/test';
import { freshContext, slowDown, type ProfileName } from './browser';
import { firstRow, installProbe, NotShown } from './probe';
import { summarize } from './stats';

export type WorkerMode = 'blocked' | 'allowed';

/** A kind of start: the device profile, and whether the offline worker may register. */
export interface StressVariant {
  profile: ProfileName;
  worker: WorkerMode;
}

export const variantName = ({ profile, worker }: StressVariant) => `${profile}, worker ${worker}`;

/** One request of a start, times in ms since the start's navigation was asked for. */
export interface NetworkEntry {
  at: number;
  method: string;
  url: string;
  type: string;
  status?: number;
  fromWorker?: boolean;
  /** When it ended; absent while it is still under way. */
  end?: number;
  failure?: string;
}

/** What the page looked like when its start was given up. */
export interface PageState {
  readyState: string;
  rows: number;
  visibleRows: number;
  /** The class lists of the kit's pages: a page left "ion-page-invisible" hides its rows. */
  pages: string[];
  rootChildren: number;
  htmlClass: string;
  controlled: boolean;
  text: string;
}

export interface StartRecord {
  variant: StressVariant;
  /** The start's number in the whole run, from 1. */
  index: number;
  /** Ms from navigation start to the first row in view, when it showed. */
  time?: number;
  /** Why the start counts as one without a first row. */
  failure?: string;
  /** A start without a first row in time that showed one later: its time, within the grace given. */
  lateTime?: number;
  /** The request this start dropped on purpose, when the run drops one per start. */
  dropped?: string;
  /** With the worker allowed on the desktop: ms to the worker ready, and whether the row was still shown then. */
  worker?: { ready?: number; controlled: boolean; rowStillShown: boolean };
  console: string[];
  network: NetworkEntry[];
  state?: PageState;
  screenshot?: string;
  /** The machine's 1-minute load average as the start began. */
  load: number;
}

export const rowSelector = '#categoryItem';

/** "4290-4299", "4290,4292" or a mix; the fallback when the text is empty or names no port. */
export function parsePorts(text: string | undefined, fallback: number[]): number[] {
  if (!text?.trim()) return fallback;
  const ports: number[] = [];
  for (const part of text.split(',')) {
    const range = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!range) throw new Error(`not a port or a range of ports: "${part.trim()}"`);
    const first = Number(range[1]);
    const last = range[2] === undefined ? first : Number(range[2]);
    if (first < 1 || last > 65535 || last < first) throw new Error(`not a range of ports: "${part.trim()}"`);
    for (let port = first; port <= last; port += 1) ports.push(port);
  }
  return ports;
}

/** The variants named by "desktop,mobile" and "blocked,allowed"; both of each when not given. */
export function stressVariants(profiles?: string, workers?: string): StressVariant[] {
  const pick = <T extends string>(text: string | undefined, known: readonly T[], what: string): T[] => {
    if (!text?.trim()) return [...known];
    return text.split(',').map((word) => {
      const name = word.trim() as T;
      if (!known.includes(name)) throw new Error(`unknown ${what} "${name}" (${known.join(', ')})`);
      return name;
    });
  };
  const chosenProfiles = pick(profiles, ['desktop', 'mobile'] as const, 'profile');
  const chosenWorkers = pick(workers, ['blocked', 'allowed'] as const, 'worker mode');
  return chosenProfiles.flatMap((profile) => chosenWorkers.map((worker) => ({ profile, worker })));
}

/** The run's starts in turns, each variant `starts` times, so that a slow moment falls on all of them. */
export function startOrder(variants: StressVariant[], starts: number): StressVariant[] {
  const order: StressVariant[] = [];
  for (let round = 0; round < starts; round += 1) order.push(...variants);
  return order;
}

const pathOf = (url: string, origin: string) => (url.startsWith(origin) ? url.slice(origin.length) : url);

/** Follows the page's console, errors and requests from before its navigation. */
function watchPage(page: Page, origin: string, began: number) {
  const consoleLines: string[] = [];
  const network: NetworkEntry[] = [];
  const entries = new Map<Request, NetworkEntry>();
  const since = () => Math.round(performance.now() - began);
  page.on('console', (message) => consoleLines.push(`${since()} ms ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) =>
    consoleLines.push(
      `${since()} ms page error: ${error.stack?.split('\n').slice(0, 4).join(' | ') ?? error}`,
    ),
  );
  page.on('crash', () => consoleLines.push(`${since()} ms the page crashed`));
  page.on('request', (request) => {
    const entry: NetworkEntry = {
      at: since(),
      method: request.method(),
      url: pathOf(request.url(), origin),
      type: request.resourceType(),
    };
    entries.set(request, entry);
    network.push(entry);
  });
  page.on('response', (response) => {
    const entry = entries.get(response.request());
    if (!entry) return;
    entry.status = response.status();
    entry.fromWorker = response.fromServiceWorker();
  });
  page.on('requestfinished', (request) => {
    const entry = entries.get(request);
    if (entry) entry.end = since();
  });
  page.on('requestfailed', (request) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.end = since();
    entry.failure = request.failure()?.errorText ?? 'failed';
  });
  return { consoleLines, network };
}

/** Rejects after `ms` with `message`, so that a page that no longer answers cannot hold the run. */
function deadline<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work,
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function pageState(page: Page): Promise<PageState | undefined> {
  const read = page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(selector)];
    return {
      readyState: document.readyState,
      rows: rows.length,
      visibleRows: rows.filter((row) =>
        row.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ).length,
      pages: [...document.querySelectorAll('.ion-page')].map((element) => element.className),
      rootChildren: document.getElementById('root')?.childElementCount ?? -1,
      htmlClass: document.documentElement.className,
      controlled: Boolean(navigator.serviceWorker?.controller),
      text: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 300),
    };
  }, rowSelector);
  return deadline(read, 3000, 'the page did not answer').catch(() => undefined);
}

// The worker stores the whole shell before it takes the page: seconds on the desktop, far longer on
// the slowed network, where it is not waited for.
const workerWait = 15_000;

/** Waits for the offline worker to be ready, then looks whether the first row is still in view. */
async function workerTakeover(page: Page, wait: number): Promise<NonNullable<StartRecord['worker']>> {
  const seen = page.evaluate(
    async ([selector, ms]) => {
      const ready = await Promise.race([
        navigator.serviceWorker.ready.then(() => performance.now()),
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
      ]);
      // The takeover (clients.claim) follows the activation within a moment.
      if (ready !== undefined && !navigator.serviceWorker.controller) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const shown = [...document.querySelectorAll(selector)].some((row) =>
        row.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      return { ready, controlled: Boolean(navigator.serviceWorker.controller), rowStillShown: shown };
    },
    [rowSelector, wait] as const,
  );
  return deadline(seen, wait + 5000, 'the page stopped answering').catch(() => ({
    controlled: false,
    rowStillShown: false,
  }));
}

/**
 * The first row's time since navigation start. A page that loads itself once more (the start page's
 * fallback for a lost app script) is followed to its new page, and its time then runs from the first
 * navigation, as the learner waited.
 */
async function firstRowAcrossReload(page: Page, began: number, timeout: number, record: StartRecord) {
  for (let navigation = 0; ; navigation += 1) {
    const left = Math.max(1000, timeout - (performance.now() - began));
    const navigated = performance.now() - began;
    try {
      const first = await deadline(
        firstRow(page, left),
        left + 3000,
        `no first row within ${timeout / 1000} s (the page did not answer)`,
      );
      return navigation === 0 ? first : { ...first, time: first.time + navigated };
    } catch (error) {
      const reloaded = error instanceof Error && /context was destroyed|navigat/i.test(error.message);
      if (!reloaded || navigation > 0) throw error;
      record.console.push(`${Math.round(performance.now() - began)} ms the page loaded itself once more`);
    }
  }
}

export interface StartOptions {
  url: string;
  variant: StressVariant;
  index: number;
  timeout: number;
  /** How much longer a start without a first row is watched, to tell a late row from none. */
  grace: number;
  /** Where a start without a first row leaves its screenshot. */
  outDir: string;
  /** Drops this start's n-th request for the site's own files (from 1), as a lost connection would. */
  drop?: number;
}

function describeError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 200);
}

/** One cold start in a fresh context: the first row's time, or why none showed, with what it logged. */
export async function stressStart(browser: Browser, options: StartOptions): Promise<StartRecord> {
  const { url, variant, index, timeout, grace, outDir, drop } = options;
  const record: StartRecord = { variant, index, console: [], network: [], load: os.loadavg()[0] };
  const context = await freshContext(browser, variant.profile, {
    serviceWorkers: variant.worker === 'allowed' ? 'allow' : 'block',
  });
  try {
    if (drop !== undefined) {
      const origin = new URL(url).origin;
      let seen = 0;
      await context.route('**/*', (route) => {
        const request = route.request();
        if (!request.url().startsWith(origin) || record.dropped !== undefined) return route.fallback();
        seen += 1;
        if (seen !== drop) return route.fallback();
        record.dropped = `${request.method()} ${pathOf(request.url(), origin)}`;
        return route.abort('connectionreset');
      });
    }
    const page = await context.newPage();
    if (variant.profile === 'mobile') await slowDown(context, page);
    await installProbe(page, rowSelector);
    const began = performance.now();
    const watched = watchPage(page, new URL(url).origin, began);
    record.console = watched.consoleLines;
    record.network = watched.network;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout });
      const first = await firstRowAcrossReload(page, began, timeout, record);
      record.time = first.time;
      // The wait began after the navigation was asked for: a row past the limit is still too late.
      if (first.time > timeout) {
        record.failure = `no first row within ${timeout / 1000} s`;
        record.lateTime = first.time;
      }
    } catch (error) {
      record.failure =
        error instanceof NotShown ? `no first row within ${timeout / 1000} s` : describeError(error);
    }
    if (record.failure) {
      record.state = await pageState(page);
      const file = path.join(outDir, `start-${index}.png`);
      await deadline(page.screenshot({ path: file, timeout: 5000 }), 6000, 'no screenshot')
        .then(() => (record.screenshot = file))
        .catch(() => undefined);
      if (grace > 0 && record.lateTime === undefined) {
        record.lateTime = await deadline(firstRow(page, grace), grace + 3000, 'no answer').then(
          (late) => late.time,
          () => undefined,
        );
      }
    } else if (variant.worker === 'allowed' && variant.profile === 'desktop') {
      record.worker = await workerTakeover(page, workerWait);
      if (!record.worker.rowStillShown) record.failure = 'the first row went away while the worker set up';
    }
  } catch (error) {
    record.failure ??= describeError(error);
  } finally {
    await deadline(context.close(), 10_000, 'context did not close').catch(() => undefined);
  }
  return record;
}

/** A start without a first row, as text: its failure, the page's state, its log and its requests. */
export function describeFailedStart(record: StartRecord): string {
  const lines = [
    `start ${record.index} (${variantName(record.variant)}), load ${record.load.toFixed(1)}: ${record.failure}`,
  ];
  if (record.dropped) lines.push(`dropped on purpose: ${record.dropped}`);
  if (record.lateTime !== undefined)
    lines.push(`the first row showed late, at ${record.lateTime.toFixed(0)} ms`);
  else if (record.failure?.startsWith('no first row'))
    lines.push('no first row either in the grace time after');
  if (record.worker) lines.push(`worker: ${JSON.stringify(record.worker)}`);
  if (record.screenshot) lines.push(`screenshot: ${record.screenshot}`);
  if (record.state) lines.push(`page: ${JSON.stringify(record.state)}`);
  else lines.push('page: no answer');
  lines.push(
    'console:',
    ...(record.console.length ? record.console.map((line) => `  ${line}`) : ['  (nothing)']),
  );
  lines.push('network:');
  for (const entry of record.network) {
    const outcome = entry.failure
      ? `failed (${entry.failure})`
      : entry.end === undefined
        ? 'STILL UNDER WAY'
        : `${entry.status ?? '?'}${entry.fromWorker ? ' from the worker' : ''}, ${entry.end - entry.at} ms`;
    lines.push(`  ${entry.at} ms ${entry.method} ${entry.url} [${entry.type}] ${outcome}`);
  }
  return lines.join('\n');
}

export interface VariantFigures {
  variant: StressVariant;
  starts: number;
  failures: number;
  /** Failures whose row showed after all, within the grace time. */
  late: number;
  /** Desktop starts with the worker allowed whose worker took the page. */
  takenOver?: number;
  median?: number;
  p95?: number;
  max?: number;
}

/** Starts, failures and the first row's median, p95 and max, per variant in the given order. */
export function figuresOf(variants: StressVariant[], records: StartRecord[]): VariantFigures[] {
  return variants.map((variant) => {
    const own = records.filter(
      (record) => record.variant.profile === variant.profile && record.variant.worker === variant.worker,
    );
    const times = own.filter((record) => !record.failure && record.time !== undefined).map((r) => r.time!);
    const summary = times.length ? summarize(times) : undefined;
    return {
      variant,
      starts: own.length,
      failures: own.filter((record) => record.failure).length,
      late: own.filter((record) => record.failure && record.lateTime !== undefined).length,
      takenOver: own.some((record) => record.worker)
        ? own.filter((record) => record.worker?.controlled).length
        : undefined,
      median: summary?.median,
      p95: summary?.p95,
      max: summary?.max,
    };
  });
}

const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

export function figuresTable(figures: VariantFigures[]): string {
  const lines = [
    '| Profile | Worker | Starts | Without a first row (late) | Median | p95 | Max | Pages the worker took |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const row of figures) {
    lines.push(
      `| ${row.variant.profile} | ${row.variant.worker} | ${row.starts} | ${row.failures} (${row.late}) | ` +
        `${ms(row.median)} | ${ms(row.p95)} | ${ms(row.max)} | ${row.takenOver ?? '–'} |`,
    );
  }
  return lines.join('\n');
}

/** Writes a start without a first row beside its screenshot, as text and as JSON. */
export async function keepFailedStart(outDir: string, record: StartRecord): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const file = path.join(outDir, `start-${record.index}.txt`);
  await writeFile(file, describeFailedStart(record) + '\n');
  await writeFile(path.join(outDir, `start-${record.index}.json`), JSON.stringify(record, null, 2));
  return file;
}

/** With a request dropped per start: for each dropped request, how many starts and how many without a row. */
export function droppedTable(records: StartRecord[]): string {
  const byRequest = new Map<string, { starts: number; failures: number }>();
  for (const record of records) {
    const key = record.dropped ?? '(none: the start made fewer requests)';
    const row = byRequest.get(key) ?? { starts: 0, failures: 0 };
    row.starts += 1;
    if (record.failure) row.failures += 1;
    byRequest.set(key, row);
  }
  const lines = ['| Dropped request | Starts | Without a first row |', '|---|---|---|'];
  for (const [request, row] of [...byRequest].sort((a, b) => b[1].failures - a[1].failures)) {
    lines.push(`| ${request} | ${row.starts} | ${row.failures} |`);
  }
  return lines.join('\n');
}
