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
  return { frames, paint, waiting: () => waiting.length };
}
