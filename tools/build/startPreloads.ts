// The start page asks for the files that the screen it opens on reads at once, beside its scripts, so
// that they have arrived when the app asks for them. Which files depends on the path opened (the start
// screen's files are fetched for nothing on another screen), so a small script in the page's head adds
// the preloads for the path it finds; the security policy allows exactly that script by its hash.
// A screen loaded on demand has its own chunks too: opened at its path, they come with the page rather
// than a round trip after the app's first chunk has run.
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * A file below the app root, and what the app fetches it as: read as data, shown as a picture, run as
 * a module script or applied as a style sheet.
 */
export interface Preload {
  path: string;
  as: 'fetch' | 'image' | 'script' | 'style';
}

/** The files fetched with the page on every path, and those of the screens that some paths open on. */
export interface StartPreloads {
  everywhere: readonly Preload[];
  screens: readonly { paths: readonly string[]; files: readonly Preload[] }[];
}

/** A screen loaded on demand: the paths it opens at and its module, from the project root. */
export interface ScreenModule {
  paths: readonly string[];
  module: string;
}

/** The script that adds the preloads for the path opened; plain ES5, run before the app's scripts. */
export function startPreloadScript({ everywhere, screens }: StartPreloads): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const pairs = (files: readonly Preload[]) => files.map(({ path, as }) => [path, as]);
  const table = screens.map(({ paths, files }) => [paths, pairs(files)]);
  // Scripts, data and styles in the cross-origin mode the app's own requests use, so that each
  // request takes its preload; a picture in the page's own image mode.
  return (
    `(function(){var f=${json(pairs(everywhere))},s=${json(table)},p=location.pathname;` +
    `for(var i=0;i<s.length;i++)if(s[i][0].indexOf(p)>=0){f=f.concat(s[i][1]);break;}` +
    `for(var j=0;j<f.length;j++){var a=f[j][1],l=document.createElement('link');` +
    `l.rel=a==='script'?'modulepreload':'preload';if(a!=='script')l.setAttribute('as',a);` +
    `if(a!=='image')l.crossOrigin='anonymous';` +
    `l.href='/'+f[j][0];document.head.appendChild(l);}})();`
  );
}

/** The parts of a built chunk that tell what it loads with it. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/**
 * Each screen's chunks as the build wrote them: its own, those it imports and their style sheets,
 * less what the app's first chunk already brings. A screen the build holds no chunk of gets none.
 */
export function screenChunkPreloads(
  bundle: Readonly<Record<string, BuiltChunk | { type: 'asset' }>>,
  root: string,
  screens: readonly ScreenModule[],
): StartPreloads['screens'] {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === 'chunk');
  const withImports = (file: string, into = new Set<string>()) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || into.has(file)) return into;
    into.add(file);
    for (const imported of chunk.imports) withImports(imported, into);
    return into;
  };
  const withTheApp = new Set(
    chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...withImports(chunk.fileName)]),
  );
  const styleOf = (file: string) => [...((bundle[file] as BuiltChunk).viteMetadata?.importedCss ?? [])];
  return screens.flatMap(({ paths, module }) => {
    const id = path.resolve(root, module);
    const own = chunks.find((chunk) => chunk.facadeModuleId === id);
    if (!own) return [];
    const files = [...withImports(own.fileName)].filter((file) => !withTheApp.has(file));
    const styles = new Set(
      files.flatMap(styleOf).filter((file) => !new Set([...withTheApp].flatMap(styleOf)).has(file)),
    );
    return [
      {
        paths,
        files: [
          ...[...styles].map((file) => ({ path: file, as: 'style' as const })),
          ...files.map((file) => ({ path: file, as: 'script' as const })),
        ],
      },
    ];
  });
}

/** The preloads of each path: the screens' files, with the chunks of the same paths after them. */
export function withScreenChunks(preloads: StartPreloads, chunks: StartPreloads['screens']): StartPreloads {
  const screens = preloads.screens.map((screen) => ({ paths: screen.paths, files: [...screen.files] }));
  for (const chunk of chunks) {
    const same = screens.find(
      (screen) =>
        screen.paths.length === chunk.paths.length && screen.paths.every((p, i) => p === chunk.paths[i]),
    );
    if (same) same.files.push(...chunk.files);
    else screens.push({ paths: chunk.paths, files: [...chunk.files] });
  }
  return { everywhere: preloads.everywhere, screens };
}

/** The security policy's source for an inline script: its SHA-256, as the browser hashes it. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Puts the script in the start page's head, right after its base address. */
export function withStartScript(html: string, script: string): string {
  const base = /<base\b[^>]*>/i.exec(html);
  if (!base) throw new Error('start-preloads: the start page has no <base> element to follow');
  const at = base.index + base[0].length;
  return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`;
}

/**
 * Puts the preload script in the start page. In a build it also names the chunks of the screens loaded
 * on demand, which only the bundle knows: so it runs after the build has put its own tags in.
 */
export function startPreloads(preloads: StartPreloads, screens: readonly ScreenModule[] = []): Plugin {
  let root = process.cwd();
  return {
    name: 'start-preloads',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as Record<string, BuiltChunk | { type: 'asset' }> | undefined;
        const all = bundle
          ? withScreenChunks(preloads, screenChunkPreloads(bundle, root, screens))
          : preloads;
        return withStartScript(html, startPreloadScript(all));
      },
    },
  };
}

/** The security policy's sources for the page's inline scripts, each by its hash. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => scriptHashSource(match[1]));
}
