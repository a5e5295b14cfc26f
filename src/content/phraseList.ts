// A list of phrases handed from one device to another, as a link or as a file: only the ids of
// each recording and of its meaning, nothing about the learner. Both forms are untrusted input.
import * as v from 'valibot';
import { maxLinkLength, sharedListPath } from './sharedListAddress';

export { maxLinkLength, sharedListPath } from './sharedListAddress';

/** One phrase of a shared list: a recording and the meaning it says. */
export interface SharedPhrase {
  meaning: number;
  recording: number;
}

/** The link form's version, ahead of its data. */
const linkVersion = 'v1.';
/** Larger files are refused before they are read. */
export const maxFileBytes = 1024 * 1024;
/** A list longer than this is no lesson; a backup of every recording of a language stays below. */
export const maxPhrases = 20_000;

export const phraseFileFormat = 'ostrevik-phrase-list';
export const phraseFileVersion = 1;

/** Why a link or file gave no list. */
export type PhraseListFault = 'tooLarge' | 'notJson' | 'wrongShape' | 'unknownVersion' | 'empty';

export type PhraseListRead = { ok: true; phrases: SharedPhrase[] } | { ok: false; fault: PhraseListFault };

const id = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
/** Members other than the two ids are ignored. */
const phrase = v.pipe(
  v.looseObject({ meaning: id, recording: id }),
  v.transform(({ meaning, recording }): SharedPhrase => ({ meaning, recording })),
);
const phrases = v.pipe(v.array(phrase), v.maxLength(maxPhrases));

/** The list without repeated recordings, first place kept. */
function distinct(list: readonly SharedPhrase[]): SharedPhrase[] {
  const seen = new Set<number>();
  return list.filter(({ recording }) => {
    if (seen.has(recording)) return false;
    seen.add(recording);
    return true;
  });
}

/** A list of phrases handed over as data (a route's state): checked as a file's list is. */
export function checkedPhrases(value: unknown): PhraseListRead {
  const read = v.safeParse(phrases, value);
  if (!read.success) return { ok: false, fault: 'wrongShape' };
  if (read.output.length === 0) return { ok: false, fault: 'empty' };
  return { ok: true, phrases: distinct(read.output) };
}

// ---- the link: each id as an unsigned variable-length number, the bytes in base64url ----------

function pushNumber(bytes: number[], value: number) {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

const base64url = (bytes: readonly number[]) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** The part of a link after "#" that holds the list: a version, then the ids, meaning before recording. */
export function encodeLinkData(list: readonly SharedPhrase[]): string {
  const bytes: number[] = [];
  for (const { meaning, recording } of list) {
    pushNumber(bytes, meaning);
    pushNumber(bytes, recording);
  }
  // Chunked: spreading a long list into one call would overflow the argument limit.
  let text = '';
  for (let at = 0; at < bytes.length; at += 3 * 4096) text += base64url(bytes.slice(at, at + 3 * 4096));
  return linkVersion + text;
}

/** The in-app path of a shared list: the route and the list after "#". */
export function sharedListLink(list: readonly SharedPhrase[]): string {
  return `${sharedListPath}#${encodeLinkData(list)}`;
}

// An id needs at most 8 bytes (53 bits); a number running longer is damage.
const maxNumberBytes = 8;

/** The list a link's "#" part holds (with or without the "#"). */
export function decodeLinkData(hash: unknown): PhraseListRead {
  if (typeof hash !== 'string') return { ok: false, fault: 'wrongShape' };
  if (hash.length > maxLinkLength) return { ok: false, fault: 'tooLarge' };
  const data = hash.startsWith('#') ? hash.slice(1) : hash;
  if (data === '') return { ok: false, fault: 'empty' };
  if (!data.startsWith(linkVersion))
    return { ok: false, fault: /^v\d+\./.test(data) ? 'unknownVersion' : 'wrongShape' };
  const text = data.slice(linkVersion.length);
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return { ok: false, fault: 'wrongShape' };
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return { ok: false, fault: 'wrongShape' };
  }
  const numbers: number[] = [];
  let value = 0;
  let scale = 1;
  let length = 0;
  for (let at = 0; at < binary.length; at += 1) {
    const byte = binary.charCodeAt(at);
    value += (byte & 0x7f) * scale;
    scale *= 0x80;
    length += 1;
    if (length > maxNumberBytes) return { ok: false, fault: 'wrongShape' };
    if (byte < 0x80) {
      numbers.push(value);
      value = 0;
      scale = 1;
      length = 0;
    }
  }
  // A number cut short or an id without its partner is a damaged link.
  if (length !== 0 || numbers.length % 2 !== 0) return { ok: false, fault: 'wrongShape' };
  const list: SharedPhrase[] = [];
  for (let at = 0; at < numbers.length; at += 2)
    list.push({ meaning: numbers[at], recording: numbers[at + 1] });
  return checkedPhrases(list);
}

// ---- the file: a small versioned JSON document ---------------------------------------------

/** The text of an exported list. */
export function phraseFileText(list: readonly SharedPhrase[], exportedAt: number): string {
  return `${JSON.stringify(
    {
      format: phraseFileFormat,
      version: phraseFileVersion,
      exported_at: new Date(exportedAt).toISOString(),
      phrases: list.map(({ meaning, recording }) => ({ meaning, recording })),
    },
    null,
    1,
  )}\n`;
}

const phraseFile = v.looseObject({
  format: v.literal(phraseFileFormat),
  version: v.unknown(),
  phrases: v.unknown(),
});

/** The list an imported file's text holds. */
export function readPhraseFile(text: unknown): PhraseListRead {
  if (typeof text !== 'string') return { ok: false, fault: 'wrongShape' };
  if (text.length > maxFileBytes) return { ok: false, fault: 'tooLarge' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, fault: 'notJson' };
  }
  const file = v.safeParse(phraseFile, value);
  if (!file.success) return { ok: false, fault: 'wrongShape' };
  if (file.output.version !== phraseFileVersion) return { ok: false, fault: 'unknownVersion' };
  return checkedPhrases(file.output.phrases);
}
