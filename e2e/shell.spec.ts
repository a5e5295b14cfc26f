import { expect, test } from '@playwright/test';
import { menuEntries, startPath } from './routes';
import { chooseLanguage, visibleScreen, watchErrors } from './support';

test.describe('app shell', () => {
  test('a start at "/" lands on the conversation screen without an extra history entry', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${startPath}$`));
    expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0)).toBe(0);
    await expect(page.locator('#menuConversation')).toHaveClass(/selected/);
    expect(errors).toEqual([]);
  });

  test('the menu holds the route table entries and leads to every screen, and back goes back', async ({ page }) => {
    // The heading each menu entry's screen shows, in English.
    const headings: Record<string, string> = {
      About: 'About the language',
      Conversation: 'Conversation',
      Bookmarks: 'Bookmarks',
      Credits: 'Credits & Information',
      Quiz: 'Recognize phrases',
    };
    await page.goto('/credits');
    await expect(page.locator('ion-menu ion-item[id]')).toHaveCount(menuEntries.length);
    expect(await page.locator('ion-menu ion-item[id]').evaluateAll((items) => items.map((item) => item.id))).toEqual(
      menuEntries.map((entry) => entry.id),
    );
    for (const { id, title, path } of menuEntries) {
      await page.locator(`#${id}`).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(`#${id}`)).toHaveClass(/selected/);
      await expect(visibleScreen(page).locator('ion-title').first()).toContainText(headings[title] ?? title);
    }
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
    await page.reload();
    await expect(page.locator('#menuBookmarks')).toHaveText('Signets');
    await expect(page.locator('ion-segment-button.segment-button-checked')).toContainText('FR');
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
    await expect(page.locator('#menuCredits')).toBeHidden();
  });

  test('the colour scheme follows the system, live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/categories');
    await expect(page.locator('body')).not.toHaveClass(/dark/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveClass(/dark/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).not.toHaveClass(/dark/);
  });
});
