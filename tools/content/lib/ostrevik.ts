// The Ostrevik sound system, its two dialects and the rendering of a phrase from the lexicon.
//
// Spelling: vowels a e i o u, written double when long (aa, ii, uu, ee, oo); consonants
// p t k m n s h l r v y w and the digraphs sh, lh (a voiceless "l", the sound that sets Ostrevik
// apart from its neighbours), ng and ch. The lexicon is written in the Saamu (coastal) form;
// the Tavik (inland) form follows from three regular changes, applied word by word:
//   1. k becomes ch before e and i          (kiva  -> chiva)
//   2. s becomes h between two vowels        (tasu  -> tahu)
//   3. a word-final n becomes ng            (aanin -> aaning)
// Grammar, as far as the phrasebook needs it: the English word order is kept, articles, the verb
// "to be" and auxiliaries are left out, "not" is the particle "ekka", and a question ends with
// the particle "ni".

import { seededRandom } from '../../../src/platform/seededRandom';

export type DialectForm = 'saamu' | 'tavik';

const digraphs = ['sh', 'lh', 'ng', 'ch'];
const vowels = new Set(['a', 'e', 'i', 'o', 'u']);

/** Splits a word into sounds, digraphs kept whole (a long vowel is two vowel sounds). */
export function segments(word: string): string[] {
  const result: string[] = [];
  for (let i = 0; i < word.length;) {
    const pair = word.slice(i, i + 2).toLowerCase();
    if (digraphs.includes(pair)) {
      result.push(word.slice(i, i + 2));
      i += 2;
    } else {
      result.push(word[i]);
      i += 1;
    }
  }
  return result;
}

const isVowel = (segment: string | undefined) => segment !== undefined && vowels.has(segment.toLowerCase());

/** Keeps the capital of a sound that a change replaces. */
function sameCase(original: string, replacement: string): string {
  return original[0] === original[0].toUpperCase() && original[0] !== original[0].toLowerCase()
    ? replacement[0].toUpperCase() + replacement.slice(1)
    : replacement;
}

/** The Tavik form of one word written in the Saamu form. */
export function tavikWord(word: string): string {
  const parts = segments(word);
  const out = parts.map((segment, i) => {
    const lower = segment.toLowerCase();
    const following = parts[i + 1]?.toLowerCase();
    if (lower === 'k' && (following === 'e' || following === 'i')) return sameCase(segment, 'ch');
    if (lower === 's' && isVowel(parts[i - 1]) && isVowel(parts[i + 1])) return sameCase(segment, 'h');
    if (lower === 'n' && i === parts.length - 1) return sameCase(segment, 'ng');
    return segment;
  });
  return out.join('');
}

/** A whole text in the given dialect; punctuation and blanks are left as they are. */
export function inDialect(text: string, dialect: DialectForm): string {
  if (dialect === 'saamu') return text;
  return text.replace(/[A-Za-z]+/g, (word) => tavikWord(word));
}

/**
 * The text spelled for the speech synthesiser's Esperanto voice, whose spelling is close to
 * Ostrevik's: sh and ch have letters of their own there, y is j, and lh is read as "hl".
 */
export function speechSpelling(text: string): string {
  return text
    .replace(/[A-Za-z]+/g, (word) =>
      segments(word.toLowerCase())
        .map((segment, i, all) => {
          switch (segment) {
            case 'sh':
              return 'ŝ';
            case 'ch':
              return 'ĉ';
            case 'lh':
              return 'hl';
            case 'y':
              return 'j';
            case 'w':
              return isVowel(all[i - 1]) ? 'ŭ' : 'u';
            default:
              return segment;
          }
        })
        .join(''),
    )
    .trim();
}

const onsets = [
  'p',
  't',
  'k',
  'k',
  'm',
  'n',
  'n',
  's',
  's',
  'sh',
  'h',
  'l',
  'lh',
  'r',
  'v',
  'v',
  'y',
  'w',
  't',
];
const nuclei = ['a', 'a', 'a', 'i', 'i', 'u', 'u', 'e', 'o', 'aa', 'ii', 'uu'];
const codas = ['n', 'n', 'k', 't', 's', 'l', 'r'];

/** A form that fits the sound system, drawn from the gloss (a new gloss never changes old ones). */
export function suggestForm(gloss: string): string {
  const random = seededRandom(`coin:${gloss}`);
  const syllableCount = gloss.length <= 3 ? 1 : gloss.length <= 6 ? 2 : random.int(2, 3);
  let word = '';
  for (let s = 0; s < syllableCount; s++) {
    const vowelStart = s === 0 && random.chance(0.15);
    if (!vowelStart) {
      let onset = random.pick(onsets);
      // Keep a double vowel from touching another vowel and avoid "hh", "kk" across syllables.
      if (word.endsWith(onset)) onset = 'v';
      word += onset;
    }
    word += random.pick(nuclei);
    const last = s === syllableCount - 1;
    if (random.chance(last ? 0.45 : 0.12)) word += random.pick(codas);
  }
  return word;
}

export interface Lexicon {
  /** English gloss (lower case, possibly several words) to Ostrevik form (Saamu dialect). */
  forms: Map<string, string>;
  /** English word forms that stand for another gloss ("went" for "go"). */
  aliases: Map<string, string>;
}

/** English words that Ostrevik does not express with a word of its own. */
const silentWords = new Set([
  'a',
  'an',
  'the',
  'is',
  'are',
  'am',
  'was',
  'were',
  'be',
  'been',
  'do',
  'does',
  'did',
  'to',
  'of',
  'some',
  'any',
  'there',
  'would',
  'just',
  'it',
]);

const contractions: Array<[RegExp, string]> = [
  [/\blet's\b/g, 'let us'],
  [/\bcan't\b/g, 'can not'],
  [/\bwon't\b/g, 'will not'],
  [/n't\b/g, ' not'],
  [/'m\b/g, ' am'],
  [/'re\b/g, ' are'],
  [/'ll\b/g, ' will'],
  [/'ve\b/g, ' have'],
  [/'d\b/g, ' would'],
  [/\b(it|that|what|there|here|he|she|who|where|how)'s\b/g, '$1 is'],
  [/'s\b/g, ''],
];

/** Candidate base forms of an English word form, the word itself first. */
function baseForms(word: string): string[] {
  const forms = [word];
  const add = (form: string) => {
    if (form.length >= 2 && !forms.includes(form)) forms.push(form);
  };
  if (word.endsWith('ies')) add(word.slice(0, -3) + 'y');
  if (word.endsWith('es')) add(word.slice(0, -2));
  if (word.endsWith('s')) add(word.slice(0, -1));
  for (const ending of ['ing', 'ed']) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    add(stem);
    add(stem + 'e');
    if (stem.length > 2 && stem[stem.length - 1] === stem[stem.length - 2]) add(stem.slice(0, -1));
    if (stem.endsWith('i')) add(stem.slice(0, -1) + 'y');
  }
  return forms;
}

export interface Rendering {
  /** The Ostrevik text in the Saamu form, or undefined when a word is missing from the lexicon. */
  text?: string;
  /** English words that the lexicon lacks. */
  missing: string[];
}

const longestGloss = 4;

/** Renders an English phrase in Ostrevik (Saamu form) from the lexicon. */
export function renderPhrase(english: string, lexicon: Lexicon): Rendering {
  let prepared = english.toLowerCase().replace(/[’‘]/g, "'");
  for (const [pattern, replacement] of contractions) prepared = prepared.replace(pattern, replacement);
  const trimmed = english.trim();
  const end = /[.!?]$/.test(trimmed) ? trimmed[trimmed.length - 1] : '';
  // Words, each remembering whether a comma followed it.
  const tokens = [...prepared.matchAll(/([a-z][a-z'-]*)(\s*,)?/g)].map((match) => ({
    word: match[1].replace(/'$/, ''),
    comma: match[2] !== undefined,
  }));

  const out: Array<{ form: string; comma: boolean }> = [];
  const missing: string[] = [];
  for (let i = 0; i < tokens.length;) {
    let matched = 0;
    for (let size = Math.min(longestGloss, tokens.length - i); size >= 2 && matched === 0; size--) {
      const gloss = tokens
        .slice(i, i + size)
        .map((token) => token.word)
        .join(' ');
      const form = lexicon.forms.get(gloss);
      if (form !== undefined) {
        out.push({ form, comma: tokens[i + size - 1].comma });
        matched = size;
      }
    }
    if (matched > 0) {
      i += matched;
      continue;
    }
    const { word, comma } = tokens[i];
    i += 1;
    const gloss = lexicon.aliases.get(word) ?? baseForms(word).find((form) => lexicon.forms.has(form));
    if (gloss !== undefined && lexicon.forms.has(gloss)) {
      out.push({ form: lexicon.forms.get(gloss)!, comma });
    } else if (silentWords.has(word)) {
      if (comma && out.length > 0) out[out.length - 1].comma = true;
    } else {
      missing.push(word);
    }
  }
  if (missing.length > 0) return { missing };
  if (end === '?') out.push({ form: lexicon.forms.get('?') ?? 'ni', comma: false });
  if (out.length > 0) out[out.length - 1].comma = false;
  const words = out.map((part) => part.form + (part.comma ? ',' : '')).join(' ');
  const text = words.charAt(0).toUpperCase() + words.slice(1) + end;
  return { text, missing };
}
