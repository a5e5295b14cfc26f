/*
 * Browser tests that make one thing the app relies on fail (a content file, a screen's code, a
 * stored setting, the store itself or a recording) and check that the screens stay usable. The
 * usual path is to put the fault in place, open the app, walk the screens of routeOrder with visit
 * and check each one with works, which knows a screen's healthy look. Where a broken file changes
 * a screen, the file's entry in fileCases brings its own check instead. The case tables become
 * tests while the module loads, so content read at the top shapes them. Each test collects page
 * errors through crashes before it opens a page and expects that list to be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStorage, storedSettings, switchLanguage, wide } from './robustness/app';
import { bookmarkRecords, categories, readData, recordingsOf, storageKeys } from './robustness/content';
import { menuEntry } from './routes';
import { recordPlays, plays, visibleScreen } from './support';

// Every request reaches page.route, none an offline cache.
test.use({ serviceWorkers: 'block' });

const screen = visibleScreen;

// ---------------------------------------------------------------------------------------------
// the screens and what each shows when all is well

/** A screen's path and menu entry id, from the route table. */
function route(title: string) {
  const { path, id } = menuEntry(title);
  return { path, entry: id };
}

const routes = {
  conversation: route('Conversation'),
  bookmarks: route('Bookmarks'),
  credits: route('Credits'),
  about: route('About'),
  // Last: a quiz that cannot finish entering leaves by its alert's way back.
  quiz: route('Quiz'),
};
type Route = keyof typeof routes;
/**
 * Object.keys gives these names in the order written, so the order of entries in routes is the
 * order of the walk. The cast is needed because Object.keys is typed as plain strings.
 */
const routeOrder = Object.keys(routes) as Route[];

/**
 * The file's own keys are dropped and the numeric ids kept. They seed the stored dialects and tell
 * whether there are at least two dialects to choose from.
 */
const dialectIds = Object.values(readData<Record<string, { id: number }>>('dialects.json')).map(
  ({ id }) => id,
);
// The meaning the conversation screen opens on: the first of the first category.
const startMeaning = categories[0]?.meanings[0];
// Stops the whole module at load, because the seeded bookmarks and the meaning file's case are
// built from startMeaning.id. It also narrows the type, so later code can use startMeaning without
// a check.
if (!startMeaning) throw new Error('the first category has no meaning');

// Bookmarks of other meanings: the recordings the conversation screen opens on are not bookmarked.
const seededBookmarks = bookmarkRecords(2, startMeaning.id);
/**
 * Values in the form the store holds them: the locale as bare text, the two lists as JSON text.
 * Tests compare the store with these exact strings, so the same list written with other spacing
 * would count as a change.
 */
const validSettings = {
  locale: 'en',
  dialects: JSON.stringify(dialectIds.slice(0, 1)),
  bookmarks: JSON.stringify(seededBookmarks),
};
/**
 * Undefined when the first category has no second meaning with both translations; the meaning
 * file's case then ends before it switches meanings.
 */
const otherMeaning = categories[0].meanings.find(
  (meaning) => meaning.id !== startMeaning.id && meaning.translation_en && meaning.translation_fr,
);

// The kit keeps dismissed overlays in the page, hidden.
const loadingOverlay = (page: Page) => page.locator('ion-loading').filter({ visible: true });

/** What a screen shows when it works; `bookmarks` is the number of rows its list should show. */
async function works(page: Page, route: Route, bookmarks: number) {
  // first() is needed because toBeVisible refuses a locator that matches several elements, and a
  // selector such as '#phraseList #sound-item' matches one per recording.
  const shown = (selector: string) => expect(screen(page).locator(selector).first()).toBeVisible();
  // The cases look for elements, not for texts, so they hold in either language. A new key in
  // routes needs a case here: without one the switch would fall through and the screen would pass
  // unchecked.
  switch (route) {
    case 'conversation':
      await shown('#categoryItem');
      return shown('#phraseList #sound-item');
    case 'bookmarks':
      // An empty list is proved by its notice. Expecting a count of 0 rows would already pass
      // before the list had been drawn.
      if (bookmarks === 0) return shown('.bookmarks-empty');
      return expect(screen(page).locator('.bookmark-item')).toHaveCount(bookmarks);
    case 'credits':
      return shown('.credits-voice');
    case 'about':
      return shown('.about-map-image');
    case 'quiz':
      return shown('#startQuiz');
  }
}

/** The quiz could not finish entering: an alert offers to read again or to go back, and back works. */
async function quizOffersRetry(page: Page) {
  const alert = page.locator('ion-alert.quiz-read-failed-alert');
  await expect(alert).toContainText('The quiz could not be loaded.');
  await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // toBeHidden also passes when there is no such element, so this holds whether the quiz drew its
  // start button hidden or not at all.
  await expect(screen(page).locator('#startQuiz')).toBeHidden();
  // Still unreadable: trying again brings the alert back.
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert.getByRole('button', { name: 'Back' })).toBeVisible();
  await alert.getByRole('button', { name: 'Back' }).click();
  // Back leads to the about screen because routeOrder visits it just before the quiz. With another
  // neighbour in that order this address would not match.
  await expect(page).toHaveURL(/\/about$/);
  await expect(alert).toBeHidden();
  await expect(screen(page).locator('.about-map-image')).toBeVisible();
}

/**
 * Moves by the menu and not by page.goto, so the running app and what it holds in memory carry
 * over from screen to screen. It does not open the menu first: the entry must already be
 * clickable, and the tests set the wide viewport before they call this. It returns once the new
 * screen's header shows; the content may still be loading, so callers wait for that themselves.
 */
async function visit(page: Page, route: Route) {
  const { path, entry } = routes[route];
  await page.locator(`#${entry}`).click();
  // Anchored at the end only: the origin before the path does not matter, but anything after the
  // path would fail the match.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(screen(page).locator('ion-header').first()).toBeVisible();
}

/** Page errors are crashes; console lines are the diagnostic log and the browser's own notes. */
function crashes(page: Page): string[] {
  // The array is returned empty and fills as errors arrive. Call this before the first navigation,
  // since earlier errors are lost, and read the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Console lines, for the diagnostic log's reports. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

// ---------------------------------------------------------------------------------------------
// content files that cannot be read

const answers = {
  '404': { status: 404, body: 'Not found', contentType: 'text/plain' },
  '500': { status: 500, body: 'Server error', contentType: 'text/plain' },
  'not JSON': { status: 200, body: '<!doctype html><title>Oops</title>', contentType: 'text/html' },
} as const;
/**
 * The fourth answer has no entry in answers because its body differs from file to file; breakFile
 * takes it from the case's otherShape.
 */
type Answer = keyof typeof answers | 'JSON of another shape';

/**
 * One content file and the screens that depend on it. In the walk a route listed in both readBy
 * and unreadable gets its own check, and any other route must pass works. A check for a route that
 * is absent from readBy would never run.
 */
interface FileCase {
  /**
   * Serves as the end of the address pattern in breakFile and as the key by which the case is
   * found again, so no two cases may share it.
   */
  file: string;
  readBy: Route[];
  /** Valid JSON, but not what the file holds. */
  otherShape: string;
  /** What the screens that read the file show when it cannot be read. */
  unreadable: Partial<Record<Route, (page: Page) => Promise<void>>>;
}

const fileCases: FileCase[] = [
  {
    file: 'data/categories.json',
    readBy: ['conversation', 'quiz'],
    otherShape: '{"id":1,"meanings":"none"}',
    unreadable: {
      conversation: async (page) => {
        await expect(page.locator('#categoryList .load-failed-row')).toContainText('Could not be loaded');
        await expect(page.locator('#categoryList .load-failed-row .retry-button')).toHaveText('Try again');
        // No placeholder rows may be left: this tells a load that has ended in failure from one
        // that is still waiting.
        await expect(page.locator('#categoryList .placeholder-row')).toHaveCount(0);
        await expect(page.locator('#categoryItem')).toHaveCount(0);
        // Without categories there is no first meaning to open, so the title above the recordings
        // stays empty.
        await expect(page.locator('#meaningList ion-title')).toHaveText('');
      },
      quiz: quizOffersRetry,
    },
  },
  {
    file: `data/meaning-${startMeaning.id}.json`,
    readBy: ['conversation'],
    otherShape: '[1,"two",null]',
    unreadable: {
      // Only the recordings of the opening meaning fail here. The topics come from another file
      // and must be complete.
      conversation: async (page) => {
        await expect(page.locator('#phraseList .load-failed-row')).toContainText('Could not be loaded');
        await expect(page.locator('#phraseList .placeholder-row')).toHaveCount(0);
        // the topics keep their place
        await expect(page.locator('#categoryList .placeholder-row')).toHaveCount(0);
        await expect(page.locator('#categoryItem').first()).toBeVisible();
        if (!otherMeaning) return;
        // Another meaning reads its own file and shows its recordings.
        await page.locator(`#meaningItem[name="meaningItem${otherMeaning.id}"]`).click();
        await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
        await expect(page.locator('#phraseList .placeholder-row')).toHaveCount(0);
      },
    },
  },
  {
    file: 'data/speakers.json',
    readBy: ['conversation', 'credits'],
    otherShape: '[null,"speaker"]',
    unreadable: {
      conversation: async (page) => {
        // This wait has to come first, because allTextContents reads what is there at once without
        // waiting. If no speaker lines are drawn at all, the loop has nothing to check and passes,
        // so an absent line is as good as an empty one.
        await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
        for (const line of await page.locator('#phraseList .speaker-line').allTextContents())
          expect(line.trim()).toBe('');
      },
      credits: async (page) => {
        await expect(page.locator('.credits-voice-placeholder')).toBeVisible();
        await expect(page.locator('.credits-voice')).toHaveCount(0);
      },
    },
  },
  {
    file: 'data/dialects.json',
    readBy: ['conversation', 'bookmarks', 'quiz'],
    otherShape: '"dialects"',
    unreadable: {
      // The conversation screen reads this file but must look the same without it, so its check is
      // works itself. The 0 has no effect, as only the bookmarks case uses that number.
      conversation: (page) => works(page, 'conversation', 0),
      bookmarks: (page) => works(page, 'bookmarks', seededBookmarks.length),
      quiz: quizOffersRetry,
    },
  },
  {
    file: 'data/language.json',
    readBy: ['conversation', 'bookmarks'],
    otherShape: '[]',
    unreadable: {
      conversation: (page) => works(page, 'conversation', 0),
      bookmarks: (page) => works(page, 'bookmarks', seededBookmarks.length),
    },
  },
  {
    file: 'data/meta.json',
    readBy: ['credits'],
    otherShape: '42',
    unreadable: {
      credits: async (page) => {
        // The label must end right after "DB:", with no day behind it. The case for
        // translations.json wants the opposite, a character directly after the colon, since there
        // the day can still be read.
        await expect(page.locator('.credits-export-day')).toHaveText(/^\s*DB:$/);
        await expect(page.locator('.credits-voice').first()).toBeVisible();
      },
    },
  },
  {
    file: 'translations.json',
    readBy: ['conversation', 'bookmarks', 'credits', 'about', 'quiz'],
    otherShape: '{"en":[],"fr":"texts"}',
    unreadable: {
      conversation: (page) => works(page, 'conversation', 0),
      bookmarks: (page) => works(page, 'bookmarks', seededBookmarks.length),
      credits: async (page) => {
        await expect(page.locator('.credits-voice').first()).toBeVisible();
        await expect(page.locator('.credits-export-day')).toHaveText(/DB:\S/);
      },
      about: async (page) => {
        // Only the punctuation of the prefix is left without the text table. toHaveText trims
        // white space when it is given a string, so the colon alone decides.
        await expect(screen(page).locator('.title-prefix')).toHaveText(': ');
        await expect(screen(page).locator('.about-map-image')).toBeVisible();
      },
      quiz: quizOffersRetry,
    },
  },
];

/** Answers every request for the file with the given answer. */
async function breakFile(page: Page, file: string, answer: Answer) {
  // Must run before page.goto, or the first request would get the real file. The leading **
  // matches any origin and folder. The non-null assertion holds because callers pass a file taken
  // from fileCases.
  await page.route(`**/${file}`, (route) =>
    route.fulfill(
      answer === 'JSON of another shape'
        ? {
            status: 200,
            contentType: 'application/json',
            body: fileCases.find((c) => c.file === file)!.otherShape,
          }
        : answers[answer],
    ),
  );
}

test.describe('a content file that cannot be read', () => {
  for (const fileCase of fileCases) {
    // Seven files with four answers each make 28 tests.
    for (const answer of [...(Object.keys(answers) as Answer[]), 'JSON of another shape' as const]) {
      test(`${fileCase.file} answering ${answer}`, async ({ page }) => {
        const errors = crashes(page);
        await page.setViewportSize(wide);
        await seedStorage(page, validSettings);
        await breakFile(page, fileCase.file, answer);
        await page.goto('/categories');
        await expect(screen(page).locator('ion-header').first()).toBeVisible();
        for (const route of routeOrder) {
          await visit(page, route);
          // For data/meta.json this is true on the credits screen alone, so the four others must
          // show their full healthy content: a fault may not spread to screens that do not read
          // the file. When the check is skipped for a file of another shape, visit has still
          // proved that the header draws.
          const reads = fileCase.readBy.includes(route);
          // A file of another shape may be read as nothing or as far as it goes: the screen only has to stand.
          if (reads && answer === 'JSON of another shape') continue;
          const unreadable = fileCase.unreadable[route];
          if (reads && unreadable) await unreadable(page);
          else await works(page, route, seededBookmarks.length);
        }
        expect(errors).toEqual([]);
        // Failing to read content must not lead to a write: without dialects.json, for example,
        // the stored dialects and bookmarks have to remain as they were.
        expect(await storedSettings(page)).toEqual(validSettings);
      });
    }
  }

  test('a text table that failed is read again on the next entry, and the French labels fill in', async ({
    page,
  }) => {
    const errors = crashes(page);
    await page.setViewportSize(wide);
    let refused = 0;
    await page.route('**/translations.json', (route) => {
      // Only the first request is refused; later ones go on to the server. The counter therefore
      // stops at 1, which is the value the poll below waits for.
      if (refused >= 1) return route.continue();
      refused += 1;
      return route.fulfill(answers['404']);
    });
    await seedStorage(page, { locale: 'fr' });
    await page.goto('/categories');
    await expect(page.locator('#categoryItem').first()).toBeVisible();
    // Topics come from another file and can show before the text table has been asked for, so the
    // refusal is awaited before the labels are judged.
    await expect.poll(() => refused).toBe(1);
    await expect(page.locator('#menuBookmarks')).toHaveText(/^\s*$/);
    // The blank entry is still named, as a link, by its English title.
    await expect(page.locator('#menuBookmarks')).toHaveAccessibleName('Bookmarks');
    await expect(page.locator('ion-menu').getByRole('link', { name: 'Bookmarks', exact: true })).toHaveCount(
      1,
    );
    // Entering another screen is what sets off the second read. No reload takes place, so the menu
    // label has to fill in within the running app.
    await visit(page, 'credits');
    await expect(page.locator('#menuBookmarks')).toHaveText(/Signets/);
    await expect(screen(page).locator('.title-prefix')).not.toHaveText(': ');
    expect(errors).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// stored settings that the app cannot use

type Setting = keyof typeof storageKeys;

/**
 * One damaged value for one setting. The value is the raw text put under that setting's key, and
 * the other settings are left unset.
 */
interface StoredCase {
  setting: Setting;
  what: string;
  value: string;
  /** Bookmark rows the damaged value shows; none unless told. */
  rows?: number;
}

/**
 * The list '[1,2]' holds no records and shows no bookmark rows, while '[{"id":"x"},{"url":5},{}]'
 * holds three records and must show three rows, even though their members are damaged or absent.
 * The locale is stored as bare text, so its 'null' is a stored word and not an absent value.
 */
const storedCases: StoredCase[] = [
  { setting: 'locale', what: 'not JSON', value: '{"locale' },
  { setting: 'locale', what: 'a number', value: '42' },
  { setting: 'locale', what: 'a list', value: '["fr"]' },
  { setting: 'locale', what: 'a record', value: '{"locale":"fr"}' },
  { setting: 'locale', what: 'JSON null', value: 'null' },
  { setting: 'dialects', what: 'not JSON', value: '[4,' },
  { setting: 'dialects', what: 'a text', value: '"4"' },
  { setting: 'dialects', what: 'a number', value: '4' },
  { setting: 'dialects', what: 'a record', value: '{"0":4}' },
  { setting: 'dialects', what: 'texts in a list', value: '["4","15"]' },
  { setting: 'dialects', what: 'null in a list', value: '[null]' },
  { setting: 'bookmarks', what: 'not JSON', value: '[{"id":1' },
  { setting: 'bookmarks', what: 'a record', value: '{"id":1,"url":"x.mp3"}' },
  { setting: 'bookmarks', what: 'numbers', value: '[1,2]' },
  { setting: 'bookmarks', what: 'a text', value: '"bookmarks"' },
  { setting: 'bookmarks', what: 'JSON null', value: 'null' },
  { setting: 'bookmarks', what: 'records with damaged members', value: '[{"id":"x"},{"url":5},{}]', rows: 3 },
];

/**
 * typeof also answers 'object' for null and for arrays, hence the two other conditions.
 */
const isRecord = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);

/** The user changes the setting; gives a check of the value then stored. */
const changeSetting: Record<Setting, (page: Page) => Promise<(stored: string | null) => void>> = {
  // Change and check are kept apart because the write may come later than the click: the caller
  // first polls until the store no longer holds the damaged value, then hands the new one to the
  // returned function.
  locale: async (page) => {
    await switchLanguage(page, 'fr');
    return (stored) => expect(stored).toBe('fr');
  },
  dialects: async (page) => {
    // With a single dialect the quiz would not show two selects, so this fails at once with its
    // reason instead of timing out on the count below.
    if (dialectIds.length < 2)
      throw new Error('the content has one dialect: the quiz offers no dialect choice');
    await visit(page, 'quiz');
    await expect(screen(page).locator('#startQuiz')).toBeVisible();
    // The dialect choice stands above the topic choice.
    const selects = screen(page).locator('ion-select');
    await expect(selects).toHaveCount(2);
    await selects.first().click();
    const alert = page.locator('ion-alert').filter({ visible: true });
    const option = alert.locator('button.alert-checkbox-button').last();
    // The state is read before the click, so the check works from either side: 'true' has to stop
    // being 'true', and 'false' has to stop being 'false'.
    const was = await option.getAttribute('aria-checked');
    await option.click();
    await expect(option).not.toHaveAttribute('aria-checked', was ?? '');
    await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
    // The locator matches visible alerts only, so a dismissed alert that stays in the page hidden
    // counts as gone.
    await expect(alert).toHaveCount(0);
    return (stored) => {
      // An absent value becomes JSON null, which is no array, so the expectation fails instead of
      // JSON.parse throwing.
      const dialects: unknown = JSON.parse(stored ?? 'null');
      expect(Array.isArray(dialects) && dialects.every((id) => typeof id === 'number')).toBe(true);
    };
  },
  bookmarks: async (page) => {
    await visit(page, 'conversation');
    const button = page.locator('#phraseList #bookmark-button').first();
    await button.click();
    await expect(button).toHaveClass(/ion-color-success/);
    // Relies on the first row on screen being the first of recordingsOf for the opening meaning.
    const [recording] = recordingsOf(startMeaning.id);
    return (stored) => {
      const bookmarks: unknown = JSON.parse(stored ?? 'null');
      // Entries that are not records must be gone after the change: the numbers of '[1,2]' may not
      // stand beside the new bookmark, whereas an empty record may.
      expect(Array.isArray(bookmarks) && bookmarks.every(isRecord)).toBe(true);
      expect(bookmarks).toContainEqual(expect.objectContaining({ id: recording.id, url: recording.url }));
    };
  },
};

test.describe('a screen whose code does not arrive', () => {
  for (const way of ['opened at its address', 'reached from the menu'] as const) {
    test(`${way} says so, the menu still leads on, and "Try again" loads it`, async ({ page }) => {
      const errors = crashes(page);
      await page.setViewportSize(wide);
      // Lost until the learner asks again (the build's preload and the import both ask for it).
      let lost = true;
      // The star covers whatever follows the dash in the built file's name. The handler reads lost
      // anew for each request, so setting it to false is enough and the route can stay in place.
      await page.route('**/assets/CreditsScreen-*.js', (route) =>
        lost ? route.abort('internetdisconnected') : route.continue(),
      );
      if (way === 'opened at its address') await page.goto(routes.credits.path);
      else {
        await page.goto('/categories');
        await works(page, 'conversation', 0);
        await visit(page, 'credits');
      }
      await expect(screen(page).locator('ion-title')).toContainText('Could not be loaded');
      // When the credits address is opened directly, the failed screen is the first one drawn, and
      // the page must be marked as drawn all the same.
      await expect(page.locator('html')).toHaveClass(/app-drawn/);
      await visit(page, 'bookmarks');
      await works(page, 'bookmarks', 0);
      // Returning while the code is still lost comes before the switch of lost, so it is the click
      // on the button, not the new visit, that brings the screen.
      await visit(page, 'credits');
      lost = false;
      await screen(page).locator('#screenLoadAgain').click();
      await works(page, 'credits', 0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a stored setting the app cannot use', () => {
  for (const stored of storedCases) {
    test(`${stored.setting}: ${stored.what} stays until the user changes it`, async ({ page }) => {
      const errors = crashes(page);
      await page.setViewportSize(wide);
      await seedStorage(page, { [stored.setting]: stored.value });
      await page.goto('/categories');
      await expect(screen(page).locator('ion-header').first()).toBeVisible();
      for (const route of routeOrder) {
        await visit(page, route);
        await works(page, route, stored.rows ?? 0);
      }
      // A new start reads the stored values again.
      await page.goto('/categories');
      await expect(page.locator('#categoryItem').first()).toBeVisible();
      // Two starts and a walk through all the screens must leave the raw text as it was: falling
      // back to a default may not write that default over it.
      expect((await storedSettings(page))[stored.setting]).toBe(stored.value);

      const check = await changeSetting[stored.setting](page);
      await expect.poll(async () => (await storedSettings(page))[stored.setting]).not.toBe(stored.value);
      check((await storedSettings(page))[stored.setting]);
      expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// a store that refuses

const storeFailures: Array<{ what: string; methods: Array<'getItem' | 'setItem'> }> = [
  { what: 'writes', methods: ['setItem'] },
  { what: 'reads and writes', methods: ['getItem', 'setItem'] },
];

test.describe('a store that throws', () => {
  for (const failure of storeFailures) {
    test(`on ${failure.what}: the app goes on with the values of the moment and keeps the stored ones`, async ({
      page,
    }) => {
      const errors = crashes(page);
      const lines = consoleLines(page);
      await page.setViewportSize(wide);
      await seedStorage(page, validSettings);
      // The script runs in the browser before the page's own code and cannot see this module's
      // variables, so keys and methods are passed in as its argument.
      await page.addInitScript(
        ({ keys, methods }: { keys: string[]; methods: Array<'getItem' | 'setItem'> }) => {
          for (const method of methods) {
            const original = Storage.prototype[method] as (this: Storage, ...args: string[]) => unknown;
            // A plain function and not an arrow, because this must be the Storage object the app
            // calls the method on. Only the app's own setting keys throw; any other key goes on to
            // the original method.
            Storage.prototype[method] = function (this: Storage, ...args: string[]) {
              if (keys.includes(args[0]))
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              return original.apply(this, args);
            } as never;
          }
        },
        {
          keys: Object.values(storageKeys),
          methods: failure.methods,
        },
      );
      await page.goto('/categories');
      await expect(page.locator('#phraseList #sound-item').first()).toBeVisible();
      // Where reads fail too, the seeded bookmarks never reach the app and it starts from none.
      // After one is added below, the list shows 0 + 1 = 1 row there, and with writes alone
      // failing the two seeded rows plus one, 3.
      const shownBookmarks = failure.methods.includes('getItem') ? 0 : seededBookmarks.length;

      await switchLanguage(page, 'fr');
      await expect(page.locator('#categoryList ion-searchbar input')).toHaveAttribute('placeholder', /.+/);
      const bookmark = page.locator('#phraseList #bookmark-button').first();
      await bookmark.click();
      await expect(bookmark).toHaveClass(/ion-color-success/);
      await visit(page, 'bookmarks');
      await expect(screen(page).locator('.bookmark-item')).toHaveCount(shownBookmarks + 1);
      await expect(page.locator('#menuBookmarks')).toHaveText(/Signets/);
      for (const route of routeOrder) await visit(page, route);

      // A report such as "storage failed <key> ..." split at its spaces has the key at index 2.
      // arrayContaining allows repeats, other keys and any order. The dialects key is not asked
      // for because this test changes only the language and a bookmark.
      await expect
        .poll(() =>
          lines.filter((line) => line.startsWith('storage failed')).map((line) => line.split(' ')[2]),
        )
        .toEqual(
          expect.arrayContaining([
            'Tolvenar.Ostrevik.Conversation.locale',
            'Tolvenar.Ostrevik.Conversation.bookmarks',
          ]),
        );
      expect(errors).toEqual([]);
      // Read past the refusing methods: the store's entries are also its properties.
      const stored = await page.evaluate((keys) => {
        const read = (key: string) =>
          (localStorage as unknown as Record<string, string | undefined>)[key] ?? null;
        return { locale: read(keys.locale), dialects: read(keys.dialects), bookmarks: read(keys.bookmarks) };
      }, storageKeys);
      // The store still holds the old locale and bookmarks although the screens went on in French
      // with one bookmark more.
      expect(stored).toEqual(validSettings);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// a recording that cannot play

const [silent, audible] = recordingsOf(startMeaning.id);

/** The recording's file answers 404; every other recording plays. */
async function silence(page: Page, url: string) {
  // A function is used because the pathname is percent-encoded: "/audio/a%20b.mp3" has to be
  // decoded before it equals "/audio/a b.mp3". The comparison is exact, so no other recording is
  // caught.
  await page.route(
    (address) => decodeURIComponent(address.pathname) === `/audio/${url}`,
    (route) => route.fulfill({ status: 404, body: '' }),
  );
}

test.describe('a recording that cannot play', () => {
  test('on the conversation screen plays nothing, says so on its row alone, and the next one plays', async ({
    page,
  }) => {
    test.skip(!silent || !audible, 'the first meaning has fewer than two recordings');
    const errors = crashes(page);
    // The recorder and the 404 route are both set up before the page opens, ahead of the first
    // click on a sound button.
    await recordPlays(page);
    await silence(page, silent.url);
    await page.setViewportSize(wide);
    await page.goto('/categories');
    const rows = page.locator('#phraseList #sound-item');
    await expect(rows.first()).toBeVisible();
    await rows.nth(0).locator('#sound-button').click();
    await rows.nth(0).locator('#sound-button-slow').click();
    await rows.nth(1).locator('#sound-button').click();
    // Three clicks give three plays: attempts count, including the two on the row whose file is
    // missing.
    await expect.poll(async () => (await plays(page)).length).toBe(3);
    await expect(page.locator('ion-toast, ion-alert').filter({ visible: true })).toHaveCount(0);
    await expect(rows.nth(0).locator('.recording-unavailable')).toHaveText(/Recording not available/);
    await expect(rows.nth(1).locator('.recording-unavailable')).toHaveCount(0);
    await rows.nth(0).locator('#bookmark-button').click();
    await expect(rows.nth(0).locator('#bookmark-button')).toHaveClass(/ion-color-success/);
    await visit(page, 'bookmarks');
    // No bookmarks were seeded, so the list holds only the one just added and these ids each match
    // a single button.
    await screen(page).locator('#bookmark-sound-button').click();
    await screen(page).locator('#bookmark-sound-button-slow').click();
    // The menu does not reload the page, so the count goes on from the conversation screen: 3 + 2
    // = 5.
    await expect.poll(async () => (await plays(page)).length).toBe(5);
    await expect(screen(page).locator('.bookmark-item .recording-unavailable')).toBeVisible();
    await screen(page).locator('#bookmark-remove-button').click();
    await expect(screen(page).locator('.bookmarks-empty')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in the quiz, a game whose recordings cannot play still takes answers', async ({ page }) => {
    const errors = crashes(page);
    await page.route('**/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.setViewportSize(wide);
    await page.goto('/game-recognize-phrases');
    await screen(page).locator('#startQuiz').click();
    // The first button is taken whether or not it is the right answer; what matters is that
    // feedback appears without any sound having played.
    const answer = screen(page).locator('.game-phrase-button').first();
    await expect(answer).toBeVisible();
    await answer.click();
    await expect(screen(page).locator('#feedback')).toBeVisible();
    // Leaving in the middle of a game must work too, and the conversation screen has to draw its
    // recordings although none of them can play.
    await visit(page, 'conversation');
    await works(page, 'conversation', 0);
    expect(errors).toEqual([]);
  });
});
