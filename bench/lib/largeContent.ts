import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The parts of the content records the bench reads or rewrites; the rest is carried along. */
export interface Meaning {
  id: number;
  translation_en: string;
  translation_fr: string;
  _joinData?: { id?: number; meaning_id?: number; sort_order?: number };
  CategoriesMeanings?: { meaning_id?: number; sort_order?: number };
  [member: string]: unknown;
}

export interface Category {
  id: number;
  name_en: string;
  name_fr: string;
  meanings: Meaning[];
  [member: string]: unknown;
}

export async function readCategories(file: string): Promise<Category[]> {
  const value: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${file} does not hold a list`);
  return value as Category[];
}

// Words added to the copies so that every copy has its own text (the search keeps one result per
// distinct text) and the set still reads like phrases, accents included.
const wordsEn = [
  'again',
  'please',
  'today',
  'later',
  'now',
  'here',
  'there',
  'slowly',
  'together',
  'tomorrow',
];
const wordsFr = [
  'encore',
  's’il vous plaît',
  'aujourd’hui',
  'plus tard',
  'maintenant',
  'ici',
  'là-bas',
  'lentement',
  'ensemble',
  'demain',
];

function varied(text: string, copy: number, words: string[]): string {
  if (copy === 0 || text === '') return text;
  const word = words[copy % words.length];
  if (copy < words.length) return `${text} ${word}`;
  return `${word[0].toUpperCase()}${word.slice(1)}, ${text[0].toLowerCase()}${text.slice(1)}`;
}

/**
 * Writes a content set `factor` times larger: each category lists every meaning `factor` times, the
 * copies with new ids and texts. Each copy's detail file is the original's, with the new id. Other
 * files come from the original set (the site serves this folder first).
 */
export async function writeLargeContent(sourceData: string, outDir: string, factor: number): Promise<number> {
  const categories = await readCategories(path.join(sourceData, 'categories.json'));
  let highest = 0;
  let highestLink = 0;
  for (const category of categories) {
    for (const meaning of category.meanings ?? []) {
      highest = Math.max(highest, meaning.id);
      highestLink = Math.max(highestLink, Number(meaning._joinData?.id ?? 0));
    }
  }
  const step = highest + 1;
  const dataDir = path.join(outDir, 'data');
  await rm(outDir, { recursive: true, force: true });
  await mkdir(dataDir, { recursive: true });

  const details: Array<[number, number]> = [];
  let count = 0;
  for (const category of categories) {
    const originals = category.meanings ?? [];
    const copies: Meaning[] = [];
    for (let copy = 0; copy < factor; copy += 1) {
      for (const meaning of originals) {
        const id = meaning.id + copy * step;
        const entry: Meaning = structuredClone(meaning);
        entry.id = id;
        entry.translation_en = varied(meaning.translation_en ?? '', copy, wordsEn);
        entry.translation_fr = varied(meaning.translation_fr ?? '', copy, wordsFr);
        if (entry._joinData) {
          entry._joinData.id = Number(meaning._joinData?.id ?? 0) + copy * (highestLink + 1);
          entry._joinData.meaning_id = id;
          entry._joinData.sort_order = Number(meaning._joinData?.sort_order ?? 0) + copy * 100000;
        }
        if (entry.CategoriesMeanings) {
          entry.CategoriesMeanings.meaning_id = id;
          entry.CategoriesMeanings.sort_order =
            Number(meaning.CategoriesMeanings?.sort_order ?? 0) + copy * 100000;
        }
        copies.push(entry);
        if (copy > 0) details.push([meaning.id, id]);
      }
    }
    category.meanings = copies;
    count += copies.length;
  }
  // A few files at a time: thousands of open files would pass the process's limit.
  for (let at = 0; at < details.length; at += 64) {
    await Promise.all(
      details.slice(at, at + 64).map(([from, to]) => copyDetail(sourceData, dataDir, from, to)),
    );
  }
  await writeFile(path.join(dataDir, 'categories.json'), JSON.stringify(categories));
  return count;
}

async function copyDetail(sourceData: string, dataDir: string, from: number, to: number): Promise<void> {
  const source = path.join(sourceData, `meaning-${from}.json`);
  if (!existsSync(source)) return;
  const text = await readFile(source, 'utf8');
  try {
    const detail = JSON.parse(text) as Record<string, unknown> | null;
    if (detail && typeof detail === 'object' && 'id' in detail) {
      detail.id = to;
      await writeFile(path.join(dataDir, `meaning-${to}.json`), JSON.stringify(detail));
      return;
    }
  } catch {
    // not JSON: copy it as it is, the app meets the same file
  }
  await copyFile(source, path.join(dataDir, `meaning-${to}.json`));
}
