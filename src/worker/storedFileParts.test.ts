// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

// The worker's libraries run in a worker scope, whose global is `self`.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

import { storedFileParts } from './storedFileParts';

/**
 * Each digit equals its own offset, so an expected body can be read straight off its range: bytes
 * 2-5 are "2345". The Content-Length in stored() repeats the size as a literal and has to change
 * with this string.
 */
const recording = '0123456789';
const address = 'http://127.0.0.1/audio/en/Food,%20drinks/Let%27s%20eat!.mp3';

const request = (range: string | null) =>
  new Request(address, { headers: range === null ? {} : { Range: range } });

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const stored = (status = 200) =>
  new Response(status === 404 ? 'not found' : recording, {
    status,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '10' },
  });

type StoreLookup = Parameters<NonNullable<typeof storedFileParts.cachedResponseWillBeUsed>>[0];

/** Runs one request through the worker's range answering, as the store hands it what it holds. */
function answer(range: string | null, whole: Response | undefined) {
  // The cut depends on request and cachedResponse alone; the other fields are there to satisfy the
  // lookup's type.
  const lookup = { cacheName: 'precache', request: request(range), cachedResponse: whole, state: {} };
  return storedFileParts.cachedResponseWillBeUsed!({ ...lookup, event: new Event('fetch') } as StoreLookup);
}

describe('storedFileParts', () => {
  // With a size of 10, "bytes=-3" starts at 10 - 3 = 7, "bytes=-30" is held at 0 rather than going
  // negative, and "bytes=5-100" ends at min(100, 9) = 9. The padded last row must still get past a
  // pattern anchored at both ends.
  it.each([
    ['bytes=2-5', 'bytes 2-5/10', '2345'],
    ['bytes=0-', 'bytes 0-9/10', recording],
    ['bytes=7-', 'bytes 7-9/10', '789'],
    ['bytes=-3', 'bytes 7-9/10', '789'],
    ['bytes=-30', 'bytes 0-9/10', recording],
    ['bytes=5-100', 'bytes 5-9/10', '56789'],
    [' bytes=9-9 ', 'bytes 9-9/10', '9'],
  ])('answers %s with the part of the stored file', async (range, contentRange, body) => {
    const part = (await answer(range, stored())) as Response;
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(contentRange);
    expect(part.headers.get('Content-Length')).toBe(String(body.length));
    expect(part.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(await part.text()).toBe(body);
  });

  // In each row the start lands after the end: 10 > 9, 6 > 2, and for "bytes=-0" 10 - 0 = 10 > 9.
  it.each(['bytes=10-', 'bytes=6-2', 'bytes=-0'])(
    'refuses %s, which lies outside the file',
    async (range) => {
      const refusal = (await answer(range, stored())) as Response;
      expect(refusal.status).toBe(416);
      expect(refusal.headers.get('Content-Range')).toBe('bytes */10');
    },
  );

  it.each([
    ['no range', null, 200],
    ['several ranges', 'bytes=0-1,4-5', 200],
    ['another unit', 'items=0-5', 200],
    ['a range that is not one', 'bytes=a-b', 200],
    ['a missing file', 'bytes=0-5', 404],
  ])('leaves the whole answer for %s', async (_case, range, code) => {
    const whole = stored(code);
    // Compares identity, not content: the very object from the store must come back, with its body
    // still unread.
    expect(await answer(range, whole)).toBe(whole);
  });

  it('passes on a request the store holds no file for', async () => {
    expect(await answer('bytes=0-1', undefined)).toBeUndefined();
  });
});
