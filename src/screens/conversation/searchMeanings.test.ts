/*
 * Checks the search through meanings: folding accents, turning a query into a pattern, ranking the
 * hits and marking the match in a shown text. A query passes through `searchPattern`, and
 * `runSearch` lists translations that begin with it before those that merely match it, each kind
 * in its own order. `prepareSearch` may run beforehand and must change neither the results nor the
 * entries. A search does write category names onto the entries it examines, so the cases build
 * their content anew where that or an earlier search could matter.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord } from '../../content/records';
import { category, meaningEntry } from '../../testing/contentFixtures';
import {
  compareByTranslation,
  foldAccents,
  highlightParts,
  notFoundText,
  prepareSearch,
  runSearch,
  searchPattern,
} from './searchMeanings';

describe('foldAccents', () => {
  it.each([
    ['é', 'e'],
    ['Ç', 'C'],
    ['Où êtes-vous ?', 'Ou etes-vous ?'],
    ['œuf', 'oeuf'],
    ['Œ', 'OE'],
    ['æ Æ', 'ae AE'],
    ['Straße', 'Strasse'],
    ['Łódź', 'Lodz'],
    ['ø Ø đ ħ ı ĳ ŀ ŋ ŧ ſ ÿ Ÿ', 'o O d h i ij l n t s y Y'],
    ['þorn', 'thorn'],
    // combining marks are dropped
    ['e\u0301te\u0300', 'ete'],
    // everything else stays: the typographic apostrophe, signs, other scripts, ordinal indicators
    ['l’eau', 'l’eau'],
    ['2 × 3 ÷ 1', '2 × 3 ÷ 1'],
    ['ᐊᐃᓐᓇ Ωά', 'ᐊᐃᓐᓇ Ωά'],
    ['nº ª', 'nº ª'],
    ['Hello, world!', 'Hello, world!'],
  ])('folds %j to %j', (text, folded) => {
    // One letter may become two, as "œ" to "oe" or "ß" to "ss", so a folded text can be longer
    // than its source and positions in it need not fit the text as written.
    expect(foldAccents(text)).toBe(folded);
  });

  it('folds every letter of the two blocks to basic Latin letters', () => {
    for (let code = 0xc0; code <= 0x17f; code += 1) {
      // U+00D7 and U+00F7 are the signs × and ÷, the only two characters of this range that are
      // not letters; the table above expects them to stay as they are.
      if (code === 0xd7 || code === 0xf7) continue;
      // The second argument of `expect` is the failure message, here the code in hexadecimal, so a
      // failing letter can be told from the others in the loop. The pattern takes one or more
      // letters because some fold to two.
      expect(foldAccents(String.fromCharCode(code)), code.toString(16)).toMatch(/^[A-Za-z]+$/);
    }
  });
});

describe('searchPattern', () => {
  // `RegExp` throws on each of these: an unclosed group or class, a lone closing bracket, a
  // backslash at the end, a star with nothing to repeat. A user passes through such states while
  // typing, as with "(" before the rest of "(formal)".
  it.each([
    ['(', 'a (b'],
    ['[', 'x [ y'],
    ['a)', 'a) b'],
    ['\\', 'back\\slash'],
    ['*', 'star * here'],
  ])('searches the invalid pattern %j as literal text', (query, text) => {
    const pattern = searchPattern(query);
    expect(pattern.test(text)).toBe(true);
    expect(pattern.flags).toContain('i');
  });

  it('keeps pattern syntax in valid queries', () => {
    // Escaping each query would be the simple way to avoid those errors, but then "ca(t|r)" would
    // no longer match "CAR".
    expect(searchPattern('ca(t|r)').test('the CAR')).toBe(true);
    expect(searchPattern('b.g').test('big')).toBe(true);
  });
});

// A small content set: the walk goes through categories in file order.
function content(): CategoryRecord[] {
  // The entries carry the edge cases used below: 4 is empty, 8 begins with a blank, 5 and 7 differ
  // only in case in English but fold to the same text in French, and category 26 has no meanings.
  // Changing a text or its place shifts the expected ids of many cases.
  return [
    category(1, 'Greetings', 'Salutations', [
      meaningEntry(1, 'Hello', 'Bonjour'),
      meaningEntry(2, 'Good morning', 'Bon matin'),
      meaningEntry(3, 'Say hello to her', 'Dis-lui bonjour'),
      meaningEntry(4, '', ''),
    ]),
    category(2, 'Food', 'Nourriture', [
      meaningEntry(5, 'Coffee', 'Café', 2),
      meaningEntry(6, 'An egg', 'Un œuf', 2),
      meaningEntry(7, 'coffee', 'Cafe', 2),
      meaningEntry(8, ' hello again', ' Rebonjour', 2),
    ]),
    category(26, 'Unused', 'Inutilisée', []),
  ];
}

const ids = (outcome: ReturnType<typeof runSearch>) => outcome.results.map((entry) => entry.id);

describe('runSearch', () => {
  it('lists prefix hits (trimmed, any case) before meanings that only contain the query', () => {
    // " hello again" counts as a prefix hit because it is trimmed for that test, yet it is ordered
    // by its untrimmed text, where the leading blank puts 8 ahead of 1. Entry 3 only contains the
    // word and comes last.
    expect(ids(runSearch(content(), 'hello', 'en'))).toEqual([8, 1, 3]);
    expect(ids(runSearch(content(), 'HEL', 'en'))).toEqual([8, 1, 3]);
  });

  it('orders each kind of hit by lower-cased translation, code unit by code unit', () => {
    const categories = [
      category(1, 'A', 'A', [
        meaningEntry(1, 'xb', ''),
        meaningEntry(2, 'Xa', ''),
        meaningEntry(3, 'ax', ''),
        meaningEntry(4, 'éx', ''),
        meaningEntry(5, 'Zx', ''),
      ]),
    ];
    // prefix hits: 2 "xa" < 1 "xb"; pattern hits: "ax" < "zx" < "éx" (é sorts after z by code unit)
    expect(ids(runSearch(categories, 'x', 'en'))).toEqual([2, 1, 3, 5, 4]);
  });

  // 37 and 301 share no factor, so `(index * 37) % 301` gives 300 different numbers, leaving out
  // only 264. With the two "same" texts there are 302 entries: "tea 29" begins 11 of them (29 and
  // 290 to 299), while "ea" is found in all.
  it('orders a few hits and a good part of the content alike, before and after the order is worked out', () => {
    // 300 distinct texts in a scrambled order, in both cases, and two texts equal but for their case.
    const texts = [
      'TEA same',
      ...Array.from({ length: 300 }, (_, index) => `${index % 2 ? 'Tea' : 'tea'} ${(index * 37) % 301}`),
      'tea same',
    ];
    const large = () => [category(1, 'A', 'A', texts.map((text, index) => meaningEntry(index + 1, text, '')))];
    // Works the order out separately from `runSearch`: a filter, then a stable sort by lower-cased
    // text. It knows nothing of two kinds of hit, which is enough because the "tea 29" hits are
    // all prefix hits and the "ea" hits all pattern hits.
    const expected = (hit: (text: string) => boolean) =>
      texts
        .map((text, index) => ({ id: index + 1, key: text.toLowerCase() }))
        .filter(({ key }) => hit(key))
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map(({ id }) => id);
    const few = expected((key) => key.startsWith('tea 29'));
    const all = expected(() => true);
    expect(few.length).toBeLessThan(texts.length / 4);
    // "TEA same" and "tea same" have equal keys, so they must keep their order in the list, 1
    // before 302; both follow the numbers because digits sort before letters.
    expect(all.slice(-2)).toEqual([1, texts.length]);
    for (const prepared of [false, true]) {
      const categories = large();
      if (prepared) prepareSearch(categories, 'en');
      expect(ids(runSearch(categories, 'tea 29', 'en'))).toEqual(few);
      expect(ids(runSearch(categories, 'ea', 'en'))).toEqual(all);
      // The narrow query is run again on the same content because the broad search between may
      // have left an order behind; the answer must not depend on that.
      expect(ids(runSearch(categories, 'tea 29', 'en'))).toEqual(few);
    }
  });

  it('keeps the walk order between equal texts', () => {
    const entries = [meaningEntry(1, 'Tea', ''), meaningEntry(2, 'TEA', '')];
    const byTranslation = compareByTranslation('en');
    // The comparison has to return 0 for texts equal but for case; the stable sort then leaves
    // them in walk order.
    expect([...entries].sort(byTranslation).map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('gives one result for meanings whose folded translations are identical: the first in category order', () => {
    expect(ids(runSearch(content(), 'caf', 'fr'))).toEqual([5]);
    // "Coffee" and "coffee" differ in case, so both are listed
    expect(ids(runSearch(content(), 'coffee', 'en'))).toEqual([5, 7]);
  });

  it('never makes an accented query a prefix hit; it finds what its folded form matches', () => {
    const found = runSearch(content(), 'Café', 'fr');
    // "café" does not begin "Café" lower-cased, so the hit is a pattern hit on the folded text "Cafe"
    expect(ids(found)).toEqual([5]);
    // Query and text are both met in folded form here: "oeuf" is found in "Un oeuf".
    expect(ids(runSearch(content(), 'œuf', 'fr'))).toEqual([6]);
    const prefixCase = [
      category(1, 'A', 'A', [meaningEntry(1, '', 'été chaud'), meaningEntry(2, '', 'Cet été')]),
    ];
    // both are pattern hits, so they are ordered by their own text: "cet été" < "été chaud"
    expect(ids(runSearch(prefixCase, 'été', 'fr'))).toEqual([2, 1]);
    // the unaccented query is a prefix hit on the folded text
    expect(ids(runSearch(prefixCase, 'ete', 'fr'))).toEqual([1, 2]);
  });

  it('lists for " " every meaning whose translation holds a blank, all as pattern hits', () => {
    // A query of blanks alone must not be trimmed to nothing, or entries without a blank such as
    // "Hello" could be listed too. The leading blank of 8 puts it first, then come "an egg", "good
    // morning" and "say hello to her".
    expect(ids(runSearch(content(), ' ', 'en'))).toEqual([8, 6, 2, 3]);
  });

  // "bon matin" comes before "bonjour" because the blank sorts before "j", hence 2 ahead of 1.
  it('lists for "." every non-empty translation once per distinct folded text', () => {
    // "Cafe" (7) folds to the text of "Café" (5); the empty translation (4) is not listed
    expect(ids(runSearch(content(), '.', 'fr'))).toEqual([8, 2, 1, 5, 3, 6]);
  });

  it('searches an invalid pattern as literal text and still returns hits or nothing', () => {
    const categories = [
      category(1, 'A', 'A', [meaningEntry(1, 'Yes (formal)', ''), meaningEntry(2, 'No', '')]),
    ];
    expect(ids(runSearch(categories, '(form', 'en'))).toEqual([1]);
    // Taken literally, "[" stands in neither text, so the outcome is an empty list and not an
    // error.
    expect(ids(runSearch(categories, '[', 'en'))).toEqual([]);
  });

  it('labels every examined entry with its category name in the locale, hit or not, but not skipped duplicates', () => {
    const categories = content();
    runSearch(categories, 'zzz', 'fr');
    // Nothing matches "zzz", yet all four entries are labelled, the one with the empty translation
    // included.
    expect(categories[0].meanings.map((entry) => entry.category)).toEqual([
      'Salutations',
      'Salutations',
      'Salutations',
      'Salutations',
    ]);
    const second = content();
    runSearch(second, 'caf', 'fr');
    expect(second[1].meanings[0].category).toBe('Nourriture');
    // "Cafe" folds to the text already taken by "Café"
    expect(second[1].meanings[2].category).toBeUndefined();
  });

  it('reads the translations of the locale and hands back the very entries of the categories', () => {
    const categories = content();
    const found = runSearch(categories, 'bonjour', 'fr');
    // " Rebonjour" trimmed begins "rebonjour": a pattern hit, ordered by its untrimmed text
    expect(ids(found)).toEqual([1, 8, 3]);
    // Identity matters: the results are the caller's own entries, so a change to one shows in the
    // categories as well.
    expect(found.results[0]).toBe(categories[0].meanings[0]);
    expect(found.pattern.test('BONJOUR')).toBe(true);
  });

  it('finds nothing without categories', () => {
    expect(runSearch(undefined, 'a', 'en').results).toEqual([]);
  });

  it('follows a translation that changed since an earlier search', () => {
    const categories = content();
    expect(ids(runSearch(categories, 'egg', 'en'))).toEqual([6]);
    categories[1].meanings[1].translation_en = 'A boiled egg';
    // Anything kept from the first search must not hide the new text. The changed entry is the
    // same object in the same array, so comparing references alone would not notice it.
    expect(runSearch(categories, 'boiled', 'en').results).toHaveLength(1);
    // an entry added since takes its own place in the order
    categories[0].meanings.push(meaningEntry(9, 'Aaa, an egg', ''));
    // "a boiled egg" precedes "aaa, an egg" because the blank sorts before "a", although 9 stands
    // in the earlier category.
    expect(ids(runSearch(categories, 'egg', 'en'))).toEqual([6, 9]);
  });
});

describe('prepareSearch', () => {
  // Orders that differ by language: what is worked out for one language must not order the other.
  const twoLanguages = () => [
    category(1, 'A', 'A', [
      meaningEntry(1, 'Xb tea', 'Ya thé'),
      meaningEntry(2, 'Xa tea', 'Yc thé'),
      meaningEntry(3, 'Xc tea', 'Yb thé'),
    ]),
    category(2, 'B', 'B', [meaningEntry(4, 'A tea', 'Un thé')]),
  ];

  it.each([
    ['en', 'tea', [4, 2, 1, 3]],
    ['fr', 'thé', [4, 1, 3, 2]],
    ['fr', 'the', [4, 1, 3, 2]],
  ] as const)('leaves the results of a %s search for "%s" as they are without it', (locale, query, order) => {
    // Preparing for the other language is the telling case: English order is 4, 2, 1, 3 and French
    // 4, 1, 3, 2, so an order kept without its language would show up as wrong ids.
    for (const preparedFor of ['en', 'fr']) {
      const categories = twoLanguages();
      prepareSearch(categories, preparedFor);
      expect(ids(runSearch(categories, query, locale))).toEqual(order);
    }
    expect(ids(runSearch(twoLanguages(), query, locale))).toEqual(order);
  });

  it('follows translations changed or added after it', () => {
    const categories = twoLanguages();
    prepareSearch(categories, 'en');
    categories[0].meanings[2].translation_en = 'Aa tea';
    categories[1].meanings.push(meaningEntry(5, 'Ab tea', ''));
    // Both late changes land in their sorted places: "a tea", "aa tea", "ab tea", "xa tea", "xb
    // tea". An order still holding the old "Xc tea" would put 3 last.
    expect(ids(runSearch(categories, 'tea', 'en'))).toEqual([4, 3, 5, 2, 1]);
  });

  it('labels no entry with its category: only a search does', () => {
    const categories = twoLanguages();
    prepareSearch(categories, 'en');
    // The `in` test also catches a `category` member set to undefined.
    expect(categories.flatMap((entry) => entry.meanings).filter((entry) => 'category' in entry)).toEqual([]);
  });

  it('takes content of any shape quietly', () => {
    const broken = [null, { id: 9, meanings: 'none' }, category(1, 'A', 'A', [meaningEntry(1, 'Tea', '')])];
    expect(() => prepareSearch(broken as unknown as CategoryRecord[], 'en')).not.toThrow();
    expect(() => prepareSearch(undefined, 'en')).not.toThrow();
    // The search as well has to step over the null and the category whose meanings are a string,
    // and still reach the sound one after them.
    expect(ids(runSearch(broken as unknown as CategoryRecord[], 'tea', 'en'))).toEqual([1]);
  });
});

describe('apostrophes and blanks around the query', () => {
  // French elisions and English contractions written with each apostrophe-like sign.
  const written = () => [
    category(1, 'Water', 'Eau', [
      meaningEntry(1, 'Some water', "De l'eau"),
      meaningEntry(2, 'Cold water', 'L’eau froide'),
      meaningEntry(3, 'It’s cold', 'Il fait froid'),
      meaningEntry(4, "It's warm", 'Il fait chaud'),
      meaningEntry(5, 'Iʼm thirsty', 'J’ai soif'),
      meaningEntry(6, 'Thank you', 'Merci'),
      meaningEntry(7, 'ʻOkina mark', 'Marque ʻokina'),
    ]),
  ];
  // `foldAccents` leaves "’" as it is, so treating the four signs alike has to come from elsewhere
  // in the search. The signs count as equal for matching but not for ordering, which uses the text
  // as written.
  it.each([
    // query as typed, locale, what is found (prefix hits first)
    ["l'eau", 'fr', [2, 1]],
    ['l’eau', 'fr', [2, 1]],
    ['lʼeau', 'fr', [2, 1]],
    ['lʻeau', 'fr', [2, 1]],
    // ordered by the text as written: "'" comes before "’"
    ['it’s', 'en', [4, 3]],
    ["it's", 'en', [4, 3]],
    ["I'm", 'en', [5]],
    ["j'ai", 'fr', [5]],
    ["'okina", 'en', [7]],
    ['’', 'fr', [1, 5, 2, 7]],
    [' thank', 'en', [6]],
    ['thank ', 'en', [6]],
    ['\tthank you  ', 'en', [6]],
    [' l’eau ', 'fr', [2, 1]],
  ])('%j in %s finds %j', (query, locale, found) => {
    expect(ids(runSearch(written(), query, locale))).toEqual(found);
  });

  it('finds with blanks around the query what it finds without, prefix hits included', () => {
    expect(ids(runSearch(content(), ' hel', 'en'))).toEqual(ids(runSearch(content(), 'hel', 'en')));
    // Pins the list itself, since two searches that both found nothing would also be equal.
    expect(ids(runSearch(content(), 'hel', 'en'))).toEqual([8, 1, 3]);
  });

  it('takes two translations that differ only in their apostrophe for one text', () => {
    const twice = [category(1, 'A', 'A', [meaningEntry(1, '', "C'est ça"), meaningEntry(2, '', 'C’est ça')])];
    // The duplicate rule applies after the apostrophes are made alike, so the first entry stands
    // for both.
    expect(ids(runSearch(twice, 'est', 'fr'))).toEqual([1]);
  });

  it.each([
    ['L’eau froide', "l'eau", ['', 'L’eau', ' froide']],
    ["De l'eau", 'l’eau', ['De ', "l'eau", '']],
    ['Iʼm thirsty', "i'm", ['', 'Iʼm', ' thirsty']],
    ['Marque ʻokina', '’ok', ['Marque ', 'ʻok', 'ina']],
    ['Thank you', '  you ', ['Thank ', 'you', '']],
    // an accent between the apostrophe and the match still keeps the positions of the text
    ['J’ai l’été', 'l’', ['J’ai ', 'l’', 'été']],
  ])('marks in %j the match of %j as written', (text, query, parts) => {
    // The parts are what precedes the match, the match and what follows, cut from the text itself:
    // joined they give it back with its own apostrophe. This works only while the matched form
    // keeps each character at its position.
    expect(highlightParts(text, searchPattern(query))).toEqual(parts);
  });
});

describe('highlightParts', () => {
  // Accents are not folded for marking, so "Café" shows no mark for "cafe" although a French
  // search finds it. "x*" matches the empty string at the start of "abc"; an empty match counts as
  // none, and the whole text stays in the first part.
  it.each([
    ['Say hello to her', 'HELLO', ['Say ', 'hello', ' to her']],
    ['Café', 'cafe', ['Café', '', '']],
    ['Yes (formal)', '(form', ['Yes ', '(form', 'al)']],
    ['abc', 'x*', ['abc', '', '']],
  ])('marks in %j the first match of %j', (text, query, parts) => {
    expect(highlightParts(text, searchPattern(query))).toEqual(parts);
  });
});

describe('notFoundText', () => {
  // A regional form such as "fr-CA" counts as French, and an empty locale falls to English.
  it.each([
    ['en', 'not found'],
    ['fr', 'pas trouvé'],
    ['fr-CA', 'pas trouvé'],
    ['', 'not found'],
  ])('for %j is %j', (locale, text) => {
    expect(notFoundText(locale)).toBe(text);
  });
});
