// `npm run bench`: builds the app, a bare app on the same control kit and a static baseline page,
// serves each on 127.0.0.1 and prints the figures measured with Debian's Chromium. It prints figures
// only: a figure that cannot be measured yet reads "n/a (why)", and no figure fails the run.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { chromiumVersion, closeAllBrowsers, closeBrowser, findChromium, launch } from './lib/browser';
import { buildApp, buildBare, buildSizes, stopBuilds, writeBaseline, type BuildSizes } from './lib/builds';
import { browserQueries, meaningTaps, searches, type InteractionRuns } from './lib/interaction';
import { readCategories, writeLargeContent, type Category } from './lib/largeContent';
import { heapRuns, type HeapRuns } from './lib/memory';
import { layoutShifts, lighthouseRuns, type ShiftRuns } from './lib/pageQuality';
import { describeMachine, renderReport } from './lib/report';
import {
  browserQuery,
  indexingInBrowser,
  measureSet,
  ostrevikTable,
  writeIndexOf,
  type BrowserIndexing,
} from './lib/ostrevikSearch';
import { searchRows } from './lib/searchInNode';
import { coldStarts, describe, offlineReloads, startWork, type Target } from './lib/startup';
import { serveFolders, type StaticSite } from './lib/staticServer';
import { buildTables, kb, type BrowserRuns } from './lib/tables';

/**
 * Resolved from this module's folder, so the bench finds the repository from whatever directory it
 * is started in.
 */
const repo = path.resolve(import.meta.dirname, '..');
const out = path.join(repo, 'bench/out');
/**
 * Unset, zero or non-numeric values give 7, and a negative number gives 1: "abc" becomes NaN and
 * then 7, "-3" is raised to 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
// Another content set in the export format can be measured by pointing BENCH_CONTENT at its folder:
// its files are served over those of the builds (which carry the public folder).
const publicDir = path.join(repo, 'public');
/**
 * A relative BENCH_CONTENT is resolved against the current directory. The list is empty when the
 * variable is unset, so it can be spread in front of other roots without a check.
 */
const overlay = process.env.BENCH_CONTENT ? [path.resolve(process.env.BENCH_CONTENT)] : [];
const contentRoots = [...overlay, publicDir];
/**
 * Used both to write the large set and to label its figures, so the two cannot drift apart.
 */
const largeFactor = 20;
// BENCH_ONLY=start,interaction measures only those parts (the others read "not measured"): start,
// interaction, indexing, memory, search (node), shift (layout shift), lighthouse.
const parts = ['start', 'interaction', 'indexing', 'memory', 'search', 'shift', 'lighthouse'] as const;
/**
 * Derived from the list above, so a misspelt part in a call of measuring does not compile.
 */
type Part = (typeof parts)[number];
/**
 * Spaces and empty entries are dropped: "start, ,memory" gives start and memory, and an unset
 * variable gives an empty list.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part) => part.trim())
  .filter(Boolean);
/**
 * A misspelt part stops the run here, before the builds start, instead of silently measuring
 * nothing.
 */
const unknownParts = only.filter((part) => !(parts as readonly string[]).includes(part));
if (unknownParts.length)
  throw new Error(`BENCH_ONLY: no part ${unknownParts.join(', ')}; parts: ${parts.join(', ')}`);
/**
 * An empty selection means every part.
 */
const measuring = (part: Part) => only.length === 0 || only.includes(part);
// Other servers of the team use 4173-4189; BENCH_PORT_BASE moves the ten ports for a second run beside.
const portBase = Number(process.env.BENCH_PORT_BASE ?? 4190);
// The highest base leaves room for the ports after it: 65525 + 9 is 65534, still a valid port
// number.
if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65525)
  throw new Error(`BENCH_PORT_BASE: ${process.env.BENCH_PORT_BASE} is no port from 1024 to 65525`);
/**
 * With the default base the sites choose from 4190 to 4198, and 4199 is kept for the debugging
 * port. At most four sites are served, so there are spare ports.
 */
const ports = Array.from({ length: 9 }, (_, index) => portBase + index);
const debuggingPort = portBase + 9;
const desktopTimeout = 15_000;
/**
 * Four times the desktop limit: the mobile profile slows the CPU and the network, so a start takes
 * longer there.
 */
const mobileTimeout = 60_000;

const began = performance.now();
/**
 * Progress goes to stderr and the report to stdout, so redirecting stdout does not mix these
 * messages into the report.
 */
const progress = (message: string) =>
  console.error(`[bench ${((performance.now() - began) / 1000).toFixed(0).padStart(3)} s] ${message}`);

/**
 * Filled by serve and read by cleanUp; a server missing from this list would not be closed at the
 * end.
 */
const sites: StaticSite[] = [];
let cleaning: Promise<void> | undefined;
/**
 * May be called more than once: a signal and the end of main can both ask for it. The first call
 * stores its promise and later ones get the same promise, so the work runs once and each caller
 * waits for it to finish.
 */
function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    // Builds and browsers go before the servers, so that pages still open do not lose their site.
    // A server that fails to close is ignored, and the others are still waited for.
    stopBuilds();
    await closeAllBrowsers();
    await Promise.all(sites.map((site) => site.close().catch(() => undefined)));
  })();
  return cleaning;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is removed after its first use, so a second signal of the same kind ends the
  // process at once if the cleaning hangs. The exit happens even when cleanUp rejects.
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

/**
 * Starts a server on one of the ports not yet held by this run. Calls have to be awaited one after
 * another: two at once would both be offered the same free ports, as a site is listed only after
 * it has started.
 */
async function serve(roots: string[]): Promise<StaticSite> {
  const site = await serveFolders({
    roots,
    ports: ports.filter((port) => !sites.some((s) => s.port === port)),
    fallback: 'index.html',
  });
  sites.push(site);
  return site;
}

/** The content measured: the category file of the overlay or of public/, or why it cannot be read. */
interface ShippedContent {
  /**
   * Set even when nothing could be read. Of the two optional members below exactly one is present:
   * the categories, or the reason there are none.
   */
  dataFile: string;
  categories?: Category[];
  noData?: string;
}

/**
 * A missing or broken file does not reject; it becomes noData, so the run goes on and the figures
 * can say why they are absent.
 */
async function readShippedContent(): Promise<ShippedContent> {
  // The first root that has the file wins, so the overlay goes before public/. If neither has it,
  // the public path is used anyway; reading it fails and leads to the catch below.
  const dataFile =
    contentRoots.map((root) => path.join(root, 'data/categories.json')).find((file) => existsSync(file)) ??
    path.join(publicDir, 'data/categories.json');
  try {
    return { dataFile, categories: await readCategories(dataFile) };
  } catch (error) {
    // Tells a file that is absent from one that exists but cannot be read or parsed.
    const noData = existsSync(dataFile)
      ? `data/categories.json unreadable: ${describe(error)}`
      : 'no data/categories.json in public/ yet';
    return { dataFile, noData };
  }
}

/** The builds and their sites: each target is served once its build worked. */
interface Sites {
  /**
   * Sizes and failure exclude each other: a build that failed has no sizes and no target. The
   * baseline is in targets even when both builds failed.
   */
  appSizes?: BuildSizes;
  bareSizes?: BuildSizes;
  appFailure?: string;
  bareFailure?: string;
  largeOut: string;
  largeFailure?: string;
  largeCount: number;
  app?: Target;
  targets: Target[];
  /** The app over the large content set. */
  large?: string;
}

/**
 * Builds side by side, then serves the results one by one. A failed app, bare or large set is
 * recorded as text and the rest goes on.
 */
async function buildAndServe(content: ShippedContent): Promise<Sites> {
  const appOut = path.join(out, 'app');
  const bareOut = path.join(out, 'bare');
  const baselineOut = path.join(out, 'baseline');
  const largeOut = path.join(out, 'large');
  // Makes a rejection handler that returns the failure as a string, so that Promise.all still
  // resolves. writeBaseline has no such handler: if it fails, the whole run stops.
  const failed = (what: string) => (error: unknown) => `${what} failed: ${describe(error)}`;
  // Each build yields undefined on success or its failure text. The gap in the pattern skips the
  // baseline, which yields nothing to keep.
  const [appFailure, bareFailure, , largeResult] = await Promise.all([
    buildApp(repo, appOut).then(() => undefined, failed('app build')),
    buildBare(repo, bareOut).then(() => undefined, failed('bare kit app build')),
    writeBaseline(baselineOut),
    content.categories
      ? writeLargeContent(path.dirname(content.dataFile), largeOut, largeFactor).then(
          (count) => ({ count }),
          (error: unknown) => ({ failure: failed('large content set')(error) }),
        )
      : Promise.resolve({ failure: content.noData! }),
  ]);
  // The large set gets its own search index, as the content tools would write it.
  const largeFailure =
    'failure' in largeResult ? largeResult.failure : writeIndexOf([largeOut, ...contentRoots]);
  const largeCount = 'count' in largeResult ? largeResult.count : 0;
  const appSizes = appFailure ? undefined : await buildSizes(appOut);
  const bareSizes = bareFailure ? undefined : await buildSizes(bareOut);

  // Undefined sizes make the target undefined too, so a failed build is not served. The overlay
  // stands before the build folder so that its content replaces the copy the build carries.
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
  // Needs both the app and the large set. The large folder comes first, so its data hides the
  // files of the same name in the overlay and the build.
  const large =
    app && !largeFailure ? `${(await serve([largeOut, ...overlay, appOut])).url}/categories` : undefined;
  const targets = [app, bare, baseline].filter((target): target is Target => target !== undefined);
  return {
    appSizes,
    bareSizes,
    appFailure,
    bareFailure,
    largeOut,
    largeFailure,
    largeCount,
    app,
    targets,
    large,
  };
}

/**
 * Empty runs that carry the reason, for the tables to show in place of a figure.
 */
const noInteraction = (failure: string): InteractionRuns => ({
  elapsed: [],
  script: [],
  longest: [],
  typing: [],
  idle: [],
  failure,
});

/** Nothing measured in the browser yet, each set of runs saying why. */
function notMeasured(): BrowserRuns {
  const heap: HeapRuns = {
    afterStart: [],
    afterVisit: [],
    afterRevisit: [],
    categories: 0,
    meanings: 0,
    failure: 'not measured',
  };
  // Built anew on each call, since the maps and the heap record are changed in place later.
  return {
    desktop: new Map(),
    mobile: new Map(),
    offline: { times: [], failure: 'not measured' },
    taps: { shipped: noInteraction('not measured'), large: noInteraction('not measured') },
    finds: { shipped: noInteraction('not measured'), large: noInteraction('not measured') },
    heap,
    shifts: { desktop: noShifts('not measured'), mobile: noShifts('not measured') },
    lighthouse: { score: new Map(), blocking: new Map(), shift: new Map(), failure: 'not measured' },
  };
}

const noShifts = (failure: string): ShiftRuns => ({ load: new Map(), withTaps: new Map(), failure });

/** Cold starts, offline reloads, taps, searches and heaps, each as far as the builds and the data allow. */
async function measureInBrowser(
  chromiumPath: string | undefined,
  built: Sites,
  content: ShippedContent,
  notes: string[],
): Promise<BrowserRuns> {
  // Each part that is measured replaces its entry; a part that is skipped keeps "not measured".
  const measured = notMeasured();
  let browser: Browser | undefined;
  if (!chromiumPath) {
    notes.push('No Chromium on PATH or in CHROMIUM_PATH: the browser figures were not measured.');
    return measured;
  }
  // A browser that will not start becomes a note and undefined, so the figures taken in node are
  // still produced.
  browser = await launch(chromiumPath).catch((error: unknown) => {
    notes.push(`Chromium did not start (${describe(error)}): the browser figures were not measured.`);
    return undefined;
  });
  if (!browser) return measured;
  const { app, appFailure } = built;
  const { categories, noData } = content;
  try {
    // Comes before the check for the app and its data, because the bare app and the baseline can
    // be started without them.
    if (measuring('start')) await measureStarts(browser, built, noData, measured);
    const absent = appFailure ?? noData;
    if (!app || !categories || absent) {
      const reason = absent ?? 'no app build';
      measured.taps = { shipped: noInteraction(reason), large: noInteraction(reason) };
      measured.finds = { shipped: noInteraction(reason), large: noInteraction(reason) };
      measured.heap.failure = reason;
      return measured;
    }
    if (measuring('interaction')) await measureInteractions(browser, app, built, categories, measured);
    if (measuring('indexing')) await measureIndexing(browser, app, built);
    const origin = new URL(app.url).origin;
    if (measuring('shift')) {
      // At most three runs, fewer if BENCH_RUNS is lower: 7 gives 3, 1 gives 1.
      const shiftRuns = Math.min(runs, 3);
      progress(`layout shift on every route and while browsing (${shiftRuns} runs, desktop and phone)`);
      measured.shifts = {
        desktop: await layoutShifts(browser, origin, 'desktop', shiftRuns),
        mobile: await layoutShifts(browser, origin, 'mobile', shiftRuns),
      };
    }
    // Lighthouse and the memory runs are handed the path and start their own browsers, so this one
    // is closed first and does not compete with them. Clearing the variable keeps the finally
    // block from closing it again.
    await closeBrowser(browser);
    browser = undefined;
    if (measuring('lighthouse')) {
      // Five runs a route, the median taken: Lighthouse's own advice, as one run's score moves by several
      // points with the machine's load.
      const lighthouseCount = Math.min(runs, 5);
      progress(`Lighthouse, mobile preset, every route (${lighthouseCount} runs)`);
      // Its browser listens on the last bench port, which no site takes.
      measured.lighthouse = await lighthouseRuns(
        chromiumPath,
        origin,
        debuggingPort,
        lighthouseCount,
        path.join(out, 'lighthouse'),
      );
    }
    if (measuring('memory')) {
      // Heaps are counted, not timed: runs go side by side, each in its own browser.
      const parallel = Math.max(1, Math.floor(os.availableParallelism() / 3));
      // A third of the available cores, rounded down but at least one: 8 cores give 2 at a time, 2
      // cores give 1.
      progress(`memory (${runs} runs, ${parallel} at a time)`);
      measured.heap = await heapRuns(chromiumPath, app.url, runs, parallel, desktopTimeout);
    }
    return measured;
  } finally {
    // Still open here after an early return or an error in one of the parts above.
    if (browser) await closeBrowser(browser);
  }
}

/** Cold starts of every target on both profiles, then the app's reloads from the worker's cache. */
async function measureStarts(browser: Browser, built: Sites, noData: string | undefined, into: BrowserRuns) {
  const { app, appSizes, appFailure, targets } = built;
  // Without data no row can show: one start each still gives the bytes the route loads.
  const startRuns = noData ? 1 : runs;
  progress(`cold starts, desktop (${startRuns} runs each)`);
  // Without data the wait is cut to 3000, since the row it waits for cannot appear.
  into.desktop = await coldStarts(browser, targets, 'desktop', startRuns, noData ? 3000 : desktopTimeout);
  if (!noData) {
    progress(`traced cold starts, desktop: main-thread work to the first row (${runs} runs each)`);
    // Has to follow the cold starts: it is handed the map they returned, and an earlier call would
    // work on the one replaced above.
    await startWork(browser, targets, runs, desktopTimeout, into.desktop);
  }
  if (!noData) {
    progress(`cold starts, mobile profile (${runs} runs each)`);
    into.mobile = await coldStarts(browser, targets, 'mobile', runs, mobileTimeout);
  }
  // The first reason that applies is reported: no app, then no worker in the build, then no data.
  if (!app) into.offline = { times: [], failure: appFailure ?? 'no app build' };
  else if (!appSizes?.hasWorker) into.offline = { times: [], failure: 'the build has no sw.js yet' };
  else if (noData) into.offline = { times: [], failure: noData };
  else {
    progress(`offline reloads (${runs} runs)`);
    into.offline = await offlineReloads(browser, app, runs, desktopTimeout);
  }
}

/** Meaning taps and searches in the app, on the shipped and on the large content. */
async function measureInteractions(
  browser: Browser,
  app: Target,
  { large, largeFailure }: Sites,
  categories: Category[],
  into: BrowserRuns,
) {
  progress(`meaning taps and searches (${runs} runs each, shipped and ${largeFactor}× content)`);
  into.taps.shipped = await meaningTaps(browser, app.url, runs, 10_000);
  // Both content sets are searched with queries made from the shipped categories, so their times
  // compare the size of the content and not different searches.
  into.finds.shipped = await searches(browser, app.url, browserQueries(categories, runs), 10_000);
  if (large) {
    into.taps.large = await meaningTaps(browser, large, runs, 10_000);
    into.finds.large = await searches(browser, large, browserQueries(categories, runs), 15_000);
  } else {
    into.taps.large = noInteraction(largeFailure ?? 'no large content set');
    into.finds.large = noInteraction(largeFailure ?? 'no large content set');
  }
}

const indexingNotMeasured = (failure: string): BrowserIndexing => ({
  elapsed: [],
  longest: [],
  overFifty: [],
  failure,
});
/**
 * Kept beside BrowserRuns at module level: measureIndexing replaces the entries and main reads
 * them for the Ostrevik table. They keep this text if the part is skipped or not reached.
 */
const indexing = { shipped: indexingNotMeasured('not measured'), large: indexingNotMeasured('not measured') };

/** The app building its search index in its worker, the index file withheld, on both content sets. */
async function measureIndexing(browser: Browser, app: Target, { large, largeOut, largeFailure }: Sites) {
  progress(`search in Ostrevik: the index built in the worker (${runs} runs each)`);
  const shippedQuery = browserQuery(contentRoots);
  indexing.shipped = shippedQuery
    ? await indexingInBrowser(browser, app.url, shippedQuery, runs, 20_000)
    : indexingNotMeasured('no transcriptions');
  const largeQuery = browserQuery([largeOut, ...contentRoots]);
  // The large set needs both a served site and a query; when either is missing, the reason is
  // stored instead.
  indexing.large =
    large && largeQuery
      ? await indexingInBrowser(browser, large, largeQuery, runs, 60_000)
      : indexingNotMeasured(largeFailure ?? 'no large content set');
}

/** A figure whose later runs failed still shows its earlier ones; say why it has fewer. */
function noteCutShortRuns(notes: string[], { desktop, mobile, offline, taps, finds, heap }: BrowserRuns) {
  // A failure with no finished run gets no note here, because the figure itself then shows the
  // reason. With 3 runs done and a failure the note reads "3 runs, then" and the reason.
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
}

/**
 * The order matters: the content is read first because the large set is made from it, and the
 * searches in node start after the browser measurements have ended, so the two do not share the
 * processor.
 */
async function main() {
  const notes: string[] = [];
  const chromiumPath = findChromium();
  const machine = describeMachine(chromiumPath ? chromiumVersion(chromiumPath) : 'no Chromium found');
  // The report is written into this folder at the end; an existing folder is no error.
  await mkdir(out, { recursive: true });
  const content = await readShippedContent();

  progress('building the app, the bare kit app, the baseline page and the large content set');
  const built = await buildAndServe(content);
  const browserRuns = await measureInBrowser(chromiumPath, built, content, notes);
  noteCutShortRuns(notes, browserRuns);

  const { categories, noData } = content;
  if (measuring('search')) progress('runSearch in node');
  // Either rows or a string saying why there are none. A large set that failed is passed on as a
  // failure, so the shipped content is still measured.
  const searchFigures = !measuring('search')
    ? 'not measured'
    : categories
      ? await searchRows(
          path.join(repo, 'src/screens/conversation'),
          content.dataFile,
          built.largeFailure !== undefined
            ? { failure: built.largeFailure }
            : path.join(built.largeOut, 'data/categories.json'),
          categories,
        )
      : (noData ?? 'no content');

  if (measuring('search')) progress('search in Ostrevik in node');
  const ostrevikShipped = measuring('search') ? await measureSet(contentRoots, runs) : 'not measured';
  const ostrevikLarge = !measuring('search')
    ? 'not measured'
    : built.largeFailure
      ? built.largeFailure
      : await measureSet([built.largeOut, ...contentRoots], runs);
  // Reads the indexing results, so it must come after measureInBrowser has filled them.
  const ostrevik = ostrevikTable(ostrevikShipped, ostrevikLarge, indexing, largeFactor);

  const { appSizes } = built;
  // The shipped count adds up the meanings over the categories; a category without any adds 0, and
  // so does missing content.
  const tables = buildTables({
    ...browserRuns,
    appSizes,
    bareSizes: built.bareSizes,
    appFailure: built.appFailure,
    bareFailure: built.bareFailure,
    searchRows: searchFigures,
    largeCount: built.largeCount,
    largeFactor,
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
  const report = renderReport(
    machine,
    [...tables.tables, ostrevik.table],
    [...tables.aims, ...ostrevik.aims],
    notes,
  );
  await writeFile(path.join(out, 'results.md'), report);
  console.log(report);
  progress(`written to ${path.relative(repo, path.join(out, 'results.md'))}`);
}

// A failure sets the exit code instead of exiting at once, so that cleanUp can still finish. It
// runs after success as well, because servers left open would keep the process alive.
main()
  .catch((error: unknown) => {
    console.error('[bench] stopped:', error);
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
