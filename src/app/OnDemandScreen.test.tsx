/*
 * Checks how a route behaves while its screen module is pending, after it arrives and after it
 * fails. The mocked route table gains one row whose loader counts its calls and returns the
 * promise held in `arrivals`, and each test settles that promise by hand. The count and the cache
 * of loads outlive a render, so both are reset between tests.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { forgetScreenLoads } from './OnDemandScreen';
import type * as RouteTable from './routeTable';

function LessonScreen() {
  return (
    <IonPage>
      <IonContent>
        <p id="lessonScreen">lesson</p>
      </IonContent>
    </IonPage>
  );
}

// Each test decides when, and whether, the screen's code arrives.
const arrivals = vi.hoisted(() => ({
  // Hoisted so that it exists before the mock factory, which Vitest moves above the imports. Until
  // `heldArrival` replaces it, a load rejects at once instead of staying pending.
  next: () => Promise.reject(new Error('no arrival set')) as Promise<{ default: () => unknown }>,
  asked: 0,
}));

vi.mock('./routeTable', async (importOriginal) => {
  const actual = await importOriginal<typeof RouteTable>();
  const lessonRow = {
    path: '/lesson-test',
    // Reads `arrivals.next` only when called, so a test can set its promise after the table is
    // built. The cache of loads is keyed by this function.
    screen: () => {
      arrivals.asked += 1;
      return arrivals.next();
    },
  };
  return { ...actual, routeTable: [...actual.routeTable, lessonRow] };
});

function heldArrival() {
  let arrive = () => {};
  let fail = () => {};
  const module = new Promise<{ default: typeof LessonScreen }>((resolve, reject) => {
    arrive = () => resolve({ default: LessonScreen });
    fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  arrivals.next = () => module;
  return { arrive, fail };
}

// Without the clearing, a later test would find the lesson screen already loaded, and its loader
// would not be called.
afterEach(() => {
  forgetScreenLoads();
  arrivals.asked = 0;
});

describe('a screen whose code comes on demand', () => {
  it('shows once its code arrives, and is not asked for again when opened again', async () => {
    const { arrive } = heldArrival();
    const platform = createFakePlatform();
    const { container } = renderApp('/lesson-test', platform);
    await waitFor(() => expect(arrivals.asked).toBe(1));
    expect(container.querySelector('#lessonScreen')).toBeNull();

    await act(async () => arrive());
    await waitFor(() => expect(container.querySelector('#lessonScreen')).not.toBeNull());

    await waitFor(() => expect(platform.lifecycle.urlListeners).toHaveLength(1));
    act(() => platform.lifecycle.openUrl('https://app.example.org/bookmarks'));
    await waitFor(() => expect(window.location.pathname).toBe('/bookmarks'));
    act(() => platform.lifecycle.openUrl('https://app.example.org/lesson-test'));
    await waitFor(() => expect(window.location.pathname).toBe('/lesson-test'));
    await waitFor(() => expect(container.querySelector('#lessonScreen')).not.toBeNull());
    // The second visit mounts the screen anew but finds the ready entry in the cache, so the count
    // stays at 1.
    expect(arrivals.asked).toBe(1);
  });

  it('whose code does not arrive says so in the interface language and loads the page again on request', async () => {
    const { fail } = heldArrival();
    const platform = createFakePlatform();
    const { container, store } = renderApp('/lesson-test', platform);
    await waitFor(() => expect(arrivals.asked).toBe(1));
    await act(async () => fail());

    const again = () => container.querySelector<HTMLElement>('#screenLoadAgain');
    await waitFor(() => expect(again()?.textContent).toBe('Try again'));
    expect(container.querySelector('ion-router-outlet ion-title')?.textContent).toContain(
      'Could not be loaded',
    );
    // The splash picture gives way to the message, as to any screen.
    await waitFor(() => expect(platform.screensDrawn).toBeGreaterThan(0));
    fireEvent.click(again()!);
    expect(platform.pageReloads).toBe(1);

    // The message takes its words from the current locale, so it changes language without another
    // load.
    act(() => store.dispatch({ type: 'setLocale', data: 'fr' }));
    await waitFor(() => expect(again()?.textContent).toBe('Réessayer'));
  });
});
