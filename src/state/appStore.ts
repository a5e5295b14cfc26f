import type { Platform } from '../platform/platform';
import {
  fieldChangedBy,
  initialAppState,
  reduceAppState,
  type AppAction,
  type AppContextState,
  type StoredField,
} from './appState';
import { persistSetting } from './settings';

/** The holder of the shared state: dispatch, subscriptions and the start-up writes. */
export interface AppStore {
  getState(): AppContextState;
  dispatch(action: AppAction): void;
  subscribe(listener: () => void): () => void;
  /**
   * Writes a value read from storage at start-up: no timestamp, nothing persisted. Skipped when the
   * field was changed since start (by the user or a restore), so a late read never undoes a change.
   */
  applyStored(field: StoredField, value: unknown): void;
  /** Cloud backup exists: every later change is also saved there. */
  setCloudBased(): void;
  /** Set once the start-up work has been started. */
  started: boolean;
}

export function createAppStore(
  platform: Pick<Platform, 'store' | 'cloud' | 'log' | 'clock' | 'system'>,
): AppStore {
  let state = initialAppState(platform.system.language());
  const listeners = new Set<() => void>();
  const changedFields = new Set<StoredField>();
  const effects = {
    persistSetting: (key: Parameters<typeof persistSetting>[1], value: string, record: AppContextState) =>
      persistSetting(platform, key, value, record),
    now: () => platform.clock.now(),
  };
  const replace = (next: AppContextState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    started: false,
    getState: () => state,
    dispatch(action) {
      const next = reduceAppState(state, action, effects);
      if (next === state) return;
      const field = fieldChangedBy(action);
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
