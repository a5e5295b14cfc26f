/*
 * Checks the matcher as a learner would use it: a few short lines are built into one matcher, and
 * typed queries must find the right meanings in the right order. Most tests share that matcher
 * through `found`, so adding or changing a line can shift the expected order in several of them.
 * The others look at the marks, which are checked by cutting the text with `markedParts`, and at
 * input that is decomposed, damaged or built in parts.
 */
import { describe, expect, it } from 'vitest';
import type { SearchLine } from '../../content/searchIndexSchema';
import { markedParts } from './markedParts';
import { allowedEdits, buildMatcher, buildMatcherInParts, searchOstrevik } from './ostrevikSearch';

/**
 * Counts on through the whole file, so each line gets a recording id and url of its own, even when
 * two lines share a meaning or text.
 */
let nextRecording = 1;
function line(meaningId: number, transcription: string, syllabics: string | null = null): SearchLine {
  const id = nextRecording++;
  return {
    meaning_id: meaningId,
    transcription,
    syllabics,
    recording_id: id,
    speaker_id: 2,
    url: `sp2/Topic/${id}.mp3`,
  };
}

// Small content whose lines differ in the ways learners mishear: shared words, the same words in
// another order, glottal marks, long vowels, accents and one line in syllabics.
const lines = [
  line(1, 'Lho sunlhuu.'),
  line(2, 'Lho sunlhaa kiv.'),
  line(3, "K'aamu tiil."),
  line(4, "Tiil k'aamu."),
  line(5, 'Mii sunlhuu tavo.'),
  line(6, 'Ánnek ovaa!'),
  line(7, 'Pimaatisi', 'ᐱᒫᑎᓯ ᓂᑲ'),
  line(8, 'Lhomi orrun.'),
];
const matcher = buildMatcher(lines);
/**
 * Gives the meaning ids in rank order, so the first item is the best match.
 */
const found = (query: string) => searchOstrevik(matcher, query).map((match) => match.line.meaning_id);

describe('searchOstrevik, as a learner types what they heard', () => {
  // [what the learner typed, the meaning found first, meanings that must not be found]
  const cases: Array<[string, string, number | undefined, number[]]> = [
    ['as written', 'Lho sunlhuu.', 1, []],
    ['wrong case', 'LHO SUNLHUU', 1, []],
    ['a hyphen for the blank', 'lho-sunlhuu', 1, []],
    ['repeated blanks', '  lho    sunlhuu ', 1, []],
    ['single for double letters', 'lho sunlhu', 1, []],
    ['single letters and a letter missing', 'lho sunlu', 1, [3, 4, 6]],
    ['one typo in a long word', 'lho sunlhoo', 1, [3]],
    ['no accents', 'annek ovaa', 6, []],
    ['decomposed form', 'A\u0301nnek ovaa', 6, []],
    ['composed accent the text lacks', 'lhó súnlhuu', 1, []],
    ['missing apostrophe', 'kaamu tiil', 3, []],
    ['typographic apostrophe', 'k\u2019aamu tiil', 3, []],
    ['modifier letter apostrophe', 'k\u02bcaamu tiil', 3, []],
    ['grave accent for the apostrophe', 'k`aamu tiil', 3, []],
    ['single vowels and no apostrophe', 'kamu til', 3, []],
    ['the other order of the same words', 'tiil kaamu', 4, []],
    ['a word missing', 'mii tavo', 5, [1, 2]],
    ['one of three words misheard', 'mii sunlhuu zzzz', 5, [1]],
    ['the start of a phrase', 'lho sun', 1, [5]],
    ['syllabics, a prefix', 'ᐱᒫ', 7, [1]],
    ['syllabics, a later word', 'ᓂᑲ', 7, []],
    ['a short word off by one letter is not found', 'lha', undefined, [1, 2, 8]],
    ['a short word is no middle of a word', 'unl', undefined, [1, 2, 5]],
    ['two typos in a five-letter word are too many', 'lho sanlaa', undefined, [1, 2]],
  ];

  it.each(cases)('%s: "%s"', (_case, query, first, never) => {
    const meanings = found(query);
    // Where `first` is undefined this asks for an empty result, since only an empty list has no
    // first item.
    expect(meanings[0]).toBe(first);
    for (const meaning of never) expect(meanings).not.toContain(meaning);
  });

  it('ranks an exact match, then a prefix, then fewer edits, then a shorter transcription', () => {
    expect(found("tiil k'aamu").slice(0, 2)).toEqual([4, 3]);
    // Both lines begin with the typed text, so length decides: "Lho sunlhuu." is shorter than "Lho
    // sunlhaa kiv."
    expect(found('lho sun').slice(0, 2)).toEqual([1, 2]);
    // "sunlhuu" is "sunlhu" in lines 1 and 5 and one edit from line 2's "sunlha".
    expect(found('sunlhuu')).toEqual([1, 5, 2]);
    expect(found('sunlhaa')).toEqual([2, 1, 5]);
  });

  it('puts the lines with every typed word, in the order typed, before the others', () => {
    // Line 4 holds both words but in the other order; line 3 in this order.
    expect(found('kaamu tiil')).toEqual([3, 4]);
  });

  it('finds nothing for a query without words, and nothing without an index', () => {
    // Blanks and punctuation leave no word to look for, and the answer is an empty list rather
    // than every line.
    expect(found(' - ! ')).toEqual([]);
    expect(searchOstrevik(undefined, 'lho')).toEqual([]);
  });

  it('marks the matched words in the transcription as shown, and syllabics in their own line', () => {
    const [sun] = searchOstrevik(matcher, 'lho sunlu');
    // The query is a letter short of the word, yet the mark covers the whole of "sunlhuu" as it is
    // shown. The blank and the full stop stay unmarked.
    expect(markedParts(sun.transcription, sun.marks)).toEqual([
      { text: 'Lho', marked: true },
      { text: ' ', marked: false },
      { text: 'sunlhuu', marked: true },
      { text: '.', marked: false },
    ]);
    const [syllabic] = searchOstrevik(matcher, 'ᓂᑲ');
    // Each text has its own list of marks, as positions in one mean nothing in the other. This
    // query matched only the syllabics, so the transcription has none.
    expect(syllabic.marks).toEqual([]);
    expect(markedParts(syllabic.syllabics ?? '', syllabic.syllabicsMarks)).toEqual([
      { text: 'ᐱᒫᑎᓯ ', marked: false },
      { text: 'ᓂᑲ', marked: true },
    ]);
  });

  it('takes a decomposed transcription as its composed form', () => {
    // Written this way the word is six code units long, but five when composed. Marks count in the
    // composed text, so `transcription` must be given in that form too, or the cut would be off by
    // one.
    const decomposed = buildMatcher([line(9, 'A\u0301nnek')]);
    const [match] = searchOstrevik(decomposed, 'Ánnek');
    expect(match.transcription).toBe('Ánnek');
    expect(markedParts(match.transcription, match.marks)).toEqual([{ text: 'Ánnek', marked: true }]);
  });

  it('leaves out lines it cannot play or show, and builds the same in parts', async () => {
    // One line lacks its url and the other has nothing but a meaning id. Neither may stop the
    // build or turn up among the results.
    const damaged = [...lines, { ...line(10, 'Lho'), url: undefined }, { meaning_id: 11 } as SearchLine];
    // The pause resolves at once, so the parts follow each other without timers.
    const inParts = await buildMatcherInParts(damaged, () => Promise.resolve(), 3);
    expect(searchOstrevik(inParts, 'lho').map((match) => match.line.meaning_id)).toEqual(found('lho'));
    expect(found('lho')).not.toContain(10);
  });

  // The rows stand on both sides of each step: 3 to 4 letters brings the first edit, 7 to 8 the
  // second. This is why "lha" finds nothing above, while "sunlhoo" still finds "sunlhuu".
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [7, 1],
    [8, 2],
  ])('a typed word of %i letters may be off by %i edits', (letters, edits) => {
    expect(allowedEdits(letters)).toBe(edits);
  });
});
