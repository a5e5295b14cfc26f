// Checks a content set (an export of the language database plus the interface text table) against
// the format and the facts that the app's screens rely on. Returns findings; prints nothing.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as v from 'valibot';
import { contentFiles, meaningDetailFile, meaningFileName } from '../../../src/content/contentFiles';
import * as schemas from '../../../src/content/schemas';
import { searchIndexFile } from '../../../src/content/searchIndexSchema';
import { searchIndexState } from './searchIndexFile';
import { plainTextKeys, shownTextKeys } from './textKeys';

/**
 * Broken facts are errors. Warnings cover a url that departs from the usual pattern, a listed
 * meaning's absent sound file, extra members or markup in the text table, and an absent search
 * index.
 */
export type Level = 'error' | 'warning';

export interface Finding {
  level: Level;
  /** Path of the file below the content folder ("data/meaning-12.json"). */
  file: string;
  /** Member path inside the file ("eng_order[\"English\"][0].url"); empty for the whole file. */
  path: string;
  /**
   * Worded to follow a colon, since formatFinding prints it straight after the file and the member
   * path.
   */
  message: string;
}

/**
 * The counts describe what the check came across, right or wrong: `categories` is the plain length
 * of the list, `listedMeanings` counts distinct integer ids, and `recordings` counts the object
 * records of eng_order only. Audio figures count each path once, however many recordings share it.
 */
export interface Summary {
  categories: number;
  listedMeanings: number;
  detailFiles: number;
  recordings: number;
  speakers: number;
  audioFiles: number;
  audioBytes: number;
  missingAudio: number;
}

/**
 * Findings stand in the order in which the checks ran. The summary is filled in even when files
 * could not be read; what depends on them is then 0.
 */
export interface CheckResult {
  findings: Finding[];
  summary: Summary;
}

// ---- member paths and messages -------------------------------------------------------------

/** Appends a member name or an index to a member path. */
export function memberPath(base: string, member: string | number): string {
  if (typeof member === 'number') return `${base}[${member}]`;
  // At the root no dot is put in front, so "id" below "" stays "id" and below "a" becomes "a.id".
  if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(member)) return base === '' ? member : `${base}.${member}`;
  // Quoting keeps a numeric key apart from a list index: key "12" at the root gives ["12"], while
  // index 12 gives [12].
  return `${base}[${JSON.stringify(member)}]`;
}

/**
 * typeof also says 'object' for null and for lists, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Puts a found value into words for a message. Null and lists are tested before typeof, which
 * would call both objects. The number 5 reads as "number 5", and a text of more than 40 characters
 * is cut to its first 40 plus an ellipsis.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

// ---- the facts the screens rely on --------------------------------------------------------

const requiredFiles = Object.values(contentFiles).map((file) => file.path);
/**
 * These paths are also the keys of `check.loaded`, so they have to come from contentFiles just as
 * requiredFiles does; a path typed by hand could miss its entry.
 */
const languageFile = contentFiles.language.path;
const dialectsFile = contentFiles.dialects.path;
const speakersFile = contentFiles.speakers.path;
const categoriesFile = contentFiles.categories.path;
const tableFile = contentFiles.uiTextTable.path;

/** The dialect id that the app selects for the quiz until the user chooses. */
const defaultDialectId = 4;
/**
 * A speaker with one of these language ids is treated as a voice: its dialect must be absent from
 * the dialects file. The set's own language therefore may not use them.
 */
const voiceLanguageIds = [1, 2];
/**
 * The index starts at 0, hence the + 1: the list is 1 to 21, then 26, which makes 22 ids.
 * checkCategories wants each of them present and no other.
 */
const categoryIds = [...Array.from({ length: 21 }, (_, i) => i + 1), 26];
const categoryWithoutMeanings = 26;
/**
 * In a URL, # and ? end the path and % starts an escape, so a file name holding one of them would
 * not be requested as written.
 */
const forbiddenInUrls = ['#', '?', '%'];

/**
 * Members stay `unknown`, so each use needs a type test or a cast. A cast here proves nothing
 * about the content.
 */
type Json = Record<string, unknown>;

/** One error per member the schema finds missing or wrong, at its member path below `path`. */
export function schemaFindings(
  value: unknown,
  schema: v.GenericSchema,
  file: string,
  path: string,
): Finding[] {
  // safeParse returns its issues instead of throwing; a value that fits has none, which gives an
  // empty list.
  const result = v.safeParse(schema, value);
  return (result.issues ?? []).map((issue) => {
    // An issue about the value as a whole has no path, so it is reported at `path` itself.
    const steps = issue.path ?? [];
    const at = steps.reduce((base, step) => memberPath(base, step.key as string | number), path);
    const last = steps[steps.length - 1];
    // The last step's `input` is the object that should hold the member. If the key is not in it,
    // the member is absent; if the key is there, its value is wrong and the message describes that
    // value.
    const missing = last !== undefined && isObject(last.input) && !((last.key as string) in last.input);
    const message = missing ? 'missing member' : `${issue.message}, not ${describe(issue.input)}`;
    return { level: 'error', file, path: at, message };
  });
}

/** One check of one content set: what it found, and the files read so far. */
class Check {
  readonly findings: Finding[] = [];
  /**
   * Holds the required files that could be parsed. JSON cannot yield undefined, so an undefined
   * entry means that the file failed to load and has already been reported; a file holding just
   * `null` is still present here. Later checks use this to avoid a second error for the same
   * cause.
   */
  readonly loaded = new Map<string, unknown>();
  constructor(readonly folder: string) {}

  report(level: Level, file: string, path: string, message: string) {
    this.findings.push({ level, file, path, message });
  }

  error(file: string, path: string, message: string) {
    this.report('error', file, path, message);
  }

  /** Reports each member the schema finds missing or wrong; says whether the value is a record at all. */
  shape(value: unknown, schema: v.GenericSchema, file: string, path: string): value is Json {
    // The result can be true although findings were added. Callers go on with a faulty record so
    // that its other members are checked too, and must still test the types of the members they
    // use.
    this.findings.push(...schemaFindings(value, schema, file, path));
    return isObject(value);
  }

  /** The file's JSON, or undefined after reporting why there is none. */
  readJson(file: string): { ok: true; value: unknown } | { ok: false } {
    const full = join(this.folder, file);
    // Tested before reading so that an absent file gets its own message instead of a read error.
    if (!existsSync(full)) {
      this.error(file, '', 'missing file');
      return { ok: false };
    }
    // A failure becomes a finding rather than an exception, so the remaining files are still
    // checked. The `ok` flag is needed because `null` is itself a valid JSON value.
    try {
      return { ok: true, value: JSON.parse(readFileSync(full, 'utf8')) };
    } catch (cause) {
      this.error(file, '', `not JSON (${(cause as Error).message})`);
      return { ok: false };
    }
  }
}

/** An id-keyed map file: checks each record and that its key is its id. */
function checkIdMap(check: Check, file: string, schema: v.GenericSchema): Map<string, Json> {
  // Ends up holding each value that is an object, faulty ones included, under the key used in the
  // file. When the file is unreadable or not an object the map stays empty, so callers can look
  // things up without a further test.
  const records = new Map<string, Json>();
  const value = check.loaded.get(file);
  if (value === undefined) return records;
  if (!isObject(value)) {
    check.error(file, '', `should be an object of records keyed by id, not ${describe(value)}`);
    return records;
  }
  for (const [key, record] of Object.entries(value)) {
    const path = memberPath('', key);
    if (!check.shape(record, schema, file, path)) continue;
    // JSON keys are texts, so the id 4 is turned into "4" before comparing. On a difference the
    // record is still kept, under its key and not its id.
    if (String(record.id) !== key)
      check.error(
        file,
        memberPath(path, 'id'),
        `the key "${key}" differs from the record's id ${JSON.stringify(record.id)}`,
      );
    records.set(key, record);
  }
  return records;
}

function checkLanguage(check: Check): Json | undefined {
  const value = check.loaded.get(languageFile);
  // Undefined tells the later checks that there is no language to compare with; they then skip
  // those comparisons instead of reporting follow-on errors. A language with faulty members is
  // still returned.
  if (value === undefined || !check.shape(value, schemas.language.check, languageFile, '')) return undefined;
  if (voiceLanguageIds.includes(value.id as number))
    check.error(languageFile, 'id', `the language id ${value.id} is one of the voices' language ids 1 and 2`);
  return value;
}

function checkDialects(check: Check, language: Json | undefined): Map<string, Json> {
  const dialects = checkIdMap(check, dialectsFile, schemas.dialect.check);
  // Only reported when the file was loaded: if it is missing, that error is enough.
  if (check.loaded.has(dialectsFile) && !dialects.has(String(defaultDialectId)))
    check.error(dialectsFile, '', `no dialect with id ${defaultDialectId}, the dialect the quiz starts with`);
  for (const [key, dialect] of dialects) {
    for (const side of ['en', 'fr'] as const) checkDialectName(check, key, dialect, side, language);
    if (language && dialect.language_id !== language.id)
      check.error(
        dialectsFile,
        memberPath(memberPath('', key), 'language_id'),
        `should be the language id ${language.id}`,
      );
  }
  return dialects;
}

/** A dialect name holds "- " once, after the language's name in the same language. */
function checkDialectName(check: Check, key: string, dialect: Json, side: 'en' | 'fr', language?: Json) {
  const name = dialect[`name_${side}`];
  if (typeof name !== 'string') return;
  const path = memberPath(memberPath('', key), `name_${side}`);
  // With "Abc - North" the mark is found at 4, the second search from 5 finds nothing, and the
  // part before it, "Abc ", is trimmed to "Abc" for comparison with the language name. A name
  // without the mark gives -1 and a name with two gives a second hit; both are errors.
  const first = name.indexOf('- ');
  if (first < 0 || name.indexOf('- ', first + 1) >= 0) {
    check.error(
      dialectsFile,
      path,
      `${JSON.stringify(name)} should hold "- " exactly once, after the language name`,
    );
  } else if (language && typeof language[`name_${side}`] === 'string') {
    const before = name.slice(0, first).trim();
    if (before !== language[`name_${side}`])
      check.error(
        dialectsFile,
        path,
        `${JSON.stringify(name)} should begin with the language name ${JSON.stringify(language[`name_${side}`])} before "- "`,
      );
  }
}

/** The speakers, and the dialect names their records give (the group keys of the detail files). */
interface Speakers {
  /**
   * Keyed by the file's key, a text, so a numeric speaker_id has to go through String() before a
   * lookup.
   */
  byKey: Map<string, Json>;
  /**
   * One set per language, because eng_order is keyed by English dialect names and fra_order by
   * French ones.
   */
  dialectNames: { name_en: Set<string>; name_fr: Set<string> };
}

function checkSpeakers(check: Check, language: Json | undefined, dialects: Map<string, Json>): Speakers {
  const byKey = checkIdMap(check, speakersFile, schemas.speaker.check);
  const dialectNames = { name_en: new Set<string>(), name_fr: new Set<string>() };
  for (const [key, speaker] of byKey) {
    // Names are collected from every speaker record, voices included, and before the dialect is
    // compared with the table. A name that disagrees with the table is thus reported once at the
    // speaker and not again at each group that uses it.
    const spoken = speaker.dialect;
    if (isObject(spoken)) {
      if (typeof spoken.name_en === 'string') dialectNames.name_en.add(spoken.name_en);
      if (typeof spoken.name_fr === 'string') dialectNames.name_fr.add(spoken.name_fr);
    }
    checkSpeakerDialect(check, key, speaker, language, dialects);
  }
  return { byKey, dialectNames };
}

/** A voice's dialect is not in the dialect table; a speaker's is, with the same names. */
function checkSpeakerDialect(
  check: Check,
  key: string,
  speaker: Json,
  language: Json | undefined,
  dialects: Map<string, Json>,
) {
  const path = memberPath('', key);
  const languageId = speaker.language_id as number;
  const dialectKey = String(speaker.dialect_id);
  // A voice ends here: the comparisons below are for speakers of the set's own language.
  if (voiceLanguageIds.includes(languageId)) {
    if (dialects.has(dialectKey))
      check.error(
        speakersFile,
        memberPath(path, 'dialect_id'),
        `the voice's dialect id ${dialectKey} is a key of data/dialects.json, which holds the target language's dialects only`,
      );
    return;
  }
  // A speaker of the wrong language gets this one error; looking up its dialect as well would only
  // add noise. Without a loaded language the test is skipped and the dialect is still looked up.
  if (language && languageId !== language.id) {
    check.error(
      speakersFile,
      memberPath(path, 'language_id'),
      `should be 1 (English voice), 2 (French voice) or the language id ${language.id}`,
    );
    return;
  }
  const dialect = dialects.get(dialectKey);
  if (!dialect) {
    // Without the dialects file every lookup fails, so the error is given only when the file was
    // loaded.
    if (check.loaded.has(dialectsFile))
      check.error(
        speakersFile,
        memberPath(path, 'dialect_id'),
        `no dialect ${dialectKey} in data/dialects.json`,
      );
    return;
  }
  const spoken = speaker.dialect;
  if (!isObject(spoken)) return;
  for (const side of ['name_en', 'name_fr']) {
    if (spoken[side] !== dialect[side])
      check.error(
        speakersFile,
        memberPath(memberPath(path, 'dialect'), side),
        `${JSON.stringify(spoken[side])} differs from the ${side} ${JSON.stringify(dialect[side])} of dialect ${dialectKey}`,
      );
  }
}

/** The categories: their records, ids, order and the meanings they list (each by one only). */
function checkCategories(check: Check): { count: number; listedBy: Map<number, Json> } {
  // Maps a meaning id to the category that listed it first. checkListedMeanings fills it, and
  // checkDetailFiles uses it to decide which detail files must exist and which rules apply to
  // them.
  const listedBy = new Map<number, Json>();
  const value = check.loaded.get(categoriesFile);
  if (value === undefined) return { count: 0, listedBy };
  if (!Array.isArray(value)) {
    check.error(categoriesFile, '', `should be a list of categories, not ${describe(value)}`);
    return { count: 0, listedBy };
  }
  const seenIds = new Set<number>();
  // Lower than any number, so the first category can never be out of order.
  let previousOrder = -Infinity;
  value.forEach((category: unknown, index) => {
    const path = memberPath('', index);
    // Leaves only this callback: an entry that is not an object is skipped and the next one is
    // checked.
    if (!check.shape(category, schemas.category.check, categoriesFile, path)) return;
    const id = category.id as number;
    if (seenIds.has(id))
      check.error(categoriesFile, memberPath(path, 'id'), `category id ${id} appears twice`);
    seenIds.add(id);
    // Only whole numbers are held against the list of ids.
    if (Number.isInteger(id) && !categoryIds.includes(id))
      check.error(categoriesFile, memberPath(path, 'id'), `category id ${id} is not one of 1 to 21 and 26`);
    if (typeof category.sort_order === 'number') {
      if (category.sort_order < previousOrder)
        check.error(
          categoriesFile,
          memberPath(path, 'sort_order'),
          `${category.sort_order} comes after ${previousOrder}: categories must be listed in ascending sort_order`,
        );
      // Keeps the highest value so far, not the last one: for 1, 5, 3, 4 both 3 and 4 are reported
      // as coming after 5. Equal values pass.
      previousOrder = Math.max(previousOrder, category.sort_order);
    }
    checkListedMeanings(check, category, path, listedBy);
  });
  // Runs after the whole list has been read, since only then is it known which ids are absent. An
  // empty list gives one error per expected id.
  for (const id of categoryIds) {
    if (!seenIds.has(id))
      check.error(categoriesFile, '', `no category with id ${id} (the ids are 1 to 21 and 26)`);
  }
  return { count: value.length, listedBy };
}

/** The meanings a category lists: public, linked to it, in link order, listed by no other category. */
function checkListedMeanings(check: Check, category: Json, path: string, listedBy: Map<number, Json>) {
  const id = category.id as number;
  if (!Array.isArray(category.meanings)) return;
  if (id === categoryWithoutMeanings && category.meanings.length > 0)
    check.error(
      categoriesFile,
      memberPath(path, 'meanings'),
      `category ${categoryWithoutMeanings} should list no meanings (it lists ${category.meanings.length})`,
    );
  // Starts afresh for each category, because link order counts within one category only.
  let previousLink = -Infinity;
  category.meanings.forEach((entry: unknown, position: number) => {
    // The category's schema has already reported what is wrong with the entry's members.
    if (!isObject(entry)) return;
    const at = memberPath(memberPath(path, 'meanings'), position);
    const meaningId = entry.id as number;
    if (entry.is_public !== true)
      check.error(categoriesFile, memberPath(at, 'is_public'), 'a listed meaning should be public (true)');
    // Within this callback the name hides the path function `join` imported above.
    const join = entry._joinData;
    if (isObject(join)) {
      checkLink(check, at, join, entry.CategoriesMeanings, id, meaningId);
      if (typeof join.sort_order === 'number') {
        if (join.sort_order < previousLink)
          check.error(
            categoriesFile,
            memberPath(memberPath(at, '_joinData'), 'sort_order'),
            `${join.sort_order} comes after ${previousLink}: meanings must be listed in ascending link sort_order`,
          );
        previousLink = Math.max(previousLink, join.sort_order);
      }
    }
    // An id that is not a whole number stays out of `listedBy`, so no detail file is demanded for
    // it.
    if (!Number.isInteger(meaningId)) return;
    // The first listing wins. A meaning listed twice by the same category is reported as well,
    // with that category's own id in the message.
    const earlier = listedBy.get(meaningId);
    if (earlier)
      check.error(
        categoriesFile,
        memberPath(at, 'id'),
        `meaning ${meaningId} is also listed by category ${earlier.id}; a meaning belongs to one category only`,
      );
    else listedBy.set(meaningId, category);
  });
}

/** A listed meaning's link names its category and itself, and its copy says the same. */
function checkLink(
  check: Check,
  at: string,
  join: Json,
  again: unknown,
  categoryId: number,
  meaningId: number,
) {
  const joinPath = memberPath(at, '_joinData');
  if (join.category_id !== categoryId)
    check.error(
      categoriesFile,
      memberPath(joinPath, 'category_id'),
      `should be the category id ${categoryId}`,
    );
  if (join.meaning_id !== meaningId)
    check.error(categoriesFile, memberPath(joinPath, 'meaning_id'), `should be the meaning id ${meaningId}`);
  // The copy is compared only when it is an object.
  if (!isObject(again)) return;
  // The members come from the schema, so one added there is compared without a change here. The
  // comparison is by ===, which suits plain values, not nested objects.
  for (const member of Object.keys(schemas.categoryMeaningLink.members)) {
    if (again[member] !== join[member])
      check.error(
        categoriesFile,
        memberPath(memberPath(at, 'CategoriesMeanings'), member),
        `${JSON.stringify(again[member])} differs from _joinData's ${JSON.stringify(join[member])}`,
      );
  }
}

/** What the detail files hold, for the summary. */
interface Recordings {
  recordings: number;
  audioFiles: number;
  audioBytes: number;
  missingAudio: number;
  /**
   * The full paths of the sound files looked for so far, across all detail files, so that a shared
   * file is counted once.
   */
  audioSeen: Set<string>;
}

/**
 * What the checks of one detail file pass down to each other. `tally` is one object shared by all
 * files, and the checks add to it in place. With `category` undefined, the rules for listed
 * meanings (public, url pattern, warning for an absent sound file) do not apply.
 */
interface DetailContext {
  file: string;
  fileId: number;
  /** The category that lists the meaning, if one does. */
  category: Json | undefined;
  speakers: Speakers;
  tally: Recordings;
}

/** Every detail file in the data folder, and one for each listed meaning. */
function checkDetailFiles(check: Check, listedBy: Map<number, Json>, speakers: Speakers) {
  const dataFolder = join(check.folder, 'data');
  // Without a data folder the list is empty, and the loop below then reports each listed meaning's
  // file as missing.
  const detailNames = existsSync(dataFolder)
    ? readdirSync(dataFolder).filter((name) => meaningFileName.test(name))
    : [];
  // The `!` holds because only names that matched this same pattern get here; its first group is
  // the meaning id, so "meaning-12.json" gives 12.
  const idOf = (name: string) => Number(meaningFileName.exec(name)![1]);
  const detailIds = new Set(detailNames.map(idOf));
  for (const [meaningId, category] of listedBy) {
    if (!detailIds.has(meaningId))
      check.error(
        meaningDetailFile(meaningId).path,
        '',
        `missing detail file of meaning ${meaningId}, which category ${category.id} lists`,
      );
  }
  const tally: Recordings = {
    recordings: 0,
    audioFiles: 0,
    audioBytes: 0,
    missingAudio: 0,
    audioSeen: new Set(),
  };
  // Goes by the files found, not by the listed meanings, so a detail file that no category lists
  // is checked too.
  for (const name of detailNames) {
    const fileId = idOf(name);
    checkDetail(check, {
      file: meaningDetailFile(fileId).path,
      fileId,
      category: listedBy.get(fileId),
      speakers,
      tally,
    });
  }
  return { detailFiles: detailNames.length, ...tally };
}

/**
 * Key and records of each group, in the order Object.entries gives. That order matters, since
 * checkGroups pairs the two languages by position.
 */
type Groups = Array<[string, unknown]>;

function checkDetail(check: Check, context: DetailContext) {
  const { file, fileId, category } = context;
  // Detail files are not put into `check.loaded`: nothing needs one after its own check.
  const result = check.readJson(file);
  if (!result.ok || !check.shape(result.value, schemas.meaningDetail.check, file, '')) return;
  const detail = result.value;
  if (detail.id !== fileId)
    check.error(
      file,
      'id',
      `${JSON.stringify(detail.id)} differs from the number ${fileId} in the file name`,
    );
  if (category && detail.is_public !== true)
    check.error(
      file,
      'is_public',
      `meaning ${fileId} is listed by category ${category.id} and should be public`,
    );

  // A flag rather than an immediate return, so that faults in both orders are reported before
  // stopping.
  let groupsOk = true;
  for (const member of ['eng_order', 'fra_order'] as const) {
    const order = detail[member];
    // An empty list passes as "no groups". A list with entries, null or a text is reported.
    if (Array.isArray(order) ? order.length > 0 : !isObject(order)) {
      check.error(file, member, `should be an object of groups, or an empty list, not ${describe(order)}`);
      groupsOk = false;
    }
  }
  if (!groupsOk) return;
  const groupsOf = (order: unknown): Groups => (isObject(order) ? Object.entries(order) : []);
  const eng = groupsOf(detail.eng_order);
  const fra = groupsOf(detail.fra_order);
  if (eng.length !== fra.length)
    check.error(
      file,
      'fra_order',
      `holds ${fra.length} groups where eng_order holds ${eng.length}; both hold the same groups`,
    );
  // The English groups go into both calls: in the second they are what the French groups are
  // compared with.
  checkGroups(check, context, 'eng_order', eng, eng);
  checkGroups(check, context, 'fra_order', fra, eng);
}

/** Each group: its key names a speaker's dialect, it holds recordings, and the two orders agree. */
function checkGroups(
  check: Check,
  context: DetailContext,
  member: 'eng_order' | 'fra_order',
  groups: Groups,
  eng: Groups,
) {
  const { file, speakers } = context;
  const side = member === 'eng_order' ? 'name_en' : 'name_fr';
  const names = speakers.dialectNames[side];
  groups.forEach(([key, records], groupIndex) => {
    const groupPath = memberPath(member, key);
    // With no speakers at all, no key could match, so the test is left out.
    if (!names.has(key) && speakers.byKey.size > 0)
      check.error(
        file,
        groupPath,
        `the group key ${JSON.stringify(key)} matches no speaker's dialect ${side}`,
      );
    if (!Array.isArray(records) || records.length === 0) {
      check.error(file, groupPath, 'should be a non-empty list of recordings');
      return;
    }
    // Records are checked in full, and counted, only in the English order. The French order has to
    // hold the same recordings, so comparing ids is enough there and no recording counts twice.
    if (member === 'eng_order') {
      records.forEach((record: unknown, index: number) =>
        checkRecording(check, context, { key, groupPath }, record, memberPath(groupPath, index)),
      );
      return;
    }
    // Paired by position, because the keys are in different languages. The `?.` covers a French
    // order with more groups than the English one; the ids then compare with an empty text.
    const englishGroup = eng[groupIndex]?.[1];
    // Joins the ids into one text, so order counts too: "3,7" and "7,3" differ.
    const ids = (list: unknown) =>
      Array.isArray(list) ? list.map((r) => (isObject(r) ? r.id : undefined)).join(',') : '';
    if (ids(englishGroup) !== ids(records))
      check.error(
        file,
        groupPath,
        `holds other recordings than group ${groupIndex + 1} of eng_order (ids ${ids(records)} against ${ids(englishGroup)})`,
      );
    // The first recording stands for the group: its ids must equal those of the English group,
    // where every recording's speaker is compared with the group key.
    const first = records[0];
    const speaker = isObject(first) ? speakers.byKey.get(String(first.speaker_id)) : undefined;
    // A key that is no known dialect name was reported above, so `names.has(key)` prevents a
    // second error for it.
    if (speaker && isObject(speaker.dialect) && names.has(key) && speaker.dialect.name_fr !== key)
      check.error(
        file,
        groupPath,
        `recording ${(first as Json).id} is by speaker ${speaker.id} of dialect ${JSON.stringify(speaker.dialect.name_fr)}, not of this group`,
      );
  });
}

/** One recording of the English order: its record, speaker, transcription, url and sound file. */
function checkRecording(
  check: Check,
  context: DetailContext,
  { key, groupPath }: { key: string; groupPath: string },
  record: unknown,
  at: string,
) {
  const { file, fileId, category, speakers, tally } = context;
  if (!check.shape(record, schemas.soundRecord.check, file, at)) return;
  // Counted once the record is known to be an object, even if the schema found faults in it.
  tally.recordings++;
  if (record.meaning_id !== fileId)
    check.error(file, memberPath(at, 'meaning_id'), `should be ${fileId}, the meaning of this file`);
  const speaker = speakers.byKey.get(String(record.speaker_id));
  // An unknown speaker is an error only if the speakers file was loaded. A known one must speak
  // the dialect that names the group.
  if (!speaker && check.loaded.has(speakersFile)) {
    check.error(
      file,
      memberPath(at, 'speaker_id'),
      `no speaker ${JSON.stringify(record.speaker_id)} in data/speakers.json`,
    );
  } else if (speaker && isObject(speaker.dialect) && speaker.dialect.name_en !== key) {
    check.error(
      file,
      groupPath,
      `recording ${record.id} is by speaker ${speaker.id} of dialect ${JSON.stringify(speaker.dialect.name_en)}, not of this group`,
    );
  }
  const translation = record.translation;
  // True when just one of the two is null: a null translation with translation_id 7 is an error,
  // both null is fine. The ids are compared only when this test has passed.
  if ((translation === null) !== (record.translation_id === null))
    check.error(file, memberPath(at, 'translation_id'), 'should be null exactly when translation is null');
  else if (isObject(translation) && translation.id !== record.translation_id)
    check.error(
      file,
      memberPath(at, 'translation_id'),
      `${record.translation_id} differs from translation.id ${translation.id}`,
    );
  if (isObject(translation) && translation.translation === '')
    check.error(file, memberPath(memberPath(at, 'translation'), 'translation'), 'the transcription is empty');

  const url = record.url;
  if (typeof url !== 'string') return;
  // A url holding several of these characters gets one error for each.
  for (const character of forbiddenInUrls) {
    if (url.includes(character))
      check.error(
        file,
        memberPath(at, 'url'),
        `${JSON.stringify(url)} contains "${character}", which a path to a sound file cannot hold`,
      );
  }
  // The last part of "AB/Food/x.mp3" is "x.mp3"; a url without a slash is compared whole.
  if (typeof record.filename === 'string' && url.split('/').pop() !== record.filename)
    check.error(
      file,
      memberPath(at, 'filename'),
      `${JSON.stringify(record.filename)} is not the last part of the url ${JSON.stringify(url)}`,
    );
  // The expected path needs the speaker's code and the category's English name, so it can be built
  // only for a listed meaning with a known speaker. Code "AB", name "Food" and file "x.mp3" give
  // "AB/Food/x.mp3". A difference is a warning, and the sound file is then looked for at the url
  // as it stands.
  if (category && speaker) {
    const expected = `${speaker.code}/${category.name_en}/${record.filename}`;
    if (url !== expected)
      check.report(
        'warning',
        file,
        memberPath(at, 'url'),
        `${JSON.stringify(url)} does not follow speaker code / category name_en / filename (${JSON.stringify(expected)})`,
      );
  }
  checkSoundFile(check, context, url, at);
}

/** The sound file of a recording: counted when there, a warning when a listed meaning lacks it. */
function checkSoundFile(check: Check, { file, category, tally }: DetailContext, url: string, at: string) {
  const audioPath = join(check.folder, 'audio', url);
  // Each path is handled once, so audioFiles plus missingAudio equals the number of distinct
  // paths, and a shared file's size is added once.
  if (tally.audioSeen.has(audioPath)) return;
  tally.audioSeen.add(audioPath);
  if (existsSync(audioPath)) {
    tally.audioFiles++;
    tally.audioBytes += statSync(audioPath).size;
  } else {
    // Counted for unlisted meanings as well, so this figure can exceed the number of warnings.
    tally.missingAudio++;
    if (category)
      check.report('warning', file, memberPath(at, 'url'), `the sound file audio/${url} is missing`);
  }
}

/** The interface text table: both maps of texts, every text a screen shows, no markup where shown as written. */
function checkTextTable(check: Check) {
  const table = check.loaded.get(tableFile);
  if (table === undefined) return;
  if (!check.shape(table, schemas.uiTextTable.check, tableFile, '')) return;
  for (const extra of Object.keys(table).filter((key) => key !== 'en' && key !== 'fr'))
    check.report(
      'warning',
      tableFile,
      memberPath('', extra),
      'the table holds only "en" and "fr"; this member is not read',
    );
  for (const side of ['en', 'fr'] as const) {
    const texts = table[side];
    if (!isObject(texts)) continue;
    // The keys are kept per language, so the two sides need not show the same texts. A key counts
    // as present whatever its value.
    for (const key of shownTextKeys[side]) {
      if (!(key in texts)) check.error(tableFile, memberPath(side, key), 'missing: a screen shows this text');
    }
    for (const key of plainTextKeys) {
      const text = texts[key];
      // Matches the start of a tag, such as "<b" or "</", and entities such as "&amp;" or "&#39;".
      // Plain uses pass: "a < b" has a space after the sign and "R&D" has no semicolon.
      if (typeof text === 'string' && /<[a-z/]|&(#\d+|[a-z]+);/i.test(text))
        check.report(
          'warning',
          tableFile,
          memberPath(side, key),
          'holds markup, but the screen shows this text as written',
        );
    }
  }
}

/**
 * The search index beside the data: without it the app builds its own at the first search (a
 * warning); one that the data no longer gives would find wrong recordings (an error).
 */
function checkSearchIndex(check: Check) {
  // A state other than the two handled below adds no finding.
  const state = searchIndexState(check.folder);
  const fix = 'run npm run content:index';
  if (state === 'missing')
    check.report(
      'warning',
      searchIndexFile.path,
      '',
      `missing: the app builds the search index at the first search; ${fix}`,
    );
  else if (state === 'differs')
    check.error(
      searchIndexFile.path,
      '',
      `does not match the data (built from other categories or detail files); ${fix}`,
    );
}

export function checkContent(folder: string): CheckResult {
  const check = new Check(folder);
  // All required files are loaded first, because the checks below look things up across files. A
  // file that fails is reported by readJson and stays out of `loaded`.
  for (const file of requiredFiles) {
    const result = check.readJson(file);
    if (result.ok) check.loaded.set(file, result.value);
  }
  // The order matters: dialects are compared with the language, speakers with both, and the detail
  // files need the speakers and the categories' listed meanings.
  const language = checkLanguage(check);
  const dialects = checkDialects(check, language);
  // Run for its findings alone; no other check uses the records.
  checkIdMap(check, contentFiles.communities.path, schemas.community.check);
  const speakers = checkSpeakers(check, language, dialects);
  const metaFile = contentFiles.exportMeta.path;
  if (check.loaded.has(metaFile))
    check.shape(check.loaded.get(metaFile), schemas.exportMeta.check, metaFile, '');
  const categories = checkCategories(check);
  const details = checkDetailFiles(check, categories.listedBy, speakers);
  checkTextTable(check);
  checkSearchIndex(check);

  return {
    findings: check.findings,
    summary: {
      categories: categories.count,
      listedMeanings: categories.listedBy.size,
      detailFiles: details.detailFiles,
      recordings: details.recordings,
      speakers: speakers.byKey.size,
      audioFiles: details.audioFiles,
      audioBytes: details.audioBytes,
      missingAudio: details.missingAudio,
    },
  };
}

/** One line per finding: level, file, member path and message. */
export function formatFinding(finding: Finding): string {
  // A finding about a whole file has an empty path, so the file name stands alone without a
  // trailing space.
  const where = finding.path === '' ? finding.file : `${finding.file} ${finding.path}`;
  // "ERROR" is padded to the seven letters of "WARNING", so the file names line up in a printed
  // list.
  return `${finding.level === 'error' ? 'ERROR  ' : 'WARNING'} ${where}: ${finding.message}`;
}
