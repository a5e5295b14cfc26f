// Checks a content set (an export of the language database plus the interface text table) against
// the format and the facts that the app's screens rely on. Returns findings; prints nothing.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { plainTextKeys, shownTextKeys } from './textKeys';

export type Level = 'error' | 'warning';

export interface Finding {
  level: Level;
  /** Path of the file below the content folder ("data/meaning-12.json"). */
  file: string;
  /** Member path inside the file ("eng_order[\"English\"][0].url"); empty for the whole file. */
  path: string;
  message: string;
}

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

export interface CheckResult {
  findings: Finding[];
  summary: Summary;
}

// ---- member shapes ------------------------------------------------------------------------

type Kind =
  | 'int'
  | 'number'
  | 'text'
  | 'text?'
  | 'int?'
  | 'bool'
  | 'time'
  | 'list'
  | 'any'
  | Shape
  | { nullable: Shape };
interface Shape {
  [member: string]: Kind;
}

const link: Shape = { category_id: 'int', meaning_id: 'int', sort_order: 'number' };
const shapes = {
  category: {
    id: 'int',
    name_en: 'text',
    name_fr: 'text',
    sort_order: 'int',
    updated_at: 'time',
    meanings: 'list',
  },
  meaningEntry: {
    id: 'int',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    is_public: 'bool',
    _joinData: { id: 'int', ...link },
    CategoriesMeanings: link,
    translation_en: 'text',
    translation_fr: 'text',
  },
  detail: {
    id: 'int',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    is_public: 'bool',
    eng_order: 'any',
    fra_order: 'any',
  },
  sound: {
    id: 'int',
    speaker_id: 'int',
    meaning_id: 'int',
    translation_id: 'int?',
    sort_order: 'int',
    filename: 'text',
    url: 'text',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    updated_at: 'time',
    translation: {
      nullable: {
        id: 'int',
        translation: 'text',
        syllabics: 'text?',
        public_note_en: 'text?',
        public_note_fr: 'text?',
        updated_at: 'time',
      },
    },
  },
  speaker: {
    id: 'int',
    name: 'text',
    code: 'text',
    sort_order: 'int',
    language_id: 'int',
    dialect_id: 'int',
    biography_en: 'text?',
    biography_fr: 'text?',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    updated_at: 'time',
    community: { nullable: { sort_order: 'int', name_en: 'text', name_fr: 'text' } },
    dialect: { name_en: 'text', name_fr: 'text', sort_order: 'int' },
  },
  dialect: {
    id: 'int',
    iso_code_id: 'int?',
    language_id: 'int',
    name_en: 'text',
    name_fr: 'text',
    description_en: 'text?',
    description_fr: 'text?',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    has_syllabics: 'bool',
    updated_at: 'time',
    iso_code: 'text?',
  },
  language: {
    id: 'int',
    name_en: 'text',
    name_fr: 'text',
    description_en: 'text?',
    description_fr: 'text?',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    has_syllabics: 'bool',
    updated_at: 'time',
  },
  community: {
    id: 'int',
    language_id: 'int',
    dialect_id: 'int',
    name_en: 'text',
    name_fr: 'text',
    description_en: 'text?',
    description_fr: 'text?',
    public_note_en: 'text?',
    public_note_fr: 'text?',
    updated_at: 'time',
    dialect: { name_en: 'text', name_fr: 'text' },
  },
  meta: {
    exported_at: 'time',
    language_last_updated_at: 'time',
    dialects_last_updated: 'time',
    communities_last_updated: 'time',
    speakers_last_updated: 'time',
    sounds_last_updated: 'time',
  },
} satisfies Record<string, Shape>;

const timePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

const kindNames: Record<string, string> = {
  int: 'a whole number',
  number: 'a number',
  text: 'a text',
  'text?': 'a text or null',
  'int?': 'a whole number or null',
  bool: 'true or false',
  time: 'a time text like "2021-09-07T12:34:18-04:00"',
  list: 'a list',
};

/** Appends a member name or an index to a member path. */
export function memberPath(base: string, member: string | number): string {
  if (typeof member === 'number') return `${base}[${member}]`;
  if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(member)) return base === '' ? member : `${base}.${member}`;
  return `${base}[${JSON.stringify(member)}]`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fits(value: unknown, kind: Exclude<Kind, Shape | { nullable: Shape }>): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'int?':
      return value === null || Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'time':
      return typeof value === 'string' && timePattern.test(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

// ---- the check ----------------------------------------------------------------------------

const requiredFiles = [
  'data/categories.json',
  'data/speakers.json',
  'data/dialects.json',
  'data/language.json',
  'data/communities.json',
  'data/meta.json',
  'translations.json',
];

/** The dialect id that the app selects for the quiz until the user chooses. */
const defaultDialectId = 4;
const voiceLanguageIds = [1, 2];
const categoryIds = [...Array.from({ length: 21 }, (_, i) => i + 1), 26];
const categoryWithoutMeanings = 26;
const forbiddenInUrls = ['#', '?', '%'];

export function checkContent(folder: string): CheckResult {
  const findings: Finding[] = [];
  const report = (level: Level, file: string, path: string, message: string) =>
    findings.push({ level, file, path, message });
  const error = (file: string, path: string, message: string) => report('error', file, path, message);

  /** Checks that a record has each member with its kind; says whether it is usable at all. */
  const checkShape = (
    value: unknown,
    shape: Shape,
    file: string,
    path: string,
  ): value is Record<string, unknown> => {
    if (!isObject(value)) {
      error(file, path, `should be an object, not ${describe(value)}`);
      return false;
    }
    for (const [member, kind] of Object.entries(shape)) {
      const at = memberPath(path, member);
      if (!(member in value)) {
        error(file, at, 'missing member');
        continue;
      }
      const inner = value[member];
      if (typeof kind === 'string') {
        if (!fits(inner, kind)) error(file, at, `should be ${kindNames[kind]}, not ${describe(inner)}`);
      } else if ('nullable' in kind && Object.keys(kind).length === 1) {
        if (inner !== null) checkShape(inner, kind.nullable as Shape, file, at);
      } else {
        checkShape(inner, kind as Shape, file, at);
      }
    }
    return true;
  };

  const readJson = (file: string): { ok: true; value: unknown } | { ok: false } => {
    const full = join(folder, file);
    if (!existsSync(full)) {
      error(file, '', 'missing file');
      return { ok: false };
    }
    try {
      return { ok: true, value: JSON.parse(readFileSync(full, 'utf8')) };
    } catch (cause) {
      error(file, '', `not JSON (${(cause as Error).message})`);
      return { ok: false };
    }
  };

  const loaded = new Map<string, unknown>();
  for (const file of requiredFiles) {
    const result = readJson(file);
    if (result.ok) loaded.set(file, result.value);
  }

  /** An id-keyed map file: checks each record and that its key is its id. */
  const idMap = (file: string, shape: Shape): Map<string, Record<string, unknown>> => {
    const records = new Map<string, Record<string, unknown>>();
    const value = loaded.get(file);
    if (value === undefined) return records;
    if (!isObject(value)) {
      error(file, '', `should be an object of records keyed by id, not ${describe(value)}`);
      return records;
    }
    for (const [key, record] of Object.entries(value)) {
      const path = memberPath('', key);
      if (!checkShape(record, shape, file, path)) continue;
      if (String(record.id) !== key)
        error(
          file,
          memberPath(path, 'id'),
          `the key "${key}" differs from the record's id ${JSON.stringify(record.id)}`,
        );
      records.set(key, record);
    }
    return records;
  };

  // ---- language, dialects, communities, speakers, meta
  const languageFile = 'data/language.json';
  const languageValue = loaded.get(languageFile);
  const language =
    languageValue !== undefined && checkShape(languageValue, shapes.language, languageFile, '')
      ? languageValue
      : undefined;
  if (language && voiceLanguageIds.includes(language.id as number))
    error(languageFile, 'id', `the language id ${language.id} is one of the voices' language ids 1 and 2`);

  const dialectsFile = 'data/dialects.json';
  const dialects = idMap(dialectsFile, shapes.dialect);
  if (loaded.has(dialectsFile) && !dialects.has(String(defaultDialectId)))
    error(dialectsFile, '', `no dialect with id ${defaultDialectId}, the dialect the quiz starts with`);
  for (const [key, dialect] of dialects) {
    for (const side of ['en', 'fr'] as const) {
      const name = dialect[`name_${side}`];
      if (typeof name !== 'string') continue;
      const path = memberPath(memberPath('', key), `name_${side}`);
      const first = name.indexOf('- ');
      if (first < 0 || name.indexOf('- ', first + 1) >= 0) {
        error(
          dialectsFile,
          path,
          `${JSON.stringify(name)} should hold "- " exactly once, after the language name`,
        );
      } else if (language && typeof language[`name_${side}`] === 'string') {
        const before = name.slice(0, first).trim();
        if (before !== language[`name_${side}`])
          error(
            dialectsFile,
            path,
            `${JSON.stringify(name)} should begin with the language name ${JSON.stringify(language[`name_${side}`])} before "- "`,
          );
      }
    }
    if (language && dialect.language_id !== language.id)
      error(
        dialectsFile,
        memberPath(memberPath('', key), 'language_id'),
        `should be the language id ${language.id}`,
      );
  }

  idMap('data/communities.json', shapes.community);

  const speakersFile = 'data/speakers.json';
  const speakers = idMap(speakersFile, shapes.speaker);
  const dialectNamesEn = new Set<string>();
  const dialectNamesFr = new Set<string>();
  for (const [key, speaker] of speakers) {
    const path = memberPath('', key);
    const spoken = speaker.dialect as Record<string, unknown>;
    if (isObject(spoken)) {
      if (typeof spoken.name_en === 'string') dialectNamesEn.add(spoken.name_en);
      if (typeof spoken.name_fr === 'string') dialectNamesFr.add(spoken.name_fr);
    }
    const languageId = speaker.language_id as number;
    const dialectKey = String(speaker.dialect_id);
    if (voiceLanguageIds.includes(languageId)) {
      if (dialects.has(dialectKey))
        error(
          speakersFile,
          memberPath(path, 'dialect_id'),
          `the voice's dialect id ${dialectKey} is a key of data/dialects.json, which holds the target language's dialects only`,
        );
      continue;
    }
    if (language && languageId !== language.id) {
      error(
        speakersFile,
        memberPath(path, 'language_id'),
        `should be 1 (English voice), 2 (French voice) or the language id ${language.id}`,
      );
      continue;
    }
    const dialect = dialects.get(dialectKey);
    if (!dialect) {
      if (loaded.has(dialectsFile))
        error(speakersFile, memberPath(path, 'dialect_id'), `no dialect ${dialectKey} in data/dialects.json`);
      continue;
    }
    if (isObject(spoken)) {
      for (const side of ['name_en', 'name_fr']) {
        if (spoken[side] !== dialect[side])
          error(
            speakersFile,
            memberPath(memberPath(path, 'dialect'), side),
            `${JSON.stringify(spoken[side])} differs from the ${side} ${JSON.stringify(dialect[side])} of dialect ${dialectKey}`,
          );
      }
    }
  }

  const metaFile = 'data/meta.json';
  if (loaded.has(metaFile)) checkShape(loaded.get(metaFile), shapes.meta, metaFile, '');

  // ---- categories
  const categoriesFile = 'data/categories.json';
  const listedBy = new Map<number, Record<string, unknown>>();
  let categoryCount = 0;
  const categoriesValue = loaded.get(categoriesFile);
  if (categoriesValue !== undefined && !Array.isArray(categoriesValue)) {
    error(categoriesFile, '', `should be a list of categories, not ${describe(categoriesValue)}`);
  } else if (Array.isArray(categoriesValue)) {
    categoryCount = categoriesValue.length;
    const seenIds = new Set<number>();
    let previousOrder = -Infinity;
    categoriesValue.forEach((category, index) => {
      const path = memberPath('', index);
      if (!checkShape(category, shapes.category, categoriesFile, path)) return;
      const id = category.id as number;
      if (seenIds.has(id)) error(categoriesFile, memberPath(path, 'id'), `category id ${id} appears twice`);
      seenIds.add(id);
      if (Number.isInteger(id) && !categoryIds.includes(id))
        error(categoriesFile, memberPath(path, 'id'), `category id ${id} is not one of 1 to 21 and 26`);
      if (typeof category.sort_order === 'number') {
        if (category.sort_order < previousOrder)
          error(
            categoriesFile,
            memberPath(path, 'sort_order'),
            `${category.sort_order} comes after ${previousOrder}: categories must be listed in ascending sort_order`,
          );
        previousOrder = Math.max(previousOrder, category.sort_order);
      }
      if (!Array.isArray(category.meanings)) return;
      if (id === categoryWithoutMeanings && category.meanings.length > 0)
        error(
          categoriesFile,
          memberPath(path, 'meanings'),
          `category ${categoryWithoutMeanings} should list no meanings (it lists ${category.meanings.length})`,
        );
      let previousLink = -Infinity;
      category.meanings.forEach((entry: unknown, position: number) => {
        const at = memberPath(memberPath(path, 'meanings'), position);
        if (!checkShape(entry, shapes.meaningEntry, categoriesFile, at)) return;
        const meaningId = entry.id as number;
        if (entry.is_public !== true)
          error(categoriesFile, memberPath(at, 'is_public'), 'a listed meaning should be public (true)');
        const join = entry._joinData as Record<string, unknown>;
        const again = entry.CategoriesMeanings as Record<string, unknown>;
        if (isObject(join)) {
          if (join.category_id !== id)
            error(
              categoriesFile,
              memberPath(memberPath(at, '_joinData'), 'category_id'),
              `should be the category id ${id}`,
            );
          if (join.meaning_id !== meaningId)
            error(
              categoriesFile,
              memberPath(memberPath(at, '_joinData'), 'meaning_id'),
              `should be the meaning id ${meaningId}`,
            );
          if (isObject(again)) {
            for (const member of Object.keys(link)) {
              if (again[member] !== join[member])
                error(
                  categoriesFile,
                  memberPath(memberPath(at, 'CategoriesMeanings'), member),
                  `${JSON.stringify(again[member])} differs from _joinData's ${JSON.stringify(join[member])}`,
                );
            }
          }
          if (typeof join.sort_order === 'number') {
            if (join.sort_order < previousLink)
              error(
                categoriesFile,
                memberPath(memberPath(at, '_joinData'), 'sort_order'),
                `${join.sort_order} comes after ${previousLink}: meanings must be listed in ascending link sort_order`,
              );
            previousLink = Math.max(previousLink, join.sort_order);
          }
        }
        if (!Number.isInteger(meaningId)) return;
        const earlier = listedBy.get(meaningId);
        if (earlier)
          error(
            categoriesFile,
            memberPath(at, 'id'),
            `meaning ${meaningId} is also listed by category ${earlier.id}; a meaning belongs to one category only`,
          );
        else listedBy.set(meaningId, category);
      });
    });
    for (const id of categoryIds) {
      if (!seenIds.has(id))
        error(categoriesFile, '', `no category with id ${id} (the ids are 1 to 21 and 26)`);
    }
  }

  // ---- detail files and recordings
  const detailNames = existsSync(join(folder, 'data'))
    ? readdirSync(join(folder, 'data')).filter((name) => /^meaning-\d+\.json$/.test(name))
    : [];
  const detailIds = new Set(detailNames.map((name) => Number(name.slice(8, -5))));
  for (const [meaningId, category] of listedBy) {
    if (!detailIds.has(meaningId))
      error(
        `data/meaning-${meaningId}.json`,
        '',
        `missing detail file of meaning ${meaningId}, which category ${category.id} lists`,
      );
  }

  let recordings = 0;
  let audioFiles = 0;
  let audioBytes = 0;
  let missingAudio = 0;
  const audioSeen = new Set<string>();
  for (const name of detailNames) {
    const file = `data/${name}`;
    const fileId = Number(name.slice(8, -5));
    const result = readJson(file);
    if (!result.ok || !checkShape(result.value, shapes.detail, file, '')) continue;
    const detail = result.value;
    const category = listedBy.get(fileId);
    if (detail.id !== fileId)
      error(file, 'id', `${JSON.stringify(detail.id)} differs from the number ${fileId} in the file name`);
    if (category && detail.is_public !== true)
      error(file, 'is_public', `meaning ${fileId} is listed by category ${category.id} and should be public`);

    const orders = { eng_order: detail.eng_order, fra_order: detail.fra_order };
    let groupsOk = true;
    for (const [member, order] of Object.entries(orders)) {
      if (Array.isArray(order) ? order.length > 0 : !isObject(order)) {
        error(file, member, `should be an object of groups, or an empty list, not ${describe(order)}`);
        groupsOk = false;
      }
    }
    if (!groupsOk) continue;
    const eng = Array.isArray(detail.eng_order)
      ? []
      : Object.entries(detail.eng_order as Record<string, unknown>);
    const fra = Array.isArray(detail.fra_order)
      ? []
      : Object.entries(detail.fra_order as Record<string, unknown>);
    if (eng.length !== fra.length) {
      error(
        file,
        'fra_order',
        `holds ${fra.length} groups where eng_order holds ${eng.length}; both hold the same groups`,
      );
    }

    const checkGroups = (member: 'eng_order' | 'fra_order', groups: Array<[string, unknown]>) => {
      const side = member === 'eng_order' ? 'name_en' : 'name_fr';
      const names = member === 'eng_order' ? dialectNamesEn : dialectNamesFr;
      groups.forEach(([key, records], groupIndex) => {
        const groupPath = memberPath(member, key);
        if (!names.has(key) && speakers.size > 0)
          error(file, groupPath, `the group key ${JSON.stringify(key)} matches no speaker's dialect ${side}`);
        if (!Array.isArray(records) || records.length === 0) {
          error(file, groupPath, 'should be a non-empty list of recordings');
          return;
        }
        if (member === 'fra_order') {
          const englishGroup = eng[groupIndex]?.[1];
          const ids = (list: unknown) =>
            Array.isArray(list) ? list.map((r) => (isObject(r) ? r.id : undefined)).join(',') : '';
          if (ids(englishGroup) !== ids(records))
            error(
              file,
              groupPath,
              `holds other recordings than group ${groupIndex + 1} of eng_order (ids ${ids(records)} against ${ids(englishGroup)})`,
            );
          const first = records[0];
          const speaker = isObject(first) ? speakers.get(String(first.speaker_id)) : undefined;
          if (speaker && isObject(speaker.dialect) && names.has(key) && speaker.dialect.name_fr !== key)
            error(
              file,
              groupPath,
              `recording ${first.id} is by speaker ${speaker.id} of dialect ${JSON.stringify(speaker.dialect.name_fr)}, not of this group`,
            );
          return;
        }
        records.forEach((record: unknown, index: number) => {
          const at = memberPath(groupPath, index);
          if (!checkShape(record, shapes.sound, file, at)) return;
          recordings++;
          if (record.meaning_id !== fileId)
            error(file, memberPath(at, 'meaning_id'), `should be ${fileId}, the meaning of this file`);
          const speaker = speakers.get(String(record.speaker_id));
          if (!speaker && loaded.has(speakersFile)) {
            error(
              file,
              memberPath(at, 'speaker_id'),
              `no speaker ${JSON.stringify(record.speaker_id)} in data/speakers.json`,
            );
          } else if (speaker && isObject(speaker.dialect) && speaker.dialect.name_en !== key) {
            error(
              file,
              groupPath,
              `recording ${record.id} is by speaker ${speaker.id} of dialect ${JSON.stringify(speaker.dialect.name_en)}, not of this group`,
            );
          }
          const translation = record.translation;
          if ((translation === null) !== (record.translation_id === null))
            error(file, memberPath(at, 'translation_id'), 'should be null exactly when translation is null');
          else if (isObject(translation) && translation.id !== record.translation_id)
            error(
              file,
              memberPath(at, 'translation_id'),
              `${record.translation_id} differs from translation.id ${translation.id}`,
            );
          if (isObject(translation) && translation.translation === '')
            error(
              file,
              memberPath(memberPath(at, 'translation'), 'translation'),
              'the transcription is empty',
            );

          const url = record.url as string;
          if (typeof url !== 'string') return;
          for (const character of forbiddenInUrls) {
            if (url.includes(character))
              error(
                file,
                memberPath(at, 'url'),
                `${JSON.stringify(url)} contains "${character}", which a path to a sound file cannot hold`,
              );
          }
          if (typeof record.filename === 'string' && url.split('/').pop() !== record.filename)
            error(
              file,
              memberPath(at, 'filename'),
              `${JSON.stringify(record.filename)} is not the last part of the url ${JSON.stringify(url)}`,
            );
          if (category && speaker) {
            const expected = `${speaker.code}/${category.name_en}/${record.filename}`;
            if (url !== expected)
              report(
                'warning',
                file,
                memberPath(at, 'url'),
                `${JSON.stringify(url)} does not follow speaker code / category name_en / filename (${JSON.stringify(expected)})`,
              );
          }
          const audioPath = join(folder, 'audio', url);
          if (audioSeen.has(audioPath)) return;
          audioSeen.add(audioPath);
          if (existsSync(audioPath)) {
            audioFiles++;
            audioBytes += statSync(audioPath).size;
          } else {
            missingAudio++;
            if (category)
              report('warning', file, memberPath(at, 'url'), `the sound file audio/${url} is missing`);
          }
        });
      });
    };
    checkGroups('eng_order', eng);
    checkGroups('fra_order', fra);
  }

  // ---- interface text table
  const tableFile = 'translations.json';
  const table = loaded.get(tableFile);
  if (table !== undefined) {
    if (!isObject(table)) {
      error(tableFile, '', `should be an object with the members "en" and "fr", not ${describe(table)}`);
    } else {
      for (const extra of Object.keys(table).filter((key) => key !== 'en' && key !== 'fr'))
        report(
          'warning',
          tableFile,
          memberPath('', extra),
          'the table holds only "en" and "fr"; this member is not read',
        );
      for (const side of ['en', 'fr'] as const) {
        const texts = table[side];
        if (!isObject(texts)) {
          error(tableFile, side, `should be an object of texts by key, not ${describe(texts)}`);
          continue;
        }
        for (const [key, text] of Object.entries(texts)) {
          if (typeof text !== 'string')
            error(tableFile, memberPath(side, key), `should be a text, not ${describe(text)}`);
        }
        for (const key of shownTextKeys[side]) {
          if (!(key in texts)) error(tableFile, memberPath(side, key), 'missing: a screen shows this text');
        }
        for (const key of plainTextKeys) {
          const text = texts[key];
          if (typeof text === 'string' && /<[a-z/]|&(#\d+|[a-z]+);/i.test(text))
            report(
              'warning',
              tableFile,
              memberPath(side, key),
              'holds markup, but the screen shows this text as written',
            );
        }
      }
    }
  }

  return {
    findings,
    summary: {
      categories: categoryCount,
      listedMeanings: listedBy.size,
      detailFiles: detailNames.length,
      recordings,
      speakers: speakers.size,
      audioFiles,
      audioBytes,
      missingAudio,
    },
  };
}

/** One line per finding: level, file, member path and message. */
export function formatFinding(finding: Finding): string {
  const where = finding.path === '' ? finding.file : `${finding.file} ${finding.path}`;
  return `${finding.level === 'error' ? 'ERROR  ' : 'WARNING'} ${where}: ${finding.message}`;
}
