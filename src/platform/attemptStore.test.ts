// @vitest-environment node
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { asStoredAttempt, createIndexedDbAttempts } from './attemptStore';

/**
 * Returns the `ArrayBuffer` itself, since the shape check uses `instanceof ArrayBuffer` and would
 * refuse the typed array around it.
 */
const bytes = (...values: number[]) => new Uint8Array(values).buffer;

describe('the attempt store in IndexedDB', () => {
  it('keeps one attempt per recording id as bytes with their type, replaces it, and deletes it', async () => {
    const store = createIndexedDbAttempts();
    await store.put(12, { data: bytes(1, 2, 3), type: 'audio/webm;codecs=opus' });
    await store.put(13, { data: bytes(9), type: 'audio/mp4' });
    // Same id as the first put, so the entry is overwritten, type included; 13 must survive both
    // this and the delete of 12.
    await store.put(12, { data: bytes(4, 5), type: 'audio/mp4' });
    const kept = await store.get(12);
    expect(kept?.type).toBe('audio/mp4');
    expect([...new Uint8Array(kept!.data)]).toEqual([4, 5]);
    await store.delete(12);
    expect(await store.get(12)).toBeUndefined();
    expect([...new Uint8Array((await store.get(13))!.data)]).toEqual([9]);
  });

  it('reads a damaged entry as no attempt', async () => {
    // Opens the same database and store names as `createIndexedDbAttempts`, so these writes skip
    // `put` and land where `get` reads.
    const raw = createStore('ostrevik-practice', 'attempts');
    await set(40, { data: 'not bytes', type: 'audio/webm' }, raw);
    // A bare blob is an object with a string `type` but no `data`, so it fails on the missing
    // bytes.
    await set(41, new Blob(['x']), raw);
    const store = createIndexedDbAttempts();
    expect(await store.get(40)).toBeUndefined();
    expect(await store.get(41)).toBeUndefined();
  });

  it.each([
    ['bytes and a type', { data: bytes(1), type: 'audio/mp4' }, true],
    ['a type without bytes', { type: 'audio/mp4' }, false],
    ['bytes without a type', { data: bytes(1) }, false],
    ['a blob', { data: new Blob(['x']), type: 'audio/mp4' }, false],
    ['nothing', null, false],
  ])('%s: an attempt? %s', (_name, value, accepted) => {
    expect(asStoredAttempt(value) !== undefined).toBe(accepted);
  });
});
