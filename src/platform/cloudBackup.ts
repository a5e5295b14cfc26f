import { Capacitor, registerPlugin } from '@capacitor/core';

/** The platform's cloud backup of app settings. Records are structured data, never JSON text. */
export interface CloudBackup {
  /** Whether a backup of this app's settings exists. Rejects where the device offers no backup. */
  exists(): Promise<boolean>;
  /** The record saved last, or null. */
  load(): Promise<unknown>;
  /** Saves the record, overwriting the one saved before. */
  save(record: unknown): Promise<void>;
  /** Called with the restored record each time the service restores the app's settings. */
  onRestore(handler: (record: unknown) => void): void;
}

/** The native cloud-settings plugin, when the phone build has one installed. */
interface CloudSettingsPlugin {
  exists(): Promise<{ value: boolean }>;
  load(): Promise<{ record?: unknown }>;
  save(options: { record: unknown; overwrite: boolean }): Promise<void>;
  addListener(event: 'restored', handler: (event: { record?: unknown }) => void): Promise<unknown>;
}

const unavailable = () => Promise.reject(new Error('no cloud backup on this device'));

/** A device without a backup service: asking whether a backup exists fails at once. */
export const noCloudBackup: CloudBackup = {
  exists: unavailable,
  load: unavailable,
  save: unavailable,
  onRestore() {},
};

export function createCloudBackup(): CloudBackup {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('CloudSettings')) return noCloudBackup;
  const plugin = registerPlugin<CloudSettingsPlugin>('CloudSettings');
  return {
    exists: async () => (await plugin.exists()).value,
    load: async () => (await plugin.load()).record ?? null,
    save: (record) => plugin.save({ record, overwrite: true }),
    onRestore(handler) {
      void plugin.addListener('restored', (event) => handler(event.record)).catch(() => undefined);
    },
  };
}
