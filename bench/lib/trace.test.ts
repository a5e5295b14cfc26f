/*
 * Checks the trace arithmetic on small hand-written event lists, so that the expected figures can
 * be worked out by hand. Times go in as microseconds and the work on a thread comes out as
 * milliseconds, which is why a task of 80_000 is expected as 80. Threads are named "pid:tid"; the
 * builders fix the pid at 7, so '7:1' is the thread under test and '7:2' a neighbour that must not
 * leak into its figures. The lists are shared by the cases of a block and are only read, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cumulativeShift,
  mainThreads,
  mainThreadWork,
  navigationStartOn,
  stretchOf,
  unionLength,
  type Shift,
  type TraceEvent,
} from './trace';

/**
 * Builds a complete event, phase 'X' with a duration, because stretchOf and mainThreadWork skip
 * other phases and events without one.
 */
const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid: 7,
  tid,
});

describe('unionLength', () => {
  // The bridging row needs the sort: ordered as 0-10, 8-22, 20-25 the intervals join into one run
  // of 25. In input order, 0-10 would be compared with the end of 20-25.
  it.each([
    { intervals: [], total: 0 },
    { intervals: [[0, 10]], total: 10 },
    {
      intervals: [
        [0, 10],
        [2, 5],
      ],
      total: 10,
    }, // nested
    {
      intervals: [
        [0, 10],
        [5, 15],
      ],
      total: 15,
    }, // overlapping
    {
      intervals: [
        [0, 10],
        [20, 25],
      ],
      total: 15,
    }, // apart
    {
      intervals: [
        [20, 25],
        [0, 10],
        [8, 22],
      ],
      total: 25,
    }, // out of order, bridging
    {
      intervals: [
        [5, 5],
        [9, 3],
      ],
      total: 0,
    }, // empty and reversed
  ] as Array<{ intervals: Array<[number, number]>; total: number }>)(
    '$intervals → $total',
    ({ intervals, total }) => {
      expect(unionLength(intervals)).toBe(total);
    },
  );
});

describe('stretchOf', () => {
  // In milliseconds: tasks at 0-80 and 100-110, a timer at 1-31 holding a call at 2-12, and an
  // event at 101-105.
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 1, args: { name: 'CrRendererMain' } },
    x('RunTask', 0, 80_000),
    x('TimerFire', 1_000, 30_000),
    x('FunctionCall', 2_000, 10_000), // inside the timer: counted once
    x('Layout', 40_000, 20_000), // not script
    x('RunTask', 100_000, 10_000),
    x('EventDispatch', 101_000, 4_000),
    x('FunctionCall', 300_000, 50_000), // after the stretch
    x('FunctionCall', 0, 90_000, 2), // another thread
  ];

  it('finds the renderer main thread', () => {
    expect([...mainThreads(events)]).toEqual(['7:1']);
  });

  it('counts nested script once, leaves out layout, other threads and later work', () => {
    // The timer gives 30 ms and the event 4, so 34; the call inside the timer adds nothing.
    expect(stretchOf(events, '7:1', 0, 200_000)).toEqual({ script: 34, longestTask: 80 });
  });

  it('cuts script that reaches over the edges of the stretch', () => {
    // From 21 ms: 10 ms of the timer and 4 ms of the event; the 80 ms task still overlaps.
    expect(stretchOf(events, '7:1', 21_000, 200_000)).toEqual({ script: 14, longestTask: 80 });
    // The event at 101-105 ms is cut at 103, leaving 2. The task keeps its full 10 ms although
    // only 3 lie inside: tasks are not cut.
    expect(stretchOf(events, '7:1', 95_000, 103_000)).toEqual({ script: 2, longestTask: 10 });
  });
});

describe('mainThreadWork', () => {
  const events: TraceEvent[] = [
    x('RunTask', 0, 100_000),
    x('v8.evaluateModule', 0, 40_000),
    x('UpdateLayoutTree', 10_000, 5_000), // style forced by the script: in both, once in the total
    x('UpdateLayoutTree', 50_000, 8_000),
    x('Layout', 58_000, 12_000),
    x('Paint', 70_000, 9_000), // neither script, style nor layout
    x('ParseAuthorStyleSheet', 80_000, 3_000),
    x('FunctionCall', 95_000, 20_000), // reaches over the end at 100 ms
    x('Layout', 0, 50_000, 2), // another thread
  ];

  it('adds script, style and layout of the thread, each moment once in the total, cut at the edges', () => {
    // Script is 40 + 5 (the call is cut at 100 ms), style 5 + 8 + 3. The three kinds sum to 73,
    // and the total is 68 because the 5 ms of forced style lie within the script.
    expect(mainThreadWork(events, '7:1', 0, 100_000)).toEqual({
      script: 45,
      style: 16,
      layout: 12,
      total: 40 + 8 + 12 + 3 + 5,
    });
  });

  it('counts nothing outside the stretch', () => {
    // Script covers the whole 5-12 ms. Style from 10 to 12 lies inside it, so the total stays 7
    // rather than 9.
    expect(mainThreadWork(events, '7:1', 5_000, 12_000)).toEqual({
      script: 7,
      style: 2,
      layout: 0,
      total: 7,
    });
    expect(mainThreadWork(events, '7:1', 200_000, 300_000).total).toBe(0);
  });
});

describe('navigationStartOn', () => {
  const navigation = (ts: number, url: string, tid = 1): TraceEvent => ({
    name: 'navigationStart',
    ph: 'R',
    ts,
    pid: 7,
    tid,
    cat: 'blink.user_timing',
    args: { data: { documentLoaderURL: url } },
  });
  // The entry at 700 stands after the one at 900, so thread 2's event sits between those of thread
  // 1.
  const events = [
    navigation(100, 'about:blank'),
    navigation(500, 'http://127.0.0.1:4190/categories'),
    navigation(900, 'about:blank'),
    navigation(700, 'http://127.0.0.1:4190/other', 2),
    navigation(5_000, 'http://127.0.0.1:4190/later'),
  ];

  it("takes the thread's last navigation to a web page before the moment, not the blank page", () => {
    // On thread 1 the blank page at 900 is skipped and 5_000 is past the moment, which leaves 500.
    // Before 400 there is only a blank page, hence undefined.
    expect(navigationStartOn(events, '7:1', 4_000)).toBe(500);
    expect(navigationStartOn(events, '7:2', 4_000)).toBe(700);
    expect(navigationStartOn(events, '7:1', 400)).toBeUndefined();
  });
});

describe('cumulativeShift', () => {
  const shift = (startTime: number, value: number, hadRecentInput = false): Shift => ({
    startTime,
    value,
    hadRecentInput,
  });

  // In the five-second row the shifts from 0 to 4500 share a window, six times 0.01; the one at
  // 5400 is 5000 or more from the start and opens another. In the gap row 1200 is 1100 after 100,
  // so the second window reaches only 0.05.
  it.each([
    { name: 'no shifts', shifts: [], plain: 0, withInput: 0 },
    { name: 'one window adds up', shifts: [shift(100, 0.1), shift(600, 0.05)], plain: 0.15, withInput: 0.15 },
    {
      name: 'a gap of a second starts a new window; the largest counts',
      shifts: [shift(100, 0.1), shift(1200, 0.02), shift(1300, 0.03)],
      plain: 0.1,
      withInput: 0.1,
    },
    {
      name: 'a window ends after five seconds',
      shifts: [0, 900, 1800, 2700, 3600, 4500, 5400].map((at) => shift(at, 0.01)),
      plain: 0.06,
      withInput: 0.06,
    },
    {
      name: 'shifts right after an input count only when asked',
      shifts: [shift(100, 0.02), shift(200, 0.3, true)],
      plain: 0.02,
      withInput: 0.32,
    },
  ])('$name', ({ shifts, plain, withInput }) => {
    // Sums of decimal fractions are inexact in floating point, so the comparison allows a tiny
    // difference.
    expect(cumulativeShift(shifts)).toBeCloseTo(plain, 10);
    expect(cumulativeShift(shifts, true)).toBeCloseTo(withInput, 10);
  });
});
