import type { BookmarkRecord } from '../content/records';

/** The bookmark list after adding phrases, and how many were new. */
export interface AddedBookmarks {
  bookmarks: BookmarkRecord[];
  added: number;
  /** Already bookmarked (or named twice in what was added). */
  skipped: number;
}

/**
 * The list with the new bookmarks after the existing ones, in their order. A recording already
 * in the list is skipped: nothing is ever replaced or removed.
 */
export function appendBookmarks(
  bookmarks: readonly BookmarkRecord[],
  additions: readonly BookmarkRecord[],
): AddedBookmarks {
  const held = new Set<unknown>(bookmarks.map((bookmark) => bookmark.id));
  const next = [...bookmarks];
  for (const bookmark of additions) {
    if (bookmark.id === undefined || held.has(bookmark.id)) continue;
    held.add(bookmark.id);
    next.push(bookmark);
  }
  const added = next.length - bookmarks.length;
  return { bookmarks: next, added, skipped: additions.length - added };
}
