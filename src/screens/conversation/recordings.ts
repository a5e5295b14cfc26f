import {
  recordingGroups,
  type BookmarkRecord,
  type DialectRecord,
  type IdMap,
  type LanguageRecord,
  type MeaningDetail,
  type MeaningEntry,
  type RecordingGroup,
  type SoundRecord,
  type SpeakerRecord,
} from '../../content/records';
import { isFrench } from '../../content/uiText';

function entryOf<T>(table: IdMap<T> | undefined, id: unknown): T | undefined {
  if (!table || typeof table !== 'object') return undefined;
  const key = String(id);
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value = table[key];
  return value && typeof value === 'object' ? value : undefined;
}

/** The groups of a detail in the display language's grouping, in file order. */
export function displayGroups(detail: MeaningDetail | undefined, locale: string): RecordingGroup[] {
  if (!detail) return [];
  return recordingGroups(isFrench(locale) ? detail.fra_order : detail.eng_order);
}

/**
 * Who says a recording: the community's name and ": " when the speaker has one, then the name
 * without its last part (the family name). Empty while the speakers are unknown.
 */
export function speakerLabel(
  speakerId: number | undefined,
  speakerTable: IdMap<SpeakerRecord> | undefined,
  locale: string,
): string {
  const speaker = entryOf(speakerTable, speakerId);
  if (!speaker) return '';
  const community = speaker.community;
  const place =
    community && typeof community === 'object'
      ? `${(isFrench(locale) ? community.name_fr : community.name_en) ?? ''}: `
      : '';
  const name = typeof speaker.name === 'string' ? speaker.name : '';
  const lastBlank = name.lastIndexOf(' ');
  return place + (lastBlank < 0 ? '' : name.slice(0, lastBlank));
}

/** Whether a recording shows a syllabics line: the language or the speaker's dialect is written so. */
export function syllabicsApply(
  record: SoundRecord,
  languageRecord: LanguageRecord | undefined,
  dialectTable: IdMap<DialectRecord> | undefined,
  speakerTable: IdMap<SpeakerRecord> | undefined,
): boolean {
  if (!record.translation) return false;
  if (languageRecord?.has_syllabics === true) return true;
  const speaker = entryOf(speakerTable, record.speaker_id);
  if (!speaker) return false;
  return entryOf(dialectTable, speaker.dialect_id)?.has_syllabics === true;
}

function isBookmarkOf(record: SoundRecord) {
  return (bookmark: BookmarkRecord | null | undefined) => !!bookmark && bookmark.id === record.id;
}

/** "success" when the recording is bookmarked, else "medium". */
export function bookmarkColour(
  record: SoundRecord,
  bookmarkView: readonly BookmarkRecord[],
): 'success' | 'medium' {
  return Array.isArray(bookmarkView) && bookmarkView.some(isBookmarkOf(record)) ? 'success' : 'medium';
}

/**
 * The bookmark list after a tap on a recording's bookmark control: the first bookmark of that
 * recording is removed, or else the recording is appended with its speaker (once the speakers are
 * known and the speaker is among them) and the current meaning attached.
 */
export function toggleBookmark(
  bookmarks: readonly BookmarkRecord[],
  record: SoundRecord,
  speakerTable: IdMap<SpeakerRecord> | undefined,
  currentMeaning: MeaningEntry | undefined,
): BookmarkRecord[] {
  const list = Array.isArray(bookmarks) ? bookmarks : [];
  const found = list.findIndex(isBookmarkOf(record));
  if (found >= 0) return [...list.slice(0, found), ...list.slice(found + 1)];
  const bookmark: BookmarkRecord = { ...record };
  const speaker = entryOf(speakerTable, record.speaker_id);
  if (speaker) bookmark.speaker = speaker;
  // A copy, so that a later search labelling the entry does not change the stored bookmark.
  if (currentMeaning) bookmark.meaning = { ...currentMeaning };
  return [...list, bookmark];
}
