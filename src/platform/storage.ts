import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's key-value store of text values. */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin's own entry fetches its browser side as a file of its own once the first read asks, a
// round trip after the app's script on a slow line, by which time the first screen has often drawn
// in the language the learner did not choose. Here the browser side comes with the script. (The
// same store: browser storage under the plugin's own keys.)
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

/** The preferences store: browser storage on the web, the native store on a phone. */
export function createPreferencesStore(): KeyValueStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    set(key, value) {
      return Preferences.set({ key, value });
    },
  };
}
