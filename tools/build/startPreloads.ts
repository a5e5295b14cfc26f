// The start page asks for the files that the screen it opens on reads at once, beside its scripts, so
// that they have arrived when the app asks for them. Which files depends on the path opened (the start
// screen's files are fetched for nothing on another screen), so a small script in the page's head adds
// the preloads for the path it finds; the security policy allows exactly that script by its hash.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The files (paths below the app root) read with the page on every path, and on the start paths. */
export interface StartPreloads {
  everywhere: readonly string[];
  startPaths: readonly string[];
  onStart: readonly string[];
}

/** The script that adds the preloads for the path opened; plain ES5, run before the app's scripts. */
export function startPreloadScript({ everywhere, startPaths, onStart }: StartPreloads): string {
  const json = (value: readonly string[]) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){var f=${json(everywhere)};` +
    `if(${json(startPaths)}.indexOf(location.pathname)>=0)f=f.concat(${json(onStart)});` +
    `for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='preload';l.setAttribute('as','fetch');` +
    `l.crossOrigin='anonymous';l.href='/'+f[i];document.head.appendChild(l);}})();`
  );
}

/** The security policy's source for an inline script: its SHA-256, as the browser hashes it. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Puts the script in the start page's head, right after its base address. */
export function startPreloads(script: string): Plugin {
  return {
    name: 'start-preloads',
    transformIndexHtml(html) {
      const base = /<base\b[^>]*>/i.exec(html);
      if (!base) throw new Error('start-preloads: the start page has no <base> element to follow');
      const at = base.index + base[0].length;
      return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`;
    },
  };
}
