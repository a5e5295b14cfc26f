import { useEffect, useMemo, useState } from 'react';
import type { Frames } from '../platform/frames';

/**
 * Whether `on` has held since a frame was painted. What marks a short wait (placeholder rows) shows
 * from the frame after the wait began, so that the frame which starts it draws only what changed
 * at once, and a wait over within that frame shows no placeholder at all.
 */
export function useLastingPaint(on: boolean, frames: Frames): boolean {
  // Each wait has an identity of its own: its end needs no state change (no second drawing of the
  // screen in the frame that ends it), and a new wait never inherits the last one's frame.
  const wait = useMemo(() => (on ? {} : undefined), [on]);
  const [lasted, setLasted] = useState<object>();
  useEffect(() => {
    if (!wait || lasted === wait) return;
    return frames.afterNextPaint(() => setLasted(wait));
  }, [wait, lasted, frames]);
  return wait !== undefined && lasted === wait;
}
