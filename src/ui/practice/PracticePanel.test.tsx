/*
 * Drives the practice panel through the whole app on fake platform services, from a tap on a
 * recording row to the panel's removal. Each test builds its own app with start(), waits for the
 * row's button, opens the panel and then reads the document, the fake players, the stored attempts
 * or the browser history. Opening, recording and closing finish asynchronously, so a wait has to
 * come before the clicks and assertions that rely on them.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { category, meaningDetail, meaningEntry, soundRecord, speaker } from '../../testing/contentFixtures';
import { createFakePlatform, FakeFiles, flushPromises } from '../../testing/fakePlatform';
import { fakeSoundBytes } from '../../testing/fakePractice';
import { renderApp } from '../../testing/renderApp';
import tableText from '../../../public/translations.json?raw';

/**
 * The app's own translation table, so the French button texts expected below change with that
 * file.
 */
const table = JSON.parse(tableText) as unknown;

/**
 * One category, one meaning, one speaker and one recording, whose id 10 is the key the stored
 * attempt is looked up by.
 */
function start() {
  const files = new FakeFiles({
    'data/categories.json': [category(1, 'Greetings', 'Salutations', [meaningEntry(1, 'Hello', 'Bonjour')])],
    'data/speakers.json': {
      '1': speaker(1, 'Anna Maria Tulik', {
        community: { sort_order: 1, name_en: 'Northbay, NT', name_fr: 'Baie-du-Nord, NT' },
      }),
    },
    'data/dialects.json': {},
    'data/language.json': { id: 5, has_syllabics: false },
    'data/meaning-1.json': meaningDetail(1, [
      ['Ostrevik - North ', ' Ostrevik - Nord', [soundRecord(10, 1, 1, 'sp1/Greetings/ai.mp3', 'ai')]],
    ]),
    'translations.json': table,
  });
  const platform = createFakePlatform({ files });
  // The key is the recording's path in the fixture above with audio/ before it; change both
  // together.
  platform.decoder.files.set('audio/sp1/Greetings/ai.mp3', fakeSoundBytes(2));
  return renderApp('/categories', platform);
}

/**
 * Searches the document rather than the rendered container, and gives null once the sheet is gone,
 * which the closing tests wait for.
 */
const panel = () => document.querySelector('ion-modal.practice-panel');
/**
 * Null both when the panel is absent and when it lacks the id; the search stays inside the panel
 * so that controls of the screen behind it cannot match.
 */
const inPanel = (id: string) => panel()?.querySelector<HTMLElement>(`[id="${id}"]`) ?? null;

describe('the practice panel in the app', () => {
  it('opens from a recording row, stops the row that plays, shows the row lines, records, and closes', async () => {
    const { platform, store } = start();
    await waitFor(() => expect(document.querySelector('#practise-button')).not.toBeNull());
    fireEvent.click(document.querySelector('#sound-button')!);
    // Taken before the panel opens, while the row's player is the first one made; the panel's own
    // player is later read from the end of the list.
    const rowPlayer = platform.audio.players[0];
    const historyLength = window.history.length;
    fireEvent.click(document.querySelector('#practise-button')!);
    await waitFor(() => expect(inPanel('practice-title')).not.toBeNull());
    await waitFor(() => expect(rowPlayer.calls.at(-1)).toBe('pause'));
    expect(inPanel('practice-title')!.textContent).toBe('ai');
    // The expected text keeps a leading space, and the speaker's full name from the fixture
    // appears without its last word.
    expect(panel()!.querySelector('.practice-speaker-line')!.textContent).toBe(' Northbay, NT: Anna Maria');
    await waitFor(() => expect(panel()!.querySelector('.practice-waveform-speaker')).not.toBeNull());
    // Opening adds exactly one history entry, which is what lets the back button close the panel
    // without leaving the screen.
    expect(window.history.length).toBe(historyLength + 1);

    fireEvent.click(inPanel('practice-record')!);
    // The meter shows once the microphone records.
    await waitFor(() => expect(inPanel('practice-level')).not.toBeNull());
    fireEvent.click(inPanel('practice-record-stop')!);
    await waitFor(() => expect(panel()!.querySelector('.practice-waveform-mine')).not.toBeNull());
    expect(platform.attempts.attempts.has('10')).toBe(true);

    act(() => store.dispatch({ type: 'setLocale', data: 'fr' }));
    await waitFor(() => expect(inPanel('practice-record')!.textContent).toBe('Enregistrer'));
    expect(inPanel('practice-compare')!.textContent).toBe('Comparer');
    expect(inPanel('practice-delete')!.textContent).toBe('Supprimer mon enregistrement');

    fireEvent.click(inPanel('practice-play')!);
    const panelPlayer = platform.audio.players.at(-1)!;
    fireEvent.click(inPanel('practice-close')!);
    await waitFor(() => expect(panel()).toBeNull());
    // Lets pending work finish, so that the history step taken on closing has landed before the
    // state is read.
    await act(flushPromises);
    // Closing the panel stopped its sound and took its history entry back.
    expect(panelPlayer.calls.at(-1)).toBe('pause');
    expect((window.history.state as { practicePanel?: boolean } | null)?.practicePanel).toBeUndefined();
  });

  it('the back button closes the panel and leaves the screen as it was', async () => {
    start();
    await waitFor(() => expect(document.querySelector('#practise-button')).not.toBeNull());
    fireEvent.click(document.querySelector('#practise-button')!);
    await waitFor(() => expect(inPanel('practice-title')).not.toBeNull());
    act(() => {
      window.history.back();
    });
    await waitFor(() => expect(panel()).toBeNull());
    expect(window.location.pathname).toBe('/categories');
    expect(document.querySelector('#practise-button')).not.toBeNull();
  });
});

describe('the practice panel and the routes', () => {
  it('an opened link to another screen closes the panel and stops its sound', async () => {
    const { platform } = start();
    await waitFor(() => expect(document.querySelector('#practise-button')).not.toBeNull());
    fireEvent.click(document.querySelector('#practise-button')!);
    // toBeTruthy matters here: with no panel the expression is undefined, which would pass
    // not.toBeNull at once.
    await waitFor(() => expect(panel()?.querySelector('.practice-waveform-speaker')).toBeTruthy());
    fireEvent.click(inPanel('practice-repeat')!);
    const panelPlayer = platform.audio.players.at(-1)!;
    // A link opened before the app listens for one would reach nobody.
    await waitFor(() => expect(platform.lifecycle.urlListeners.length).toBeGreaterThan(0));
    act(() => platform.lifecycle.openUrl('https://example.org/credits'));
    await waitFor(() => expect(panel()).toBeNull());
    expect(window.location.pathname).toBe('/credits');
    expect(panelPlayer.calls.at(-1)).toBe('pause');
  });
});
