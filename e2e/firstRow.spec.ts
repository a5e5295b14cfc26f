/*
 * Playwright tests of how the web app starts: that it recovers from files lost on the way, and
 * which files it asks for, in what order and how often. The tests steer the network with
 * page.route and watch it with request, response, load and console listeners, then compare what
 * was recorded with what the page shows. Routes and listeners have to be in place before the
 * navigation they are to affect, since requests already sent pass them by. Lists filled by those
 * handlers keep growing while the page loads, so each test first waits for something visible or
 * for a quiet network before it reads them.
 */
import { expect, test, type Page } from '@playwright/test';
import { startPath } from './routes';

// Every request reaches page.route, none an offline cache.
test.use({ serviceWorkers: 'block' });

/** Drops the first request of the start page's own files that `matches`, as a lost connection would. */
async function dropOnce(page: Page, matches: (path: string) => boolean): Promise<string[]> {
  // Returned while still empty: the handler fills this same array later, so callers read its
  // length after the navigation.
  const dropped: string[] = [];
  await page.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    // Nothing is awaited between this check and the push below, so two matching requests in flight
    // together cannot both be dropped. The rest fall through to earlier routes or the network.
    if (dropped.length > 0 || !matches(pathname)) return route.fallback();
    dropped.push(pathname);
    return route.abort('connectionreset');
  });
  return dropped;
}

/**
 * The id is repeated on every row, hence first(). The locator is looked up anew at each use, so it
 * still works after the page reloads itself.
 */
const firstRow = (page: Page) => page.locator('#categoryList #categoryItem').first();

test.describe('a start whose file is lost on the way once', () => {
  test('a style sheet that does not arrive is asked for again: the first row shows, laid out', async ({
    page,
  }) => {
    const dropped = await dropOnce(page, (path) => path.endsWith('.css'));
    await page.goto(startPath);
    await expect(firstRow(page)).toBeInViewport();
    // Guards against a pattern that matches nothing: without a lost file, the checks above would
    // pass on an ordinary start.
    expect(dropped).toHaveLength(1);
    // The kit's layout is back: the route outlet fills the window beside the menu.
    const outlet = await page.locator('ion-router-outlet#main').boundingBox();
    // With no outlet box the height is undefined, and this comparison fails too.
    expect(outlet?.height).toBeGreaterThan(400);
    // Exactly one link: a retry that left the lost sheet's link beside the new one would give 2.
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
  });

  for (const { script, file } of [
    { script: "the app's script", file: /^\/assets\/index-[^/]*\.js$/ },
    { script: "React's script", file: /^\/assets\/react-[^/]*\.js$/ },
    { script: "the kit's script", file: /^\/assets\/kit-[^/]*\.js$/ },
  ]) {
    test(`${script} that does not arrive is fetched again by loading the page once more`, async ({
      page,
    }) => {
      const dropped = await dropOnce(page, (path) => file.test(path));
      await page.goto(startPath);
      await expect(firstRow(page)).toBeInViewport();
      expect(dropped).toHaveLength(1);
      // The pattern is anchored at the end, so a query or hash left behind by the extra load would
      // fail here.
      await expect(page).toHaveURL(new RegExp(`${startPath}$`));
    });
  }

  test('a script lost on every start is not fetched again and again: the page loads itself once more only', async ({
    page,
  }) => {
    // Counts each attempt, as this route drops every request where dropOnce drops a single one.
    let asked = 0;
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => {
      asked += 1;
      return route.abort('connectionreset');
    });
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.goto(startPath);
    // goto settles with the first load event; the second comes from the page loading itself, so it
    // has to be polled for.
    await expect.poll(() => loads.length).toBe(2);
    // A third load would need time to begin. Waiting for quiet lets its request be counted, so 2
    // below means one for the first load and one for the repeat.
    await page.waitForLoadState('networkidle');
    expect(asked).toBe(2);
    // Still the start page's splash, as before the app draws.
    await expect(page.locator('html')).not.toHaveClass(/app-drawn/);
  });

  test('once the app has drawn, a later lost script may load the page once more again', async ({ page }) => {
    await page.goto(startPath);
    await expect(firstRow(page)).toBeInViewport();
    await expect(page.locator('html')).toHaveClass(/app-drawn/);
    // Set up only after the first start has finished, so that start gets its script and the loss
    // falls on the reload.
    const dropped = await dropOnce(page, (path) => /^\/assets\/index-[^/]*\.js$/.test(path));
    await page.reload();
    await expect(firstRow(page)).toBeInViewport();
    expect(dropped).toHaveLength(1);
  });
});

test.describe('the files fetched with the start page', () => {
  /** Every request of the page's own files until the network is quiet, and the policy's refusals. */
  async function load(page: Page, path: string) {
    const requested: string[] = [];
    const refused: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('console', (message) => {
      // Also collects the browser's warning about a preload that nothing used, so an empty list
      // means both no refusal and no wasted preload.
      if (/Content Security Policy|preloaded using link preload but not used/i.test(message.text()))
        refused.push(message.text());
    });
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    // Counts exact path matches. A file preloaded and then taken over by the app counts 1; one
    // fetched a second time beside its preload counts 2.
    return { count: (file: string) => requested.filter((p) => p === file).length, refused, preloads };
  }

  test("the app's scripts and style sheet are asked for before the screen's files, which would hold them back on a line of few connections", async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(startPath);
    await expect(firstRow(page)).toBeInViewport();
    // Position in request order of the first data file. If none was asked for this is -1, and the
    // less-than check below then fails for every file.
    const firstData = requested.findIndex((path) => path.endsWith('.json'));
    // The start page's own tags (the app adds preloads of its later files to the head as it runs).
    const startPage = await (await page.request.get(startPath)).text();
    // Takes module scripts, modulepreloads and style sheets only; plain preload links, which carry
    // the screen's files, are left out. For example, a module script tag with
    // src="/assets/index-x.js" yields /assets/index-x.js.
    const pageFiles = [
      ...startPage.matchAll(
        /<(?:script type="module"[^>]*src|link rel="(?:modulepreload|stylesheet)"[^>]*href)="([^"]+)"/g,
      ),
    ].map(([, file]) => new URL(file, page.url()).pathname);
    // Keeps the loop below from passing with little or nothing to check.
    expect(pageFiles.length).toBeGreaterThan(1);
    for (const file of pageFiles) {
      // Needed beside the next check: a file never requested has index -1, which would pass as
      // earlier than the first data file.
      expect(requested.indexOf(file), file).toBeGreaterThanOrEqual(0);
      expect(requested.indexOf(file), file).toBeLessThan(firstData);
    }
  });

  const texts = '/translations.json';
  // The order within files matters, as it is compared with the preload links in document order.
  // The shown selector proves that the screen itself was drawn.
  for (const { path, files, shown } of [
    {
      path: startPath,
      files: [
        texts,
        '/data/categories.json',
        '/data/language.json',
        '/data/dialects.json',
        '/data/speakers.json',
      ],
      shown: '#categoryList #categoryItem',
    },
    {
      path: '/game-recognize-phrases',
      files: [texts, '/data/dialects.json', '/data/categories.json'],
      shown: '#gameModeHelp',
    },
    { path: '/bookmarks', files: [texts, '/data/language.json', '/data/dialects.json'], shown: 'ion-title' },
    { path: '/credits', files: [texts, '/data/speakers.json', '/data/meta.json'], shown: 'ion-title' },
    { path: '/about', files: [texts, '/assets/Ostrevik_Map.webp'], shown: '#map-eng' },
  ]) {
    test(`on ${path}, the screen's first files come with the page, each fetched once: the app takes the preload over`, async ({
      page,
    }) => {
      const { count, refused, preloads } = await load(page, path);
      // A selector such as ion-title may match more than one element, hidden ones included, so the
      // first visible match is taken.
      await expect(page.locator(shown).filter({ visible: true }).first()).toBeVisible();
      // Fails on a missing, an extra or a reordered preload alike.
      expect(preloads).toEqual(files);
      for (const file of files) expect(count(file), file).toBe(1);
      expect(refused).toEqual([]);
    });
  }
});

test('until the app draws, the splash picture comes in its smaller WebP copy, and the PNG is not fetched', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The prefix leaves the extension open, so a fetch of the PNG would land in this list as well.
    if (pathname.startsWith('/assets/icon/splash.')) pictures.push(pathname);
  });
  // The app's script held back: the start page alone, as on a slow line.
  await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
  // Started before the navigation and awaited after it: awaiting here would hang, and starting
  // later could miss the response.
  const webp = page.waitForResponse((response) => response.url().endsWith('/assets/icon/splash.webp'));
  // The script's route never answers, so the load event that goto waits for by default would not
  // come; 'commit' returns once the navigation has begun to receive its document.
  await page.goto(startPath, { waitUntil: 'commit' });
  expect((await webp).ok()).toBe(true);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundImage))
    .toContain('splash.webp');
  expect(pictures).toEqual(['/assets/icon/splash.webp']);
});

test('every script of a start at an on-demand screen tells the browser to compile all its functions as it arrives', async ({
  page,
}) => {
  // Bodies are read asynchronously and the page does not wait for listeners, so the promises are
  // kept and settled together once the screen is visible.
  const scripts: Promise<[string, string]>[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/assets/') && pathname.endsWith('.js'))
      scripts.push(response.text().then((body) => [pathname, body.split('\n', 1)[0]]));
  });
  await page.goto('/credits');
  await expect(page.locator('.credits-list')).toBeVisible();
  const firstLines = await Promise.all(scripts);
  // The first chunk, the screen's own and what they import.
  expect(firstLines.length).toBeGreaterThan(2);
  for (const [path, firstLine] of firstLines) expect(firstLine, path).toBe('//# allFunctionsCalledOnLoad');
});

test('on a slow line, the first drawing is already in the language the learner chose', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every document load. The session flag keeps the choice to the
    // first one, so a reload would not write the language over again.
    if (sessionStorage.getItem('__chosen')) return;
    sessionStorage.setItem('__chosen', 'yes');
    localStorage.setItem('CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale', 'fr');
    // The text of the first category row as it is first drawn.
    new MutationObserver((_, watcher) => {
      const row = document.querySelector('#categoryList #categoryItem');
      if (!row) return;
      // Stops at the first row seen, so a later redraw in another language cannot replace the
      // recorded text.
      watcher.disconnect();
      (window as unknown as { __firstText: string }).__firstText = row.textContent ?? '';
    }).observe(document, { childList: true, subtree: true });
  });
  // A round trip of 150 ms for every file, as on a poor connection.
  await page.route('**/*', async (route) => {
    // The delay widens any gap between drawing and the arrival of the texts. Requests that wait on
    // each other add up, so three in a chain take at least 450 ms.
    await new Promise((resolve) => setTimeout(resolve, 150));
    return route.fallback();
  });
  await page.goto(startPath);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(firstRow(page)).toBeVisible();
  const shown = (await firstRow(page).textContent()) ?? '';
  // A first drawing in one language followed by a switch to another would make the two texts
  // differ.
  expect(await page.evaluate(() => (window as unknown as { __firstText: string }).__firstText)).toBe(shown);
  // Drawn in French from the start: the English name never showed.
  const english = await page.evaluate(async () => {
    const categories = (await (await fetch('/data/categories.json')).json()) as {
      name_en: string;
      name_fr: string;
      sort_order: number;
    }[];
    return categories.map((category) => category.name_en);
  });
  // The comparison above would also hold for a page that stayed English from start to end, hence
  // this look at the English names.
  expect(english).not.toContain(shown.trim());
});
