/*
 * Drives the credits and about screens in a real browser, in English and French, and compares what
 * they show with fixed texts, figures and the shipped export day. Each test seeds the stored
 * locale through startIn, which also opens the page, so listeners, routes and the window size have
 * to be set before that call. The map tests then wait for the image to load, read the pan-and-zoom
 * state from the inline transform, and act with wheel, keyboard, mouse or touch. Locators are
 * looked up anew at each use, so they stay usable after a language switch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chooseLanguage, visibleScreen, watchErrors } from './support';

// The export day the credits show comes from the shipped export meta.
const exportedAt = (JSON.parse(readFileSync('public/data/meta.json', 'utf8')) as { exported_at: string })
  .exported_at;

const localeKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale';

async function startIn(page: Page, locale: 'en' | 'fr', path: string) {
  // Init scripts run before the page's own scripts, on reloads too, so the locale is in place when
  // the app starts. The function is sent to the browser as text and cannot see variables of this
  // module, hence the key and value passed as an argument. serviceWorker is a getter on the
  // prototype, so deleting it from navigator itself would change nothing.
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
      // A browser without offline worker: content reads go to the server (and to a test's
      // routes), and no test waits on the worker's precaching.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    },
    [localeKey, locale],
  );
  await page.goto(path);
}

/** The text of every voice row, in order. */
function voiceRows(page: Page) {
  return visibleScreen(page).locator('.credits-voice');
}

/** The frame of the pan-and-zoom view: it stays in place while the map moves inside it. */
function mapFrame(map: Locator) {
  // On the ancestor axis [1] counts outwards from the element, so this is the nearest match and
  // not the outermost one.
  return map.locator('xpath=ancestor::*[contains(@class, "about-map-frame")][1]');
}

/** The scale and position the pan-and-zoom view gives the map. */
async function mapTransform(map: Locator) {
  // The inline style keeps the translate and scale as written; the computed style would give a
  // matrix instead.
  const transform = await map
    .locator('xpath=ancestor::*[contains(@class, "react-transform-component")][1]')
    .evaluate((element: HTMLElement) => element.style.transform);
  // "translate(-377px, -135px) scale(1.35)" gives x -377, y -135 and scale 1.35. Any other form
  // throws, so a changed notation is not mistaken for a position.
  const found = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  if (!found) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(found[1]), y: Number(found[2]), scale: Number(found[3]) };
}

test.describe('credits', () => {
  // Year, month and day of the export, as the credits show them after " DB:".
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})/.exec(exportedAt)!;
  // The digits are cut from the text without going through Date, so the time zone of the machine
  // cannot shift the day. The leading space belongs to the expected value.
  const exportDay = ` DB:${year}${month}${day}`;

  // One test per row. The tuples are readonly through "as const", which is why the voices are
  // spread into a fresh array for the matcher.
  for (const [locale, voices, title, heading] of [
    [
      'en',
      [
        'Aili Marja Tessik (Saamu Point, KV)',
        'Henrik Oskar Lavuk (Tavik River, KV)',
        'Sanna Liisa Orvik (Lake Orrun, KV)',
        'Gordon Ashby (English)',
        'Hélène Marceau (French)',
      ],
      'Ostrevik Conversation: Credits & Information',
      'Voices',
    ],
    [
      'fr',
      [
        'Aili Marja Tessik (Pointe-Saamu, KV)',
        'Henrik Oskar Lavuk (Rivière-Tavik, KV)',
        'Sanna Liisa Orvik (Lac-Orrun, KV)',
        'Gordon Ashby (anglais)',
        'Hélène Marceau (français)',
      ],
      'Conversations en Ostrevik: Crédits & Information',
      'Voix de',
    ],
  ] as const) {
    test(`lists the voices in order with their places, and the export day (${locale})`, async ({ page }) => {
      // Listening has to start before the page opens, or errors during loading would be missed.
      const errors = watchErrors(page);
      await startIn(page, locale, '/credits');
      const credits = visibleScreen(page);
      await expect(credits.locator('ion-title')).toHaveText(title);
      // nth counts from zero: this is the fifth heading.
      await expect(credits.locator('.credits-heading').nth(4)).toHaveText(heading);
      // The speakers of the language by dialect, community and rank; the English, then the French voice.
      await expect(voiceRows(page)).toHaveText([...voices]);
      await expect(voiceRows(page).first().locator('h4')).toHaveText('Aili Marja Tessik');
      // toHaveText would trim and collapse white space; comparing the property also checks the
      // leading space.
      await expect(credits.locator('.credits-export-day')).toHaveJSProperty('textContent', exportDay);
      await expect(credits.getByText('1.1.20211007', { exact: true })).toBeVisible();
      await expect(credits.locator('.credits-voice-placeholder')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('shows the placeholder row while the speakers are on their way', async ({ page }) => {
    // The promise runs its callback at once, so release is set before it is called; the "!" tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens, so that the first request for the speakers is already
    // held.
    await page.route('**/data/speakers.json', async (route) => {
      await held;
      await route.continue();
    });
    await startIn(page, 'en', '/credits');
    const credits = visibleScreen(page);
    // The export day shows while the speakers are still held, so the screen is drawn by now and
    // the zero count of voices below is not just that of an empty page.
    await expect(credits.locator('.credits-export-day')).toHaveJSProperty('textContent', exportDay);
    const placeholder = credits.locator('.credits-voice-placeholder');
    await expect(placeholder.locator('.plain-skeleton')).toHaveCount(3);
    await expect(placeholder).toBeVisible();
    await expect(voiceRows(page)).toHaveCount(0);
    release();
    await expect(voiceRows(page)).toHaveCount(5);
    await expect(placeholder).toHaveCount(0);
  });

  test('opens a link of the credits in a new tab, leaving the app where it was', async ({
    page,
    context,
  }) => {
    // The popup is a page of its own, so the route is set on the context; one on the page would
    // not cover it. The answer is made here, and the test needs no outside network.
    await context.route('https://ostrevik.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Ostrevik Language Project</title>' }),
    );
    await startIn(page, 'en', '/credits');
    // Waiting starts before the click and is awaited after it; otherwise the popup could open
    // before anyone listens.
    const popup = page.waitForEvent('popup');
    await visibleScreen(page).getByRole('link', { name: 'Ostrevik Language Project' }).click();
    expect((await popup).url()).toBe('https://ostrevik.example.org/');
    await expect(page).toHaveURL(/\/credits$/);
  });
});

test.describe('about', () => {
  for (const [locale, shown, absent, title, alt] of [
    ['en', '#map-eng', '#map-fra', 'About the language', 'Map of the dialect area'],
    ['fr', '#map-fra', '#map-eng', 'À propos de la langue', 'Carte de la région des dialectes'],
  ] as const) {
    test(`starts the map enlarged on a narrow window (${locale})`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.setViewportSize({ width: 575, height: 800 });
      await startIn(page, locale, '/about');
      const about = visibleScreen(page);
      await expect(about.locator('ion-title')).toContainText(title);
      const map = about.locator(shown);
      await expect(map).toHaveAttribute('alt', alt);
      // Searched in the whole page: the other language's map must be absent, not merely hidden.
      await expect(page.locator(absent)).toHaveCount(0);
      // naturalWidth is 0 until the image has loaded. The transform is read only once below,
      // without retries, so this wait has to come first.
      await expect
        .poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await mapTransform(map)).toEqual({ scale: 1.35, x: -377, y: -135 });

      // The image keeps to 65 % of the window height; the frame, centred 1.5rem below the text, to
      // the window width less 3rem.
      const image = await map.evaluate((element: HTMLImageElement) => element.offsetHeight);
      // 65 % of 800 is 520. offsetHeight is the layout height and leaves out the scale of 1.35,
      // which a bounding box would include.
      expect(image).toBeLessThanOrEqual(520);
      const frame = (await mapFrame(map).boundingBox())!;
      expect(frame.width).toBeLessThanOrEqual(575 - 48);
      const block = (await about.locator('.about-block').boundingBox())!;
      // Left gap minus right gap: with a block from 0 to 575 and a frame of 527 at 24, both are 24
      // and the difference is 0.
      expect(Math.abs(frame.x - block.x - (block.x + block.width - frame.x - frame.width))).toBeLessThan(1);
      const mapIntro = (await about.locator('.about-block > p').nth(3).boundingBox())!;
      // 1.5rem is 24 px at a root size of 16 px; zero decimals allow a difference of less than
      // half a pixel.
      expect(frame.y - (mapIntro.y + mapIntro.height)).toBeCloseTo(24, 0);
      const closing = about.locator('.about-block > *').last();
      await expect(closing).toHaveJSProperty('tagName', 'P');
      // A no-break space counts as white space in toHaveText, so the raw property is compared.
      await expect(closing).toHaveJSProperty('textContent', '\u00A0');
      expect(errors).toEqual([]);
    });
  }

  test('starts the map as it is on a wide window and zooms it with the wheel and the keyboard', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startIn(page, 'en', '/about');
    const map = visibleScreen(page).locator('#map-eng');
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await mapTransform(map)).toEqual({ scale: 1, x: 0, y: 0 });
    const box = (await map.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed on the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    // mouse.wheel returns without waiting for the page to react, hence the poll.
    await expect.poll(async () => (await mapTransform(map)).scale).toBeGreaterThan(1);
    const zoomed = await mapTransform(map);
    // Key presses go to the focused element, here the frame and not the map.
    await mapFrame(map).focus();
    await page.keyboard.press('+');
    await expect.poll(async () => (await mapTransform(map)).scale).toBeGreaterThan(zoomed.scale);
  });

  test('the wheel zooms the map in small steps, far from the maximum after three notches', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startIn(page, 'en', '/about');
    const map = visibleScreen(page).locator('#map-eng');
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let scale = 1;
    for (let notch = 1; notch <= 3; notch += 1) {
      const before = scale;
      await page.mouse.wheel(0, -100);
      await expect.poll(async () => (await mapTransform(map)).scale).toBeGreaterThan(before);
      scale = (await mapTransform(map)).scale;
      // each notch enlarges by a step a reader can follow, not by half the view again
      expect(scale - before).toBeLessThanOrEqual(0.3);
    }
    // Three steps of at most 0.3 from 1 reach 1.9, so this bound matters by itself only if the
    // step limit is loosened.
    expect(scale).toBeLessThan(2);
  });

  test('pans the map with a mouse drag', async ({ page }) => {
    await page.setViewportSize({ width: 575, height: 800 });
    await startIn(page, 'en', '/about');
    const map = visibleScreen(page).locator('#map-eng');
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // Measured on the frame, since the map's own box is shifted and enlarged by the transform.
    const frame = (await mapFrame(map).boundingBox())!;
    const start = await mapTransform(map);
    await page.mouse.move(frame.x + 200, frame.y + 200);
    await page.mouse.down();
    // 100 px right and 60 px down, sent as ten moves so that the page sees a drag and not one
    // jump.
    await page.mouse.move(frame.x + 300, frame.y + 260, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await mapTransform(map)).x).toBeGreaterThan(start.x);
    expect((await mapTransform(map)).scale).toBe(1.35);
  });

  test('a language switch shows the other block with its map started afresh', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startIn(page, 'en', '/about');
    const about = visibleScreen(page);
    const english = about.locator('#map-eng');
    await expect
      .poll(() => english.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The English map is zoomed first; without that, a zoom carried over to the French map would
    // go unnoticed.
    const box = (await english.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await mapTransform(english)).scale).toBeGreaterThan(1);

    await chooseLanguage(page, 'FR');
    await expect(about.locator('ion-title')).toContainText('À propos de la langue');
    await expect(page.locator('#map-eng')).toHaveCount(0);
    expect(await mapTransform(about.locator('#map-fra'))).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('zooms the map with a pinch', async ({ page }) => {
      await startIn(page, 'en', '/about');
      const map = visibleScreen(page).locator('#map-eng');
      await expect
        .poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await mapTransform(map)).toEqual({ scale: 1.35, x: -398, y: -143 });
      const frame = (await mapFrame(map).boundingBox())!;
      const [cx, cy] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
      // Each finger lies spread pixels from the centre, so they are twice that apart. The ids stay
      // the same from event to event, which lets the browser follow each finger.
      const fingers = (spread: number) => [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ];
      // Playwright's own touchscreen only taps, so the pinch goes through the DevTools protocol,
      // which ties this test to Chromium.
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
      // The fingers part from 40 px to 240 px in ten moves.
      for (let spread = 30; spread <= 120; spread += 10) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => (await mapTransform(map)).scale).toBeGreaterThan(1.35);
    });
  });
});
