import { IonButton, IonContent, IonPage } from '@ionic/react';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { contentFiles } from '../../content/contentFiles';
import type { EarlyReads } from '../../content/earlyReads';
import { useNavigate } from 'react-router-dom';
import { oneSoundOf } from '../../content/oneSound';
import { lookupText, titlePrefix } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext, useAppStore } from '../../state/AppContext';
import { focusControl } from '../../ui/focusControl';
import { reviewPath } from '../../ui/reviewPath';
import { useMarkGameInProgress } from '../../state/gameInProgress';
import { hasEarlierEntry } from '../../ui/historyEntries';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { uiLabel } from '../../ui/uiLabels';
import { useContentFile } from '../../ui/useContentFile';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import { useEarlyReads } from '../../ui/earlyReadsContext';
import { useScreenEntry, useScreenOnShow } from '../../ui/useScreenEntry';
import { createQuizGame, reader, type SetupReads } from './quizGame';
import { QuizModes } from './QuizModes';
import { isQuizMode } from './quizMode';
import { QuizPhase } from './quizState';
import { useLoadingOverlay } from './useLoadingOverlay';
import { useOverlayInPage } from './useOverlayInPage';
import { useDrawnInTurns } from './useDrawnInTurns';
import { useQuizParts } from './useQuizParts';
import './quiz.css';

/** The dialects and categories from the page's early reads, when both have arrived and read well. */
function setupReadsOf(early: EarlyReads | undefined): SetupReads | undefined {
  const dialects = early?.arrived(contentFiles.dialects);
  const categories = early?.arrived(contentFiles.categories);
  if (!dialects?.ok || !categories?.ok) return undefined;
  return { dialects: dialects.data, categories: categories.data };
}

/** The listening game "Recognize phrases". */
function QuizScreen() {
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
  // The mode and its help line come first: the choices below them, Start and the game itself once
  // that frame has been painted, when their code (with the kit's select and alert) is in.
  const painted = usePaintedOnce(true);
  const parts = useQuizParts(painted);
  const later = painted && parts ? parts : undefined;
  // The choices' rows one per frame, Start with the last: each brings its kit controls.
  const choicesDrawn = useDrawnInTurns(3, later !== undefined);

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
  // The misses become bookmarks, then the review opens on them.
  const reviewMisses = async () => {
    if (!later) return;
    const request = await later.bookmarkMisses(state.misses, platform.files, store);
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
          <QuizModes
            texts={appContextState}
            mode={state.mode}
            onMode={(mode) => isQuizMode(mode) && game.chooseMode(mode)}
          />
        )}
        {setup && later && (
          <later.QuizChoices
            texts={appContextState}
            dialectList={state.dialectList}
            selectedDialects={appContextState.selectedDialects}
            categories={state.categories}
            selectedCategoryIndexes={state.selectedCategoryIndexes}
            onDialects={game.chooseDialects}
            onCategories={game.chooseCategories}
            drawn={choicesDrawn}
          />
        )}
        {/* Their code did not arrive (connection lost on the way): the page is loaded again. */}
        {setup && parts === false && (
          <IonButton id="quizLoadAgain" onClick={() => platform.startPage.reload()}>
            {uiLabel(locale, 'tryAgain')}
          </IonButton>
        )}
        {later && playing && <later.QuizStatusRow state={state} locale={locale} />}
        {later && phase === QuizPhase.Answering && (
          <later.QuizAnswerArea
            state={state}
            texts={appContextState}
            onReplay={game.replay}
            onAnswer={game.answer}
          />
        )}
        {later && choicesDrawn === 3 && phase === QuizPhase.Setup && !loading && !state.readFailed && (
          <later.StartButton texts={appContextState} onStart={startGame} />
        )}
        {later && phase === QuizPhase.Feedback && (
          <later.QuizFeedbackRow
            state={state}
            texts={appContextState}
            onReplay={game.replay}
            onNext={game.next}
          />
        )}
        {later && phase === QuizPhase.GameOver && (
          <later.QuizGameOver
            state={state}
            texts={appContextState}
            onReplay={startGame}
            onReviewMisses={() => setConfirmingMisses(true)}
          />
        )}
        {later && phase === QuizPhase.Answering && (
          <later.QuizStopButton locale={locale} onStop={() => setStopAsked(true)} />
        )}
      </IonContent>
      {later && (
        <later.QuizOverlays
          texts={appContextState}
          missCount={state.misses.length}
          stopAlert={{ open: stopOpen, ...stopAlert }}
          readFailedAlert={{ open: readFailedOpen, ...readFailedAlert }}
          emptyGameAlert={{ open: emptyGameOpen, ...emptyGameAlert }}
          missesAlert={{ open: missesOpen, ...missesAlert }}
          soundNotice={{ open: soundNoticeOpen, ...soundNotice }}
          onStop={game.stop}
          onStopClosed={() => setStopAsked(false)}
          onLeave={leave}
          onRetry={() => void game.retry()}
          onEmptyGameClosed={game.dismissError}
          onReviewMisses={() => void reviewMisses()}
          onMissesClosed={() => setConfirmingMisses(false)}
          onSound={game.pressSoundNotice}
        />
      )}
    </IonPage>
  );
}

// Drawn again only for its own state and contexts: the kit's outlet draws its pages again as it
// registers a new one, which would draw the whole screen twice on its first entering.
export default memo(QuizScreen);
