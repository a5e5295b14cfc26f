import { useEffect, useState } from 'react';
import type { Timers } from '../../platform/system';

/** Rows drawn at once when a list appears, and rows added in each later step. */
export const firstRows = 60;
export const rowsPerStep = 120;

/**
 * How many rows of a list to draw: its first rows at once, then the rest a step at a time, so that a
 * long list (thousands of search results) shows its top without waiting for the whole of it.
 * A new list, told by its identity, starts again from its first rows.
 */
export function useProgressiveRows(list: readonly unknown[], timers: Timers): number {
  const total = list.length;
  const [shown, setShown] = useState({ list, count: Math.min(total, firstRows) });
  let current = shown;
  if (shown.list !== list) {
    current = { list, count: Math.min(total, firstRows) };
    setShown(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= total) return;
    const handle = timers.setTimeout(
      () =>
        setShown((last) =>
          last.list === list ? { list, count: Math.min(total, last.count + rowsPerStep) } : last,
        ),
      0,
    );
    return () => timers.clearTimeout(handle);
  }, [list, count, total, timers]);
  return Math.min(count, total);
}
