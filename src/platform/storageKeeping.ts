/** How much the app stores, of how much the browser allows it. */
export interface StorageUse {
  bytes: number;
  quota: number;
}

/** The browser's keeping of the site's storage (the stored phrases and the settings with the bookmarks). */
export interface StorageKeeping {
  /** Whether the browser keeps the storage under pressure; undefined where it cannot say. */
  persisted(): Promise<boolean | undefined>;
  /** Asks the browser to keep it; whether it agreed, undefined where it cannot be asked. */
  persist(): Promise<boolean | undefined>;
  estimate(): Promise<StorageUse | undefined>;
}

/** The browser's storage manager; every answer is undefined where it has none. */
export function createStorageKeeping(): StorageKeeping {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return {
    persisted: async () => (storage?.persisted ? storage.persisted() : undefined),
    persist: async () => (storage?.persist ? storage.persist() : undefined),
    async estimate() {
      if (!storage?.estimate) return undefined;
      const { usage, quota } = await storage.estimate();
      return usage === undefined || quota === undefined ? undefined : { bytes: usage, quota };
    },
  };
}
