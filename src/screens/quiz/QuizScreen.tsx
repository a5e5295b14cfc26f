import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonAlert } from '../../ui/lazyKit/alert';
import { IonFab, IonFabButton } from '../../ui/lazyKit/fab';
import { IonToast } from '../../ui/lazyKit/toast';
import { stop, volumeHighOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { contentFiles } from '../../content/contentFiles';
import type { EarlyReads } from '../../content/earlyReads';
import { useNavigate } from 'react-router-dom';
import { bookmarkOf, readSpeakers } from '../../content/sharedPhrases';
import { oneSoundOf } from '../../content/oneSound';
import { lookupText, titlePrefix } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext, useAppStore } from '../../state/AppContext';
import { focusControl } from '../../ui/focusControl';
import { appendBookmarks } from '../../state/bookmarkList';
import { filledText } from '../../ui/filledText';
import { reviewPath, type ReviewRequest } from '../../ui/reviewPath';
import { useMarkGameInProgress } from '../../state/gameInProgress';
import { hasEarlierEntry } from '../../ui/historyEntries';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { uiLabel } from '../../ui/uiLabels';
import { useContentFile } from '../../ui/useContentFile';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import { useEarlyReads } from '../../ui/earlyReadsContext';
import { useScreenEntry, useScreenOnShow } from '../../ui/useScreenEntry';
import { createQuizGame, reader, type SetupReads } from './quizGame';
import { QuizAnswerArea } from './QuizAnswerArea';
import { QuizFeedbackRow } from './QuizFeedbackRow';
import { QuizGameOver } from './QuizGameOver';
import { QuizSetup, StartButton } from './QuizSetup';
import { isQuizMode } from './quizMode';
import { QuizPhase } from './quizState';
import { QuizStatusRow } from './QuizStatusRow';
import { useLoadingOverlay } from './useLoadingOverlay';
import { useOverlayInPage } from './useOverlayInPage';
import './quiz.css';

/** The dialects and categories from the page's early reads, when both have arrived and read well. */
function setupReadsOf(early: EarlyReads | undefined): SetupReads | undefined {
  const dialects = early?.arrived(contentFiles.dialects);
  const categories = early?.arrived(contentFiles.categories);
  if (!dialects?.ok || !categories?.ok) return undefined;
  return { dialects: dialects.data, categories: categories.data };
}

/** The listening game "Recognize phrases". */
export default function QuizScreen() {
  const platform = usePlatform();
  const store = useAppStore();
  const { appContextState } = useAppContext();
  const early = useEarlyReads();
  // The set-up's files read with the page and already in: the first drawing is the whole set-up.
  const [setupReads] = useState(() => setupReadsOf(early));
  const [game] = useState(() =>
    createQuizGame({
      files: platform.files,
      random: platform.random,
      timers: platform.timers,
      log: platform.log,
      // The game's own player, which takes its turn as the app's one sound.
      player: oneSoundOf(platform.audio).ownPlayer(),
      shared: store,
      setupReads,
    }),
  );
  useEffect(() => {
    // Handed over once: a later entering reads its own.
    if (!setupReads) return;
    early?.take(contentFiles.dialects);
    early?.take(contentFiles.categories);
  }, [early, setupReads]);
  useEffect(() => game.attach(), [game]);
  const state = useSyncExternalStore(game.subscribe, game.getState);
  useScreenEntry(() => void game.enter());
  // Each entering reads its own dialects and categories, when its step comes; an answer read for
  // an earlier entering is dropped.
  const { entry, awaiting } = state.entering;
  useContentFile(awaiting === 'dialects' ? contentFiles.dialects : undefined, {
    reader,
    key: entry,
    onResult: (read) => game.dialectsRead(entry, read),
  });
  useContentFile(awaiting === 'categories' ? contentFiles.categories : undefined, {
    reader,
    key: entry,
    onResult: (read) => game.categoriesRead(entry, read),
  });
  // The kit keeps a left screen alive: its overlays must not cover the screen the user went to.
  const onScreen = useScreenOnShow();
  useLoadingOverlay(
    onScreen && state.loading,
    lookupText(appContextState, 'Loading ...'),
    uiLabel(appContextState.locale, 'loading'),
  );

  const navigate = useNavigate();
  // The way out of a quiz that cannot be read: where the learner came from, else the start screen.
  const leave = () => (hasEarlierEntry() ? navigate(-1) : navigate('/', { replace: true }));
  const [stopAsked, setStopAsked] = useState(false);

  const { phase, loading, options } = state;
  const { locale } = appContextState;
  const setup = phase === QuizPhase.Setup || phase === QuizPhase.GameOver;
  const playing = phase === QuizPhase.Answering || phase === QuizPhase.Feedback;
  useMarkGameInProgress(playing);
  const startGame = () => void game.startGame();
  // The mode and its help line come first; the choices below them, with their dialogs' options,
  // and the Start button once that frame has been painted.
  const choicesDrawn = usePaintedOnce(true);

  // Each step of the game puts the focus where the learner goes on: the first answer of a new
  // question, the feedback after an answer, the score once the game is over.
  const content = useRef<HTMLIonContentElement>(null);
  const lastPhase = useRef(phase);
  useEffect(() => {
    if (loading || !content.current) return;
    // A new step, or the focus dropped by a loading overlay that came and went within the step.
    const focused = document.activeElement;
    const dropped = !focused || focused === document.body || !!focused.closest('ion-loading');
    if (lastPhase.current === phase && !dropped) return;
    lastPhase.current = phase;
    const target =
      phase === QuizPhase.Answering
        ? '#meaning_0'
        : phase === QuizPhase.Feedback
          ? '#feedback'
          : phase === QuizPhase.GameOver
            ? '#game-over ion-card-title'
            : undefined;
    const root = content.current;
    // The loading overlay and the stop question take the focus while they show and drop it as
    // they go: the step's control takes it once they have gone.
    const settle = (frames: number) => {
      if (
        document.querySelector('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden)') &&
        frames > 0
      )
        requestAnimationFrame(() => settle(frames - 1));
      else if (target) focusControl(root.querySelector(target));
    };
    settle(120);
  }, [phase, loading]);
  const [confirmingMisses, setConfirmingMisses] = useState(false);
  // The misses become bookmarks (so that they can be found and removed as any), then the review opens on them.
  const reviewMisses = async () => {
    const { misses } = state;
    const speakers = await readSpeakers(platform.files);
    const missed = misses.map((miss) => bookmarkOf(miss.recording, miss.meaning, speakers));
    const { bookmarks, added } = appendBookmarks(store.getState().bookmarks, missed);
    if (added > 0) store.dispatch({ type: 'setBookmarks', bookmarks });
    const request: ReviewRequest = { recordings: missed.map((bookmark) => bookmark.id) };
    navigate(reviewPath, { state: request });
  };

  // Each alert and the sound notice are in the page only while they show and until their closing has ended.
  const stopOpen = onScreen && stopAsked && phase === QuizPhase.Answering;
  const stopAlert = useOverlayInPage(stopOpen);
  const readFailedOpen = onScreen && state.readFailed !== undefined;
  const readFailedAlert = useOverlayInPage(readFailedOpen);
  const emptyGameOpen = onScreen && phase === QuizPhase.Answering && options.length === 0;
  const emptyGameAlert = useOverlayInPage(emptyGameOpen);
  const missesOpen = onScreen && confirmingMisses;
  const missesAlert = useOverlayInPage(missesOpen);
  const soundNoticeOpen = onScreen && phase === QuizPhase.Answering && state.soundNoticeFlag;
  const soundNotice = useOverlayInPage(soundNoticeOpen);

  return (
    <IonPage>
      <ScreenHeader
        prefix={titlePrefix(appContextState)}
        title={lookupText(appContextState, 'GAME_1')}
        imageAlt="menu"
      />
      <IonContent className="ion-padding quiz-content" ref={content}>
        {setup && (
          <QuizSetup
            texts={appContextState}
            mode={state.mode}
            dialectList={state.dialectList}
            selectedDialects={appContextState.selectedDialects}
            categories={state.categories}
            selectedCategoryIndexes={state.selectedCategoryIndexes}
            onMode={(mode) => isQuizMode(mode) && game.chooseMode(mode)}
            onDialects={game.chooseDialects}
            onCategories={game.chooseCategories}
            choicesDrawn={choicesDrawn}
          />
        )}
        {playing && <QuizStatusRow state={state} locale={locale} />}
        {phase === QuizPhase.Answering && (
          <QuizAnswerArea
            state={state}
            texts={appContextState}
            onReplay={game.replay}
            onAnswer={game.answer}
          />
        )}
        {phase === QuizPhase.Setup && !loading && !state.readFailed && choicesDrawn && (
          <StartButton texts={appContextState} onStart={startGame} />
        )}
        {phase === QuizPhase.Feedback && (
          <QuizFeedbackRow state={state} texts={appContextState} onReplay={game.replay} onNext={game.next} />
        )}
        {phase === QuizPhase.GameOver && (
          <QuizGameOver
            state={state}
            texts={appContextState}
            onReplay={startGame}
            onReviewMisses={() => setConfirmingMisses(true)}
          />
        )}
        {phase === QuizPhase.Answering && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {/* Keyed by its name: the kit reads a floating button's name once, when it is created. */}
            <IonFabButton
              key={uiLabel(locale, 'stop')}
              color="danger"
              aria-label={uiLabel(locale, 'stop')}
              onClick={() => setStopAsked(true)}
            >
              <IonIcon icon={stop} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {/* A tap on Stop by mistake must not end a game in progress. */}
      {stopAlert.inPage && (
        <IonAlert
          className="quiz-stop-alert"
          isOpen={stopOpen}
          message={lookupText(appContextState, 'GAME_STOP_confirm')}
          buttons={[
            { text: lookupText(appContextState, 'GAME_STOP_no'), role: 'cancel' },
            { text: lookupText(appContextState, 'GAME_STOP_yes'), role: 'destructive', handler: game.stop },
          ]}
          onDidDismiss={() => {
            stopAlert.ended();
            setStopAsked(false);
          }}
        />
      )}
      {readFailedAlert.inPage && (
        <IonAlert
          className="quiz-read-failed-alert"
          isOpen={readFailedOpen}
          message={uiLabel(locale, 'quizLoadFailed')}
          backdropDismiss={false}
          buttons={[
            { text: uiLabel(locale, 'back'), role: 'cancel', handler: leave },
            { text: uiLabel(locale, 'tryAgain'), handler: () => void game.retry() },
          ]}
          onDidDismiss={readFailedAlert.ended}
        />
      )}
      {emptyGameAlert.inPage && (
        <IonAlert
          isOpen={emptyGameOpen}
          message={lookupText(appContextState, 'GAME_ERROR')}
          buttons={[]}
          onDidDismiss={() => {
            emptyGameAlert.ended();
            game.dismissError();
          }}
        />
      )}
      {missesAlert.inPage && (
        <IonAlert
          isOpen={missesOpen}
          message={filledText(appContextState, 'REVIEW_misses_confirm', { count: state.misses.length })}
          buttons={[
            {
              text: lookupText(appContextState, 'REVIEW_cancel'),
              role: 'cancel',
              id: 'review-misses-cancel',
            },
            {
              text: lookupText(appContextState, 'REVIEW_confirm'),
              id: 'review-misses-confirm',
              handler: () => void reviewMisses(),
            },
          ]}
          onDidDismiss={() => {
            missesAlert.ended();
            setConfirmingMisses(false);
          }}
        />
      )}
      {soundNotice.inPage && (
        <IonToast
          isOpen={soundNoticeOpen}
          color="warning"
          position="top"
          buttons={[
            {
              text: lookupText(appContextState, 'GAME_Sound'),
              icon: volumeHighOutline,
              handler: game.pressSoundNotice,
            },
          ]}
          onDidDismiss={soundNotice.ended}
        />
      )}
    </IonPage>
  );
}
