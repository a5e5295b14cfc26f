import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../../content/records';
import { bookmark } from '../../testing/bookmarkFixtures';
import { removeBookmark } from './removeBookmark';

const a = bookmark(1, 'first');
const b = bookmark(2, 'second');
const c = bookmark(3, 'third');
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
    expect(removeBookmark(list, removed)).toEqual(expected);
  });

  it('keeps the list itself when no bookmark has that id', () => {
    const list = [a, b];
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
