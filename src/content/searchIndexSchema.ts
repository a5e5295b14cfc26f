// The search index file: a file the content tools derive from the detail files, not part of the
// export. Its own module, so that only the code that reads or writes it loads it.
import * as v from 'valibot';
import type { ContentFile } from './contentFiles';
import { listOf, nested, record, text, textOrNull, wholeNumber } from './schemas';

/** One distinct transcription of a meaning, with the first recording that says it (the one played). */
export const searchLine = record({
  meaning_id: wholeNumber(),
  transcription: text(),
  syllabics: textOrNull(),
  recording_id: wholeNumber(),
  speaker_id: wholeNumber(),
  url: text(),
});

/**
 * "data/app-search-index.json": the transcriptions of the listed meanings, in the order of the
 * categories and of each meaning's recordings; `built_from.categories` is the fingerprint of the
 * categories it was built for (`categoriesFingerprint`).
 */
export const searchIndex = record({
  format: wholeNumber(),
  built_from: nested(record({ categories: text() })),
  lines: listOf(searchLine),
});

export type SearchLine = v.InferOutput<typeof searchLine.app>;
export type SearchIndex = v.InferOutput<typeof searchIndex.app>;
export type ExportedSearchIndex = v.InferOutput<typeof searchIndex.check>;

/**
 * The search index the content tools derive from the detail files. Its name is none an export
 * uses ("app-" is ours), so replacing the export never overwrites it with something else.
 */
export const searchIndexFile: ContentFile<SearchIndex> = {
  path: 'data/app-search-index.json',
  schema: searchIndex.app,
};

const lineList = listOf(searchLine).app;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The index file taken as a record only, for `readSearchIndexInParts` to read in parts. */
export const searchIndexFileAsRecord: ContentFile<Record<string, unknown>> = {
  path: searchIndexFile.path,
  schema: v.custom<Record<string, unknown>>(isRecord, 'should be an object'),
};

/**
 * An index read as `searchIndex.app` reads it, its lines a part at a time with `pause` awaited
 * between parts, so that thousands of lines never hold the screen for one long stretch.
 * Undefined when it is no index at all.
 */
export async function readSearchIndexInParts(
  value: unknown,
  pause: () => Promise<void>,
  linesPerPart = 1000,
): Promise<SearchIndex | undefined> {
  if (!isRecord(value)) return undefined;
  const { lines, ...rest } = value;
  const head = v.safeParse(searchIndex.app, { ...rest, lines: [] });
  if (!head.success) return undefined;
  const read: SearchLine[] = [];
  const all = Array.isArray(lines) ? lines : [];
  for (let from = 0; from < all.length; from += linesPerPart) {
    if (from > 0) await pause();
    read.push(...v.parse(lineList, all.slice(from, from + linesPerPart)));
  }
  return { ...head.output, lines: read };
}
