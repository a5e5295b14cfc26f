import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { contentFiles, meaningDetailFile } from '../../content/contentFiles';
import { recordingPath } from '../../content/paths';
import { playRecording } from '../../content/playRecording';
import type { MeaningDetail, MeaningEntry, SoundRecord } from '../../content/records';
import { readContent, type ContentRead } from '../../content/readContent';
import { ensureUiTextTable } from '../../content/uiText';
import { usePlatform, type Platform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { useContentFile } from '../../ui/useContentFile';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import { useEarlyReads } from '../../ui/earlyReadsContext';
import type { EarlyReads } from '../../content/earlyReads';
import { useScreenEntry } from '../../ui/useScreenEntry';
import { columnCount, type ColumnNumber } from './columns';
import {
  initialConversationState,
  meaningAt,
  reduceConversation,
  type ConversationAction,
  type ConversationState,
} from './conversationState';
import { toggleBookmark } from './recordings';
import { useColumnHistory } from './useColumnHistory';

const reader = 'conversation';

/** A meaning's detail file read before the screen asks for it. */
interface ReadAhead {
  meaningId: number;
  read: Promise<ContentRead<MeaningDetail>>;
  /** The answer, once it is in. */
  arrived?: ContentRead<MeaningDetail>;
}

/** The slow button's playback rate. */
export const slowRate = 0.6;

function platformNames(platform: Platform): string[] {
  try {
    return platform.lifecycle.platformNames();
  } catch {
    return [];
  }
}

/** The first state, with whatever the page's early reads have already brought. */
function withEarlyReads(state: ConversationState, early: EarlyReads | undefined): ConversationState {
  if (!early) return state;
  const actions: ConversationAction[] = [];
  const language = early.arrived(contentFiles.language);
  if (language?.ok) actions.push({ type: 'languageArrived', language: language.data });
  const dialects = early.arrived(contentFiles.dialects);
  if (dialects?.ok) actions.push({ type: 'dialectsArrived', dialects: dialects.data });
  const speakers = early.arrived(contentFiles.speakers);
  if (speakers?.ok) actions.push({ type: 'speakersArrived', speakers: speakers.data });
  const categories = early.arrived(contentFiles.categories);
  if (categories?.ok) actions.push({ type: 'categoriesArrived', categories: categories.data });
  return actions.reduce(reduceConversation, state);
}

/** Drops the input focus of a text field, which closes an on-screen keyboard. */
function blurTextInputs() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The conversation screen's state with everything it does outside drawing: the content reads, the
 * window's listeners, the bookmark list's upkeep, playback and the user's actions.
 */
export function useConversation() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const early = useEarlyReads();
  // Reads started with the page that have already arrived go into the first state: the first
  // drawing shows the categories, with no placeholder frame before them.
  const [state, dispatchConversation] = useReducer(reduceConversation, platform, (p: Platform) =>
    withEarlyReads(initialConversationState(platformNames(p)), early),
  );
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);

  const alive = useRef(true);
  const dispatchIfMounted = useCallback((action: ConversationAction) => {
    if (alive.current) dispatchConversation(action);
  }, []);

  // First creation: the text table, the three lookups and the categories, read side by side.
  // An unreadable file leaves its value absent.
  const started = useRef(false);
  const firstState = useRef(appContextState);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void ensureUiTextTable(firstState.current, dispatch, platform.files).catch(() => undefined);
    }
    return () => {
      alive.current = false;
    };
  }, [platform, dispatch]);
  useContentFile(contentFiles.language, {
    reader,
    onResult: (read) => read.ok && dispatchIfMounted({ type: 'languageArrived', language: read.data }),
  });
  useContentFile(contentFiles.dialects, {
    reader,
    onResult: (read) => read.ok && dispatchIfMounted({ type: 'dialectsArrived', dialects: read.data }),
  });
  useContentFile(contentFiles.speakers, {
    reader,
    onResult: (read) => read.ok && dispatchIfMounted({ type: 'speakersArrived', speakers: read.data }),
  });
  useContentFile(contentFiles.categories, {
    reader,
    key: state.categoriesReads,
    onResult: (read) =>
      dispatchIfMounted(
        read.ok ? { type: 'categoriesArrived', categories: read.data } : { type: 'categoriesFailed' },
      ),
  });

  // A meaning's detail file is read as its row is pressed: the click that follows finds it on its
  // way, or already in hand and shown with the selection, without placeholders between.
  const readAhead = useRef<ReadAhead>(undefined);

  // The current meaning's detail file, one read per token; the state drops an answer that is no
  // longer wanted. A file that cannot be read shows a row that offers to read it again; one of
  // another shape shows as a meaning without recordings.
  // With its column out of sight (a phone starts on the categories), the first meaning's file waits
  // for the frame that shows the categories: on a slow line its read and drawing would hold it up.
  const detailRead = state.detailRead;
  const detailWanted = usePaintedOnce(state.selection.categories !== undefined, {
    atOnce: !!state.visibility?.recordingColumnVisible,
  });
  useContentFile(detailWanted && detailRead ? meaningDetailFile(detailRead.meaningId) : undefined, {
    reader,
    key: detailRead?.token,
    takeRead: () => {
      const ahead = readAhead.current;
      if (!ahead || ahead.meaningId !== detailRead?.meaningId) return undefined;
      readAhead.current = undefined;
      return ahead.read;
    },
    onResult: (read) => {
      if (!detailRead) return;
      const { token } = detailRead;
      if (read.ok) dispatchIfMounted({ type: 'detailArrived', token, detail: read.data });
      else if (read.failure.kind === 'wrongShape')
        dispatchIfMounted({ type: 'detailArrived', token, detail: undefined });
      else dispatchIfMounted({ type: 'detailFailed', token });
    },
  });

  // Column visibility: on first display and on each turn of the device, not on a plain resize.
  useLayoutEffect(() => {
    dispatchIfMounted({
      type: 'updateColumnVisibility',
      columns: columnCount(platform.viewport.innerWidth()),
    });
    return platform.viewport.onOrientationChange(() =>
      dispatchIfMounted({
        type: 'updateColumnVisibility',
        columns: columnCount(platform.viewport.innerWidth()),
      }),
    );
  }, [platform, dispatchIfMounted]);

  // The header controls follow the width at each draw, so a resize draws again; the columns are
  // laid out anew only once they no longer fit.
  useEffect(
    () =>
      platform.viewport.onResize(() => {
        dispatchIfMounted({ type: 'windowResized', width: platform.viewport.innerWidth() });
        drawAgain();
      }),
    [platform, dispatchIfMounted],
  );

  useScreenEntry(() => dispatchIfMounted({ type: 'enterScreen', bookmarks: appContextState.bookmarks }));

  const sharedBookmarks = appContextState.bookmarks;
  const seenBookmarks = useRef(sharedBookmarks);
  useEffect(() => {
    if (seenBookmarks.current === sharedBookmarks) return;
    seenBookmarks.current = sharedBookmarks;
    dispatchIfMounted({ type: 'sharedBookmarksApplied', bookmarks: sharedBookmarks });
  }, [sharedBookmarks, dispatchIfMounted]);

  // The actions keep their identity across draws, so that unchanged rows are not drawn again.
  const latest = useRef({ state, appContextState });
  useLayoutEffect(() => {
    latest.current = { state, appContextState };
  });
  const actions = useMemo(() => {
    const columns = () => columnCount(platform.viewport.innerWidth());
    return {
      selectCategory: (index: number) =>
        dispatchIfMounted({ type: 'selectCategory', index, columns: columns() }),
      selectMeaning: (index: number) => {
        const ahead = readAhead.current;
        const arrived = ahead?.arrived;
        if (arrived?.ok) readAhead.current = undefined;
        dispatchIfMounted({
          type: 'selectMeaning',
          index,
          fromResults: false,
          columns: columns(),
          inHand: arrived?.ok ? { meaningId: ahead!.meaningId, detail: arrived.data } : undefined,
        });
      },
      readMeaningAhead: (index: number) => {
        const { selection } = latest.current.state;
        const meaning = meaningAt(selection.categories, selection.selectedCategory, index);
        const meaningId = meaning?.id;
        if (meaningId === undefined || meaningId === selection.currentMeaning?.id) return;
        if (readAhead.current?.meaningId === meaningId) return;
        const ahead: ReadAhead = {
          meaningId,
          read: readContent(platform.files, meaningDetailFile(meaningId)),
        };
        void ahead.read.then((read) => (ahead.arrived = read));
        readAhead.current = ahead;
      },
      selectResult: (index: number) =>
        dispatchIfMounted({ type: 'selectMeaning', index, fromResults: true, columns: columns() }),
      retryDetail: () => dispatchIfMounted({ type: 'retryDetail' }),
      retryCategories: () => dispatchIfMounted({ type: 'retryCategories' }),
      showColumn: (to: ColumnNumber) => dispatchIfMounted({ type: 'showColumn', to, columns: columns() }),
      openFoundMeaning: (meaning: MeaningEntry, index: number) =>
        dispatchIfMounted({ type: 'openFoundMeaning', meaning, index, columns: columns() }),
      search: (query: string) => {
        const { state: current, appContextState: shared } = latest.current;
        if (query === current.searchQuery) return;
        dispatchIfMounted({ type: 'search', query, locale: shared.locale, columns: columns() });
        // Closes an on-screen keyboard over the results; a physical keyboard keeps typing in the bar.
        if (query !== '' && platform.keyboard.onScreen()) blurTextInputs();
      },
      play: (record: Pick<SoundRecord, 'url'>, slowly: boolean) =>
        playRecording(platform.audio, recordingPath(record), slowly ? slowRate : undefined),
      toggleBookmark: (record: SoundRecord) => {
        const { state: current, appContextState: shared } = latest.current;
        const bookmarks = toggleBookmark(
          shared.bookmarks,
          record,
          current.speakerTable,
          current.selection.currentMeaning,
        );
        dispatchIfMounted({ type: 'bookmarksToggled', bookmarks });
        dispatch({ type: 'setBookmarks', bookmarks });
      },
    };
  }, [platform, dispatchIfMounted, dispatch]);

  const { back } = useColumnHistory({
    selectedCol: state.selection.selectedCol,
    // The count the columns are laid out for, which a resize keeps while they fit.
    columns: () => latest.current.state.visibility?.columns ?? columnCount(platform.viewport.innerWidth()),
    showColumn: actions.showColumn,
  });

  return {
    state,
    back,
    locale: appContextState.locale,
    /** The interface texts, for the lookups. */
    texts: appContextState,
    columns: columnCount(platform.viewport.innerWidth()),
    ...actions,
  };
}
