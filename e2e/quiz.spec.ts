/*
 * Plays the quiz through its screens, finding the right answer by looking up the recording that
 * the page played last. The content files are read once into a map from recording path to English
 * and French phrase, and the record of the page's plays supplies the key. Every test opens the
 * quiz through one helper, which installs the page's clock before loading; tests that depend on
 * exact times then pause it and move it by hand. While it is paused, animation frames must be let
 * through before newly drawn parts can show. Scripts that prepare the page have to be added before
 * that helper runs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { menuEntry } from './routes';
import { chooseLanguage, plays, recordPlays, visibleScreen, watchErrors } from './support';

// The shipped content: the tests find the right answer by the recording the app plays.
const contentFolder = 'public';
const quizPath = menuEntry('Quiz').path;
/**
 * Holds the chosen dialects as a JSON array of ids; one test reads it and another fills it before
 * the app starts.
 */
const dialectsKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.dialects';

/**
 * The field names double as the language argument when answering, so a game in French looks for
 * the button with the `fr` text.
 */
interface Phrase {
  en: string;
  fr: string;
}

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`.
 */
function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(contentFolder, path), 'utf8'));
}

/** The phrase of every recording that a category lists, by the recording's path below the app root. */
function phrasesByRecording(): Map<string, Phrase> {
  const phrases = new Map<string, Phrase>();
  const categories = readJson('data/categories.json') as Array<{
    meanings: Array<{ id: number; translation_en: string; translation_fr: string }>;
  }>;
  for (const category of categories) {
    for (const meaning of category.meanings) {
      const detail = readJson(`data/meaning-${meaning.id}.json`) as { eng_order: unknown };
      // Only the object form holds groups of recordings; an array here is treated as having none.
      const groups = Array.isArray(detail.eng_order)
        ? []
        : Object.values(detail.eng_order as Record<string, Array<{ url: string }>>);
      for (const record of groups.flat()) {
        // The key has the form that `playedPhrase` derives from a played address: a url of a/b.mp3
        // is stored as audio/a/b.mp3. If two meanings share a recording, the later one wins.
        phrases.set(`audio/${record.url}`, { en: meaning.translation_en, fr: meaning.translation_fr });
      }
    }
  }
  return phrases;
}

const phrases = phrasesByRecording();

/** Opens the quiz with the clock installed, once the Start button shows. */
async function openQuiz(page: Page) {
  // A browser without offline worker: every content read reaches the served build.
  await page.addInitScript(() => {
    // The property is defined on the prototype, so deleting it there also makes a check such as
    // `'serviceWorker' in navigator` false.
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  });
  await recordPlays(page);
  // The clock goes in before the page loads, so timers started during loading already run on it.
  await page.clock.install();
  await page.goto(quizPath);
  await expect(visibleScreen(page).locator('#startQuiz')).toBeVisible();
}

/**
 * Waits until the locator shows while the clock is paused. The kit draws its components on
 * animation frames, which a paused clock holds back: let a frame pass at a time, far less in all
 * than one tick of the quiz clock.
 */
async function drawn(page: Page, locator: Locator) {
  // At most 30 frames of 16 ms pass, 480 ms of page time in all. If the element already shows, no
  // time passes.
  for (let frame = 0; frame < 30 && !(await locator.isVisible()); frame += 1) await page.clock.runFor(16);
  await expect(locator).toBeVisible();
}

/** Starts a game and stops the page's time as soon as the first question shows; gives the time shown. */
async function startPaused(page: Page): Promise<number> {
  const screen = visibleScreen(page);
  await screen.locator('#startQuiz').click();
  await expect(screen.locator('.game-phrase-button')).toHaveCount(11);
  // The page's time goes on meanwhile: aim a little ahead of it, further after each miss.
  for (let ahead = 50; ; ahead *= 2) {
    // pauseAt cannot go back, so it fails when the page has already passed the target. The margin
    // runs 50, 100, 200 and so on, doubling after each failure.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      break;
    } catch (error) {
      // Margins up to 3200 are retried; a failure at 6400 is passed on, so the loop cannot go on
      // for ever.
      if (ahead > 5000) throw error;
    }
  }
  return shownSeconds(page);
}

/** The seconds of the status row's time. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await visibleScreen(page).locator('#playing-status .quiz-time').textContent()) ?? '';
  // A text of 01:05 becomes 1 and 5, which gives 65 seconds.
  const [minutes, seconds] = text.trim().split(':').map(Number);
  return minutes * 60 + seconds;
}

function clockText(seconds: number) {
  // The reverse of `shownSeconds`: 65 gives 01:05. Padding keeps both parts at two digits, as the
  // status row and the end card show them.
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The phrase of the recording played last, which is the open question's. */
async function playedPhrase(page: Page): Promise<Phrase> {
  const played = await plays(page);
  expect(played.length).toBeGreaterThan(0);
  // Decoding turns escapes such as %20 back into the characters used in the content files, and the
  // slice drops the leading slash, so /audio/a%20b.mp3 becomes audio/a b.mp3.
  const path = decodeURIComponent(new URL(played[played.length - 1].src).pathname).slice(1);
  const phrase = phrases.get(path);
  // An unknown recording stops the test with its path, which says more than a later search for a
  // button without a name.
  if (!phrase) throw new Error(`no meaning has the recording ${path}`);
  return phrase;
}

async function chooseMode(page: Page, id: 'gameMode1' | 'gameMode2' | 'gameMode3') {
  const button = visibleScreen(page).locator(`ion-segment-button#${id}`);
  await button.click();
  // Waits for the segment to be marked as checked, so a game started next does not begin in the
  // former mode.
  await expect(button).toHaveClass(/segment-button-checked/);
}

/** Presses the right answer to each question until the game-over card shows; gives the count asked. */
async function answerEveryQuestion(page: Page, language: keyof Phrase, total: number): Promise<number> {
  const screen = visibleScreen(page);
  // `asked` counts the questions already answered. With a total of 10 the status is checked from
  // 0/10 to 9/10, and the tenth answer leads to the end card instead of another question.
  for (let asked = 0; ; asked += 1) {
    if (asked === total) {
      await drawn(page, screen.locator('#game-over'));
      return asked;
    }
    await drawn(page, screen.locator('.game-phrase-button').first());
    await expect(screen.locator('#playing-status')).toContainText(`${asked}/${total}`);
    // The phrase must be looked up anew for each question, because the last recorded play changes
    // with it.
    const phrase = await playedPhrase(page);
    await screen.getByRole('button', { name: phrase[language], exact: true }).click();
    await expect(screen.locator('#feedback')).toContainText(phrase[language]);
    // Moves the paused page past the time the feedback stays up, which brings the next question or
    // the end card.
    await page.clock.runFor(1800);
  }
}

test.describe('quiz', () => {
  // The totals are those of a game with the default topic and dialect; a change to the shipped
  // content can change them.
  for (const [mode, label, total] of [
    ['gameMode1', 'Beginner', 10],
    ['gameMode2', 'Intermediate', 10],
    ['gameMode3', 'Advanced', 11],
  ] as const) {
    test(`a default ${label.toLowerCase()} game runs to the end card`, async ({ page }) => {
      const errors = watchErrors(page);
      await openQuiz(page);
      const screen = visibleScreen(page);
      await chooseMode(page, mode);
      const start = await startPaused(page);
      await expect(screen.locator('#playing-status')).toContainText(`0/${total}`);
      // The score starts at 100% before anything is answered; for the beginner mode this is not
      // checked.
      if (mode !== 'gameMode1') await expect(screen.locator('#playing-status')).toContainText('100%');
      await page.clock.runFor(3000);
      // On the paused clock 3000 ms count as exactly three seconds: a start at 00:02 must now read
      // 00:05.
      await expect(screen.locator('#playing-status')).toContainText(clockText(start + 3));
      expect(await answerEveryQuestion(page, 'en', total)).toBe(total);
      const card = screen.locator('#game-over');
      await expect(card).toContainText('Activity completed');
      await expect(card).toContainText(`Score: ${total}/${total}`);
      // Answering ten questions moves the page's clock by at least 18 seconds, yet the card shows
      // only the three from above. The game's time therefore stands still while feedback is up.
      await expect(card).toContainText(`Time: ${clockText(start + 3)}`);
      await expect(screen.locator(`ion-segment-button#${mode}`)).toHaveClass(/segment-button-checked/);
      expect(errors).toEqual([]);
    });
  }

  test('a game in French shows the French phrases', async ({ page }) => {
    await openQuiz(page);
    // The language is changed before the game starts, so the questions, the answers and the end
    // card are all expected in French.
    await chooseLanguage(page, 'FR');
    const screen = visibleScreen(page);
    await expect(screen.locator('#gameMode3')).toContainText('Avancé');
    await chooseMode(page, 'gameMode3');
    const start = await startPaused(page);
    await expect(
      screen.getByText('Écoutez, puis cliquez sur les phrases ou mots correspondants'),
    ).toBeVisible();
    expect(await answerEveryQuestion(page, 'fr', 11)).toBe(11);
    await expect(screen.locator('#game-over')).toContainText('Exercice terminé');
    // No time is run apart from the answers here, so the end card must still show the time read at
    // the start.
    await expect(screen.locator('#game-over')).toContainText(`Temps: ${clockText(start)}`);
    await expect(screen.locator('#restartQuiz')).toContainText('Rejouez');
  });

  test('a wrong answer shows the right phrase, and the score drops', async ({ page }) => {
    await openQuiz(page);
    const screen = visibleScreen(page);
    await startPaused(page);
    const phrase = await playedPhrase(page);
    // The filter matches part of a text, so it also skips a longer phrase that contains the right
    // one. What remains is certainly wrong.
    await screen.locator('.game-phrase-button').filter({ hasNotText: phrase.en }).first().click();
    await expect(screen.locator('#feedback')).toContainText(phrase.en);
    await expect(screen.locator('#feedback ion-icon[color="danger"]')).toBeVisible();
    // The score keeps its old value while the feedback shows and drops only with the next
    // question, when one answered and none right gives 0%.
    await expect(screen.locator('#playing-status')).toContainText('100%');
    await page.clock.runFor(1800);
    await drawn(page, screen.locator('.game-phrase-button').first());
    await expect(screen.locator('#playing-status')).toContainText('1/10');
    await expect(screen.locator('#playing-status .quiz-score')).toHaveText(' 0%');
  });

  test('the stop button ends the game with the score so far, and Replay starts a new one', async ({
    page,
  }) => {
    await openQuiz(page);
    const screen = visibleScreen(page);
    await screen.locator('#startQuiz').click();
    await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
    // Stop asks first: keeping on plays on.
    await screen.getByRole('button', { name: 'Stop the game' }).click();
    const question = page.locator('ion-alert.quiz-stop-alert');
    await expect(question).toContainText('Stop this game?');
    await question.getByRole('button', { name: 'Keep playing' }).click();
    await expect(question).toBeHidden();
    await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
    // The question must come up again after it was declined once; only its Stop button ends the
    // game.
    await screen.getByRole('button', { name: 'Stop the game' }).click();
    await question.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(screen.locator('#game-over')).toContainText('Score: 0/10');
    await expect(screen.getByRole('button', { name: 'Stop the game' })).toBeHidden();
    // Counted before the replay, so the check at the end can tell a newly played question from
    // those of the stopped game.
    const before = (await plays(page)).length;
    await screen.locator('#restartQuiz').click();
    await expect(screen.locator('#game-over')).toBeHidden();
    await expect(screen.locator('#playing-status')).toContainText('0/10');
    await expect(screen.locator('.game-phrase-button')).toHaveCount(11);
    expect((await plays(page)).length).toBeGreaterThan(before);
  });

  test('an empty topic choice refuses the game with the error, whose dismissal brings the first topic back', async ({
    page,
  }) => {
    await openQuiz(page);
    const screen = visibleScreen(page);
    // The topics are the last select on the screen; the dialects are the first.
    const topics = screen.locator('ion-select').last();
    await topics.click();
    const choice = page.locator('ion-alert.select-alert');
    // Playwright clicks only when exactly one element matches, so this also shows that a single
    // topic was ticked. Unticking it leaves the choice empty.
    await choice.locator('button.alert-checkbox-button[aria-checked="true"]').click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(choice).toBeHidden();
    await screen.locator('#startQuiz').click();
    const error = page.locator('ion-alert').filter({ hasText: 'Please choose another category' });
    await expect(error).toBeVisible();
    // The alert offers no button, so Escape is the way this test dismisses it.
    await expect(error.locator('button')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(error).toBeHidden();
    await expect(screen.locator('#startQuiz')).toBeVisible();
    // Starting again without touching the topics proves that a usable choice was put back.
    await screen.locator('#startQuiz').click();
    await expect(screen.locator('.game-phrase-button')).toHaveCount(11);
  });

  test('a refused playback raises the sound notice, whose button plays the question again', async ({
    page,
  }) => {
    // The browser refuses the first two starts: the question's own, and the one asked for once its
    // recording can play through.
    await page.addInitScript(() => {
      let refusals = 2;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (refusals > 0) {
          refusals -= 1;
          // NotAllowedError is the name browsers give to a start they refuse without a user
          // gesture, so the page sees the same rejection as in real use.
          return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    await openQuiz(page);
    const screen = visibleScreen(page);
    await screen.locator('#startQuiz').click();
    const notice = page.locator('ion-toast');
    const soundButton = notice.getByRole('button', { name: 'Please press to hear the sound' });
    await expect(soundButton).toBeVisible();
    const before = (await plays(page)).length;
    await soundButton.click();
    await expect(notice).toBeHidden();
    expect((await plays(page)).length).toBeGreaterThan(before);
    await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
  });

  test('answers work from the keyboard', async ({ page }) => {
    await openQuiz(page);
    const screen = visibleScreen(page);
    await startPaused(page);
    const phrase = await playedPhrase(page);
    // The button is focused and not clicked, so the answer can come only from the Enter key.
    await screen.getByRole('button', { name: phrase.en, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(screen.locator('#feedback ion-icon[color="success"]')).toBeVisible();
    await expect(screen.locator('#feedback')).toContainText(phrase.en);
  });

  test('the chosen dialects are stored in list order and kept after a reload', async ({ page }) => {
    await openQuiz(page);
    const dialects = visibleScreen(page).locator('ion-select').first();
    await dialects.click();
    const choice = page.locator('ion-alert.select-alert');
    // A single unticked box is expected: one of the two dialects is on by default, and ticking the
    // other selects both.
    await choice.locator('button.alert-checkbox-button[aria-checked="false"]').click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(choice).toBeHidden();
    // Listed by the lower-cased English name; the content's two dialects read "… - Saamu " and "… - Tavik ".
    const inListOrder = [4, 15];
    // Saving may finish after the dialog has closed, hence the poll. The text is compared exactly,
    // so [15,4] would fail.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), dialectsKey))
      .toBe(JSON.stringify(inListOrder));
    await page.reload();
    await expect(visibleScreen(page).locator('#startQuiz')).toBeVisible();
    await expect(visibleScreen(page).locator('ion-select').first()).toHaveJSProperty('value', inListOrder);
  });

  test('a wrong answer teaches: the pick marked wrong, the right phrase with what was said, heard again', async ({
    page,
  }) => {
    await openQuiz(page);
    const screen = visibleScreen(page);
    await startPaused(page);
    const phrase = await playedPhrase(page);
    const heard = (await plays(page)).length;
    const wrong = screen.locator('.game-phrase-button').filter({ hasNotText: phrase.en }).first();
    // The text is read before the click, while the button is sure to be there, and is later looked
    // for in the feedback.
    const picked = (await wrong.textContent())!.trim();
    await wrong.click();
    const feedback = screen.locator('#feedback');
    await expect(feedback.locator('.quiz-feedback-picked')).toContainText(`Your answer: ${picked}`);
    await expect(feedback.locator('h1')).toContainText(phrase.en);
    await expect(feedback.locator('.quiz-feedback-transcription')).not.toBeEmpty();
    await feedback.getByRole('button', { name: 'Play again' }).click();
    await expect.poll(async () => (await plays(page)).length).toBeGreaterThan(heard);
    // Having asked to hear it again, the learner goes on when ready.
    await page.clock.runFor(5000);
    await expect(feedback).toBeVisible();
    await feedback.getByRole('button', { name: 'Next' }).click();
    await drawn(page, screen.locator('.game-phrase-button').first());
    await expect(screen.locator('#playing-status')).toContainText('1/10');
  });

  test('every topic in both dialects: each question plays, and an advanced one offers twelve answers', async ({
    page,
  }) => {
    const logged: string[] = [];
    // Attached before the page opens, so messages logged while it loads are caught as well.
    page.on('console', (message) => logged.push(message.text()));
    // Both dialects are put in storage before the app's own scripts run, so it starts with them
    // chosen and no dialog is needed.
    await page.addInitScript((key) => localStorage.setItem(key, '[4,15]'), dialectsKey);
    await openQuiz(page);
    const screen = visibleScreen(page);
    await expect(screen.locator('#gameModeHelp')).not.toBeEmpty();
    await chooseMode(page, 'gameMode3');
    await expect(screen.locator('#gameModeHelp')).toContainText('once each');
    await screen.locator('#selectAllCategories').click();
    // The pattern matches any value, even an empty one, so only the presence of the attribute
    // counts.
    await expect(screen.locator('#selectAllCategories')).toHaveAttribute('disabled', /.*/);
    await screen.locator('#startQuiz').click();
    await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Eight questions are sampled, not the whole game. The total depends on the content of all
    // topics, so the status is checked only up to the slash.
    for (let asked = 0; asked < 8; asked += 1) {
      await drawn(page, screen.locator('.game-phrase-button').first());
      await expect(screen.locator('.game-phrase-button')).toHaveCount(12);
      await expect(screen.locator('#playing-status')).toContainText(`${asked}/`);
      const phrase = await playedPhrase(page);
      await screen.getByRole('button', { name: phrase.en, exact: true }).click();
      // The next question plays a recording of its own.
      const before = (await plays(page)).length;
      await page.clock.runFor(1800);
      // The eighth answer is the last one given, so no further question is awaited after it.
      if (asked < 7) await expect.poll(async () => (await plays(page)).length).toBeGreaterThan(before);
    }
    // Only messages about a missing recording matter here; other console output is ignored.
    expect(logged.filter((line) => line.includes('no recording'))).toEqual([]);
  });
});
