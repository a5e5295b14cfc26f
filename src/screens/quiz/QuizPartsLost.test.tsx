/*
 * Checks what the quiz screen leaves standing when the module with its later parts can't be
 * loaded: the mode help stays and a button offers to load the page again.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';
import { quizFiles, usualCategories } from '../../testing/quizFixtures';

// The screen's later parts as a lost connection leaves them: their code never arrives.
vi.mock('./QuizParts', () => {
  // Throwing in the mock's factory makes the import of the module fail, as a broken download
  // would.
  throw new Error('connection lost');
});

describe('QuizScreen whose later parts do not arrive', () => {
  it('keeps its mode and help line and offers to load the page again', async () => {
    const platform = createFakePlatform({ files: quizFiles({ categories: usualCategories() }) });
    renderApp('/game-recognize-phrases', platform);
    const page = () => document.querySelector<HTMLElement>('#main .ion-page')!;
    await waitFor(() => expect(page().querySelector('#quizLoadAgain')).not.toBeNull());
    // Any visible character will do; the wording isn't what matters here.
    expect(page().querySelector('#gameModeHelp')).toHaveTextContent(/\S/);
    expect(page().querySelector('#startQuiz')).toBeNull();
    await act(async () => {
      fireEvent.click(page().querySelector('#quizLoadAgain')!);
    });
    // The fake platform counts reloads, so nothing in the test environment is really reloaded.
    expect(platform.pageReloads).toBe(1);
  });
});
