import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusWhenShown } from './focusControl';

/** A screen with a title and a button; whether each is drawn is up to the test. */
function screenWithTitle() {
  const screen = document.createElement('div');
  screen.className = 'ion-page';
  const title = document.createElement('h1');
  title.tabIndex = -1;
  const button = document.createElement('button');
  screen.append(title, button);
  document.body.append(screen);
  return { screen, title, button };
}

/**
 * Frames run by hand: `frame()` runs the callbacks waiting for a frame (before its paint), `paint()`
 * then the tasks they queued (after it).
 */
function handFrames() {
  let waiting: FrameRequestCallback[] = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
  const frame = () => {
    const now = waiting;
    waiting = [];
    for (const callback of now) callback(0);
  };
  return {
    frame,
    paint: () => vi.runAllTimers(),
    /** A whole frame: its callbacks, its paint, and the tasks after it. */
    next() {
      frame();
      vi.runAllTimers();
    },
    waiting: () => waiting.length + vi.getTimerCount(),
  };
}

describe('focusWhenShown', () => {
  let frames: ReturnType<typeof handFrames>;
  beforeEach(() => {
    frames = handFrames();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('tells whether the element is drawn from its styles, without asking for its boxes', () => {
    const { title } = screenWithTitle();
    title.checkVisibility = () => true;
    // Asking for the boxes makes the browser lay out the screen coming in before the kit has drawn it.
    title.getClientRects = () => {
      throw new Error('layout read');
    };
    focusWhenShown(title);
    expect(document.activeElement).toBe(title);
    title.blur();
    focusWhenShown(title, 60, true);
    frames.next();
    expect(document.activeElement).toBe(title);
  });

  it('focuses a title once the frame showing it has been painted, a control at once', () => {
    const { title, button } = screenWithTitle();
    title.checkVisibility = () => true;
    button.checkVisibility = () => true;
    focusWhenShown(title, 60, true);
    expect(document.activeElement).not.toBe(title);
    frames.frame();
    // before the paint the screen is not laid out yet for this frame
    expect(document.activeElement).not.toBe(title);
    frames.paint();
    expect(document.activeElement).toBe(title);
    focusWhenShown(button);
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus where the learner put it while a title waited for the paint', () => {
    const { title, button } = screenWithTitle();
    title.checkVisibility = () => true;
    focusWhenShown(title, 60, true);
    button.focus();
    frames.next();
    expect(document.activeElement).toBe(button);
    expect(frames.waiting()).toBe(0);
  });

  it.each([
    { what: 'a title in its header', inView: true, preventScroll: true },
    { what: 'a control that may be out of view', inView: false, preventScroll: false },
  ])('focuses $what with the scrolling it needs', ({ inView, preventScroll }) => {
    const { title } = screenWithTitle();
    title.checkVisibility = () => true;
    const focus = vi.spyOn(title, 'focus');
    focusWhenShown(title, 60, inView);
    frames.next();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][0]?.preventScroll ?? false).toBe(preventScroll);
  });

  it('waits frame by frame until the element is drawn, then focuses it', () => {
    const { title } = screenWithTitle();
    let shown = false;
    title.checkVisibility = () => shown;
    focusWhenShown(title, 60, true);
    frames.next();
    frames.next();
    expect(document.activeElement).not.toBe(title);
    shown = true;
    frames.next();
    expect(document.activeElement).toBe(title);
    expect(frames.waiting()).toBe(0);
  });

  it('gives up waiting once the learner has put the focus elsewhere on the screen', () => {
    const { title, button } = screenWithTitle();
    title.checkVisibility = () => false;
    focusWhenShown(title);
    button.focus();
    frames.next();
    expect(document.activeElement).toBe(button);
    expect(frames.waiting()).toBe(0);
  });

  it('falls back to the boxes where the browser cannot tell from the styles', () => {
    const { title } = screenWithTitle();
    Object.defineProperty(title, 'checkVisibility', { value: undefined });
    const rects = vi.spyOn(title, 'getClientRects');
    // the boxes lay the screen out anyway: a title too is tried at once rather than after a paint
    focusWhenShown(title, 1, true);
    expect(rects).toHaveBeenCalled();
    // jsdom draws nothing, so the element has no boxes and is not focused
    expect(document.activeElement).not.toBe(title);
  });

  it('focuses a control inside a kit element once, and leaves the focus alone once it has moved on', () => {
    // A menu closing gives the focus back to the menu button's own button, while the screen the
    // learner opened from the menu puts it on its title: the button must not take it back.
    const { title } = screenWithTitle();
    title.checkVisibility = () => true;
    const host = document.createElement('div');
    const inner = document.createElement('button');
    host.attachShadow({ mode: 'open' }).append(inner);
    inner.checkVisibility = () => true;
    document.body.append(host);
    focusWhenShown(inner, 10);
    expect(host.shadowRoot?.activeElement).toBe(inner);
    title.focus();
    for (let frame = 0; frame < 10; frame += 1) frames.next();
    expect(document.activeElement).toBe(title);
  });
});
