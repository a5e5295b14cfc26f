/*
 * Measures the credits' plain sections against reference groups built in the live page.
 * openCredits sets text size and look, opens the page and makes sure the kit elements are defined;
 * buildKitSection then inserts one reference, and readSection flattens either side into a record
 * of named numbers and strings, so that a failed toEqual names the property that differs. Builder
 * and reader meet through the id kitSection, so one reference stands in the page at a time and is
 * removed after its comparison. Two further tests hold back the speakers' data to see the
 * placeholder, and scroll a section to see its heading stick.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadChunks, visibleScreen } from './support';

// The credits are drawn with plain elements: each section must look and read as the kit's item
// group would, with its sticky item divider and items without lines holding wrapping labels. Each
// section is compared with a kit group built right after it from the same content and the same
// classes, so that the app's own rules reach both.

type Look = Record<string, string | number>;

const textSizeKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.textSize';
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** Builds a kit group like the plain section `nth` right after it. */
async function buildKitSection(page: Page, nth: number) {
  // The callback runs in the browser and can't see this file's variables, so its helpers are
  // declared inside it and the index is passed in as an argument.
  await page.evaluate((index) => {
    // The function declared just below is hoisted, so it can be called here already. Lists on a
    // hidden page are skipped, since an earlier screen can stay in the document.
    const section = visibleCredits().querySelectorAll(':scope > [role="group"]')[index] as HTMLElement;
    function visibleCredits() {
      return [...document.querySelectorAll('.credits-list')].find(
        (list) => !list.closest('.ion-page-hidden'),
      )!;
    }
    // Turns one plain row into a kit item. Classes of the plain drawing are dropped and the rest
    // kept, so "plain-text-item credits-voice" becomes "credits-voice" and rules bound to that
    // class still apply.
    const kitRow = (row: Element) => {
      const item = document.createElement('ion-item') as HTMLElement & { lines: string };
      item.lines = 'none';
      item.className = [...row.classList]
        .filter((name) => !name.startsWith('plain-') && name !== 'placeholder-row')
        .join(' ');
      const label = document.createElement('ion-label');
      if (row.classList.contains('plain-placeholder')) {
        // A heading and two lines of animated skeleton text, as the kit draws a row on its way.
        ['h3', 'p', 'p'].forEach((tag, line) => {
          const holder = document.createElement(tag);
          const bar = document.createElement('ion-skeleton-text') as HTMLElement & { animated: boolean };
          bar.animated = true;
          // The width goes by the line's index: 50% for the heading, then 80% and 60% for the two
          // paragraphs.
          bar.style.width = ['50%', '80%', '60%'][line]!;
          holder.append(bar);
          label.append(holder);
        });
      } else {
        label.className = 'ion-text-wrap';
        label.innerHTML = row.querySelector('.plain-text-item-label')!.innerHTML;
      }
      item.append(label);
      return item;
    };
    // Walks the children in order and recurses into wrappers, so that rows keep their order and
    // nesting. What is neither heading, plain row nor bare wrapper, such as a row that is a kit
    // item already, is cloned as it stands.
    const copyRows = (from: Element, into: Element) => {
      for (const child of from.children) {
        // The heading is built separately below; copying it here too would give the reference a
        // second one.
        if (child.classList.contains('plain-item-divider')) continue;
        if (child.matches('.plain-text-item, .plain-placeholder')) into.append(kitRow(child));
        else if (child.tagName === 'DIV' && !child.className) {
          // A wrapper of rows (the device's live region): the same wrapper, without its id.
          const wrapper = document.createElement('div');
          // An id must stay unique in the document, and the original wrapper is still in the page.
          for (const attribute of child.attributes)
            if (attribute.name !== 'id') wrapper.setAttribute(attribute.name, attribute.value);
          copyRows(child, wrapper);
          into.append(wrapper);
        } else into.append(child.cloneNode(true));
      }
    };
    const group = document.createElement('ion-item-group');
    group.id = 'kitSection';
    group.className = section.className;
    if (section.hasAttribute('aria-busy')) group.setAttribute('aria-busy', 'true');
    const plainHeading = section.querySelector('.plain-item-divider')!;
    const divider = document.createElement('ion-item-divider') as HTMLElement & { sticky: boolean };
    divider.sticky = true;
    divider.className = [...plainHeading.classList].filter((name) => !name.startsWith('plain-')).join(' ');
    const label = document.createElement('ion-label');
    label.className = 'ion-text-wrap';
    label.innerHTML = plainHeading.querySelector('.plain-item-divider-label')!.innerHTML;
    divider.append(label);
    group.append(divider);
    copyRows(section, group);
    // Inserted after the section, so the section keeps its own index: with nth 2 the reference
    // comes behind it and index 2 still finds the plain one.
    section.after(group);
  }, nth);
  // Kit elements render some time after they are attached. Measuring before their shadow content
  // exists would record unfinished boxes, hence the wait before the locator is handed back.
  const kit = page.locator('#kitSection');
  // Drawn by the kit: every item, divider and skeleton has its inner parts.
  await expect
    .poll(() =>
      kit.evaluate((group) =>
        [...group.querySelectorAll('ion-item, ion-item-divider, ion-skeleton-text')].every(
          (element) => !!element.shadowRoot?.firstElementChild,
        ),
      ),
    )
    .toBe(true);
  return kit;
}

/** Reads the look of the plain section `nth` or of the kit group built after it. */
function readSection(page: Page, nth: number, which: 'plain' | 'kit'): Promise<Look> {
  // Page.evaluate takes a single argument, so index and kind travel as one tuple. The result has
  // to survive serialisation, which a flat record of strings and numbers does.
  return page.evaluate(
    ([index, kind]) => {
      const list = [...document.querySelectorAll('.credits-list')].find(
        (candidate) => !candidate.closest('.ion-page-hidden'),
      )!;
      const group = (
        kind === 'kit'
          ? document.getElementById('kitSection')
          : list.querySelectorAll(':scope > [role="group"]')[index]
      ) as HTMLElement;
      // Positions are taken relative to the group's own corner, because the reference sits lower
      // on the page. With a group at y 300, a row at 348.4 is recorded as 48, wherever the group
      // stands.
      const origin = group.getBoundingClientRect();
      const look: Record<string, string | number> = {};
      const at = (element: Element, name: string) => {
        const box = element.getBoundingClientRect();
        look[`${name} x`] = Math.round(box.x - origin.x);
        look[`${name} y`] = Math.round(box.y - origin.y);
        look[`${name} width`] = Math.round(box.width);
        look[`${name} height`] = Math.round(box.height);
      };
      /** Each line of a label as its text sits, with the type it is set in. */
      const lines = (label: Element, name: string) => {
        // Reads element children only, numbered from 0. A line or link that one side lacks leaves
        // its keys out of that record, so the comparison fails on it.
        [...label.children].forEach((line, n) => {
          // The text itself, wherever its box ends.
          const range = document.createRange();
          range.selectNodeContents(line);
          const box = range.getBoundingClientRect();
          look[`${name} line ${n} x`] = Math.round(box.x - origin.x);
          look[`${name} line ${n} y`] = Math.round(box.y - origin.y);
          look[`${name} line ${n} width`] = Math.round(box.width);
          look[`${name} line ${n} height`] = Math.round(box.height);
          const style = getComputedStyle(line);
          look[`${name} line ${n}`] = `${line.tagName} ${line.getAttribute('aria-level') ?? ''}`;
          look[`${name} line ${n} colour`] = style.color;
          look[`${name} line ${n} font`] =
            `${style.fontSize} ${style.fontWeight} ${style.lineHeight} ${style.fontFamily}`;
          look[`${name} line ${n} wrapping`] = `${style.whiteSpace} ${style.textOverflow}`;
          for (const [link, anchor] of [...line.querySelectorAll('a')].entries())
            look[`${name} line ${n} link ${link} colour`] = getComputedStyle(anchor).color;
        });
      };
      /** A border as drawn: one of no width is none, whatever its style and colour. */
      const border = (style: CSSStyleDeclaration) =>
        style.borderBottomWidth === '0px' ? 'none' : style.borderBottom;
      at(group, 'group');
      const heading = group.querySelector(kind === 'kit' ? 'ion-item-divider' : '.plain-item-divider')!;
      at(heading, 'heading');
      const headingStyle = getComputedStyle(heading);
      look['heading background'] = headingStyle.backgroundColor;
      look['heading colour'] = headingStyle.color;
      look['heading border'] = border(headingStyle);
      // Records only the styles that make the heading stick; that it really stays in view is
      // tested by scrolling at the end.
      look['heading stays'] = `${headingStyle.position} ${headingStyle.top} ${headingStyle.zIndex}`;
      const headingLabel = heading.querySelector(kind === 'kit' ? 'ion-label' : '.plain-item-divider-label')!;
      at(headingLabel, 'heading label');
      lines(headingLabel, 'heading');
      // Plain sections may hold real kit items among their plain rows, so both sorts are
      // collected, in document order. On the kit side an item nested in another is left out, so
      // that it doesn't count as a row of its own.
      const rows = [
        ...group.querySelectorAll(
          kind === 'kit'
            ? 'ion-item:not(ion-item ion-item)'
            : '.plain-text-item, .plain-placeholder, ion-item',
        ),
      ];
      look.rows = rows.length;
      rows.forEach((row, r) => {
        at(row, `row ${r}`);
        // A kit item paints its background on a part inside its shadow root, while a plain row
        // paints it itself. The tag name is tested too, so that a kit item within a plain section
        // is read the kit's way.
        const surface =
          kind === 'kit' || row.tagName === 'ION-ITEM' ? row.shadowRoot!.querySelector('.item-native')! : row;
        const style = getComputedStyle(surface);
        look[`row ${r} background`] = style.backgroundColor;
        look[`row ${r} colour`] = style.color;
        // The bottom line likewise belongs to an inner part of the kit's item; a plain placeholder
        // has its own inner element, and other plain rows are read directly.
        const inner =
          kind === 'kit' || row.tagName === 'ION-ITEM'
            ? row.shadowRoot!.querySelector('.item-inner')!
            : (row.querySelector('.plain-placeholder-inner') ?? row);
        look[`row ${r} border`] = border(getComputedStyle(inner));
        const label = row.querySelector(
          kind === 'kit' || row.tagName === 'ION-ITEM'
            ? 'ion-label'
            : '.plain-text-item-label, .plain-placeholder-label',
        );
        // A row without a label still adds its box, colours and border to the record.
        if (!label) return;
        at(label, `row ${r} label`);
        const bars = [...row.querySelectorAll(kind === 'kit' ? 'ion-skeleton-text' : '.plain-skeleton')];
        // Skeleton rows have no text to measure, so their bars are read instead of lines.
        if (bars.length === 0) lines(label, `row ${r}`);
        bars.forEach((bar, n) => {
          at(bar, `row ${r} bar ${n}`);
          const barStyle = getComputedStyle(bar);
          look[`row ${r} bar ${n} look`] =
            `${barStyle.backgroundImage} ${barStyle.backgroundSize} ${barStyle.borderRadius}`;
        });
      });
      return look;
    },
    [nth, which] as const,
  );
}

/** Compares every section of the credits on show with a kit group built beside it. */
async function compareSections(page: Page) {
  const list = visibleScreen(page).locator('.credits-list');
  const count = await list.locator(':scope > [role="group"]').count();
  // With no sections the loop would pass without comparing anything.
  expect(count).toBeGreaterThan(1);
  // The count is taken before any reference exists. Each round builds first and reads both sides
  // afterwards, so both are measured in the same state of the page.
  for (let nth = 0; nth < count; nth++) {
    const kit = await buildKitSection(page, nth);
    const plain = await readSection(page, nth, 'plain');
    const reference = await readSection(page, nth, 'kit');
    expect(plain, `section ${nth}`).toEqual(reference);
    // The same headings, texts, links and roles to a screen reader.
    const plainSection = list.locator(':scope > [role="group"]').nth(nth);
    expect(await plainSection.ariaSnapshot(), `section ${nth} to a screen reader`).toBe(
      await kit.ariaSnapshot(),
    );
    // The next reference takes the same id, and the kit's group also has the role group, so one
    // left behind would shift the index of every later section.
    await kit.evaluate((group) => group.remove());
  }
}

/** Opens the credits with the kit parts the references are built from defined. */
async function openCredits(page: Page, textSize: number, look: 'md' | 'ios' = 'md') {
  if (textSize !== 100)
    await page.addInitScript(
      ([key, size]) => {
        // Init scripts run again on each navigation. The session flag lets the size be written
        // only the first time, so a reload would keep whatever the app has stored since.
        if (!sessionStorage.getItem('__textSize')) localStorage.setItem(key, size);
        sessionStorage.setItem('__textSize', 'set');
      },
      [textSizeKey, String(textSize)] as const,
    );
  // The kit takes its look from the address, as on an iPhone.
  await page.goto(look === 'ios' ? '/credits?ionic:mode=ios' : '/credits');
  await expect(visibleScreen(page).locator('.credits-list')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
  // The kit's item divider and skeleton text come with the screens that draw them.
  await loadChunks(page, ['OstrevikResults', 'SharedListScreen']);
  // An undefined element never gets a shadow root, so without this check buildKitSection would
  // only time out, with a less telling message.
  expect(
    await page.evaluate(
      () => !!customElements.get('ion-item-divider') && !!customElements.get('ion-skeleton-text'),
    ),
  ).toBe(true);
  // Confirms that the stored size took effect: 200 must show up as "font-size: 200%" on the root
  // element.
  if (textSize !== 100)
    await expect(page.locator('html')).toHaveAttribute('style', new RegExp(`font-size: ${textSize}%`));
}

/**
 * A selection rather than the full product: the md look meets each scheme at each size once, with
 * 200% text in two of the four, while the ios look is tried on the phone only.
 */
const cases = [
  { scheme: 'light', size: 'desktop', textSize: 100, look: 'md' },
  { scheme: 'dark', size: 'phone', textSize: 100, look: 'md' },
  { scheme: 'light', size: 'phone', textSize: 200, look: 'md' },
  { scheme: 'dark', size: 'desktop', textSize: 200, look: 'md' },
  { scheme: 'light', size: 'phone', textSize: 100, look: 'ios' },
  { scheme: 'dark', size: 'phone', textSize: 167, look: 'ios' },
] as const;

for (const { scheme, size, textSize, look } of cases) {
  test.describe(`plain credits, ${look} look, ${scheme} scheme, ${size}, text at ${textSize}%`, () => {
    test.use({ colorScheme: scheme, viewport: size === 'phone' ? phone : desktop });

    test('every section looks and reads as the kit’s item group, divider and items', async ({ page }) => {
      await openCredits(page, textSize, look);
      // Waits for a real voice row, because a section that swaps its placeholder for rows between
      // the two readings would differ from its own reference.
      await expect(visibleScreen(page).locator('.credits-voice').first()).toBeVisible();
      await compareSections(page);
    });
  });
}

test.describe('plain credits while the speakers are on their way', () => {
  test.use({ viewport: phone });

  test('the voices’ placeholder looks as the kit’s item with animated skeleton text', async ({ page }) => {
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it. The route must be in place before the page opens, or the request could slip past
    // it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/data\/speakers\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    await openCredits(page, 100);
    // Counted from 0, so this is the fifth section; building and reading below use the same index.
    const voices = visibleScreen(page).locator('.credits-list > [role="group"]').nth(4);
    await expect(voices.locator('.credits-voice-placeholder')).toBeVisible();
    await expect(voices).toHaveAttribute('aria-busy', 'true');
    await buildKitSection(page, 4);
    expect(await readSection(page, 4, 'plain')).toEqual(await readSection(page, 4, 'kit'));
    // Removed before the data is let go, so that the speakers arrive in a page holding only the
    // app's own sections.
    await page.locator('#kitSection').evaluate((group) => group.remove());
    release();
    await expect(voices.locator('.credits-voice').first()).toBeVisible();
    await expect(voices.locator('.credits-voice-placeholder')).toHaveCount(0);
    await expect(voices).not.toHaveAttribute('aria-busy');
  });

  test('a heading stays at the top while its rows scroll under it', async ({ page }) => {
    await openCredits(page, 100);
    const list = visibleScreen(page).locator('.credits-list');
    await expect(list.locator('.credits-voice').first()).toBeVisible();
    const funding = list.locator(':scope > [role="group"]').nth(3);
    // Scroll the funding rows half out of the top of the screen: their heading stays in view there.
    const content = visibleScreen(page).locator('ion-content');
    // The top edge of the content area is where a stuck heading has to rest.
    const top = await content.evaluate((element) => element.getBoundingClientRect().top);
    await content.evaluate(async (element, sectionIndex) => {
      // The element that scrolls lies inside the kit's content component, which hands it out
      // through a promise.
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const section = element.querySelectorAll('.credits-list > [role="group"]')[sectionIndex] as HTMLElement;
      // Puts the section's top 60 px above the visible edge. With the section at 500 and the
      // scroller at 56, scrolling moves by 504 and the section ends up at -4.
      scroller.scrollTop += section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 60;
    }, 3);
    // A precision of 0 digits accepts a difference of less than half a pixel.
    await expect
      .poll(() =>
        funding.locator('.credits-heading').evaluate((heading) => heading.getBoundingClientRect().top),
      )
      .toBeCloseTo(top, 0);
    // Proves that the section itself has moved out of view; otherwise a heading merely resting at
    // the top would pass. Asking for 30 of the 60 px leaves some slack.
    const sectionTop = await funding.evaluate((section) => section.getBoundingClientRect().top);
    expect(sectionTop).toBeLessThan(top - 30);
  });
});
