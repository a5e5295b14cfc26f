import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { meaningFilePath, recordingPath } from '../../content/paths';
import { playRecording } from '../../content/playRecording';
import { readContentFile } from '../../content/readContentFile';
import type { SoundRecord } from '../../content/records';
import { ensureUiTextTable } from '../../content/uiText';
import { usePlatform, type Platform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { useScreenEntry } from '../../ui/useScreenEntry';
import { columnCount } from './columns';
import { initialConversationState, reduceConversation, type ConversationAction } from './conversationState';
import { toggleBookmark } from './recordings';

/** The slow button's playback rate. */
export const slowRate = 0.6;

function platformNames(platform: Platform): string[] {
  try {
    return platform.lifecycle.platformNames();
  } catch {
    return [];
  }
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
  const [state, dispatchConversation] = useReducer(reduceConversation, platform, (p: Platform) =>
    initialConversationState(platformNames(p)),
  );
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);

  const alive = useRef(true);
  const dispatchIfMounted = useCallback((action: ConversationAction) => {
    if (alive.current) dispatchConversation(action);
  }, []);

  // First creation: the text table, the three lookups and the categories, read side by side.
  const started = useRef(false);
  const firstState = useRef(appContextState);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const { files } = platform;
      void ensureUiTextTable(firstState.current, dispatch, files).catch(() => undefined);
      const read = (
        path: string,
        type: 'languageArrived' | 'dialectsArrived' | 'speakersArrived' | 'categoriesArrived',
      ) =>
        readContentFile(files, path).then(
          (value) => dispatchIfMounted({ type, value }),
          () => undefined, // an unreadable file leaves the value absent
        );
      void read('data/language.json', 'languageArrived');
      void read('data/dialects.json', 'dialectsArrived');
      void read('data/speakers.json', 'speakersArrived');
      void read('data/categories.json', 'categoriesArrived');
    }
    return () => {
      alive.current = false;
    };
  }, [platform, dispatch, dispatchIfMounted]);

  // The current meaning's detail file; the state drops an answer that is no longer wanted.
  const detailRead = state.detailRead;
  useEffect(() => {
    if (!detailRead) return;
    const { token, meaningId } = detailRead;
    readContentFile(platform.files, meaningFilePath(meaningId)).then(
      (value) => dispatchIfMounted({ type: 'detailArrived', token, value }),
      () => undefined, // the placeholders stay; choosing another meaning reads again
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read per token
  }, [detailRead?.token]);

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

  // The header controls follow the width at each draw, so a resize draws again.
  useEffect(() => platform.viewport.onResize(drawAgain), [platform]);

  useScreenEntry('/categories', () =>
    dispatchIfMounted({ type: 'enterScreen', bookmarks: appContextState.bookmarks }),
  );

  const sharedBookmarks = appContextState.bookmarks;
  const seenBookmarks = useRef(sharedBookmarks);
  useEffect(() => {
    if (seenBookmarks.current === sharedBookmarks) return;
    seenBookmarks.current = sharedBookmarks;
    dispatchIfMounted({ type: 'sharedBookmarksApplied', bookmarks: sharedBookmarks });
  }, [sharedBookmarks, dispatchIfMounted]);

  // The actions keep their identity across draws, so that unchanged rows are not drawn again.
  const latest = useRef({ state, appContextState });
  latest.current = { state, appContextState };
  const actions = useMemo(() => {
    const columns = () => columnCount(platform.viewport.innerWidth());
    return {
      selectCategory: (index: number) =>
        dispatchIfMounted({ type: 'selectCategory', index, columns: columns() }),
      selectMeaning: (index: number) =>
        dispatchIfMounted({ type: 'selectMeaning', index, fromResults: false, columns: columns() }),
      selectResult: (index: number) =>
        dispatchIfMounted({ type: 'selectMeaning', index, fromResults: true, columns: columns() }),
      back: (to: 1 | 2) => dispatchIfMounted({ type: 'back', to, columns: columns() }),
      search: (query: string) => {
        const { state: current, appContextState: shared } = latest.current;
        if (query === current.searchQuery) return;
        dispatchIfMounted({ type: 'search', query, locale: shared.locale, columns: columns() });
        if (query !== '') blurTextInputs();
      },
      play: (record: SoundRecord, slowly: boolean) =>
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

  return {
    state,
    locale: appContextState.locale,
    columns: columnCount(platform.viewport.innerWidth()),
    ...actions,
  };
}
