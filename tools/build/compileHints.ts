// V8 compiles a function the first time it is called, on the main thread, in the middle of the start's
// longest tasks. A script that begins with this comment has all its functions compiled as it streams
// in, on a background thread, while the network is still busy. Each chunk is fetched only when the
// screen or the part that needs it is drawn, and most of its functions then run, so every chunk says so.
// Measured in turns with the build before it: the on-demand screens' blocking time about halved, the
// start a few per cent sooner on a slow phone and about even on a desktop (README, speed).
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint on its first line, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/** Puts the hint on every script chunk of the build, once the bundle is minified. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, after the build's own additions to the top of a chunk (the list of a chunk's imports).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withCompileHint(file.code);
        }
      },
    },
  };
}
