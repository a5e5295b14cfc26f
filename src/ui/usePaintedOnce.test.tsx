/*
 * Checks on which painted frame each waiting piece turns true, with frames painted by hand. Every
 * test makes one held frames object, which reaches the hook through the platform context. Turns
 * are queued per frames object, so pieces rendered apart still share one queue when they share
 * that object. A final count of zero waiting callbacks shows that no frame is asked for once
 * nobody waits.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PlatformContext } from '../platform/platform';
import { createFakePlatform } from '../testing/fakePlatform';
import { heldFrames } from '../testing/heldFrames';
import { usePaintedOnce, type PaintedOnceOptions } from './usePaintedOnce';

function withFrames(held: ReturnType<typeof heldFrames>) {
  // Built once per call, outside the wrapper component, so a rerender gives the hook the same
  // platform instead of a new one that would restart its effect.
  const platform = createFakePlatform({ frames: held.frames });
  return ({ children }: { children: ReactNode }) => (
    <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>
  );
}

/** Pieces waiting side by side, as one screen's parts and a menu's do. */
function pieces(held: ReturnType<typeof heldFrames>, asked: PaintedOnceOptions[], ready = true) {
  return renderHook(
    ({ ready }: { ready: boolean }) => asked.map((options) => usePaintedOnce(ready, options)),
    { wrapper: withFrames(held), initialProps: { ready } },
  );
}

describe('usePaintedOnce', () => {
  it('draws the waiting pieces a frame apart, in the order asked, those behind after the rest', () => {
    const held = heldFrames();
    // Effects run in the order of the list: the first piece joins the `behind` queue, the other
    // two the main one. The main queue is emptied first, so the paints draw index 1, then 2, then
    // 0.
    const { result } = pieces(held, [{ behind: true }, {}, {}]);
    expect(result.current).toEqual([false, false, false]);
    held.paint();
    expect(result.current).toEqual([false, true, false]);
    held.paint();
    expect(result.current).toEqual([false, true, true]);
    held.paint();
    expect(result.current).toEqual([true, true, true]);
    expect(held.waiting()).toBe(0);
  });

  it('waits for ready, and a piece that goes gives its turn to the next', () => {
    const held = heldFrames();
    const { result, rerender } = pieces(held, [{}], false);
    // No turn is taken while `ready` is false, so this paint has nothing to draw.
    held.paint();
    expect(result.current).toEqual([false]);
    rerender({ ready: true });
    held.paint();
    expect(result.current).toEqual([true]);

    const gone = pieces(held, [{}]);
    const next = pieces(held, [{}]);
    // `gone` leaves the head of the queue, but the frame already asked for stays because `next`
    // still waits. One paint is therefore enough to draw it.
    gone.unmount();
    held.paint();
    expect(next.result.current).toEqual([true]);
    expect(held.waiting()).toBe(0);
  });

  it('draws at once when asked, and stays drawn after that no longer holds', () => {
    const held = heldFrames();
    const { result, rerender } = renderHook(
      ({ atOnce }: { atOnce: boolean }) => usePaintedOnce(true, { atOnce }),
      { wrapper: withFrames(held), initialProps: { atOnce: true } },
    );
    expect(result.current).toBe(true);
    // The state started as true with `atOnce`, so the effect returns early here and asks for no
    // frame.
    rerender({ atOnce: false });
    expect(result.current).toBe(true);
    expect(held.waiting()).toBe(0);
  });
});
