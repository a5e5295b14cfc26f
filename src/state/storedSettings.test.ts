/*
 * Holds the stored settings table to its contract, row by row. The cases are typed by hand with
 * the exact text expected under each key, so a change to a stored form fails here even if encode
 * and decode still agree with each other. Later tests take their rows from the table itself, so a
 * new row is covered there without a new case.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../testing/fakePlatform';
import { gradeCard } from './reviewScheduler';
import { readSetting } from './settings';
import {
  bookmarksKey,
  dialectsKey,
  localeKey,
  reviewsKey,
  settingChangedBy,
  storedSettings,
  type AnyStoredSetting,
} from './storedSettings';

const rows = storedSettings as AnyStoredSetting[];

/**
 * Only some bookmark members are given: decode checks that each item is a plain record, not which
 * members it has. The trailing space in the name has to survive the round trip.
 */
const bookmark = { id: 7, url: 'en/Food/a.mp3', speaker: { id: 3, name: 'Marie Ann Kavik ' } };
const cards = { '7': gradeCard(undefined, 'good', 1_700_000_000_000) };

describe('the stored settings table', () => {
  it.each<[string, string, unknown, string]>([
    ['locale', localeKey, 'fr', 'fr'],
    ['selectedDialects', dialectsKey, [15, 4], '[15,4]'],
    ['selectedDialects', dialectsKey, [], '[]'],
    ['bookmarks', bookmarksKey, [bookmark], JSON.stringify([bookmark])],
    ['bookmarks', bookmarksKey, [], '[]'],
    ['reviewCards', reviewsKey, cards, JSON.stringify(cards)],
    ['reviewCards', reviewsKey, {}, '{}'],
  ])('reads %s back as it was written (%j)', async (field, key, value, text) => {
    const setting = rows.find((row) => row.field === field)!;
    expect(setting.key).toBe(key);
    expect(setting.encode(value as never)).toBe(text);
    const store = new FakeStore({ [key]: text });
    // The dialects row's decode accepts only an array, so readSetting must hand it parsed JSON,
    // while the bare text fr, which is not valid JSON, must still arrive as a string.
    expect(setting.decode(await readSetting(store, key))).toEqual(value);
  });

  it('gives each setting its own key, field and action', () => {
    // A Set drops duplicates, so its size equals the row count only when no two rows share the
    // value. With a shared action, settingChangedBy would find only the first row.
    for (const member of ['key', 'field', 'action'] as const)
      expect(new Set(storedSettings.map((row) => row[member])).size).toBe(storedSettings.length);
  });

  it.each([
    ['setLocale', 'locale'],
    ['setDialects', 'selectedDialects'],
    ['setBookmarks', 'bookmarks'],
    ['setReviewCards', 'reviewCards'],
    ['setTranslation', undefined],
    ['setEverything', undefined],
  ])('knows which stored field %s changes: %s', (type, field) => {
    expect(settingChangedBy(type)?.field).toBe(field);
  });

  it.each(rows.map((row) => [row.field, row] as const))(
    'restores %s with an action of its own type that is never written back',
    (_field, row) => {
      // A value of the field's own shape: a text, a list, or a map of review cards.
      const value = row.decode(row.field === 'locale' ? 'fr' : row.field === 'reviewCards' ? {} : []);
      expect(value).toBeDefined();
      const action = row.restoreAction(value!);
      expect(action).toMatchObject({ type: row.action, isRestore: true });
      // Reading the value back out of the action shows that restoreAction and valueOf use the same
      // member, such as data for the locale.
      expect(row.valueOf(action)).toEqual(value);
    },
  );
});
