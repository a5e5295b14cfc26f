import { Capacitor } from '@capacitor/core';
import { askForReport, readOfflineReport, takeOverNow, type OfflineReport } from '../worker/offlineReport';

/** Where the app's files come from when there is no network. */
export type OfflineSupport =
  /** the installable web app, through its offline worker */
  | 'worker'
  /** a phone app: its files are part of it */
  | 'phone'
  /** a browser without workers, or one that blocks them */
  | 'none';

export type OfflineWorkerNews =
  | { type: 'report'; report: OfflineReport }
  /** A new build is stored and waits for the page to let it take over. */
  | { type: 'update-waiting' }
  /** The worker could not be registered or installed. */
  | { type: 'worker-failed'; detail: string }
  /** The browser took the registration without a worker: it blocks them. */
  | { type: 'worker-blocked' };

/** What registering the worker uses of the page's worker container. */
export interface RegisteringContainer {
  readonly controller: ServiceWorker | null;
  readonly ready: Promise<ServiceWorkerRegistration>;
  register(scriptUrl: string): Promise<ServiceWorkerRegistration>;
}

/** The page's side of the offline worker: what it reports, and the two things a page asks of it. */
export interface OfflineWorkerLink {
  readonly support: OfflineSupport;
  /** The page's worker container as registering sees it, so that a failed registration is heard. */
  readonly container: RegisteringContainer | undefined;
  listen(listener: (news: OfflineWorkerNews) => void): () => void;
  /** Asks the active worker for its figures; it goes on storing what is missing. */
  askForReport(): void;
  /** Retries a worker that failed to install. */
  installAgain(): void;
  /** Lets the waiting build take over and reloads the page at the same address once it has. */
  takeOverAndReload(): void;
}

/** How long a take-over waits for this page's registration before it goes ahead anyway. */
const registrationWaitMs = 10_000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The browser's worker container, or none on a phone and where the browser has no workers. */
export function createOfflineWorkerLink(): OfflineWorkerLink {
  const phone = Capacitor.isNativePlatform();
  const browser = !phone && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const listeners = new Set<(news: OfflineWorkerNews) => void>();
  const tell = (news: OfflineWorkerNews) => listeners.forEach((listener) => listener(news));
  const followed = new WeakSet<ServiceWorkerRegistration>();
  let controlled = !!browser?.controller;
  let takingOver = false;
  // A take-over asked for while this page's own registration is still checking for an update is lost
  // by the browser (the new build then waits for good), so the request waits for that check.
  let registrationSettled: () => void = () => undefined;
  const registrationChecked = new Promise<void>((resolve) => (registrationSettled = resolve));

  const follow = (registration: ServiceWorkerRegistration | undefined) => {
    // A browser that blocks workers may answer a registration with nothing at all.
    if (!registration || typeof registration !== 'object') {
      tell({ type: 'worker-blocked' });
      return;
    }
    if (followed.has(registration)) return;
    followed.add(registration);
    if (registration.waiting && browser?.controller) tell({ type: 'update-waiting' });
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // A first worker is "installed" on its way to activation; only one beside a controller waits.
        if (worker.state === 'installed' && browser?.controller) tell({ type: 'update-waiting' });
        if (worker.state === 'redundant' && !registration.active) {
          tell({ type: 'worker-failed', detail: 'the offline worker could not be installed' });
        }
      });
    });
  };

  if (browser) {
    browser.addEventListener('message', (event) => {
      const report = readOfflineReport(event.data);
      if (report) tell({ type: 'report', report });
    });
    browser.startMessages();
    browser.addEventListener('controllerchange', () => {
      if (takingOver) window.location.reload();
      // Another tab let the new build take over: this page still shows the old one.
      else if (controlled) tell({ type: 'update-waiting' });
      controlled = true;
    });
    browser.getRegistration().then(
      (registration) => registration && typeof registration === 'object' && follow(registration),
      () => undefined,
    );
  }

  const container: RegisteringContainer | undefined = browser && {
    get controller() {
      return browser.controller;
    },
    ready: browser.ready,
    register(scriptUrl) {
      const registering = browser.register(scriptUrl);
      registering
        .then(follow, (error: unknown) => tell({ type: 'worker-failed', detail: describe(error) }))
        .finally(registrationSettled);
      return registering;
    },
  };

  return {
    support: phone ? 'phone' : browser ? 'worker' : 'none',
    container,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    askForReport() {
      browser?.ready.then(
        (registration) => registration.active?.postMessage(askForReport),
        () => undefined,
      );
    },
    installAgain() {
      browser?.getRegistration().then(
        (registration) => registration?.update(),
        () => undefined,
      );
    },
    takeOverAndReload() {
      if (!browser) return;
      // A page that never registers (the check found another app's script) must not wait for ever.
      const checked = Promise.race([
        registrationChecked,
        new Promise((resolve) => setTimeout(resolve, registrationWaitMs)),
      ]);
      checked
        .then(() => browser.getRegistration())
        .then(
          (registration) => {
            if (registration?.waiting) {
              takingOver = true;
              registration.waiting.postMessage(takeOverNow);
            } else {
              window.location.reload();
            }
          },
          () => window.location.reload(),
        );
    },
  };
}
