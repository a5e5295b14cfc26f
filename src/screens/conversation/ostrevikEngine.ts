// What the search in Ostrevik needs once a search bar has the focus, loaded then in a chunk of its own
// so that the first screen does not wait for the matcher and its radix tree.
import type { CategoryRecord, MeaningEntry } from '../../content/records';
import { searchOstrevik, type OstrevikMatch, type OstrevikMatcher } from './ostrevikSearch';

export { loadSearchIndex } from './ostrevikIndex';
export { buildMatcherInParts } from './ostrevikSearch';

/** A found line with the meaning it opens and the category that lists it. */
export interface OstrevikRow {
  match: OstrevikMatch;
  meaning: MeaningEntry;
  category: CategoryRecord;
}

type Listing = { meaning: MeaningEntry; category: CategoryRecord };
const listings = new WeakMap<readonly CategoryRecord[], Map<number, Listing>>();

/** Each listed meaning with its category, the first listing winning; worked out once per content. */
function listingsOf(categories: readonly CategoryRecord[]): Map<number, Listing> {
  let byId = listings.get(categories);
  if (!byId) {
    byId = new Map();
    for (const category of categories)
      for (const meaning of category.meanings)
        if (typeof meaning.id === 'number' && !byId.has(meaning.id))
          byId.set(meaning.id, { meaning, category });
    listings.set(categories, byId);
  }
  return byId;
}

/** The rows of a query: each match with the listed meaning it opens; a line of no listed meaning is left out. */
export function foundRows(
  matcher: OstrevikMatcher,
  query: string,
  categories: readonly CategoryRecord[],
): OstrevikRow[] {
  const byId = listingsOf(categories);
  return searchOstrevik(matcher, query).flatMap((match) => {
    const listed = byId.get(match.line.meaning_id as number);
    return listed ? [{ match, ...listed }] : [];
  });
}

/**
 * Works out ahead what the first query's rows need (each listed meaning with its category, and one
 * trial query through the matcher), so that the first search after the index is in does not.
 */
export function prepareFoundRows(matcher: OstrevikMatcher, categories: readonly CategoryRecord[]): void {
  listingsOf(categories);
  searchOstrevik(matcher, 'a');
}
