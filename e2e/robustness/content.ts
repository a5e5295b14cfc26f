import { readFileSync } from 'node:fs';
import path from 'node:path';

// The shipped content, read as the app reads it: every id, name and path the tests use comes from here.

export interface MeaningEntry {
  id: number;
  translation_en: string;
  translation_fr: string;
}

export interface CategoryRecord {
  id: number;
  name_en: string;
  name_fr: string;
  meanings: MeaningEntry[];
}

export interface SoundRecord {
  id: number;
  speaker_id: number;
  url: string;
  [member: string]: unknown;
}

type Order = Record<string, SoundRecord[]> | [];

const dataFolder = path.resolve(import.meta.dirname, '../../public/data');

export function readData<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(dataFolder, file), 'utf8')) as T;
}

export const categories = readData<CategoryRecord[]>('categories.json');

const speakers = readData<Record<string, Record<string, unknown>>>('speakers.json');

/** The recordings of a meaning, all groups of the English order. */
export function recordingsOf(meaningId: number): SoundRecord[] {
  const detail = readData<{ eng_order: Order }>(`meaning-${meaningId}.json`);
  return Array.isArray(detail.eng_order) ? [] : Object.values(detail.eng_order).flat();
}

/** Meanings that get a row: both translations present. */
export const complete = (meaning: MeaningEntry) => !!meaning.translation_en && !!meaning.translation_fr;

/** The first listed category whose first complete meaning has recordings, with that meaning. */
export function firstPlayable(): {
  category: CategoryRecord;
  meaning: MeaningEntry;
  recordings: SoundRecord[];
} {
  for (const category of categories) {
    for (const meaning of category.meanings.filter(complete)) {
      const recordings = recordingsOf(meaning.id);
      if (recordings.length > 0) return { category, meaning, recordings };
    }
  }
  throw new Error('the content has no meaning with recordings');
}

/** Bookmark records as the conversation screen stores them: recording, speaker and meaning. */
export function bookmarkRecords(count: number, exceptMeaning?: number): Array<Record<string, unknown>> {
  const records: Array<Record<string, unknown>> = [];
  for (const category of categories) {
    for (const meaning of category.meanings.filter(complete)) {
      if (meaning.id === exceptMeaning) continue;
      for (const recording of recordingsOf(meaning.id)) {
        records.push({ ...recording, speaker: speakers[String(recording.speaker_id)], meaning });
        if (records.length === count) return records;
      }
    }
  }
  return records;
}

/** A word that begins or is found in at least two meanings' English, so a search lists two rows. */
export function searchWord(): string {
  const counts = new Map<string, number>();
  for (const category of categories)
    for (const meaning of category.meanings.filter(complete))
      for (const word of new Set(meaning.translation_en.toLowerCase().split(/[^a-z]+/)))
        if (word.length >= 4) counts.set(word, (counts.get(word) ?? 0) + 1);
  const found = [...counts].find(([, count]) => count >= 2);
  if (!found) throw new Error('no word is shared by two meanings');
  return found[0];
}

/** A file below the app root, as text. */
export function readText(file: string): string {
  return readFileSync(path.join(dataFolder, '..', file), 'utf8');
}

/** The stored-setting keys as the browser's preference store names them. */
export const storageKeys = {
  locale: 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.locale',
  dialects: 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.dialects',
  bookmarks: 'CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks',
} as const;
