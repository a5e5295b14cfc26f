import { useEffect, useRef } from 'react';

interface Overlay {
  wanted: boolean;
  message: string;
  name: string;
  element: HTMLIonLoadingElement | null;
  queue: Promise<void>;
}

/** Resolves once the frame being drawn now has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The loading overlay, shown while `open` holds. Showing and hiding go through one queue, each step
 * after the one before: the kit's own open flag shows an overlay on its first frame without looking
 * at the flag again, so a hide that comes sooner would leave it covering the screen for good.
 */
export function useLoadingOverlay(open: boolean, message: string, name: string): void {
  const overlay = useRef<Overlay>({ wanted: false, message, name, element: null, queue: Promise.resolve() });

  useEffect(() => {
    const current = overlay.current;
    current.wanted = open;
    current.queue = current.queue
      .then(async () => {
        // Put up once the screen has drawn a frame, and only if still wanted: reads that have
        // already arrived end before it would show, and the screen's first drawing does not wait for it.
        if (current.wanted && !current.element) await afterNextFrame();
        if (current.wanted && !current.element) {
          const { createLoadingOverlay } = await import('./loadingOverlay');
          // Reads that ended while its code was on its way need none.
          if (!current.wanted) return;
          const element = await createLoadingOverlay(current.message, current.name);
          current.element = element;
          // The texts may have arrived while the overlay was being made.
          element.message = current.message;
          element.setAttribute('aria-label', current.name);
          await element.present();
        } else if (!current.wanted && current.element) {
          const element = current.element;
          current.element = null;
          await element.dismiss();
        }
      })
      .catch(() => undefined);
  }, [open]);

  useEffect(() => {
    overlay.current.name = name;
    overlay.current.element?.setAttribute('aria-label', name);
  }, [name]);

  useEffect(() => {
    overlay.current.message = message;
    if (overlay.current.element) overlay.current.element.message = message;
  }, [message]);

  useEffect(() => {
    const current = overlay.current;
    return () => {
      current.wanted = false;
      current.queue = current.queue
        .then(async () => {
          const element = current.element;
          current.element = null;
          await element?.dismiss();
        })
        .catch(() => undefined);
    };
  }, []);
}
