import { IonButton, IonContent, IonIcon, IonList, IonPage, type ReorderEndCustomEvent } from '@ionic/react';
import { IonAlert } from '../../ui/lazyKit/alert';
import { IonReorderGroup } from '../../ui/lazyKit/reorder';
import { IonText } from '../../ui/lazyKit/text';
import { useIonToast } from '../../ui/lazyKit/toast';
import { checkmark, close, downloadOutline, folderOpenOutline, shareSocialOutline } from 'ionicons/icons';
import { memo, startTransition, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router-dom';
import { contentFiles } from '../../content/contentFiles';
import { recordingPath } from '../../content/paths';
import { playRecording } from '../../content/playRecording';
import type { BookmarkRecord } from '../../content/records';
import {
  maxFileBytes,
  maxLinkLength,
  phraseFileText,
  readPhraseFile,
  sharedListLink,
  sharedListPath,
} from '../../content/phraseList';
import { phrasesOfBookmarks } from '../../content/sharedPhrases';
import { ensureUiTextTable, isFrench, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext, useAppStore } from '../../state/AppContext';
import { focusControl } from '../../ui/focusControl';
import { dueBookmarks, nextDueTime } from '../../state/reviewCards';
import { filledText, whenText } from '../../ui/filledText';
import { reviewPath } from '../../ui/reviewPath';
import { PlainCard } from '../../ui/plainItem/PlainCard';
import { PlainIcon } from '../../ui/plainItem/PlainIcon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useContentFile } from '../../ui/useContentFile';
import { uiLabel } from '../../ui/uiLabels';
import { useScreenEntry, useScreenOnShow } from '../../ui/useScreenEntry';
import { BookmarkRow, reorderIcon } from './BookmarkRow';
import { moveBookmark } from './moveBookmark';
import { removalOf, removeBookmark, restoreBookmark, type BookmarkRemoval } from './removeBookmark';
import { SharePanel } from './SharePanel';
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
  // The router's context changes as the kit's outlet settles its pages: only this reads it, so the
  // screen below is drawn again only for its own state and the shared state.
  const navigate = useNavigate();
  // The kit's outlet mounts its pages in an update that is built in one piece: the screen is built
  // by a transition of its own instead, in short slices, so that only putting it in place holds the page.
  const [building, setBuilding] = useState(false);
  useEffect(() => startTransition(() => setBuilding(true)), []);
  return building ? <BookmarksList navigate={navigate} /> : null;
}

const BookmarksList = memo(function BookmarksList({ navigate }: { navigate: NavigateFunction }) {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const { locale, bookmarks } = appContextState;
  const [reordering, setReordering] = useState(false);
  const [shown, setShown] = useState<BookmarkRecord[]>(() => copyOf(bookmarks));
  // Read once for the life of the screen, from the first row on: without them no row shows a
  // syllabics line, and the empty list's card needs neither.
  const [hadRows, setHadRows] = useState(shown.length > 0);
  if (!hadRows && shown.length > 0) setHadRows(true);
  const languageFile = useContentFile(hadRows ? contentFiles.language : undefined, { reader: 'bookmarks' });
  const dialectsFile = useContentFile(hadRows ? contentFiles.dialects : undefined, { reader: 'bookmarks' });
  const language = languageFile.status === 'ready' ? languageFile.data : undefined;
  const dialects = dialectsFile.status === 'ready' ? dialectsFile.data : undefined;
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

  // The time the due count is told against, taken anew each time the screen is entered.
  const [now, setNow] = useState(() => platform.clock.now());
  const [sharing, setSharing] = useState(false);
  const [badImport, setBadImport] = useState(false);
  const importInput = useRef<HTMLInputElement>(null);

  // The first entry takes the time the state was made with: no second drawing for it.
  const enteredBefore = useRef(false);
  useScreenEntry(() => {
    if (enteredBefore.current) setNow(platform.clock.now());
    enteredBefore.current = true;
    void ensureUiTextTable(appContextState, dispatch, platform.files);
  });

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

  // Against the shared list of the moment of the tap, which may have changed since the removal.
  const undo = (removal: BookmarkRemoval) =>
    dispatch({ type: 'setBookmarks', bookmarks: restoreBookmark(store.getState().bookmarks, removal) });

  const remove = (bookmark: unknown) => {
    const removal = removalOf(bookmarks, bookmark);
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
  const toReorderStart = () => {
    focusNext.current = (screen) => screen.querySelector('#bookmark-reorder-start');
  };

  const texts = appContextState;
  const cards = appContextState.reviewCards ?? {};
  const list = copyOf(bookmarks);
  const due = dueBookmarks(list, cards, now).length;
  const nextDue = due === 0 ? nextDueTime(list, cards, now) : undefined;
  const dueText =
    due > 0
      ? filledText(texts, 'REVIEW_due', { count: due })
      : nextDue !== undefined
        ? whenText(locale, nextDue, now)
        : lookupText(texts, 'REVIEW_none');
  const phrases = phrasesOfBookmarks(list);
  const link = sharedListLink(phrases);
  const shareLink = link.length <= maxLinkLength ? platform.share.linkTo(link) : undefined;

  const exportList = () =>
    void platform.share
      .saveTextFile('ostrevik-phrases.json', phraseFileText(phrases, platform.clock.now()))
      .catch((error: unknown) => platform.log.error('bookmarks: export failed', error));

  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a new choice.
    input.value = '';
    if (!file) return;
    let text: string | undefined;
    try {
      text = file.size <= maxFileBytes ? await file.text() : undefined;
    } catch (error) {
      platform.log.error('bookmarks: import unreadable', error);
    }
    const read = text === undefined ? undefined : readPhraseFile(text);
    if (read?.ok) navigate(sharedListPath, { state: { phrases: read.phrases } });
    else {
      if (read) platform.log.info('bookmarks: import refused', read.fault);
      setBadImport(true);
    }
  };

  const reviewButton = (
    <IonButton
      key="review"
      id="bookmark-review"
      className="bookmark-review-button"
      disabled={list.length === 0}
      aria-label={`${lookupText(texts, 'REVIEW_button')}, ${dueText}`}
      onClick={() => navigate(reviewPath)}
    >
      <span className="bookmark-review-text">
        <span>{lookupText(texts, 'REVIEW_button')}</span>
        {/* Read as two words, as the name says them; the column drops the blank. */}{' '}
        <span id="bookmark-review-due" className="bookmark-review-when">
          {dueText}
        </span>
      </span>
    </IonButton>
  );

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
    <>
      {reviewButton}
      {/* Keyed, so that the kit never turns one control into another and keeps a stale name. */}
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
    </>
  );

  return (
    <IonPage>
      <ScreenHeader
        title={<IonText color="primary">{french ? 'Signets' : 'Bookmarks'}</IonText>}
        imageAlt="icon"
        endButtons={endButtons}
      />
      <IonContent ref={content}>
        {!reordering && (
          <div className="bookmark-list-actions">
            <IonButton
              id="bookmark-share"
              size="small"
              fill="outline"
              disabled={phrases.length === 0}
              onClick={() => setSharing(!sharing)}
            >
              <PlainIcon slot="start" icon={shareSocialOutline} className="bookmark-action-icon" />
              {lookupText(texts, 'SHARE_button')}
            </IonButton>
            <IonButton
              id="bookmark-export"
              size="small"
              fill="outline"
              disabled={phrases.length === 0}
              onClick={exportList}
            >
              <PlainIcon slot="start" icon={downloadOutline} className="bookmark-action-icon" />
              {lookupText(texts, 'EXPORT_button')}
            </IonButton>
            <IonButton
              id="bookmark-import"
              size="small"
              fill="outline"
              onClick={() => importInput.current?.click()}
            >
              <PlainIcon slot="start" icon={folderOpenOutline} className="bookmark-action-icon" />
              {lookupText(texts, 'IMPORT_button')}
            </IonButton>
            <input
              ref={importInput}
              id="bookmark-import-file"
              type="file"
              accept="application/json,.json"
              hidden
              onChange={(event) => void importFile(event)}
            />
          </div>
        )}
        {sharing && phrases.length > 0 && !reordering && (
          <SharePanel
            link={shareLink}
            texts={texts}
            share={platform.share}
            onClose={() => setSharing(false)}
          />
        )}
        {shown.length === 0 && <PlainCard className="bookmarks-empty">{emptyText}</PlainCard>}
        <IonList id="bookmarkList">
          {shown.length > 0 && (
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
          )}
        </IonList>
        <div className="visually-hidden" role="status" aria-live="polite">
          {reordering ? announcement : ''}
        </div>
      </IonContent>
      {/* Drawn only while it shows, so that its code comes with the first file refused. */}
      {badImport && (
        <IonAlert
          isOpen
          message={lookupText(texts, 'IMPORT_bad')}
          buttons={['OK']}
          onDidDismiss={() => setBadImport(false)}
        />
      )}
    </IonPage>
  );
});
