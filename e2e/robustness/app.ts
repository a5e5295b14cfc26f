import { expect, type Page } from '@playwright/test';
import { visibleScreen } from '../support';
import { storageKeys } from './content';

export type Language = 'en' | 'fr';

/** Window sizes either side of the menu's split and the column breakpoints. */
export const wide = { width: 1280, height: 800 };
export const narrow = { width: 400, height: 800 };

/**
 * Puts values into the preference store before the app's first start, once per tab: a reload keeps
 * what the app has written since.
 */
export async function seedStorage(page: Page, values: Partial<Record<keyof typeof storageKeys, string>>) {
  const entries = Object.entries(values).map(([name, value]) => [
    storageKeys[name as keyof typeof storageKeys],
    value,
  ]);
  await page.addInitScript((seeded: string[][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', 'yes');
    for (const [key, value] of seeded) localStorage.setItem(key, value);
  }, entries);
}

/** The stored text under each setting key, null where nothing is stored. */
export async function storedSettings(page: Page): Promise<Record<keyof typeof storageKeys, string | null>> {
  return page.evaluate(
    (keys) => ({
      locale: localStorage.getItem(keys.locale),
      dialects: localStorage.getItem(keys.dialects),
      bookmarks: localStorage.getItem(keys.bookmarks),
    }),
    storageKeys,
  );
}

/** Waits until the side menu is fully open over the content. */
export async function openMenu(page: Page) {
  await visibleScreen(page).locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect.poll(() => menuOpen(page)).toBe(true);
  await expect(page.locator('#menuConversation')).toBeVisible();
}

export function menuOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return menu ? menu.isOpen() : false;
  });
}

/** The French menu titles come from the text table: once they show, the table is in. */
export async function expectLanguage(page: Page, language: Language) {
  await expect(page.locator('#menuBookmarks')).toHaveText(language === 'fr' ? /Signets/ : /Bookmarks/);
}

/** Switches the interface language from the side menu, opening it from whichever menu control shows. */
export async function switchLanguage(page: Page, language: Language) {
  const label = page.locator(`#select${language.toUpperCase()}`);
  if (!(await label.isVisible())) {
    await visibleScreen(page)
      .locator('ion-menu-button, .header-icon-button')
      .filter({ visible: true })
      .first()
      .click();
  }
  await page.locator('ion-segment-button').filter({ has: label }).click();
  await expectLanguage(page, language);
  await expect(page.locator('ion-menu ion-backdrop')).toBeHidden();
}
