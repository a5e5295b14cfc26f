/*
 * Checks how a speaker record becomes a language tag. A `language_id` of 1 or 2 decides first;
 * otherwise the dialect is looked up and its code normalised, with "und" when no usable code comes
 * out. Only a missing speaker gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { DialectRecord, IdMap, SpeakerRecord } from './records';
import { dialectLanguage, speakerIdLanguage, speakerLanguage } from './textLanguage';

/**
 * Row 8 comes back as "crk-Latn" because `Intl.getCanonicalLocales` fixes the case of each subtag;
 * row 9 makes it throw, which is caught and ends as "und".
 */
const dialects = {
  '4': { iso_code: null },
  '7': { iso_code: ' crk ' },
  '8': { iso_code: 'CRK-latn' },
  '9': { iso_code: 'not a tag!' },
} as unknown as IdMap<DialectRecord>;

describe('the language of a line', () => {
  it.each([
    ['the English voice', { language_id: 1, dialect_id: 1 }, 'en'],
    ['the French voice', { language_id: 2, dialect_id: 10 }, 'fr'],
    ['a dialect with a code, blanks trimmed', { language_id: 5, dialect_id: 7 }, 'crk'],
    ['a code written in another case', { language_id: 5, dialect_id: 8 }, 'crk-Latn'],
    ['a dialect without a code', { language_id: 5, dialect_id: 4 }, 'und'],
    ['a code that is no language tag', { language_id: 5, dialect_id: 9 }, 'und'],
    ['a dialect the file lacks', { language_id: 5, dialect_id: 99 }, 'und'],
    ['a speaker without ids', {}, 'und'],
    ['no speaker', undefined, undefined],
  ])('%s', (_, speaker, expected) => {
    expect(speakerLanguage(speaker, dialects)).toBe(expected);
  });

  it('never takes the page language while the dialects are unknown, and finds speakers by id', () => {
    expect(dialectLanguage(undefined)).toBe('und');
    const speakers = {
      '11': { language_id: 1 },
      '2': { language_id: 5, dialect_id: 7 },
    } as unknown as IdMap<SpeakerRecord>;
    expect(speakerIdLanguage(11, speakers, undefined)).toBe('en');
    expect(speakerIdLanguage('2', speakers, dialects)).toBe('crk');
    expect(speakerIdLanguage(3, speakers, dialects)).toBeUndefined();
    // `toString` is inherited by the plain object, not a key of its own, so the lookup finds no
    // speaker.
    expect(speakerIdLanguage('toString', speakers, dialects)).toBeUndefined();
  });
});
