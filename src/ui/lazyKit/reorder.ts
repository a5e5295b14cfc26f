// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
//
// A component lists its events by hand. React 19 would set an element's properties by itself, but it
// listens for `onIonItemReorder` as an event named "IonItemReorder", never fired, so the screens'
// handlers need this mapping to "ionItemReorder".
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineReorder,
  IonReorder as ReorderElement,
} from '@ionic/core/components/ion-reorder.js';
import {
  defineCustomElement as defineReorderGroup,
  IonReorderGroup as ReorderGroupElement,
} from '@ionic/core/components/ion-reorder-group.js';
import type {
  IonReorderGroupCustomEvent,
  ItemReorderEventDetail,
  ReorderEndCustomEvent,
  ReorderMoveCustomEvent,
} from '@ionic/core/components';
import React from 'react';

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
