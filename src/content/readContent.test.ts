/*
 * Checks that reading a content file ends in a value either way: the data as its schema gives it,
 * or a failure with path, kind and reason. In-memory files stand in for the app's own, and the
 * last case passes a failure on to the log.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeFiles } from '../testing/fakePlatform';
import { contentFiles, meaningDetailFile } from './contentFiles';
import { logFailedRead, readContent } from './readContent';

describe('readContent', () => {
  it.each([
    ['missing', (files: FakeFiles) => files.fail('data/language.json'), 'unreadable'],
    ['refused by the server', (files: FakeFiles) => files.fail('data/language.json', 500), 'unreadable'],
    ['not JSON', (files: FakeFiles) => files.putText('data/language.json', '<!doctype html>'), 'notJson'],
    ['JSON of another shape', (files: FakeFiles) => files.put('data/language.json', [5]), 'wrongShape'],
  ])('gives a typed failure, never a rejection, for a file that is %s', async (_case, damage, kind) => {
    // Each case gets its own files, so one case's damage cannot reach the next.
    const files = new FakeFiles();
    damage(files);
    const read = await readContent(files, contentFiles.language);
    expect(read).toMatchObject({ ok: false, failure: { path: 'data/language.json', kind } });
  });

  it('gives the data as the schema reads it', async () => {
    // The export writes a meaning without recordings as empty lists; the schema turns them into
    // empty group maps.
    const files = new FakeFiles({ 'data/meaning-12.json': { id: 12, eng_order: [], fra_order: [] } });
    const read = await readContent(files, meaningDetailFile(12));
    expect(read).toEqual({ ok: true, data: { id: 12, eng_order: {}, fra_order: {} } });
    expect(files.reads).toEqual(['data/meaning-12.json']);
  });

  it('logs a failed read as one line naming the reader, the file and why', async () => {
    const platform = createFakePlatform();
    platform.files.putText('data/meta.json', '{"exported_at": ');
    const read = await readContent(platform.files, contentFiles.exportMeta);
    // Narrows the type, so that read.failure can be used below.
    if (read.ok) throw new Error('the read should fail');
    logFailedRead(platform.log, 'credits', read.failure);
    expect(platform.logLines).toHaveLength(1);
    // The parser's message differs between engines, so the pattern asks only that some reason
    // follows.
    expect(platform.logLines[0]).toMatch(/^credits: read failed data\/meta\.json notJson: \S/);
  });
});
