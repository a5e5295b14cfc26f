/*
 * Measures the app's plain list rows against a real ion-item built beside each one, then checks
 * how the rows behave under pointer and keyboard. The comparison inserts a temporary item, waits
 * until it has drawn itself, reduces both elements to flat records of rounded positions, colours
 * and fonts, and removes the item before handing the two records back for a deep comparison. Both
 * colour schemes run the same comparison, first on category and meaning rows and then on search
 * results. The behaviour test needs no reference item.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRippleOnPress } from './support';

// The conversation screen's rows are plain elements: they must look as the kit's own item with a
// detail arrow would, in each colour scheme. Each row is compared with a kit item built beside it
// from the same content, in the same list.

type Look = Record<string, string | number>;

/** Builds a kit item like the row at `selector` (index `nth`) right after it, and reads both looks. */
async function compareWithKitItem(
  page: Page,
  selector: string,
  nth: number,
): Promise<{ plain: Look; kit: Look }> {
  // The callback runs in the browser and cannot see the variables of this function, so the
  // selector and index travel as a serialised argument.
  await page.evaluate(
    ([rowSelector, index]) => {
      const row = document.querySelectorAll(rowSelector)[index] as HTMLElement;
      const item = document.createElement('ion-item') as HTMLElement & { button: boolean; detail: boolean };
      item.button = true;
      item.detail = true;
      // The later steps find the item by this id, which differs from the rows' own ids, so the
      // item does not shift the index of a row matched by `selector`.
      item.id = 'kitReference';
      // A selected row is compared with a selected item; without the class the colours would be
      // those of two different states.
      if (row.classList.contains('selected')) item.classList.add('selected');
      const svg = row.querySelector('.plain-item-start svg');
      if (svg) {
        const icon = document.createElement('ion-icon') as HTMLElement & { icon: string };
        icon.slot = 'start';
        // The row's inline drawing becomes a data URL, so both sides show the same picture and
        // only its placing and colour can differ.
        icon.icon = `data:image/svg+xml;utf8,${svg.outerHTML}`;
        item.append(icon);
      }
      const label = document.createElement('ion-label');
      label.className = 'ion-text-wrap';
      const lines = [...row.querySelectorAll('.plain-item-label > span')];
      lines.forEach((line, at) => {
        // The kit's label draws a second line as a paragraph.
        const copy = document.createElement(at === 0 ? (lines.length > 1 ? 'div' : 'span') : 'p');
        // The class that only plain rows use for a note is dropped, so the copy gets its look from
        // the kit's paragraph style.
        copy.className = line.className.replace('plain-item-note', '').trim();
        copy.innerHTML = line.innerHTML;
        label.append(copy);
      });
      item.append(label);
      // Standing as the next sibling, the item has the same parent, and so the same inherited
      // styles and available width.
      row.after(item);
    },
    [selector, nth] as const,
  );
  const kit = page.locator('#kitReference');
  // Drawn by the kit: its inner parts and both icons are there.
  await expect
    .poll(() =>
      kit.evaluate((item) => {
        const shadow = item.shadowRoot;
        // A detail arrow not yet drawn leaves null or undefined in this list, which makes `every`
        // false and keeps the poll going.
        const icons = [...item.querySelectorAll('ion-icon'), shadow?.querySelector('.item-detail-icon')];
        return (
          !!shadow?.querySelector('.item-inner') &&
          icons.every((icon) => !!icon?.shadowRoot?.querySelector('svg'))
        );
      }),
    )
    .toBe(true);
  const read = (which: 'plain' | 'kit') =>
    page.evaluate(
      ([rowSelector, index, kind]) => {
        const host =
          kind === 'kit'
            ? (document.getElementById('kitReference') as HTMLElement)
            : (document.querySelectorAll(rowSelector)[index] as HTMLElement);
        const shadow = host.shadowRoot;
        // The kit paints its background on a part inside the shadow root, while the plain row
        // paints its own element.
        const surface = (kind === 'kit' ? shadow!.querySelector('.item-native') : host) as HTMLElement;
        const inner = (
          kind === 'kit' ? shadow!.querySelector('.item-inner') : host.querySelector('.plain-item-inner')
        ) as HTMLElement;
        const start = (
          kind === 'kit'
            ? host.querySelector('ion-icon[slot=start]')
            : host.querySelector('.plain-item-start')
        ) as HTMLElement | null;
        const detail = (
          kind === 'kit'
            ? shadow!.querySelector('.item-detail-icon')
            : host.querySelector('.plain-item-detail')
        ) as HTMLElement;
        const label = (
          kind === 'kit' ? host.querySelector('ion-label') : host.querySelector('.plain-item-label')
        ) as HTMLElement;
        const lines = [...label.children] as HTMLElement[];
        // Positions are taken from the row's own corner, since the two stand at different heights
        // in the list. A row at y 120 with its icon at 132 gives 12, and so does an item at 168
        // with its icon at 180.
        const origin = host.getBoundingClientRect();
        const at = (
          element: Element | null | undefined,
          name: string,
          into: Record<string, string | number>,
        ) => {
          // A row without a start icon gets no icon entries at all, so an icon present on only one
          // side makes the records unequal.
          if (!element) return;
          const box = element.getBoundingClientRect();
          into[`${name} x`] = Math.round(box.x - origin.x);
          into[`${name} y`] = Math.round(box.y - origin.y);
          into[`${name} width`] = Math.round(box.width);
          into[`${name} height`] = Math.round(box.height);
        };
        const look: Record<string, string | number> = {};
        at(host, 'row', look);
        at(start, 'start icon', look);
        at(detail, 'detail arrow', look);
        lines.forEach((line, n) => {
          // The text itself, wherever its box ends.
          const range = document.createRange();
          // The range measures the rendered text, so a span and a block paragraph can be compared
          // although their boxes differ in width.
          range.selectNodeContents(line);
          const box = range.getBoundingClientRect();
          look[`line ${n} x`] = Math.round(box.x - origin.x);
          look[`line ${n} y`] = Math.round(box.y - origin.y);
          look[`line ${n} height`] = Math.round(box.height);
          const style = getComputedStyle(line);
          look[`line ${n} colour`] = style.color;
          look[`line ${n} font`] =
            `${style.fontSize} ${style.fontWeight} ${style.lineHeight} ${style.fontFamily}`;
        });
        const surfaceStyle = getComputedStyle(surface);
        look.background = surfaceStyle.backgroundColor;
        look.colour = surfaceStyle.color;
        // The dividing line belongs to the inner part on both sides, not to the whole row.
        look.border = getComputedStyle(inner).borderBottom;
        if (start) look['start icon colour'] = getComputedStyle(start).color;
        look['detail arrow colour'] = getComputedStyle(detail).color;
        look['detail arrow opacity'] = getComputedStyle(detail).opacity;
        return look;
      },
      [selector, nth, which] as const,
    );
  // Both reads must come before the removal below, because the kit's look is found through the
  // item's id.
  const looks = { plain: await read('plain'), kit: await read('kit') };
  // Taking the item out keeps the id unique for the next comparison and restores the list.
  await kit.evaluate((item) => item.remove());
  return looks;
}

async function search(page: Page, query: string) {
  await page.locator('#categoryList ion-searchbar input').fill(query);
  await expect(page.locator('#searchItem').first()).toBeVisible({ timeout: 5000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`plain rows in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1280, height: 800 } });

    test('look as the kit item with a detail arrow: category, meaning and result rows, selected or not', async ({
      page,
    }) => {
      await page.goto('/categories');
      await expect(page.locator('#categoryItem').first()).toBeVisible();
      await expect(page.locator('#meaningItem').nth(1)).toBeVisible();
      for (const [selector, nth] of [
        ['#categoryItem', 0], // selected, with an icon
        ['#categoryItem', 1], // with an icon
        ['#meaningItem', 0], // selected
        ['#meaningItem', 1],
      ] as const) {
        const { plain, kit } = await compareWithKitItem(page, selector, nth);
        expect(plain, `${selector} ${nth}`).toEqual(kit);
      }
      await search(page, 'the');
      for (const nth of [0, 1]) {
        const { plain, kit } = await compareWithKitItem(page, '#searchItem', nth);
        expect(plain, `#searchItem ${nth}`).toEqual(kit);
      }
    });
  });
}

test.describe('plain rows at work', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('ripple when tapped, a focus ring from the keyboard, Enter selects, and each reads as a button in a list', async ({
    page,
  }) => {
    await page.goto('/categories');
    const second = page.locator('#categoryItem').nth(1);
    await expect(second).toBeVisible();
    // The ripple is the kit's own, inside the row's button, drawn as a pointer presses it; the
    // button stands in a list item.
    await expectRippleOnPress(page, page.locator('#categoryItem').nth(2));
    await expect(page.getByRole('list').first().getByRole('listitem').first()).toBeVisible();
    const name = (await second.textContent())!.trim();
    // The accessible name must equal the row's trimmed text, and exactly one button may carry it.
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);

    await second.focus();
    // Leaving with Tab and returning with Shift+Tab makes the last focus move a keyboard one,
    // which browsers take into account when deciding whether :focus-visible applies.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const ring = await second.evaluate((button) => getComputedStyle(button).outlineWidth);
    expect(ring).toBe('3px');
    await page.keyboard.press('Enter');
    await expect(second).toHaveClass(/selected/);
    // One match shows that the selection moved to the second row instead of being added to the
    // first.
    await expect(page.locator('#categoryItem.selected')).toHaveCount(1);

    const meaning = page.locator('#meaningItem').nth(1);
    await meaning.focus();
    await page.keyboard.press('Space');
    await expect(meaning).toHaveClass(/selected/);
  });
});
