import { expect, test, type Page } from '@playwright/test';
import { menuEntry } from './routes';
import { visibleScreen } from './support';

// The empty bookmark list's card is plain: it must look as the kit's card with its content part, in
// each colour scheme and on a phone and a desktop. It is compared with a kit card built right after it
// with the same text, so that the screen's own rules reach both.

type Look = Record<string, string | number>;

/** Builds a kit card like the plain card after it, and reads both looks. */
async function compareWithKitCard(page: Page): Promise<{ plain: Look; kit: Look }> {
  await page.evaluate(() => {
    const plain = document.querySelector('.bookmarks-empty')!;
    const card = document.createElement('ion-card');
    card.id = 'kitCard';
    const content = document.createElement('ion-card-content');
    content.textContent = plain.textContent;
    card.append(content);
    plain.after(card);
  });
  // Drawn by the kit: both parts carry their look.
  await expect(page.locator('#kitCard.hydrated > ion-card-content.hydrated')).toHaveCount(1);
  const read = (kind: 'plain' | 'kit') =>
    page.evaluate((which) => {
      const card = document.querySelector(which === 'kit' ? '#kitCard' : '.bookmarks-empty') as HTMLElement;
      const content = card.firstElementChild as HTMLElement;
      const look: Record<string, string | number> = {};
      const card_ = getComputedStyle(card);
      const content_ = getComputedStyle(content);
      const box = card.getBoundingClientRect();
      const inner = content.getBoundingClientRect();
      look.width = box.width;
      look.height = box.height;
      look.contentWidth = inner.width;
      look.contentHeight = inner.height;
      for (const name of [
        'margin-top',
        'margin-right',
        'margin-bottom',
        'margin-left',
        'border-radius',
        'background-color',
        'color',
        'box-shadow',
        'font-family',
        'font-size',
        'overflow',
        'display',
        'position',
      ])
        look[`card ${name}`] = card_.getPropertyValue(name);
      for (const name of ['padding', 'font-size', 'line-height', 'color', 'font-weight', 'display'])
        look[`content ${name}`] = content_.getPropertyValue(name);
      return look;
    }, kind);
  const plain = await read('plain');
  const kit = await read('kit');
  return { plain, kit };
}

const phone = { width: 412, height: 823 };
const desktop = { width: 1280, height: 800 };

for (const scheme of ['light', 'dark'] as const) {
  for (const [look, viewport] of [
    ['md', phone],
    ['md', desktop],
    ['ios', phone],
  ] as const) {
    test.describe(`the empty bookmark card, ${look} look, ${scheme} scheme, ${viewport.width} px wide`, () => {
      test.use({ colorScheme: scheme, viewport });

      test('looks as the kit card with its content part', async ({ page }) => {
        // A refused shared list shows the kit's card, so that the kit's card is at hand to compare.
        await page.goto(`/lesson?ionic:mode=${look}#v1.!`);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
        await expect(visibleScreen(page).locator('#lesson-bad ion-card-content')).toBeVisible();
        const entry = page.locator(`#${menuEntry('Bookmarks').id}`);
        if (!(await entry.isVisible())) await visibleScreen(page).locator('ion-menu-button').first().click();
        await entry.click();
        await expect(page).toHaveURL(/\/bookmarks$/);
        await expect(page.locator('.bookmarks-empty')).toContainText('You have not bookmarked');
        await expect(page.locator('body')).toHaveClass(scheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
        const { plain, kit } = await compareWithKitCard(page);
        expect(plain).toEqual(kit);
      });
    });
  }
}
