import { describe, expect, it } from 'vitest';
import { inDialect, renderPhrase, speechSpelling, suggestForm, tavikWord, type Lexicon } from './ostrevik';

describe('the Tavik sound changes', () => {
  it.each([
    ['kiva', 'chiva'], // k before i
    ['Kesaan', 'Chehaang'], // k before e, s between vowels, final n; the capital stays
    ['kasha', 'kasha'], // k before a stays, and "sh" is one sound, not s + h
    ['ikki', 'ikchi'], // only the k that stands before the vowel
    ['isi', 'ihi'],
    ['tulik', 'tulik'],
    ['lhuma', 'lhuma'],
    ['saamin', 'saaming'], // s at the start of a word stays
    ['nanal', 'nanal'],
  ])('%s becomes %s', (saamu, tavik) => {
    expect(tavikWord(saamu)).toBe(tavik);
  });

  it('changes every word of a text and leaves punctuation alone', () => {
    expect(inDialect('Tasi kesaan, ki ni?', 'tavik')).toBe('Tahi chehaang, chi ni?');
    expect(inDialect('Tasi kesaan, ki ni?', 'saamu')).toBe('Tasi kesaan, ki ni?');
  });
});

describe('speechSpelling', () => {
  it('spells the digraphs as the Esperanto voice reads them', () => {
    expect(speechSpelling('Shona chiva lhuma yawo, wiki!')).toBe('ŝona ĉiva hluma jaŭo, uiki!');
  });
});

describe('suggestForm', () => {
  it('gives the same form for the same gloss, built from Ostrevik sounds only', () => {
    expect(suggestForm('kettle')).toBe(suggestForm('kettle'));
    for (const gloss of ['kettle', 'snowshoe', 'a', 'northern lights']) {
      expect(suggestForm(gloss)).toMatch(/^(?:[aeiou]|sh|lh|[ptkmnshlrvyw])+$/);
    }
  });
});

describe('renderPhrase', () => {
  const lexicon: Lexicon = {
    forms: new Map([
      ['?', 'ni'],
      ['not', 'ekka'],
      ['no', 'aala'],
      ['i', 'na'],
      ['where', 'sutaa'],
      ['airport', 'tashan'],
      ['go', 'iis'],
      ['on', 'ino'],
      ['ice', 'lhir'],
      ['full', 'kasha'],
      ['thank you', 'lhaamiku'],
      ['very', 'liimir'],
      ['much', 'ulaa'],
      ['dog', 'nal'],
      ['feed', 'akvu'],
      ['let', 'vi'],
      ['we', 'tuu'],
      ['eat', 'nun'],
    ]),
    aliases: new Map([
      ['us', 'we'],
      ['went', 'go'],
    ]),
  };

  it.each([
    ['Where is the airport?', 'Sutaa tashan ni?'], // articles and "is" are not said; a question ends in ni
    ["Don't go on the ice.", 'Ekka iis ino lhir.'], // do + not
    ['No, I am full.', 'Aala, na kasha.'], // the comma stays where English has it
    ['Thank you very much!', 'Lhaamiku liimir ulaa!'], // a gloss of two words
    ['Feed the dogs.', 'Akvu nal.'], // plural to the base form
    ["Let's eat!", 'Vi tuu nun!'], // let us, "us" standing for "we"
    ['I went', 'Na iis'], // no end punctuation in, none out
  ])('%s', (english, ostrevik) => {
    expect(renderPhrase(english, lexicon)).toEqual({ text: ostrevik, missing: [] });
  });

  it('names the words that the lexicon lacks and gives no text', () => {
    expect(renderPhrase('The dog sings loudly.', lexicon)).toEqual({ missing: ['sings', 'loudly'] });
  });
});
