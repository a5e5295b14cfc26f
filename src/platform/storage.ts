import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of text values. */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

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
