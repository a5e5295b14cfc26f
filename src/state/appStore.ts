import type { Platform } from '../platform/platform';
import { initialAppState, type AppAction, type AppContextState } from './appState';
import { reduceAppState } from './reduceAppState';
import { persistSetting } from './settings';
import { settingChangedBy, type StoredField } from './storedSettings';

/** The holder of the shared state: dispatch, subscriptions and the start-up writes. */
export interface AppStore {
  getState(): AppContextState;
  dispatch(action: AppAction): void;
  subscribe(listener: () => void): () => void;
  /**
   * Writes a value read from storage at start-up: no timestamp, nothing persisted. Skipped when the
   * field was changed since start (by the user or a restore), so a late read never undoes a change.
   */
  applyStored<F extends StoredField>(field: F, value: AppContextState[F]): void;
  /** Cloud backup exists: every later change is also saved there. */
  setCloudBased(): void;
}

export function createAppStore(
  platform: Pick<Platform, 'store' | 'cloud' | 'log' | 'clock' | 'system'>,
): AppStore {
  let state = initialAppState(platform.system.language());
  const listeners = new Set<() => void>();
  const changedFields = new Set<StoredField>();
  const effects = {
    persistSetting: (key: string, value: string, record: AppContextState) =>
      persistSetting(platform, key, value, record),
    now: () => platform.clock.now(),
  };
  const replace = (next: AppContextState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    dispatch(action) {
      const next = reduceAppState(state, action, effects);
      if (next === state) return;
      const field = settingChangedBy(action.type)?.field;
      if (field) changedFields.add(field);
      replace(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyStored(field, value) {
      if (changedFields.has(field)) return;
      replace({ ...state, [field]: value });
    },
    setCloudBased() {
      replace({ ...state, isCloudBased: true });
    },
  };
}
