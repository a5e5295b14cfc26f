/*
 * Feeds worker scripts in several written forms to parsePrecacheList and expects the same three
 * entries from each. The file names hold brackets, braces, commas, an apostrophe and escaped
 * quotes, which would mislead a parser that counted brackets inside strings. Scripts without a
 * complete written-out list must throw.
 */
import { describe, expect, it } from 'vitest';
import { parsePrecacheList } from './precacheManifest';

describe('parsePrecacheList', () => {
  it.each([
    [
      'a minified worker',
      `(function(){var K={},q=[{"revision":"3f","url":"audio/en/Food, drinks/Let's eat! [1] {a}.mp3"},{"revision":"9a","url":"data/say \\"hi\\"].json"},{"revision":null,"url":"assets/index-B1.js"}],J=new E({plugins:[K]});J.addToCacheList(q)})();`,
    ],
    [
      'a worker whose list gives each file its size',
      `(function(){var q=function(e){return e}([{"bytes":7263,"revision":"3f","url":"audio/en/Food, drinks/Let's eat! [1] {a}.mp3"},{"bytes":12,"revision":"9a","url":"data/say \\"hi\\"].json"},{"bytes":5,"revision":null,"url":"assets/index-B1.js"}]);J.addToCacheList(q)})();`,
    ],
    [
      'a readable worker',
      `const buildFiles = [
        { "revision": "3f", "url": "audio/en/Food, drinks/Let's eat! [1] {a}.mp3" },
        { "revision": "9a", "url": "data/say \\"hi\\"].json" },
        { "url": "assets/index-B1.js" },
      ];
      store.addToCacheList(buildFiles);`,
    ],
  ])('reads every entry of %s, whatever brackets and quotes the file names hold', (_case, source) => {
    // A size in the source is dropped, and a missing revision becomes null just like a written
    // one.
    expect(parsePrecacheList(source)).toEqual([
      { url: "audio/en/Food, drinks/Let's eat! [1] {a}.mp3", revision: '3f' },
      { url: 'data/say "hi"].json', revision: '9a' },
      { url: 'assets/index-B1.js', revision: null },
    ]);
  });

  it.each([
    ['no list', 'self.addEventListener("fetch", () => {});'],
    ['a list that is not written out', 'const q=self.__WB_MANIFEST;J.addToCacheList(q)'],
    ['a cut-off list', 'q=[{"revision":"1","url":"index.html"}'],
  ])('refuses a worker with %s', (_case, source) => {
    // Matches both messages: the first two sources have no list start, while the cut-off one ends
    // with its bracket depth still at 1.
    expect(() => parsePrecacheList(source)).toThrow(/precache list/);
  });
});
