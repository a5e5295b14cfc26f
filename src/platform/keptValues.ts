import { createStore, get, set, type UseStore } from 'idb-keyval';

/** Values the app keeps on the device for later starts (data it derived itself, never settings). */
export interface KeptValues {
  /** The value kept under the key; undefined when there is none or the store cannot be read. */
  read(key: string): Promise<unknown>;
  /** Keeps the value, replacing the one before; rejects when the store refuses it. */
  keep(key: string, value: unknown): Promise<void>;
}

/** IndexedDB, through idb-keyval, in a database of its own, opened at the first use. */
export function createKeptValues(database: string): KeptValues {
  let store: UseStore | undefined;
  const opened = () => (store ??= createStore(database, 'values'));
  return {
    async read(key) {
      try {
        return await get(key, opened());
      } catch {
        return undefined;
      }
    },
    keep: (key, value) => set(key, value, opened()),
  };
}
