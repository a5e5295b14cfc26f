// Builds the content set, in the language database's export format, from the demo source.
// Pure: the same source always gives the same files, byte for byte.

import { inDialect, renderPhrase, speechSpelling } from './ostrevik';
import { seededRandom, type SeededRandom } from '../../../src/platform/seededRandom';
import { SourceError, type LexiconSource, type PhraseSource, type TopicSource } from './source';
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
    /**
     * Upper end of the pool the ids are drawn from. It has to be at least detailFiles, as each
     * meaning takes one id and none is used twice.
     */
    highestMeaningId: number;
    detailFiles: number;
    /**
     * Found by topic id, exact English text and speaker code, so rewording that phrase in its
     * topic means changing en as well.
     */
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
  /**
   * The words to be spoken. For target-language speakers this is the speech spelling, not the
   * transcription that stands in the records.
   */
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
/**
 * Whole days since 1970-01-01, so that days can be drawn as integers; '2021-01-05' gives 18632.
 * Midnight UTC keeps the division exact.
 */
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
const pad = (value: number) => String(value).padStart(2, '0');

/** A working-hours time on the given day, with the eastern offset of its season. */
function timeOnDay(day: number, random: SeededRandom): string {
  const date = new Date(day * dayMs);
  const month = date.getUTCMonth() + 1;
  // The offset goes by month alone: April to October get -04:00, and every day of March and
  // November gets -05:00.
  const offset = month >= 4 && month <= 10 ? '-04:00' : '-05:00';
  const hours = random.int(9, 17);
  // Minutes and seconds are drawn in the order the text is put together. Moving a draw would shift
  // the seeded sequence and change the times in the built files.
  return (
    `${date.getUTCFullYear()}-${pad(month)}-${pad(date.getUTCDate())}` +
    `T${pad(hours)}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}${offset}`
  );
}

/**
 * Compares instants, not texts, because the offsets differ: 10:00-05:00 is later than 10:30-04:00.
 * Equal instants keep the earlier entry. The list must not be empty, since reduce has no start
 * value.
 */
const latest = (times: string[]) => times.reduce((a, b) => (Date.parse(b) > Date.parse(a) ? b : a));

// ---- file names ----------------------------------------------------------------------------

/** A sound file name from a phrase: accents folded, only characters that paths carry as they are. */
export function fileNameFor(phrase: string): string {
  // NFD splits é into e and a combining mark, which the next step removes; œ does not split and
  // needs its own step. Both must come before the filter, which would otherwise drop the letter
  // whole. Closing dots and blanks go after it, so that 'Take 50% off #1 now.' becomes 'Take 50
  // off 1 now.mp3' without a double dot.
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
  /**
   * Seeds the random draws of the detail file, so a meaning keeps its sequence of draws when
   * others are added around it.
   */
  key: string;
  /**
   * Present only for phrases that stand in a topic; without it the meaning is not public and gets
   * no category entry.
   */
  listed?: {
    topic: TopicSource;
    sortOrder: number;
    en: string;
    fr: string;
    noteEn: string | null;
    noteFr: string | null;
  };
  /**
   * Left out only where there are no groups, so a path is never made from a missing folder.
   */
  folder?: string;
  /**
   * Each group holds at least one take, all of one dialect or voice: the detail takes the group's
   * keys from its first speaker.
   */
  groups: Take[][];
}

/**
 * The English name ends in a blank and the French one begins with one. The same texts serve as
 * group keys and as dialect names in the records, so they have to come from here to match exactly.
 */
function dialectNames(language: PeopleSource['language'], dialect: DialectSource) {
  return { en: `${language.nameEn} - ${dialect.word} `, fr: ` ${language.nameFr} - ${dialect.word}` };
}

/**
 * Plans all meanings first and writes them afterwards, because the ids, the number of fillers and
 * the recording without sound can only be settled on the whole list. Listed phrases come first,
 * then vocabulary, then fillers; a meaning's place in this order decides its id, so the order must
 * stay as it is for the files to stay the same.
 */
export function buildContentSet(
  people: PeopleSource,
  topics: TopicSource[],
  lexiconSource: LexiconSource,
): ContentSet {
  const { exportInfo } = people;
  const cast = castOf(people);
  const sortedTopics = [...topics].sort((a, b) => a.order - b.order);
  const plans = listedPlans(sortedTopics, cast, lexiconSource);
  const listedCount = plans.length;
  plans.push(...vocabularyPlans(lexiconSource, sortedTopics, cast));
  plans.push(...unrecordedPlans(exportInfo.detailFiles, plans.length));
  const meaningIds = meaningIdsFor(plans, exportInfo.highestMeaningId);
  const missingTake = takeWithoutSound(plans, exportInfo.missingRecording);

  const files = new Map<string, string>();
  const details = writeDetails(plans, meaningIds, missingTake, dayNumber(exportInfo.exportedAt.slice(0, 10)));
  for (const [path, text] of details.files) files.set(path, text);
  if (listedCount !== [...details.entriesByTopic.values()].reduce((sum, list) => sum + list.length, 0))
    throw new SourceError('listed meanings were lost');

  files.set('data/categories.json', JSON.stringify(categoryRecords(sortedTopics, details.entriesByTopic)));
  const speakers = speakerRecords(people, cast);
  files.set('data/speakers.json', JSON.stringify(idMap(speakers)));
  files.set('data/dialects.json', JSON.stringify(idMap(dialectRecords(people))));
  files.set('data/language.json', JSON.stringify(languageRecord(people)));
  files.set('data/communities.json', JSON.stringify(idMap(communityRecords(people, cast))));
  // Written last because two of its times are the latest ones found among the speaker records and
  // the recordings.
  files.set(
    'data/meta.json',
    JSON.stringify({
      exported_at: exportInfo.exportedAt,
      language_last_updated_at: exportInfo.languageUpdatedAt,
      dialects_last_updated: exportInfo.dialectsUpdatedAt,
      communities_last_updated: exportInfo.communitiesUpdatedAt,
      speakers_last_updated: latest(speakers.map((speaker) => speaker.updatedAt)),
      sounds_last_updated: latest(details.recordingTimes),
    }),
  );

  return { files, audio: details.audio, missingAudio: details.missingAudio };
}

// ---- speakers and their takes ---------------------------------------------------------------

/** Who speaks in the set: the target-language speakers in their order, and the English and French voices. */
interface Cast {
  language: PeopleSource['language'];
  dialectById: Map<number, DialectSource>;
  targetSpeakers: Speaker[];
  voiceSpeakers: Speaker[];
  /** Dialect group keys (English), in the order of their first speaker. */
  dialectOrder: string[];
}

function castOf(people: PeopleSource): Cast {
  const { language } = people;
  const dialectById = new Map(people.dialects.map((dialect) => [dialect.id, dialect]));
  const targetSpeakers: Speaker[] = [...people.targetSpeakers]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((speaker) => {
      const dialect = dialectById.get(speaker.dialectId);
      // An unknown dialect stops the build here; speakerRecords relies on this when it looks the
      // dialect up again.
      if (!dialect) throw new SourceError(`speaker ${speaker.name}: no dialect ${speaker.dialectId}`);
      const names = dialectNames(language, dialect);
      return { ...speaker, keyEn: names.en, keyFr: names.fr, form: dialect.form };
    });
  const voiceSpeakers: Speaker[] = people.voices.map((voice) => ({
    ...voice,
    keyEn: voice.dialect.nameEn,
    keyFr: voice.dialect.nameFr,
  }));
  // A Set keeps first insertions in order, so the dialect of the speaker with the lowest sortOrder
  // leads.
  const dialectOrder = [...new Set(targetSpeakers.map((speaker) => speaker.keyEn))];
  return { language, dialectById, targetSpeakers, voiceSpeakers, dialectOrder };
}

/** The Saamu form of an English phrase; names the words the lexicon lacks. */
function saamuForm(english: string, where: string, lexiconSource: LexiconSource): string {
  const rendering = renderPhrase(english, lexiconSource.lexicon);
  if (rendering.text === undefined)
    throw new SourceError(`${where}: the lexicon lacks ${rendering.missing.map((w) => `"${w}"`).join(', ')}`);
  return rendering.text;
}

function targetTake(speaker: Speaker, saamu: string, filename: string): Take {
  const text = inDialect(saamu, speaker.form ?? 'saamu');
  return { speaker, text, spoken: speechSpelling(text), filename };
}

/** Target-language groups for a meaning, one or two takes each. */
function targetGroups(
  cast: Cast,
  keys: string[],
  saamu: string,
  filename: string,
  random: SeededRandom,
): Take[][] {
  return keys.map((key) => {
    const speakers = cast.targetSpeakers.filter((speaker) => speaker.keyEn === key);
    if (speakers.length > 1) {
      // A dialect with several speakers gets its first two with chance 0.45, otherwise one picked
      // at random.
      const chosen = random.chance(0.45) ? speakers.slice(0, 2) : [random.pick(speakers)];
      return chosen.map((speaker) => targetTake(speaker, saamu, filename));
    }
    const takes = [targetTake(speakers[0], saamu, filename)];
    // Now and then a lone speaker says the phrase twice. Both takes ask for the same file name, so
    // the second is later numbered, as in 'Tea (2).mp3'.
    if (random.chance(0.06)) takes.push(targetTake(speakers[0], saamu, filename));
    return takes;
  });
}

/** One group per English or French voice, each saying its own translation. */
function voiceGroups(cast: Cast, en: string, fr: string, enFile = fileNameFor(en)): Take[][] {
  return cast.voiceSpeakers.map((voice) => {
    const text = voice.speaks === 'en' ? en : fr;
    return [
      { speaker: voice, text, spoken: text, filename: voice.speaks === 'en' ? enFile : fileNameFor(fr) },
    ];
  });
}

// ---- meanings --------------------------------------------------------------------------------

/** The phrases the topics list, topic by topic, in the order they list them. */
function listedPlans(sortedTopics: TopicSource[], cast: Cast, lexiconSource: LexiconSource): MeaningPlan[] {
  const plans: MeaningPlan[] = [];
  for (const topic of sortedTopics) {
    let lastOrder = 0;
    for (const phrase of topic.phrases) {
      // A line without its own number gets the next whole one: after 2.1 comes 3, and the first
      // line of a topic gets 1. Equal numbers pass the check below, smaller ones do not.
      const sortOrder = phrase.sortOrder ?? Math.floor(lastOrder) + 1;
      // Lines stand in the order the topic lists them, so the source reads as the app shows it.
      if (sortOrder < lastOrder)
        throw new SourceError(
          `${phrase.where}: sort order ${sortOrder} comes before the line above (${lastOrder})`,
        );
      lastOrder = sortOrder;
      plans.push(listedPlan(topic, phrase, sortOrder, cast, lexiconSource));
    }
  }
  return plans;
}

function listedPlan(
  topic: TopicSource,
  phrase: PhraseSource,
  sortOrder: number,
  cast: Cast,
  lexiconSource: LexiconSource,
): MeaningPlan {
  // One generator per phrase, seeded by topic and English text, so editing one phrase does not
  // shift the draws of the others. recordedIn draws from it first and targetGroups second; that
  // order is part of the result.
  const random = seededRandom(`meaning:${topic.id}:${phrase.en}`);
  const saamu = saamuForm(phrase.en, phrase.where, lexiconSource);
  const filename = fileNameFor(phrase.en);
  const bothVoices = !phrase.noEn && !phrase.noFr;
  const { keys, withVoices } = recordedIn(topic, phrase, cast.dialectOrder, random);
  const groups = targetGroups(cast, keys, saamu, filename, random);
  if (withVoices) {
    const voiced = voiceGroups(cast, phrase.en, phrase.fr, filename);
    // With one translation missing, only the voice of the other one is added, and only when more
    // than one dialect is recorded. The index takes voice 0 for English and 1 for French, so
    // people.voices has to list them in that order.
    if (bothVoices) groups.push(...voiced);
    else if (keys.length > 1) groups.push(voiced[phrase.noEn ? 1 : 0]);
  }
  // 'Hot // Chaud' gives Hot and Chaud. A note without the slashes leaves the French part
  // undefined, which becomes null below.
  const [noteEn, noteFr] = phrase.note ? phrase.note.split('//').map((part) => part.trim()) : [null, null];
  return {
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
  };
}

/** The dialects a listed phrase is recorded in, and whether the voices say its translations. */
function recordedIn(
  topic: TopicSource,
  phrase: PhraseSource,
  dialectOrder: string[],
  random: SeededRandom,
): { keys: string[]; withVoices: boolean } {
  const bothVoices = !phrase.noEn && !phrase.noFr;
  if (topic.allDialects) {
    if (!bothVoices)
      throw new SourceError(`${phrase.where}: every phrase of this topic needs both translations`);
    return { keys: dialectOrder, withVoices: true };
  }
  // One draw decides: below 0.62 all dialects, from there to below 0.82 the first one only, and
  // otherwise the last one only. A draw of 0.7 thus records the phrase in the first dialect.
  const draw = random.next();
  const keys =
    draw < 0.62 ? dialectOrder : [draw < 0.82 ? dialectOrder[0] : dialectOrder[dialectOrder.length - 1]];
  // The chance is drawn only for a phrase in one dialect that has both translations; otherwise the
  // voices are called for without a draw.
  return { keys, withVoices: keys.length > 1 || !bothVoices ? true : random.chance(0.75) };
}

/** Meanings that no topic lists: the lexicon's entries with a French gloss. */
function vocabularyPlans(
  lexiconSource: LexiconSource,
  sortedTopics: TopicSource[],
  cast: Cast,
): MeaningPlan[] {
  const topicById = new Map(sortedTopics.map((topic) => [topic.id, topic]));
  return lexiconSource.entries
    .filter((item) => item.french !== undefined)
    .map((entry) => {
      const topic = entry.topicId === undefined ? undefined : topicById.get(entry.topicId);
      if (!topic) throw new SourceError(`${entry.where}: a vocabulary item needs a section with a topic id`);
      const random = seededRandom(`vocabulary:${entry.gloss}`);
      const en = capitalised(entry.gloss);
      const fr = capitalised(entry.french!);
      const saamu = capitalised(entry.form);
      const key = random.pick(cast.dialectOrder);
      const groups = targetGroups(cast, [key], saamu, fileNameFor(entry.gloss), random).slice(0, 1);
      // targetGroups may return two takes, but a vocabulary item keeps just the first.
      groups[0] = groups[0].slice(0, 1);
      if (random.chance(0.3)) groups.push(...voiceGroups(cast, en, fr));
      // A few vocabulary recordings were filed before their transcription was typed in.
      if (random.chance(0.012)) groups[0][0] = { ...groups[0][0], text: null };
      return { key: `vocabulary:${entry.gloss}`, folder: topic.nameEn, groups };
    });
}

/** Meanings without recordings yet, so that the set has as many detail files as the export. */
function unrecordedPlans(detailFiles: number, planned: number): MeaningPlan[] {
  // With 5 detail files and 2 planned meanings, 3 empty ones are added.
  const emptyCount = detailFiles - planned;
  if (emptyCount < 0) throw new SourceError(`more meanings (${planned}) than detail files (${detailFiles})`);
  return Array.from({ length: emptyCount }, (_, i) => ({ key: `unrecorded:${i}`, groups: [] }));
}

/** Ids drawn without repeats from 1 to the highest, so that the set has gaps as an export does. */
function meaningIdsFor(plans: MeaningPlan[], highestMeaningId: number): Map<MeaningPlan, number> {
  // Shuffles 1 to the highest id and keeps as many as there are plans, so the ids are distinct and
  // the unused ones form the gaps. With 9 as the highest and 5 plans, 4 numbers stay unused.
  const pool = seededRandom('meaning ids')
    .shuffle(Array.from({ length: highestMeaningId }, (_, i) => i + 1))
    .slice(0, plans.length);
  return new Map(plans.map((plan, i) => [plan, pool[i]]));
}

/** The one recording whose sound file is left out. */
function takeWithoutSound(
  plans: MeaningPlan[],
  missing: PeopleSource['exportInfo']['missingRecording'],
): Take {
  const missingPlan = plans.find(
    (plan) => plan.listed?.topic.id === missing.topicId && plan.listed.en === missing.en,
  );
  const missingTake = missingPlan?.groups.flat().find((take) => take.speaker.code === missing.speakerCode);
  if (!missingPlan || !missingTake)
    throw new SourceError(
      `no recording of "${missing.en}" by ${missing.speakerCode} in topic ${missing.topicId}`,
    );
  // The take object itself is handed on: recordingRecord recognises it by identity, so takes must
  // not be copied after this point.
  return missingTake;
}

// ---- detail files and sounds -----------------------------------------------------------------

/** A listed meaning as its category's list holds it. */
interface CategoryEntry {
  id: number;
  public_note_en: string | null;
  public_note_fr: string | null;
  is_public: true;
  _joinData: { id: number; category_id: number; meaning_id: number; sort_order: number };
  CategoriesMeanings: { category_id: number; meaning_id: number; sort_order: number };
  translation_en: string;
  translation_fr: string;
}

interface TranslationRecord {
  id: number;
  translation: string;
  syllabics: null;
  public_note_en: null;
  public_note_fr: null;
  updated_at: string;
}

/**
 * What runs on from one detail file to the next: ids grow in plan order, a text said twice by one
 * dialect shares its translation, and no two sounds share a path.
 */
interface DetailRun {
  exportDay: number;
  missingTake: Take;
  recordingId: number;
  translationId: number;
  linkId: number;
  /**
   * A sequence of its own, so the link ids do not depend on how many draws the recordings make.
   */
  linkRandom: SeededRandom;
  /** Sound paths compared without case, so that the set also unpacks on case-folding file systems. */
  usedPaths: Set<string>;
  translationsByText: Map<string, { id: number; updatedAt: string }>;
  files: Map<string, string>;
  entriesByTopic: Map<number, CategoryEntry[]>;
  audio: AudioJob[];
  missingAudio: string;
  recordingTimes: string[];
}

function writeDetails(
  plans: MeaningPlan[],
  meaningIds: Map<MeaningPlan, number>,
  missingTake: Take,
  exportDay: number,
): DetailRun {
  const run: DetailRun = {
    exportDay,
    missingTake,
    recordingId: 2101,
    translationId: 8301,
    linkId: 1200,
    linkRandom: seededRandom('link ids'),
    usedPaths: new Set(),
    translationsByText: new Map(),
    files: new Map(),
    entriesByTopic: new Map(),
    audio: [],
    missingAudio: '',
    recordingTimes: [],
  };
  // The loop has to follow plan order, because the id counters, the numbering of file names and
  // the sharing of translations all carry over from one meaning to the next.
  for (const plan of plans) {
    const id = meaningIds.get(plan)!;
    run.files.set(`data/meaning-${id}.json`, JSON.stringify(meaningDetail(run, plan, id)));
    if (plan.listed) addCategoryEntry(run, plan.listed, id);
  }
  return run;
}

/** A meaning's detail file: its recordings grouped by dialect, keyed once in English and once in French. */
function meaningDetail(run: DetailRun, plan: MeaningPlan, id: number) {
  const random = seededRandom(`detail:${plan.key}`);
  // Recordings are dated from the topic's update day on; meanings outside the topics have no such
  // day and use a fixed one.
  const firstDay = plan.listed ? dayNumber(plan.listed.topic.updated) : dayNumber('2020-11-01');
  const eng: Record<string, object[]> = {};
  const fra: Record<string, object[]> = {};
  for (const group of plan.groups) {
    // The records are made once and the same array goes under both keys. A second call would use
    // up new ids and file names for the same take.
    const records = group.map((take) =>
      recordingRecord(run, take, `${take.speaker.code}/${plan.folder}`, id, random, firstDay),
    );
    const first = group[0].speaker;
    eng[first.keyEn] = records;
    fra[first.keyFr] = records;
  }
  // A meaning without groups gets an empty list instead of an empty object, a form the app's
  // schema reads as no groups.
  const hasGroups = plan.groups.length > 0;
  return {
    id,
    public_note_en: plan.listed?.noteEn ?? null,
    public_note_fr: plan.listed?.noteFr ?? null,
    is_public: plan.listed !== undefined,
    eng_order: hasGroups ? eng : [],
    fra_order: hasGroups ? fra : [],
  };
}

function recordingRecord(
  run: DetailRun,
  take: Take,
  folderPath: string,
  meaningId: number,
  random: SeededRandom,
  firstDay: number,
) {
  const filename = uniqueFileName(run.usedPaths, folderPath, take.filename);
  const url = `${folderPath}/${filename}`;
  // The day is drawn before the time of day. The range ends two days before the export, so
  // firstDay must not lie after that.
  const updatedAt = timeOnDay(random.int(firstDay, run.exportDay - 2), random);
  run.recordingTimes.push(updatedAt);
  const translation = take.text === null ? null : translationRecord(run, take, take.text, updatedAt, random);
  const record = {
    id: run.recordingId,
    speaker_id: take.speaker.id,
    meaning_id: meaningId,
    translation_id: translation === null ? null : translation.id,
    sort_order: 10000,
    filename,
    url,
    public_note_en: null,
    public_note_fr: null,
    updated_at: updatedAt,
    translation,
  };
  // The counter moves on only after the record took its id, and the varying steps leave gaps: 2101
  // may be followed by 2104.
  run.recordingId += random.int(1, 4);
  // The recording keeps its record and url in the detail file; only the sound job is left out.
  if (take === run.missingTake) run.missingAudio = url;
  else run.audio.push({ url, text: take.spoken, synth: take.speaker.synth });
  return record;
}

/** The file name under the folder, numbered "(2)", "(3)" … when another sound already has it. */
function uniqueFileName(usedPaths: Set<string>, folderPath: string, filename: string): string {
  let name = filename;
  // Each try starts from the original name, so a third Tea.mp3 becomes 'Tea (3).mp3' and not 'Tea
  // (2) (3).mp3'. The loop ends at the first path not yet taken, compared in lower case.
  for (let n = 2; usedPaths.has(`${folderPath}/${name}`.toLowerCase()); n++)
    name = filename.replace(/\.mp3$/, ` (${n}).mp3`);
  usedPaths.add(`${folderPath}/${name}`.toLowerCase());
  return name;
}

/** The transcription of a take; the same text in the same dialect keeps the id and time it first had. */
function translationRecord(
  run: DetailRun,
  take: Take,
  text: string,
  updatedAt: string,
  random: SeededRandom,
): TranslationRecord {
  const textKey = `${take.speaker.keyEn}|${text}`;
  let shared = run.translationsByText.get(textKey);
  // Only a new text takes an id and makes a draw. Two takes of the same text in one dialect thus
  // have different recording ids but one translation id.
  if (!shared) {
    shared = { id: run.translationId, updatedAt };
    run.translationId += random.int(1, 3);
    run.translationsByText.set(textKey, shared);
  }
  return {
    id: shared.id,
    translation: text,
    syllabics: null,
    public_note_en: null,
    public_note_fr: null,
    updated_at: shared.updatedAt,
  };
}

function addCategoryEntry(run: DetailRun, listed: NonNullable<MeaningPlan['listed']>, id: number) {
  const { topic, sortOrder } = listed;
  // Counted up before use, unlike the recording and translation counters, so the first link id is
  // already above 1200.
  run.linkId += run.linkRandom.int(1, 3);
  const entry: CategoryEntry = {
    id,
    public_note_en: listed.noteEn,
    public_note_fr: listed.noteFr,
    is_public: true,
    _joinData: { id: run.linkId, category_id: topic.id, meaning_id: id, sort_order: sortOrder },
    CategoriesMeanings: { category_id: topic.id, meaning_id: id, sort_order: sortOrder },
    translation_en: listed.en,
    translation_fr: listed.fr,
  };
  const list = run.entriesByTopic.get(topic.id) ?? [];
  list.push(entry);
  run.entriesByTopic.set(topic.id, list);
}

// ---- categories, speakers, dialects, language, communities -------------------------------------

function categoryRecords(sortedTopics: TopicSource[], entriesByTopic: Map<number, CategoryEntry[]>) {
  // A topic without phrases still gets its category, with an empty list. The sort works on a copy
  // and is stable, so entries with equal numbers keep the order of the source.
  return sortedTopics.map((topic) => ({
    id: topic.id,
    name_en: topic.nameEn,
    name_fr: topic.nameFr,
    sort_order: topic.order,
    updated_at: timeOnDay(dayNumber(topic.updated), seededRandom(`category:${topic.id}`)),
    meanings: [...(entriesByTopic.get(topic.id) ?? [])].sort(
      (a, b) => a._joinData.sort_order - b._joinData.sort_order,
    ),
  }));
}

interface IdRecord {
  id: number;
  record: object;
}

/**
 * updatedAt is carried beside the record so that the meta file can find the latest one; idMap
 * writes only the record.
 */
function speakerRecords(people: PeopleSource, cast: Cast): Array<IdRecord & { updatedAt: string }> {
  const { language } = people;
  const communityById = new Map(people.communities.map((community) => [community.id, community]));
  const targets = people.targetSpeakers.map((speaker) => {
    const dialect = cast.dialectById.get(speaker.dialectId)!;
    const community = communityById.get(speaker.communityId);
    if (!community) throw new SourceError(`speaker ${speaker.name}: no community ${speaker.communityId}`);
    const names = dialectNames(language, dialect);
    return {
      id: speaker.id,
      updatedAt: speaker.updatedAt,
      record: {
        ...speakerFields(speaker, language.id, dialect.id),
        community: { sort_order: community.sortOrder, name_en: community.nameEn, name_fr: community.nameFr },
        dialect: { name_en: names.en, name_fr: names.fr, sort_order: dialect.sortOrder },
      },
    };
  });
  const voices = people.voices.map((voice) => ({
    id: voice.id,
    updatedAt: voice.updatedAt,
    record: {
      ...speakerFields(voice, voice.languageId, voice.dialectId),
      community: null,
      dialect: {
        name_en: voice.dialect.nameEn,
        name_fr: voice.dialect.nameFr,
        sort_order: voice.dialect.sortOrder,
      },
    },
  }));
  return [...targets, ...voices];
}

/** The members every speaker record has, in the export's order, up to its community. */
function speakerFields(speaker: TargetSpeakerSource | VoiceSource, languageId: number, dialectId: number) {
  // Key order matters, since JSON.stringify writes these keys as inserted: callers spread this
  // first and add community and dialect after it.
  return {
    id: speaker.id,
    name: speaker.name,
    code: speaker.code,
    sort_order: speaker.sortOrder,
    language_id: languageId,
    dialect_id: dialectId,
    biography_en: null,
    biography_fr: null,
    public_note_en: null,
    public_note_fr: null,
    updated_at: speaker.updatedAt,
  };
}

function dialectRecords(people: PeopleSource): IdRecord[] {
  return people.dialects.map((dialect) => {
    const names = dialectNames(people.language, dialect);
    return {
      id: dialect.id,
      record: {
        id: dialect.id,
        iso_code_id: null,
        language_id: people.language.id,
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
}

function languageRecord({ language, exportInfo }: PeopleSource) {
  return {
    id: language.id,
    name_en: language.nameEn,
    name_fr: language.nameFr,
    description_en: null,
    description_fr: null,
    public_note_en: null,
    public_note_fr: null,
    has_syllabics: false,
    updated_at: exportInfo.languageUpdatedAt,
  };
}

function communityRecords(people: PeopleSource, cast: Cast): IdRecord[] {
  return people.communities.map((community) => {
    // A community's dialectId has to name one of people.dialects, or there is no dialect to build
    // the names from.
    const names = dialectNames(people.language, cast.dialectById.get(community.dialectId)!);
    return {
      id: community.id,
      record: {
        id: community.id,
        language_id: people.language.id,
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
}

/** An id-keyed map; integer-like keys come out in ascending order whatever the insertion order. */
function idMap(records: IdRecord[]): Record<string, object> {
  const map: Record<string, object> = {};
  // A repeated id would replace the earlier record. Target speakers and voices share one map, so
  // their ids must not overlap.
  for (const { id, record } of [...records].sort((a, b) => a.id - b.id)) map[String(id)] = record;
  return map;
}
