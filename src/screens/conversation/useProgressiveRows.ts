import { useEffect, useState } from 'react';
import type { Frames } from '../../platform/frames';
import type { Timers } from '../../platform/system';

/** Rows drawn at once when a list appears, and rows added in each later step. */
export const firstRows = 60;
export const rowsPerStep = 120;

/** How a list is drawn: how many rows at once, how many in each later step, and what a step waits for. */
export interface RowSteps {
  first: number;
  step: number;
  /** When given, each step waits for a painted frame (one step a frame) instead of a timer. */
  frames?: Frames;
}

const timerSteps: RowSteps = { first: firstRows, step: rowsPerStep };

/**
 * How many rows of a list to draw: its first rows at once, then the rest a step at a time, so that a
 * long list (thousands of search results) shows its top without waiting for the whole of it.
 * A new list, told by its identity, starts again from its first rows.
 */
export function useProgressiveRows(
  list: readonly unknown[],
  timers: Timers,
  steps: RowSteps = timerSteps,
): number {
  const { first, step, frames } = steps;
  const total = list.length;
  const [shown, setShown] = useState({ list, count: Math.min(total, first) });
  let current = shown;
  if (shown.list !== list) {
    current = { list, count: Math.min(total, first) };
    setShown(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= total) return;
    const more = () =>
      setShown((last) =>
        last.list === list ? { list, count: Math.min(total, last.count + Math.max(1, step)) } : last,
      );
    if (frames) return frames.afterNextPaint(more);
    const handle = timers.setTimeout(more, 0);
    return () => timers.clearTimeout(handle);
  }, [list, count, total, timers, step, frames]);
  return Math.min(count, total);
}

/** Result rows that fill the view, drawn at once after a search; the rest follow. */
export const resultRowsAtOnce = 16;

/** Plain result rows added in each painted frame. */
export const resultRowsPerFrame = 60;
/** Result rows drawn with the kit's item (each several elements of its own) added in each frame. */
export const kitResultRowsPerFrame = 6;

/** Search results: `first` rows in the search's frame, the rest `step` rows a painted frame at a time. */
export function resultSteps(frames: Frames, first = resultRowsAtOnce, step = resultRowsPerFrame): RowSteps {
  return { first, step, frames };
}
