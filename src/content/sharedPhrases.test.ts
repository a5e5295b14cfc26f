/*
 * Runs the lookup of a received list against a small fake content set of two meanings and three
 * recordings. Each phrase's ids go through `resolvePhrases`, which joins categories, detail files
 * and speakers into bookmarks; the tests then damage one source at a time to see what is still
 * found and what is counted missing. The last group covers the opposite direction, from bookmarks
 * to ids.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../testing/fakePlatform';
import { category, meaningDetail, meaningEntry, soundRecord, speaker } from '../testing/contentFixtures';
import type { BookmarkRecord } from './records';
import { phrasesOfBookmarks, resolvePhrases } from './sharedPhrases';

const hello = meaningEntry(10, 'Hello', 'Bonjour');
const thanks = meaningEntry(11, 'Thank you', 'Merci');
/**
 * The lookup walks the groups' recordings and ignores their labels, so the blanks in these names
 * do not affect it.
 */
const north = ['Ostrevik - North ', ' Ostrevik - Nord'] as const;
const helloSaid = soundRecord(100, 1, 10, "sp1/Greetings/Hello, friend's.mp3", 'ata');
const helloVoice = soundRecord(101, 2, 10, 'en/Greetings/Hello.mp3', 'Hello');
const thanksSaid = soundRecord(110, 1, 11, 'sp1/Greetings/Thanks.mp3', 'kiva');

/**
 * Built anew on each call, because some tests make a file fail or overwrite its text.
 */
function contentFiles() {
  return new FakeFiles({
    'data/categories.json': [category(1, 'Greetings', 'Salutations', [hello, thanks])],
    'data/speakers.json': {
      '1': speaker(1, 'Ana Lee'),
      '2': speaker(2, 'English Voice', { community: null }),
    },
    'data/meaning-10.json': meaningDetail(10, [
      [...north, [helloSaid]],
      ['English ', ' Anglais', [helloVoice]],
    ]),
    'data/meaning-11.json': meaningDetail(11, [[...north, [thanksSaid]]]),
  });
}

describe('a received list looked up in the content', () => {
  it('gives bookmarks as the conversation screen builds them, in the list order', async () => {
    // The list names meaning 11 before 10, the reverse of the category, so the expected ids 110,
    // 101 can only follow the list's order.
    const { found, missing } = await resolvePhrases(contentFiles(), [
      { meaning: 11, recording: 110 },
      { meaning: 10, recording: 101 },
    ]);
    expect(missing).toBe(0);
    expect(found.map((b) => b.id)).toEqual([110, 101]);
    expect(found[1]).toEqual({
      ...helloVoice,
      speaker: speaker(2, 'English Voice', { community: null }),
      meaning: hello,
    });
  });

  // Meaning 99 is dropped before any detail file is read. In the next two cases the ids exist, but
  // under the other meaning: a recording is searched for only within the meaning its phrase names.
  it.each<[string, { meaning: number; recording: number }, (files: FakeFiles) => void]>([
    ['a meaning no category lists', { meaning: 99, recording: 100 }, () => undefined],
    ['a recording its meaning does not hold', { meaning: 10, recording: 110 }, () => undefined],
    ['a recording of another meaning', { meaning: 11, recording: 100 }, () => undefined],
    [
      'a detail file that cannot be read',
      { meaning: 11, recording: 110 },
      (files) => files.fail('data/meaning-11.json'),
    ],
    [
      'a damaged detail file',
      { meaning: 11, recording: 110 },
      (files) => files.putText('data/meaning-11.json', '{"eng'),
    ],
  ])('counts %s as not found and adds the rest', async (_case, phrase, damage) => {
    const files = contentFiles();
    damage(files);
    const { found, missing } = await resolvePhrases(files, [{ meaning: 10, recording: 100 }, phrase]);
    expect(found.map((b) => b.id)).toEqual([100]);
    expect(missing).toBe(1);
  });

  it('finds nothing, and fails not, when the categories cannot be read', async () => {
    const files = contentFiles();
    files.fail('data/categories.json');
    // Without categories no meaning is known, so the phrase counts as missing even though its
    // detail file is readable.
    expect(await resolvePhrases(files, [{ meaning: 10, recording: 100 }])).toEqual({ found: [], missing: 1 });
  });

  it('still gives the bookmark without its speaker when the speakers cannot be read', async () => {
    const files = contentFiles();
    files.fail('data/speakers.json');
    const { found } = await resolvePhrases(files, [{ meaning: 10, recording: 100 }]);
    expect(found).toEqual([{ ...helloSaid, meaning: hello }]);
  });

  it('reads each detail file once, however many of its recordings are named', async () => {
    const files = contentFiles();
    await resolvePhrases(files, [
      { meaning: 10, recording: 100 },
      { meaning: 10, recording: 101 },
    ]);
    // Both phrases name meaning 10, and the meaning ids are made distinct before reading, so two
    // phrases cost one read.
    expect(files.reads.filter((path) => path === 'data/meaning-10.json')).toHaveLength(1);
  });
});

describe('the ids a bookmark list hands on', () => {
  it('takes the meaning from the attached entry, else from the recording, and skips the rest', () => {
    // The first entry's attached id 6 wins over its own 5, and the second falls back to 7. The
    // others lack a meaning, lack a recording id, or carry it as text, which is not accepted as an
    // id.
    const list = [
      { id: 1, meaning_id: 5, meaning: { id: 6 } },
      { id: 2, meaning_id: 7 },
      { id: 3 },
      { meaning_id: 8 },
      { id: '4', meaning_id: 9 },
    ] as unknown as BookmarkRecord[];
    expect(phrasesOfBookmarks(list)).toEqual([
      { meaning: 6, recording: 1 },
      { meaning: 7, recording: 2 },
    ]);
  });
});
