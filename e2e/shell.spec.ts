/*
 * Checks what surrounds the screens: the start redirect, the side menu, the way back from an
 * unknown path, the language switch, the colour scheme and the splash picture. Expected menu
 * entries and the start path come from the app's own route table, while the headings and French
 * labels are written out here. The splash tests hold back the app's scripts and release them one
 * by one, so that each stage of the start can be looked at while it lasts.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuEntries, startPath } from './routes';
import { chooseLanguage, visibleScreen, watchErrors } from './support';

test.describe('app shell', () => {
  test('a start at "/" lands on the conversation screen without an extra history entry', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    // Anchored at the end only, since the address begins with the server's own.
    await expect(page).toHaveURL(new RegExp(`${startPath}$`));
    // React Router keeps an entry's position in history.state.idx. A redirect that replaces "/"
    // leaves it at 0; one that adds an entry would make it 1.
    expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0)).toBe(0);
    await expect(page.locator('#menuConversation')).toHaveClass(/selected/);
    expect(errors).toEqual([]);
  });

  test('the menu holds the route table entries and leads to every screen, and back goes back', async ({
    page,
  }) => {
    // The heading each menu entry's screen shows, in English.
    const headings: Record<string, string> = {
      About: 'About the language',
      Conversation: 'Conversation',
      Bookmarks: 'Bookmarks',
      Credits: 'Credits & Information',
      Quiz: 'Recognize phrases',
    };
    await page.goto('/credits');
    // Waits for the full menu first, because evaluateAll below reads what is there at once,
    // without retrying.
    await expect(page.locator('ion-menu .menu-entry[id]')).toHaveCount(menuEntries.length);
    expect(
      await page.locator('ion-menu .menu-entry[id]').evaluateAll((items) => items.map((item) => item.id)),
    ).toEqual(menuEntries.map((entry) => entry.id));
    // Each turn waits for address, selection and heading before the next click, so the history
    // grows in menu order.
    for (const { id, title, path } of menuEntries) {
      await page.locator(`#${id}`).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(`#${id}`)).toHaveClass(/selected/);
      // An entry missing from headings is expected to show its menu title.
      await expect(visibleScreen(page).locator('ion-title').first()).toContainText(headings[title] ?? title);
    }
    // The loop ends on the last entry, so one step back must show the one before it. The table
    // needs at least two entries for this.
    const [previous, last] = menuEntries.slice(-2);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${previous.path}$`));
    await expect(page.locator(`#${previous.id}`)).toHaveClass(/selected/);
    await expect(page.locator(`#${last.id}`)).not.toHaveClass(/selected/);
  });

  test('a path that is no route shows a way back', async ({ page }) => {
    await page.goto('/categories/extra');
    await page.locator('#notFoundBack').click();
    await expect(page).toHaveURL(/\/categories$/);
  });

  test('French relabels the menu at once and stays after a reload', async ({ page }) => {
    await page.goto('/categories');
    await expect(page.locator('#menuBookmarks')).toHaveText('Bookmarks');
    await chooseLanguage(page, 'FR');
    await expect(page.locator('#menuBookmarks')).toHaveText('Signets');
    await expect(page.locator('#menuQuiz')).toHaveText('Jeux');
    // The page starts afresh here, so French can only come from a stored choice.
    await page.reload();
    await expect(page.locator('#menuBookmarks')).toHaveText('Signets');
    await expect(
      page.locator('ion-segment-button.segment-button-checked').filter({ has: page.locator('#selectFR') }),
    ).toHaveCount(1);
    await chooseLanguage(page, 'EN');
    await expect(page.locator('#menuQuiz')).toHaveText('Quiz');
  });

  test('the narrow window shows the menu over the content', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/about');
    await expect(page.locator('#menuAbout')).toBeHidden();
    await visibleScreen(page).locator('ion-menu-button').click();
    await expect(page.locator('#menuCredits')).toBeVisible();
    await page.locator('#menuCredits').click();
    await expect(page).toHaveURL(/\/credits$/);
    // Choosing an entry must also close the menu that lay over the content.
    await expect(page.locator('#menuCredits')).toBeHidden();
  });

  test('the colour scheme follows the system, live', async ({ page }) => {
    // Set before the page opens, to give a known start; the later changes come without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/categories');
    await expect(page.locator('body')).not.toHaveClass(/dark/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveClass(/dark/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).not.toHaveClass(/dark/);
  });
});

test.describe('splash picture', () => {
  /** Holds every request matching the glob until the returned function is called. */
  async function hold(page: Page, glob: string) {
    // A placeholder until the promise is made. Its callback runs at once, so the function returned
    // is already the real one. After release, later matching requests pass without waiting.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(glob, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  // The page's body comes once its head has its style sheet (nothing shows before that anyway).
  const bodyBackground = (page: Page) =>
    page.evaluate(() => (document.body ? getComputedStyle(document.body).backgroundImage : ''));
  // The splash picture, in whichever of its copies the browser takes.
  const splash = /\/assets\/icon\/splash\.(webp|png)/;

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows from the first frame until the first screen has drawn (${scheme})`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width: 390, height: 844 });
      // Both holds must be in place before the page is opened, or the scripts could slip through.
      const releaseApp = await hold(page, '**/assets/index-*.js');
      const releaseScreen = await hold(page, '**/assets/AboutScreen-*.js');
      // The default waits for the load event, which the held script keeps from firing, and the
      // release only comes further down.
      await page.goto('/about', { waitUntil: 'commit' });

      // the page and the kit's styles are there, the app's script is not yet
      await expect.poll(() => bodyBackground(page)).toMatch(splash);
      releaseApp();
      // the app runs and follows the colour scheme, while its first screen is still on its way
      await expect(page.locator('ion-app')).toBeAttached();
      if (scheme === 'dark') await expect(page.locator('body')).toHaveClass(/dark/);
      // Read once, not polled: the picture must still be there at this very moment.
      expect(await bodyBackground(page)).toMatch(splash);
      releaseScreen();
      await expect(visibleScreen(page).locator('ion-title')).toContainText('About the language');
      await expect(page.locator('html')).toHaveClass(/app-drawn/);
      // Needs no polling, as the class awaited above marks the screen as drawn.
      expect(await bodyBackground(page)).not.toContain('splash.');
      expect(errors).toEqual([]);
    });
  }
});
