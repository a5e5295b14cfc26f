/*
 * Evaluates the generated start page script against the test window, once per path, and compares
 * the preload links it leaves in the head with what that path should ask for. A fixed set of
 * preloads serves the plain cases, while another test builds the script from the app's own screen
 * table so that the two cannot drift apart. The last tests treat the script as text: how it is
 * escaped, hashed and placed in the page. The runs share one window, so the head and the path are
 * put back between them.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { earlyScreens } from '../../src/app/earlyScreens';
import { earlyFilesOf } from '../../src/content/earlyReads';
import { scriptHashSource, startPreloadScript, withStartPreloads, type StartPreloads } from './startPreloads';

const data = (path: string) => ({ path, as: 'fetch' as const });
const preloads: StartPreloads = {
  everywhere: [data('translations.json')],
  screens: [
    { paths: ['/', '/categories'], files: [data('data/categories.json'), data('data/dialects.json')] },
    { paths: ['/about'], files: [{ path: 'assets/map.webp', as: 'image' }] },
  ],
};

/** Runs the script as the start page would on that path; gives the preloads it added. */
function preloadsOn(path: string, script = startPreloadScript(preloads)) {
  // The script reads location.pathname as soon as it runs, so the path has to be in place before
  // the next line.
  window.history.replaceState(null, '', path);
  new Function(script)();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  // Without this a second call in the same test would also collect the links of the first. The
  // elements already gathered stay readable after they leave the document.
  document.head.innerHTML = '';
  return links.map((link) => ({
    path: new URL(link.href).pathname,
    as: link.getAttribute('as'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the start page preloads', () => {
  const fetched = (...paths: string[]) =>
    paths.map((path) => ({ path, as: 'fetch', crossOrigin: 'anonymous' }));
  const texts = fetched('/translations.json');
  const startFiles = fetched('/translations.json', '/data/categories.json', '/data/dialects.json');

  it.each([
    { path: '/', links: startFiles },
    { path: '/categories', links: startFiles },
    // A picture is fetched as the page's own image does: without the data's cross-origin mode.
    { path: '/about', links: [...texts, { path: '/assets/map.webp', as: 'image', crossOrigin: null }] },
    { path: '/credits', links: texts },
    // A path that only starts like a screen's path is another one.
    { path: '/categories/more', links: texts },
    { path: '/abou', links: texts },
  ])('on $path', ({ path, links }) => {
    expect(preloadsOn(path)).toEqual(links);
  });

  it("ask for what the app reads with the page on each screen's paths, and nothing more", () => {
    const fromTable = (files: readonly { path: string }[]) => files.map(({ path }) => data(path));
    // The first entry of earlyFilesOf is taken to be the one file read on every path. slice(1)
    // drops it from the screens' lists, as it would otherwise be asked for twice, once from
    // everywhere and once from the screen.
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
    // One added space gives another hash, so the page must carry the very text that was hashed.
    expect(scriptHashSource(`${script} `)).not.toBe(scriptHashSource(script));
  });

  it("put the script, unchanged, at the end of the head: after the app's script and style tags", () => {
    const script = startPreloadScript(preloads);
    const page =
      '<html><head><base href="/" /><script type="module" src="/x.js"></script>' +
      '<link rel="stylesheet" href="/x.css"></head><body><script src="/y.js"></script></body></html>';
    const html = withStartPreloads(page, script);
    const at = html.indexOf(`<script>${script}</script>`);
    expect(at).toBeGreaterThan(html.indexOf('<link rel="stylesheet"'));
    expect(at).toBeLessThan(html.indexOf('</head>'));
    // The spaces and line break put around the tag are not compared, just the markup.
    expect(html.replace(`<script>${script}</script>`, '').replace(/\s+/g, '')).toBe(page.replace(/\s+/g, ''));
    expect(() => withStartPreloads('<html><body></body></html>', script)).toThrow(/no <\/head>/);
  });
});
