/*
 * Runs one review session from drawing its queue to the closing summary. Entering the screen draws
 * the queue, either from the recordings the route names or from the bookmarks due now. The open
 * recording plays, its meaning is revealed on demand, and a grade then writes its card to the
 * shared state and moves the session on. The session lives in this component and is changed only
 * through the functions of reviewSession, while the cards and bookmarks belong to the shared app
 * state. Once the queue is used up, the summary shows the counts, the next due time and an offer
 * to forget cards left without a bookmark.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../ui/lazyKit/card';
import { IonText } from '../../ui/lazyKit/text';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { recordingPath } from '../../content/paths';
import { oneSoundOf } from '../../content/oneSound';
import { playRecording } from '../../content/playRecording';
import type { BookmarkRecord } from '../../content/records';
import { ensureUiTextTable, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext, useAppStore } from '../../state/AppContext';
import {
  cardOf,
  cardsWithoutBookmark,
  dueBookmarks,
  forgetCards,
  nextDueTime,
  withCard,
} from '../../state/reviewCards';
import { reviewGrades, type ReviewGrade } from '../../state/reviewGrades';
import { filledText, whenText } from '../../ui/filledText';
import type { ReviewRequest } from '../../ui/reviewPath';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SoundButton } from '../../ui/SoundButton';
import { useScreenEntry, useScreenOnShow } from '../../ui/useScreenEntry';
import {
  chosenRecordings,
  graded,
  openRecording,
  revealed,
  revealedLines,
  sessionOver,
  startSession,
  type ReviewSession,
} from './reviewSession';
import './review.css';

// The scheduler (the spaced-repetition library, most of the screen's code) is needed only once the
// learner grades: it is fetched when the meaning is shown, while the learner reads it.
const loadScheduler = () => import('../../state/reviewScheduler');

/**
 * Typed as a full record, so a grade added to ReviewGrade does not compile until it has a colour
 * here. The order of the buttons comes from reviewGrades, not from this table.
 */
const gradeColours: Record<ReviewGrade, string> = {
  again: 'danger',
  hard: 'warning',
  good: 'success',
  easy: 'primary',
};

/** The recordings a route asks to review (the misses of a quiz game), if it names any. */
function askedRecordings(state: unknown): unknown[] | undefined {
  // Route state is null on a plain visit and may hold anything otherwise, so only an array counts
  // as a request. Its items stay unknown here and are matched against the bookmarks later.
  const asked = (state as Partial<ReviewRequest> | null)?.recordings;
  return Array.isArray(asked) ? asked : undefined;
}

/** Spaced review of the bookmarks: each due recording is played, its meaning recalled, then graded. */
export default function ReviewScreen() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const store = useAppStore();
  const { locale, bookmarks } = appContextState;
  const cards = appContextState.reviewCards ?? {};
  const location = useLocation();
  const navigate = useNavigate();
  const onShow = useScreenOnShow();
  // Undefined until the screen is entered; neither the card nor the summary is drawn before then,
  // so "nothing due" does not flash up first.
  const [session, setSession] = useState<ReviewSession>();
  // The bookmark list the session was drawn from: a list that arrives later (read at start-up)
  // draws it again, as long as nothing was graded yet.
  const [drawnFrom, setDrawnFrom] = useState<unknown>();
  const [forgotten, setForgotten] = useState(false);

  const draw = () => {
    const asked = askedRecordings(location.state);
    // An empty array is still a request: it gives an empty queue and goes straight to the summary
    // rather than falling back to the due bookmarks.
    const queue = asked
      ? chosenRecordings(bookmarks, asked)
      : dueBookmarks(bookmarks, cards, platform.clock.now());
    setSession(startSession(queue));
    // Must be set together with the session: the check made while rendering compares it with the
    // current list, and would draw again on every render if it stayed behind.
    setDrawnFrom(bookmarks);
    setForgotten(false);
  };

  useScreenEntry(() => {
    // Not awaited: the session is drawn at once, and the texts reach the screen through the shared
    // state when they arrive.
    void ensureUiTextTable(appContextState, dispatch, platform.files);
    draw();
  });
  // Sets state while rendering, so React renders again before showing the outdated queue. A
  // revealed meaning also blocks this, so the recording being read is not swapped out before its
  // first grade.
  if (onShow && session && session.reviewed === 0 && !session.revealed && drawnFrom !== bookmarks) draw();

  // Undefined both before a session exists and after its last recording; sessionOver is what tells
  // the two apart for the summary.
  const open = session ? openRecording(session) : undefined;
  // A bookmark without a text url has no path: nothing plays and the play button is disabled, but
  // its meaning can still be shown and graded.
  const pathOf = (bookmark: BookmarkRecord | undefined) =>
    typeof bookmark?.url === 'string' ? recordingPath({ url: bookmark.url }) : undefined;
  // Each recording plays as it comes up.
  useEffect(() => {
    // Runs again when the open recording changes or the screen comes back into view, not on each
    // change of the session. Showing the meaning therefore does not restart the sound, as long as
    // the session hands back the same bookmark object.
    const path = pathOf(open);
    // Played as the one sound, never toggled: coming up, a recording always starts.
    if (onShow && path) oneSoundOf(platform.audio).play({ path });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, onShow]);

  // A second tap while the scheduler is still on its way grades nothing more.
  const grading = useRef(false);
  const grade = async (value: ReviewGrade) => {
    // The id has to be a number because the new card is stored under it.
    if (!session || !open || typeof open.id !== 'number' || grading.current) return;
    // A ref rather than state, because it changes at once: two taps handled by the same render
    // would both still read the old state value.
    grading.current = true;
    try {
      const { gradeCard } = await loadScheduler();
      const now = platform.clock.now();
      // The cards of this moment: the shared state may have changed while the scheduler came.
      const current = store.getState().reviewCards ?? {};
      // The card is saved before the session moves on. If loading or grading throws, neither
      // happens, so the same recording stays open and its buttons can be tapped again.
      dispatch({
        type: 'setReviewCards',
        reviewCards: withCard(current, open.id, gradeCard(cardOf(current, open), value, now)),
      });
      setSession(graded(session, value));
    } catch (error) {
      platform.log.error('review: the scheduler did not load', error);
    } finally {
      // Released on failure as well; otherwise one failed load would leave every later grade
      // ignored.
      grading.current = false;
    }
  };

  const texts = appContextState;
  const lines = open ? revealedLines(open, locale) : undefined;
  const orphans = cardsWithoutBookmark(cards, bookmarks);
  // Worked out afresh on each render, so the summary already counts the cards just graded. When it
  // is undefined, the line about the next review is left out.
  const nextDue = nextDueTime(bookmarks, cards, platform.clock.now());

  return (
    <IonPage>
      <ScreenHeader
        title={<IonText color="primary">{lookupText(texts, 'REVIEW_title')}</IonText>}
        imageAlt="icon"
      />
      <IonContent className="ion-padding review-content">
        {session && open && lines && (
          <IonCard id="review-card">
            <IonCardHeader>
              <p id="review-progress" className="small-grey">
                {filledText(texts, 'REVIEW_progress', {
                  count: session.position + 1,
                  all: session.queue.length,
                })}
              </p>
              <IonCardTitle>
                <SoundButton
                  id="review-play"
                  path={pathOf(open)}
                  locale={locale}
                  label="play"
                  icon={<IonIcon slot="icon-only" icon={play} aria-hidden="true" />}
                  disabled={pathOf(open) === undefined}
                  onPlay={() => {
                    const path = pathOf(open);
                    if (path) playRecording(platform.audio, path);
                  }}
                />
                {!session.revealed && (
                  <span className="review-prompt">{lookupText(texts, 'REVIEW_prompt')}</span>
                )}
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {session.revealed ? (
                <>
                  <h2 id="review-meaning" className="review-meaning">
                    {lines.meaning}
                  </h2>
                  <h3 id="review-transcription" lang={lines.lang}>
                    {lines.transcription}
                  </h3>
                  <p id="review-speaker" className="small-grey">
                    {lines.speaker}
                  </p>
                  <div className="review-grades" role="group" aria-label={lookupText(texts, 'REVIEW_title')}>
                    {reviewGrades.map((value) => (
                      <IonButton
                        key={value}
                        id={`review-grade-${value}`}
                        color={gradeColours[value]}
                        onClick={() => void grade(value)}
                      >
                        {lookupText(texts, `REVIEW_${value}`)}
                      </IonButton>
                    ))}
                  </div>
                </>
              ) : (
                <IonButton
                  id="review-show"
                  expand="block"
                  onClick={() => {
                    // Only a head start, so a failure is swallowed here to avoid an unhandled
                    // rejection. The grade tap asks for the module again and logs the error if
                    // that fails too.
                    void loadScheduler().catch(() => undefined);
                    setSession(revealed(session));
                  }}
                >
                  {lookupText(texts, 'REVIEW_show')}
                </IonButton>
              )}
            </IonCardContent>
          </IonCard>
        )}
        {session && sessionOver(session) && (
          <IonCard id="review-summary">
            <IonCardHeader>
              <IonCardTitle color="success">
                {session.reviewed > 0
                  ? lookupText(texts, 'REVIEW_done')
                  : lookupText(texts, 'REVIEW_nothing_due')}
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {session.reviewed > 0 && (
                <>
                  <p id="review-reviewed">
                    {filledText(texts, 'REVIEW_reviewed', { count: session.reviewed })}
                  </p>
                  <p id="review-again">{filledText(texts, 'REVIEW_again_count', { count: session.again })}</p>
                </>
              )}
              {nextDue !== undefined && (
                <p id="review-next">
                  {filledText(texts, 'REVIEW_next', {
                    when: whenText(locale, nextDue, platform.clock.now()),
                  })}
                </p>
              )}
              {orphans.length > 0 && (
                <>
                  <p id="review-forget-detail">
                    {filledText(texts, 'REVIEW_forget_detail', { count: orphans.length })}
                  </p>
                  <IonButton
                    id="review-forget"
                    fill="outline"
                    color="danger"
                    onClick={() => {
                      // The cards of this render are enough here, since nothing is awaited between
                      // the tap and the dispatch, unlike in grading.
                      dispatch({ type: 'setReviewCards', reviewCards: forgetCards(cards, orphans) });
                      // Once no orphans remain, the block with this button disappears, so a flag
                      // of its own keeps the confirmation on screen until the next draw.
                      setForgotten(true);
                    }}
                  >
                    {lookupText(texts, 'REVIEW_forget')}
                  </IonButton>
                </>
              )}
              {forgotten && <p id="review-forgotten">{lookupText(texts, 'REVIEW_forgotten')}</p>}
              <IonButton id="review-back" expand="block" onClick={() => navigate('/bookmarks')}>
                {lookupText(texts, 'REVIEW_back')}
              </IonButton>
            </IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </IonPage>
  );
}
