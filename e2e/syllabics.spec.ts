/*
 * Checks that syllabics are drawn with the font the app ships, and that this font is fetched only
 * when syllabics are on the screen. The first test lays syllabics over the content before opening
 * the page; the second uses the content as it is.
 */
import { expect, test, type Page } from '@playwright/test';
import { laySyllabicsOver, syllabics } from './syllabicsContent';
import { watchErrors } from './support';

const fontFile = 'assets/fonts/syllabics.woff2';

/** The font files the page has loaded so far. */
const loadedFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => /\.(woff2?|ttf|otf)$/.test(pathname)),
  );

/** The fonts the browser drew an element's text with (what shows, not what the style asks for). */
async function fontsDrawing(page: Page, selector: string) {
  // The DevTools protocol tells which fonts really drew a node; Playwright offers this session on
  // Chromium only.
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  // Node ids belong to this session, so the document has to be fetched first for its root.
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts;
}

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchErrors(page);
});
test.afterEach(() => {
  // Console errors count here too, not just uncaught ones.
  expect(errors).toEqual([]);
});

test('a syllabics line is drawn in the font that ships with the app', async ({ page }) => {
  await laySyllabicsOver(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/categories');
  const line = page.locator('#phraseList h2.syllabics').first();
  await expect(line).toHaveText(syllabics);
  // The exact list also rules out any other font file.
  await expect.poll(() => loadedFonts(page)).toEqual([`/${fontFile}`]);
  await page.evaluate(() => document.fonts.ready);
  // Every syllabics glyph comes from the shipped font, none from a font the device happens to have.
  const drawing = await fontsDrawing(page, '#phraseList h2.syllabics');
  const shipped = drawing.filter((font) => font.isCustomFont);
  // One shipped font must have drawn every sign: the text has 6 without its blank, so the list is
  // [6].
  expect(shipped.map((font) => font.glyphCount)).toEqual([[...syllabics.replace(' ', '')].length]);
});

test('without syllabics on the screen the font is never loaded', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/categories');
  // Waits for drawn recordings, since a page still empty would have loaded no font either.
  await expect(page.locator('#phraseList #sound-item h3').first()).toBeVisible();
  await expect(page.locator('.syllabics')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  expect(await loadedFonts(page)).toEqual([]);
});
