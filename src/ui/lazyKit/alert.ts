// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineAlert,
  IonAlert as AlertElement,
} from '@ionic/core/components/ion-alert.js';
import type { OverlayEventDetail } from '@ionic/core/components';
import React, { createElement, type ComponentProps } from 'react';
import { hiddenClass, hiddenOnceDismissed } from './overlayHidden';

const KitAlert = createComponent({
  tagName: 'ion-alert',
  elementClass: AlertElement,
  react: React,
  events: {
    onIonAlertDidDismiss: 'ionAlertDidDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  },
  defineCustomElement: defineAlert,
});

/** An alert, inline, opened and closed through its `isOpen` property. */
export function IonAlert(props: ComponentProps<typeof KitAlert>) {
  return createElement(KitAlert, {
    ...props,
    className: hiddenClass(props.className, props.isOpen),
    onIonAlertDidDismiss: hiddenOnceDismissed(props.onIonAlertDidDismiss),
  });
}
