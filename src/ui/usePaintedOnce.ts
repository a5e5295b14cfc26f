import { useEffect, useState } from 'react';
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
    return frames.afterNextPaint(() => setPainted(true));
  }, [painted, ready, frames]);
  return painted || atOnce;
}
