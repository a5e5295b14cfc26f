/*
 * Holds reading in parts to the result of reading whole: the same value goes through
 * `searchIndex.app` in one parse and through `readSearchIndexInParts`, and both must agree. That
 * covers damaged lines, missing fields and values that are no index. The last test counts the
 * pauses, using the same five entries.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { readSearchIndexInParts, searchIndex } from './searchIndexSchema';

const line = (meaning: number, transcription: unknown) => ({
  meaning_id: meaning,
  transcription,
  syllabics: null,
  recording_id: meaning * 10,
  speaker_id: 2,
  url: `sp2/${meaning}.mp3`,
});
/**
 * Two entries are damaged in different ways: the numeric transcription leaves its line in the
 * result, while the bare string is dropped, so five entries give four lines.
 */
const lines = [line(1, 'Lho sunlhuu.'), line(2, 42), 'no line', line(3, 'Miigwa'), line(4, "K'aamu tiil.")];

describe('readSearchIndexInParts', () => {
  // Read in parts, an index must come out as the whole schema reads it at once.
  it.each([
    ['an index, damaged lines among them', { format: 1, built_from: { categories: 'ab' }, lines }],
    ['an index with fields of its own', { format: 1, built_from: { categories: 'ab' }, lines, extra: true }],
    ['lines that are no list', { format: 1, built_from: { categories: 'ab' }, lines: 'none' }],
    ['a damaged fingerprint', { format: 'one', built_from: 7, lines: lines.slice(0, 2) }],
    ['no lines at all', { format: 1 }],
  ])('%s reads as the whole schema reads it', async (_, value) => {
    const whole = v.parse(searchIndex.app, value);
    expect(await readSearchIndexInParts(value, async () => undefined, 2)).toEqual(whole);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', lines],
    ['a text', 'index'],
  ])('%s is no index', async (_, value) => {
    expect(v.safeParse(searchIndex.app, value).success).toBe(false);
    expect(await readSearchIndexInParts(value, async () => undefined)).toBeUndefined();
  });

  it('pauses between parts, and not after the last', async () => {
    const marks: string[] = [];
    const read = readSearchIndexInParts(
      { format: 1, lines },
      async () => {
        marks.push('pause');
      },
      2,
    );
    const index = await read;
    // Parts start at entries 0, 2 and 4, and a pause comes before each but the first: two for
    // three parts.
    expect(marks).toEqual(['pause', 'pause']);
    expect(index?.lines.map((entry) => entry.meaning_id)).toEqual([1, 2, 3, 4]);
  });
});
