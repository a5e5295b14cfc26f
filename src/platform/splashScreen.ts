import { SplashScreen as CapacitorSplash } from '@capacitor/splash-screen';

export interface SplashScreen {
  hide(): Promise<void>;
}

export function createSplashScreen(): SplashScreen {
  return { hide: () => CapacitorSplash.hide() };
}
