// Reading a Chromium trace of one interaction: the script the page's main thread ran between two
// moments, and its longest task. Pure functions, so that the counting can be tested on small traces.

/** One event of a Chromium trace (the members the bench reads). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Events whose time is the page's own script: callbacks, timers, frames, microtasks, compiling. */
const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
  'V8.Execute',
  'EventDispatch',
  'XHRReadyStateChange',
  'v8.compile',
  'v8.compileModule',
]);

const taskEvents = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main threads of a trace, as "pid:tid". */
export function mainThreads(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      threads.add(`${event.pid}:${event.tid}`);
  }
  return threads;
}

/** The trace time (µs) of the first user-timing mark of that name, and its thread. */
export function markTime(events: TraceEvent[], name: string): TraceEvent | undefined {
  return events
    .filter((event) => event.name === name && (event.cat ?? '').includes('user_timing'))
    .sort((a, b) => a.ts - b.ts)[0];
}

/** Total length of the union of intervals: nested and overlapping events are counted once. */
export function unionLength(intervals: Array<[number, number]>): number {
  const sorted = intervals.filter(([from, to]) => to > from).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let openFrom = -Infinity;
  let openTo = -Infinity;
  for (const [from, to] of sorted) {
    if (from > openTo) {
      if (openTo > openFrom) total += openTo - openFrom;
      openFrom = from;
      openTo = to;
    } else if (to > openTo) openTo = to;
  }
  if (openTo > openFrom) total += openTo - openFrom;
  return total;
}

export interface Stretch {
  /** Milliseconds of script on the thread within the stretch. */
  script: number;
  /** Milliseconds of the longest task that overlaps the stretch. */
  longestTask: number;
}

/**
 * Script and longest task on one thread ("pid:tid") from `from` to `to` (trace µs). Script events
 * that reach over an edge count only their part inside.
 */
export function stretchOf(events: TraceEvent[], thread: string, from: number, to: number): Stretch {
  const script: Array<[number, number]> = [];
  let longestTask = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || `${event.pid}:${event.tid}` !== thread) continue;
    const end = event.ts + event.dur;
    if (end <= from || event.ts >= to) continue;
    if (scriptEvents.has(event.name)) script.push([Math.max(from, event.ts), Math.min(to, end)]);
    if (taskEvents.has(event.name)) longestTask = Math.max(longestTask, event.dur / 1000);
  }
  return { script: unionLength(script) / 1000, longestTask };
}

/** Events of the style and layout work on the main thread. */
const styleEvents = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const layoutEvents = new Set(['Layout']);

export interface MainThreadWork {
  /** Milliseconds of each kind; work nested in another kind (a layout forced by script) counts in both. */
  script: number;
  style: number;
  layout: number;
  /** Milliseconds of any of the three, each moment counted once. */
  total: number;
}

/**
 * Script, style and layout on one thread ("pid:tid") from `from` to `to` (trace µs): what the main
 * thread spent for the page, events over an edge counting only their part inside.
 */
export function mainThreadWork(
  events: TraceEvent[],
  thread: string,
  from: number,
  to: number,
): MainThreadWork {
  const kinds = { script: [], style: [], layout: [] } as Record<
    'script' | 'style' | 'layout',
    Array<[number, number]>
  >;
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || `${event.pid}:${event.tid}` !== thread) continue;
    const end = event.ts + event.dur;
    if (end <= from || event.ts >= to) continue;
    const kind = scriptEvents.has(event.name)
      ? 'script'
      : styleEvents.has(event.name)
        ? 'style'
        : layoutEvents.has(event.name)
          ? 'layout'
          : undefined;
    if (kind) kinds[kind].push([Math.max(from, event.ts), Math.min(to, end)]);
  }
  const ms = (intervals: Array<[number, number]>) => unionLength(intervals) / 1000;
  return {
    script: ms(kinds.script),
    style: ms(kinds.style),
    layout: ms(kinds.layout),
    total: ms([...kinds.script, ...kinds.style, ...kinds.layout]),
  };
}

/**
 * The page's navigation start on a renderer thread ("pid:tid"): the last one there before `before`
 * (trace µs) that loads a document of the web, not the blank page a new tab begins with.
 */
export function navigationStartOn(events: TraceEvent[], thread: string, before: number): number | undefined {
  let found: number | undefined;
  for (const event of events) {
    if (event.name !== 'navigationStart' || `${event.pid}:${event.tid}` !== thread || event.ts > before)
      continue;
    const url = event.args?.data?.documentLoaderURL;
    if (typeof url === 'string' && !/^https?:/.test(url)) continue;
    if (found === undefined || event.ts > found) found = event.ts;
  }
  return found;
}

/** A layout shift as the page's PerformanceObserver reports it. */
export interface Shift {
  /** Milliseconds since navigation start. */
  startTime: number;
  value: number;
  hadRecentInput: boolean;
}

/**
 * Cumulative layout shift as browsers report it: the largest session window (shifts less than 1 s
 * apart, a window at most 5 s long), leaving out shifts right after an input unless `countInput`.
 */
export function cumulativeShift(shifts: Shift[], countInput = false): number {
  let largest = 0;
  let windowValue = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.hadRecentInput && !countInput) continue;
    if (shift.startTime - last >= 1000 || shift.startTime - windowStart >= 5000) {
      windowValue = 0;
      windowStart = shift.startTime;
    }
    windowValue += shift.value;
    last = shift.startTime;
    largest = Math.max(largest, windowValue);
  }
  return largest;
}
