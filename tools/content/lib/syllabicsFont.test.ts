// @vitest-environment node
// (The font libraries' WebAssembly reads Node's buffers, not jsdom's.)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSource } from '../build';
import {
  charactersToKeep,
  fontCharacters,
  isShownContentFile,
  makeSyllabicsFont,
  syllabicsFontPath,
  syllabicsOf,
  syllabicsSourceFont,
  textsOf,
  writeSyllabicsFont,
} from './syllabicsFont';

const shipped = join(import.meta.dirname, '..', '..', '..', 'public', syllabicsFontPath);
/**
 * Each temporary folder is listed here as soon as it is created, so it is removed even when its
 * test fails later.
 */
const made: string[] = [];
afterAll(() => {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

/**
 * Spreading splits by code point, so a character above U+FFFF gives one number rather than two
 * surrogates.
 */
const code = (text: string) => [...text].map((character) => character.codePointAt(0)!);
/**
 * Both ends are included: 0x1400 to 0x167f gives 640 numbers.
 */
const block = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('syllabicsOf', () => {
  // Expected lists follow code point order, not text order: ᐃ is U+1403 and ᐊ is U+140A, so ᐃ
  // comes first although the text starts with ᐊ.
  it.each([
    ['Latin, French and an apostrophe only', ["Aaniin, c'est l'été"], []],
    ['each character once, in code point order', ['ᐊᐃᐊ', 'ᐃ'], code('ᐃᐊ')],
    ['syllabics inside a transcription', ['Boozhoo ᐊᓂᐣ!'], code('ᐊᐣᓂ')],
    ['the extended block and the supplement', ['\u18b3 \u{11ab0}'], [0x18b3, 0x11ab0]],
    ['the block edges, and nothing next to them', ['\u13ff\u1400\u167f\u1680'], [0x1400, 0x167f]],
  ])('%s', (_, texts, expected) => {
    expect(syllabicsOf(texts)).toEqual(expected);
  });
});

describe('the texts of a content file', () => {
  it('yields member names (a group key is a dialect heading) and texts at any depth, no numbers', () => {
    const detail = { id: 4, eng_order: { 'ᐊᐃ - Shore': [{ translation: { syllabics: 'ᓂᐣ', note: null } }] } };
    // Each member name comes just before the texts inside its value. The number 4 and the null
    // yield nothing themselves, yet their names "id" and "note" still appear.
    expect([...textsOf(detail)]).toEqual([
      'id',
      'eng_order',
      'ᐊᐃ - Shore',
      'translation',
      'syllabics',
      'ᓂᐣ',
      'note',
    ]);
  });

  // The search index is refused by its path, "data/old/meaning-12.json" because only files
  // directly in data count, and "manifest.json" because the text table is the one file accepted
  // outside data.
  it.each([
    ['data/meaning-12.json', true],
    ['data/language.json', true],
    ['translations.json', true],
    ['data/app-search-index.json', false],
    ['manifest.json', false],
    ['data/old/meaning-12.json', false],
    ['data/notes.txt', false],
  ])('%s is shown: %s', (path, shown) => {
    expect(isShownContentFile(path)).toBe(shown);
  });
});

describe('charactersToKeep', () => {
  // The space and the no-break space are not syllabics, so they must drop out when the content
  // uses none and the source's own list is filtered.
  const source = [0x20, 0xa0, ...code('ᐃᐅᐊᑭ'), 0x18b3];
  it.each([
    ['what the content uses, when the source has it', code('ᐊᑭ'), code('ᐊᑭ')],
    ['none of what the source lacks', [...code('ᐊ'), 0x18f6], code('ᐊ')],
    ['every syllabics character of the source when the content uses none', [], [...code('ᐃᐅᐊᑭ'), 0x18b3]],
  ])('%s', (_, used, expected) => {
    expect(charactersToKeep(used, source)).toEqual(expected);
  });
});

describe('makeSyllabicsFont', () => {
  // The shipped font serves as the source here: the test needs no system font.
  const source = readFileSync(shipped);
  // ᒥ occurs only in the search index and so must never reach the font. ᓂ comes from the text
  // table, so it belongs to every result even though no caller passes it.
  const set = (syllabics: string) =>
    new Map([
      ['data/meaning-3.json', JSON.stringify({ eng_order: { G: [{ translation: { syllabics } }] } })],
      ['data/app-search-index.json', JSON.stringify({ lines: ['ᒥ'] })],
      ['translations.json', JSON.stringify({ en: { TITLE: 'ᓂ' } })],
    ]);

  it('holds exactly the syllabics of the shown files, and names those the source lacks', async () => {
    const font = await makeSyllabicsFont(source, set('ᐊᐃ\u18f6'));
    // Reads the characters back out of the produced bytes, so the reported list below is checked
    // against the real font.
    expect(await fontCharacters(font.woff2)).toEqual(code('ᐃᐊᓂ'));
    expect(font.characters).toEqual(code('ᐃᐊᓂ'));
    expect(font.lacking).toEqual([0x18f6]);
    // A WOFF2 file begins with the signature "wOF2".
    expect(font.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('gives the same bytes for the same content', async () => {
    const first = await makeSyllabicsFont(source, set('ᐊᐃ'));
    const second = await makeSyllabicsFont(source, set('ᐊᐃ'));
    expect(Buffer.compare(first.woff2, second.woff2)).toBe(0);
  });

  it('keeps the font there when the source font is missing, and says where to get one', async () => {
    const out = mkdtempSync(join(tmpdir(), 'syllabics-font-'));
    made.push(out);
    // The source path points into the new, empty folder, so it cannot exist on any machine,
    // whatever fonts are installed.
    const report = await writeSyllabicsFont(out, set('ᐊ'), join(out, 'no-such-font.ttf'));
    expect(report).toEqual({
      written: false,
      reason: expect.stringContaining('apt-get install fonts-noto-core'),
    });
    // The function returns before it creates any folder or file, so nothing appears in the output.
    expect(existsSync(join(out, syllabicsFontPath))).toBe(false);
  });
});

describe('the shipped syllabics font', () => {
  it('holds the whole syllabics block, the demo content using none', async () => {
    const has = await fontCharacters(readFileSync(shipped));
    // There is no lower bound, so a mapped character below U+1400, such as a space, would also
    // break the equality. Characters above U+167F are not compared.
    expect(has.filter((codePoint) => codePoint <= 0x167f)).toEqual(block(0x1400, 0x167f));
  });

  // Skipped on a machine without the source font, since there is nothing to rebuild from.
  it.skipIf(!existsSync(syllabicsSourceFont))(
    'is what the content build makes from the source font today, byte for byte',
    async () => {
      // Once the content uses syllabics, a change in which ones it uses alters these bytes, and
      // the shipped file must then be rebuilt. Another release of the source font can have the
      // same effect.
      const font = await makeSyllabicsFont(readFileSync(syllabicsSourceFont), readSource().files);
      expect(Buffer.compare(font.woff2, readFileSync(shipped))).toBe(0);
    },
  );
});
