import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import { categoryIcon } from '../../content/categoryIcons';
import type { CategoryRecord, MeaningEntry } from '../../content/records';
import { isFrench } from '../../content/uiText';
import { PlainItem } from '../../ui/plainItem/PlainItem';
import { PlainPlaceholderRows } from '../../ui/plainItem/PlainPlaceholderRows';
import { uiLabel } from '../../ui/uiLabels';
import { highlightParts, notFoundText } from './searchMeanings';

/** Three animated rows shown while the content is on its way. */
export function PlaceholderRows() {
  return <PlainPlaceholderRows />;
}

/** The row that says a search found nothing. */
export function NoResultRow({ locale }: { locale: string }) {
  return (
    <IonItem color="danger" className="no-result-row">
      <IonLabel>
        <span>{notFoundText(locale)}</span>
      </IonLabel>
    </IonItem>
  );
}

/** In place of the rows of a file that could not be read: says so, and reads it again on a tap. */
export function LoadFailedRow({ locale, onRetry }: { locale: string; onRetry: () => void }) {
  return (
    <IonItem className="load-failed-row" lines="none">
      <IonIcon slot="start" icon={alertCircleOutline} color="danger" aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        <span>{uiLabel(locale, 'loadFailed')}</span>
      </IonLabel>
      {/* Keyed by its text: the kit reads a button's content once, when it is created. */}
      <IonButton key={locale} slot="end" fill="outline" className="retry-button" onClick={onRetry}>
        {uiLabel(locale, 'tryAgain')}
      </IonButton>
    </IonItem>
  );
}

/** One row of nothing, where the recordings would be: a plain element, as a tap draws it each time. */
export function BlankRow() {
  return <div className="blank-row" aria-hidden="true" />;
}

/** A row of a list; `onSelect` is handed the row's index, so that rows redraw only when they change. */
interface RowProps {
  index: number;
  locale: string;
  selected: boolean;
  onSelect: (index: number) => void;
}

export const CategoryRow = memo(function CategoryRow({
  category,
  index,
  locale,
  selected,
  onSelect,
}: RowProps & { category: CategoryRecord }) {
  return (
    <PlainItem
      id="categoryItem"
      name={`categoryItem${category.id}`}
      selected={selected}
      startIcon={categoryIcon(category.id)}
      onSelect={() => onSelect(index)}
    >
      <span> {isFrench(locale) ? category.name_fr : category.name_en}</span>
    </PlainItem>
  );
});

export const MeaningRow = memo(function MeaningRow({
  meaning,
  index,
  locale,
  selected,
  onSelect,
  onPress,
}: RowProps & { meaning: MeaningEntry; onPress?: (index: number) => void }) {
  return (
    <PlainItem
      id="meaningItem"
      name={`meaningItem${meaning.id}`}
      selected={selected}
      onSelect={() => onSelect(index)}
      onPress={onPress && (() => onPress(index))}
    >
      <span>{isFrench(locale) ? meaning.translation_fr : meaning.translation_en}</span>
    </PlainItem>
  );
});

/** A search result: its translation with the match marked, and the category it was found in. */
export const SearchResultRow = memo(function SearchResultRow({
  meaning,
  index,
  locale,
  pattern,
  selected,
  onSelect,
}: RowProps & { meaning: MeaningEntry; pattern: RegExp | undefined }) {
  const text = (isFrench(locale) ? meaning.translation_fr : meaning.translation_en) ?? '';
  const [before, match, after] = highlightParts(text, pattern);
  return (
    <PlainItem
      id="searchItem"
      name={`meaningSearch${meaning.id}`}
      selected={selected}
      onSelect={() => onSelect(index)}
    >
      <span className="search-result-text">
        {before}
        {match && <mark className="search-highlight">{match}</mark>}
        {after}
      </span>
      <span className="small-grey plain-item-note">{meaning.category}</span>
    </PlainItem>
  );
});
