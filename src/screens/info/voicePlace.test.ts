/*
 * Checks voicePlace against speakers with both names, with a dialect alone and with neither, in
 * each supported locale. The rows feed one test body, so a new case needs no more than a new row.
 */
import { describe, expect, it } from 'vitest';
import { speaker } from '../../testing/contentFixtures';
import { voicePlace } from './voicePlace';

/**
 * The names carry spaces at both ends so that a result equal to the bare name proves the trimming.
 */
const community = { sort_order: 1, name_en: '  Lakeside, NT ', name_fr: ' Bord-du-Lac, NT  ' };
const dialect = { sort_order: 0, name_en: 'English ', name_fr: ' anglais' };

describe('voicePlace', () => {
  it.each([
    ['the community, trimmed, in English', speaker(1, 'A', { community, dialect }), 'en', 'Lakeside, NT'],
    ['the community, trimmed, in French', speaker(1, 'A', { community, dialect }), 'fr', 'Bord-du-Lac, NT'],
    [
      'the dialect without community, trimmed',
      speaker(1, 'A', { community: null, dialect }),
      'en',
      'English',
    ],
    ['the dialect in French', speaker(1, 'A', { community: null, dialect }), 'fr', 'anglais'],
    ['nothing without community and dialect', { name: 'A', community: null }, 'en', ''],
    ['nothing when the community lacks the name', { community: { sort_order: 1 } }, 'fr', ''],
    ['nothing for a locale other than "en" or "fr"', speaker(1, 'A', { community, dialect }), 'fr-CA', ''],
  ] as const)('%s', (_case, record, locale, place) => {
    // The cast lets rows pass incomplete records, such as a community without any name, which the
    // parameter's type would refuse.
    expect(voicePlace(record as never, locale)).toBe(place);
  });
});
