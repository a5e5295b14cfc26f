/*
 * Checks how additions join a bookmark list: records are matched by id, the first one stays, and
 * the counts tell new from skipped.
 */
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../content/records';
import { appendBookmarks } from './bookmarkList';

/**
 * The tag changes the url but not the id, so `mark(1, 'old')` and `mark(1, 'new')` collide and the
 * url shows which one was kept.
 */
const mark = (id: number | undefined, tag = '') => ({ id, url: `a/${id}${tag}.mp3` }) as BookmarkRecord;
const ids = (list: readonly BookmarkRecord[]) => list.map((b) => b.url);

describe('adding phrases to the bookmarks', () => {
  // The numbers are added, then skipped. With 1 and 2 held, adding 1 and 3 gives three entries:
  // added is 3 - 2 = 1 and skipped is 2 - 1 = 1.
  it.each<[string, BookmarkRecord[], BookmarkRecord[], string[], number, number]>([
    ['to an empty list', [], [mark(1), mark(2)], ['a/1.mp3', 'a/2.mp3'], 2, 0],
    [
      'after the existing ones, in their order',
      [mark(5)],
      [mark(2), mark(1)],
      ['a/5.mp3', 'a/2.mp3', 'a/1.mp3'],
      2,
      0,
    ],
    [
      'skipping what is already there, which stays as it was',
      [mark(1, 'old'), mark(2)],
      [mark(1, 'new'), mark(3)],
      ['a/1old.mp3', 'a/2.mp3', 'a/3.mp3'],
      1,
      1,
    ],
    ['skipping a recording named twice', [], [mark(4), mark(4, 'again')], ['a/4.mp3'], 1, 1],
    ['skipping a bookmark without id', [], [mark(undefined)], [], 0, 1],
    ['nothing at all', [mark(1)], [], ['a/1.mp3'], 0, 0],
  ])('%s', (_case, before, additions, after, added, skipped) => {
    const result = appendBookmarks(before, additions);
    expect(ids(result.bookmarks)).toEqual(after);
    expect([result.added, result.skipped]).toEqual([added, skipped]);
  });

  it('leaves the list it was given as it was', () => {
    const before = [mark(1)];
    appendBookmarks(before, [mark(2)]);
    expect(ids(before)).toEqual(['a/1.mp3']);
  });
});
