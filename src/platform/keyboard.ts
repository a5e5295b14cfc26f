import { Capacitor } from '@capacitor/core';

/** How the user types: on a keyboard drawn over the screen, or on a physical one. */
export interface Keyboard {
  /** Whether typing goes through an on-screen keyboard: a phone app, or a device with touch alone. */
  onScreen(): boolean;
}

/** Asked at each use: a mouse or a keyboard may be plugged in or taken away while the app runs. */
export function createKeyboard(): Keyboard {
  const matches = (query: string) =>
    typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  return {
    onScreen: () =>
      Capacitor.isNativePlatform() ||
      // a finger is the only pointer, and nothing can hover: no physical keyboard is likely
      (matches('(pointer: coarse)') && matches('(hover: none)') && !matches('(any-pointer: fine)')),
  };
}
