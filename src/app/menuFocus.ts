import { focusControl, focusWhenShown } from '../ui/focusControl';
import { useEffect, useRef, type RefObject } from 'react';

/** The element that holds the focus, looked for inside the kit's shadow roots. */
function focusedElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** Whether the node lies inside the element, across shadow roots. */
function within(element: Element, node: Node | null): boolean {
  for (let current = node; current;) {
    if (current === element) return true;
    current = current.parentNode ?? (current instanceof ShadowRoot ? current.host : null);
  }
  return false;
}

/** The menu's controls that take the focus, in order. */
function controlsOf(menu: HTMLElement): HTMLElement[] {
  return [
    ...menu.querySelectorAll<HTMLElement>('ion-segment-button, .menu-entry, ion-button'),
  ].filter((control) => control.getClientRects().length > 0);
}

/**
 * While the menu lies over the content it holds the focus: Tab and Shift+Tab go round its own
 * controls, and Escape closes it from wherever the focus is. Once it has closed, the focus goes
 * back to the control that opened it, unless a menu entry has sent it on to a new screen.
 */
export function useMenuFocus(menu: RefObject<HTMLIonMenuElement | null>) {
  const opener = useRef<Element | null>(null);
  const handlers = useRef<{ focusin: (event: FocusEvent) => void; keydown: (event: KeyboardEvent) => void }>(
    null,
  );

  // The control that opens the menu has let go of the focus by the time the menu says so: the
  // last focus outside the menu is the one to come back to.
  const lastOutside = useRef<Element | null>(null);
  useEffect(() => {
    const note = () => {
      const focused = focusedElement();
      if (focused && focused !== document.body && !(menu.current && within(menu.current, focused)))
        lastOutside.current = focused;
    };
    document.addEventListener('focusin', note, true);
    return () => {
      document.removeEventListener('focusin', note, true);
      if (!handlers.current) return;
      document.removeEventListener('focusin', handlers.current.focusin, true);
      document.removeEventListener('keydown', handlers.current.keydown, true);
    };
  }, [menu]);

  const onWillOpen = () => {
    opener.current = lastOutside.current;
  };

  const onDidOpen = () => {
    const element = menu.current;
    if (!element) return;
    let moving = false;
    const focusin = (event: FocusEvent) => {
      const target = event.target as Node;
      if (moving || within(element, target)) return;
      // An overlay over the menu (a sheet, an alert, a notice) holds the focus itself; taking it
      // back would set the two against each other.
      if (
        target instanceof Element &&
        target.closest('ion-modal, ion-alert, ion-toast, ion-loading, ion-popover')
      )
        return;
      const controls = controlsOf(element);
      // Leaving backwards from the first control comes round to the last.
      const backwards = !!event.relatedTarget && within(controls[0] ?? element, event.relatedTarget as Node);
      moving = true;
      try {
        focusControl(backwards ? controls[controls.length - 1] : controls[0]);
      } finally {
        moving = false;
      }
    };
    const keydown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      void element.close();
    };
    handlers.current = { focusin, keydown };
    document.addEventListener('focusin', focusin, true);
    document.addEventListener('keydown', keydown, true);
    if (!within(element, focusedElement())) focusControl(controlsOf(element)[0]);
  };

  const onDidClose = () => {
    if (handlers.current) {
      document.removeEventListener('focusin', handlers.current.focusin, true);
      document.removeEventListener('keydown', handlers.current.keydown, true);
      handlers.current = null;
    }
    const element = menu.current;
    const focused = focusedElement();
    const stranded = !focused || focused === document.body || (element && within(element, focused));
    const back = opener.current;
    opener.current = null;
    if (!stranded) return;
    // The content takes the focus again once the kit has let go of it. An opener on a screen that
    // has been left is hidden: the new screen's title takes the focus then (useTitleFocusOnEntry).
    if (back instanceof HTMLElement && back.getClientRects().length > 0) focusWhenShown(back, 10);
  };

  return { onWillOpen, onDidOpen, onDidClose };
}
