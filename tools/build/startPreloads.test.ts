import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { earlyScreens } from '../../src/app/earlyScreens';
import { earlyFilesOf } from '../../src/content/earlyReads';
import {
  inlineScriptHashes,
  screenChunkPreloads,
  scriptHashSource,
  startPreloadScript,
  withScreenChunks,
  withStartScript,
  type BuiltChunk,
  type StartPreloads,
} from './startPreloads';

const data = (path: string) => ({ path, as: 'fetch' as const });
const preloads: StartPreloads = {
  everywhere: [data('translations.json')],
  screens: [
    { paths: ['/', '/categories'], files: [data('data/categories.json'), data('data/dialects.json')] },
    {
      paths: ['/about'],
      files: [
        { path: 'assets/map.webp', as: 'image' },
        { path: 'assets/About.css', as: 'style' },
        { path: 'assets/About.js', as: 'script' },
      ],
    },
  ],
};

/** Runs the script as the start page would on that path; gives the preloads it added. */
function preloadsOn(path: string, script = startPreloadScript(preloads)) {
  window.history.replaceState(null, '', path);
  new Function(script)();
  const links = [
    ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]'),
  ];
  document.head.innerHTML = '';
  return links.map((link) => ({
    path: new URL(link.href).pathname,
    rel: link.rel,
    as: link.getAttribute('as'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the start page preloads', () => {
  const fetched = (...paths: string[]) =>
    paths.map((path) => ({ path, rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' }));
  const texts = fetched('/translations.json');
  const startFiles = fetched('/translations.json', '/data/categories.json', '/data/dialects.json');

  it.each([
    { path: '/', links: startFiles },
    { path: '/categories', links: startFiles },
    // A picture is fetched as the page's own image does, without the data's cross-origin mode; a
    // chunk and its style sheet as the app's loader asks for them.
    {
      path: '/about',
      links: [
        ...texts,
        { path: '/assets/map.webp', rel: 'preload', as: 'image', crossOrigin: null },
        { path: '/assets/About.css', rel: 'preload', as: 'style', crossOrigin: 'anonymous' },
        { path: '/assets/About.js', rel: 'modulepreload', as: null, crossOrigin: 'anonymous' },
      ],
    },
    { path: '/credits', links: texts },
    // A path that only starts like a screen's path is another one.
    { path: '/categories/more', links: texts },
    { path: '/abou', links: texts },
  ])('on $path', ({ path, links }) => {
    expect(preloadsOn(path)).toEqual(links);
  });

  it("ask for what the app reads with the page on each screen's paths, and nothing more", () => {
    const fromTable = (files: readonly { path: string }[]) => files.map(({ path }) => data(path));
    const script = startPreloadScript({
      everywhere: fromTable(earlyFilesOf('', [])),
      screens: earlyScreens.map(({ paths }) => ({
        paths,
        files: fromTable(earlyFilesOf(paths[0], earlyScreens).slice(1)),
      })),
    });
    const paths = [...earlyScreens.flatMap((screen) => screen.paths), '/review', '/nowhere'];
    for (const path of paths) {
      const wanted = earlyFilesOf(path, earlyScreens).map((file) => `/${file.path}`);
      expect(preloadsOn(path, script).map((link) => link.path)).toEqual(wanted);
    }
  });

  it('keeps a file name that could close the script inside it', () => {
    const script = startPreloadScript({ ...preloads, everywhere: [data('a</script><b>.json')] });
    expect(script).not.toContain('</script>');
    expect(preloadsOn('/credits', script).map((link) => decodeURIComponent(link.path))).toEqual([
      '/a</script><b>.json',
    ]);
  });

  it('hash the script as the browser does: SHA-256 of its text, base64', () => {
    const script = startPreloadScript(preloads);
    const expected = createHash('sha256').update(script).digest('base64');
    expect(scriptHashSource(script)).toBe(`'sha256-${expected}'`);
    expect(scriptHashSource(`${script} `)).not.toBe(scriptHashSource(script));
  });

  it('put the script, unchanged, right after the base address, before any other script', () => {
    const script = startPreloadScript(preloads);
    const page =
      '<html><head><meta charset="utf-8" /><base href="/" /><script src="/x.js"></script></head></html>';
    const html = withStartScript(page, script);
    expect(html.indexOf(`<script>${script}</script>`)).toBeGreaterThan(html.indexOf('<base href="/" />'));
    expect(html.indexOf(`<script>${script}</script>`)).toBeLessThan(html.indexOf('<script src="/x.js">'));
    expect(() => withStartScript('<html><head></head></html>', script)).toThrow(/no <base>/);
    // The policy names that script by its hash, and no script of a file.
    expect(inlineScriptHashes(html)).toEqual([scriptHashSource(script)]);
  });
});

describe("the chunks of a screen loaded on demand, with the page at the screen's paths", () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], facade?: string): BuiltChunk => ({
    type: 'chunk',
    fileName,
    isEntry: fileName === 'assets/index.js',
    facadeModuleId: facade ?? null,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/runtime.js', 'assets/kit.js'], ['assets/index.css']),
    'assets/runtime.js': chunk('assets/runtime.js', []),
    'assets/kit.js': chunk('assets/kit.js', ['assets/runtime.js'], ['assets/index.css']),
    'assets/About.js': chunk(
      'assets/About.js',
      ['assets/info.js', 'assets/kit.js'],
      ['assets/About.css'],
      '/app/src/About.tsx',
    ),
    'assets/info.js': chunk('assets/info.js', ['assets/runtime.js', 'assets/info.js'], ['assets/info.css']),
    'assets/map.webp': { type: 'asset' as const },
  };
  const screens = [
    { paths: ['/about'], module: 'src/About.tsx' },
    // Not in this build (a screen that a build may leave out): nothing to fetch.
    { paths: ['/review'], module: 'src/Review.tsx' },
  ];

  it("takes the screen's own chunk, what it imports and their styles, less what the first chunk brings", () => {
    expect(screenChunkPreloads(bundle, '/app', screens)).toEqual([
      {
        paths: ['/about'],
        files: [
          { path: 'assets/About.css', as: 'style' },
          { path: 'assets/info.css', as: 'style' },
          { path: 'assets/About.js', as: 'script' },
          { path: 'assets/info.js', as: 'script' },
        ],
      },
    ]);
  });

  it('adds them after the files of the same paths, and gives other paths an entry of their own', () => {
    const chunks = [
      { paths: ['/about'], files: [{ path: 'assets/info.js', as: 'script' as const }] },
      { paths: ['/review'], files: [{ path: 'assets/Review.js', as: 'script' as const }] },
    ];
    const all = withScreenChunks(preloads, chunks);
    const script = startPreloadScript(all);
    expect(preloadsOn('/about', script).map((link) => link.path)).toEqual([
      '/translations.json',
      '/assets/map.webp',
      '/assets/About.css',
      '/assets/About.js',
      '/assets/info.js',
    ]);
    expect(preloadsOn('/review', script).map((link) => link.path)).toEqual([
      '/translations.json',
      '/assets/Review.js',
    ]);
    // The files given stay as they were.
    expect(preloads.screens[1].files).toHaveLength(3);
  });
});
