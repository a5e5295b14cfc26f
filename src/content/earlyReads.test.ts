import { describe, expect, it } from 'vitest';
import { dialect } from '../testing/contentFixtures';
import { FakeFiles, flushPromises } from '../testing/fakePlatform';
import { contentFiles } from './contentFiles';
import { EarlyReads } from './earlyReads';

const dialects = { '4': dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord') };

describe('EarlyReads', () => {
  it('reads each file once at once, gives its answer once arrived, and hands the read over only once', async () => {
    const files = new FakeFiles({ [contentFiles.dialects.path]: dialects });
    const release = files.hold(contentFiles.dialects.path);
    const early = new EarlyReads(files, [contentFiles.dialects]);
    expect(files.reads).toEqual([contentFiles.dialects.path]);
    await flushPromises();
    expect(early.arrived(contentFiles.dialects)).toBeUndefined();
    await release();
    expect(early.arrived(contentFiles.dialects)).toEqual({ ok: true, data: dialects });
    const taken = early.take(contentFiles.dialects);
    await expect(taken).resolves.toEqual({ ok: true, data: dialects });
    // Taken: a later read (Try again) goes to the file, and nothing is handed out twice.
    expect(early.take(contentFiles.dialects)).toBeUndefined();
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
