import type { BookmarkRecord } from '../../content/records';
import { bookmarkId } from './bookmarkLabels';

/**
 * The shared list without the bookmark of a removed row: a list of fewer than two becomes empty;
 * otherwise the first bookmark with that recording id goes, the others keep their order; with no
 * such bookmark the list is returned as it is.
 */
export function removeBookmark(bookmarks: readonly BookmarkRecord[], removed: unknown): BookmarkRecord[] {
  if (!Array.isArray(bookmarks) || bookmarks.length < 2) return [];
  const id = bookmarkId(removed);
  const index = bookmarks.findIndex((bookmark) => bookmarkId(bookmark) === id);
  if (index === -1) return bookmarks as BookmarkRecord[];
  return [...bookmarks.slice(0, index), ...bookmarks.slice(index + 1)];
}

/** A bookmark taken out of the shared list, with the one it followed (none when it led the list). */
export interface BookmarkRemoval {
  bookmark: BookmarkRecord;
  index: number;
  after: BookmarkRecord | undefined;
}

/** What a removal by `removeBookmark` takes out of the list, or nothing when it takes nothing. */
export function removalOf(
  bookmarks: readonly BookmarkRecord[],
  removed: unknown,
): BookmarkRemoval | undefined {
  if (!Array.isArray(bookmarks) || bookmarks.length === 0) return undefined;
  const id = bookmarkId(removed);
  // A list of one empties whatever the row, as `removeBookmark` does.
  const index = bookmarks.length < 2 ? 0 : bookmarks.findIndex((bookmark) => bookmarkId(bookmark) === id);
  if (index === -1) return undefined;
  return { bookmark: bookmarks[index], index, after: index > 0 ? bookmarks[index - 1] : undefined };
}

/**
 * The list with a removed bookmark back at its place: after the bookmark it followed, or first when
 * it led the list. When that one has gone meanwhile, at its old position, or last in a shorter list.
 */
export function restoreBookmark(
  bookmarks: readonly BookmarkRecord[],
  removal: BookmarkRemoval,
): BookmarkRecord[] {
  const list = Array.isArray(bookmarks) ? bookmarks : [];
  if (list.includes(removal.bookmark)) return [...list];
  const follows = removal.after === undefined ? 0 : list.indexOf(removal.after) + 1;
  const index = removal.after !== undefined && follows === 0 ? Math.min(removal.index, list.length) : follows;
  return [...list.slice(0, index), removal.bookmark, ...list.slice(index)];
}
