/*
 * Drives the conversation screen through the whole app, on a fake platform whose files, store,
 * window size, audio, index worker and, where asked for, frames are under the test's control. Each
 * case prepares its files first, since rendering begins the reads, then taps or types and compares
 * what the three columns show. Reads can be held or made to fail, so that the moments between a
 * tap and its content can be looked at. Searches run on fake timers for the typing pause only and
 * go back to real ones before anything is waited for. The later groups cover drawing a frame at a
 * time, playing and bookmarking, and the columns' entries in the browser history.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentFiles as fileList } from '../../content/contentFiles';
import { EarlyReads } from '../../content/earlyReads';
import type { BookmarkRecord } from '../../content/records';
import { bookmarksKey, localeKey } from '../../state/storedSettings';
import {
  category,
  dialect,
  meaningDetail,
  meaningEntry,
  soundRecord,
  speaker,
  textTable,
} from '../../testing/contentFixtures';
import {
  createFakePlatform,
  FakeFiles,
  FakeStore,
  FakeViewport,
  flushPromises,
  switchToFakeTimers,
} from '../../testing/fakePlatform';
import { heldFrames } from '../../testing/heldFrames';
import { renderApp } from '../../testing/renderApp';
import type { Frames } from '../../platform/frames';
import { resultRowsAtOnce } from './useProgressiveRows';

/**
 * The second entry has an empty French text, so it keeps its place in the list but gets no row.
 * Rows 0 and 1 on the screen are therefore entries 0 and 2, and a test that clicks the second row
 * opens meaning 3.
 */
const greetings = category(1, 'Greetings', 'Salutations', [
  meaningEntry(1, 'Hello', 'Bonjour'),
  meaningEntry(2, 'No French yet', ''),
  meaningEntry(3, 'Goodbye', 'Au revoir'),
]);
/**
 * The last argument of each entry is this category's own id. "Hello tea" shares a word with the
 * first category on purpose: a search for "hello" then has to find results in two categories and
 * name each one's category.
 */
const food = category(2, 'Food', 'Nourriture', [
  meaningEntry(4, 'Coffee', 'Café', 2),
  meaningEntry(5, 'Hello tea', 'Thé', 2),
]);
/**
 * A category without meanings, there to be left out: the tests expect two topic rows although the
 * file lists three categories.
 */
const unused = category(26, 'Unused', 'Inutilisée', []);

/**
 * Builds a meaning's detail with the same text in both groups, so a meaning that is open shows its
 * text twice, as in "ai", "ai". Record ids come from the meaning's id: meaning 1 gives 10 for
 * speaker 1 and 11 for speaker 2, which the bookmark tests count on. The stray spaces in the group
 * names are deliberate, as the headings are compared both trimmed and as written.
 */
const detail = (id: number, text: string) =>
  meaningDetail(id, [
    [
      'Ostrevik - North ',
      ' Ostrevik - Nord',
      [soundRecord(id * 10, 1, id, `sp1/Greetings/${text}.mp3`, text)],
    ],
    ['English', ' Anglais', [soundRecord(id * 10 + 1, 2, id, `en/Greetings/${text}.mp3`, text)]],
  ]);

/**
 * Returns new files at each call, because tests hold, fail and replace paths in them and those
 * changes must not reach the next test. Meaning 2, the one without a row, has no detail here.
 */
function contentFiles() {
  return new FakeFiles({
    'data/categories.json': [greetings, food, unused],
    'data/speakers.json': {
      '1': speaker(1, 'Anna Maria Tulik', {
        community: { sort_order: 1, name_en: 'Northbay, NT', name_fr: 'Baie-du-Nord, NT' },
      }),
      '2': speaker(2, 'English Voice', { community: null }),
    },
    'data/dialects.json': {},
    'data/language.json': { id: 5, has_syllabics: false },
    'data/meaning-1.json': detail(1, 'ai'),
    'data/meaning-3.json': detail(3, 'bye'),
    'data/meaning-4.json': detail(4, 'kofi'),
    'data/meaning-5.json': detail(5, 'tii'),
  });
}

/**
 * Renders the app at the categories with whatever the test prepared. Files and stored values have
 * to be set up before this call, as the first reads start with the rendering. The queries it
 * returns look at the page anew each time, whereas an element taken from them earlier may since
 * have been replaced.
 */
function start({
  width = 1280,
  files = contentFiles(),
  store = new FakeStore(),
  frames = undefined as Frames | undefined,
} = {}) {
  const platform = createFakePlatform({ files, viewport: new FakeViewport(width, 800), store });
  // Frames are replaced before the app is rendered, so that the very first drawing already waits
  // for the test to paint.
  if (frames) platform.frames = frames;
  const view = renderApp('/categories', platform);
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
  // Trimmed, because a category row draws a space before its name and some group names carry
  // spaces of their own. A test that cares about those spaces has to read textContent itself.
  const texts = (selector: string) => all(selector).map((element) => element.textContent?.trim());
  // A column that is out of sight stays in the document and only carries a class, so its rows can
  // still be found and even clicked. A check on what the user sees has to ask this and not whether
  // the rows exist. It throws when there is no element with that id.
  const hidden = (id: string) => find(`#${id}`)!.classList.contains('column-hidden');
  return { ...view, platform, files, find, all, texts, hidden };
}

type Screen = ReturnType<typeof start>;

/** The kit colour a control is drawn in, named by its colour class. */
const colourOf = (control: Element) =>
  [...control.classList].find((name) => name.startsWith('ion-color-'))?.slice('ion-color-'.length);
/**
 * The row ids repeat down the list, and a selector for all matches finds every one of them, in
 * document order. An empty array means that no recording is drawn, whether because of
 * placeholders, a failed read or a blank row.
 */
const recordingTexts = (screen: Screen) => screen.texts('#phraseList #sound-item h3');
const placeholders = (screen: Screen, column: string) => screen.all(`#${column} .placeholder-row`).length;

/**
 * Waits until the check passes and then lets the promises still under way finish inside act, so
 * that late updates land here and not in the middle of the next step. The check is not run again
 * after that flush.
 */
async function settled(check: () => void) {
  await waitFor(check);
  await act(flushPromises);
}

// The search tests switch to fake timers halfway and back again. One that fails in between would
// otherwise leave the fake clock running for the tests after it, whose waiting depends on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ConversationScreen columns and selection', () => {
  it('lists non-empty categories and complete meanings, the first meaning current with its recordings', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
    expect(screen.texts('#categoryItem')).toEqual(['Greetings', 'Food']);
    expect(screen.all('#categoryItem').map((row) => row.getAttribute('name'))).toEqual([
      'categoryItem1',
      'categoryItem2',
    ]);
    expect(screen.texts('#meaningItem')).toEqual(['Hello', 'Goodbye']);
    expect(screen.find('#meaningItem.selected')?.getAttribute('name')).toBe('meaningItem1');
    expect(screen.texts('#phraseList .group-heading')).toEqual(['Ostrevik - North', 'English']);
    expect(screen.find('#phraseList ion-title')?.textContent).toBe('Hello');
    expect(screen.find('#meaningList ion-title')?.textContent).toBe('Greetings');
    expect(screen.texts('#phraseList .speaker-line')).toEqual(['Northbay, NT: Anna Maria', 'English']);
    expect(placeholders(screen, 'categoryList')).toBe(0);
  });

  it('passes the index in the full list for a meaning after one without a row', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // The second row is entry 2 of the full list. If rows handed on their position on the screen,
    // this click would pass 1 and open "No French yet" instead of "Goodbye".
    fireEvent.click(screen.all('#meaningItem')[1]);
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(screen.find('#phraseList ion-title')?.textContent).toBe('Goodbye');
  });

  it("changes only the title's text in the recordings' header as another meaning opens", async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    const header = screen.find('#phraseList ion-header')!;
    const written: string[] = [];
    const watch = new MutationObserver((records) =>
      records.forEach((record) => {
        // A change of text reports the text node, which is no element and has no tag name, so its
        // parent stands in. Text changed in place inside the title's span is thus written down as
        // "span characterData".
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        written.push(`${target?.tagName.toLowerCase()} ${record.type} ${record.attributeName ?? ''}`.trim());
      }),
    );
    // Watching begins once the first meaning's recordings are there, so the attributes written
    // while the header was first set up are not counted. The whole subtree is watched, attributes
    // included, since a toolbar or button drawn anew would show up as attribute writes.
    watch.observe(header, { subtree: true, attributes: true, childList: true, characterData: true });
    fireEvent.click(screen.all('#meaningItem')[1]);
    await settled(() => expect(screen.find('#phraseList ion-title')?.textContent).toBe('Goodbye'));
    watch.disconnect();
    // The kit's header, toolbar, title and menu button keep their attributes as they stand.
    expect(written.every((entry) => entry.startsWith('span '))).toBe(true);
    // The check before this one also passes for an empty list, so this one makes sure that the
    // title's change was observed at all.
    expect(written.length).toBeGreaterThan(0);
  });

  it('keeps exactly one meaning row selected as the selection moves far up and down a long list', async () => {
    // 45 meanings, the 11th without French (no row): rows past it stand one index before their meaning.
    const long = category(
      1,
      'Greetings',
      'Salutations',
      Array.from({ length: 45 }, (_, n) =>
        meaningEntry(100 + n, `Phrase ${n}`, n === 10 ? '' : `Phrase ${n} fr`),
      ),
    );
    const files = contentFiles();
    // Replaces the categories before the app starts, leaving one long topic. Its 45 entries fill
    // three blocks of rows: entries 0 to 19, 20 to 39 and 40 to 44.
    files.put('data/categories.json', [long]);
    const screen = start({ files });
    await settled(() => expect(screen.all('#meaningItem')).toHaveLength(44));
    const selected = () => screen.all('#meaningItem.selected').map((row) => row.getAttribute('name'));
    expect(selected()).toEqual(['meaningItem100']);
    // The clicks jump between blocks, where a stale selection could stay behind. Row 30 is entry
    // 31, id 131, in the second block; row 3 is entry 3 in the first; row 43 is entry 44 in the
    // last. Row 19 is entry 20, the first of the second block, and row 20 its neighbour, so the
    // last step moves within one block.
    for (const [row, name] of [
      [30, 'meaningItem131'],
      [3, 'meaningItem103'],
      [43, 'meaningItem144'],
      [19, 'meaningItem120'],
      [20, 'meaningItem121'],
    ] as const) {
      fireEvent.click(screen.all('#meaningItem')[row]);
      await settled(() => expect(selected()).toEqual([name]));
      // The prefix "meaningItem" has 11 letters, so "meaningItem131" leaves 131, and taking off
      // 100 gives "Phrase 31". This ties the heading to the row that was clicked and not just to
      // the row that looks selected.
      expect(screen.find('#phraseList ion-title')?.textContent).toBe(
        `Phrase ${Number(name.slice(11)) - 100}`,
      );
    }
  });

  it('on one column leads from categories to meanings to recordings and back', async () => {
    const screen = start({ width: 800 });
    await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
    expect([
      screen.hidden('categoryList'),
      screen.hidden('meaningList'),
      screen.hidden('phraseList'),
    ]).toEqual([false, true, true]);
    fireEvent.click(screen.all('#categoryItem')[1]);
    await settled(() => expect(screen.hidden('categoryList')).toBe(true));
    expect(screen.hidden('meaningList')).toBe(false);
    // The back button is created only where the column needs a way back, so its presence shows
    // that the header knows it stands alone. The menu button has to be there as well, because the
    // category column with its own menu button is now hidden.
    expect(screen.find('#meaningsBackButton')).not.toBeNull();
    expect(screen.find('#meaningsMenuButton')).not.toBeNull();
    fireEvent.click(screen.all('#meaningItem')[0]);
    await settled(() => expect(screen.hidden('phraseList')).toBe(false));
    expect(screen.hidden('meaningList')).toBe(true);
    expect(screen.find('#phraseBackButton')).not.toBeNull();
    fireEvent.click(screen.find('#phraseBackButton')!);
    await waitFor(() => expect(screen.hidden('meaningList')).toBe(false));
    fireEvent.click(screen.find('#meaningsBackButton')!);
    await waitFor(() => expect(screen.hidden('categoryList')).toBe(false));
  });

  it('reads nothing when the selected category is tapped again', async () => {
    const screen = start({ width: 1000 });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // Counted after the first detail has arrived, so that any further read must come from the tap.
    const reads = screen.files.reads.length;
    fireEvent.click(screen.all('#categoryItem')[0]);
    // At this width the tap still moves on to the meanings and recordings, although the selected
    // category stays the same. Only the reading is left out, not the change of columns.
    await settled(() => expect(screen.hidden('categoryList')).toBe(true));
    expect(screen.files.reads).toHaveLength(reads);
    expect(screen.hidden('phraseList')).toBe(false);
  });

  it('keeps the columns on a plain resize, while the header controls follow the width; a turn recomputes', async () => {
    const screen = start({ width: 1200 });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    expect(screen.find('#categoriesMenuButton')).toBeNull();
    // At 900 the three columns opened at 1200 all stay, yet the category header gains its image
    // button. The buttons follow the present width, while the columns shown are a state of their
    // own.
    act(() => screen.platform.viewport.resize(900));
    await waitFor(() => expect(screen.find('#categoriesMenuButton')).not.toBeNull());
    expect(screen.find('#categoriesMenuButton')?.classList.contains('menu-button')).toBe(true);
    expect([
      screen.hidden('categoryList'),
      screen.hidden('meaningList'),
      screen.hidden('phraseList'),
    ]).toEqual([false, false, false]);
    // The turn passes the same 900 as the resize before it, so it is the turn and not the width
    // that makes the columns be laid out anew.
    act(() => screen.platform.viewport.rotate(900, 1200));
    await waitFor(() => expect(screen.hidden('meaningList')).toBe(true));
    expect(screen.hidden('phraseList')).toBe(true);
  });

  it('lays the columns out anew once the window is too narrow for them, and a topic can be tapped', async () => {
    const screen = start({ width: 1280 });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // Writes the three columns as one short string: the first letter of each one shown and a dash
    // for each one hidden. "c--" is the categories alone and "-m-" the meanings alone.
    const shownColumns = () =>
      ['categoryList', 'meaningList', 'phraseList'].map((id) => (screen.hidden(id) ? '-' : id[0])).join('');
    act(() => screen.platform.viewport.resize(600));
    await waitFor(() => expect(shownColumns()).toBe('c--'));
    // Narrower still, but already on one column: nothing may move, and the check follows at once
    // without waiting for a change.
    act(() => screen.platform.viewport.resize(390));
    expect(shownColumns()).toBe('c--');
    fireEvent.click(screen.all('#categoryItem')[1]);
    await settled(() => expect(shownColumns()).toBe('-m-'));
    expect(screen.texts('#meaningItem')).toEqual(['Coffee', 'Hello tea']);
    expect(screen.find('#meaningsBackButton')).not.toBeNull();
  });
});

describe('ConversationScreen content texts', () => {
  it('shows names, phrases and group keys holding markup as written, never as markup', async () => {
    // Names that would look different if they were taken as markup: parsed, this one would read
    // "Fish & chips" with a bold element inside. The same goes for the phrase and the group key
    // below.
    const marked = category(1, 'Fish &amp; <b>chips</b>', 'Poisson', [
      meaningEntry(1, '<i>Hello</i>', 'Bonjour'),
    ]);
    const files = new FakeFiles({
      'data/categories.json': [marked],
      'data/speakers.json': {},
      'data/dialects.json': {},
      'data/language.json': { id: 5, has_syllabics: false },
      'data/meaning-1.json': meaningDetail(1, [
        ['<em>North</em>', 'Nord', [soundRecord(10, 1, 1, 'sp1/x/a.mp3', 'ai')]],
      ]),
    });
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai']));
    expect(screen.texts('#categoryItem')).toEqual(['Fish &amp; <b>chips</b>']);
    expect(screen.texts('#meaningItem')).toEqual(['<i>Hello</i>']);
    expect(screen.texts('#phraseList .group-heading')).toEqual(['<em>North</em>']);
    // The texts alone could match by chance of escaping, so this also asks that no element was
    // created from any of the three strings.
    expect(screen.all('#categoryList b, #meaningList i, #phraseList .group-heading em')).toEqual([]);
  });
});

describe('ConversationScreen detail reads', () => {
  it('never shows a detail that arrives for a meaning no longer current', async () => {
    const files = contentFiles();
    const releaseFirst = files.hold('data/meaning-1.json');
    const releaseThird = files.hold('data/meaning-3.json');
    const screen = start({ files });
    await settled(() => expect(screen.all('#meaningItem')).toHaveLength(2));
    fireEvent.click(screen.all('#meaningItem')[1]);
    // Both reads have to be under way before either is released. Otherwise the third meaning's
    // detail could be read after the first had landed, and the order that matters here would not
    // occur.
    await waitFor(() => expect(files.reads).toContain('data/meaning-3.json'));
    // The current meaning's detail lands first and the one left behind lands last. If the later
    // arrival simply won, "ai" would replace "bye" under the heading of the wrong meaning.
    await act(releaseThird);
    await act(releaseFirst);
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(placeholders(screen, 'phraseList')).toBe(0);
  });

  it('keeps the placeholders while only the read of the meaning left behind has landed', async () => {
    const files = contentFiles();
    const releaseFirst = files.hold('data/meaning-1.json');
    const releaseThird = files.hold('data/meaning-3.json');
    const screen = start({ files });
    await settled(() => expect(screen.all('#meaningItem')).toHaveLength(2));
    fireEvent.click(screen.all('#meaningItem')[1]);
    // The reverse order: the old detail lands while the current one is still awaited. It must
    // neither be shown nor end the waiting, so the three placeholder rows stay until the second
    // release.
    await act(releaseFirst);
    expect(recordingTexts(screen)).toEqual([]);
    expect(placeholders(screen, 'phraseList')).toBe(3);
    await act(releaseThird);
    await waitFor(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
  });

  it('says a detail could not be read, in one row in place of the placeholders, and reads it again on Try again', async () => {
    const files = contentFiles();
    files.fail('data/meaning-1.json');
    const screen = start({ files });
    await settled(() => expect(screen.all('#phraseList .load-failed-row')).toHaveLength(1));
    expect(placeholders(screen, 'phraseList')).toBe(0);
    expect(screen.all('#phraseList .blank-row')).toHaveLength(0);
    // the topics stay in their place above no placeholder
    expect(placeholders(screen, 'categoryList')).toBe(0);
    expect(screen.find('#phraseList .load-failed-row')?.textContent).toContain('Could not be loaded');
    const retry = screen.find('#phraseList .load-failed-row .retry-button')!;
    expect(retry.textContent).toBe('Try again');
    // Still unreadable: the row comes back after the second read.
    fireEvent.click(retry);
    // Two reads of the same path: the one at the start and the one from the button. The count
    // shows that the row still standing is the outcome of a second attempt and not the first row
    // left untouched.
    await settled(() => expect(files.reads.filter((path) => path === 'data/meaning-1.json')).toHaveLength(2));
    expect(screen.all('#phraseList .load-failed-row')).toHaveLength(1);
    files.put('data/meaning-1.json', detail(1, 'ai'));
    // The button is looked up again, since the failed row may have been taken down and drawn anew
    // around the second read.
    fireEvent.click(screen.find('#phraseList .load-failed-row .retry-button')!);
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
    expect(screen.all('#phraseList .load-failed-row')).toHaveLength(0);
  });

  it('forgets a failed detail read when another meaning is chosen', async () => {
    const files = contentFiles();
    files.fail('data/meaning-1.json');
    const screen = start({ files });
    await settled(() => expect(screen.all('#phraseList .load-failed-row')).toHaveLength(1));
    fireEvent.click(screen.all('#meaningItem')[1]);
    // The failure belongs to the meaning that was open, so choosing another one has to clear the
    // row as well as bring its own recordings.
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(placeholders(screen, 'phraseList')).toBe(0);
    expect(screen.all('#phraseList .load-failed-row')).toHaveLength(0);
  });

  // The numbers are placeholder rows in the category, meaning and recording columns, in that
  // order. Without the categories nothing is known, so each column shows three; with only a detail
  // missing, the topics and meanings are there and just the recordings wait.
  it.each([
    ['the categories', 'data/categories.json', [3, 3, 3]],
    ['a detail', 'data/meaning-1.json', [0, 0, 3]],
  ])('while %s are on their way, placeholders show only where rows will come', async (_, path, counts) => {
    const files = contentFiles();
    const release = files.hold(path);
    const screen = start({ files });
    await waitFor(() => expect(files.reads).toContain(path));
    // Lets everything that is not held finish first, so that the counts describe a lasting state
    // and not a moment during the start.
    await act(flushPromises);
    const inColumns = () =>
      ['categoryList', 'meaningList', 'phraseList'].map((column) => placeholders(screen, column));
    expect(inColumns()).toEqual(counts);
    await act(release);
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
    expect(inColumns()).toEqual([0, 0, 0]);
  });

  it('opening a meaning or searching puts no placeholder above the topics or the results', async () => {
    const files = contentFiles();
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // This hold and the one on meaning 4 are not released in the test. The recordings column
    // therefore keeps waiting, and the other two columns can be checked for placeholders for as
    // long as it does.
    files.hold('data/meaning-3.json');
    fireEvent.click(screen.all('#meaningItem')[1]);
    await waitFor(() => expect(placeholders(screen, 'phraseList')).toBe(3));
    expect(placeholders(screen, 'categoryList')).toBe(0);
    expect(placeholders(screen, 'meaningList')).toBe(0);
    files.hold('data/meaning-4.json');
    switchToFakeTimers();
    act(() => {
      fireEvent.input(screen.all('ion-searchbar input')[0], { target: { value: 'cof' } });
    });
    act(() => vi.advanceTimersByTime(1250));
    // Real timers return before the next wait, because waitFor looks again on a timer and would
    // stand still on a fake clock.
    vi.useRealTimers();
    await waitFor(() => expect(screen.texts('#searchItem .search-result-text')).toEqual(['Coffee']));
    // "cof" finds Coffee, which becomes the open meaning, and its detail is held too. The three
    // placeholders are now those of meaning 4, while the list of results beside them shows none.
    expect(placeholders(screen, 'phraseList')).toBe(3);
    expect(placeholders(screen, 'meaningList')).toBe(0);
    expect(placeholders(screen, 'categoryList')).toBe(0);
  });

  it('shows a blank row and no placeholders for a null detail', async () => {
    const files = contentFiles();
    // The read succeeds here and its content is null. That is neither a failure nor a wait, so one
    // blank row takes the place of the recordings, with no retry button and no placeholders.
    files.put('data/meaning-1.json', null);
    const screen = start({ files });
    await settled(() => expect(screen.all('#phraseList .blank-row')).toHaveLength(1));
    await waitFor(() => expect(placeholders(screen, 'phraseList')).toBe(0));
    expect(screen.all('#sound-item')).toHaveLength(0);
  });

  it('says the categories could not be read, in French too, and reads them again on Try again', async () => {
    const files = contentFiles();
    files.fail('data/categories.json');
    const store = new FakeStore();
    // The language is stored before the start, as the failed row is drawn from the app's first
    // reads and must already speak French.
    store.values.set(localeKey, 'fr');
    const screen = start({ files, store });
    await settled(() => expect(screen.all('#categoryList .load-failed-row')).toHaveLength(1));
    expect(placeholders(screen, 'categoryList')).toBe(0);
    expect(screen.all('#categoryItem')).toHaveLength(0);
    // With no categories none is selected, so the meaning column has an empty title. The column
    // header gives such a title no heading role.
    expect(screen.find('#meaningList ion-title')?.textContent).toBe('');
    const row = screen.find('#categoryList .load-failed-row')!;
    expect(row.textContent).toContain('Chargement impossible');
    files.put('data/categories.json', [greetings, food, unused]);
    fireEvent.click(row.querySelector('.retry-button')!);
    await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
    expect(screen.all('#categoryList .load-failed-row')).toHaveLength(0);
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
  });
});

describe('ConversationScreen detail read as a meaning row is pressed', () => {
  /** Presses the row of "Goodbye" (meaning 3), lets `between` happen, then clicks it. */
  async function pressThenClick(files: FakeFiles, between: (screen: Screen) => Promise<void>) {
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
    const row = screen.all('#meaningItem')[1];
    // A synthetic click brings no pointer event with it, so the press is sent separately. That
    // leaves a gap between the two in which a test can let the detail arrive, keep it held or let
    // it fail.
    fireEvent.pointerDown(row, { button: 0 });
    await between(screen);
    fireEvent.click(row);
    return screen;
  }
  // Counts the reads of the pressed meaning's detail. One means that the click took over the read
  // begun by the press; two, that it was read again.
  const detailReads = (files: FakeFiles) => files.reads.filter((path) => path === 'data/meaning-3.json');

  it('shows a detail already in hand with the selection, with no placeholders between, and reads it once', async () => {
    const files = contentFiles();
    const screen = await pressThenClick(files, async (pressed) => {
      await act(flushPromises);
      // The press alone changes nothing on the screen.
      expect(pressed.find('#meaningList .selected')?.getAttribute('name')).toBe('meaningItem1');
      expect(recordingTexts(pressed)).toEqual(['ai', 'ai']);
    });
    // Checked straight after the click, with no waiting for a state to come. With the detail
    // already in hand, the row, the title and the absence of placeholders have to change together.
    expect(screen.find('#meaningList .selected')?.getAttribute('name')).toBe('meaningItem3');
    expect(placeholders(screen, 'phraseList')).toBe(0);
    expect(screen.find('#phraseList ion-title')?.textContent).toBe('Goodbye');
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(detailReads(files)).toHaveLength(1);
  });

  it('takes a read still on its way at the click, placeholders meanwhile, without a second read', async () => {
    const files = contentFiles();
    const release = files.hold('data/meaning-3.json');
    const screen = await pressThenClick(files, () => act(flushPromises));
    // The read begun by the press has not landed yet, so the click shows placeholders as for any
    // other meaning. Once released, that same read fills the column, which the count at the end
    // confirms.
    expect(placeholders(screen, 'phraseList')).toBe(3);
    await act(release);
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(placeholders(screen, 'phraseList')).toBe(0);
    expect(detailReads(files)).toHaveLength(1);
  });

  it('says a read ahead that failed as any failed read, and reads again on Try again', async () => {
    const files = contentFiles();
    files.fail('data/meaning-3.json');
    const screen = await pressThenClick(files, () => act(flushPromises));
    await settled(() => expect(screen.all('#phraseList .load-failed-row')).toHaveLength(1));
    // The failed read ahead counts as the click's own attempt: the click does not quietly try
    // again. Only the button brings the second read, counted at the end of this test.
    expect(detailReads(files)).toHaveLength(1);
    files.put('data/meaning-3.json', detail(3, 'bye'));
    fireEvent.click(screen.find('#phraseList .load-failed-row .retry-button')!);
    await settled(() => expect(recordingTexts(screen)).toEqual(['bye', 'bye']));
    expect(detailReads(files)).toHaveLength(2);
  });

  it('never shows the detail of a row pressed but left for another', async () => {
    const files = contentFiles();
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));
    const [hello, goodbye] = screen.all('#meaningItem');
    fireEvent.pointerDown(goodbye, { button: 0 });
    await act(flushPromises);
    // Pressing the current meaning reads nothing.
    fireEvent.pointerDown(hello, { button: 0 });
    // The press on "Goodbye" has read its detail, but the user goes to another topic instead. Food
    // opens with its first meaning, Coffee, so "kofi" has to appear and not the "bye" that is in
    // hand.
    fireEvent.click(screen.all('#categoryItem')[1]);
    await settled(() => expect(recordingTexts(screen)).toEqual(['kofi', 'kofi']));
    // One read from the start, and none from pressing "Hello" while it was the current meaning.
    expect(files.reads.filter((path) => path === 'data/meaning-1.json')).toHaveLength(1);
    fireEvent.click(screen.all('#meaningItem')[1]);
    await settled(() => expect(recordingTexts(screen)).toEqual(['tii', 'tii']));
    expect(detailReads(files)).toHaveLength(1);
  });
});

describe('ConversationScreen on reads started with the page', () => {
  const startFiles = [fileList.categories, fileList.language, fileList.dialects, fileList.speakers];
  // Finishes the early reads before the app is rendered, so the screen meets results, or failures,
  // that are already there. A failed read does not stop this helper: the failure is left for the
  // screen to show.
  async function startEarly(files: FakeFiles) {
    const platform = createFakePlatform({ files, viewport: new FakeViewport(1280, 800) });
    const early = new EarlyReads(files, startFiles);
    await early.all();
    const view = renderApp('/categories', platform, undefined, early);
    const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
    return { files, all, view };
  }

  it('draws the categories from the reads already in, with no placeholder, and reads no file twice', async () => {
    const files = contentFiles();
    // Set up by hand and not with the helper above, because the hold has to come after the early
    // reads have finished and before the app is rendered.
    const platform = createFakePlatform({ files, viewport: new FakeViewport(1280, 800) });
    const early = new EarlyReads(files, startFiles);
    await early.all();
    // A read of its own would wait here for good.
    files.hold('data/categories.json');
    let placeholdersSeen = 0;
    // Keeps the highest number of placeholder rows seen after any batch of changes to the page. A
    // row that appeared only briefly during the start would be gone by the time the test looked,
    // but it would still raise this number.
    const watch = new MutationObserver(() => {
      placeholdersSeen = Math.max(
        placeholdersSeen,
        document.querySelectorAll('#categoryList .placeholder-row').length,
      );
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const view = renderApp('/categories', platform, undefined, early);
    const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
    await settled(() =>
      expect(all('#categoryItem').map((row) => row.textContent?.trim())).toEqual(['Greetings', 'Food']),
    );
    await settled(() =>
      expect(all('#phraseList #sound-item h3').map((h) => h.textContent)).toEqual(['ai', 'ai']),
    );
    watch.disconnect();
    expect(placeholdersSeen).toBe(0);
    // The early reads went through the same files and are counted with the rest. One read per path
    // means that the screen made none of its own.
    for (const file of startFiles) expect(files.reads.filter((path) => path === file.path)).toHaveLength(1);
  });

  it('shows a failed early read as such, and Try again reads the file afresh', async () => {
    const files = contentFiles();
    files.fail('data/categories.json');
    const { all } = await startEarly(files);
    await settled(() => expect(all('#categoryList .load-failed-row')).toHaveLength(1));
    files.put('data/categories.json', [greetings, food, unused]);
    fireEvent.click(all('#categoryList .load-failed-row .retry-button')[0]);
    await settled(() => expect(all('#categoryItem')).toHaveLength(2));
    // The failed early read and the one from the button. The retry must go to the file again,
    // since the early result would only repeat the failure.
    expect(files.reads.filter((path) => path === 'data/categories.json')).toHaveLength(2);
  });
});

describe('ConversationScreen drawn in frames', () => {
  // Five recordings in two groups, four and one. The first step draws three, so the cut falls
  // inside the first group, and the later step has to add to that group as well as bring the
  // second heading.
  const many = meaningDetail(1, [
    [
      'Ostrevik - North ',
      ' Ostrevik - Nord',
      [1, 2, 3, 4].map((n) => soundRecord(n, 1, 1, `sp1/Greetings/${n}.mp3`, `line ${n}`)),
    ],
    ['English', ' Anglais', [soundRecord(5, 2, 1, 'en/Greetings/5.mp3', 'line 5')]],
  ]);

  it.each([
    // The side menu's entries wait for the first frame whether the menu is beside the content or not.
    { width: 1280, menuAtOnce: false },
    { width: 800, menuAtOnce: false },
  ])(
    'at $width px: categories first, then meanings and the first three recordings, then the rest below them',
    async ({ width, menuAtOnce }) => {
      const files = contentFiles();
      files.put('data/meaning-1.json', many);
      // With held frames nothing that waits for a frame goes on until the test paints, so each
      // stage of the drawing can be looked at for as long as needed.
      const held = heldFrames();
      const platform = createFakePlatform({
        files,
        viewport: new FakeViewport(width, 800),
        frames: held.frames,
      });
      const view = renderApp('/categories', platform);
      const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
      const menuEntries = () => document.querySelectorAll('ion-menu .menu-entry[id]').length;
      await settled(() => expect(all('#categoryItem')).toHaveLength(2));
      // Finishes all reads without painting. What is still absent after this is waiting for a
      // frame and not for content.
      await act(flushPromises);
      expect(all('#meaningItem')).toHaveLength(0);
      expect(all('#sound-item')).toHaveLength(0);
      // The columns beside the topics, headers and all, wait for that frame too.
      expect(all('#meaningList ion-header, #phraseList ion-header')).toHaveLength(0);
      expect(all('#categoryList ion-header')).toHaveLength(1);
      expect(menuEntries() > 0).toBe(menuAtOnce);
      // The pieces behind come a frame apart, the menu's after the screen's own.
      await held.paintUntil(
        () =>
          all('#meaningItem').length === 2 &&
          all('#meaningList ion-header, #phraseList ion-header').length === 2 &&
          all('#phraseList #sound-item').length > 0,
      );
      expect(all('#phraseList #sound-item h3').map((h) => h.textContent)).toEqual([
        'line 1',
        'line 2',
        'line 3',
      ]);
      // The menu's entries have to be still absent at this point. Were they drawn in the same
      // frame as the meanings or before them, this would fail, so it fixes the order between the
      // screen and the menu.
      expect(menuEntries()).toBe(0);
      await held.paintUntil(() => menuEntries() > 0);
      held.paint();
      await settled(() =>
        expect(all('#phraseList #sound-item h3').map((h) => h.textContent)).toEqual([
          'line 1',
          'line 2',
          'line 3',
          'line 4',
          'line 5',
        ]),
      );
      // Read as written and not trimmed: the space at the end of the first group's name reaches
      // the heading. The earlier heading checks hide this by trimming.
      expect(all('#phraseList .group-heading').map((d) => d.textContent)).toEqual([
        'Ostrevik - North ',
        'English',
      ]);
    },
  );
});

describe('ConversationScreen search', () => {
  // Only puts the text into the bar; the search starts after the pause, which each test runs on
  // its own fake clock. The event goes to the native input inside the kit's search bar, where
  // typing would arrive.
  async function typeQuery(screen: Screen, text: string, bar = 0) {
    const input = screen.all('ion-searchbar input')[bar] as HTMLInputElement;
    act(() => {
      fireEvent.input(input, { target: { value: text } });
    });
  }

  // With an on-screen keyboard the focus leaves the bar after the search. Without one it stays in
  // a bar, and in one that can be seen: at 800 the search leads to the meaning column, so the
  // focus has to move to the bar there.
  it.each([
    // on-screen keyboard, window width, the bar that holds the focus after the search
    [true, 1280, null],
    [true, 800, null],
    [false, 1280, 'categoryList'],
    [false, 800, 'meaningList'],
  ])(
    'with an on-screen keyboard %s at %i px, the focus after a search is in %s',
    async (onScreen, width, focusedIn) => {
      const screen = start({ width });
      screen.platform.keyboard.onScreenKeyboard = onScreen;
      await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
      const bar = screen.all('#categoryList ion-searchbar input')[0] as HTMLInputElement;
      // The bar is focused first, as setting its text alone would not do it. Without this the
      // cases that expect no focused input would pass whatever the search did.
      act(() => bar.focus());
      switchToFakeTimers();
      await typeQuery(screen, 'cof');
      act(() => vi.advanceTimersByTime(1250));
      vi.useRealTimers();
      await settled(() => expect(screen.texts('#searchItem .search-result-text')).toEqual(['Coffee']));
      const focused = document.activeElement;
      if (focusedIn === null) expect(focused instanceof HTMLInputElement).toBe(false);
      else {
        expect(focused?.closest('ion-searchbar')).not.toBeNull();
        expect(focused?.closest('section')?.id).toBe(focusedIn);
      }
    },
  );

  it('searches once typing pauses for 1250 ms, then clearing brings the list back', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    switchToFakeTimers();
    await typeQuery(screen, 'hello');
    // One millisecond short of the pause: no result yet and the meanings still in place. The
    // single millisecond after it makes 1250 and starts the search, so both sides of the limit are
    // checked.
    act(() => vi.advanceTimersByTime(1249));
    expect(screen.all('#searchItem')).toHaveLength(0);
    expect(screen.texts('#meaningItem')).toEqual(['Hello', 'Goodbye']);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await settled(() => expect(screen.all('#searchItem')).toHaveLength(2));
    expect(screen.all('#searchItem').map((row) => row.getAttribute('name'))).toEqual([
      'meaningSearch1',
      'meaningSearch5',
    ]);
    // The marks show the text as it stands in the translation, with its capital, although the
    // query was typed in small letters.
    expect(screen.texts('#searchItem mark')).toEqual(['Hello', 'Hello']);
    expect(screen.texts('#searchItem .small-grey')).toEqual(['Greetings', 'Food']);
    expect(screen.find('#searchItem.selected')?.getAttribute('name')).toBe('meaningSearch1');
    await waitFor(() => expect(recordingTexts(screen)).toEqual(['ai', 'ai']));

    // This result belongs to Food. Its recordings open, but the meaning column's title stays on
    // Greetings, so picking a result does not change the selected category.
    fireEvent.click(screen.all('#searchItem')[1]);
    await settled(() => expect(recordingTexts(screen)).toEqual(['tii', 'tii']));
    expect(screen.find('#meaningList ion-title')?.textContent).toBe('Greetings');

    // the bar's clear button goes through the same pause
    switchToFakeTimers();
    fireEvent.click(screen.find('#categoryList .searchbar-clear-button')!);
    // 1000 ms is inside the pause, so the results are still there. The 400 after it bring the
    // total to 1400, past the 1250 that clearing has to wait like any typing.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.all('#searchItem')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(400));
    vi.useRealTimers();
    // the chosen result's index (1) now counts in Greetings, whose entry 1 has no French: no row is selected
    await settled(() => expect(screen.texts('#meaningItem')).toEqual(['Hello', 'Goodbye']));
    expect(screen.all('#searchItem')).toHaveLength(0);
    expect(screen.find('#phraseList ion-title')?.textContent).toBe('No French yet');
  });

  it('after a language switch shows the results in the new language, their category lines and order kept', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    switchToFakeTimers();
    await typeQuery(screen, 'hello');
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    await settled(() => expect(screen.all('#searchItem')).toHaveLength(2));
    // Only the language changes; no new search is made. The same two meanings stay in the same
    // order and are drawn with their French texts, even though "hello" would find neither of them
    // in French.
    act(() => screen.store.dispatch({ type: 'setLocale', data: 'fr' }));
    await waitFor(() => expect(screen.texts('#searchItem .search-result-text')).toEqual(['Bonjour', 'Thé']));
    // The category line is a text carried by the result itself and drawn as it is, so it stays in
    // the language in which the search was made.
    expect(screen.texts('#searchItem .small-grey')).toEqual(['Greetings', 'Food']);
    // the English query does not match the French texts: nothing is marked
    expect(screen.all('#searchItem mark')).toHaveLength(0);
    expect(screen.texts('#phraseList .group-heading')).toEqual(['Ostrevik - Nord', 'Anglais']);
  });

  it('keeps what the user typed when the screen is drawn again during the pause', async () => {
    const screen = start({ width: 800 });
    await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
    switchToFakeTimers();
    await typeQuery(screen, 'cof');
    // The resize draws the screen again while the typed text has not been searched yet. Neither
    // the text in the bar nor the pause already running may be lost, so "cof" has to stand and the
    // search has to follow.
    act(() => screen.platform.viewport.resize(700));
    expect((screen.all('ion-searchbar input')[0] as HTMLInputElement).value).toBe('cof');
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    await settled(() => expect(screen.texts('#searchItem .search-result-text')).toEqual(['Coffee']));
    const bars = screen.all('ion-searchbar') as unknown as Array<{ value: string }>;
    // the meaning column on one window repeats the bar with the same text
    expect(bars.map((bar) => bar.value)).toEqual(['cof', 'cof']);
    expect(screen.hidden('meaningList')).toBe(false);
  });

  it('shows the no-result row in both columns and hides the recordings on two columns', async () => {
    const screen = start({ width: 1000 });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    fireEvent.click(screen.all('#categoryItem')[0]);
    switchToFakeTimers();
    // The open bracket would make an invalid regular expression if the query were used as a
    // pattern unchanged. The search has to take it as plain text and simply find nothing.
    await typeQuery(screen, 'zzz(');
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    await settled(() => expect(screen.texts('#meaningList .no-result-row')).toEqual(['not found']));
    expect(screen.texts('#phraseList .no-result-row')).toEqual(['not found']);
    // At this width the tap before had brought the recordings into view. With nothing found there
    // is nothing to open, so that column goes, although its own no-result row is in the document.
    expect(screen.hidden('phraseList')).toBe(true);
  });
});

/** The accessible name of a kit button, which the kit hands on to the button in its shadow root. */
const buttonName = (element: Element | null) =>
  element?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
  element?.getAttribute('aria-label');

describe('ConversationScreen search in Ostrevik', () => {
  const texts = textTable({
    en: { search_in_language: 'In Ostrevik', search_indexing: 'Indexing…' },
    fr: { search_in_language: 'En ostrevik', search_indexing: 'Indexation…' },
  });

  // Types into the category column's bar and runs the whole pause. Real timers are back when it
  // returns, so a test can wait for results at once. Unlike the index, the translation results
  // depend on nothing further.
  async function search(screen: Screen, text: string) {
    switchToFakeTimers();
    act(() => {
      fireEvent.input(screen.all('ion-searchbar input')[0], { target: { value: text } });
    });
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
  }

  it('shows one indexing row until the index is built, then the matches; not-found only when both are empty', async () => {
    const files = contentFiles();
    files.put('translations.json', texts);
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // Held before the search, so that the index is still being built when the pause ends. What
    // shows until the release is the state a user would see in a slow build.
    const release = screen.platform.indexWorker.hold();
    // Heard "kofi", typed with a doubled letter and a capital; no translation holds it.
    await search(screen, 'Koffi');
    await settled(() => expect(screen.texts('#ostrevikResults ion-item-divider')).toEqual(['In Ostrevik']));
    expect(screen.texts('#ostrevikResults .indexing-row')).toEqual(['Indexing…']);
    // The translations hold no match, but the index has not answered yet. Saying "not found" now
    // would be too early, so only the indexing row may show.
    expect(screen.all('.no-result-row')).toHaveLength(0);
    await act(release);
    await settled(() => expect(screen.all('#ostrevikItem')).toHaveLength(1));
    expect(screen.all('#ostrevikResults .indexing-row')).toHaveLength(0);
    // The query was "Koffi", yet the mark covers "kofi": it is set on the transcription as
    // written, not on a copy of what was typed.
    expect(screen.texts('#ostrevikItem mark')).toEqual(['kofi']);
    expect(screen.texts('#ostrevikItem .ostrevik-translation')).toEqual(['Coffee']);
    expect(screen.texts('#ostrevikItem .small-grey')).toEqual(['Food']);
    expect(screen.all('.no-result-row')).toHaveLength(0);
    // Built once: a later query needs no worker.
    await search(screen, 'zzzz');
    await settled(() => expect(screen.texts('#meaningList .no-result-row')).toEqual(['not found']));
    expect(screen.all('#ostrevikResults')).toHaveLength(0);
    // Two searches and one request: the second query, which found nothing, was answered from the
    // index already built.
    expect(screen.platform.indexWorker.requests).toHaveLength(1);
  });

  it('plays the line from its row and opens its meaning with a tap, the category column kept', async () => {
    const screen = start({ width: 1280 });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    await search(screen, 'kofi');
    await settled(() => expect(screen.all('#ostrevikItem')).toHaveLength(1));
    const playButton = screen.find('#ostrevikItem #ostrevik-play-button')!;
    await waitFor(() => expect(buttonName(playButton)).toBe('Play'));
    fireEvent.click(playButton);
    // One player, with no rate set, so the row plays at normal speed and from the file of the
    // matching recording.
    expect(screen.platform.audio.players.map((player) => player.calls)).toEqual([
      ['source:audio/sp1/Greetings/kofi.mp3', 'load', 'play'],
    ]);
    // Playing opens nothing.
    expect(recordingTexts(screen)).not.toEqual(['kofi', 'kofi']);
    // The row has two targets, the play button and this one. Only this one opens the meaning,
    // which belongs to Food while the meaning column goes on showing Greetings.
    fireEvent.click(screen.find('#ostrevikItem .ostrevik-open')!);
    await settled(() => expect(recordingTexts(screen)).toEqual(['kofi', 'kofi']));
    expect(screen.find('#ostrevikItem.selected')).not.toBeNull();
    expect(screen.find('#phraseList ion-title')?.textContent).toBe('Coffee');
    expect(screen.find('#meaningList ion-title')?.textContent).toBe('Greetings');
    expect(screen.hidden('phraseList')).toBe(false);
  });

  it('follows the results, and keeps its rows over a language switch in the new language', async () => {
    const files = contentFiles();
    files.put('translations.json', texts);
    // A meaning whose translation and transcription both hold "tii".
    files.put('data/meaning-3.json', detail(3, 'tii bye'));
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    await search(screen, 'tea');
    await settled(() => expect(screen.all('#searchItem')).toHaveLength(1));
    await search(screen, 'tii');
    // Each of the two details holds its text in both of its groups, which makes four recordings
    // with "tii". Two rows are expected, so each meaning is listed once.
    await settled(() => expect(screen.all('#ostrevikItem')).toHaveLength(2));
    expect(screen.all('#searchItem')).toHaveLength(0);
    expect(screen.texts('#ostrevikItem .ostrevik-transcription')).toEqual(['tii', 'tii bye']);
    act(() => screen.store.dispatch({ type: 'setLocale', data: 'fr' }));
    await waitFor(() => expect(screen.texts('#ostrevikResults ion-item-divider')).toEqual(['En ostrevik']));
    expect(screen.texts('#ostrevikItem .ostrevik-transcription')).toEqual(['tii', 'tii bye']);
    expect(screen.texts('#ostrevikItem .ostrevik-translation')).toEqual(['Thé', 'Au revoir']);
    // Here the category line is translated along with the rest, unlike in the translation results,
    // where it keeps the language of the search.
    expect(screen.texts('#ostrevikItem .small-grey')).toEqual(['Nourriture', 'Salutations']);
    await waitFor(() =>
      expect(buttonName(screen.find('#ostrevikItem #ostrevik-play-button'))).toBe('Écouter'),
    );
  });

  it('puts the group after the translation results', async () => {
    const files = contentFiles();
    files.put('data/meaning-3.json', detail(3, 'hello'));
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    await search(screen, 'hello');
    await settled(() => expect(screen.all('#ostrevikItem')).toHaveLength(1));
    // A selector with two parts returns its matches in document order and not part by part, so the
    // list of ids really shows which rows stand above the others.
    const rows = screen.all('#meaningList #searchItem, #meaningList #ostrevikItem');
    expect(rows.map((row) => row.id)).toEqual(['searchItem', 'searchItem', 'ostrevikItem']);
    expect(screen.all('#searchItem').map((row) => row.getAttribute('name'))).toEqual([
      'meaningSearch1',
      'meaningSearch5',
    ]);
  });
});

describe('ConversationScreen search, drawn a frame at a time', () => {
  // 90 meanings, enough to need several frames. The numbers are padded to two digits so that
  // sorting by text gives the order of the ids: "Tea 02" comes before "Tea 10", which unpadded
  // numbers would turn round.
  const teas = category(
    3,
    'Teas',
    'Thés',
    Array.from({ length: 90 }, (_, n) =>
      meaningEntry(100 + n, `Tea ${String(n).padStart(2, '0')}`, `Thé ${n}`, 3),
    ),
  );

  it('shows the first results in the frame of the search, the rest a frame at a time, the meanings taken down after it', async () => {
    const files = contentFiles();
    files.put('data/categories.json', [teas, greetings]);
    const held = heldFrames();
    const screen = start({ files, frames: held.frames });
    // Painting inside the check means that each new try also gives the screen another frame, until
    // all 90 rows are there.
    await settled(() => {
      held.paint();
      expect(screen.all('#meaningItem')).toHaveLength(90);
    });
    switchToFakeTimers();
    act(() => {
      fireEvent.input(screen.all('ion-searchbar input')[0], { target: { value: 'tea' } });
    });
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    // Nothing has been painted since the pause ended, so these rows came with the search itself.
    // Their number is the screen's own constant, which lets the size of the first step change
    // without this test.
    expect(screen.all('#searchItem')).toHaveLength(resultRowsAtOnce);
    // in that frame the meanings are still there, out of sight and out of the accessibility tree
    const meaningRows = screen.all('#meaningItem');
    expect(meaningRows).toHaveLength(90);
    const leaving = meaningRows.map((row) => row.closest('ion-list'));
    // All 90 rows have to sit in one and the same list. That makes the checks on its first element
    // below hold for every row.
    expect(new Set(leaving).size).toBe(1);
    expect(leaving[0]?.style.display).toBe('none');
    expect(leaving[0]?.getAttribute('aria-hidden')).toBe('true');
    // A single frame does two things: it takes the old meanings down, leaving one list in the
    // column, and adds more results to the first ones.
    held.paint();
    expect(screen.all('#meaningItem')).toHaveLength(0);
    expect(screen.all('#meaningList ion-list')).toHaveLength(1);
    expect(screen.all('#searchItem').length).toBeGreaterThan(resultRowsAtOnce);
    await settled(() => {
      held.paint();
      expect(screen.all('#searchItem')).toHaveLength(90);
    });
    // in translation order, each row once
    expect(screen.all('#searchItem').map((row) => row.getAttribute('name'))).toEqual(
      teas.meanings.map((meaning) => `meaningSearch${meaning.id}`),
    );
    expect(screen.find('#searchItem.selected')?.getAttribute('name')).toBe('meaningSearch100');
  });

  it('once a bar has the focus, asks for the index at once and draws the screen again at no keystroke', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    expect(screen.platform.indexWorker.requests).toHaveLength(0);
    fireEvent.focus(screen.all('ion-searchbar input')[0]);
    await settled(() => expect(screen.platform.indexWorker.requests).toHaveLength(1));
    // Set up after the focus has been dealt with, so only drawings caused by typing are counted.
    const drawings = vi.spyOn(screen.platform.viewport, 'innerWidth');
    switchToFakeTimers();
    // No time passes between the four inputs, so the pause is still running after the last one and
    // no search can have caused a drawing.
    for (const text of ['k', 'ko', 'kof', 'kofi'])
      act(() => {
        fireEvent.input(screen.all('ion-searchbar input')[0], { target: { value: text } });
      });
    expect(drawings).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    // The index was asked for at the focus and is ready by now, so the search ends in a match and
    // the not-found row stays away.
    await settled(() => expect(screen.texts('#ostrevikItem mark')).toEqual(['kofi']));
    expect(screen.all('.no-result-row')).toHaveLength(0);
  });

  it('draws the screen again at no keystroke after the first, the other bar taking the text', async () => {
    const screen = start({ width: 800 });
    await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
    fireEvent.click(screen.all('#categoryItem')[1]);
    await settled(() => expect(screen.all('ion-searchbar input')).toHaveLength(2));
    switchToFakeTimers();
    const type = (text: string) =>
      act(() => {
        fireEvent.input(screen.all('ion-searchbar input')[0], { target: { value: text } });
      });
    // The first letter is typed before the count begins, as it may draw the screen once; the
    // promise is about the keystrokes after it.
    type('c');
    // each drawing of the screen reads the window's width
    const drawings = vi.spyOn(screen.platform.viewport, 'innerWidth');
    type('co');
    type('cof');
    expect(drawings).not.toHaveBeenCalled();
    const bars = screen.all('ion-searchbar') as unknown as Array<{ value: string }>;
    // The bar in the other column has taken the text as well, with no drawing of the screen
    // counted. It must therefore be reached by some other way than a redraw.
    expect(bars.map((bar) => bar.value)).toEqual(['cof', 'cof']);
    act(() => vi.advanceTimersByTime(1250));
    vi.useRealTimers();
    await settled(() => expect(screen.texts('#searchItem .search-result-text')).toEqual(['Coffee']));
  });
});

describe('ConversationScreen recordings', () => {
  it('plays at normal speed, and slowly at 0.6 with the rate set before the source, one sound at a time', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // The accessible name, which the kit hands on to the native button inside.
    const names = () =>
      screen
        .all('#sound-button, #sound-button-slow')
        .map(
          (b) =>
            b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.getAttribute('aria-label'),
        );
    // The names come as four, two for each of the two recordings: normal, then slow. This starts
    // the first, and only its own button may turn into "Stop".
    fireEvent.click(screen.all('#sound-button')[0]);
    await waitFor(() => expect(names()).toEqual(['Stop', 'Play slowly', 'Play', 'Play slowly']));
    // A tap on the playing row stops it.
    fireEvent.click(screen.all('#sound-button')[0]);
    await waitFor(() => expect(names()).toEqual(['Play', 'Play slowly', 'Play', 'Play slowly']));
    fireEvent.click(screen.all('#sound-button')[0]);
    // A new play stops the one playing.
    fireEvent.click(screen.all('#sound-button-slow')[1]);
    await waitFor(() => expect(names()).toEqual(['Play', 'Play slowly', 'Play', 'Stop']));
    const players = screen.platform.audio.players;
    // Each play has a player of its own. The first was paused by the second tap on its row, the
    // second by the slow play of the other recording. The third shows the order that matters: the
    // rate is set before the source.
    expect(players.map((player) => player.calls)).toEqual([
      ['source:audio/sp1/Greetings/ai.mp3', 'load', 'play', 'pause'],
      ['source:audio/sp1/Greetings/ai.mp3', 'load', 'play', 'pause'],
      ['rate:0.6', 'source:audio/en/Greetings/ai.mp3', 'load', 'play'],
    ]);
    // Its end turns the row back.
    act(() => players[2].fireEnded());
    await waitFor(() => expect(names()).toEqual(['Play', 'Play slowly', 'Play', 'Play slowly']));
  });

  it('bookmarks a recording with its speaker and meaning, then removes it', async () => {
    const store = new FakeStore();
    const screen = start({ store });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // Looked up at each use, since the button may be replaced when its state changes.
    const button = () => screen.all('#bookmark-button')[0];
    expect(colourOf(button())).toBe('medium');
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    await waitFor(() => expect(colourOf(button())).toBe('success'));
    expect(button().getAttribute('aria-pressed')).toBe('true');
    const [saved] = screen.store.getState().bookmarks;
    // Only the parts named here are compared; the saved record may hold more. Id 10 is the first
    // recording of meaning 1, and the speaker and meaning have to be saved with it.
    expect(saved).toMatchObject({ id: 10, speaker: { id: 1 }, meaning: { id: 1 } });
    expect(store.writes.at(-1)?.[0]).toBe(bookmarksKey);
    fireEvent.click(button());
    await waitFor(() => expect(colourOf(button())).toBe('medium'));
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(screen.store.getState().bookmarks).toEqual([]);
  });

  it('tags each recording line with the language of its speaker: the dialect code, or English', async () => {
    const files = contentFiles();
    // The code comes from the dialect and not from the speaker. The second speaker is given
    // language 1 and no community below, and the line is then expected to be tagged as English.
    files.put('data/dialects.json', { '4': { ...dialect(4, 'North', 'Nord'), iso_code: 'crk' } });
    files.put('data/speakers.json', {
      '1': speaker(1, 'Anna Maria Tulik'),
      '2': speaker(2, 'English Voice', { community: null, language_id: 1, dialect_id: 1 }),
    });
    const screen = start({ files });
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.all('#phraseList #sound-item h3').map((line) => line.lang)).toEqual(['crk', 'en']),
    );
  });

  it('follows a shared list of another length: colours and rows built afresh', async () => {
    const screen = start();
    await settled(() => expect(recordingTexts(screen)).toHaveLength(2));
    // Counted before the change, so that the test asks for exactly one more read, however many the
    // start needed.
    const reads = screen.files.reads.filter((path) => path === 'data/meaning-1.json').length;
    const bookmark = soundRecord(11, 2, 1, 'en/Greetings/ai.mp3', 'ai') as BookmarkRecord;
    // The list is changed in the store and not by a button of this screen, as another screen would
    // do it. Bookmark 11 is the English recording, so after the reread the second button is the
    // coloured one.
    act(() => screen.store.dispatch({ type: 'setBookmarks', bookmarks: [bookmark] }));
    await settled(() =>
      expect(screen.files.reads.filter((path) => path === 'data/meaning-1.json')).toHaveLength(reads + 1),
    );
    await waitFor(() => expect(screen.all('#bookmark-button').map(colourOf)).toEqual(['medium', 'success']));
  });
});

describe('ConversationScreen columns in the history', () => {
  const shownColumns = (screen: Screen) =>
    (['categoryList', 'meaningList', 'phraseList'] as const).filter((id) => !screen.hidden(id));
  // The router numbers the history entries in the state it keeps with each. Tests compare against
  // the number they started from, because the window's history goes on from one test to the next.
  const entryIndex = () => (window.history.state as { idx: number }).idx;

  async function opened(width: number) {
    const screen = start({ width });
    await settled(() => expect(screen.all('#categoryItem')).toHaveLength(2));
    // Back can only be pressed once the app listens for it; a press before that would go unheard
    // and the test would fail for the wrong reason.
    await waitFor(() => expect(screen.platform.lifecycle.backListeners).toHaveLength(1));
    return screen;
  }

  async function tap(screen: Screen, selector: string, index = 0) {
    fireEvent.click(screen.all(selector)[index]);
    await act(flushPromises);
  }

  async function pressBack(screen: Screen) {
    act(() => screen.platform.lifecycle.pressBack());
    // Going back in the browser history is not immediate: the event comes in a later task. A timer
    // of zero lets that task run, and the flush after it finishes the updates that follow.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(flushPromises);
  }

  it('on one column, steps back through the columns before leaving the app', async () => {
    const screen = await opened(390);
    const first = entryIndex();
    await tap(screen, '#categoryItem', 1);
    await tap(screen, '#meaningItem', 0);
    await settled(() => expect(shownColumns(screen)).toEqual(['phraseList']));
    // One entry for each step to a further column. The two presses of Back below use them up, and
    // only the third, at the entry where the screen was opened, leaves the app.
    expect(entryIndex()).toBe(first + 2);
    await pressBack(screen);
    await waitFor(() => expect(shownColumns(screen)).toEqual(['meaningList']));
    await pressBack(screen);
    await waitFor(() => expect(shownColumns(screen)).toEqual(['categoryList']));
    expect(window.location.pathname).toBe('/categories');
    expect(screen.platform.lifecycle.exits).toBe(0);
    await pressBack(screen);
    expect(screen.platform.lifecycle.exits).toBe(1);
  });

  it('goes back through the same entries with the columns’ own back arrows', async () => {
    const screen = await opened(390);
    const first = entryIndex();
    await tap(screen, '#categoryItem', 0);
    await tap(screen, '#meaningItem', 1);
    await settled(() => expect(shownColumns(screen)).toEqual(['phraseList']));
    fireEvent.click(screen.find('#phraseBackButton')!);
    await waitFor(() => expect(shownColumns(screen)).toEqual(['meaningList']));
    // One less than after the two taps. The arrow goes back to the entry already there; had it
    // added one of its own, this would be three above the start.
    expect(entryIndex()).toBe(first + 1);
    fireEvent.click(screen.find('#meaningsBackButton')!);
    await waitFor(() => expect(shownColumns(screen)).toEqual(['categoryList']));
    expect(entryIndex()).toBe(first);
    // Forward again through the history shows the further columns once more.
    act(() => window.history.forward());
    await waitFor(() => expect(shownColumns(screen)).toEqual(['meaningList']));
    expect(screen.find('#meaningList ion-title')?.textContent).toBe('Greetings');
  });

  // On two columns the category tap exchanges the categories for the recordings and adds an entry,
  // while the meaning tap changes no column and adds none. On three columns everything is in view
  // already, so no tap adds an entry and the first Back leaves the app.
  it.each([
    // window width, taps, columns shown after them, entries added
    [1000, ['#categoryItem', '#meaningItem'], ['meaningList', 'phraseList'], 1],
    [1280, ['#categoryItem', '#meaningItem'], ['categoryList', 'meaningList', 'phraseList'], 0],
  ])('at %i px, taps on %j show %j and add %i entries', async (width, taps, shown, added) => {
    const screen = await opened(width);
    const first = entryIndex();
    for (const selector of taps) await tap(screen, selector);
    await settled(() => expect(shownColumns(screen)).toEqual(shown));
    expect(entryIndex()).toBe(first + added);
    await pressBack(screen);
    if (added > 0) {
      await waitFor(() => expect(shownColumns(screen)).toEqual(['categoryList', 'meaningList']));
      expect(screen.platform.lifecycle.exits).toBe(0);
    } else expect(screen.platform.lifecycle.exits).toBe(1);
  });

  it('keeps the column when the screen is left and come back to, by the menu or by Back', async () => {
    const screen = await opened(390);
    await tap(screen, '#categoryItem', 0);
    await tap(screen, '#meaningItem', 0);
    await settled(() => expect(shownColumns(screen)).toEqual(['phraseList']));
    fireEvent.click(screen.find('#menuBookmarks')!);
    await waitFor(() => expect(window.location.pathname).toBe('/bookmarks'));
    await pressBack(screen);
    await waitFor(() => expect(window.location.pathname).toBe('/categories'));
    // The column is kept although the screen was left from the menu: returning lands on the entry
    // that showed the recordings. One more Back then goes to the meanings, so the entries made
    // before leaving are still in order.
    expect(shownColumns(screen)).toEqual(['phraseList']);
    await pressBack(screen);
    await waitFor(() => expect(shownColumns(screen)).toEqual(['meaningList']));
  });
});
