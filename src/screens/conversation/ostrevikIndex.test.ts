/*
 * Checks where `loadSearchIndex` gets its index from (the index file, the kept index or a new
 * build) and what it does when a source fails. Each test makes its own fake platform, loads once
 * or more and then reads what the platform recorded: file reads, worker requests, kept keys and
 * log lines. An index kept by one load is there for the next load on the same platform, so tests
 * that need a new build start from a new platform. One test also runs the built lines through the
 * matcher, to show that a partial index can still be searched.
 */
import { describe, expect, it } from 'vitest';
import { searchIndexFile } from '../../content/searchIndexSchema';
import { categoriesFingerprint, searchIndexFormat } from '../../content/searchIndex';
import { category, meaningDetail, meaningEntry, soundRecord, speaker } from '../../testing/contentFixtures';
import { createFakePlatform } from '../../testing/fakePlatform';
import { keptIndexKey, loadSearchIndex } from './ostrevikIndex';
import { buildMatcher, searchOstrevik } from './ostrevikSearch';

/**
 * Spread as the first two items of a group in the details below. The blank that ends the first
 * name and the one that starts the second are part of the values.
 */
const north = ['Ostrevik - North ', ' Ostrevik - Nord'] as const;
/**
 * The ids run 10, 11, 12 across both categories, and the worker's request and the built lines are
 * expected in that same order.
 */
const categories = [
  category(1, 'Weather', 'Météo', [meaningEntry(10, 'The sun shines', 'Le soleil brille')]),
  category(2, 'Food', 'Nourriture', [
    meaningEntry(11, "Let's eat", 'Mangeons'),
    meaningEntry(12, 'Thank you', 'Merci'),
  ]),
];
/**
 * Speaker 21 speaks only the English recording of meaning 10, which the built index must not
 * contain.
 */
const speakers = {
  '2': speaker(2, 'Aili Saamu'),
  '3': speaker(3, 'Henrik Tavik'),
  '21': speaker(21, 'Voice English', { language_id: 1, dialect_id: 1, community: null }),
};
/**
 * Meaning 10 has the same transcription from speakers 2 and 3, so the five recordings here must
 * come down to three lines: one each for meanings 10, 11 and 12.
 */
const details = {
  10: meaningDetail(10, [
    [
      ...north,
      [
        soundRecord(100, 2, 10, 'sp2/Weather/Sun.mp3', 'Lho sunlhuu.'),
        soundRecord(101, 3, 10, 'sp3/Weather/Sun.mp3', 'Lho sunlhuu.'),
      ],
    ],
    ['English', ' Anglais', [soundRecord(102, 21, 10, 'en/Weather/Sun.mp3', 'The sun shines')]],
  ]),
  11: meaningDetail(11, [[...north, [soundRecord(110, 3, 11, 'sp3/Food/Eat.mp3', "K'aamu tiil.")]]]),
  12: meaningDetail(12, [[...north, [soundRecord(120, 2, 12, 'sp2/Food/Thanks.mp3', 'Miigwa')]]]),
};

/**
 * Puts no index file and keeps no index, so a load on a new platform has to build unless the test
 * adds a source first.
 */
function contentPlatform() {
  const platform = createFakePlatform();
  platform.files.put('data/categories.json', categories);
  platform.files.put('data/speakers.json', speakers);
  for (const [id, detail] of Object.entries(details)) platform.files.put(`data/meaning-${id}.json`, detail);
  return platform;
}

const base = 'http://127.0.0.1/';
const transcriptions = (index: { lines: Array<{ transcription?: string }> }) =>
  index.lines.map((line) => line.transcription);
/**
 * Leaves out reads of other files, such as the try for the index file that every load begins with.
 */
const detailReads = (reads: string[]) => reads.filter((path) => path.startsWith('data/meaning-'));

describe('loadSearchIndex', () => {
  it('builds the index in the worker when no file is there, each transcription once, the voices left out', async () => {
    const platform = contentPlatform();
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(loaded.from).toBe('built');
    // The whole list is compared, so a second request, or ids in another order, would fail here
    // too.
    expect(platform.indexWorker.requests).toEqual([
      { meaningIds: [10, 11, 12], fingerprint: categoriesFingerprint(categories), base },
    ]);
    expect(transcriptions(loaded.index)).toEqual(['Lho sunlhuu.', "K'aamu tiil.", 'Miigwa']);
    // The first recording in the list's order is the one that plays.
    expect(loaded.index.lines[0].url).toBe('sp2/Weather/Sun.mp3');
  });

  it('keeps what it built for the next start, and builds again for other categories', async () => {
    const platform = contentPlatform();
    await loadSearchIndex(platform, categories, base);
    expect(platform.keptIndex.keeps).toEqual([keptIndexKey]);

    // The list of reads goes on growing with each load, so its length is noted here and the slice
    // below sees only what the second load read.
    const readsBefore = platform.files.reads.length;
    const again = await loadSearchIndex(platform, categories, base);
    expect(again.from).toBe('kept');
    expect(detailReads(platform.files.reads.slice(readsBefore))).toEqual([]);
    // Still the one request of the first load: the kept index answered the second without the
    // worker.
    expect(platform.indexWorker.requests).toHaveLength(1);

    // With one category left the fingerprint is another, so the index kept for three meanings no
    // longer fits and a new one with a single line is built.
    const fewer = [categories[0]];
    const other = await loadSearchIndex(platform, fewer, base);
    expect(other.from).toBe('built');
    expect(transcriptions(other.index)).toEqual(['Lho sunlhuu.']);
  });

  it('takes the index file when it was built for these categories, reading no detail file', async () => {
    const platform = contentPlatform();
    // The transcription "Shipped" stands in no detail file, so a result that holds it can only
    // have come from this file.
    const shipped = {
      format: searchIndexFormat,
      built_from: { categories: categoriesFingerprint(categories) },
      lines: [
        {
          meaning_id: 12,
          transcription: 'Shipped',
          syllabics: null,
          recording_id: 1,
          speaker_id: 2,
          url: 'x.mp3',
        },
      ],
    };
    platform.files.put(searchIndexFile.path, shipped);
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(loaded).toEqual({ index: shipped, from: 'file' });
    expect(detailReads(platform.files.reads)).toEqual([]);
    expect(platform.indexWorker.requests).toEqual([]);
  });

  // An index file that cannot serve: the app builds its own from the detail files.
  it.each([
    [
      'stale: built for other categories',
      { format: searchIndexFormat, built_from: { categories: '3-00000000' }, lines: [] },
    ],
    [
      'of another format',
      {
        format: searchIndexFormat + 1,
        built_from: { categories: categoriesFingerprint(categories) },
        lines: [],
      },
    ],
    ['without its fingerprint', { format: searchIndexFormat, lines: [] }],
  ])('builds its own when the index file is %s', async (_case, file) => {
    // Nothing is kept on this platform, so once the file is turned down only a build is left.
    const platform = contentPlatform();
    platform.files.put(searchIndexFile.path, file);
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(loaded.from).toBe('built');
    // The turned-down files all have an empty `lines`, so three transcriptions prove that the
    // lines came from the detail files.
    expect(transcriptions(loaded.index)).toHaveLength(3);
  });

  it('logs an index file that is no JSON, and builds its own', async () => {
    const platform = contentPlatform();
    // Text that breaks off is a failure of kind `notJson`, which is logged. A file that is simply
    // absent is passed over in silence, as the other tests' log lines show.
    platform.files.putText(searchIndexFile.path, '{"format":1,');
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(loaded.from).toBe('built');
    expect(platform.logLines).toEqual([
      expect.stringMatching(/^search index: read failed data\/app-search-index\.json notJson/),
    ]);
  });

  it('skips a detail file that fails to read and logs it; the other meanings are searchable', async () => {
    const platform = contentPlatform();
    // Two kinds of failure in one build: meaning 11 cannot be read at all, and meaning 12 is read
    // but its JSON breaks off. Both must be logged, unlike an index file that cannot be read.
    platform.files.fail('data/meaning-11.json', 500);
    platform.files.putText('data/meaning-12.json', '{"id": 12, "eng_order": {');
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(transcriptions(loaded.index)).toEqual(['Lho sunlhuu.']);
    // Sorted first, so that the test does not depend on which failure is logged first.
    expect(platform.logLines.sort()).toEqual([
      expect.stringMatching(/^search index: read failed data\/meaning-11\.json unreadable: .*500/),
      expect.stringMatching(/^search index: read failed data\/meaning-12\.json notJson/),
    ]);
    const matches = searchOstrevik(buildMatcher(loaded.index.lines), 'lho sunlu');
    expect(matches.map((match) => match.line.meaning_id)).toEqual([10]);
  });

  it('builds the same index in the page when the worker cannot start', async () => {
    const platform = contentPlatform();
    // Built on a platform of its own. On a shared one the first load would keep its index, the
    // second would answer from it, and the build in the page would never run.
    const inWorker = await loadSearchIndex(contentPlatform(), categories, base);
    platform.indexWorker.failing = new Error('no workers here');
    const inPage = await loadSearchIndex(platform, categories, base);
    expect(inPage.index).toEqual(inWorker.index);
    // Just this one line: the page's build met no failed file, so the worker's error is all there
    // is to log.
    expect(platform.logLines).toEqual(['search index: built in the page: no workers here']);
  });

  it('still gives the index when the device refuses to keep it', async () => {
    const platform = contentPlatform();
    // The refusal comes after the build is done, and `loadSearchIndex` swallows it, so the caller
    // still gets all three lines.
    platform.keptIndex.failKeeps = new Error('QuotaExceededError');
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(transcriptions(loaded.index)).toHaveLength(3);
  });

  it('builds anew when the kept index is damaged', async () => {
    const platform = contentPlatform();
    // Stored under the very key the loader reads, but with a `format` that is no number and
    // `lines` that is no list, so the loader finds it and must turn it down without throwing.
    platform.keptIndex.values.set(keptIndexKey, { format: 'one', lines: 'none' });
    const loaded = await loadSearchIndex(platform, categories, base);
    expect(loaded.from).toBe('built');
  });
});
