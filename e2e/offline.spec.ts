// The installed web app without a network: the worker stores every file at the first visit and serves
// them all cache-first; a new build replaces only the files that changed, once the old tabs close.
// Runs against a production build (E2E_DIST) served on 127.0.0.1 (E2E_PORT). The update test builds
// its own pair from the content in E2E_CONTENT (default public/) into E2E_UPDATE_DIST (default
// dist-offline2/) and serves them itself on E2E_UPDATE_PORT (default 4186).
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { extname, join, resolve, sep } from 'node:path';
import { readPrecacheManifest, type PrecacheEntry } from '../tools/precacheManifest';
import { stopQuizGame, visibleScreen, watchErrors } from './support';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const servedBuild = resolve(repoRoot, process.env.E2E_DIST ?? 'dist');
const updateBuilds = resolve(repoRoot, process.env.E2E_UPDATE_DIST ?? 'dist-offline2');
const updatePort = Number(process.env.E2E_UPDATE_PORT ?? 4186);
const contentSource = resolve(repoRoot, process.env.E2E_CONTENT ?? 'public');

const cachedLine = 'Content is cached for offline use.';
const newContentLine =
  'New content is available and will be used when all tabs for this page are closed. See https://docs.example.org/ostrevik/offline.';
const servedLine =
  'This web app is being served cache-first by a service worker. To learn more, visit https://docs.example.org/ostrevik/offline';
const offlineLine = 'No internet connection found. App is running in offline mode.';

/** Every line the page writes to its console. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The files in the page's caches, as absolute addresses with the revision they were stored under. */
function cachedFiles(page: Page): Promise<Array<{ href: string; revision: string | null }>> {
  return page.evaluate(async () => {
    const files: Array<{ href: string; revision: string | null }> = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        const revision = url.searchParams.get('__WB_REVISION__');
        url.searchParams.delete('__WB_REVISION__');
        files.push({ href: url.href, revision });
      }
    }
    return files;
  });
}

/** The same list as the browser should hold it: file paths resolved as the page resolves them. */
function expectedFiles(entries: PrecacheEntry[], origin: string) {
  return entries.map(({ url, revision }) => ({ href: new URL(url, `${origin}/`).href, revision }));
}

const byHref = (a: { href: string }, b: { href: string }) => a.href.localeCompare(b.href);

/** Waits until the caches hold as many files as the build lists. */
async function everyFileStored(page: Page, count: number) {
  await expect.poll(async () => (await cachedFiles(page)).length, { timeout: 60_000 }).toBe(count);
}

interface ReportLog {
  __offlineReports: Array<{ stage: string; figures: { files: number; totalFiles: number; bytes: number } }>;
}

/** Records every report the offline worker sends the page. Call before page.goto. */
async function logReports(page: Page) {
  await page.addInitScript(() => {
    const reports: ReportLog['__offlineReports'] = [];
    (window as unknown as ReportLog).__offlineReports = reports;
    navigator.serviceWorker?.addEventListener('message', (event) => {
      if (event.data?.kind === 'offline-report') reports.push(event.data);
    });
  });
}

const offlineState = (page: Page) => visibleScreen(page).locator('#offlineState');

/** Whether a path holds one of the characters that a request carries percent-encoded or that trip up servers. */
const awkwardPath = /[ ,'()!;]|[^\x20-\x7e]/;

/** Plays a recording by its path relative to the app root, as the app does; tells how far it got. */
function playRecording(page: Page, path: string): Promise<string> {
  return page.evaluate(
    (src) =>
      new Promise<string>((done) => {
        const audio = new Audio();
        audio.preload = 'auto';
        audio.addEventListener('playing', () => done('playing'));
        audio.addEventListener('error', () => done(`error ${audio.error?.code} ${audio.error?.message}`));
        audio.src = src;
        audio.play().catch((error: Error) => done(`refused: ${error.name} ${error.message}`));
        setTimeout(() => done(`stalled at readyState ${audio.readyState}`), 15_000);
      }),
    path,
  );
}

/** Every file below a folder, as a path with forward slashes. */
function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(folder, file)).isFile())
    .map((file) => file.split(sep).join('/'));
}

/** The files of a build that the app reads: start page, bundles, images, data, text table, recordings. */
function appFiles(buildDir: string): string[] {
  const read =
    /^(index\.html|manifest\.json|translations\.json|data\/.*\.json|assets\/.*\.(js|css|png|jpe?g|svg|gif|webp|woff2))$/i;
  return filesBelow(buildDir).filter((file) => read.test(file) || /\.mp3$/i.test(file));
}

interface PlayLog {
  __offlinePlays: Array<{ src: string; playing: boolean }>;
}

/** Records each playback the page starts and whether it got as far as playing. Call before page.goto. */
async function logPlays(page: Page) {
  await page.addInitScript(() => {
    const plays: PlayLog['__offlinePlays'] = [];
    (window as unknown as PlayLog).__offlinePlays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, playing: false };
      plays.push(entry);
      this.addEventListener('playing', () => (entry.playing = true), { once: true });
      return play.call(this);
    };
  });
}

/** The addresses of a meaning's recordings, from the served build's detail file. */
function meaningRecordingAddresses(meaningId: number, origin: string): string[] {
  const detail = JSON.parse(readFileSync(join(servedBuild, 'data', `meaning-${meaningId}.json`), 'utf8')) as {
    eng_order: Record<string, Array<{ url: string }>> | [];
  };
  return Object.values(detail.eng_order)
    .flat()
    .map(({ url }) => new URL(`audio/${url}`, `${origin}/`).href);
}

test.describe('offline web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit every screen, data file and recording works with the network off', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const entries = readPrecacheManifest(servedBuild);
    const recordings = entries.filter(({ url }) => /\.mp3$/i.test(url));
    expect(recordings.length, 'the served build ships recordings').toBeGreaterThan(0);
    expect(
      entries.some(({ url }) => url.startsWith('data/')),
      'the served build ships data files',
    ).toBe(true);
    // Nothing the app reads is left out, whatever its name or size.
    const precached = new Set(entries.map(({ url }) => url));
    expect(appFiles(servedBuild).filter((file) => !precached.has(file))).toEqual([]);

    const errors = watchErrors(page);
    const lines = consoleLines(page);
    await logPlays(page);
    await page.goto('/');
    await expect.poll(() => lines, { timeout: 60_000 }).toContain(cachedLine);
    await expect.poll(() => lines).toContain(servedLine);
    // The shell is stored at install; the recordings follow in the background.
    await everyFileStored(page, entries.length);
    expect((await cachedFiles(page)).sort(byHref)).toEqual(expectedFiles(entries, baseURL!).sort(byHref));

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/categories$/);
    // The worker's check runs once the start screen is on show.
    await expect.poll(() => lines).toContain(offlineLine);

    // A phrase the first visit never opened (the last of the last topic), and one of its recordings.
    const screen = visibleScreen(page);
    await screen.locator('[id="categoryItem"]').last().click();
    const meaning = screen.locator('[id="meaningItem"]').last();
    await meaning.click();
    const meaningId = Number((await meaning.getAttribute('name'))?.replace('meaningItem', ''));
    const ownRecordings = meaningRecordingAddresses(meaningId, baseURL!);
    await expect(meaning).toHaveClass(/selected/);
    const lastSoundButton = screen.locator('[id="sound-button"]').last();
    // Until the phrase's recordings are drawn, the button may still belong to the phrase before.
    await expect(async () => {
      await lastSoundButton.click();
      await expect
        .poll(async () => {
          const started = await page.evaluate(() => (window as unknown as PlayLog).__offlinePlays);
          return started.some(({ src, playing }) => playing && ownRecordings.includes(src));
        })
        .toBe(true);
    }).toPass();
    // A route the first visit never showed comes from the cached start page too.
    await page.goto('/credits');
    await expect(visibleScreen(page).locator('ion-header').first()).toBeVisible();

    const failures = await page.evaluate(
      async (paths) => {
        const failed: string[] = [];
        const read = async (path: string) => {
          try {
            const answer = await fetch(path);
            if (!answer.ok) failed.push(`${path}: ${answer.status}`);
            else await answer.arrayBuffer();
          } catch (error) {
            failed.push(`${path}: ${String(error)}`);
          }
        };
        for (let at = 0; at < paths.length; at += 50) await Promise.all(paths.slice(at, at + 50).map(read));
        return failed;
      },
      entries.map(({ url }) => url),
    );
    expect(failures).toEqual([]);
    // The network really is off: a file the worker does not hold cannot be had.
    const uncached = await page.evaluate(() =>
      fetch('data/not-in-any-build.json').then(
        (answer) => `answered ${answer.status}`,
        () => 'failed',
      ),
    );
    expect(uncached).toBe('failed');

    // Recordings were never played online; play one whose path the browser must encode, and the last one.
    const awkward = recordings.find(({ url }) => awkwardPath.test(url)) ?? recordings[0];
    const part = await page.evaluate(async (path) => {
      const answer = await fetch(path, { headers: { Range: 'bytes=10-19' } });
      return {
        status: answer.status,
        range: answer.headers.get('Content-Range'),
        bytes: (await answer.arrayBuffer()).byteLength,
      };
    }, awkward.url);
    expect(part).toEqual({ status: 206, range: `bytes 10-19/${awkward.bytes}`, bytes: 10 });
    for (const { url } of new Set([awkward, recordings[recordings.length - 1]])) {
      expect(await playRecording(page, url), url).toBe('playing');
    }
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  });

  test('the credits follow the worker\'s saving to "Ready to use offline", which a later page reads from the caches', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const entries = readPrecacheManifest(servedBuild);
    const totalBytes = entries.reduce((sum, { bytes }) => sum + bytes, 0);
    const exportedAt = (
      JSON.parse(readFileSync(join(servedBuild, 'data', 'meta.json'), 'utf8')) as { exported_at: string }
    ).exported_at;
    const errors = watchErrors(page);
    await logReports(page);
    await page.goto('/credits');
    await expect(offlineState(page)).toContainText('Ready to use offline', { timeout: 60_000 });
    await expect(offlineState(page)).toContainText(exportedAt.slice(0, 10));
    await expect(page.locator('#offlineReadyToast')).toContainText('Ready to use offline');

    // The figures come from the worker as files arrive: they only grow, and end with the whole build.
    const reports = await page.evaluate(() => (window as unknown as ReportLog).__offlineReports);
    const saved = reports.filter(({ stage }) => stage === 'saving').map(({ figures }) => figures.files);
    expect(saved.length).toBeGreaterThan(1);
    expect(saved).toEqual([...saved].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual({
      kind: 'offline-report',
      stage: 'ready',
      figures: { files: entries.length, totalFiles: entries.length, bytes: totalBytes, totalBytes },
    });
    await everyFileStored(page, entries.length);

    await context.setOffline(true);
    await page.reload();
    await expect(offlineState(page)).toContainText('Ready to use offline');
    await expect(offlineState(page)).not.toContainText('Saving');
    await page.goto('/categories');
    await visibleScreen(page).locator('[id="categoryItem"]').last().click();
    await expect(visibleScreen(page).locator('[id="meaningItem"]').first()).toBeVisible();
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  });
});

// --- a new build replacing the old one ---

/** A small static server whose folder can be swapped, as a new build deployed at the same address. */
interface SwappableServer {
  url: string;
  /** What was asked for since the last clear, and whether the worker itself fetched it (not a page). */
  requests: Array<{ path: string; fromWorker: boolean }>;
  serve(folder: string): void;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

async function startServer(port: number, folder: string): Promise<SwappableServer> {
  let root = folder;
  const requests: SwappableServer['requests'] = [];
  const server: Server = createServer((request, response) => {
    requests.push({
      path: request.url ?? '',
      fromWorker:
        /\/sw\.js$/.test(request.headers.referer ?? '') && request.headers['sec-fetch-dest'] === 'empty',
    });
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file: string;
    try {
      file = resolve(root, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Page routes have no file of their own: they get the start page, as on the real host.
    if (!extname(url.pathname)) file = join(root, 'index.html');
    if (!(file === root || file.startsWith(root + sep)) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((ready) => server.listen(port, '127.0.0.1', ready));
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    serve(next) {
      root = next;
    },
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** Builds the app with the given content folder, through the project's own build configuration. */
function buildApp(publicDir: string, outDir: string) {
  const script = `import { build } from 'vite';
await build({ publicDir: ${JSON.stringify(publicDir)}, logLevel: 'warn',
  build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`build of ${outDir} failed:\n${result.stderr}`);
}

const changedFile = 'data/categories.json';
const editionMark = ' (new edition)';

/** The English name of the first category, as the page reads it now. */
function firstCategoryName(page: Page): Promise<string> {
  return page.evaluate(async (path) => {
    const categories = (await (await fetch(path)).json()) as Array<{ name_en: string }>;
    return categories[0].name_en;
  }, changedFile);
}

const firstCategoryRow = (page: Page) => visibleScreen(page).locator('[id="categoryItem"]').first();

/** Whether the registration has no waiting worker any more, asked of any worker that is running. */
async function waitingWorkerGone(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    try {
      return await worker.evaluate(
        () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null,
      );
    } catch {
      // that worker is stopping; ask the next one, or again
    }
  }
  return false;
}

/** A page of a new context served by the old build, controlled by its worker once every file is stored. */
async function installedOldBuild(server: SwappableServer, browser: Browser, path: string) {
  const oldEntries = readPrecacheManifest(join(updateBuilds, 'before'));
  const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(path);
  await everyFileStored(page, oldEntries.length);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return { context, page };
}

/** Has the browser look for a new build now, as it does on its own on the next visit. */
async function lookForNewBuild(page: Page) {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
      timeout: 60_000,
    })
    .toBe(true);
}

test.describe('a new build of the offline web app', () => {
  // One pair of builds and one address for them all: the tests run one after another, in one worker.
  test.describe.configure({ mode: 'default' });
  const before = join(updateBuilds, 'before');
  const after = join(updateBuilds, 'after');
  let content: string;
  let oldName: string;

  test.beforeAll(() => {
    test.setTimeout(180_000);
    content = mkdtempSync(join(tmpdir(), 'ostrevik-content-'));
    cpSync(contentSource, content, { recursive: true });
    const categoriesFile = join(content, changedFile);
    if (!existsSync(categoriesFile)) throw new Error(`no ${changedFile} in ${contentSource}`);
    buildApp(content, before);
    const categories = JSON.parse(readFileSync(categoriesFile, 'utf8')) as Array<{ name_en: string }>;
    oldName = categories[0].name_en;
    categories[0].name_en = oldName + editionMark;
    writeFileSync(categoriesFile, JSON.stringify(categories));
    buildApp(content, after);
  });

  test.afterAll(() => {
    if (content) rmSync(content, { recursive: true, force: true });
  });

  test('installs beside the old one, fetches only the changed file, and shows it once the old tab closes', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const oldEntries = readPrecacheManifest(before);
    const newEntries = readPrecacheManifest(after);
    const changed = newEntries
      .filter((entry) => !oldEntries.some((old) => old.url === entry.url && old.revision === entry.revision))
      .map(({ url }) => url);
    // Of the content, only the edited file has a new revision. (The app's own bundles are the same too
    // unless its source changed between the two builds.)
    const contentFiles = new Set(filesBelow(content));
    expect(changed.filter((url) => contentFiles.has(url))).toEqual([changedFile]);

    const server = await startServer(updatePort, before);
    const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
    try {
      const old = await context.newPage();
      const lines = consoleLines(old);
      await old.goto('/');
      await expect.poll(() => lines, { timeout: 60_000 }).toContain(cachedLine);
      // Its recordings come after the install: let them all arrive before the new build is served.
      await everyFileStored(old, oldEntries.length);
      await old.reload();
      await expect.poll(() => old.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      server.serve(after);
      server.requests.length = 0;
      await old.reload();
      await expect.poll(() => lines, { timeout: 60_000 }).toContain(newContentLine);
      // The tab that is open keeps the build it started with.
      await expect(firstCategoryRow(old)).toContainText(oldName);
      await expect(firstCategoryRow(old)).not.toContainText(editionMark);
      expect(await firstCategoryName(old)).toBe(oldName);
      const installFetches = server.requests
        .filter(({ fromWorker }) => fromWorker)
        .map(({ path }) => decodeURIComponent(new URL(path, server.url).pathname).slice(1));
      expect(installFetches.sort()).toEqual(changed.sort());

      await old.close();
      // The browser activates the waiting worker once it has seen the last old tab go.
      await expect.poll(() => waitingWorkerGone(context)).toBe(true);
      const fresh = await context.newPage();
      await fresh.goto('/');
      await expect(firstCategoryRow(fresh)).toContainText(oldName + editionMark);
      expect(await firstCategoryName(fresh)).toBe(oldName + editionMark);
      // The old revision is gone; every other file is kept as it was.
      expect((await cachedFiles(fresh)).sort(byHref)).toEqual(
        expectedFiles(newEntries, server.url).sort(byHref),
      );
    } finally {
      await context.close();
      await server.close();
    }
  });
  test('a waiting build offers "New phrases are ready" until closed, back at the next start; Reload brings the new data where the user was', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const server = await startServer(updatePort, before);
    const { context, page } = await installedOldBuild(server, browser, '/credits');
    try {
      server.serve(after);
      await lookForNewBuild(page);
      const toast = page.locator('#updateToast');
      await expect(toast).toContainText('New phrases are ready');
      await expect(offlineState(page)).toContainText('New phrases are ready');
      await toast.getByRole('button', { name: 'Close' }).click();
      await expect(toast).toBeHidden();
      // Put aside for this run only; the app never reloads by itself.
      await page.reload();
      await expect(toast).toContainText('New phrases are ready');
      expect(await firstCategoryName(page)).toBe(oldName);

      const reloaded = page.waitForEvent('load', { timeout: 60_000 });
      // Tapped as soon as it shows: on a start this is before the page's own registration has checked
      // for an update, and a take-over asked for during that check is lost.
      await toast.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect.poll(() => firstCategoryName(page), { timeout: 30_000 }).toBe(oldName + editionMark);
      await expect(page).toHaveURL(/\/credits$/);
      await expect(offlineState(page)).toContainText('Ready to use offline');
      await expect(toast).toBeHidden();
      await page.goto('/categories');
      await expect(firstCategoryRow(page)).toContainText(oldName + editionMark);
    } finally {
      await context.close();
      await server.close();
    }
  });

  test('the notice of new phrases waits for the end of a game', async ({ browser }) => {
    test.setTimeout(120_000);
    const server = await startServer(updatePort, before);
    const { context, page } = await installedOldBuild(server, browser, '/game-recognize-phrases');
    try {
      const screen = visibleScreen(page);
      await screen.locator('#startQuiz').click();
      await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
      server.serve(after);
      await lookForNewBuild(page);
      // A whole question, answered and its feedback over, passes with the notice held back.
      await screen.locator('.game-phrase-button').first().click();
      await expect(screen.locator('#playing-status')).toContainText('1/10');
      await expect(screen.locator('.game-phrase-button').first()).toBeVisible();
      const toast = page.locator('#updateToast');
      await expect(toast).toBeHidden();
      await stopQuizGame(page);
      await expect(screen.locator('#game-over')).toBeVisible();
      await expect(toast).toContainText('New phrases are ready');
    } finally {
      await context.close();
      await server.close();
    }
  });
});
