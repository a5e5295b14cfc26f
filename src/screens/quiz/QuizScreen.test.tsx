/*
 * Plays the quiz through the whole app on a fake platform: its entering reads, set-up, play,
 * failed reads and first drawing. Helpers open the route, press buttons and settle the promises
 * that follow; held or failing fake files decide when and whether a read ends. Tests of play first
 * draw the screen on real time, then switch to fake timers and move the clock by hand, and go back
 * to real time before an alert is needed. The recording in the fake audio player tells which
 * answer is right.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  FakeStore,
  createFakePlatform,
  flushPromises,
  switchToFakeTimers,
  type FakeFiles,
  type FakePlatform,
} from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';
import { contentFiles } from '../../content/contentFiles';
import { EarlyReads } from '../../content/earlyReads';
import { startAppState } from '../../state/startUp';
import { heldFrames } from '../../testing/heldFrames';
import { localeKey } from '../../state/storedSettings';
import { coast, north, quizFiles, quizTextTable, usualCategories } from '../../testing/quizFixtures';

const quizPath = '/game-recognize-phrases';

/**
 * Each round lets one more stretch of a promise chain run, as an entering read may start the next
 * one. It runs inside act so that React has drawn the results before the test looks.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await flushPromises();
  });
}

/**
 * Two dialects by default, because the dialect choice isn't drawn for one. The platform is
 * returned so that a test can look at its reads, its log and its audio player.
 */
async function openQuiz({ dialects = [north, coast], locale = 'en' } = {}) {
  const platform = createFakePlatform({
    files: quizFiles({ categories: usualCategories(), dialects }),
    store: new FakeStore({ [localeKey]: locale }),
  });
  renderApp(quizPath, platform);
  await waitFor(() => expect(document.querySelector('#startQuiz')).not.toBeNull());
  await settle();
  return platform;
}

function page() {
  return document.querySelector<HTMLElement>('#main .ion-page')!;
}

function byId(id: string) {
  return page().querySelector<HTMLElement>(`#${id}`);
}

/**
 * A missing element fails at the expectation, before fireEvent would throw a less telling error.
 */
async function click(element: Element | null) {
  expect(element).not.toBeNull();
  await act(async () => {
    fireEvent.click(element!);
  });
  await settle();
}

/**
 * Needs the fake timers to be on. Timers fire inside act, and the settling afterwards covers the
 * promises they started.
 */
async function advance(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
  await settle();
}

/**
 * Usable while a question is open and its recording has been handed to the player; without a
 * source the pattern finds nothing and the helper throws. A source ending in "/m7.mp3" gives "7",
 * hence the button reading "Phrase 7". The questions' order need not be known to the test.
 */
function rightButton(platform: FakePlatform): HTMLElement {
  // The open question's recording names its meaning: ".../m<id>.mp3".
  const source = platform.audio.players[0].source ?? '';
  const meaningId = /m(\d+)\.mp3$/.exec(source)![1];
  return [...page().querySelectorAll<HTMLElement>('.game-phrase-button')].find(
    (button) => button.textContent === `Phrase ${meaningId}`,
  )!;
}

/** A button of an open alert, by its text. */
async function alertButton(alert: string, text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  // Retries until the kit has drawn the alert's buttons; the last try's match is what gets
  // returned.
  await waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>(`ion-alert.${alert} button`)].find(
      (button) => button.textContent?.trim() === text,
    );
    expect(found).toBeDefined();
  });
  return found!;
}

describe('QuizScreen loading overlay', () => {
  const overlays = () => [...document.querySelectorAll('ion-loading')];

  it('covers the screen until the entering reads are done, with its message until the texts arrive', async () => {
    const files = quizFiles({ categories: usualCategories() });
    // Holding two files splits the entering into stages: first neither has arrived, then the texts
    // have but the dialects haven't.
    const releaseTexts = files.hold('translations.json');
    const releaseDialects = files.hold('data/dialects.json');
    renderApp(quizPath, createFakePlatform({ files }));
    await waitFor(() => expect(overlays()).toHaveLength(1));
    expect(overlays()[0].message).toBe('Loading ...');
    await act(releaseTexts);
    await settle();
    // The overlay is still up, because the dialects are held, but its message is empty now that
    // the texts are there.
    expect(overlays()[0].message).toBe('');
    expect(document.querySelector('#startQuiz')).toBeNull();
    await act(releaseDialects);
    await settle();
    await waitFor(() => expect(overlays()).toHaveLength(0));
    // Start comes with the choices' last row, a few frames after the reads.
    await waitFor(() => expect(document.querySelector('#startQuiz')).not.toBeNull());
  });

  it('goes away when the reads end before it has shown', async () => {
    await openQuiz();
    await waitFor(() => expect(overlays()).toHaveLength(0));
  });
});

/** Leaves the quiz for another screen, or comes back to it, as the browser's history does. */
async function visit(path: string) {
  // Calling pushState changes the address without firing popstate, so the event is sent by hand
  // for the router to notice the move.
  await act(async () => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await settle();
}

describe('QuizScreen entering reads', () => {
  const dialectsPath = 'data/dialects.json';
  const categoriesPath = 'data/categories.json';
  // Takes in failed reads logged by any part of the app, so that the check on the "quiz:" prefix
  // below can fail for a line from elsewhere.
  const readFailures = (platform: FakePlatform) =>
    platform.logLines.filter((line) => line.includes('read failed'));

  it('reads the texts, then the dialects, then the categories, each after the one before', async () => {
    const files = quizFiles({ categories: usualCategories() });
    const releaseTexts = files.hold('translations.json');
    const releaseDialects = files.hold(dialectsPath);
    renderApp(quizPath, createFakePlatform({ files }));
    await settle();
    // The language file is left out since its read isn't one of the screen's three. With the texts
    // held, neither of the other two has been asked for.
    expect(files.reads.filter((path) => path !== 'data/language.json')).toEqual(['translations.json']);
    await act(releaseTexts);
    await settle();
    expect(files.reads).toContain(dialectsPath);
    // The dialects have been asked for but not delivered, so a categories read at this point would
    // mean the two run side by side.
    expect(files.reads).not.toContain(categoriesPath);
    await act(releaseDialects);
    await waitFor(() => expect(document.querySelector('#startQuiz')).not.toBeNull());
    // Filtering to the two paths and comparing the whole array checks the order and also that
    // neither file was read twice.
    const order = files.reads.filter((path) => [dialectsPath, categoriesPath].includes(path));
    expect(order).toEqual([dialectsPath, categoriesPath]);
  });

  // Each row gives the damage, the paths that must not be read after it, and the number of
  // failures logged. Reading stops at the first failure: with the dialects lost, the categories
  // are never asked for. A broken categories file is the last in the chain, so its list is empty.
  // The missing text table counts 0, as the quiz logs no failure for it.
  it.each([
    ['the text table is missing', (files: FakeFiles) => files.fail('translations.json'), [dialectsPath], 0],
    ['the dialect file is missing', (files: FakeFiles) => files.fail(dialectsPath), [categoriesPath], 1],
    [
      'the dialect file is no map',
      (files: FakeFiles) => files.put(dialectsPath, [north]),
      [categoriesPath],
      1,
    ],
    ['the category file is no JSON', (files: FakeFiles) => files.putText(categoriesPath, '{'), [], 1],
  ])(
    'offers to read again in place of the overlay when %s, and logs a failed read of its own',
    async (_case, damage, notRead, logged) => {
      const files = quizFiles({ categories: usualCategories() });
      // The damage is done before the app is drawn, so that the first entering meets it.
      damage(files);
      const platform = createFakePlatform({ files });
      renderApp(quizPath, platform);
      await alertButton('quiz-read-failed-alert', 'Try again');
      await waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
      expect(document.querySelector('#startQuiz')).toBeNull();
      // The alert is up by now, so the chain of reads has ended and a path not read yet won't
      // follow.
      for (const path of notRead) expect(files.reads).not.toContain(path);
      expect(readFailures(platform)).toHaveLength(logged);
      expect(readFailures(platform).every((line) => line.startsWith('quiz: read failed'))).toBe(true);
    },
  );

  it('reads the dialects again on each entering, the categories once, and ends a game', async () => {
    const platform = await openQuiz();
    const { files } = platform;
    await click(byId('startQuiz'));
    expect(byId('playing-status')).not.toBeNull();
    await visit('/about');
    await visit(quizPath);
    await waitFor(() => expect(byId('startQuiz')).not.toBeNull());
    expect(byId('playing-status')).toBeNull();
    // Two enterings, two reads of the dialects; the categories from the first entering are used
    // again in the second.
    expect(files.reads.filter((path) => path === dialectsPath)).toHaveLength(2);
    expect(files.reads.filter((path) => path === categoriesPath)).toHaveLength(1);
  });

  it('drops the dialects read for an entering left before they arrived', async () => {
    const files = quizFiles({ categories: usualCategories(), dialects: [north] });
    // The first dialects read stays open while the screen is left and entered again; the second
    // read gets through without waiting for it.
    const releaseFirst = files.hold(dialectsPath);
    renderApp(quizPath, createFakePlatform({ files }));
    await waitFor(() => expect(files.reads).toContain(dialectsPath));
    await visit('/about');
    // The second entering reads a file that now lists two dialects.
    files.put(dialectsPath, { 4: north, 15: coast });
    await visit(quizPath);
    await waitFor(() => expect(byId('startQuiz')).not.toBeNull());
    // Two selects mean a dialect choice and a category choice; with one dialect there would be
    // just the second.
    expect(page().querySelectorAll('ion-select')).toHaveLength(2);
    // The old answer arrives last. If it were taken over, the dialects of the abandoned entering
    // would replace those on the screen, and the number of selects could change.
    await act(releaseFirst);
    await settle();
    expect(page().querySelectorAll('ion-select')).toHaveLength(2);
    expect(files.reads.filter((path) => path === dialectsPath)).toHaveLength(2);
  });
});

describe('QuizScreen set-up', () => {
  // The category values are positions in the file, not ids: the topic with id 26 takes position 0
  // and is left out, so the offered values start at 1.
  it('offers the modes, the dialects by their own word and the topics but 26, then Start', async () => {
    await openQuiz();
    expect(page().querySelector('ion-title')).toHaveTextContent('Ostrevik Conversation: Recognize phrases');
    expect(['gameMode1', 'gameMode2', 'gameMode3'].map((id) => byId(id)?.textContent)).toEqual([
      ' Beginner',
      ' Intermediate',
      ' Advanced',
    ]);
    // Nothing has been chosen yet, so this is the mode a new screen starts with.
    expect(byId('gameMode2')).toHaveClass('segment-button-checked');
    const [dialectSelect, categorySelect] = page().querySelectorAll('ion-select');
    // The expected order is Coast, then North, although openQuiz passes north first. The trailing
    // spaces count, because toEqual compares the text exactly.
    expect(
      [...dialectSelect.querySelectorAll('ion-select-option')].map((option) => option.textContent),
    ).toEqual(['Coast ', 'North ']);
    const topics = [...categorySelect.querySelectorAll('ion-select-option')];
    expect(topics.map((option) => option.textContent)).toEqual([' Topic 1', ' Topic 2']);
    expect(topics.map((option) => (option as HTMLIonSelectOptionElement).value)).toEqual([1, 2]);
    expect(topics.every((option) => option.querySelector('ion-icon[slot="start"]'))).toBe(true);
    expect(byId('startQuiz')).toHaveTextContent('Start');
  });

  it('offers no dialect choice with a single dialect', async () => {
    await openQuiz({ dialects: [north] });
    // The one select left is the category choice.
    expect(page().querySelectorAll('ion-select')).toHaveLength(1);
    expect(byId('startQuiz')).not.toBeNull();
  });

  it('speaks French', async () => {
    await openQuiz({ locale: 'fr' });
    expect(byId('gameMode1')).toHaveTextContent('Débutant');
    expect(
      [...page().querySelectorAll('ion-select')[0].querySelectorAll('ion-select-option')].map(
        (o) => o.textContent,
      ),
    ).toEqual(['Côte', 'Nord']);
    expect(byId('startQuiz')).toHaveTextContent('Commencer');
  });
});

describe('QuizScreen play', () => {
  /** The screen drawn and settled; from here on its clock and pauses run on the fake timers. */
  async function openQuizToPlay() {
    // The order matters: openQuiz waits for the screen with real timers, and the clock is replaced
    // once Start is there.
    const platform = await openQuiz();
    switchToFakeTimers();
    return platform;
  }

  it('plays a question, judges the answer and ends with the card', async () => {
    const platform = await openQuizToPlay();
    await click(byId('startQuiz'));
    const buttons = [...page().querySelectorAll<HTMLElement>('.game-phrase-button')];
    // A default game offers 11 options, from meaning_0 to meaning_10, for its 10 questions.
    expect(buttons.map((button) => button.id)).toEqual(Array.from({ length: 11 }, (_, i) => `meaning_${i}`));
    expect(buttons.every((button) => button.getAttribute('color') === 'primary')).toBe(true);
    const status = byId('playing-status')!;
    expect(status).toHaveTextContent('0/10');
    // The percentage starts at 100 before anything has been answered.
    expect(status).toHaveTextContent('100%');
    expect(status).toHaveTextContent('00:00');
    expect(page()).toHaveTextContent('Listen, then click the corresponding phrase');
    expect(byId('startQuiz')).toBeNull();

    await advance(2000);
    expect(status).toHaveTextContent('00:02');
    // Looked up before the click, since answering takes the option buttons out of the page. Its
    // text is compared with the feedback afterwards.
    const right = rightButton(platform);
    await click(right);
    const feedback = byId('feedback')!;
    expect(feedback).toHaveTextContent(right.textContent!);
    expect(within(feedback).getByLabelText('Right')).toBeInTheDocument();
    expect(page().querySelector('.game-phrase-button')).toBeNull();

    // The feedback stays for a pause and the next question then opens by itself; 1800 ms is enough
    // to get past it.
    await advance(1800);
    expect(byId('playing-status')).toHaveTextContent('1/10');
    // Picks a button sure to be wrong: normally the first, but the second when the first happens
    // to be right.
    await click(rightButton(platform).id === 'meaning_0' ? byId('meaning_1') : byId('meaning_0'));
    expect(within(byId('feedback')!).getByLabelText('Wrong')).toBeInTheDocument();
    await advance(1800);
    // One right answer out of two given makes 50%.
    expect(byId('playing-status')).toHaveTextContent('50%');

    const stopButton = page().querySelector('ion-fab-button')!;
    // The kit hands the name on to the native button inside.
    expect(stopButton.shadowRoot!.querySelector('button')).toHaveAttribute('aria-label', 'Stop the game');
    // Stop asks first; keeping on playing leaves the game as it was. The kit draws its alert on real time.
    vi.useRealTimers();
    // Asked twice from the same game, so the first answer has to leave the game untouched for the
    // second to end it.
    await click(stopButton);
    await click(await alertButton('quiz-stop-alert', 'Keep playing'));
    expect(byId('game-over')).toBeNull();
    // This counts the questions answered, right or wrong. The end card below shows 1/10 for the
    // same game, as it counts the right ones.
    expect(byId('playing-status')).toHaveTextContent('2/10');
    await click(stopButton);
    await click(await alertButton('quiz-stop-alert', 'Stop'));
    const card = byId('game-over')!;
    expect(card).toHaveTextContent('Activity completed');
    expect(card).toHaveTextContent('Score: 1/10');
    // The clock was moved by 2000 + 1800 + 1800 ms, yet the time is 2 seconds: the pauses on
    // feedback don't count towards it.
    expect(card).toHaveTextContent('Time: 00:02');
    expect(page().querySelector('ion-segment')).not.toBeNull();

    // Replay starts a game at once, without going back through Start, and from a count of 0.
    await click(byId('restartQuiz'));
    expect(byId('playing-status')).toHaveTextContent('0/10');
    expect(byId('game-over')).toBeNull();
  });

  it('turns a wrong beginner answer to the warning colour and keeps the question open', async () => {
    const platform = await openQuizToPlay();
    // jsdom doesn't run the segment's own click handling: hand it the change it would make.
    await act(async () => {
      page()
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '0' }, bubbles: true }));
    });
    await settle();
    await click(byId('startQuiz'));
    const right = rightButton(platform);
    // Every option but the right one would serve; the first of them is taken.
    const wrong = [...page().querySelectorAll<HTMLElement>('.game-phrase-button')].find((b) => b !== right)!;
    await click(wrong);
    expect(wrong.getAttribute('color')).toBe('warning');
    // The right button keeps its colour, so a wrong try doesn't give the answer away.
    expect(right.getAttribute('color')).toBe('primary');
    // In the beginner mode a wrong answer brings no feedback and no score is shown; the learner
    // simply tries again.
    expect(byId('feedback')).toBeNull();
    expect(page().querySelector('.quiz-score')).toBeNull();
  });

  it('shows the picked option as wrong beside the right one and its transcription, and plays it again', async () => {
    const platform = await openQuizToPlay();
    await click(byId('startQuiz'));
    const right = rightButton(platform);
    // Kept from before the answer, so that the transcription is checked against the recording the
    // question played.
    const heard = platform.audio.players[0].source;
    const wrong = [...page().querySelectorAll<HTMLElement>('.game-phrase-button')].find((b) => b !== right)!;
    await click(wrong);
    const feedback = byId('feedback')!;
    const picked = feedback.querySelector('.quiz-feedback-picked')!;
    expect(picked).toHaveTextContent(`Your answer: ${wrong.textContent}`);
    // The two labels belong to two icons: the cross beside the picked option and the tick beside
    // the right one. That tick isn't labelled "Right", which would tell a screen reader user that
    // the answer was right.
    expect(within(feedback).getByLabelText('Wrong')).toBeInTheDocument();
    expect(within(feedback).getByLabelText('The right answer')).toBeInTheDocument();
    expect(feedback.querySelector('h1')).toHaveTextContent(right.textContent!);
    // The detail fixtures transcribe meaning <id> as "m<id>".
    const meaningId = /m(\d+)\.mp3$/.exec(heard ?? '')![1];
    expect(feedback.querySelector('.quiz-feedback-transcription')).toHaveTextContent(`m${meaningId}`);

    await click(byId('feedbackReplay'));
    // One play came with the question itself, so a replay shows as at least a second one.
    expect(platform.audio.players[0].calls.filter((call) => call === 'play').length).toBeGreaterThan(1);
    // The same pause moves the game on in the test of ordinary play; after a replay it must not.
    await advance(1800);
    // Heard again, the feedback waits for the learner.
    expect(byId('feedback')).not.toBeNull();
    // This button is drawn just while the feedback is held, and it is now the way to the next
    // question.
    await click(byId('nextQuestion'));
    expect(byId('feedback')).toBeNull();
    expect(byId('playing-status')).toHaveTextContent('1/10');
  });

  it('explains the chosen mode in one line and selects every category at once', async () => {
    await openQuiz();
    // The help of the starting mode is checked first, so that the later text proves a change.
    expect(byId('gameModeHelp')).toHaveTextContent('Each phrase heard twice.');
    await act(async () => {
      page()
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3' }, bubbles: true }));
    });
    await settle();
    expect(byId('gameModeHelp')).toHaveTextContent('Every phrase once.');
    const selectAll = byId('selectAllCategories')!;
    expect(selectAll).toHaveTextContent('Select all');
    await click(selectAll);
    // Categories at positions 1 and 2; the one with id 26 at position 0 is never offered.
    const select = page().querySelectorAll<HTMLIonSelectElement>('ion-select')[1];
    expect(select.value).toEqual([1, 2]);
    // With every topic chosen there is nothing left to select, so the button switches itself off.
    await waitFor(() => expect(byId('selectAllCategories')).toHaveProperty('disabled', true));
  });
});

describe('QuizScreen after a failed read', () => {
  it('offers to read again, or to go back, in place of an overlay that stays', async () => {
    const files = quizFiles({ categories: usualCategories() });
    files.fail('data/dialects.json');
    // French is stored as the locale, and the alert's texts must follow it even though the set-up
    // never finished.
    const platform = createFakePlatform({ files, store: new FakeStore({ [localeKey]: 'fr' }) });
    renderApp(quizPath, platform);
    const retry = await alertButton('quiz-read-failed-alert', 'Réessayer');
    expect(document.querySelector('ion-alert.quiz-read-failed-alert')).toHaveTextContent(
      'Le jeu n’a pas pu être chargé.',
    );
    // An overlay of an earlier test may still be on its way out; none of this screen's shows.
    await waitFor(() =>
      expect(document.querySelectorAll('ion-loading:not(.overlay-hidden)')).toHaveLength(0),
    );
    expect(await alertButton('quiz-read-failed-alert', 'Retour')).toBeDefined();
    // Putting the file back ends its failure, so the retry finds readable dialects and the set-up
    // can be completed.
    files.put('data/dialects.json', { '4': north, '15': coast });
    await click(retry);
    await waitFor(() => expect(document.querySelector('#startQuiz')).not.toBeNull());
  });
});

describe('QuizScreen first drawing', () => {
  // The files that the page may have begun to read before the screen exists; the tests below hand
  // them to EarlyReads.
  const setupFiles = [contentFiles.uiTextTable, contentFiles.dialects, contentFiles.categories];

  it('draws the mode and its help line first, then the choices row by row, Start with the last', async () => {
    // With frames held, nothing that waits for a painted frame goes on until paint is called, so
    // each stage of the drawing can be looked at in turn.
    const { frames, paint, waiting } = heldFrames();
    const platform = createFakePlatform({ files: quizFiles({ categories: usualCategories() }), frames });
    renderApp(quizPath, platform);
    await waitFor(() => expect(byId('gameModeHelp')).not.toBeNull());
    await settle();
    // Lists the parts now in the page, in a fixed order. The selects are recognised by their
    // labels, the other parts by their ids.
    const drawn = () =>
      ['gameMode2', 'gameModeHelp', 'dialects', 'categories', 'selectAllCategories', 'startQuiz'].filter(
        (part) =>
          part === 'dialects' || part === 'categories'
            ? [...page().querySelectorAll('ion-select')].some(
                (select) =>
                  (select as HTMLIonSelectElement).label ===
                  (part === 'dialects' ? 'Choose Activity Dialect' : 'Choose some categories'),
              )
            : byId(part) !== null,
      );
    expect(drawn()).toEqual(['gameMode2', 'gameModeHelp']);
    // Begins with what was there before any frame was painted: the mode and its help line.
    const seen = [drawn()];
    // Each frame painted, then the screen waits for the next one (its code arriving meanwhile).
    for (let frame = 0; frame < 8 && !drawn().includes('startQuiz'); frame += 1) {
      // Lets the waiting frame happen, which allows the screen to draw its next row.
      paint();
      // A row may need code that is still loading, so the next frame isn't asked for at once.
      // Painting again before it is would use up a turn of the loop for nothing.
      await waitFor(() => expect(waiting() > 0 || drawn().includes('startQuiz')).toBe(true));
      await settle();
      // Parts are added and not taken away here, so a change in number is enough to mark a new
      // stage; frames that add nothing are passed over. After 8 turns the loop gives up and the
      // comparison below shows how far the drawing came.
      if (drawn().length !== seen[seen.length - 1].length) seen.push(drawn());
    }
    // The first two entries, the mode and its help, are cut off as they are in every stage. The
    // select-all button and Start must arrive in the same stage.
    expect(seen.map((parts) => parts.slice(2))).toEqual([
      [],
      ['dialects'],
      ['dialects', 'categories'],
      ['dialects', 'categories', 'selectAllCategories', 'startQuiz'],
    ]);
  });

  it('builds its set-up from the reads the page started, reading neither file again, with no loading overlay', async () => {
    const files = quizFiles({ categories: usualCategories() });
    const platform = createFakePlatform({ files });
    const early = new EarlyReads(files, setupFiles);
    // All three early reads are finished before the app is drawn, which is what lets the screen
    // build from them.
    await early.all();
    const store = startAppState(platform);
    // Puts the texts into the state beforehand, so the screen doesn't have to wait for them.
    store.dispatch({ type: 'setTranslation', data: quizTextTable() });
    // A read of its own would wait here for good.
    files.hold('data/dialects.json');
    files.hold('data/categories.json');
    const overlays: Element[] = [];
    // Looks at the page on each change, so an overlay that appeared only for a moment would still
    // be collected.
    const watch = new MutationObserver(() => overlays.push(...document.querySelectorAll('ion-loading')));
    watch.observe(document.body, { childList: true, subtree: true });
    renderApp(quizPath, platform, store, early);
    await waitFor(() => expect(byId('startQuiz')).not.toBeNull());
    await settle();
    watch.disconnect();
    expect(overlays).toHaveLength(0);
    // The three reads are those made by EarlyReads; a second read by the screen would show up as a
    // further entry.
    expect(files.reads.filter((path) => path !== 'data/language.json')).toEqual([
      'translations.json',
      'data/dialects.json',
      'data/categories.json',
    ]);
    expect(page().querySelectorAll('ion-select')).toHaveLength(2);
  });

  it("reads the set-up files itself when one of the page's reads is still on its way", async () => {
    const files = quizFiles({ categories: usualCategories() });
    const platform = createFakePlatform({ files });
    // Held before EarlyReads is created, so its read of the categories is still open when the
    // screen is drawn.
    const release = files.hold('data/categories.json');
    const early = new EarlyReads(files, setupFiles);
    const store = startAppState(platform);
    store.dispatch({ type: 'setTranslation', data: quizTextTable() });
    renderApp(quizPath, platform, store, early);
    await waitFor(() => expect(byId('gameModeHelp')).not.toBeNull());
    await settle();
    // The mode and help are already there, but Start must wait until the categories have arrived.
    expect(byId('startQuiz')).toBeNull();
    // Once the file is released the set-up completes with both choices, just as it does without
    // early reads.
    await act(release);
    await waitFor(() => expect(byId('startQuiz')).not.toBeNull());
    expect(page().querySelectorAll('ion-select')).toHaveLength(2);
  });
});
