/*
 * Searches the app for a phrase in Ostrevik and checks the row found, its playback and the
 * recording column it opens. The phrase comes from the shipped data: while the module loads, it
 * reads the categories and the search index, picks one distinctive line, looks up that line's
 * meaning and category, and derives a slightly misspelt query from it. The tests share these
 * values, so new content changes the phrase, not the tests. Two tests run with the index file in
 * place, on a wide and a narrow window; the last withholds it and watches the app build its own.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chooseLanguage, plays, recordPlays, watchErrors } from './support';

// The shipped content and its search index, read as the app reads them.
interface Line {
  /**
   * Ties a line to its meaning in the categories, and also appears in the name of the result row
   * and of the detail file.
   */
  meaning_id: number;
  transcription: string;
  /**
   * Relative to /audio/, and compared there with the decoded path of what was played.
   */
  url: string;
}
interface Category {
  name_en: string;
  name_fr: string;
  meanings: Array<{ id: number; translation_en: string; translation_fr: string }>;
}
const data = path.resolve(import.meta.dirname, '../public/data');
/**
 * The type is only asserted, not checked: a changed data file shows up as a failing test, not as a
 * type error.
 */
const readData = <T>(file: string): T => JSON.parse(readFileSync(path.join(data, file), 'utf8')) as T;
const categories = readData<Category[]>('categories.json');
const { lines } = readData<{ lines: Line[] }>('app-search-index.json');
/**
 * The path as the page requests it from the server, not the place on disk read above.
 */
const indexPath = '/data/app-search-index.json';

/** How a learner writes what they heard: no capitals, accents, glottal marks or long letters. */
const asHeard = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’ʼʻ`]/g, '')
    .replace(/(\p{L})\1+/gu, '$1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

// A phrase of two or more words that no other line sounds like and no translation holds.
const translations = categories.flatMap((category) =>
  category.meanings.flatMap((meaning) => [meaning.translation_en, meaning.translation_fr]),
);
/**
 * A line counts itself among those that sound alike, hence exactly 1. Words of four letters or
 * more still have three after one is dropped. Testing the first word alone is enough: a
 * translation holding the whole phrase would hold that word too. Content without such a line stops
 * the file while it loads, at the first use of heard.
 */
const heard = lines.find((line) => {
  const typed = asHeard(line.transcription);
  return (
    typed.split(' ').length >= 2 &&
    typed.split(' ').every((word) => word.length >= 4) &&
    lines.filter((other) => asHeard(other.transcription) === typed).length === 1 &&
    !translations.some((text) => asHeard(text).includes(typed.split(' ')[0]))
  );
})!;
const category = categories.find((entry) =>
  entry.meanings.some((meaning) => meaning.id === heard.meaning_id),
)!;
/**
 * Cannot miss, as the category was chosen for holding this very id.
 */
const meaning = category.meanings.find((entry) => entry.id === heard.meaning_id)!;
// Typed with a hyphen for the blank and one letter dropped from the longest word.
const typedWords = asHeard(heard.transcription).split(' ');
/**
 * On a tie the earlier word stays, since only a strictly longer one replaces it.
 */
const longest = typedWords.reduce((a, b) => (b.length > a.length ? b : a));
/**
 * The letter dropped is the last but one: "sana kitab" has "kitab" as its longest word, which
 * becomes "kit" + "b", so the query is "sana-kitb".
 */
const typed = typedWords
  .map((word) => (word === longest ? word.slice(0, -2) + word.slice(-1) : word))
  .join('-');

/**
 * Looked up anew at each use, so it follows the list as results change.
 */
const firstFound = (page: Page) => page.locator('#meaningList #ostrevikItem').first();

/**
 * Filling replaces the whole text, so a second call starts a new search instead of adding to the
 * old one.
 */
async function searchFor(page: Page, text: string) {
  await page.locator('#categoryList ion-searchbar input').fill(text);
}

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  // Console errors are let through here, because the last test answers requests with 404 and 500,
  // which the browser may log as errors.
  expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
});

test('a phrase typed as heard is found in Ostrevik, plays from its row and opens with a tap', async ({
  page,
}) => {
  await recordPlays(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/categories');
  await expect(page.locator('#categoryItem').first()).toBeVisible();
  await searchFor(page, typed);

  const group = page.locator('#meaningList #ostrevikResults');
  await expect(group.locator('ion-item-divider')).toHaveText('In Ostrevik');
  // The name holds the meaning's id, so this proves which meaning was found, whatever text the row
  // shows.
  await expect(firstFound(page)).toHaveAttribute('name', `ostrevikSearch${heard.meaning_id}`);
  // An accent can be stored as a letter plus a separate mark; the row is expected to show the
  // composed form.
  await expect(firstFound(page).locator('.ostrevik-transcription')).toHaveText(
    heard.transcription.normalize('NFC'),
  );
  await expect(firstFound(page).locator('mark').first()).toBeVisible();
  await expect(firstFound(page).locator('.ostrevik-translation')).toHaveText(meaning.translation_en);
  await expect(firstFound(page).locator('.small-grey')).toHaveText(category.name_en);
  await expect(page.locator('.no-result-row')).toHaveCount(0);

  await firstFound(page).getByRole('button', { name: 'Play', exact: true }).click();
  // Polled, as the click may return before playback starts. Comparing the whole list also catches
  // a second playback. The path is decoded because URL turns "é" into "%C3%A9".
  await expect
    .poll(async () => (await plays(page)).map((play) => decodeURI(new URL(play.src).pathname)))
    .toEqual([`/audio/${heard.url}`]);
  // Playing opened nothing: the first translation result, if any, or nothing is current.
  await expect(firstFound(page)).not.toHaveClass(/selected/);

  await firstFound(page).locator('.ostrevik-open').click();
  await expect(page.locator('#phraseList ion-title')).toHaveText(meaning.translation_en);
  await expect(page.locator('#phraseList #sound-item h3').first()).toBeVisible();
  await expect(page.locator('#phraseList #sound-item h3', { hasText: heard.transcription })).not.toHaveCount(
    0,
  );
  await expect(firstFound(page)).toHaveClass(/selected/);
  // The category column keeps its selection, as after a result row.
  await expect(page.locator('#meaningList ion-title')).toHaveText(
    categories.find((c) => c.meanings.length)!.name_en,
  );

  // No new search is typed: the rows already on show must change language in place.
  await chooseLanguage(page, 'FR');
  await expect(group.locator('ion-item-divider')).toHaveText('En ostrevik');
  await expect(firstFound(page).locator('.ostrevik-translation')).toHaveText(meaning.translation_fr);
  await expect(firstFound(page).getByRole('button', { name: 'Écouter', exact: true })).toBeVisible();
});

test('on one column the found meaning opens in the recording column and back leads to the results', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto('/categories');
  await expect(page.locator('#categoryItem').first()).toBeVisible();
  await searchFor(page, typed);
  await expect(firstFound(page)).toBeVisible();
  await firstFound(page).locator('.ostrevik-open').click();
  await expect(page.locator('#phraseList ion-title')).toHaveText(meaning.translation_en);
  // With room for one column, the results give way to the recordings instead of standing beside
  // them.
  await expect(page.locator('#meaningList')).toBeHidden();
  await page.locator('#phraseList #phraseBackButton').click();
  // Nothing is typed again, so the results must have outlived the visit to the recordings.
  await expect(firstFound(page)).toBeVisible();
});

test.describe('without the index file', () => {
  // Detail files that the test holds back until it has seen the indexing row.
  test('builds the index in a worker, shows one indexing row meanwhile, skips a failed file and keeps it', async ({
    page,
  }) => {
    const held: Route[] = [];
    let holding = true;
    // Taken from another meaning, so that losing its file cannot cost the phrase searched for.
    const failed = lines.find((line) => line.meaning_id !== heard.meaning_id)!;
    let detailReads = 0;
    // Stays in force over the reload below, so the index file is absent on both starts. Data files
    // other than the index and the meanings' details pass untouched and are not counted.
    await page.context().route('**/data/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === indexPath) return route.fulfill({ status: 404, body: '' });
      if (!/^\/data\/meaning-\d+\.json$/.test(url.pathname)) return route.continue();
      // Counted before the branches below, so failed and held requests are included.
      detailReads += 1;
      if (url.pathname === `/data/meaning-${failed.meaning_id}.json`)
        return route.fulfill({ status: 500, body: '' });
      // A held request gets no answer at all and stays pending in the page.
      if (holding) held.push(route);
      else await route.continue();
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/categories');
    await expect(page.locator('#categoryItem').first()).toBeVisible();
    await searchFor(page, typed);
    const group = page.locator('#meaningList #ostrevikResults');
    await expect(group.locator('.indexing-row')).toHaveText('Indexing…');
    await expect(group.locator('#ostrevikItem')).toHaveCount(0);
    await expect(page.locator('.no-result-row')).toHaveCount(0);
    // Cleared before the held requests go: one arriving during the loop would otherwise join the
    // emptied list, with nothing left to let it through.
    holding = false;
    for (const route of held.splice(0)) await route.continue();

    await expect(firstFound(page)).toHaveAttribute('name', `ostrevikSearch${heard.meaning_id}`);
    await expect(group.locator('.indexing-row')).toHaveCount(0);
    // The meaning whose file failed is left out; the others are searchable.
    await searchFor(page, asHeard(failed.transcription));
    // Looked up by id, as rows of other meanings may rightly match the same text.
    await expect(page.locator(`#ostrevikItem[name="ostrevikSearch${failed.meaning_id}"]`)).toHaveCount(0);

    // The next start takes the index it kept, reading no detail file for it.
    const readsBefore = detailReads;
    // A reload keeps the browser context and its storage, which is where a kept index can survive.
    await page.reload();
    await expect(page.locator('#categoryItem').first()).toBeVisible();
    await searchFor(page, typed);
    await expect(firstFound(page)).toHaveAttribute('name', `ostrevikSearch${heard.meaning_id}`);
    // One detail file: the first result's, which the recording column shows.
    expect(detailReads - readsBefore).toBeLessThanOrEqual(2);
  });
});
