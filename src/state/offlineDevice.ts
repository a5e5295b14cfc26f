import { createContext, useContext, useSyncExternalStore } from 'react';
import type { OfflineSupport, OfflineWorkerLink, OfflineWorkerNews } from '../platform/offlineWorker';
import type { StorageKeeping, StorageUse } from '../platform/storageKeeping';
import type { OfflineReport } from '../worker/offlineReport';

/** What the app knows of its offline copy on this device. */
export interface OfflineDeviceState {
  support: OfflineSupport;
  /** The worker's last report; none until it sends one. */
  report?: OfflineReport;
  /** Why the worker could not be registered or installed. */
  workerFailure?: string;
  /** A new build is stored and waits. */
  updateWaiting: boolean;
  /** The user put the update notice aside for this run of the app. */
  updateDismissed: boolean;
  /** This page saw the saving under way, so its end is news. */
  sawSaving: boolean;
  /** "Ready to use offline" is due as a notice. */
  readyNoticeDue: boolean;
  /** Whether the browser keeps the storage; undefined until known or where it cannot say. */
  storageKept?: boolean;
  /** The browser was asked to keep the storage and did not agree. */
  keepingRefused: boolean;
  storageUse?: StorageUse;
}

export type OfflineDeviceEvent =
  | OfflineWorkerNews
  | { type: 'update-dismissed' }
  | { type: 'ready-notice-shown' }
  | { type: 'storage'; kept?: boolean; use?: StorageUse }
  | { type: 'keeping-asked'; granted: boolean | undefined };

export function startingOfflineDevice(support: OfflineSupport): OfflineDeviceState {
  return {
    support,
    updateWaiting: false,
    updateDismissed: false,
    sawSaving: false,
    readyNoticeDue: false,
    keepingRefused: false,
  };
}

/** The next state after one piece of news. */
export function reduceOfflineDevice(
  state: OfflineDeviceState,
  event: OfflineDeviceEvent,
): OfflineDeviceState {
  switch (event.type) {
    case 'report': {
      const { stage } = event.report;
      return {
        ...state,
        report: event.report,
        workerFailure: undefined,
        sawSaving: state.sawSaving || stage === 'saving',
        readyNoticeDue: state.readyNoticeDue || (stage === 'ready' && state.sawSaving),
      };
    }
    case 'worker-failed':
      return { ...state, workerFailure: event.detail };
    case 'worker-blocked':
      return { ...state, support: 'none' };
    case 'update-waiting':
      return { ...state, updateWaiting: true };
    case 'update-dismissed':
      return { ...state, updateDismissed: true };
    case 'ready-notice-shown':
      return { ...state, readyNoticeDue: false, sawSaving: false };
    case 'storage':
      return {
        ...state,
        storageKept: event.kept ?? state.storageKept,
        storageUse: event.use ?? state.storageUse,
      };
    case 'keeping-asked':
      return {
        ...state,
        storageKept: event.granted ?? state.storageKept,
        keepingRefused: event.granted === false,
      };
  }
}

/**
 * The offline copy's state for the whole app, fed by the worker's news; asks the browser to keep the
 * storage once there is something worth keeping (a bookmark, or the finished offline copy).
 */
export class OfflineDevice {
  private state: OfflineDeviceState;
  private readonly listeners = new Set<() => void>();
  private keepingAsked = false;

  constructor(
    private readonly worker: Pick<
      OfflineWorkerLink,
      'support' | 'listen' | 'askForReport' | 'installAgain' | 'takeOverAndReload'
    >,
    private readonly keeping: StorageKeeping,
  ) {
    this.state = startingOfflineDevice(worker.support);
  }

  getState = (): OfflineDeviceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  apply = (event: OfflineDeviceEvent): void => {
    const before = this.state;
    this.state = reduceOfflineDevice(before, event);
    if (this.state !== before) this.listeners.forEach((listener) => listener());
  };

  /** Starts listening to the worker and reads what the browser says of the storage. */
  start(): () => void {
    if (this.worker.support !== 'worker') return () => undefined;
    const stop = this.worker.listen((news) => {
      this.apply(news);
      if (news.type === 'report' && news.report.stage === 'ready') {
        this.keepStorage();
        void this.readStorage();
      }
    });
    // After a lost connection the saving goes on by itself.
    const resume = () => this.worker.askForReport();
    window.addEventListener('online', resume);
    this.worker.askForReport();
    void this.readStorage();
    return () => {
      stop();
      window.removeEventListener('online', resume);
    };
  }

  /** The user added a bookmark, or has some: worth asking the browser to keep them. */
  bookmarksHeld(count: number): void {
    if (count > 0) this.keepStorage();
  }

  /** "Try again": a worker that failed to install installs again; a stopped saving goes on. */
  tryAgain = (): void => {
    if (this.state.workerFailure) this.worker.installAgain();
    else this.worker.askForReport();
  };

  /** "Reload": the waiting build takes over and the page reloads where it is. */
  reloadWithUpdate = (): void => this.worker.takeOverAndReload();

  dismissUpdate = (): void => this.apply({ type: 'update-dismissed' });

  readyNoticeShown = (): void => this.apply({ type: 'ready-notice-shown' });

  private keepStorage(): void {
    if (this.keepingAsked || this.worker.support !== 'worker') return;
    this.keepingAsked = true;
    void (async () => {
      try {
        if (await this.keeping.persisted()) {
          this.apply({ type: 'storage', kept: true });
          return;
        }
        this.apply({ type: 'keeping-asked', granted: await this.keeping.persist() });
      } catch {
        this.apply({ type: 'keeping-asked', granted: false });
      }
    })();
  }

  private async readStorage(): Promise<void> {
    try {
      const [kept, use] = await Promise.all([this.keeping.persisted(), this.keeping.estimate()]);
      this.apply({ type: 'storage', kept, use });
    } catch {
      // the section then says nothing of the storage
    }
  }
}

const noWorker: OfflineWorkerLink = {
  support: 'none',
  container: undefined,
  listen: () => () => undefined,
  askForReport: () => undefined,
  installAgain: () => undefined,
  takeOverAndReload: () => undefined,
};
const noKeeping: StorageKeeping = {
  persisted: async () => undefined,
  persist: async () => undefined,
  estimate: async () => undefined,
};

/** The app's offline device; without a provider, one with no worker at all. */
export const OfflineDeviceContext = createContext<OfflineDevice>(new OfflineDevice(noWorker, noKeeping));

export function useOfflineDevice(): { device: OfflineDevice; offline: OfflineDeviceState } {
  const device = useContext(OfflineDeviceContext);
  const offline = useSyncExternalStore(device.subscribe, device.getState);
  return { device, offline };
}
