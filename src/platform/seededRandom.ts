// The one repeatable random generator: the content generator, the tests' fake platform and the
// end-to-end monkey all draw from it, so a seed means the same numbers everywhere. The app itself
// draws real randomness through `mathRandom` in system.ts.
//
// The content generator's files depend on this exact sequence, byte for byte: changing the algorithm
// or the text hash regenerates the whole demo set.
import type { RandomSource } from './system';

/** FNV-1a hash of a text, as an unsigned 32-bit number: turns a name into a seed. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface SeededRandom extends RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [low, high], both ends included. */
  int(low: number, high: number): number;
  /** Yes with the given probability. */
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** A shuffled copy (Fisher–Yates); the list itself stays as it is. */
  shuffle<T>(items: readonly T[]): T[];
}

/**
 * Mulberry32, a small generator with a 32-bit state. A number seeds it as it is; a text seeds it
 * through its hash, so that each named thing draws from a stream of its own.
 */
export function seededRandom(seed: number | string = 1): SeededRandom {
  let state = typeof seed === 'string' ? hashText(seed) : seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (low, high) => low + Math.floor(next() * (high - low + 1)),
    chance: (probability) => next() < probability,
    pick: (items) => items[Math.floor(next() * items.length)],
    shuffle: (items) => {
      const result = [...items];
      for (let i = result.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [result[i], result[j]] = [result[j], result[i]];
      }
      return result;
    },
  };
}
