import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** A learner's recording of themselves, as bytes with their type: iOS mishandles stored blobs. */
export interface StoredAttempt {
  data: ArrayBuffer;
  type: string;
}

/** The last attempt for each recording, kept on this device only. */
export interface AttemptStore {
  /** The attempt kept for the recording id, if any; rejects when the store cannot be read. */
  get(recordingId: number | string): Promise<StoredAttempt | undefined>;
  put(recordingId: number | string, attempt: StoredAttempt): Promise<void>;
  delete(recordingId: number | string): Promise<void>;
}

/** Only a value of the right shape counts as an attempt, so a damaged entry reads as none. */
export function asStoredAttempt(value: unknown): StoredAttempt | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { data, type } = value as Record<string, unknown>;
  if (!(data instanceof ArrayBuffer) || typeof type !== 'string') return undefined;
  return { data, type };
}

/** IndexedDB, through idb-keyval, in a database of its own. */
export function createIndexedDbAttempts(): AttemptStore {
  let store: UseStore | undefined;
  // Opened at first use, so a browser without IndexedDB fails only when an attempt is asked for.
  const attempts = () => (store ??= createStore('ostrevik-practice', 'attempts'));
  return {
    get: async (recordingId) => asStoredAttempt(await get(recordingId, attempts())),
    put: (recordingId, attempt) => set(recordingId, { data: attempt.data, type: attempt.type }, attempts()),
    delete: (recordingId) => del(recordingId, attempts()),
  };
}
