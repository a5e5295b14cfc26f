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

/** Whether the browser tells from the styles alone whether an element is drawn. */
const drawnFromStyles = (element: HTMLElement) => typeof element.checkVisibility === 'function';

/**
 * Whether the element is drawn at all (not in a hidden screen, a closed menu or a part not shown).
 * Read from the styles alone where the browser can: asking for the element's boxes makes it lay out
 * the screen there and then.
 */
function drawn(element: HTMLElement): boolean {
  return drawnFromStyles(element) ? element.checkVisibility() : element.getClientRects().length > 0;
}

/** Calls back once the next frame has been painted (a frame callback runs before the paint, a task queued from it after). */
function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

interface Attempt {
  /** The element is in view wherever its screen is scrolled: it is focused without scrolling. */
  inView: boolean;
  /** Each try waits until a frame has been painted. */
  painted: boolean;
}

/**
 * Focuses an element once it shows and can hold the focus: a screen that is coming in is drawn
 * before it is shown, and the content behind a closing menu takes no focus until the menu has gone.
 * An element that is in view wherever its screen is scrolled (a screen's title in its header) is
 * focused without scrolling, once the frame showing it has been painted: the browser has laid the
 * screen out for that frame then, where focusing earlier makes it lay out the screen there and then,
 * before the kit has drawn its parts into it (about 20 ms at 4× CPU on each screen entry). A browser
 * that cannot tell from the styles whether it is drawn lays the screen out for the question anyway:
 * there it is tried at once.
 */
export function focusWhenShown(element: HTMLElement | null, frames = 60, inView = false): void {
  if (!element?.isConnected) return;
  const attempt = { inView, painted: inView && drawnFromStyles(element) };
  if (attempt.painted) afterPaint(() => tryFocus(element, frames, attempt));
  else tryFocus(element, frames, attempt);
}

/** Whether the focus is on something of the element's screen already (put there by the learner). */
function focusOnScreenOf(element: HTMLElement): boolean {
  const screen = element.closest('.ion-page');
  const focused = document.activeElement;
  return !!screen && !!focused && focused !== document.body && screen.contains(focused);
}

/**
 * Whether the element holds the focus. A control inside a kit element's shadow root (the button of
 * a menu button) is its root's active element; the document's is the kit element itself.
 */
function holdsFocus(element: HTMLElement): boolean {
  const root = element.getRootNode();
  return (root instanceof ShadowRoot ? root.activeElement : document.activeElement) === element;
}

function tryFocus(element: HTMLElement, frames: number, attempt: Attempt): void {
  if (!element.isConnected) return;
  // A title waits for a painted frame: the learner may have gone on meanwhile.
  if (attempt.painted && focusOnScreenOf(element)) return;
  if (drawn(element)) element.focus(attempt.inView ? { preventScroll: true } : undefined);
  // Focused once, it is not focused again: a later try would take the focus back from wherever it
  // has gone meanwhile (the title of a screen just opened).
  if (holdsFocus(element) || frames <= 0) return;
  // Once the learner has put the focus somewhere on this screen, it stays there.
  if (focusOnScreenOf(element)) return;
  const again = () => tryFocus(element, frames - 1, attempt);
  if (attempt.painted) afterPaint(again);
  else requestAnimationFrame(again);
}

/**
 * Puts the focus on a screen's title each time the screen is entered with the focus outside it
 * (left in the side menu, on the screen left behind, or nowhere), so the learner goes on from the
 * title, which is read out.
 */
export function useTitleFocusOnEntry(title: RefObject<HTMLElement | null>): void {
  useScreenEntry(() => {
    const screen = title.current?.closest('.ion-page');
    if (screen && !screen.contains(document.activeElement)) focusWhenShown(title.current, undefined, true);
  });
}
