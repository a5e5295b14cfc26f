/*
 * Drives the review route through a rendered app on a fake platform, tapping buttons by element id
 * as a learner would. Results are read twice over: from the page for the session's progress, and
 * from the fake store for the cards that were saved. The taps must follow the screen's order,
 * since the grade buttons exist only after the meaning is shown.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bookmarksKey, localeKey, reviewsKey } from '../../state/storedSettings';
import { bookmark } from '../../testing/bookmarkFixtures';
import { textTable } from '../../testing/contentFixtures';
import { createFakePlatform, FakeFiles, FakeStore, flushPromises } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';

const hello = bookmark(11, 'Ai', { en: 'Hello', fr: 'Bonjour' });
const thanks = bookmark(12, 'Qujannamiik', { en: 'Thank you', fr: 'Merci' });

/** The review of two bookmarks never reviewed, both due. */
async function openReview() {
  // The store holds no review cards, which is what makes both bookmarks due. The progress text
  // gets a real template so that the test can read "2 of 2".
  const platform = createFakePlatform({
    files: new FakeFiles({ 'translations.json': textTable({ en: { REVIEW_progress: '{count} of {all}' } }) }),
    store: new FakeStore({ [bookmarksKey]: JSON.stringify([hello, thanks]), [localeKey]: 'en' }),
  });
  renderApp('/review', platform);
  await waitFor(() => expect(document.getElementById('review-show')).not.toBeNull(), {
    timeout: 20_000,
  });
  await act(flushPromises);
  return platform;
}

const storedCards = (platform: ReturnType<typeof createFakePlatform>) =>
  JSON.parse(platform.store.values.get(reviewsKey) ?? '{}') as Record<string, { reps: number }>;

const tap = (id: string) =>
  act(() => {
    fireEvent.click(document.getElementById(id)!);
  });

describe('ReviewScreen grading', () => {
  it('grades the open recording once, however often its grade is tapped, then goes on to the next', async () => {
    const platform = await openReview();
    await tap('review-show');
    // Two taps before the scheduler has answered the first.
    await act(async () => {
      // Both clicks fire before the awaited import can settle, so the second one meets the
      // screen's guard while the first is still pending.
      fireEvent.click(document.getElementById('review-grade-good')!);
      fireEvent.click(document.getElementById('review-grade-good')!);
    });
    await waitFor(() => expect(document.getElementById('review-progress')).toHaveTextContent('2 of 2'));
    await act(flushPromises);

    // A second grade that slipped through would show up here, as a card for 12 or as a higher
    // count on 11.
    expect(Object.keys(storedCards(platform))).toEqual(['11']);
    expect(storedCards(platform)['11']!.reps).toBe(1);

    await tap('review-show');
    await tap('review-grade-again');
    await waitFor(() => expect(document.getElementById('review-summary')).not.toBeNull());
    expect(Object.keys(storedCards(platform)).sort()).toEqual(['11', '12']);
    expect(storedCards(platform)['12']!.reps).toBe(1);
  });
});
