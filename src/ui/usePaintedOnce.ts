import { startTransition, useEffect, useState } from 'react';
import { usePlatform } from '../platform/platform';

/**
 * Whether a frame has been painted since `ready` first held: what is drawn behind it waits for the
 * frame that shows what matters first. Once true it stays true. `atOnce` skips the wait.
 */
export function usePaintedOnce(ready: boolean, atOnce = false): boolean {
  const { frames } = usePlatform();
  const [painted, setPainted] = useState(atOnce);
  useEffect(() => {
    if (painted || !ready) return;
    // What waited is drawn in short slices, so that it does not hold the page up in one long task.
    return frames.afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted, ready, frames]);
  return painted || atOnce;
}
