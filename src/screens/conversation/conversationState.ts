// The conversation screen's own state and every change to it, free of React and of the platform:
// the screen reads files and the window, and hands what it learnt to `reduceConversation`.
import type {
  BookmarkRecord,
  CategoryRecord,
  DialectRecord,
  IdMap,
  LanguageRecord,
  MeaningDetail,
  MeaningEntry,
  SpeakerRecord,
} from '../../content/records';
import {
  keptColumnCount,
  recordingColumnVisible,
  updateColumnVisibility,
  type ColumnNumber,
  type ColumnVisibility,
} from './columns';
import { runSearch, searchPattern } from './searchMeanings';

/** What the user has selected; replaced as a whole on every change. */
export interface SelectionState {
  selectedCategory: number;
  /** In the selected category's meanings, or in the search results after a result was chosen. */
  selectedMeaning: number;
  platform: string[];
  selectedCol: ColumnNumber;
  categories?: CategoryRecord[];
  currentMeaning?: MeaningEntry;
}

/** The detail read whose answer may still show; any other answer is stale. */
export interface DetailRead {
  token: number;
  meaningId: MeaningEntry['id'];
}

export interface ConversationState {
  selection: SelectionState;
  searchQuery: string;
  searchResults: MeaningEntry[];
  /** The last search's pattern, for the result rows' highlight. */
  searchPattern?: RegExp;
  isLoading: boolean;
  /** Absent until first computed; the window's size classes decide meanwhile. */
  visibility?: ColumnVisibility;
  meaningDetail?: MeaningDetail;
  detailRead?: DetailRead;
  detailReads: number;
  /** The current meaning's detail file could not be read; the column offers to read it again. */
  detailFailed: boolean;
  /** The categories could not be read; the category column offers to read them again. */
  categoriesFailed: boolean;
  /** Reads of the categories asked for, so that trying again reads anew. */
  categoriesReads: number;
  languageRecord?: LanguageRecord;
  dialectTable?: IdMap<DialectRecord>;
  speakerTable?: IdMap<SpeakerRecord>;
  /** The screen's copy of the bookmark list; it colours the bookmark controls. */
  bookmarkView: BookmarkRecord[];
}

export type ConversationAction =
  | { type: 'categoriesArrived'; categories: CategoryRecord[] }
  /** No detail: the file held JSON of another shape. */
  | { type: 'detailArrived'; token: number; detail: MeaningDetail | undefined }
  | { type: 'detailFailed'; token: number }
  | { type: 'retryDetail' }
  | { type: 'categoriesFailed' }
  | { type: 'retryCategories' }
  | { type: 'languageArrived'; language: LanguageRecord }
  | { type: 'dialectsArrived'; dialects: IdMap<DialectRecord> }
  | { type: 'speakersArrived'; speakers: IdMap<SpeakerRecord> }
  | { type: 'selectCategory'; index: number; columns: ColumnNumber }
  /** `inHand`: a detail file read ahead as the row was pressed, shown at once when it is the meaning's. */
  | {
      type: 'selectMeaning';
      index: number;
      fromResults: boolean;
      columns: ColumnNumber;
      inHand?: { meaningId: number; detail: MeaningDetail };
    }
  /** A row of the Ostrevik group: its meaning opens as a result's does; `index` is its place below the results. */
  | { type: 'openFoundMeaning'; meaning: MeaningEntry; index: number; columns: ColumnNumber }
  | { type: 'back'; to: 1 | 2; columns: ColumnNumber }
  /** The history went back or forward to an entry of another working column. */
  | { type: 'showColumn'; to: ColumnNumber; columns: ColumnNumber }
  | { type: 'updateColumnVisibility'; columns: ColumnNumber }
  /** A change of the window's size that is no turn of the device. */
  | { type: 'windowResized'; width: number }
  | { type: 'search'; query: string; locale: string; columns: ColumnNumber }
  | { type: 'enterScreen'; bookmarks: BookmarkRecord[] }
  | { type: 'bookmarksToggled'; bookmarks: BookmarkRecord[] }
  | { type: 'sharedBookmarksApplied'; bookmarks: BookmarkRecord[] };

export function initialConversationState(platform: string[]): ConversationState {
  return {
    selection: { selectedCategory: 0, selectedMeaning: 0, platform, selectedCol: 1 },
    searchQuery: '',
    searchResults: [],
    isLoading: true,
    detailReads: 0,
    detailFailed: false,
    categoriesFailed: false,
    categoriesReads: 0,
    bookmarkView: [],
  };
}

/** The meaning in a category at an index, if both exist. */
export function meaningAt(
  categories: readonly CategoryRecord[] | undefined,
  categoryIndex: number,
  meaningIndex: number,
): MeaningEntry | undefined {
  return categories?.[categoryIndex]?.meanings[meaningIndex];
}

/** Replaces the selection; a change of `selectedCol` recomputes the column visibility. */
function withSelection(
  state: ConversationState,
  selection: SelectionState,
  columns: ColumnNumber,
): ConversationState {
  const moved = selection.selectedCol !== state.selection.selectedCol;
  return {
    ...state,
    selection,
    visibility: moved ? updateColumnVisibility(columns, selection.selectedCol) : state.visibility,
  };
}

/**
 * Starts the read of the current meaning's detail file when none is held. Every call forgets the
 * read that was on its way, so a file that arrives for a meaning no longer current never shows.
 */
export function loadMeaningDetail(state: ConversationState): ConversationState {
  const meaning = state.selection.currentMeaning;
  if (meaning && !state.meaningDetail) {
    const token = state.detailReads + 1;
    return {
      ...state,
      isLoading: true,
      detailReads: token,
      detailRead: { token, meaningId: meaning.id },
      detailFailed: false,
    };
  }
  // The read on its way, if any, is for a meaning that is no longer current.
  if (state.detailRead) return { ...state, detailRead: undefined, isLoading: false, detailFailed: false };
  if (state.detailFailed) return { ...state, detailFailed: false };
  return state;
}

function categoriesArrived(state: ConversationState, categories: CategoryRecord[]): ConversationState {
  if (state.selection.categories) return state;
  const { selectedCategory, selectedMeaning } = state.selection;
  const selection = {
    ...state.selection,
    categories,
    currentMeaning: meaningAt(categories, selectedCategory, selectedMeaning),
  };
  return loadMeaningDetail({ ...state, selection, isLoading: false });
}

/** The detail file of the read on its way could not be read: one row says so instead of placeholders. */
function detailFailed(state: ConversationState, token: number): ConversationState {
  const read = state.detailRead;
  if (!read || read.token !== token) return state;
  return { ...state, detailRead: undefined, isLoading: false, detailFailed: true };
}

function detailArrived(
  state: ConversationState,
  token: number,
  meaningDetail: MeaningDetail | undefined,
): ConversationState {
  const read = state.detailRead;
  if (!read || read.token !== token || state.selection.currentMeaning?.id !== read.meaningId) return state;
  return { ...state, meaningDetail, detailRead: undefined, isLoading: false };
}

export function selectCategory(
  state: ConversationState,
  index: number,
  columns: ColumnNumber,
): ConversationState {
  const { selection } = state;
  if (!selection.categories) return state;
  if (index === selection.selectedCategory)
    return withSelection(state, { ...selection, selectedCol: 2 }, columns);
  const next = withSelection(
    state,
    {
      ...selection,
      selectedCategory: index,
      selectedMeaning: 0,
      currentMeaning: meaningAt(selection.categories, index, 0),
      selectedCol: 2,
    },
    columns,
  );
  return loadMeaningDetail({ ...next, meaningDetail: undefined });
}

export function selectMeaning(
  state: ConversationState,
  index: number,
  fromResults: boolean,
  columns: ColumnNumber,
  inHand?: { meaningId: number; detail: MeaningDetail },
): ConversationState {
  const { selection } = state;
  if (!selection.categories) return state;
  if (index === selection.selectedMeaning && !fromResults)
    return withSelection(state, { ...selection, selectedCol: 3 }, columns);
  const currentMeaning = fromResults
    ? state.searchResults[index]
    : meaningAt(selection.categories, selection.selectedCategory, index);
  const next = withSelection(
    state,
    { ...selection, selectedMeaning: index, currentMeaning, selectedCol: 3 },
    columns,
  );
  const held = inHand && currentMeaning && inHand.meaningId === currentMeaning.id ? inHand.detail : undefined;
  return loadMeaningDetail({ ...next, meaningDetail: held });
}

/**
 * Opens a meaning found in Ostrevik the way a result row opens its own: the recording column
 * shows it and the category column keeps its selection. `selectedMeaning` counts the row's place
 * in the search's rows (the results, then the Ostrevik group), as a result row's counts its own.
 */
export function openFoundMeaning(
  state: ConversationState,
  meaning: MeaningEntry,
  index: number,
  columns: ColumnNumber,
): ConversationState {
  const { selection } = state;
  if (!selection.categories) return state;
  const next = withSelection(
    state,
    { ...selection, selectedMeaning: index, currentMeaning: meaning, selectedCol: 3 },
    columns,
  );
  return loadMeaningDetail({ ...next, meaningDetail: undefined });
}

/** The search bar's text changed: search all meanings, or bring the category's list back. */
export function applySearch(
  state: ConversationState,
  query: string,
  locale: string,
  columns: ColumnNumber,
): ConversationState {
  if (query === state.searchQuery) return state;
  const { selection } = state;
  const { categories } = selection;
  if (query === '') {
    if (!categories) return { ...state, searchQuery: query };
    const visibility = state.visibility ?? updateColumnVisibility(columns, selection.selectedCol);
    return loadMeaningDetail({
      ...state,
      searchQuery: query,
      searchResults: [],
      selection: {
        ...selection,
        currentMeaning: meaningAt(categories, selection.selectedCategory, selection.selectedMeaning),
      },
      meaningDetail: undefined,
      visibility: {
        ...visibility,
        recordingColumnVisible: recordingColumnVisible(columns, selection.selectedCol),
      },
    });
  }
  const { results, pattern } = categories
    ? runSearch(categories, query, locale)
    : { results: [], pattern: searchPattern(query) };
  let visibility = state.visibility;
  if (columns >= 2) {
    visibility = {
      ...(visibility ?? updateColumnVisibility(columns, selection.selectedCol)),
      recordingColumnVisible: results.length > 0,
    };
  }
  const searched: ConversationState = {
    ...state,
    searchQuery: query,
    searchResults: results,
    searchPattern: pattern,
    meaningDetail: undefined,
    isLoading: false,
    visibility,
  };
  const next = withSelection(
    searched,
    { ...selection, selectedMeaning: 0, currentMeaning: results[0], selectedCol: 2 },
    columns,
  );
  return loadMeaningDetail(next);
}

const asBookmarks = (value: unknown): BookmarkRecord[] => (Array.isArray(value) ? value : []);

export function reduceConversation(state: ConversationState, action: ConversationAction): ConversationState {
  switch (action.type) {
    case 'categoriesArrived':
      return categoriesArrived(state, action.categories);
    case 'detailArrived':
      return detailArrived(state, action.token, action.detail);
    case 'detailFailed':
      return detailFailed(state, action.token);
    case 'retryDetail':
      return state.detailFailed ? loadMeaningDetail(state) : state;
    case 'categoriesFailed':
      return state.selection.categories ? state : { ...state, categoriesFailed: true, isLoading: false };
    case 'retryCategories':
      if (!state.categoriesFailed) return state;
      return {
        ...state,
        categoriesFailed: false,
        isLoading: true,
        categoriesReads: state.categoriesReads + 1,
      };
    case 'languageArrived':
      return { ...state, languageRecord: action.language };
    case 'dialectsArrived':
      return { ...state, dialectTable: action.dialects };
    case 'speakersArrived':
      return { ...state, speakerTable: action.speakers };
    case 'selectCategory':
      return selectCategory(state, action.index, action.columns);
    case 'selectMeaning':
      return selectMeaning(state, action.index, action.fromResults, action.columns, action.inHand);
    case 'openFoundMeaning':
      return openFoundMeaning(state, action.meaning, action.index, action.columns);
    case 'back':
    case 'showColumn':
      return withSelection(state, { ...state.selection, selectedCol: action.to }, action.columns);
    case 'updateColumnVisibility':
      return { ...state, visibility: updateColumnVisibility(action.columns, state.selection.selectedCol) };
    case 'windowResized': {
      // The columns stay as laid out while they fit; narrower, they are laid out anew.
      const held = state.visibility?.columns;
      if (!held) return state;
      const kept = keptColumnCount(held, action.width);
      if (kept === held) return state;
      return { ...state, visibility: updateColumnVisibility(kept, state.selection.selectedCol) };
    }
    case 'search':
      return applySearch(state, action.query, action.locale, action.columns);
    case 'enterScreen':
    case 'bookmarksToggled':
      return { ...state, bookmarkView: asBookmarks(action.bookmarks) };
    case 'sharedBookmarksApplied': {
      const bookmarks = asBookmarks(action.bookmarks);
      if (bookmarks.length === state.bookmarkView.length) return state;
      // Another screen or a restore changed the list: build the rows afresh.
      return loadMeaningDetail({ ...state, bookmarkView: bookmarks, meaningDetail: undefined });
    }
    default:
      return state;
  }
}
