import type { RefObject } from 'react';
import { useScreenEntry } from './useScreenEntry';

/** Frames to wait for a kit control that has just been created to draw its native control. */
const drawingFrames = 30;

/**
 * Gives the focus to a control where the learner goes on: to the native control inside a kit
 * control once the kit has drawn it (a frame or more after React), else to the element itself
 * (a title with tabindex -1).
 */
export function focusControl(control: Element | null | undefined, frames = drawingFrames): void {
  if (!(control instanceof HTMLElement) || !control.isConnected) return;
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  const kitControl = control.tagName.includes('-') && !control.hasAttribute('tabindex');
  if (inner) inner.focus();
  else if (kitControl && frames > 0) requestAnimationFrame(() => focusControl(control, frames - 1));
  else focusWhenShown(control);
}

/**
 * Whether the element holds the focus. A control inside a kit element's shadow root (the button of
 * a menu button) is its root's active element; the document's is the kit element itself.
 */
function holdsFocus(element: HTMLElement): boolean {
  const root = element.getRootNode();
  return (root instanceof ShadowRoot ? root.activeElement : document.activeElement) === element;
}

/**
 * Focuses an element once it shows and can hold the focus: a screen that is coming in is drawn
 * before it is shown, and the content behind a closing menu takes no focus until the menu has gone.
 */
export function focusWhenShown(element: HTMLElement | null, frames = 60): void {
  if (!element?.isConnected) return;
  if (element.getClientRects().length > 0) element.focus();
  // Focused once, it is not focused again: a later try would take the focus back from wherever it
  // has gone meanwhile (the title of a screen just opened).
  if (holdsFocus(element) || frames <= 0) return;
  // Once the learner has put the focus somewhere on this screen, it stays there.
  const screen = element.closest('.ion-page');
  const focused = document.activeElement;
  if (screen && focused && focused !== document.body && screen.contains(focused)) return;
  requestAnimationFrame(() => focusWhenShown(element, frames - 1));
}

/**
 * Puts the focus on a screen's title each time the screen is entered with the focus outside it
 * (left in the side menu, on the screen left behind, or nowhere), so the learner goes on from the
 * title, which is read out.
 */
export function useTitleFocusOnEntry(title: RefObject<HTMLElement | null>): void {
  useScreenEntry(() => {
    const screen = title.current?.closest('.ion-page');
    if (screen && !screen.contains(document.activeElement)) focusWhenShown(title.current);
  });
}
