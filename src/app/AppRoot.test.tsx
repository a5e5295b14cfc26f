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
