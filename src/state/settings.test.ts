/*
 * Covers both directions of a setting: readSetting decodes JSON and falls back to the raw text,
 * and persistSetting writes to the store and, if the record says so, to the backup. The failure
 * cases separate calls that fail at once from promises that reject later, since persistSetting
 * handles the two on different paths that must log the same lines.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeCloud, FakeStore, flushPromises } from '../testing/fakePlatform';
import { persistSetting, readSetting } from './settings';
import { dialectsKey, localeKey } from './storedSettings';

describe('readSetting', () => {
  it.each([
    ['nothing stored', null, null],
    ['the empty text', '', ''],
    ['a locale (no JSON)', 'fr', 'fr'],
    ['a JSON list', '[15,4]', [15, 4]],
    ['broken JSON', '[15,', '[15,'],
  ])('gives %s back as expected', async (_case, stored, expected) => {
    // A null in the table leaves the key out of the store, which differs from a key holding the
    // empty text.
    const store = new FakeStore(stored === null ? {} : { k: stored });
    expect(await readSetting(store, 'k')).toEqual(expected);
  });

  it('gives back a store answer of no value at all as it is', async () => {
    const store = new FakeStore();
    store.get = async () => undefined as never;
    expect(await readSetting(store, 'k')).toBeUndefined();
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
    // With cloud backup off in the record, persistSetting stops after the store write, so the
    // count stays at one.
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
    // Nothing is awaited before this check, so these lines can only come from the try/catch around
    // each call. The second line also shows that a failed store write does not keep the backup
    // from being tried.
    expect(platform.logLines).toEqual([
      `storage failed ${dialectsKey} [4] Error: quota`,
      `cloud save failure ${dialectsKey} [4] Error: offline`,
    ]);
  });

  it('logs writes that fail later instead of leaving them unhandled', async () => {
    const platform = createFakePlatform({ cloud: new FakeCloud() });
    platform.store.set = () => Promise.reject(new Error('disk full'));
    platform.cloud.save = () => Promise.reject(new Error('signed out'));
    persistSetting(platform, localeKey, 'fr', {
      locale: 'fr',
      bookmarks: [],
      selectedDialects: [4],
      isCloudBased: true,
    });
    // The rejections reach their catch handlers only after the current code has finished, so the
    // log is still empty until this wait.
    await flushPromises();
    expect(platform.logLines).toEqual([
      `storage failed ${localeKey} fr Error: disk full`,
      `cloud save failure ${localeKey} fr Error: signed out`,
    ]);
  });
});
