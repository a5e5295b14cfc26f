/*
 * Tests the offline state in two layers. The reducer is replayed over plain lists of events, while
 * `OfflineDevice` runs against a fake worker and fake storage whose calls are counted. News sent
 * through the fake worker reaches the device only after `start()` has registered its listener. The
 * storage answers arrive as promises, so tests that check them flush those first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineWorkerLink, OfflineWorkerNews } from '../platform/offlineWorker';
import type { StorageKeeping } from '../platform/storageKeeping';
import { flushPromises } from '../testing/fakePlatform';
import type { OfflineReport } from '../worker/offlineReport';
import {
  OfflineDevice,
  reduceOfflineDevice,
  startingOfflineDevice,
  type OfflineDeviceEvent,
} from './offlineDevice';

const figures = { files: 1, totalFiles: 2, bytes: 1, totalBytes: 2 };
const report = (stage: 'saving' | 'ready'): OfflineWorkerNews => ({
  type: 'report',
  report: { kind: 'offline-report', stage, figures } as OfflineReport,
});

/**
 * Starts from a fresh state each time, so a case depends only on the events it lists.
 */
const replay = (events: OfflineDeviceEvent[]) =>
  events.reduce(reduceOfflineDevice, startingOfflineDevice('worker'));

describe('reduceOfflineDevice', () => {
  // The notice needs a 'saving' report before the 'ready' one. Showing it also clears `sawSaving`,
  // which is why the second 'ready' in the last row does not raise it again.
  it.each([
    ['saving seen, then ready', [report('saving'), report('ready')], true],
    ['ready read from the caches by a page opened later', [report('ready')], false],
    [
      'ready again after the notice was shown',
      [report('saving'), report('ready'), { type: 'ready-notice-shown' }, report('ready')],
      false,
    ],
  ] as Array<[string, OfflineDeviceEvent[], boolean]>)(
    '"Ready to use offline" is due: %s',
    (_case, events, due) => {
      expect(replay(events).readyNoticeDue).toBe(due);
    },
  );

  it('forgets a failed registration once the worker reports', () => {
    expect(replay([{ type: 'worker-failed', detail: 'denied' }]).workerFailure).toBe('denied');
    expect(
      replay([{ type: 'worker-failed', detail: 'denied' }, report('saving')]).workerFailure,
    ).toBeUndefined();
  });

  it('takes a browser that registers no worker for one without workers', () => {
    expect(replay([{ type: 'worker-blocked' }]).support).toBe('none');
  });

  // Putting the update aside sets a second flag and leaves `updateWaiting` true. A new starting
  // state has neither, so the choice does not outlast the run.
  it('keeps a waiting update once put aside, for this run only', () => {
    const state = replay([{ type: 'update-waiting' }, { type: 'update-dismissed' }]);
    expect(state).toMatchObject({ updateWaiting: true, updateDismissed: true });
    expect(startingOfflineDevice('worker')).toMatchObject({ updateWaiting: false, updateDismissed: false });
  });
});

/**
 * Holds a single listener, the last one registered. `send` calls it synchronously, and does
 * nothing before `start()` or after the listener is removed.
 */
function fakeWorker() {
  let listener: ((news: OfflineWorkerNews) => void) | undefined;
  const worker: OfflineWorkerLink = {
    support: 'worker',
    container: undefined,
    listen: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
    askForReport: vi.fn(),
    installAgain: vi.fn(),
    takeOverAndReload: vi.fn(),
  };
  return { worker, send: (news: OfflineWorkerNews) => listener?.(news) };
}

/**
 * `persisted` keeps giving the same answer even after `persist` grants, so each test fixes both
 * answers up front.
 */
function fakeKeeping(persisted: boolean, grants: boolean | undefined) {
  const keeping: StorageKeeping = {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => grants),
    estimate: vi.fn(async () => ({ bytes: 5, quota: 100 })),
  };
  return keeping;
}

describe('OfflineDevice', () => {
  it('asks the browser to keep the storage once, at the first bookmark or at the finished copy', async () => {
    const { worker, send } = fakeWorker();
    const keeping = fakeKeeping(false, false);
    const device = new OfflineDevice(worker, keeping);
    device.start();
    device.bookmarksHeld(0);
    // The request runs in an async function, so without this flush the next check would pass even
    // if a request were on its way.
    await flushPromises();
    expect(keeping.persist).not.toHaveBeenCalled();
    device.bookmarksHeld(1);
    send(report('ready'));
    device.bookmarksHeld(2);
    await flushPromises();
    // The first bookmark sets the asked flag before anything is awaited, so the 'ready' report and
    // the second bookmark both return early.
    expect(keeping.persist).toHaveBeenCalledTimes(1);
    // The refusal comes from `persist` answering false; the usage figures come from the separate
    // read that `start()` and the 'ready' report trigger.
    expect(device.getState()).toMatchObject({
      storageKept: false,
      keepingRefused: true,
      storageUse: { bytes: 5, quota: 100 },
    });
  });

  it('does not ask again for storage that is kept already', async () => {
    const { worker, send } = fakeWorker();
    const keeping = fakeKeeping(true, true);
    const device = new OfflineDevice(worker, keeping);
    device.start();
    send(report('ready'));
    await flushPromises();
    // `persisted` answers true, so the request ends before it reaches `persist`.
    expect(keeping.persist).not.toHaveBeenCalled();
    expect(device.getState()).toMatchObject({ storageKept: true, keepingRefused: false });
  });

  it('asks the worker at the start and again when the connection comes back', () => {
    const { worker } = fakeWorker();
    const stop = new OfflineDevice(worker, fakeKeeping(false, undefined)).start();
    expect(worker.askForReport).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    expect(worker.askForReport).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    // The count stays at 2 because `stop` removed the 'online' handler; a handler left behind
    // would have made it 3.
    expect(worker.askForReport).toHaveBeenCalledTimes(2);
  });

  it('tries a failed install again, and otherwise goes on with the saving', () => {
    const { worker, send } = fakeWorker();
    const device = new OfflineDevice(worker, fakeKeeping(false, undefined));
    device.start();
    send({ type: 'worker-failed', detail: 'denied' });
    device.tryAgain();
    expect(worker.installAgain).toHaveBeenCalledTimes(1);
    send(report('saving'));
    device.tryAgain();
    // The first of the two calls came from `start()`. The 'saving' report cleared the failure, so
    // the second `tryAgain` asks for a report instead of installing again.
    expect(worker.askForReport).toHaveBeenCalledTimes(2);
  });

  it('on a phone neither listens nor asks the browser to keep anything', async () => {
    const { worker } = fakeWorker();
    const keeping = fakeKeeping(false, true);
    // The spread copies the same mock functions, so calls made by the device still show on
    // `worker`. With support 'phone', `start()` returns before listening and the bookmark request
    // stops at the same condition.
    const device = new OfflineDevice({ ...worker, support: 'phone' }, keeping);
    device.start();
    device.bookmarksHeld(3);
    await flushPromises();
    expect(worker.askForReport).not.toHaveBeenCalled();
    expect(keeping.persist).not.toHaveBeenCalled();
  });
});
