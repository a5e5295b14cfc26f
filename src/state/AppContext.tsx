import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppAction, AppContextState } from './appState';
import type { AppStore } from './appStore';

const StoreContext = createContext<AppStore | null>(null);

/** Hands the shared state, created and started with the app (`startAppState`), to every screen. */
export function AppContextHolder({ children, store }: { children: ReactNode; store: AppStore }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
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
