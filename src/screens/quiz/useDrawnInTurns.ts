import { startTransition, useEffect, useState } from 'react';
import { usePlatform } from '../../platform/platform';

/**
 * How many of `turns` parts to draw: none until `ready` holds, then the first at once and each next
 * one once the frame before has been painted, so that no single drawing holds the page up long.
 * Once all are drawn they stay drawn.
 */
export function useDrawnInTurns(turns: number, ready: boolean): number {
  const { frames } = usePlatform();
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (!ready || drawn >= turns) return;
    return frames.afterNextPaint(() => startTransition(() => setDrawn((count) => count + 1)));
  }, [ready, drawn, turns, frames]);
  return ready ? Math.min(drawn, turns) : 0;
}
