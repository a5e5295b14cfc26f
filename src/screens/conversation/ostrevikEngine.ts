// What the search in Ostrevik needs once the user starts typing, loaded then in a chunk of its own
// so that the first screen does not wait for the matcher and its radix tree.
export { loadSearchIndex } from './ostrevikIndex';
export { buildMatcherInParts, searchOstrevik } from './ostrevikSearch';
