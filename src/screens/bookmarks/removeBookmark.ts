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
