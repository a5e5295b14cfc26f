import type { UseStore } from 'idb-keyval';

/** Values the app keeps on the device for later starts (data it derived itself, never settings). */
export interface KeptValues {
  /** The value kept under the key; undefined when there is none or the store cannot be read. */
  read(key: string): Promise<unknown>;
  /** Keeps the value, replacing the one before; rejects when the store refuses it. */
  keep(key: string, value: unknown): Promise<void>;
}

/**
 * IndexedDB, through idb-keyval, in a database of its own, opened at the first use (the library
 * loads then too: the first screen does without it).
 */
export function createKeptValues(database: string): KeptValues {
  let opened: Promise<{ idb: typeof import('idb-keyval'); store: UseStore }> | undefined;
  const open = () =>
    (opened ??= import('idb-keyval').then((idb) => ({ idb, store: idb.createStore(database, 'values') })));
  return {
    async read(key) {
      try {
        const { idb, store } = await open();
        return await idb.get(key, store);
      } catch {
        return undefined;
      }
    },
    async keep(key, value) {
      const { idb, store } = await open();
      await idb.set(key, value, store);
    },
  };
}
