import { useEffect, useMemo, useState } from 'react';
import type { Frames } from '../platform/frames';

/**
 * Whether `on` has held while `paints` frames were painted. What marks a short wait (placeholder
 * rows) shows only once the wait has lasted, so that the frame which starts it draws only what
 * changed at once, and a wait over before then shows no placeholder at all.
 */
export function useLastingPaint(on: boolean, frames: Frames, paints = 1): boolean {
  // Each wait has an identity of its own: its end needs no state change (no second drawing of the
  // screen in the frame that ends it), and a new wait never inherits the last one's frames.
  const wait = useMemo(() => (on ? {} : undefined), [on]);
  const [lasted, setLasted] = useState<object>();
  useEffect(() => {
    if (!wait || lasted === wait) return;
    let cancel = () => {};
    const after = (left: number) => {
      cancel = frames.afterNextPaint(() => (left > 1 ? after(left - 1) : setLasted(wait)));
    };
    after(paints);
    return () => cancel();
  }, [wait, lasted, frames, paints]);
  return wait !== undefined && lasted === wait;
}
