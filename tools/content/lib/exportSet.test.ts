/*
 * Checks the build of the content set from several sides. The demo source is built in full and
 * compared with a second build, with the files committed under public/ and with the sound rules
 * between its two dialects. buildContentSet is then run on a tiny topic and lexicon, parsed from
 * text, so that groups, paths and refusals can be followed by hand. The last two groups test the
 * file names and the topic parser on their own. Faulty input is expected to throw a SourceError
 * whose message starts with its place.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSource } from '../build';
import * as people from '../source/people';
import { buildContentSet, fileNameFor } from './exportSet';
import { inDialect } from './ostrevik';
import { parseLexicon, parseTopic, SourceError } from './source';

const publicFolder = join(import.meta.dirname, '..', '..', '..', 'public');

describe('the demo content set', () => {
  const set = readSource();

  it('is built the same, byte for byte, from the same source', () => {
    expect(readSource().files).toEqual(set.files);
  });

  it('is the one committed under public/ (run npm run content:build after changing the source)', () => {
    const committed = readdirSync(join(publicFolder, 'data')).map((name) => `data/${name}`);
    // The two lists have to be equal, so a file left in the folder from an earlier build fails as
    // surely as one not yet written.
    expect(committed.sort()).toEqual([...set.files.keys()].filter((path) => path.startsWith('data/')).sort());
    for (const [path, text] of set.files)
      expect(readFileSync(join(publicFolder, path), 'utf8'), path).toBe(text);
  });

  it('says each phrase in Tavik as the Saamu form changed by the sound rules', () => {
    let compared = 0;
    for (const [path, text] of set.files) {
      if (!path.startsWith('data/meaning-')) continue;
      // A meaning without recordings has an empty list here, where looking up a group name gives
      // undefined, so it is skipped below. So is a first recording without transcription.
      const order = JSON.parse(text).eng_order as Record<
        string,
        Array<{ translation: { translation: string } | null }>
      >;
      const saamu = order['Ostrevik - Saamu ']?.[0]?.translation?.translation;
      const tavik = order['Ostrevik - Tavik ']?.[0]?.translation?.translation;
      if (saamu === undefined || tavik === undefined) continue;
      expect(tavik).toBe(inDialect(saamu, 'tavik'));
      compared++;
    }
    // Without a count the test would also pass if every file were skipped, for instance after a
    // group name changed.
    expect(compared).toBeGreaterThan(100);
  });

  it('has a sound file for every recording but the one left out', () => {
    const urls = set.audio.map((job) => job.url);
    // Lower-casing first also catches paths that differ only in case, which would overwrite each
    // other on some file systems.
    expect(new Set(urls.map((url) => url.toLowerCase())).size).toBe(urls.length);
    expect(urls).not.toContain(set.missingAudio);
  });
});

describe('buildContentSet', () => {
  const lexicon = parseLexicon('? = ni\ntea = kesi\nmilk = sona\n', 'lexicon.txt');
  const topic = (lines: string, allDialects = true) =>
    parseTopic(
      `id: 14\norder: 1\nname_en: Tea; milk\nname_fr: Thé\nupdated: 2021-01-05\n${allDialects ? 'all-dialects: yes\n' : ''}\n${lines}`,
      'tea.txt',
    );
  // The missing recording has to name a take that exists in the tiny topic, or the build throws.
  // Five detail files against two phrases leave three meanings to be filled up without recordings.
  const small = {
    ...people,
    exportInfo: {
      ...people.exportInfo,
      detailFiles: 5,
      highestMeaningId: 9,
      missingRecording: { topicId: 14, en: 'Milk?', speakerCode: 'fr' },
    },
  };

  it('records a topic of both dialects in four groups: the dialects in speaker order, then the voices', () => {
    const set = buildContentSet(small, [topic('Tea | Thé\n@1.5 Milk? | Lait?\n')], lexicon);
    const [category] = JSON.parse(set.files.get('data/categories.json')!);
    expect(
      category.meanings.map((entry: { _joinData: { sort_order: number } }) => entry._joinData.sort_order),
    ).toEqual([1, 1.5]);
    // Ids are drawn from a shuffled pool, so the file name has to be looked up through the
    // category.
    const milk = JSON.parse(set.files.get(`data/meaning-${category.meanings[1].id}.json`)!);
    expect(Object.keys(milk.eng_order)).toEqual([
      'Ostrevik - Saamu ',
      'Ostrevik - Tavik ',
      'English',
      'French',
    ]);
    expect(Object.keys(milk.fra_order)).toEqual([
      ' Ostrevik - Saamu',
      ' Ostrevik - Tavik',
      'anglais',
      'français',
    ]);
    expect(milk.eng_order['Ostrevik - Saamu '][0].translation.translation).toBe('Sona ni?');
    expect(milk.eng_order.French[0].url).toBe('fr/Tea; milk/Lait.mp3');
    expect(set.missingAudio).toBe('fr/Tea; milk/Lait.mp3');
    // Five detail files: two phrases, and three meanings not recorded yet.
    const details = [...set.files.keys()].filter((path) => path.startsWith('data/meaning-'));
    expect(details).toHaveLength(5);
  });

  it.each([
    [
      'a line that sorts before the one above',
      'Tea | Thé\n@2.5 Milk? | Lait?\n@2.1 Tea | Thé\n',
      'tea.txt:10: sort order 2.1 comes before the line above (2.5)',
    ],
    ['a word the lexicon lacks', 'Tea | Thé\nSugar | Sucre\n', 'tea.txt:9: the lexicon lacks "sugar"'],
    [
      'an empty translation in a topic of both dialects',
      'Tea | Thé [no-en]\nMilk? | Lait?\n',
      'tea.txt:8: every phrase of this topic needs both translations',
    ],
  ])('refuses %s', (_case, lines, message) => {
    expect(() => buildContentSet(small, [topic(lines)], lexicon)).toThrow(new SourceError(message));
  });
});

describe('fileNameFor', () => {
  it.each([
    ["Où est l'aéroport?", "Ou est l'aeroport.mp3"],
    ['Avez-vous des œufs?', 'Avez-vous des oeufs.mp3'],
    ['Take 50% off #1 now.', 'Take 50 off 1 now.mp3'],
    ["Let's travel!", "Let's travel!.mp3"],
    ['L’été', "L'ete.mp3"],
    ['?', 'recording.mp3'],
  ])('%s gives %s', (phrase, name) => {
    // The allowed characters decide what survives: % and # go, the exclamation mark stays, and a
    // phrase with nothing left falls back to a fixed name.
    expect(fileNameFor(phrase)).toBe(name);
  });
});

describe('parseTopic', () => {
  const header = 'id: 3\norder: 2\nname_en: Food; drinks\nname_fr: Nourriture\nupdated: 2020-11-12\n\n';

  it('reads the header, sort orders, flags and notes', () => {
    const topic = parseTopic(
      `${header}@2.1 Tea | Thé [no-fr, note: Hot // Chaud]\nMilk | Lait\n`,
      'food.txt',
    );
    expect(topic).toMatchObject({ id: 3, order: 2, nameEn: 'Food; drinks', allDialects: false });
    expect(topic.phrases).toEqual([
      {
        en: 'Tea',
        fr: 'Thé',
        sortOrder: 2.1,
        noEn: false,
        noFr: true,
        note: 'Hot // Chaud',
        where: 'food.txt:7',
      },
      {
        en: 'Milk',
        fr: 'Lait',
        sortOrder: undefined,
        noEn: false,
        noFr: false,
        note: undefined,
        where: 'food.txt:8',
      },
    ]);
  });

  it.each([
    [`${header}Tea | Thé [no-de]\n`, 'food.txt:7: unknown flag no-de'],
    [`${header}Tea | Thé | Tee\n`, 'food.txt:7: expected "English | French"'],
    [header.replace('updated: 2020-11-12', 'updated: November'), 'food.txt: "updated" is not YYYY-MM-DD'],
    [header.replace('order: 2\n', ''), 'food.txt: the header lacks "order"'],
  ])('refuses a faulty topic file with its place', (text, message) => {
    // Faults in a phrase name the file and line, faults in the header only the file.
    expect(() => parseTopic(text, 'food.txt')).toThrow(new SourceError(message));
  });
});
