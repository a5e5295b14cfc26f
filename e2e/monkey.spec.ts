import { expect, test, type Page } from '@playwright/test';
import { menuOpen, storedSettings, wide } from './robustness/app';
import { categories, complete, searchWord } from './robustness/content';
import { tapTargets } from './robustness/controls';
import { menuEntries } from './routes';
import { visibleScreen } from './support';
import { seededRandom } from '../src/platform/seededRandom';

// A fixed seed keeps the run the same from one time to the next; MONKEY_SEED replays another one.
const seed = Number(process.env.MONKEY_SEED ?? 20261222) >>> 0;
const actionCount = 1000;

// Either side of each column breakpoint, phone sizes upright and turned, and a wide desktop.
const sizes = [
  [959, 800],
  [960, 800],
  [1139, 800],
  [1140, 800],
  [1280, 800],
  [320, 568],
  [375, 667],
  [414, 896],
  [667, 375],
  [812, 375],
  [575, 800],
  [576, 800],
  [768, 1024],
];

const meanings = categories.flatMap((category) => category.meanings.filter(complete));
// Queries a user might type, patterns the search must survive among them.
const queries = [
  searchWord(),
  meanings[0].translation_en.slice(0, 4),
  meanings[meanings.length - 1].translation_fr,
  'é',
  'a',
  '(',
  'x[',
  '*+?',
  '\\',
  "'",
  'zzzz',
  '  ',
];

const routes = menuEntries.map(({ id, path }) => [id, path] as const);

type Pick = <T>(list: readonly T[]) => T;

/** Taps the first shown control of the selector, with the mouse at its centre; false when none shows. */
async function tapShown(page: Page, selector: string): Promise<boolean> {
  const control = page.locator(selector).filter({ visible: true }).first();
  const box = await control.boundingBox({ timeout: 500 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

async function openMenuIfHidden(page: Page) {
  if (await page.locator('#menuConversation').isVisible()) return true;
  return tapShown(
    page,
    '.ion-page:not(.ion-page-hidden) ion-menu-button, .ion-page:not(.ion-page-hidden) .header-icon-button',
  );
}

interface Action {
  name: string;
  weight: number;
  run(page: Page, pick: Pick, draw: () => number): Promise<string>;
}

const actions: Action[] = [
  {
    name: 'tap',
    weight: 52,
    run: async (page, pick, draw) => {
      let targets = await tapTargets(page);
      if (targets.length === 0) {
        // A screen on its way in covers the controls for a moment: wait until one can be tapped.
        await expect
          .poll(async () => (targets = await tapTargets(page)).length, { timeout: 2000 })
          .toBeGreaterThan(0)
          .catch(() => undefined);
        if (targets.length === 0) return 'nothing to tap';
      }
      const onScreen = targets.filter((target) => !target.minor);
      const target = pick(onScreen.length > 0 && draw() < 0.85 ? onScreen : targets);
      await page.mouse.click(target.x, target.y);
      return target.label;
    },
  },
  {
    name: 'type',
    weight: 9,
    run: async (page, pick, draw) => {
      const query = pick(queries);
      if (!(await tapShown(page, 'ion-searchbar input'))) return 'no search bar';
      if (draw() < 0.3) await page.keyboard.press('ControlOrMeta+A');
      // Long phrases arrive in one piece, as from a paste or a suggestion: typing them key by key is slow.
      if (query.length > 5) await page.keyboard.insertText(query);
      else await page.keyboard.type(query);
      if (draw() < 0.6) await page.clock.runFor(1300);
      return JSON.stringify(query);
    },
  },
  {
    name: 'back',
    weight: 6,
    run: async (page) => {
      // Back from the first screen would leave the app, as it exits on a phone.
      const entry = await page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0);
      if (entry <= 0) return 'at the first entry';
      await page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => null);
      return page.url();
    },
  },
  {
    name: 'language',
    weight: 5,
    run: async (page, pick) => {
      if (!(await openMenuIfHidden(page))) return 'no way to the menu';
      const language = pick(['EN', 'FR']);
      await tapShown(page, `ion-segment-button:has(#select${language})`);
      return language;
    },
  },
  {
    name: 'resize',
    weight: 8,
    run: async (page, pick) => {
      const [width, height] = pick(sizes);
      await page.setViewportSize({ width, height });
      return `${width}x${height}`;
    },
  },
  {
    name: 'route',
    weight: 8,
    run: async (page, pick) => {
      const [entry, path] = pick(routes);
      if (!(await openMenuIfHidden(page))) return 'no way to the menu';
      await tapShown(page, `#${entry}`);
      return path;
    },
  },
  {
    name: 'time',
    weight: 8,
    run: async (page, _pick, draw) => {
      const ms = Math.round(draw() * 2500);
      await page.clock.runFor(ms);
      return `${ms} ms`;
    },
  },
  {
    name: 'key',
    weight: 3,
    run: async (page, pick) => {
      const key = pick(['Escape', 'Enter', 'Tab', 'Space', 'Backspace']);
      await page.keyboard.press(key);
      return key;
    },
  },
  {
    name: 'reload',
    weight: 1,
    run: async (page) => {
      await page.reload({ waitUntil: 'commit' });
      return page.url();
    },
  },
];

/** Errors the page reports: exceptions, unhandled rejections and console errors. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The delivered content has one recording without its file; the browser reports the 404 itself.
    if (/Failed to load resource/.test(message.text()) && message.location().url.includes('/audio/')) return;
    errors.push(`console: ${message.text()} (${message.location().url})`);
  });
  return errors;
}

test.use({ serviceWorkers: 'block' });

test(`a monkey of ${actionCount} random actions breaks nothing (seed ${seed})`, async ({ page, context }) => {
  // About two minutes on a quiet machine; room for a busy one.
  test.setTimeout(360_000);
  console.log(`monkey seed ${seed}: replay with MONKEY_SEED=${seed}`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  context.on('page', (popup) => void popup.close());
  const errors = collectErrors(page);

  const random = seededRandom(seed);
  const draw = () => random.next();
  const pick: Pick = (list) => random.pick(list);
  const total = actions.reduce((sum, action) => sum + action.weight, 0);
  const chooseAction = () => {
    let left = draw() * total;
    return actions.find((action) => (left -= action.weight) < 0) ?? actions[0];
  };

  await page.clock.install();
  await page.setViewportSize(wide);
  await page.goto('/categories');
  await expect(page.locator('#categoryItem').first()).toBeVisible();

  const log: string[] = [];
  const visited = new Set<string>();
  for (let step = 1; step <= actionCount; step += 1) {
    const action = chooseAction();
    const done = await action.run(page, pick, draw);
    log.push(`${step} ${action.name}: ${done}`);
    visited.add(new URL(page.url()).pathname);
    if (errors.length > 0) break;
  }
  if (process.env.MONKEY_LOG) console.log(log.join('\n'));
  expect(errors, `seed ${seed}, last actions:\n${log.slice(-25).join('\n')}`).toEqual([]);
  console.log(`monkey seed ${seed}: ${log.length} actions, routes seen ${[...visited].sort().join(' ')}`);

  // Still usable: every route of the menu shows its screen's header, once the overlays left open
  // (the practice sheet among them) are closed.
  const openOverlays = 'ion-alert, ion-popover, ion-action-sheet, ion-modal';
  await page.setViewportSize(wide);
  for (
    let attempt = 0;
    attempt < 4 && (await page.locator(openOverlays).filter({ visible: true }).count()) > 0;
    attempt += 1
  )
    await page.keyboard.press('Escape');
  if (await menuOpen(page)) await page.keyboard.press('Escape');
  for (const [entry, path] of routes) {
    await page.locator(`#${entry}`).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The conversation screen keeps the columns the monkey left: any of its headers will do.
    await expect(
      visibleScreen(page).locator('ion-header ion-title').filter({ visible: true }).first(),
    ).toBeVisible();
  }
  for (const [, path] of routes) expect(visited, `the monkey reached ${path}`).toContain(path);

  // What the monkey left in the store reads back as the settings it stands for.
  const stored = await storedSettings(page);
  if (stored.bookmarks !== null) {
    const bookmarks: unknown = JSON.parse(stored.bookmarks);
    expect(Array.isArray(bookmarks), `stored bookmarks ${stored.bookmarks.slice(0, 80)} are a list`).toBe(
      true,
    );
    for (const bookmark of bookmarks as unknown[]) {
      expect(bookmark).toEqual(expect.objectContaining({ id: expect.any(Number), url: expect.any(String) }));
    }
  }
  if (stored.dialects !== null) {
    const dialects: unknown = JSON.parse(stored.dialects);
    expect(Array.isArray(dialects) && dialects.every((id) => typeof id === 'number'), stored.dialects).toBe(
      true,
    );
  }
  if (stored.locale !== null) expect(['en', 'fr']).toContain(stored.locale);
  expect(errors).toEqual([]);
});
