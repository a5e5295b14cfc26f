/*
 * Runs the whole app on the quiz route and checks when its alerts, notice and loading overlay are
 * in the page. The helpers build on each other: openQuiz draws the screen and waits for Start,
 * click presses an element and lets the consequences settle, and alertButton finds an answer in
 * the stop question. Overlays are looked up in the whole document, the screen's own parts inside
 * its page. Real time is used throughout, because the kit's overlays open and close over time.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeStore, createFakePlatform, flushPromises } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';
import { localeKey } from '../../state/storedSettings';
import { coast, north, quizFiles, usualCategories } from '../../testing/quizFixtures';

// Apart from the screen's other tests: an alert of an earlier test on its way out would keep the
// kit's hold on the page.
const quizPath = '/game-recognize-phrases';

/**
 * One flush may only let the next step of a promise chain begin, so several rounds are run, inside
 * act so that React applies the state changes they cause.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await flushPromises();
  });
}

/**
 * Start stands for a screen that is ready, as it is drawn after the entering reads. Two dialects
 * are supplied and the locale is fixed to English, on which the button texts below depend.
 */
async function openQuiz() {
  const platform = createFakePlatform({
    files: quizFiles({ categories: usualCategories(), dialects: [north, coast] }),
    store: new FakeStore({ [localeKey]: 'en' }),
  });
  renderApp(quizPath, platform);
  await waitFor(() => expect(document.querySelector('#startQuiz')).not.toBeNull());
  await settle();
}

const page = () => document.querySelector<HTMLElement>('#main .ion-page')!;
const byId = (id: string) => page().querySelector<HTMLElement>(`#${id}`);

/**
 * The check for null comes first so that a missing element fails as an expectation and not inside
 * fireEvent.
 */
async function click(element: Element | null) {
  expect(element).not.toBeNull();
  await act(async () => {
    fireEvent.click(element!);
  });
  await settle();
}

/**
 * Waits, because the kit draws an alert's buttons some time after the alert element enters the
 * page. The text must match in full once trimmed.
 */
async function alertButton(text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('ion-alert.quiz-stop-alert button')].find(
      (button) => button.textContent?.trim() === text,
    );
    expect(found).toBeDefined();
  });
  return found!;
}

describe('QuizScreen alerts and notice', () => {
  const alerts = () => [...document.querySelectorAll('ion-alert')];
  // The kit hides the router outlet from assistive technology while an alert is up, so this tells
  // whether an alert has let go of the page.
  const outletHidden = () =>
    document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') === 'true';

  it('puts none in the page while none shows', async () => {
    await openQuiz();
    // An alert of an earlier test may still be on its way out; none of this screen's is in the page.
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });

  it('puts the stop question in the page while it is asked, each time, and takes it out once it has closed', async () => {
    // An alert of an earlier test may still be on its way out: only this screen's count.
    const earlier = new Set(alerts());
    const ownAlerts = () => alerts().filter((alert) => !earlier.has(alert));
    await openQuiz();
    await click(byId('startQuiz'));
    const stopButton = page().querySelector('ion-fab-button')!;
    // Being in the page isn't enough: the alert carries the class overlay-hidden until the kit
    // presents it, and its buttons should be pressed after that.
    const ask = async () => {
      await click(stopButton);
      await waitFor(() => expect(ownAlerts()).toHaveLength(1));
      await waitFor(() => expect(ownAlerts()[0]).not.toHaveClass('overlay-hidden'));
    };
    // The second round shows that the question can be asked again after its element has been taken
    // out of the page.
    for (let round = 0; round < 2; round += 1) {
      await ask();
      await click(await alertButton('Keep playing'));
      // The element leaves once the kit reports the dismissal as ended, which follows the closing
      // animation; hence the longer limit of 5 seconds.
      await vi.waitFor(() => expect(ownAlerts()).toHaveLength(0), { timeout: 5000 });
      // The screen is back for assistive technology, and the game goes on.
      expect(outletHidden()).toBe(false);
      expect(byId('playing-status')).toHaveTextContent('0/10');
    }
    await ask();
    // The other answer runs the stop handler, so this time the closing alert leaves the end card
    // behind and not the game.
    await click(await alertButton('Stop'));
    await vi.waitFor(() => expect(ownAlerts()).toHaveLength(0), { timeout: 5000 });
    expect(outletHidden()).toBe(false);
    expect(byId('game-over')).toHaveTextContent('Activity completed');
  });
});

describe('QuizScreen loading overlay on entering', () => {
  it('is never put up when the entering reads end before the screen has drawn a frame', async () => {
    const added: Element[] = [];
    // An overlay could come and go between two looks at the page. The observer records each
    // ion-loading element as it is added, even if it is removed at once.
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.matches('ion-loading')) added.push(node);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await openQuiz();
    // A frame callback runs before its frame is painted, so the second, nested one is what shows
    // that a full frame has passed.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    // Settling before the disconnect gives pending records time to reach the observer;
    // disconnecting throws away those not yet delivered.
    await settle();
    watch.disconnect();
    expect(added).toHaveLength(0);
    expect(byId('startQuiz')).not.toBeNull();
  });
});
