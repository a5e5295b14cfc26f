/*
 * Renders the whole app in the test DOM and checks two things about its start: where "/" leads,
 * and that the platform is told once a screen has drawn.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';

describe('AppRoot', () => {
  it('leads from "/" to the conversation screen without adding a history entry', async () => {
    renderApp('/');
    await waitFor(() => expect(window.location.pathname).toBe('/categories'));
    expect(window.history.state?.idx ?? 0).toBe(0);
    expect(
      await screen.findByText('Conversation', { selector: 'ion-title, ion-title *' }),
    ).toBeInTheDocument();
  });
});

describe('the start page splash picture', () => {
  // The last path matches no route, so the not-found screen must report itself as well.
  it.each(['/categories', '/bookmarks', '/credits', '/about', '/game-recognize-phrases', '/no-such-screen'])(
    'gives way once the screen at %s has drawn',
    async (path) => {
      const { platform, container } = renderApp(path);
      await waitFor(() => expect(container.querySelector('ion-header ion-title')).not.toBeNull());
      // Awaited separately, as the report may follow the title.
      await waitFor(() => expect(platform.screensDrawn).toBeGreaterThan(0));
    },
  );
});
