import { IonButton, IonIcon, IonItem, IonList } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../ui/lazyKit/select';
import { playOutline } from 'ionicons/icons';
import { categoryIcon } from '../../content/categoryIcons';
import type { CategoryRecord, DialectRecord } from '../../content/records';
import { isFrench, lookupText, type TextState } from '../../content/uiText';
import { uiLabel } from '../../ui/uiLabels';
import { dialectLabel, dialectName } from './dialectList';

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

/** The dialect and category choices of a game, below its mode. */
export function QuizChoices({
  texts,
  dialectList,
  selectedDialects,
  categories,
  selectedCategoryIndexes,
  onDialects,
  onCategories,
  drawn = 3,
}: {
  texts: TextState;
  dialectList: readonly DialectRecord[];
  selectedDialects: unknown;
  categories: readonly CategoryRecord[];
  selectedCategoryIndexes: number[];
  onDialects(ids: unknown[]): void;
  onCategories(indexes: number[]): void;
  /** How many of its three rows (dialects, categories, select all) are drawn yet, from the top. */
  drawn?: number;
}) {
  const { locale } = texts;
  const cancelText = uiLabel(locale, 'cancel');
  const offered = offeredCategoryPositions(categories);
  const allSelected = offered.every((position) => selectedCategoryIndexes.includes(position));
  return (
    <IonList>
      {dialectList.length > 1 && drawn >= 1 && (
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
      {drawn >= 2 && (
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
      )}
      {drawn >= 3 && (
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
      )}
    </IonList>
  );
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
