/*
 * Playwright checks of the app's accessibility in a real browser: axe scans, names of icon-only
 * controls, keyboard use, touch areas, focus movement and text size. The first half is driven by
 * tables: arrays of cases hold a path, seeded bookmarks and small functions that bring the screen
 * to a state, and loops turn the entries into tests. Storage seeds, timer holds and error watching
 * are set up before the page opens, because the app reads or uses them while it starts. The last
 * two groups are written out step by step, since there the order of key presses and focus moves is
 * the thing under test. Helpers look inside the visible screen where the same selector could also
 * match a screen that is not shown.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectLanguage,
  menuOpen,
  narrow,
  openMenu,
  seedStorage,
  switchLanguage,
  wide,
  type Language,
} from './robustness/app';
import { bookmarkRecords, categories, complete, readText, searchWord } from './robustness/content';
import { sharedListLink } from '../src/content/phraseList';
import { laySyllabicsOver } from './syllabicsContent';
import { holdTimers, stopQuizGame, visibleScreen, watchErrors } from './support';

// Every content read reaches the served build, not an offline cache.
test.use({ serviceWorkers: 'block' });

const screen = visibleScreen;
/**
 * Takes the first match alone, because a selector such as #categoryItem stands on many rows and a
 * strict locator would refuse several matches.
 */
const shown = (page: Page, selector: string) => expect(screen(page).locator(selector).first()).toBeVisible();

/**
 * Expects the quiz set-up to be open already. It returns once an answer button shows, so callers
 * can answer or stop the game at once.
 */
async function startGame(page: Page) {
  await shown(page, '#startQuiz');
  await screen(page).locator('#startQuiz').click();
  await shown(page, '.game-phrase-button');
}

// ---------------------------------------------------------------------------------------------
// axe on every screen and the states a learner reaches

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
const sizes = { phone, desktop } as const;
/**
 * Derived from the keys of sizes, so a new viewport added there becomes a valid size here and gets
 * its own run of the axe scenes.
 */
type Size = keyof typeof sizes;

/**
 * One state to scan. The test runs its hooks in a fixed order: before, opening the path, ready
 * once, then for each language renew, the scans and whatever renew gave back.
 */
interface Scene {
  name: string;
  path: string;
  /**
   * How many bookmark records are put into storage before the page opens; left out, no bookmarks
   * key is seeded and the screen starts empty.
   */
  bookmarks?: number;
  /** Sizes the state exists at (the menu lies over the content only on a phone). */
  only?: Size;
  /** Prepares the page before it opens. */
  before?(page: Page): Promise<void>;
  /** Rules left out for this state, with the reason in a comment where the scene is. */
  skipRules?: string[];
  /** Brings the screen to the state under test once it is open. */
  ready(page: Page, size: Size): Promise<void>;
  /**
   * Brings the state back after a language switch, for the states the switch leaves; what it
   * gives back is run after the scans of that language.
   */
  renew?(page: Page): Promise<(() => Promise<void>) | void>;
}

/**
 * A desktop shows the columns side by side with a recording already there, so waiting is enough. A
 * phone shows one column at a time and has to go through a category and a meaning first.
 */
async function openPhrase(page: Page, size: Size) {
  await shown(page, '#categoryItem');
  if (size === 'phone') {
    await tap('#categoryItem')(page);
    await tap('#meaningItem')(page);
  }
  await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
}

/**
 * Waits for the second result, so the search word taken from the content must match at least
 * twice. The keyboard case for search rows relies on that second row too.
 */
async function searchResults(page: Page) {
  await shown(page, '#categoryItem');
  await screen(page).locator('ion-searchbar input').filter({ visible: true }).first().fill(searchWord());
  await expect(page.locator('#searchItem').nth(1)).toBeVisible();
}

/** The quiz's pause after an answer, which would end in the middle of the scans. */
const feedbackPauseMs = 1800;
/**
 * Carries the timer hold from a scene's before, which runs ahead of the page's opening, to its
 * renew, which runs much later. The weak keys let an entry go together with its page.
 */
const feedbackHold = new WeakMap<Page, Awaited<ReturnType<typeof holdTimers>>>();

/**
 * The hold has to be on before the click, since the click starts the pause that would hide the
 * feedback. The function given back lets the timer run and waits until the feedback is gone, so
 * the next language finds answer buttons to press again.
 */
async function heldFeedback(page: Page) {
  const held = feedbackHold.get(page);
  await held?.hold();
  await screen(page).locator('.game-phrase-button').filter({ visible: true }).first().click();
  await shown(page, '#feedback');
  return async () => {
    await held?.letGo();
    await expect(screen(page).locator('#feedback')).toBeHidden();
  };
}

/**
 * The array is built while the module loads, before the const tap further down has its value.
 * Scenes may therefore call tap inside their functions, as they do, but a direct "ready: tap(...)"
 * here would throw a ReferenceError.
 */
const scenes: Scene[] = [
  { name: 'conversation, a phrase open', path: '/categories', ready: openPhrase },
  { name: 'conversation, search results', path: '/categories', ready: searchResults },
  {
    name: 'conversation, a phrase with syllabics lines',
    path: '/categories',
    before: laySyllabicsOver,
    // An open phrase alone is not enough: the scan must wait for a syllabics heading, or it could
    // pass on a page without the lines this scene is about.
    ready: async (page, size) => {
      await openPhrase(page, size);
      await expect(page.locator('#phraseList h2.syllabics').first()).toBeVisible();
    },
  },
  {
    name: 'conversation, the practice panel open',
    path: '/categories',
    // The open sheet's content lies in the kit's modal dialog, which axe's landmark rule does not
    // count as a region; the dialog itself is named and holds the focus.
    skipRules: ['region'],
    ready: openPhrase,
    // Opens the panel anew in each language on top of the phrase that ready left open.
    renew: async (page) => {
      await page.locator('#phraseList #sound-item').first().locator('#practise-button').click();
      await expect(page.locator('ion-modal.practice-panel #practice-title')).toBeVisible();
      // The region rule is switched off for this scene, so the dialog's name is checked by hand:
      // it must hold at least one character that is not a space.
      await expect(page.getByRole('dialog')).toHaveAccessibleName(/\S/);
      // Closing the panel uncovers the page again, so that the following language switch can reach
      // its controls.
      return async () => {
        await page.locator('#practice-close').click();
        await expect(page.locator('ion-modal.practice-panel')).toBeHidden();
      };
    },
  },
  {
    name: 'conversation, a search without results',
    path: '/categories',
    // The typed letters are meant to match no phrase; the wait for the no-result row proves that
    // the search has run before axe looks.
    ready: async (page) => {
      await shown(page, '#categoryItem');
      await screen(page).locator('ion-searchbar input').filter({ visible: true }).first().fill('qqxqqxqq');
      await expect(page.locator('.no-result-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'conversation, menu over the content',
    path: '/categories',
    only: 'phone',
    ready: (page) => shown(page, '#categoryItem'),
    // Choosing a language closes the menu, so it is opened again after the switch. Ready leaves it
    // closed, and the first English round opens it here as well.
    renew: (page) => openMenu(page),
  },
  { name: 'bookmarks, none', path: '/bookmarks', ready: (page) => shown(page, '.bookmarks-empty') },
  {
    name: 'bookmarks, two',
    path: '/bookmarks',
    bookmarks: 2,
    ready: (page) => shown(page, '.bookmark-item'),
  },
  {
    name: 'bookmarks, reorder mode',
    path: '/bookmarks',
    bookmarks: 2,
    // Bookmarks must be listed before the reorder button is tapped; the complete button then shows
    // that the mode has really begun.
    ready: async (page) => {
      await shown(page, '.bookmark-item');
      await tap('#bookmark-reorder-start')(page);
      await shown(page, '#bookmark-reorder-complete');
    },
  },
  { name: 'review, nothing to review', path: '/review', ready: (page) => shown(page, '#review-summary') },
  {
    name: 'review, a phrase to recall',
    path: '/review',
    bookmarks: 2,
    ready: (page) => shown(page, '#review-show'),
  },
  {
    name: 'review, the answer and its grades',
    path: '/review',
    bookmarks: 2,
    // The grades appear after the answer is shown, so the scene passes through the state of the
    // scene before it.
    ready: async (page) => {
      await tap('#review-show')(page);
      await shown(page, '#review-grade-good');
    },
  },
  {
    name: 'a shared list of two phrases',
    path: sharedListLink(
      bookmarkRecords(2).map((record) => ({
        meaning: (record.meaning as { id: number }).id,
        recording: record.id as number,
      })),
    ),
    ready: (page) => shown(page, '.lesson-item'),
  },
  {
    name: 'a shared link that cannot be read',
    path: '/lesson#v1.!',
    ready: (page) => shown(page, '#lesson-bad'),
  },
  { name: 'credits', path: '/credits', ready: (page) => shown(page, '.credits-list') },
  { name: 'about', path: '/about', ready: (page) => shown(page, '.about-map-image') },
  { name: 'quiz set-up', path: '/game-recognize-phrases', ready: (page) => shown(page, '#startQuiz') },
  { name: 'quiz in the middle', path: '/game-recognize-phrases', ready: startGame },
  {
    name: 'quiz, an answer and its feedback',
    path: '/game-recognize-phrases',
    // Timers can be held only if the hook is in the page before its own scripts run, hence before
    // and not ready. The void drops the map that set returns, to fit the Promise<void> of the
    // hook.
    before: async (page) => void feedbackHold.set(page, await holdTimers(page, feedbackPauseMs)),
    ready: startGame,
    renew: heldFeedback,
  },
  {
    name: 'quiz at its end',
    path: '/game-recognize-phrases',
    // Reaches the end by stopping a running game, which saves answering a whole round.
    ready: async (page) => {
      await startGame(page);
      await stopQuizGame(page);
      await shown(page, '#game-over');
    },
  },
  { name: 'a path that is no screen', path: '/no-such-screen', ready: (page) => shown(page, 'ion-title') },
];

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
// A visible label that the control's name does not hold (WCAG 2.5.3): axe counts the rule as
// experimental and leaves it out of the tags, but Lighthouse runs it.
const labelInName = { 'label-content-name-mismatch': { enabled: true } };

/**
 * Taken from what analyze returns, so the type follows the axe package without a second import.
 */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Makes one block per broken rule: impact, id and help first, then each element's selector with
 * axe's summary indented below it. An empty list gives an empty string.
 */
function describeViolations(violations: Violation[]): string {
  return violations
    .map((violation) =>
      [
        `[${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})`,
        ...violation.nodes.map(
          (node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * The body's class is awaited because the app sets it in answer to the media change. Measuring
 * before that would scan the old scheme under the new one's name.
 */
async function chooseScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  if (scheme === 'dark') await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  else await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  // The kit's controls fade from one scheme's colours to the other's: axe would read a colour on the
  // way (on a busy machine the fade can outlast the first scan).
  await page.evaluate(async () => {
    // Two frames, so that the new colours have started their fades; then every fade, shadow roots too.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    // The animations of a shadow tree are listed by its own root, not by the document, so the open
    // roots found in the page are asked as well.
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*'))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    // CSS transitions come to an end, but a looping animation such as a spinner does not: its
    // finished promise would stay pending and hang the test. Hence the filter.
    const fades = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation instanceof CSSTransition);
    // A transition that is cancelled, for example because its element goes away, rejects its
    // finished promise; for the scan that counts as over.
    await Promise.all(fades.map((fade) => fade.finished.catch(() => undefined)));
  });
}

test.describe('axe finds no violation of any impact', () => {
  for (const scene of scenes) {
    for (const size of Object.keys(sizes) as Size[]) {
      // The combination gets no test at all, so it does not appear as skipped in the report.
      if (scene.only && scene.only !== size) continue;
      // One page per state: both languages and both schemes are scanned in it.
      test(`${scene.name}, ${size}`, async ({ page }) => {
        const errors = watchErrors(page);
        // Runs ahead of the page's opening, so content overlays and timer hooks are in place when
        // the app first loads.
        await scene.before?.(page);
        await page.setViewportSize(sizes[size]);
        await seedStorage(page, {
          locale: 'en',
          ...(scene.bookmarks ? { bookmarks: JSON.stringify(bookmarkRecords(scene.bookmarks)) } : {}),
        });
        await page.goto(scene.path);
        await expectLanguage(page, 'en');
        await scene.ready(page, size);
        // Findings are gathered over both languages and both schemes and judged at the end, so one
        // failed run names them all instead of stopping at the first.
        const found: string[] = [];
        for (const language of ['en', 'fr'] as const) {
          // The stored locale is English, so the first round needs no switch.
          if (language !== 'en') await switchLanguage(page, language);
          const release = await scene.renew?.(page);
          // The schemes run light, dark in English and dark, light in French. The page is already
          // dark when French begins, so the four scans need three changes of colour instead of
          // four.
          for (const scheme of language === 'en'
            ? (['light', 'dark'] as const)
            : (['dark', 'light'] as const)) {
            await chooseScheme(page, scheme);
            const lang = await page.locator('html').getAttribute('lang');
            // The lang attribute must follow the switch: axe checks that it is valid, not that it
            // fits the words on the page.
            if (lang !== language) found.push(`${language}, ${scheme}: the page's lang is ${lang}`);
            const { violations } = await new AxeBuilder({ page })
              .withTags(axeTags)
              .options({ rules: labelInName })
              .disableRules(scene.skipRules ?? [])
              .analyze();
            if (violations.length > 0)
              found.push(`${language}, ${scheme}:\n${describeViolations(violations)}`);
          }
          // Runs after both schemes of a language, so the state stays up for two scans and is gone
          // before the next switch.
          await release?.();
        }
        // The gathered text is also the assertion's message, so the log shows readable blocks
        // instead of a difference of arrays.
        expect(found, found.join('\n\n')).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});

// ---------------------------------------------------------------------------------------------
// names of icon-only controls

/** A control and words its accessible name holds in each language. */
interface Control {
  /**
   * May match several elements, such as the play button of each recording; the test checks the
   * name of every visible one.
   */
  selector: string;
  en: RegExp;
  fr: RegExp;
}

/**
 * Read from the app's own translation file, so the expected text of a button follows a change of
 * wording there.
 */
const table = JSON.parse(readText('translations.json')) as Record<Language, Record<string, string>>;
/**
 * Escapes the characters that mean something in a pattern and ties both ends: "Replay?" becomes
 * /^Replay\?$/, which does not match "Replay? Yes".
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * The same word fits both languages, so the patterns cannot tell them apart. The test's comparison
 * of the French name with the English one does that.
 */
const menuButton: Control = { selector: 'ion-menu-button', en: /menu/i, fr: /menu/i };
const imageButton: Control = { selector: '.header-icon-button', en: /menu/i, fr: /menu/i };
const play: Control = { selector: '#sound-button', en: /play/i, fr: /écout/i };
const playSlowly: Control = { selector: '#sound-button-slow', en: /slow/i, fr: /lent/i };

interface NamedStep {
  /** Brings the screen to the state whose controls are named. */
  act?: (page: Page) => Promise<void>;
  /**
   * Without an act, the controls are looked for in the state the step before left, as with the
   * quiz's play and stop buttons.
   */
  controls: Control[];
}

interface NamedCase {
  name: string;
  path: string;
  size: { width: number; height: number };
  bookmarks?: number;
  /**
   * Steps share one page and build on each other, so their order matters: reorder mode, for
   * instance, is entered from the bookmark list of the first step.
   */
  steps: NamedStep[];
}

/**
 * Returns a function of the page, so it can stand directly as a step's act. The filter on visible
 * elements passes over matches in hidden columns or screens.
 */
const tap = (selector: string) => async (page: Page) => {
  await screen(page).locator(selector).filter({ visible: true }).first().click();
};

const namedCases: NamedCase[] = [
  {
    name: 'conversation, three columns',
    path: '/categories',
    size: wide,
    steps: [
      {
        act: (page) => shown(page, '#sound-item'),
        controls: [
          imageButton,
          play,
          playSlowly,
          { selector: '#bookmark-button', en: /bookmark/i, fr: /signet/i },
        ],
      },
    ],
  },
  {
    name: 'conversation, one column',
    path: '/categories',
    size: narrow,
    steps: [
      { act: (page) => shown(page, '#categoryItem'), controls: [menuButton, imageButton] },
      {
        act: tap('#categoryItem'),
        controls: [{ selector: '#meaningsBackButton', en: /back/i, fr: /retour/i }, imageButton],
      },
      {
        // Goes on from the meanings that the step before opened; the category has been chosen by
        // then.
        act: async (page) => {
          await tap('#meaningItem')(page);
          await shown(page, '#phraseList #sound-item');
        },
        controls: [
          { selector: '#phraseBackButton', en: /back/i, fr: /retour/i },
          imageButton,
          play,
          playSlowly,
        ],
      },
    ],
  },
  {
    name: 'bookmarks',
    path: '/bookmarks',
    size: narrow,
    bookmarks: 3,
    steps: [
      {
        // The bookmark buttons reuse the words of play and playSlowly, with their own selectors
        // laid over the copies.
        act: (page) => shown(page, '.bookmark-item'),
        controls: [
          menuButton,
          imageButton,
          { ...play, selector: '#bookmark-sound-button' },
          { ...playSlowly, selector: '#bookmark-sound-button-slow' },
          { selector: '#bookmark-remove-button', en: /remove/i, fr: /retir|supprim/i },
          { selector: '#bookmark-reorder-start', en: /order/i, fr: /ordre|ordonn/i },
        ],
      },
      {
        act: tap('#bookmark-reorder-start'),
        controls: [
          { selector: '#bookmark-reorder-complete', en: /order|keep|done/i, fr: /ordre|garder|valider/i },
          { selector: '#bookmark-reorder-cancel', en: /cancel/i, fr: /annul/i },
          { selector: '#bookmark-move-button', en: /move/i, fr: /déplac/i },
        ],
      },
    ],
  },
  {
    name: 'quiz',
    path: '/game-recognize-phrases',
    size: narrow,
    steps: [
      { act: startGame, controls: [menuButton, imageButton] },
      {
        controls: [
          { selector: '.quiz-instruction ion-button', en: /play|again/i, fr: /écout|rejou/i },
          { selector: 'ion-fab-button', en: /stop/i, fr: /arrêt/i },
        ],
      },
      {
        act: stopQuizGame,
        controls: [{ selector: '#restartQuiz', en: exactly(table.en.Replay), fr: exactly(table.fr.Replay) }],
      },
    ],
  },
  { name: 'credits', path: '/credits', size: narrow, steps: [{ controls: [menuButton, imageButton] }] },
  { name: 'about', path: '/about', size: narrow, steps: [{ controls: [menuButton, imageButton] }] },
];

/** Role and accessible name of every shown instance of a control, once each is drawn. */
async function namesOf(page: Page, selector: string): Promise<Array<{ role: string; name: string }>> {
  const hosts = screen(page).locator(selector).filter({ visible: true });
  await expect(hosts.first(), `${selector} shows`).toBeVisible();
  const read = async () => {
    // all() does not wait for elements, which is why the first match must be visible before this
    // is read.
    const snapshots = await Promise.all((await hosts.all()).map((host) => host.ariaSnapshot()));
    return snapshots.map((snapshot) => {
      // Reads the first line of the snapshot: '- button "Play"' gives role button and name Play,
      // and '- button' gives an empty name. A snapshot that does not fit gives an empty role,
      // which the poll below takes as not drawn yet.
      const [, role = '', name = ''] = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot) ?? [];
      return { role, name };
    });
  };
  // A control the kit has just created draws its inner button on the next frame.
  await expect
    .poll(async () => (await read()).every(({ role }) => role !== ''), { message: selector })
    .toBe(true);
  return read();
}

test.describe('icon-only controls have a name in the interface language', () => {
  for (const named of namedCases) {
    test(named.name, async ({ page }) => {
      const errors = watchErrors(page);
      await page.setViewportSize(named.size);
      await seedStorage(page, {
        locale: 'en',
        ...(named.bookmarks ? { bookmarks: JSON.stringify(bookmarkRecords(named.bookmarks)) } : {}),
      });
      await page.goto(named.path);
      // Some steps have no act that waits, so the header must show before their controls are read.
      await expect(screen(page).locator('ion-header').first()).toBeVisible();
      for (const step of named.steps) {
        await step.act?.(page);
        // A new map for each step: its controls are compared with the names they had in this same
        // state.
        const english = new Map<string, string[]>();
        // Back and forth: the names follow every switch of the language.
        for (const language of ['en', 'fr', 'en'] as const) {
          // The map is empty in the first English round, so nothing is switched; it is filled in
          // the last one, which switches back from French. Each step thus ends in English, where
          // the next one starts.
          if (language !== 'en' || english.size > 0) await switchLanguage(page, language);
          for (const control of step.controls) {
            const names = await namesOf(page, control.selector);
            for (const { role, name } of names) {
              // Fails when the snapshot starts with another role, such as a bare group or text,
              // even if its words would fit.
              expect(['button', 'img'], `${control.selector} is a control`).toContain(role);
              expect(name, `${control.selector} in ${language}`).toMatch(control[language]);
            }
            const texts = names.map(({ name }) => name);
            // The first English round stores the names. French names must differ from them at the
            // same position, which catches a label left untranslated, and the last round must give
            // the same list as the first.
            if (!english.has(control.selector)) english.set(control.selector, texts);
            else if (language === 'fr')
              for (const [index, text] of texts.entries())
                expect(text, `${control.selector} is named in French`).not.toBe(
                  english.get(control.selector)?.[index],
                );
            else
              expect(texts, `${control.selector} named in English again`).toEqual(
                english.get(control.selector),
              );
          }
        }
      }
      expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// keyboard

/** Presses Tab until the focus is on the target (or inside it). */
async function tabTo(page: Page, target: Locator, limit = 200) {
  // Tab is pressed before the first look, so a target that already has the focus counts only when
  // Tab comes back to it. The limit turns a focus trap into an error instead of an endless loop.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    // When the focus is inside a kit control's shadow tree, document.activeElement gives the
    // control itself, so the comparison holds for such controls too.
    const focused = await target.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
    if (focused) return;
  }
  throw new Error(`${limit} presses of Tab never reached ${target}`);
}

/**
 * Keeps the categories with at least one complete meaning; the rows expected on the screen are
 * worked out from the content, not written down here.
 */
const listed = categories.filter((category) => category.meanings.some(complete));
const second = listed[1];
/**
 * Comes from the first listed category because its meanings are on the screen without a choice.
 * That category needs two complete meanings, or the meaning row's case has nothing to look for.
 */
const secondMeaning = listed[0].meanings.filter(complete)[1];

interface KeyCase {
  name: string;
  /** Opens the screen and puts the focus where Tab starts. */
  start(page: Page): Promise<void>;
  /**
   * A function, because the row can be located only with the page of the running test.
   */
  row(page: Page): Locator;
  /** What the row's activation shows. */
  activated(page: Page): Promise<void>;
}

/**
 * The wide layout has all columns on the screen at once, so Tab can travel from the search bar
 * through categories and meanings. Waiting for a recording makes sure the columns are filled
 * before counting starts.
 */
async function focusSearchBar(page: Page) {
  await page.setViewportSize(wide);
  await page.goto('/categories');
  await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
  await page.locator('#categoryList ion-searchbar input').click();
}

const keyCases: KeyCase[] = [
  {
    name: 'a category row',
    start: focusSearchBar,
    row: (page) => page.locator(`#categoryItem[name="categoryItem${second.id}"]`),
    // Checks the effect in two places: the meanings column takes the category's title, and the row
    // itself is marked as selected.
    activated: async (page) => {
      await expect(page.locator('#meaningList ion-title')).toHaveText(second.name_en);
      await expect(page.locator(`#categoryItem[name="categoryItem${second.id}"]`)).toHaveClass(/selected/);
    },
  },
  {
    name: 'a meaning row',
    start: focusSearchBar,
    row: (page) => page.locator(`#meaningItem[name="meaningItem${secondMeaning.id}"]`),
    activated: async (page) => {
      await expect(page.locator('#phraseList ion-title')).toHaveText(secondMeaning.translation_en);
    },
  },
  {
    name: 'a search result row',
    start: async (page) => {
      // The clock must be installed before the page opens, so that the app's timers are made on
      // it.
      await page.clock.install();
      await focusSearchBar(page);
      await page.keyboard.type(searchWord());
      // Fires the timers due within 1300 ms at once, so the search that follows typing does not
      // depend on real time.
      await page.clock.runFor(1300);
      await expect(page.locator('#searchItem').nth(1)).toBeVisible();
      // Puts the focus back into the search input, so that Tab starts ahead of the result rows.
      await page.locator('#categoryList ion-searchbar input').focus();
    },
    row: (page) => page.locator('#searchItem').nth(1),
    activated: async (page) => {
      await expect(page.locator('#searchItem').nth(1)).toHaveClass(/selected/);
    },
  },
  {
    name: 'a quiz answer',
    start: async (page) => {
      await page.goto('/game-recognize-phrases');
      await startGame(page);
      // Starts from the button ahead of the answers, and the case aims at the second answer, so
      // Tab has to pass the first one.
      await screen(page).locator('.quiz-instruction ion-button').focus();
    },
    row: (page) => screen(page).locator('.game-phrase-button').nth(1),
    activated: (page) => shown(page, '#feedback'),
  },
];

test.describe('rows and answers work from the keyboard', () => {
  for (const keyCase of keyCases) {
    for (const key of ['Enter', 'Space'] as const) {
      // Enter and Space get separate tests with a fresh page, since the first activation already
      // changes what is selected.
      test(`${keyCase.name}: Tab, then ${key}`, async ({ page }) => {
        const errors = watchErrors(page);
        await keyCase.start(page);
        await tabTo(page, keyCase.row(page));
        await page.keyboard.press(key);
        await keyCase.activated(page);
        expect(errors).toEqual([]);
      });
    }
  }
});

// ---------------------------------------------------------------------------------------------
// touch areas on a phone

test.describe('every control has a touch area of 44 × 44 px on a phone', () => {
  const states: Array<{ name: string; path: string; bookmarks?: number; ready(page: Page): Promise<void> }> =
    [
      { name: 'a phrase open', path: '/categories', ready: (page) => openPhrase(page, 'phone') },
      { name: 'search results', path: '/categories', ready: searchResults },
      { name: 'bookmarks', path: '/bookmarks', bookmarks: 2, ready: (page) => shown(page, '.bookmark-item') },
      {
        name: 'bookmarks, reorder mode',
        path: '/bookmarks',
        bookmarks: 2,
        ready: async (page) => {
          await shown(page, '.bookmark-item');
          await tap('#bookmark-reorder-start')(page);
          await shown(page, '.bookmark-move-down');
        },
      },
      { name: 'quiz in the middle', path: '/game-recognize-phrases', ready: startGame },
    ];
  for (const state of states) {
    test(state.name, async ({ page }) => {
      await page.setViewportSize(phone);
      await seedStorage(page, {
        locale: 'en',
        ...(state.bookmarks ? { bookmarks: JSON.stringify(bookmarkRecords(state.bookmarks)) } : {}),
      });
      await page.goto(state.path);
      await state.ready(page);
      // Collects the offenders as text inside the page, so a failure lists each one by tag, id,
      // first class and size.
      const small = await screen(page).evaluate((root) => {
        const controls = root.querySelectorAll(
          'ion-button, ion-menu-button, ion-back-button, ion-fab-button, ion-reorder, ion-segment-button, ion-item[button], ion-item[router-link], .menu-entry, #categoryItem, #meaningItem, #searchItem, .searchbar-clear-button, input',
        );
        return [...controls]
          .map((control) => {
            // Measures the control's own outer box. Controls with no width or height are not drawn
            // and drop out. The limit is tested on the exact size but printed rounded: a width of
            // 43.6 fails and reads as 44.
            const box = control.getBoundingClientRect();
            return { control, box };
          })
          .filter(({ box }) => box.width > 0 && box.height > 0)
          .filter(({ box }) => box.width < 44 || box.height < 44)
          .map(
            ({ control, box }) =>
              `${control.tagName.toLowerCase()}#${control.id}.${control.className.toString().split(' ')[0]} ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
      });
      expect(small).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// where the focus goes

/** The element that holds the focus, inside the kit's shadow roots too, as "tag#id.class". */
async function focused(page: Page): Promise<string> {
  // An element without an id leaves nothing between "#" and ".", which is why the patterns for the
  // move buttons read "ion-button#\.bookmark-move-down".
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Steps back out by one shadow root: the native button inside an ion-button is reported as the
    // ion-button, while an element of the page itself is reported as it is. With no element the
    // text is made of "undefined" and matches none of the patterns.
    const host = (node: Element | null): Element | null =>
      node && node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : node;
    const owner = host(element);
    return `${owner?.tagName.toLowerCase()}#${owner?.id}.${owner?.className}`;
  });
}

/** Focuses a kit control the way Tab would: its native control inside. */
async function focusOn(control: Locator) {
  await expect(control).toBeVisible();
  // A kit control is focused through the button inside it; a plain row is that button itself.
  const inner = control.locator('button, a, input').first();
  // Playwright's selectors reach into open shadow roots, so the inner button of a kit control is
  // found here although it is not in the page's own markup.
  if (await inner.count()) await inner.focus();
  else await control.focus();
}

/** Whether the focus lies in the side menu. */
function focusInMenu(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Goes down through the shadow roots first, to the element that really has the focus, then
    // climbs from there.
    let node: Node | null = document.activeElement;
    while (node && (node as Element).shadowRoot?.activeElement)
      node = (node as Element).shadowRoot!.activeElement;
    while (node) {
      if (node instanceof Element && node.tagName === 'ION-MENU') return true;
      // A shadow root has no parent node, so the climb goes on at its host. At the document there
      // is neither, the loop ends and the answer is false.
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  });
}

test.describe('the focus goes where the learner goes on', () => {
  test('the menu over the content holds the focus, Escape closes it from anywhere and the focus returns to the menu button', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(phone);
    await page.goto('/categories');
    await shown(page, '#categoryItem');
    await focusOn(screen(page).locator('ion-menu-button').first());
    await page.keyboard.press('Enter');
    await expect.poll(() => menuOpen(page)).toBe(true);
    // Twelve presses, with Shift+Tab as every fourth: nine go forward and three back, so the hold
    // is tried in both directions, and Escape is then pressed from wherever that ends.
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press(presses % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await focusInMenu(page), `Tab ${presses + 1} stays in the menu`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => menuOpen(page)).toBe(false);
    await expect.poll(() => focused(page)).toMatch(/^ion-menu-button#menu-button/);
    expect(errors).toEqual([]);
  });

  for (const key of ['Enter', 'Space'] as const) {
    test(`${key} on FR switches the language, closes the menu like a tap and gives the page its language`, async ({
      page,
    }) => {
      // The phone size matters here: the menu lies over the content, so choosing a language has
      // something to close.
      await page.setViewportSize(phone);
      await page.goto('/categories');
      await shown(page, '#categoryItem');
      await openMenu(page);
      // The menu gives the focus to its first control, EN; an arrow goes on to FR.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('EN');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('FR');
      await page.keyboard.press(key);
      await expectLanguage(page, 'fr');
      await expect.poll(() => menuOpen(page)).toBe(false);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(screen(page).locator('ion-searchbar input').first()).toHaveAccessibleName(
        'Chercher des phrases',
      );
    });
  }

  test("a menu entry puts the focus on the new screen's title", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto('/categories');
    await shown(page, '#categoryItem');
    await openMenu(page);
    await focusOn(page.locator('#menuBookmarks'));
    await page.keyboard.press('Enter');
    await shown(page, '.bookmarks-empty');
    await expect.poll(() => focused(page)).toMatch(/^ion-title/);
    // The check before this one names the kind of element; this one adds that it is the title of
    // the screen now shown, not of the one left behind.
    await expect(screen(page).locator('ion-title')).toBeFocused();
  });

  test("on a phone a column change puts the focus on the new column's title", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto('/categories');
    await shown(page, '#categoryItem');
    await focusOn(page.locator('#categoryItem').first());
    await page.keyboard.press('Enter');
    await expect(page.locator('#meaningListTitle')).toBeFocused();
    await focusOn(page.locator('#meaningItem').first());
    await page.keyboard.press('Enter');
    await expect(page.locator('#phraseListTitle')).toBeFocused();
    // Going back follows the same rule: the focus lands on the title of the column that returns.
    await page.locator('#phraseBackButton').click();
    await expect(page.locator('#meaningListTitle')).toBeFocused();
  });

  test('the quiz: Start, an answer, its pause and Stop each leave the focus where the game goes on', async ({
    page,
  }) => {
    // Set before the page opens, as in the axe scene, so that the quiz's pause can be stopped
    // later.
    const held = await holdTimers(page, feedbackPauseMs);
    await page.goto('/game-recognize-phrases');
    await shown(page, '#startQuiz');
    // The screen's entry puts the focus on its title first; on a busy machine that can come late.
    await expect.poll(() => focused(page)).toMatch(/^ion-title/);
    await focusOn(screen(page).locator('#startQuiz'));
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^ion-button#meaning_0/);
    // Held before the answer is given; otherwise the feedback could be gone before its focus is
    // checked on a slow machine.
    await held.hold();
    await page.keyboard.press('Enter');
    await expect(screen(page).locator('#feedback')).toBeFocused();
    // The pause now runs out, and the focus must come back to the first answer.
    await held.letGo();
    await expect.poll(() => focused(page)).toMatch(/^ion-button#meaning_0/);
    // The next Tab goes on through the answers, not to Stop.
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toMatch(/^ion-button#meaning_1/);
    await stopQuizGame(page);
    await expect(screen(page).locator('#game-over ion-card-title')).toBeFocused();
  });

  test('bookmarks reorder from the keyboard, announced, and the focus follows start, moves and remove', async ({
    page,
  }) => {
    // Three records, so that the first can move down twice: from 1, 2, 3 to 2, 1, 3 and then to 2,
    // 3, 1.
    const records = bookmarkRecords(3);
    await seedStorage(page, { locale: 'en', bookmarks: JSON.stringify(records) });
    await page.setViewportSize(phone);
    await page.goto('/bookmarks');
    await shown(page, '.bookmark-item');
    await focusOn(screen(page).locator('#bookmark-reorder-start'));
    await page.keyboard.press('Enter');
    const rows = screen(page).locator('.bookmark-item');
    // No selector is focused by the test from here on: the next Enter works because the app has
    // put the focus on the first row's button for moving down.
    await expect.poll(() => focused(page)).toMatch(/^ion-button#\.bookmark-move-down/);
    await page.keyboard.press('Enter');
    await expect(screen(page).locator('[role="status"]')).toHaveText('Moved to place 2 of 3');
    await expect(rows.nth(1)).toHaveId(`bookmark${records[0].id}`);
    // The focus has to travel with the bookmark, so a second Enter moves the same one again.
    await expect.poll(() => focused(page)).toMatch(/^ion-button#\.bookmark-move-down/);
    await page.keyboard.press('Enter');
    await expect(rows.nth(2)).toHaveId(`bookmark${records[0].id}`);
    // At the end the focus moves to the button that still goes somewhere.
    await expect.poll(() => focused(page)).toMatch(/^ion-button#\.bookmark-move-up/);
    await screen(page).locator('#bookmark-reorder-complete').click();
    await expect.poll(() => focused(page)).toMatch(/^ion-button#bookmark-reorder-start/);
    // Read from the browser's storage, not from the list, to show that the new order was kept and
    // not just drawn.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ id: number }>,
      'CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks',
    );
    expect(stored.map(({ id }) => id)).toEqual([records[1].id, records[2].id, records[0].id]);
    await rows.nth(0).locator('#bookmark-remove-button').click();
    await expect(rows).toHaveCount(2);
    // The pattern ends in a dot, the start of the class part, so the id must match in full:
    // "bookmark-sound-button-slow" would not pass. The next line adds that it is the first row,
    // which took the removed one's place.
    await expect.poll(() => focused(page)).toMatch(new RegExp(`^ion-button#bookmark-sound-button\\.`));
    await expect(rows.nth(0).locator('#bookmark-sound-button')).toBeFocused();
  });

  test('on a desktop the skip links lead to the meanings and the recordings', async ({ page }) => {
    await page.setViewportSize(desktop);
    await page.goto('/categories');
    await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
    // At most 15 presses: the skip link has to come early in the Tab order to be of use.
    await tabTo(page, page.locator('.skip-link').first(), 15);
    await expect(page.locator('.skip-link').first()).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('#meaningItem').first()).toBeFocused();
    // Following the link moved the focus into the meanings, so it is set back by hand; one Tab
    // must then reach the second link.
    await page.locator('.skip-link').first().focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('.skip-link').nth(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#phraseList #sound-button').first()).toBeFocused();
  });
});

// ---------------------------------------------------------------------------------------------
// text size

test.describe('the text size', () => {
  const textSizeKey = 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.textSize';
  // The computed size in pixels. With the default of 16px, a choice of 200 gives 32px.
  const rootSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

  test('is chosen at the foot of the menu, applies at once to every screen, wraps long titles and is stored', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(phone);
    await page.goto('/categories');
    await openPhrase(page, 'phone');
    const title = page.locator('#phraseListTitle');
    // Measured before the choice, so the later check compares the title with itself: twice the
    // size shows that it scales with the root.
    const before = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // The recording column's header opens the menu through its image button.
    await page.locator('#phraseMenuButton').click();
    await expect.poll(() => menuOpen(page)).toBe(true);
    // After the five pages, not among them.
    await expect(page.locator('ion-menu ion-list .menu-entry')).toHaveCount(5);
    await expect(page.locator('ion-menu ion-list #textSize')).toHaveCount(0);
    await expect(page.locator('#textSizeLabel')).toHaveText('Text size');
    await page.locator('#textSize200').click();
    await expect.poll(() => rootSize(page)).toBe('32px');
    await expect
      .poll(() => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)))
      .toBeCloseTo(before * 2, 0);
    // A long title wraps inside its header instead of running out of it.
    const titleText = title.locator('.title-text');
    // Both boxes are read at the same moment, and one pixel of leeway allows for fractions in the
    // layout.
    const [text, box] = await Promise.all([titleText.boundingBox(), title.boundingBox()]);
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width + 1);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), textSizeKey)).toBe('200');
    await switchLanguage(page, 'fr');
    await expect(page.locator('#textSizeLabel')).toHaveText('Taille du texte');
    // After the reload nothing is chosen again, so the size can come only from storage; opening
    // the bookmarks then shows that other screens use it as well.
    await page.reload();
    await expect.poll(() => rootSize(page)).toBe('32px');
    await page.goto('/bookmarks');
    await expect.poll(() => rootSize(page)).toBe('32px');
    expect(errors).toEqual([]);
  });

  test('a damaged stored size is ignored and kept until the learner chooses one', async ({ page }) => {
    // An init script runs at each load of the page. The mark in sessionStorage makes it write the
    // 150 just once, so a later load in the same tab would not overwrite the learner's choice.
    await page.addInitScript(
      (key) =>
        sessionStorage.getItem('__sized') ||
        (sessionStorage.setItem('__sized', 'yes'), localStorage.setItem(key, '150')),
      textSizeKey,
    );
    await page.setViewportSize(phone);
    await page.goto('/categories');
    await shown(page, '#categoryItem');
    // 150 is not taken as a size, so the root stays at the default. The next check makes sure that
    // the app has not replaced the stored value on its own.
    await expect.poll(() => rootSize(page)).toBe('16px');
    expect(await page.evaluate((key) => localStorage.getItem(key), textSizeKey)).toBe('150');
    await openMenu(page);
    await page.locator('#textSize133').click();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), textSizeKey)).toBe('133');
    // 16 × 133 / 100 gives 21.28px, worked out in the same way as the browser does from the
    // percentage.
    await expect.poll(() => rootSize(page)).toBe(`${(16 * 133) / 100}px`);
  });
});
