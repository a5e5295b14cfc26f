/*
 * Holds the phrase list's plain rows, dialect heading and loading placeholders against kit
 * elements built on the spot, and works the rows' controls. The three comparisons take the same
 * path: build a reference beside the plain element, wait for the kit to draw it, read both with
 * one function, remove the reference and return two records for an equality check. The heading and
 * placeholder references need kit elements that must be defined beforehand, which the opening
 * helper does on request; undefined ones would never be drawn and the wait would run out. For the
 * placeholders, the test holds back a data request so that they stay on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadChunks, expectRippleOnPress } from './support';

// The recording rows are plain elements: they must look as the kit's item with full lines and its
// clear icon buttons would, in each colour scheme. Each row is compared with a kit row built right
// after it from the same content (the same ids, so that the app's own rules reach both).

type Look = Record<string, string | number>;

/**
 * The kit buttons take over these ids, so one selector finds a control in either row. The reading
 * expects all four in each row and fails on a missing one.
 */
const controls = ['#sound-button', '#sound-button-slow', '#practise-button', '#bookmark-button'];

/** Builds a kit row like the recording row `nth` right after it, and reads both looks. */
async function compareWithKitRow(
  page: Page,
  nth: number,
): Promise<{ plain: Look; kit: Look; turtle: { plain: Buffer; kit: Buffer } }> {
  await page.evaluate((index) => {
    // The rows share one id, so a row is picked by its place among them. The reference has another
    // id and doesn't shift the count.
    const row = document.querySelectorAll('#phraseList #sound-item')[index] as HTMLElement;
    const item = document.createElement('ion-item') as HTMLElement & { lines: string };
    item.lines = 'full';
    item.id = 'kitReference';
    const kitButton = (plain: HTMLButtonElement) => {
      const button = document.createElement('ion-button') as HTMLElement & { fill: string; color?: string };
      button.fill = 'clear';
      button.id = plain.id;
      // The colour name is what follows the prefix: 'ion-color-success' gives 'success'. Without
      // such a class the kit button keeps its default colour.
      const colour = [...plain.classList].find((name) => name.startsWith('ion-color-'));
      if (colour) button.color = colour.slice('ion-color-'.length);
      const icon = document.createElement('ion-icon') as HTMLElement & { icon?: string; src?: string };
      icon.slot = 'icon-only';
      const picture = plain.querySelector('img');
      // A control shows either a picture or an inline drawing. The picture is passed on by its
      // address and keeps the class by which its screenshot is found later; the drawing is
      // embedded as a data address.
      if (picture) {
        icon.src = picture.getAttribute('src')!;
        icon.className = 'turtle-icon';
        icon.setAttribute('color', 'medium');
      } else icon.icon = `data:image/svg+xml;utf8,${plain.querySelector('svg')!.outerHTML}`;
      button.append(icon);
      return button;
    };
    const start = document.createElement('div');
    start.slot = 'start';
    start.className = 'sound-buttons';
    // Only direct child buttons are taken, in their order in the row. The bookmark button is built
    // separately because it belongs in the end slot.
    for (const plain of row.querySelectorAll<HTMLButtonElement>('.sound-buttons > button'))
      start.append(kitButton(plain));
    const label = document.createElement('ion-label');
    label.className = 'ion-text-wrap';
    // The lines are cloned with their contents; appending the originals would move them out of the
    // plain row and leave it empty.
    for (const line of row.querySelectorAll('.plain-recording-label > *')) label.append(line.cloneNode(true));
    const end = kitButton(row.querySelector<HTMLButtonElement>('#bookmark-button')!);
    end.slot = 'end';
    item.append(start, label, end);
    row.after(item);
  }, nth);
  const kit = page.locator('#kitReference');
  // Drawn by the kit: its inner parts and every icon are there.
  await expect
    .poll(() =>
      kit.evaluate(
        (item) =>
          !!item.shadowRoot?.querySelector('.item-inner') &&
          [...item.querySelectorAll('ion-button')].every(
            (button) => !!button.shadowRoot?.querySelector('button'),
          ) &&
          [...item.querySelectorAll('ion-icon')].every((icon) => !!icon.shadowRoot?.querySelector('svg')),
      ),
    )
    .toBe(true);
  const read = (kind: 'plain' | 'kit') =>
    page.evaluate(
      ([index, which, selectors]) => {
        const host =
          which === 'kit'
            ? (document.getElementById('kitReference') as HTMLElement)
            : (document.querySelectorAll('#phraseList #sound-item')[index] as HTMLElement);
        // Background, colour and border sit on a part in the kit item's shadow root, but on the
        // plain row itself.
        const surface = (
          which === 'kit' ? host.shadowRoot!.querySelector('.item-native') : host
        ) as HTMLElement;
        const origin = host.getBoundingClientRect();
        const look: Record<string, string | number> = {};
        const at = (element: Element | null | undefined, name: string) => {
          // A missing element writes no keys, so a part that only one row has shows up as a
          // difference between the records.
          if (!element) return;
          const box = element.getBoundingClientRect();
          look[`${name} x`] = Math.round(box.x - origin.x);
          look[`${name} y`] = Math.round(box.y - origin.y);
          look[`${name} width`] = Math.round(box.width);
          look[`${name} height`] = Math.round(box.height);
        };
        at(host, 'row');
        for (const selector of selectors) {
          const control = host.querySelector(selector) as HTMLElement;
          at(control, selector);
          const icon = control.querySelector(which === 'kit' ? 'ion-icon' : '.plain-icon, img');
          at(icon, `${selector} icon`);
          // The turtle is a picture in its own colours: its pixels are compared instead.
          if (selector !== '#sound-button-slow')
            look[`${selector} icon colour`] = getComputedStyle(icon!).color;
          // The kit draws the button's shape inside its shadow root. The host element would not
          // show the radius and background that the user sees.
          const native = (
            which === 'kit' ? control.shadowRoot!.querySelector('button') : control
          ) as HTMLElement;
          look[`${selector} radius`] = getComputedStyle(native).borderRadius;
          look[`${selector} background`] = getComputedStyle(native).backgroundColor;
        }
        const label = host.querySelector(which === 'kit' ? 'ion-label' : '.plain-recording-label')!;
        // The line's number is part of each key, so an extra or missing line in one label also
        // makes the records differ.
        [...label.children].forEach((line, n) => {
          // The text itself, wherever its box ends.
          const range = document.createRange();
          range.selectNodeContents(line);
          const box = range.getBoundingClientRect();
          look[`line ${n} x`] = Math.round(box.x - origin.x);
          look[`line ${n} y`] = Math.round(box.y - origin.y);
          look[`line ${n} width`] = Math.round(box.width);
          look[`line ${n} height`] = Math.round(box.height);
          const style = getComputedStyle(line);
          look[`line ${n} colour`] = style.color;
          look[`line ${n} font`] =
            `${style.fontSize} ${style.fontWeight} ${style.lineHeight} ${style.fontFamily}`;
          // Wrapping and overflow are compared as settings, because a short text would look the
          // same under different rules.
          look[`line ${n} wrapping`] = `${style.whiteSpace} ${style.textOverflow}`;
        });
        const surfaceStyle = getComputedStyle(surface);
        look.background = surfaceStyle.backgroundColor;
        look.colour = surfaceStyle.color;
        // Full lines run under the whole row, so the border is read from the surface and not from
        // the inner box.
        look.border = surfaceStyle.borderBottom;
        return look;
      },
      [nth, kind, controls] as const,
    );
  const looks = { plain: await read('plain'), kit: await read('kit') };
  // Both pictures are taken while the reference is still in the list; the index still means the
  // plain row.
  const turtle = {
    plain: await page.locator('#phraseList #sound-item').nth(nth).locator('.turtle-icon').screenshot(),
    kit: await kit.locator('.turtle-icon').screenshot(),
  };
  // Removing the reference frees its id and restores the list before the next row is compared.
  await kit.evaluate((item) => item.remove());
  return { ...looks, turtle };
}

/** Builds the kit's dialect heading after the first plain one, and reads both. */
async function compareWithKitHeading(page: Page): Promise<{ plain: Look; kit: Look }> {
  await page.evaluate(() => {
    // The reference takes the same class, for the app's rules to reach it, but stands after the
    // plain heading, so the first match remains the plain one.
    const heading = document.querySelector('#phraseList .group-heading')!;
    const divider = document.createElement('ion-item-divider');
    divider.className = 'group-heading';
    divider.id = 'kitHeading';
    const label = document.createElement('ion-label');
    // The label's markup is copied whole, so any elements inside the text are in both headings.
    label.innerHTML = heading.querySelector('.plain-group-heading-label')!.innerHTML;
    divider.append(label);
    heading.after(divider);
  });
  const kit = page.locator('#kitHeading');
  // The inner part appears only if the kit's divider is defined, so the page has to be opened with
  // the kit parts.
  await expect
    .poll(() => kit.evaluate((divider) => !!divider.shadowRoot?.querySelector('.item-divider-inner')))
    .toBe(true);
  const read = (which: 'plain' | 'kit') =>
    page.evaluate((kind) => {
      const host = (
        kind === 'kit'
          ? document.getElementById('kitHeading')
          : document.querySelector('#phraseList .plain-group-heading')
      ) as HTMLElement;
      const origin = host.getBoundingClientRect();
      const text = host.querySelector(kind === 'kit' ? 'ion-label' : '.plain-group-heading-label')!;
      // The range gives the position and height of the text itself, apart from any space in the
      // label around it.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(host);
      const textStyle = getComputedStyle(text);
      return {
        width: Math.round(origin.width),
        height: Math.round(origin.height),
        'text x': Math.round(box.x - origin.x),
        'text y': Math.round(box.y - origin.y),
        'text height': Math.round(box.height),
        font: `${textStyle.fontSize} ${textStyle.fontWeight} ${textStyle.lineHeight} ${textStyle.fontFamily}`,
        wrapping: `${textStyle.whiteSpace} ${textStyle.textOverflow}`,
        colour: textStyle.color,
        background: style.backgroundColor,
        border: style.borderBottom,
      };
    }, which);
  const looks = { plain: await read('plain'), kit: await read('kit') };
  // The heading test goes on to compare rows in the same list, which must be back in its own
  // layout by then.
  await kit.evaluate((divider) => divider.remove());
  return looks;
}

/**
 * Opens the first topic's first meaning on a wide window and waits for its recordings. With
 * `kitParts`, the kit's item divider and skeleton text, which the reference rows are built from, are
 * defined first: they come with the screens that draw them (the results in Ostrevik, a shared list).
 */
async function openRecordings(page: Page, { kitParts = false } = {}) {
  // Navigation comes first because element definitions belong to the loaded document; a later page
  // load would discard them.
  await page.goto('/categories');
  if (kitParts) {
    await loadChunks(page, ['OstrevikResults', 'SharedListScreen']);
    // Checking the definitions here makes a missing one fail at once, not as a timeout in a later
    // wait.
    expect(
      await page.evaluate(
        () => !!customElements.get('ion-item-divider') && !!customElements.get('ion-skeleton-text'),
      ),
    ).toBe(true);
  }
  // Waiting for the second row ensures that rows 0 and 1, which the tests use, are both there.
  await expect(page.locator('#phraseList #sound-item').nth(1)).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`plain recording rows in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1280, height: 800 } });

    test('look as the kit item with its clear icon buttons, bookmarked or not, under the kit’s dialect heading', async ({
      page,
    }) => {
      await openRecordings(page, { kitParts: true });
      const second = page.locator('#phraseList #sound-item').nth(1);
      // Bookmarking the second row gives the loop below a row in the success colour next to one
      // left as it was.
      await second.locator('#bookmark-button').click();
      // The kit button copies its colour from this class when it is built, so the class must have
      // arrived first.
      await expect(second.locator('#bookmark-button')).toHaveClass(/ion-color-success/);
      const heading = await compareWithKitHeading(page);
      expect(heading.plain, 'dialect heading').toEqual(heading.kit);
      // The group's id must equal the heading's complete text, spaces included.
      await expect(page.locator('#phraseList [role="group"]').first()).toHaveId(
        (await page.locator('#phraseList .group-heading').first().textContent())!,
      );
      for (const nth of [0, 1]) {
        const { plain, kit, turtle } = await compareWithKitRow(page, nth);
        expect(plain, `recording row ${nth}`).toEqual(kit);
        expect(turtle.plain.equals(turtle.kit), `the turtle of row ${nth}, pixel for pixel`).toBe(true);
      }
    });
  });
}

test.describe('plain recording rows at work', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('each control reads as a named button, the bookmark as a toggle, with a ripple and a focus ring', async ({
    page,
  }) => {
    await openRecordings(page);
    const row = page.locator('#phraseList #sound-item').first();
    // The exact match matters: 'Play' alone would also find 'Play slowly', and a locator that
    // matches two elements fails. Cutting the first character turns the selector '#sound-button'
    // into the id 'sound-button'.
    for (const [selector, name] of [
      ['#sound-button', 'Play'],
      ['#sound-button-slow', 'Play slowly'],
      ['#practise-button', 'Practise'],
    ] as const)
      await expect(row.getByRole('button', { name, exact: true }), selector).toHaveId(selector.slice(1));
    // The kit's ripple, inside each control as a pointer presses it.
    for (const selector of controls) await expectRippleOnPress(page, row.locator(selector));
    // This locator is evaluated anew at each use and matches only while the toggle is off. After
    // the click it finds nothing, hence the second query for the pressed state.
    const bookmark = row.getByRole('button', { name: 'Bookmark', pressed: false });
    await expect(bookmark).toHaveId('bookmark-button');
    await bookmark.click();
    await expect(row.getByRole('button', { name: 'Bookmark', pressed: true })).toHaveId('bookmark-button');

    const play = row.locator('#sound-button');
    // Tab leaves the button and Shift+Tab returns to it, so the focus that is checked came from
    // the keyboard and not from the script.
    await play.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(play).toBeFocused();
    expect(await play.evaluate((button) => getComputedStyle(button).outlineWidth)).toBe('3px');
  });
});

/** Builds the kit's placeholder row of kind `nth` (round, square, small square) after the plain one, and reads both. */
async function compareWithKitPlaceholder(page: Page, nth: number): Promise<{ plain: Look; kit: Look }> {
  await page.evaluate((index) => {
    const row = document.querySelectorAll('#phraseList .placeholder-row')[index];
    const item = document.createElement('ion-item');
    item.id = 'kitPlaceholder';
    // Without a width the bar keeps the size that the kit's own rules give it.
    const skeleton = (width?: string) => {
      const bar = document.createElement('ion-skeleton-text') as HTMLElement & { animated: boolean };
      bar.animated = true;
      if (width) bar.style.width = width;
      return bar;
    };
    // The small square is a bare bar in the start slot with a fixed size; the other two kinds put
    // the bar inside a media element that sets its size and rounding.
    if (index === 2) {
      const square = skeleton();
      square.slot = 'start';
      Object.assign(square.style, { width: '27px', height: '27px' });
      item.append(square);
    } else {
      const media = document.createElement(index === 0 ? 'ion-avatar' : 'ion-thumbnail');
      media.slot = 'start';
      // The pictures' own rules (a round one, a square one sized by the item's variable): the app's
      // build no longer defines these two elements; the item's rules for them still apply.
      media.style.cssText =
        index === 0
          ? '--border-radius: 50%; border-radius: var(--border-radius); display: block'
          : '--border-radius: 0; border-radius: var(--border-radius); display: block; width: var(--size); height: var(--size)';
      media.append(skeleton());
      item.append(media);
    }
    const label = document.createElement('ion-label');
    // Tags and widths pair up by position: the h3 gets 50%, the first paragraph 80% and the second
    // 60%.
    ['h3', 'p', 'p'].forEach((tag, line) => {
      const holder = document.createElement(tag);
      holder.append(skeleton(['50%', '80%', '60%'][line]));
      label.append(holder);
    });
    item.append(label);
    row.after(item);
  }, nth);
  const kit = page.locator('#kitPlaceholder');
  // The bars are drawn separately from their item, so each must have its inner span before
  // anything is measured.
  await expect
    .poll(() =>
      kit.evaluate(
        (item) =>
          !!item.shadowRoot?.querySelector('.item-inner') &&
          [...item.querySelectorAll('ion-skeleton-text')].every(
            (bar) => !!bar.shadowRoot?.querySelector('span'),
          ),
      ),
    )
    .toBe(true);
  const read = (kind: 'plain' | 'kit') =>
    page.evaluate(
      ([index, which]) => {
        const host =
          which === 'kit'
            ? (document.getElementById('kitPlaceholder') as HTMLElement)
            : (document.querySelectorAll('#phraseList .placeholder-row')[index] as HTMLElement);
        const origin = host.getBoundingClientRect();
        const look: Record<string, string | number> = {};
        // Bars are numbered in document order: the one in the start slot is bar 0 and the three
        // text lines are bars 1 to 3. The plain row must keep that order to match.
        const bars = [...host.querySelectorAll(which === 'kit' ? 'ion-skeleton-text' : '.plain-skeleton')];
        const at = (element: Element, name: string) => {
          const box = element.getBoundingClientRect();
          look[`${name} x`] = Math.round(box.x - origin.x);
          look[`${name} y`] = Math.round(box.y - origin.y);
          look[`${name} width`] = Math.round(box.width);
          look[`${name} height`] = Math.round(box.height);
        };
        at(host, 'row');
        bars.forEach((bar, n) => {
          at(bar, `bar ${n}`);
          const style = getComputedStyle(bar);
          look[`bar ${n} look`] = `${style.backgroundImage} ${style.backgroundSize} ${style.borderRadius}`;
          // The animation is compared by its settings. Its momentary position would differ, since
          // the two rows are read one after the other.
          look[`bar ${n} motion`] =
            `${style.animationDuration} ${style.animationIterationCount} ${style.animationTimingFunction}`;
        });
        // The line under these items belongs to the inner box, so the border is read there, while
        // the background comes from the surface.
        const inner =
          which === 'kit'
            ? host.shadowRoot!.querySelector('.item-inner')!
            : host.querySelector('.plain-placeholder-inner')!;
        look.border = getComputedStyle(inner).borderBottom;
        const surface = which === 'kit' ? host.shadowRoot!.querySelector('.item-native')! : host;
        look.background = getComputedStyle(surface).backgroundColor;
        return look;
      },
      [nth, kind] as const,
    );
  const looks = { plain: await read('plain'), kit: await read('kit') };
  await kit.evaluate((item) => item.remove());
  return looks;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`plain placeholder rows in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1280, height: 800 } });

    test('look as the kit items with animated skeleton text, while a meaning’s recordings load', async ({
      page,
    }) => {
      // The list opens before the route below is set, so the first meaning's own data isn't held
      // back.
      await openRecordings(page, { kitParts: true });
      // The next detail file waits until the comparison is done.
      let release = () => {};
      // A promise runs its function at once, so release already holds the real resolver when the
      // route is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/data\/meaning-\d+\.json$/, async (route) => {
        // Every matching request waits on this one promise; after the release, later ones pass
        // without delay.
        await held;
        await route.continue();
      });
      await page.locator('#meaningItem').nth(1).click();
      // The count confirms that all three kinds are on screen, since the loop picks them by index.
      await expect(page.locator('#phraseList .placeholder-row')).toHaveCount(3);
      for (const nth of [0, 1, 2]) {
        const { plain, kit } = await compareWithKitPlaceholder(page, nth);
        expect(plain, `placeholder row ${nth}`).toEqual(kit);
      }
      // Only now may the data arrive. The checks that follow show that the recordings replace the
      // placeholders, and without this call they would time out.
      release();
      await expect(page.locator('#phraseList .placeholder-row')).toHaveCount(0);
      await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    });
  });
}
