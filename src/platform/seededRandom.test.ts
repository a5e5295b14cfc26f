/*
 * Pins the seeded generator's exact output and checks the properties its callers rely on: ranges,
 * probabilities, picks and shuffles. The statistical cases use fixed seeds, so they give the same
 * result on every run and cannot fail by chance.
 */
import { describe, expect, it } from 'vitest';
import { hashText, seededRandom } from './seededRandom';

/**
 * Drawing advances the generator, so comparing two streams from their start takes a fresh
 * generator for each.
 */
const draws = (random: { next(): number }, count: number) => Array.from({ length: count }, () => random.next());

describe('seededRandom', () => {
  // Published values of the two algorithms: a change to either regenerates every demo content file.
  it('gives mulberry32 and FNV-1a values', () => {
    expect(draws(seededRandom(1), 4)).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522, 0.9810509674716741,
    ]);
    expect(hashText('')).toBe(0x811c9dc5);
    // The first step gives 0x811c9dc5 ^ 0x61 = 0x811c9da4, which is then multiplied modulo 2^32.
    // The result has its top bit set, so without the final unsigned shift it would come out
    // negative.
    expect(hashText('a')).toBe(0xe40c292c);
    expect(hashText('foobar')).toBe(0xbf9cf968);
  });

  it('seeds from a text through its hash, and gives a new stream for another seed', () => {
    expect(draws(seededRandom('meaning ids'), 5)).toEqual(draws(seededRandom(hashText('meaning ids')), 5));
    expect(draws(seededRandom('link ids'), 5)).not.toEqual(draws(seededRandom('meaning ids'), 5));
    expect(draws(seededRandom(2), 5)).not.toEqual(draws(seededRandom(1), 5));
    // A seed beyond 32 bits wraps, as the monkey's seed from the environment may.
    expect(draws(seededRandom(2 ** 32 + 5), 3)).toEqual(draws(seededRandom(5), 3));
  });

  it('draws whole numbers over the whole range, both ends included, and nothing outside', () => {
    const random = seededRandom('range');
    const seen = new Set(Array.from({ length: 500 }, () => random.int(9, 17)));
    // The numeric comparison matters: the default sort compares as text and would put 10 before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    // With equal ends the span is 1, so the floor of the scaled draw is 0 and the result stays 4.
    expect(new Set(Array.from({ length: 50 }, () => random.int(4, 4)))).toEqual(new Set([4]));
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.25, 0.25],
  ])('says yes with probability %s about that often', (probability, share) => {
    const random = seededRandom(`chance ${probability}`);
    const yes = Array.from({ length: 4000 }, () => random.chance(probability)).filter(Boolean).length;
    // For 0.25 this accepts 881 to 1119 yeses out of 4000.
    expect(Math.abs(yes / 4000 - share)).toBeLessThan(0.03);
  });

  it('picks every item of a list in time, and only items of it', () => {
    const random = seededRandom(3);
    const items = ['a', 'b', 'c'] as const;
    const picked = new Set(Array.from({ length: 60 }, () => random.pick(items)));
    expect([...picked].sort()).toEqual(['a', 'b', 'c']);
  });

  it('shuffles a copy into every order of a short list, leaving the list as it was', () => {
    const random = seededRandom(11);
    const list = [1, 2, 3] as const;
    const orders = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const order = random.shuffle(list);
      // Sorting a copy keeps the shuffled order intact for the join below.
      expect([...order].sort()).toEqual([1, 2, 3]);
      orders.add(order.join(''));
    }
    // Three items have 3! = 6 orders.
    expect(orders.size).toBe(6);
    // The const assertion protects the list at compile time only, so this catches an in-place
    // shuffle at run time.
    expect(list).toEqual([1, 2, 3]);
  });
});
