/*
 * Checks the quiz reducer as a pure function: a state and an action go in, and a new state comes
 * out with a list of effects that nobody performs here. The helpers carry a state through a series
 * of actions, from an entered set-up to a game at its first question, and gather the effects on
 * the way. Random values are scripted or seeded, so the shuffles, the dialect and the recording
 * drawn are known beforehand. Where an action must be ignored, tests often compare the state by
 * identity, as the reducer then returns the very object it was given.
 */
import { describe, expect, it } from 'vitest';
import { meaningEntry } from '../../testing/contentFixtures';
import { scriptedRandom, seededRandom } from '../../testing/fakePlatform';
import { answerChoices, type QuizOption } from './questionSet';
import { categoryOf, coast, detailIn, north, range } from '../../testing/quizFixtures';
import {
  initialQuizState,
  QuizPhase,
  reduceQuiz,
  type QuizAction,
  type QuizEffect,
  type QuizEnvironment,
  type QuizState,
} from './quizState';
import type { QuizMode } from './quizMode';
import { scorePercent } from './quizText';

/**
 * The id shows up again in the recordings: option 1 plays m1.mp3, so a played path tells which
 * option was asked.
 */
function option(id: number, dialects = [north, coast]): QuizOption {
  return { ...detailIn(id, dialects), meaning: meaningEntry(id, `Phrase ${id}`, `Phrase ${id} (fr)`) };
}

// 0.99 keeps a shuffled list in its order and draws the last dialect and recording.
const keepOrder = () => scriptedRandom([0.99]);

/**
 * Feeds the state of one action into the next and joins the effects in the order they were asked
 * for. The effects are not carried out, so a test has to send what they would lead to, such as a
 * tick or the end of a pause, as actions of its own. North, dialect 4, is the chosen one unless a
 * test says otherwise.
 */
function run(
  state: QuizState,
  actions: QuizAction[],
  env: QuizEnvironment = { random: keepOrder(), selectedDialects: [4] },
): { state: QuizState; effects: QuizEffect[] } {
  const effects: QuizEffect[] = [];
  for (const action of actions) {
    const transition = reduceQuiz(state, action, env);
    state = transition.state;
    effects.push(...transition.effects);
  }
  return { state, effects };
}

/** The screen after entering: dialects and categories held, Start shown. */
function setUp(changes: Partial<QuizState> = {}): QuizState {
  // Goes through the same actions as a real entering instead of writing out a state, so that the
  // parts agree with one another. The category with no meanings is listed before category 1.
  const { state } = run(initialQuizState(), [
    { type: 'reset' },
    { type: 'dialectListLoaded', dialectList: [coast, north] },
    { type: 'categoriesLoaded', categories: [categoryOf(26, []), categoryOf(1, range(101, 15))] },
    { type: 'loadingOff' },
  ]);
  // The changes go on last, after the actions, so that no reset on the way can undo them.
  return { ...state, ...changes };
}

/** A game in phase 2 at its first question, asking the options in the order given. */
function inGame(mode: QuizMode = '1', questions = [0, 1, 2], optionCount = 3, questionLimit = 10) {
  // Ids count from 1 and positions from 0, so position 0 is option 1 and a question list of [0, 1,
  // 2] asks the ids 1, 2 and 3.
  const options = range(1, optionCount).map((id) => option(id));
  // The mode is set before the build, and the default random source leaves the questions in the
  // order given. A test can thus tell the right position of each question by reading its list.
  return run(setUp({ mode }), [
    { type: 'buildStarted' },
    { type: 'questionSetBuilt', options, questions, questionLimit },
  ]).state;
}

const kinds = (effects: QuizEffect[]) => effects.map((effect) => effect.type);

describe('reduceQuiz phase transitions', () => {
  // The table below calls this twice for a pause: once for the state and once for its generation.
  // Both runs send the same actions, so the numbers agree.
  const atFeedback = (mode: QuizMode, questions: number[], position: number) =>
    run(inGame(mode, questions), [{ type: 'answer', position }]).state;
  // Each row gives a title, a function that builds the state before, the action, the phase after
  // it and the kinds of effects in order. The effects tell apart cases that end in the same phase:
  // a wrong beginner answer stays on the question and restarts the clock, while a replay stops it
  // and starts none. A game without options starts the clock but plays nothing. Actions that do
  // not fit the phase, such as an answer during the feedback, leave the phase alone and ask for
  // nothing.
  const table: Array<[string, () => QuizState, QuizAction, QuizPhase, QuizEffect['type'][]]> = [
    ['creation resets', initialQuizState, { type: 'reset' }, QuizPhase.Setup, []],
    [
      'a new dialect list ends a game',
      () => inGame(),
      { type: 'dialectListLoaded', dialectList: [north] },
      QuizPhase.Setup,
      ['stopClock'],
    ],
    [
      'a new mode at the end card',
      () => ({ ...inGame(), phase: QuizPhase.GameOver, clockHandle: undefined }),
      { type: 'modeChosen', mode: '0' },
      QuizPhase.Setup,
      [],
    ],
    [
      'new categories at the end card',
      () => ({ ...inGame(), phase: QuizPhase.GameOver, clockHandle: undefined }),
      { type: 'categoriesChosen', indexes: [1, 2] },
      QuizPhase.Setup,
      [],
    ],
    [
      'a built game plays its first question, then counts',
      () => run(setUp(), [{ type: 'buildStarted' }]).state,
      { type: 'questionSetBuilt', options: [option(1)], questions: [0], questionLimit: 10 },
      QuizPhase.Answering,
      ['pausePlayer', 'playRecording', 'startClock'],
    ],
    [
      'a game without options opens the error',
      () => run(setUp(), [{ type: 'buildStarted' }]).state,
      { type: 'questionSetBuilt', options: [], questions: [], questionLimit: 10 },
      QuizPhase.Answering,
      ['startClock'],
    ],
    [
      'a right answer',
      () => inGame('1'),
      { type: 'answer', position: 0 },
      QuizPhase.Feedback,
      ['stopClock', 'startFeedbackPause'],
    ],
    [
      'a wrong beginner answer',
      () => inGame('0'),
      { type: 'answer', position: 1 },
      QuizPhase.Answering,
      ['stopClock', 'startClock'],
    ],
    [
      'a wrong intermediate answer',
      () => inGame('1'),
      { type: 'answer', position: 1 },
      QuizPhase.Feedback,
      ['stopClock', 'startFeedbackPause'],
    ],
    [
      'a wrong advanced answer',
      () => inGame('3'),
      { type: 'answer', position: 2 },
      QuizPhase.Feedback,
      ['stopClock', 'startFeedbackPause'],
    ],
    [
      'the pause ends with questions left',
      () => atFeedback('1', [0, 1, 2], 0),
      { type: 'feedbackOver', generation: atFeedback('1', [0, 1, 2], 0).generation },
      QuizPhase.Answering,
      ['pausePlayer', 'playRecording', 'startClock'],
    ],
    [
      'the pause ends after the last question',
      () => atFeedback('3', [0], 0),
      { type: 'feedbackOver', generation: atFeedback('3', [0], 0).generation },
      QuizPhase.GameOver,
      [],
    ],
    ['the stop button', () => inGame(), { type: 'stop' }, QuizPhase.GameOver, ['stopClock']],
    [
      'the replay button',
      () => inGame(),
      { type: 'replay' },
      QuizPhase.Answering,
      ['pausePlayer', 'stopClock', 'playRecording'],
    ],
    [
      'the end of a playback',
      () => run(inGame(), [{ type: 'replay' }]).state,
      { type: 'playbackEnded' },
      QuizPhase.Answering,
      ['startClock'],
    ],
    [
      'the sound notice button',
      () => ({ ...inGame(), soundNoticeFlag: true }),
      { type: 'soundNoticePressed' },
      QuizPhase.Answering,
      ['pausePlayer', 'stopClock', 'playRecording'],
    ],
    [
      'a refused playback',
      () => ({ ...inGame(), phase: QuizPhase.Feedback }),
      { type: 'playbackRefused' },
      QuizPhase.Feedback,
      [],
    ],
    [
      'an answer during the feedback',
      () => atFeedback('1', [0, 1], 1),
      { type: 'answer', position: 0 },
      QuizPhase.Feedback,
      [],
    ],
    [
      'the stop button outside a question',
      () => ({ ...inGame(), phase: QuizPhase.Feedback }),
      { type: 'stop' },
      QuizPhase.Feedback,
      [],
    ],
  ];
  it.each(table)('%s', (_case, before, action, phase, effects) => {
    const transition = reduceQuiz(before(), action, { random: keepOrder(), selectedDialects: [4] });
    expect(transition.state.phase).toBe(phase);
    // Compares the whole list in order, so an effect too many fails as well as one missing or out
    // of place.
    expect(kinds(transition.effects)).toEqual(effects);
  });

  it('keeps the choices and the limit through a reset, and clears the game', () => {
    // Three options under a limit of 3, with the right answer to the first question given. Score,
    // answered position and stopped clock thus differ from a fresh state before the reset.
    const playing = run(inGame('1', [2, 2, 0, 0], 3, 3), [{ type: 'answer', position: 2 }]).state;
    const { state } = run({ ...playing, soundNoticeFlag: true }, [{ type: 'dialectsChosen' }]);
    // Not everything is cleared: the sound notice stays on, and answered keeps the position 2 of
    // the last right answer. Mode, limit and topics are the learner's choices and outlive the
    // game.
    expect(state).toMatchObject({
      phase: QuizPhase.Setup,
      mode: '1',
      questionLimit: 3,
      selectedCategoryIndexes: [1],
      options: [],
      questionList: [],
      score: 0,
      questionIndex: 0,
      elapsedSeconds: 0,
      soundNoticeFlag: true,
      answered: 2,
      loading: false,
      clockHandle: undefined,
    });
  });

  it('marks a right answer and closes the question after the pause', () => {
    // The first question asks option position 1, so position 1 is right here and position 0 would
    // not be.
    let state = inGame('1', [1, 0, 2]);
    state = run(state, [{ type: 'answer', position: 1 }]).state;
    expect(state).toMatchObject({ score: 1, answered: 1, buttonColours: ['primary', 'primary', 'primary'] });
    // The pause is ended with the state's own generation, as the timer would do it; any other
    // number would be ignored.
    state = run(state, [{ type: 'feedbackOver', generation: state.generation }]).state;
    // The -1 stands for no right answer given, so the new question opens unmarked.
    expect(state).toMatchObject({ answered: -1, questionIndex: 1, phase: QuizPhase.Answering });
  });

  it('shows 100% during the first feedback, right or wrong, then the real share', () => {
    // Position 0 is right and 1 is wrong for the first question. The index still counts no
    // finished question during the feedback, and the share is 100 in both cases. After the pause
    // the index is 1: a score of 1 gives 100 and a score of 0 gives 0.
    for (const [position, after] of [
      [0, 100],
      [1, 0],
    ]) {
      let state = run(inGame('1', [0, 1]), [{ type: 'answer', position }]).state;
      expect(scorePercent(state.score, state.questionIndex)).toBe(100);
      state = run(state, [{ type: 'feedbackOver', generation: state.generation }]).state;
      expect(scorePercent(state.score, state.questionIndex)).toBe(after);
    }
  });

  it('returns from the error alert to the set-up with the first topic, leaving the clock on', () => {
    // No topic is chosen and the build yields no options, which puts the game in the answering
    // phase with the error in place of a question.
    const refused = run(setUp({ selectedCategoryIndexes: [] }), [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options: [], questions: [], questionLimit: 10 },
    ]).state;
    const { state, effects } = run(refused, [{ type: 'errorDismissed' }]);
    // The first topic is chosen again for the learner, so that Start has something to build from
    // after the alert.
    expect(state).toMatchObject({ phase: QuizPhase.Setup, selectedCategoryIndexes: [1] });
    expect(effects).toEqual([]);
    expect(state.clockHandle).toBe(refused.clockHandle);
    // A dismissal that comes after the game has left the alert changes nothing.
    expect(run(inGame(), [{ type: 'errorDismissed' }]).state.phase).toBe(QuizPhase.Answering);
  });

  it('keeps the option count of an advanced game as the limit of later games', () => {
    // The build of an advanced game brings its own limit, here 3 for three options. Changing the
    // mode resets the game but not the limit, so the beginner game that follows would start from 3
    // and not from 10.
    const advanced = run(setUp({ mode: '3' }), [
      { type: 'buildStarted' },
      {
        type: 'questionSetBuilt',
        options: [option(1), option(2), option(3)],
        questions: [0, 1, 2],
        questionLimit: 3,
      },
      { type: 'stop' },
      { type: 'modeChosen', mode: '0' },
    ]).state;
    expect(advanced).toMatchObject({ questionLimit: 3, mode: '0', phase: QuizPhase.Setup });
  });
});

describe('the quiz clock', () => {
  it('never runs twice and only counts in phase 2', () => {
    const state = inGame();
    expect(state.clockHandle).toBeDefined();
    // The first question is open with its clock running, so the end of the playback finds nothing
    // to start.
    const again = run(state, [{ type: 'playbackEnded' }]);
    expect(again.effects).toEqual([]);
    const over = run(state, [{ type: 'stop' }, { type: 'playbackEnded' }]);
    // The one effect belongs to the stop button. The end of the playback adds no startClock, since
    // the game is over by then.
    expect(kinds(over.effects)).toEqual(['stopClock']);
    expect(over.state.clockHandle).toBeUndefined();
  });

  it('counts ticks of the running clock only', () => {
    const first = inGame();
    // Each start of the clock gets a number, and a tick carries the number of the clock it came
    // from. That is how a late tick can be told from a current one.
    const clock = first.clockHandle!;
    let { state } = run(first, [
      { type: 'tick', clock },
      { type: 'tick', clock },
    ]);
    expect(state.elapsedSeconds).toBe(2);
    // A wrong beginner answer stops the clock and starts a new one: a late tick of the old one is lost.
    state = run({ ...state, mode: '0' }, [{ type: 'answer', position: 2 }]).state;
    expect(state.clockHandle).not.toBe(clock);
    state = run(state, [
      { type: 'tick', clock },
      { type: 'tick', clock: state.clockHandle! },
    ]).state;
    // Two seconds from before and one from the new clock: 2 + 1 = 3. The tick of the old number in
    // between is lost, or this would be 4.
    expect(state.elapsedSeconds).toBe(3);
  });

  it('stops for a replay until that playback ends', () => {
    const { state, effects } = run(inGame(), [{ type: 'replay' }]);
    expect(state.clockHandle).toBeUndefined();
    expect(kinds(effects)).toContain('stopClock');
    // The clock comes back with the end of the playback and not with the replay itself, so the
    // time spent listening again is not counted.
    expect(run(state, [{ type: 'playbackEnded' }]).state.clockHandle).toBeDefined();
  });
});

describe('beginner answers', () => {
  it('marks only the wrong button, keeps the question, and scores every question once right', () => {
    // The right positions are 1, 0 and 2 in turn. Positions 0 and 2 are therefore the wrong
    // buttons of the first question.
    let state = inGame('0', [1, 0, 2]);
    state = run(state, [{ type: 'answer', position: 0 }]).state;
    expect(state.buttonColours).toEqual(['warning', 'primary', 'primary']);
    // Pressing the marked button 0 again must not change it back or count as anything; button 2 is
    // marked beside it.
    state = run(state, [
      { type: 'answer', position: 0 },
      { type: 'answer', position: 2 },
    ]).state;
    expect(state).toMatchObject({
      buttonColours: ['warning', 'primary', 'warning'],
      phase: QuizPhase.Answering,
      questionIndex: 0,
      score: 0,
    });
    state = run(state, [{ type: 'answer', position: 1 }]).state;
    // The right answer clears the warnings, so that they do not carry over to the buttons of the
    // next question.
    expect(state.buttonColours).toEqual(['primary', 'primary', 'primary']);
    // Ends the pause of the question before and then answers the next one, so the last pause is
    // still open after the loop and has to be ended separately.
    for (const position of [0, 2]) {
      state = run(state, [
        { type: 'feedbackOver', generation: state.generation },
        { type: 'answer', position },
      ]).state;
    }
    state = run(state, [{ type: 'feedbackOver', generation: state.generation }]).state;
    // The full score in spite of the wrong presses before: a beginner question gives its point
    // when it is answered right at last.
    expect(state).toMatchObject({ phase: QuizPhase.GameOver, score: 3, questionIndex: 3 });
  });
});

describe('playing a question', () => {
  const playedPath = (effects: QuizEffect[]) =>
    effects.flatMap((effect) => (effect.type === 'playRecording' ? [effect.path] : []));

  it('draws the dialect from the selected ones and a recording of its group', () => {
    const state = inGame('1', [0, 1]);
    // First draw picks the dialect (0.1 of two → 15), the second the recording.
    const coastPlay = reduceQuiz(
      state,
      { type: 'replay' },
      { random: scriptedRandom([0.1, 0]), selectedDialects: [15, 4] },
    );
    expect(playedPath(coastPlay.effects)).toEqual(['audio/15/Topic/m1.mp3']);
    // A draw of 0.6 out of two is 1.2, which rounds down to index 1 in the chosen dialects, the
    // dialect 4. The second value, 0, takes the first recording again.
    const northPlay = reduceQuiz(
      state,
      { type: 'replay' },
      { random: scriptedRandom([0.6, 0]), selectedDialects: [15, 4] },
    );
    expect(playedPath(northPlay.effects)).toEqual(['audio/4/Topic/m1.mp3']);
  });

  it.each([
    ['no dialect selected', [], 'audio/4/Topic/m1.mp3'],
    ['an unknown dialect', [99], 'audio/4/Topic/m1.mp3'],
  ])('with %s plays the last dialect of the list', (_case, selectedDialects, path) => {
    // The dialect list is coast, then north, so the last one is north, with the id 4. No choice
    // and a choice that matches nothing in the list are treated alike.
    const { effects } = reduceQuiz(
      inGame(),
      { type: 'replay' },
      { random: seededRandom(1), selectedDialects },
    );
    expect(playedPath(effects)).toEqual([path]);
  });

  it('draws only among the chosen dialects the meaning has a recording in', () => {
    const state = run(setUp(), [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options: [option(1, [north])], questions: [0], questionLimit: 10 },
    ]).state;
    // The draws cover both ends and the middle. A draw of 0 over both chosen dialects would pick
    // coast, which has no recording here, so the dialects without one must be left out before
    // drawing.
    for (const r of [0, 0.5, 0.99]) {
      const { state: after, effects } = reduceQuiz(
        state,
        { type: 'replay' },
        { random: scriptedRandom([r, 0]), selectedDialects: [15, 4] },
      );
      expect(playedPath(effects)).toEqual(['audio/4/Topic/m1.mp3']);
      // The recording keeps its path without the leading "audio/" folder, which is added for the
      // player.
      expect(after.playedRecording?.url).toBe('4/Topic/m1.mp3');
    }
  });

  it('logs a meaning without a recording in the chosen dialects, plays nothing and leaves the clock off', () => {
    // The game itself is built with north chosen, so its first question plays. The choice of coast
    // alone comes with the replay below, where the meaning has nothing to offer.
    const state = run(setUp(), [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options: [option(1, [north])], questions: [0], questionLimit: 10 },
    ]).state;
    const { state: after, effects } = reduceQuiz(
      state,
      { type: 'replay' },
      { random: scriptedRandom([0]), selectedDialects: [15] },
    );
    // The old playback is paused and the clock stopped as in any replay, but a log line takes the
    // place of the recording.
    expect(kinds(effects)).toEqual(['pausePlayer', 'log', 'stopClock']);
    expect(effects[1]).toMatchObject({ message: expect.stringContaining('Ostrevik - Coast ') });
    expect(after.clockHandle).toBeUndefined();
  });

  it('plays nothing at all without a dialect list or a shared dialect choice', () => {
    // Without a shared choice the replay does not even pause the player or stop the clock. An
    // empty dialect list, checked next, still does both and just leaves out the playing.
    expect(
      reduceQuiz(inGame(), { type: 'replay' }, { random: seededRandom(1), selectedDialects: undefined })
        .effects,
    ).toEqual([]);
    const noDialects = { ...inGame(), dialectList: [] };
    expect(
      kinds(
        reduceQuiz(noDialects, { type: 'replay' }, { random: seededRandom(1), selectedDialects: [4] })
          .effects,
      ),
    ).toEqual(['pausePlayer', 'stopClock']);
  });

  it('plays the extra last question of an intermediate game with an odd limit', () => {
    // Two options asked twice under a limit of 3 left by an advanced game: four questions.
    let state = inGame('1', [0, 0, 1, 1], 2, 3);
    let effects: QuizEffect[] = [];
    // Answers three of the four questions right: positions 0 and 0 for the first option asked
    // twice, then 1 for the second option.
    for (const position of [0, 0, 1]) {
      // The effects are replaced in each round and not added up, so after the loop they are those
      // of opening the fourth question.
      ({ state, effects } = run(state, [
        { type: 'answer', position },
        { type: 'feedbackOver', generation: state.generation },
      ]));
    }
    // The index has reached the limit of 3, yet a question remains. The game has to follow the
    // length of the question list, and it plays option 2 once more.
    expect(state.questionIndex).toBe(3);
    expect(playedPath(effects)).toEqual(['audio/4/Topic/m2.mp3']);
    state = run(state, [{ type: 'answer', position: 1 }]).state;
    expect(run(state, [{ type: 'feedbackOver', generation: state.generation }]).state).toMatchObject({
      phase: QuizPhase.GameOver,
      score: 4,
    });
  });

  it('shuffles the questions of a built game', () => {
    const state = run(
      setUp(),
      [
        { type: 'buildStarted' },
        {
          type: 'questionSetBuilt',
          options: [option(1), option(2), option(3)],
          questions: [0, 1, 2],
          questionLimit: 10,
        },
      ],
      { random: scriptedRandom([0, 0]), selectedDialects: [4] },
    ).state;
    // The result fits a shuffle that swaps from the end, drawing 0 each time: [0, 1, 2] becomes
    // [2, 1, 0] when the last and first change places, then [1, 2, 0] when the middle one does.
    expect(state.questionList).toEqual([1, 2, 0]);
  });

  it('turns the sound notice on for any refusal and off with its button', () => {
    // The refusal arrives during the feedback, not while a question is open. The notice is raised
    // all the same and stays up when the next question opens, until its button is pressed.
    let state = run(inGame(), [{ type: 'answer', position: 0 }, { type: 'playbackRefused' }]).state;
    expect(state).toMatchObject({ phase: QuizPhase.Feedback, soundNoticeFlag: true });
    state = run(state, [{ type: 'feedbackOver', generation: state.generation }]).state;
    expect(state).toMatchObject({ phase: QuizPhase.Answering, soundNoticeFlag: true });
    expect(run(state, [{ type: 'soundNoticePressed' }]).state.soundNoticeFlag).toBe(false);
  });
});

describe('a feedback pause of an earlier game', () => {
  it('changes nothing once the screen was reset', () => {
    const answered = run(inGame('1', [0, 1, 2]), [{ type: 'answer', position: 0 }]).state;
    // Kept as the timer of the pause would keep it: the number of the game it was started in.
    const pause = answered.generation;
    const fresh = run(answered, [
      { type: 'dialectListLoaded', dialectList: [coast, north] },
      { type: 'loadingOff' },
    ]).state;
    const { state, effects } = run(fresh, [{ type: 'feedbackOver', generation: pause }]);
    // The same object, so that the late pause causes no new drawing either.
    expect(state).toBe(fresh);
    expect(effects).toEqual([]);
    // Nor in the next game, started before the old pause ends.
    const next = run(fresh, [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options: [option(1), option(2)], questions: [0, 1], questionLimit: 10 },
      { type: 'answer', position: 0 },
    ]).state;
    // The next game is in its own feedback here, where the end of a pause would normally move it
    // on. The generation is all that tells the old pause from its own.
    expect(run(next, [{ type: 'feedbackOver', generation: pause }]).state).toBe(next);
  });
});

describe('the answer buttons of a question', () => {
  // The cap of 12 buttons holds for the advanced mode alone, and the rows stand on both sides of
  // it: 13 options are cut to 12, while 12 and 5 stay whole. The other modes show all 30.
  it.each([
    ['advanced with 30 options', '3', 30, 12],
    ['advanced with 13 options', '3', 13, 12],
    ['advanced with 12 options', '3', 12, 12],
    ['advanced with 5 options', '3', 5, 5],
    ['intermediate with 30 options', '1', 30, 30],
    ['beginner with 30 options', '0', 30, 30],
  ] as Array<[string, QuizMode, number, number]>)(
    '%s (mode %s, %i options) shows %i buttons',
    (_case, mode, count, shown) => {
      for (const seed of [1, 2, 3]) {
        // Tries the first, last and middle option as the right one. With 30 options these are the
        // positions 0, 29 and 15, so a draw that favours either end would lose one of them.
        for (const right of [0, count - 1, Math.floor(count / 2)]) {
          const choices = answerChoices(count, right, mode, seededRandom(seed));
          expect(choices).toHaveLength(shown);
          expect(choices).toContain(right);
          // As many different positions as buttons: the right option is not added a second time
          // when the draw has already taken it.
          expect(new Set(choices).size).toBe(shown);
          expect(choices.every((position) => position >= 0 && position < count)).toBe(true);
        }
      }
    },
  );

  it('keeps the options in their order below the cap, and shuffles the right one among the drawn ones', () => {
    expect(answerChoices(5, 2, '3', seededRandom(1))).toEqual([0, 1, 2, 3, 4]);
    // Follows the right option, position 7, through eight seeds. It must turn up in more than one
    // place, or its button could be told by where it stands.
    const places = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => answerChoices(30, 7, '3', seededRandom(seed)).indexOf(7)),
    );
    expect(places.size).toBeGreaterThan(1);
  });

  it('draws the buttons of each question as it opens, each with its right answer', () => {
    const options = range(1, 20).map((id) => option(id));
    const questions = range(0, 20);
    // Twenty options are above the cap, so the buttons really are drawn and the right one could be
    // missing if it were not put in.
    let { state } = run(
      setUp({ mode: '3' }),
      [{ type: 'buildStarted' }, { type: 'questionSetBuilt', options, questions, questionLimit: 10 }],
      { random: seededRandom(4), selectedDialects: [4] },
    );
    for (let index = 0; index < 3; index += 1) {
      expect(state.shownPositions).toHaveLength(12);
      expect(state.shownPositions).toContain(state.questionList[state.questionIndex]);
      // The actions are made from the state before this step, so the answer is the right one for
      // the open question. A new seed each round makes the draws differ.
      state = run(
        state,
        [
          { type: 'answer', position: state.questionList[state.questionIndex] },
          { type: 'feedbackOver', generation: state.generation },
        ],
        { random: seededRandom(index), selectedDialects: [4] },
      ).state;
    }
  });
});

describe('feedback that teaches', () => {
  it('keeps the picked option and the recording heard for a wrong answer', () => {
    const start = inGame('1');
    const heard = start.playedRecording;
    expect(heard?.url).toMatch(/m1\.mp3$/);
    const { state } = run(start, [{ type: 'answer', position: 2 }]);
    expect(state).toMatchObject({ phase: QuizPhase.Feedback, picked: 2, answered: -1 });
    // Identity again: the wrong answer draws no new recording, so the feedback can play exactly
    // what the learner heard.
    expect(state.playedRecording).toBe(heard);
  });

  it('plays again during the feedback, then waits for Next instead of the pause', () => {
    const atFeedback = run(inGame('1'), [{ type: 'answer', position: 1 }]).state;
    const replayed = run(atFeedback, [{ type: 'replay' }]);
    // No stopClock among the effects, unlike a replay during the question: the answer has already
    // stopped the clock.
    expect(kinds(replayed.effects)).toEqual(['pausePlayer', 'playRecording']);
    expect(replayed.state).toMatchObject({ phase: QuizPhase.Feedback, feedbackHeld: true });
    // The pause began before the replay, and its timer still ends. With the feedback held it must
    // change nothing, or the next question would cut off the recording being heard.
    const paused = run(replayed.state, [{ type: 'feedbackOver', generation: atFeedback.generation }]);
    expect(paused.state).toBe(replayed.state);
    const next = run(paused.state, [{ type: 'next' }]).state;
    expect(next).toMatchObject({
      phase: QuizPhase.Answering,
      questionIndex: 1,
      feedbackHeld: false,
      picked: -1,
    });
    expect(next.clockHandle).toBeDefined();
  });

  it('ignores Next while the feedback is not held', () => {
    // The feedback is open but not held, so the pause will move the game on by itself. Next as
    // well would skip a question.
    const atFeedback = run(inGame('1'), [{ type: 'answer', position: 0 }]).state;
    expect(run(atFeedback, [{ type: 'next' }]).state).toBe(atFeedback);
    const playing = inGame('1');
    expect(run(playing, [{ type: 'next' }]).state).toBe(playing);
  });
});

describe('a failed read', () => {
  it('takes the overlay away; retrying turns it on again for the entering reads only', () => {
    const failedEntering = run(initialQuizState(), [
      { type: 'reset' },
      { type: 'readFailed', during: 'enter' },
    ]).state;
    expect(failedEntering).toMatchObject({ loading: false, readFailed: 'enter' });
    // Retrying an entering turns the overlay on right away, as its reads follow at once.
    expect(run(failedEntering, [{ type: 'retryRead' }]).state).toMatchObject({
      loading: true,
      readFailed: undefined,
    });
    const failedBuild = run(setUp(), [
      { type: 'buildStarted' },
      { type: 'readFailed', during: 'build' },
    ]).state;
    expect(failedBuild).toMatchObject({ loading: false, readFailed: 'build', phase: QuizPhase.Setup });
    // For a build the overlay stays off here: startGame refuses to run while loading is on and
    // turns it on itself, so turning it on beforehand would block the very build being retried.
    expect(run(failedBuild, [{ type: 'retryRead' }]).state).toMatchObject({
      loading: false,
      readFailed: undefined,
    });
  });

  it('is forgotten once an entering succeeds', () => {
    const failed = run(setUp(), [{ type: 'readFailed', during: 'enter' }]).state;
    // The end of loading also clears the failure, so the offer to read again does not outlast the
    // entering that got through.
    expect(run(failed, [{ type: 'loadingOff' }]).state.readFailed).toBeUndefined();
  });
});

describe('the steps of entering', () => {
  it('numbers each entering and moves on only a step of the one under way', () => {
    const game = inGame();
    const first = run(game, [{ type: 'entered' }]).state;
    expect(first.entering).toEqual({ entry: 1, awaiting: 'texts' });
    // Entering by itself ends nothing: the dialect list it reads does.
    expect(first.phase).toBe(QuizPhase.Answering);
    // The second entering raises the number to 2 and starts from the texts again; a step must
    // carry that number to move it on.
    const second = run(first, [
      { type: 'entered' },
      { type: 'enteringStep', entry: 2, awaiting: 'dialects' },
    ]);
    expect(second.state.entering).toEqual({ entry: 2, awaiting: 'dialects' });
    expect(second.effects).toEqual([]);
    // A step left over from the first entering. Taken, it would mark the second as finished while
    // it still waits for its dialects.
    const late = run(second.state, [{ type: 'enteringStep', entry: 1, awaiting: undefined }]).state;
    expect(late).toBe(second.state);
  });
});

describe('the misses of a game', () => {
  /** Answers each question in turn with the positions given (several for beginner retries). */
  function play(state: QuizState, answers: number[][]) {
    for (const presses of answers) {
      // All presses for one question go in before its pause ends. In the beginner mode the wrong
      // ones keep the question open; in the other modes the first press closes it, so one press is
      // given.
      state = run(
        state,
        presses.map((position) => ({ type: 'answer', position }) as QuizAction),
      ).state;
      state = run(state, [{ type: 'feedbackOver', generation: state.generation }]).state;
    }
    return state;
  }
  // Each miss as a pair of recording id and meaning id, which shows both what was heard and what
  // it meant.
  const missed = (state: QuizState) => state.misses.map((miss) => [miss.recording.id, miss.meaning.id]);

  it.each<[string, QuizMode, number[][], number[][]]>([
    // The north dialect (id 4) is drawn: option n plays recording n * 10 + 4.
    [
      'intermediate: the questions answered wrongly, with the recording heard',
      '1',
      [[1], [1], [0]],
      [
        [14, 1],
        [34, 3],
      ],
    ],
    [
      'advanced: the same',
      '3',
      [[2], [0], [2]],
      [
        [14, 1],
        [24, 2],
      ],
    ],
    ['beginner: a question missed twice counts once', '0', [[1, 2, 0], [1], [2]], [[14, 1]]],
    ['no wrong answer: none', '1', [[0], [1], [2]], []],
  ])('%s', (_case, mode, answers, misses) => {
    // With the questions 0, 1 and 2, the presses 1, 1 and 0 are wrong, right and wrong. That
    // leaves option 1 with recording 1 * 10 + 4 = 14 and option 3 with 3 * 10 + 4 = 34.
    expect(missed(play(inGame(mode), answers))).toEqual(misses);
  });

  it('start afresh with each game', () => {
    const over = play(inGame('1'), [[1], [1], [0]]);
    expect(over.misses).toHaveLength(2);
    const next = run(over, [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options: over.options, questions: [0], questionLimit: 10 },
    ]).state;
    // The new game has not been answered yet, so a miss found here could just come from the one
    // before.
    expect(next.misses).toEqual([]);
  });

  it('take the first recording of a question that could not play, not the one heard before it', () => {
    // Option 2 has no recording in the drawn dialect: nothing plays for it.
    const options = [option(1), option(2, [coast])];
    const state = run(setUp({ mode: '1' }), [
      { type: 'buildStarted' },
      { type: 'questionSetBuilt', options, questions: [0, 1], questionLimit: 10 },
    ]).state;
    // Its first recording is the coast one (dialect 15): 2 * 10 + 15.
    expect(missed(play(state, [[0], [0]]))).toEqual([[35, 2]]);
  });
});
