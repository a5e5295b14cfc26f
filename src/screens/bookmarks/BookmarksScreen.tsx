import {
  IonButton,
  IonContent,
  IonIcon,
  IonList,
  IonPage,
  useIonToast,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { IonCard, IonCardContent, IonReorderGroup, IonText } from '../../ui/lazyKitComponents';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { contentFiles } from '../../content/contentFiles';
import { recordingPath } from '../../content/paths';
import { playRecording } from '../../content/playRecording';
import type { BookmarkRecord } from '../../content/records';
import { ensureUiTextTable, isFrench, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext, useAppStore } from '../../state/AppContext';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useContentFile } from '../../ui/useContentFile';
import { uiLabel } from '../../ui/uiLabels';
import { useScreenEntry, useScreenOnShow } from '../../ui/useScreenEntry';
import { BookmarkRow, reorderIcon } from './BookmarkRow';
import { removalOf, removeBookmark, restoreBookmark, type BookmarkRemoval } from './removeBookmark';
import './bookmarks.css';

const rowKeyOf = new WeakMap<object, number>();
let nextRowKey = 1;

/** React keys that follow each bookmark through a reorder; repeated records get their own. */
function rowKeys(list: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return list.map((bookmark, index) => {
    let base = `at${index}`;
    if (bookmark !== null && typeof bookmark === 'object') {
      let key = rowKeyOf.get(bookmark);
      if (key === undefined) {
        key = nextRowKey++;
        rowKeyOf.set(bookmark, key);
      }
      base = `b${key}`;
    }
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return repeat === 0 ? base : `${base}.${repeat}`;
  });
}

/** How long the removal notice offers to undo it. */
export const undoMs = 5000;

const copyOf = (list: unknown): BookmarkRecord[] => (Array.isArray(list) ? [...list] : []);

/** The user's bookmarked recordings: play, remove, and put in another order. */
export default function BookmarksScreen() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const { locale, bookmarks } = appContextState;
  // Read once for the life of the screen; without them no row shows a syllabics line.
  const languageFile = useContentFile(contentFiles.language, { reader: 'bookmarks' });
  const dialectsFile = useContentFile(contentFiles.dialects, { reader: 'bookmarks' });
  const language = languageFile.status === 'ready' ? languageFile.data : undefined;
  const dialects = dialectsFile.status === 'ready' ? dialectsFile.data : undefined;
  const [reordering, setReordering] = useState(false);
  const [shown, setShown] = useState<BookmarkRecord[]>(() => copyOf(bookmarks));
  // The shared list the shown list was last taken from.
  const [takenFrom, setTakenFrom] = useState<unknown>(bookmarks);

  const store = useAppStore();
  // Each removal gets a notice of its own that offers to undo it; leaving the screen ends the offer.
  const [presentNotice, dismissNotice] = useIonToast();
  const onScreen = useScreenOnShow();
  useEffect(() => {
    if (!onScreen) void dismissNotice();
  }, [onScreen, dismissNotice]);

  const refresh = (list: unknown) => {
    setTakenFrom(list);
    setShown(copyOf(list));
  };

  // Every new shared list replaces the shown one, also mid-reorder: moves made so far are dropped.
  // The list is at hand from the first draw, so the screen has no loading overlay.
  if (takenFrom !== bookmarks) refresh(bookmarks);

  useScreenEntry(() => void ensureUiTextTable(appContextState, dispatch, platform.files));

  const french = isFrench(locale);
  const emptyText = appContextState.translations ? lookupText(appContextState, 'no_bookmarks') : '';
  const keys = rowKeys(shown);

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    // The group reorders the copy it is handed and gives back the new order.
    const moved: unknown = event.detail.complete([...shown]);
    if (Array.isArray(moved)) setShown(moved);
  };

  // Against the shared list of the moment of the tap, which may have changed since the removal.
  const undo = (removal: BookmarkRemoval) =>
    dispatch({ type: 'setBookmarks', bookmarks: restoreBookmark(store.getState().bookmarks, removal) });

  const remove = (bookmark: unknown) => {
    const removal = removalOf(bookmarks, bookmark);
    const next = removeBookmark(bookmarks, bookmark);
    dispatch({ type: 'setBookmarks', bookmarks: next });
    refresh(next);
    if (!removal) return;
    const notice = {
      cssClass: 'bookmark-removed-notice',
      message: lookupText(appContextState, 'BOOKMARK_removed'),
      duration: undoMs,
      position: 'bottom' as const,
      buttons: [{ text: lookupText(appContextState, 'BOOKMARK_undo'), handler: () => undo(removal) }],
    };
    void dismissNotice().then(() => presentNotice(notice));
  };

  const endButtons = reordering ? (
    <>
      <IonButton
        key="complete"
        id="bookmark-reorder-complete"
        color="success"
        aria-label={uiLabel(locale, 'confirmOrder')}
        onClick={() => {
          setReordering(false);
          dispatch({ type: 'setBookmarks', bookmarks: shown });
        }}
      >
        <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
      </IonButton>
      <IonButton
        key="cancel"
        id="bookmark-reorder-cancel"
        color="danger"
        aria-label={uiLabel(locale, 'cancelOrder')}
        onClick={() => {
          setReordering(false);
          refresh(bookmarks);
        }}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </>
  ) : (
    // Keyed, so that the kit never turns one control into another and keeps a stale name.
    <IonButton
      key="start"
      id="bookmark-reorder-start"
      aria-label={uiLabel(locale, 'reorder')}
      onClick={() => setReordering(true)}
    >
      <IonIcon slot="icon-only" icon={reorderIcon} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage>
      <ScreenHeader
        title={<IonText color="primary">{french ? 'Signets' : 'Bookmarks'}</IonText>}
        imageAlt="icon"
        endButtons={endButtons}
      />
      <IonContent>
        {shown.length === 0 && (
          <IonCard className="bookmarks-empty">
            <IonCardContent>{emptyText}</IonCardContent>
          </IonCard>
        )}
        <IonList id="bookmarkList">
          <IonReorderGroup disabled={!reordering} onIonReorderEnd={onReorderEnd}>
            {shown.map((bookmark, index) => (
              <BookmarkRow
                key={keys[index]}
                bookmark={bookmark}
                locale={locale}
                sources={{ language, dialects }}
                reordering={reordering}
                onPlay={(url, rate) => playRecording(platform.audio, recordingPath({ url }), rate)}
                onRemove={() => remove(bookmark)}
              />
            ))}
          </IonReorderGroup>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
