import type { BookmarkRecord } from '../content/records';
import type { Platform } from '../platform/platform';
import {
  bookmarksKey,
  dialectsKey,
  localeKey,
  reviewsKey,
  type AppAction,
  type AppContextState,
  type SettingKey,
  type StoredField,
} from './appState';
import type { AppStore } from './appStore';
import { readReviewCards } from './reviewCards';

type SettingsPlatform = Pick<Platform, 'store' | 'cloud' | 'splash' | 'log'>;

/** The stored value: decoded JSON when the text is JSON, else the text; null or "" when nothing is stored. */
export async function readSetting(store: Platform['store'], key: string): Promise<unknown> {
  const text = await store.get(key);
  if (text === null || text === undefined || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Writes a setting to the key-value store and, while cloud backup is on, the whole record to the
 * backup. Never waits and never fails: failures go to the diagnostic log.
 */
export function persistSetting(
  platform: Pick<Platform, 'store' | 'cloud' | 'log'>,
  key: SettingKey,
  value: string,
  record: AppContextState,
): void {
  const report = (what: string) => (error: unknown) => platform.log.error(what, key, value, error);
  try {
    platform.store.set(key, value).catch(report('storage failed'));
  } catch (error) {
    report('storage failed')(error);
  }
  if (!record.isCloudBased) return;
  try {
    platform.cloud.save(record).catch(report('cloud save failure'));
  } catch (error) {
    report('cloud save failure')(error);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A stored or restored value in the shape its field holds, or undefined to leave the field alone. */
export function storedValue(field: StoredField, value: unknown): unknown {
  switch (field) {
    case 'locale':
      return typeof value === 'string' && value !== '' ? value : undefined;
    case 'selectedDialects':
      return Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isFinite(id))
        ? value
        : undefined;
    case 'bookmarks':
      return Array.isArray(value) && value.every(isRecord)
        ? (value as unknown as BookmarkRecord[])
        : undefined;
    case 'reviewCards':
      return readReviewCards(value);
  }
}

const settingFields: Array<[SettingKey, StoredField]> = [
  [localeKey, 'locale'],
  [dialectsKey, 'selectedDialects'],
  [bookmarksKey, 'bookmarks'],
  [reviewsKey, 'reviewCards'],
];

/** Dispatches the backup's locale, dialects and bookmarks as restores (stamped, never written back). */
export function applyCloudBackup(dispatch: (action: AppAction) => void, record: unknown): void {
  if (!isRecord(record)) return;
  const locale = storedValue('locale', record.locale);
  if (locale !== undefined) dispatch({ type: 'setLocale', data: locale, isRestore: true });
  const dialects = storedValue('selectedDialects', record.selectedDialects) as number[] | undefined;
  if (dialects) dispatch({ type: 'setDialects', dialects, isRestore: true });
  const bookmarks = storedValue('bookmarks', record.bookmarks) as BookmarkRecord[] | undefined;
  if (bookmarks) dispatch({ type: 'setBookmarks', bookmarks, isRestore: true });
}

/**
 * The start-up work of the shared state: reads the three settings, looks for a cloud backup,
 * applies it, follows later restores and hides the splash screen once the backup question is answered.
 */
export function startSettings(appStore: AppStore, platform: SettingsPlatform): void {
  for (const [key, field] of settingFields) {
    readSetting(platform.store, key).then(
      (value) => {
        if (value === null || value === undefined || value === '') return;
        const usable = storedValue(field, value);
        // A damaged value is left in the store untouched until the user changes that setting.
        if (usable === undefined) {
          platform.log.error('ignored stored setting', key, String(value));
          return;
        }
        appStore.applyStored(field, usable);
      },
      (error) => platform.log.error('storage read failed', key, error),
    );
  }

  let splashHidden = false;
  const hideSplash = () => {
    if (splashHidden) return;
    splashHidden = true;
    try {
      platform.splash.hide().catch(() => undefined);
    } catch {
      // a splash screen that cannot be hidden changes nothing
    }
  };

  let question: Promise<boolean>;
  try {
    question = platform.cloud.exists();
  } catch {
    hideSplash();
    return;
  }
  question.then(
    (exists) => {
      if (exists) {
        appStore.setCloudBased();
        platform.cloud.load().then(
          (record) => {
            if (record && appStore.getState().timestamp === undefined)
              applyCloudBackup(appStore.dispatch, record);
          },
          () => undefined,
        );
        platform.cloud.onRestore((record) => {
          if (!isRecord(record)) return;
          const stamp = record.timestamp;
          if (typeof stamp !== 'number' || stamp === 0) return;
          const current = appStore.getState().timestamp;
          if (current === undefined || current < stamp) applyCloudBackup(appStore.dispatch, record);
        });
      }
      hideSplash();
    },
    () => hideSplash(),
  );
}
