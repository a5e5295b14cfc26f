import { useEffect, useState } from 'react';
import type { Frames } from '../platform/frames';

/**
 * Whether to keep drawing something that is no longer shown: true while `shown` holds, and after it
 * has ended until the next frame has been painted. Taking down a long list of rows can cost more
 * than drawing what replaces it; held (and drawn hidden) for that frame, it is taken down after it.
 */
export function useHeldUntilPainted(shown: boolean, frames: Frames): boolean {
  const [held, setHeld] = useState(shown);
  if (shown && !held) setHeld(true);
  useEffect(() => {
    if (shown || !held) return;
    return frames.afterNextPaint(() => setHeld(false));
  }, [shown, held, frames]);
  return shown || held;
}
