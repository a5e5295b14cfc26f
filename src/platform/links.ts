import { Capacitor } from '@capacitor/core';

/** Opens a web address outside the app: a new tab on the web, the system browser on a phone. */
export interface ExternalLinks {
  open(url: string): void;
}

export function createExternalLinks(): ExternalLinks {
  return {
    open(url) {
      // On a phone "_system" hands the address to the system browser.
      window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener,noreferrer');
    },
  };
}
