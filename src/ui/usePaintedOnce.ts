import { startTransition, useEffect, useState } from 'react';
import type { Frames } from '../platform/frames';
import { usePlatform } from '../platform/platform';

/** The pieces of the page waiting for a painted frame: the screen's, then those behind them. */
interface Turns {
  waiting: Array<() => void>;
  behind: Array<() => void>;
  scheduled: boolean;
  cancel?: () => void;
}

const turnsOf = new WeakMap<Frames, Turns>();

/**
 * Calls `go` after a painted frame, one waiting piece a frame: each piece's drawing (its kit
 * elements above all) is then a short task of its own, rather than all of them one long task that
 * holds a slow phone up. Pieces `behind` come once no other waits. Returns what gives the turn up.
 */
function takeTurn(frames: Frames, go: () => void, behind: boolean): () => void {
  let turns = turnsOf.get(frames);
  if (!turns) {
    turns = { waiting: [], behind: [], scheduled: false };
    turnsOf.set(frames, turns);
  }
  const queue = turns;
  const step = () => {
    queue.scheduled = true;
    let called = false;
    const cancel = frames.afterNextPaint(() => {
      called = true;
      queue.scheduled = false;
      queue.cancel = undefined;
      (queue.waiting.shift() ?? queue.behind.shift())?.();
      if (queue.waiting.length + queue.behind.length > 0 && !queue.scheduled) step();
    });
    if (!called) queue.cancel = cancel;
  };
  (behind ? queue.behind : queue.waiting).push(go);
  if (!queue.scheduled) step();
  return () => {
    for (const list of [queue.waiting, queue.behind]) {
      const at = list.indexOf(go);
      if (at >= 0) list.splice(at, 1);
    }
    if (queue.waiting.length + queue.behind.length === 0 && queue.cancel) {
      queue.cancel();
      queue.cancel = undefined;
      queue.scheduled = false;
    }
  };
}

export interface PaintedOnceOptions {
  /** Skips the wait; drawn at once, the piece stays drawn when this no longer holds. */
  atOnce?: boolean;
  /** Waits until the pieces of the screen on show have had their turns (a menu out of sight). */
  behind?: boolean;
}

/**
 * Whether a frame has been painted since `ready` first held: what is drawn behind it waits for the
 * frame that shows what matters first. Pieces that wait at the same time come a frame apart, in the
 * order they asked. Once true it stays true.
 */
export function usePaintedOnce(ready: boolean, { atOnce = false, behind = false }: PaintedOnceOptions = {}) {
  const { frames } = usePlatform();
  const [painted, setPainted] = useState(atOnce);
  // Drawn at once, it stays drawn when `atOnce` no longer holds.
  if (atOnce && !painted) setPainted(true);
  useEffect(() => {
    if (painted || atOnce || !ready) return;
    // What waited is drawn in short slices, so that it does not hold the page up in one long task.
    return takeTurn(frames, () => startTransition(() => setPainted(true)), behind);
  }, [painted, ready, atOnce, behind, frames]);
  return painted || atOnce;
}
