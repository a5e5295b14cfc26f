/*
 * Holds both forms of a shared list, the link and the file, to one contract: what is written reads
 * back as the same phrases, and damaged input gives a fault instead of an exception. The link
 * cases go through sharedListLink or encodeLinkData and back through decodeLinkData; the file
 * cases go through phraseFileText and readPhraseFile. Hand-built bytes and JSON supply the damage
 * that the writers do not produce.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeLinkData,
  encodeLinkData,
  maxFileBytes,
  maxLinkLength,
  phraseFileText,
  readPhraseFile,
  sharedListLink,
  type SharedPhrase,
} from './phraseList';

/**
 * Recordings step by 13 and so never repeat; a repeated one would be dropped on reading and break
 * the round trips. lesson(3) gives meanings 1, 8, 15 with recordings 1000, 1013, 1026.
 */
const lesson = (count: number, from = 1): SharedPhrase[] =>
  Array.from({ length: count }, (_, at) => ({ meaning: from + at * 7, recording: 1000 + at * 13 }));

/**
 * Encodes raw bytes as the link does, so a case can hold a byte sequence that no list encodes to:
 * [1, 2, 3] gives "AQID", three ids where pairs are needed.
 */
const b64 = (bytes: number[]) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('a shared list as a link', () => {
  it.each<[string, SharedPhrase[]]>([
    ['one phrase', [{ meaning: 12, recording: 345 }]],
    ['a lesson of twelve', lesson(12)],
    [
      'ids of 0 and around a byte boundary',
      [
        { meaning: 0, recording: 127 },
        { meaning: 128, recording: 16384 },
      ],
    ],
    ['the largest safe id', [{ meaning: Number.MAX_SAFE_INTEGER, recording: 2 ** 40 + 3 }]],
    [
      "the teacher's order, not sorted",
      [
        { meaning: 9, recording: 90 },
        { meaning: 2, recording: 20 },
      ],
    ],
  ])('round-trips %s', (_case, list) => {
    const link = sharedListLink(list);
    expect(link.startsWith('/lesson#v1.')).toBe(true);
    // The slice keeps the "#", which decodeLinkData strips itself.
    expect(decodeLinkData(link.slice(link.indexOf('#')))).toEqual({ ok: true, phrases: list });
  });

  // Ids below 128 take one byte and those below 16384 two. The twelve meanings (1 to 78) and
  // recordings (1000 to 1143) make 12 + 24 = 36 bytes, so 48 characters of base64 and 59 with
  // "/lesson#v1.".
  it('stays compact: a lesson of twelve fits in under 80 characters, 500 phrases in the limit', () => {
    expect(sharedListLink(lesson(12)).length).toBeLessThan(80);
    expect(encodeLinkData(lesson(500)).length).toBeLessThanOrEqual(maxLinkLength);
  });

  // The encoder writes all three pairs; the repeat is dropped only on reading.
  it('reads a recording named twice once, in its first place', () => {
    const data = encodeLinkData([
      { meaning: 1, recording: 10 },
      { meaning: 2, recording: 20 },
      { meaning: 1, recording: 10 },
    ]);
    expect(decodeLinkData(data)).toEqual({
      ok: true,
      phrases: [
        { meaning: 1, recording: 10 },
        { meaning: 2, recording: 20 },
      ],
    });
  });

  // The faults follow the order of the decoder's checks: length first, then version, alphabet, and
  // the numbers themselves. "AQIDB" has 5 characters, and a remainder of 1 after division by 4
  // matches no whole number of bytes. 0x82 has its high bit set, so it announces a byte that never
  // comes. The over-long number fails at its ninth byte.
  it.each<[string, unknown, string]>([
    ['no text at all', undefined, 'wrongShape'],
    ['an empty part after "#"', '#', 'empty'],
    ['the version without ids', 'v1.', 'empty'],
    ['a later version', 'v2.AQI', 'unknownVersion'],
    ['no version', 'AQI', 'wrongShape'],
    ['markup instead of ids', 'v1.<img src=x onerror=alert(1)>', 'wrongShape'],
    ['percent-escaped text', 'v1.%3Cscript%3E', 'wrongShape'],
    ['plain base64 padding and signs', 'v1.AQ+/==', 'wrongShape'],
    ['a meaning without its recording', `v1.${b64([1, 2, 3])}`, 'wrongShape'],
    ['a number cut short', `v1.${b64([1, 0x82])}`, 'wrongShape'],
    [
      'a number longer than any id',
      `v1.${b64([1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01])}`,
      'wrongShape',
    ],
    ['a base64 length no bytes give', 'v1.AQIDB', 'wrongShape'],
    ['a link over the length limit', `v1.${'A'.repeat(maxLinkLength)}`, 'tooLarge'],
  ])('refuses %s', (_case, hash, fault) => {
    expect(decodeLinkData(hash)).toEqual({ ok: false, fault });
  });
});

describe('a shared list as a file', () => {
  // Months count from 0 here, so 4 is May.
  const exportedAt = Date.UTC(2026, 4, 1);

  it('round-trips, with the format, its version and the time of export', () => {
    const text = phraseFileText(lesson(3), exportedAt);
    expect(JSON.parse(text)).toMatchObject({
      format: 'ostrevik-phrase-list',
      version: 1,
      exported_at: '2026-05-01T00:00:00.000Z',
    });
    expect(readPhraseFile(text)).toEqual({ ok: true, phrases: lesson(3) });
  });

  it('ignores members it does not know, in the file and in each phrase', () => {
    const text = JSON.stringify({
      format: 'ostrevik-phrase-list',
      version: 1,
      owner: 'someone',
      phrases: [{ meaning: 4, recording: 40, note: '<b>hi</b>', speaker: { name: 'x' } }],
    });
    expect(readPhraseFile(text)).toEqual({ ok: true, phrases: [{ meaning: 4, recording: 40 }] });
  });

  // A valid file whose members a case replaces, since the spread comes last; the fault then comes
  // from the replaced member alone.
  const file = (members: Record<string, unknown>) =>
    JSON.stringify({
      format: 'ostrevik-phrase-list',
      version: 1,
      phrases: [{ meaning: 1, recording: 2 }],
      ...members,
    });

  // Format is checked before version, and version before phrases. The version is compared
  // strictly, so the text "1" is unknown. One bad phrase refuses the whole list. The oversized
  // case is valid JSON followed by blanks, so only the length check can refuse it.
  it.each<[string, unknown, string]>([
    ['no text', null, 'wrongShape'],
    ['an empty file', '', 'notJson'],
    ['text that is no JSON', '{"format": "ostrevik-phrase-list", ', 'notJson'],
    ['a JSON list', '[{"meaning":1,"recording":2}]', 'wrongShape'],
    ['another kind of document', JSON.stringify({ format: 'recipe', version: 1, phrases: [] }), 'wrongShape'],
    ['no format', JSON.stringify({ version: 1, phrases: [{ meaning: 1, recording: 2 }] }), 'wrongShape'],
    ['a later version', file({ version: 2 }), 'unknownVersion'],
    ['a version as text', file({ version: '1' }), 'unknownVersion'],
    ['phrases that are no list', file({ phrases: { meaning: 1, recording: 2 } }), 'wrongShape'],
    ['no phrases', file({ phrases: [] }), 'empty'],
    ['an id as text', file({ phrases: [{ meaning: '1', recording: 2 }] }), 'wrongShape'],
    ['a fractional id', file({ phrases: [{ meaning: 1.5, recording: 2 }] }), 'wrongShape'],
    ['a negative id', file({ phrases: [{ meaning: 1, recording: -2 }] }), 'wrongShape'],
    ['an id beyond safe integers', file({ phrases: [{ meaning: 2 ** 60, recording: 2 }] }), 'wrongShape'],
    ['a phrase without its recording', file({ phrases: [{ meaning: 1 }] }), 'wrongShape'],
    ['one bad phrase among good ones', file({ phrases: [{ meaning: 1, recording: 2 }, null] }), 'wrongShape'],
    ['a file over 1 MB', `${file({})}${' '.repeat(maxFileBytes)}`, 'tooLarge'],
  ])('refuses %s', (_case, text, fault) => {
    expect(readPhraseFile(text)).toEqual({ ok: false, fault });
  });

  it('does not take a prototype-polluting member for data', () => {
    // Written as text because "__proto__" in an object literal would set the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an ordinary own member.
    const text =
      '{"format":"ostrevik-phrase-list","version":1,"__proto__":{"polluted":1},"phrases":[{"meaning":1,"recording":2}]}';
    expect(readPhraseFile(text)).toEqual({ ok: true, phrases: [{ meaning: 1, recording: 2 }] });
    // A fresh object shows whether Object.prototype itself was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
