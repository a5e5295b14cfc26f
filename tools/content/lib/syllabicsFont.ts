// The syllabics font that ships with the app: a copy of a font that covers syllabic script, cut down
// to the characters the content writes in it, so that a device without such a font still shows the
// syllabics lines (the app's style sheet names it, for the syllabics block only).

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { contentFiles } from '../../../src/content/contentFiles';
import { searchIndexFile } from '../../../src/content/searchIndexSchema';
import { syllabicsPattern } from '../../../src/content/transcriptionWords';

/** Where the font goes, below the served folder (the style sheet loads it from there). */
export const syllabicsFontPath = 'assets/fonts/syllabics.woff2';

/** The font it is cut from: Debian's fonts-noto-core, unless SYLLABICS_FONT names another file. */
export const syllabicsSourceFont =
  process.env.SYLLABICS_FONT ?? '/usr/share/fonts/truetype/noto/NotoSansCanadianAboriginal-Regular.ttf';

const isSyllabic = (codePoint: number) => syllabicsPattern.test(String.fromCodePoint(codePoint));

/** The syllabics characters of the texts, each once, in code point order. */
export function syllabicsOf(texts: Iterable<string>): number[] {
  const found = new Set<number>();
  for (const text of texts) {
    for (const character of text.normalize('NFC')) {
      const codePoint = character.codePointAt(0)!;
      if (isSyllabic(codePoint)) found.add(codePoint);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** Every text of a JSON value, member names included (a group's key is the dialect heading it shows). */
export function* textsOf(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const element of value) yield* textsOf(element);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      yield key;
      yield* textsOf(member);
    }
  }
}

/**
 * The content files whose texts the screens show: the data files and the text table. The search
 * index only repeats the detail files' texts.
 */
export function isShownContentFile(path: string): boolean {
  if (path === contentFiles.uiTextTable.path) return true;
  return /^data\/[^/]+\.json$/.test(path) && path !== searchIndexFile.path;
}

/** The characters a font maps (any of TrueType, OpenType, WOFF and WOFF2), in code point order. */
export async function fontCharacters(font: Uint8Array): Promise<number[]> {
  const face = new Face(new Blob(await convert(font, 'truetype')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/**
 * What the shipped font holds: the syllabics the content uses; when it uses none, every syllabics
 * character the source font has, so that a content set exported later shows its lines before the
 * next build. A character the source font lacks stays out (the content check names it).
 */
export function charactersToKeep(used: number[], sourceHas: number[]): number[] {
  const has = new Set(sourceHas);
  if (used.length === 0) return sourceHas.filter(isSyllabic);
  return used.filter((codePoint) => has.has(codePoint));
}

export interface SyllabicsFont {
  woff2: Buffer;
  /** The characters it holds. */
  characters: number[];
  /** Syllabics that the content uses and the source font lacks. */
  lacking: number[];
}

/** The font for a content set, given as its files' texts by path. Same input, same bytes. */
export async function makeSyllabicsFont(
  source: Uint8Array,
  files: Map<string, string>,
): Promise<SyllabicsFont> {
  const texts: string[] = [];
  for (const [path, text] of files) if (isShownContentFile(path)) texts.push(...textsOf(JSON.parse(text)));
  const used = syllabicsOf(texts);
  const sourceHas = await fontCharacters(source);
  const characters = charactersToKeep(used, sourceHas);
  const woff2 = await subsetFont(source, String.fromCodePoint(...characters), { targetFormat: 'woff2' });
  const kept = new Set(characters);
  return { woff2, characters, lacking: used.filter((codePoint) => !kept.has(codePoint)) };
}

export type FontReport =
  { written: false; reason: string } | ({ written: true; path: string } & SyllabicsFont);

/** Writes the font beside the content in `out`, or says why it kept the one there. */
export async function writeSyllabicsFont(
  out: string,
  files: Map<string, string>,
  sourcePath = syllabicsSourceFont,
): Promise<FontReport> {
  if (!existsSync(sourcePath))
    return {
      written: false,
      reason:
        `${sourcePath} not found: the syllabics font is kept as it is ` +
        '(apt-get install fonts-noto-core, or name a font that covers syllabics in SYLLABICS_FONT)',
    };
  const font = await makeSyllabicsFont(readFileSync(sourcePath), files);
  const path = join(out, syllabicsFontPath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, font.woff2);
  return { written: true, path: syllabicsFontPath, ...font };
}

/** "U+1403 ᐃ" for each code point. */
export function describeCharacters(codePoints: number[]): string {
  return codePoints
    .map(
      (codePoint) =>
        `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(codePoint)}`,
    )
    .join(', ');
}

/** What the build prints about the font. */
export function fontReportLines(report: FontReport): string[] {
  if (!report.written) return [report.reason];
  const lines = [`${report.path}: ${report.woff2.length} bytes, ${report.characters.length} characters`];
  if (report.lacking.length > 0)
    lines.push(
      `the source font lacks syllabics that the content uses: ${describeCharacters(report.lacking)}`,
    );
  return lines;
}
