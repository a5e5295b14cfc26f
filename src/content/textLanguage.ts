import type { DialectRecord, IdMap, SpeakerRecord } from './records';

// The export marks the English and French voices by these language ids.
const voiceLanguages: Record<number, string> = { 1: 'en', 2: 'fr' };

/** "und" (undetermined) when the export gives the dialect no usable code: never the page's language. */
const unknownLanguage = 'und';

function wellFormedTag(code: unknown): string | undefined {
  if (typeof code !== 'string' || code.trim() === '') return undefined;
  try {
    return Intl.getCanonicalLocales(code.trim())[0];
  } catch {
    return undefined;
  }
}

/** The language tag of text in the target language as written by a dialect: its code, when it has one. */
export function dialectLanguage(dialect: Pick<DialectRecord, 'iso_code'> | undefined): string {
  return wellFormedTag(dialect?.iso_code) ?? unknownLanguage;
}

function entry<T>(table: IdMap<T> | undefined, id: unknown): T | undefined {
  if (!table || typeof table !== 'object' || (typeof id !== 'number' && typeof id !== 'string'))
    return undefined;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The language a speaker's lines are in, so that screen readers pronounce them as such: English or
 * French for the two voices, else the speaker's dialect's. Undefined while the speaker is unknown.
 */
export function speakerLanguage(
  speaker: Partial<Pick<SpeakerRecord, 'language_id' | 'dialect_id'>> | null | undefined,
  dialectTable: IdMap<DialectRecord> | undefined,
): string | undefined {
  if (!speaker || typeof speaker !== 'object') return undefined;
  const voice = typeof speaker.language_id === 'number' ? voiceLanguages[speaker.language_id] : undefined;
  if (voice) return voice;
  return dialectLanguage(entry(dialectTable, speaker.dialect_id));
}

/** `speakerLanguage` of a speaker looked up by id. */
export function speakerIdLanguage(
  speakerId: unknown,
  speakerTable: IdMap<SpeakerRecord> | undefined,
  dialectTable: IdMap<DialectRecord> | undefined,
): string | undefined {
  return speakerLanguage(entry(speakerTable, speakerId), dialectTable);
}
