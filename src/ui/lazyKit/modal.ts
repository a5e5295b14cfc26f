// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineModal,
  IonModal as ModalElement,
} from '@ionic/core/components/ion-modal.js';
import type { OverlayEventDetail } from '@ionic/core/components';
import React from 'react';

// The practice sheet: an inline modal, opened and closed through its `isOpen` property.
export const IonModal = createComponent({
  tagName: 'ion-modal',
  elementClass: ModalElement,
  react: React,
  events: {
    onModalDidPresent: 'ionModalDidPresent' as EventName<CustomEvent<void>>,
    onModalDidDismiss: 'ionModalDidDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  },
  defineCustomElement: defineModal,
});
