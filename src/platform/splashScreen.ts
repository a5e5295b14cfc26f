import { Capacitor } from '@capacitor/core';
import { SplashScreen as CapacitorSplash } from '@capacitor/splash-screen';

export interface SplashScreen {
  hide(): Promise<void>;
}

export function createSplashScreen(): SplashScreen {
  // A browser has no splash screen to hide (the start page's picture goes by itself): the plugin's
  // browser side, fetched as a file of its own at the start, would do nothing.
  if (!Capacitor.isNativePlatform()) return { hide: () => Promise.resolve() };
  return { hide: () => CapacitorSplash.hide() };
}
