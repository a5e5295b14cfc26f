import { useEffect, useState } from 'react';
import type { Frames } from '../platform/frames';

/**
 * Whether `on` has held since a frame was painted. What marks a short wait (placeholder rows) shows
 * from the frame after the wait began, so that the frame which starts it draws only what changed
 * at once, and a wait over within that frame shows no placeholder at all.
 */
export function useLastingPaint(on: boolean, frames: Frames): boolean {
  const [lasted, setLasted] = useState(false);
  if (!on && lasted) setLasted(false);
  useEffect(() => {
    if (!on || lasted) return;
    return frames.afterNextPaint(() => setLasted(true));
  }, [on, lasted, frames]);
  return on && lasted;
}
