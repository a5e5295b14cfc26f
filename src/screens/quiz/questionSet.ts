import { ContentReadFailed, type ContentRead } from '../../content/readContent';
import {
  recordingsUnder,
  type CategoryRecord,
  type DialectRecord,
  type MeaningDetail,
  type MeaningEntry,
} from '../../content/records';
import type { RandomSource } from '../../platform/system';
import type { QuizMode } from './quizMode';

/** A meaning of the game: its detail file with the category's entry attached. */
export type QuizOption = MeaningDetail & { meaning: MeaningEntry };

export interface QuestionSetRequest {
  categories: readonly CategoryRecord[];
  /** Positions in `categories`. */
  selectedCategoryIndexes: readonly number[];
  /** The first selected dialect: only meanings with recordings in it are asked. */
  dialect: DialectRecord | undefined;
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

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether a detail file can be asked in the dialect: it has a group under the dialect's English name. */
function hasDialectGroup(detail: MeaningDetail, dialectKey: string): boolean {
  const order = detail.eng_order;
  // A file that carries no order at all is taken; playing it then finds nothing and says so in the log.
  if (order === undefined || order === null) return true;
  return recordingsUnder(order, dialectKey) !== undefined;
}

/**
 * Builds the options and the raw question list of a game. Categories are visited in a shuffled
 * order; from each, a sample of meanings is tried, and a meaning becomes an option when it has both
 * phrases, isn't taken yet, and its detail file holds recordings in the first selected dialect.
 * Detail files are read one after another; a file that cannot be read rejects the whole build with
 * `ContentReadFailed`, and one of another shape is passed over.
 */
export async function buildQuestionSet(
  request: QuestionSetRequest,
  { readDetail, random }: QuestionSetSources,
): Promise<QuestionSet> {
  const { categories, selectedCategoryIndexes, dialect, mode, questionLimit } = request;
  const size = sampleSize(selectedCategoryIndexes.length);
  const options: QuizOption[] = [];
  const takenIds = new Set<number>();
  const dialectKey = dialect && typeof dialect.name_en === 'string' ? dialect.name_en : undefined;
  // Without a dialect there is nothing to ask: the game is refused like one without phrases.
  if (dialectKey !== undefined) {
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
        if (!hasDialectGroup(read.data, dialectKey)) continue;
        options.push({ ...read.data, meaning: entry });
        takenIds.add(entry.id);
      }
    }
  }
  const { questions, questionLimit: limit } = rawQuestionList(options.length, mode, questionLimit, random);
  return { options, questions, questionLimit: limit };
}
