// The kit's notice (toast), built from its own component module so that it loads with the screens
// that show one and with the app's first offline notice, not with the start screen (the kit's React
// entry would put it in the first chunk).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonToast as ToastElement } from '@ionic/core/components/ion-toast.js';
import { toastController, type OverlayEventDetail, type ToastOptions } from '@ionic/core/components';
import React, { createElement, useCallback, useRef, type ComponentProps } from 'react';
import { hiddenClass, hiddenOnceDismissed } from './overlayHidden';

const KitToast = createComponent({
  tagName: 'ion-toast',
  elementClass: ToastElement,
  react: React,
  events: {
    onIonToastDidDismiss: 'ionToastDidDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  },
  defineCustomElement,
});

/** A notice, inline, opened and closed through its `isOpen` property. */
export function IonToast(props: ComponentProps<typeof KitToast>) {
  return createElement(KitToast, {
    ...props,
    className: hiddenClass(props.className, props.isOpen),
    onIonToastDidDismiss: hiddenOnceDismissed(props.onIonToastDidDismiss),
  });
}

export default IonToast;

/** Notices made on demand, one at a time: present one with its options, dismiss the one on show. */
export function useKitToast() {
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    defineCustomElement();
    const toast = await toastController.create(options);
    current.current = toast;
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = current.current;
    current.current = undefined;
    if (toast) await toast.dismiss();
  }, []);
  return [present, dismiss] as const;
}
