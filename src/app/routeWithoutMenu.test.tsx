/*
 * Renders the whole app with one more route than the shipped table has, to show that a row without
 * a menu entry gets a working screen and leaves the menu as it was. The screen counts its entries
 * in a shared object, which both tests set back to zero before they render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { useScreenEntry } from '../ui/useScreenEntry';
import type * as RouteTable from './routeTable';

const review = { entries: 0 };

/** A screen reached from another screen or an opened link, never from the menu. */
function ReviewScreen() {
  useScreenEntry(() => {
    review.entries += 1;
  });
  return (
    <IonPage>
      <IonContent>
        <p id="reviewScreen">review</p>
      </IonContent>
    </IonPage>
  );
}

// The shipped table with one more row that has no menu entry, as a review screen would add.
vi.mock('./routeTable', async (importOriginal) => {
  // Vitest hoists the mock above the imports, so the app's modules get the longer table. The real
  // module's other exports are kept, and ReviewScreen is looked up only when the loader runs.
  const actual = await importOriginal<typeof RouteTable>();
  const reviewRow = { path: '/review', screen: () => Promise.resolve({ default: ReviewScreen }) };
  return { ...actual, routeTable: [...actual.routeTable, reviewRow] };
});

const menuIds = ['menuAbout', 'menuConversation', 'menuBookmarks', 'menuCredits', 'menuQuiz'];

function shownMenuIds(container: HTMLElement): string[] {
  return [...container.querySelectorAll('ion-menu .menu-entry[id]')].map((item) => item.id);
}

describe('a route without a menu entry', () => {
  it('shows its screen on its path and enters it, with the menu keeping its five entries', async () => {
    review.entries = 0;
    const { container } = renderApp('/review');
    await waitFor(() => expect(container.querySelector('#reviewScreen')).not.toBeNull());
    await waitFor(() => expect(review.entries).toBe(1));
    expect(shownMenuIds(container)).toEqual(menuIds);
    expect(container.querySelector('ion-menu .selected')).toBeNull();
    expect(container.querySelector('#notFoundBack')).toBeNull();
  });

  it('is reached by an opened web address, and a path below it is no route', async () => {
    review.entries = 0;
    const platform = createFakePlatform();
    const { container } = renderApp('/categories', platform);
    // A link opened before the app listens could go unheard.
    await waitFor(() => expect(platform.lifecycle.urlListeners).toHaveLength(1));
    // The trailing slash is trimmed, so '/review/' finds the row '/review'.
    act(() => platform.lifecycle.openUrl('https://app.example.org/review/'));
    await waitFor(() => expect(container.querySelector('#reviewScreen')).not.toBeNull());
    expect(window.location.pathname).toBe('/review');
    await waitFor(() => expect(review.entries).toBe(1));

    act(() => platform.lifecycle.openUrl('https://app.example.org/review/extra'));
    // A web address to no route gives '', so the review stays on its path.
    expect(window.location.pathname).toBe('/review');
    // With the app's own scheme the same path is followed without a route check, and ends on the
    // not-found screen.
    act(() => platform.lifecycle.openUrl('ostrevik://review/extra'));
    await waitFor(() => expect(container.querySelector('#notFoundBack')).not.toBeNull());
    expect(window.location.pathname).toBe('/review/extra');
    // Neither of the last two links entered the review again.
    expect(review.entries).toBe(1);
  });
});
