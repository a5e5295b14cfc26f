/*
 * Covers the menu's labels and marked entries, then the rendered menu: language changes, the exit
 * control, navigation, accessible names and closing. The rendered tests run the whole app on a
 * fake platform and read the results from the DOM, the browser history, the store and the fake's
 * counters. Kit events such as the menu's opening are dispatched by hand, because their order
 * decides when a close may be sent.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeLifecycle } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { textTable } from '../testing/contentFixtures';
import { startAppState } from '../state/startUp';
import { appPages, isCurrentPage, menuLabel } from './appPages';

describe('menuLabel', () => {
  const table = textTable();
  it.each([
    ['en', table, ['About ', 'Conversation ', 'Bookmarks ', 'Credits ', 'Quiz ']],
    ['en', undefined, ['About ', 'Conversation ', 'Bookmarks ', 'Credits ', 'Quiz ']],
    ['fr', table, [' À propos', ' Conversation', ' Signets', ' Générique', ' Jeux']],
    ['fr', undefined, [' ', ' ', ' ', ' ', ' ']],
    ['fr', { en: {}, fr: {} }, [' ', ' ', ' ', ' ', ' ']],
  ])('in %s with table %j', (locale, translations, labels) => {
    // English titles need no table, while French ones come from it and leave only the space when
    // it is absent or has no entry. The space follows an English title and precedes a French one.
    expect(appPages.map((page) => menuLabel({ locale, translations }, page))).toEqual(labels);
  });

  it.each([
    ['/categories', ['Conversation']],
    ['/bookmarks', ['Bookmarks']],
    ['/', []],
  ])('marks the entries of %s', (path, marked) => {
    expect(appPages.filter((page) => isCurrentPage(path, page)).map((page) => page.title)).toEqual(marked);
  });
});

/**
 * The ids use the English titles in both languages, so one lookup works before and after a switch.
 * The cast hides a null, which is why tests wait for the entry before using it.
 */
function menuItem(container: HTMLElement, title: string) {
  return container.querySelector(`#menu${title}`) as HTMLElement;
}

/** A platform whose menu counts the times it is asked to close. */
function platformCountingCloses() {
  let closes = 0;
  const platform = createFakePlatform({
    menu: {
      open: async () => undefined,
      close: async () => {
        closes += 1;
      },
    },
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { platform, closes: () => closes };
}

describe('SideMenu', () => {
  it('relabels the entries at once when the locale changes', async () => {
    const platform = createFakePlatform();
    const store = startAppState(platform);
    const { container } = renderApp('/bookmarks', platform, store);
    await waitFor(() => expect(menuItem(container, 'Bookmarks').textContent).toBe('Bookmarks '));
    expect(menuItem(container, 'Bookmarks').classList.contains('selected')).toBe(true);
    expect(menuItem(container, 'Conversation').classList.contains('selected')).toBe(false);
    // The table goes in before the locale, so the French titles are there as soon as the language
    // changes.
    store.dispatch({ type: 'setTranslation', data: textTable() });
    store.dispatch({ type: 'setLocale', data: 'fr' });
    await waitFor(() => expect(menuItem(container, 'Quiz').textContent).toBe(' Jeux'));
  });

  it.each([
    [['android', 'mobile'], true],
    [['ios', 'iphone'], false],
    [['desktop'], false],
  ])('shows the exit control for platform names %j: %s', async (names, shown) => {
    const lifecycle = new FakeLifecycle();
    // Set before rendering, because the menu works out whether it is on Android once per platform
    // object.
    lifecycle.names = names;
    const platform = createFakePlatform({ lifecycle });
    const { container } = renderApp('/categories', platform);
    await waitFor(() => expect(menuItem(container, 'About')).not.toBeNull());
    const exit = container.querySelector('ion-menu ion-button[color="danger"]');
    expect(!!exit).toBe(shown);
    if (exit) {
      fireEvent.click(exit);
      expect(lifecycle.exits).toBe(1);
    }
  });

  it.each([
    ['/categories', 'Conversation'],
    ['/bookmarks', 'Bookmarks'],
  ])('at %s, its own entry adds no history entry: the next Back leaves the app', async (path, title) => {
    const platform = createFakePlatform();
    const { container } = renderApp(path, platform);
    await waitFor(() => expect(menuItem(container, title)).not.toBeNull());
    // A Back pressed before the listener is added would reach nobody.
    await waitFor(() => expect(platform.lifecycle.backListeners).toHaveLength(1));
    const entries = window.history.length;
    fireEvent.click(menuItem(container, title));
    // Lets pending work finish, so that an unwanted navigation would show in the checks below.
    await act(async () => undefined);
    expect(window.history.length).toBe(entries);
    expect(window.location.pathname).toBe(path);
    // The app exits only when no earlier history entry exists, so this also proves that the tap
    // added none.
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exits).toBe(1);
  });

  // The counterpart of the case above: a different path does add an entry, so Back has somewhere
  // to go and the app does not exit.
  it('still leads to another screen from its entry, and Back returns', async () => {
    const platform = createFakePlatform();
    const { container } = renderApp('/categories', platform);
    await waitFor(() => expect(menuItem(container, 'Bookmarks')).not.toBeNull());
    fireEvent.click(menuItem(container, 'Bookmarks'));
    await waitFor(() => expect(window.location.pathname).toBe('/bookmarks'));
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(window.location.pathname).toBe('/categories'));
    expect(platform.lifecycle.exits).toBe(0);
  });

  it('names each entry by its English title while the French titles are blank, and by its text once they are in', async () => {
    const platform = createFakePlatform();
    const store = startAppState(platform);
    store.dispatch({ type: 'setLocale', data: 'fr' });
    const { container } = renderApp('/categories', platform, store);
    const menu = () => within(container.querySelector('ion-menu') as HTMLElement);
    await waitFor(() => expect(menuItem(container, 'Quiz')).not.toBeNull());
    expect(menuItem(container, 'Quiz').textContent?.trim()).toBe('');
    // The entry's text is blank here, so the name found by role can only come from the label that
    // stands in for it.
    for (const page of appPages)
      expect(menu().getByRole('link', { name: page.title }).id).toBe(`menu${page.title}`);
    store.dispatch({ type: 'setTranslation', data: textTable() });
    await waitFor(() => expect(menu().getByRole('link', { name: 'Jeux' }).id).toBe('menuQuiz'));
    expect(menu().queryByRole('link', { name: 'Quiz' })).toBeNull();
    expect(menuItem(container, 'Bookmarks').getAttribute('href')).toBe('/bookmarks');
  });

  it('closes the menu once it is open when the language is chosen while it still slides in', async () => {
    const { platform, closes } = platformCountingCloses();
    const store = startAppState(platform);
    const { container } = renderApp('/categories', platform, store);
    await waitFor(() => expect(container.querySelector('ion-menu ion-segment')).not.toBeNull());
    const menu = container.querySelector('ion-menu')!;
    const choose = async (language: string) => {
      // Looked up on each call, so the event goes to the segment drawn at that moment.
      const segment = container.querySelector('ion-menu ion-segment')!;
      await act(async () => {
        segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: language } }));
      });
    };
    const menuEvent = (name: string) =>
      act(async () => {
        menu.dispatchEvent(new CustomEvent(name));
      });

    // The kit would ignore a close now: it waits for the end of the slide.
    await menuEvent('ionWillOpen');
    await choose('fr');
    expect(store.getState().locale).toBe('fr');
    // The choice takes effect at once, but its close is only remembered until the slide ends.
    expect(closes()).toBe(0);
    await menuEvent('ionDidOpen');
    expect(closes()).toBe(1);

    // Open, the menu closes at once; an opening given up half-way leaves no close waiting.
    await choose('en');
    // The language must differ from the current one, since the switch ignores a repeated choice.
    // No slide is under way, so the count goes straight from 1 to 2.
    expect(closes()).toBe(2);
    await menuEvent('ionWillOpen');
    await choose('fr');
    // Closing before the opening has finished drops the remembered close. The next full opening
    // therefore leaves the count at 2; a leftover request would make it 3.
    await menuEvent('ionDidClose');
    await menuEvent('ionWillOpen');
    await menuEvent('ionDidOpen');
    expect(closes()).toBe(2);
  });

  it.each([
    ['a plain tap', {}, true],
    ['Ctrl', { ctrlKey: true }, false],
    ['Cmd', { metaKey: true }, false],
    ['Shift', { shiftKey: true }, false],
  ])('%s on an entry: the app goes there and the menu closes (%s)', async (_, keys, inApp) => {
    const { platform, closes } = platformCountingCloses();
    const { container } = renderApp('/categories', platform);
    await waitFor(() => expect(menuItem(container, 'Credits')).not.toBeNull());
    // Whether the browser's own following of the link was left alone, read after the app had the
    // click (jsdom cannot open another document, so it stops there).
    let leftToBrowser: boolean | undefined;
    // Reads the flag before setting it itself, since its own `preventDefault` would otherwise make
    // every click look handled by the app.
    const note = (event: Event) => {
      leftToBrowser = !event.defaultPrevented;
      event.preventDefault();
    };
    // On the document, this listener runs after React's, which sits on the container further down
    // the bubbling path.
    document.addEventListener('click', note);
    fireEvent.click(menuItem(container, 'Credits'), keys);
    document.removeEventListener('click', note);
    expect(leftToBrowser).toBe(!inApp);
    await act(async () => undefined);
    expect(window.location.pathname).toBe(inApp ? '/credits' : '/categories');
    // With a modifier key the click is the browser's, for a new tab or window, so the app neither
    // navigates nor closes the menu.
    expect(closes()).toBe(inApp ? 1 : 0);
    if (inApp) await waitFor(() => expect(menuItem(container, 'Credits').classList).toContain('selected'));
  });
});
