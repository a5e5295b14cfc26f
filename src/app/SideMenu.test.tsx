import { act, fireEvent, waitFor } from '@testing-library/react';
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

function menuItem(container: HTMLElement, title: string) {
  return container.querySelector(`#menu${title}`) as HTMLElement;
}

describe('SideMenu', () => {
  it('relabels the entries at once when the locale changes', async () => {
    const platform = createFakePlatform();
    const store = startAppState(platform);
    const { container } = renderApp('/bookmarks', platform, store);
    await waitFor(() => expect(menuItem(container, 'Bookmarks').textContent).toBe('Bookmarks '));
    expect(menuItem(container, 'Bookmarks').classList.contains('selected')).toBe(true);
    expect(menuItem(container, 'Conversation').classList.contains('selected')).toBe(false);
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
    await waitFor(() => expect(platform.lifecycle.backListeners).toHaveLength(1));
    const entries = window.history.length;
    fireEvent.click(menuItem(container, title));
    await act(async () => undefined);
    expect(window.history.length).toBe(entries);
    expect(window.location.pathname).toBe(path);
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exits).toBe(1);
  });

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
});
