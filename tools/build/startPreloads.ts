// The start page asks for the files that the screen it opens on reads at once, beside its scripts, so
// that they have arrived when the app asks for them. Which files depends on the path opened (the start
// screen's files are fetched for nothing on another screen), so a small script in the page's head adds
// the preloads for the path it finds; the security policy allows exactly that script by its hash.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** A file below the app root, and what the app fetches it as: read as data, or shown as a picture. */
export interface Preload {
  path: string;
  as: 'fetch' | 'image';
}

/** The files fetched with the page on every path, and those of the screens that some paths open on. */
export interface StartPreloads {
  everywhere: readonly Preload[];
  screens: readonly { paths: readonly string[]; files: readonly Preload[] }[];
}

/** The script that adds the preloads for the path opened; plain ES5, run before the app's scripts. */
export function startPreloadScript({ everywhere, screens }: StartPreloads): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const pairs = (files: readonly Preload[]) => files.map(({ path, as }) => [path, as]);
  const table = screens.map(({ paths, files }) => [paths, pairs(files)]);
  return (
    `(function(){var f=${json(pairs(everywhere))},s=${json(table)},p=location.pathname;` +
    `for(var i=0;i<s.length;i++)if(s[i][0].indexOf(p)>=0){f=f.concat(s[i][1]);break;}` +
    `for(var j=0;j<f.length;j++){var l=document.createElement('link');l.rel='preload';` +
    `l.setAttribute('as',f[j][1]);if(f[j][1]==='fetch')l.crossOrigin='anonymous';` +
    `l.href='/'+f[j][0];document.head.appendChild(l);}})();`
  );
}

/** The security policy's source for an inline script: its SHA-256, as the browser hashes it. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The start page with the script at the end of its head, after the app's scripts and style sheet. A
 * browser opens only six connections to a site over HTTP/1.1: asked for first, the data files would
 * hold the app's scripts back for a round trip. (The script then waits for the style sheet, as the app's
 * scripts do anyway.)
 */
export function withStartPreloads(html: string, script: string): string {
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('start-preloads: the start page has no </head> to put its script before');
  return `${html.slice(0, end)}  <script>${script}</script>\n  ${html.slice(end)}`;
}

export function startPreloads(script: string): Plugin {
  return {
    name: 'start-preloads',
    // After the build has put in the app's script and style tags.
    transformIndexHtml: { order: 'post', handler: (html) => withStartPreloads(html, script) },
  };
}
