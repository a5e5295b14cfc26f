/*
 * Checks removing a bookmark by its id and undoing that removal. An undo takes three steps:
 * removalOf records the place from the full list, removeBookmark gives the shorter list, and
 * restoreBookmark puts the record back into whatever the list has become by then.
 */
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../../content/records';
import { bookmark } from '../../testing/bookmarkFixtures';
import { removalOf, removeBookmark, restoreBookmark } from './removeBookmark';

const a = bookmark(1, 'first');
const b = bookmark(2, 'second');
const c = bookmark(3, 'third');
/**
 * Shares its id with b but differs in content, so the expected lists show which of the two was
 * taken.
 */
const b2 = bookmark(2, 'second again', { en: 'Another phrase' });
const noId = { url: 'x.mp3' } as unknown as BookmarkRecord;

describe('removeBookmark', () => {
  it.each<[string, BookmarkRecord[], unknown, BookmarkRecord[]]>([
    ['an empty list stays empty', [], b, []],
    ['the only bookmark', [b], b, []],
    ['a one-element list, whatever the row', [a], c, []],
    ['a bookmark in the middle', [a, b, c], b, [a, c]],
    ['the last bookmark', [a, b, c], c, [a, b]],
    ['the first of two with the same id, from either row', [a, b, c, b2], b2, [a, c, b2]],
    ['the first of two with the same id, when they lead', [b, b2], b, [b2]],
    ['a row whose bookmark has no id, first id-less one', [a, noId, c], noId, [a, c]],
  ])('%s', (_, list, removed, expected) => {
    // Matching goes by id and takes the first hit: the row of b2 removes b. A list of one is
    // emptied even when the row's id is another.
    expect(removeBookmark(list, removed)).toEqual(expected);
  });

  it('keeps the list itself when no bookmark has that id', () => {
    const list = [a, b];
    // toBe asks for the same array, not an equal copy.
    expect(removeBookmark(list, c)).toBe(list);
  });

  it('never changes the list it is given', () => {
    const list = [a, b, c];
    removeBookmark(list, b);
    expect(list).toEqual([a, b, c]);
  });

  it.each([null, undefined, 'x', {}])('treats a shared list of %j as empty', (list) => {
    expect(removeBookmark(list as unknown as BookmarkRecord[], a)).toEqual([]);
  });
});

describe('undoing a removal', () => {
  const d = bookmark(4, 'fourth');

  it.each<[string, BookmarkRecord[], unknown, BookmarkRecord[]]>([
    ['the first bookmark', [a, b, c], a, [a, b, c]],
    ['one in the middle', [a, b, c], b, [a, b, c]],
    ['the last bookmark', [a, b, c], c, [a, b, c]],
    ['the only bookmark', [b], b, [b]],
    ['the only bookmark, removed from a row of another id', [a], c, [a]],
    ['the first of two with the same id', [a, b, c, b2], b2, [a, b, c, b2]],
  ])('puts %s back where it stood', (_, list, removed, expected) => {
    // Taken before the removal, while the bookmark still has its neighbours. For the list [a] and
    // row c it must describe a, the one that really goes.
    const removal = removalOf(list, removed)!;
    const after = removeBookmark(list, removed);
    expect(restoreBookmark(after, removal)).toEqual(expected);
  });

  it('follows the bookmark it stood after, also when others went or moved meanwhile', () => {
    const removal = removalOf([a, b, c, d], c)!;
    // a was removed too and d moved to the front: c goes back after b.
    expect(restoreBookmark([d, b], removal)).toEqual([d, b, c]);
    // Leading the list, it leads it again.
    expect(restoreBookmark([c, d], removalOf([a, b, c], a)!)).toEqual([a, c, d]);
  });

  it('keeps its old position when the one it followed has gone, or goes last in a shorter list', () => {
    const removal = removalOf([a, b, c, d], c)!;
    // c stood at index 2 after b. With b gone it returns to index 2; b2 has the same id as b but
    // does not count as the one it followed. In [d] index 2 is past the end, so c goes last.
    expect(restoreBookmark([a, d, b2], removal)).toEqual([a, d, c, b2]);
    expect(restoreBookmark([d], removal)).toEqual([d, c]);
  });

  it('never puts it back twice', () => {
    const removal = removalOf([a, b, c], b)!;
    expect(restoreBookmark([a, b, c], removal)).toEqual([a, b, c]);
  });

  it('knows of no removal when the row has no bookmark in the list', () => {
    // The one-element exception does not reach here: two bookmarks without a match, or none at
    // all, give nothing to undo.
    expect(removalOf([a, b], c)).toBeUndefined();
    expect(removalOf([], a)).toBeUndefined();
  });
});
