import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSource } from '../build';
import { fileNameFor } from './exportSet';
import { inDialect } from './ostrevik';
import { parseTopic, SourceError } from './source';

const publicFolder = join(import.meta.dirname, '..', '..', '..', 'public');

describe('the demo content set', () => {
  const set = readSource();

  it('is built the same, byte for byte, from the same source', () => {
    expect(readSource().files).toEqual(set.files);
  });

  it('is the one committed under public/ (run npm run content:build after changing the source)', () => {
    const committed = readdirSync(join(publicFolder, 'data')).map((name) => `data/${name}`);
    expect(committed.sort()).toEqual([...set.files.keys()].filter((path) => path.startsWith('data/')).sort());
    for (const [path, text] of set.files)
      expect(readFileSync(join(publicFolder, path), 'utf8'), path).toBe(text);
  });

  it('says each phrase in Tavik as the Saamu form changed by the sound rules', () => {
    let compared = 0;
    for (const [path, text] of set.files) {
      if (!path.startsWith('data/meaning-')) continue;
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
    expect(compared).toBeGreaterThan(100);
  });

  it('has a sound file for every recording but the one left out', () => {
    const urls = set.audio.map((job) => job.url);
    expect(new Set(urls.map((url) => url.toLowerCase())).size).toBe(urls.length);
    expect(urls).not.toContain(set.missingAudio);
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
    expect(() => parseTopic(text, 'food.txt')).toThrow(new SourceError(message));
  });
});
