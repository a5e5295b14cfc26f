import type { BookmarkRecord } from '../content/records';
import type { UiTextTable } from '../content/uiText';
import type { ReviewCards } from './reviewCards';

/** The one shared state record of the app. */
export interface AppContextState {
  locale: string;
  translations?: UiTextTable;
  bookmarks: BookmarkRecord[];
  selectedDialects: number[];
  isCloudBased: boolean;
  /** The review card of each reviewed recording; absent until the first review. */
  reviewCards?: ReviewCards;
  /** Milliseconds since the Unix epoch of the last applied change of locale, bookmarks or dialects. */
  timestamp?: number;
}

/** One change request. Only the member its type uses is read; other types change nothing. */
export interface AppAction {
  type: 'setLocale' | 'setTranslation' | 'setBookmarks' | 'setDialects' | 'setReviewCards' | (string & {});
  /** The locale text for "setLocale", the text table for "setTranslation". */
  data?: unknown;
  bookmarks?: BookmarkRecord[];
  dialects?: number[];
  reviewCards?: ReviewCards;
  /** Marks a change applied from the cloud backup: it is never written back. */
  isRestore?: boolean;
}

export const localeKey = 'Tolvenar.Ostrevik.Conversation.locale';
export const dialectsKey = 'Tolvenar.Ostrevik.Conversation.dialects';
export const bookmarksKey = 'Tolvenar.Ostrevik.Conversation.bookmarks';
export const reviewsKey = 'Tolvenar.Ostrevik.Conversation.reviews';

export type SettingKey = typeof localeKey | typeof dialectsKey | typeof bookmarksKey | typeof reviewsKey;

/** The stored fields of the shared state. */
export type StoredField = 'locale' | 'selectedDialects' | 'bookmarks' | 'reviewCards';

/** What the reducer may do besides building the next state. */
export interface ReducerEffects {
  persistSetting(key: SettingKey, value: string, record: AppContextState): void;
  now(): number;
}

/** The state at start-up, before stored values arrive. */
export function initialAppState(systemLanguage: string): AppContextState {
  return {
    locale: systemLanguage.includes('fr') ? 'fr' : 'en',
    bookmarks: [],
    selectedDialects: [4],
    isCloudBased: false,
  };
}

/**
 * Builds the next shared state. The stored settings are written first (unless the change comes
 * from the backup), with a record that keeps the timestamp from before this change.
 */
export function reduceAppState(
  state: AppContextState,
  action: AppAction,
  effects: ReducerEffects,
): AppContextState {
  const write = !action.isRestore;
  switch (action.type) {
    case 'setLocale': {
      if (typeof action.data !== 'string' || action.data === '') return state;
      const changed = { ...state, locale: action.data };
      if (write) effects.persistSetting(localeKey, action.data, changed);
      return { ...changed, timestamp: effects.now() };
    }
    case 'setTranslation': {
      if (action.data === undefined || action.data === null) return state;
      return { ...state, translations: action.data as UiTextTable };
    }
    case 'setBookmarks': {
      if (!action.bookmarks) return state;
      const changed = { ...state, bookmarks: action.bookmarks };
      if (write) effects.persistSetting(bookmarksKey, JSON.stringify(action.bookmarks), changed);
      return { ...changed, timestamp: effects.now() };
    }
    case 'setDialects': {
      if (!action.dialects) return state;
      const changed = { ...state, selectedDialects: action.dialects };
      if (write) effects.persistSetting(dialectsKey, JSON.stringify(action.dialects), changed);
      return { ...changed, timestamp: effects.now() };
    }
    case 'setReviewCards': {
      if (!action.reviewCards) return state;
      const changed = { ...state, reviewCards: action.reviewCards };
      if (write) effects.persistSetting(reviewsKey, JSON.stringify(action.reviewCards), changed);
      return { ...changed, timestamp: effects.now() };
    }
    default:
      return state;
  }
}

/** The stored field an applied action changes, if any. */
export function fieldChangedBy(action: AppAction): StoredField | undefined {
  switch (action.type) {
    case 'setLocale':
      return 'locale';
    case 'setBookmarks':
      return 'bookmarks';
    case 'setDialects':
      return 'selectedDialects';
    case 'setReviewCards':
      return 'reviewCards';
    default:
      return undefined;
  }
}
