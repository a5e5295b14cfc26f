import { IonContent, IonList, IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MeaningEntry } from '../../content/records';
import { isFrench, lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { focusControl } from '../../ui/focusControl';
import { uiLabel } from '../../ui/uiLabels';
import { CategoryHeader, columnTitleId, MeaningHeader, RecordingHeader } from './ColumnHeaders';
import { columnTags, headerControls } from './columns';
import {
  BlankRow,
  CategoryRow,
  LoadFailedRow,
  MeaningRow,
  NoResultRow,
  PlaceholderRows,
  SearchResultRow,
} from './ConversationRows';
import { RecordingGroups, type RecordingContext } from './RecordingRows';
import { displayGroups } from './recordings';
import { keepTypingInShownBar, SearchBar } from './SearchBar';
import { useConversation } from './useConversation';
import { useOstrevikSearch, type OstrevikRow as FoundRow } from './useOstrevikSearch';
import { useProgressiveRows } from './useProgressiveRows';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import './conversation.css';

const noMeanings: MeaningEntry[] = [];
const noFoundRows: FoundRow[] = [];
const OstrevikResults = lazy(() => import('./OstrevikResults'));

/** The screen the app opens on: categories, meanings and recordings in up to three columns. */
export default function ConversationScreen() {
  const screen = useConversation();
  const { state, locale, columns } = screen;
  const { selection, isLoading, searchQuery, searchResults, visibility } = state;
  const { categories, currentMeaning, selectedCol } = selection;
  const [barText, setBarText] = useState('');
  const french = isFrench(locale);
  const controls = headerControls(columns, selectedCol);
  const tags = columnTags(selection.platform, columns, selectedCol);
  const category = categories?.[selection.selectedCategory];
  const ostrevik = useOstrevikSearch(categories, searchQuery, barText !== '' || searchQuery !== '');
  // The not-found row waits for the Ostrevik group too, and shows only when both found nothing.
  const noResult =
    searchQuery !== '' &&
    searchResults.length === 0 &&
    !isLoading &&
    ostrevik.status !== 'indexing' &&
    ostrevik.rows.length === 0;
  const { timers } = usePlatform();
  // The category rows come first: meanings and recordings follow in the next frame.
  const restDrawn = usePaintedOnce(categories !== undefined);
  const meaningRows = useProgressiveRows(category?.meanings ?? noMeanings, timers);
  const resultRows = useProgressiveRows(searchResults, timers);
  const texts = screen.texts.translations ? screen.texts : undefined;
  const columnsElement = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => keepTypingInShownBar(columnsElement.current),
    [visibility, controls.meaningSearchbar],
  );
  const shownColumn =
    columns === 1 && visibility
      ? visibility.recordingColumnVisible
        ? 'phraseList'
        : visibility.meaningColumnVisible
          ? 'meaningList'
          : 'categoryList'
      : undefined;
  const lastShownColumn = useRef(shownColumn);
  // On one column, the learner goes on from the title of the column that has come in (read out
  // as a heading), unless typing in the search bar.
  useEffect(() => {
    const before = lastShownColumn.current;
    lastShownColumn.current = shownColumn;
    if (!shownColumn || !before || before === shownColumn) return;
    if (document.activeElement instanceof HTMLInputElement) return;
    document.getElementById(columnTitleId(shownColumn))?.focus();
  }, [shownColumn]);

  const { meaningDetail } = state;
  const recordingGroups = useMemo(
    () => (meaningDetail ? displayGroups(meaningDetail, locale) : undefined),
    [meaningDetail, locale],
  );
  // A column out of sight is drawn once the shown ones have had their frame.
  const meaningColumnDrawn = restDrawn || (visibility ? visibility.meaningColumnVisible : columns > 1);
  const recordingColumnDrawn = restDrawn || (visibility ? visibility.recordingColumnVisible : columns > 2);

  const column = (shown: boolean | undefined, beforeFirstLayout: string) =>
    `conversation-column ${tags} ${shown === undefined ? beforeFirstLayout : shown ? '' : 'column-hidden'}`;

  const { search } = screen;
  // The bar and the headers stay as they are while a tap changes only the selection.
  const searchBar = useMemo(
    () => (
      <SearchBar
        locale={locale}
        text={barText}
        onType={setBarText}
        onSearch={(query) => {
          setBarText(query);
          search(query);
        }}
      />
    ),
    [locale, barText, search],
  );
  const latestBack = useRef(screen.back);
  useLayoutEffect(() => {
    latestBack.current = screen.back;
  });
  const backToCategories = useCallback(() => latestBack.current(1), []);
  const backToMeanings = useCallback(() => latestBack.current(2), []);

  const { openFoundMeaning, play } = screen;
  const openFound = useCallback(
    (row: FoundRow, index: number) => openFoundMeaning(row.meaning, index),
    [openFoundMeaning],
  );
  const playFound = useCallback((row: FoundRow) => play({ url: row.match.line.url }, false), [play]);

  const { languageRecord, dialectTable, speakerTable, bookmarkView } = state;
  const { toggleBookmark } = screen;
  // The same context while nothing in it changes, so that the recording rows are not drawn again.
  const recordingContext: RecordingContext = useMemo(
    () => ({
      locale,
      languageRecord,
      dialectTable,
      speakerTable,
      bookmarkView,
      onPlay: play,
      onToggleBookmark: toggleBookmark,
    }),
    [locale, languageRecord, dialectTable, speakerTable, bookmarkView, play, toggleBookmark],
  );

  return (
    <IonPage>
      <IonContent className="conversation-content">
        <div className="conversation-columns" ref={columnsElement}>
          <section
            id="categoryList"
            aria-labelledby={columnTitleId('categoryList')}
            className={column(visibility?.categoryColumnVisible, '')}
          >
            <CategoryHeader locale={locale} imageButton={controls.categoriesMenuButton} />
            {columns > 1 && (
              // On wide layouts the meanings and recordings lie many Tabs away: two ways straight there.
              <nav className="skip-links" aria-label={uiLabel(locale, 'skipLinks')}>
                {(['meaningList', 'phraseList'] as const).map((target) => (
                  <a
                    key={target}
                    className="skip-link"
                    href={`#${target}`}
                    onClick={(event) => {
                      event.preventDefault();
                      const column = document.getElementById(target);
                      const row = column?.querySelector('#meaningItem, #searchItem, #sound-item button');
                      focusControl(row ?? document.getElementById(columnTitleId(target)));
                    }}
                  >
                    {uiLabel(locale, target === 'meaningList' ? 'skipToMeanings' : 'skipToRecordings')}
                  </a>
                ))}
              </nav>
            )}
            {searchBar}
            <div className="column-list">
              <IonList>
                {/* Placeholders only in the columns that wait: a detail on its way leaves the topics in place. */}
                {isLoading && !categories && <PlaceholderRows />}
                {state.categoriesFailed && <LoadFailedRow locale={locale} onRetry={screen.retryCategories} />}
                {categories?.map(
                  (entry, index) =>
                    entry.meanings.length > 0 && (
                      <CategoryRow
                        key={`${entry.id}-${index}`}
                        category={entry}
                        index={index}
                        locale={locale}
                        selected={index === selection.selectedCategory}
                        onSelect={screen.selectCategory}
                      />
                    ),
                )}
              </IonList>
            </div>
          </section>

          <section
            id="meaningList"
            aria-labelledby={columnTitleId('meaningList')}
            className={column(visibility?.meaningColumnVisible, 'ion-hide-sm-down')}
          >
            {meaningColumnDrawn && (
              <>
                <MeaningHeader
                  locale={locale}
                  title={(category && (french ? category.name_fr : category.name_en)) ?? ''}
                  backButton={controls.meaningsBackButton}
                  imageButton={controls.meaningsMenuButton}
                  onBack={backToCategories}
                />
                {controls.meaningSearchbar && searchBar}
                <div className="column-list">
                  <IonList>
                    {isLoading && !categories && <PlaceholderRows />}
                    {searchQuery === '' &&
                      restDrawn &&
                      category?.meanings
                        .slice(0, meaningRows)
                        .map(
                          (meaning, index) =>
                            !!meaning.translation_en &&
                            !!meaning.translation_fr && (
                              <MeaningRow
                                key={`${meaning.id}-${index}`}
                                meaning={meaning}
                                index={index}
                                locale={locale}
                                selected={meaning.id === currentMeaning?.id}
                                onSelect={screen.selectMeaning}
                                onPress={screen.readMeaningAhead}
                              />
                            ),
                        )}
                    {noResult && <NoResultRow locale={locale} />}
                    {searchQuery !== '' &&
                      searchResults
                        .slice(0, resultRows)
                        .map((meaning, index) => (
                          <SearchResultRow
                            key={`${meaning.id}-${index}`}
                            meaning={meaning}
                            index={index}
                            locale={locale}
                            pattern={state.searchPattern}
                            selected={meaning.id === currentMeaning?.id}
                            onSelect={screen.selectResult}
                          />
                        ))}
                  </IonList>
                  {(barText !== '' || searchQuery !== '') && (
                    <Suspense fallback={null}>
                      <OstrevikResults
                        status={ostrevik.status}
                        rows={searchQuery === '' ? noFoundRows : ostrevik.rows}
                        firstIndex={searchResults.length}
                        locale={locale}
                        speakerTable={state.speakerTable}
                        dialectTable={state.dialectTable}
                        heading={texts ? lookupText(texts, 'search_in_language') : ''}
                        indexingText={texts ? lookupText(texts, 'search_indexing') : ''}
                        currentMeaningId={currentMeaning?.id}
                        onOpen={openFound}
                        onPlay={playFound}
                      />
                    </Suspense>
                  )}
                </div>
              </>
            )}
          </section>

          <section
            id="phraseList"
            aria-labelledby={columnTitleId('phraseList')}
            className={`${column(visibility?.recordingColumnVisible, 'ion-hide-md-down')} recording-column`}
          >
            {recordingColumnDrawn && (
              <>
                <RecordingHeader
                  locale={locale}
                  title={
                    (currentMeaning &&
                      (french ? currentMeaning.translation_fr : currentMeaning.translation_en)) ??
                    ''
                  }
                  backButton={controls.phraseBackButton}
                  onBack={backToMeanings}
                />
                <div className="column-list">
                  <IonList>
                    {isLoading && <PlaceholderRows />}
                    {noResult && <NoResultRow locale={locale} />}
                    {state.detailFailed && <LoadFailedRow locale={locale} onRetry={screen.retryDetail} />}
                    {!state.meaningDetail && !state.detailFailed && <BlankRow />}
                  </IonList>
                  {/* Dialect groups stand beside the list: a list may only hold rows. */}
                  {recordingGroups && restDrawn && (
                    <RecordingGroups groups={recordingGroups} context={recordingContext} />
                  )}
                </div>
              </>
            )}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
