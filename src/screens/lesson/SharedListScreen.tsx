/*
 * Shows a list of shared phrases and lets the learner add those not yet bookmarked. The list comes
 * from the route's state or the link's hash, is checked or decoded, and is then resolved against
 * the content files into found phrases and a count of missing ones. Both the resolved phrases and
 * the result of adding are stored with the key of their list, so that a screen kept alive between
 * lists never shows one list's answers under another. Bookmarks themselves live in the app state
 * and change through a dispatch.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { IonCard, IonCardContent } from '../../ui/lazyKit/card';
import { IonText } from '../../ui/lazyKit/text';
import { play } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { recordingPath } from '../../content/paths';
import {
  checkedPhrases,
  decodeLinkData,
  sharedListPath,
  type PhraseListRead,
} from '../../content/phraseList';
import { playRecording } from '../../content/playRecording';
import type { BookmarkRecord } from '../../content/records';
import { resolvePhrases, type ResolvedPhrases } from '../../content/sharedPhrases';
import { ensureUiTextTable, isFrench, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { appendBookmarks } from '../../state/bookmarkList';
import { filledText } from '../../ui/filledText';
import { PlaceholderLines } from '../../ui/PlaceholderLines';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SoundButton } from '../../ui/SoundButton';
import { useScreenEntry } from '../../ui/useScreenEntry';

/** The list an imported file handed over through the route, else the one in the link after "#". */
function listOf(state: unknown, hash: string): PhraseListRead {
  // A route without state has null here, and a state set for another purpose may have no phrases;
  // both give undefined and fall through to the hash. Any other value, even null, goes to
  // checkedPhrases, so a bad import is judged there and not replaced by the link.
  const handed = (state as { phrases?: unknown } | null)?.phrases;
  if (handed !== undefined) return checkedPhrases(handed);
  return decodeLinkData(hash);
}

/** How many of the found phrases are not bookmarked yet. */
const newCount = (bookmarks: readonly BookmarkRecord[], found: readonly BookmarkRecord[]) =>
  appendBookmarks(bookmarks, found).added;

/** A list of phrases shared as a link or a file: what it holds, and adding it to the bookmarks. */
export default function SharedListScreen() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const { locale, bookmarks } = appContextState;
  const location = useLocation();
  const navigate = useNavigate();
  // Each link or file opened is a list of its own; answers for an earlier one are dropped.
  const listKey = `${location.key}${location.hash}`;
  const here = location.pathname === sharedListPath;
  const list = useMemo(
    () => listOf(location.state, location.hash),
    // A new list is a new route entry; its state and hash come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listKey],
  );
  // The key says which list the phrases belong to. When a second list opens, the first one's
  // phrases stay in this state until the new ones arrive, and the key comparison below hides them
  // meanwhile.
  const [resolved, setResolved] = useState<{ key: string; phrases: ResolvedPhrases }>();
  const [added, setAdded] = useState<{ key: string; count: number }>();

  useScreenEntry(() => void ensureUiTextTable(appContextState, dispatch, platform.files));

  useEffect(() => {
    // The kit keeps this screen alive on other routes: their addresses hold no list.
    if (!here || !list.ok) return;
    // Each run of the effect has its own flag. When the list changes or the screen is left, the
    // cleanup lowers it, so a slow answer for the earlier list can't overwrite the newer one.
    let live = true;
    void resolvePhrases(platform.files, list.phrases).then((phrases) => {
      if (live) setResolved({ key: listKey, phrases });
    });
    return () => {
      live = false;
    };
  }, [here, list, listKey, platform.files]);

  const texts = appContextState;
  // Undefined while the phrases are still being resolved; the screen then draws placeholder lines
  // if the list could be read.
  const found = resolved?.key === listKey ? resolved.phrases : undefined;
  // Counted against the current bookmarks on every drawing, so the button's number follows
  // bookmarks added or removed elsewhere.
  const toAdd = found ? newCount(bookmarks, found.found) : 0;
  // Needed because adding brings toAdd down to 0: without it the screen would answer a press on
  // Add with the text for a list that was all there before, instead of the number just added.
  const done = added?.key === listKey ? added : undefined;

  const add = () => {
    if (!found) return;
    // Appends again at the moment of the press instead of reusing toAdd, as the merged list is
    // needed as well as the count. With 5 phrases found and 2 of them bookmarked, added is 3.
    const result = appendBookmarks(bookmarks, found.found);
    // With nothing new the bookmarks are left alone, which spares the app state a needless change.
    if (result.added > 0) dispatch({ type: 'setBookmarks', bookmarks: result.bookmarks });
    setAdded({ key: listKey, count: result.added });
  };

  return (
    <IonPage>
      <ScreenHeader
        title={<IonText color="primary">{lookupText(texts, 'LESSON_title')}</IonText>}
        imageAlt="icon"
      />
      <IonContent className="ion-padding">
        {!list.ok && (
          <IonCard id="lesson-bad" color="warning">
            <IonCardContent>{lookupText(texts, 'LESSON_bad')}</IonCardContent>
          </IonCard>
        )}
        {list.ok && !found && <PlaceholderLines />}
        {found && (
          <>
            {found.missing > 0 && (
              <p id="lesson-missing">{filledText(texts, 'LESSON_missing', { count: found.missing })}</p>
            )}
            {done ? (
              <p id="lesson-added">{filledText(texts, 'LESSON_added', { count: done.count })}</p>
            ) : toAdd > 0 ? (
              <IonButton id="lesson-add" expand="block" onClick={add}>
                {filledText(texts, 'LESSON_add', { count: toAdd })}
              </IonButton>
            ) : (
              found.found.length > 0 && <p id="lesson-all-there">{lookupText(texts, 'LESSON_all_there')}</p>
            )}
            <IonButton
              id="lesson-open-bookmarks"
              fill="outline"
              expand="block"
              onClick={() => navigate('/bookmarks')}
            >
              {lookupText(texts, 'LESSON_open_bookmarks')}
            </IonButton>
            <IonList id="lesson-list">
              {found.found.map((bookmark) => (
                <IonItem key={bookmark.id} className="lesson-item">
                  <SoundButton
                    id="lesson-sound-button"
                    slot="start"
                    path={typeof bookmark.url === 'string' ? recordingPath({ url: bookmark.url }) : undefined}
                    locale={locale}
                    label="play"
                    icon={<IonIcon slot="icon-only" icon={play} aria-hidden="true" />}
                    disabled={typeof bookmark.url !== 'string'}
                    onPlay={() =>
                      typeof bookmark.url === 'string' &&
                      playRecording(platform.audio, recordingPath({ url: bookmark.url }))
                    }
                  />
                  <IonLabel className="ion-text-wrap">
                    <h3>{bookmark.translation?.translation ?? ''}</h3>
                    <p>
                      {(isFrench(locale)
                        ? bookmark.meaning?.translation_fr
                        : bookmark.meaning?.translation_en) ?? ''}
                    </p>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
