/*
 * Tests the reads started before the first screen is drawn, using a fake file store that can hold,
 * fail or alter a file and lists the reads made. The first group follows a read from its start
 * through its arrival to its single handover, and covers failed and unlisted files. The second
 * checks which files are chosen for an opening path.
 */
import { describe, expect, it } from 'vitest';
import { dialect } from '../testing/contentFixtures';
import { FakeFiles, flushPromises } from '../testing/fakePlatform';
import { contentFiles } from './contentFiles';
import { EarlyReads, earlyFilesOf, type EarlyScreen } from './earlyReads';

const dialects = { '4': dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord') };

describe('EarlyReads', () => {
  it('reads each file once at once, gives its answer once arrived, and hands the read over only once', async () => {
    const files = new FakeFiles({ [contentFiles.dialects.path]: dialects });
    const release = files.hold(contentFiles.dialects.path);
    const early = new EarlyReads(files, [contentFiles.dialects]);
    // The constructor starts the read; nobody has to take it first.
    expect(files.reads).toEqual([contentFiles.dialects.path]);
    // Pending promises run first, so the undefined below shows that the read is held, not merely
    // that its handler has yet to run.
    await flushPromises();
    expect(early.arrived(contentFiles.dialects)).toBeUndefined();
    await release();
    expect(early.arrived(contentFiles.dialects)).toEqual({ ok: true, data: dialects });
    const taken = early.take(contentFiles.dialects);
    await expect(taken).resolves.toEqual({ ok: true, data: dialects });
    // Taken: a later read (Try again) goes to the file, and nothing is handed out twice.
    expect(early.take(contentFiles.dialects)).toBeUndefined();
    // Taking also hides the arrived answer, so one read cannot serve two screens.
    expect(early.arrived(contentFiles.dialects)).toBeUndefined();
    expect(files.reads).toHaveLength(1);
  });

  it.each([
    {
      name: 'missing',
      setUp: (files: FakeFiles) => files.fail(contentFiles.categories.path),
      kind: 'unreadable',
    },
    {
      name: 'no JSON',
      setUp: (files: FakeFiles) => files.putText(contentFiles.categories.path, '{'),
      kind: 'notJson',
    },
    {
      name: 'of another shape',
      setUp: (files: FakeFiles) => files.put(contentFiles.categories.path, { a: 1 }),
      kind: 'wrongShape',
    },
  ])('gives a file that is $name as a failed read, and settles all the same', async ({ setUp, kind }) => {
    const files = new FakeFiles();
    setUp(files);
    const early = new EarlyReads(files, [contentFiles.categories]);
    // A failed read resolves with ok false instead of rejecting, so all() settles. The handler
    // that stores the answer was attached earlier, in the constructor, so the answer is in place
    // by then.
    await early.all();
    expect(early.arrived(contentFiles.categories)).toMatchObject({ ok: false, failure: { kind } });
  });

  it('knows nothing of files it was not given', async () => {
    const early = new EarlyReads(new FakeFiles(), []);
    await early.all();
    expect(early.arrived(contentFiles.speakers)).toBeUndefined();
    expect(early.take(contentFiles.speakers)).toBeUndefined();
  });
});

describe('earlyFilesOf', () => {
  const screens: EarlyScreen[] = [
    { paths: ['/', '/start'], files: [contentFiles.categories, contentFiles.dialects] },
    // The texts named by a screen too are read once.
    { paths: ['/thanks'], files: [contentFiles.uiTextTable, contentFiles.speakers] },
  ];
  const texts = contentFiles.uiTextTable.path;

  it.each([
    { path: '/', files: [texts, contentFiles.categories.path, contentFiles.dialects.path] },
    { path: '/start', files: [texts, contentFiles.categories.path, contentFiles.dialects.path] },
    { path: '/thanks', files: [texts, contentFiles.speakers.path] },
    { path: '/start/more', files: [texts] },
    { path: '/elsewhere', files: [texts] },
  ])('on $path: $files', ({ path, files }) => {
    // Paths match whole, so '/start/more' gets the texts alone. For '/thanks' the texts come first
    // and are not repeated, though the screen names them as well.
    expect(earlyFilesOf(path, screens).map((file) => file.path)).toEqual(files);
  });
});
