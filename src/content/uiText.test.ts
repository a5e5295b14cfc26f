/*
 * Covers reading interface texts from a table and getting that table into the shared state. The
 * lookups are pure functions of the locale and table, so one grid of cases compares them side by
 * side. The loading tests use a fake platform that records file reads, and collect dispatched
 * actions in an array. The state passed in is never updated by a dispatch, so a test shows that a
 * table is held by passing `translations` itself.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flushPromises } from '../testing/fakePlatform';
import {
  adoptUiTextTableRead,
  ensureUiTextTable,
  isFrench,
  lookupText,
  lookupTextStrict,
  titlePrefix,
  type UiTextTable,
} from './uiText';

/**
 * `only_en` is absent from the French map and `empty` is blank in both, so missing and blank texts
 * can be told apart from translated ones.
 */
const table: UiTextTable = {
  en: { GAME_1: 'Recognize phrases', app_name: 'Ostrevik Conversation', only_en: 'English only', empty: '' },
  fr: { GAME_1: 'Reconnaître les expressions', app_name: 'Conversations en Ostrevik', empty: '' },
};

describe('isFrench', () => {
  // The test is a case-sensitive substring search, so "cafr" counts as French and "FR" does not.
  it.each([
    ['fr', true],
    ['fr-CA', true],
    ['cafr', true],
    ['en', false],
    ['FR', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (locale, expected) => expect(isFrench(locale)).toBe(expected));
});

describe('lookups', () => {
  // The "fr-CA" row is where the lookups part: `lookupText` and `titlePrefix` accept a locale
  // containing "fr", while `lookupTextStrict` needs exactly "fr" and gives an empty string.
  // Without a table only `lookupText` falls back to the key.
  it.each([
    // locale, table?, key, lookupText, lookupTextStrict, titlePrefix
    ['en', false, 'GAME_1', 'GAME_1', '', ': '],
    ['fr', false, 'GAME_1', 'GAME_1', '', ': '],
    ['en', true, 'GAME_1', 'Recognize phrases', 'Recognize phrases', 'Ostrevik Conversation: '],
    [
      'fr',
      true,
      'GAME_1',
      'Reconnaître les expressions',
      'Reconnaître les expressions',
      'Conversations en Ostrevik: ',
    ],
    ['fr', true, 'only_en', '', '', 'Conversations en Ostrevik: '],
    ['fr-CA', true, 'GAME_1', 'Reconnaître les expressions', '', 'Conversations en Ostrevik: '],
    ['en', true, 'Loading ...', '', '', 'Ostrevik Conversation: '],
    ['en', true, 'constructor', '', '', 'Ostrevik Conversation: '],
    ['en', true, 'empty', '', '', 'Ostrevik Conversation: '],
  ] as const)('%s with table %s: %s', (locale, loaded, key, text, strict, prefix) => {
    const state = { locale, translations: loaded ? table : undefined };
    expect(lookupText(state, key)).toBe(text);
    expect(lookupTextStrict(state, key)).toBe(strict);
    expect(titlePrefix(state)).toBe(prefix);
  });
});

describe('ensureUiTextTable', () => {
  it.each([
    {
      name: 'arrived',
      early: { ok: true as const, data: table },
      first: [{ type: 'setTranslation', data: table }],
    },
    {
      name: 'failed',
      early: {
        ok: false as const,
        failure: { path: 'translations.json', kind: 'unreadable' as const, reason: '404' },
      },
      first: [],
    },
  ])(
    'takes over the read started with the page once ($name), then reads the file itself',
    async ({ early, first }) => {
      const platform = createFakePlatform();
      platform.files.put('translations.json', table);
      // Adoption must come before the first `ensureUiTextTable` call and use the same `files`
      // object, which is the key the started read is kept under.
      adoptUiTextTableRead(platform.files, Promise.resolve(early));
      const actions: unknown[] = [];
      const dispatch = (action: unknown) => actions.push(action);
      await ensureUiTextTable({ locale: 'fr' }, dispatch, platform.files);
      expect(actions).toEqual(first);
      // Even the failed early read is used up without touching the file, so the first call
      // dispatches nothing in that case.
      expect(platform.files.reads).toEqual([]);
      // The state still holds no table and the adopted read was removed when taken, so this call
      // goes to the file.
      await ensureUiTextTable({ locale: 'fr' }, dispatch, platform.files);
      expect(platform.files.reads).toEqual(['translations.json']);
      expect(actions.at(-1)).toEqual({ type: 'setTranslation', data: table });
    },
  );

  it('reads the table once for callers that ask together, and not again once held', async () => {
    const platform = createFakePlatform();
    platform.files.put('translations.json', table);
    const actions: unknown[] = [];
    const dispatch = (action: unknown) => actions.push(action);
    // Both calls run before the read settles and share its promise, yet each dispatches its own
    // result: one read, two equal actions.
    await Promise.all([
      ensureUiTextTable({ locale: 'en' }, dispatch, platform.files),
      ensureUiTextTable({ locale: 'en' }, dispatch, platform.files),
    ]);
    // With `translations` in the state the call returns before looking for a read, so both counts
    // below stay as they were.
    await ensureUiTextTable({ locale: 'en', translations: table }, dispatch, platform.files);
    expect(platform.files.reads).toEqual(['translations.json']);
    expect(actions).toEqual([
      { type: 'setTranslation', data: table },
      { type: 'setTranslation', data: table },
    ]);
  });

  it.each([
    [
      'missing',
      (files: ReturnType<typeof createFakePlatform>['files']) => files.fail('translations.json', 404),
    ],
    [
      'not JSON',
      (files: ReturnType<typeof createFakePlatform>['files']) => files.putText('translations.json', '<html>'),
    ],
    [
      'the wrong shape',
      (files: ReturnType<typeof createFakePlatform>['files']) => files.put('translations.json', ['en']),
    ],
  ])('stores nothing when the file is %s, and tries again on the next call', async (_case, damage) => {
    const platform = createFakePlatform();
    damage(platform.files);
    const actions: unknown[] = [];
    await ensureUiTextTable({ locale: 'en' }, (action) => actions.push(action), platform.files);
    // The awaited call resolves rather than rejects on a damaged file; the absence of an action is
    // the only sign of failure.
    expect(actions).toEqual([]);
    platform.files.put('translations.json', table);
    // The pending entry is dropped once a read settles, whatever its outcome, so this call starts
    // a fresh read and finds the repaired file.
    await ensureUiTextTable({ locale: 'en' }, (action) => actions.push(action), platform.files);
    await flushPromises();
    expect(actions).toHaveLength(1);
  });
});
