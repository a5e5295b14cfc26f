/*
 * Runs the offline worker's registration against a faked page, worker container and log, and tests
 * the host check on its own. setUp builds the environment; a test adjusts its mocks before the
 * call, starts the registration, lets the pending promises run with settle and then reads the
 * recorded calls. Workers and registrations change state by hand, and the container's ready
 * promise stays pending until a test settles it. The host name picks the path: a local one has the
 * worker script fetched and checked first, any other registers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  isLocalHost,
  registerOfflineCache,
  type OfflineCacheEnvironment,
  type OfflineWorker,
  type OfflineWorkerRegistration,
  type ScriptAnswer,
} from './registerOfflineCache';

/**
 * The messages are written out here and not imported from the module, so a changed wording there
 * fails these tests.
 */
const served =
  'This web app is being served cache-first by a service worker. To learn more, visit https://docs.example.org/ostrevik/offline';
const newContent =
  'New content is available and will be used when all tabs for this page are closed. See https://docs.example.org/ostrevik/offline.';
const cached = 'Content is cached for offline use.';
const offline = 'No internet connection found. App is running in offline mode.';

describe('isLocalHost', () => {
  it.each([
    'localhost',
    '[::1]',
    '127.0.0.1',
    '127.0.0.0',
    '127.255.255.255',
    '127.1.22.203',
    '127.249.9.99',
  ])('%s is this machine', (hostname) => expect(isLocalHost(hostname)).toBe(true));

  it.each([
    '',
    'example.org',
    'localhost.example.org',
    'mylocalhost',
    '::1',
    '[::2]',
    '128.0.0.1',
    '10.0.0.1',
    '1127.0.0.1',
    '127.0.0',
    '127.0.0.1.5',
    '127.0.0.256',
    '127.300.0.1',
    '127.0.0.1a',
    '127..0.1',
    '127.-1.0.0',
  ])('%s is not', (hostname) => expect(isLocalHost(hostname)).toBe(false));
});

/**
 * Lets a test settle a promise from outside. The executor runs inside the Promise constructor, so
 * both functions are assigned before the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for an installing worker. The state changes before the listeners run, because the
 * registration code reads worker.state in its handler and gets nothing from the event.
 */
class FakeWorker implements OfflineWorker {
  state = 'installing';
  private listeners: Array<() => void> = [];
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  moveTo(state: string) {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A registration whose unregister succeeds unless a test overrides it, and which has no installing
 * worker until findUpdate sets one.
 */
class FakeRegistration implements OfflineWorkerRegistration {
  installing: FakeWorker | null = null;
  unregister = vi.fn(() => Promise.resolve(true));
  private listeners: Array<() => void> = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.listeners.push(listener);
  }
  /** A new worker starts installing; returns it. */
  findUpdate(worker: FakeWorker | null = new FakeWorker()) {
    // Set before the listeners run: the "updatefound" handler looks up registration.installing at
    // that moment.
    this.installing = worker;
    this.listeners.forEach((listener) => listener());
    return worker;
  }
}

/**
 * The smallest answer the script check accepts. Header names match in any case, as in real
 * headers, and the null body makes the check skip its cancel step.
 */
function answer(status: number, contentType: string | null): ScriptAnswer {
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: null,
  };
}

/** An answer as the browser gives it, with a body that can be read or cancelled. */
function fetchedScript(status: number, contentType: string) {
  // A real Response is needed here, because its bodyUsed flag shows whether the body was
  // cancelled.
  return new Response(status === 404 ? 'not found' : 'self.addEventListener("fetch", () => {});', {
    status,
    headers: { 'Content-Type': contentType },
  });
}

/** A page at the given host with a faked worker container, already loaded unless told otherwise. */
function setUp(hostname: string, options: { controller?: unknown; readyState?: string } = {}) {
  const registration = new FakeRegistration();
  // Left pending, so a test can tell what happens before a worker is ready from what happens
  // after.
  const ready = deferred<OfflineWorkerRegistration>();
  const container = {
    controller: options.controller ?? null,
    ready: ready.promise,
    register: vi.fn((_url: string) => Promise.resolve<OfflineWorkerRegistration>(registration)),
  };
  // fireLoad calls the listeners collected so far, so a load fired before the code has subscribed
  // goes unnoticed, as in a browser.
  const loadListeners: Array<() => void> = [];
  const page = {
    document: { readyState: options.readyState ?? 'complete' },
    addEventListener: vi.fn((_type: 'load', listener: () => void) => void loadListeners.push(listener)),
  };
  const log = { info: vi.fn(), error: vi.fn() };
  // By default the script check passes and the platform is the web. "satisfies" checks the shape
  // but keeps the mock types, so tests can still call mockResolvedValue and the like on env.fetch.
  const env = {
    serviceWorker: container,
    location: { hostname, reload: vi.fn() },
    fetch: vi.fn((_url: string, _init: { headers: Record<string, string> }) =>
      Promise.resolve(answer(200, 'text/javascript; charset=utf-8')),
    ),
    log,
    isNativePlatform: () => false,
    page,
    scriptUrl: '/sw.js',
  } satisfies OfflineCacheEnvironment;
  const fireLoad = () => loadListeners.forEach((listener) => listener());
  return { env, container, registration, ready, log, fireLoad };
}

/**
 * The timeout callback runs after the promise callbacks already queued and those they queue in
 * turn, so a whole chain of resolved promises is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface NodeEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

describe('registerOfflineCache', () => {
  it('does nothing in the phone app, nor where the platform has no worker', async () => {
    const phone = setUp('localhost');
    // A local host name would lead to the script fetch, so the absence of one shows that the
    // platform check comes first.
    registerOfflineCache({ ...phone.env, isNativePlatform: () => true });
    const noWorker = setUp('app.example.org');
    // The key is given with the value undefined, which still replaces the browser's own container
    // when the overrides are spread over it.
    registerOfflineCache({ ...noWorker.env, serviceWorker: undefined });
    await settle();
    for (const { env, container, log } of [phone, noWorker]) {
      expect(env.page.addEventListener).not.toHaveBeenCalled();
      expect(env.fetch).not.toHaveBeenCalled();
      expect(container.register).not.toHaveBeenCalled();
      expect(log.info).not.toHaveBeenCalled();
      expect(log.error).not.toHaveBeenCalled();
    }
  });

  it('waits for the page load event, and starts at once on a page that has loaded', async () => {
    // "interactive" means that the document is parsed but the load event is still to come.
    const loading = setUp('app.example.org', { readyState: 'interactive' });
    registerOfflineCache(loading.env);
    await settle();
    expect(loading.container.register).not.toHaveBeenCalled();
    loading.fireLoad();
    await settle();
    expect(loading.container.register).toHaveBeenCalledWith('/sw.js');

    const loaded = setUp('app.example.org');
    registerOfflineCache(loaded.env);
    // No settle before this check: on a loaded page, with no screenDrawn to wait for, register is
    // called before registerOfflineCache returns.
    expect(loaded.container.register).toHaveBeenCalledWith('/sw.js');
    expect(loaded.env.page.addEventListener).not.toHaveBeenCalled();
  });

  it.each([
    { host: 'app.example.org', readyState: 'complete', drawnFails: false },
    { host: 'app.example.org', readyState: 'interactive', drawnFails: false },
    { host: '127.0.0.1', readyState: 'complete', drawnFails: false },
    { host: 'app.example.org', readyState: 'complete', drawnFails: true },
  ])(
    'waits for the start screen on show ($host, page $readyState, drawn fails: $drawnFails)',
    async ({ host, readyState, drawnFails }) => {
      const page = setUp(host, { readyState });
      const drawn = deferred<void>();
      registerOfflineCache({ ...page.env, screenDrawn: drawn.promise });
      // This load event comes before the screen is drawn. The code has not subscribed yet, so
      // nothing may start.
      page.fireLoad();
      await settle();
      expect(page.container.register).not.toHaveBeenCalled();
      expect(page.env.fetch).not.toHaveBeenCalled();
      // Both outcomes must lead to the registration: a start screen that fails to draw should not
      // cost the learner the offline cache.
      if (drawnFails) drawn.reject(new Error('never drawn'));
      else drawn.resolve();
      await settle();
      // The fake page stays "interactive", so once the screen is drawn the code subscribes to the
      // load event, and a second one is needed to start it.
      if (readyState !== 'complete') {
        expect(page.container.register).not.toHaveBeenCalled();
        page.fireLoad();
        await settle();
      }
      await settle();
      expect(page.container.register).toHaveBeenCalledWith('/sw.js');
    },
  );

  it('registers at once from a remote host, without checking the script', async () => {
    const { env, container, log } = setUp('app.example.org');
    registerOfflineCache(env);
    await settle();
    expect(env.fetch).not.toHaveBeenCalled();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(log.info).not.toHaveBeenCalled();
  });

  it.each([
    ['no worker controls the page', null, cached],
    ['an older worker controls the page', { scriptURL: '/sw.js' }, newContent],
  ])('tells when a new worker is installed and %s', async (_case, controller, message) => {
    const { env, registration, log } = setUp('app.example.org', { controller });
    registerOfflineCache(env);
    await settle();
    const worker = registration.findUpdate()!;
    expect(log.info).not.toHaveBeenCalled();
    worker.moveTo('installed');
    // Of the states, "installed" alone is reported, so these later ones must add nothing to the
    // single expected call.
    worker.moveTo('activating');
    worker.moveTo('activated');
    expect(log.info.mock.calls).toEqual([[message]]);
  });

  it('ignores an update notice without an installing worker, and a worker that becomes redundant', async () => {
    const { env, registration, log } = setUp('app.example.org');
    registerOfflineCache(env);
    await settle();
    // With installing set to null, the handler returns before it subscribes to any worker.
    registration.findUpdate(null);
    registration.findUpdate()!.moveTo('redundant');
    expect(log.info).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  // A missing content type counts as a script; a type has to name something else before the worker
  // is dropped.
  it.each([
    ['a script', 200, 'application/javascript'],
    ['a script with a character set', 200, 'text/javascript; charset=utf-8'],
    ['no content type', 200, null],
  ])(
    'on this machine, checks the script and registers it when the answer is %s',
    async (_case, status, type) => {
      const { env, container, registration, log } = setUp('127.0.0.1');
      env.fetch.mockResolvedValue(answer(status, type));
      registerOfflineCache(env);
      await settle();
      // Browsers send this same header when they fetch a worker script themselves.
      expect(env.fetch).toHaveBeenCalledWith('/sw.js', { headers: { 'Service-Worker': 'script' } });
      expect(container.register).toHaveBeenCalledWith('/sw.js');
      expect(registration.unregister).not.toHaveBeenCalled();
      expect(env.location.reload).not.toHaveBeenCalled();
      // After the check, the local path joins the ordinary registration, so updates are followed
      // in the same way.
      registration.findUpdate()!.moveTo('installed');
      expect(log.info).toHaveBeenCalledWith(cached);
    },
  );

  // Either sign is enough by itself: the first row has a script's type but status 404, the second
  // has status 200 but the type of a page.
  it.each([
    ['missing', 404, 'text/javascript'],
    ['a page, not a script', 200, 'text/html; charset=utf-8'],
  ])('on this machine, drops the worker and reloads when the script is %s', async (_case, status, type) => {
    const { env, container, registration, ready } = setUp('localhost');
    env.fetch.mockResolvedValue(answer(status, type));
    registerOfflineCache(env);
    await settle();
    // Nothing is dropped before a worker is ready.
    expect(registration.unregister).not.toHaveBeenCalled();
    expect(env.location.reload).not.toHaveBeenCalled();
    ready.resolve(registration);
    await settle();
    expect(registration.unregister).toHaveBeenCalledTimes(1);
    expect(env.location.reload).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the lower number came first. Reloading before the
    // worker is gone could let it serve the page again.
    expect(registration.unregister.mock.invocationCallOrder[0]).toBeLessThan(
      env.location.reload.mock.invocationCallOrder[0],
    );
    expect(container.register).not.toHaveBeenCalled();
  });

  it.each([
    ['a script, which it registers', 200, 'text/javascript'],
    ['missing, so it drops the worker', 404, 'text/html'],
    ['a page, so it drops the worker', 200, 'text/html; charset=utf-8'],
  ])('on this machine, lets go of the checked script body when it is %s', async (_case, status, type) => {
    const { env, registration, ready, log } = setUp('127.0.0.1');
    const fetched = fetchedScript(status, type);
    env.fetch.mockResolvedValue(fetched);
    registerOfflineCache(env);
    // Resolved so that the rows that drop the worker also run through to unregister and reload,
    // and the empty error log covers those steps too.
    ready.resolve(registration);
    await settle();
    // Cancelling the body marks it used; an unread body would keep the page's connection open.
    expect(fetched.bodyUsed).toBe(true);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('on this machine, logs a body that cannot be let go and registers all the same', async () => {
    const { env, container, log } = setUp('localhost');
    const failure = new TypeError('stream is locked');
    // The cancel has its own catch beside the main chain, so its rejection is logged without
    // stopping the registration.
    env.fetch.mockResolvedValue({
      ...answer(200, 'text/javascript'),
      body: { cancel: () => Promise.reject(failure) },
    });
    registerOfflineCache(env);
    await settle();
    expect(log.error.mock.calls).toEqual([[failure]]);
    expect(container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('on this machine, tells once a worker is ready that the app is served cache-first', async () => {
    const { env, registration, ready, log } = setUp('[::1]');
    registerOfflineCache(env);
    await settle();
    // The script has passed its check and been registered by now, yet the message hangs on the
    // ready promise alone.
    expect(log.info).not.toHaveBeenCalled();
    ready.resolve(registration);
    await settle();
    expect(log.info.mock.calls).toEqual([[served]]);
  });

  it('on this machine without a network, tells that the app runs offline and registers nothing', async () => {
    const { env, container, log } = setUp('localhost');
    env.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    registerOfflineCache(env);
    await settle();
    // A failed fetch is an expected state and goes to info. The ready promise is still pending, so
    // no cache-first message joins it.
    expect(log.info.mock.calls).toEqual([[offline]]);
    expect(log.error).not.toHaveBeenCalled();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('logs a failed registration as an error', async () => {
    const { env, container, log } = setUp('app.example.org');
    const refusal = new DOMException('The operation is insecure.', 'SecurityError');
    container.register.mockRejectedValue(refusal);
    registerOfflineCache(env);
    await settle();
    // The leading text marks a refused registration; other failures are logged as the bare error.
    expect(log.error.mock.calls).toEqual([['Error during service worker registration:', refusal]]);
  });

  it('takes a registration answered with nothing, as a browser that blocks workers gives, quietly', async () => {
    const { env, container, log } = setUp('app.example.org');
    container.register.mockResolvedValue(undefined as unknown as OfflineWorkerRegistration);
    const rejections: unknown[] = [];
    // Reading from the absent registration would throw inside a promise callback. That could
    // surface as an unhandled rejection or as a logged error, so the test checks for both.
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The test runner's own process, which the page's type set does not describe.
    const runner = (globalThis as unknown as { process: NodeEvents }).process;
    runner.on('unhandledRejection', onRejection);
    registerOfflineCache(env);
    await settle();
    runner.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('logs any other failure and goes on', async () => {
    const unregisterFailure = new Error('unregister failed');
    const dropping = setUp('localhost');
    dropping.env.fetch.mockResolvedValue(answer(404, 'text/html'));
    dropping.registration.unregister.mockRejectedValue(unregisterFailure);
    registerOfflineCache(dropping.env);
    // Readiness leads to unregister, whose rejection skips the reload and ends in the log.
    dropping.ready.resolve(dropping.registration);
    await settle();
    expect(dropping.log.error).toHaveBeenCalledWith(unregisterFailure);
    expect(dropping.env.location.reload).not.toHaveBeenCalled();

    const containerFailure = new DOMException('denied', 'SecurityError');
    const denied = setUp('app.example.org');
    const env: Partial<OfflineCacheEnvironment> = { ...denied.env };
    // The getter throws while the overrides are being spread into the environment, before env
    // exists. The error still reaches this log because the code takes it from the overrides
    // beforehand.
    Object.defineProperty(env, 'serviceWorker', {
      enumerable: true,
      get: () => {
        throw containerFailure;
      },
    });
    expect(() => registerOfflineCache(env)).not.toThrow();
    expect(denied.log.error).toHaveBeenCalledWith(containerFailure);

    const hostFailure = new Error('no host');
    const broken = setUp('localhost');
    const brokenEnv = {
      ...broken.env,
      location: {
        // The spread copies the location object without reading hostname, so this getter throws
        // later, once the registration starts and checks the host.
        get hostname(): string {
          throw hostFailure;
        },
        reload: vi.fn(),
      },
    };
    expect(() => registerOfflineCache(brokenEnv)).not.toThrow();
    expect(broken.log.error).toHaveBeenCalledWith(hostFailure);

    // A registration without the event interface of a real one.
    const odd = setUp('app.example.org');
    // Calling the absent addEventListener throws a TypeError inside the success callback, which
    // the catch at the end of the chain logs.
    odd.container.register.mockResolvedValue({} as OfflineWorkerRegistration);
    registerOfflineCache(odd.env);
    await settle();
    expect(odd.log.error).toHaveBeenCalledWith(expect.any(TypeError));
  });
});
