/*
 * Drives the conversation screen, with its topics, phrases and recordings in three columns, at
 * several window widths, and covers history, playing, bookmarks, failed loading and search.
 * Expected names, counts and orders are worked out from the data files when the module loads, so
 * the tests follow the content. Most tests begin with open, which sets the width and waits for the
 * topics, and then use expectColumns to say which columns stand in view. Whatever the first load
 * must already meet, such as routes, scripts or the clock, is set up before open. Page errors
 * gather in one shared list that is renewed before each test and checked after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chooseLanguage, plays, recordPlays, watchErrors } from './support';

// The shipped content, read as the app reads it: ids, names and texts come from the data files.
interface Meaning {
  id: number;
  translation_en: string;
  translation_fr: string;
}
interface Category {
  id: number;
  name_en: string;
  name_fr: string;
  meanings: Meaning[];
}
/**
 * Recordings grouped under their dialect heading. Without any groups the field is an empty array
 * instead of an object, so read it through groupsOf.
 */
type Order =
  Record<string, Array<{ id: number; url: string; translation: { translation: string } | null }>> | [];

const data = path.resolve(import.meta.dirname, '../public/data');
/**
 * The type argument is a promise, not a check: the parsed file is cast as it is. A missing
 * categories.json throws at load and stops the whole spec.
 */
const readData = <T>(file: string): T => JSON.parse(readFileSync(path.join(data, file), 'utf8')) as T;
const categories = readData<Category[]>('categories.json');
/**
 * English and French have separate groupings, each with its own headings and order. The file is
 * read again on each call.
 */
const detailOf = (id: number) => readData<{ eng_order: Order; fra_order: Order }>(`meaning-${id}.json`);
/**
 * Evens out the two forms of Order into a list of heading and recordings pairs, in the order the
 * screen is expected to show them.
 */
const groupsOf = (order: Order) => (Array.isArray(order) ? [] : Object.entries(order));
/**
 * Topics without phrases get no row, so row counts and positions are compared with this list and
 * not with categories.
 */
const listed = categories.filter((category) => category.meanings.length > 0);
/**
 * Both languages count, whichever one is shown: a phrase lacking only its French text has no row
 * in English either.
 */
const complete = (meaning: Meaning) => meaning.translation_en !== '' && meaning.translation_fr !== '';
/**
 * The screen is expected to open on this topic and its first phrase. That phrase is taken without
 * the complete filter, so the checks built on it need it to have both texts.
 */
const first = listed[0];
const firstMeaning = first.meanings[0];
const bookmarksStorageKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks';

const audio = path.resolve(import.meta.dirname, '../public/audio');

/** A recording of the shipped content whose sound file is missing, with where it is listed. */
function missingRecording() {
  // Searches only where a test can click: listed topics and phrases that have a row. The first
  // recording without a sound file wins, and undefined means that every one looked at has its
  // file.
  for (const category of listed) {
    for (const meaning of category.meanings.filter(complete)) {
      for (const [, records] of groupsOf(detailOf(meaning.id).eng_order)) {
        const record = records.find((entry) => !existsSync(path.join(audio, entry.url)));
        if (record) return { category, meaning, record };
      }
    }
  }
  return undefined;
}

const column = (page: Page, id: 'categoryList' | 'meaningList' | 'phraseList') => page.locator(`#${id}`);

/**
 * The pattern has one place per column, in the order topics, phrases, recordings. Only the dash is
 * tested; the letters C, M and R are for the reader. "-M-" asks for the phrases alone.
 */
async function expectColumns(page: Page, shown: string) {
  const ids = ['categoryList', 'meaningList', 'phraseList'] as const;
  for (const [index, id] of ids.entries()) {
    if (shown[index] === '-') await expect(column(page, id)).toBeHidden();
    else await expect(column(page, id)).toBeVisible();
  }
}

/**
 * The size is set before the page loads, because the columns are laid out for the width found
 * then; narrowing later behaves differently, as the tests below show.
 */
async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/categories');
  await expect(page.locator('#categoryItem').first()).toBeVisible();
}

/**
 * The same ids recur on every row here. A CSS id selector in a locator matches all of them, which
 * these tests count on.
 */
const recordingTitles = (page: Page) => column(page, 'phraseList').locator('#sound-item h3');

/**
 * Shared by the hooks and renewed before each test. Tests in one worker run one after another, so
 * they do not mix their errors.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  // Only uncaught page errors fail a test. Other entries are let through, since some tests provoke
  // failing requests on purpose.
  expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
});

test.describe('three columns (1280 px)', () => {
  test('lists the topics, the first topic’s phrases and the first phrase’s recordings by dialect', async ({
    page,
  }) => {
    await open(page, 1280);
    await expectColumns(page, 'CMR');
    await expect(page.locator('#categoryItem')).toHaveCount(listed.length);
    // Depends on the content: the check applies only if some topic is without phrases.
    const empty = categories.find((category) => category.meanings.length === 0);
    if (empty) await expect(page.locator(`[name="categoryItem${empty.id}"]`)).toHaveCount(0);
    // Rows share one DOM id, so the name attribute, which ends in the content id, tells them
    // apart.
    await expect(page.locator('#categoryItem.selected')).toHaveAttribute('name', `categoryItem${first.id}`);
    await expect(column(page, 'categoryList').locator('ion-title')).toHaveText('Conversation');
    await expect(column(page, 'meaningList').locator('ion-title')).toHaveText(first.name_en);
    await expect(page.locator('#meaningItem')).toHaveCount(first.meanings.filter(complete).length);
    await expect(page.locator('#meaningItem.selected')).toHaveAttribute(
      'name',
      `meaningItem${firstMeaning.id}`,
    );
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(firstMeaning.translation_en);

    const groups = groupsOf(detailOf(firstMeaning.id).eng_order);
    // Given a list, toHaveText checks the number and the order of the headings as well as their
    // texts. The keys are trimmed because they may carry blanks at their ends.
    await expect(column(page, 'phraseList').locator('.group-heading')).toHaveText(
      groups.map(([key]) => key.trim()),
    );
    // The recordings run on from group to group in one list. One without a translation is expected
    // as an empty title.
    await expect(recordingTitles(page)).toHaveText(
      groups.flatMap(([, records]) => records.map((record) => record.translation?.translation ?? '')),
    );
    // no menu image button beside the categories, nor back buttons, on three columns
    await expect(page.locator('#categoriesMenuButton')).toHaveCount(0);
    await expect(page.locator('#meaningsBackButton')).toHaveCount(0);
    await expect(page.locator('#phraseBackButton')).toHaveCount(0);
    await expect(page.locator('#phraseMenuButton.menu-button')).toBeVisible();
  });

  test('a phrase after one without a row still opens by its place in the full list', async ({ page }) => {
    // Looks for an incomplete phrase that is not the last of its topic. From there on, row numbers
    // and places in the full list differ: with the second of three phrases incomplete, the third
    // phrase is the second row but still has index 2.
    const withGap = listed.find((category) =>
      category.meanings.some((meaning, index) => !complete(meaning) && index < category.meanings.length - 1),
    );
    test.skip(!withGap, 'the content has no phrase with an empty translation before another phrase');
    // Takes the first incomplete phrase, which stands at or before the one found above, so the
    // phrase at gap + 1 exists.
    const gap = withGap!.meanings.findIndex((meaning) => !complete(meaning));
    const after = withGap!.meanings[gap + 1];
    await open(page, 1280);
    await page.locator(`[name="categoryItem${withGap!.id}"]`).click();
    await page.locator(`[name="meaningItem${after.id}"]`).click();
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(after.translation_en);
    await expect(page.locator('#meaningItem.selected')).toHaveAttribute('name', `meaningItem${after.id}`);
    const records = groupsOf(detailOf(after.id).eng_order).flatMap(([, list]) => list);
    await expect(recordingTitles(page)).toHaveCount(records.length);
  });

  test('narrowing the window keeps all three columns until the user moves on', async ({ page }) => {
    await open(page, 1200);
    // From 1200 to 900 the three columns stay. The next tap on a topic lays them out for the new
    // width, where a single column fits.
    await page.setViewportSize({ width: 900, height: 800 });
    // the header follows the new width at once, the columns do not
    await expect(page.locator('#categoriesMenuButton')).toBeVisible();
    await expectColumns(page, 'CMR');
    await page.locator('#categoryItem').nth(1).click();
    await expectColumns(page, '-M-');
  });

  test('narrowing the window past what the columns need lays them out anew, side by side', async ({
    page,
  }) => {
    // The shown columns stand side by side inside the window, each wide enough to use.
    async function expectSideBySide() {
      const boxes = [];
      // A hidden column has no box and drops out, so the comparison runs over neighbours that are
      // really shown, from left to right.
      for (const id of ['categoryList', 'meaningList', 'phraseList'] as const) {
        const box = await column(page, id).boundingBox();
        if (box && box.width > 0) boxes.push(box);
      }
      const width = page.viewportSize()!.width;
      for (const [index, box] of boxes.entries()) {
        // At least 220 pixels, or the whole window where that is narrower.
        expect(box.width).toBeGreaterThanOrEqual(Math.min(220, width));
        // One pixel of play, here and below, allows for fractions of a pixel in the measured
        // boxes.
        expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
        // A column may not begin before its left neighbour ends: with one at x 0 and 300 wide, the
        // next must start at 299 or later.
        if (index > 0) expect(box.x).toBeGreaterThanOrEqual(boxes[index - 1].x + boxes[index - 1].width - 1);
      }
      // nothing of the category column (its search bar included) is drawn over another column
      const bar = await column(page, 'categoryList').locator('ion-searchbar').boundingBox();
      const category = await column(page, 'categoryList').boundingBox();
      if (bar && category && category.width > 0)
        expect(bar.x + bar.width).toBeLessThanOrEqual(category.x + category.width + 1);
    }

    await open(page, 1280);
    await expectColumns(page, 'CMR');
    // Boxes are measured once, without a retry, so each call comes after expectColumns has waited
    // for the new layout.
    await expectSideBySide();
    await page.setViewportSize({ width: 1000, height: 800 });
    // the side menu now stands beside the columns: two fit beside it, three do not
    await expectColumns(page, 'CM-');
    await expectSideBySide();
    await page.setViewportSize({ width: 600, height: 800 });
    await expectColumns(page, 'C--');
    await expectSideBySide();
    await page.setViewportSize({ width: 390, height: 800 });
    await expectColumns(page, 'C--');
    await expectSideBySide();
    await expect(page.locator('#categoriesMenuButton')).toBeVisible();
    const second = listed[1];
    // The columns must still work after all the resizing: at 390 pixels a tap on another topic
    // moves on to its phrases.
    await page.locator(`[name="categoryItem${second.id}"]`).click();
    await expectColumns(page, '-M-');
    await expect(column(page, 'meaningList').locator('ion-title')).toHaveText(second.name_en);
    await expect(page.locator('#meaningItem').first()).toBeVisible();
    await expectSideBySide();
  });

  test('turning the device recomputes the columns for the new width', async ({ page, context }) => {
    await open(page, 1200);
    await expectColumns(page, 'CMR');
    const session = await context.newCDPSession(page);
    // Sends the new size and the portrait orientation in one step through Chromium's debugging
    // protocol. Unlike the mere narrowing from 1200 to 900 above, a turn lays the columns out at
    // once.
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 800,
      height: 1200,
      deviceScaleFactor: 1,
      mobile: false,
      screenOrientation: { type: 'portraitPrimary', angle: 0 },
    });
    await expectColumns(page, 'C--');
    await expect(page.locator('#categoriesMenuButton')).toBeVisible();
  });

  test('playing a recording starts a player, at normal speed and slowed to 0.6', async ({ page }) => {
    await recordPlays(page);
    // Catches what the calls to play alone do not show: that the sound really began, and at what
    // speed. It has to be in place before the app loads.
    await page.addInitScript(() => {
      const started: Array<{ src: string; rate: number }> = [];
      (window as unknown as { __started: typeof started }).__started = started;
      // Keeps whatever play is at this point and calls it in the end, so the wrapper adds its
      // listener without replacing earlier behaviour, and the caller still gets the promise back.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The rate is read when the sound starts, not when play is called, so a reset in between
        // would show. With once, a single call adds at most one entry.
        this.addEventListener('playing', () => started.push({ src: this.src, rate: this.playbackRate }), {
          once: true,
        });
        return play.call(this);
      };
    });
    await open(page, 1280);
    const record = groupsOf(detailOf(firstMeaning.id).eng_order)[0][1][0];
    // Resolved against the page's address, which also escapes the path as the browser does, so it
    // can be compared with an element's src.
    const expectedSrc = new URL(`audio/${record.url}`, page.url()).href;
    const row = column(page, 'phraseList').locator('#sound-item').first();
    await row.locator('#sound-button').click();
    await row.locator('#sound-button-slow').click();
    // Calls to play are compared in the order of the clicks, and with the default rate, to which a
    // media element returns on loading.
    await expect
      .poll(() => plays(page))
      .toEqual([
        { src: expectedSrc, rate: 1, defaultRate: 1 },
        { src: expectedSrc, rate: 0.6, defaultRate: 0.6 },
      ]);
    // the players really start: both report playing, the slow one still at 0.6
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __started: unknown[] }).__started))
      .toEqual(
        expect.arrayContaining([
          { src: expectedSrc, rate: 1 },
          { src: expectedSrc, rate: 0.6 },
        ]),
      );
  });

  test('a bookmark turns green, is stored with its speaker and phrase, and survives a reload', async ({
    page,
  }) => {
    await open(page, 1280);
    const button = column(page, 'phraseList').locator('#bookmark-button').first();
    await expect(button).toHaveClass(/ion-color-medium/);
    await expect(button).toHaveRole('button');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(button).toHaveAccessibleName('Bookmark');
    const iconOf = () => button.locator('svg').evaluate((icon) => icon.outerHTML);
    // The markup before the click, kept to prove that the icon itself changes and the state is not
    // shown by colour alone.
    const outlined = await iconOf();
    await button.click();
    await expect(button).toHaveClass(/ion-color-success/);
    // A toggle: the same name, now pressed, and a filled icon besides the green.
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    // The name stays the same and aria-pressed carries the state; a name changing along with it
    // would announce the state twice.
    await expect(button).toHaveAccessibleName('Bookmark');
    await expect(button.locator('svg')).toHaveCSS('color', 'rgb(12, 171, 75)');
    // Polled because reading the markup does not wait for the redraw.
    await expect.poll(iconOf).not.toBe(outlined);
    // Before the first bookmark is stored the key may be absent, which is read as an empty list.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
      bookmarksStorageKey,
    );
    const record = groupsOf(detailOf(firstMeaning.id).eng_order)[0][1][0];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: record.id, meaning: { id: firstMeaning.id } });
    // The bookmark carries its own copy of speaker and phrase, from which the bookmarks screen
    // shows its rows.
    expect(stored[0].speaker).toBeTruthy();

    await page.reload();
    await expect(column(page, 'phraseList').locator('#bookmark-button').first()).toHaveClass(
      /ion-color-success/,
    );
    // The next recording stays grey: the mark belongs to one recording, not to the phrase.
    await expect(column(page, 'phraseList').locator('#bookmark-button').nth(1)).toHaveClass(
      /ion-color-medium/,
    );
    await column(page, 'phraseList').locator('#bookmark-button').first().click();
    await expect(column(page, 'phraseList').locator('#bookmark-button').first()).toHaveClass(
      /ion-color-medium/,
    );
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), bookmarksStorageKey))
      .toEqual([]);
  });

  test('in French the topics, phrases and dialect headings change language', async ({ page }) => {
    await open(page, 1280);
    await chooseLanguage(page, 'FR');
    await expect(page.locator('#categoryItem').first()).toHaveText(first.name_fr);
    await expect(column(page, 'categoryList').locator('ion-title')).toHaveText('Conversation');
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(firstMeaning.translation_fr);
    // French headings come from fra_order, which may group and order the recordings differently
    // from eng_order.
    await expect(column(page, 'phraseList').locator('.group-heading')).toHaveText(
      groupsOf(detailOf(firstMeaning.id).fra_order).map(([key]) => key.trim()),
    );
    await expect(page.locator('#sound-button').first()).toHaveAccessibleName('Écouter');
    await expect(page.locator('#bookmark-button').first()).toHaveAccessibleName('Signet');
  });

  test('opening a phrase leaves the topics and phrases in their place while its recordings load', async ({
    page,
  }) => {
    const [, second] = first.meanings.filter(complete);
    let release = () => {};
    // The promise hands its resolver to release right away, so by the time the route waits on it,
    // release ends the wait. Until then the loading state lasts as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/data/meaning-${second.id}.json`, async (route) => {
      await held;
      await route.continue();
    });
    await open(page, 1280);
    await expect(recordingTitles(page).first()).toBeVisible();
    const topic = page.locator('#categoryItem').first();
    const phrase = page.locator(`[name="meaningItem${second.id}"]`);
    // The vertical places of a topic and of the pressed phrase. If loading redrew or scrolled
    // either list, these numbers would change.
    const before = [(await topic.boundingBox())!.y, (await phrase.boundingBox())!.y];
    await phrase.click();
    await expect(column(page, 'phraseList').locator('.placeholder-row').first()).toBeVisible();
    expect([(await topic.boundingBox())!.y, (await phrase.boundingBox())!.y]).toEqual(before);
    // The placeholders belong to the recordings column alone; the other two keep their rows during
    // the load.
    await expect(column(page, 'categoryList').locator('.placeholder-row')).toHaveCount(0);
    await expect(column(page, 'meaningList').locator('.placeholder-row')).toHaveCount(0);
    release();
    await expect(recordingTitles(page).first()).toBeVisible();
    expect([(await topic.boundingBox())!.y, (await phrase.boundingBox())!.y]).toEqual(before);
  });

  test('a long topic: rows far out of sight wait to be laid out, yet each is named, reached and opened', async ({
    page,
  }) => {
    // The first topic's phrases over and over, each copy with an id of its own and its source's file.
    const source = first.meanings.filter(complete);
    const count = 240;
    // Leads from an invented id back to the real phrase whose detail file answers for it.
    const sourceOf = new Map<number, number>();
    // 240 copies with ids 900000 to 900239. The modulo starts the source over when it runs out,
    // and the number added to each text, 1 to 240, makes every English name unique.
    const long = Array.from({ length: count }, (_, index) => {
      const meaning = source[index % source.length];
      const id = 900_000 + index;
      sourceOf.set(id, meaning.id);
      return { ...meaning, id, translation_en: `${meaning.translation_en} ${index + 1}` };
    });
    // Only the first topic is swapped. It is recognised as the same object, since first was taken
    // out of this very array.
    await page.route('**/data/categories.json', (route) =>
      route.fulfill({ json: categories.map((entry) => (entry === first ? { ...entry, meanings: long } : entry)) }),
    );
    // Matches six-digit ids beginning with 9, that is, the invented ones, and answers with the
    // file of the source phrase.
    await page.route(/\/data\/meaning-9\d{5}\.json$/, (route) => {
      const id = Number(/meaning-(\d+)/.exec(route.request().url())![1]);
      return route.fulfill({ path: path.join(data, `meaning-${sourceOf.get(id)}.json`) });
    });
    await open(page, 1280);
    const rows = page.locator('#meaningItem');
    await expect(rows).toHaveCount(count);
    // With this option checkVisibility is false while the browser skips the content under
    // content-visibility: auto. It tells a row not yet laid out from one that is merely scrolled
    // away.
    const shown = (row: ReturnType<Page['locator']>) =>
      row.evaluate((element) => element.checkVisibility({ contentVisibilityAuto: true }));
    const last = rows.last();
    const lastName = long[count - 1].translation_en;
    expect(await shown(rows.first())).toBe(true);
    // All 240 rows are in the page, yet the last is not laid out. Both facts matter: the row can
    // be found, and its drawing is put off.
    expect(await shown(last)).toBe(false);
    // Out of sight, the row still reads as a named button.
    await expect(page.getByRole('button', { name: lastName, exact: true })).toHaveCount(1);

    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    expect(await shown(last)).toBe(true);
    await last.click();
    await expect(last).toHaveClass(/selected/);
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(lastName);
    await expect(recordingTitles(page).first()).toBeVisible();
  });

  test('a detail file that cannot be read says so in one row; Try again reads it again', async ({ page }) => {
    const [, second, third] = first.meanings.filter(complete);
    const detailPath = `**/data/meaning-${second.id}.json`;
    // Set before the page opens, though the file is asked for only when its phrase is pressed.
    await page.route(detailPath, (route) => route.fulfill({ status: 404 }));
    await open(page, 1280);
    await page.locator(`[name="meaningItem${second.id}"]`).click();
    const failed = column(page, 'phraseList').locator('.load-failed-row');
    await expect(failed).toContainText('Could not be loaded');
    await expect(column(page, 'phraseList').locator('.placeholder-row')).toHaveCount(0);
    await expect(recordingTitles(page)).toHaveCount(0);
    // The route goes before the button is pressed, so that the second read reaches the real file.
    await page.unroute(detailPath);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(recordingTitles(page).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    // Another phrase reads as ever.
    await page.locator(`[name="meaningItem${third.id}"]`).click();
    await expect(recordingTitles(page).first()).toBeVisible();
  });

  test('a recording whose file is missing says so on its row and in its button’s name', async ({ page }) => {
    const missing = missingRecording();
    test.skip(missing === undefined, 'the content has no missing recording');
    const { category, meaning, record } = missing!;
    await open(page, 1280);
    await page.locator(`[name="categoryItem${category.id}"]`).click();
    await page.locator(`[name="meaningItem${meaning.id}"]`).click();
    // Found by its transcription, which does not change with the language, so the same locator
    // still holds after the switch to French.
    const row = column(page, 'phraseList')
      .locator('#sound-item')
      .filter({ hasText: record.translation?.translation ?? '' })
      .first();
    await expect(row).toBeVisible();
    await row.locator('#sound-button').click();
    await expect(row.locator('.recording-unavailable')).toHaveText(/Recording not available/);
    await expect(row.locator('#sound-button')).toHaveAccessibleName('Recording not available');
    await chooseLanguage(page, 'FR');
    await expect(row.locator('.recording-unavailable')).toHaveText(/Enregistrement non disponible/);
  });
});

test.describe('two columns (1000 px)', () => {
  test('a topic leads to its phrases and recordings; back returns to the topics', async ({ page }) => {
    await open(page, 1000);
    await expectColumns(page, 'CM-');
    await expect(page.locator('#meaningsBackButton')).toHaveCount(0);
    await expect(page.locator('#meaningsMenuButton')).toBeVisible();
    const other = listed[1];
    await page.locator(`[name="categoryItem${other.id}"]`).click();
    // Of the three columns two fit, and choosing a topic moves the pair one to the right, from
    // topics and phrases to phrases and recordings.
    await expectColumns(page, '-MR');
    await expect(page.locator('#meaningsBackButton')).toBeVisible();
    await expect(page.locator('#meaningsBackButton').getByRole('button')).toHaveAccessibleName('Back');
    // the meaning column repeats the search bar with the same text
    await expect(column(page, 'meaningList').locator('ion-searchbar')).toBeVisible();
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(
      other.meanings[0].translation_en,
    );
    await page.locator('#meaningsBackButton').click();
    await expectColumns(page, 'CM-');
  });

  test('tapping the selected topic only moves on: its detail is not read again', async ({ page }) => {
    // Listens from before the load, so that the first read of a detail file is counted too.
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/data/meaning-')) reads.push(request.url());
    });
    await open(page, 1000);
    // The first phrase's recordings are read although their column is still hidden. The tap
    // therefore has nothing to fetch, and the count stays at 1.
    await expect.poll(() => reads.length).toBe(1);
    await page.locator(`[name="categoryItem${first.id}"]`).click();
    await expectColumns(page, '-MR');
    await expect(recordingTitles(page).first()).toBeVisible();
    expect(reads).toHaveLength(1);
  });
});

test.describe('the columns in the history', () => {
  test('on one column, the browser’s back and forward step through the columns on the same path', async ({
    page,
  }) => {
    await open(page, 800);
    await page.locator('#categoryItem').first().click();
    await expectColumns(page, '-M-');
    await page.locator('#meaningItem').first().click();
    await expectColumns(page, '--R');
    await page.goBack();
    await expectColumns(page, '-M-');
    // The step back changed the columns, not the address: they are kept in the history entry and
    // not in the path.
    await expect(page).toHaveURL(/\/categories$/);
    await page.goBack();
    await expectColumns(page, 'C--');
    await page.goForward();
    await expectColumns(page, '-M-');
    await page.locator('#meaningsBackButton').click();
    await expectColumns(page, 'C--');
    // The back arrow went back through the history: there is nothing to go back to on this screen.
    expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);
  });

  test('on two columns, a topic adds one entry and back returns to the topics', async ({ page }) => {
    await open(page, 1000);
    await page.locator(`[name="categoryItem${listed[1].id}"]`).click();
    await expectColumns(page, '-MR');
    // Choosing another phrase while both columns show adds no entry, so a single step back leads
    // to the topics.
    await page.locator('#meaningItem').nth(1).click();
    await page.goBack();
    await expectColumns(page, 'CM-');
  });

  test('the menu’s entry for the screen shown adds no history entry', async ({ page }) => {
    await open(page, 1280);
    // The length before the clicks. Two presses on the entry of the current screen must leave it
    // as it is, while the bookmarks entry does add one, which goBack then undoes.
    const entries = await page.evaluate(() => window.history.length);
    await page.locator('#menuConversation').click();
    await page.locator('#menuConversation').click();
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await page.locator('#menuBookmarks').click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/categories$/);
  });
});

test.describe('one column (800 px)', () => {
  test('topic, then phrase, then recordings, with back buttons between them', async ({ page }) => {
    await open(page, 800);
    await expectColumns(page, 'C--');
    await expect(page.locator('#categoriesMenuButton.menu-button')).toBeVisible();
    await page.locator('#categoryItem').first().click();
    await expectColumns(page, '-M-');
    await expect(page.locator('#meaningsBackButton')).toBeVisible();
    await expect(page.locator('#meaningsMenuButton')).toBeVisible();
    await page.locator('#meaningItem').nth(1).click();
    await expectColumns(page, '--R');
    await expect(page.locator('#phraseBackButton')).toBeVisible();
    // The button goes out of view together with the phrases column it belongs to.
    await expect(page.locator('#meaningsMenuButton')).toBeHidden();
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(
      first.meanings.filter(complete)[1].translation_en,
    );
    await page.locator('#phraseBackButton').click();
    await expectColumns(page, '-M-');
    await page.locator('#meaningsBackButton').click();
    await expectColumns(page, 'C--');
  });

  test('a search from the topics moves to the results, with the same text in both bars', async ({ page }) => {
    await open(page, 800);
    // The beginning of a real phrase, so the search has something to find whatever the content.
    const query = first.meanings[0].translation_en.slice(0, 4);
    await page.locator('#categoryList ion-searchbar input').fill(query);
    await expectColumns(page, '-M-');
    await expect(page.locator('#searchItem').first()).toBeVisible();
    // Each of the two columns has its own search bar; the text must follow when the view moves
    // from one to the other.
    await expect(page.locator('#meaningList ion-searchbar input')).toHaveValue(query);
    await page.locator('#searchItem').first().click();
    await expectColumns(page, '--R');
    await expect(recordingTitles(page).first()).toBeVisible();
  });

  test('rows and back buttons work from the keyboard', async ({ page }) => {
    await open(page, 800);
    // a row is a button itself; the kit's back button is focused through the button inside it
    await expect(page.locator('#categoryItem').first()).toHaveRole('button');
    await page.locator('#categoryItem').first().focus();
    await page.keyboard.press('Enter');
    await expectColumns(page, '-M-');
    await expect(page.locator('#meaningItem').first()).toHaveRole('button');
    await page.locator('#meaningItem').first().focus();
    // Enter opened the topic and Space opens the phrase, since a button must answer to both keys.
    await page.keyboard.press('Space');
    await expectColumns(page, '--R');
    await page.locator('#phraseBackButton').getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expectColumns(page, '-M-');
  });
});

test.describe('search', () => {
  // A query that begins some English translations and stands inside others.
  const entries = categories.flatMap((category) =>
    category.meanings.map((meaning) => ({ ...meaning, category: category.name_en })),
  );
  // Splits accented letters into letter and mark and drops the marks, so "é" becomes "e".
  const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // Takes the first word that begins one translation and stands inside another, so that both parts
  // of the ordering have rows to check. Should no word qualify, the single letter "e" is used.
  const query =
    ['you', 'the', 'see', 'is', 'go'].find(
      (candidate) =>
        entries.some((entry) => entry.translation_en.trim().toLowerCase().startsWith(candidate)) &&
        entries.some(
          (entry) =>
            !entry.translation_en.trim().toLowerCase().startsWith(candidate) &&
            entry.translation_en.toLowerCase().includes(candidate),
        ),
    ) ?? 'e';
  // The expected number of rows: a text that occurs under several topics counts once, and so do
  // texts that differ only in accents. Texts that differ in capitals stay separate, because the
  // case is dropped only for the comparison with the query.
  const matching = [...new Set(entries.map((entry) => fold(entry.translation_en)))].filter((text) =>
    text.toLowerCase().includes(query),
  );

  async function searchFor(page: Page, text: string) {
    await page.locator('#categoryList ion-searchbar input').fill(text);
  }

  test('waits for the typing to pause, lists prefix hits first with the match marked, and clears', async ({
    page,
  }) => {
    // The clock is installed before the load and stopped after it; from then on time passes only
    // through runFor, which makes the pause testable to the millisecond.
    await page.clock.install({ time: new Date('2025-03-01T09:00:00') });
    await open(page, 1280);
    await page.clock.pauseAt(new Date('2025-03-01T09:00:05'));
    await searchFor(page, query);
    // One millisecond short of the 1250 ms pause nothing may be listed; the next call completes
    // it.
    await page.clock.runFor(1249);
    await expect(page.locator('#searchItem')).toHaveCount(0);
    await page.clock.runFor(1);
    const rows = page.locator('#searchItem');
    await expect(rows.first()).toBeVisible();
    // the rows below the view follow in the next frames
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(matching.length);
    // typed on a physical keyboard, the bar keeps the focus once the search ran
    await expect(page.locator('#categoryList ion-searchbar input')).toBeFocused();

    const texts = (await rows.locator('.search-result-text').allTextContents()).map((text) =>
      text.toLowerCase(),
    );
    // Counts the rows that begin with the query, then asks that exactly the leading ones do. With
    // 3 such rows out of 10, rows 0 to 2 must begin with it and rows 3 to 9 must not.
    const prefixCount = texts.filter((text) => text.trim().startsWith(query)).length;
    expect(prefixCount).toBeGreaterThan(0);
    expect(texts.slice(0, prefixCount).every((text) => text.trim().startsWith(query))).toBe(true);
    expect(texts.slice(prefixCount).every((text) => !text.trim().startsWith(query))).toBe(true);
    await expect(rows.first().locator('mark')).toHaveText(new RegExp(`^${query}$`, 'i'));
    await expect(rows.first().locator('mark')).toHaveCSS('background-color', 'rgb(255, 206, 0)');

    // the first result is current at once, and its category shows in grey under it
    const firstName = (await rows.first().getAttribute('name'))!;
    // The row's name ends in the phrase id, which leads back to the data, so the test need not
    // know which hit comes first.
    const firstResult = entries.find((entry) => `meaningSearch${entry.id}` === firstName)!;
    await expect(rows.first()).toHaveClass(/selected/);
    await expect(rows.first().locator('.small-grey')).toHaveText(firstResult.category);
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(firstResult.translation_en);
    // the category column keeps its selection and the meaning column its title
    await expect(column(page, 'meaningList').locator('ion-title')).toHaveText(first.name_en);

    // clearing reaches the screen through the same pause (after the kit's own short delay)
    await page.locator('#categoryList ion-searchbar .searchbar-clear-button').click();
    // After 1000 ms the results must still stand. The further 400 make 1400, which covers the 1250
    // ms pause and leaves 150 for the kit's delay.
    await page.clock.runFor(1000);
    await expect(page.locator('#searchItem')).toHaveCount(matching.length);
    await page.clock.runFor(400);
    await expect(page.locator('#searchItem')).toHaveCount(0);
    await expect(page.locator('#meaningItem')).toHaveCount(first.meanings.filter(complete).length);
    await expect(column(page, 'phraseList').locator('ion-title')).toHaveText(firstMeaning.translation_en);
  });

  test('a search without hits says so in both columns and hides the recordings on two columns', async ({
    page,
  }) => {
    await open(page, 1000);
    await page.locator('#categoryItem').first().click();
    await expectColumns(page, '-MR');
    await page.locator('#meaningList ion-searchbar input').fill('zqxzqx');
    await expect(column(page, 'meaningList').locator('.no-result-row')).toHaveText('not found');
    // The danger red, in the tone that carries its white text at 4.5:1.
    await expect(column(page, 'meaningList').locator('.no-result-row .item-native')).toHaveCSS(
      'background-color',
      'rgb(235, 19, 19)',
    );
    // Without a hit there are no recordings to show, so of the two columns only the one with the
    // message remains.
    await expectColumns(page, '-M-');
    await expect(page.locator('#categoryList ion-searchbar input')).toHaveValue('zqxzqx');
  });

  // The column whose bar shows once the first search ran, for each window width.
  for (const [width, barColumn] of [
    [1280, 'categoryList'],
    [1000, 'meaningList'],
    [390, 'meaningList'],
  ] as const) {
    test(`typing on a physical keyboard goes on in the bar after a search (${width} px)`, async ({
      page,
    }) => {
      await open(page, width);
      await page.locator('#categoryList ion-searchbar input').click();
      // Half a word, a finished search, then the other half. The whole word "name" arrives only if
      // the focus is in the shown bar when typing goes on, even where the search has moved the
      // view to another column's bar.
      await page.keyboard.type('na');
      const shownBar = column(page, barColumn).locator('ion-searchbar input');
      // Either kind of row shows that the search ran, so the test does not depend on the content
      // having a hit.
      await expect(page.locator('#searchItem, .no-result-row').first()).toBeVisible();
      await expect(shownBar).toBeFocused();
      await page.keyboard.type('me');
      await expect(shownBar).toHaveValue('name');
      await expect(page.locator('#categoryList ion-searchbar input')).toHaveValue('name');
    });
  }

  test.describe('on a touch screen', () => {
    // Applies to this group alone. Tapping needs the touch setting, and the test opens the page
    // itself because open would set a size of its own.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('a search closes the on-screen keyboard: no bar keeps the focus', async ({ page }) => {
      await page.goto('/categories');
      await expect(page.locator('#categoryItem').first()).toBeVisible();
      await page.locator('#categoryList ion-searchbar input').tap();
      await page.keyboard.type('na');
      await expect(page.locator('#searchItem, .no-result-row').first()).toBeVisible();
      // On a touch device a focused field holds the on-screen keyboard open over the results, so
      // the focus must be given up here, while on a physical keyboard it must stay.
      await expect(page.locator('ion-searchbar input:focus')).toHaveCount(0);
      await expect(page.locator('#meaningList ion-searchbar input')).toHaveValue('na');
    });
  });

  test('a query that is not a valid pattern is searched as it is written', async ({ page }) => {
    await open(page, 1280);
    // An open bracket is an error in a regular expression. Taken as it is written, the query
    // simply finds nothing.
    await searchFor(page, 'zz(');
    await expect(column(page, 'meaningList').locator('.no-result-row')).toHaveText('not found');
    await expect(column(page, 'phraseList').locator('.no-result-row')).toHaveText('not found');
    await searchFor(page, '[');
    await expect(column(page, 'meaningList').locator('.no-result-row')).toBeVisible();
    // the screen stays usable
    await searchFor(page, query);
    await expect(page.locator('#searchItem')).toHaveCount(matching.length);
  });
});
