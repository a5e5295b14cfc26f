// The search index file: a file the content tools derive from the detail files, not part of the
// export. Its own module, so that only the code that reads or writes it loads it.
import type * as v from 'valibot';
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
