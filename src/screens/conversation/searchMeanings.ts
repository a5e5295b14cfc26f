import type { CategoryRecord, MeaningEntry } from '../../content/records';
import { displayLanguage, isFrench } from '../../content/uiText';

// Letters of Latin-1 Supplement and Latin Extended-A that do not decompose into a base letter and
// combining marks: ligatures and letters with strokes.
const foldedLetters: Record<string, string> = {
  Æ: 'AE',
  æ: 'ae',
  Ð: 'D',
  ð: 'd',
  Ø: 'O',
  ø: 'o',
  Þ: 'TH',
  þ: 'th',
  ß: 'ss',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ĸ: 'k',
  Ŀ: 'L',
  ŀ: 'l',
  Ł: 'L',
  ł: 'l',
  ŉ: 'n',
  Ŋ: 'N',
  ŋ: 'n',
  Œ: 'OE',
  œ: 'oe',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
};

const combiningMarks = /[\u0300-\u036f]/g;

function buildFoldingTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (let code = 0xc0; code <= 0x17f; code += 1) {
    const letter = String.fromCharCode(code);
    if (code === 0xd7 || code === 0xf7) continue; // × and ÷ are signs, not letters
    const base = foldedLetters[letter] ?? letter.normalize('NFD').replace(combiningMarks, '');
    if (base !== letter && /^[A-Za-z]+$/.test(base)) table.set(letter, base);
  }
  return table;
}

const foldingTable = buildFoldingTable();
// Accented letters, ligatures and combining marks (written as ranges, never as combined characters).
const foldable = /[\u00c0-\u017f]|[\u0300-\u036f]/;
const foldableAll = /[\u00c0-\u017f]|[\u0300-\u036f]/g;

/**
 * Folds accented Latin letters to their base letters ("é" → "e", "œ" → "oe") and drops combining
 * marks; everything else, the typographic apostrophe included, stays as it is.
 */
export function foldAccents(text: string): string {
  if (!foldable.test(text)) return text;
  return text.replace(foldableAll, (char) => foldingTable.get(char) ?? (char >= '\u0300' ? '' : char));
}

// The straight apostrophe and the signs phones and keyboards type in its place: the typographic
// apostrophe, the modifier letter apostrophe and the turned comma. One code unit each, so a text
// keeps its length and a match's position holds on the text as written.
const apostrophes = /[\u2019\u02bc\u02bb]/g;

/** The text with every apostrophe-like sign written as the straight apostrophe. */
export function unifyApostrophes(text: string): string {
  return text.replace(apostrophes, "'");
}

/**
 * What the search looks for in the bar's text: the text without the blanks around it, its
 * apostrophes made one. A text of blanks alone is kept as it is: it looks for blanks.
 */
export function searchQueryText(text: string): string {
  const trimmed = text.trim();
  return unifyApostrophes(trimmed === '' ? text : trimmed);
}

/** "en" or "fr": the suffix of the members the search reads ("translation_fr", "name_fr"). */
export function searchLanguage(locale: string): 'en' | 'fr' {
  // The locale names the members; a locale other than the two (a damaged stored value) falls
  // back to its display language rather than to members that do not exist.
  return locale === 'en' || locale === 'fr' ? locale : displayLanguage(locale);
}

function translationOf(entry: MeaningEntry, language: 'en' | 'fr'): string {
  const text = language === 'fr' ? entry.translation_fr : entry.translation_en;
  return typeof text === 'string' ? text : '';
}

/** What the search derives from one translation, kept so that each text is folded once. */
interface SearchKeys {
  text: string;
  /** The folded text, apostrophes made one: compared with the taken texts and matched with the pattern. */
  folded: string;
  /** The folded text trimmed and lower-cased, for the prefix test. */
  prefixKey: string;
  /** The text lower-cased, unfolded: the order of the results. */
  orderKey: string;
  entry: MeaningEntry;
  /** The text's place in the order, valid in the order table it was given by. */
  rank: number;
  rankedIn: object | null;
}

const searchKeys = new WeakMap<MeaningEntry, { en?: SearchKeys; fr?: SearchKeys }>();

function keysOf(entry: MeaningEntry, language: 'en' | 'fr'): SearchKeys {
  const text = translationOf(entry, language);
  let cached = searchKeys.get(entry);
  if (!cached) {
    cached = {};
    searchKeys.set(entry, cached);
  }
  const known = cached[language];
  if (known && known.text === text) return known;
  const folded = unifyApostrophes(foldAccents(text));
  const keys: SearchKeys = {
    text,
    folded,
    prefixKey: folded.trim().toLowerCase(),
    orderKey: text.toLowerCase(),
    entry,
    rank: 0,
    rankedIn: null,
  };
  cached[language] = keys;
  return keys;
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The pattern of a query: its folded text as a case-insensitive regular expression. A query that is
 * not a valid pattern (a lone "[" or an unbalanced parenthesis) is searched as literal text.
 */
export function searchPattern(query: string): RegExp {
  const folded = foldAccents(searchQueryText(query));
  try {
    return new RegExp(`(${folded})`, 'i');
  } catch {
    return new RegExp(`(${escapePattern(folded)})`, 'i');
  }
}

/** Orders entries by their translation in the language, lower-cased, code unit by code unit. */
export function compareByTranslation(locale: string): (a: MeaningEntry, b: MeaningEntry) => number {
  const language = searchLanguage(locale);
  return (a, b) => {
    const left = translationOf(a, language).toLowerCase();
    const right = translationOf(b, language).toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  };
}

export interface SearchOutcome {
  /** Prefix hits first, then pattern hits, each in translation order. */
  results: MeaningEntry[];
  /** The pattern the result rows highlight. */
  pattern: RegExp;
}

/**
 * Finds the meanings whose translation in the locale's language begins with the query or matches
 * its pattern, accents, apostrophe styles and the blanks around the query ignored. Entries whose folded translation was already taken are skipped;
 * every entry examined is labelled with its category's name (`category`), which then travels with
 * it into bookmarks. Nothing else is changed.
 */
export function runSearch(
  categories: readonly CategoryRecord[] | undefined,
  query: string,
  locale: string,
): SearchOutcome {
  return searchIn(categories, query, locale, true);
}

/** The search; `labelled` false leaves the entries' `category` as it is (a trial run ahead). */
function searchIn(
  categories: readonly CategoryRecord[] | undefined,
  query: string,
  locale: string,
  labelled: boolean,
): SearchOutcome {
  const pattern = searchPattern(query);
  const prefix = searchQueryText(query).toLowerCase();
  const language = searchLanguage(locale);
  const prefixHits: SearchKeys[] = [];
  const patternHits: SearchKeys[] = [];
  const taken = new Set<string>();
  let walked = 0;
  for (const category of categories ?? []) {
    if (!category || !Array.isArray(category.meanings)) continue;
    const name = language === 'fr' ? category.name_fr : category.name_en;
    for (const entry of category.meanings) {
      if (!entry || typeof entry !== 'object') continue;
      walked += 1;
      const keys = keysOf(entry, language);
      if (taken.has(keys.folded)) continue;
      if (labelled) entry.category = name;
      if (keys.prefixKey.startsWith(prefix)) prefixHits.push(keys);
      else if (pattern.test(keys.folded)) patternHits.push(keys);
      else continue;
      taken.add(keys.folded);
    }
  }
  const table = orderTable(categories ?? [], language);
  const ranked =
    prefixHits.every((keys) => keys.rankedIn === table) &&
    patternHits.every((keys) => keys.rankedIn === table);
  // Placing every translation costs a sort of them all: worth it once the hits are a good part of
  // them, as later searches then sort by number. A few hits are sorted by their own text, in the
  // same order (a stable sort on the same key).
  const byRank = ranked || prefixHits.length + patternHits.length >= walked / 8 + minHitsToRank;
  if (!ranked && byRank) rankAll(categories ?? [], language, table);
  const inOrder = (hits: SearchKeys[]) =>
    hits.sort(byRank ? compareRanks : compareOrderKeys).map((keys) => keys.entry);
  return { results: [...inOrder(prefixHits), ...inOrder(patternHits)], pattern };
}

const minHitsToRank = 64;
const compareRanks = (a: SearchKeys, b: SearchKeys) => a.rank - b.rank;
const compareOrderKeys = (a: SearchKeys, b: SearchKeys) =>
  a.orderKey < b.orderKey ? -1 : a.orderKey > b.orderKey ? 1 : 0;

// The place of every translation in the order of `compareByTranslation` is worked out once per
// content set and language, so that a search sorts its hits by number. Equal texts share a place,
// and the sort is stable, so they keep the order of the walk.
const orderTables = new WeakMap<readonly CategoryRecord[], { en: object; fr: object }>();

function orderTable(categories: readonly CategoryRecord[], language: 'en' | 'fr'): object {
  let tables = orderTables.get(categories);
  if (!tables) {
    tables = { en: {}, fr: {} };
    orderTables.set(categories, tables);
  }
  return tables[language];
}

/**
 * Works out ahead what a search in the locale's language needs from every translation (its folded
 * keys and its place in the order), so that the first search after the bar gets the focus does not:
 * on a large content set that is most of a first search's cost.
 */
export function prepareSearch(categories: readonly CategoryRecord[] | undefined, locale: string): void {
  if (!Array.isArray(categories)) return;
  const language = searchLanguage(locale);
  const table = orderTable(categories, language);
  if (rankedTables.has(table)) return;
  rankAll(categories, language, table);
  // A trial run that finds nothing and labels nothing: the walk itself is then ready to run fast.
  searchIn(categories, '\u0000', locale, false);
}

const rankedTables = new WeakSet<object>();

function rankAll(categories: readonly CategoryRecord[], language: 'en' | 'fr', table: object): void {
  rankedTables.add(table);
  const all: SearchKeys[] = [];
  for (const category of categories) {
    if (!category || !Array.isArray(category.meanings)) continue;
    for (const entry of category.meanings)
      if (entry && typeof entry === 'object') all.push(keysOf(entry, language));
  }
  all.sort(compareOrderKeys);
  let rank = 0;
  all.forEach((keys, index) => {
    if (index > 0 && keys.orderKey !== all[index - 1].orderKey) rank += 1;
    keys.rank = rank;
    keys.rankedIn = table;
  });
}

/**
 * The shown text split around the first match of the pattern; no match gives the text alone. The
 * match is looked for with the apostrophes made one, and cut from the text as written.
 */
export function highlightParts(text: string, pattern: RegExp | undefined): [string, string, string] {
  const match = pattern ? pattern.exec(unifyApostrophes(text)) : null;
  if (!match || match[0] === '') return [text, '', ''];
  const end = match.index + match[0].length;
  return [text.slice(0, match.index), text.slice(match.index, end), text.slice(end)];
}

/** The no-result row's text. */
export function notFoundText(locale: string): string {
  return isFrench(locale) ? 'pas trouvé' : 'not found';
}
