/*
 * Checks what a recording shows and what a tap on its bookmark control does to the stored list.
 * Labels, the syllabics rule and bookmarks all look speakers up by id in the one `speakers` table
 * below, which the cases only read. Groups come from a meaning detail and the locale, the bookmark
 * colour from ids alone. Where order over time matters, the list returned by one `toggleBookmark`
 * call is handed to the next.
 */
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord, IdMap, SpeakerRecord } from '../../content/records';
import {
  dialect,
  language,
  meaningDetail,
  meaningEntry,
  soundRecord,
  speaker,
} from '../../testing/contentFixtures';
import { bookmarkColour, displayGroups, speakerLabel, syllabicsApply, toggleBookmark } from './recordings';

/**
 * The rows differ in what a label can be built from: 1 has a community and a family name to drop,
 * 2 and 3 have no community, 3 and 4 have a name of one word. Speaker 5 is there for dialect 15,
 * which the syllabics cases look up.
 */
const speakers: IdMap<SpeakerRecord> = {
  '1': speaker(1, 'Anna Maria Tulik', {
    community: { sort_order: 1, name_en: 'Northbay, NT', name_fr: 'Baie-du-Nord, NT' },
  }),
  '2': speaker(2, 'English Voice', { community: null, language_id: 1, dialect_id: 1 }),
  '3': speaker(3, 'Mononym', { community: null }),
  '4': speaker(4, 'Solo', {
    community: { sort_order: 2, name_en: 'Southpoint, NT', name_fr: 'Pointe-Sud, NT' },
  }),
  '5': speaker(5, 'Piita Kusugak', { dialect_id: 15 }),
};

describe('speakerLabel', () => {
  it.each([
    [1, 'en', 'Northbay, NT: Anna Maria'],
    [1, 'fr', 'Baie-du-Nord, NT: Anna Maria'],
    [2, 'en', 'English'],
    [3, 'en', ''],
    [4, 'fr', 'Pointe-Sud, NT: '],
    [99, 'en', ''],
  ])('labels speaker %i in %s as %j', (id, locale, label) => {
    // The name is cut at its last blank, so "Anna Maria Tulik" gives "Anna Maria" and "Solo",
    // having none, gives nothing. Speaker 4 therefore keeps only the place, with the blank after
    // its colon; id 99 is not in the table and gives an empty label.
    expect(speakerLabel(id, speakers, locale)).toBe(label);
  });

  it('is empty while the speakers are unknown, also for inherited names', () => {
    expect(speakerLabel(1, undefined, 'en')).toBe('');
    // Every object inherits `constructor`, so a plain `table[key]` would find something here; the
    // lookup accepts own keys only.
    expect(speakerLabel('constructor' as unknown as number, speakers, 'en')).toBe('');
  });
});

describe('syllabicsApply', () => {
  // The dialect is reached in two steps: the record's speaker 5 leads to dialect 15, and the
  // table's entry '15' has syllabics. Dialect 4 is present but plays no part in the answer.
  const record = soundRecord(10, 5, 1, 'sp5/Greetings/hi.mp3', 'ai');
  const dialects = {
    '4': dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord'),
    '15': dialect(15, 'S ', ' S', true),
  };

  // The language is asked first, which is why the first row is true without either table. The
  // later rows need both tables: a missing one counts as no syllabics, not as an error.
  it.each([
    ['the language is written in syllabics', language(true), undefined, undefined, true],
    ["the speaker's dialect is", language(false), dialects, speakers, true],
    ['neither is', language(false), { '15': dialect(15, 'S ', ' S') }, speakers, false],
    ['the speakers are unknown', language(false), dialects, undefined, false],
    ['the dialects are unknown', undefined, undefined, speakers, false],
  ])('when %s', (_case, languageRecord, dialectTable, speakerTable, expected) => {
    expect(syllabicsApply(record, languageRecord, dialectTable, speakerTable)).toBe(expected);
  });

  it('never applies to a recording without a translation', () => {
    // The missing translation has to be tested before the language, since `language(true)` alone
    // would already answer true.
    expect(syllabicsApply({ ...record, translation: null }, language(true), undefined, undefined)).toBe(
      false,
    );
  });
});

describe('displayGroups', () => {
  const north = [soundRecord(10, 1, 7, 'a.mp3', 'ai')];
  const english = [soundRecord(11, 2, 7, 'b.mp3', 'Hi')];
  const detail = meaningDetail(7, [
    ['Ostrevik - North ', ' Ostrevik - Nord', north],
    ['English', ' Anglais', english],
  ]);

  it.each([
    ['en', ['Ostrevik - North ', 'English']],
    ['fr', [' Ostrevik - Nord', ' Anglais']],
  ])('groups by the %s keys in file order, blanks kept', (locale, keys) => {
    // The blanks at the ends belong to the keys: trimming " Ostrevik - Nord" would fail here.
    expect(displayGroups(detail, locale).map((group) => group.key)).toEqual(keys);
  });

  it('has no groups for empty orders or a missing detail', () => {
    expect(displayGroups(meaningDetail(8, []), 'en')).toEqual([]);
    expect(displayGroups(undefined, 'fr')).toEqual([]);
  });
});

describe('toggleBookmark', () => {
  const meaning = { ...meaningEntry(7, 'Hello', 'Bonjour'), category: 'Greetings' };
  const record = soundRecord(10, 1, 7, 'sp1/Greetings/hello.mp3', 'ai');
  const other = { ...soundRecord(11, 2, 7, 'en/Greetings/hello.mp3', 'Hello'), meaning } as BookmarkRecord;

  it('appends the recording at the end with its speaker and the current meaning, in that member order', () => {
    const list = toggleBookmark([other], record, speakers, meaning);
    expect(list.map((bookmark) => bookmark.id)).toEqual([11, 10]);
    // The speaker is attached as the very object of the table, while the meaning on the next line
    // need only be equal, being a copy.
    expect(list[1].speaker).toBe(speakers['1']);
    expect(list[1].meaning).toEqual(meaning);
    expect(Object.keys(list[1]).slice(-2)).toEqual(['speaker', 'meaning']);
  });

  it('takes a copy of the meaning, so a later search cannot relabel the bookmark', () => {
    const live = meaningEntry(7, 'Hello', 'Bonjour');
    const [bookmark] = toggleBookmark([], record, speakers, live);
    // `runSearch` writes `category` onto the entries it examines; this line does the same by hand
    // to the entry that was bookmarked.
    live.category = 'Salutations';
    expect(bookmark.meaning?.category).toBeUndefined();
  });

  it.each([
    ['the speakers are unknown', undefined],
    ['the speaker is not among them', { '2': speakers['2'] }],
  ])('attaches no speaker when %s', (_case, table) => {
    const [bookmark] = toggleBookmark([], record, table, meaning);
    // The member must be absent, not merely undefined.
    expect(bookmark).not.toHaveProperty('speaker');
    expect(bookmark.meaning?.id).toBe(7);
  });

  it('removes only the first bookmark of the recording, the others keeping their order', () => {
    const first = { ...record, meaning } as BookmarkRecord;
    const list = toggleBookmark([first, other, { ...first }], record, speakers, meaning);
    expect(list).toEqual([other, first]);
    // `first` and its copy are equal, so `toEqual` cannot tell which one went; identity shows that
    // the one at index 0 was removed and the later copy stayed.
    expect(list[1]).not.toBe(first);
  });

  it('moves a bookmark to the end when it is removed and added again', () => {
    // The ids run [11, 10], then [11, 10, 12], then [11, 12] after the removal, and [11, 12, 10]
    // once added again.
    const start = toggleBookmark([other], record, speakers, meaning);
    const withThird = toggleBookmark(start, soundRecord(12, 1, 7, 'c.mp3', 'x'), speakers, meaning);
    const removed = toggleBookmark(withThird, record, speakers, meaning);
    const readded = toggleBookmark(removed, record, speakers, meaning);
    expect(readded.map((bookmark) => bookmark.id)).toEqual([11, 12, 10]);
  });

  it('leaves the given list unchanged and copes with damaged stored elements', () => {
    const stored = [null, other] as unknown as BookmarkRecord[];
    // The record shares only id 11 with `other`; its file and translation differ, yet it counts as
    // the same recording and is removed. The null is passed over in the search and kept in the
    // result.
    const list = toggleBookmark(stored, soundRecord(11, 2, 7, 'x.mp3', null), speakers, meaning);
    expect(list).toEqual([null]);
    expect(stored).toHaveLength(2);
  });
});

describe('bookmarkColour', () => {
  const record = soundRecord(10, 1, 7, 'a.mp3', 'ai');
  // The first row differs from the record in all but its id and still gives "success"; the second
  // agrees in all but its id and gives "medium".
  it.each([
    [[{ ...soundRecord(10, 3, 9, 'z.mp3', null) }], 'success'],
    [[{ ...soundRecord(11, 1, 7, 'a.mp3', 'ai') }], 'medium'],
    [[], 'medium'],
  ])('is %j → %s by recording id', (view, colour) => {
    expect(bookmarkColour(record, view as BookmarkRecord[])).toBe(colour);
  });
});
