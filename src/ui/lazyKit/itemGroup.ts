// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineItemDivider,
  IonItemDivider as ItemDividerElement,
} from '@ionic/core/components/ion-item-divider.js';
import {
  defineCustomElement as defineItemGroup,
  IonItemGroup as ItemGroupElement,
} from '@ionic/core/components/ion-item-group.js';
import React from 'react';

export const IonItemDivider = createComponent({
  tagName: 'ion-item-divider',
  elementClass: ItemDividerElement,
  react: React,
  events: {},
  defineCustomElement: defineItemDivider,
});
export const IonItemGroup = createComponent({
  tagName: 'ion-item-group',
  elementClass: ItemGroupElement,
  react: React,
  events: {},
  defineCustomElement: defineItemGroup,
});
