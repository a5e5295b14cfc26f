// The offline worker of the installable web app. Every file of the build is stored under a revision
// drawn from its content, so a new build fetches only the files that changed; from then on the worker
// answers every request for those files from the store, with or without a network.
//
// The shell (start page, scripts, styles, data, text table, pictures) is stored at install, which takes
// seconds: the app then opens without a network at once. The recordings follow in the background once
// the worker is active, a few at a time, and each is stored only once it has fully arrived; a reload or
// a lost connection lets the next run go on where the last one stopped. Pages get the figures as they
// change (see offlineReport.ts).
//
// A new build installs beside the old one with its changed shell files and the new revisions of the
// recordings the device already holds, so the switch brings the new export as a whole. It waits: it
// takes over when every old tab has closed, or when a page asks it to (the user chose to reload).
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { listedFiles, splitBuildFiles, storedFigures, type BuildFile } from './buildFiles';
import { readPageRequest, takeOverNow, type OfflineReport } from './offlineReport';
import { failureOf, saveMissingFiles, type FileToSave, type SavingStopped } from './recordingSaver';
import { plainlyEscapedAddress } from './storedFileAddress';
import { storedFileParts } from './storedFileParts';

declare const self: ServiceWorkerGlobalScope;

/** Every file of the build with its revision and size, written into this script when the build ends. */
const buildFiles: BuildFile[] = listedFiles(self.__WB_MANIFEST);
const { shell, recordings } = splitBuildFiles(buildFiles);
const filesByAddress = new Map(buildFiles.map((file) => [new URL(file.url, self.location.href).href, file]));

// Its name must not hold "-precache-": the library's clean-up would take it for an outdated store.
const recordingCacheName = `offline-recordings-${self.registration.scope}`;
const parallelFetches = 6;
const reportEveryMs = 250;

/** Shell files stored by this worker's install, for the figures of a first visit. */
const installedShell: FileToSave[] = [];
let reportingInstall = false;

const shellStore = new PrecacheController({ plugins: [storedFileParts] });
shellStore.addToCacheList(shell as PrecacheEntry[]);
const recordingStore = new PrecacheController({ cacheName: recordingCacheName, plugins: [storedFileParts] });
recordingStore.addToCacheList(recordings as PrecacheEntry[]);

const filesToSave = (store: PrecacheController): FileToSave[] =>
  [...store.getURLsToCacheKeys()].map(([url, cacheKey]) => ({
    url,
    cacheKey,
    bytes: filesByAddress.get(url)?.bytes,
  }));
const shellFiles = filesToSave(shellStore);
const recordingFiles = filesToSave(recordingStore);

/** The recordings of this build that are stored, by cache key. */
const savedRecordings = new Set<string>();
let saving: Promise<void> | undefined;
let stopped: SavingStopped | undefined;
let cleanedUp: Promise<unknown> = Promise.resolve();

function currentReport(): OfflineReport {
  if (reportingInstall) {
    return { kind: 'offline-report', stage: 'saving', figures: storedFigures(buildFiles, installedShell) };
  }
  const stored = [...shell, ...recordingFiles.filter(({ cacheKey }) => savedRecordings.has(cacheKey))];
  const figures = storedFigures(buildFiles, stored);
  if (savedRecordings.size === recordingFiles.length)
    return { kind: 'offline-report', stage: 'ready', figures };
  if (!saving && stopped) return { kind: 'offline-report', stage: 'failed', figures, ...stopped };
  return { kind: 'offline-report', stage: 'saving', figures };
}

async function report(message: OfflineReport = currentReport()): Promise<void> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

let reportTimer: ReturnType<typeof setTimeout> | undefined;
/** Reports at most every quarter second while files arrive. */
function reportSoon(): void {
  reportTimer ??= setTimeout(() => {
    reportTimer = undefined;
    void report();
  }, reportEveryMs);
}

const openRecordings = () => caches.open(recordingCacheName);
const fetchFile = (url: string) => fetch(url, { cache: 'no-cache', credentials: 'same-origin' });

/** Cache keys held in the recording store, of any build. */
async function storedRecordingKeys(): Promise<Set<string>> {
  const cache = await openRecordings();
  return new Set((await cache.keys()).map((request) => request.url));
}

/** Stores the recordings not yet stored; joins the run under way when there is one. */
function saveRecordings(): Promise<void> {
  saving ??= (async () => {
    stopped = undefined;
    try {
      await cleanedUp;
      const cache = await openRecordings();
      const stored = await storedRecordingKeys();
      for (const { cacheKey } of recordingFiles) if (stored.has(cacheKey)) savedRecordings.add(cacheKey);
      // Nothing to say until something is missing: a page asking again must not see "saving" flash by.
      if (savedRecordings.size < recordingFiles.length) void report();
      stopped = await saveMissingFiles(recordingFiles, {
        stored,
        fetch: fetchFile,
        put: (key, answer) => cache.put(key, answer),
        parallel: parallelFetches,
        onSaved: ({ cacheKey }) => {
          savedRecordings.add(cacheKey);
          reportSoon();
        },
      });
    } catch (error) {
      stopped = failureOf(error);
    } finally {
      saving = undefined;
    }
    await report();
  })();
  return saving;
}

/**
 * The recordings of this build whose earlier revision the device holds: a new build brings them at
 * install, so the export it switches to is whole. Recordings the device never held come later.
 */
async function saveChangedRecordings(): Promise<void> {
  const stored = await storedRecordingKeys();
  const heldAddresses = new Set(
    [...stored].map((key) => {
      const url = new URL(key);
      url.searchParams.delete('__WB_REVISION__');
      return url.href;
    }),
  );
  const changed = recordingFiles.filter(
    ({ url, cacheKey }) => heldAddresses.has(url) && !stored.has(cacheKey),
  );
  const cache = await openRecordings();
  const failed = await saveMissingFiles(changed, {
    stored,
    fetch: fetchFile,
    put: (key, answer) => cache.put(key, answer),
    parallel: parallelFetches,
    onSaved: () => undefined,
  });
  if (failed) throw new Error(`${failed.failure}: ${failed.detail}`);
}

/**
 * Stores the shell files not stored yet, a few at a time (the library stores one after another, which
 * takes several times as long); the library's own install then finds them all and checks the rest.
 */
async function saveShell(): Promise<void> {
  const cache = await caches.open(shellStore.strategy.cacheName);
  const stored = new Set((await cache.keys()).map((request) => request.url));
  const failed = await saveMissingFiles(shellFiles, {
    stored,
    fetch: fetchFile,
    put: (key, answer) => cache.put(key, answer),
    parallel: parallelFetches,
    onSaved: (file) => {
      installedShell.push(file);
      reportSoon();
    },
  });
  if (failed)
    throw Object.assign(new Error(failed.detail), {
      name: failed.failure === 'quota' ? 'QuotaExceededError' : 'Error',
    });
}

let firstInstall = false;

self.addEventListener('install', (event) => {
  // With no worker before it, this one brings the app offline for the first time and says how far it is.
  firstInstall = !self.registration.active;
  reportingInstall = firstInstall;
  event.waitUntil(
    (async () => {
      try {
        await saveShell();
        await shellStore.install(event);
        if (!firstInstall) await saveChangedRecordings();
      } catch (error) {
        if (firstInstall) {
          reportingInstall = false;
          const { failure, detail } = failureOf(error);
          await report({
            kind: 'offline-report',
            stage: 'failed',
            figures: storedFigures(buildFiles, installedShell),
            failure: failure === 'quota' ? 'quota' : 'install',
            detail,
          });
        }
        throw error;
      }
      reportingInstall = false;
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // Old revisions go only now: until this moment the old worker was still answering with them.
  cleanedUp = Promise.all([shellStore.activate(event), recordingStore.activate(event)]);
  // A first worker takes the page that installed it, so it keeps working when the network goes.
  if (firstInstall) event.waitUntil(self.clients.claim());
  // Not waited for by the activation: pages are answered while the recordings arrive.
  void cleanedUp.then(saveRecordings, saveRecordings);
});

self.addEventListener('message', (event) => {
  const request = readPageRequest(event.data);
  if (!request) return;
  if (request === takeOverNow) {
    event.waitUntil(self.skipWaiting());
    return;
  }
  // A page asked: it gets the figures, and the saving goes on (a browser ends an idle worker, and a
  // page's request keeps this one alive while it works).
  event.waitUntil(saveRecordings());
});

registerRoute(new PrecacheRoute(shellStore, { urlManipulation: ({ url }) => plainlyEscapedAddress(url) }));
// A recording not stored yet comes from the network, and is not kept: the saving run stores it whole.
registerRoute(
  new PrecacheRoute(recordingStore, { urlManipulation: ({ url }) => plainlyEscapedAddress(url) }),
);
// A page route ("/categories", "/about") has no file of its own: the stored start page draws it.
registerRoute(new NavigationRoute(shellStore.createHandlerBoundToURL('index.html')));
cleanupOutdatedCaches();
