/*
 * Runs the app at the bookmarks address on a faked platform and checks what the rows show, play,
 * remove and reorder, and what is written back. The stored list and locale are in place before the
 * first drawing, and a test goes on only once the screen's own code has loaded. It then acts
 * through clicks and simulated drags, or dispatches straight to the shared state. Results are read
 * from the page, from the fake store's values and writes, from the list of file reads and from the
 * calls made on the audio players.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../../content/records';
import { bookmarksKey, localeKey, reviewsKey } from '../../state/storedSettings';
import { textTable, dialect, language } from '../../testing/contentFixtures';
import { createFakePlatform, FakeFiles, FakeStore, flushPromises } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';
import { bookmark, englishVoice } from '../../testing/bookmarkFixtures';

const noBookmarks = {
  en: 'You have not bookmarked any phrases yet. Select the bookmark icon to the right of a phrase in "Conversations" to save it on this page.',
  fr: "Vous n'avez pas encore ajouté de phrases à vos favoris. Sélectionnez l'icône de signet à côté d'une phrase dans la section « Conversations » pour l'enregistrer sur cette page.",
};

/**
 * These records are shared between the tests, so a variant is made by spreading one into a new
 * object, not by changing it.
 */
const hello = bookmark(11, 'Ai', { en: 'Hello', fr: 'Bonjour' });
const thanks = bookmark(12, 'Qujannamiik', { en: 'Thank you', fr: 'Merci' });
const voice = bookmark(13, 'Good night', { speaker: englishVoice, en: 'Good night', fr: 'Bonne nuit' });

/**
 * A new set for each call, because tests overwrite files in it, make them fail and look at its
 * list of reads.
 */
function contentFiles() {
  return new FakeFiles({
    'translations.json': textTable({
      en: { no_bookmarks: noBookmarks.en },
      fr: { no_bookmarks: noBookmarks.fr },
    }),
    'data/language.json': language(),
    'data/dialects.json': { 4: dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord') },
  });
}

/** The app at "/bookmarks" with a stored bookmark list, as the next start of the app finds it. */
async function openBookmarks(stored: unknown[], { locale = 'en', files = contentFiles() } = {}) {
  const platform = createFakePlatform({
    files,
    store: new FakeStore({ [bookmarksKey]: JSON.stringify(stored), [localeKey]: locale }),
  });
  const rendered = renderApp('/bookmarks', platform);
  // The screen's code loads on first visit.
  await waitFor(() => expect(document.getElementById('bookmark-reorder-start')).not.toBeNull(), {
    timeout: 5000,
  });
  // Lets the reads begun on entry settle inside act, so that their state updates are drawn before
  // the test looks at the page.
  await act(flushPromises);
  return rendered;
}

/**
 * In document order, so a comparison checks the order of the rows as well as which ones are there;
 * rows with the same id are each listed.
 */
const shownIds = () => [...document.querySelectorAll('ion-item.bookmark-item')].map((row) => row.id);
/**
 * Parsed from the stored text and not taken from the app's state, so it proves the write. With
 * nothing stored the text parses to null and the map throws, which fails the test.
 */
const storedIds = (platform: ReturnType<typeof createFakePlatform>) =>
  (JSON.parse(platform.store.values.get(bookmarksKey) ?? 'null') as BookmarkRecord[]).map((b) => b.id);
/** The accessible name, which the kit hands on to the native button inside. */
const nameOf = (element: Element | null): string | null | undefined =>
  element?.tagName === 'ION-REORDER'
    ? nameOf(element.querySelector('ion-icon'))
    : (element?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
      element?.getAttribute('aria-label'));
// Row controls share their identifiers, so they are found by attribute: an id selector in jsdom
// finds only the first element with that id in the document.
const click = (selector: string, within: ParentNode = document) =>
  act(() => {
    // A selector that finds nothing hands null to fireEvent, which throws, so a missing control
    // fails the test here and is not passed over.
    fireEvent.click(within.querySelector(selector)!);
  });

/** Drops the row at `from` at `to`, the way the reorder group hands over a finished drag. */
function drag(from: number, to: number) {
  const group = document.querySelector('ion-reorder-group')!;
  // Keeps to what the screen's onReorderEnd relies on: it hands over a copy of the shown list and
  // gets the new order back. The row is taken out before it is put in, so "to" is its final index:
  // 0 to 2 on 11, 12, 13 gives 12, 13, 11.
  const complete = (list?: unknown) => {
    if (!Array.isArray(list)) return list;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    return list.slice();
  };
  // The screen listens on the group for this event; act draws the resulting state before drag
  // returns, so the new order can be read right after it.
  act(() => {
    group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
  });
}

describe('BookmarksScreen', () => {
  it.each([
    ['en', 'Bookmarks', ' Tulik Bay, NT: Marie', 'Hello'],
    ['fr', 'Signets', ' Baie Tulik, NT: Marie', 'Bonjour'],
  ])(
    'in %s shows the title without prefix and one row per bookmark',
    async (locale, title, place, phrase) => {
      await openBookmarks([hello, voice], { locale });
      // Anchored at both ends, so a prefix before the title fails the match.
      expect(document.querySelector('#main ion-title')).toHaveTextContent(new RegExp(`^${title}$`));
      expect(shownIds()).toEqual(['bookmark11', 'bookmark13']);
      const first = document.getElementById('bookmark11')!;
      expect(first.querySelector('h3')).toHaveTextContent('Ai');
      // The first paragraph of a row is the meaning; the speaker line comes second and is
      // therefore found by its class.
      expect(first.querySelector('p')).toHaveTextContent(phrase);
      // Compared as raw textContent, because toHaveTextContent trims and collapses blanks and
      // would miss the leading one.
      expect(first.querySelector('.bookmark-speaker')!.textContent).toBe(place);
      expect(document.getElementById('bookmark13')!.querySelector('.bookmark-speaker')!.textContent).toBe(
        '  Robin',
      );
      expect(document.querySelector('.bookmarks-empty')).toBeNull();
      expect(document.querySelector('ion-loading')).toBeNull();
    },
  );

  it.each([
    ['en', noBookmarks.en],
    ['fr', noBookmarks.fr],
  ])('in %s shows the no_bookmarks card for an empty list', async (locale, text) => {
    await openBookmarks([], { locale });
    expect(shownIds()).toEqual([]);
    expect(document.querySelector('.bookmarks-empty')!.textContent).toBe(text);
  });

  // The empty list's card needs no content file; the rows' syllabics lines do, read with the first row.
  it('reads no content file for an empty list, and reads them once a first bookmark comes', async () => {
    const files = contentFiles();
    files.put('data/language.json', language(true));
    const { store } = await openBookmarks([], { files });
    // Counts only paths under data/, since translations.json is read for the card's text even when
    // the list is empty.
    const contentReads = () => files.reads.filter((path) => path.startsWith('data/'));
    // With no row yet hadRows is false, so both useContentFile calls on the screen are given
    // undefined.
    expect(contentReads()).toEqual([]);
    expect(document.querySelector('.bookmarks-empty')!.textContent).toBe(noBookmarks.en);

    // Both levels are spread, so the shared record keeps its own translation; the added syllabics
    // text is what brings the row's h2.
    const written = { ...hello, translation: { ...hello.translation!, syllabics: 'ᐊᐃ' } };
    // No new entry to the screen is needed: it takes over a changed shared list while drawing, and
    // the first row turns hadRows on.
    act(() => store.dispatch({ type: 'setBookmarks', bookmarks: [written] }));
    await act(flushPromises);
    expect(shownIds()).toEqual(['bookmark11']);
    expect(document.querySelector('.bookmarks-empty')).toBeNull();
    expect(document.getElementById('bookmark11')!.querySelector('h2.syllabics')).toHaveTextContent('ᐊᐃ');
    // Sorted, because the order in which the two files are asked for does not matter here.
    expect(contentReads().sort()).toEqual(['data/dialects.json', 'data/language.json']);

    // Emptied and filled again, the screen keeps what it read.
    act(() => store.dispatch({ type: 'setBookmarks', bookmarks: [] }));
    // hadRows stays true once set, so the emptied list does not let go of the files and the count
    // below is still two.
    act(() => store.dispatch({ type: 'setBookmarks', bookmarks: [thanks] }));
    await act(flushPromises);
    expect(shownIds()).toEqual(['bookmark12']);
    expect(contentReads()).toHaveLength(2);
  });

  it('tells what is due against the time of each entry to the screen', async () => {
    const files = contentFiles();
    // Only REVIEW_due is put in the table; the text "in 30 minutes" is made from the locale and
    // the two times, without it.
    files.put('translations.json', textTable({ en: { REVIEW_due: '{count} due' } }));
    const now = 1_700_000_000_000;
    // Due 30 minutes after now: at the first entry the due count is 0 and the next due time is
    // told instead, while 31 minutes later the count is 1.
    const card = { due: now + 30 * 60_000, stability: 1, difficulty: 5, scheduledDays: 0 };
    const reviewed = { ...card, learningSteps: 0, reps: 1, lapses: 0, state: 1, lastReview: now };
    // openBookmarks is not used here, because the review and the clock must both be set before the
    // app is drawn. The review is stored under 11, the id of the one bookmark.
    const platform = createFakePlatform({
      files,
      store: new FakeStore({
        [bookmarksKey]: JSON.stringify([hello]),
        [reviewsKey]: JSON.stringify({ 11: reviewed }),
      }),
    });
    // Set before renderApp, since the screen takes its first time from the clock as its state is
    // made.
    platform.now.value = now;
    renderApp('/bookmarks', platform);
    const due = () => document.getElementById('bookmark-review-due')?.textContent;
    await waitFor(() => expect(due()).toBe('in 30 minutes'), { timeout: 5000 });

    fireEvent.click(document.getElementById('menuAbout')!);
    await waitFor(() => expect(window.location.pathname).toBe('/about'));
    // One minute past the due time, reached while another screen is showing; the bookmarks page
    // stays in the document, so its text can still be read.
    platform.now.value = now + 31 * 60_000;
    await act(flushPromises);
    // The old text stands because the screen keeps the time as state and does not read the clock
    // at each drawing.
    expect(due()).toBe('in 30 minutes');
    // On this second entry enteredBefore is already true, so the clock is read anew and the card
    // counts as due.
    fireEvent.click(document.getElementById('menuBookmarks')!);
    await waitFor(() => expect(due()).toBe('1 due'));
  });

  it('leaves the card empty while no text table is loaded, and fills it once one is read', async () => {
    const files = contentFiles();
    // While the table cannot be read, translations stays unset and the screen gives the card an
    // empty text, not the name of the missing entry.
    files.fail('translations.json');
    await openBookmarks([], { files });
    expect(document.querySelector('.bookmarks-empty')!.textContent).toBe('');

    // The file can be read from here on, but the bookmarks screen asks for it again only when it
    // is entered, hence the way to the about screen and back.
    files.put('translations.json', textTable({ en: { no_bookmarks: noBookmarks.en } }));
    // The about screen may read the table itself on its way, sooner or later as its code comes.
    const readsBefore = files.reads.length;
    fireEvent.click(document.getElementById('menuAbout')!);
    await waitFor(() => expect(window.location.pathname).toBe('/about'));
    await act(flushPromises);
    fireEvent.click(document.getElementById('menuBookmarks')!);
    await waitFor(() => expect(document.querySelector('.bookmarks-empty')!.textContent).toBe(noBookmarks.en));
    // Entering again reads only the text table; an empty list reads no content file.
    const readsSince = files.reads.slice(readsBefore);
    expect(readsSince.length).toBeGreaterThan(0);
    expect(new Set(readsSince)).toEqual(new Set(['translations.json']));
  });

  it('still shows rows for damaged bookmarks from older builds', async () => {
    const files = contentFiles();
    // Both content files are lost as well, one failing to read and one not being JSON, so the rows
    // must be drawn from the records alone.
    files.fail('data/dialects.json');
    files.putText('data/language.json', 'not json');
    // Record 21 has no texts at all, and 22 has fields of the wrong type and no url. The whole
    // record comes last, which shows that the damaged ones do not keep later rows from being
    // drawn.
    await openBookmarks(
      [{ id: 21, url: 'a/b.mp3' }, { id: 22, translation: 'x', speaker: 'y', meaning: 3 }, thanks],
      {
        files,
      },
    );
    expect(shownIds()).toEqual(['bookmark21', 'bookmark22', 'bookmark12']);
    // The speaker line is still drawn, holding just its two blanks.
    expect(document.getElementById('bookmark21')!.querySelector('.bookmark-speaker')!.textContent).toBe('  ');
    // Without a url there is nothing to play.
    expect(
      document.getElementById('bookmark22')!.querySelector('[id="bookmark-sound-button"]'),
    ).toHaveProperty('disabled', true);
  });

  it('plays a recording at normal speed, and slowly at 0.55 set before the source, one sound at a time', async () => {
    const { platform } = await openBookmarks([hello, thanks]);
    const row = document.getElementById('bookmark12')!;
    // Looked up anew at each call, so that a repeated check sees the button as it is drawn at that
    // moment.
    const slow = () => row.querySelector('[id="bookmark-sound-button-slow"]')!;
    await click('[id="bookmark-sound-button"]', row);
    await click('[id="bookmark-sound-button-slow"]', row);
    await waitFor(() => expect(nameOf(slow())).toBe('Stop'));
    // Both buttons have the same path and differ only in rate, so this shows that the slow sound
    // does not mark the normal button as playing.
    expect(nameOf(row.querySelector('[id="bookmark-sound-button"]'))).toBe('Play');
    // The playing button stops its sound.
    await click('[id="bookmark-sound-button-slow"]', row);
    await waitFor(() => expect(nameOf(slow())).toBe('Play slowly'));
    const path = `source:audio/${thanks.url}`;
    // Three clicks make two players: the second click pauses the first player and starts its own,
    // and the third pauses that one. The rate has to come before the source in the second list of
    // calls.
    expect(platform.audio.players.map((player) => player.calls)).toEqual([
      [path, 'load', 'play', 'pause'],
      ['rate:0.55', path, 'load', 'play', 'pause'],
    ]);
  });

  it.each([
    ['en', 'Recording not available'],
    ['fr', 'Enregistrement non disponible'],
  ])('shows a recording that cannot load on its row and in its buttons’ names (%s)', async (locale, text) => {
    const { platform } = await openBookmarks([hello, thanks], { locale });
    const row = document.getElementById('bookmark12')!;
    await click('[id="bookmark-sound-button"]', row);
    // This is the player that the click above made, the first one of this app.
    act(() => platform.audio.players[0].fireError());
    await waitFor(() => expect(row.querySelector('.recording-unavailable')?.textContent).toContain(text));
    await waitFor(() => expect(nameOf(row.querySelector('[id="bookmark-sound-button"]'))).toBe(text));
    // Only the normal button was pressed, but the slow one plays the same path, so the failure
    // renames it too.
    await waitFor(() => expect(nameOf(row.querySelector('[id="bookmark-sound-button-slow"]'))).toBe(text));
    // The other row plays as ever.
    const other = document.getElementById('bookmark11')!;
    // This row has a different url and so a different path, which the failure must not touch.
    expect(other.querySelector('.recording-unavailable')).toBeNull();
    expect(nameOf(other.querySelector('[id="bookmark-sound-button"]'))).not.toBe(text);
  });

  // Each row gives the stored list, the id of the row whose button is pressed, and the ids left.
  // Removal takes the first record with a matching id, not the pressed one: pressing the last row
  // of 11, 12, 11 leaves 12, 11.
  it.each([
    ['the only bookmark', [hello], 'bookmark11', []],
    [
      'the first of two with the same id, from the second row',
      [hello, thanks, { ...hello }],
      'bookmark11',
      [12, 11],
    ],
  ])('removes %s and stores the list', async (_, list, rowId, expected) => {
    const { platform } = await openBookmarks(list);
    const rows = document.querySelectorAll(`[id="${rowId}"]`);
    // The last of the rows sharing the id, which is the third row in the second case and the only
    // one in the first.
    await click('[id="bookmark-remove-button"]', rows[rows.length - 1]);
    expect(storedIds(platform)).toEqual(expected);
    expect(shownIds()).toEqual(expected.map((id) => `bookmark${id}`));
    expect(document.querySelector('.bookmarks-empty') !== null).toBe(expected.length === 0);
  });

  it('turns remove buttons into drag handles while reordering', async () => {
    await openBookmarks([hello, thanks]);
    expect(document.querySelectorAll('[id="bookmark-remove-button"]')).toHaveLength(2);
    expect(document.querySelectorAll('[id="bookmark-move-button"]')).toHaveLength(0);
    // The group takes the same flag as the rows, so dragging is off for as long as the remove
    // buttons show.
    expect(document.querySelector('ion-reorder-group')).toHaveProperty('disabled', true);
    await click('#bookmark-reorder-start');
    expect(document.querySelectorAll('[id="bookmark-remove-button"]')).toHaveLength(0);
    expect(document.querySelectorAll('[id="bookmark-move-button"]')).toHaveLength(2);
    expect(document.querySelector('ion-reorder-group')).toHaveProperty('disabled', false);
  });

  it.each([
    [
      'en',
      ['Reorder', 'Play', 'Play slowly', 'Remove bookmark'],
      ['Keep this order', 'Cancel reordering', 'Move'],
    ],
    [
      'fr',
      ['Réordonner', 'Écouter', 'Écouter lentement', 'Retirer des signets'],
      ['Garder cet ordre', 'Annuler', 'Déplacer'],
    ],
  ])('in %s names every icon-only control', async (locale, before, during) => {
    await openBookmarks([hello], { locale });
    // Looks the controls up when it is called, so the second use finds those that the click on the
    // reorder button brought up.
    const names = (selectors: string[]) =>
      selectors.map((selector) => nameOf(document.querySelector(selector)));
    expect(
      names([
        '#bookmark-reorder-start',
        '[id="bookmark-sound-button"]',
        '[id="bookmark-sound-button-slow"]',
        '[id="bookmark-remove-button"]',
      ]),
    ).toEqual(before);
    await click('#bookmark-reorder-start');
    expect(
      names(['#bookmark-reorder-complete', '#bookmark-reorder-cancel', '[id="bookmark-move-button"]']),
    ).toEqual(during);
  });

  it('follows a switch of the interface language at once', async () => {
    const { store } = await openBookmarks([hello]);
    act(() => store.dispatch({ type: 'setLocale', data: 'fr' }));
    expect(document.querySelector('#main ion-title')).toHaveTextContent(/^Signets$/);
    expect(document.querySelector('#bookmark11 p')).toHaveTextContent('Bonjour');
    // Title and phrase have changed by the time act returns, but the button's name sits on the
    // native button inside the kit's element and may follow later, hence the wait.
    await waitFor(() =>
      expect(nameOf(document.querySelector('[id="bookmark-sound-button"]'))).toBe('Écouter'),
    );
  });

  it('puts the rows back in the stored order on cancel, storing nothing', async () => {
    const { platform } = await openBookmarks([hello, thanks, voice]);
    await click('#bookmark-reorder-start');
    drag(0, 2);
    expect(shownIds()).toEqual(['bookmark12', 'bookmark13', 'bookmark11']);
    await click('#bookmark-reorder-cancel');
    expect(shownIds()).toEqual(['bookmark11', 'bookmark12', 'bookmark13']);
    // Filtered by key, as other settings may be written meanwhile. Moves change only the screen's
    // own shown list, so cancelling has nothing to undo in the store.
    expect(platform.store.writes.filter(([key]) => key === bookmarksKey)).toEqual([]);
    expect(document.getElementById('bookmark-reorder-start')).not.toBeNull();
  });

  // Each pair is a drag from one index to another, applied in turn: 11, 12, 13 becomes 12, 13, 11
  // by 0 to 2, and then 13, 12, 11 by 0 to 1.
  it.each([
    [
      'after moves',
      [
        [0, 2],
        [0, 1],
      ],
      [13, 12, 11],
    ],
    ['even when nothing moved', [], [11, 12, 13]],
  ])('stores the shown order on confirm %s', async (_, moves, expected) => {
    const { platform } = await openBookmarks([hello, thanks, voice]);
    await click('#bookmark-reorder-start');
    for (const [from, to] of moves) drag(from, to);
    await click('#bookmark-reorder-complete');
    // One write however many drags came before it. The confirm button dispatches the shown list
    // without comparing it, so the case without moves writes once as well.
    expect(platform.store.writes.filter(([key]) => key === bookmarksKey)).toHaveLength(1);
    expect(storedIds(platform)).toEqual(expected);
    expect(shownIds()).toEqual(expected.map((id) => `bookmark${id}`));
    expect(document.querySelectorAll('[id="bookmark-move-button"]')).toHaveLength(0);
  });

  it('follows a new shared list while reordering, dropping the moves and staying in reorder mode', async () => {
    const { store } = await openBookmarks([hello, thanks]);
    await click('#bookmark-reorder-start');
    // Makes the shown order 12, 11, while the shared list still has 11, 12.
    drag(0, 1);
    // The new array differs from the one the shown list was taken from, so the screen copies it
    // afresh and the drag is lost. The reordering flag is not touched by this.
    act(() => store.dispatch({ type: 'setBookmarks', bookmarks: [hello, thanks, voice] }));
    expect(shownIds()).toEqual(['bookmark11', 'bookmark12', 'bookmark13']);
    expect(document.querySelectorAll('[id="bookmark-move-button"]')).toHaveLength(3);
    await click('#bookmark-reorder-complete');
    // Confirming stores the order taken over from the new list, with 13 in it and without the
    // earlier drag.
    expect(store.getState().bookmarks.map((b) => b.id)).toEqual([11, 12, 13]);
  });
});
