import { describe, expect, it } from 'vitest';
import { parsePrecacheList } from './precacheManifest';

describe('parsePrecacheList', () => {
  it.each([
    [
      'a minified worker',
      `define(["./workbox-1"],function(e){e.precacheAndRoute([{url:"audio/en/Food, drinks/Let's eat! [1] {a}.mp3",revision:"3f"},{url:"data/say \\"hi\\"].json",revision:"9a"},{url:"assets/index-B1.js",revision:null}],{}),e.registerRoute(new e.NavigationRoute(e.createHandlerBoundToURL("index.html")))});`,
    ],
    [
      'a readable worker',
      `workbox.precacheAndRoute([
        { "url": 'audio/en/Food, drinks/Let\\'s eat! [1] {a}.mp3', "revision": "3f" },
        { "url": "data/say \\"hi\\"].json", "revision": "9a" },
        { "url": \`assets/index-B1.js\` },
      ], {});`,
    ],
  ])('reads every entry of %s, whatever brackets and quotes the file names hold', (_case, source) => {
    expect(parsePrecacheList(source)).toEqual([
      { url: "audio/en/Food, drinks/Let's eat! [1] {a}.mp3", revision: '3f' },
      { url: 'data/say "hi"].json', revision: '9a' },
      { url: 'assets/index-B1.js', revision: null },
    ]);
  });

  it.each([
    ['no list', 'self.addEventListener("fetch", () => {});'],
    ['a list that is not written out', 'e.precacheAndRoute(self.__WB_MANIFEST,{})'],
    ['a cut-off list', 'e.precacheAndRoute([{url:"index.html",revision:"1"}'],
  ])('refuses a worker with %s', (_case, source) => {
    expect(() => parsePrecacheList(source)).toThrow(/precache list/);
  });
});
