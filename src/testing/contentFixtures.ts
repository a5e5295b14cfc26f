// Small builders of content records for tests; each fills the members a test does not care about.
import * as v from 'valibot';
import type { MeaningDetail } from '../content/records';
import {
  meaningDetail as meaningDetailSchema,
  type ExportedCategory as CategoryRecord,
  type ExportedDialect as DialectRecord,
  type ExportedLanguage as LanguageRecord,
  type ExportedMeaningEntry as MeaningEntry,
  type ExportedSoundRecord as SoundRecord,
  type ExportedSpeaker as SpeakerRecord,
} from '../content/schemas';

/**
 * Shared by all the builders that set updated_at, so records built with the same arguments compare
 * equal on each run.
 */
const time = '2021-09-07T12:34:18-04:00';

/**
 * The category and sort order are written twice, in _joinData and in CategoriesMeanings, and must
 * agree. With the defaults, entry 47 gets join id 1047, category 1 and sort order 47, so entries
 * sort by id unless a test passes another order.
 */
export function meaningEntry(
  id: number,
  en: string,
  fr: string,
  categoryId = 1,
  sortOrder = id,
): MeaningEntry {
  return {
    id,
    public_note_en: null,
    public_note_fr: null,
    is_public: true,
    _joinData: { id: 1000 + id, category_id: categoryId, meaning_id: id, sort_order: sortOrder },
    CategoriesMeanings: { category_id: categoryId, meaning_id: id, sort_order: sortOrder },
    translation_en: en,
    translation_fr: fr,
  };
}

/**
 * The meanings are taken as given: their category_id is not set from this id. For a category other
 * than 1, pass the same id to meaningEntry as well.
 */
export function category(
  id: number,
  nameEn: string,
  nameFr: string,
  meanings: MeaningEntry[],
): CategoryRecord {
  return { id, name_en: nameEn, name_fr: nameFr, sort_order: id, updated_at: time, meanings };
}

/**
 * A null text means no translation, so translation_id and translation are null together; an empty
 * string still makes a translation record. Recording 7 with a text gets translation id 5007 in
 * both places. The filename is the part of the url after the last slash, or the whole url when it
 * has none. Each record has the same sort_order, so that member cannot tell two of them apart.
 */
export function soundRecord(
  id: number,
  speakerId: number,
  meaningId: number,
  url: string,
  text: string | null,
): SoundRecord {
  return {
    id,
    speaker_id: speakerId,
    meaning_id: meaningId,
    translation_id: text === null ? null : id + 5000,
    sort_order: 10000,
    filename: url.split('/').pop() ?? url,
    url,
    public_note_en: null,
    public_note_fr: null,
    updated_at: time,
    translation:
      text === null
        ? null
        : {
            id: id + 5000,
            translation: text,
            syllabics: null,
            public_note_en: null,
            public_note_fr: null,
            updated_at: time,
          },
  };
}

/**
 * A detail file whose groups are given once per language: [English key, French key, recordings],
 * as the app reads it; without groups the file holds the export's empty lists.
 */
export function meaningDetail(id: number, groups: Array<[string, string, SoundRecord[]]>): MeaningDetail {
  // The export writes empty lists here where a filled file has objects keyed by heading. Parsing
  // with the app's schema gives tests the same form the app gets, and throws if the schema stops
  // accepting such a file.
  if (groups.length === 0)
    return v.parse(meaningDetailSchema.app, {
      id,
      public_note_en: null,
      public_note_fr: null,
      is_public: true,
      eng_order: [],
      fra_order: [],
    });
  // Both languages point to the same record arrays, so changing one changes the other. Keys must
  // differ within a language: a repeated heading keeps only the last group's recordings.
  return {
    id,
    public_note_en: null,
    public_note_fr: null,
    is_public: true,
    eng_order: Object.fromEntries(groups.map(([en, , records]) => [en, records])),
    fra_order: Object.fromEntries(groups.map(([, fr, records]) => [fr, records])),
  };
}

/**
 * A community of null is kept and means the speaker has none; only a missing one gets the default
 * place. The other options use ??, so null there falls back to the default too. The default
 * dialect names carry stray spaces, so code that shows or compares them meets untrimmed text.
 */
export function speaker(
  id: number,
  name: string,
  options: Partial<
    Pick<SpeakerRecord, 'language_id' | 'dialect_id' | 'sort_order' | 'community' | 'dialect' | 'code'>
  > = {},
): SpeakerRecord {
  return {
    id,
    name,
    code: options.code ?? `sp${id}`,
    sort_order: options.sort_order ?? id,
    language_id: options.language_id ?? 5,
    dialect_id: options.dialect_id ?? 4,
    biography_en: null,
    biography_fr: null,
    public_note_en: null,
    public_note_fr: null,
    updated_at: time,
    community:
      options.community === undefined
        ? { sort_order: id, name_en: `Place ${id}, NT`, name_fr: `Lieu ${id}, NT` }
        : options.community,
    dialect: options.dialect ?? { name_en: 'Ostrevik - North ', name_fr: ' Ostrevik - Nord', sort_order: 1 },
  };
}

/**
 * Language id 5 matches what language() builds and the speaker default. Speakers default to
 * dialect 4, so a test that looks up a default speaker's dialect needs one built with id 4.
 */
export function dialect(id: number, nameEn: string, nameFr: string, hasSyllabics = false): DialectRecord {
  return {
    id,
    iso_code_id: null,
    language_id: 5,
    name_en: nameEn,
    name_fr: nameFr,
    description_en: null,
    description_fr: null,
    public_note_en: null,
    public_note_fr: null,
    has_syllabics: hasSyllabics,
    updated_at: time,
    iso_code: null,
  };
}

export function language(hasSyllabics = false): LanguageRecord {
  return {
    id: 5,
    name_en: 'Ostrevik',
    name_fr: 'ostrevik',
    description_en: null,
    description_fr: null,
    public_note_en: null,
    public_note_fr: null,
    has_syllabics: hasSyllabics,
    updated_at: time,
  };
}

/** A small text table with the keys the shell shows. */
export function textTable(extra: { en?: Record<string, string>; fr?: Record<string, string> } = {}) {
  // The extra texts are spread last, so they replace a default with the same key. The English
  // table leaves out keys such as About that the French one has.
  return {
    en: { app_name: 'Ostrevik Conversation', Quiz: 'Games', ...extra.en },
    fr: {
      app_name: 'Conversations en Ostrevik',
      About: 'À propos',
      Conversation: 'Conversation',
      Bookmarks: 'Signets',
      Credits: 'Générique',
      Quiz: 'Jeux',
      ...extra.fr,
    },
  };
}
