// Warns about syllabics in a content set that the app's syllabics font lacks: a device without a
// font of its own for them would show those characters as empty boxes.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { memberPath, type Finding } from './checkContent';
import {
  describeCharacters,
  fontCharacters,
  isShownContentFile,
  syllabicsFontPath,
  syllabicsOf,
} from './syllabicsFont';

/** The shown content files of the folder, by path below it. */
export function shownFiles(folder: string): string[] {
  const data = join(folder, 'data');
  const inData = existsSync(data) ? readdirSync(data).map((name) => `data/${name}`) : [];
  const atTop = readdirSync(folder);
  return [...atTop, ...inData].filter(isShownContentFile).sort();
}

/** Each text of the value at its member path (a member name is reported at the member it names). */
function* textsWithPaths(value: unknown, path: string): Generator<[path: string, text: string]> {
  if (typeof value === 'string') yield [path, value];
  else if (Array.isArray(value)) {
    for (const [index, element] of value.entries()) yield* textsWithPaths(element, memberPath(path, index));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      const at = memberPath(path, key);
      yield [at, key];
      yield* textsWithPaths(member, at);
    }
  }
}

/** What the font at `path` maps, or why it maps nothing. */
async function coverage(path: string): Promise<{ has: Set<number> } | { problem: string }> {
  if (!existsSync(path)) return { problem: `there is no syllabics font (${syllabicsFontPath})` };
  try {
    return { has: new Set(await fontCharacters(readFileSync(path))) };
  } catch (cause) {
    return { problem: `${syllabicsFontPath} is not a font (${(cause as Error).message})` };
  }
}

export async function syllabicsFindings(folder: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  let font: Awaited<ReturnType<typeof coverage>> | undefined;
  for (const file of shownFiles(folder)) {
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    } catch {
      continue; // the content check reports a file that is not JSON
    }
    for (const [path, text] of textsWithPaths(value, '')) {
      const used = syllabicsOf([text]);
      if (used.length === 0) continue;
      font ??= await coverage(join(folder, syllabicsFontPath));
      const has = 'has' in font ? font.has : new Set<number>();
      const lacking = used.filter((codePoint) => !has.has(codePoint));
      if (lacking.length === 0) continue;
      const why = 'has' in font ? "the app's syllabics font lacks" : `${font.problem} for`;
      findings.push({
        level: 'warning',
        file,
        path,
        message: `${why} ${describeCharacters(lacking)}: a device without its own syllabics font shows empty boxes; run npm run content:font`,
      });
    }
  }
  return findings;
}
