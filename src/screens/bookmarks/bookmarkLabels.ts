import type { DialectRecord, IdMap, LanguageRecord } from '../../content/records';
import { isFrench } from '../../content/uiText';

// Bookmarks come from storage or a backup, possibly written by an older build: every member is
// read as unknown and checked before use, so a damaged record shows as a thinner row.

type Loose = Record<string, unknown>;

function asObject(value: unknown): Loose | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

function member(value: unknown, name: string): unknown {
  const record = asObject(value);
  return record && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The four lines of a bookmark row; the first two are absent when they do not apply. */
export interface BookmarkLabels {
  syllabics?: string;
  transcription?: string;
  meaning: string;
  speaker: string;
}

/** What the rows need of the content files; each is absent until read, or when its read failed. */
export interface SyllabicsSources {
  language?: LanguageRecord;
  dialects?: IdMap<DialectRecord>;
}

/** The bookmark's recording id, when it has a usable one. */
export function bookmarkId(bookmark: unknown): number | undefined {
  const id = member(bookmark, 'id');
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** The bookmark's path below "audio/", when it has one. */
export function bookmarkUrl(bookmark: unknown): string | undefined {
  const url = text(member(bookmark, 'url'));
  return url === undefined || url === '' ? undefined : url;
}

/** Syllabics apply when the language is written in them, or the speaker's dialect is. */
export function syllabicsApply(bookmark: unknown, sources: SyllabicsSources): boolean {
  if (member(sources.language, 'has_syllabics') === true) return true;
  const dialectId = member(member(bookmark, 'speaker'), 'dialect_id');
  if (typeof dialectId !== 'number' && typeof dialectId !== 'string') return false;
  return member(member(sources.dialects, String(dialectId)), 'has_syllabics') === true;
}

/**
 * A blank, the community followed directly by ":", a blank, then the speaker's name up to its
 * first blank. A name without a blank shows nothing, as on the conversation screen.
 */
export function speakerLine(bookmark: unknown, locale: string): string {
  const speaker = member(bookmark, 'speaker');
  const community = member(speaker, 'community');
  const place = text(member(community, isFrench(locale) ? 'name_fr' : 'name_en'));
  const name = text(member(speaker, 'name')) ?? '';
  const blank = name.indexOf(' ');
  const firstWord = blank === -1 ? '' : name.slice(0, blank);
  return ` ${place === undefined ? '' : `${place}:`} ${firstWord}`;
}

/** The phrase the bookmark was made under, in the display language; empty without one. */
export function meaningLine(bookmark: unknown, locale: string): string {
  const meaning = member(bookmark, 'meaning');
  return text(member(meaning, isFrench(locale) ? 'translation_fr' : 'translation_en')) ?? '';
}

export function bookmarkLabels(bookmark: unknown, locale: string, sources: SyllabicsSources): BookmarkLabels {
  const translation = asObject(member(bookmark, 'translation'));
  const labels: BookmarkLabels = {
    meaning: meaningLine(bookmark, locale),
    speaker: speakerLine(bookmark, locale),
  };
  if (translation) {
    const syllabics = text(member(translation, 'syllabics'));
    // An empty syllabics heading would only leave a tall blank gap.
    if (syllabics && syllabicsApply(bookmark, sources)) labels.syllabics = syllabics;
    const transcription = text(member(translation, 'translation'));
    if (transcription !== undefined) labels.transcription = transcription;
  }
  return labels;
}
