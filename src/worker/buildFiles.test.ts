/*
 * Follows one mixed list through the worker's three steps: reading the entries, parting recordings
 * from the shell, and adding up sizes. The tests share the list read at the top, so a change to it
 * shifts the counts and sums below.
 */
import { describe, expect, it } from 'vitest';
import { listedFiles, splitBuildFiles, storedFigures } from './buildFiles';

describe('the build files in the worker', () => {
  const list = listedFiles([
    { url: 'index.html', revision: 'a1', bytes: 900 },
    { url: 'data/meaning-7.json', revision: 'b2', bytes: 100 },
    { url: 'audio/en/Food, drinks/Hello.MP3', revision: 'c3', bytes: 4000 },
    { url: 'audio/fr/Salut.ogg', revision: 'd4', bytes: 3000 },
    { url: 'assets/recording-icon.png', revision: 'e5' },
    'assets/index-B1.js',
    { revision: 'no url' },
    null,
  ]);

  it('keeps every listed file and drops what is no file', () => {
    expect(list.map(({ url }) => url)).toEqual([
      'index.html',
      'data/meaning-7.json',
      'audio/en/Food, drinks/Hello.MP3',
      'audio/fr/Salut.ogg',
      'assets/recording-icon.png',
      'assets/index-B1.js',
    ]);
    // A plain string carries no revision, which is told by null.
    expect(list[5]).toEqual({ url: 'assets/index-B1.js', revision: null });
  });

  it('puts recordings, whatever the case of their extension, after the shell', () => {
    // Only the extension decides: `recording-icon.png` stays in the shell despite its name,
    // leaving 6 - 2 = 4 files there.
    const { shell, recordings } = splitBuildFiles(list);
    expect(recordings.map(({ url }) => url)).toEqual([
      'audio/en/Food, drinks/Hello.MP3',
      'audio/fr/Salut.ogg',
    ]);
    expect(shell).toHaveLength(4);
  });

  it('counts files and bytes of the whole and of what is stored, a file without a size as none', () => {
    // The first two files hold 900 + 100 = 1000 bytes; the recordings add 4000 + 3000 for 8000 in
    // all, and the two files without a size add 0.
    expect(storedFigures(list, list.slice(0, 2))).toEqual({
      files: 2,
      totalFiles: 6,
      bytes: 1000,
      totalBytes: 8000,
    });
  });
});
