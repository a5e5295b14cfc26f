/*
 * Runs the state reducer with recorded effects: each write goes into an array and the clock
 * returns a fixed number, so the returned state and the write can both be compared exactly. A
 * setting change is written and then stamped, a text table is only stored, and a request without a
 * usable value gives back the state object it received. The write comes before the new stamp, so
 * the record written carries the older time or none. The last cases cover the state built from the
 * system language.
 */
import { describe, expect, it } from 'vitest';
import { initialAppState, type AppAction, type AppContextState } from './appState';
import { reduceAppState } from './reduceAppState';
import { bookmarksKey, dialectsKey, localeKey, reviewsKey } from './storedSettings';
import { textTable } from '../testing/contentFixtures';

/**
 * Each call makes its own `writes` array, so no test sees another's writes. The default time 5000
 * differs from the 1234 in `start()`, which tells a fresh stamp from a kept one.
 */
function reducerWith(now = 5000) {
  const writes: Array<{ key: string; value: string; record: AppContextState }> = [];
  const effects = {
    persistSetting: (key: string, value: string, record: AppContextState) =>
      writes.push({ key, value, record }),
    now: () => now,
  };
  return {
    writes,
    reduce: (state: AppContextState, action: AppAction) => reduceAppState(state, action, effects),
  };
}

/**
 * Built anew on each call so that tests share no state object. 'en-CA' contains no 'fr', so the
 * locale starts as 'en'.
 */
const start = (): AppContextState => ({ ...initialAppState('en-CA'), timestamp: 1234 });
const bookmark = { id: 7, url: 'en/Food/a.mp3' } as never;
const reviewCard = {
  due: 9,
  stability: 1,
  difficulty: 2,
  scheduledDays: 0,
  learningSteps: 1,
  reps: 1,
  lapses: 0,
  state: 1,
};

describe('reduceAppState', () => {
  // Each row gives the action, the fields it changes and the key and text written. Setting 'en'
  // over 'en' is still stamped and written, because the reducer does not compare the new value
  // with the old one.
  it.each<[string, AppAction, Partial<AppContextState>, [string, string] | null]>([
    ['locale', { type: 'setLocale', data: 'fr' }, { locale: 'fr' }, [localeKey, 'fr']],
    ['the same locale again', { type: 'setLocale', data: 'en' }, { locale: 'en' }, [localeKey, 'en']],
    [
      'an empty bookmark list',
      { type: 'setBookmarks', bookmarks: [] },
      { bookmarks: [] },
      [bookmarksKey, '[]'],
    ],
    [
      'dialects in the order given',
      { type: 'setDialects', dialects: [15, 4] },
      { selectedDialects: [15, 4] },
      [dialectsKey, '[15,4]'],
    ],
    [
      'a bookmark as compact JSON',
      { type: 'setBookmarks', bookmarks: [bookmark] },
      { bookmarks: [bookmark] },
      [bookmarksKey, '[{"id":7,"url":"en/Food/a.mp3"}]'],
    ],
    [
      'review cards as compact JSON',
      { type: 'setReviewCards', reviewCards: { '7': reviewCard } },
      { reviewCards: { '7': reviewCard } },
      [reviewsKey, JSON.stringify({ '7': reviewCard })],
    ],
  ])('stores %s, stamps it and writes it first', (_case, action, changed, written) => {
    const { reduce, writes } = reducerWith(5000);
    const before = start();
    const next = reduce(before, action);
    expect(next).toEqual({ ...before, ...changed, timestamp: 5000 });
    // Comparing the whole list also proves that the action caused exactly one write.
    expect(writes.map((w) => [w.key, w.value])).toEqual([written]);
    // The record written keeps the time of the change before this one.
    expect(writes[0].record).toEqual({ ...before, ...changed, timestamp: 1234 });
  });

  // The last row carries both data and bookmarks, yet changes nothing: the action type alone
  // decides which member is read.
  it.each<[string, AppAction]>([
    ['an empty locale', { type: 'setLocale', data: '' }],
    ['a locale that is no text', { type: 'setLocale', data: 3 }],
    ['bookmarks missing', { type: 'setBookmarks' }],
    ['bookmarks null', { type: 'setBookmarks', bookmarks: null as never }],
    ['dialects missing', { type: 'setDialects' }],
    ['review cards missing', { type: 'setReviewCards' }],
    ['dialects null', { type: 'setDialects', dialects: null as never }],
    ['a table missing', { type: 'setTranslation' }],
    ['a table null', { type: 'setTranslation', data: null }],
    ['an unknown type', { type: 'setEverything', data: 'x', bookmarks: [] }],
  ])('leaves the very same state and writes nothing for %s', (_case, action) => {
    const { reduce, writes } = reducerWith();
    const before = start();
    // `toBe` asks for the same object, not an equal one. The store compares states by reference,
    // so an equal copy would count as a change and wake its listeners.
    expect(reduce(before, action)).toBe(before);
    expect(writes).toEqual([]);
  });

  it('stores a text table without stamping or writing', () => {
    const { reduce, writes } = reducerWith();
    const table = { en: {}, fr: {} };
    const next = reduce(start(), { type: 'setTranslation', data: table });
    expect(next.translations).toBe(table);
    expect(next.timestamp).toBe(1234);
    expect(writes).toEqual([]);
  });

  it('applies a restore with this device time and writes nothing back', () => {
    const { reduce, writes } = reducerWith(9000);
    // A restore skips only the write. The stamp still comes from the local clock, so 1234 becomes
    // 9000.
    const next = reduce(start(), { type: 'setDialects', dialects: [15], isRestore: true });
    expect(next).toMatchObject({ selectedDialects: [15], timestamp: 9000 });
    expect(writes).toEqual([]);
  });

  it('hands the whole state, text table included, to the write; no timestamp before the first change', () => {
    const { reduce, writes } = reducerWith(7000);
    const table = textTable();
    let state: AppContextState = { ...initialAppState('en'), isCloudBased: true, translations: table };
    state = reduce(state, { type: 'setLocale', data: 'fr' });
    // The returned state is dropped because only the second write matters: its record holds the
    // 7000 stamped by the locale change before it.
    reduce(state, { type: 'setBookmarks', bookmarks: [] });
    expect(writes[0].record).toEqual({
      locale: 'fr',
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: true,
      translations: table,
    });
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs
    // its own check.
    expect(writes[0].record).not.toHaveProperty('timestamp');
    expect(writes[1].record.timestamp).toBe(7000);
  });

  // The test for 'fr' is case-sensitive, so 'FR' falls back to 'en', as does an empty language.
  it.each([
    ['fr-CA', 'fr'],
    ['en-US', 'en'],
    ['FR', 'en'],
    ['', 'en'],
  ])('starts with the locale for system language %j', (system, locale) => {
    expect(initialAppState(system)).toEqual({
      locale,
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: false,
    });
  });
});
