import { render } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';
import { PlatformContext } from '../platform/platform';
import type { AppStore } from '../state/appStore';
import { startAppState } from '../state/startUp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** Renders the whole app at a path with fake platform facilities, started as `main.tsx` starts it. */
export function renderApp(path = '/', platform: FakePlatform = createFakePlatform(), store?: AppStore) {
  window.history.replaceState(null, '', path);
  const appStore = store ?? startAppState(platform);
  const result = render(
    <PlatformContext.Provider value={platform}>
      <AppRoot store={appStore} />
    </PlatformContext.Provider>,
  );
  return { ...result, platform, store: appStore };
}
