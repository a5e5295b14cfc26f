/*
 * Feeds damaged records and whole files to the valibot schemas and checks what comes out. A record
 * schema is a pair: app tolerates damage by dropping the bad member, while check goes through
 * schemaFindings, whose findings are printed as lines. One table of damaged records drives one
 * test that holds both halves against the same value. The later tests cover the whole-file
 * schemas, where a wrong outer shape is refused but a bad entry inside is left out, and the app's
 * reading of a meaning's detail.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { contentFiles, type ContentFile } from '../../../src/content/contentFiles';
import * as schemas from '../../../src/content/schemas';
import { category, meaningEntry, soundRecord, speaker } from '../../../src/testing/contentFixtures';
import { formatFinding, schemaFindings } from './checkContent';

// One damaged record at a time: what the app reads of it, and the lines the checker prints for it.

const goodSpeaker = speaker(3, 'Ann Lee');
const goodSound = soundRecord(7, 3, 12, 'hill-ana/Greetings/Hello.mp3', 'Tasi');

interface DamageCase {
  what: string;
  schema: { app: v.GenericSchema; check: v.GenericSchema };
  value: Record<string, unknown>;
  /** Members of what the app reads (undefined: the member reads as absent). */
  app: Record<string, unknown>;
  /**
   * Compared as a sorted list, so the order here is free, but an empty list means the checker must
   * find nothing. The lines start from the file name and the [0] that the test passes to
   * schemaFindings.
   */
  printed: string[];
}

/**
 * Rest destructuring leaves the member out altogether, so the checker has to report it as missing
 * and not as a wrong type.
 */
const { name: _name, ...speakerWithoutName } = goodSpeaker;

const damageCases: DamageCase[] = [
  {
    what: 'a member missing',
    schema: schemas.speaker,
    value: speakerWithoutName,
    app: { id: 3, name: undefined, code: 'sp3' },
    printed: ['ERROR   data/file.json [0].name: missing member'],
  },
  {
    what: 'a member of the wrong type',
    schema: schemas.speaker,
    value: { ...goodSpeaker, sort_order: '1', name: 42 },
    app: { sort_order: undefined, name: undefined, code: 'sp3' },
    printed: [
      'ERROR   data/file.json [0].name: should be a text, not number 42',
      'ERROR   data/file.json [0].sort_order: should be a whole number, not the text "1"',
    ],
  },
  {
    what: 'a fractional id',
    schema: schemas.speaker,
    value: { ...goodSpeaker, id: 3.5 },
    // The app reads any number as an id; only the checker holds it to a whole number.
    app: { id: 3.5 },
    printed: ['ERROR   data/file.json [0].id: should be a whole number, not number 3.5'],
  },
  {
    what: 'extra members',
    schema: schemas.speaker,
    value: { ...goodSpeaker, nickname: 'Annie' },
    app: { name: 'Ann Lee', nickname: 'Annie' },
    printed: [],
  },
  {
    what: 'a nested record that is not an object',
    schema: schemas.speaker,
    value: { ...goodSpeaker, community: 'Tulik Bay', dialect: [] },
    app: { community: undefined, dialect: undefined, name: 'Ann Lee' },
    printed: [
      'ERROR   data/file.json [0].community: should be an object, not the text "Tulik Bay"',
      'ERROR   data/file.json [0].dialect: should be an object, not a list',
    ],
  },
  {
    what: 'a nested record with a bad member',
    schema: schemas.speaker,
    value: { ...goodSpeaker, community: { sort_order: 1, name_en: 'Tulik Bay', name_fr: null } },
    app: { community: { sort_order: 1, name_en: 'Tulik Bay', name_fr: undefined } },
    printed: ['ERROR   data/file.json [0].community.name_fr: should be a text, not null'],
  },
  {
    what: 'a time without offset',
    schema: schemas.speaker,
    value: { ...goodSpeaker, updated_at: '2021-09-07 12:34' },
    app: { updated_at: '2021-09-07 12:34' },
    printed: [
      'ERROR   data/file.json [0].updated_at: should be a time text like "2021-09-07T12:34:18-04:00", not the text "2021-09-07 12:34"',
    ],
  },
  {
    what: 'a bad element among good ones',
    schema: schemas.category,
    value: {
      ...category(1, 'Greetings', 'Salutations', []),
      meanings: [meaningEntry(4, 'Hi', 'Salut'), null, 'x'],
    },
    app: { meanings: [meaningEntry(4, 'Hi', 'Salut')] },
    printed: [
      'ERROR   data/file.json [0].meanings[1]: should be an object, not null',
      'ERROR   data/file.json [0].meanings[2]: should be an object, not the text "x"',
    ],
  },
  {
    what: 'a list member that is no list',
    schema: schemas.category,
    value: {
      ...category(1, 'Greetings', 'Salutations', []),
      meanings: { 4: meaningEntry(4, 'Hi', 'Salut') },
    },
    app: { meanings: [], name_en: 'Greetings' },
    printed: ['ERROR   data/file.json [0].meanings: should be a list, not an object'],
  },
  {
    what: 'a recording whose transcription is no record',
    schema: schemas.soundRecord,
    value: { ...goodSound, translation: 'Tasi', translation_id: 'x' },
    app: { translation: undefined, translation_id: undefined, url: 'hill-ana/Greetings/Hello.mp3' },
    printed: [
      'ERROR   data/file.json [0].translation_id: should be a whole number or null, not the text "x"',
      'ERROR   data/file.json [0].translation: should be an object, not the text "Tasi"',
    ],
  },
];

describe('a damaged record', () => {
  it.each(damageCases)('with $what: the app keeps the rest, the checker names each fault', (damage) => {
    const read = v.safeParse(damage.schema.app, damage.value);
    // Damage inside a record must not fail the parse, or the app would lose the whole record for
    // one bad member.
    expect(read.success).toBe(true);
    // toMatchObject would want a member listed as undefined to exist as a key, so those are taken
    // out here and tested by the loop below.
    const kept = Object.entries(damage.app).filter(([, value]) => value !== undefined);
    expect(read.output).toMatchObject(Object.fromEntries(kept));
    // expect.anything() matches everything but null and undefined, so this passes when the member
    // is missing or holds either. The array path makes the member name one key, whatever
    // characters it contains.
    for (const [member, value] of Object.entries(damage.app))
      if (value === undefined) expect(read.output).not.toHaveProperty([member], expect.anything());
    const printed = schemaFindings(damage.value, damage.schema.check, 'data/file.json', '[0]').map(
      formatFinding,
    );
    // The expected list is copied first because sort works in place and would reorder the shared
    // case table.
    expect(printed.sort()).toEqual([...damage.printed].sort());
  });

  // Dropping damage stops at the record itself: with no object there is nothing to keep, so the
  // finding carries the bare place [0] without a member name.
  it('that is not an object at all is an error for the checker and no record for the app', () => {
    expect(v.safeParse(schemas.speaker.app, ['Ann Lee']).success).toBe(false);
    expect(
      schemaFindings('Ann Lee', schemas.speaker.check, 'data/file.json', '[0]').map(formatFinding),
    ).toEqual(['ERROR   data/file.json [0]: should be an object, not the text "Ann Lee"']);
  });
});

describe('a whole file as the app reads it', () => {
  const read = <T>(file: ContentFile<T>, value: unknown) => v.safeParse(file.schema, value);

  // Each value has the wrong shape at or near the top, such as a list where a map is expected, and
  // then the whole parse fails instead of reading as empty.
  it.each([
    ['categories that are no list', contentFiles.categories, { 1: category(1, 'a', 'b', []) }],
    ['speakers in a list', contentFiles.speakers, [goodSpeaker]],
    ['dialects as a text', contentFiles.dialects, 'dialects'],
    ['a language record in a list', contentFiles.language, [{ id: 5 }]],
    ['a meta that is a number', contentFiles.exportMeta, 42],
    ['a text table without its French map', contentFiles.uiTextTable, { en: {}, fr: 'texts' }],
    ['a text table whose maps are lists', contentFiles.uiTextTable, { en: [], fr: [] }],
  ])('refuses %s', (_case, file, value) => {
    expect(read(file as ContentFile<unknown>, value).success).toBe(false);
  });

  it('leaves out the entries of a map that are not records, keeping the others in file order', () => {
    const result = read(contentFiles.speakers, { 9: goodSpeaker, 4: null, x: 'Ann', 2: { id: 2 } });
    // The keys go in as 9, 4, x, 2. Null and the text are dropped, and JavaScript lists
    // integer-like keys in ascending order, so 2 comes before 9. The record with nothing but an id
    // stays in.
    expect(result.output && Object.keys(result.output)).toEqual(['2', '9']);
  });

  it('leaves out texts of the table that are not texts', () => {
    const result = read(contentFiles.uiTextTable, { en: { a: 'A', b: 3 }, fr: { a: 'À' }, extra: 1 });
    expect(result.output).toEqual({ en: { a: 'A' }, fr: { a: 'À' } });
  });

  // An order is read leniently: an empty list or a text becomes an empty map, a group that is no
  // list becomes an empty group, and null stays null.
  it.each([
    ['the empty list form', [], {}],
    ['groups in file order, blanks kept', { 'B ': [goodSound], A: [] }, { 'B ': [goodSound], A: [] }],
    ['a group that is no list', { North: 'x', South: [goodSound, null] }, { North: [], South: [goodSound] }],
    ['an order that is no object', 'groups', {}],
    ['an order that is null', null, null],
  ])('reads a detail order given as %s', (_case, order, expected) => {
    const detail = v.parse(schemas.meaningDetail.app, { id: 1, eng_order: order });
    expect(detail.eng_order).toEqual(expected);
    // toEqual ignores the order of keys, so B before A needs a comparison of its own. Null has no
    // keys and is skipped.
    if (expected && typeof expected === 'object')
      expect(Object.keys(detail.eng_order ?? {})).toEqual(Object.keys(expected));
  });

  it('reads a detail without an order as one that has none, not as one with no groups', () => {
    const result = v.safeParse(schemas.meaningDetail.app, { id: 1 });
    expect(result.output).not.toHaveProperty('eng_order', expect.anything());
  });
});
