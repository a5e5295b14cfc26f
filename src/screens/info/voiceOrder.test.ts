/*
 * Checks how speakers are ordered for the credits, in three layers: the text key of one speaker,
 * the sorting of a list by these keys, and the reading of an id map before that sort. The builders
 * fill in the members that the key is made of, so that a test states just the numbers that matter
 * to it. Raw file values go through the content schema first, as `voicesFromSpeakerMap` expects a
 * map that has already been read.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../../content/contentFiles';
import type { SpeakerRecord } from '../../content/records';
import { speaker } from '../../testing/contentFixtures';
import { sortVoices, voicesFromSpeakerMap, voiceSortKey } from './voiceOrder';

const names = (speakers: Partial<SpeakerRecord>[]) => speakers.map((s) => s.name);

/**
 * Language 5 is not below 3, so the key starts with "0" and not with the "99" that sends a voice
 * to the end.
 */
function targetSpeaker(id: number, name: string, dialectOrder: number, communityOrder: number, rank: number) {
  return speaker(id, name, {
    language_id: 5,
    sort_order: rank,
    dialect: { name_en: 'Ostrevik - North ', name_fr: ' Ostrevik - Nord', sort_order: dialectOrder },
    community: { sort_order: communityOrder, name_en: `Place ${id}, NT`, name_fr: `Lieu ${id}, NT` },
  });
}

/**
 * The null community puts "100000" into the key, and the rank 10000 already fills its five digits,
 * so no zeros are added.
 */
function voice(id: number, name: string, languageId: 1 | 2, dialectOrder: number) {
  return speaker(id, name, {
    language_id: languageId,
    sort_order: 10000,
    community: null,
    dialect: { name_en: `Voice ${languageId} `, name_fr: ` Voix ${languageId}`, sort_order: dialectOrder },
  });
}

// Shaped like the delivered speakers: three of the target language, then the two voices.
const delivered = [
  voice(1, 'English Voice', 1, 0),
  voice(2, 'French Voice', 2, 9),
  targetSpeaker(3, 'Third Speaker', 2, 3, 3),
  targetSpeaker(4, 'First Speaker', 1, 1, 1),
  targetSpeaker(5, 'Second Speaker', 2, 2, 2),
];

describe('voiceSortKey', () => {
  // The first key is "0", language 5, dialect 1, community 1 and the rank padded to "00001". The
  // English voice gives "99", 1, 0, "100000" for its missing community, then 10000. The speaker
  // without dialect or community gets "100000" twice before "00007".
  it.each([
    ['a target-language speaker', targetSpeaker(4, 'Ann', 1, 1, 1), '051100001 Ann'],
    ['the English voice', voice(1, 'Eve', 1, 0), '991010000010000 Eve'],
    ['a rank longer than five digits, not cut', targetSpeaker(4, 'Ann', 1, 1, 1234567), '05111234567 Ann'],
    [
      'a speaker without dialect or community',
      { name: 'Lone', language_id: 5, sort_order: 7 },
      '0510000010000000007 Lone',
    ],
  ])('%s', (_case, record, key) => {
    expect(voiceSortKey(record)).toBe(key);
  });
});

describe('sortVoices', () => {
  // The voices stand first in the input, so the order has to come from the keys: 051100001,
  // 052200002 and 052300003, then the two that start with 991 and 992.
  it('puts the target-language speakers first by dialect, community and rank, then the English and the French voice', () => {
    expect(names(sortVoices(delivered))).toEqual([
      'First Speaker',
      'Second Speaker',
      'Third Speaker',
      'English Voice',
      'French Voice',
    ]);
  });

  it('compares the whole digit run as one number: a longer run sorts after', () => {
    // "0511000001" has ten digits, "052100001" nine, so dialect 1 sorts after dialect 2 here.
    const longerRun = targetSpeaker(1, 'Dialect one, community ten', 1, 10, 1);
    // The leading zero does not count in a numeric comparison: this run is worth 52,100,001, the
    // longer one 511,000,001.
    const shorterRun = targetSpeaker(2, 'Dialect two, community one', 2, 1, 1);
    expect(names(sortVoices([longerRun, shorterRun]))).toEqual([
      'Dialect two, community one',
      'Dialect one, community ten',
    ]);
  });

  it('lets the name decide between equal runs, whatever its case', () => {
    const bob = targetSpeaker(1, 'bob', 1, 1, 1);
    const ann = targetSpeaker(2, 'Ann', 1, 1, 1);
    // Both runs are 051100001 and "bob" is given first, so the names alone bring "Ann" forward.
    expect(names(sortVoices([bob, ann]))).toEqual(['Ann', 'bob']);
  });

  // With base sensitivity such names compare as equal, and the sort is stable, so the input order
  // remains.
  it.each([
    ['case', 'marie', 'MARIE'],
    ['accents', 'Élodie Côté', 'Elodie Cote'],
  ])('keeps the given order of names that differ only in %s', (_case, first, second) => {
    const a = targetSpeaker(1, first, 1, 1, 1);
    const b = targetSpeaker(2, second, 1, 1, 1);
    expect(names(sortVoices([a, b]))).toEqual([first, second]);
    // The reversed input must come out reversed too; a hidden tie-break would pass one direction
    // and fail the other.
    expect(names(sortVoices([b, a]))).toEqual([second, first]);
  });

  it('keeps a name that begins with digits out of the rank', () => {
    // Joined without a separator, "00001" + "9 Rivers" would read as rank 19.
    const digitName = targetSpeaker(1, '9 Rivers', 1, 1, 1);
    const rankTwo = targetSpeaker(2, 'Ann', 1, 1, 2);
    // With the blank, the runs are 051100001 and 051100002, so rank 1 stays ahead of rank 2.
    expect(names(sortVoices([rankTwo, digitName]))).toEqual(['9 Rivers', 'Ann']);
  });
});

/** The voices the credits list for a speakers file: none when the file does not read as a map. */
function voicesOfFile(value: unknown) {
  // The schema decides what counts as a map. Without it, null would make `Object.entries` throw,
  // and a text would be split into its characters.
  const read = v.safeParse(contentFiles.speakers.schema, value);
  return read.success ? voicesFromSpeakerMap(read.output) : [];
}

describe('voicesFromSpeakerMap', () => {
  it('takes the records in ascending numeric id order before sorting, so equal keys stay in id order', () => {
    const twin = (id: number) => targetSpeaker(id, `Twin ${id}`, 1, 1, 1);
    // Written with "10" before "9": the numeric id order still puts 9 first.
    const map = { '10': { ...twin(10), name: 'Twin' }, '9': { ...twin(9), name: 'TWIN' } };
    // The two names differ in case alone and their runs are the same, so the id order is what
    // separates them.
    expect(names(voicesFromSpeakerMap(map))).toEqual(['TWIN', 'Twin']);
  });

  it.each([
    ['a list', [speaker(1, 'Ann')]],
    ['a text', 'speakers'],
    ['null', null],
  ])('reads %s as no speakers', (_case, value) => {
    expect(voicesOfFile(value)).toEqual([]);
  });

  // Leaving out null and "Ann" is the schema's part: `voicesFromSpeakerMap` has no filter, and
  // `voiceSortKey` would throw on null.
  it('leaves out entries that are not records and sorts records with missing members', () => {
    const map = {
      '1': null,
      '2': 'Ann',
      '3': { name: 'Only a name' },
      '4': targetSpeaker(4, 'Full', 1, 1, 1),
    };
    // The record with just a name gets "100000" for both dialect and community, a far larger
    // number than 051100001, and so comes last despite its lower id.
    expect(names(voicesOfFile(map))).toEqual(['Full', 'Only a name']);
  });
});
