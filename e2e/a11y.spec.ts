import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectLanguage,
  narrow,
  openMenu,
  seedStorage,
  switchLanguage,
  wide,
  type Language,
} from './robustness/app';
import { bookmarkRecords, categories, complete, readText, searchWord } from './robustness/content';
import { stopQuizGame, visibleScreen, watchErrors } from './support';

// Every content read reaches the served build, not an offline cache.
test.use({ serviceWorkers: 'block' });

const screen = visibleScreen;
const shown = (page: Page, selector: string) => expect(screen(page).locator(selector).first()).toBeVisible();

async function startGame(page: Page) {
  await shown(page, '#startQuiz');
  await screen(page).locator('#startQuiz').click();
  await shown(page, '.game-phrase-button');
}

// ---------------------------------------------------------------------------------------------
// axe on every screen

interface View {
  name: string;
  path: string;
  bookmarks?: number;
  /** Waits until the screen shows its content, and brings it to the state under test. */
  ready(page: Page): Promise<void>;
}

const views: View[] = [
  {
    name: 'conversation',
    path: '/categories',
    ready: async (page) => {
      await shown(page, '#categoryItem');
      await expect(page.locator('#phraseList #sound-item').first()).toBeAttached();
    },
  },
  { name: 'bookmarks, none', path: '/bookmarks', ready: (page) => shown(page, '.bookmarks-empty') },
  {
    name: 'bookmarks, three',
    path: '/bookmarks',
    bookmarks: 3,
    ready: (page) => shown(page, '.bookmark-item'),
  },
  { name: 'credits', path: '/credits', ready: (page) => shown(page, '.credits-list') },
  { name: 'about', path: '/about', ready: (page) => shown(page, '.about-map-image') },
  { name: 'quiz set-up', path: '/game-recognize-phrases', ready: (page) => shown(page, '#startQuiz') },
  { name: 'quiz game', path: '/game-recognize-phrases', ready: startGame },
  {
    name: 'quiz feedback',
    path: '/game-recognize-phrases',
    ready: async (page) => {
      await startGame(page);
      await screen(page).locator('.game-phrase-button').first().click();
      await shown(page, '#feedback');
    },
  },
  {
    name: 'quiz over',
    path: '/game-recognize-phrases',
    ready: async (page) => {
      await startGame(page);
      await stopQuizGame(page);
      await shown(page, '#game-over');
    },
  },
];

const menuStates = ['menu beside', 'menu closed', 'menu open'] as const;
type MenuState = (typeof menuStates)[number];

async function open(page: Page, view: View, language: Language, menu: MenuState) {
  await page.setViewportSize(menu === 'menu beside' ? wide : narrow);
  await seedStorage(page, {
    locale: language,
    ...(view.bookmarks ? { bookmarks: JSON.stringify(bookmarkRecords(view.bookmarks)) } : {}),
  });
  await page.goto(view.path);
  await expectLanguage(page, language);
  await view.ready(page);
  if (menu === 'menu open') await openMenu(page);
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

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

test.describe('axe finds no serious or critical violation', () => {
  for (const view of views) {
    for (const language of ['en', 'fr'] as const) {
      for (const menu of menuStates) {
        test(`${view.name}, ${language}, ${menu}`, async ({ page }) => {
          const errors = watchErrors(page);
          await open(page, view, language, menu);
          const { violations } = await new AxeBuilder({ page }).analyze();
          const grave = violations.filter(
            (violation) => violation.impact === 'serious' || violation.impact === 'critical',
          );
          expect(
            grave.map((violation) => violation.id),
            describeViolations(grave),
          ).toEqual([]);
          expect(errors).toEqual([]);
        });
      }
    }
  }
});

// ---------------------------------------------------------------------------------------------
// names of icon-only controls

/** A control and words its accessible name holds in each language. */
interface Control {
  selector: string;
  en: RegExp;
  fr: RegExp;
}

const table = JSON.parse(readText('translations.json')) as Record<Language, Record<string, string>>;
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const menuButton: Control = { selector: 'ion-menu-button', en: /menu/i, fr: /menu/i };
const imageButton: Control = { selector: '.header-icon-button', en: /menu/i, fr: /menu/i };
const play: Control = { selector: '#sound-button', en: /play/i, fr: /écout/i };
const playSlowly: Control = { selector: '#sound-button-slow', en: /slow/i, fr: /lent/i };

interface NamedStep {
  /** Brings the screen to the state whose controls are named. */
  act?: (page: Page) => Promise<void>;
  controls: Control[];
}

interface NamedCase {
  name: string;
  path: string;
  size: { width: number; height: number };
  bookmarks?: number;
  steps: NamedStep[];
}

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
    const snapshots = await Promise.all((await hosts.all()).map((host) => host.ariaSnapshot()));
    return snapshots.map((snapshot) => {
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
      await expect(screen(page).locator('ion-header').first()).toBeVisible();
      for (const step of named.steps) {
        await step.act?.(page);
        const english = new Map<string, string[]>();
        // Back and forth: the names follow every switch of the language.
        for (const language of ['en', 'fr', 'en'] as const) {
          if (language !== 'en' || english.size > 0) await switchLanguage(page, language);
          for (const control of step.controls) {
            const names = await namesOf(page, control.selector);
            for (const { role, name } of names) {
              expect(['button', 'img'], `${control.selector} is a control`).toContain(role);
              expect(name, `${control.selector} in ${language}`).toMatch(control[language]);
            }
            const texts = names.map(({ name }) => name);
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
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await target.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
    if (focused) return;
  }
  throw new Error(`${limit} presses of Tab never reached ${target}`);
}

const listed = categories.filter((category) => category.meanings.some(complete));
const second = listed[1];
const secondMeaning = listed[0].meanings.filter(complete)[1];

interface KeyCase {
  name: string;
  /** Opens the screen and puts the focus where Tab starts. */
  start(page: Page): Promise<void>;
  row(page: Page): Locator;
  /** What the row's activation shows. */
  activated(page: Page): Promise<void>;
}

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
      await page.clock.install();
      await focusSearchBar(page);
      await page.keyboard.type(searchWord());
      await page.clock.runFor(1300);
      await expect(page.locator('#searchItem').nth(1)).toBeVisible();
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
      await screen(page).locator('.quiz-instruction ion-button').focus();
    },
    row: (page) => screen(page).locator('.game-phrase-button').nth(1),
    activated: (page) => shown(page, '#feedback'),
  },
];

test.describe('rows and answers work from the keyboard', () => {
  for (const keyCase of keyCases) {
    for (const key of ['Enter', 'Space'] as const) {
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
