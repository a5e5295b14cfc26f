// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { plainlyEscapedAddress } from './storedFileAddress';

/**
 * Gives the paths below a base, since `URL` cannot parse a path alone.
 */
const origin = 'http://127.0.0.1';

describe('plainlyEscapedAddress', () => {
  // Commas, apostrophes, exclamation marks, semicolons and parentheses come out plain, while
  // spaces and accents stay escaped. Hex digits end up in upper case, so `%c3%a9` becomes
  // `%C3%A9`.
  it.each([
    [
      'an escaped apostrophe and comma',
      '/audio/en/Food%2C%20drinks/Let%27s%20eat%21.mp3',
      "/audio/en/Food,%20drinks/Let's%20eat!.mp3",
    ],
    [
      'escaped accents in upper and lower case',
      '/audio/fr/Caf%c3%a9/%C3%A9t%C3%A9.mp3',
      '/audio/fr/Caf%C3%A9/%C3%A9t%C3%A9.mp3',
    ],
    [
      'an escaped semicolon and parentheses',
      '/audio/en/Food%3B%20drinks/Hi%20%28formal%29.mp3',
      '/audio/en/Food;%20drinks/Hi%20(formal).mp3',
    ],
  ])('writes %s as the browser does', (_case, asked, stored) => {
    expect(plainlyEscapedAddress(new URL(asked, origin)).map((url) => url.pathname)).toEqual([stored]);
  });

  it('keeps the query of the request', () => {
    // Only the path is rewritten: `%2C` turns into a comma and `?x=1` follows unchanged.
    expect(plainlyEscapedAddress(new URL('/data/a%2Cb.json?x=1', origin)).map((url) => url.href)).toEqual([
      `${origin}/data/a,b.json?x=1`,
    ]);
  });

  // An empty list means there is no second address to try. `URL` itself turns the spaces of the
  // first row into `%20` and leaves the apostrophe, so that path is already in the plain form. The
  // last row ends in an incomplete escape, which must give an empty list too, not an error.
  it.each([
    ['nothing escaped', "/audio/en/Let's eat!.mp3"],
    ['only what the browser escapes itself', '/audio/en/Let%20us%20eat.mp3'],
    ['an escaped slash, which belongs to the name', '/audio/en/a%2Fb.mp3'],
    ['an escaped percent sign', '/audio/en/100%25.mp3'],
    ['a broken escape', '/audio/en/bad%E0%A4%A.mp3'],
  ])('offers no other address for %s', (_case, asked) => {
    expect(plainlyEscapedAddress(new URL(asked, origin))).toEqual([]);
  });
});
