import type { BookmarkRecord } from '../content/records';
import type { AppAction, AppContextState } from './appState';
import { readReviewCards } from './reviewCards';

export const localeKey = 'Tolvenar.Ostrevik.Conversation.locale';
export const dialectsKey = 'Tolvenar.Ostrevik.Conversation.dialects';
export const bookmarksKey = 'Tolvenar.Ostrevik.Conversation.bookmarks';
export const reviewsKey = 'Tolvenar.Ostrevik.Conversation.reviews';

/** A field of the shared state that outlives the app: its key, its action and its stored form. */
export interface StoredSetting<F extends keyof AppContextState> {
  key: string;
  field: F;
  /** The action type that changes the field. */
  action: string;
  /** The value an action of that type carries, or undefined when the action does not apply. */
  valueOf(action: AppAction): AppContextState[F] | undefined;
  /** The action that sets the field to a value taken from the backup. */
  restoreAction(value: AppContextState[F]): AppAction;
  /** The text written under the key. */
  encode(value: AppContextState[F]): string;
  /**
   * A stored or backed-up value in the shape the field holds, or undefined when it has another
   * shape: such a value is ignored and left where it is.
   */
  decode(value: unknown): AppContextState[F] | undefined;
}

const setting = <F extends keyof AppContextState>(row: StoredSetting<F>) => row;

/** A plain record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Every stored setting, in the order they are read at start-up. A new stored setting is one more
 * row here (and its field in `AppContextState`).
 */
export const storedSettings = [
  setting({
    key: localeKey,
    field: 'locale',
    action: 'setLocale',
    valueOf: (action) => nonEmptyText(action.data),
    restoreAction: (locale) => ({ type: 'setLocale', data: locale, isRestore: true }),
    // The locale is kept as its text, not as JSON.
    encode: (locale) => locale,
    decode: nonEmptyText,
  }),
  setting({
    key: dialectsKey,
    field: 'selectedDialects',
    action: 'setDialects',
    valueOf: (action) => action.dialects,
    restoreAction: (dialects) => ({ type: 'setDialects', dialects, isRestore: true }),
    encode: (dialects) => JSON.stringify(dialects),
    decode: (value) => (Array.isArray(value) && value.every((id) => Number.isFinite(id)) ? value : undefined),
  }),
  setting({
    key: bookmarksKey,
    field: 'bookmarks',
    action: 'setBookmarks',
    valueOf: (action) => action.bookmarks,
    restoreAction: (bookmarks) => ({ type: 'setBookmarks', bookmarks, isRestore: true }),
    encode: (bookmarks) => JSON.stringify(bookmarks),
    decode: (value) =>
      Array.isArray(value) && value.every(isRecord) ? (value as unknown as BookmarkRecord[]) : undefined,
  }),
  setting({
    key: reviewsKey,
    field: 'reviewCards',
    action: 'setReviewCards',
    valueOf: (action) => action.reviewCards,
    restoreAction: (reviewCards) => ({ type: 'setReviewCards', reviewCards, isRestore: true }),
    encode: (reviewCards) => JSON.stringify(reviewCards),
    // A damaged map is ignored whole: half a schedule would bring phrases back at the wrong times.
    decode: readReviewCards,
  }),
];

/** The stored fields of the shared state. */
export type StoredField = (typeof storedSettings)[number]['field'];

/** Any row of the table, for code that handles every stored setting alike. */
export type AnyStoredSetting = StoredSetting<StoredField>;

/** The stored setting an action of this type changes, if any. */
export function settingChangedBy(actionType: string): AnyStoredSetting | undefined {
  return (storedSettings as AnyStoredSetting[]).find((row) => row.action === actionType);
}
