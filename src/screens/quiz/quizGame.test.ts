/*
 * Drives the game of one quiz screen from outside, with fake files, timers and player and seeded
 * randomness, then checks its state, the files read, the player's calls and the timers left
 * running. The helpers build on one another: setUp creates and attaches a game, enter plays the
 * screen's part by reading files and handing them over, and started goes on to the first question.
 * Time moves when a test advances it, and pending promises have to be awaited or flushed before
 * their results show. Some tests hold back a read or let a timer outlive its game, to check that
 * late results are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../state/appStore';
import {
  createFakePlatform,
  FakePlayer,
  flushPromises,
  seededRandom,
  switchToFakeTimers,
  type FakeFiles,
} from '../../testing/fakePlatform';
import { contentFiles } from '../../content/contentFiles';
import { readContent } from '../../content/readContent';
import { createQuizGame, type QuizGame } from './quizGame';

/**
 * Taken from the content table rather than written out, so that a file damaged or counted in a
 * test is the one the game's own reads go to.
 */
const dialectsPath = contentFiles.dialects.path;
const categoriesPath = contentFiles.categories.path;
import {
  coast,
  detailIn,
  north,
  quizFiles,
  quizTextTable,
  usualCategories,
} from '../../testing/quizFixtures';
import type { QuizMode } from './quizMode';
import { QuizPhase } from './quizState';

// The clock ticks every 1000 ms and the feedback pause lasts 1800 ms; with fake timers both pass
// at once when a test advances them, and to the exact millisecond.
beforeEach(switchToFakeTimers);

/**
 * The seed fixes the shuffles and the draws, so a run repeats itself. Tests that damage or hold
 * files pass in their own set and keep the reference, because the game goes on reading from that
 * same object.
 */
function setUp(files: FakeFiles = quizFiles({ categories: usualCategories() }), seed = 5) {
  const platform = createFakePlatform({ files });
  const store = createAppStore(platform);
  const player = new FakePlayer();
  const game = createQuizGame({
    files,
    random: seededRandom(seed),
    timers: platform.timers,
    log: platform.log,
    player,
    shared: store,
  });
  // Without attaching, the game would not hear the player's ready and ended signals that tests
  // fire. The returned function undoes it, as when the screen goes away.
  const detach = game.attach();
  return { game, files, timers: platform.timers, player, store, platform, detach };
}

/** Enters as the screen does: the game's own step, then each file it waits for, read and handed over. */
async function enter(game: QuizGame, files: FakeFiles) {
  // Resolves once the texts are dealt with; the game does not read the dialects or categories
  // itself but waits for them to be handed over.
  await game.enter();
  const { entry } = game.getState().entering;
  // The state is asked again before each read instead of reading both files blindly. If the texts
  // failed, the step is still 'texts' and nothing more is read; if the dialects failed, it stays
  // at 'dialects' and the categories are skipped.
  if (game.getState().entering.awaiting === 'dialects')
    game.dialectsRead(entry, await readContent(files, contentFiles.dialects));
  // Also skipped when the game already holds categories: the dialects then finish the entering,
  // and awaiting is undefined by now.
  if (game.getState().entering.awaiting === 'categories')
    game.categoriesRead(entry, await readContent(files, contentFiles.categories));
}

/** Try again, with the reads the screen then makes; the overlay is back while they are on their way. */
async function retried(game: QuizGame, files: FakeFiles, checkOverlay = false) {
  const retrying = game.retry();
  // Checked before the promise is awaited: retry sends its first action synchronously, so the
  // overlay has to be back and the offer gone by the time the call returns.
  if (checkOverlay) expect(game.getState()).toMatchObject({ loading: true, readFailed: undefined });
  await retrying;
  // Taken after the wait, since a retried entering gets a new number; reads tagged with the old
  // one would be dropped.
  const { entry, awaiting } = game.getState().entering;
  if (awaiting === 'dialects') game.dialectsRead(entry, await readContent(files, contentFiles.dialects));
  if (game.getState().entering.awaiting === 'categories')
    game.categoriesRead(entry, await readContent(files, contentFiles.categories));
}

async function entered(files?: FakeFiles) {
  const world = setUp(files);
  await enter(world.game, world.files);
  return world;
}

async function started(mode: QuizMode = '1', files?: FakeFiles) {
  const world = await entered(files);
  world.game.chooseMode(mode);
  await world.game.startGame();
  return world;
}

/** The position of the right answer to the open question. */
function rightAnswer(game: ReturnType<typeof setUp>['game']) {
  // The question list holds positions in the option list, so its entry for the current question is
  // itself the position to answer with. With the list [4, 0, 2] and index 1 the right answer is
  // position 0.
  const state = game.getState();
  return state.questionList[state.questionIndex];
}

describe('entering the quiz screen', () => {
  it('reads the texts, then waits for the dialects, then the categories, each after the one before', async () => {
    const files = quizFiles({ categories: usualCategories() });
    // Holding the text table stops the entering in its first step, so the order of the reads can
    // be seen instead of just their final result.
    const release = files.hold('translations.json');
    const { game } = setUp(files);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, loading: true });
    // Not awaited here: the promise cannot settle until the held file is released below.
    const entering = game.enter();
    await flushPromises();
    expect(files.reads).toEqual(['translations.json']);
    expect(game.getState().entering).toEqual({ entry: 1, awaiting: 'texts' });
    await release();
    await entering;
    expect(game.getState().entering).toEqual({ entry: 1, awaiting: 'dialects' });
    // The categories that arrive before the dialects they follow are not taken.
    game.categoriesRead(1, await readContent(files, contentFiles.categories));
    expect(game.getState().categories).toEqual([]);
    game.dialectsRead(1, await readContent(files, contentFiles.dialects));
    expect(game.getState()).toMatchObject({ loading: true, entering: { entry: 1, awaiting: 'categories' } });
    // Listed by name and not by id, which is why 15 comes before 4. Other tests rely on this
    // order, as the last dialect of the list is the fallback when none is chosen.
    expect(game.getState().dialectList.map((record) => record.id)).toEqual([15, 4]);
    game.categoriesRead(1, await readContent(files, contentFiles.categories));
    expect(game.getState()).toMatchObject({
      phase: QuizPhase.Setup,
      loading: false,
      entering: { entry: 1, awaiting: undefined },
    });
    expect(game.getState().categories).toHaveLength(3);
  });

  it('drops what was read for an entering that a later one replaced', async () => {
    const files = quizFiles({ categories: usualCategories() });
    const { game } = setUp(files);
    const dialects = await readContent(files, contentFiles.dialects);
    // Entered twice without handing anything over, so the first entering is replaced while it
    // still waits for its dialects.
    await game.enter();
    await game.enter();
    expect(game.getState().entering).toEqual({ entry: 2, awaiting: 'dialects' });
    // The step matches, as the second entering waits for dialects too; the number 1 alone makes
    // the game drop this read.
    game.dialectsRead(1, dialects);
    expect(game.getState()).toMatchObject({ dialectList: [], entering: { entry: 2, awaiting: 'dialects' } });
    game.dialectsRead(2, dialects);
    game.categoriesRead(1, await readContent(files, contentFiles.categories));
    expect(game.getState()).toMatchObject({ categories: [], loading: true });
    game.categoriesRead(2, await readContent(files, contentFiles.categories));
    expect(game.getState()).toMatchObject({ loading: false, entering: { entry: 2, awaiting: undefined } });
  });

  it('ends entering where a read fails with the offer to read again, until an entering gets through', async () => {
    const files = quizFiles({ categories: usualCategories() });
    const { game } = setUp(files);
    await game.enter();
    // A failed read leaves the step where it was, so the state still says awaiting 'dialects'.
    // What ends the wait for the learner is that the overlay goes and readFailed is set.
    game.dialectsRead(1, { ok: false, failure: { path: dialectsPath, kind: 'unreadable', reason: '404' } });
    expect(game.getState()).toMatchObject({
      loading: false,
      readFailed: 'enter',
      entering: { entry: 1, awaiting: 'dialects' },
    });
    await enter(game, files);
    expect(game.getState()).toMatchObject({
      loading: false,
      readFailed: undefined,
      entering: { entry: 2, awaiting: undefined },
    });
  });

  it.each([
    ['the text table is missing', (files: FakeFiles) => files.fail('translations.json'), [dialectsPath]],
    ['the dialect file is missing', (files: FakeFiles) => files.fail(dialectsPath), [categoriesPath]],
    ['the dialect file is no map', (files: FakeFiles) => files.put(dialectsPath, [north]), [categoriesPath]],
    ['the dialect file is no JSON', (files: FakeFiles) => files.putText(dialectsPath, '{'), [categoriesPath]],
    ['the category file is missing', (files: FakeFiles) => files.fail(categoriesPath), []],
    ['the category file is no list', (files: FakeFiles) => files.put(categoriesPath, { 1: {} }), []],
  ])('takes the overlay away and offers to read again when %s', async (_case, damage, notRead) => {
    const files = quizFiles({ categories: usualCategories() });
    damage(files);
    const { game } = await entered(files);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, loading: false, readFailed: 'enter' });
    for (const path of notRead) expect(files.reads).not.toContain(path);
    // Still damaged: the offer stays.
    await retried(game, files);
    expect(game.getState()).toMatchObject({ loading: false, readFailed: 'enter' });
    // The sound contents are copied into the damaged set rather than passed in as a new one,
    // because the game keeps the files object it was created with.
    const repaired = quizFiles({ categories: usualCategories() });
    for (const path of ['translations.json', dialectsPath, categoriesPath])
      files.put(path, JSON.parse(await repaired.readText(path)));
    await retried(game, files, true);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, loading: false, readFailed: undefined });
    expect(game.getState().categories).toHaveLength(3);
  });

  it('reads the dialects again on every entering, the categories only while none are held, and ends a game', async () => {
    const { game, files } = await started();
    expect(game.getState().phase).toBe(QuizPhase.Answering);
    // Entering does not itself end the running game; the dialect list that arrives does, by
    // resetting to the set-up. The categories are still held, so the second entering is through
    // without reading them.
    await enter(game, files);
    expect(files.reads.filter((path) => path === dialectsPath)).toHaveLength(2);
    expect(files.reads.filter((path) => path === categoriesPath)).toHaveLength(1);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, options: [], loading: false });
  });
});

describe('entering with the set-up files already read', () => {
  const setupReads = () => ({
    dialects: { [String(north.id)]: north, [String(coast.id)]: coast },
    categories: usualCategories(),
  });
  const setUpWith = (withTexts: boolean) => {
    const files = quizFiles({ categories: usualCategories() });
    const platform = createFakePlatform({ files });
    const store = createAppStore(platform);
    // Has to happen before the game is created: the early reads are used during creation, and just
    // when the texts are already in the shared state.
    if (withTexts) store.dispatch({ type: 'setTranslation', data: quizTextTable() });
    const game = createQuizGame({
      files,
      random: seededRandom(5),
      timers: platform.timers,
      log: platform.log,
      player: new FakePlayer(),
      shared: store,
      setupReads: setupReads(),
    });
    return { game, files };
  };

  it('is through before the first drawing, as an entering that read them, and reads afresh on the next', async () => {
    const { game, files } = setUpWith(true);
    // An ordinary entering over the same fixtures gives the lists to compare with, so both ways in
    // must sort and store alike.
    const reference = await entered();
    const first = game.getState();
    expect(first).toMatchObject({
      phase: QuizPhase.Setup,
      loading: false,
      entering: { entry: 1, awaiting: undefined },
    });
    expect(first.dialectList).toEqual(reference.game.getState().dialectList);
    expect(first.categories).toEqual(reference.game.getState().categories);
    // The screen's first entering changes nothing and reads nothing.
    await enter(game, files);
    // Compares identity, not content: the first call to enter is used up without sending an
    // action, so even an equal copy of the state would fail here.
    expect(game.getState()).toBe(first);
    expect(files.reads).toEqual([]);
    // A later one reads the dialects again, as every entering does.
    await enter(game, files);
    // The texts are in the shared state and the categories are held, which leaves the dialects as
    // the one file to read.
    expect(files.reads).toEqual(['data/dialects.json']);
    expect(game.getState()).toMatchObject({ loading: false, entering: { entry: 2, awaiting: undefined } });
    await game.startGame();
    expect(game.getState().phase).toBe(QuizPhase.Answering);
  });

  it('waits for the texts as usual when the shared state has none yet', async () => {
    const { game, files } = setUpWith(false);
    // The early reads are set aside as a whole without the texts, even though dialects and
    // categories were given; all three files are then read in the usual order.
    expect(game.getState()).toMatchObject({ loading: true, categories: [], dialectList: [] });
    await enter(game, files);
    expect(files.reads).toEqual(['translations.json', 'data/dialects.json', 'data/categories.json']);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, loading: false });
    expect(game.getState().categories).toHaveLength(3);
  });
});

describe('a game', () => {
  it('builds, plays the first recording, counts the time and goes on after each pause', async () => {
    const { game, timers, player, files } = await started('1');
    const state = game.getState();
    expect(state).toMatchObject({ phase: QuizPhase.Answering, loading: false, questionIndex: 0 });
    // The topic has eleven meanings but the game asks ten, so one option is a button without a
    // question of its own. All eleven detail files are still read.
    expect(state.options).toHaveLength(11);
    expect(state.questionList).toHaveLength(10);
    expect(files.reads.filter((path) => path.startsWith('data/meaning-'))).toHaveLength(11);
    // The order matters: the old playback is paused before the source changes, and the new source
    // is loaded before it is played.
    expect(player.calls).toEqual(['pause', `source:${player.source}`, 'load', 'play']);
    expect(player.source).toMatch(/^audio\/(4|15)\/Topic\/m1\d\d\.mp3$/);
    expect(timers.activeIntervals).toBe(1);

    vi.advanceTimersByTime(3000);
    expect(game.getState().elapsedSeconds).toBe(3);
    game.answer(rightAnswer(game));
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Feedback, score: 1 });
    expect(timers.activeIntervals).toBe(0);
    expect(timers.activeTimeouts).toBe(1);
    // One millisecond short of the pause of 1800. The next step completes it, which pins the
    // length exactly.
    vi.advanceTimersByTime(1799);
    expect(game.getState().phase).toBe(QuizPhase.Feedback);
    vi.advanceTimersByTime(1);
    // Still 3 seconds after a pause of 1.8: the clock is off during the feedback, and the count
    // carries on from one question to the next instead of starting over.
    expect(game.getState()).toMatchObject({
      phase: QuizPhase.Answering,
      questionIndex: 1,
      elapsedSeconds: 3,
    });
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(2);
    expect(timers.activeIntervals).toBe(1);
  });

  // Modes "0" and "1" stop at the limit of ten, while "3" asks all eleven options of the topic.
  it.each([
    ['0', 10],
    ['1', 10],
    ['3', 11],
  ] as Array<[QuizMode, number]>)('in mode %s runs %i questions to the end card', async (mode, total) => {
    const { game, timers } = await started(mode);
    for (let question = 0; question < total; question += 1) {
      game.answer(rightAnswer(game));
      // Ends the feedback and opens the next question, or the end card after the last one. The
      // index then equals the total, one past the last question.
      vi.advanceTimersByTime(1800);
    }
    expect(game.getState()).toMatchObject({ phase: QuizPhase.GameOver, score: total, questionIndex: total });
    expect(timers.activeIntervals).toBe(0);
    expect(timers.activeTimeouts).toBe(0);
  });

  it('keeps one clock whatever the playback does, and stops it for a replay until that ends', async () => {
    const { game, timers, player } = await started();
    // The clock already runs from the first question, so an ended signal must not add a second
    // interval, which would count time twice.
    player.fireEnded();
    player.fireEnded();
    expect(timers.activeIntervals).toBe(1);
    game.replay();
    expect(timers.activeIntervals).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(game.getState().elapsedSeconds).toBe(0);
    player.fireEnded();
    expect(timers.activeIntervals).toBe(1);
    // After the end card an ended signal may still arrive from the player. It must not start the
    // clock again, as no question is open.
    game.stop();
    player.fireEnded();
    expect(game.getState().phase).toBe(QuizPhase.GameOver);
    expect(timers.activeIntervals).toBe(0);
  });

  it('raises the sound notice when the request after the ready signal is refused, not the first one', async () => {
    const { game, player } = await entered();
    player.refusePlay = true;
    await game.startGame();
    // A refused play is a rejected promise, and its handler runs after the current code; without
    // the flush the check below would pass whatever the handler did.
    await flushPromises();
    expect(game.getState().soundNoticeFlag).toBe(false);
    player.fireReady();
    await flushPromises();
    expect(game.getState().soundNoticeFlag).toBe(true);
    player.refusePlay = false;
    game.pressSoundNotice();
    player.fireReady();
    await flushPromises();
    expect(game.getState().soundNoticeFlag).toBe(false);
    // The four requests: the start of the game, the first ready signal, the sound notice button,
    // which plays the recording again, and the second ready signal.
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(4);
  });

  it('ignores a feedback pause that ends after the screen was entered again', async () => {
    const { game, files } = await started('3');
    game.answer(rightAnswer(game));
    // Entering leaves the timer of the feedback pause running; just detaching clears it. It
    // therefore fires in the middle of the next game.
    await enter(game, files);
    await game.startGame();
    const fresh = game.getState();
    expect(fresh).toMatchObject({ phase: QuizPhase.Answering, questionIndex: 0, score: 0 });
    vi.advanceTimersByTime(1800);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Answering, questionIndex: 0 });
    // The list is compared and not the whole state, because the new game's clock has ticked once
    // within these 1800 ms and the state has changed for that reason.
    expect(game.getState().questionList).toBe(fresh.questionList);
  });

  it('drops a build that ends after the screen was entered again', async () => {
    const files = quizFiles({ categories: usualCategories() });
    const { game } = await entered(files);
    game.chooseCategories([2]);
    // Holds one of the topic's five detail files, so the build stays unfinished while the screen
    // is entered again.
    const release = files.hold('data/meaning-201.json');
    const building = game.startGame();
    await flushPromises();
    // The overlay is on for the whole build and takes a second Start.
    expect(game.getState().loading).toBe(true);
    await game.startGame();
    // One read proves that the second Start returned at once: a second build would have asked for
    // the same file again.
    expect(files.reads.filter((path) => path === 'data/meaning-201.json')).toHaveLength(1);
    await enter(game, files);
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, loading: false });
    await release();
    await building;
    // The released file lets the old build finish, but the generation it remembers is no longer
    // the current one, so its question set is thrown away.
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, options: [], loading: false });
  });

  it('refuses a game without a dialect list with the error, never leaving the overlay on', async () => {
    const { game, files } = await entered(quizFiles({ categories: usualCategories(), dialects: [] }));
    await game.startGame();
    // A game in the answering phase with no options is how the error shows itself. Nothing is read
    // for it, and dismissing it leads back to the set-up with the first topic chosen.
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Answering, options: [], loading: false });
    expect(files.reads.some((path) => path.startsWith('data/meaning-'))).toBe(false);
    game.dismissError();
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Setup, selectedCategoryIndexes: [1] });
  });

  it('keeps the set-up and offers to build again when a detail file fails', async () => {
    const files = quizFiles({ categories: usualCategories() });
    files.fail('data/meaning-203.json');
    const { game, platform } = await entered(files);
    game.chooseCategories([2]);
    await game.startGame();
    expect(game.getState()).toMatchObject({
      phase: QuizPhase.Setup,
      loading: false,
      options: [],
      readFailed: 'build',
    });
    expect(platform.logLines.some((line) => line.includes('read failed'))).toBe(true);
    // Repairs the file in place. Retry then goes through startGame with the choices still held, so
    // the topic's five meanings become five options.
    files.put('data/meaning-203.json', detailIn(203, [north]));
    await game.retry();
    expect(game.getState()).toMatchObject({ phase: QuizPhase.Answering, readFailed: undefined });
    expect(game.getState().options).toHaveLength(5);
  });

  it.each([
    [
      'cannot be read',
      (files: FakeFiles) => files.fail('data/meaning-203.json'),
      'unreadable',
      QuizPhase.Setup,
    ],
    [
      'is of another shape',
      (files: FakeFiles) => files.putText('data/meaning-203.json', '[1,"two",null]'),
      'wrongShape',
      QuizPhase.Answering,
    ],
  ])('logs a detail file that %s once, as the quiz', async (_case, damage, kind, phase) => {
    const files = quizFiles({ categories: usualCategories() });
    damage(files);
    const { game, platform } = await entered(files);
    game.chooseCategories([2]);
    await game.startGame();
    expect(game.getState().phase).toBe(phase);
    // Exactly one line, because the failure is logged where the file is read and startGame does
    // not log that kind of error a second time.
    expect(platform.logLines.filter((line) => line.includes('read failed'))).toEqual([
      expect.stringMatching(new RegExp(`^quiz: read failed data/meaning-203\\.json ${kind}: `)),
    ]);
  });

  it('stores the chosen dialects in list order and resets the game', async () => {
    const { game, store } = await started();
    // Given as 4, 15 but stored as 15, 4: the choice is made by filtering the dialect list, so the
    // order of the clicks is lost on purpose of a fixed order.
    game.chooseDialects([4, 15]);
    expect(store.getState().selectedDialects).toEqual([15, 4]);
    expect(game.getState().phase).toBe(QuizPhase.Setup);
    expect(store.getState().timestamp).toBeDefined();
    game.chooseDialects([]);
    expect(store.getState().selectedDialects).toEqual([]);
    await game.startGame();
    // With none chosen, the game is built for the last dialect of the list.
    expect(game.getState().options.every((option) => north.name_en in (option.eng_order as object))).toBe(
      true,
    );
  });

  it.each([
    [
      [15, 4],
      [201, 202, 203, 204, 205],
    ],
    [[15], [203, 204, 205]],
    [
      [4, 15],
      [201, 202, 203, 204, 205],
    ],
    [[99], [201, 202, 203, 204, 205]],
  ])('with the dialects %o chosen asks the meanings %o', async (selectedDialects, asked) => {
    // The first two meanings have no coast recordings.
    const categories = usualCategories();
    const files = quizFiles({
      categories,
      details: { 201: detailIn(201, [north]), 202: detailIn(202, [north]) },
    });
    const { game, store } = await entered(files);
    // Sent straight to the store, since chooseDialects would drop the unknown 99 and reorder [4,
    // 15]. With 99 alone the game falls back to the last dialect, north, in which all five
    // meanings have recordings.
    store.dispatch({ type: 'setDialects', dialects: selectedDialects });
    game.chooseCategories([2]);
    await game.startGame();
    expect(game.getState().options.map((option) => option.id)).toEqual(asked);
  });

  it('stops listening, the clock and the pause when the screen goes', async () => {
    const { game, timers, player, detach } = await started();
    // Leaves a feedback pause pending, so that detaching has a timeout to clear.
    game.answer(rightAnswer(game));
    detach();
    expect(timers.activeIntervals + timers.activeTimeouts).toBe(0);
    player.fireEnded();
    player.fireReady();
    // Detaching pauses the player as its last act. A ready signal that was still heard would have
    // put a 'play' after it.
    expect(player.calls.at(-1)).toBe('pause');
  });
});
