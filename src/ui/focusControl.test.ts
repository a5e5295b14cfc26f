import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusWhenShown } from './focusControl';

/** Frames run by hand: `next()` runs the callbacks waiting for a frame. */
function handFrames() {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
  return {
    next() {
      const now = waiting;
      waiting = [];
      for (const callback of now) callback(0);
    },
  };
}

/** jsdom draws nothing: the element is given a box, as a drawn one has. */
function drawn<T extends HTMLElement>(element: T): T {
  element.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  return element;
}

describe('focusWhenShown', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('focuses a control inside a kit element once, and leaves the focus alone once it has moved on', () => {
    // A menu closing gives the focus back to the menu button's own button, while the screen the
    // learner opened from the menu puts it on its title: the button must not take it back.
    const frames = handFrames();
    const title = drawn(document.createElement('h1'));
    title.tabIndex = -1;
    const host = document.createElement('div');
    const inner = drawn(document.createElement('button'));
    host.attachShadow({ mode: 'open' }).append(inner);
    document.body.append(title, host);
    focusWhenShown(inner, 10);
    expect(host.shadowRoot?.activeElement).toBe(inner);
    title.focus();
    for (let frame = 0; frame < 10; frame += 1) frames.next();
    expect(document.activeElement).toBe(title);
  });

  it('waits frame by frame until the element is drawn, then focuses it', () => {
    const frames = handFrames();
    const title = document.createElement('h1');
    title.tabIndex = -1;
    document.body.append(title);
    focusWhenShown(title, 10);
    frames.next();
    expect(document.activeElement).not.toBe(title);
    drawn(title);
    frames.next();
    expect(document.activeElement).toBe(title);
  });
});
