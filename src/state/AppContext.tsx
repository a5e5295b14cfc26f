import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePlatform, type Platform } from '../platform/platform';
import type { AppAction, AppContextState } from './appState';
import { createAppStore, type AppStore } from './appStore';
import { startSettings } from './settings';

const StoreContext = createContext<AppStore | null>(null);

/** The given store or a new one, reading the stored settings: once per store, however often asked. */
function startedStore(store: AppStore | undefined, platform: Platform): AppStore {
  const created = store ?? createAppStore(platform);
  if (!created.started) {
    created.started = true;
    startSettings(created, platform);
  }
  return created;
}

/** Creates the shared state once and starts reading the stored settings. */
export function AppContextHolder({ children, store }: { children: ReactNode; store?: AppStore }) {
  const platform = usePlatform();
  const [appStore] = useState(() => startedStore(store, platform));
  return <StoreContext.Provider value={appStore}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore outside AppContextHolder');
  return store;
}

/** The shared state and its dispatch; the caller is drawn again on every applied change. */
export function useAppContext(): { appContextState: AppContextState; dispatch: (action: AppAction) => void } {
  const store = useAppStore();
  const appContextState = useSyncExternalStore(store.subscribe, store.getState);
  return { appContextState, dispatch: store.dispatch };
}
