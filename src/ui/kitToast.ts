// The kit's notice (toast), built from its own component module so that it loads with the first
// notice instead of with the start screen (the kit's React entry would put it in the first chunk).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonToast as ToastElement } from '@ionic/core/components/ion-toast.js';
import type { OverlayEventDetail } from '@ionic/core/components';
import React from 'react';

const KitToast = createComponent({
  tagName: 'ion-toast',
  elementClass: ToastElement,
  react: React,
  events: {
    onIonToastDidDismiss: 'ionToastDidDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  },
  defineCustomElement,
});

export default KitToast;
