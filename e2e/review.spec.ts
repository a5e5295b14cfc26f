// Spaced review and shared lists in Chromium: reviewing due bookmarks, a quiz game's misses becoming
// review cards, a shared link opened in a fresh browser, and an import of a damaged file. The
// bookmarks are made from the content of the build under test.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { menuEntry } from './routes';
import { plays, recordPlays, visibleScreen, watchErrors } from './support';

/**
 * A relative E2E_DIST is resolved against the folder above e2e, and an absolute one replaces it.
 * The ids and texts expected below are read from this folder, so it has to hold the build that the
 * browser is given.
 */
const servedDir = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_DIST ?? 'dist');
const storeKey = (name: string) => `CapacitorStorage.Tolvenar.Ostrevik.Conversation.${name}`;
const bookmarksKey = storeKey('bookmarks');
const reviewsKey = storeKey('reviews');

type Json = Record<string, unknown>;
/**
 * Reads and parses the file anew on every call, and throws if it is absent or not valid JSON. The
 * result is unknown, so the casts at the call sites are unchecked claims about its shape.
 */
const shipped = (path: string) => JSON.parse(readFileSync(resolve(servedDir, path), 'utf8')) as unknown;

/** Recordings of the shipped content as the conversation screen bookmarks them, the first `count` found. */
function shippedBookmarks(count: number): Json[] {
  const categories = shipped('data/categories.json') as Json[];
  const speakers = shipped('data/speakers.json') as Record<string, Json>;
  const found: Json[] = [];
  for (const category of categories)
    for (const meaning of (category.meanings ?? []) as Json[]) {
      const order = (shipped(`data/meaning-${meaning.id}.json`) as Json).eng_order;
      // A meaning without recordings can carry an empty array here instead of an object of groups,
      // so both forms of "none" are passed over.
      if (!order || Array.isArray(order)) continue;
      // One recording per meaning, so that each bookmark shows its own meaning.
      const record = Object.values(order as Record<string, Json[]>).flat()[0];
      // With groups that are all empty, flat() gives an empty list and its first element is
      // undefined.
      if (!record) continue;
      const speaker = speakers[String(record.speaker_id)];
      // The speaker key is left out when the speaker is unknown. The meaning is spread in last, so
      // it would replace a member of that name in the recording.
      found.push({ ...record, ...(speaker ? { speaker } : {}), meaning });
      // Compared after a push, so count must be at least 1: a count of 0 would never match and
      // would end in the error below.
      if (found.length === count) return found;
    }
  // Failing here keeps a test from indexing past a short list, as marks[2] would.
  throw new Error(`the content holds fewer than ${count} meanings with recordings`);
}

/** Opens the app with these values stored, once: a reload keeps what the app stored since. */
async function startWith(page: Page, stored: Record<string, string>, path: string) {
  // An init script runs in every new document before the page's own scripts, so it has to be
  // registered before goto. It runs in the browser and can't see this module's constants, hence
  // the values passed as an argument and the key written out in full.
  await page.addInitScript((values) => {
    // Stands before the seeding check because a reload brings a new Navigator.prototype, from
    // which the member must be removed again.
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    // sessionStorage lasts through a reload of the same tab, so the mark is found the second time
    // and the values are not written over.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    // The tests compare English text. The caller's values are written afterwards, so a locale
    // among them would win.
    localStorage.setItem('CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale', 'en');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(path);
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Keeps the stored order, which the callers compare as well. Nothing stored and a stored JSON null
 * both give an empty list.
 */
const storedIds = async (page: Page) =>
  ((JSON.parse((await stored(page, bookmarksKey)) ?? '[]') as Json[]) ?? []).map((bookmark) => bookmark.id);

test.describe('review and shared lists', () => {
  test('reviewing two due bookmarks changes the due count to when the next one is', async ({ page }) => {
    const errors = watchErrors(page);
    const marks = shippedBookmarks(2);
    // No review cards are stored, just the bookmarks, so the "2 due" below shows that a bookmark
    // without a card counts as due.
    await startWith(page, { [bookmarksKey]: JSON.stringify(marks) }, '/bookmarks');
    const review = visibleScreen(page).locator('#bookmark-review');
    await expect(review).toContainText('2 due');
    await review.click();
    await expect(page).toHaveURL(/\/review$/);
    const screen = visibleScreen(page);
    for (const [position, bookmark] of marks.entries()) {
      // Cards come in bookmark order: position 0 must read "1 of 2". Waiting for this text also
      // makes sure that the grade given in the previous round has brought up the next card.
      await expect(screen.locator('#review-progress')).toHaveText(`${position + 1} of 2`);
      await screen.locator('#review-show').click();
      await expect(screen.locator('#review-meaning')).toHaveText(
        String((bookmark.meaning as Json).translation_en),
      );
      await expect(screen.locator('#review-transcription')).toHaveText(
        String((bookmark.translation as Json).translation),
      );
      await screen.locator('#review-grade-good').click();
    }
    await expect(screen.locator('#review-reviewed')).toHaveText('Reviewed: 2');
    await expect(screen.locator('#review-again')).toHaveText('To see again soon: 0');
    await expect(screen.locator('#review-next')).toHaveText('Next review: in 10 minutes');
    const cards = JSON.parse((await stored(page, reviewsKey)) ?? '{}') as Record<string, Json>;
    // The cards are an object keyed by bookmark id, so the ids are compared as strings. Both sides
    // are sorted because integer-like keys are listed in ascending order, whatever order they were
    // added in: ids 20 and 3 come back as 3, 20.
    expect(Object.keys(cards).sort()).toEqual(marks.map((bookmark) => String(bookmark.id)).sort());

    await screen.locator('#review-back').click();
    await expect(visibleScreen(page).locator('#bookmark-review')).toContainText('in 10 minutes');
    // The cards outlive a new start of the app.
    await page.reload();
    await expect(visibleScreen(page).locator('#bookmark-review')).toContainText('in 10 minutes');
    expect(errors).toEqual([]);
  });

  test('the recordings missed in a quiz game become review cards, added to the bookmarks', async ({
    page,
  }) => {
    await recordPlays(page);
    await startWith(page, {}, menuEntry('Quiz').path);
    const screen = visibleScreen(page);
    await screen.locator('#startQuiz').click();
    await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
    // The answer buttons can show before the sound starts, so the first play is waited for before
    // the list is read.
    await expect.poll(async () => (await plays(page)).length).toBeGreaterThan(0);
    const played = await plays(page);
    // The path in src is percent-encoded while the content's url is compared as plain text, so
    // "/audio/a%20b.mp3" has to become "a b.mp3" to match.
    const heard = decodeURIComponent(new URL(played[played.length - 1].src).pathname).replace(
      /^\/audio\//,
      '',
    );
    const meaningOf = (shipped('data/categories.json') as Json[])
      .flatMap((category) => category.meanings as Json[])
      .find((meaning) => {
        const order = (shipped(`data/meaning-${meaning.id}.json`) as Json).eng_order;
        // A missing order becomes an empty object, and an empty array has no values either, so a
        // meaning without recordings simply doesn't match.
        return Object.values((order ?? {}) as Record<string, Json[]>)
          .flat()
          .some((record) => record.url === heard);
      });
    // The non-null assertions further down rest on this check.
    expect(meaningOf).toBeDefined();
    await screen
      .locator('.game-phrase-button')
      .filter({ hasNotText: String(meaningOf!.translation_en) })
      .first()
      .click();
    await expect(screen.locator('#feedback ion-icon[color="danger"]')).toBeVisible();
    // Once the next question is open, the stop button ends the game.
    await expect(screen.locator('ion-fab-button')).toBeVisible({ timeout: 15_000 });
    await screen.locator('ion-fab-button').click();
    // Stopping a game in progress asks first.
    await page
      .locator('ion-alert.quiz-stop-alert')
      .getByRole('button', { name: 'Stop', exact: true })
      .click();
    await screen.locator('#review-misses').click();
    // The stop question may still be on its way out: the confirmation is the alert with its button.
    const confirm = page
      .locator('ion-alert:not(.overlay-hidden)')
      .filter({ has: page.locator('#review-misses-confirm') });
    await expect(confirm).toContainText('Add the recording you missed to your bookmarks');
    await confirm.locator('#review-misses-confirm').click();

    await expect(page).toHaveURL(/\/review$/);
    await expect(visibleScreen(page).locator('#review-progress')).toHaveText('1 of 1');
    const bookmarks = JSON.parse((await stored(page, bookmarksKey)) ?? '[]') as Json[];
    // The test began with no bookmarks, so the list must hold exactly the missed recording.
    expect(bookmarks.map((bookmark) => bookmark.url)).toEqual([heard]);
    expect((bookmarks[0].meaning as Json).id).toBe(meaningOf!.id);
  });

  test('a shared link opened in a fresh browser adds the phrases, telling what was not found', async ({
    page,
    browser,
  }) => {
    const marks = shippedBookmarks(3);
    // A recording no content holds: the receiver is told of it.
    const unknown = { ...marks[2], id: 987654321 };
    // The unknown one keeps the real recording's other members, so its id alone sets it apart from
    // the content.
    await startWith(page, { [bookmarksKey]: JSON.stringify([marks[0], marks[1], unknown]) }, '/bookmarks');
    await visibleScreen(page).locator('#bookmark-share').click();
    const link = await visibleScreen(page).locator('#share-link').inputValue();
    expect(link).toMatch(/\/lesson#v1\.[A-Za-z0-9_-]+$/);
    // Three whole bookmark records would not fit in this length, so the link has to carry a
    // compact form of the list.
    expect(link.length).toBeLessThan(120);
    await expect(visibleScreen(page).locator('#share-qr')).toBeVisible();

    // Only path and fragment are taken over. The list travels in the fragment, and the origin
    // comes from the new context's baseURL.
    const fresh = await openedFresh(browser, new URL(link).pathname + new URL(link).hash);
    const screen = visibleScreen(fresh);
    await expect(screen.locator('#lesson-missing')).toHaveText(
      '1 phrase of this list is not in this app’s content.',
    );
    await expect(screen.locator('#lesson-list ion-item')).toHaveCount(2);
    await screen.locator('#lesson-add').click();
    await expect(screen.locator('#lesson-added')).toHaveText('Added to your bookmarks: 2.');
    // The receiver gets the sender's order, without the unknown recording.
    expect(await storedIds(fresh)).toEqual([marks[0].id, marks[1].id]);
    await screen.locator('#lesson-open-bookmarks').click();
    await expect(visibleScreen(fresh).locator('ion-item.bookmark-item')).toHaveCount(2);
    await fresh.context().close();
  });

  test('a link that was tampered with shows one message and adds nothing', async ({ browser }) => {
    // The part after "v1." has characters outside the set that a shared link is made of, such as
    // "<" and "(".
    const fresh = await openedFresh(browser, '/lesson#v1.<script>alert(1)</script>');
    await expect(visibleScreen(fresh).locator('#lesson-bad')).toHaveText(
      'This link holds no list of phrases that this app can read.',
    );
    await expect(fresh.locator('script:text("alert")')).toHaveCount(0);
    // Null means the key was never written, which is stricter than an empty list.
    expect(await stored(fresh, bookmarksKey)).toBeNull();
    await fresh.context().close();
  });

  test('importing a damaged file changes nothing and says so once; a good file adds its phrases', async ({
    page,
  }) => {
    const marks = shippedBookmarks(3);
    await startWith(page, { [bookmarksKey]: JSON.stringify([marks[0]]) }, '/bookmarks');
    // Kept as raw text, so the later comparison would also notice a rewrite that changes just the
    // formatting or member order.
    const before = await stored(page, bookmarksKey);
    const screen = visibleScreen(page);
    await screen.locator('#bookmark-import-file').setInputFiles({
      name: 'lesson.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"format":"ostrevik-phrase-list","version":1,"phrases":[{"meaning":1,"recor'),
    });
    // A locator is looked up afresh at each use, so this one serves both refusals. Dismissed
    // alerts that remain in the page are excluded by their class.
    const message = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(message).toHaveCount(1);
    await expect(message).toContainText(
      'This file is not a list of phrases that this app can read. Nothing was changed.',
    );
    await message.locator('button').click();
    // The first alert must be gone before the next file is chosen, or the count of 1 below could
    // be met by the old one.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    // Refused again, it says so again.
    await screen.locator('#bookmark-import-file').setInputFiles({
      name: 'lesson.json',
      mimeType: 'application/json',
      buffer: Buffer.from('[]'),
    });
    // The first file broke off in the middle of its JSON. This one parses but has the wrong shape,
    // so it tests a different refusal.
    await expect(message).toHaveCount(1);
    await expect(message).toContainText('Nothing was changed.');
    await message.locator('button').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    expect(await stored(page, bookmarksKey)).toBe(before);
    await expect(screen.locator('ion-item.bookmark-item')).toHaveCount(1);
    await expect(page).toHaveURL(/\/bookmarks$/);

    // Each phrase is just a pair of ids, with no texts or speaker. marks[0] is already stored and
    // marks[2] is new, which is why 1 is added below and the stored ids end as marks[0], marks[2].
    const file = {
      format: 'ostrevik-phrase-list',
      version: 1,
      phrases: [marks[0], marks[2]].map((bookmark) => ({
        meaning: (bookmark.meaning as Json).id,
        recording: bookmark.id,
      })),
    };
    await screen.locator('#bookmark-import-file').setInputFiles({
      name: 'lesson.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(page).toHaveURL(/\/lesson$/);
    // The one already bookmarked is skipped; the new one goes after it.
    await visibleScreen(page).locator('#lesson-add').click();
    await expect(visibleScreen(page).locator('#lesson-added')).toHaveText('Added to your bookmarks: 1.');
    expect(await storedIds(page)).toEqual([marks[0].id, marks[2].id]);
  });
});

/** A page in a browser context of its own, with nothing stored, opened at the path. */
async function openedFresh(browser: Browser, path: string): Promise<Page> {
  // A new context shares no storage with the page fixture, and baseURL lets goto take a bare path.
  // The caller closes the context when done. No locale is seeded here, unlike in startWith.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}
