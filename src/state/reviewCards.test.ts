/*
 * Checks the review card helpers against one fixed moment, so no result depends on the real clock.
 * The first group runs a few bookmarks and cards through the due list, the next due time and the
 * forgetting of cards, which match a bookmark to its card by the decimal text of its id. The
 * second group feeds stored values to readReviewCards, which accepts a whole set or gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../content/records';
import {
  cardsWithoutBookmark,
  dueBookmarks,
  forgetCards,
  nextDueTime,
  readReviewCards,
  withCard,
  type ReviewCards,
} from './reviewCards';
import { gradeCard, newReviewCard } from './reviewScheduler';

const minute = 60_000;
const day = 24 * 60 * minute;
const now = Date.UTC(2026, 2, 1, 12);
/**
 * The cast lets a bookmark carry just an id and a url; the helpers tested here read only the id.
 */
const mark = (id: number) => ({ id, url: `en/Food/${id}.mp3` }) as BookmarkRecord;
const dueAt = (time: number) => ({ ...newReviewCard(time), state: 2, reps: 1 });

describe('the due list', () => {
  const bookmarks = [mark(1), mark(2), mark(3), mark(4)];
  const cards: ReviewCards = {
    '1': dueAt(now - day), // overdue
    '2': dueAt(now + 3 * day),
    '3': dueAt(now), // due this very moment
    // 4 was never reviewed
    '9': dueAt(now - day), // its bookmark was removed
  };

  it('holds the overdue, the due-now and the never reviewed, in bookmark order', () => {
    expect(dueBookmarks(bookmarks, cards, now).map((b) => b.id)).toEqual([1, 3, 4]);
  });

  it('follows the clock: a card falls due once its time has come', () => {
    expect(dueBookmarks(bookmarks, cards, now + 3 * day).map((b) => b.id)).toEqual([1, 2, 3, 4]);
    // Two days earlier even card 1, due at now - 1 day, still lies ahead, so only 4, which has no
    // card, remains.
    expect(dueBookmarks(bookmarks, cards, now - 2 * day).map((b) => b.id)).toEqual([4]);
  });

  it('lists a recording bookmarked twice once, and leaves out a bookmark without a usable id', () => {
    // 1.5 is a number but no integer, so it gets no key, just like the missing id.
    const odd = [mark(4), mark(4), { url: 'x.mp3' } as BookmarkRecord, mark(1.5)];
    expect(dueBookmarks(odd, {}, now).map((b) => b.id)).toEqual([4]);
  });

  it('tells when the next one falls due, from the bookmarked recordings only', () => {
    expect(nextDueTime(bookmarks, cards, now)).toBe(now + 3 * day);
    // Card 1 is already due, 4 has no card, and cards 2 and 9 don't count because their bookmarks
    // are not in this list.
    expect(nextDueTime([mark(1), mark(4)], cards, now)).toBeUndefined();
  });

  it('moves a graded card out of the due list until its next date', () => {
    // There is no card 4 yet, so gradeCard starts a new one and good makes it due at now + 10
    // minutes. A card is due when due <= now, so it is back at exactly that moment.
    const graded = withCard(cards, 4, gradeCard(cards['4'], 'good', now));
    expect(dueBookmarks(bookmarks, graded, now).map((b) => b.id)).toEqual([1, 3]);
    expect(dueBookmarks(bookmarks, graded, now + 10 * minute).map((b) => b.id)).toEqual([1, 3, 4]);
  });

  it('keeps the cards of removed bookmarks until they are forgotten', () => {
    expect(cardsWithoutBookmark(cards, bookmarks)).toEqual(['9']);
    expect(Object.keys(forgetCards(cards, ['9']))).toEqual(['1', '2', '3']);
  });
});

describe('stored review cards', () => {
  const card = gradeCard(undefined, 'good', now);

  it('read back as written', () => {
    const stored = JSON.parse(JSON.stringify({ '12': card, '7': newReviewCard(now) }));
    expect(readReviewCards(stored)).toEqual({ '12': card, '7': newReviewCard(now) });
    expect(readReviewCards({})).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a list', [card]],
    ['a text', 'cards'],
    ['null', null],
    ['a key that is no recording id', { abc: card }],
    ['a card without its due time', { '1': { ...card, due: undefined } }],
    ['a due time that is a text', { '1': { ...card, due: '2026-03-01' } }],
    ['a negative count', { '1': { ...card, reps: -1 } }],
    ['an unknown state', { '1': { ...card, state: 7 } }],
    ['one good card beside a damaged one', { '1': card, '2': { due: 'soon' } }],
  ])('are ignored as a whole when the value is %s', (_case, value) => {
    expect(readReviewCards(value)).toBeUndefined();
  });
});
