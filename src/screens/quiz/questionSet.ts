import { ContentReadFailed, type ContentRead } from '../../content/readContent';
import {
  recordingsUnder,
  type CategoryRecord,
  type DialectRecord,
  type MeaningDetail,
  type MeaningEntry,
  type SoundRecord,
} from '../../content/records';
import type { RandomSource } from '../../platform/system';
import { findDialect } from './dialectList';
import type { QuizMode } from './quizMode';

/** A meaning of the game: its detail file with the category's entry attached. */
export type QuizOption = MeaningDetail & { meaning: MeaningEntry };

export interface QuestionSetRequest {
  categories: readonly CategoryRecord[];
  /** Positions in `categories`. */
  selectedCategoryIndexes: readonly number[];
  /** The chosen dialects: only meanings with a recording in one of them are asked. */
  dialects: readonly DialectRecord[];
  mode: QuizMode;
  questionLimit: number;
}

export interface QuestionSet {
  options: QuizOption[];
  /** Positions in `options`, in drawing order (the game shuffles them). */
  questions: number[];
  /** An advanced game asks every option, and later games keep that as their limit. */
  questionLimit: number;
}

export interface QuestionSetSources {
  /** Reads the detail file of a meaning. */
  readDetail(meaningId: number): Promise<ContentRead<MeaningDetail>>;
  random: RandomSource;
}

/** A uniform position in [0, length), floor(r × length), kept in range whatever the source gives. */
export function drawPosition(random: RandomSource, length: number): number {
  const position = Math.floor(random.next() * length);
  if (!(position >= 0)) return 0;
  return Math.min(position, length - 1);
}

// A source that keeps repeating itself must not hang the game: after this many draws in a row
// that add nothing, the first position not taken yet is used.
const fruitlessDrawLimit = 10_000;

/** Draws positions in [0, length) until one is not in `taken`; there must be one. */
function drawNewPosition(random: RandomSource, length: number, taken: ReadonlySet<number>): number {
  for (let attempt = 0; attempt < fruitlessDrawLimit; attempt += 1) {
    const position = drawPosition(random, length);
    if (!taken.has(position)) return position;
  }
  let position = 0;
  while (taken.has(position)) position += 1;
  return position;
}

/** The list in a uniformly shuffled order (Fisher–Yates); the list itself is left as it is. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = drawPosition(random, i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Meanings drawn per category: more from a single category, fewer each from several. */
export function sampleSize(selectedCategoryCount: number): number {
  return selectedCategoryCount < 2 ? 11 : 6;
}

/**
 * Positions of a category's meanings list to try: all of them in order when the list is shorter
 * than the sample, else distinct random positions in the order drawn.
 */
export function samplePositions(length: number, size: number, random: RandomSource): number[] {
  if (length < size) return Array.from({ length }, (_, position) => position);
  const taken = new Set<number>();
  const sample: number[] = [];
  while (sample.length < size) {
    const position = drawNewPosition(random, length, taken);
    taken.add(position);
    sample.push(position);
  }
  return sample;
}

/**
 * The game's questions before shuffling, as positions among `optionCount` options: distinct draws up
 * to the limit, each asked twice in intermediate mode. An advanced game asks every option.
 */
export function rawQuestionList(
  optionCount: number,
  mode: QuizMode,
  questionLimit: number,
  random: RandomSource,
): { questions: number[]; questionLimit: number } {
  if (optionCount <= 0) return { questions: [], questionLimit };
  const limit = mode === '3' ? optionCount : questionLimit;
  const copies = mode === '1' ? 2 : 1;
  const taken = new Set<number>();
  const questions: number[] = [];
  const add = (position: number) => {
    taken.add(position);
    for (let copy = 0; copy < copies; copy += 1) questions.push(position);
  };
  add(drawPosition(random, optionCount));
  while (questions.length < limit && questions.length < optionCount) {
    add(drawNewPosition(random, optionCount, taken));
  }
  return { questions, questionLimit: limit };
}

/** The answer buttons an advanced question shows at most: the right one and 11 others. */
export const advancedChoiceCount = 12;

/**
 * The positions of the options a question shows as answer buttons. An advanced game with many
 * options shows the right one and 11 others drawn from the game's options, in a shuffled order;
 * every other question shows all options in their order.
 */
export function answerChoices(
  optionCount: number,
  right: number,
  mode: QuizMode,
  random: RandomSource,
): number[] {
  const all = Array.from({ length: Math.max(optionCount, 0) }, (_, position) => position);
  if (mode !== '3' || optionCount <= advancedChoiceCount || !(right >= 0 && right < optionCount)) return all;
  const taken = new Set([right]);
  while (taken.size < advancedChoiceCount) taken.add(drawNewPosition(random, optionCount, taken));
  return shuffled([...taken], random);
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * The dialects a game is played in: the records of the chosen ids, in the order chosen, each once.
 * An id the list lacks stands for its last record, and so does an empty choice; an empty list gives none.
 */
export function chosenDialects(list: readonly DialectRecord[], selected: unknown): DialectRecord[] {
  const ids = Array.isArray(selected) && selected.length > 0 ? selected : [undefined];
  const chosen: DialectRecord[] = [];
  for (const id of ids) {
    const record = findDialect(list, id);
    if (record && !chosen.includes(record)) chosen.push(record);
  }
  return chosen;
}

/** The recordings of a meaning in a dialect that name a file to play. */
export function playableRecordings(detail: MeaningDetail | undefined, dialect: DialectRecord): SoundRecord[] {
  const key = typeof dialect.name_en === 'string' ? dialect.name_en : undefined;
  const group = recordingsUnder(detail?.eng_order, key);
  if (!Array.isArray(group)) return [];
  return group.filter((record) => !!record && hasText(record.url));
}

/** Those of the dialects in which the meaning has a recording to play, in their order. */
export function dialectsWithRecordings(
  detail: MeaningDetail | undefined,
  dialects: readonly DialectRecord[],
): DialectRecord[] {
  return dialects.filter((dialect) => playableRecordings(detail, dialect).length > 0);
}

/**
 * Builds the options and the raw question list of a game. Categories are visited in a shuffled
 * order; from each, a sample of meanings is tried, and a meaning becomes an option when it has both
 * phrases, isn't taken yet, and its detail file holds a recording in one of the chosen dialects, so
 * that every question has something to play.
 * Detail files are read one after another; a file that cannot be read rejects the whole build with
 * `ContentReadFailed`, and one of another shape is passed over.
 */
export async function buildQuestionSet(
  request: QuestionSetRequest,
  { readDetail, random }: QuestionSetSources,
): Promise<QuestionSet> {
  const { categories, selectedCategoryIndexes, dialects, mode, questionLimit } = request;
  const size = sampleSize(selectedCategoryIndexes.length);
  const options: QuizOption[] = [];
  const takenIds = new Set<number>();
  // Without a dialect there is nothing to ask: the game is refused like one without phrases.
  if (dialects.length > 0) {
    for (const categoryPosition of shuffled(selectedCategoryIndexes, random)) {
      const category = categories[categoryPosition];
      if (!category) continue;
      const { meanings } = category;
      for (const position of samplePositions(meanings.length, size, random)) {
        const entry = meanings[position];
        if (entry.id === undefined || !Number.isFinite(entry.id)) continue;
        if (takenIds.has(entry.id)) continue;
        if (!hasText(entry.translation_en) || !hasText(entry.translation_fr)) continue;
        const read = await readDetail(entry.id);
        if (!read.ok) {
          if (read.failure.kind === 'wrongShape') continue;
          throw new ContentReadFailed(read.failure);
        }
        if (dialectsWithRecordings(read.data, dialects).length === 0) continue;
        options.push({ ...read.data, meaning: entry });
        takenIds.add(entry.id);
      }
    }
  }
  const { questions, questionLimit: limit } = rawQuestionList(options.length, mode, questionLimit, random);
  return { options, questions, questionLimit: limit };
}
