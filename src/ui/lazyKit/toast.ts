// The kit's notice (toast), inline and through its controller, for the screens loaded on demand and
// the app's offline notices, which load it when a notice is first to show (see overlay.ts).
import {
  defineCustomElement as defineToast,
  IonToast as ToastElement,
} from '@ionic/core/components/ion-toast.js';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';
import { inlineOverlay } from './overlay';

export const IonToast = inlineOverlay('ion-toast', ToastElement, defineToast);

/**
 * One notice at a time put up through the kit's controller: `present` shows one unless one is up,
 * `dismiss` takes the one up away (and waits for it to go).
 */
export function useIonToast(): [
  present: (options: ToastOptions) => Promise<void>,
  dismiss: () => Promise<void>,
] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    defineToast();
    const toast = await toastController.create(options);
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown.current === toast) shown.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = undefined;
    if (toast) await toast.dismiss();
  }, []);
  return [present, dismiss];
}
