/*
 * Compares the side menu's links with kit items and then works them as a user would. For the look,
 * a helper puts a kit item next to an entry, waits until it is drawn, collects the same
 * measurements and computed styles from both, photographs both icons and takes the item out again.
 * The test expects two equal records and identical screenshots for each listed entry, in both
 * schemes. The remaining tests build no reference: they press, tab and click, then follow the
 * address, the highlighted entry and whether the menu shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuEntries } from './routes';
import { visibleScreen, expectRippleOnPress } from './support';

// The side menu's page entries are plain links: they must look as the kit's own item with a link,
// no lines and no detail arrow would, in each colour scheme. Each entry is compared with a kit
// item built beside it, in the same list, from the same icon and text.

type Look = Record<string, string | number>;

/** Builds a kit item like the entry with this id right after it, and reads both looks and icons. */
async function compareWithKitItem(page: Page, id: string) {
  // This function runs in the browser and can't see the test's variables, so the id travels as an
  // argument.
  await page.evaluate((entryId) => {
    const entry = document.getElementById(entryId) as HTMLElement;
    const item = document.createElement('ion-item') as HTMLElement & {
      href: string;
      lines: string;
      detail: boolean;
    };
    item.href = entry.getAttribute('href')!;
    item.lines = 'none';
    item.detail = false;
    item.id = 'kitReference';
    // The highlight is copied once, while the item is built; if the entry's class changed
    // afterwards, the two would be compared in different states.
    if (entry.classList.contains('selected')) item.classList.add('selected');
    const icon = document.createElement('ion-icon') as HTMLElement & { icon: string };
    icon.slot = 'start';
    icon.icon = `data:image/svg+xml;utf8,${entry.querySelector('.plain-item-start svg')!.outerHTML}`;
    item.append(icon);
    const label = document.createElement('ion-label');
    const text = document.createElement('span');
    text.textContent = entry.textContent;
    // The text gets an element of its own because the reading below measures the label's first
    // child element, in both versions.
    label.append(text);
    item.append(label);
    entry.parentElement!.after(item);
  }, id);
  const kit = page.locator('#kitReference');
  // Kit elements fill their shadow roots some time after insertion. Measuring earlier would find
  // no inner parts, or an icon still empty.
  await expect
    .poll(() =>
      kit.evaluate(
        (item) =>
          !!item.shadowRoot?.querySelector('.item-inner') &&
          !!item.querySelector('ion-icon')?.shadowRoot?.querySelector('svg'),
      ),
    )
    .toBe(true);
  // One function reads both versions under the same key names and only the selectors differ, so a
  // plain equality check can compare the results.
  const read = (kind: 'plain' | 'kit') =>
    page.evaluate(
      ([entryId, which]) => {
        const host = document.getElementById(which === 'kit' ? 'kitReference' : entryId) as HTMLElement;
        const shadow = host.shadowRoot;
        // The kit paints its background on a part inside the shadow root, while the plain entry
        // paints it on itself.
        const surface = (which === 'kit' ? shadow!.querySelector('.item-native') : host) as HTMLElement;
        const inner = (
          which === 'kit' ? shadow!.querySelector('.item-inner') : host.querySelector('.plain-item-inner')
        ) as HTMLElement;
        const start = host.querySelector(
          which === 'kit' ? 'ion-icon[slot=start]' : '.plain-item-start',
        ) as HTMLElement;
        const label = host.querySelector(which === 'kit' ? 'ion-label' : '.plain-item-label') as HTMLElement;
        const line = label.firstElementChild as HTMLElement;
        const origin = host.getBoundingClientRect();
        const look: Record<string, string | number> = {};
        const at = (box: DOMRect, name: string) => {
          // Positions count from the host's own corner, since the two rows stand at different
          // places in the menu. Rounding forgives fractions of a pixel: a box at 20.4 in a row at
          // 4 gives 16.
          look[`${name} x`] = Math.round(box.x - origin.x);
          look[`${name} y`] = Math.round(box.y - origin.y);
          look[`${name} width`] = Math.round(box.width);
          look[`${name} height`] = Math.round(box.height);
        };
        at(origin, 'row');
        at(start.getBoundingClientRect(), 'start icon');
        at(label.getBoundingClientRect(), 'label');
        // A range measures the text as laid out, even where the element around it is wider.
        const range = document.createRange();
        range.selectNodeContents(line);
        at(range.getBoundingClientRect(), 'text');
        const lineStyle = getComputedStyle(line);
        look['text colour'] = lineStyle.color;
        look['text font'] =
          `${lineStyle.fontSize} ${lineStyle.fontWeight} ${lineStyle.lineHeight} ${lineStyle.fontFamily}`;
        look['text wraps'] = getComputedStyle(label).whiteSpace;
        const surfaceStyle = getComputedStyle(surface);
        look.background = surfaceStyle.backgroundColor;
        look.colour = surfaceStyle.color;
        look.border = getComputedStyle(inner).borderBottom;
        look['start icon colour'] = getComputedStyle(start).color;
        return look;
      },
      [id, kind] as const,
    );
  const looks: { plain: Look; kit: Look } = { plain: await read('plain'), kit: await read('kit') };
  const icons = {
    plain: await page.locator(`#${id} .plain-item-start`).screenshot(),
    kit: await kit.locator('ion-icon').screenshot(),
  };
  // The fixed id must be free again before the next entry's item is built, or the lookups by id
  // would meet two elements.
  await kit.evaluate((item) => item.remove());
  return { ...looks, icons };
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the side menu's entries in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1280, height: 800 } });

    test('look as the kit item with a link, selected or not, icons pixel for pixel', async ({ page }) => {
      await page.goto('/categories');
      await expect(page.locator('#categoryItem').first()).toBeVisible();
      // The comparison starts only once the highlight has settled on its entry.
      await expect(page.locator('#menuConversation')).toHaveClass(/selected/);
      for (const { id } of menuEntries) {
        const { plain, kit, icons } = await compareWithKitItem(page, id);
        expect(plain, id).toEqual(kit);
        // Equal buffers mean the encoded screenshots match byte for byte, with no tolerance for a
        // single differing pixel.
        expect(icons.plain.equals(icons.kit), `the icon of ${id}, pixel for pixel`).toBe(true);
      }
    });
  });
}

test.describe("the side menu's entries at work", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('links named by their text, 44 px or more, a ripple, a focus ring from the keyboard, and Enter leads there', async ({
    page,
  }) => {
    await page.goto('/categories');
    const menu = page.locator('ion-menu');
    for (const { id, title } of menuEntries) {
      const entry = menu.getByRole('link', { name: title, exact: true });
      await expect(entry).toHaveId(id);
      // The smaller side decides: a box of 270 by 48 gives 48 and passes, one of 270 by 40 gives
      // 40 and fails.
      const box = (await entry.boundingBox())!;
      expect(Math.min(box.width, box.height), `${id} is a 44-px target`).toBeGreaterThanOrEqual(44);
    }
    const credits = page.locator('#menuCredits');
    await expectRippleOnPress(page, credits);
    // Focus set by script is only the starting point. Stepping back and forward again makes the
    // keyboard bring the focus here, the case in which the ring is expected.
    await credits.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(credits).toBeFocused();
    expect(await credits.evaluate((entry) => getComputedStyle(entry).outlineWidth)).toBe('3px');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/credits$/);
    await expect(credits).toHaveClass(/selected/);
    await expect(page.locator('#menuConversation')).not.toHaveClass(/selected/);
    await expect(visibleScreen(page).locator('ion-title').first()).toContainText('Credits');
    // Going back works only if following the link added a history entry instead of replacing the
    // current one.
    await page.goBack();
    await expect(page).toHaveURL(/\/categories$/);
  });

  test('on a phone, a tap on an entry closes the menu over the content as the kit toggle did', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/bookmarks');
    await visibleScreen(page).locator('ion-menu-button').first().click();
    await expect(page.locator('#menuAbout')).toBeVisible();
    await page.locator('#menuAbout').click();
    await expect(page).toHaveURL(/\/about$/);
    // A hidden check also passes for an element that isn't there, so the visible check before the
    // tap is what proves that the menu closed.
    await expect(page.locator('#menuAbout')).toBeHidden();
    await expect(page.locator('ion-menu ion-backdrop')).toBeHidden();
    // The entry of the screen on show only closes the menu.
    await visibleScreen(page).locator('ion-menu-button').first().click();
    await expect(page.locator('#menuAbout')).toBeVisible();
    await page.locator('#menuAbout').click();
    await expect(page.locator('#menuAbout')).toBeHidden();
    // A single step back must reach the bookmarks. Had the second tap added the same page again,
    // the history would be bookmarks, about, about, and this step would stay on about.
    await page.goBack();
    await expect(page).toHaveURL(/\/bookmarks$/);
  });
});
