/*
 * Exercises the making of a quiz game, from drawing positions and sampling meanings to reading
 * detail files and listing the questions. The small drawing functions are tested with scripted
 * sources, where the exact result can be traced by hand, or with seeded ones, where a property
 * must hold for whatever is drawn. The build tests run the real content reader over fake files,
 * whose log of reads shows which details were requested and in what order. Category sizes matter
 * throughout: a list shorter than the sample is taken in order, a longer one is drawn at random.
 */
import { describe, expect, it } from 'vitest';
import { meaningDetailFile } from '../../content/contentFiles';
import { readContent } from '../../content/readContent';
import type { CategoryRecord, DialectRecord, MeaningDetail } from '../../content/records';
import { dialect, meaningDetail, meaningEntry, soundRecord } from '../../testing/contentFixtures';
import { flushPromises, scriptedRandom, seededRandom, type FakeFiles } from '../../testing/fakePlatform';
import {
  buildQuestionSet,
  chosenDialects,
  dialectsWithRecordings,
  playableRecordings,
  rawQuestionList,
  samplePositions,
  sampleSize,
  shuffled,
  type QuestionSetRequest,
} from './questionSet';
import {
  categoryOf,
  coast,
  detailIn,
  north,
  quizFiles,
  range,
  usualCategories,
} from '../../testing/quizFixtures';
import type { QuizMode } from './quizMode';

/**
 * Runs a build with defaults that a test overrides through `request`, which is spread last: the
 * category at position 1, the north dialect, intermediate mode and a limit of 10. The fixed seed
 * makes each run repeatable.
 */
function build(
  files: FakeFiles,
  request: Partial<QuestionSetRequest> & { categories: CategoryRecord[] },
  seed = 3,
) {
  return buildQuestionSet(
    { selectedCategoryIndexes: [1], dialects: [north], mode: '1', questionLimit: 10, ...request },
    { readDetail: (id) => readContent(files, meaningDetailFile(id)), random: seededRandom(seed) },
  );
}

/**
 * Maps each asked position to how often it occurs, so the map's size is the number of distinct
 * options.
 */
function counts(questions: number[]): Map<number, number> {
  const result = new Map<number, number>();
  for (const position of questions) result.set(position, (result.get(position) ?? 0) + 1);
  return result;
}

describe('rawQuestionList', () => {
  // [mode, options N, limit L, questions, distinct options, times each]
  const table: Array<[QuizMode, number, number, number, number, number]> = [
    ['0', 1, 10, 1, 1, 1],
    ['0', 5, 10, 5, 5, 1],
    ['0', 11, 10, 10, 10, 1],
    ['0', 11, 7, 7, 7, 1],
    ['1', 1, 10, 2, 1, 2],
    ['1', 2, 10, 2, 1, 2],
    ['1', 3, 10, 4, 2, 2],
    ['1', 4, 10, 4, 2, 2],
    ['1', 5, 10, 6, 3, 2],
    ['1', 8, 10, 8, 4, 2],
    ['1', 9, 10, 10, 5, 2],
    ['1', 11, 10, 10, 5, 2],
    ['1', 11, 7, 8, 4, 2],
    ['3', 1, 10, 1, 1, 1],
    ['3', 11, 10, 11, 11, 1],
    ['3', 4, 10, 4, 4, 1],
  ];
  // Intermediate questions are added in pairs and the stop is checked between pairs, so an odd
  // bound is overshot by one: 3 options give 2, then 4 questions, and a limit of 7 with 11 options
  // gives 8. A single option still gives 2.
  it.each(table)(
    'mode %s with %i options and limit %i asks %i questions of %i options, each %i times',
    (mode, n, limit, total, distinct, times) => {
      // The totals must not depend on what is drawn, so each row runs with several seeds.
      for (const seed of [1, 2, 3, 4, 5]) {
        const { questions } = rawQuestionList(n, mode, limit, seededRandom(seed));
        expect(questions).toHaveLength(total);
        const asked = counts(questions);
        expect(asked.size).toBe(distinct);
        for (const [position, count] of asked) {
          expect(position).toBeGreaterThanOrEqual(0);
          expect(position).toBeLessThan(n);
          expect(count).toBe(times);
        }
      }
    },
  );

  it('sets the limit to the option count in advanced mode only', () => {
    expect(rawQuestionList(11, '3', 10, seededRandom(1)).questionLimit).toBe(11);
    expect(rawQuestionList(4, '3', 10, seededRandom(1)).questionLimit).toBe(4);
    expect(rawQuestionList(11, '0', 4, seededRandom(1)).questionLimit).toBe(4);
    // Without options the function returns before the advanced limit is set, so the limit stays 10
    // instead of becoming 0.
    expect(rawQuestionList(0, '3', 10, seededRandom(1))).toEqual({ questions: [], questionLimit: 10 });
  });

  it('draws floor(r × N), ignores repeats, and asks an intermediate option twice in a row', () => {
    // 0.5 → 2, 0.5 again → ignored, 0.1 → 0, 0.99 → 4
    expect(rawQuestionList(5, '0', 3, scriptedRandom([0.5, 0.5, 0.1, 0.99])).questions).toEqual([2, 0, 4]);
    // The first draw adds 2 twice, the repeat is ignored, and 0.1 adds 0 twice. That makes four
    // questions, which meets the limit.
    expect(rawQuestionList(5, '1', 4, scriptedRandom([0.5, 0.5, 0.1])).questions).toEqual([2, 2, 0, 0]);
  });

  it('ends even with a source that keeps repeating itself', () => {
    // Each draw lands on 0. After the first question every round uses up its fruitless draws and
    // then takes the lowest free position: 1, 2 and 3.
    expect(rawQuestionList(4, '3', 10, scriptedRandom([0])).questions).toEqual([0, 1, 2, 3]);
  });
});

describe('samplePositions', () => {
  // The size depends on whether fewer than two categories are selected, so 2 and 5 give the same
  // sample.
  it.each([
    [1, 11],
    [2, 6],
    [5, 6],
  ])('%i selected categories sample %i meanings each', (selected, size) => {
    expect(sampleSize(selected)).toBe(size);
  });

  it('takes every position in order from a list shorter than the sample', () => {
    // The source goes unused here. A draw of 0.9 would give floor(4.5) = 4 and put that position
    // first.
    expect(samplePositions(5, 6, scriptedRandom([0.9]))).toEqual([0, 1, 2, 3, 4]);
    expect(samplePositions(0, 11, seededRandom(1))).toEqual([]);
  });

  it('draws distinct positions in drawing order otherwise', () => {
    // 15 meanings: 0 → 0, 0.07 → 1, 0 again → ignored, 0.99 → 14
    expect(samplePositions(15, 3, scriptedRandom([0, 0.07, 0, 0.99]))).toEqual([0, 1, 14]);
    // A length equal to the size is not shorter, so the positions are drawn at random. All six
    // must turn up, but their order is open, hence the sorting.
    const sample = samplePositions(6, 6, seededRandom(9));
    expect([...sample].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('shuffled', () => {
  it('gives each order of three about equally often and leaves the list as it was', () => {
    // One source serves all the runs. Creating it inside the loop would repeat the same order 6000
    // times.
    const random = seededRandom(11);
    const list = ['a', 'b', 'c'];
    const seen = new Map<string, number>();
    for (let run = 0; run < 6000; run += 1) {
      const order = shuffled(list, random).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // Six orders over 6000 runs make 1000 expected for each, and a count from 881 to 1119 passes.
    for (const count of seen.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
    // The shuffle swaps within a copy, so callers can pass a list they still need in its own
    // order.
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('buildQuestionSet', () => {
  // Two selected categories lower the sample to 6: the one with 15 meanings gives 6 and the one
  // with 5 gives all of them, 11 together. Alone, the long category also gives 11, from the larger
  // sample.
  it.each([
    ['one category of 15 meanings', [1], 11],
    ['one category of 5 meanings', [2], 5],
    ['two categories', [1, 2], 11],
    ['no category', [], 0],
    ['a position past the list', [7], 0],
    ['the category without meanings', [0], 0],
  ])('%s gives %i options', async (_case, selectedCategoryIndexes, optionCount) => {
    const files = quizFiles({ categories: usualCategories() });
    const set = await build(files, { categories: usualCategories(), selectedCategoryIndexes });
    expect(set.options).toHaveLength(optionCount);
    expect(new Set(set.options.map((option) => option.id)).size).toBe(optionCount);
    // Every meaning tried here becomes an option, so there is exactly one detail read for each.
    expect(files.reads.filter((path) => path.startsWith('data/meaning-'))).toHaveLength(optionCount);
  });

  it('takes all meanings of a short category in list order, each with its entry attached', async () => {
    const categories = usualCategories();
    const set = await build(quizFiles({ categories }), { categories, selectedCategoryIndexes: [2] });
    // Five meanings are fewer than the sample of 11, so no positions are drawn and the list order
    // holds.
    expect(set.options.map((option) => option.id)).toEqual(range(201, 5));
    expect(set.options[0].meaning).toEqual(categories[2].meanings[0]);
    // The path is given as an array so that the whole dialect name is taken as one key.
    expect(set.options[0].eng_order).toHaveProperty([north.name_en]);
  });

  it('samples 6 of a long category when several are chosen', async () => {
    const categories = [categoryOf(1, range(101, 15)), categoryOf(2, range(201, 15))];
    const set = await build(quizFiles({ categories }), { categories, selectedCategoryIndexes: [0, 1] });
    // Ids of the first category start at 101 and those of the second at 201, so the id tells where
    // an option came from.
    const fromFirst = set.options.filter((option) => option.id! < 200);
    expect(fromFirst).toHaveLength(6);
    expect(set.options).toHaveLength(12);
  });

  it('skips meanings that lack an id or a phrase, repeat a taken id, or have nothing to play in the dialect', async () => {
    // These ten entries stay below the sample size of 11, so they are tried in list order. With
    // eleven or more, positions would be drawn at random and the expected order of reads would no
    // longer hold.
    const entries = [
      meaningEntry(1, 'Good', 'Bon'),
      { ...meaningEntry(2, 'No id', 'Sans id'), id: undefined },
      meaningEntry(1, 'Good again', 'Bon encore'),
      meaningEntry(3, '', 'Sans anglais'),
      meaningEntry(4, 'No French', ''),
      meaningEntry(5, 'Coast only', 'Côte seulement'),
      meaningEntry(6, 'No recordings', 'Sans enregistrements'),
      meaningEntry(7, 'No order member', 'Sans ordre'),
      meaningEntry(8, 'Detail is no record', 'Détail invalide'),
      meaningEntry(9, 'Trailing blank missing', 'Blanc manquant'),
    ] as unknown as CategoryRecord['meanings'];
    const categories: CategoryRecord[] = [{ ...categoryOf(1, []), meanings: entries }];
    const withoutOrder = { ...meaningDetail(7, []) } as Record<string, unknown>;
    delete withoutOrder.eng_order;
    const files = quizFiles({
      categories,
      details: {
        5: detailIn(5, [coast]),
        6: meaningDetail(6, []),
        7: withoutOrder as never,
        9: meaningDetail(9, [['Ostrevik - North', ' Ostrevik - Nord', []]]),
      },
    });
    // The text null is valid JSON but no record. The build passes over such a file, whereas one
    // that cannot be read or parsed rejects it.
    files.put('data/meaning-8.json', null);
    const set = await build(files, { categories, selectedCategoryIndexes: [0] });
    // A file without any order has no recording to play: it is no option either.
    expect(set.options.map((option) => option.id)).toEqual([1]);
    // Meanings skipped for their id or phrases are never read.
    expect(files.reads.filter((path) => path.startsWith('data/meaning-'))).toEqual(
      [1, 5, 6, 7, 8, 9].map((id) => `data/meaning-${id}.json`),
    );
  });

  it('keeps a skipped sample position unreplaced', async () => {
    const categories = [categoryOf(1, range(101, 15))];
    // Meanings 101 to 108 can be played in the coast dialect alone, which leaves seven for a north
    // game.
    const coastOnly = Object.fromEntries(range(101, 8).map((id) => [id, detailIn(id, [coast])]));
    const set = await build(quizFiles({ categories, details: coastOnly }), {
      categories,
      selectedCategoryIndexes: [0],
    });
    // A sample of 11 from 15 holds at least four of the coast meanings. They are dropped without
    // drawing others, so at most seven options remain.
    expect(set.options.length).toBeLessThan(11);
    expect(set.options.every((option) => option.id! >= 109)).toBe(true);
  });

  it('reads one detail file only after the one before has arrived', async () => {
    const categories = usualCategories();
    const files = quizFiles({ categories });
    // Holding the first file keeps its read pending until release is called, so the build stops at
    // that point.
    const release = files.hold('data/meaning-201.json');
    const building = build(files, { categories, selectedCategoryIndexes: [2] });
    // Lets the build run as far as it can. Reads started in parallel would already show up in the
    // log here.
    await flushPromises();
    expect(files.reads).toEqual(['data/meaning-201.json']);
    await release();
    expect((await building).options).toHaveLength(5);
    expect(files.reads).toEqual(range(201, 5).map((id) => `data/meaning-${id}.json`));
  });

  it('fails as a whole when a detail file cannot be read or parsed', async () => {
    const categories = usualCategories();
    const missing = quizFiles({ categories });
    // This is the third of five files, so two options already exist when the read fails. The build
    // still rejects instead of returning a shorter game.
    missing.fail('data/meaning-203.json');
    await expect(build(missing, { categories, selectedCategoryIndexes: [2] })).rejects.toThrow();
    const damaged = quizFiles({ categories });
    // The text breaks off in the middle of the object, so it fails in parsing and not as a wrong
    // shape.
    damaged.putText('data/meaning-202.json', '{"id": 2');
    await expect(build(damaged, { categories, selectedCategoryIndexes: [2] })).rejects.toThrow();
    // Reading goes in list order and ends at the first failure, so the file after the damaged one
    // is not requested.
    expect(damaged.reads).not.toContain('data/meaning-203.json');
  });

  it('asks nothing and reads nothing without a dialect', async () => {
    const categories = usualCategories();
    const files = quizFiles({ categories });
    // An explicit empty list is needed, since leaving the member out would bring back the default
    // north dialect.
    const noDialect: DialectRecord[] = [];
    expect(await build(files, { categories, dialects: noDialect })).toEqual({
      options: [],
      questions: [],
      questionLimit: 10,
    });
    expect(files.reads).toEqual([]);
  });

  // All three games have 11 options. Beginner mode stops at the limit of 10, intermediate asks
  // five options twice, and advanced asks all 11 and returns 11 as the new limit.
  it.each([
    ['0', 10, 10],
    ['1', 10, 10],
    ['3', 11, 11],
  ] as Array<[QuizMode, number, number]>)(
    'a default game in mode %s asks %i questions',
    async (mode, total, limit) => {
      const categories = usualCategories();
      const set = await build(quizFiles({ categories }), { categories, mode });
      expect(set.options).toHaveLength(11);
      expect(set.questions).toHaveLength(total);
      expect(set.questionLimit).toBe(limit);
    },
  );
});

describe('the chosen dialects and what a meaning can play in them', () => {
  const lake = dialect(20, 'Ostrevik - Lake ', ' Ostrevik - Lac');
  // Lake stands last on purpose of the cases below: it is the record that a lacking id or an empty
  // choice resolves to.
  const list = [coast, north, lake];

  // Repeats are found by comparing records, not ids. Both 20 and 99 lead to the lake record, so
  // the second adds nothing.
  it.each([
    ['two ids, in the order chosen', [4, 15], [north, coast]],
    ['one id', [20], [lake]],
    ['an id the list lacks stands for the last dialect', [99], [lake]],
    ['a lacking id beside the last dialect counts once', [20, 99], [lake]],
    ['no choice stands for the last dialect', [], [lake]],
    ['anything but a list stands for the last dialect', 'North', [lake]],
  ] as Array<[string, unknown, DialectRecord[]]>)('%s', (_case, selected, expected) => {
    expect(chosenDialects(list, selected)).toEqual(expected);
  });

  it('gives none from an empty dialect list', () => {
    // With no last record to fall back on, the lookup gives undefined and nothing is added.
    expect(chosenDialects([], [4])).toEqual([]);
  });

  // The cast lets a recording carry a url of any type, such as null or undefined.
  const withUrl = (id: number, url: unknown) => ({ ...soundRecord(id, 1, 97, 'x.mp3', 'x'), url }) as never;
  // The meaning of the field test: recordings in the coast dialect only.
  const coastOnly = meaningDetail(97, [
    [coast.name_en, coast.name_fr, [soundRecord(971, 15, 97, '15/Topic/m97.mp3', 'm97')]],
    [north.name_en, north.name_fr, []],
    ['English ', ' Anglais', [soundRecord(970, 90, 97, 'en/Topic/m97.mp3', 'Phrase 97')]],
  ]);
  // North has two recordings but an empty and a null url, so a group that isn't empty can still
  // have nothing to play. Coast keeps one usable recording beside one without a url.
  const withoutFiles = meaningDetail(98, [
    [north.name_en, north.name_fr, [withUrl(981, ''), withUrl(982, null)]],
    [coast.name_en, coast.name_fr, [withUrl(983, '15/Topic/m98.mp3'), withUrl(984, undefined)]],
  ]);
  // The group name lacks the trailing blank of the dialect's English name, so the lookup misses it
  // although its recording names a file.
  const nameWithoutBlank = meaningDetail(99, [
    ['Ostrevik - North', ' Ostrevik - Nord', [soundRecord(991, 4, 99, '4/Topic/m99.mp3', 'm99')]],
  ]);

  // Lookup goes by the names of the given dialects, so the playable recording in the English group
  // of the first meaning counts for neither.
  it.each([
    ['coast only, both chosen', coastOnly, [north, coast], [coast]],
    ['coast only, north chosen', coastOnly, [north], []],
    ['recordings without a file do not count', withoutFiles, [north, coast], [coast]],
    ['a group name must match to the blank', nameWithoutBlank, [north], []],
    ['no detail', undefined, [north, coast], []],
  ] as Array<[string, MeaningDetail | undefined, DialectRecord[], DialectRecord[]]>)(
    '%s',
    (_case, detail, dialects, expected) => {
      expect(dialectsWithRecordings(detail, dialects)).toEqual(expected);
    },
  );

  it('plays only the recordings that name a file', () => {
    // Recording 984 is in the same group but has no url, so it is filtered out.
    expect(playableRecordings(withoutFiles, coast).map((record) => record.id)).toEqual([983]);
    expect(playableRecordings(withoutFiles, north)).toEqual([]);
  });

  it('builds a game of two dialects from meanings with a recording in either, and none in neither', async () => {
    // Six meanings are fewer than the sample of 11, so each is tried and the outcome depends on
    // the recordings alone.
    const categories = [categoryOf(1, range(101, 6))];
    const files = quizFiles({
      categories,
      details: {
        101: detailIn(101, [coast]),
        102: detailIn(102, [north]),
        103: detailIn(103, []),
        104: detailIn(104, [north, coast]),
      },
    });
    const both = await build(files, { categories, selectedCategoryIndexes: [0], dialects: [north, coast] });
    // Only 103 drops out, having no recording in either dialect. The ids all have three digits, so
    // the default text sort matches numeric order.
    expect(both.options.map((option) => option.id).sort()).toEqual([101, 102, 104, 105, 106]);
    const northOnly = await build(files, { categories, selectedCategoryIndexes: [0], dialects: [north] });
    // Without the coast dialect, 101 drops out too, while 104 stays because one of its two
    // dialects is enough.
    expect(northOnly.options.map((option) => option.id).sort()).toEqual([102, 104, 105, 106]);
  });
});
