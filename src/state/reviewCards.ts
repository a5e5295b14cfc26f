import * as v from 'valibot';
import type { BookmarkRecord } from '../content/records';
import type { ReviewCard } from './reviewScheduler';

/** The review card of each reviewed recording, by the recording id's decimal text. */
export type ReviewCards = Record<string, ReviewCard>;

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const amount = v.pipe(v.number(), v.finite(), v.minValue(0));
const time = v.pipe(v.number(), v.integer());

const reviewCard = v.object({
  due: time,
  stability: amount,
  difficulty: amount,
  scheduledDays: amount,
  learningSteps: count,
  reps: count,
  lapses: count,
  state: v.picklist([0, 1, 2, 3]),
  lastReview: v.optional(time),
});

/**
 * The stored cards, or undefined when the stored value has any other shape: a damaged value is
 * then ignored as a whole (and left in the store until the next review writes it anew), since
 * half a schedule would bring back phrases at the wrong times.
 */
export function readReviewCards(value: unknown): ReviewCards | undefined {
  if (Array.isArray(value)) return undefined;
  const read = v.safeParse(v.record(v.pipe(v.string(), v.regex(/^\d+$/)), reviewCard), value);
  return read.success ? (read.output as ReviewCards) : undefined;
}

const recordingKey = (bookmark: BookmarkRecord) =>
  typeof bookmark.id === 'number' && Number.isInteger(bookmark.id) ? String(bookmark.id) : undefined;

/** The card of a bookmark's recording, if it was ever reviewed. */
export function cardOf(cards: ReviewCards, bookmark: BookmarkRecord): ReviewCard | undefined {
  const key = recordingKey(bookmark);
  return key !== undefined && Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
}

/**
 * The bookmarks due for review at `now`, in bookmark order, each recording once: a bookmark never
 * reviewed is due at once.
 */
export function dueBookmarks(
  bookmarks: readonly BookmarkRecord[],
  cards: ReviewCards,
  now: number,
): BookmarkRecord[] {
  const seen = new Set<string>();
  return bookmarks.filter((bookmark) => {
    const key = recordingKey(bookmark);
    if (key === undefined || seen.has(key)) return false;
    seen.add(key);
    const card = cardOf(cards, bookmark);
    return card === undefined || card.due <= now;
  });
}

/** When the next bookmark falls due after `now`, if any bookmark is not due yet. */
export function nextDueTime(
  bookmarks: readonly BookmarkRecord[],
  cards: ReviewCards,
  now: number,
): number | undefined {
  let next: number | undefined;
  for (const bookmark of bookmarks) {
    const card = cardOf(cards, bookmark);
    if (card && card.due > now && (next === undefined || card.due < next)) next = card.due;
  }
  return next;
}

/** The cards of recordings no longer bookmarked: kept in case the phrase comes back. */
export function cardsWithoutBookmark(cards: ReviewCards, bookmarks: readonly BookmarkRecord[]): string[] {
  const kept = new Set(bookmarks.map(recordingKey));
  return Object.keys(cards).filter((key) => !kept.has(key));
}

/** The cards without those of the given recordings. */
export function forgetCards(cards: ReviewCards, keys: readonly string[]): ReviewCards {
  const dropped = new Set(keys);
  return Object.fromEntries(Object.entries(cards).filter(([key]) => !dropped.has(key)));
}

/** The cards with one recording's card replaced. */
export function withCard(cards: ReviewCards, recordingId: number, card: ReviewCard): ReviewCards {
  return { ...cards, [String(recordingId)]: card };
}
