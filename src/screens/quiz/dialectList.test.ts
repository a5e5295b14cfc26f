/*
 * Checks how a map of dialect records becomes the sorted list of the quiz, how a label is cut from
 * a dialect's name, and how an id is looked up. The sorting cases pass hand-built maps straight to
 * the sort, while the cases about malformed files go through the content schema first. The two
 * records below are shared across the groups, so changing a name or id in them shifts expectations
 * in several places.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../../content/contentFiles';
import { dialect } from '../../testing/contentFixtures';
import { dialectLabel, dialectListFrom, dialectName, findDialect } from './dialectList';

/**
 * The blank after the English name and the one before the French name are part of the data: the
 * first survives into the label "North ".
 */
const north = dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord');
const coast = dialect(15, 'Ostrevik - Coast ', ' Ostrevik - Côte');

function ids(list: Array<{ id?: number }> | undefined) {
  return list?.map((record) => record.id);
}

/** The list the quiz makes of a dialects file; none when the file does not read as a map. */
function listOfFile(file: unknown) {
  // A refused file gives undefined, which keeps it apart from the empty list of a valid empty map.
  const read = v.safeParse(contentFiles.dialects.schema, file);
  return read.success ? dialectListFrom(read.output, 'en') : undefined;
}

describe('dialectListFrom', () => {
  it('sorts by the lower-cased name of the locale', () => {
    // By id the order would be 4, 15, so [15, 4] can come from the names alone.
    const file = { '4': north, '15': coast };
    expect(ids(dialectListFrom(file, 'en'))).toEqual([15, 4]);
    expect(ids(dialectListFrom(file, 'fr'))).toEqual([15, 4]);
    // "Valley" sorts after "North" but "Aval" before "Nord", so the order flips with the locale.
    const valley = dialect(7, 'Ostrevik - Valley ', ' Ostrevik - Aval');
    expect(ids(dialectListFrom({ '4': north, '7': valley }, 'en'))).toEqual([4, 7]);
    expect(ids(dialectListFrom({ '4': north, '7': valley }, 'fr'))).toEqual([7, 4]);
  });

  it('compares code units, not letters of a language', () => {
    // "é" (U+00E9) sorts after every ASCII letter; letter case doesn't count.
    const accented = dialect(1, 'é', 'é');
    const plain = dialect(2, 'Z', 'Z');
    const lower = dialect(3, 'a', 'a');
    // The keys are "é", "z" and "a". A collating comparison would give [3, 1, 2], and skipping the
    // lower-casing [2, 3, 1].
    expect(ids(dialectListFrom({ '1': accented, '2': plain, '3': lower }, 'en'))).toEqual([3, 2, 1]);
  });

  it('keeps ascending numeric id order for equal names', () => {
    // All three keys become "same". Ids compared as text would come out as 100, 30, 4.
    const file = {
      '30': dialect(30, 'Same', 'Same'),
      '4': dialect(4, 'same', 'same'),
      '100': dialect(100, 'SAME', 'SAME'),
    };
    expect(ids(dialectListFrom(file, 'en'))).toEqual([4, 30, 100]);
  });

  it.each([
    ['a list', [north]],
    ['null', null],
    ['a text', 'dialects'],
  ])('refuses %s', (_case, file) => {
    expect(listOfFile(file)).toBeUndefined();
  });

  it('drops members that are no records, and holds none for an empty map', () => {
    // The schema does the dropping. The sort filters nothing, and reading a name from null would
    // throw there.
    expect(ids(listOfFile({ '4': north, '5': null, '6': 'x' }))).toEqual([4]);
    expect(listOfFile({})).toEqual([]);
  });
});

describe('dialectName and dialectLabel', () => {
  it.each([
    ['en', 'North '],
    ['fr', 'Nord'],
    // A stored locale that names no member falls back to the display language.
    ['fr-CA', 'Nord'],
    ['xx', 'North '],
  ])('in %s label the dialect %o', (locale, label) => {
    expect(dialectLabel(dialectName(north, locale))).toBe(label);
  });

  // The cut is two characters past the first hyphen. In "A-B - C" that hyphen is at 1, so the
  // label starts at 3; without a hyphen indexOf gives -1 and the label starts at 1.
  it.each([
    ['Ostrevik - North ', 'North '],
    [' Ostrevik - Nord', 'Nord'],
    ['A-B - C', ' - C'],
    ['North', 'orth'],
    ['', ''],
  ])('%o is listed as %o', (name, label) => {
    expect(dialectLabel(name)).toBe(label);
  });
});

describe('findDialect', () => {
  // Ids match by strict equality, so the text "4" misses and yields the last record. The second
  // row puts the match first, where the fallback cannot produce it.
  it.each([
    ['a listed id', [coast, north], 4, north],
    ['a listed id, not the last', [north, coast], 4, north],
    ['an id the list lacks', [north, coast], 99, coast],
    ['no id', [coast, north], undefined, north],
    ['an id written as text', [north, coast], '4', coast],
    ['any id in an empty list', [], 4, undefined],
    ['no id in an empty list', [], undefined, undefined],
  ])('with %s', (_case, list, id, found) => {
    expect(findDialect(list, id)).toBe(found);
  });
});
