// `npm run bench`: builds the app, a bare app on the same control kit and a static baseline page,
// serves each on 127.0.0.1 and prints the figures measured with Debian's Chromium. It prints figures
// only: a figure that cannot be measured yet reads "n/a (why)", and no figure fails the run.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { chromiumVersion, closeAllBrowsers, closeBrowser, findChromium, launch } from './lib/browser';
import { buildApp, buildBare, buildSizes, stopBuilds, writeBaseline, type BuildSizes } from './lib/builds';
import { meaningTaps, searches, type InteractionRuns } from './lib/interaction';
import { readCategories, writeLargeContent, type Category } from './lib/largeContent';
import { heapRuns, type HeapRuns } from './lib/memory';
import { describeMachine, renderReport, type Aim, type Table } from './lib/report';
import {
  findRunSearch,
  representativeQueries,
  timeFirstCalls,
  timeSearches,
  type SearchTiming,
} from './lib/searchInNode';
import {
  coldStarts,
  describe,
  offlineReloads,
  type OfflineRuns,
  type StartRuns,
  type Target,
} from './lib/startup';
import { serveFolders, type StaticSite } from './lib/staticServer';
import { formatFigure, measured, missing, pairedRatio, ratio, summarize, type Figure } from './lib/stats';

const repo = path.resolve(import.meta.dirname, '..');
const out = path.join(repo, 'bench/out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
// Another content set in the export format can be measured by pointing BENCH_CONTENT at its folder:
// its files are served over those of the builds (which carry the public folder).
const publicDir = path.join(repo, 'public');
const overlay = process.env.BENCH_CONTENT ? [path.resolve(process.env.BENCH_CONTENT)] : [];
const contentRoots = [...overlay, publicDir];
const largeFactor = 20;
// Other servers of the team use 4173-4189.
const ports = Array.from({ length: 10 }, (_, index) => 4190 + index);
const desktopTimeout = 15_000;
const mobileTimeout = 60_000;

const began = performance.now();
const progress = (message: string) =>
  console.error(`[bench ${((performance.now() - began) / 1000).toFixed(0).padStart(3)} s] ${message}`);
const kb = (bytes: number) => bytes / 1024;

const sites: StaticSite[] = [];
let cleaning: Promise<void> | undefined;
function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    stopBuilds();
    await closeAllBrowsers();
    await Promise.all(sites.map((site) => site.close().catch(() => undefined)));
  })();
  return cleaning;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

async function serve(roots: string[]): Promise<StaticSite> {
  const site = await serveFolders({
    roots,
    ports: ports.filter((port) => !sites.some((s) => s.port === port)),
    fallback: 'index.html',
  });
  sites.push(site);
  return site;
}

/** The runs' figure, or why there are none. */
const figure = (values: number[], unit: 'ms' | 'KB' | 'MB', failure?: string) =>
  values.length ? measured(values, unit) : missing(failure ?? 'not measured');

/** Prefix queries spread over the content, one per run. */
function browserQueries(categories: Category[], count: number): string[] {
  const texts = categories
    .flatMap((category) => category.meanings ?? [])
    .map((entry) => (typeof entry.translation_en === 'string' ? entry.translation_en.trim() : ''))
    .filter((text) => /^\p{L}{3}/u.test(text));
  if (texts.length === 0) return [];
  return Array.from({ length: count }, (_, run) =>
    texts[Math.floor(((run + 0.5) * texts.length) / count)].slice(0, 3).toLowerCase(),
  );
}

async function main() {
  const notes: string[] = [];
  const chromiumPath = findChromium();
  const machine = describeMachine(chromiumPath ? chromiumVersion(chromiumPath) : 'no Chromium found');
  await mkdir(out, { recursive: true });

  const dataFile =
    contentRoots.map((root) => path.join(root, 'data/categories.json')).find((file) => existsSync(file)) ??
    path.join(publicDir, 'data/categories.json');
  const dataDir = path.dirname(dataFile);
  let categories: Category[] | undefined;
  let noData: string | undefined;
  try {
    categories = await readCategories(dataFile);
  } catch (error) {
    noData = existsSync(dataFile)
      ? `data/categories.json unreadable: ${describe(error)}`
      : 'no data/categories.json in public/ yet';
  }

  progress('building the app, the bare kit app, the baseline page and the large content set');
  const appOut = path.join(out, 'app');
  const bareOut = path.join(out, 'bare');
  const baselineOut = path.join(out, 'baseline');
  const largeOut = path.join(out, 'large');
  const failed = (what: string) => (error: unknown) => `${what} failed: ${describe(error)}`;
  const [appFailure, bareFailure, , largeResult] = await Promise.all([
    buildApp(repo, appOut).then(() => undefined, failed('app build')),
    buildBare(repo, bareOut).then(() => undefined, failed('bare kit app build')),
    writeBaseline(baselineOut),
    categories
      ? writeLargeContent(dataDir, largeOut, largeFactor).then(
          (count) => ({ count }),
          (error: unknown) => ({ failure: failed('large content set')(error) }),
        )
      : Promise.resolve({ failure: noData! }),
  ]);
  const largeFailure = 'failure' in largeResult ? largeResult.failure : undefined;
  const largeCount = 'count' in largeResult ? largeResult.count : 0;
  const appSizes = appFailure ? undefined : await buildSizes(appOut);
  const bareSizes = bareFailure ? undefined : await buildSizes(bareOut);

  const app: Target | undefined = appSizes && {
    name: 'app',
    url: `${(await serve([...overlay, appOut])).url}/categories`,
    sizes: appSizes,
  };
  const bare: Target | undefined = bareSizes && {
    name: 'bare',
    url: `${(await serve([...overlay, bareOut])).url}/categories`,
    sizes: bareSizes,
  };
  const baseline: Target = { name: 'baseline', url: `${(await serve([baselineOut, ...contentRoots])).url}/` };
  const large =
    app && !largeFailure ? `${(await serve([largeOut, ...overlay, appOut])).url}/categories` : undefined;
  const targets = [app, bare, baseline].filter((target): target is Target => target !== undefined);

  let desktop = new Map<string, StartRuns>();
  let mobile = new Map<string, StartRuns>();
  let offline: OfflineRuns = { times: [], failure: 'not measured' };
  const noInteraction = (failure: string): InteractionRuns => ({
    elapsed: [],
    script: [],
    idle: [],
    failure,
  });
  let taps = { shipped: noInteraction('not measured'), large: noInteraction('not measured') };
  let finds = { shipped: noInteraction('not measured'), large: noInteraction('not measured') };
  let heap: HeapRuns = {
    afterStart: [],
    afterVisit: [],
    afterRevisit: [],
    categories: 0,
    meanings: 0,
    failure: 'not measured',
  };

  let browser: Browser | undefined;
  if (!chromiumPath) {
    notes.push('No Chromium on PATH or in CHROMIUM_PATH: the browser figures were not measured.');
  } else {
    browser = await launch(chromiumPath).catch((error: unknown) => {
      notes.push(`Chromium did not start (${describe(error)}): the browser figures were not measured.`);
      return undefined;
    });
  }
  if (chromiumPath && browser) {
    try {
      // Without data no row can show: one start each still gives the bytes the route loads.
      const startRuns = noData ? 1 : runs;
      progress(`cold starts, desktop (${startRuns} runs each)`);
      desktop = await coldStarts(browser, targets, 'desktop', startRuns, noData ? 3000 : desktopTimeout);
      if (!noData) {
        progress(`cold starts, mobile profile (${runs} runs each)`);
        mobile = await coldStarts(browser, targets, 'mobile', runs, mobileTimeout);
      }
      if (!app) offline = { times: [], failure: appFailure ?? 'no app build' };
      else if (!appSizes?.hasWorker) offline = { times: [], failure: 'the build has no sw.js yet' };
      else if (noData) offline = { times: [], failure: noData };
      else {
        progress(`offline reloads (${runs} runs)`);
        offline = await offlineReloads(browser, app, runs, desktopTimeout);
      }

      const absent = appFailure ?? noData;
      if (app && categories && !absent) {
        progress(`meaning taps and searches (${runs} runs each, shipped and ${largeFactor}× content)`);
        taps.shipped = await meaningTaps(browser, app.url, runs, 10_000);
        finds.shipped = await searches(browser, app.url, browserQueries(categories, runs), 10_000);
        if (large) {
          taps.large = await meaningTaps(browser, large, runs, 10_000);
          finds.large = await searches(browser, large, browserQueries(categories, runs), 15_000);
        } else {
          taps.large = noInteraction(largeFailure ?? 'no large content set');
          finds.large = noInteraction(largeFailure ?? 'no large content set');
        }
        await closeBrowser(browser);
        browser = undefined;
        // Heaps are counted, not timed: runs go side by side, each in its own browser.
        const parallel = Math.max(1, Math.floor(os.availableParallelism() / 3));
        progress(`memory (${runs} runs, ${parallel} at a time)`);
        heap = await heapRuns(chromiumPath, app.url, runs, parallel, desktopTimeout);
      } else {
        const reason = absent ?? 'no app build';
        taps = { shipped: noInteraction(reason), large: noInteraction(reason) };
        finds = { shipped: noInteraction(reason), large: noInteraction(reason) };
        heap.failure = reason;
      }
    } finally {
      if (browser) await closeBrowser(browser);
    }
  }

  // A figure whose later runs failed still shows its earlier ones; say why it has fewer.
  const cutShort = (what: string, done: number, failure: string | undefined) => {
    if (done > 0 && failure) notes.push(`${what}: ${done} runs, then ${failure}.`);
  };
  for (const [profile, starts] of [
    ['desktop', desktop],
    ['mobile', mobile],
  ] as const) {
    for (const [name, result] of starts)
      cutShort(`Cold start of ${name} (${profile})`, result.times.length, result.failure);
  }
  cutShort('Offline reload', offline.times.length, offline.failure);
  cutShort('Meaning taps (shipped)', taps.shipped.elapsed.length, taps.shipped.failure);
  cutShort(`Meaning taps (${largeFactor}×)`, taps.large.elapsed.length, taps.large.failure);
  cutShort('Searches (shipped)', finds.shipped.elapsed.length, finds.shipped.failure);
  cutShort(`Searches (${largeFactor}×)`, finds.large.elapsed.length, finds.large.failure);
  cutShort('Memory', heap.afterRevisit.length, heap.failure);

  progress('runSearch in node');
  const searchRows = await searchInNode(categories, noData, dataFile, largeOut, largeFailure);

  const tables = buildTables({
    appSizes,
    bareSizes,
    appFailure,
    bareFailure,
    desktop,
    mobile,
    offline,
    taps,
    finds,
    heap,
    searchRows,
    largeCount,
    shippedCount: categories?.reduce((sum, category) => sum + (category.meanings?.length ?? 0), 0) ?? 0,
    noData,
  });
  if (appSizes && appSizes.workerJs > 0) {
    notes.push(
      `The app's total JS includes the offline worker (sw.js and Workbox), ${kb(appSizes.workerJs).toFixed(1)} KB gzip.`,
    );
  }
  notes.push(
    'Sizes are gzip (zlib default level) of the built files, as the bench server sends them; cold starts run in fresh contexts with the offline worker blocked.',
    'Mobile profile: Pixel 7 viewport, CPU slowed 4×, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (CDP).',
  );
  const report = renderReport(machine, tables.tables, tables.aims, notes);
  await writeFile(path.join(out, 'results.md'), report);
  console.log(report);
  progress(`written to ${path.relative(repo, path.join(out, 'results.md'))}`);
}

interface SearchRow {
  label: string;
  shipped: Figure;
  shippedP95: Figure;
  large: Figure;
  largeP95: Figure;
}

async function searchInNode(
  categories: Category[] | undefined,
  noData: string | undefined,
  dataFile: string,
  largeOut: string,
  largeFailure: string | undefined,
): Promise<SearchRow[] | string> {
  if (!categories) return noData ?? 'no content';
  const found = await findRunSearch(path.join(repo, 'src/screens/conversation'));
  if ('missing' in found) return found.missing;
  const queries = representativeQueries(categories);
  const timeSet = async (file: string): Promise<SearchTiming[] | string> => {
    try {
      const text = await readFile(file, 'utf8');
      const repeated = timeSearches(found.search, JSON.parse(text) as Category[], queries);
      return [...repeated, timeFirstCalls(found.search, text, queries[0], 30)];
    } catch (error) {
      return `runSearch failed: ${describe(error)}`;
    }
  };
  const shipped = await timeSet(dataFile);
  if (typeof shipped === 'string') return shipped;
  const large = largeFailure ?? (await timeSet(path.join(largeOut, 'data/categories.json')));
  const p95 = (times: number[]) => measured([summarize(times).p95], 'ms');
  return shipped.map((timing, index) => {
    const big = typeof large === 'string' ? undefined : large[index];
    const query = `${timing.query.kind} "${timing.query.text}" (${timing.query.locale}`;
    const hits = `${timing.hits}${big ? ` / ${big.hits}` : ''} hits`;
    return {
      label: index < queries.length ? `${query}; ${hits})` : `first call on freshly read content: ${query})`,
      shipped: measured(timing.times, 'ms'),
      shippedP95: p95(timing.times),
      large: big ? measured(big.times, 'ms') : missing(large as string),
      largeP95: big ? p95(big.times) : missing(large as string),
    };
  });
}

interface Measured {
  appSizes?: BuildSizes;
  bareSizes?: BuildSizes;
  appFailure?: string;
  bareFailure?: string;
  desktop: Map<string, StartRuns>;
  mobile: Map<string, StartRuns>;
  offline: OfflineRuns;
  taps: { shipped: InteractionRuns; large: InteractionRuns };
  finds: { shipped: InteractionRuns; large: InteractionRuns };
  heap: HeapRuns;
  searchRows: SearchRow[] | string;
  shippedCount: number;
  largeCount: number;
  noData?: string;
}

const median = (value: Figure) => ('summary' in value ? value.summary.median : undefined);
const p95Of = (value: Figure) => ('summary' in value ? value.summary.p95 : undefined);
const atMost = (value: number | undefined, limit: number) =>
  value === undefined ? undefined : value <= limit;
const below = (value: number | undefined, limit: number) => (value === undefined ? undefined : value < limit);

function buildTables(m: Measured): { tables: Table[]; aims: Aim[] } {
  const unbuilt = (name: string, otherwise: string) =>
    (name === 'app' && m.appFailure) || (name === 'bare' && m.bareFailure) || otherwise;
  const startFigure = (runsOf: Map<string, StartRuns>, name: string, notMeasured: string) => {
    const found = runsOf.get(name);
    return found ? figure(found.times, 'ms', m.noData ?? found.failure) : missing(unbuilt(name, notMeasured));
  };
  const bytesFigure = (name: string, pick: (runs: StartRuns) => number[]) => {
    const found = m.desktop.get(name);
    return found
      ? figure(pick(found).map(kb), 'KB', m.noData ?? found.failure)
      : missing(unbuilt(name, 'not measured'));
  };
  const total = (sizes: BuildSizes | undefined, name: string, pick: (s: BuildSizes) => number) =>
    sizes ? measured([kb(pick(sizes))], 'KB') : missing(unbuilt(name, 'no build'));

  const startRow = (label: string, rowsOf: Map<string, StartRuns>, notMeasured: string) => {
    const a = startFigure(rowsOf, 'app', notMeasured);
    const b = startFigure(rowsOf, 'bare', notMeasured);
    const c = startFigure(rowsOf, 'baseline', notMeasured);
    const times = (name: string) => rowsOf.get(name)?.times ?? [];
    const overBare = pairedRatio(times('app'), times('bare'), a, b);
    const overBaseline = pairedRatio(times('app'), times('baseline'), a, c);
    return { label, cells: [a, b, c, overBare, overBaseline], overBare };
  };
  const jsFirst = [bytesFigure('app', (r) => r.jsAtFirst), bytesFigure('bare', (r) => r.jsAtFirst)];
  const cssFirst = [bytesFigure('app', (r) => r.cssAtFirst), bytesFigure('bare', (r) => r.cssAtFirst)];
  const jsSettled = [bytesFigure('app', (r) => r.jsSettled), bytesFigure('bare', (r) => r.jsSettled)];
  const cssSettled = [bytesFigure('app', (r) => r.cssSettled), bytesFigure('bare', (r) => r.cssSettled)];
  const jsTotal = [total(m.appSizes, 'app', (s) => s.totalJs), total(m.bareSizes, 'bare', (s) => s.totalJs)];
  const cssTotal = [
    total(m.appSizes, 'app', (s) => s.totalCss),
    total(m.bareSizes, 'bare', (s) => s.totalCss),
  ];
  const dash = '—';
  // Where the start goes: how late the category file is asked for, and when it is in.
  const dataRow = (label: string, rowsOf: Map<string, StartRuns>) => ({
    label,
    cells: [
      ...['app', 'bare', 'baseline'].map((name) => {
        const found = rowsOf.get(name);
        if (!found?.dataStart.length) return 'n/a';
        const at = (values: number[]) => summarize(values).median.toFixed(0);
        return `${at(found.dataStart)} → ${at(found.dataEnd)} ms`;
      }),
      dash,
      dash,
    ],
  });
  // What the kit alone costs over the floor.
  const bareOverBaseline = (rowsOf: Map<string, StartRuns>) =>
    pairedRatio(
      rowsOf.get('bare')?.times ?? [],
      rowsOf.get('baseline')?.times ?? [],
      startFigure(rowsOf, 'bare', 'not measured'),
      startFigure(rowsOf, 'baseline', 'not measured'),
    );
  const desktopRow = startRow('Cold start to first row, desktop 1280×800', m.desktop, 'not measured');
  const mobileRow = startRow('Cold start to first row, mobile profile', m.mobile, m.noData ?? 'not measured');
  const offlineFigure = figure(m.offline.times, 'ms', m.offline.failure);
  const sizeRow = (label: string, pair: Figure[]) => ({
    label,
    cells: [pair[0], pair[1], dash, ratio(pair[0], pair[1]), dash],
  });

  const start: Table = {
    title: 'Size and start',
    columns: ['Figure', 'App', 'Bare kit app', 'Baseline', 'App / bare', 'App / baseline'],
    rows: [
      sizeRow('JS before the first row (gzip)', jsFirst),
      sizeRow('CSS before the first row (gzip)', cssFirst),
      sizeRow('JS loaded by /categories, settled (gzip)', jsSettled),
      sizeRow('CSS loaded by /categories, settled (gzip)', cssSettled),
      sizeRow('JS in the whole build (gzip)', jsTotal),
      sizeRow('CSS in the whole build (gzip)', cssTotal),
      desktopRow,
      dataRow('… data/categories.json requested → arrived, desktop', m.desktop),
      mobileRow,
      dataRow('… data/categories.json requested → arrived, mobile', m.mobile),
      {
        label: "Reload offline, from the worker's cache (desktop)",
        cells: [offlineFigure, dash, dash, dash, dash],
      },
      {
        label: 'First visit until the worker is ready (it precaches every file)',
        cells: [
          m.offline.install === undefined
            ? missing(m.offline.failure ?? 'not measured')
            : measured([m.offline.install], 'ms'),
          dash,
          dash,
          dash,
          dash,
        ],
      },
    ],
    notes: [
      'First row: `#categoryItem` in the app; the first list row in the bare kit app and the baseline. Shown = the first frame where the row has an area in the viewport (intersection observer) and is neither hidden nor transparent; the probe forces no layout.',
      'Start ratios: median of the run-by-run ratios (the sites start in turns, so run i of each met the machine alike), with their range; size ratios: of the medians.',
      `Bare kit app / baseline: ${formatFigure(bareOverBaseline(m.desktop))} on the desktop, ${formatFigure(bareOverBaseline(m.mobile))} under the mobile profile.`,
    ],
  };

  const large = `${largeFactor}× content (${m.largeCount} meanings)`;
  const interaction: Table = {
    title: 'Interaction (app, desktop 1280×800)',
    columns: ['Figure', `Shipped content (${m.shippedCount} meanings)`, large],
    rows: [
      {
        label: 'Tap on a meaning row → its first recording row shown',
        cells: [
          figure(m.taps.shipped.elapsed, 'ms', m.taps.shipped.failure),
          figure(m.taps.large.elapsed, 'ms', m.taps.large.failure),
        ],
      },
      {
        label: '… script work over that time',
        cells: [
          figure(m.taps.shipped.script, 'ms', m.taps.shipped.failure),
          figure(m.taps.large.script, 'ms', m.taps.large.failure),
        ],
      },
      {
        label: "Search bar's debounced change → first result row shown",
        cells: [
          figure(m.finds.shipped.elapsed, 'ms', m.finds.shipped.failure),
          figure(m.finds.large.elapsed, 'ms', m.finds.large.failure),
        ],
      },
      {
        label: '… script work from typing to the rows shown',
        cells: [
          figure(m.finds.shipped.script, 'ms', m.finds.shipped.failure),
          figure(m.finds.large.script, 'ms', m.finds.large.failure),
        ],
      },
    ],
    notes: [
      "Each run starts the app in a fresh context and lets it settle first. Times run from the event in the page (the tap's pointerdown, the bar's \"ionInput\") to the frame that shows the row; script work is the CDP ScriptDuration over the same stretch (for the search from typing on, so it includes the debounce wait's timers).",
      'Search queries: three-letter prefixes of translations spread over the content, one per run.',
      ...(m.taps.shipped.idle.length
        ? [
            `The measuring itself, over 100 idle ms: ${summarize(m.taps.shipped.idle).median.toFixed(1)} ms of script (median).`,
          ]
        : []),
    ],
  };

  const heapFigure = (values: number[]) => figure(values, 'MB', m.heap.failure);
  const growth = m.heap.afterRevisit.map((value, index) => value - m.heap.afterVisit[index]);
  const memory: Table = {
    title: 'Memory (app, JS heap used after a forced collection)',
    columns: ['Figure', 'App'],
    rows: [
      { label: 'After start', cells: [heapFigure(m.heap.afterStart)] },
      {
        label: `After visiting every category${m.heap.categories ? ` (${m.heap.categories})` : ''} and ${m.heap.meanings || 50} meanings`,
        cells: [heapFigure(m.heap.afterVisit)],
      },
      { label: 'After visiting them all again', cells: [heapFigure(m.heap.afterRevisit)] },
      { label: 'Growth by revisiting', cells: [heapFigure(growth)] },
    ],
  };

  const search: Table =
    typeof m.searchRows === 'string'
      ? {
          title: '`runSearch` per call (node)',
          columns: ['Figure', 'Shipped content', large],
          rows: [{ label: 'runSearch', cells: [missing(m.searchRows), missing(m.searchRows)] }],
        }
      : {
          title: '`runSearch` per call (node; repeated calls after 20 warm-up calls, and first calls)',
          columns: [
            'Query',
            'Shipped: median (spread)',
            'Shipped: p95',
            `${large}: median (spread)`,
            `${large}: p95`,
          ],
          rows: m.searchRows.map((row) => ({
            label: row.label,
            cells: [row.shipped, row.shippedP95, row.large, row.largeP95],
          })),
        };

  const worstP95 = (pick: (row: SearchRow) => Figure) => {
    if (typeof m.searchRows === 'string') return missing(m.searchRows);
    const absent = m.searchRows.map(pick).find((value) => 'missing' in value);
    if (absent) return absent;
    return measured([Math.max(...m.searchRows.map((row) => p95Of(pick(row)) ?? 0))], 'ms');
  };
  const startRatioDesktop = desktopRow.overBare;
  const startRatioMobile = mobileRow.overBare;
  const jsRatio = ratio(jsFirst[0], jsFirst[1]);
  const tapScript = figure(m.taps.shipped.script, 'ms', m.taps.shipped.failure);
  const findScript = figure(m.finds.shipped.script, 'ms', m.finds.shipped.failure);
  const findScriptLarge = figure(m.finds.large.script, 'ms', m.finds.large.failure);
  const growthFigure = heapFigure(growth);
  const searchShipped = worstP95((row) => row.shippedP95);
  const searchLarge = worstP95((row) => row.largeP95);
  const aims: Aim[] = [
    {
      aim: 'App start ≤ 1.0× the bare kit app, desktop (median ratio)',
      figure: startRatioDesktop,
      met: atMost(median(startRatioDesktop), 1.0),
    },
    {
      aim: 'App start ≤ 0.85× the bare kit app, mobile profile (median ratio)',
      figure: startRatioMobile,
      met: atMost(median(startRatioMobile), 0.85),
    },
    {
      aim: "JS before the first row ≤ 0.8× the bare kit app's",
      figure: jsRatio,
      met: atMost(median(jsRatio), 0.8),
    },
    { aim: 'Meaning tap: ≤ 16 ms of script (median)', figure: tapScript, met: atMost(median(tapScript), 16) },
    {
      aim: 'Search, shipped content: ≤ 16 ms of script (median)',
      figure: findScript,
      met: atMost(median(findScript), 16),
    },
    {
      aim: `Search, ${largeFactor}× content: ≤ 16 ms of script (median)`,
      figure: findScriptLarge,
      met: atMost(median(findScriptLarge), 16),
    },
    {
      aim: 'No heap growth by revisiting (median ≤ 0.5 MB)',
      figure: growthFigure,
      met: atMost(median(growthFigure), 0.5),
    },
    {
      aim: 'runSearch, shipped content: < 2 ms (worst query p95)',
      figure: searchShipped,
      met: below(median(searchShipped), 2),
    },
    {
      aim: `runSearch, ${largeFactor}× content: < 16 ms (worst query p95)`,
      figure: searchLarge,
      met: below(median(searchLarge), 16),
    },
  ];
  return { tables: [start, interaction, memory, search], aims };
}

main()
  .catch((error: unknown) => {
    console.error('[bench] stopped:', error);
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
