// The kit's notice (toast), inline and through its controller, for the screens and the app's offline
// notices. Its code comes when a notice is first drawn or put up, not with the screen's or the app's.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef, type ComponentProps } from 'react';
import type { IonToast as KitToast } from './kitToast';
import { drawnOnDemand } from './overlay';

export const IonToast = drawnOnDemand<ComponentProps<typeof KitToast>>(
  async () => (await import('./kitToast')).IonToast,
);

/**
 * One notice at a time put up through the kit's controller: `present` shows one unless one is up,
 * `dismiss` takes the one up away (and waits for it to go).
 */
export function useIonToast(): [
  present: (options: ToastOptions) => Promise<void>,
  dismiss: () => Promise<void>,
] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  // Set from the call on, while the notice's code and element are on their way.
  const coming = useRef(false);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current || coming.current) return;
    coming.current = true;
    try {
      (await import('./kitToast')).defineToast();
      const toast = await toastController.create(options);
      shown.current = toast;
      toast.addEventListener('ionToastDidDismiss', () => {
        if (shown.current === toast) shown.current = undefined;
      });
    } finally {
      coming.current = false;
    }
    await shown.current?.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = undefined;
    if (toast) await toast.dismiss();
  }, []);
  return [present, dismiss];
}
