import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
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

/** Meaning rows drawn together: a tap redraws only the blocks that the selection leaves or enters. */
export const meaningsPerBlock = 20;

interface MeaningRowsProps {
  meanings: readonly MeaningEntry[];
  /** How many of the meanings to draw (a long list comes a step at a time). */
  count: number;
  locale: string;
  selectedId: number | undefined;
  onSelect: (index: number) => void;
  onPress?: (index: number) => void;
}

/** A category's meaning rows (those with both translations), in blocks of `meaningsPerBlock`. */
export const MeaningRows = memo(function MeaningRows({
  meanings,
  count,
  selectedId,
  ...rest
}: MeaningRowsProps) {
  const blocks = [];
  const shown = Math.min(count, meanings.length);
  for (let from = 0; from < shown; from += meaningsPerBlock) {
    const to = Math.min(shown, from + meaningsPerBlock);
    let holds = false;
    for (let index = from; index < to && !holds; index += 1) holds = meanings[index].id === selectedId;
    blocks.push(
      <MeaningBlock
        key={from}
        meanings={meanings}
        from={from}
        to={to}
        selectedId={holds ? selectedId : undefined}
        {...rest}
      />,
    );
  }
  return blocks;
});

const MeaningBlock = memo(function MeaningBlock({
  meanings,
  from,
  to,
  locale,
  selectedId,
  onSelect,
  onPress,
}: Omit<MeaningRowsProps, 'count'> & { from: number; to: number }) {
  const rows = [];
  for (let index = from; index < to; index += 1) {
    const meaning = meanings[index];
    if (!meaning.translation_en || !meaning.translation_fr) continue;
    rows.push(
      <MeaningRow
        key={`${meaning.id}-${index}`}
        meaning={meaning}
        index={index}
        locale={locale}
        selected={meaning.id === selectedId}
        onSelect={onSelect}
        onPress={onPress}
      />,
    );
  }
  // A block out of sight is neither laid out nor searched by each pointer move until it comes near:
  // on a long topic, every hit test would otherwise pass hundreds of rows.
  const size = { '--meaning-rows': rows.length } as CSSProperties;
  return (
    <div role="none" className="meaning-block" style={size}>
      {rows}
    </div>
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
