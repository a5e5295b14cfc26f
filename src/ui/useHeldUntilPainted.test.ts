/*
 * Checks that useHeldUntilPainted stays true for one painted frame after its input turns false,
 * and no longer. Frames are painted by hand through heldFrames, so each test decides what happens
 * before and after a paint.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHeldUntilPainted } from './useHeldUntilPainted';
import { heldFrames } from '../testing/heldFrames';

describe('useHeldUntilPainted', () => {
  it('holds what has just gone until a frame is painted, then lets it go', () => {
    const { frames, paint } = heldFrames();
    const { result, rerender } = renderHook(({ shown }) => useHeldUntilPainted(shown, frames), {
      initialProps: { shown: true },
    });
    expect(result.current).toBe(true);
    // A paint while still shown must not use up the hold, which starts only when shown ends.
    paint();
    expect(result.current).toBe(true);
    rerender({ shown: false });
    expect(result.current).toBe(true);
    paint();
    expect(result.current).toBe(false);
  });

  it('never holds what was not shown, and keeps what comes back before the paint', () => {
    const held = heldFrames();
    const { result, rerender } = renderHook(({ shown }) => useHeldUntilPainted(shown, held.frames), {
      initialProps: { shown: false },
    });
    expect(result.current).toBe(false);
    // Nothing is held, so no frame may be waited for either.
    expect(held.waiting()).toBe(0);
    rerender({ shown: true });
    rerender({ shown: false });
    rerender({ shown: true });
    // the wait of the moment it was gone is dropped: nothing lets it go now
    expect(held.waiting()).toBe(0);
    held.paint();
    expect(result.current).toBe(true);
  });
});
