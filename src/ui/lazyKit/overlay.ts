// The kit's inline overlays (alert, notice) for screens loaded on demand and for the app's notices,
// built from the kit's component modules so that they come with what draws them (see vite.config.ts).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { OverlayEventDetail } from '@ionic/core/components';
import React, {
  createElement,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/** The overlay events the screens listen to, under the names the kit's elements fire them by. */
const overlayEvents = {
  onWillPresent: 'willPresent' as EventName<CustomEvent<void>>,
  onDidPresent: 'didPresent' as EventName<CustomEvent<void>>,
  onWillDismiss: 'willDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  onDidDismiss: 'didDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
};

/**
 * A kit overlay drawn where the kit puts it when it opens: at the top of the app, outside every
 * page. In a page it would be held inside the page's box, and hidden from assistive technology with
 * the page while it shows; there the kit moves it by itself, and React would lose track of it.
 */
export function inlineOverlay<I extends HTMLElement>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
) {
  // The element's own onDidDismiss() and onWillDismiss() methods give way to the event handlers of
  // those names.
  const KitElement = createComponent<
    I,
    typeof overlayEvents,
    Omit<I, keyof HTMLElement | 'onDidDismiss' | 'onWillDismiss'>
  >({
    tagName,
    elementClass,
    react: React,
    events: overlayEvents,
    defineCustomElement,
  });
  function Overlay(props: ComponentProps<typeof KitElement>): ReactNode {
    // Found once the app is in the document: while the first drawing is being built, it is not yet.
    const [host, setHost] = useState<Element | null>(null);
    useLayoutEffect(() => setHost(document.querySelector('ion-app') ?? document.body), []);
    return host && createPortal(createElement(KitElement, props), host);
  }
  Overlay.displayName = tagName;
  return Overlay;
}

/**
 * A component whose code `load` brings when it is first drawn; until then, and for good when the code
 * cannot be had, it draws nothing, so a lost chunk costs the overlay and not the screen. It draws by an
 * update of its own once the code is in (React holds back a suspended drawing's return for a while).
 */
export function drawnOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Undefined while not in, null when it cannot be had.
  let loaded: ComponentType<P> | null | undefined;
  let loading: Promise<void> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => void (loaded = component),
      () => void (loaded = null),
    ));
  return function OnDemand(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      let mounted = true;
      void fetchOnce().then(() => mounted && setArrived(true));
      return () => {
        mounted = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  };
}
