// Records of the content files exported from the language database, as the app reads them. Their
// types come from the schemas: member names are those of the export files, and every member may be
// absent when the file lacked it or held it wrongly.
import type { RecordingGroups, SoundRecord } from './schemas';

export type {
  BookmarkRecord,
  CategoryRecord,
  DialectRecord,
  LanguageRecord,
  MeaningDetail,
  MeaningEntry,
  RecordingGroups,
  SoundRecord,
  SpeakerRecord,
} from './schemas';

/** A map of records keyed by the record id's decimal text. */
export type IdMap<T> = Record<string, T>;

export interface RecordingGroup {
  key: string;
  recordings: SoundRecord[];
}

/** The groups of a detail's order in file order; an absent order has none. */
export function recordingGroups(order: RecordingGroups | undefined | null): RecordingGroup[] {
  if (!order) return [];
  return Object.entries(order).map(([key, recordings]) => ({ key, recordings }));
}

/** The recordings filed under a group key (the exact text, blanks included), if any. */
export function recordingsUnder(
  order: RecordingGroups | undefined | null,
  key: string | undefined,
): SoundRecord[] | undefined {
  if (!order || key === undefined || !Object.prototype.hasOwnProperty.call(order, key)) return undefined;
  return order[key];
}
