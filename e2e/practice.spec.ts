// The practice panel in Chromium with a fake microphone (a steady tone): record, play mine,
// compare, the attempt found again after a reload, delete, a refused microphone, the bookmarks
// screen's panel, and one sound at a time with the rows' stop button.
import { expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { plays, recordPlays, watchErrors } from './support';

/**
 * Empty output from the shell counts as no browser too, since an empty string falls through to
 * undefined.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
/**
 * Without a value the second flag accepts the permission prompt, so recording starts with no
 * dialog to answer.
 */
const fakeMicrophone = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const data = path.resolve(import.meta.dirname, '../public/data');
const categories = JSON.parse(readFileSync(path.join(data, 'categories.json'), 'utf8')) as Array<{
  meanings: Array<{ id: number }>;
}>;
/**
 * The tests count on the conversation screen opening at this meaning: its first recording's id is
 * later expected as the storage key of the attempt and in the bookmark.
 */
const firstMeaning = categories.find((category) => category.meanings.length > 0)!.meanings[0];
const firstDetail = JSON.parse(readFileSync(path.join(data, `meaning-${firstMeaning.id}.json`), 'utf8')) as {
  eng_order: Record<string, Array<{ id: number; translation: { translation: string } | null }>>;
};
/**
 * Object.values puts integer-like keys first in ascending order, whatever their order in the file,
 * so the first group is the one with the lowest such key.
 */
const firstRecording = Object.values(firstDetail.eng_order)[0][0];
const bookmarksKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks';

/**
 * A locator is resolved anew at each use, so this keeps working after a reload or when the panel
 * is opened again.
 */
const panel = (page: Page) => page.locator('ion-modal.practice-panel');

/**
 * At this width the phrase list shows without a category or meaning being picked first, so callers
 * can go straight to a recording.
 */
async function openFirstRecording(page: Page) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/categories');
  await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
}

/**
 * Waits for the speaker's waveform as well as the panel, so callers start with the recording
 * already drawn. The phrase list must be showing.
 */
async function openPanel(page: Page) {
  await page.locator('#phraseList #sound-item').first().locator('#practise-button').click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('.practice-waveform-speaker')).toBeVisible();
}

/**
 * Needs an open panel. A meter above zero proves that sound is arriving before the wait begins,
 * and the learner's waveform proves that the attempt was finished after the stop.
 */
async function recordTwoSeconds(page: Page) {
  await panel(page).locator('#practice-record').click();
  await expect(panel(page).locator('#practice-level')).toBeVisible();
  // The fake microphone's tone moves the meter.
  await expect
    .poll(() =>
      panel(page)
        .locator('#practice-level')
        .evaluate((meter) => (meter as HTMLMeterElement).value),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(1500); // a recording needs some length; there is no condition to await
  await panel(page).locator('#practice-record-stop').click();
  await expect(panel(page).locator('.practice-waveform-mine')).toBeVisible();
}

/**
 * Replaced before each test, so the check afterwards sees only the errors of the page that test
 * used.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  // Only entries marked as page errors fail a test here; other entries that were collected are let
  // through.
  expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
});

test.use({ launchOptions: { executablePath: chromium(), args: fakeMicrophone } });

test.describe('with a microphone', () => {
  test('records, plays it, compares, finds it again after a reload, and deletes it', async ({ page }) => {
    await recordPlays(page);
    await openFirstRecording(page);
    await openPanel(page);
    const title = firstRecording.translation?.translation;
    if (title) await expect(panel(page).locator('#practice-title')).toContainText(title);
    // With no attempt yet there is nothing to play. The state is read from the class that
    // ion-button puts on its host element when disabled.
    await expect(panel(page).locator('#practice-play-mine')).toHaveClass(/button-disabled/);

    await recordTwoSeconds(page);
    const recorded = await page.evaluate(async () => {
      // Opening without a version takes the database as it stands, so the app must have created
      // its store already, which the finished recording above ensures.
      const request = indexedDB.open('ostrevik-practice');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (request.onsuccess = () => resolve(request.result)),
      );
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const all = db.transaction('attempts').objectStore('attempts').getAllKeys();
        all.onsuccess = () => resolve(all.result);
      });
      const value = await new Promise<{ data: ArrayBuffer; type: string }>((resolve) => {
        const one = db.transaction('attempts').objectStore('attempts').get(keys[0]);
        one.onsuccess = () => resolve(one.result);
      });
      return {
        keys,
        type: value.type,
        bytes: value.data.byteLength,
        isBuffer: value.data instanceof ArrayBuffer,
      };
    });
    // The sole key is the recording's id, which ties the attempt to the phrase it practises. The
    // sound is held as an ArrayBuffer, with its type kept beside it.
    expect(recorded).toMatchObject({
      keys: [firstRecording.id],
      type: 'audio/webm;codecs=opus',
      isBuffer: true,
    });
    // Only a lower bound is checked, because the encoded size varies from run to run.
    expect(recorded.bytes).toBeGreaterThan(1000);

    await panel(page).locator('#practice-play-mine').click();
    // A blob address marks the learner's own attempt; the speaker's recording has an ordinary one.
    // The comparison further down tells the two apart in the same way.
    await expect.poll(async () => (await plays(page)).at(-1)?.src).toMatch(/^blob:/);
    // The position moves along the learner's waveform while it plays.
    const position = panel(page).locator('.practice-waveform-mine .practice-waveform-position');
    // Until the marker has its x1 attribute the value counts as 0, so the poll simply tries again.
    await expect.poll(async () => Number((await position.getAttribute('x1')) ?? 0)).toBeGreaterThan(0);
    // The marker belongs to the waveform that is sounding, so the speaker's must have none
    // meanwhile.
    await expect(panel(page).locator('.practice-waveform-speaker .practice-waveform-position')).toHaveCount(
      0,
    );

    // Earlier plays stay in the record, so only those after this count belong to the comparison.
    const before = (await plays(page)).length;
    await panel(page).locator('#practice-compare').click();
    // Speaker, mine, speaker.
    await expect
      .poll(
        async () =>
          (await plays(page))
            .slice(before)
            .map((play) => (play.src.startsWith('blob:') ? 'mine' : 'speaker')),
        { timeout: 20_000 },
      )
      .toEqual(['speaker', 'mine', 'speaker']);

    // A reload drops everything held in memory, so the waveform found afterwards must come from
    // storage.
    await page.reload();
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    await openPanel(page);
    await expect(panel(page).locator('.practice-waveform-mine')).toBeVisible();
    await panel(page).locator('#practice-delete').click();
    await expect(panel(page).locator('.practice-waveform-mine')).toBeHidden();
    await expect(panel(page).locator('#practice-play-mine')).toHaveClass(/button-disabled/);
    // The second reload shows that the deletion reached storage and did not merely clear the
    // panel.
    await page.reload();
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    await openPanel(page);
    await expect(panel(page).locator('#practice-play-mine')).toHaveClass(/button-disabled/);
  });

  test('repeats the speaker at the chosen speed until stopped, and closes by Escape, back and its button', async ({
    page,
  }) => {
    await recordPlays(page);
    await openFirstRecording(page);
    await openPanel(page);
    await panel(page).locator('#practice-speed-0-6').click();
    await panel(page).locator('#practice-repeat').click();
    await expect.poll(async () => (await plays(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    // The expected list grows with the number of plays: three plays give 0.6 three times. Each
    // repeat must therefore keep the chosen speed, not just the first.
    expect((await plays(page)).map((play) => play.rate)).toEqual(
      [0.6, 0.6].concat((await plays(page)).slice(2).map(() => 0.6)),
    );
    await panel(page).locator('#practice-stop').click();
    await expect(panel(page).locator('#practice-stop')).toHaveClass(/button-disabled/);

    // Going back must close the panel and stay on this address. Had the panel no history entry of
    // its own, back would leave the screen.
    const url = page.url();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await openPanel(page);
    await page.goBack();
    await expect(panel(page)).toBeHidden();
    expect(page.url()).toBe(url);
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    await openPanel(page);
    await panel(page).locator('#practice-close').click();
    await expect(panel(page)).toBeHidden();
    // The panel's own history entry went with it: back leaves nothing of it behind.
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    expect(page.url()).toBe(url);
  });

  test('opens from a bookmark with the bookmarks screen slow rate', async ({ page }) => {
    await recordPlays(page);
    await openFirstRecording(page);
    await page.locator('#phraseList #sound-item').first().locator('#bookmark-button').click();
    // The bookmark has to be in storage before the next navigation, which loads the app afresh and
    // leaves it only what was stored.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), bookmarksKey))
      .toContain(`"id":${firstRecording.id}`);
    await page.goto('/bookmarks');
    const row = page.locator(`#bookmark${firstRecording.id}`);
    await row.locator('#practise-button').click();
    await expect(panel(page)).toBeVisible();
    // The speed button's id writes the rate with a dash for the point, so 0.55 becomes 0-55. The
    // conversation screen offers 0.6 in the test above.
    await expect(panel(page).locator('#practice-speed-0-55')).toBeVisible();
    await panel(page).locator('#practice-speed-0-55').click();
    await panel(page).locator('#practice-play').click();
    await expect.poll(async () => (await plays(page)).at(-1)?.rate).toBe(0.55);
    await recordTwoSeconds(page);
    // Comparing needs an attempt, so the button becomes usable once one is recorded.
    await expect(panel(page).locator('#practice-compare')).not.toHaveClass(/button-disabled/);
  });
});

test('a screen opened while the sheet is still coming in takes the sheet with it, quietly', async ({ page }) => {
  // The page's clock in the test's hands (as in the long random run) slows the sheet's entrance
  // enough for the menu to overtake it.
  await page.clock.install();
  await openFirstRecording(page);
  for (let round = 0; round < 3; round += 1) {
    await page.locator('#phraseList #sound-item').first().locator('#practise-button').click();
    // The menu entry is taken at once, as an opened link or the keyboard can, before the sheet has shown.
    await page.locator('#menuBookmarks').dispatchEvent('click');
    await expect(page).toHaveURL(/\/bookmarks$/);
    // A count of zero asks for the sheet to be gone from the document, which is stricter than
    // being hidden.
    await expect(panel(page)).toHaveCount(0);
    await page.locator('#menuConversation').dispatchEvent('click');
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
  }
  // Stricter than the check after each test: here an entry of any kind fails, not only a page
  // error.
  expect(errors).toEqual([]);
});

test('one sound at a time: a new play stops the one playing, whose button shows stop and stops it', async ({
  page,
}) => {
  await recordPlays(page);
  // The script must be added before the page is opened, so that the replaced methods are in place
  // when the app starts using them.
  await page.addInitScript(() => {
    // Every recording sounds until it is stopped, so the buttons can be watched.
    const pauses: string[] = [];
    (window as unknown as { __pauses: string[] }).__pauses = pauses;
    const add = HTMLMediaElement.prototype.addEventListener;
    HTMLMediaElement.prototype.addEventListener = function (
      this: HTMLMediaElement,
      ...args: Parameters<typeof add>
    ) {
      // Listeners for the end of a recording are not registered, so the page is not told through
      // them that a short sound is over, and its button keeps showing stop.
      if (args[0] !== 'ended') add.apply(this, args);
    } as typeof add;
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      // The source is noted before the real pause runs, so the test can count how many sounds were
      // stopped.
      pauses.push(this.src);
      pause.call(this);
    };
  });
  await openFirstRecording(page);
  const rows = page.locator('#phraseList #sound-item');
  const first = rows.nth(0).locator('#sound-button');
  const slow = rows.nth(1).locator('#sound-button-slow');
  await first.click();
  await expect(first).toHaveAccessibleName('Stop');
  await slow.click();
  await expect(slow).toHaveAccessibleName('Stop');
  await expect(first).toHaveAccessibleName('Play');
  // The first sound was paused when the second began.
  expect(await page.evaluate(() => (window as unknown as { __pauses: string[] }).__pauses)).toHaveLength(1);
  await slow.click();
  await expect(slow).toHaveAccessibleName('Play slowly');
});
