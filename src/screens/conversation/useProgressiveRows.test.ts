/*
 * Follows the row count the hook reports as its steps come due, first on timers and then on
 * painted frames. The timers are fake and the frames are held back, so a step runs only when a
 * test advances the clock or paints. The count must grow from the first rows to the list's length,
 * and a replaced list must leave no wait behind.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountedTimers, switchToFakeTimers } from '../../testing/fakePlatform';
import { heldFrames } from '../../testing/heldFrames';
import { firstRows, rowsPerStep, useProgressiveRows } from './useProgressiveRows';

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useProgressiveRows', () => {
  beforeEach(switchToFakeTimers);

  it('draws a short list at once', () => {
    const timers = new CountedTimers();
    // Building the list inside the callback works because 12 rows need no second render; a longer
    // list must be made outside, since a fresh array at each render would count as a new list.
    const { result } = renderHook(() => useProgressiveRows(rows(12), timers));
    expect(result.current).toBe(12);
    expect(timers.activeTimeouts).toBe(0);
  });

  it('draws a long list from its top, a step at a time, to its end', () => {
    const timers = new CountedTimers();
    const list = rows(firstRows + rowsPerStep + 5);
    const { result } = renderHook(() => useProgressiveRows(list, timers));
    expect(result.current).toBe(firstRows);
    // The list has 185 rows: 60 at once, 180 after this step, then 185, because the last step is
    // cut to the length.
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(firstRows + rowsPerStep);
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(list.length);
    expect(timers.activeTimeouts).toBe(0);
  });

  it('starts a new list again from its first rows and drops the old list’s step', () => {
    const timers = new CountedTimers();
    const long = rows(500);
    const { result, rerender } = renderHook(({ list }) => useProgressiveRows(list, timers), {
      initialProps: { list: long },
    });
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(firstRows + rowsPerStep);
    const other = rows(300);
    rerender({ list: other });
    expect(result.current).toBe(firstRows);
    // One timeout, not two: the effect's cleanup cleared the old list's step before the new list
    // set its own.
    expect(timers.activeTimeouts).toBe(1);
  });

  describe('with steps that wait for painted frames', () => {
    it('draws the first rows at once and one step a painted frame, never on a timer alone', () => {
      const timers = new CountedTimers();
      const { frames, paint } = heldFrames();
      const steps = { first: 15, step: 40, frames };
      const list = rows(100);
      const { result } = renderHook(() => useProgressiveRows(list, timers, steps));
      expect(result.current).toBe(15);
      act(() => vi.advanceTimersByTime(1000));
      expect(result.current).toBe(15);
      expect(timers.activeTimeouts).toBe(0);
      const counts = [];
      // 15 + 40 = 55, then 95, then 135 cut to 100; the fourth paint finds no step waiting.
      for (let frame = 0; frame < 4; frame += 1) {
        paint();
        counts.push(result.current);
      }
      expect(counts).toEqual([55, 95, 100, 100]);
    });

    it('draws no row at first when told so, and drops a waiting step when the list changes', () => {
      const timers = new CountedTimers();
      const held = heldFrames();
      const steps = { first: 0, step: 10, frames: held.frames };
      const { result, rerender } = renderHook(({ list }) => useProgressiveRows(list, timers, steps), {
        initialProps: { list: rows(30) },
      });
      expect(result.current).toBe(0);
      held.paint();
      expect(result.current).toBe(10);
      rerender({ list: rows(5) });
      expect(result.current).toBe(0);
      // The one wait belongs to the new list; its paint adds 10 to 0, cut to 5 rows.
      expect(held.waiting()).toBe(1);
      held.paint();
      expect(result.current).toBe(5);
      expect(held.waiting()).toBe(0);
    });
  });
});
