/*
 * Mounts the whole app at a chosen path over a fake platform and hands back the render result
 * together with the platform and store in use, so a test can drive or inspect either.
 */
import { render } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';
import type { EarlyReads } from '../content/earlyReads';
import { PlatformContext } from '../platform/platform';
import { EarlyReadsContext } from '../ui/earlyReadsContext';
import type { AppStore } from '../state/appStore';
import { startAppState } from '../state/startUp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** Renders the whole app at a path with fake platform facilities, started as `main.tsx` starts it. */
export function renderApp(
  path = '/',
  platform: FakePlatform = createFakePlatform(),
  store?: AppStore,
  earlyReads?: EarlyReads,
) {
  // Set before the state starts and the first render, so that code reading the location then finds
  // the requested path.
  window.history.replaceState(null, '', path);
  const appStore = store ?? startAppState(platform);
  const result = render(
    <PlatformContext.Provider value={platform}>
      <EarlyReadsContext value={earlyReads}>
        <AppRoot store={appStore} />
      </EarlyReadsContext>
    </PlatformContext.Provider>,
  );
  return { ...result, platform, store: appStore };
}
