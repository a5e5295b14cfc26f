import { act } from '@testing-library/react';
import type { Frames } from '../platform/frames';

/** Frames painted only when a test says so: `paint()` runs what waits for the next painted frame. */
export function heldFrames() {
  let waiting: Array<() => void> = [];
  const frames: Frames = {
    afterNextPaint(callback) {
      waiting.push(callback);
      return () => {
        waiting = waiting.filter((other) => other !== callback);
      };
    },
  };
  const paint = () => {
    const due = waiting;
    waiting = [];
    act(() => due.forEach((callback) => callback()));
  };
  /**
   * Paints frame after frame, letting the page's work run between them, until `done` holds; the
   * number of frames painted. A page drawn a piece a frame shows each piece in a later frame.
   */
  const paintUntil = async (done: () => boolean, most = 12): Promise<number> => {
    let painted = 0;
    while (!done() && painted < most) {
      paint();
      painted += 1;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
    if (!done()) throw new Error(`not done after ${most} painted frames`);
    return painted;
  };
  return { frames, paint, paintUntil, waiting: () => waiting.length };
}
