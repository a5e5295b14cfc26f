import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Category } from './largeContent';
import { describe } from './startup';
import { measured, missing, summarize } from './stats';
import type { SearchRow } from './tables';

export interface SearchQuery {
  /** What the query stands for: "prefix", "mid-word", "accented", "any character". */
  kind: string;
  text: string;
  locale: 'en' | 'fr';
}

type Search = (categories: Category[], query: string, locale: string) => unknown[];

const exported =
  /export\s+(?:async\s+)?function\s+runSearch\b|export\s+(?:const|let)\s+runSearch\b|export\s*\{[^}]*\brunSearch\b/;

/** The screen's pure search, wherever in the screen's folder it is exported from. */
export async function findRunSearch(
  folder: string,
): Promise<{ search: Search; file: string } | { missing: string }> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return { missing: `no folder ${folder}` };
  }
  for (const name of names.sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts') || name.endsWith('.d.ts')) continue;
    const file = path.join(folder, name);
    if (!exported.test(await readFile(file, 'utf8'))) continue;
    try {
      const module = (await import(pathToFileURL(file).href)) as { runSearch?: unknown };
      if (typeof module.runSearch !== 'function') return { missing: `${name}: runSearch is not a function` };
      const runSearch = module.runSearch as (...args: unknown[]) => unknown;
      // Takes the categories, the query and the locale; gives the hits, alone or with the pattern.
      const search: Search = (categories, query, locale) => {
        const outcome = runSearch(categories, query, locale);
        if (Array.isArray(outcome)) return outcome;
        const results = (outcome as { results?: unknown } | undefined)?.results;
        if (Array.isArray(results)) return results;
        throw new Error('runSearch gave neither a list nor { results }');
      };
      return { search, file };
    } catch (error) {
      return { missing: `${name} does not load in node: ${describe(error)}` };
    }
  }
  return { missing: 'no exported runSearch yet' };
}

const accented = /[\u00c0-\u017f]/;

/** A prefix, a text from inside a word, an accented word and ".", all taken from the content itself. */
export function representativeQueries(categories: Category[]): SearchQuery[] {
  const entries = categories.flatMap((category) => category.meanings ?? []);
  const middleOut = [...entries.slice(entries.length >> 1), ...entries.slice(0, entries.length >> 1)];
  const words = (text: unknown) =>
    typeof text === 'string' ? text.split(/[\s.,;:!?¿¡"()«»]+/).filter(Boolean) : [];
  const queries: SearchQuery[] = [];

  const starting = middleOut
    .map((entry) => entry.translation_en?.trim() ?? '')
    .find((text) => /^\p{L}{3}/u.test(text));
  if (starting) queries.push({ kind: 'prefix', text: starting.slice(0, 3).toLowerCase(), locale: 'en' });

  const long = middleOut
    .flatMap((entry) => words(entry.translation_en))
    .find((word) => /^\p{L}{7,}$/u.test(word));
  if (long) queries.push({ kind: 'mid-word', text: long.slice(2, 6).toLowerCase(), locale: 'en' });

  const withAccent = middleOut
    .flatMap((entry) => words(entry.translation_fr))
    .find((word) => accented.test(word));
  queries.push({ kind: 'accented', text: withAccent?.toLowerCase() ?? 'é', locale: 'fr' });

  queries.push({ kind: 'any character', text: '.', locale: 'en' });
  return queries;
}

export interface SearchTiming {
  query: SearchQuery;
  hits: number;
  /** Milliseconds per call. */
  times: number[];
}

/** Times many calls of each query, after a few calls that let the engine settle. */
export function timeSearches(search: Search, categories: Category[], queries: SearchQuery[]): SearchTiming[] {
  return queries.map((query) => {
    let hits = 0;
    for (let call = 0; call < 20; call += 1) hits = search(categories, query.text, query.locale).length;
    const times: number[] = [];
    const budget = performance.now() + 1500;
    while (times.length < 400 && (times.length < 30 || performance.now() < budget)) {
      const start = process.hrtime.bigint();
      search(categories, query.text, query.locale);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return { query, hits, times };
  });
}

/** A full collection between timed calls, so that no call pays for the garbage of the one before. */
function collector(): () => void {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    if (typeof gc === 'function') return gc as () => void;
  } catch {
    // no collector to call: the figures then include collections
  }
  return () => undefined;
}

/** Times the first call on content just read, as the screen's first search meets it. */
export function timeFirstCalls(
  search: Search,
  contentText: string,
  query: SearchQuery,
  count: number,
): SearchTiming {
  const collect = collector();
  let hits = 0;
  const times: number[] = [];
  for (let call = 0; call < count; call += 1) {
    const categories = JSON.parse(contentText) as Category[];
    collect();
    const start = process.hrtime.bigint();
    hits = search(categories, query.text, query.locale).length;
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { query, hits, times };
}

/**
 * The report's rows: each query timed on the shipped and on the large content, then the first call
 * on freshly read content; or why there are none.
 */
export async function searchRows(
  screenFolder: string,
  shippedFile: string,
  largeFile: string | { failure: string },
  categories: Category[],
): Promise<SearchRow[] | string> {
  const found = await findRunSearch(screenFolder);
  if ('missing' in found) return found.missing;
  const queries = representativeQueries(categories);
  const timeSet = async (file: string): Promise<SearchTiming[] | string> => {
    try {
      const text = await readFile(file, 'utf8');
      const repeated = timeSearches(found.search, JSON.parse(text) as Category[], queries);
      return [...repeated, timeFirstCalls(found.search, text, queries[0], 30)];
    } catch (error) {
      return `runSearch failed: ${describe(error)}`;
    }
  };
  const shipped = await timeSet(shippedFile);
  if (typeof shipped === 'string') return shipped;
  const large = typeof largeFile === 'string' ? await timeSet(largeFile) : largeFile.failure;
  const p95 = (times: number[]) => measured([summarize(times).p95], 'ms');
  return shipped.map((timing, index) => {
    const big = typeof large === 'string' ? undefined : large[index];
    const query = `${timing.query.kind} "${timing.query.text}" (${timing.query.locale}`;
    const hits = `${timing.hits}${big ? ` / ${big.hits}` : ''} hits`;
    return {
      label: index < queries.length ? `${query}; ${hits})` : `first call on freshly read content: ${query})`,
      shipped: measured(timing.times, 'ms'),
      shippedP95: p95(timing.times),
      large: big ? measured(big.times, 'ms') : missing(large as string),
      largeP95: big ? p95(big.times) : missing(large as string),
    };
  });
}
