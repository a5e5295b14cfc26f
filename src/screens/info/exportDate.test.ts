/*
 * Checks the compact export day on metas that first pass through the content schema, so that a
 * value is tested in the form in which the schema hands it on.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../../content/contentFiles';
import { exportDateText } from './exportDate';

/** The meta as the credits read it: none when the file does not read as a meta record. */
function readMeta(meta: unknown) {
  // `safeParse` reports a mismatch in its result and does not throw, so an unreadable meta can
  // become undefined here.
  const read = v.safeParse(contentFiles.exportMeta.schema, meta);
  return read.success ? read.output : undefined;
}

describe('exportDateText', () => {
  it.each([
    ['an export time with offset', { exported_at: '2021-09-07T12:34:18-04:00' }, '20210907'],
    ['a time shorter than ten characters', { exported_at: '2021-09' }, '202109'],
    ['an empty time', { exported_at: '' }, ''],
    ['a meta without exported_at', { sounds_last_updated: '2021-09-07T12:34:18-04:00' }, ''],
    ['a time that is not a text', { exported_at: 20210907 }, ''],
    ['no meta yet', undefined, ''],
    ['a meta that is not an object', 'meta', ''],
  ])('%s', (_case, meta, text) => {
    // An undefined meta skips the schema: it stands for the time before the file is read.
    expect(exportDateText(meta === undefined ? undefined : readMeta(meta))).toBe(text);
  });
});
