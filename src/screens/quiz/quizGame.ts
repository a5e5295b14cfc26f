import { contentFiles, meaningDetailFile, type ContentFile } from '../../content/contentFiles';
import { ContentReadFailed, logFailedRead, readContent } from '../../content/readContent';
import { ensureUiTextTable } from '../../content/uiText';
import type { AudioPlayer } from '../../platform/audio';
import type { AppFiles } from '../../platform/files';
import type { DiagnosticLog, RandomSource, TimerHandle, Timers } from '../../platform/system';
import type { AppAction, AppContextState } from '../../state/appState';
import { dialectListFrom } from './dialectList';
import { buildQuestionSet, chosenDialects } from './questionSet';
import {
  initialQuizState,
  QuizPhase,
  reduceQuiz,
  type QuizAction,
  type QuizEffect,
  type QuizState,
} from './quizState';
import type { QuizMode } from './quizMode';

export const clockTickMs = 1000;
export const feedbackPauseMs = 1800;

const reader = 'quiz';

/** The shared state as the quiz uses it: it reads the texts and the dialect choice, and sets that choice. */
export interface SharedStateAccess {
  getState(): AppContextState;
  dispatch(action: AppAction): void;
}

export interface QuizGameDeps {
  files: AppFiles;
  random: RandomSource;
  timers: Timers;
  log: DiagnosticLog;
  /** The screen's one player: every question plays through it. */
  player: AudioPlayer;
  shared: SharedStateAccess;
}

/** The quiz of one screen: its state, and the timers, player and reads that drive it. */
export interface QuizGame {
  getState(): QuizState;
  subscribe(listener: () => void): () => void;
  /** Listens to the player; the returned function stops listening, the clock and the pauses. */
  attach(): () => void;
  /** Each time the screen is entered: texts, dialects, then categories while none are held. */
  enter(): Promise<void>;
  /** Start and Replay: builds a question set and plays its first question. */
  startGame(): Promise<void>;
  chooseMode(mode: QuizMode): void;
  chooseCategories(indexes: number[]): void;
  chooseDialects(ids: unknown[]): void;
  answer(position: number): void;
  stop(): void;
  replay(): void;
  /** After the learner heard the recording again in the feedback: on to the next question. */
  next(): void;
  /** Reads again what failed: the entering reads, or the game's build. */
  retry(): Promise<void>;
  dismissError(): void;
  pressSoundNotice(): void;
}

export function createQuizGame({ files, random, timers, log, player, shared }: QuizGameDeps): QuizGame {
  let state = initialQuizState();
  const listeners = new Set<() => void>();
  let clock: { number: number; handle: TimerHandle } | null = null;
  const pauses = new Set<TimerHandle>();

  const run = (action: QuizAction) => {
    const transition = reduceQuiz(state, action, {
      random,
      selectedDialects: shared.getState().selectedDialects,
    });
    const changed = transition.state !== state;
    state = transition.state;
    for (const effect of transition.effects) perform(effect);
    if (changed) for (const listener of [...listeners]) listener();
  };

  const startRealClock = (number: number) => {
    // Never two clocks: one that is somehow still running goes first.
    if (clock) timers.clearInterval(clock.handle);
    clock = { number, handle: timers.setInterval(() => run({ type: 'tick', clock: number }), clockTickMs) };
  };

  const stopRealClock = () => {
    if (clock) timers.clearInterval(clock.handle);
    clock = null;
  };

  const perform = (effect: QuizEffect) => {
    switch (effect.type) {
      case 'startClock':
        startRealClock(effect.clock);
        break;
      case 'stopClock':
        if (clock?.number === effect.clock) stopRealClock();
        break;
      case 'pausePlayer':
        player.pause();
        break;
      case 'playRecording':
        player.setSource(effect.path);
        player.load();
        // A refusal here is not the one that counts: the request after the ready signal is.
        player.play().catch(() => undefined);
        break;
      case 'startFeedbackPause': {
        const handle = timers.setTimeout(() => {
          pauses.delete(handle);
          run({ type: 'feedbackOver', generation: effect.generation });
        }, feedbackPauseMs);
        pauses.add(handle);
        break;
      }
      case 'log':
        log.error(effect.message);
        break;
    }
  };

  /** Reads the file, or logs why it couldn't; a failed read is not retried. */
  const read = async <T>(file: ContentFile<T>): Promise<T | undefined> => {
    const result = await readContent(files, file);
    if (result.ok) return result.data;
    logFailedRead(log, reader, result.failure);
    return undefined;
  };

  const loadDialectList = async (): Promise<boolean> => {
    const dialects = await read(contentFiles.dialects);
    if (!dialects) return false;
    // Sorted by the names in the locale of this moment; a later change of locale only relabels them.
    run({ type: 'dialectListLoaded', dialectList: dialectListFrom(dialects, shared.getState().locale) });
    return true;
  };

  const loadCategories = async (): Promise<boolean> => {
    const categories = await read(contentFiles.categories);
    if (!categories) return false;
    run({ type: 'categoriesLoaded', categories });
    return true;
  };

  /** Each step waits for the one before; a failed one ends entering with the offer to read again. */
  const enter = async () => {
    await ensureUiTextTable(shared.getState(), shared.dispatch, files);
    const entered =
      !!shared.getState().translations &&
      (await loadDialectList()) &&
      (state.categories.length > 0 || (await loadCategories()));
    run(entered ? { type: 'loadingOff' } : { type: 'readFailed', during: 'enter' });
  };

  run({ type: 'reset' });

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach() {
      const stopReady = player.onReady(() => {
        player.play().catch(() => run({ type: 'playbackRefused' }));
      });
      const stopEnded = player.onEnded(() => run({ type: 'playbackEnded' }));
      if (state.clockHandle !== undefined && !clock) startRealClock(state.clockHandle);
      return () => {
        stopReady();
        stopEnded();
        stopRealClock();
        for (const handle of pauses) timers.clearTimeout(handle);
        pauses.clear();
        player.pause();
      };
    },
    enter,
    async startGame() {
      if (state.loading || (state.phase !== QuizPhase.Setup && state.phase !== QuizPhase.GameOver)) return;
      run({ type: 'buildStarted' });
      const { generation, categories, selectedCategoryIndexes, dialectList, mode, questionLimit } = state;
      const dialects = chosenDialects(dialectList, shared.getState().selectedDialects);
      let set;
      try {
        set = await buildQuestionSet(
          { categories, selectedCategoryIndexes, dialects, mode, questionLimit },
          { readDetail: (meaningId) => readContent(files, meaningDetailFile(meaningId)), random },
        );
      } catch (error) {
        if (error instanceof ContentReadFailed) logFailedRead(log, reader, error.failure);
        else log.error(`${reader}: question set failed`, error);
        if (state.generation === generation) run({ type: 'readFailed', during: 'build' });
        return;
      }
      // Entering the screen again meanwhile reset it; this build belongs to no game any more.
      if (state.generation !== generation) return;
      run({ type: 'questionSetBuilt', ...set });
    },
    chooseMode: (mode) => run({ type: 'modeChosen', mode }),
    chooseCategories: (indexes) => run({ type: 'categoriesChosen', indexes }),
    chooseDialects(ids) {
      // Stored in the order of the dialect list, so the first one chosen is the first listed.
      const dialects = state.dialectList
        .map((record) => record.id)
        .filter((id): id is number => id !== undefined && ids.includes(id));
      shared.dispatch({ type: 'setDialects', dialects });
      run({ type: 'dialectsChosen' });
    },
    answer: (position) => run({ type: 'answer', position }),
    stop: () => run({ type: 'stop' }),
    replay: () => run({ type: 'replay' }),
    next: () => run({ type: 'next' }),
    async retry() {
      const failed = state.readFailed;
      run({ type: 'retryRead' });
      if (failed === 'enter') await enter();
      else if (failed === 'build') await this.startGame();
    },
    dismissError: () => run({ type: 'errorDismissed' }),
    pressSoundNotice: () => run({ type: 'soundNoticePressed' }),
  };
}
