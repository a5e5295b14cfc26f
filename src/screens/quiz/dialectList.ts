import type { DialectRecord, IdMap } from '../../content/records';
import { displayLanguage } from '../../content/uiText';

/**
 * The dialect's name for the locale: its member "name_" + locale; for a locale text that names no
 * member, the name in the display language, so a stray stored locale still shows names.
 */
export function dialectName(record: DialectRecord, locale: string): string {
  const fields: Record<string, unknown> = record;
  const exact = fields[`name_${locale}`];
  if (typeof exact === 'string') return exact;
  const fallback = fields[`name_${displayLanguage(locale)}`];
  return typeof fallback === 'string' ? fallback : '';
}

/**
 * The records of data/dialects.json (a map from id text to record) in ascending id order, then
 * sorted by their lower-cased name for the locale, code unit by code unit; equal names keep id order.
 */
export function dialectListFrom(dialects: IdMap<DialectRecord>, locale: string): DialectRecord[] {
  const byId = Object.entries(dialects)
    .sort(([a], [b]) => numericKey(a) - numericKey(b))
    .map(([, record]) => record);
  const keyed = byId.map((record) => ({ record, key: dialectName(record, locale).toLowerCase() }));
  // Array sort is stable, and < on strings compares code units without any collation.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ record }) => record);
}

function numericKey(key: string): number {
  const value = Number(key);
  return Number.isFinite(value) ? value : Number.MAX_VALUE;
}

/** The dialect with that id; the last one of the list when none has it; none only for an empty list. */
export function findDialect(list: readonly DialectRecord[], id?: unknown): DialectRecord | undefined {
  return list.find((record) => record.id === id) ?? list[list.length - 1];
}

/** What the dialect choice shows of a name: the text after "- " ("Ostrevik - North " gives "North "). */
export function dialectLabel(name: string): string {
  return name.slice(name.indexOf('-') + 2);
}
