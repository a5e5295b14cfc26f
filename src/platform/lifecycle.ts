import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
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
  // In a browser neither event comes (a link opens the page itself; there is no back button of the
  // device), and listening would fetch the plugin's browser side at the start for nothing.
  const native = Capacitor.isNativePlatform();
  return {
    async addUrlOpenListener(listener) {
      if (native) await App.addListener('appUrlOpen', (event) => listener(event.url));
    },
    async addBackButtonListener(listener) {
      if (native) await App.addListener('backButton', () => listener());
    },
    exitApp: () => App.exitApp(),
    removeAllListeners: () => (native ? App.removeAllListeners() : Promise.resolve()),
    platformNames: () => getPlatforms(window),
  };
}
