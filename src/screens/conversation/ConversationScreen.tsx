import { IonContent, IonList, IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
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
  MeaningRows,
  NoResultRow,
  PlaceholderRows,
  SearchResultRow,
} from './ConversationRows';
import { RecordingGroups, type RecordingContext } from './RecordingRows';
import { displayGroups } from './recordings';
import { keepTypingInShownBar, SearchBar } from './SearchBar';
import { useSearchBars } from './searchBarText';
import { useConversation } from './useConversation';
import { useOstrevikSearch, type OstrevikRow as FoundRow } from './useOstrevikSearch';
import { resultSteps, useProgressiveRows } from './useProgressiveRows';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import { useHeldUntilPainted } from '../../ui/useHeldUntilPainted';
import { useLastingPaint } from '../../ui/useLastingPaint';
import './conversation.css';

const noMeanings: MeaningEntry[] = [];
const noFoundRows: FoundRow[] = [];
// The meanings' list in the frame where results replace it, before it is taken down.
const leavingList = { display: 'none' } as const;
const OstrevikResults = lazy(() => import('./OstrevikResults'));

/** The screen the app opens on: categories, meanings and recordings in up to three columns. */
export default function ConversationScreen() {
  const screen = useConversation();
  const { state, locale, columns } = screen;
  const { selection, isLoading, searchQuery, searchResults, visibility } = state;
  const { categories, currentMeaning, selectedCol } = selection;
  const bars = useSearchBars(categories, locale);
  const french = isFrench(locale);
  const controls = headerControls(columns, selectedCol);
  const tags = columnTags(selection.platform, columns, selectedCol);
  const category = categories?.[selection.selectedCategory];
  const searching = bars.engaged || searchQuery !== '';
  const ostrevik = useOstrevikSearch(categories, searchQuery, searching);
  // The not-found row waits for the Ostrevik group too, and shows only when both found nothing.
  const noResult =
    searchQuery !== '' &&
    searchResults.length === 0 &&
    !isLoading &&
    ostrevik.status !== 'indexing' &&
    ostrevik.rows.length === 0;
  const { timers, frames } = usePlatform();
  // The category rows come first: meanings and recordings follow in the next frame.
  const restDrawn = usePaintedOnce(categories !== undefined);
  const meaningRows = useProgressiveRows(category?.meanings ?? noMeanings, timers);
  const resultRows = useProgressiveRows(searchResults, timers, resultSteps(frames));
  // The category's meanings, once a search replaces them, are taken down after the results' frame.
  const meaningsDrawn = useHeldUntilPainted(searchQuery === '', frames);
  // The recordings' placeholders show once their read has lasted two painted frames (with the row
  // below them): a file read ahead as the row was pressed mostly lands by then, and no placeholder
  // flashes for a frame.
  const waitShown = useLastingPaint(isLoading, frames, 2);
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
  // The first shown column comes alone in the first frame: the columns beside it (their headers
  // too) follow in the next, and a column out of sight once the shown ones have had their frame.
  const besideDrawn = usePaintedOnce(true);
  const meaningFirst = !!visibility?.meaningColumnVisible && !visibility.categoryColumnVisible;
  const recordingFirst =
    !!visibility?.recordingColumnVisible &&
    !visibility.categoryColumnVisible &&
    !visibility.meaningColumnVisible;
  const meaningColumnDrawn =
    restDrawn ||
    meaningFirst ||
    (besideDrawn && (visibility ? visibility.meaningColumnVisible : columns > 1));
  // Out of sight, the recordings' column comes a turn after the meanings', and its rows a turn after
  // its header: each a short task.
  const recordingsDrawn = usePaintedOnce(restDrawn);
  const recordingRowsDrawn =
    usePaintedOnce(recordingsDrawn) || (!!visibility?.recordingColumnVisible && restDrawn);
  const recordingColumnDrawn =
    recordingsDrawn ||
    recordingFirst ||
    (besideDrawn && (visibility ? visibility.recordingColumnVisible : columns > 2));

  const column = (shown: boolean | undefined, beforeFirstLayout: string) =>
    `conversation-column ${tags} ${shown === undefined ? beforeFirstLayout : shown ? '' : 'column-hidden'}`;

  // The back arrows keep their identity, so that a redraw of the screen leaves the headers alone.
  const latestBack = useRef(screen.back);
  useLayoutEffect(() => {
    latestBack.current = screen.back;
  });
  const backToCategories = useCallback(() => latestBack.current(1), []);
  const backToMeanings = useCallback(() => latestBack.current(2), []);

  const { search } = screen;
  const onSearch = useCallback(
    (query: string) => {
      bars.text.set(query);
      search(query);
    },
    [bars.text, search],
  );
  const searchBar = <SearchBar locale={locale} text={bars.text} onSearch={onSearch} onFocus={bars.onFocus} />;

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
                  {/* The meanings' list and the results' list: a search takes the first down whole. */}
                  {meaningsDrawn && (
                    <IonList
                      style={searchQuery === '' ? undefined : leavingList}
                      aria-hidden={searchQuery === '' ? undefined : 'true'}
                    >
                      {isLoading && !categories && <PlaceholderRows />}
                      {restDrawn && category && (
                        <MeaningRows
                          meanings={category.meanings}
                          count={meaningRows}
                          locale={locale}
                          selectedId={currentMeaning?.id}
                          onSelect={screen.selectMeaning}
                          onPress={screen.readMeaningAhead}
                        />
                      )}
                    </IonList>
                  )}
                  {searchQuery !== '' && (
                    <IonList>
                      {isLoading && !categories && <PlaceholderRows />}
                      {noResult && <NoResultRow locale={locale} />}
                      {searchResults.slice(0, resultRows).map((meaning, index) => (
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
                  )}
                  {searching && (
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
                    {waitShown && <PlaceholderRows />}
                    {noResult && <NoResultRow locale={locale} />}
                    {state.detailFailed && <LoadFailedRow locale={locale} onRetry={screen.retryDetail} />}
                    {!state.meaningDetail && !state.detailFailed && (!isLoading || waitShown) && <BlankRow />}
                  </IonList>
                  {/* Dialect groups stand beside the list: a list may only hold rows. */}
                  {recordingGroups && recordingRowsDrawn && (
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
