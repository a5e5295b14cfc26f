// The first screen's bundle stays small through two parts that only work together:
// - vite.config.ts declares the kit's component modules (@ionic/core/components/ion-*.js) free of side
//   effects, so the bundle keeps only the components that something imports;
// - src/ui/lazyKitComponents.ts builds the components that only screens loaded on demand use from those
//   modules, because whatever is taken from the kit's React entry (a single module) joins the first chunk.
// Without the first, every component is bundled; without the second, the later screens' components load with
// the first one. The size budget (.size-limit.js, `npm run size` in `npm test`) fails if either goes.
//
// Each component lists its events by hand. React 19 would set an element's properties by itself, but
// it listens for `onIonChange` as an event named "IonChange", never fired, so the screens' handlers
// need this mapping to "ionChange".
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineCard,
  IonCard as CardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineCardContent,
  IonCardContent as CardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineCardHeader,
  IonCardHeader as CardHeaderElement,
} from '@ionic/core/components/ion-card-header.js';
import {
  defineCustomElement as defineCardTitle,
  IonCardTitle as CardTitleElement,
} from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineFab, IonFab as FabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as FabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as ProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  defineCustomElement as defineReorder,
  IonReorder as ReorderElement,
} from '@ionic/core/components/ion-reorder.js';
import {
  defineCustomElement as defineReorderGroup,
  IonReorderGroup as ReorderGroupElement,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as SelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as SelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import {
  defineCustomElement as defineText,
  IonText as TextElement,
} from '@ionic/core/components/ion-text.js';
import {
  defineCustomElement as defineModal,
  IonModal as ModalElement,
} from '@ionic/core/components/ion-modal.js';
import {
  defineCustomElement as defineAlert,
  IonAlert as AlertElement,
} from '@ionic/core/components/ion-alert.js';
import type {
  IonReorderGroupCustomEvent,
  IonSelectCustomEvent,
  ItemReorderEventDetail,
  OverlayEventDetail,
  ReorderEndCustomEvent,
  ReorderMoveCustomEvent,
  SelectChangeEventDetail,
} from '@ionic/core/components';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import React, { useCallback, useRef } from 'react';

export const IonCard = createComponent({
  tagName: 'ion-card',
  elementClass: CardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});
export const IonCardContent = createComponent({
  tagName: 'ion-card-content',
  elementClass: CardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
});
export const IonCardHeader = createComponent({
  tagName: 'ion-card-header',
  elementClass: CardHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineCardHeader,
});
export const IonCardTitle = createComponent({
  tagName: 'ion-card-title',
  elementClass: CardTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineCardTitle,
});
export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: FabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
});
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: FabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineFabButton,
});
export const IonProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: ProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
});
export const IonText = createComponent({
  tagName: 'ion-text',
  elementClass: TextElement,
  react: React,
  events: {},
  defineCustomElement: defineText,
});
export const IonReorder = createComponent({
  tagName: 'ion-reorder',
  elementClass: ReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});
export const IonReorderGroup = createComponent({
  tagName: 'ion-reorder-group',
  elementClass: ReorderGroupElement,
  react: React,
  events: {
    onIonItemReorder: 'ionItemReorder' as EventName<IonReorderGroupCustomEvent<ItemReorderEventDetail>>,
    onIonReorderStart: 'ionReorderStart' as EventName<CustomEvent<void>>,
    onIonReorderMove: 'ionReorderMove' as EventName<ReorderMoveCustomEvent>,
    onIonReorderEnd: 'ionReorderEnd' as EventName<ReorderEndCustomEvent>,
  },
  defineCustomElement: defineReorderGroup,
});
export const IonSelect = createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<IonSelectCustomEvent<SelectChangeEventDetail>>,
    onIonCancel: 'ionCancel' as EventName<IonSelectCustomEvent<void>>,
    onIonDismiss: 'ionDismiss' as EventName<IonSelectCustomEvent<void>>,
    onIonFocus: 'ionFocus' as EventName<IonSelectCustomEvent<void>>,
    onIonBlur: 'ionBlur' as EventName<IonSelectCustomEvent<void>>,
  },
  defineCustomElement: defineSelect,
});
export const IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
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
// Alerts: inline, opened and closed through their `isOpen` property.
export const IonAlert = createComponent({
  tagName: 'ion-alert',
  elementClass: AlertElement,
  react: React,
  events: {
    onIonAlertDidDismiss: 'ionAlertDidDismiss' as EventName<CustomEvent<OverlayEventDetail>>,
  },
  defineCustomElement: defineAlert,
});
// The notice, shared with the app's offline notices.
export { default as IonToast } from './kitToast';

/** Notices made on demand, one at a time: present one with its options, dismiss the one on show. */
export function useKitToast() {
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    defineToast();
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
