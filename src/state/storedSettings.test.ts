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
  textSizeKey,
  storedSettings,
  type AnyStoredSetting,
} from './storedSettings';

const rows = storedSettings as AnyStoredSetting[];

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
    ['textSize', textSizeKey, 100, '100'],
    ['textSize', textSizeKey, 200, '200'],
  ])('reads %s back as it was written (%j)', async (field, key, value, text) => {
    const setting = rows.find((row) => row.field === field)!;
    expect(setting.key).toBe(key);
    expect(setting.encode(value as never)).toBe(text);
    const store = new FakeStore({ [key]: text });
    expect(setting.decode(await readSetting(store, key))).toEqual(value);
  });

  it('gives each setting its own key, field and action', () => {
    for (const member of ['key', 'field', 'action'] as const)
      expect(new Set(storedSettings.map((row) => row[member])).size).toBe(storedSettings.length);
  });

  it.each([
    ['setLocale', 'locale'],
    ['setDialects', 'selectedDialects'],
    ['setBookmarks', 'bookmarks'],
    ['setReviewCards', 'reviewCards'],
    ['setTextSize', 'textSize'],
    ['setTranslation', undefined],
    ['setEverything', undefined],
  ])('knows which stored field %s changes: %s', (type, field) => {
    expect(settingChangedBy(type)?.field).toBe(field);
  });

  it.each(rows.map((row) => [row.field, row] as const))(
    'restores %s with an action of its own type that is never written back',
    (_field, row) => {
      // A value of the field's own shape: a text, a list, a map of review cards or a text size.
      const value = row.decode({ locale: 'fr', reviewCards: {}, textSize: 167 }[row.field as string] ?? []);
      expect(value).toBeDefined();
      const action = row.restoreAction(value!);
      expect(action).toMatchObject({ type: row.action, isRestore: true });
      expect(row.valueOf(action)).toEqual(value);
    },
  );
});

describe('the text size setting', () => {
  const row = rows.find((candidate) => candidate.field === 'textSize')!;

  it.each([
    ['each of the four steps', [100, 133, 167, 200], [100, 133, 167, 200]],
    ['a size between the steps', [150], [undefined]],
    ['a size past twice the default', [300], [undefined]],
    ['the step as a text', ['133'], [undefined]],
    ['nothing', [null], [undefined]],
  ])('takes %s as stored', (_case, stored, taken) => {
    expect(stored.map((value) => row.decode(value))).toEqual(taken);
  });

  it('is changed by setTextSize only with one of the steps', () => {
    expect(row.valueOf({ type: 'setTextSize', textSize: 167 })).toBe(167);
    expect(row.valueOf({ type: 'setTextSize', textSize: 120 })).toBeUndefined();
    expect(row.valueOf({ type: 'setTextSize' })).toBeUndefined();
  });
});
