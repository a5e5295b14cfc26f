/*
 * Runs a table of opened links through the function that turns them into in-app paths; each case
 * gives a label, the link, the path shown at the time and the path expected back. A web address
 * counts only when its path is a route of the shipped table, whereas the text of other links is
 * resolved without that check, so an unknown path still comes back. An empty string means the link
 * leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { routeFromOpenedUrl } from './routeFromOpenedUrl';

describe('routeFromOpenedUrl', () => {
  it.each([
    ['the word after "://"', 'ostrevik://about', '/categories', '/about'],
    ['from any screen', 'ostrevik://credits', '/bookmarks', '/credits'],
    ['a text without "://" taken as a relative path', 'about', '/credits', '/about'],
    ['a path with a leading slash', 'ostrevik:///bookmarks', '/about', '/bookmarks'],
    ['the text after the last "://"', 'a://b://credits', '/categories', '/credits'],
    ['a path that is no route (the not-found screen)', 'ostrevik://nowhere', '/categories', '/nowhere'],
    ['nothing after "://"', 'ostrevik://', '/categories', ''],
    ['a web address to a route', 'https://app.example.org/about', '/categories', '/about'],
    [
      'a web address to a route with a trailing slash',
      'http://app.example.org/credits/',
      '/categories',
      '/credits',
    ],
    ['a web address to no route', 'https://app.example.org/admin/x', '/categories', ''],
    [
      'a shared list with its part after "#"',
      'org.example.ostrevik://lesson#v1.AQI',
      '/about',
      '/lesson#v1.AQI',
    ],
    ['a shared list at a web address', 'https://app.example.org/lesson#v1.AQI', '/about', '/lesson#v1.AQI'],
    [
      'a shared list as long as a link may be',
      `o://lesson#v1.${'A'.repeat(3996)}`,
      '/about',
      `/lesson#v1.${'A'.repeat(3996)}`,
    ],
    ['a script address', 'javascript:alert(1)', '/categories', ''],
    ['a script address after "://"', 'ostrevik://javascript:alert(1)', '/categories', ''],
    ['another host', '//other.host/x', '/categories', ''],
    ['another host after "://"', 'x://%2F%2Fother.host', '/categories', '/%2F%2Fother.host'],
    ['a very long text', `ostrevik://${'a'.repeat(100_000)}`, '/categories', ''],
    ['a malformed web address', 'http://[bad', '/categories', ''],
  ])('%s', (_case, url, current, expected) => {
    // Relative text replaces the last segment of the current path: 'about' opened on '/credits'
    // gives '/about'. '//other.host/x' resolves to another origin and gives '', while the encoded
    // slashes of '%2F%2Fother.host' stay part of a path.
    expect(routeFromOpenedUrl(url, current)).toBe(expected);
  });
});
