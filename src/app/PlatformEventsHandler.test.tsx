/*
 * Drives the app's link and back-button handling through the fake platform's lifecycle, checking
 * the resulting path and the counts of exits and listener removals. The listeners are added in an
 * effect, so the first test waits for them before sending events.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';

describe('PlatformEventsHandler', () => {
  it('follows opened links and goes back with the back button, exiting from the first entry', async () => {
    const platform = createFakePlatform();
    const { unmount } = renderApp('/', platform);
    await waitFor(() => expect(window.location.pathname).toBe('/categories'));
    await waitFor(() => expect(platform.lifecycle.urlListeners).toHaveLength(1));

    act(() => platform.lifecycle.openUrl('ostrevik://credits'));
    // The credits screen loads on demand; on a busy machine its first import alone takes seconds.
    await waitFor(() => expect(window.location.pathname).toBe('/credits'), { timeout: 15_000 });
    // Neither address moves the app. The single Back below reaches /categories, so they added no
    // history entry either.
    act(() => platform.lifecycle.openUrl('ostrevik://'));
    act(() => platform.lifecycle.openUrl('javascript:alert(1)'));
    expect(window.location.pathname).toBe('/credits');

    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(window.location.pathname).toBe('/categories'));
    expect(platform.lifecycle.exits).toBe(0);
    // No earlier entry is left, so this press exits. The redirect from / therefore replaced its
    // own entry.
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exits).toBe(1);

    unmount();
    expect(platform.lifecycle.removals).toBe(1);
  });

  it('keeps the app running when the bridge refuses listeners', async () => {
    const platform = createFakePlatform();
    // A refused listener must not stop the menu from being drawn.
    platform.lifecycle.failListeners = true;
    const { container } = renderApp('/about', platform);
    await waitFor(() => expect(container.querySelector('#menuAbout')).not.toBeNull());
  });
});
