import { recordingPath } from '../../content/paths';
import { dialectLanguage } from '../../content/textLanguage';
import {
  recordingGroups,
  type CategoryRecord,
  type DialectRecord,
  type MeaningEntry,
  type SoundRecord,
} from '../../content/records';
import type { RandomSource } from '../../platform/system';
import {
  answerChoices,
  chosenDialects,
  dialectsWithRecordings,
  drawPosition,
  playableRecordings,
  shuffled,
  type QuizOption,
} from './questionSet';
import { isQuizMode, type QuizMode } from './quizMode';

export const QuizPhase = {
  Initial: 0,
  Setup: 1,
  Answering: 2,
  Feedback: 3,
  GameOver: 4,
} as const;

export type QuizPhase = (typeof QuizPhase)[keyof typeof QuizPhase];

/** A recording answered wrongly in a game, with the meaning it says. */
export interface QuizMiss {
  recording: SoundRecord;
  meaning: MeaningEntry;
}

/** An answer button's colour; the empty text until the first game. */
export type ButtonColour = '' | 'primary' | 'warning';

export interface QuizState {
  phase: QuizPhase;
  mode: QuizMode;
  /** Cap on the questions of a game; an advanced game sets it to its option count, for later games too. */
  questionLimit: number;
  /** Positions in `categories` (not ids). */
  selectedCategoryIndexes: number[];
  /** The questions in play order, as positions in `options`. */
  questionList: number[];
  options: QuizOption[];
  buttonColours: ButtonColour[];
  /** Position of the open question in `questionList`. */
  questionIndex: number;
  score: number;
  elapsedSeconds: number;
  loading: boolean;
  categories: CategoryRecord[];
  dialectList: DialectRecord[];
  /** Playback was refused: the notice with a button that plays the sound is due. */
  soundNoticeFlag: boolean;
  /** Position in `options` of the last right answer; -1 when none. */
  answered: number;
  /** The running one-second clock, by its number; undefined while no clock runs. */
  clockHandle: number | undefined;
  /** How many clocks were started, so each one gets a new number and a late tick of an old one counts nothing. */
  clocksStarted: number;
  /** The options the open question shows as answer buttons, by position in `options`. */
  shownPositions: number[];
  /** The position of the last answer pressed; -1 when none. */
  picked: number;
  /** The learner asked to hear the recording again during the feedback: it waits for Next. */
  feedbackHeld: boolean;
  /** A content read failed on entering or while building; the screen offers to read again. */
  readFailed: 'enter' | 'build' | undefined;
  /** Counts resets, so a feedback pause of an earlier game changes nothing in the next one. */
  generation: number;
  /** The latest entering, by its number, and the step it waits for: none once it is through; a failed step stays. */
  entering: { entry: number; awaiting: EnteringStep | undefined };
  /** The recording last played for the open question, if one was. */
  playedRecording: SoundRecord | undefined;
  /** The language tag of the played recording's transcription: its dialect's. */
  playedLanguage?: string;
  /** The game's wrong answers, each recording once, in the order they were missed. */
  misses: QuizMiss[];
}

/** The steps of entering the screen, each after the one before: the texts, the dialects, the categories. */
export type EnteringStep = 'texts' | 'dialects' | 'categories';

export function initialQuizState(): QuizState {
  return {
    phase: QuizPhase.Initial,
    mode: '1',
    questionLimit: 10,
    selectedCategoryIndexes: [1],
    questionList: [],
    options: [],
    buttonColours: [''],
    questionIndex: 0,
    score: 0,
    elapsedSeconds: 0,
    loading: true,
    categories: [],
    dialectList: [],
    soundNoticeFlag: false,
    answered: -1,
    clockHandle: undefined,
    clocksStarted: 0,
    shownPositions: [],
    picked: -1,
    feedbackHeld: false,
    readFailed: undefined,
    generation: 0,
    entering: { entry: 0, awaiting: undefined },
    playedRecording: undefined,
    misses: [],
  };
}

export type QuizAction =
  | { type: 'reset' }
  | { type: 'entered' }
  | { type: 'enteringStep'; entry: number; awaiting: EnteringStep | undefined }
  | { type: 'dialectListLoaded'; dialectList: DialectRecord[] }
  | { type: 'categoriesLoaded'; categories: CategoryRecord[] }
  | { type: 'loadingOff' }
  | { type: 'modeChosen'; mode: QuizMode }
  | { type: 'categoriesChosen'; indexes: number[] }
  | { type: 'dialectsChosen' }
  | { type: 'buildStarted' }
  | { type: 'questionSetBuilt'; options: QuizOption[]; questions: number[]; questionLimit: number }
  | { type: 'answer'; position: number }
  | { type: 'feedbackOver'; generation: number }
  | { type: 'tick'; clock: number }
  | { type: 'stop' }
  | { type: 'errorDismissed' }
  | { type: 'replay' }
  | { type: 'soundNoticePressed' }
  | { type: 'playbackRefused' }
  | { type: 'playbackEnded' }
  | { type: 'next' }
  | { type: 'readFailed'; during: 'enter' | 'build' }
  | { type: 'retryRead' };

/** What a transition asks of the timers, the player and the log, in order. */
export type QuizEffect =
  | { type: 'startClock'; clock: number }
  | { type: 'stopClock'; clock: number }
  | { type: 'pausePlayer' }
  | { type: 'playRecording'; path: string }
  | { type: 'startFeedbackPause'; generation: number }
  | { type: 'log'; message: string };

/** What a transition reads besides the quiz state: the random source and the shared dialect choice. */
export interface QuizEnvironment {
  random: RandomSource;
  /** The shared state's `selectedDialects`; anything that is no list plays nothing. */
  selectedDialects: unknown;
}

export interface QuizTransition {
  state: QuizState;
  effects: QuizEffect[];
}

// One transition in the making: each step replaces the state and may add effects.
interface Step {
  state: QuizState;
  effects: QuizEffect[];
  env: QuizEnvironment;
}

/** Replaces the step's state by a copy with the given fields changed. */
function changeState(step: Step, changes: Partial<QuizState>) {
  step.state = { ...step.state, ...changes };
}

function startClock(step: Step) {
  const { phase, clockHandle, clocksStarted } = step.state;
  if (phase !== QuizPhase.Answering || clockHandle !== undefined) return;
  const clock = clocksStarted + 1;
  changeState(step, { clockHandle: clock, clocksStarted: clock });
  step.effects.push({ type: 'startClock', clock });
}

function stopClock(step: Step) {
  const { clockHandle } = step.state;
  if (clockHandle === undefined) return;
  changeState(step, { clockHandle: undefined });
  step.effects.push({ type: 'stopClock', clock: clockHandle });
}

function resetGame(step: Step) {
  stopClock(step);
  changeState(step, {
    phase: QuizPhase.Setup,
    options: [],
    questionList: [],
    score: 0,
    questionIndex: 0,
    elapsedSeconds: 0,
    generation: step.state.generation + 1,
    playedRecording: undefined,
    misses: [],
  });
}

function showFeedback(step: Step) {
  stopClock(step);
  changeState(step, { phase: QuizPhase.Feedback });
}

function resumeAnswering(step: Step) {
  changeState(step, { phase: QuizPhase.Answering });
  startClock(step);
}

function endGame(step: Step) {
  changeState(step, { phase: QuizPhase.GameOver });
  stopClock(step);
}

/** The option of the open question, if any. */
export function currentOption(state: QuizState): QuizOption | undefined {
  const position = state.questionList[state.questionIndex];
  return position === undefined ? undefined : state.options[position];
}

/**
 * Plays a recording of the open question in a dialect drawn from the chosen ones that have one, so
 * a question never stays silent for want of a recording. Every question of the list plays, also the
 * extra last one of an intermediate game whose limit is odd.
 */
function playCurrentQuestion(step: Step) {
  const { state, env } = step;
  const selected = env.selectedDialects;
  if (!Array.isArray(selected)) return;
  if (state.questionList.length === 0 || state.options.length === 0) return;
  if (state.questionIndex >= state.questionList.length) return;
  step.effects.push({ type: 'pausePlayer' });
  const chosen = chosenDialects(state.dialectList, selected);
  let recording: SoundRecord | undefined;
  let language: string | undefined;
  if (chosen.length > 0) {
    const option = currentOption(state);
    const playable = dialectsWithRecordings(option, chosen);
    if (playable.length > 0) {
      const dialect = playable[drawPosition(env.random, playable.length)];
      const recordings = playableRecordings(option, dialect);
      recording = recordings[drawPosition(env.random, recordings.length)];
      language = dialectLanguage(dialect);
    } else {
      const names = chosen.map((dialect) => `"${String(dialect.name_en)}"`).join(', ');
      step.effects.push({
        type: 'log',
        message: `quiz: no recording of meaning ${String(option?.id)} in dialect ${names}`,
      });
    }
  }
  stopClock(step);
  // Its transcription shows in the feedback, and a miss is kept with it.
  changeState(step, { playedRecording: recording, playedLanguage: language });
  if (recording) {
    step.effects.push({ type: 'playRecording', path: recordingPath(recording) });
  }
}

/** Draws the answer buttons of the open question. */
function openQuestion(step: Step) {
  const { state } = step;
  const right = state.questionList[state.questionIndex];
  changeState(step, {
    shownPositions:
      right === undefined ? [] : answerChoices(state.options.length, right, state.mode, step.env.random),
    picked: -1,
    feedbackHeld: false,
  });
}

/** A change of questions or options while the game is being set or between questions plays the open one. */
function playOnQuestionChange(step: Step) {
  const { phase } = step.state;
  if (phase === QuizPhase.Setup || phase === QuizPhase.Feedback) playCurrentQuestion(step);
}

/**
 * Notes the open question as missed: the recording the learner heard, or, when none could play,
 * the option's first recording, so that the miss can still be reviewed.
 */
function noteMiss(step: Step) {
  const { state } = step;
  const option = currentOption(state);
  if (!option) return;
  const recording =
    state.playedRecording ??
    recordingGroups(option.eng_order).find((group) => group.recordings.length > 0)?.recordings[0];
  if (!recording || state.misses.some((miss) => miss.recording.id === recording.id)) return;
  changeState(step, { misses: [...state.misses, { recording, meaning: option.meaning }] });
}

function answerQuestion(step: Step, position: number) {
  if (step.state.phase !== QuizPhase.Answering) return;
  showFeedback(step);
  changeState(step, { picked: position });
  const { state } = step;
  if (state.questionList[state.questionIndex] === position) {
    changeState(step, {
      buttonColours: state.options.map(() => 'primary'),
      score: state.score + 1,
      answered: position,
    });
    step.effects.push({ type: 'startFeedbackPause', generation: state.generation });
  } else if (state.mode === '0') {
    noteMiss(step);
    // A beginner tries again until right: only the pressed button changes.
    const buttonColours = [...state.buttonColours];
    if (position >= 0 && position < state.options.length) buttonColours[position] = 'warning';
    changeState(step, { buttonColours });
    resumeAnswering(step);
  } else {
    noteMiss(step);
    step.effects.push({ type: 'startFeedbackPause', generation: state.generation });
  }
}

function endFeedback(step: Step, generation: number) {
  const { state } = step;
  // A pause that ends after the screen was entered again belongs to a game that is gone.
  if (generation !== state.generation || state.phase !== QuizPhase.Feedback) return;
  changeState(step, { answered: -1, questionIndex: state.questionIndex + 1 });
  playOnQuestionChange(step);
  if (step.state.questionIndex === step.state.questionList.length) endGame(step);
  else {
    openQuestion(step);
    resumeAnswering(step);
  }
}

/** A built question set starts a new game: questions shuffled, the first one played, the clock running. */
function startGame(
  step: Step,
  {
    options,
    questions,
    questionLimit,
  }: { options: QuizOption[]; questions: number[]; questionLimit: number },
) {
  changeState(step, { questionLimit });
  resetGame(step);
  changeState(step, { questionList: shuffled(questions, step.env.random) });
  playOnQuestionChange(step);
  changeState(step, { options });
  playOnQuestionChange(step);
  changeState(step, {
    buttonColours: options.map(() => 'primary'),
    loading: false,
    phase: QuizPhase.Answering,
    questionIndex: 0,
    elapsedSeconds: 0,
  });
  openQuestion(step);
  startClock(step);
}

/** The next quiz state for an event, with what the timers, the player and the log must do. */
export function reduceQuiz(state: QuizState, action: QuizAction, env: QuizEnvironment): QuizTransition {
  const step: Step = { state, effects: [], env };
  switch (action.type) {
    case 'reset':
    case 'dialectsChosen':
      resetGame(step);
      break;
    case 'entered':
      changeState(step, { entering: { entry: state.entering.entry + 1, awaiting: 'texts' } });
      break;
    case 'enteringStep':
      // A step of an entering that a later one replaced moves nothing.
      if (action.entry === state.entering.entry)
        changeState(step, { entering: { entry: action.entry, awaiting: action.awaiting } });
      break;
    case 'dialectListLoaded':
      changeState(step, { dialectList: action.dialectList });
      resetGame(step);
      break;
    case 'categoriesLoaded':
      changeState(step, { categories: action.categories, phase: QuizPhase.Setup });
      resetGame(step);
      break;
    case 'loadingOff':
      changeState(step, { loading: false, readFailed: undefined });
      break;
    case 'modeChosen':
      if (!isQuizMode(action.mode)) break;
      changeState(step, { mode: action.mode });
      resetGame(step);
      break;
    case 'categoriesChosen':
      changeState(step, {
        selectedCategoryIndexes: action.indexes.filter((index) => Number.isInteger(index)),
      });
      resetGame(step);
      break;
    case 'buildStarted':
      changeState(step, { score: 0, questionIndex: 0, loading: true });
      break;
    case 'questionSetBuilt':
      startGame(step, action);
      break;
    case 'answer':
      answerQuestion(step, action.position);
      break;
    case 'feedbackOver':
      // A learner who asked to hear it again goes on with Next.
      if (!state.feedbackHeld) endFeedback(step, action.generation);
      break;
    case 'next':
      if (state.phase === QuizPhase.Feedback && state.feedbackHeld) endFeedback(step, state.generation);
      break;
    case 'tick':
      if (action.clock === state.clockHandle) changeState(step, { elapsedSeconds: state.elapsedSeconds + 1 });
      break;
    case 'stop':
      if (state.phase === QuizPhase.Answering) endGame(step);
      break;
    case 'errorDismissed':
      // Not a reset: the clock of the refused game goes on unseen until the next one.
      if (state.phase === QuizPhase.Answering && state.options.length === 0)
        changeState(step, { phase: QuizPhase.Setup, selectedCategoryIndexes: [1] });
      break;
    case 'replay':
      if (state.phase === QuizPhase.Answering) playCurrentQuestion(step);
      else if (state.phase === QuizPhase.Feedback) {
        playCurrentQuestion(step);
        changeState(step, { feedbackHeld: true });
      }
      break;
    case 'soundNoticePressed':
      playCurrentQuestion(step);
      changeState(step, { soundNoticeFlag: false });
      break;
    case 'playbackRefused':
      changeState(step, { soundNoticeFlag: true });
      break;
    case 'playbackEnded':
      startClock(step);
      break;
    case 'readFailed':
      changeState(step, { readFailed: action.during, loading: false });
      break;
    case 'retryRead':
      if (state.readFailed === 'enter') changeState(step, { readFailed: undefined, loading: true });
      else if (state.readFailed === 'build') changeState(step, { readFailed: undefined });
      break;
  }
  return { state: step.state, effects: step.effects };
}
