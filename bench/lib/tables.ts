// The report's tables and aims, from what the runs measured; a figure that is missing says why.
import type { BuildSizes } from './builds';
import type { InteractionRuns } from './interaction';
import type { HeapRuns } from './memory';
import type { Aim, Table } from './report';
import type { LighthouseRuns, ShiftRuns } from './pageQuality';
import type { OfflineRuns, StartRuns } from './startup';
import { formatFigure, measured, missing, pairedRatio, ratio, summarize, type Figure } from './stats';

/**
 * One query's line in the `runSearch` table: a figure for the repeated calls and one for the tail,
 * on each content set. `searchTable` prints the four figures as they stand, while `worstP95` picks
 * one of the two P95 fields across the rows to judge an aim.
 */
export interface SearchRow {
  label: string;
  shipped: Figure;
  shippedP95: Figure;
  large: Figure;
  largeP95: Figure;
}

/** What the browser runs gave; each set of runs says why it stopped, if it did. */
export interface BrowserRuns {
  /**
   * Both maps are looked up by the names 'app', 'bare' and 'baseline'. A name with no entry means
   * that site was not run at all; an entry with empty lists means it was run but gave nothing. The
   * two cases lead to different reasons in the table.
   */
  desktop: Map<string, StartRuns>;
  mobile: Map<string, StartRuns>;
  offline: OfflineRuns;
  taps: { shipped: InteractionRuns; large: InteractionRuns };
  finds: { shipped: InteractionRuns; large: InteractionRuns };
  heap: HeapRuns;
  /**
   * The maps inside are keyed by the routes in `qualityKeys` plus 'browsing'; another spelling
   * would show as "n/a" and leave the layout shift aims undecided.
   */
  shifts: { desktop: ShiftRuns; mobile: ShiftRuns };
  lighthouse: LighthouseRuns;
}

/**
 * Sizes and failures are optional side by side: `unbuilt` only asks for a failure once a size or a
 * run is absent, so a build that gave sizes shows them even if a failure is also set.
 */
export interface Measured extends BrowserRuns {
  appSizes?: BuildSizes;
  bareSizes?: BuildSizes;
  appFailure?: string;
  bareFailure?: string;
  /**
   * A string here is the reason there are no rows, so test with `typeof` before mapping, as
   * `searchTable` and `worstP95` do.
   */
  searchRows: SearchRow[] | string;
  /**
   * The two counts only fill in headings and take no part in a calculation.
   */
  shippedCount: number;
  largeCount: number;
  /** How many times the shipped content the large set holds. */
  largeFactor: number;
  /**
   * Takes precedence over a start run's own failure, but only where that run's list is empty;
   * figures that were measured are still shown.
   */
  noData?: string;
}

/**
 * Divides by 1024, not 1000, so 2048 bytes read as 2 KB. Both sides of a size ratio go through it,
 * which leaves the ratio unchanged.
 */
export const kb = (bytes: number) => bytes / 1024;

/** The runs' figure, or why there are none. */
export const figure = (values: number[], unit: 'ms' | 'KB' | 'MB', failure?: string) =>
  values.length ? measured(values, unit) : missing(failure ?? 'not measured');

/**
 * A missing figure turns into undefined rather than 0, because 0 would pass every "at most" aim.
 * The undefined travels on through `atMost` or `below` and ends as an aim that is neither met nor
 * failed.
 */
const median = (value: Figure) => ('summary' in value ? value.summary.median : undefined);
const p95Of = (value: Figure) => ('summary' in value ? value.summary.p95 : undefined);
/**
 * The limit itself passes here and fails in `below`: a value of 2 against a limit of 2 gives true
 * from this one and false from the other.
 */
const atMost = (value: number | undefined, limit: number) =>
  value === undefined ? undefined : value <= limit;
const below = (value: number | undefined, limit: number) => (value === undefined ? undefined : value < limit);
const dash = '—';

/**
 * Tables and aims are worked out separately from the same `m`, through shared row helpers, so a
 * start ratio in the table and the one an aim is judged by come from the same calculation. Change
 * a helper and both move together.
 */
export function buildTables(m: Measured): { tables: Table[]; aims: Aim[] } {
  return {
    tables: [startTable(m), interactionTable(m), qualityTable(m), memoryTable(m), searchTable(m)],
    aims: aimsOf(m),
  };
}

// ---- size and start ------------------------------------------------------------------------

/** Why a build's figure is missing: its build failed, or else the reason given. */
const unbuilt = (m: Measured, name: string, otherwise: string) =>
  (name === 'app' && m.appFailure) || (name === 'bare' && m.bareFailure) || otherwise;

function startFigure(m: Measured, runsOf: Map<string, StartRuns>, name: string, notMeasured: string) {
  // A site without an entry gets the build failure as its reason if there is one, else the
  // caller's text. A site with an entry but no times gets `noData` first, then its own failure.
  const found = runsOf.get(name);
  return found
    ? figure(found.times, 'ms', m.noData ?? found.failure)
    : missing(unbuilt(m, name, notMeasured));
}

/** The bytes the app and the bare kit app loaded on the desktop starts. */
function bytesPair(m: Measured, pick: (runs: StartRuns) => number[]): Figure[] {
  // The order app, then bare is relied on: `sizeRow` reads the pair by index and `aimsOf`
  // destructures it, so swapping the names would invert the size ratios.
  return ['app', 'bare'].map((name) => {
    const found = m.desktop.get(name);
    return found
      ? figure(pick(found).map(kb), 'KB', m.noData ?? found.failure)
      : missing(unbuilt(m, name, 'not measured'));
  });
}

/**
 * Gives the row in the table's column order and also hands out `overBare` by itself, so `aimsOf`
 * can judge the ratio without knowing its position among the cells.
 */
function startRow(m: Measured, label: string, rowsOf: Map<string, StartRuns>, notMeasured: string) {
  const a = startFigure(m, rowsOf, 'app', notMeasured);
  const b = startFigure(m, rowsOf, 'bare', notMeasured);
  const c = startFigure(m, rowsOf, 'baseline', notMeasured);
  // The raw times go to `pairedRatio` next to the figures because the ratio is formed run by run:
  // the lists must stay in run order, unsorted and unfiltered, or run i of one site would be set
  // against a different run of the other. An absent site counts as an empty list.
  const times = (name: string) => rowsOf.get(name)?.times ?? [];
  const overBare = pairedRatio(times('app'), times('bare'), a, b);
  const overBaseline = pairedRatio(times('app'), times('baseline'), a, c);
  return { label, cells: [a, b, c, overBare, overBaseline], overBare };
}

/** Main-thread work to the first row on the traced desktop starts, with its run-by-run ratios. */
function workRow(m: Measured, label: string, pick: (runs: StartRuns) => number[]) {
  const cell = (name: string) => {
    const found = m.desktop.get(name);
    if (!found) return missing(unbuilt(m, name, 'not measured'));
    // The traced starts are separate from the timed ones, so they can come to nothing while the
    // timed ones succeed. `cpuFailure` is therefore the last reason tried, after those that
    // concern the site's starts as a whole.
    return figure(pick(found), 'ms', m.noData ?? found.failure ?? found.cpuFailure);
  };
  const [a, b, c] = ['app', 'bare', 'baseline'].map(cell);
  // The same `pick` feeds the cells and the ratios, so "of which script" compares script with
  // script and not with the whole of the work.
  const values = (name: string) => {
    const found = m.desktop.get(name);
    return found ? pick(found) : [];
  };
  const overBare = pairedRatio(values('app'), values('bare'), a, b);
  const overBaseline = pairedRatio(values('app'), values('baseline'), a, c);
  return { label, cells: [a, b, c, overBare, overBaseline], overBare };
}

const workRowOf = (m: Measured) =>
  workRow(m, 'Main-thread CPU to first row, desktop (script + style + layout, traced)', (r) => r.cpu);

const desktopRow = (m: Measured) =>
  startRow(m, 'Cold start to first row, desktop 1280×800', m.desktop, 'not measured');
/**
 * Unlike the desktop row, a site absent from the mobile map reports `noData` when it is set; a
 * build failure still comes before it.
 */
const mobileRow = (m: Measured) =>
  startRow(m, 'Cold start to first row, mobile profile', m.mobile, m.noData ?? 'not measured');

// Where the start goes: how late the category file is asked for, and when it is in.
function dataRow(label: string, rowsOf: Map<string, StartRuns>) {
  // Returns five cells like the other rows of this table, with dashes under the two ratio columns.
  return {
    label,
    cells: [
      ...['app', 'bare', 'baseline'].map((name) => {
        const found = rowsOf.get(name);
        if (!found?.dataStart.length) return 'n/a';
        // Start and end medians are taken separately, so they may come from different runs. With
        // starts of 100, 120 and 150 ms and ends of 180, 190 and 260 ms the cell reads "120 → 190
        // ms".
        const at = (values: number[]) => summarize(values).median.toFixed(0);
        return `${at(found.dataStart)} → ${at(found.dataEnd)} ms`;
      }),
      dash,
      dash,
    ],
  };
}

// What the kit alone costs over the floor.
function bareOverBaseline(m: Measured, rowsOf: Map<string, StartRuns>) {
  // Pairs the raw times by run, as `startRow` does, but its result is only printed in a note and
  // has neither a column nor an aim.
  return pairedRatio(
    rowsOf.get('bare')?.times ?? [],
    rowsOf.get('baseline')?.times ?? [],
    startFigure(m, rowsOf, 'bare', 'not measured'),
    startFigure(m, rowsOf, 'baseline', 'not measured'),
  );
}

/**
 * Baseline and its ratio are dashes because sizes are gathered for the app and the bare kit app
 * alone. There are no runs to pair here, so plain `ratio` on the two figures is used instead of
 * `pairedRatio`.
 */
const sizeRow = (label: string, pair: Figure[]) => ({
  label,
  cells: [pair[0], pair[1], dash, ratio(pair[0], pair[1]), dash],
});

/** One figure of the app alone, in the first column. */
const appOnlyRow = (label: string, value: Figure) => ({ label, cells: [value, dash, dash, dash, dash] });

function startTable(m: Measured): Table {
  // A build has one size, wrapped as a list of one so that it becomes a figure like the rest; its
  // median is the size itself. These totals don't depend on the browser runs, so they remain when
  // no start was measured.
  const total = (sizes: BuildSizes | undefined, name: string, pick: (s: BuildSizes) => number) =>
    sizes ? measured([kb(pick(sizes))], 'KB') : missing(unbuilt(m, name, 'no build'));
  const jsTotal = [total(m.appSizes, 'app', (s) => s.totalJs), total(m.bareSizes, 'bare', (s) => s.totalJs)];
  const cssTotal = [
    total(m.appSizes, 'app', (s) => s.totalCss),
    total(m.bareSizes, 'bare', (s) => s.totalCss),
  ];
  // Six headings stand over a label and five cells, so a new row has to bring exactly five;
  // `appOnlyRow`, `sizeRow` and `dataRow` fill up with dashes for that reason.
  return {
    title: 'Size and start',
    columns: ['Figure', 'App', 'Bare kit app', 'Baseline', 'App / bare', 'App / baseline'],
    rows: [
      sizeRow(
        'JS before the first row (gzip)',
        bytesPair(m, (r) => r.jsAtFirst),
      ),
      sizeRow(
        'CSS before the first row (gzip)',
        bytesPair(m, (r) => r.cssAtFirst),
      ),
      sizeRow(
        'JS loaded by /categories, settled (gzip)',
        bytesPair(m, (r) => r.jsSettled),
      ),
      sizeRow(
        'CSS loaded by /categories, settled (gzip)',
        bytesPair(m, (r) => r.cssSettled),
      ),
      sizeRow('JS in the whole build (gzip)', jsTotal),
      sizeRow('CSS in the whole build (gzip)', cssTotal),
      desktopRow(m),
      dataRow('… data/categories.json requested → arrived, desktop', m.desktop),
      workRowOf(m),
      workRow(m, '… of which script', (r) => r.cpuScript),
      mobileRow(m),
      dataRow('… data/categories.json requested → arrived, mobile', m.mobile),
      appOnlyRow(
        "Reload offline, from the worker's cache (desktop)",
        figure(m.offline.times, 'ms', m.offline.failure),
      ),
      appOnlyRow(
        'First visit until the worker is ready (it precaches every file)',
        m.offline.install === undefined
          ? missing(m.offline.failure ?? 'not measured')
          : measured([m.offline.install], 'ms'),
      ),
    ],
    notes: [
      'First row: `#categoryItem` in the app; the first list row in the bare kit app and the baseline. Shown = the first frame where the row has an area in the viewport (intersection observer) and is neither hidden nor transparent; the probe forces no layout.',
      "Main-thread CPU: traced cold starts apart from the timed ones, the sites in turns; from the page's navigation start to the probe's first-row mark on its renderer's main thread, the script (as in the interaction figures), style (recalculation, style sheet parsing) and layout, each moment counted once.",
      'Start ratios: median of the run-by-run ratios (the sites start in turns, so run i of each met the machine alike), with their range; size ratios: of the medians.',
      `Bare kit app / baseline: ${formatFigure(bareOverBaseline(m, m.desktop))} on the desktop, ${formatFigure(bareOverBaseline(m, m.mobile))} under the mobile profile.`,
    ],
  };
}

// ---- interaction, memory and search --------------------------------------------------------

const largeLabel = (m: Measured) => `${m.largeFactor}× content (${m.largeCount} meanings)`;

/** A row with the shipped and the large content's figure of the same runs. */
function interactionRow(
  label: string,
  runs: { shipped: InteractionRuns; large: InteractionRuns },
  pick: (runs: InteractionRuns) => number[],
) {
  // Each set carries its own failure, so one column can show a figure while the other gives a
  // reason.
  return {
    label,
    cells: [
      figure(pick(runs.shipped), 'ms', runs.shipped.failure),
      figure(pick(runs.large), 'ms', runs.large.failure),
    ],
  };
}

function interactionTable(m: Measured): Table {
  // Taps and searches use the same row helper and differ only in the runs and the field picked.
  // The last note is spread in only if the shipped searches have idle measurements, and a list of
  // zero stands in for absent tap ones, so `summarize` never gets an empty list here.
  return {
    title: 'Interaction (app, desktop 1280×800)',
    columns: ['Figure', `Shipped content (${m.shippedCount} meanings)`, largeLabel(m)],
    rows: [
      interactionRow('Tap on a meaning row → its first recording row shown', m.taps, (r) => r.elapsed),
      interactionRow('… script from the tap to that frame', m.taps, (r) => r.script),
      interactionRow('… longest task meanwhile', m.taps, (r) => r.longest),
      interactionRow("Search bar's debounced change → first result row shown", m.finds, (r) => r.elapsed),
      interactionRow('… script from the change to that frame', m.finds, (r) => r.script),
      interactionRow('… longest task meanwhile', m.finds, (r) => r.longest),
      interactionRow("… the typing's own script, first key to the change", m.finds, (r) => r.typing),
    ],
    notes: [
      "Each run starts the app in a fresh context and lets it settle first. Times run from the event in the page (the tap's pointerdown, the bar's \"ionInput\") to the frame that shows the row. Script and tasks come from a Chromium trace of the page's main thread over the same stretch (callbacks, timers, frames, microtasks and compiling, nested work counted once); the probe's own cost, measured over 300 idle ms just before, is taken off.",
      'Search queries: three-letter prefixes of translations spread over the content, one per run.',
      ...(m.finds.shipped.idle.length
        ? [
            `The probe's own script taken off, median: ${summarize(m.taps.shipped.idle.length ? m.taps.shipped.idle : [0]).median.toFixed(2)} ms (tap), ${summarize(m.finds.shipped.idle).median.toFixed(2)} ms (search).`,
          ]
        : []),
    ],
  };
}

// ---- layout shift and Lighthouse ----------------------------------------------------------

const plain = (values: number[] | undefined, failure: string | undefined, digits: number) => {
  // Covers an absent key as well as an empty list, and keeps `summarize` from being called without
  // values.
  if (!values?.length) return `n/a (${failure ?? 'not measured'})`;
  const s = summarize(values);
  const f = (v: number) => v.toFixed(digits);
  // One run has no spread to show and prints bare. With three digits, the runs 0.01, 0.02 and 0.04
  // give "0.020 (0.010–0.040, 3 runs)".
  return s.runs === 1 ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)}, ${s.runs} runs)`;
};

/** The largest value over every route and the browse, or undefined when one is missing. */
function worstOver(map: Map<string, number[]>, keys: string[], pick: (values: number[]) => number) {
  const values = keys.map((key) => map.get(key));
  // One key without values makes the whole result undefined, since a maximum over the rest could
  // pass while the unmeasured route is the worst. The check also makes the non-null assertion
  // below it hold.
  if (values.some((value) => !value?.length)) return undefined;
  return Math.max(...values.map((value) => pick(value!)));
}

/**
 * These routes are the rows of the quality table, the keys looked up in the shift and Lighthouse
 * maps, and the set the quality aims run over. Adding one without measuring it leaves the shift
 * aims undecided and, once any score exists, pulls the lowest Lighthouse score to 0.
 */
export const qualityKeys = ['/categories', '/bookmarks', '/credits', '/about', '/game-recognize-phrases'];

function qualityTable(m: Measured): Table {
  const { desktop, mobile } = m.shifts;
  const lh = m.lighthouse;
  // Each row has seven cells beside its label: four of shift, three of Lighthouse. 'browsing'
  // isn't a page that Lighthouse loads, so it gets dashes rather than "n/a". Blocking time and
  // Lighthouse shift drop values that aren't finite first; if none remain, the cell gives the
  // reason instead of printing NaN.
  return {
    title: 'Layout shift and Lighthouse (app)',
    columns: [
      'Route',
      'CLS, desktop',
      'CLS, desktop, taps counted',
      'CLS, phone',
      'CLS, phone, taps counted',
      'Lighthouse performance (mobile)',
      'Total blocking time (Lighthouse)',
      'CLS (Lighthouse)',
    ],
    rows: [...qualityKeys, 'browsing'].map((key) => ({
      label: key === 'browsing' ? 'browsing /categories (two topics, a meaning each)' : key,
      cells: [
        plain(desktop.load.get(key), desktop.failure, 3),
        plain(desktop.withTaps.get(key), desktop.failure, 3),
        plain(mobile.load.get(key), mobile.failure, 3),
        plain(mobile.withTaps.get(key), mobile.failure, 3),
        ...(key === 'browsing'
          ? [dash, dash, dash]
          : [
              plain(lh.score.get(key), lh.failure, 0),
              plain(lh.blocking.get(key)?.filter(Number.isFinite), lh.failure, 0),
              plain(lh.shift.get(key)?.filter(Number.isFinite), lh.failure, 3),
            ]),
      ],
    })),
    notes: [
      'CLS: the largest session window of layout shifts (as browsers count it: shifts within 500 ms of a tap left out), in fresh contexts, each route loaded and left to settle; "taps counted" counts those too. Desktop 1280×800 (three columns), phone: Pixel 7 viewport (one column), not slowed.',
      'Lighthouse 12, its default mobile preset (simulated slow 4G and a 4× slower CPU), performance only, in a browser of its own.',
    ],
  };
}

const heapFigure = (m: Measured, values: number[]) => figure(values, 'MB', m.heap.failure);
/**
 * Subtracts within a run: index i of both lists must be the same run, and `afterVisit` needs a
 * value wherever `afterRevisit` has one, or the difference is NaN. A run going from 21.2 to 21.5
 * MB grew by 0.3 MB, inside the aim's 0.5; a heap that shrank gives a negative value and meets it
 * too.
 */
const heapGrowth = (m: Measured) =>
  heapFigure(
    m,
    m.heap.afterRevisit.map((value, index) => value - m.heap.afterVisit[index]),
  );

function memoryTable(m: Measured): Table {
  // A category count of 0 drops the bracket from the label, and a meanings count of 0 prints as
  // 50.
  return {
    title: 'Memory (app, JS heap used after a forced collection)',
    columns: ['Figure', 'App'],
    rows: [
      { label: 'After start', cells: [heapFigure(m, m.heap.afterStart)] },
      {
        label: `After visiting every category${m.heap.categories ? ` (${m.heap.categories})` : ''} and ${m.heap.meanings || 50} meanings`,
        cells: [heapFigure(m, m.heap.afterVisit)],
      },
      { label: 'After visiting them all again', cells: [heapFigure(m, m.heap.afterRevisit)] },
      { label: 'Growth by revisiting', cells: [heapGrowth(m)] },
    ],
  };
}

function searchTable(m: Measured): Table {
  const large = largeLabel(m);
  // The early return also narrows the type, so the rows can be mapped below without a further
  // check.
  if (typeof m.searchRows === 'string')
    return {
      title: '`runSearch` per call (node)',
      columns: ['Figure', 'Shipped content', large],
      rows: [{ label: 'runSearch', cells: [missing(m.searchRows), missing(m.searchRows)] }],
    };
  return {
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
}

// ---- aims ----------------------------------------------------------------------------------

/** The slowest query's p95, or why there is none. */
function worstP95(m: Measured, pick: (row: SearchRow) => Figure): Figure {
  if (typeof m.searchRows === 'string') return missing(m.searchRows);
  // A single query without a figure makes the result missing, with that query's own reason,
  // because the slowest one can't be known without it.
  const absent = m.searchRows.map(pick).find((value) => 'missing' in value);
  if (absent) return absent;
  // The maximum is wrapped as a list of one so that `aim`, which judges by the median, judges by
  // the worst query: p95s of 0.9, 1.2 and 1.8 ms become a figure with median 1.8, which is below
  // 2.
  return measured([Math.max(...m.searchRows.map((row) => p95Of(pick(row)) ?? 0))], 'ms');
}

/** An aim met when its figure's median is at most (or, strictly, below) the limit. */
const aim = (text: string, value: Figure, limit: number, strictly = false): Aim => ({
  aim: text,
  figure: value,
  met: (strictly ? below : atMost)(median(value), limit),
});

/** Script within a frame and no long task, for both interactions on both content sets. */
function interactionAims(m: Measured): Aim[] {
  // The second entry is the key into `runs`, and `as const` keeps it a literal type so that
  // `runs[key]` type-checks. The first is only wording.
  const sets = [
    ['shipped content', 'shipped'],
    [`${m.largeFactor}× content`, 'large'],
  ] as const;
  // Two interactions on two content sets with two aims each give eight aims, all taps before all
  // searches. Script is judged by its median run, the task length by its worst: longest tasks of
  // 20, 30 and 60 ms have a median within 50 but fail the aim.
  return (
    [
      ['Meaning tap', m.taps],
      ['Search', m.finds],
    ] as const
  ).flatMap(([what, runs]) =>
    sets.flatMap(([label, key]) => [
      aim(
        `${what}, ${label}: ≤ 16 ms of script (median)`,
        figure(runs[key].script, 'ms', runs[key].failure),
        16,
      ),
      aim(`${what}, ${label}: no task over 50 ms (longest)`, worst(runs[key].longest, runs[key].failure), 50),
    ]),
  );
}

/** The largest of the runs, as a figure whose median is that value. */
const worst = (values: number[], failure?: string) =>
  values.length ? measured([Math.max(...values)], 'ms') : missing(failure ?? 'not measured');

/** Layout shift ≤ 0.05 everywhere, taps counted; Lighthouse ≥ 90 on every route. */
function qualityAims(m: Measured): Aim[] {
  const keys = [...qualityKeys, 'browsing'];
  // Shadows the module's `median` inside this function: this one takes raw numbers and must not be
  // given an empty list, the outer one takes a figure.
  const median = (values: number[]) => summarize(values).median;
  const shiftAim = (label: string, runs: ShiftRuns): Aim => {
    // Takes the worst run of each key and then the worst key, so a single bad run on one route
    // decides the aim. The comparison uses the unrounded value: 0.0504 is shown as 0.050 and does
    // not meet the limit.
    const value = worstOver(runs.withTaps, keys, (values) => Math.max(...values));
    return {
      aim: `Layout shift ≤ 0.05 on every route and while browsing, ${label} (worst run, taps counted)`,
      figure: value === undefined ? missing(runs.failure ?? 'not measured') : value.toFixed(3),
      met: value === undefined ? undefined : value <= 0.05,
    };
  };
  // With no scores at all the aim stays undecided, but once any route has one, a route without
  // scores counts as 0 and fails it. This differs from the shift aims, where a gap leaves the
  // result open.
  const lowest = m.lighthouse.score.size
    ? Math.min(
        ...qualityKeys.map((key) =>
          m.lighthouse.score.get(key)?.length ? median(m.lighthouse.score.get(key)!) : 0,
        ),
      )
    : undefined;
  return [
    shiftAim('desktop', m.shifts.desktop),
    shiftAim('phone', m.shifts.mobile),
    {
      aim: 'Lighthouse performance ≥ 90 (mobile preset) on every route (lowest route median)',
      figure: lowest === undefined ? missing(m.lighthouse.failure ?? 'not measured') : lowest.toFixed(0),
      met: lowest === undefined ? undefined : lowest >= 90,
    },
  ];
}

function aimsOf(m: Measured): Aim[] {
  // Same helper and same pick as the first row of the start table, so the aim judges the ratio
  // printed there.
  const [jsApp, jsBare] = bytesPair(m, (r) => r.jsAtFirst);
  // The texts repeat the limits by hand, so a changed limit has to be changed in both places. The
  // `runSearch` aims pass true for a strict comparison, matching the "<" in their wording; the
  // others accept the limit itself.
  return [
    aim('App start ≤ 1.0× the bare kit app, desktop (median ratio)', desktopRow(m).overBare, 1.0),
    aim('App start ≤ 0.85× the bare kit app, mobile profile (median ratio)', mobileRow(m).overBare, 0.85),
    aim(
      "Main-thread CPU to the first row ≤ the bare kit app's, desktop (median ratio)",
      workRowOf(m).overBare,
      1.0,
    ),
    aim("JS before the first row ≤ 0.8× the bare kit app's", ratio(jsApp, jsBare), 0.8),
    ...interactionAims(m),
    ...qualityAims(m),
    aim('No heap growth by revisiting (median ≤ 0.5 MB)', heapGrowth(m), 0.5),
    aim(
      'runSearch, shipped content: < 2 ms (worst query p95)',
      worstP95(m, (row) => row.shippedP95),
      2,
      true,
    ),
    aim(
      `runSearch, ${m.largeFactor}× content: < 16 ms (worst query p95)`,
      worstP95(m, (row) => row.largeP95),
      16,
      true,
    ),
  ];
}
