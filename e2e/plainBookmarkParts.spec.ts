import { expect, test, type Page } from '@playwright/test';
import { menuEntry } from './routes';
import { visibleScreen } from './support';

// The empty bookmark list's card is plain, and the icons of its share, export and import buttons are
// drawn inline: they must look as the kit's card with its content part and as the kit's icon at a
// button's start, in each colour scheme and look, on a phone and a desktop. Each is compared with the
// kit's part built right after it with the same text, so that the screen's own rules reach both.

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

/** Builds, after each of the list's action buttons, the kit's button with an icon element; reads both looks. */
async function compareWithKitButtons(page: Page) {
  const ids = ['bookmark-share', 'bookmark-export', 'bookmark-import'];
  await page.evaluate((buttons) => {
    for (const id of buttons) {
      const plain = document.getElementById(id)!;
      const kit = plain.cloneNode(true) as HTMLElement;
      kit.id = `${id}-kit`;
      const drawn = kit.querySelector('.bookmark-action-icon')!;
      const icon = document.createElement('ion-icon') as HTMLElement & { icon?: string };
      icon.slot = 'start';
      icon.setAttribute('aria-hidden', 'true');
      icon.icon = `data:image/svg+xml;utf8,${drawn.querySelector('svg')!.outerHTML}`;
      drawn.replaceWith(icon);
      plain.after(kit);
    }
  }, ids);
  const pictures: Array<{ id: string; plain: Look; kit: Look }> = [];
  for (const id of ids) {
    const kit = page.locator(`#${id}-kit`);
    await expect
      .poll(() =>
        kit.evaluate((button) => !!button.querySelector('ion-icon')?.shadowRoot?.querySelector('svg')),
      )
      .toBe(true);
    const box = (selector: string) =>
      page.evaluate((which) => {
        const button = document.querySelector(which) as HTMLElement;
        const icon = button.querySelector('.bookmark-action-icon, ion-icon') as HTMLElement;
        const svg = (icon.shadowRoot ?? icon).querySelector('svg')!;
        const shape = getComputedStyle(svg.querySelector('path, circle, rect, polyline, line')!);
        const outer = button.getBoundingClientRect();
        const inner = icon.getBoundingClientRect();
        const picture = svg.getBoundingClientRect();
        return {
          svgLeft: picture.left - outer.left,
          svgTop: picture.top - outer.top,
          svgWidth: picture.width,
          svgHeight: picture.height,
          fill: shape.fill,
          stroke: shape.stroke,
          strokeWidth: shape.strokeWidth,
          width: outer.width,
          height: outer.height,
          iconLeft: inner.left - outer.left,
          iconTop: inner.top - outer.top,
          iconWidth: inner.width,
          iconHeight: inner.height,
          iconColour: getComputedStyle(icon).color,
        };
      }, selector);
    pictures.push({
      id,
      plain: await box(`#${id}`),
      kit: await box(`#${id}-kit`),
    });
  }
  return pictures;
}

for (const scheme of ['light', 'dark'] as const) {
  for (const [look, viewport] of [
    ['md', phone],
    ['md', desktop],
    ['ios', phone],
  ] as const) {
    test.describe(`the empty bookmark card, ${look} look, ${scheme} scheme, ${viewport.width} px wide`, () => {
      test.use({ colorScheme: scheme, viewport });

      test('looks as the kit card with its content part, and its buttons’ icons as the kit’s', async ({
        page,
      }) => {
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
        for (const picture of await compareWithKitButtons(page)) {
          expect(picture.plain, picture.id).toEqual(picture.kit);
        }
      });
    });
  }
}
