/*
 * Checks that a screen counts as entered when the router's path becomes its own, not when it
 * mounts. One catch-all route keeps the test screen mounted through every visit, so only the
 * location changes. The screen writes down each draw and each entry in two arrays that the tests
 * hold and read after navigating.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { ScreenPathContext, useScreenEntry, useScreenOnShow } from './useScreenEntry';

/** A screen that counts its entries and tells, by each entry, the draw it was entered at. */
function CountingScreen({ entries, shown }: { entries: string[]; shown: boolean[] }) {
  const onShow = useScreenOnShow();
  // Pushed while drawing, so the length of the array is also the number of the current draw.
  shown.push(onShow);
  // A new callback at each draw: an entry must run the latest one.
  const draw = shown.length;
  // The label carries the draw that made this callback, which tells a stale callback from the
  // latest one.
  useScreenEntry(() => entries.push(`draw ${draw}`));
  return null;
}

/** Draws the screen as the kit does: mounted whatever the path, told its own path by the router. */
function renderScreen(ownPath: string | undefined, startPath: string) {
  const entries: string[] = [];
  const shown: boolean[] = [];
  const screen = (
    <ScreenPathContext value={ownPath}>
      <CountingScreen entries={entries} shown={shown} />
    </ScreenPathContext>
  );
  const router = createMemoryRouter([{ path: '*', element: screen }], {
    initialEntries: [startPath],
    future: { v7_relativeSplatPath: true },
  });
  render(<RouterProvider router={router} future={{ v7_startTransition: true }} />);
  // `act` applies the navigation and its effects before returning, so the arrays can be read right
  // after a visit.
  const visit = (path: string) => act(() => void router.navigate(path));
  return { entries, shown, visit };
}

describe('useScreenEntry', () => {
  // Each row gives the start path, the later visits and the total of entries, the first display
  // included. Leaving `/review` and coming back makes the screen shown, hidden and shown, which is
  // 2 entries. The match is on the whole path, so `/review/extra` counts as leaving.
  it.each([
    ['opened on its own path', '/review', [], 1],
    ['opened elsewhere', '/categories', [], 0],
    ['entered after a start elsewhere', '/categories', ['/review'], 1],
    ['left and entered again', '/review', ['/categories', '/review'], 2],
    ['left for the not-found screen and back', '/review', ['/review/extra', '/review'], 2],
    ['moving between other screens', '/review', ['/categories', '/about', '/credits'], 1],
    ['a path that only contains its own', '/categories', ['/review-old', '/old/review'], 0],
  ])('%s', (_case, start, visits, entered) => {
    const { entries, visit } = renderScreen('/review', start);
    for (const path of visits) visit(path);
    expect(entries).toHaveLength(entered);
  });

  it('runs the callback of the draw that entered, not the first one', () => {
    const { entries, shown, visit } = renderScreen('/review', '/categories');
    visit('/about');
    visit('/review');
    // The last visit causes the last draw, so the entry must bear that number; a callback kept
    // from the first draw would say `draw 1`.
    expect(entries).toEqual([`draw ${shown.length}`]);
    // With a single draw the first and the latest callback would be the same, and the check above
    // would prove nothing.
    expect(shown.length).toBeGreaterThan(1);
  });

  it('never enters nor shows a screen drawn outside a route', () => {
    const { entries, shown, visit } = renderScreen(undefined, '/review');
    // Without a path from the context there is nothing a location could equal, wherever the router
    // goes.
    visit('/categories');
    expect(entries).toEqual([]);
    expect(shown.every((onShow) => !onShow)).toBe(true);
  });
});
