// Search in Ostrevik: the transcriptions that sound like what a learner typed. Words are compared
// in the forms of `transcriptionWords`; each typed word may differ from a transcription word by
// about one edit per four letters (a word of three letters or fewer must match exactly or begin
// one), syllabics exactly or as a prefix. MiniSearch's radix tree finds the near words; the order
// is ours: more typed words found, in the order typed, an exact then a prefix match of the whole
// text, fewer edits, a shorter transcription, and last the order of the index.
import SearchableMap from 'minisearch/SearchableMap';
import type { SearchLine } from '../../content/searchIndexSchema';
import { composed, textForm, wordsOf, type TextWord } from '../../content/transcriptionWords';

/** A line's words with where they stand: in the transcription or in the syllabics line. */
interface IndexedLine {
  line: SearchLine;
  transcription: string;
  syllabics: string | null;
  words: TextWord[];
  /** Words from this index on belong to the syllabics line. */
  syllabicsFrom: number;
  transcriptionForm: string;
  syllabicsForm: string;
}

export interface OstrevikMatcher {
  lines: IndexedLine[];
  /** Word key → the places it stands: line index × 256 + word index. */
  words: SearchableMap<number[]>;
}

/** A found line: the recording to play, and the parts of its texts to mark. */
export interface OstrevikMatch {
  line: SearchLine;
  /** The transcription as shown (composed form), and its marked spans [start, end). */
  transcription: string;
  marks: Array<[number, number]>;
  syllabics: string | null;
  syllabicsMarks: Array<[number, number]>;
}

const wordsPerLine = 256;

function indexLine(line: SearchLine): IndexedLine {
  const transcription = composed(line.transcription ?? '');
  const syllabics = typeof line.syllabics === 'string' ? composed(line.syllabics) : null;
  const ownWords = wordsOf(transcription);
  const syllabicWords = syllabics ? wordsOf(syllabics).filter((word) => word.syllabic) : [];
  return {
    line,
    transcription,
    syllabics,
    words: [...ownWords, ...syllabicWords].slice(0, wordsPerLine),
    syllabicsFrom: ownWords.length,
    transcriptionForm: textForm(ownWords),
    syllabicsForm: textForm(syllabicWords),
  };
}

function addLine(words: SearchableMap<number[]>, indexed: IndexedLine, at: number) {
  indexed.words.forEach((word, position) => {
    const places = words.get(word.key);
    const place = at * wordsPerLine + position;
    if (places) places.push(place);
    else words.set(word.key, [place]);
  });
}

/** Lines that can be searched: those with a meaning, a transcription and a recording to play. */
const usable = (line: SearchLine) =>
  typeof line.meaning_id === 'number' &&
  typeof line.transcription === 'string' &&
  typeof line.url === 'string';

/** The matcher of an index's lines, built at once. */
export function buildMatcher(lines: readonly SearchLine[]): OstrevikMatcher {
  const matcher: OstrevikMatcher = { lines: [], words: new SearchableMap() };
  for (const line of lines) if (usable(line)) matcher.lines.push(indexLine(line));
  matcher.lines.forEach((indexed, at) => addLine(matcher.words, indexed, at));
  return matcher;
}

/**
 * The matcher built a part at a time, `pause` awaited between parts, so that a large index never
 * holds the screen for long.
 */
export async function buildMatcherInParts(
  lines: readonly SearchLine[],
  pause: () => Promise<void>,
  linesPerPart = 800,
): Promise<OstrevikMatcher> {
  const matcher: OstrevikMatcher = { lines: [], words: new SearchableMap() };
  for (let from = 0; from < lines.length; from += linesPerPart) {
    for (const line of lines.slice(from, from + linesPerPart)) {
      if (!usable(line)) continue;
      const indexed = indexLine(line);
      addLine(matcher.words, indexed, matcher.lines.length);
      matcher.lines.push(indexed);
    }
    if (from + linesPerPart < lines.length) await pause();
  }
  return matcher;
}

/** The edits a typed word of this many letters may be off by. */
export function allowedEdits(letters: number): number {
  return letters <= 3 ? 0 : Math.floor(letters / 4);
}

interface WordHit {
  position: number;
  edits: number;
}

/** The transcription words a typed word matches, by key, with the edits each is off by. */
function nearWords(words: SearchableMap<number[]>, typed: TextWord): Map<string, number> {
  const near = new Map<string, number>();
  if (!typed.syllabic) {
    const edits = allowedEdits([...typed.key].length);
    if (edits > 0)
      for (const [key, [, distance]] of words.fuzzyGet(typed.key, edits)) near.set(key, distance);
  }
  for (const key of words.atPrefix(typed.key).keys()) if (!near.has(key)) near.set(key, 0);
  return near;
}

/** What decides a found line's place, smaller first. */
type Rank = [
  missing: number,
  outOfOrder: number,
  notExact: number,
  notPrefix: number,
  edits: number,
  length: number,
  at: number,
];

function compareRanks(a: Rank, b: Rank): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The typed words a line may lack and still be found: none of one or two, one of three or more. */
const wordsThatMayLack = (typed: number) => (typed >= 3 ? 1 : 0);

/** The lines that match the query, best first; none for a query without words. */
export function searchOstrevik(matcher: OstrevikMatcher | undefined, query: string): OstrevikMatch[] {
  if (!matcher) return [];
  const typed = wordsOf(query);
  if (typed.length === 0) return [];
  const typedForm = textForm(typed);
  // Line index → the best place of each typed word in it.
  const hits = new Map<number, Array<WordHit | undefined>>();
  typed.forEach((word, which) => {
    for (const [key, edits] of nearWords(matcher.words, word)) {
      for (const place of matcher.words.get(key) ?? []) {
        const at = Math.floor(place / wordsPerLine);
        const position = place % wordsPerLine;
        let lineHits = hits.get(at);
        if (!lineHits) {
          lineHits = new Array(typed.length);
          hits.set(at, lineHits);
        }
        const best = lineHits[which];
        if (!best || edits < best.edits || (edits === best.edits && position < best.position))
          lineHits[which] = { position, edits };
      }
    }
  });

  const found: Array<{ rank: Rank; indexed: IndexedLine; lineHits: Array<WordHit | undefined> }> = [];
  const mayLack = wordsThatMayLack(typed.length);
  for (const [at, lineHits] of hits) {
    const matched = lineHits.filter((hit): hit is WordHit => hit !== undefined);
    const missing = typed.length - matched.length;
    if (missing > mayLack) continue;
    const indexed = matcher.lines[at];
    const inOrder = matched.every(
      (hit, i) =>
        i === 0 ||
        (hit.position > matched[i - 1].position &&
          hit.position >= indexed.syllabicsFrom === matched[i - 1].position >= indexed.syllabicsFrom),
    );
    const forms = [indexed.transcriptionForm, indexed.syllabicsForm];
    const rank: Rank = [
      missing,
      inOrder ? 0 : 1,
      forms.includes(typedForm) ? 0 : 1,
      forms.some((form) => form !== '' && form.startsWith(typedForm)) ? 0 : 1,
      matched.reduce((sum, hit) => sum + hit.edits, 0),
      indexed.transcription.length,
      at,
    ];
    found.push({ rank, indexed, lineHits });
  }
  found.sort((a, b) => compareRanks(a.rank, b.rank));
  return found.map(({ indexed, lineHits }) => matchOf(indexed, lineHits));
}

function matchOf(indexed: IndexedLine, lineHits: Array<WordHit | undefined>): OstrevikMatch {
  const marks: Array<[number, number]> = [];
  const syllabicsMarks: Array<[number, number]> = [];
  for (const hit of lineHits) {
    if (!hit) continue;
    const word = indexed.words[hit.position];
    (hit.position >= indexed.syllabicsFrom ? syllabicsMarks : marks).push([word.start, word.end]);
  }
  const inOrder = (spans: Array<[number, number]>) =>
    [...new Map(spans.map((span) => [span[0], span])).values()].sort((a, b) => a[0] - b[0]);
  return {
    line: indexed.line,
    transcription: indexed.transcription,
    marks: inOrder(marks),
    syllabics: indexed.syllabics,
    syllabicsMarks: inOrder(syllabicsMarks),
  };
}
