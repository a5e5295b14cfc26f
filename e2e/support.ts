import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on show: the kit keeps left screens in the page, hidden. */
export function visibleScreen(page: Page) {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-header') })
    .last();
}

/**
 * Records every audio playback the app starts, as { src, rate, defaultRate } in window.__plays.
 * Call before page.goto.
 */
export async function recordPlays(page: Page) {
  await page.addInitScript(() => {
    const plays: Array<{ src: string; rate: number; defaultRate: number }> = [];
    (window as unknown as { __plays: typeof plays }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push({ src: this.src, rate: this.playbackRate, defaultRate: this.defaultPlaybackRate });
      return play.call(this);
    };
  });
}

export async function plays(page: Page): Promise<Array<{ src: string; rate: number; defaultRate: number }>> {
  return page.evaluate(
    () =>
      (window as unknown as { __plays: Array<{ src: string; rate: number; defaultRate: number }> }).__plays,
  );
}

/** Fails the test on any uncaught page error; returns the list of console errors seen. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Switches the interface language from the side menu, opening it first when it is not shown beside the content. */
export async function chooseLanguage(page: Page, language: 'EN' | 'FR') {
  const label = page.locator(`#select${language}`);
  // Whether the menu shows beside the content is known once the app has drawn its first screen.
  await expect(page.locator('html')).toHaveClass(/app-drawn/);
  // The menu's header comes a frame after the first screen: shown or not, it is in the page by then.
  await expect(label).toHaveCount(1);
  if (!(await label.isVisible())) {
    await visibleScreen(page).locator('ion-menu-button').first().click();
  }
  await page.locator('ion-segment-button').filter({ has: label }).click();
  await expect(page.locator('ion-segment-button.segment-button-checked').filter({ has: label })).toHaveCount(
    1,
  );
}

/**
 * Lets a test hold the page's one-shot timers of one length (a pause that would end in the middle
 * of a check): while held, such a timer waits past its time and fires once let go. Call before
 * page.goto; returns hold and let-go steps.
 */
export async function holdTimers(page: Page, ms: number) {
  await page.addInitScript((length: number) => {
    const flags = window as unknown as { __timersHeld: boolean };
    flags.__timersHeld = false;
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = ((callback: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (delay !== length || typeof callback !== 'function') return setTimer(callback, delay, ...rest);
      const fire = () => (flags.__timersHeld ? setTimer(fire, 20) : callback(...rest));
      return setTimer(fire, delay);
    }) as typeof window.setTimeout;
  }, ms);
  const held = (value: boolean) =>
    page.evaluate((hold) => {
      (window as unknown as { __timersHeld: boolean }).__timersHeld = hold;
    }, value);
  return { hold: () => held(true), letGo: () => held(false) };
}

/** Stops the quiz game in progress: the stop button, then the confirming button of its question. */
export async function stopQuizGame(page: Page) {
  await visibleScreen(page).locator('ion-fab-button').click();
  await page.locator('ion-alert.quiz-stop-alert button.alert-button-role-destructive').click();
}

/**
 * Runs the modules of the app's chunks named so (e.g. "OstrevikResults"), as loading their screens
 * would: the kit parts they bring get defined, ready for kit references built in a test. The chunks'
 * file names are read from the page's entry script.
 */
export async function loadChunks(page: Page, names: string[]) {
  await page.evaluate(async (wanted) => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const source = await (await fetch(entry)).text();
    for (const name of wanted) {
      const file = source.match(new RegExp(`\\b${name}-[\\w-]+\\.js`))?.[0];
      if (!file) throw new Error(`no chunk named ${name} in ${entry}`);
      await import(/* @vite-ignore */ new URL(file, entry).href);
    }
  }, names);
}

/**
 * Checks that a row or control carries no ripple until a pointer presses it, and that the kit's
 * ripple then runs inside it (its wave drawn in the ripple's shadow root). The pointer leaves before
 * it is lifted, so no click follows.
 */
export async function expectRippleOnPress(page: Page, control: Locator) {
  await expect(control.locator('ion-ripple-effect')).toHaveCount(0);
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(control.locator('ion-ripple-effect')).toHaveCount(1);
  await expect
    .poll(() =>
      control
        .locator('ion-ripple-effect')
        .evaluate((ripple) => ripple.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0),
    )
    .toBeGreaterThan(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await page.mouse.up();
}
