/*
 * Checks the conversation screen's state by feeding actions to reduceConversation and looking at
 * the state that comes back. The helpers build on one another: loaded gives a state with
 * categories and a detail read under way, arrive answers that read, and shown turns the visibility
 * into a string such as CM-. A read is known by its token, so a test that goes on from a settled
 * screen has to answer the read first. Where an action should change nothing, toBe often asks for
 * the very same state object.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { contentFiles, type ContentFile } from '../../content/contentFiles';
import type { BookmarkRecord, MeaningDetail } from '../../content/records';
import { category, meaningDetail, meaningEntry, soundRecord } from '../../testing/contentFixtures';
import {
  initialConversationState,
  reduceConversation,
  type ConversationAction,
  type ConversationState,
} from './conversationState';

/**
 * The list is built anew at every call. The ids run on across the categories, 1 to 3 and then 4 to
 * 5, so an id in an expectation names one meaning. The last category is empty.
 */
const categories = () => [
  category(1, 'Greetings', 'Salutations', [
    meaningEntry(1, 'Hello', 'Bonjour'),
    meaningEntry(2, 'Good morning', 'Bon matin'),
    meaningEntry(3, 'Goodbye', 'Au revoir'),
  ]),
  category(2, 'Food', 'Nourriture', [meaningEntry(4, 'Coffee', 'Café', 2), meaningEntry(5, 'Tea', 'Thé', 2)]),
  category(26, 'Unused', 'Inutilisée', []),
];

/** What the screen hands the state for a file's JSON: nothing when the file does not read. */
function arrival<T>(file: ContentFile<T>, action: (data: T) => ConversationAction) {
  // The result is a list of one action or none, so a caller can spread it into run. safeParse
  // reports a failure in its result rather than throwing.
  return (value: unknown): ConversationAction[] => {
    const read = v.safeParse(file.schema, value);
    return read.success ? [action(read.output)] : [];
  };
}
/**
 * Pairs a file with the action that carries its data, so raw JSON passes the file's own schema
 * before the state sees it.
 */
const arrivals = {
  categories: arrival(contentFiles.categories, (categories) => ({ type: 'categoriesArrived', categories })),
  speakers: arrival(contentFiles.speakers, (speakers) => ({ type: 'speakersArrived', speakers })),
  dialects: arrival(contentFiles.dialects, (dialects) => ({ type: 'dialectsArrived', dialects })),
  language: arrival(contentFiles.language, (language) => ({ type: 'languageArrived', language })),
};

function run(state: ConversationState, ...actions: ConversationAction[]): ConversationState {
  // Actions apply from left to right, each to the state the one before returned. With no actions
  // the starting state comes back as it is, which is what happens when a file's JSON is refused.
  return actions.reduce(reduceConversation, state);
}

/** A screen whose categories have arrived and whose first detail read is on its way. */
function loaded(columns: 1 | 2 | 3 = 3): ConversationState {
  // The columns are set first because shown needs a visibility, which the initial state lacks. The
  // arrival of the categories then starts the read of meaning 1, so a state from here is still
  // loading.
  return run(
    initialConversationState(['desktop']),
    { type: 'updateColumnVisibility', columns },
    { type: 'categoriesArrived', categories: categories() },
  );
}

/**
 * The sound id and the path follow from the meaning's id: meaning 3 gets sound 30 and x/3.mp3.
 */
const detailFor = (id: number) =>
  meaningDetail(id, [['North ', ' Nord', [soundRecord(id * 10, 1, id, `x/${id}.mp3`, 'ai')]]]);

/**
 * Needs a current meaning and a read under way: on a settled state detailRead is undefined and
 * taking its token throws. A call therefore also shows that the step before started a read.
 * Passing undefined as the detail would pick the default, so a test of an absent detail sends
 * detailArrived itself.
 */
function arrive(
  state: ConversationState,
  detail: MeaningDetail = detailFor(state.selection.currentMeaning!.id!),
) {
  return reduceConversation(state, { type: 'detailArrived', token: state.detailRead!.token, detail });
}

/**
 * C, M and R stand for categories, meanings and recordings, with a dash for a hidden column. The
 * columns must have been laid out before. The local v hides the valibot import in here.
 */
const shown = (state: ConversationState) => {
  const v = state.visibility!;
  return `${v.categoryColumnVisible ? 'C' : '-'}${v.meaningColumnVisible ? 'M' : '-'}${v.recordingColumnVisible ? 'R' : '-'}`;
};

describe('loading the categories and the current detail', () => {
  it('makes the first meaning of the first category current and reads its detail', () => {
    const start = initialConversationState(['ios']);
    expect(start.isLoading).toBe(true);
    expect(start.visibility).toBeUndefined();
    const state = loaded();
    expect(state.selection.currentMeaning?.id).toBe(1);
    // The first read gets token 1. Loading, on since the start, goes on across the arrival of the
    // categories and ends with the detail.
    expect(state.detailRead).toEqual({ token: 1, meaningId: 1 });
    expect(state.isLoading).toBe(true);
    const done = arrive(state);
    expect(done.meaningDetail?.id).toBe(1);
    expect(done.isLoading).toBe(false);
  });

  it('keeps loading when the categories are not a list', () => {
    // The schema refuses the object, so the spread adds no action and the state is still the
    // initial one.
    const state = run(initialConversationState([]), ...arrivals.categories({ not: 'a list' }));
    expect(state.selection.categories).toBeUndefined();
    expect(state.isLoading).toBe(true);
  });

  it('turns loading off with no current meaning when the first category is empty', () => {
    // With no meaning to read a detail for, no read starts, so no later answer could end the
    // loading. It has to end here.
    const state = run(initialConversationState([]), {
      type: 'categoriesArrived',
      categories: [category(26, 'U', 'U', [])],
    });
    expect(state.isLoading).toBe(false);
    expect(state.detailRead).toBeUndefined();
  });

  it('shows a detail file of another shape as no detail and stops loading', () => {
    const before = loaded();
    // The token is the awaited one, so this counts as the answer to the read although it brings no
    // detail.
    const state = reduceConversation(before, {
      type: 'detailArrived',
      token: before.detailRead!.token,
      detail: undefined,
    });
    expect(state.meaningDetail).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });

  it('never shows a detail that arrives for a meaning no longer current, whatever the order', () => {
    const first = loaded();
    const firstToken = first.detailRead!.token;
    // Index 1 makes meaning 2 current and starts a second read while the first is unanswered. Both
    // tokens are kept so that the answers can be given in either order.
    const second = reduceConversation(first, {
      type: 'selectMeaning',
      index: 1,
      fromResults: false,
      columns: 3,
    });
    const secondToken = second.detailRead!.token;
    // the newer read answers first, then the stale one
    const newerFirst = run(
      second,
      { type: 'detailArrived', token: secondToken, detail: detailFor(2) },
      { type: 'detailArrived', token: firstToken, detail: detailFor(1) },
    );
    expect(newerFirst.meaningDetail?.id).toBe(2);
    // the stale read answers first: it is dropped and the placeholders stay until the right one
    const staleFirst = reduceConversation(second, {
      type: 'detailArrived',
      token: firstToken,
      detail: detailFor(1),
    });
    expect(staleFirst.meaningDetail).toBeUndefined();
    expect(staleFirst.isLoading).toBe(true);
    expect(
      reduceConversation(staleFirst, { type: 'detailArrived', token: secondToken, detail: detailFor(2) })
        .meaningDetail?.id,
    ).toBe(2);
  });

  it('drops the read on its way when a search leaves no meaning current', () => {
    const searching = reduceConversation(loaded(), {
      type: 'search',
      query: 'zzz',
      locale: 'en',
      columns: 3,
    });
    // No entry contains zzz, so there is nothing left to load. The late answer below still bears
    // token 1, the first read's, and has to be dropped.
    expect(searching.selection.currentMeaning).toBeUndefined();
    expect(searching.isLoading).toBe(false);
    expect(
      reduceConversation(searching, { type: 'detailArrived', token: 1, detail: detailFor(1) }).meaningDetail,
    ).toBeUndefined();
  });

  it('fills the lookups and ignores values that are not records', () => {
    // Just the speakers reach the state: the text and the null fail their schemas and yield no
    // action, so those two lookups stay undefined.
    const state = run(
      loaded(),
      ...arrivals.speakers({ '1': { id: 1 } }),
      ...arrivals.dialects('broken'),
      ...arrivals.language(null),
    );
    expect(state.speakerTable).toEqual({ '1': { id: 1 } });
    expect(state.dialectTable).toBeUndefined();
    expect(state.languageRecord).toBeUndefined();
  });

  it('reads damaged category entries as categories without those meanings', () => {
    // The schema mends the list rather than refusing it. Null is dropped both as a category and as
    // a meaning, and a category without meanings gets an empty list, so three raw entries give the
    // lengths 1 and 0.
    const [arrival] = arrivals.categories([
      null,
      { id: 1, meanings: [null, meaningEntry(1, 'a', 'b')] },
      { id: 2 },
    ]);
    const state = run(initialConversationState([]), arrival);
    expect(state.selection.categories?.map((entry) => entry.meanings.length)).toEqual([1, 0]);
  });
});

describe('a detail read ahead, handed in with the selection', () => {
  // Kept in a constant because the test compares with toBe: the state must hold the very object
  // handed in.
  const goodbye = detailFor(3);
  it.each([
    {
      case: "the chosen meaning's",
      inHand: { meaningId: 3, detail: goodbye },
      held: goodbye,
      reading: false,
    },
    {
      case: "another meaning's",
      inHand: { meaningId: 2, detail: detailFor(2) },
      held: undefined,
      reading: true,
    },
    { case: 'none', inHand: undefined, held: undefined, reading: true },
  ])('$case: shown at once only when it is the chosen meaning’s', ({ inHand, held, reading }) => {
    // The first meaning's read is still on its way: choosing another forgets it either way.
    const chosen = run(loaded(), { type: 'selectMeaning', index: 2, fromResults: false, columns: 3, inHand });
    expect(chosen.selection).toMatchObject({ selectedMeaning: 2, selectedCol: 3 });
    // Index 2 is meaning 3, so a detail with meaningId 2 is treated as if none had been handed in:
    // nothing shows yet, and a read of meaning 3 starts.
    expect(chosen.meaningDetail).toBe(held);
    expect(chosen.isLoading).toBe(reading);
    expect(chosen.detailRead?.meaningId).toBe(reading ? 3 : undefined);
  });
});

describe('a read that fails', () => {
  it('ends the loading of a detail with a failure that a retry reads again under a new token', () => {
    const waiting = loaded();
    const { token } = waiting.detailRead!;
    const failed = run(waiting, { type: 'detailFailed', token });
    expect(failed).toMatchObject({ isLoading: false, detailFailed: true, detailRead: undefined });
    const again = run(failed, { type: 'retryDetail' });
    expect(again).toMatchObject({ isLoading: true, detailFailed: false });
    // A new token keeps the two reads of meaning 1 apart. A late answer to the failed read would
    // carry the old one and match nothing.
    expect(again.detailRead!.token).toBeGreaterThan(token);
    expect(again.detailRead!.meaningId).toBe(1);
  });

  it('ignores the failure of a read that is no longer wanted, and a retry with nothing failed', () => {
    const waiting = loaded();
    const stale = waiting.detailRead!.token;
    const moved = run(waiting, { type: 'selectMeaning', index: 2, fromResults: false, columns: 3 });
    // The failure belongs to the read of meaning 1, which the choice of index 2 has replaced with
    // a read of meaning 3. Accepting it would end the loading of a read still on its way.
    expect(run(moved, { type: 'detailFailed', token: stale })).toBe(moved);
    expect(run(moved, { type: 'retryDetail' })).toBe(moved);
  });

  it('forgets a failed detail once another meaning is chosen', () => {
    const waiting = loaded();
    const failed = run(waiting, { type: 'detailFailed', token: waiting.detailRead!.token });
    const moved = run(failed, { type: 'selectMeaning', index: 2, fromResults: false, columns: 3 });
    expect(moved).toMatchObject({ detailFailed: false, isLoading: true });
  });

  it('asks for a new read of the categories after they failed, and only then', () => {
    const start = initialConversationState(['desktop']);
    const failed = run(start, { type: 'categoriesFailed' });
    // categoriesReads goes up with the retry, not with the failure: it is still 0 here and becomes
    // 1 below.
    expect(failed).toMatchObject({ categoriesFailed: true, isLoading: false, categoriesReads: 0 });
    expect(run(failed, { type: 'retryCategories' })).toMatchObject({
      categoriesFailed: false,
      isLoading: true,
      categoriesReads: 1,
    });
    expect(run(start, { type: 'retryCategories' })).toBe(start);
    // A late failure after the categories are held changes nothing.
    expect(run(loaded(), { type: 'categoriesFailed' }).categoriesFailed).toBe(false);
  });
});

describe('selecting', () => {
  it('moves to the meanings on a new category, with its first meaning current and a new read', () => {
    // Index 1 is Food, whose first entry is meaning 4. The old detail has to go at once, or the
    // recordings of meaning 1 would stay in the state beside meaning 4 until the read answers.
    const state = reduceConversation(arrive(loaded(1)), { type: 'selectCategory', index: 1, columns: 1 });
    expect(state.selection).toMatchObject({ selectedCategory: 1, selectedMeaning: 0, selectedCol: 2 });
    expect(state.selection.currentMeaning?.id).toBe(4);
    expect(state.meaningDetail).toBeUndefined();
    expect(state.detailRead?.meaningId).toBe(4);
    expect(shown(state)).toBe('-M-');
  });

  it('only moves to column 2 on the category already selected: no read, the detail stays', () => {
    const before = arrive(loaded(2));
    const state = reduceConversation(before, { type: 'selectCategory', index: 0, columns: 2 });
    expect(state.selection.selectedCol).toBe(2);
    expect(state.meaningDetail).toBe(before.meaningDetail);
    expect(state.detailRead).toBeUndefined();
    // The working column is part of the selection, so the selection becomes a new object even
    // though the category and the meaning stay.
    expect(state.selection).not.toBe(before.selection);
    expect(shown(state)).toBe('-MR');
  });

  it('counts a meaning by its index in the full list and only moves on the one already selected', () => {
    const before = arrive(loaded(1));
    const state = reduceConversation(before, {
      type: 'selectMeaning',
      index: 2,
      fromResults: false,
      columns: 1,
    });
    expect(state.selection.currentMeaning?.id).toBe(3);
    expect(shown(state)).toBe('--R');
    // The first read is answered before the second choice. Otherwise detailRead would still hold
    // it, and the check below would fail on the old read rather than on a new one.
    const again = reduceConversation(arrive(state), {
      type: 'selectMeaning',
      index: 2,
      fromResults: false,
      columns: 1,
    });
    expect(again.detailRead).toBeUndefined();
  });

  it('ignores selections while the categories are absent', () => {
    const start = initialConversationState([]);
    // There is no list for the index to point into, so not even the working column moves.
    expect(reduceConversation(start, { type: 'selectCategory', index: 1, columns: 3 })).toBe(start);
    expect(
      reduceConversation(start, { type: 'selectMeaning', index: 1, fromResults: false, columns: 3 }),
    ).toBe(start);
  });

  it('goes back by changing the working column and recomputing the visibility only', () => {
    const inRecordings = reduceConversation(arrive(loaded(1)), {
      type: 'selectMeaning',
      index: 1,
      fromResults: false,
      columns: 1,
    });
    // The read of meaning 2 is still unanswered here, and going back leaves its meaning current as
    // the same object.
    const back = reduceConversation(inRecordings, { type: 'back', to: 2, columns: 1 });
    expect(back.selection.selectedCol).toBe(2);
    expect(back.selection.currentMeaning).toBe(inRecordings.selection.currentMeaning);
    expect(shown(back)).toBe('-M-');
  });

  it('keeps the columns when the window narrows until the working column changes', () => {
    const wide = arrive(loaded(3));
    expect(shown(wide)).toBe('CMR');
    // the window is now one column wide, but only a change of column recomputes
    const moved = reduceConversation(wide, { type: 'selectCategory', index: 0, columns: 1 });
    expect(shown(moved)).toBe('-M-');
  });

  // A count stays while its columns fit, else the new width decides. Three columns need 400 + 2 ×
  // 220 = 840 px, so 900 keeps them. At 1000 px the side menu takes 250 and leaves 750, too little
  // for three; the width then gives two, and with column 2 worked in those are the meanings and
  // the recordings.
  it.each([
    // laid out for, working column, new window width: what shows after
    [3, 1, 900, 'CMR'],
    [3, 1, 600, 'C--'],
    [3, 3, 600, '--R'],
    [3, 2, 1000, '-MR'],
    [2, 2, 700, '-MR'],
    [2, 2, 390, '-M-'],
    [1, 1, 1280, 'C--'],
  ] as const)(
    'on a resize, %i columns with column %i worked in, window %i px wide, show %s',
    (columns, selectedCol, width, after) => {
      let state = arrive(loaded(columns));
      // The back action serves here just to set the working column: the state starts in column 1,
      // and this moves it to 2 without choosing anything.
      if (selectedCol === 2) state = reduceConversation(state, { type: 'back', to: 2, columns });
      // Index 0 is already the selected meaning, so this moves to column 3 and starts no read.
      if (selectedCol === 3)
        state = reduceConversation(state, { type: 'selectMeaning', index: 0, fromResults: false, columns });
      const resized = reduceConversation(state, { type: 'windowResized', width });
      expect(shown(resized)).toBe(after);
      expect(resized.selection).toBe(state.selection);
      // When the same columns show, the state object itself must come back, so a run of resize
      // events changes nothing.
      if (after === shown(state)) expect(resized).toBe(state);
    },
  );

  it('lays the columns out anew only once, then keeps the new count', () => {
    // Three columns do not fit in 600 px, and that width gives one. One column fits any width, so
    // going on to 390 px changes nothing more.
    const narrowed = reduceConversation(arrive(loaded(3)), { type: 'windowResized', width: 600 });
    expect(narrowed.visibility?.columns).toBe(1);
    const narrower = reduceConversation(narrowed, { type: 'windowResized', width: 390 });
    expect(narrower).toBe(narrowed);
  });

  it('leaves a screen whose columns were never laid out to its first layout', () => {
    const start = initialConversationState([]);
    expect(reduceConversation(start, { type: 'windowResized', width: 390 })).toBe(start);
  });
});

describe('searching', () => {
  it('selects the first result, moves to column 2 and stops loading before the read', () => {
    const state = reduceConversation(arrive(loaded(3)), {
      type: 'search',
      query: 'o',
      locale: 'en',
      columns: 3,
    });
    // all pattern hits across both categories, in translation order
    expect(state.searchResults.map((entry) => entry.id)).toEqual([4, 2, 3, 1]);
    // The entries found are Coffee, Good morning, Goodbye and Hello. selectedCategory stays 0
    // though Coffee belongs to Food: during a search selectedMeaning counts in the results, not in
    // the category.
    expect(state.selection).toMatchObject({ selectedCategory: 0, selectedMeaning: 0, selectedCol: 2 });
    expect(state.selection.currentMeaning?.id).toBe(4);
    expect(state.meaningDetail).toBeUndefined();
    expect(state.detailRead?.meaningId).toBe(4);
    expect(state.isLoading).toBe(true);
  });

  // A search without hits hides the recordings when the working column was already 2, even on
  // three columns. From column 1 the search itself moves to column 2, and two columns then show
  // -MR although nothing was found.
  it.each([
    [2, 2, 'zzz', '-M-'],
    [3, 2, 'zzz', 'CM-'],
    [2, 2, 'tea', '-MR'],
    // a change of working column to 2 lets the column rule decide instead
    [2, 1, 'zzz', '-MR'],
  ] as const)('on %i columns from column %i, %j shows %s', (columns, selectedCol, query, expected) => {
    let state = arrive(loaded(columns));
    // Choosing the second category is what brings the state to column 2. It also starts a read of
    // meaning 4, answered here so that the search meets a settled screen.
    if (selectedCol === 2)
      state = arrive(reduceConversation(state, { type: 'selectCategory', index: 1, columns }));
    expect(shown(reduceConversation(state, { type: 'search', query, locale: 'en', columns }))).toBe(expected);
  });

  it('after a chosen result and clearing, makes current the category entry at the result index', () => {
    const searched = reduceConversation(arrive(loaded()), {
      type: 'search',
      query: 'o',
      locale: 'en',
      columns: 3,
    });
    // result 0, "Coffee", comes from Food while Greetings stays the selected category
    const chosen = reduceConversation(arrive(searched), {
      type: 'selectMeaning',
      index: 0,
      fromResults: true,
      columns: 3,
    });
    expect(chosen.selection.currentMeaning?.id).toBe(4);
    expect(chosen.selection.selectedCategory).toBe(0);
    // arrive can be called on the chosen state because choosing a result starts a read even when
    // its meaning was already current.
    const cleared = reduceConversation(arrive(chosen), {
      type: 'search',
      query: '',
      locale: 'en',
      columns: 3,
    });
    expect(cleared.searchResults).toEqual([]);
    // index 0 of the selected category (Greetings), not the chosen result
    expect(cleared.selection.currentMeaning?.id).toBe(1);
    expect(cleared.detailRead?.meaningId).toBe(1);
  });

  it('reads again when the result already selected is chosen once more', () => {
    const searched = arrive(
      reduceConversation(arrive(loaded()), { type: 'search', query: 'o', locale: 'en', columns: 3 }),
    );
    // In the category's own list, choosing the selected meaning again starts no read. From the
    // results it does: the held detail is dropped and meaning 4 is read once more.
    const again = reduceConversation(searched, {
      type: 'selectMeaning',
      index: 0,
      fromResults: true,
      columns: 3,
    });
    expect(again.meaningDetail).toBeUndefined();
    expect(again.detailRead?.meaningId).toBe(4);
  });

  it('after a search cleared without a choice, makes the first meaning current', () => {
    const state = arrive(
      reduceConversation(arrive(loaded()), {
        type: 'selectMeaning',
        index: 2,
        fromResults: false,
        columns: 3,
      }),
    );
    // The search puts the selected index back to 0, and clearing it goes by that index. So Hello
    // becomes current, not Goodbye, which was chosen before the search.
    const searched = reduceConversation(state, { type: 'search', query: 'tea', locale: 'en', columns: 3 });
    const cleared = reduceConversation(searched, { type: 'search', query: '', locale: 'en', columns: 3 });
    expect(cleared.selection.currentMeaning?.id).toBe(1);
  });

  it('leaves no meaning current when the result index lies beyond the category', () => {
    let state = arrive(loaded(1));
    state = arrive(reduceConversation(state, { type: 'selectCategory', index: 1, columns: 1 }));
    state = arrive(reduceConversation(state, { type: 'search', query: 'o', locale: 'en', columns: 1 }));
    // The search finds four entries, so result index 3 exists. Food has just two, and once the
    // query is cleared the same index points past its end.
    state = arrive(
      reduceConversation(state, { type: 'selectMeaning', index: 3, fromResults: true, columns: 1 }),
    );
    const cleared = reduceConversation(state, { type: 'search', query: '', locale: 'en', columns: 1 });
    expect(cleared.selection.currentMeaning).toBeUndefined();
    expect(cleared.meaningDetail).toBeUndefined();
    expect(cleared.isLoading).toBe(false);
    // Clearing the query does not move the working column. It is still 3, and with one column of
    // room that column shows alone, though no meaning is current.
    expect(shown(cleared)).toBe('--R');
  });

  it('finds nothing and stops loading while the categories are still on their way', () => {
    const start = initialConversationState([]);
    // The query starts out empty, so an empty search is no change. The search for a letter below
    // does run, and moves to column 2 even with no categories to look in.
    expect(reduceConversation(start, { type: 'search', query: '', locale: 'en', columns: 3 })).toBe(start);
    const state = reduceConversation(start, { type: 'search', query: 'a', locale: 'en', columns: 3 });
    expect(state.isLoading).toBe(false);
    expect(state.searchResults).toEqual([]);
    expect(state.selection.selectedCol).toBe(2);
  });

  it('runs only when the query changes', () => {
    const searched = reduceConversation(arrive(loaded()), {
      type: 'search',
      query: 'o',
      locale: 'en',
      columns: 3,
    });
    // Just the locale differs here. The query is the same, so the results are kept as they are.
    expect(reduceConversation(searched, { type: 'search', query: 'o', locale: 'fr', columns: 3 })).toBe(
      searched,
    );
  });
});

describe('the bookmark view', () => {
  const bookmarks = [
    soundRecord(10, 1, 1, 'a.mp3', 'a'),
    soundRecord(11, 1, 1, 'b.mp3', 'b'),
  ] as BookmarkRecord[];

  it('takes the shared list on entry and after a toggle, keeping the detail', () => {
    const state = arrive(loaded());
    const entered = reduceConversation(state, { type: 'enterScreen', bookmarks });
    // The view holds the shared list itself, not a copy of it.
    expect(entered.bookmarkView).toBe(bookmarks);
    expect(entered.meaningDetail).toBe(state.meaningDetail);
  });

  it('follows a shared list of another length by building the rows afresh', () => {
    const state = run(arrive(loaded()), { type: 'enterScreen', bookmarks });
    // A list of the same length is ignored, even in another order. The spread copies first because
    // reverse works in place and would turn the array the state already holds.
    expect(
      reduceConversation(state, { type: 'sharedBookmarksApplied', bookmarks: [...bookmarks].reverse() }),
    ).toBe(state);
    const shorter = reduceConversation(state, {
      type: 'sharedBookmarksApplied',
      bookmarks: bookmarks.slice(1),
    });
    // One row instead of two counts as a change. The detail is dropped and meaning 1 is read
    // again, although the current meaning is the same.
    expect(shorter.bookmarkView).toHaveLength(1);
    expect(shorter.meaningDetail).toBeUndefined();
    expect(shorter.detailRead?.meaningId).toBe(1);
    expect(shorter.isLoading).toBe(true);
  });
});
