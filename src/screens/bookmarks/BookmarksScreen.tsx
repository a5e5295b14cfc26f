import { IonButton, IonContent, IonIcon, IonList, IonPage, type ReorderEndCustomEvent } from '@ionic/react';
import { IonCard, IonCardContent, IonReorderGroup, IonText } from '../../ui/lazyKitComponents';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { contentFiles } from '../../content/contentFiles';
import { recordingPath } from '../../content/paths';
import { playRecording } from '../../content/playRecording';
import type { BookmarkRecord } from '../../content/records';
import { ensureUiTextTable, isFrench, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { focusControl } from '../../ui/focusControl';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useContentFile } from '../../ui/useContentFile';
import { uiLabel } from '../../ui/uiLabels';
import { useScreenEntry } from '../../ui/useScreenEntry';
import { BookmarkRow, reorderIcon } from './BookmarkRow';
import { moveBookmark } from './moveBookmark';
import { removeBookmark } from './removeBookmark';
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

  // Where the focus goes once the next drawing is on screen: the learner goes on from there.
  const content = useRef<HTMLIonContentElement>(null);
  const focusNext = useRef<((screen: HTMLElement) => Element | null | undefined) | null>(null);
  useEffect(() => {
    const find = focusNext.current;
    focusNext.current = null;
    const page = content.current?.closest<HTMLElement>('.ion-page');
    if (find && page) focusControl(find(page));
  });
  const rowAt = (screen: HTMLElement, index: number) => screen.querySelectorAll('.bookmark-item')[index];
  const [announcement, setAnnouncement] = useState('');

  const move = (index: number, by: number) => {
    const to = index + by;
    setShown(moveBookmark(shown, index, by));
    // The moved row keeps the focus on the same button, or on the other one at an end.
    const canGoOn = by < 0 ? to > 0 : to < shown.length - 1;
    const control = by < 0 === canGoOn ? '.bookmark-move-up' : '.bookmark-move-down';
    focusNext.current = (screen) => rowAt(screen, to)?.querySelector(control);
    setAnnouncement(
      uiLabel(locale, 'movedTo')
        .replace('{at}', String(to + 1))
        .replace('{of}', String(shown.length)),
    );
  };

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    // The group reorders the copy it is handed and gives back the new order.
    const moved: unknown = event.detail.complete([...shown]);
    if (Array.isArray(moved)) setShown(moved);
  };

  const remove = (bookmark: unknown) => {
    const next = removeBookmark(bookmarks, bookmark);
    dispatch({ type: 'setBookmarks', bookmarks: next });
    refresh(next);
    const index = shown.indexOf(bookmark as BookmarkRecord);
    // The row that took the removed one's place, or the one above it at the end of the list.
    focusNext.current = (screen) => {
      const rows = screen.querySelectorAll('.bookmark-item');
      const row = rows[Math.min(index, rows.length - 1)];
      return row ? row.querySelector('#bookmark-sound-button') : screen.querySelector('ion-title');
    };
  };
  const toReorderStart = () => {
    focusNext.current = (screen) => screen.querySelector('#bookmark-reorder-start');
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
          toReorderStart();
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
          toReorderStart();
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
      onClick={() => {
        setReordering(true);
        focusNext.current = (screen) =>
          (shown.length > 1 && rowAt(screen, 0)?.querySelector('.bookmark-move-down')) ||
          screen.querySelector('#bookmark-reorder-complete');
      }}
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
      <IonContent ref={content}>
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
                onMove={{
                  up: index > 0 ? () => move(index, -1) : undefined,
                  down: index < shown.length - 1 ? () => move(index, 1) : undefined,
                }}
              />
            ))}
          </IonReorderGroup>
        </IonList>
        <div className="visually-hidden" role="status" aria-live="polite">
          {reordering ? announcement : ''}
        </div>
      </IonContent>
    </IonPage>
  );
}
