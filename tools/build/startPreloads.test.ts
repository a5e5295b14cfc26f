import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { startPaths } from '../../src/app/startPath';
import { earlyFilesOf } from '../../src/content/earlyReads';
import { scriptHashSource, startPreloadScript, startPreloads } from './startPreloads';

const preloads = {
  everywhere: ['translations.json'],
  startPaths: ['/', '/categories'],
  onStart: ['data/categories.json', 'data/dialects.json'],
};

/** Runs the script as the start page would on that path; gives the preloads it added. */
function preloadsOn(path: string, script = startPreloadScript(preloads)) {
  window.history.replaceState(null, '', path);
  new Function(script)();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
    path: new URL(link.href).pathname,
    as: link.getAttribute('as'),
    crossOrigin: link.crossOrigin,
  }));
}

afterEach(() => {
  document.head.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('the start page preloads', () => {
  const fetched = (...paths: string[]) =>
    paths.map((path) => ({ path, as: 'fetch', crossOrigin: 'anonymous' }));

  it.each([
    { path: '/', files: ['/translations.json', '/data/categories.json', '/data/dialects.json'] },
    { path: '/categories', files: ['/translations.json', '/data/categories.json', '/data/dialects.json'] },
    { path: '/credits', files: ['/translations.json'] },
    // A path that only starts like a start path is another screen.
    { path: '/categories/more', files: ['/translations.json'] },
    { path: '/game-recognize-phrases', files: ['/translations.json'] },
  ])('on $path: $files', ({ path, files }) => {
    expect(preloadsOn(path)).toEqual(fetched(...files));
  });

  it('ask for what the app reads with the page on each path', () => {
    const onStart = earlyFilesOf(startPaths[1], startPaths).map((file) => file.path);
    const everywhere = earlyFilesOf('/credits', startPaths).map((file) => file.path);
    const script = startPreloadScript({
      everywhere,
      startPaths,
      onStart: onStart.filter((path) => !everywhere.includes(path)),
    });
    for (const path of [...startPaths, '/credits', '/bookmarks']) {
      const wanted = earlyFilesOf(path, startPaths).map((file) => `/${file.path}`);
      expect(preloadsOn(path, script).map((link) => link.path)).toEqual(wanted);
      document.head.innerHTML = '';
    }
    expect(onStart.length).toBeGreaterThan(everywhere.length);
  });

  it('keeps a file name that could close the script inside it', () => {
    const script = startPreloadScript({ ...preloads, everywhere: ['a</script><b>.json'] });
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
    const transform = startPreloads(script).transformIndexHtml as (html: string) => string;
    const html = transform(page);
    expect(html.indexOf(`<script>${script}</script>`)).toBeGreaterThan(html.indexOf('<base href="/" />'));
    expect(html.indexOf(`<script>${script}</script>`)).toBeLessThan(html.indexOf('<script src="/x.js">'));
    expect(() => transform('<html><head></head></html>')).toThrow(/no <base>/);
  });
});
