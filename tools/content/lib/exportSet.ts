// Builds the content set, in the language database's export format, from the demo source.
// Pure: the same source always gives the same files, byte for byte.

import { inDialect, renderPhrase, speechSpelling } from './ostrevik';
import { seededRandom, type SeededRandom } from '../../../src/platform/seededRandom';
import { SourceError, type LexiconSource, type TopicSource } from './source';
import type {
  CommunitySource,
  DialectSource,
  SynthVoice,
  TargetSpeakerSource,
  VoiceSource,
} from '../source/people';

export interface PeopleSource {
  exportInfo: {
    exportedAt: string;
    languageUpdatedAt: string;
    dialectsUpdatedAt: string;
    communitiesUpdatedAt: string;
    highestMeaningId: number;
    detailFiles: number;
    missingRecording: { topicId: number; en: string; speakerCode: string };
  };
  language: { id: number; nameEn: string; nameFr: string };
  dialects: DialectSource[];
  communities: CommunitySource[];
  targetSpeakers: TargetSpeakerSource[];
  voices: VoiceSource[];
}

export interface AudioJob {
  /** Path below "audio/". */
  url: string;
  text: string;
  synth: SynthVoice;
}

export interface ContentSet {
  /** Path below the content folder to the file's text. */
  files: Map<string, string>;
  /** Every recording that has a sound file. */
  audio: AudioJob[];
  /** The url of the recording whose sound file is left out. */
  missingAudio: string;
}

// ---- times ---------------------------------------------------------------------------------

const dayMs = 86_400_000;
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
const pad = (value: number) => String(value).padStart(2, '0');

/** A working-hours time on the given day, with the eastern offset of its season. */
function timeOnDay(day: number, random: SeededRandom): string {
  const date = new Date(day * dayMs);
  const month = date.getUTCMonth() + 1;
  const offset = month >= 4 && month <= 10 ? '-04:00' : '-05:00';
  const hours = random.int(9, 17);
  return (
    `${date.getUTCFullYear()}-${pad(month)}-${pad(date.getUTCDate())}` +
    `T${pad(hours)}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}${offset}`
  );
}

const latest = (times: string[]) => times.reduce((a, b) => (Date.parse(b) > Date.parse(a) ? b : a));

// ---- file names ----------------------------------------------------------------------------

/** A sound file name from a phrase: accents folded, only characters that paths carry as they are. */
export function fileNameFor(phrase: string): string {
  const base = phrase
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’‘]/g, "'")
    .replace(/œ/g, 'oe')
    .replace(/[^A-Za-z0-9 ,'!()_;.-]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/[ .]+$/, '')
    .trim();
  return `${base || 'recording'}.mp3`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// ---- records -------------------------------------------------------------------------------

interface Speaker {
  id: number;
  code: string;
  synth: SynthVoice;
  keyEn: string;
  keyFr: string;
  /** Target-language speakers: the dialect form they speak. */
  form?: 'saamu' | 'tavik';
  speaks?: 'en' | 'fr';
  sortOrder: number;
}

interface Take {
  speaker: Speaker;
  /** What is said, or null for a recording without transcription. */
  text: string | null;
  spoken: string;
  filename: string;
}

interface MeaningPlan {
  key: string;
  listed?: {
    topic: TopicSource;
    sortOrder: number;
    en: string;
    fr: string;
    noteEn: string | null;
    noteFr: string | null;
  };
  folder?: string;
  groups: Take[][];
}

function dialectNames(language: PeopleSource['language'], dialect: DialectSource) {
  return { en: `${language.nameEn} - ${dialect.word} `, fr: ` ${language.nameFr} - ${dialect.word}` };
}

export function buildContentSet(
  people: PeopleSource,
  topics: TopicSource[],
  lexiconSource: LexiconSource,
): ContentSet {
  const { exportInfo, language } = people;
  const files = new Map<string, string>();
  const exportDay = dayNumber(exportInfo.exportedAt.slice(0, 10));

  const dialectById = new Map(people.dialects.map((dialect) => [dialect.id, dialect]));
  const targetSpeakers: Speaker[] = [...people.targetSpeakers]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((speaker) => {
      const dialect = dialectById.get(speaker.dialectId);
      if (!dialect) throw new SourceError(`speaker ${speaker.name}: no dialect ${speaker.dialectId}`);
      const names = dialectNames(language, dialect);
      return { ...speaker, keyEn: names.en, keyFr: names.fr, form: dialect.form };
    });
  const voiceSpeakers: Speaker[] = people.voices.map((voice) => ({
    ...voice,
    keyEn: voice.dialect.nameEn,
    keyFr: voice.dialect.nameFr,
  }));
  // Dialects in the order of their first speaker.
  const dialectOrder = [...new Set(targetSpeakers.map((speaker) => speaker.keyEn))];
  const speakersOf = (key: string) => targetSpeakers.filter((speaker) => speaker.keyEn === key);

  const render = (english: string, where: string) => {
    const rendering = renderPhrase(english, lexiconSource.lexicon);
    if (rendering.text === undefined)
      throw new SourceError(
        `${where}: the lexicon lacks ${rendering.missing.map((w) => `"${w}"`).join(', ')}`,
      );
    return rendering.text;
  };

  const targetTake = (speaker: Speaker, saamu: string, filename: string): Take => {
    const text = inDialect(saamu, speaker.form ?? 'saamu');
    return { speaker, text, spoken: speechSpelling(text), filename };
  };
  const voiceTake = (speaker: Speaker, text: string, filename: string): Take => ({
    speaker,
    text,
    spoken: text,
    filename,
  });

  /** Target-language groups for a meaning, one or two takes each. */
  const targetGroups = (keys: string[], saamu: string, filename: string, random: SeededRandom): Take[][] =>
    keys.map((key) => {
      const speakers = speakersOf(key);
      if (speakers.length > 1) {
        const chosen = random.chance(0.45) ? speakers.slice(0, 2) : [random.pick(speakers)];
        return chosen.map((speaker) => targetTake(speaker, saamu, filename));
      }
      const takes = [targetTake(speakers[0], saamu, filename)];
      if (random.chance(0.06)) takes.push(targetTake(speakers[0], saamu, filename));
      return takes;
    });

  const voiceGroups = (en: string, fr: string, enFile = fileNameFor(en)) =>
    voiceSpeakers.map((voice) => {
      const text = voice.speaks === 'en' ? en : fr;
      return [voiceTake(voice, text, voice.speaks === 'en' ? enFile : fileNameFor(fr))];
    });

  // ---- listed phrases
  const plans: MeaningPlan[] = [];
  const sortedTopics = [...topics].sort((a, b) => a.order - b.order);
  const topicById = new Map(sortedTopics.map((topic) => [topic.id, topic]));
  for (const topic of sortedTopics) {
    let lastOrder = 0;
    for (const phrase of topic.phrases) {
      const sortOrder = phrase.sortOrder ?? Math.floor(lastOrder) + 1;
      // Lines stand in the order the topic lists them, so the source reads as the app shows it.
      if (sortOrder < lastOrder)
        throw new SourceError(
          `${phrase.where}: sort order ${sortOrder} comes before the line above (${lastOrder})`,
        );
      lastOrder = sortOrder;
      const random = seededRandom(`meaning:${topic.id}:${phrase.en}`);
      const saamu = render(phrase.en, phrase.where);
      const filename = fileNameFor(phrase.en);
      const bothVoices = !phrase.noEn && !phrase.noFr;
      let keys: string[];
      let withVoices: boolean;
      if (topic.allDialects) {
        if (!bothVoices)
          throw new SourceError(`${phrase.where}: every phrase of this topic needs both translations`);
        keys = dialectOrder;
        withVoices = true;
      } else {
        const draw = random.next();
        keys =
          draw < 0.62
            ? dialectOrder
            : [draw < 0.82 ? dialectOrder[0] : dialectOrder[dialectOrder.length - 1]];
        withVoices = keys.length > 1 || !bothVoices ? true : random.chance(0.75);
      }
      const groups = targetGroups(keys, saamu, filename, random);
      if (withVoices) {
        const voiced = voiceGroups(phrase.en, phrase.fr, filename);
        if (bothVoices) groups.push(...voiced);
        else if (keys.length > 1) groups.push(voiced[phrase.noEn ? 1 : 0]);
      }
      const [noteEn, noteFr] = phrase.note
        ? phrase.note.split('//').map((part) => part.trim())
        : [null, null];
      plans.push({
        key: `listed:${topic.id}:${phrase.en}`,
        listed: {
          topic,
          sortOrder,
          en: phrase.noEn ? '' : phrase.en,
          fr: phrase.noFr ? '' : phrase.fr,
          noteEn: noteEn ?? null,
          noteFr: noteFr ?? null,
        },
        folder: topic.nameEn,
        groups,
      });
    }
  }
  const listedCount = plans.length;

  // ---- vocabulary items: meanings that no topic lists
  for (const entry of lexiconSource.entries.filter((item) => item.french !== undefined)) {
    const topic = entry.topicId === undefined ? undefined : topicById.get(entry.topicId);
    if (!topic) throw new SourceError(`${entry.where}: a vocabulary item needs a section with a topic id`);
    const random = seededRandom(`vocabulary:${entry.gloss}`);
    const en = capitalised(entry.gloss);
    const fr = capitalised(entry.french!);
    const saamu = capitalised(entry.form);
    const key = random.pick(dialectOrder);
    const groups = targetGroups([key], saamu, fileNameFor(entry.gloss), random).slice(0, 1);
    groups[0] = groups[0].slice(0, 1);
    if (random.chance(0.3)) groups.push(...voiceGroups(en, fr));
    // A few vocabulary recordings were filed before their transcription was typed in.
    if (random.chance(0.012)) groups[0][0] = { ...groups[0][0], text: null };
    plans.push({ key: `vocabulary:${entry.gloss}`, folder: topic.nameEn, groups });
  }

  // ---- meanings without recordings yet
  const emptyCount = exportInfo.detailFiles - plans.length;
  if (emptyCount < 0)
    throw new SourceError(`more meanings (${plans.length}) than detail files (${exportInfo.detailFiles})`);
  for (let i = 0; i < emptyCount; i++) plans.push({ key: `unrecorded:${i}`, groups: [] });

  // ---- ids
  const idRandom = seededRandom('meaning ids');
  const pool = idRandom
    .shuffle(Array.from({ length: exportInfo.highestMeaningId }, (_, i) => i + 1))
    .slice(0, plans.length);
  const meaningIds = new Map(plans.map((plan, i) => [plan, pool[i]]));

  // ---- the one recording without its sound file
  const missing = exportInfo.missingRecording;
  const missingPlan = plans.find(
    (plan) => plan.listed?.topic.id === missing.topicId && plan.listed.en === missing.en,
  );
  const missingTake = missingPlan?.groups.flat().find((take) => take.speaker.code === missing.speakerCode);
  if (!missingPlan || !missingTake)
    throw new SourceError(
      `no recording of "${missing.en}" by ${missing.speakerCode} in topic ${missing.topicId}`,
    );

  // ---- detail files and sounds
  const audio: AudioJob[] = [];
  let missingAudio = '';
  let recordingId = 2101;
  let translationId = 8301;
  const recordingTimes: string[] = [];
  // Sound paths compared without case, so that the set also unpacks on case-folding file systems.
  const usedPaths = new Set<string>();
  const uniqueUrl = (folderPath: string, filename: string) => {
    let name = filename;
    for (let n = 2; usedPaths.has(`${folderPath}/${name}`.toLowerCase()); n++)
      name = filename.replace(/\.mp3$/, ` (${n}).mp3`);
    usedPaths.add(`${folderPath}/${name}`.toLowerCase());
    return name;
  };
  const translationsByText = new Map<string, { id: number; updatedAt: string }>();
  const entriesByTopic = new Map<number, object[]>();
  let linkId = 1200;
  const linkRandom = seededRandom('link ids');

  plans.forEach((plan) => {
    const id = meaningIds.get(plan)!;
    const random = seededRandom(`detail:${plan.key}`);
    const firstDay = plan.listed ? dayNumber(plan.listed.topic.updated) : dayNumber('2020-11-01');
    const eng: Record<string, object[]> = {};
    const fra: Record<string, object[]> = {};
    for (const group of plan.groups) {
      const records = group.map((take) => {
        const folderPath = `${take.speaker.code}/${plan.folder}`;
        const filename = uniqueUrl(folderPath, take.filename);
        const url = `${folderPath}/${filename}`;
        const updatedAt = timeOnDay(random.int(firstDay, exportDay - 2), random);
        recordingTimes.push(updatedAt);
        let translation: object | null = null;
        if (take.text !== null) {
          const textKey = `${take.speaker.keyEn}|${take.text}`;
          let shared = translationsByText.get(textKey);
          if (!shared) {
            shared = { id: translationId, updatedAt };
            translationId += random.int(1, 3);
            translationsByText.set(textKey, shared);
          }
          translation = {
            id: shared.id,
            translation: take.text,
            syllabics: null,
            public_note_en: null,
            public_note_fr: null,
            updated_at: shared.updatedAt,
          };
        }
        const record = {
          id: recordingId,
          speaker_id: take.speaker.id,
          meaning_id: id,
          translation_id: translation === null ? null : (translation as { id: number }).id,
          sort_order: 10000,
          filename,
          url,
          public_note_en: null,
          public_note_fr: null,
          updated_at: updatedAt,
          translation,
        };
        recordingId += random.int(1, 4);
        if (take === missingTake) missingAudio = url;
        else audio.push({ url, text: take.spoken, synth: take.speaker.synth });
        return record;
      });
      const first = group[0].speaker;
      eng[first.keyEn] = records;
      fra[first.keyFr] = records;
    }
    const hasGroups = plan.groups.length > 0;
    const detail = {
      id,
      public_note_en: plan.listed?.noteEn ?? null,
      public_note_fr: plan.listed?.noteFr ?? null,
      is_public: plan.listed !== undefined,
      eng_order: hasGroups ? eng : [],
      fra_order: hasGroups ? fra : [],
    };
    files.set(`data/meaning-${id}.json`, JSON.stringify(detail));

    if (plan.listed) {
      const { topic, sortOrder } = plan.listed;
      linkId += linkRandom.int(1, 3);
      const entry = {
        id,
        public_note_en: plan.listed.noteEn,
        public_note_fr: plan.listed.noteFr,
        is_public: true,
        _joinData: { id: linkId, category_id: topic.id, meaning_id: id, sort_order: sortOrder },
        CategoriesMeanings: { category_id: topic.id, meaning_id: id, sort_order: sortOrder },
        translation_en: plan.listed.en,
        translation_fr: plan.listed.fr,
      };
      const list = entriesByTopic.get(topic.id) ?? [];
      list.push(entry);
      entriesByTopic.set(topic.id, list);
    }
  });
  if (listedCount !== [...entriesByTopic.values()].reduce((sum, list) => sum + list.length, 0))
    throw new SourceError('listed meanings were lost');

  // ---- categories
  const categories = sortedTopics.map((topic) => {
    const meanings = [...(entriesByTopic.get(topic.id) ?? [])].sort(
      (a, b) =>
        (a as { _joinData: { sort_order: number } })._joinData.sort_order -
        (b as { _joinData: { sort_order: number } })._joinData.sort_order,
    );
    return {
      id: topic.id,
      name_en: topic.nameEn,
      name_fr: topic.nameFr,
      sort_order: topic.order,
      updated_at: timeOnDay(dayNumber(topic.updated), seededRandom(`category:${topic.id}`)),
      meanings,
    };
  });
  files.set('data/categories.json', JSON.stringify(categories));

  // ---- speakers, dialects, language, communities, meta
  const communityById = new Map(people.communities.map((community) => [community.id, community]));
  const speakerRecords: Array<{ id: number; record: object; updatedAt: string }> = [];
  for (const speaker of people.targetSpeakers) {
    const dialect = dialectById.get(speaker.dialectId)!;
    const community = communityById.get(speaker.communityId);
    if (!community) throw new SourceError(`speaker ${speaker.name}: no community ${speaker.communityId}`);
    const names = dialectNames(language, dialect);
    speakerRecords.push({
      id: speaker.id,
      updatedAt: speaker.updatedAt,
      record: {
        id: speaker.id,
        name: speaker.name,
        code: speaker.code,
        sort_order: speaker.sortOrder,
        language_id: language.id,
        dialect_id: dialect.id,
        biography_en: null,
        biography_fr: null,
        public_note_en: null,
        public_note_fr: null,
        updated_at: speaker.updatedAt,
        community: { sort_order: community.sortOrder, name_en: community.nameEn, name_fr: community.nameFr },
        dialect: { name_en: names.en, name_fr: names.fr, sort_order: dialect.sortOrder },
      },
    });
  }
  for (const voice of people.voices) {
    speakerRecords.push({
      id: voice.id,
      updatedAt: voice.updatedAt,
      record: {
        id: voice.id,
        name: voice.name,
        code: voice.code,
        sort_order: voice.sortOrder,
        language_id: voice.languageId,
        dialect_id: voice.dialectId,
        biography_en: null,
        biography_fr: null,
        public_note_en: null,
        public_note_fr: null,
        updated_at: voice.updatedAt,
        community: null,
        dialect: {
          name_en: voice.dialect.nameEn,
          name_fr: voice.dialect.nameFr,
          sort_order: voice.dialect.sortOrder,
        },
      },
    });
  }
  files.set('data/speakers.json', JSON.stringify(idMap(speakerRecords)));

  const dialectRecords = people.dialects.map((dialect) => {
    const names = dialectNames(language, dialect);
    return {
      id: dialect.id,
      record: {
        id: dialect.id,
        iso_code_id: null,
        language_id: language.id,
        name_en: names.en,
        name_fr: names.fr,
        description_en: null,
        description_fr: null,
        public_note_en: null,
        public_note_fr: null,
        has_syllabics: false,
        updated_at: dialect.updatedAt,
        iso_code: null,
      },
    };
  });
  files.set('data/dialects.json', JSON.stringify(idMap(dialectRecords)));

  files.set(
    'data/language.json',
    JSON.stringify({
      id: language.id,
      name_en: language.nameEn,
      name_fr: language.nameFr,
      description_en: null,
      description_fr: null,
      public_note_en: null,
      public_note_fr: null,
      has_syllabics: false,
      updated_at: exportInfo.languageUpdatedAt,
    }),
  );

  const communityRecords = people.communities.map((community) => {
    const names = dialectNames(language, dialectById.get(community.dialectId)!);
    return {
      id: community.id,
      record: {
        id: community.id,
        language_id: language.id,
        dialect_id: community.dialectId,
        name_en: community.nameEn,
        name_fr: community.nameFr,
        description_en: null,
        description_fr: null,
        public_note_en: null,
        public_note_fr: null,
        updated_at: community.updatedAt,
        dialect: { name_en: names.en, name_fr: names.fr },
      },
    };
  });
  files.set('data/communities.json', JSON.stringify(idMap(communityRecords)));

  files.set(
    'data/meta.json',
    JSON.stringify({
      exported_at: exportInfo.exportedAt,
      language_last_updated_at: exportInfo.languageUpdatedAt,
      dialects_last_updated: exportInfo.dialectsUpdatedAt,
      communities_last_updated: exportInfo.communitiesUpdatedAt,
      speakers_last_updated: latest(speakerRecords.map((speaker) => speaker.updatedAt)),
      sounds_last_updated: latest(recordingTimes),
    }),
  );

  return { files, audio, missingAudio };
}

/** An id-keyed map; integer-like keys come out in ascending order whatever the insertion order. */
function idMap(records: Array<{ id: number; record: object }>): Record<string, object> {
  const map: Record<string, object> = {};
  for (const { id, record } of [...records].sort((a, b) => a.id - b.id)) map[String(id)] = record;
  return map;
}
