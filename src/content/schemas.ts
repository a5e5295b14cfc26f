// The one description of the content files. Each member is written once and read two ways:
// `check` is the export format as the content checker demands it, every fault an issue;
// `app` is how the app takes it: a member that is missing or of the wrong type reads as absent,
// a bad element of a list or map is left out, and the rest of the record still shows.
import * as v from 'valibot';

/** A member's two readings; `app` is already optional, so a record never fails for a member. */
interface Member<C extends v.GenericSchema = v.GenericSchema, A extends v.GenericSchema = v.GenericSchema> {
  check: C;
  app: A;
}
type Members = Record<string, Member>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const timePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** A member of a simple type; the app drops it when it does not fit. */
function member<C extends v.GenericSchema, A extends v.GenericSchema = C>(check: C, app?: A) {
  const taken = (app ?? check) as A;
  return { check, app: v.fallback(v.optional(taken), undefined) };
}

const wholeNumberText = 'should be a whole number';
export const wholeNumber = () =>
  member(v.pipe(v.number(wholeNumberText), v.integer(wholeNumberText)), v.number());
const wholeNumberOrNull = () => {
  const text = 'should be a whole number or null';
  return member(v.nullable(v.pipe(v.number(text), v.integer(text))), v.nullable(v.number()));
};
const realNumber = () =>
  member(v.pipe(v.number('should be a number'), v.finite('should be a number')), v.number());
export const text = () => member(v.string('should be a text'));
export const textOrNull = () => member(v.nullable(v.string('should be a text or null')));
const flag = () => member(v.boolean('should be true or false'));
/** The app reads a time as the text it is; only the checker holds it to the export's form. */
const time = () => {
  const message = 'should be a time text like "2021-09-07T12:34:18-04:00"';
  return member(v.pipe(v.string(message), v.regex(timePattern, message)), v.string());
};

type AppEntries<M extends Members> = { [K in keyof M]: M[K]['app'] };
type CheckEntries<M extends Members> = { [K in keyof M]: M[K]['check'] };

function entries<M extends Members, K extends 'app' | 'check'>(members: M, side: K) {
  return Object.fromEntries(Object.entries(members).map(([name, m]) => [name, m[side]]));
}

/** A record: a JSON object (not a list) whose named members follow `members`; others are kept. */
export function record<M extends Members>(members: M, message = 'should be an object') {
  return {
    members,
    check: v.pipe(
      v.custom<Record<string, unknown>>(isPlainObject, message),
      v.looseObject(entries(members, 'check') as CheckEntries<M>, message),
    ),
    app: v.pipe(
      v.custom<Record<string, unknown>>(isPlainObject),
      v.looseObject(entries(members, 'app') as AppEntries<M>),
    ),
  };
}
type RecordPair = ReturnType<typeof record<Members>>;

/** A record held by a record; the app reads a damaged one as absent. */
export function nested<R extends Pick<RecordPair, 'check' | 'app'>>(inner: R) {
  return { check: inner.check as R['check'], app: v.fallback(v.optional(inner.app as R['app']), undefined) };
}

function nestedOrNull<R extends Pick<RecordPair, 'check' | 'app'>>(inner: R) {
  return {
    check: v.nullable(inner.check as R['check']),
    app: v.fallback(v.optional(v.nullable(inner.app as R['app'])), undefined),
  };
}

/** The elements of a list that read as `element`; the others are left out. */
export function validElements<S extends v.GenericSchema>(element: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((value) => {
        const read = v.safeParse(element, value);
        return read.success ? [read.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

/** The entries of a JSON object that read as `value`, in file order; the others are left out. */
export function validEntries<S extends v.GenericSchema>(value: S) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject),
    v.transform((map) => {
      const kept: Record<string, v.InferOutput<S>> = {};
      for (const [key, entry] of Object.entries(map)) {
        const read = v.safeParse(value, entry);
        if (read.success) kept[key] = read.output as v.InferOutput<S>;
      }
      return kept;
    }),
  );
}

/** A list member; the app reads anything but a list as an empty one. */
export function listOf<R extends Pick<RecordPair, 'check' | 'app'>>(element: R) {
  return {
    check: v.array(element.check as R['check'], 'should be a list'),
    app: v.fallback(validElements(element.app as R['app']), () => []),
  };
}

// ---- the records ------------------------------------------------------------------------------

const linkMembers = { category_id: wholeNumber(), meaning_id: wholeNumber(), sort_order: realNumber() };
/** The link of a listed meaning to its category; `sort_order` may be fractional (2.1) and repeat. */
export const categoryMeaningLink = record(linkMembers);

export const meaningEntry = record({
  id: wholeNumber(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  is_public: flag(),
  _joinData: nested(record({ id: wholeNumber(), ...linkMembers })),
  CategoriesMeanings: nested(categoryMeaningLink),
  translation_en: text(),
  translation_fr: text(),
  /** Added in memory by the search: the category's name in the locale's language at search time. */
  category: member(v.optional(v.string())),
});

export const category = record({
  id: wholeNumber(),
  name_en: text(),
  name_fr: text(),
  sort_order: wholeNumber(),
  updated_at: time(),
  meanings: listOf(meaningEntry),
});

export const soundTranslation = record({
  id: wholeNumber(),
  translation: text(),
  syllabics: textOrNull(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  updated_at: time(),
});

const soundMembers = {
  id: wholeNumber(),
  speaker_id: wholeNumber(),
  meaning_id: wholeNumber(),
  translation_id: wholeNumberOrNull(),
  sort_order: wholeNumber(),
  filename: text(),
  /** Path below "audio/": speaker code, "/", category name_en, "/", filename. */
  url: text(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  updated_at: time(),
  translation: nestedOrNull(soundTranslation),
};
export const soundRecord = record(soundMembers);

/**
 * Recordings grouped by dialect, keyed by the dialect name exactly as written (blanks included), in
 * file order. The export writes a meaning without recordings as an empty list: it reads as no groups.
 */
const recordingGroups = v.union([
  v.pipe(
    v.array(v.unknown()),
    v.transform((): Record<string, v.InferOutput<typeof soundRecord.app>[]> => ({})),
  ),
  v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject),
    v.record(
      v.string(),
      v.fallback(validElements(soundRecord.app), () => []),
    ),
  ),
]);
/** An order of groups: absent (or null) when the file has none, no groups when it is damaged. */
const orderMember = () => ({
  check: v.unknown(),
  app: v.nullish(v.fallback(recordingGroups, () => ({}))),
});

export const meaningDetail = record({
  id: wholeNumber(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  is_public: flag(),
  // The checker holds the groups to the facts of the export itself (keys, the same groups twice).
  eng_order: orderMember(),
  fra_order: orderMember(),
});

export const speaker = record({
  id: wholeNumber(),
  name: text(),
  code: text(),
  sort_order: wholeNumber(),
  language_id: wholeNumber(),
  dialect_id: wholeNumber(),
  biography_en: textOrNull(),
  biography_fr: textOrNull(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  updated_at: time(),
  community: nestedOrNull(record({ sort_order: wholeNumber(), name_en: text(), name_fr: text() })),
  dialect: nested(record({ name_en: text(), name_fr: text(), sort_order: wholeNumber() })),
});

export const dialect = record({
  id: wholeNumber(),
  iso_code_id: wholeNumberOrNull(),
  language_id: wholeNumber(),
  name_en: text(),
  name_fr: text(),
  description_en: textOrNull(),
  description_fr: textOrNull(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  has_syllabics: flag(),
  updated_at: time(),
  iso_code: textOrNull(),
});

export const language = record({
  id: wholeNumber(),
  name_en: text(),
  name_fr: text(),
  description_en: textOrNull(),
  description_fr: textOrNull(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  has_syllabics: flag(),
  updated_at: time(),
});

export const community = record({
  id: wholeNumber(),
  language_id: wholeNumber(),
  dialect_id: wholeNumber(),
  name_en: text(),
  name_fr: text(),
  description_en: textOrNull(),
  description_fr: textOrNull(),
  public_note_en: textOrNull(),
  public_note_fr: textOrNull(),
  updated_at: time(),
  dialect: nested(record({ name_en: text(), name_fr: text() })),
});

/** "data/meta.json". Member names differ in form ("_last_updated_at" once); they are used as written. */
export const exportMeta = record({
  exported_at: time(),
  language_last_updated_at: time(),
  dialects_last_updated: time(),
  communities_last_updated: time(),
  speakers_last_updated: time(),
  sounds_last_updated: time(),
});

/**
 * An element of the bookmark list: the bookmarked recording with its speaker and the meaning that
 * was current when it was bookmarked. Lists restored from storage, a backup or an older build may
 * lack any member or hold one of the wrong type, so a stored bookmark is read like a content file.
 */
export const bookmarkRecord = record({
  ...soundMembers,
  speaker: nested(speaker),
  meaning: nested(meaningEntry),
});

/** The interface text table: every text in English and in French, by key. */
export const uiTextTable = {
  check: v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject, 'should be an object with the members "en" and "fr"'),
    v.looseObject({
      en: v.pipe(
        v.custom<Record<string, unknown>>(isPlainObject, 'should be an object of texts by key'),
        v.record(v.string(), v.string('should be a text')),
      ),
      fr: v.pipe(
        v.custom<Record<string, unknown>>(isPlainObject, 'should be an object of texts by key'),
        v.record(v.string(), v.string('should be a text')),
      ),
    }),
  ),
  // A table without both maps counts as no table; a text that is not a text is left out.
  app: v.object({ en: validEntries(v.string()), fr: validEntries(v.string()) }),
};

// ---- whole files as the app reads them --------------------------------------------------------

/** "data/categories.json": a list of categories; anything but a list is unreadable. */
export const categoriesFile = validElements(category.app);
/** An id-keyed map file: an object of records; entries that are not records are left out. */
export const speakersFile = validEntries(speaker.app);
export const dialectsFile = validEntries(dialect.app);
export const communitiesFile = validEntries(community.app);

export type CategoryRecord = v.InferOutput<typeof category.app>;
export type MeaningEntry = v.InferOutput<typeof meaningEntry.app>;
export type MeaningDetail = v.InferOutput<typeof meaningDetail.app>;
export type SoundRecord = v.InferOutput<typeof soundRecord.app>;
export type SpeakerRecord = v.InferOutput<typeof speaker.app>;
export type DialectRecord = v.InferOutput<typeof dialect.app>;
export type LanguageRecord = v.InferOutput<typeof language.app>;
export type ExportMeta = v.InferOutput<typeof exportMeta.app>;
export type BookmarkRecord = v.InferOutput<typeof bookmarkRecord.app>;
export type UiTextTable = v.InferOutput<typeof uiTextTable.app>;
/** The groups of one order of a detail file, by group key. */
export type RecordingGroups = NonNullable<MeaningDetail['eng_order']>;

/** Records as the export writes them, every member present: what test fixtures build. */
export type ExportedCategory = v.InferOutput<typeof category.check>;
export type ExportedMeaningEntry = v.InferOutput<typeof meaningEntry.check>;
export type ExportedSoundRecord = v.InferOutput<typeof soundRecord.check>;
export type ExportedSpeaker = v.InferOutput<typeof speaker.check>;
export type ExportedDialect = v.InferOutput<typeof dialect.check>;
export type ExportedLanguage = v.InferOutput<typeof language.check>;
