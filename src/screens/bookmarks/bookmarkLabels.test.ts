/*
 * Checks how a stored bookmark becomes the lines of its row, and how damaged input still gives a
 * usable one. Fixture records are changed one member at a time, then passed with a locale and the
 * language or dialect data read so far. The syllabics cases cover both the finished labels and the
 * rule that decides whether the line applies.
 */
import { describe, expect, it } from 'vitest';
import { dialect, language } from '../../testing/contentFixtures';
import { bookmark, englishVoice, speakerWithCommunity } from '../../testing/bookmarkFixtures';
import { bookmarkLabels, speakerLine, syllabicsApply } from './bookmarkLabels';

/**
 * Copies the record and its translation, so the fixture stays unchanged. The record passed in
 * needs a translation for its transcription to survive.
 */
const withSyllabics = (record = bookmark(7, 'Ullaakkut')) => ({
  ...record,
  translation: { ...record.translation!, syllabics: 'ᐅᓪᓛᒃᑯᑦ' },
});

describe('speaker line', () => {
  it.each([
    ['en', speakerWithCommunity, ' Tulik Bay, NT: Marie'],
    ['fr', speakerWithCommunity, ' Baie Tulik, NT: Marie'],
    ['fr-CA', speakerWithCommunity, ' Baie Tulik, NT: Marie'],
    ['en', englishVoice, '  Robin'],
    ['en', { ...speakerWithCommunity, name: 'Kavik' }, ' Tulik Bay, NT: '],
    ['en', { ...englishVoice, name: '' }, '  '],
  ])('in %s for %j', (locale, speaker, expected) => {
    // The blanks are part of the result. "Kavik" has no blank, so indexOf gives -1 and the name
    // part is empty, leaving the blank after the colon; the English voice has no place, so two
    // blanks come before "Robin".
    expect(speakerLine(bookmark(7, 'Ullaakkut', { speaker }), locale)).toBe(expected);
  });

  it.each([
    ['no speaker', bookmark(7, 'Ullaakkut', { speaker: null })],
    ['a speaker that is not a record', { ...bookmark(7, 'x'), speaker: 'Marie Kavik' }],
    ['a name that is not a text', { ...bookmark(7, 'x'), speaker: { ...englishVoice, name: 42 } }],
    ['a community without names', { ...bookmark(7, 'x'), speaker: { name: 3, community: {} } }],
    ['a bookmark that is not a record', null],
  ])('shows only its two blanks for %s', (_, record) => {
    // Place and name both fall back to empty text, which leaves the template's own two blanks.
    // Input that is no record must give this too, not throw.
    expect(speakerLine(record, 'en')).toBe('  ');
  });
});

describe('row labels', () => {
  it('shows transcription, meaning by display language and speaker', () => {
    const record = bookmark(7, 'Ullaakkut', { en: 'Good morning', fr: 'Bonjour' });
    expect(bookmarkLabels(record, 'en', {})).toEqual({
      transcription: 'Ullaakkut',
      meaning: 'Good morning',
      speaker: ' Tulik Bay, NT: Marie',
      // The dialects are not read yet: undetermined, never the page's English.
      lang: 'und',
    });
    expect(bookmarkLabels(record, 'fr', {}).meaning).toBe('Bonjour');
  });

  it.each([
    ['the English voice', englishVoice, {}, 'en'],
    [
      'a speaker of a dialect with a code',
      speakerWithCommunity,
      { dialects: { 15: { ...dialect(15, 'a', 'b'), iso_code: 'crk' } } },
      'crk',
    ],
    ['no speaker', null, {}, undefined],
  ])('tags the lines in the language of %s', (_, speaker, sources, lang) => {
    // Without a speaker the tag is undefined, which differs from "und", the tag for a speaker
    // whose dialect is not read yet.
    expect(bookmarkLabels(bookmark(7, 'Ullaakkut', { speaker }), 'en', sources).lang).toBe(lang);
  });

  it.each([
    [
      'no translation',
      bookmark(7, null),
      { meaning: 'Phrase 7', speaker: ' Tulik Bay, NT: Marie', lang: 'und' },
    ],
    [
      'no meaning',
      { ...bookmark(7, 'Ullaakkut'), meaning: undefined },
      { transcription: 'Ullaakkut', meaning: '', speaker: ' Tulik Bay, NT: Marie', lang: 'und' },
    ],
    ['only an id', { id: 7 }, { meaning: '', speaker: '  ' }],
    [
      'members of the wrong type',
      { id: '7', translation: 'Ullaakkut', meaning: ['Good morning'], speaker: 12 },
      { meaning: '', speaker: '  ' },
    ],
    [
      'a meaning text that is not a text',
      { ...bookmark(7, 'Ullaakkut'), meaning: { translation_en: null } },
      { transcription: 'Ullaakkut', meaning: '', speaker: ' Tulik Bay, NT: Marie', lang: 'und' },
    ],
  ])('still labels a bookmark with %s', (_, record, expected) => {
    // toEqual passes over members that are undefined, so the rows without a speaker can leave out
    // lang although the labels carry that key.
    expect(bookmarkLabels(record, 'en', { language: language(true) })).toEqual(expected);
  });

  it.each([
    ['the language has them', { language: language(true) }, true],
    [
      'the speaker dialect has them',
      { language: language(false), dialects: { 15: dialect(15, 'a', 'b', true) } },
      true,
    ],
    ['another dialect has them', { dialects: { 4: dialect(4, 'a', 'b', true) } }, false],
    ['neither has them', { language: language(false), dialects: { 15: dialect(15, 'a', 'b') } }, false],
    ['nothing is read yet', {}, false],
  ])('shows the syllabics line when %s', (_, sources, shown) => {
    // The default speaker's dialect is 15. Dialect 4 having syllabics therefore changes nothing:
    // only the entry under the speaker's own id is looked up, and only after the language has not
    // already settled it.
    expect(bookmarkLabels(withSyllabics(), 'en', sources).syllabics).toBe(shown ? 'ᐅᓪᓛᒃᑯᑦ' : undefined);
  });

  it('counts only the language for a bookmark without speaker', () => {
    const record = withSyllabics(bookmark(7, 'Ullaakkut', { speaker: null }));
    const dialects = { 15: dialect(15, 'a', 'b', true) };
    // With no speaker there is no dialect id to look up, so the syllabics of dialect 15 must not
    // count.
    expect(syllabicsApply(record, { dialects })).toBe(false);
    expect(syllabicsApply(record, { dialects, language: language(true) })).toBe(true);
  });

  it('leaves out the syllabics line when the bookmark has no syllabics text', () => {
    // The key itself must be missing, even though the language has syllabics: the rule alone does
    // not bring up a line without text.
    expect(bookmarkLabels(bookmark(7, 'Ullaakkut'), 'en', { language: language(true) })).not.toHaveProperty(
      'syllabics',
    );
  });
});
