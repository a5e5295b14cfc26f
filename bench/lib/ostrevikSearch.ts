// Search in Ostrevik: building the index (in node from the files on disk, and in the app's worker
// in the browser), the matcher's build and heap, query times for queries typed as heard, long tasks.
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import type { SearchLine } from '../../src/content/searchIndexSchema';
import {
  buildMatcher,
  buildMatcherInParts,
  searchOstrevik,
} from '../../src/screens/conversation/ostrevikSearch';
import { searchIndexFile } from '../../src/content/searchIndexSchema';
import {
  folderFiles,
  searchIndexOfSet,
  searchIndexText,
  type ReadSetFile,
} from '../../tools/content/lib/searchIndexFile';
import { freshContext } from './browser';
import type { Aim, Table } from './report';
import { describe } from './startup';
import { measured, missing, type Figure } from './stats';

/** The files of a set laid over others, as the bench's server serves them: the first folder that holds a file wins. */
export function layeredFiles(folders: string[]): ReadSetFile {
  const readers = folders.map(folderFiles);
  return (file) => {
    for (const read of readers) {
      const text = read(file);
      if (text !== undefined) return text;
    }
    return undefined;
  };
}

/** Writes the index of a content set into its first folder (the large set has none of its own). */
export function writeIndexOf(folders: string[]): string | undefined {
  try {
    const built = searchIndexOfSet(layeredFiles(folders));
    if (!built) return 'no categories';
    writeFileSync(path.join(folders[0], searchIndexFile.path), searchIndexText(built.index));
    return undefined;
  } catch (error) {
    return describe(error);
  }
}

/** How a learner writes what they heard: no capitals, accents, glottal marks or long letters. */
function asHeard(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’ʼʻ`]/g, '')
    .replace(/(\p{L})\1+/gu, '$1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Queries spread over the content: whole lines as heard, their first words, and one typo each. */
export function learnerQueries(lines: readonly SearchLine[], count = 24): string[] {
  const queries: string[] = [];
  const step = Math.max(1, Math.floor(lines.length / count));
  for (let at = 0; at < lines.length && queries.length < count; at += step) {
    const heard = asHeard(lines[at].transcription ?? '');
    if (heard === '') continue;
    const words = heard.split(' ');
    const kind = queries.length % 3;
    if (kind === 0) queries.push(heard);
    else if (kind === 1) queries.push(words.slice(0, 2).join(' '));
    else {
      const longest = words.reduce((a, b) => (b.length > a.length ? b : a));
      const typo = longest.length > 4 ? `${longest.slice(0, 2)}${longest.slice(3)}` : longest;
      queries.push(words.map((word) => (word === longest ? typo : word)).join(' '));
    }
  }
  return queries;
}

function collector(): () => void {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    if (typeof gc === 'function') return gc as () => void;
  } catch {
    // without a collector the heap figure includes garbage
  }
  return () => undefined;
}

export interface SetFigures {
  /** Reading and parsing every detail file and taking its lines, in node from disk. */
  indexBuild: Figure;
  lines: number;
  fileBytes: number;
  fileGzipBytes: number;
  /** Building the matcher from the lines at once, and the longest part of the build in parts. */
  matcherBuild: Figure;
  longestPart: Figure;
  heapMb: Figure;
  /** Every call of every query. */
  queries: Figure;
  queryCount: number;
}

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/** The node-side figures of one content set (its folders as served), or why there are none. */
export async function measureSet(folders: string[], runs: number): Promise<SetFigures | string> {
  const readFile = layeredFiles(folders);
  const builds: number[] = [];
  let lines: SearchLine[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = process.hrtime.bigint();
    const built = searchIndexOfSet(readFile);
    builds.push(elapsedMs(start));
    if (!built) return 'no categories';
    lines = built.index.lines;
  }
  const file = Buffer.from(readFile(searchIndexFile.path) ?? '');
  const fileBytes = file.length;
  const fileGzipBytes = gzipSync(file).length;

  const matcherBuilds: number[] = [];
  const parts: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    let start = process.hrtime.bigint();
    buildMatcher(lines);
    matcherBuilds.push(elapsedMs(start));
    start = process.hrtime.bigint();
    await buildMatcherInParts(lines, async () => {
      parts.push(elapsedMs(start));
      start = process.hrtime.bigint();
    });
    parts.push(elapsedMs(start));
  }

  const collect = collector();
  const heaps: number[] = [];
  const kept: unknown[] = [];
  for (let run = 0; run < Math.min(runs, 3); run += 1) {
    collect();
    const before = process.memoryUsage().heapUsed;
    // Held until after the collection, so that the figure is what the matcher keeps.
    kept.push(buildMatcher(lines));
    collect();
    heaps.push((process.memoryUsage().heapUsed - before) / 1024 / 1024);
    kept.length = 0;
  }

  const matcher = buildMatcher(lines);
  const queries = learnerQueries(lines);
  const times: number[] = [];
  for (const query of queries) for (let call = 0; call < 10; call += 1) searchOstrevik(matcher, query);
  for (let call = 0; call < 40; call += 1) {
    for (const query of queries) {
      const start = process.hrtime.bigint();
      searchOstrevik(matcher, query);
      times.push(elapsedMs(start));
    }
  }
  return {
    indexBuild: measured(builds, 'ms'),
    lines: lines.length,
    fileBytes,
    fileGzipBytes,
    matcherBuild: measured(matcherBuilds, 'ms'),
    longestPart: measured(parts, 'ms'),
    heapMb: measured(heaps, 'MB'),
    queries: measured(times, 'ms'),
    queryCount: queries.length,
  };
}

export interface BrowserIndexing {
  /** From the first keystroke to the first Ostrevik row, the index file withheld: the worker builds it. */
  elapsed: number[];
  /** The longest main-thread task over that stretch, and how many passed 50 ms. */
  longest: number[];
  overFifty: number[];
  failure?: string;
}

/** The app building its own index in the worker, in fresh contexts, with the index file withheld. */
export async function indexingInBrowser(
  browser: Browser,
  url: string,
  query: string,
  runs: number,
  timeout: number,
): Promise<BrowserIndexing> {
  const into: BrowserIndexing = { elapsed: [], longest: [], overFifty: [] };
  for (let run = 0; run < runs && !into.failure; run += 1) {
    const context = await freshContext(browser, 'desktop');
    try {
      await context.route('**/data/app-search-index.json', (route) =>
        route.fulfill({ status: 404, body: '' }),
      );
      const page = await context.newPage();
      await page.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(url, { timeout });
      await page.locator('#categoryItem').first().waitFor({ timeout });
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      const before = await page.evaluate(() => {
        const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
        return { at: performance.now(), seen: tasks.length };
      });
      await page.locator('#categoryList ion-searchbar input').fill(query);
      await page.locator('#meaningList #ostrevikItem').first().waitFor({ timeout });
      const after = await page.evaluate((seen) => {
        const tasks = (window as unknown as { __longTasks: number[] }).__longTasks.slice(seen);
        return { at: performance.now(), tasks };
      }, before.seen);
      into.elapsed.push(after.at - before.at);
      into.longest.push(Math.max(0, ...after.tasks));
      into.overFifty.push(after.tasks.filter((duration) => duration > 50).length);
    } catch (error) {
      into.failure = describe(error);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
  return into;
}

const figureOf = (values: number[], failure?: string) =>
  values.length ? measured(values, 'ms') : missing(failure ?? 'not measured');
const p95 = (figure: Figure): Figure => ('summary' in figure ? measured([figure.summary.p95], 'ms') : figure);
const p95Value = (figure: Figure) => ('summary' in figure ? figure.summary.p95 : undefined);

/** The table of the search in Ostrevik, and its aims. */
export function ostrevikTable(
  shipped: SetFigures | string,
  large: SetFigures | string,
  inBrowser: { shipped: BrowserIndexing; large: BrowserIndexing },
  largeFactor: number,
): { table: Table; aims: Aim[] } {
  const of = (set: SetFigures | string, pick: (figures: SetFigures) => Figure | string): Figure | string =>
    typeof set === 'string' ? missing(set) : pick(set);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const row = (label: string, pick: (figures: SetFigures) => Figure | string) => ({
    label,
    cells: [of(shipped, pick), of(large, pick)],
  });
  const browserRow = (label: string, pick: (runs: BrowserIndexing) => Figure) => ({
    label,
    cells: [pick(inBrowser.shipped), pick(inBrowser.large)],
  });
  const longest = (runs: BrowserIndexing) => figureOf(runs.longest, runs.failure);
  const table: Table = {
    title: 'Search in Ostrevik',
    columns: ['Figure', 'Shipped content', `${largeFactor}× content`],
    rows: [
      browserRow(
        'Index built by the app in its worker: first keystroke → first Ostrevik row (file withheld; the bar waits 1250 ms of it)',
        (runs) => figureOf(runs.elapsed, runs.failure),
      ),
      browserRow('… longest main-thread task meanwhile', longest),
      browserRow('… main-thread tasks over 50 ms meanwhile', (runs) =>
        runs.overFifty.length ? measured(runs.overFifty, 'x') : missing(runs.failure ?? 'not measured'),
      ),
      row('Index built from the detail files (node, from disk)', (set) => set.indexBuild),
      row(
        'Index file: transcriptions, size (gzip)',
        (set) => `${set.lines}, ${kib(set.fileBytes)} (${kib(set.fileGzipBytes)})`,
      ),
      row('Matcher built from the index (node), at once', (set) => set.matcherBuild),
      row('… longest part when built in parts (as the screen does)', (set) => set.longestPart),
      row('Heap the matcher adds (node, after a collection)', (set) => set.heapMb),
      row('Query, typed as heard (node; every call)', (set) => set.queries),
      row('Query p95', (set) => p95(set.queries)),
    ],
    notes: [
      'Queries: whole transcriptions as a learner writes them (no capitals, accents, glottal marks or long letters), their first two words, and the same with a letter dropped; spread over the content, 40 calls each after 10 warm-up calls.',
      "The browser runs start the app in a fresh context with the index file answered 404, type a whole transcription as heard and wait for its row; long tasks are the page's own (the worker runs beside it).",
    ],
  };
  const queryP95 = (set: SetFigures | string) =>
    typeof set === 'string' ? undefined : p95Value(set.queries);
  const queryFigure = (set: SetFigures | string) =>
    typeof set === 'string' ? missing(set) : p95(set.queries);
  const atMost = (value: number | undefined, limit: number) =>
    value === undefined ? undefined : value <= limit;
  const maxOf = (runs: BrowserIndexing) => (runs.longest.length ? Math.max(...runs.longest) : undefined);
  const longestFigure = (runs: BrowserIndexing) =>
    runs.longest.length
      ? measured([Math.max(...runs.longest)], 'ms')
      : missing(runs.failure ?? 'not measured');
  const aims: Aim[] = [
    {
      aim: 'Ostrevik query, shipped content: p95 ≤ 4 ms',
      figure: queryFigure(shipped),
      met: atMost(queryP95(shipped), 4),
    },
    {
      aim: `Ostrevik query, ${largeFactor}× content: p95 ≤ 16 ms`,
      figure: queryFigure(large),
      met: atMost(queryP95(large), 16),
    },
    {
      aim: `No main-thread task over 50 ms while indexing (${largeFactor}× content, longest of all runs)`,
      figure: longestFigure(inBrowser.large),
      met: atMost(maxOf(inBrowser.large), 50),
    },
  ];
  return { table, aims };
}

/** The whole transcription of a line in the middle of the content, as heard: the browser runs' query. */
export function browserQuery(folders: string[]): string | undefined {
  const built = searchIndexOfSet(layeredFiles(folders));
  const lines = built?.index.lines ?? [];
  const line = lines[lines.length >> 1];
  return line && asHeard(line.transcription ?? '');
}
