// Small content sets for the quiz tests: two dialects, categories of meanings with recordings.
import type { CategoryRecord as AppCategoryRecord, MeaningDetail } from '../content/records';
import type {
  ExportedCategory as CategoryRecord,
  ExportedDialect as DialectRecord,
} from '../content/schemas';
import { category, dialect, meaningDetail, meaningEntry, soundRecord, textTable } from './contentFixtures';
import { FakeFiles } from './fakePlatform';

export const north = dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord');
export const coast = dialect(15, 'Ostrevik - Coast ', ' Ostrevik - Côte');

/** A detail file with one recording per dialect given, then the English voice. */
export function detailIn(id: number, dialects: DialectRecord[]): MeaningDetail {
  return meaningDetail(id, [
    ...dialects.map((record): [string, string, ReturnType<typeof soundRecord>[]] => [
      record.name_en,
      record.name_fr,
      [soundRecord(id * 10 + record.id, record.id, id, `${record.id}/Topic/m${id}.mp3`, `m${id}`)],
    ]),
    ['English ', ' Anglais', [soundRecord(id * 10, 90, id, `en/Topic/m${id}.mp3`, `Phrase ${id}`)]],
  ]);
}

/** A category whose meanings have the ids given, with phrases "Phrase <id>" / "Phrase <id> (fr)". */
export function categoryOf(id: number, meaningIds: number[]): CategoryRecord {
  return category(
    id,
    `Topic ${id}`,
    `Sujet ${id}`,
    meaningIds.map((meaningId) =>
      meaningEntry(meaningId, `Phrase ${meaningId}`, `Phrase ${meaningId} (fr)`, id),
    ),
  );
}

export function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}

/** The text table with the quiz's keys. */
export function quizTextTable() {
  return textTable({
    en: {
      GAME_1: 'Recognize phrases',
      GAME_MODE_BEGINNER: 'Beginner',
      GAME_MODE_INTERMEDIATE: 'Intermediate',
      GAME_MODE_ADVANCED: 'Advanced',
      GAME_dialect: 'Choose Activity Dialect',
      GAME_category: 'Choose some categories',
      Start: 'Start',
      GAME_1_Instruction: 'Listen, then click the corresponding phrase',
      GAME_Sound: 'Please press to hear the sound',
      GAME_ERROR: 'Please choose another category',
      GAME_OVER: 'Activity completed',
      Score: 'Score',
      Time: 'Time',
      Replay: 'Replay',
      GAME_MODE_BEGINNER_HELP: 'Answer each phrase until you find it.',
      GAME_MODE_INTERMEDIATE_HELP: 'Each phrase heard twice.',
      GAME_MODE_ADVANCED_HELP: 'Every phrase once.',
      GAME_select_all: 'Select all',
      GAME_your_answer: 'Your answer',
      GAME_right_answer: 'The right answer',
      GAME_STOP_confirm: 'Stop this game?',
      GAME_STOP_yes: 'Stop',
      GAME_STOP_no: 'Keep playing',
      GAME_next: 'Next',
    },
    fr: {
      GAME_1: 'Reconnaître les expressions',
      GAME_MODE_BEGINNER: 'Débutant',
      GAME_MODE_INTERMEDIATE: 'Intermédiaire',
      GAME_MODE_ADVANCED: 'Avancé',
      GAME_dialect: 'Choisir un dialecte pour cet exercice',
      GAME_category: 'Choisir des catégories pour cet exercice',
      Start: 'Commencer',
      GAME_1_Instruction: 'Écoutez, puis cliquez sur les phrases ou mots correspondants',
      GAME_Sound: 'SVP poussez ici pour le son',
      GAME_ERROR: 'Veuillez choisir une autre catégorie',
      GAME_OVER: 'Exercice terminé',
      Score: 'Score',
      Time: 'Temps',
      Replay: 'Rejouez',
      GAME_MODE_BEGINNER_HELP: 'Répondez jusqu’à la trouver.',
      GAME_MODE_INTERMEDIATE_HELP: 'Chaque phrase entendue deux fois.',
      GAME_MODE_ADVANCED_HELP: 'Chaque phrase une fois.',
      GAME_select_all: 'Tout sélectionner',
      GAME_your_answer: 'Votre réponse',
      GAME_right_answer: 'La bonne réponse',
      GAME_STOP_confirm: 'Arrêter cette partie?',
      GAME_STOP_yes: 'Arrêter',
      GAME_STOP_no: 'Continuer',
      GAME_next: 'Suivant',
    },
  });
}

/**
 * The files of a content set: the categories, the two dialects, and a detail file with recordings
 * in both dialects for every listed meaning (unless `details` gives one).
 */
export function quizFiles({
  categories,
  dialects = [north, coast],
  details = {},
}: {
  categories: AppCategoryRecord[];
  dialects?: DialectRecord[];
  details?: Record<number, MeaningDetail>;
}): FakeFiles {
  const files = new FakeFiles({
    'translations.json': quizTextTable(),
    'data/dialects.json': Object.fromEntries(dialects.map((record) => [String(record.id), record])),
    'data/categories.json': categories,
  });
  for (const entry of categories.flatMap((record) => record.meanings)) {
    if (entry.id === undefined) continue;
    files.put(`data/meaning-${entry.id}.json`, details[entry.id] ?? detailIn(entry.id, dialects));
  }
  return files;
}

/** The usual set: an unlisted category 26 at position 0, then categories of 15 and 5 meanings. */
export function usualCategories(): CategoryRecord[] {
  return [categoryOf(26, []), categoryOf(1, range(101, 15)), categoryOf(2, range(201, 5))];
}
