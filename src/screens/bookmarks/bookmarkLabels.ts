import * as v from 'valibot';
import type { BookmarkRecord, DialectRecord, IdMap, LanguageRecord } from '../../content/records';
import { bookmarkRecord } from '../../content/schemas';
import { speakerLanguage } from '../../content/textLanguage';
import { isFrench } from '../../content/uiText';

// Bookmarks come from storage or a backup, possibly written by an older build: each is read through
// the bookmark schema, so a damaged record shows as a thinner row.

/** A stored bookmark as the rows read it; anything but a record reads as one without members. */
export function readStoredBookmark(stored: unknown): BookmarkRecord {
  const read = v.safeParse(bookmarkRecord.app, stored);
  return read.success ? read.output : {};
}

/** The four lines of a bookmark row; the first two are absent when they do not apply. */
export interface BookmarkLabels {
  syllabics?: string;
  transcription?: string;
  meaning: string;
  speaker: string;
  /** The language tag of the first two lines, once the speaker is known. */
  lang?: string;
}

/** What the rows need of the content files; each is absent until read, or when its read failed. */
export interface SyllabicsSources {
  language?: LanguageRecord;
  dialects?: IdMap<DialectRecord>;
}

/** The bookmark's recording id, when it has a usable one. */
export function bookmarkId(stored: unknown): number | undefined {
  const { id } = readStoredBookmark(stored);
  return id !== undefined && Number.isFinite(id) ? id : undefined;
}

/** The bookmark's path below "audio/", when it has one. */
export function bookmarkUrl(stored: unknown): string | undefined {
  const { url } = readStoredBookmark(stored);
  return url === '' ? undefined : url;
}

function own<T>(map: IdMap<T> | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Syllabics apply when the language is written in them, or the speaker's dialect is. */
export function syllabicsApply(stored: unknown, sources: SyllabicsSources): boolean {
  if (sources.language?.has_syllabics === true) return true;
  const dialectId = readStoredBookmark(stored).speaker?.dialect_id;
  if (dialectId === undefined) return false;
  return own(sources.dialects, String(dialectId))?.has_syllabics === true;
}

/**
 * A blank, the community followed directly by ":", a blank, then the speaker's name up to its
 * first blank. A name without a blank shows nothing, as on the conversation screen.
 */
export function speakerLine(stored: unknown, locale: string): string {
  const speaker = readStoredBookmark(stored).speaker;
  const community = speaker?.community;
  const place = isFrench(locale) ? community?.name_fr : community?.name_en;
  const name = speaker?.name ?? '';
  const blank = name.indexOf(' ');
  const firstWord = blank === -1 ? '' : name.slice(0, blank);
  return ` ${place === undefined ? '' : `${place}:`} ${firstWord}`;
}

/** The phrase the bookmark was made under, in the display language; empty without one. */
export function meaningLine(stored: unknown, locale: string): string {
  const meaning = readStoredBookmark(stored).meaning;
  return (isFrench(locale) ? meaning?.translation_fr : meaning?.translation_en) ?? '';
}

export function bookmarkLabels(stored: unknown, locale: string, sources: SyllabicsSources): BookmarkLabels {
  const bookmark = readStoredBookmark(stored);
  const labels: BookmarkLabels = {
    meaning: meaningLine(bookmark, locale),
    speaker: speakerLine(bookmark, locale),
    lang: speakerLanguage(bookmark.speaker, sources.dialects),
  };
  const { translation } = bookmark;
  if (translation) {
    const syllabics = translation.syllabics;
    // An empty syllabics heading would only leave a tall blank gap.
    if (syllabics && syllabicsApply(bookmark, sources)) labels.syllabics = syllabics;
    if (translation.translation !== undefined) labels.transcription = translation.translation;
  }
  return labels;
}
