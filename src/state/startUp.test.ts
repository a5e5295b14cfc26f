/*
 * Runs the start-up work on a fake platform and checks the shared state, the store writes, the log
 * and the splash screen. Stored values, backup answers and user changes can arrive in any order,
 * so the tests hold back reads or answers and release them at chosen points, with flushPromises
 * letting the waiting callbacks run. Two rules run through the cases: a late value does not undo a
 * newer change, and values that were read or restored are not written back.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeCloud, FakeStore, flushPromises } from '../testing/fakePlatform';
import { textTable } from '../testing/contentFixtures';
import { createAppStore } from './appStore';
import { startSettings } from './startUp';
import { gradeCard } from './reviewScheduler';
import { bookmarksKey, dialectsKey, localeKey, reviewsKey } from './storedSettings';

const mark = (id: number) => ({ id, url: `en/Food/${id}.mp3` });

/**
 * Without a cloud option the app runs with no backup service, and without a system language it
 * runs in Canadian English. The reads are under way but not finished on return, so a test must
 * flush promises before it looks at stored values.
 */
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

describe('start-up work', () => {
  it('starts French on a French system with nothing stored, and writes nothing', async () => {
    const { platform, state } = startApp({ system: 'fr-CA' });
    await flushPromises();
    // toEqual passes over members that are undefined but fails on extra ones with a value, so this
    // also proves that no timestamp was set.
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
    // The empty dialect list is a valid stored value and replaces the start value [4]; it is not
    // taken for nothing stored. The missing timestamp matters as well: a stamp would make the
    // state look changed and block a cloud backup.
    expect(state()).toEqual({
      locale: 'en',
      bookmarks: [mark(3)],
      selectedDialects: [],
      isCloudBased: false,
    });
    expect(platform.store.writes).toEqual([]);
  });

  it('finds the settings under the keys that earlier versions stored them under', async () => {
    // The keys are written out here instead of using the imported constants, so that changing a
    // constant makes this test fail rather than silently losing users' stored settings.
    const { state } = startApp({
      stored: {
        'Tolvenar.Ostrevik.Conversation.locale': 'fr',
        'Tolvenar.Ostrevik.Conversation.dialects': '[15]',
        'Tolvenar.Ostrevik.Conversation.bookmarks': JSON.stringify([mark(3)]),
      },
    });
    await flushPromises();
    expect(state()).toMatchObject({ locale: 'fr', selectedDialects: [15], bookmarks: [mark(3)] });
  });

  it('takes a store answer of no value at all for nothing stored, without a log line', async () => {
    const platform = createFakePlatform();
    // The cast gets past the store's type, which does not allow undefined as an answer.
    platform.store.get = async () => undefined as never;
    const store = createAppStore(platform);
    startSettings(store, platform);
    await flushPromises();
    expect(store.getState()).toEqual({
      locale: 'en',
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: false,
    });
    expect(platform.logLines).toEqual([]);
  });

  it('reads the review cards back with the other settings', async () => {
    // A graded card also carries the optional lastReview, so the whole stored form goes through
    // JSON and the check.
    const cards = { '3': gradeCard(undefined, 'good', 1_000_000) };
    const { state } = startApp({ stored: { [reviewsKey]: JSON.stringify(cards) } });
    await flushPromises();
    expect(state().reviewCards).toEqual(cards);
  });

  it('takes empty stored texts for nothing stored, without a log line', async () => {
    const { platform, state } = startApp({
      system: 'fr-CA',
      stored: { [localeKey]: '', [dialectsKey]: '', [bookmarksKey]: '' },
    });
    // Empty text is turned away before decoding; otherwise it would be logged as an ignored
    // setting.
    await flushPromises();
    expect(state()).toEqual({ locale: 'fr', bookmarks: [], selectedDialects: [4], isCloudBased: false });
    expect(platform.logLines).toEqual([]);
  });

  // Each row gives the key and its stored text, then the state field with the value it must keep,
  // and last the text expected in the log. The log shows the decoded value passed through String,
  // not the stored text: '["4"]' becomes 4, 1e999 becomes Infinity, and a record becomes [object
  // Object]. Text that is not JSON, such as '[4,', is logged unchanged.
  it.each([
    ['a locale that decodes to a number', localeKey, '12', 'locale', 'en', '12'],
    ['dialects that are not JSON', dialectsKey, '[4,', 'selectedDialects', [4], '[4,'],
    ['dialects that are no list', dialectsKey, '{"a":1}', 'selectedDialects', [4], '[object Object]'],
    ['dialects holding texts', dialectsKey, '["4"]', 'selectedDialects', [4], '4'],
    [
      'dialects holding a number past the largest',
      dialectsKey,
      '[4,1e999]',
      'selectedDialects',
      [4],
      '4,Infinity',
    ],
    ['bookmarks holding numbers', bookmarksKey, '[1,2]', 'bookmarks', [], '1,2'],
    [
      'bookmarks holding a record and a number',
      bookmarksKey,
      '[{"id":1},2]',
      'bookmarks',
      [],
      '[object Object],2',
    ],
    ['bookmarks that are a record', bookmarksKey, '{"id":1}', 'bookmarks', [], '[object Object]'],
    ['review cards that are a list', reviewsKey, '[{"due":1}]', 'reviewCards', undefined, '[object Object]'],
    [
      'review cards with a damaged card',
      reviewsKey,
      '{"3":{"due":"soon"}}',
      'reviewCards',
      undefined,
      '[object Object]',
    ],
  ] as const)(
    'ignores %s, logs it and keeps the stored text until the user changes it',
    async (_case, key, text, field, kept, logged) => {
      const { platform, state } = startApp({ stored: { [key]: text } });
      await flushPromises();
      expect(state()[field]).toEqual(kept);
      // The damaged text must survive start-up, because only a later change by the user may
      // replace it.
      expect(platform.store.values.get(key)).toBe(text);
      expect(platform.store.writes).toEqual([]);
      expect(platform.logLines).toEqual([`ignored stored setting ${key} ${logged}`]);
    },
  );

  it.each([
    ['the user', { type: 'setLocale', data: 'en' }],
    ['a restore from the backup', { type: 'setLocale', data: 'en', isRestore: true }],
  ])('never lets a late stored value undo a change made meanwhile by %s', async (_by, change) => {
    const platform = createFakePlatform({
      store: new FakeStore({ [localeKey]: 'fr', [bookmarksKey]: '[{"id":1}]' }),
    });
    // Both reads are held before startSettings asks for them, so the dispatch below surely comes
    // first.
    const releaseLocale = platform.store.holdRead(localeKey);
    const releaseBookmarks = platform.store.holdRead(bookmarksKey);
    const store = createAppStore(platform);
    startSettings(store, platform);
    store.dispatch(change);
    // The held read brings back "fr", the value stored when it was asked for.
    await releaseLocale();
    // The dispatched "en" equals the start value, so it is the change itself that blocks the
    // stored "fr", not a difference in value.
    expect(store.getState().locale).toBe('en');
    // A field nobody changed still takes its stored value.
    await releaseBookmarks();
    // The block works per field: the locale change must not keep the stored bookmarks out.
    expect(store.getState().bookmarks).toEqual([{ id: 1 }]);
  });

  it('lets a stored value in after an action that did not apply', async () => {
    const platform = createFakePlatform({ store: new FakeStore({ [localeKey]: 'fr' }) });
    const releaseLocale = platform.store.holdRead(localeKey);
    const store = createAppStore(platform);
    startSettings(store, platform);
    // An empty locale is refused, so the field doesn't count as changed and the held "fr" may
    // still come in.
    store.dispatch({ type: 'setLocale', data: '' });
    await releaseLocale();
    expect(store.getState().locale).toBe('fr');
  });

  it('keeps and writes a change made after the stored value arrived', async () => {
    const { platform, store, state } = startApp({ stored: { [localeKey]: 'fr' } });
    await flushPromises();
    expect(state().locale).toBe('fr');
    store.dispatch({ type: 'setLocale', data: 'en' });
    expect(state().locale).toBe('en');
    // Unlike the value that was read in, a user's change goes to the store at once, with no
    // promise to wait for.
    expect(platform.store.values.get(localeKey)).toBe('en');
  });

  it('logs a failed read and keeps the start value', async () => {
    const platform = createFakePlatform({ system: { language: () => 'fr-CA' } });
    // Every read fails, including the one for the locale, so the French start value can only come
    // from the system language.
    platform.store.get = () => Promise.reject(new Error('locked'));
    const store = createAppStore(platform);
    startSettings(store, platform);
    await flushPromises();
    expect(store.getState()).toEqual({
      locale: 'fr',
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: false,
    });
    // Each setting has its own read and its own failure handler, so one failed read neither hides
    // nor stops the others.
    expect(platform.logLines).toEqual([
      `storage read failed ${localeKey} Error: locked`,
      `storage read failed ${dialectsKey} Error: locked`,
      `storage read failed ${bookmarksKey} Error: locked`,
      `storage read failed ${reviewsKey} Error: locked`,
    ]);
  });

  it('hides the splash screen at once where there is no backup service', async () => {
    const { platform } = startApp();
    await flushPromises();
    expect(platform.splashHides).toBe(1);
    expect(platform.cloud.loadCalls).toBe(0);
  });

  it('hides the splash screen at once when asking for a backup throws, and turns no backup on', async () => {
    const cloud = new FakeCloud();
    // Throws during the call itself instead of returning a rejected promise, which takes the catch
    // branch around exists.
    cloud.exists = () => {
      throw new Error('no bridge');
    };
    const { platform, state } = startApp({ cloud });
    // Checked before any promise has run: the splash screen must not wait when the question could
    // not even be asked.
    expect(platform.splashHides).toBe(1);
    await flushPromises();
    // Still one after the flush, so no second path hides it again.
    expect(platform.splashHides).toBe(1);
    expect(state().isCloudBased).toBe(false);
  });

  it('keeps cloud backup off and hides the splash screen when no backup exists', async () => {
    const cloud = new FakeCloud();
    const { platform, store, state } = startApp({ cloud });
    await flushPromises();
    // The question is still open here, and the splash screen stays up until it is answered.
    expect(platform.splashHides).toBe(0);
    cloud.existsAnswer.resolve(false);
    await flushPromises();
    expect(platform.splashHides).toBe(1);
    expect(state().isCloudBased).toBe(false);
    expect(cloud.loadCalls).toBe(0);
    // Later restores are followed only once a backup is known to exist, so no handler may be
    // registered here.
    expect(cloud.restoreHandlers).toHaveLength(0);
    store.dispatch({ type: 'setLocale', data: 'fr' });
    // The change is kept on the device only, since isCloudBased stayed false.
    expect(cloud.saves).toEqual([]);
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
      // The backup has not loaded yet: the splash screen waits for the answer whether one exists,
      // not for its content.
      expect(platform.splashHides).toBe(1);
      cloud.loadAnswer.resolve(backup);
      await flushPromises();
      // The timestamp is the fake clock's time, not the 100 held in the backup, because each
      // restored setting is stamped when it is applied.
      expect(state()).toMatchObject({
        locale: 'fr',
        selectedDialects: [15],
        bookmarks: [mark(9)],
        timestamp: platform.now.value,
      });
      // Writing restored values back would only send the backup its own content again, so both
      // lists must stay empty.
      expect(platform.store.writes).toEqual([]);
      expect(cloud.saves).toEqual([]);
    });

    it('drops the backup entirely when the user changed a setting before it arrived', async () => {
      const cloud = new FakeCloud();
      const { state, store } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      // The value is the one already in place, yet the action stamps the state, and any stamp
      // makes the loaded backup come too late.
      store.dispatch({ type: 'setDialects', dialects: [4] });
      cloud.loadAnswer.resolve(backup);
      await flushPromises();
      // Locale and bookmarks were not touched by the user, but they don't come from the backup
      // either: unlike stored values, a backup is taken or dropped as a whole.
      expect(state()).toMatchObject({ locale: 'en', selectedDialects: [4], bookmarks: [] });
    });

    it('saves the whole state, table included, with the timestamp before the change', async () => {
      const cloud = new FakeCloud();
      const { platform, store } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      // Loading the table is neither written to the store nor saved to the backup by itself; it
      // only travels along with the next saved change.
      store.dispatch({ type: 'setTranslation', data: textTable() });
      store.dispatch({ type: 'setBookmarks', bookmarks: [mark(1)] as never });
      // Moves the clock between the two changes so that their stamps can be told apart.
      platform.now.value += 10;
      store.dispatch({ type: 'setLocale', data: 'fr' });
      expect(platform.store.writes.map(([key]) => key)).toEqual([bookmarksKey, localeKey]);
      // No timestamp here: this is the first stamped change, and the record carries the stamp from
      // before it.
      expect(cloud.saves[0]).toEqual({
        locale: 'en',
        bookmarks: [mark(1)],
        selectedDialects: [4],
        isCloudBased: true,
        translations: textTable(),
      });
      // The clock reading minus 10 is the moment of the bookmark change, so this save carries the
      // previous stamp, not its own.
      expect(cloud.saves[1]).toMatchObject({ locale: 'fr', timestamp: platform.now.value - 10 });
    });

    // Each stampOf builds the backup's timestamp from the current stamp; null stands for a restore
    // that brings no record. Only a number above the current stamp is applied: with a stamp of
    // 500, 501 gets in, while 500, 499 and the text "501" do not.
    it.each<[string, boolean, ((stamp: number) => unknown) | null]>([
      ['no timestamp', false, () => undefined],
      ['a zero timestamp', false, () => 0],
      ['a timestamp in text', false, (stamp) => String(stamp + 1)],
      ['an older timestamp', false, (stamp) => stamp - 1],
      ['the same timestamp', false, (stamp) => stamp],
      ['a newer timestamp', true, (stamp) => stamp + 1],
      ['no record at all', false, null],
    ])('on a restore with %s applies it: %s', async (_case, applied, stampOf) => {
      const cloud = new FakeCloud();
      const { store, state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      store.dispatch({ type: 'setLocale', data: 'en' }); // stamps the state with the fake clock's time
      const stamp = state().timestamp!;
      cloud.restore(stampOf && { ...backup, timestamp: stampOf(stamp) });
      expect(state().locale).toBe(applied ? 'fr' : 'en');
      // Holds in the applied case too: the restore is stamped with the fake clock, which has not
      // moved, and not with the backup's stamp + 1.
      expect(state().timestamp).toBe(stamp);
    });

    it.each([
      ['any timestamp', 1, true],
      ['a zero timestamp', 0, false],
      ['no timestamp', undefined, false],
    ])('while no change was made applies a restore with %s: %s', async (_case, timestamp, applied) => {
      const cloud = new FakeCloud();
      const { state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      // With no stamp in the state even 1 is new enough, but zero counts as no timestamp and is
      // refused before any comparison.
      cloud.restore({ ...backup, timestamp });
      expect(state().locale).toBe(applied ? 'fr' : 'en');
      // Applying the restore stamps the state, so a timestamp is present exactly when the restore
      // went through.
      expect(state().timestamp === undefined).toBe(!applied);
    });

    it('ignores members of a backup that have the wrong shape', async () => {
      const cloud = new FakeCloud();
      const { state } = startApp({ cloud });
      cloud.existsAnswer.resolve(true);
      await flushPromises();
      // This record has no timestamp, which a restore would be refused for, but the first load
      // checks only that the state is unstamped. Each member is then decoded by itself, so the two
      // bad ones are skipped and the bookmarks still arrive.
      cloud.loadAnswer.resolve({ locale: 7, selectedDialects: 'x', bookmarks: [mark(2)] });
      await flushPromises();
      expect(state()).toMatchObject({ locale: 'en', selectedDialects: [4], bookmarks: [mark(2)] });
    });
  });
});
