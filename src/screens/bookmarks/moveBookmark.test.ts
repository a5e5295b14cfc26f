/*
 * Checks moving one list element by one place, with moves that leave the list unchanged at either
 * end, and that the input array keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { moveBookmark } from './moveBookmark';

describe('moveBookmark', () => {
  it.each([
    ['the second up', 1, -1, ['b', 'a', 'c']],
    ['the second down', 1, 1, ['a', 'c', 'b']],
    ['the first down', 0, 1, ['b', 'a', 'c']],
    ['the last up', 2, -1, ['a', 'c', 'b']],
    ['the first up, past the top', 0, -1, ['a', 'b', 'c']],
    ['the last down, past the end', 2, 1, ['a', 'b', 'c']],
    ['a place that is no row', 5, -1, ['a', 'b', 'c']],
  ])('moving %s', (_, from, by, expected) => {
    const list = ['a', 'b', 'c'];
    expect(moveBookmark(list, from, by)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('moves a repeated record by its place, not by its value', () => {
    const twice = { id: 1 };
    // Looking the record up by value would find place 0, where a move up does nothing.
    expect(moveBookmark([twice, { id: 2 }, twice], 2, -1)).toEqual([twice, twice, { id: 2 }]);
  });
});
