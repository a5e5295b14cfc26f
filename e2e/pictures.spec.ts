// The pictures the screens show come in files sized for where they show: the app icon of the headers
// at the shown size for the screen's pixel density, the map in a modern format that takes its place
// before it has loaded.
import { expect, test, type Page } from '@playwright/test';
import { visibleScreen, watchErrors } from './support';

const localeKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale';

/** Opens the app at `path` in English, with every picture request noted. */
async function open(page: Page, path: string) {
  const pictures: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(png|webp|avif|jpe?g)$/i.test(pathname)) pictures.push(pathname);
  });
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'en');
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  }, localeKey);
  await page.goto(path);
  return pictures;
}

const headerIcon = (page: Page) => visibleScreen(page).locator('.header-icon-button img').first();

for (const [density, file] of [
  [1, '/assets/icon/icon-32.png'],
  [2, '/assets/icon/icon-64.png'],
  [3, '/assets/icon/icon-96.png'],
] as const) {
  test.describe(`at ${density}× pixel density`, () => {
    test.use({ deviceScaleFactor: density });

    test(`the headers' app icon comes from ${file}, never the 512 px icon`, async ({ page }) => {
      const errors = watchErrors(page);
      const pictures = await open(page, '/about');
      const icon = headerIcon(page);
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await icon.evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname)).toBe(file);
      const box = (await icon.boundingBox())!;
      expect([box.width, box.height]).toEqual([32, 32]);
      expect(pictures).not.toContain('/assets/icon/icon.png');
      expect(errors).toEqual([]);
    });
  });
}

test('the map comes as WebP and stands in its place before it has loaded', async ({ page }) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let type: string | undefined;
  await page.route('**/assets/Ostrevik_Map.*', async (route) => {
    const response = await route.fetch();
    type = response.headers()['content-type'];
    await held;
    await route.fulfill({ response });
  });
  await open(page, '/about');
  const map = visibleScreen(page).locator('#map-eng');
  await expect(map).toBeVisible();
  expect(await map.evaluate((image: HTMLImageElement) => image.complete)).toBe(false);
  const before = (await map.boundingBox())!;
  const below = (await visibleScreen(page).locator('.about-block > *').last().boundingBox())!;

  letGo();
  await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect(type).toBe('image/webp');
  const after = (await map.boundingBox())!;
  // Within 65 % of the window height: the size the map shows at once loaded.
  expect(after.height).toBeLessThanOrEqual(520.5);
  expect(after.height).toBeGreaterThan(100);
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(before[side]).toBeCloseTo(after[side], 0);
  // Nothing below it moved either.
  const belowAfter = (await visibleScreen(page).locator('.about-block > *').last().boundingBox())!;
  expect(belowAfter.y).toBeCloseTo(below.y, 0);
  expect(errors).toEqual([]);
});
