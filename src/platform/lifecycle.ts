import { App } from '@capacitor/app';
import { getPlatforms } from '@ionic/core/components';

/** The app-lifecycle bridge: links opened in the app, the hardware back button, exit. */
export interface AppLifecycle {
  addUrlOpenListener(listener: (url: string) => void): Promise<void>;
  addBackButtonListener(listener: () => void): Promise<void>;
  exitApp(): Promise<void>;
  removeAllListeners(): Promise<void>;
  /** The platform names of the device ("android", "ios", "desktop", "mobileweb", ...). */
  platformNames(): string[];
}

export function createAppLifecycle(): AppLifecycle {
  return {
    async addUrlOpenListener(listener) {
      await App.addListener('appUrlOpen', (event) => listener(event.url));
    },
    async addBackButtonListener(listener) {
      await App.addListener('backButton', () => listener());
    },
    exitApp: () => App.exitApp(),
    removeAllListeners: () => App.removeAllListeners(),
    platformNames: () => getPlatforms(window),
  };
}
