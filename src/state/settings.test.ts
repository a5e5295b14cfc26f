import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeCloud, FakeStore, flushPromises } from '../testing/fakePlatform';
import { textTable } from '../testing/contentFixtures';
import { bookmarksKey, dialectsKey, localeKey, reviewsKey } from './appState';
import { gradeCard } from './reviewScheduler';
import { createAppStore } from './appStore';
import { persistSetting, readSetting, startSettings } from './settings';

const mark = (id: number) => ({ id, url: `en/Food/${id}.mp3` });

function startApp(options: { stored?: Record<string, string>; cloud?: FakeCloud; system?: string } = {}) {
  const platform = createFakePlatform({
    store: new FakeStore(options.stored),
    cloud: options.cloud ?? FakeCloud.unavailable(),
    system: { language: () => options.system ?? 'en-CA' },
  });
  const store = createAppStore(platform);
  startSettings(store, platform);
  return { platform, store, state: () => store.getState() };
}

describe('readSetting', () => {
  it.each([
    ['nothing stored', null, null],
    ['the empty text', '', ''],
    ['a locale (no JSON)', 'fr', 'fr'],
    ['a JSON list', '[15,4]', [15, 4]],
    ['broken JSON', '[15,', '[15,'],
  ])('gives %s back as expected', async (_case, stored, expected) => {
    const store = new FakeStore(stored === null ? {} : { k: stored });
    expect(await readSetting(store, 'k')).toEqual(expected);
  });
});

describe('persistSetting', () => {
  it('writes the store first, then the backup while cloud backup is on', () => {
    const platform = createFakePlatform({ cloud: new FakeCloud() });
    const record = { locale: 'fr', bookmarks: [], selectedDialects: [4], isCloudBased: true };
    persistSetting(platform, localeKey, 'fr', record);
    expect(platform.store.writes).toEqual([[localeKey, 'fr']]);
    expect(platform.cloud.saves).toEqual([record]);
    persistSetting(platform, localeKey, 'en', { ...record, isCloudBased: false });
    expect(platform.cloud.saves).toHaveLength(1);
  });

  it('logs write failures on one line each and never throws', async () => {
    const platform = createFakePlatform({ cloud: new FakeCloud() });
    platform.store.failWrites = new Error('quota');
    platform.cloud.failSaves = new Error('offline');
    expect(() =>
      persistSetting(platform, dialectsKey, '[4]', {
        locale: 'en',
        bookmarks: [],
        selectedDialects: [4],
        isCloudBased: true,
      }),
    ).not.toThrow();
    expect(platform.logLines).toEqual([
      `storage failed ${dialectsKey} [4] Error: quota`,
      `cloud save failure ${dialectsKey} [4] Error: offline`,
    ]);
  });

  it('logs a write that fails later instead of leaving it unhandled', async () => {
    const platform = createFakePlatform();
    platform.store.set = () => Promise.reject(new Error('disk full'));
    persistSetting(platform, localeKey, 'fr', {
      locale: 'fr',
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: false,
    });
    await flushPromises();
    expect(platform.logLines).toEqual([`storage failed ${localeKey} fr Error: disk full`]);
  });
});

describe('start-up work', () => {
  it('starts French on a French system with nothing stored, and writes nothing', async () => {
    const { platform, state } = startApp({ system: 'fr-CA' });
    await flushPromises();
    expect(state()).toEqual({ locale: 'fr', bookmarks: [], selectedDialects: [4], isCloudBased: false });
    expect(platform.store.writes).toEqual([]);
    expect(platform.splashHides).toBe(1);
  });

  it('fills in the stored values without stamping or writing them', async () => {
    const { platform, state } = startApp({
      system: 'fr-CA',
      stored: { [localeKey]: 'en', [dialectsKey]: '[]', [bookmarksKey]: JSON.stringify([mark(3)]) },
    });
    await flushPromises();
    expect(state()).toEqual({
      locale: 'en',
      bookmarks: [mark(3)],
      selectedDialects: [],
      isCloudBased: false,
    });
    expect(platform.store.writes).toEqual([]);
  });

  it.each([
    ['a locale that decodes to a number', localeKey, '12', 'locale', 'en'],
    ['dialects that are not JSON', dialectsKey, '[4,', 'selectedDialects', [4]],
    ['dialects that are no list', dialectsKey, '{"a":1}', 'selectedDialects', [4]],
    ['dialects holding texts', dialectsKey, '["4"]', 'selectedDialects', [4]],
    ['bookmarks holding numbers', bookmarksKey, '[1,2]', 'bookmarks', []],
    ['bookmarks that are a record', bookmarksKey, '{"id":1}', 'bookmarks', []],
    ['review cards that are a list', reviewsKey, '[{"due":1}]', 'reviewCards', undefined],
    ['review cards with a damaged card', reviewsKey, '{"3":{"due":"soon"}}', 'reviewCards', undefined],
  ] as const)(
    'ignores %s and keeps the stored text until the user changes it',
    async (_case, key, text, field, kept) => {
      const { platform, state } = startApp({ stored: { [key]: text } });
      await flushPromises();
      expect(state()[field]).toEqual(kept);
      expect(platform.store.values.get(key)).toBe(text);
      expect(platform.store.writes).toEqual([]);
    },
  );

  it('reads the review cards back', async () => {
    const cards = { '3': gradeCard(undefined, 'good', 1_000_000) };
    const { state } = startApp({ stored: { [reviewsKey]: JSON.stringify(cards) } });
    await flushPromises();
    expect(state().reviewCards).toEqual(cards);
  });

  it('never lets a late stored value undo a change made meanwhile', async () => {
    const platform = createFakePlatform({
      store: new FakeStore({ [localeKey]: 'fr', [bookmarksKey]: '[{"id":1}]' }),
    });
    const releaseLocale = platform.store.holdRead(localeKey);
    const releaseBookmarks = platform.store.holdRead(bookmarksKey);
    const store = createAppStore(platform);
    startSettings(store, platform);
    store.dispatch({ type: 'setLocale', data: 'en' });
    await releaseLocale();
    expect(store.getState().locale).toBe('en');
    // A field nobody changed still takes its stored value.
    await releaseBookmarks();
    expect(store.getState().bookmarks).toEqual([{ id: 1 }]);
  });

  it('hides the splash screen at once where there is no backup service', async () => {
    const { platform } = startApp();
    await flushPromises();
    expect(platform.splashHides).toBe(1);
    expect(platform.cloud.loadCalls).toBe(0);
  });

  describe('with a cloud backup', () => {
    const backup = {
      locale: 'fr',
      selectedDialects: [15],
      bookmarks: [mark(9)],
      timestamp: 100,
      isCloudBased: true,
    };

    it('applies the backup when nothing changed first, stamped and not written back', async () => {
      const cloud = new FakeCloud();
      const { platform, state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      expect(state().isCloudBased).toBe(true);
      expect(platform.splashHides).toBe(1);
      cloud.loadAnswer.resolve(backup);
      await flushPromises();
      expect(state()).toMatchObject({
        locale: 'fr',
        selectedDialects: [15],
        bookmarks: [mark(9)],
        timestamp: platform.now.value,
      });
      expect(platform.store.writes).toEqual([]);
      expect(cloud.saves).toEqual([]);
    });

    it('drops the backup entirely when the user changed a setting before it arrived', async () => {
      const cloud = new FakeCloud();
      const { state, store } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      store.dispatch({ type: 'setDialects', dialects: [4] });
      cloud.loadAnswer.resolve(backup);
      await flushPromises();
      expect(state()).toMatchObject({ locale: 'en', selectedDialects: [4], bookmarks: [] });
    });

    it('saves the whole state, table included, with the timestamp before the change', async () => {
      const cloud = new FakeCloud();
      const { platform, store } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      store.dispatch({ type: 'setTranslation', data: textTable() });
      store.dispatch({ type: 'setBookmarks', bookmarks: [mark(1)] as never });
      platform.now.value += 10;
      store.dispatch({ type: 'setLocale', data: 'fr' });
      expect(platform.store.writes.map(([key]) => key)).toEqual([bookmarksKey, localeKey]);
      expect(cloud.saves[0]).toEqual({
        locale: 'en',
        bookmarks: [mark(1)],
        selectedDialects: [4],
        isCloudBased: true,
        translations: textTable(),
      });
      expect(cloud.saves[1]).toMatchObject({ locale: 'fr', timestamp: platform.now.value - 10 });
    });

    it.each([
      ['no timestamp', { ...backup, timestamp: undefined }, false],
      ['a zero timestamp', { ...backup, timestamp: 0 }, false],
      ['an older timestamp', { ...backup, timestamp: 10 }, false],
      ['a newer timestamp', { ...backup, timestamp: 10 ** 13 }, true],
      ['no record at all', null, false],
    ])('on a restore with %s applies it: %s', async (_case, record, applied) => {
      const cloud = new FakeCloud();
      const { store, state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      store.dispatch({ type: 'setLocale', data: 'en' }); // stamps the state with the fake clock's time
      cloud.restore(record);
      expect(state().locale).toBe(applied ? 'fr' : 'en');
    });

    it('ignores members of a backup that have the wrong shape', async () => {
      const cloud = new FakeCloud();
      const { state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      cloud.loadAnswer.resolve({ locale: 7, selectedDialects: 'x', bookmarks: [mark(2)] });
      await flushPromises();
      expect(state()).toMatchObject({ locale: 'en', selectedDialects: [4], bookmarks: [mark(2)] });
    });
  });
});
