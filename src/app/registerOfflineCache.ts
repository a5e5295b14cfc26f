import { Capacitor } from '@capacitor/core';
import { consoleLog, type DiagnosticLog } from '../platform/system';

/** Where a learner or maintainer reads how the installed web app keeps working without a network. */
export const offlineHelpAddress = 'https://docs.example.org/ostrevik/offline';

export const offlineModeMessage = 'No internet connection found. App is running in offline mode.';
export const servedCacheFirstMessage = `This web app is being served cache-first by a service worker. To learn more, visit ${offlineHelpAddress}`;
export const newContentMessage = `New content is available and will be used when all tabs for this page are closed. See ${offlineHelpAddress}.`;
export const contentCachedMessage = 'Content is cached for offline use.';
export const registrationErrorMessage = 'Error during service worker registration:';

/** The parts of a worker, its registration and the page's worker container that the app uses. */
export interface OfflineWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface OfflineWorkerRegistration {
  readonly installing: OfflineWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  unregister(): Promise<boolean>;
}

export interface OfflineWorkerContainer {
  readonly controller: unknown;
  readonly ready: Promise<OfflineWorkerRegistration>;
  register(scriptUrl: string): Promise<OfflineWorkerRegistration>;
}

export interface ScriptAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: { cancel(): Promise<void> } | null;
}

export interface OfflineCacheEnvironment {
  /** The page's worker container; absent where the platform has no offline caching worker. */
  serviceWorker: OfflineWorkerContainer | undefined;
  location: { readonly hostname: string; reload(): void };
  fetch(url: string, init: { headers: Record<string, string> }): Promise<ScriptAnswer>;
  log: DiagnosticLog;
  /** The phone app serves its bundled files itself and must not register the copied worker. */
  isNativePlatform(): boolean;
  /** The page, to wait for its load event. */
  page: {
    readonly document: { readonly readyState: string };
    addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
  };
  /** The worker script, at the app's root. */
  scriptUrl: string;
  /**
   * Settles once the start screen is on show: registering waits for it, since the worker's install
   * fetches every file of the app and would compete with the start.
   */
  screenDrawn?: Promise<unknown>;
}

const dottedNumber = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const loopbackAddress = new RegExp(`^127(\\.${dottedNumber}){3}$`);

/** Whether the page is served from this machine: "localhost", "[::1]" or a 127.x.y.z address. */
export function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || loopbackAddress.test(hostname);
}

/** Whether a content type names a script ("text/javascript; charset=utf-8" does, "text/html" does not). */
function namesScript(contentType: string): boolean {
  return /javascript|ecmascript/i.test(contentType);
}

function browserEnvironment(): OfflineCacheEnvironment {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    location: window.location,
    fetch: (url, init) => window.fetch(url, init),
    log: consoleLog,
    isNativePlatform: () => Capacitor.isNativePlatform(),
    page: window,
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
  };
}

/**
 * Registers the offline caching worker of the installable web app once the page has loaded and the
 * start screen is on show.
 * On this machine it first checks that the worker script really is one, so that a leftover worker of
 * another app served at the same address gets removed. Reports only through the diagnostic log.
 */
export function registerOfflineCache(overrides: Partial<OfflineCacheEnvironment> = {}): void {
  let log: DiagnosticLog = overrides.log ?? consoleLog;
  try {
    const env = { ...browserEnvironment(), ...overrides };
    log = env.log;
    const container = env.serviceWorker;
    if (!container || env.isNativePlatform()) return;

    const start = () => {
      try {
        if (isLocalHost(env.location.hostname)) checkThenRegister(env, container);
        else register(env, container);
      } catch (error) {
        log.error(error);
      }
    };
    const afterLoad = () => {
      if (env.page.document.readyState === 'complete') start();
      else env.page.addEventListener('load', start, { once: true });
    };
    if (env.screenDrawn) env.screenDrawn.then(afterLoad, afterLoad);
    else afterLoad();
  } catch (error) {
    log.error(error);
  }
}

function checkThenRegister(env: OfflineCacheEnvironment, container: OfflineWorkerContainer): void {
  const { log } = env;
  env
    .fetch(env.scriptUrl, { headers: { 'Service-Worker': 'script' } })
    .then(
      (answer) => {
        // Only the head is needed. A body left unread keeps the connection open, and a page served
        // from this machine would never go quiet on the network.
        answer.body?.cancel().catch((error: unknown) => log.error(error));
        const contentType = answer.headers.get('content-type');
        if (answer.status === 404 || (contentType !== null && !namesScript(contentType))) {
          // Something else answers at this address: drop the worker a former app left here.
          container.ready
            .then((registration) => registration.unregister())
            .then(() => env.location.reload())
            .catch((error: unknown) => log.error(error));
        } else {
          register(env, container);
        }
      },
      () => log.info(offlineModeMessage),
    )
    .catch((error: unknown) => log.error(error));
  container.ready.then(
    () => log.info(servedCacheFirstMessage),
    (error: unknown) => log.error(error),
  );
}

function register(env: OfflineCacheEnvironment, container: OfflineWorkerContainer): void {
  const { log } = env;
  new Promise<OfflineWorkerRegistration>((resolve) => resolve(container.register(env.scriptUrl)))
    .then(
      (registration: OfflineWorkerRegistration | undefined) => {
        // A browser that blocks workers answers without a registration: nothing to follow.
        if (!registration) return;
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          if (!worker) return;
          worker.addEventListener('statechange', () => {
            if (worker.state !== 'installed') return;
            // With a controller, an older worker still serves this page: the new files wait for it.
            log.info(container.controller ? newContentMessage : contentCachedMessage);
          });
        });
      },
      (error: unknown) => log.error(registrationErrorMessage, error),
    )
    .catch((error: unknown) => log.error(error));
}
