/*
 * Checks the hint first as plain text on one chunk, then through the plugin's bundle hook, which
 * changes the chunks in place.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { compileHint, compileHints, withCompileHint } from './compileHints';

describe('the compile hint on the build’s chunks', () => {
  it('stands alone on the first line, once, ahead of whatever the chunk begins with', () => {
    const code = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./a.js";a();';
    const hinted = withCompileHint(code);
    expect(hinted.split('\n')[0]).toBe(compileHint);
    // The extra 1 skips the line break after the hint; what remains must equal the original code
    // character for character.
    expect(hinted.slice(compileHint.length + 1)).toBe(code);
    expect(withCompileHint(hinted)).toBe(hinted);
  });

  it('goes on every script chunk and on nothing else', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', code: 'export{};' },
      'assets/screen.js': { type: 'chunk', code: 'import"./index.js";' },
      'assets/index.css': { type: 'asset', source: 'body{}' },
    } as unknown as OutputBundle;
    const plugin = compileHints();
    // The hook is declared as an object with an order, so the function has to be taken from its
    // handler.
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
    hook.handler({}, bundle);
    expect(Object.values(bundle).map((file) => (file.type === 'chunk' ? file.code : file.source))).toEqual([
      `${compileHint}\nexport{};`,
      `${compileHint}\nimport"./index.js";`,
      'body{}',
    ]);
  });
});
