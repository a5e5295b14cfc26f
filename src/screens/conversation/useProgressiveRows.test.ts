import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountedTimers, switchToFakeTimers } from '../../testing/fakePlatform';
import { firstRows, rowsPerStep, useProgressiveRows } from './useProgressiveRows';

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useProgressiveRows', () => {
  beforeEach(switchToFakeTimers);

  it('draws a short list at once', () => {
    const timers = new CountedTimers();
    const { result } = renderHook(() => useProgressiveRows(rows(12), timers));
    expect(result.current).toBe(12);
    expect(timers.activeTimeouts).toBe(0);
  });

  it('draws a long list from its top, a step at a time, to its end', () => {
    const timers = new CountedTimers();
    const list = rows(firstRows + rowsPerStep + 5);
    const { result } = renderHook(() => useProgressiveRows(list, timers));
    expect(result.current).toBe(firstRows);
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
    expect(timers.activeTimeouts).toBe(1);
  });
});
