// How a transcription, or what a learner typed after hearing it, is cut into words and written the
// same way on both sides: the learner's accents, case, apostrophes and doubled letters never decide
// whether a word is found.

/** A word of a text, where it stands in the text (NFC form) and the forms it is compared by. */
export interface TextWord {
  start: number;
  end: number;
  /** Marks removed, lower case, apostrophe-like signs made one ("'"), doubled letters single. */
  form: string;
  /** The form without apostrophes: a missing or extra glottal mark is no difference. */
  key: string;
  /** Written in syllabics: compared as written (NFC), exactly or as a prefix. */
  syllabic: boolean;
}

// The apostrophe and the signs typed or written for it: typographic, modifier letter, turned comma,
// grave accent and the left quotation mark phones put at a word's start.
const apostropheLike = /['\u2019\u02bc\u02bb`\u2018]/g;
const marks = /\p{M}/gu;
const doubled = /(\p{L})\1+/gu;
// Letters, marks, digits and apostrophes make words; blanks, hyphens and punctuation part them.
const wordPattern = /[\p{L}\p{M}\p{N}'\u2019\u02bc\u02bb`\u2018]+/gu;
// Unified Canadian Aboriginal Syllabics and its extensions.
export const syllabicsPattern = /[\u1400-\u167f\u18b0-\u18ff\u{11ab0}-\u{11abf}]/u;

/** The text in composed form: the positions of `TextWord` refer to it. */
export function composed(text: string): string {
  return text.normalize('NFC');
}

/** The form a Latin word is compared by. */
export function wordForm(word: string): string {
  return word
    .normalize('NFD')
    .replace(marks, '')
    .toLowerCase()
    .replace(apostropheLike, "'")
    .replace(doubled, '$1');
}

/** The words of a text, in order. */
export function wordsOf(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const match of composed(text).matchAll(wordPattern)) {
    const written = match[0];
    const start = match.index;
    const syllabic = syllabicsPattern.test(written);
    const form = syllabic ? written : wordForm(written);
    const key = syllabic ? form : form.replace(/'/g, '').replace(doubled, '$1');
    if (key === '') continue;
    words.push({ start, end: start + written.length, form, key, syllabic });
  }
  return words;
}

/** The whole text's compared form: its words' forms with one blank between them. */
export function textForm(words: readonly TextWord[]): string {
  return words.map((word) => word.form).join(' ');
}
