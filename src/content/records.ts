// Records of the content files exported from the language database.
// Member names are those of the export files; readers look members up by name.

/** An ISO 8601 time with a UTC offset, e.g. "2021-09-07T12:34:18-04:00". */
export type TimeText = string;

/** A map of records keyed by the record id's decimal text. */
export type IdMap<T> = Record<string, T>;

export interface CategoryMeaningLink {
  category_id: number;
  meaning_id: number;
  /** May be fractional (2.1 sorts between 2 and 3) and may repeat. */
  sort_order: number;
}

export interface MeaningEntry {
  id: number;
  public_note_en: string | null;
  public_note_fr: string | null;
  is_public: boolean;
  _joinData: CategoryMeaningLink & { id: number };
  CategoriesMeanings: CategoryMeaningLink;
  translation_en: string;
  translation_fr: string;
  /** Added in memory by the search: the category's name in the locale's language at search time. */
  category?: string;
}

export interface CategoryRecord {
  id: number;
  name_en: string;
  name_fr: string;
  sort_order: number;
  updated_at: TimeText;
  meanings: MeaningEntry[];
}

export interface SoundTranslation {
  id: number;
  translation: string;
  syllabics: string | null;
  public_note_en: string | null;
  public_note_fr: string | null;
  updated_at: TimeText;
}

export interface SoundRecord {
  id: number;
  speaker_id: number;
  meaning_id: number;
  translation_id: number | null;
  sort_order: number;
  filename: string;
  /** Path below "audio/": speaker code, "/", category name_en, "/", filename. */
  url: string;
  public_note_en: string | null;
  public_note_fr: string | null;
  updated_at: TimeText;
  translation: SoundTranslation | null;
}

/**
 * Recordings grouped by dialect, keyed by the dialect name exactly as written (blanks included).
 * A meaning without recordings has an empty list instead of an object.
 */
export type RecordingGroups = Record<string, SoundRecord[]> | [];

export interface MeaningDetail {
  id: number;
  public_note_en: string | null;
  public_note_fr: string | null;
  is_public: boolean;
  eng_order: RecordingGroups;
  fra_order: RecordingGroups;
}

export interface RecordingGroup {
  key: string;
  recordings: SoundRecord[];
}

export interface SpeakerCommunity {
  sort_order: number;
  name_en: string;
  name_fr: string;
}

export interface SpeakerDialect {
  name_en: string;
  name_fr: string;
  sort_order: number;
}

export interface SpeakerRecord {
  id: number;
  name: string;
  code: string;
  sort_order: number;
  language_id: number;
  dialect_id: number;
  biography_en: string | null;
  biography_fr: string | null;
  public_note_en: string | null;
  public_note_fr: string | null;
  updated_at: TimeText;
  community: SpeakerCommunity | null;
  dialect: SpeakerDialect;
}

export interface DialectRecord {
  id: number;
  iso_code_id: number | null;
  language_id: number;
  name_en: string;
  name_fr: string;
  description_en: string | null;
  description_fr: string | null;
  public_note_en: string | null;
  public_note_fr: string | null;
  has_syllabics: boolean;
  updated_at: TimeText;
  iso_code: string | null;
}

export interface LanguageRecord {
  id: number;
  name_en: string;
  name_fr: string;
  description_en: string | null;
  description_fr: string | null;
  public_note_en: string | null;
  public_note_fr: string | null;
  has_syllabics: boolean;
  updated_at: TimeText;
}

export interface CommunityRecord {
  id: number;
  language_id: number;
  dialect_id: number;
  name_en: string;
  name_fr: string;
  description_en: string | null;
  description_fr: string | null;
  public_note_en: string | null;
  public_note_fr: string | null;
  updated_at: TimeText;
  dialect: { name_en: string; name_fr: string };
}

export interface ExportMeta {
  exported_at: TimeText;
  language_last_updated_at: TimeText;
  dialects_last_updated: TimeText;
  communities_last_updated: TimeText;
  speakers_last_updated: TimeText;
  sounds_last_updated: TimeText;
}

/**
 * An element of the bookmark list: the bookmarked recording with its speaker and the meaning that
 * was current when it was bookmarked. Lists restored from storage or an older build may lack
 * `speaker`, `meaning` or `translation`.
 */
export interface BookmarkRecord extends SoundRecord {
  speaker?: SpeakerRecord;
  meaning?: MeaningEntry;
}

/** The groups of a detail's order in file order; the list form reads as no groups. */
export function recordingGroups(order: RecordingGroups | undefined | null): RecordingGroup[] {
  if (!order || Array.isArray(order) || typeof order !== 'object') return [];
  return Object.entries(order).map(([key, recordings]) => ({
    key,
    recordings: Array.isArray(recordings) ? recordings : [],
  }));
}

/** The recordings filed under a group key (the exact text, blanks included), if any. */
export function recordingsUnder(
  order: RecordingGroups | undefined | null,
  key: string,
): SoundRecord[] | undefined {
  if (!order || Array.isArray(order) || typeof order !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(order, key)) return undefined;
  const group = (order as Record<string, SoundRecord[]>)[key];
  return Array.isArray(group) ? group : undefined;
}
