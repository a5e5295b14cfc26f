import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../ui/lazyKit/select';
import { IonText } from '../../ui/lazyKit/text';
import { playOutline } from 'ionicons/icons';
import { categoryIcon } from '../../content/categoryIcons';
import type { CategoryRecord, DialectRecord } from '../../content/records';
import { isFrench, lookupText, type TextState } from '../../content/uiText';
import { uiLabel } from '../../ui/uiLabels';
import { dialectLabel, dialectName } from './dialectList';
import type { QuizMode } from './quizMode';

const modeChoices: ReadonlyArray<{ mode: QuizMode; key: string; id: string }> = [
  { mode: '0', key: 'GAME_MODE_BEGINNER', id: 'gameMode1' },
  { mode: '1', key: 'GAME_MODE_INTERMEDIATE', id: 'gameMode2' },
  { mode: '3', key: 'GAME_MODE_ADVANCED', id: 'gameMode3' },
];

/** The positions the category choice offers: every category but the one kept out of the game. */
export function offeredCategoryPositions(categories: readonly CategoryRecord[]): number[] {
  return categories.flatMap((category, position) =>
    category && typeof category === 'object' && category.id !== 26 ? [position] : [],
  );
}

function categoryName(category: CategoryRecord, locale: string): string {
  const name = isFrench(locale) ? category.name_fr : category.name_en;
  return typeof name === 'string' ? name : '';
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The mode, dialect and category choices of a game. */
export function QuizSetup({
  texts,
  mode,
  dialectList,
  selectedDialects,
  categories,
  selectedCategoryIndexes,
  onMode,
  onDialects,
  onCategories,
  choicesDrawn = true,
}: {
  texts: TextState;
  mode: QuizMode;
  dialectList: readonly DialectRecord[];
  selectedDialects: unknown;
  categories: readonly CategoryRecord[];
  selectedCategoryIndexes: number[];
  onMode(mode: string): void;
  onDialects(ids: unknown[]): void;
  onCategories(indexes: number[]): void;
  /** Whether the dialect and category choices are drawn yet (below the mode and its help line). */
  choicesDrawn?: boolean;
}) {
  const { locale } = texts;
  const cancelText = uiLabel(locale, 'cancel');
  const offered = offeredCategoryPositions(categories);
  const allSelected = offered.every((position) => selectedCategoryIndexes.includes(position));
  return (
    <>
      <IonSegment
        className="quiz-modes"
        value={mode}
        onIonChange={(event) => onMode(String(event.detail.value))}
      >
        {modeChoices.map((choice) => (
          <IonSegmentButton key={choice.mode} id={choice.id} value={choice.mode}>
            <IonLabel>
              <span>{` ${lookupText(texts, choice.key)}`}</span>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {/* What the chosen mode asks of the learner, in one line. */}
      <p id="gameModeHelp" className="quiz-mode-help">
        <IonText color="medium">{lookupText(texts, `${modeKey(mode)}_HELP`)}</IonText>
      </p>
      {choicesDrawn && (
        <IonList>
          {dialectList.length > 1 && (
            <IonItem>
              <IonSelect
                label={lookupText(texts, 'GAME_dialect')}
                labelPlacement="stacked"
                multiple
                cancelText={cancelText}
                value={asList(selectedDialects)}
                onIonChange={(event) => onDialects(asList(event.detail.value))}
              >
                {dialectList.map((record) => (
                  <IonSelectOption key={String(record.id)} value={record.id}>
                    {dialectLabel(dialectName(record, locale))}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
          )}
          <IonItem>
            <IonSelect
              label={lookupText(texts, 'GAME_category')}
              labelPlacement="stacked"
              multiple
              cancelText={cancelText}
              value={selectedCategoryIndexes}
              onIonChange={(event) =>
                onCategories(asList(event.detail.value).filter((index) => typeof index === 'number'))
              }
            >
              {categories.map((category, position) => {
                if (!offered.includes(position)) return null;
                const icon = categoryIcon(category.id);
                return (
                  <IonSelectOption key={position} value={position}>
                    {/* Drawn only where it shows: in the choice's dialog and the chosen ones' text (copies of it). */}
                    {icon && <IonIcon slot="start" icon={icon} lazy aria-hidden="true" />}
                    {` ${categoryName(category, locale)}`}
                  </IonSelectOption>
                );
              })}
            </IonSelect>
          </IonItem>
          <IonItem lines="none">
            {/* Keyed by its text: the kit reads a button's content once, when it is created. */}
            <IonButton
              key={locale}
              id="selectAllCategories"
              fill="outline"
              size="small"
              disabled={allSelected}
              onClick={() => onCategories(offered)}
            >
              {lookupText(texts, 'GAME_select_all')}
            </IonButton>
          </IonItem>
        </IonList>
      )}
    </>
  );
}

function modeKey(mode: QuizMode): string {
  return (modeChoices.find((choice) => choice.mode === mode) ?? modeChoices[1]).key;
}

/** Starts a game with the choices made. */
export function StartButton({ texts, onStart }: { texts: TextState; onStart(): void }) {
  return (
    <IonButton id="startQuiz" color="success" onClick={onStart}>
      {lookupText(texts, 'Start')}
      <IonIcon slot="end" icon={playOutline} aria-hidden="true" />
    </IonButton>
  );
}
