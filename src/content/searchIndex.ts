// The search index: every distinct transcription of the listed meanings, taken from their detail
// files. The content tools write it beside the data; the app builds it itself (in a worker) when the
// file is missing or was built for other categories.
import type { AppFiles } from '../platform/files';
import { contentFiles, meaningDetailFile } from './contentFiles';
import { readContent, type ContentFailure } from './readContent';
import { recordingGroups, type IdMap } from './records';
import type { CategoryRecord, MeaningDetail, SpeakerRecord } from './schemas';
import type { SearchIndex, SearchLine } from './searchIndexSchema';
import { textForm, wordsOf } from './transcriptionWords';

/** The index format this build reads and writes. */
export const searchIndexFormat = 1;

/** The English and French voices' language ids: their transcriptions are no Ostrevik. */
const voiceLanguages = new Set([1, 2]);

/**
 * A short text that changes whenever the listed meanings or a category's last change do: an index
 * built for other categories is not used.
 */
export function categoriesFingerprint(categories: readonly CategoryRecord[]): string {
  let hash = 0x811c9dc5;
  let count = 0;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    hash ^= 0x1e;
    hash = Math.imul(hash, 0x01000193);
  };
  for (const category of categories) {
    add(`c${category.id}@${category.updated_at ?? ''}`);
    for (const meaning of category.meanings) {
      add(`m${meaning.id}`);
      count += 1;
    }
  }
  return `${count}-${(hash >>> 0).toString(16).padStart(8, '0')}`;
}

/** The listed meanings' ids in the order of the categories, each once. */
export function listedMeaningIds(categories: readonly CategoryRecord[]): number[] {
  const ids = new Set<number>();
  for (const category of categories)
    for (const meaning of category.meanings) if (typeof meaning.id === 'number') ids.add(meaning.id);
  return [...ids];
}

/**
 * One line per distinct transcription of a meaning (compared as the search compares words), with
 * the first recording that says it in the order the recording list shows them. The voices' lines,
 * and recordings without a transcription or a file, are left out.
 */
export function transcriptionLines(
  meaningId: number,
  detail: MeaningDetail,
  speakers: IdMap<SpeakerRecord> | undefined,
): SearchLine[] {
  const lines: SearchLine[] = [];
  const seen = new Set<string>();
  for (const group of recordingGroups(detail.eng_order ?? detail.fra_order)) {
    for (const record of group.recordings) {
      const transcription = record.translation?.translation;
      if (typeof transcription !== 'string' || typeof record.url !== 'string') continue;
      const speaker = speakers?.[String(record.speaker_id)];
      if (speaker && voiceLanguages.has(speaker.language_id as number)) continue;
      const syllabics = record.translation?.syllabics;
      const words = wordsOf(transcription);
      const seenAs = `${textForm(words)}\n${typeof syllabics === 'string' ? syllabics.normalize('NFC') : ''}`;
      if (words.length === 0 || seen.has(seenAs)) continue;
      seen.add(seenAs);
      lines.push({
        meaning_id: meaningId,
        transcription,
        syllabics: typeof syllabics === 'string' && syllabics !== '' ? syllabics : null,
        recording_id: record.id,
        speaker_id: record.speaker_id,
        url: record.url,
      });
    }
  }
  return lines;
}

export interface BuiltIndex {
  index: SearchIndex;
  /** Detail files (and the speaker table) that could not be read: left out, the rest is indexed. */
  failures: ContentFailure[];
}

/** Detail files read at once: enough to keep the connection busy, few enough not to crowd it. */
const readsAtOnce = 8;

/** What an index is built from: the listed meanings and the fingerprint of their categories. */
export interface IndexSource {
  meaningIds: number[];
  fingerprint: string;
}

export function indexSourceOf(categories: readonly CategoryRecord[]): IndexSource {
  return { meaningIds: listedMeaningIds(categories), fingerprint: categoriesFingerprint(categories) };
}

/** The index of the listed meanings whose detail `detailOf` gives; a meaning without one has no lines. */
export function searchIndexOf(
  source: IndexSource,
  speakers: IdMap<SpeakerRecord> | undefined,
  detailOf: (meaningId: number) => MeaningDetail | undefined,
): SearchIndex {
  const lines = source.meaningIds.flatMap((id) => {
    const detail = detailOf(id);
    return detail ? transcriptionLines(id, detail, speakers) : [];
  });
  return { format: searchIndexFormat, built_from: { categories: source.fingerprint }, lines };
}

/**
 * Builds the index from the listed meanings' detail files. Never rejects: a file that cannot be
 * read is named in `failures` and left out; without the speaker table no voice can be told apart,
 * so every transcription is taken.
 */
export async function buildSearchIndex(files: AppFiles, source: IndexSource): Promise<BuiltIndex> {
  const failures: ContentFailure[] = [];
  const speakersRead = await readContent(files, contentFiles.speakers);
  if (!speakersRead.ok) failures.push(speakersRead.failure);
  const details = new Map<number, MeaningDetail>();
  const ids = source.meaningIds;
  let next = 0;
  const readNext = async (): Promise<void> => {
    while (next < ids.length) {
      const id = ids[next++];
      const read = await readContent(files, meaningDetailFile(id));
      if (read.ok) details.set(id, read.data);
      else failures.push(read.failure);
    }
  };
  await Promise.all(Array.from({ length: Math.min(readsAtOnce, ids.length) }, readNext));
  const speakers = speakersRead.ok ? speakersRead.data : undefined;
  return { index: searchIndexOf(source, speakers, (id) => details.get(id)), failures };
}

/** The index, when it is of this format and was built for these categories. */
export function indexFor(
  index: SearchIndex | undefined,
  categories: readonly CategoryRecord[],
): SearchIndex | undefined {
  if (!index || index.format !== searchIndexFormat) return undefined;
  if (index.built_from?.categories !== categoriesFingerprint(categories)) return undefined;
  return index;
}
