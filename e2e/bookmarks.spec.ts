// The bookmarks screen in Chromium: play, slow play, reorder with confirm and cancel, remove, in
// English and in French. Bookmarks are made from the content of the build under test when it has
// some, else from a small content set served in its place.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseLanguage, plays, recordPlays, watchErrors } from './support';

// The build under test holds the content it serves.
const servedDir = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_DIST ?? 'dist');
/**
 * Local storage key of the bookmark list; the CapacitorStorage prefix is what Capacitor's
 * preferences use on the web. The tests seed and read the list under this exact string, and
 * conversation.spec.ts holds its own copy, so a changed key has to be changed in both.
 */
const bookmarksKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks';
const localeKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale';

/**
 * A loose record for content read from disk: its values are unknown, so code that goes deeper
 * casts to the shape it expects, and a wrong shape shows up only at run time.
 */
type Json = Record<string, unknown>;

/**
 * Reaches the tests through fixtureFiles alone. Where the build ships its own translations.json,
 * the expected text comes from that file instead.
 */
const noBookmarks = {
  en: 'You have not bookmarked any phrases yet. Select the bookmark icon to the right of a phrase in "Conversations" to save it on this page.',
  fr: "Vous n'avez pas encore ajouté de phrases à vos favoris. Sélectionnez l'icône de signet à côté d'une phrase dans la section « Conversations » pour l'enregistrer sur cette page.",
};

// Served only where the shipped file is missing.
const time = '2021-09-07T12:34:18-04:00';
/**
 * The community may be null, which speakerText has to cope with; callers override the language and
 * dialect ids by spreading the result.
 */
const fixtureSpeaker = (id: number, name: string, community: Json | null) => ({
  id,
  name,
  code: `sp${id}`,
  sort_order: id,
  language_id: 5,
  dialect_id: 4,
  biography_en: null,
  biography_fr: null,
  public_note_en: null,
  public_note_fr: null,
  updated_at: time,
  community,
  dialect: { name_en: 'Ostrevik - North ', name_fr: ' Ostrevik - Nord', sort_order: 1 },
});
/**
 * The meaning id is repeated in both join records so that they agree: meaning 12 gets join id 912,
 * and both records point to 12.
 */
const fixtureMeaning = (id: number, en: string, fr: string) => ({
  id,
  public_note_en: null,
  public_note_fr: null,
  is_public: true,
  _joinData: { id: 900 + id, category_id: 1, meaning_id: id, sort_order: id },
  CategoriesMeanings: { category_id: 1, meaning_id: id, sort_order: id },
  translation_en: en,
  translation_fr: fr,
});
/**
 * The file name is the last part of the url, and the translation id is the recording id plus 5000,
 * so recording 301 carries 5301 in both translation_id and translation.id.
 */
const fixtureRecording = (id: number, speakerId: number, meaningId: number, url: string, text: string) => ({
  id,
  speaker_id: speakerId,
  meaning_id: meaningId,
  translation_id: id + 5000,
  sort_order: 10000,
  filename: url.split('/').pop(),
  url,
  public_note_en: null,
  public_note_fr: null,
  updated_at: time,
  translation: {
    id: id + 5000,
    translation: text,
    syllabics: null,
    public_note_en: null,
    public_note_fr: null,
    updated_at: time,
  },
});
/**
 * Two entries, because the tests take a first and a second bookmark. They differ on purpose where
 * the screen has cases: one speaker has a community and the other has none, and the paths hold
 * blanks, a comma, an apostrophe, brackets and an exclamation mark, which the play checks must get
 * back after URL escaping.
 */
const fixtureBookmarks = [
  {
    ...fixtureRecording(301, 9, 12, "lk-first/Greetings/Good morning, friend's.mp3", 'Ullaakkut ikinngut'),
    speaker: fixtureSpeaker(9, 'First Speaker', {
      sort_order: 1,
      name_en: 'Lakeside, NT',
      name_fr: 'Bord-du-Lac, NT',
    }),
    meaning: fixtureMeaning(12, 'Good morning, friend', 'Bonjour, mon ami'),
  },
  {
    ...fixtureRecording(302, 7, 13, 'en/Greetings/Thank you (very much)!.mp3', 'Thank you very much'),
    speaker: { ...fixtureSpeaker(7, 'English Voice', null), language_id: 1, dialect_id: 1 },
    meaning: fixtureMeaning(13, 'Thank you very much', 'Merci beaucoup'),
  },
];
/**
 * Each key is a path relative to the served folder and does double duty: shipped looks it up on
 * disk, and serveMissingContent turns it into the route to answer.
 */
const fixtureFiles: Record<string, unknown> = {
  'translations.json': {
    en: { no_bookmarks: noBookmarks.en, BOOKMARK_removed: 'Bookmark removed', BOOKMARK_undo: 'Undo' },
    fr: { no_bookmarks: noBookmarks.fr, BOOKMARK_removed: 'Signet retiré', BOOKMARK_undo: 'Annuler' },
  },
  'data/language.json': { id: 5, name_en: 'Ostrevik', name_fr: 'ostrevik', has_syllabics: false },
  'data/dialects.json': {},
};

/**
 * Gives undefined for a missing file, which callers take as "not part of this build". A file that
 * exists but is not valid JSON throws instead, and since this runs while the module loads, that
 * stops the whole spec.
 */
function shipped(path: string): unknown {
  const file = resolve(servedDir, path);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** Two recordings of the shipped content as the conversation screen bookmarks them. */
function shippedBookmarks(): Json[] | undefined {
  // The result is all or nothing: either two shipped recordings, or undefined, upon which the
  // fixtures take over. The two sources are never mixed.
  const categories = shipped('data/categories.json') as Json[] | undefined;
  const speakers = (shipped('data/speakers.json') ?? {}) as Record<string, Json>;
  if (!Array.isArray(categories)) return undefined;
  const found: Json[] = [];
  for (const category of categories) {
    for (const meaning of (category.meanings ?? []) as Json[]) {
      const detail = shipped(`data/meaning-${meaning.id}.json`) as Json | undefined;
      const order = detail?.eng_order;
      // An array holds no dialect groups (conversation.spec.ts types it as the empty form of the
      // same field), so such a meaning is passed over like one without a detail file.
      if (!order || Array.isArray(order)) continue;
      for (const records of Object.values(order as Record<string, Json[]>)) {
        for (const record of records) {
          // A recording without a translation has no title to compare with its row. A recording
          // met again is skipped too, since rows are found by recording id and two equal ids could
          // not be told apart.
          if (!record.translation || found.some((bookmark) => bookmark.id === record.id)) continue;
          const speaker = speakers[String(record.speaker_id)];
          // The speaker key is left out altogether when the speaker is not in the list, rather
          // than stored as undefined.
          found.push({ ...record, ...(speaker ? { speaker } : {}), meaning });
          // Stops at the second find, so the detail files of later meanings are not read.
          if (found.length === 2) return found;
        }
      }
    }
  }
  // Also reached with a single recording found; it is dropped, because the reorder steps need two.
  return undefined;
}

/**
 * Worked out once, at load, and shared by the tests. They get it into the page as JSON text, so
 * nothing the app does to its bookmarks changes this list.
 */
const seeded = shippedBookmarks() ?? fixtureBookmarks;
/**
 * Expected texts come from the same source the app is served, shipped file or fixture, so the two
 * cannot drift apart.
 */
const table = (shipped('translations.json') ?? fixtureFiles['translations.json']) as Record<
  'en' | 'fr',
  Record<string, string>
>;

/**
 * Call it before the first navigation: a route answers only requests made after it was added. The
 * routes stay for later reloads of the same page.
 */
async function serveMissingContent(page: Page) {
  for (const [path, value] of Object.entries(fixtureFiles)) {
    // A shipped file is left to the server, so the build's own content is tested wherever it
    // exists.
    if (shipped(path) !== undefined) continue;
    await page.route(`**/${path}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(value) }),
    );
  }
}

/** Starts the app with the seeded bookmarks stored, once: a reload keeps what the app stored. */
async function startWithBookmarks(page: Page, bookmarks: unknown[]) {
  // The script runs in the browser before the app's own code, on every load of the page. It cannot
  // see this module's variables, so the keys and the list are handed over as arguments.
  await page.addInitScript(
    ([bookmarksKey, localeKey, list]) => {
      // Every content read reaches the routes, not the offline worker's cache.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
      // Session storage outlives a reload in the same tab. On the second load the mark is found
      // and the seed is not written again; without it, a reload would put back the first order and
      // the checks after it would test nothing.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem(bookmarksKey, list);
      localStorage.setItem(localeKey, 'en');
    },
    [bookmarksKey, localeKey, JSON.stringify(bookmarks)] as const,
  );
  // The app opens on the conversation screen, so each test reaches the bookmarks through the menu
  // as a user would.
  await page.goto('/categories');
}

/** The bookmarks screen, also while the screen it came from is still on its way out. */
const bookmarksScreen = (page: Page) =>
  page.locator('#main > .ion-page').filter({ has: page.locator('#bookmarkList') });
/**
 * Gives the row locators in screen order; the ids themselves are read off them in expectOrder.
 */
const rowIds = (page: Page) => bookmarksScreen(page).locator('ion-item.bookmark-item');
/**
 * Only the id of the bookmark is read, for example 301 for the row "bookmark301", so a bare object
 * such as { id: 77 } is enough to find a row.
 */
const rowOf = (page: Page, bookmark: Json) => bookmarksScreen(page).locator(`[id="bookmark${bookmark.id}"]`);

/**
 * A snapshot without any retry. Call it after an assertion that waits for the screen to settle, or
 * it may read the list before the app has written it.
 */
async function storedIds(page: Page): Promise<unknown[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), bookmarksKey);
  // With the key absent the text parses to null and map throws. An emptied list must therefore be
  // stored as an empty array to pass as one.
  return (JSON.parse(text ?? 'null') as Json[]).map((bookmark) => bookmark.id);
}

/**
 * Waits for the number of rows first, then compares their ids. An empty order passes once no row
 * is left.
 */
async function expectOrder(page: Page, order: Json[]) {
  await expect(rowIds(page)).toHaveCount(order.length);
  // evaluateAll reads the page once and does not wait, so the poll supplies the retry while rows
  // are still moving.
  await expect
    .poll(() => rowIds(page).evaluateAll((rows) => rows.map((row) => row.id)))
    .toEqual(order.map((bookmark) => `bookmark${bookmark.id}`));
}

/** Drags a row by its handle onto the row below it; the kit's gesture needs the moves in between. */
async function dragBelow(page: Page, dragged: Json, target: Json) {
  const handle = rowOf(page, dragged).locator('[id="bookmark-move-button"]');
  const from = (await handle.boundingBox())!;
  // Both boxes are measured before the button goes down, because rows shift once the drag begins.
  // A row out of view has no box, and the drag then fails at the first coordinate read.
  const to = (await rowOf(page, target).boundingBox())!;
  await handle.hover();
  await page.mouse.down();
  const startY = from.y + from.height / 2;
  // Aims at nine tenths of the target's height, well past its middle, so that the row lands below
  // it. A target at y 100 and 60 high gives 154.
  const endY = to.y + to.height * 0.9;
  // Twelve equal steps from the handle's centre: from 70 to 154 each move is 7 pixels, and the
  // twelfth ends exactly on 154.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from.x + from.width / 2, startY + ((endY - startY) * step) / 12);
  }
  await page.mouse.up();
}

const meaningText = (bookmark: Json, language: 'EN' | 'FR') =>
  (bookmark.meaning as Json)[language === 'FR' ? 'translation_fr' : 'translation_en'] as string;

/** A blank, the community and ":", a blank, the first word of the name. */
function speakerText(bookmark: Json, language: 'EN' | 'FR') {
  // The blanks are part of the expected text. The first fixture gives " Lakeside, NT: First" in
  // English; the second has no community, so its empty place leaves two blanks in a row: "
  // English".
  const speaker = bookmark.speaker as Json;
  const community = speaker.community as Json | null;
  const place = community ? `${community[language === 'FR' ? 'name_fr' : 'name_en']}:` : '';
  return ` ${place} ${(speaker.name as string).split(' ')[0]}`;
}

/**
 * The cast hides that a null translation gives undefined. shippedBookmarks picks only recordings
 * that have one.
 */
const transcription = (bookmark: Json) => (bookmark.translation as Json | null)?.translation as string;

// One long test per language, because each stage starts from the order the one before left behind:
// first and second, then swapped and saved, then swapped back and cancelled, then removed.
for (const language of ['EN', 'FR'] as const) {
  test(`plays, reorders, keeps the order, cancels and removes (${language})`, async ({ page }) => {
    const errors = watchErrors(page);
    await serveMissingContent(page);
    await recordPlays(page);
    await startWithBookmarks(page, seeded);
    const [first, second] = seeded;
    // The seed stores English, so French is chosen through the app itself.
    if (language === 'FR') await chooseLanguage(page, 'FR');
    await page.locator('#menuBookmarks').click();
    await expect(page).toHaveURL(/\/bookmarks$/);

    const screen = bookmarksScreen(page);
    await expect(screen.locator('ion-title')).toHaveText(language === 'FR' ? 'Signets' : 'Bookmarks');
    await expect(screen.locator('ion-loading')).toBeHidden();
    await expectOrder(page, [first, second]);
    for (const bookmark of [first, second]) {
      const row = rowOf(page, bookmark);
      await expect(row.locator('h3')).toHaveText(transcription(bookmark));
      await expect(row.locator('p').first()).toHaveText(meaningText(bookmark, language));
      // Compares the raw string. toHaveText would fold runs of blanks and trim the ends, and so
      // miss the blanks speakerText is about.
      await expect(row.locator('.bookmark-speaker')).toHaveJSProperty(
        'textContent',
        speakerText(bookmark, language),
      );
    }
    await expect(screen.locator('.bookmarks-empty')).toHaveCount(0);

    // Slow play of the second row, normal play of the first.
    await rowOf(page, second).locator('[id="bookmark-sound-button-slow"]').click();
    // The id is matched in full, so this does not also hit the slow button, whose id merely begins
    // the same way.
    await rowOf(page, first).locator('[id="bookmark-sound-button"]').click();
    await expect.poll(() => plays(page)).toHaveLength(2);
    const [slow, normal] = await plays(page);
    // The default rate is checked too, because a media element goes back to its default rate when
    // it loads a source; a rate set on its own could be lost. The slow rate here is 0.55, against
    // 0.6 on the conversation screen.
    expect(slow).toMatchObject({ rate: 0.55, defaultRate: 0.55 });
    // The browser escapes blanks and the like in the address, so the path is decoded before it is
    // compared with the plain one in the bookmark.
    expect(decodeURIComponent(new URL(slow.src).pathname)).toBe(`/audio/${second.url}`);
    expect(normal).toMatchObject({ rate: 1, defaultRate: 1 });
    expect(decodeURIComponent(new URL(normal.src).pathname)).toBe(`/audio/${first.url}`);

    // Reorder and confirm; the order survives a reload.
    await screen.locator('#bookmark-reorder-start').click();
    // While reordering, the move handles take the place of the remove buttons.
    await expect(screen.locator('[id="bookmark-remove-button"]')).toHaveCount(0);
    await expect(screen.locator('[id="bookmark-move-button"]')).toHaveCount(2);
    await dragBelow(page, first, second);
    await expectOrder(page, [second, first]);
    // Dragging changes the rows on screen but not the stored list; that is written on completion,
    // which is what makes cancelling possible.
    expect(await storedIds(page)).toEqual([first.id, second.id]);
    await screen.locator('#bookmark-reorder-complete').click();
    // The start button coming back shows that reordering has ended, which is the moment to look at
    // the storage.
    await expect(screen.locator('#bookmark-reorder-start')).toBeVisible();
    expect(await storedIds(page)).toEqual([second.id, first.id]);
    await page.reload();
    await expect(bookmarksScreen(page).locator('ion-title')).toHaveText(
      language === 'FR' ? 'Signets' : 'Bookmarks',
    );
    await expectOrder(page, [second, first]);

    // Reorder and cancel: the stored order comes back.
    await bookmarksScreen(page).locator('#bookmark-reorder-start').click();
    await dragBelow(page, second, first);
    await expectOrder(page, [first, second]);
    await bookmarksScreen(page).locator('#bookmark-reorder-cancel').click();
    await expectOrder(page, [second, first]);
    await expect(bookmarksScreen(page).locator('[id="bookmark-remove-button"]')).toHaveCount(2);
    expect(await storedIds(page)).toEqual([second.id, first.id]);

    // Remove every bookmark.
    await rowOf(page, first).locator('[id="bookmark-remove-button"]').click();
    await expectOrder(page, [second]);
    await rowOf(page, second).locator('[id="bookmark-remove-button"]').click();
    await expectOrder(page, []);
    const card = bookmarksScreen(page).locator('.bookmarks-empty');
    await expect(card).toBeVisible();
    await expect(card).toHaveText(table[language === 'FR' ? 'fr' : 'en'].no_bookmarks);
    // The last removal leaves an empty array under the key, not a missing key.
    expect(await storedIds(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const language of ['EN', 'FR'] as const) {
  test(`bookmarks two recordings on the conversation screen and keeps both screens in step (${language})`, async ({
    page,
  }) => {
    // The fixtures hold no categories and no meaning files, so without shipped content there is no
    // recording to bookmark on this screen.
    test.skip(shipped('data/categories.json') === undefined, 'needs the content of the build');
    const errors = watchErrors(page);
    await startWithBookmarks(page, []);
    if (language === 'FR') await chooseLanguage(page, 'FR');
    const conversation = page.locator('#main > .ion-page').filter({ has: page.locator('#phraseList') });
    // Ids repeat from row to row on this screen, so rows are told apart by index. The locators are
    // looked up afresh at each use and keep working after a reload.
    const recordings = conversation.locator('#phraseList [id="sound-item"]');
    const bookmarkButton = (index: number) => recordings.nth(index).locator('[id="bookmark-button"]');
    await conversation.locator('[id="categoryItem"]').first().click();
    await conversation.locator('[id="meaningItem"]').first().click();
    // The second recording being there means that both indexes used below exist.
    await expect(recordings.nth(1)).toBeVisible();
    const texts = [
      await recordings.nth(0).locator('h3').textContent(),
      await recordings.nth(1).locator('h3').textContent(),
    ];
    await bookmarkButton(0).click();
    await bookmarkButton(1).click();
    // Waits for the mark on the second button before the storage is read, as storedIds itself does
    // not wait.
    await expect(bookmarkButton(1)).toHaveClass(/ion-color-success/);
    const ids = await storedIds(page);
    expect(ids).toHaveLength(2);
    const [first, second] = ids.map((id) => ({ id }));

    await page.locator('#menuBookmarks').click();
    await expectOrder(page, [first, second]);
    await expect(rowOf(page, first).locator('h3')).toHaveText(texts[0]!);
    await expect(rowOf(page, second).locator('h3')).toHaveText(texts[1]!);
    // Two blanks are what the speaker text shrinks to when both community and name are empty, so
    // this proves the speaker was stored along with the recording.
    await expect(rowOf(page, first).locator('.bookmark-speaker')).not.toHaveJSProperty('textContent', '  ');

    await bookmarksScreen(page).locator('#bookmark-reorder-start').click();
    await dragBelow(page, first, second);
    await bookmarksScreen(page).locator('#bookmark-reorder-complete').click();
    expect(await storedIds(page)).toEqual([second.id, first.id]);

    // The conversation screen sees the new order at once and after a restart of the app.
    await page.locator('#menuConversation').click();
    // The marks do not depend on the order of the list: both recordings stay green after the swap.
    await expect(bookmarkButton(0)).toHaveClass(/ion-color-success/);
    await expect(bookmarkButton(1)).toHaveClass(/ion-color-success/);
    await page.reload();
    await page.locator('#menuBookmarks').click();
    await expectOrder(page, [second, first]);

    // Removed here, the recording is no longer marked there.
    await rowOf(page, second).locator('[id="bookmark-remove-button"]').click();
    await expectOrder(page, [first]);
    await page.locator('#menuConversation').click();
    // The same topic and phrase are opened again, so that index 0 and 1 mean the same two
    // recordings as before.
    await conversation.locator('[id="categoryItem"]').first().click();
    await conversation.locator('[id="meaningItem"]').first().click();
    await expect(bookmarkButton(0)).toHaveClass(/ion-color-success/);
    await expect(bookmarkButton(1)).not.toHaveClass(/ion-color-success/);
    expect(errors).toEqual([]);
  });
}

test('shows rows of bookmarks stored by older builds without breaking', async ({ page }) => {
  const errors = watchErrors(page);
  await serveMissingContent(page);
  const [first] = seeded;
  // Leaves a bookmark with its translation but without speaker and meaning.
  const { speaker: _speaker, meaning: _meaning, ...bare } = first;
  // In the second entry the url is a number, the translation a string and the speaker an array.
  // The row must still appear, with its sound button disabled, and must not disturb the row above.
  await startWithBookmarks(page, [bare, { id: 77, url: 5, translation: 'not a record', speaker: [] }]);
  await page.locator('#menuBookmarks').click();
  await expectOrder(page, [bare, { id: 77 }]);
  await expect(rowOf(page, bare).locator('h3')).toHaveText(transcription(bare));
  await expect(rowOf(page, { id: 77 }).locator('[id="bookmark-sound-button"]')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  expect(errors).toEqual([]);
});

test('names every control, listing and reordering, with no accessibility fault', async ({ page }) => {
  await serveMissingContent(page);
  await startWithBookmarks(page, seeded);
  await page.locator('#menuBookmarks').click();
  await expectOrder(page, seeded);
  // Each violation is cut down to its rule and the selectors of the elements concerned, so a
  // failing comparison names them.
  const scan = async () =>
    (await new AxeBuilder({ page }).include('#main').analyze()).violations.map((fault) => [
      fault.id,
      fault.nodes.map((node) => node.target.join(' ')),
    ]);
  expect(await scan()).toEqual([]);
  await bookmarksScreen(page).locator('#bookmark-reorder-start').click();
  // Waits for the handles, so that the second scan sees the reordering controls and not the
  // listing ones again.
  await expect(bookmarksScreen(page).locator('[id="bookmark-move-button"]')).toHaveCount(seeded.length);
  expect(await scan()).toEqual([]);
});

for (const language of ['EN', 'FR'] as const) {
  test(`a removal can be undone for five seconds, putting the bookmark back at its place (${language})`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await serveMissingContent(page);
    // Installed before the app loads, so that the timer behind the notice runs on the clock the
    // test can move.
    await page.clock.install();
    await startWithBookmarks(page, seeded);
    const [first, second] = seeded;
    if (language === 'FR') await chooseLanguage(page, 'FR');
    await page.locator('#menuBookmarks').click();
    await expectOrder(page, [first, second]);
    // Within this test the name stands for the texts of the language and hides the function of the
    // same name.
    const shipped = table[language === 'FR' ? 'fr' : 'en'];
    const notice = page.locator('ion-toast.bookmark-removed-notice');

    // Undone: the first bookmark leads the list again, also as stored.
    await rowOf(page, first).locator('[id="bookmark-remove-button"]').click();
    await expectOrder(page, [second]);
    await expect(notice).toContainText(shipped.BOOKMARK_removed);
    await notice.getByRole('button', { name: shipped.BOOKMARK_undo }).click();
    await expectOrder(page, [first, second]);
    // The undone bookmark goes back to the front, not to the end, and the storage agrees with the
    // screen.
    expect(await storedIds(page)).toEqual([first.id, second.id]);
    // The first notice has to be gone, or the next check for a visible notice could be met by the
    // old one.
    await expect(notice).toBeHidden();

    // Left alone, the notice goes after five seconds and the removal stays.
    await rowOf(page, second).locator('[id="bookmark-remove-button"]').click();
    await expect(notice).toBeVisible();
    await page.clock.runFor(4000);
    await expect(notice).toBeVisible();
    // Together with the 4000 ms before, this makes 5500 ms, which is past the five seconds; at
    // 4000 the notice had to be there still.
    await page.clock.runFor(1500);
    await expect(notice).toBeHidden();
    await expectOrder(page, [first]);
    expect(await storedIds(page)).toEqual([first.id]);
    expect(errors).toEqual([]);
  });
}
