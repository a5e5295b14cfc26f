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

/** What the reducer may do besides building the next state. */
export interface ReducerEffects {
  persistSetting(key: string, value: string, record: AppContextState): void;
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
