import { meaningDetailFile } from '../../content/contentFiles';
import { ContentReadFailed, logFailedRead, readContent, type ContentRead } from '../../content/readContent';
import type { CategoryRecord, DialectRecord, IdMap } from '../../content/records';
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
  type EnteringStep,
  type QuizAction,
  type QuizEffect,
  type QuizState,
} from './quizState';
import type { QuizMode } from './quizMode';

export const clockTickMs = 1000;
export const feedbackPauseMs = 1800;

/** Names the quiz in the log line of a failed read. */
export const reader = 'quiz';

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
  /**
   * The set-up's files as already read (the page's early reads that have arrived): with the texts
   * in the shared state, the first entering is through before the screen first draws, so that its
   * first drawing is the whole set-up rather than a round for each read.
   */
  setupReads?: SetupReads;
}

/** The dialects and categories as read from their files. */
export interface SetupReads {
  dialects: IdMap<DialectRecord>;
  categories: CategoryRecord[];
}

/** The quiz of one screen: its state, and the timers, player and reads that drive it. */
export interface QuizGame {
  getState(): QuizState;
  subscribe(listener: () => void): () => void;
  /** Listens to the player; the returned function stops listening, the clock and the pauses. */
  attach(): () => void;
  /**
   * Each time the screen is entered: the texts, then the dialects, then the categories while none
   * are held. The game reads the texts; the state's `entering` names the file it waits for next,
   * which the screen reads and hands over, tagged with the entering it was read for. An entering
   * made with the set-up's reads given at the start counts as the first.
   */
  enter(): Promise<void>;
  dialectsRead(entry: number, read: ContentRead<IdMap<DialectRecord>>): void;
  categoriesRead(entry: number, read: ContentRead<CategoryRecord[]>): void;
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

export function createQuizGame({
  files,
  random,
  timers,
  log,
  player,
  shared,
  setupReads,
}: QuizGameDeps): QuizGame {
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

  /** Whether the entering of that number is the one under way and waits for that step. */
  const awaits = (entry: number, step: EnteringStep) =>
    state.entering.entry === entry && state.entering.awaiting === step;

  const enteringThrough = (entry: number) => {
    run({ type: 'enteringStep', entry, awaiting: undefined });
    run({ type: 'loadingOff' });
  };

  /** A detail file of a build, read and logged like every other: a failed read is not retried. */
  const readDetail = async (meaningId: number) => {
    const read = await readContent(files, meaningDetailFile(meaningId));
    if (!read.ok) logFailedRead(log, reader, read.failure);
    return read;
  };

  const dialectsRead = (entry: number, read: ContentRead<IdMap<DialectRecord>>) => {
    if (!awaits(entry, 'dialects')) return;
    if (!read.ok) return run({ type: 'readFailed', during: 'enter' });
    // Sorted by the names in the locale of this moment; a later change of locale only relabels them.
    run({ type: 'dialectListLoaded', dialectList: dialectListFrom(read.data, shared.getState().locale) });
    if (state.categories.length === 0) run({ type: 'enteringStep', entry, awaiting: 'categories' });
    else enteringThrough(entry);
  };

  const categoriesRead = (entry: number, read: ContentRead<CategoryRecord[]>) => {
    if (!awaits(entry, 'categories')) return;
    if (!read.ok) return run({ type: 'readFailed', during: 'enter' });
    run({ type: 'categoriesLoaded', categories: read.data });
    enteringThrough(entry);
  };

  run({ type: 'reset' });

  // The first entering made at once, through the same steps, from what has already been read.
  let enteredAhead = false;
  if (setupReads && shared.getState().translations) {
    run({ type: 'entered' });
    const { entry } = state.entering;
    run({ type: 'enteringStep', entry, awaiting: 'dialects' });
    dialectsRead(entry, { ok: true, data: setupReads.dialects });
    categoriesRead(entry, { ok: true, data: setupReads.categories });
    enteredAhead = true;
  }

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
    async enter() {
      if (enteredAhead) {
        enteredAhead = false;
        return;
      }
      // Each step waits for the one before; a failed one ends entering with the offer to read again.
      run({ type: 'entered' });
      const { entry } = state.entering;
      await ensureUiTextTable(shared.getState(), shared.dispatch, files);
      if (shared.getState().translations) run({ type: 'enteringStep', entry, awaiting: 'dialects' });
      else if (state.entering.entry === entry) run({ type: 'readFailed', during: 'enter' });
    },
    dialectsRead,
    categoriesRead,
    async startGame() {
      if (state.loading || (state.phase !== QuizPhase.Setup && state.phase !== QuizPhase.GameOver)) return;
      run({ type: 'buildStarted' });
      const { generation, categories, selectedCategoryIndexes, dialectList, mode, questionLimit } = state;
      const dialects = chosenDialects(dialectList, shared.getState().selectedDialects);
      let set;
      try {
        set = await buildQuestionSet(
          { categories, selectedCategoryIndexes, dialects, mode, questionLimit },
          { readDetail, random },
        );
      } catch (error) {
        // A failed read was logged as it failed.
        if (!(error instanceof ContentReadFailed)) log.error(`${reader}: question set failed`, error);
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
      if (failed === 'enter') await this.enter();
      else if (failed === 'build') await this.startGame();
    },
    dismissError: () => run({ type: 'errorDismissed' }),
    pressSoundNotice: () => run({ type: 'soundNoticePressed' }),
  };
}
