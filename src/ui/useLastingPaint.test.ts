/*
 * Checks that useLastingPaint turns on only after a wait has outlasted a painted frame, or as many
 * frames as asked, and turns off in the same drawing that ends the wait. Frames are painted by
 * hand, so a test can end a wait just before or after a paint.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldFrames } from '../testing/heldFrames';
import { useLastingPaint } from './useLastingPaint';

describe('useLastingPaint', () => {
  it('turns on only once a frame has been painted, and off at once', () => {
    const { frames, paint } = heldFrames();
    const { result, rerender } = renderHook(({ on }) => useLastingPaint(on, frames), {
      initialProps: { on: true },
    });
    expect(result.current).toBe(false);
    paint();
    expect(result.current).toBe(true);
    rerender({ on: false });
    expect(result.current).toBe(false);
    // a new wait starts again from its own frame
    rerender({ on: true });
    expect(result.current).toBe(false);
    paint();
    expect(result.current).toBe(true);
  });

  it('never turns on for a wait that ends before the paint', () => {
    const held = heldFrames();
    const { result, rerender } = renderHook(({ on }) => useLastingPaint(on, held.frames), {
      initialProps: { on: false },
    });
    rerender({ on: true });
    rerender({ on: false });
    // Ending the wait also withdraws its frame callback, so the paint below has nothing to call.
    expect(held.waiting()).toBe(0);
    held.paint();
    expect(result.current).toBe(false);
  });

  it('ends a wait without drawing twice', () => {
    const { frames, paint } = heldFrames();
    let draws = 0;
    const { result, rerender } = renderHook(
      ({ on }) => {
        draws += 1;
        return useLastingPaint(on, frames);
      },
      { initialProps: { on: true } },
    );
    paint();
    expect(result.current).toBe(true);
    // Counts only the drawing that turns it off; a state set afterwards to do so would make it 2.
    draws = 0;
    rerender({ on: false });
    expect(result.current).toBe(false);
    expect(draws).toBe(1);
  });

  it('waits for as many painted frames as asked, and a wait over before them shows nothing', () => {
    const held = heldFrames();
    const { result, rerender } = renderHook(({ on }) => useLastingPaint(on, held.frames, 2), {
      initialProps: { on: true },
    });
    held.paint();
    expect(result.current).toBe(false);
    held.paint();
    expect(result.current).toBe(true);
    // The count starts over with each wait: the two frames painted before do not help the new one,
    // which ends after a single frame.
    rerender({ on: false });
    rerender({ on: true });
    held.paint();
    rerender({ on: false });
    expect(held.waiting()).toBe(0);
    held.paint();
    expect(result.current).toBe(false);
  });
});
