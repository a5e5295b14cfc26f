import type { Platform } from '../platform/platform';
import type { AppAction } from './appState';
import { createAppStore, type AppStore } from './appStore';
import { readSetting } from './settings';
import { isRecord, storedSettings, type AnyStoredSetting } from './storedSettings';

type StartUpPlatform = Pick<Platform, 'store' | 'cloud' | 'splash' | 'log' | 'clock' | 'system'>;

/** Dispatches the backup's stored settings as restores (stamped, never written back). */
export function applyCloudBackup(dispatch: (action: AppAction) => void, record: unknown): void {
  if (!isRecord(record)) return;
  for (const setting of storedSettings as AnyStoredSetting[]) {
    const value = setting.decode(record[setting.field]);
    if (value !== undefined) dispatch(setting.restoreAction(value));
  }
}

/** Reads one stored setting into the shared state; a damaged value stays stored until the user changes it. */
function readStoredSetting(appStore: AppStore, platform: StartUpPlatform, setting: AnyStoredSetting) {
  readSetting(platform.store, setting.key).then(
    (value) => {
      if (value === null || value === undefined || value === '') return;
      const usable = setting.decode(value);
      if (usable === undefined) {
        platform.log.error('ignored stored setting', setting.key, String(value));
        return;
      }
      appStore.applyStored(setting.field, usable);
    },
    (error) => platform.log.error('storage read failed', setting.key, error),
  );
}

/** Applies the loaded backup, follows later restores and hides the splash once the backup question is answered. */
function followCloudBackup(appStore: AppStore, platform: StartUpPlatform) {
  // Each way through below hides the splash screen once: when asking fails at once, or once answered.
  const hideSplash = () => {
    try {
      platform.splash.hide().catch(() => undefined);
    } catch {
      // a splash screen that cannot be hidden changes nothing
    }
  };

  let question: Promise<boolean>;
  try {
    question = platform.cloud.exists();
  } catch {
    hideSplash();
    return;
  }
  question.then(
    (exists) => {
      if (exists) {
        appStore.setCloudBased();
        platform.cloud.load().then(
          (record) => {
            if (record && appStore.getState().timestamp === undefined)
              applyCloudBackup(appStore.dispatch, record);
          },
          () => undefined,
        );
        platform.cloud.onRestore((record) => {
          if (!isRecord(record)) return;
          const stamp = record.timestamp;
          if (typeof stamp !== 'number' || stamp === 0) return;
          const current = appStore.getState().timestamp;
          if (current === undefined || current < stamp) applyCloudBackup(appStore.dispatch, record);
        });
      }
      hideSplash();
    },
    () => hideSplash(),
  );
}

/**
 * The start-up work of the shared state: reads the stored settings, looks for a cloud backup,
 * applies it, follows later restores and hides the splash screen once the backup question is answered.
 */
export function startSettings(appStore: AppStore, platform: StartUpPlatform): void {
  for (const setting of storedSettings as AnyStoredSetting[]) readStoredSetting(appStore, platform, setting);
  followCloudBackup(appStore, platform);
}

/** Creates the app's shared state and starts its start-up work; called once, when the app starts. */
export function startAppState(platform: StartUpPlatform): AppStore {
  const appStore = createAppStore(platform);
  startSettings(appStore, platform);
  return appStore;
}
