// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
//
// The select's events are listed by hand: React 19 listens for `onIonChange` as an event named
// "IonChange", never fired, so the screens' handlers need this mapping to "ionChange".
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineSelect,
  IonSelect as SelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as SelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core/components';
import React, { createElement, type ComponentProps } from 'react';

const KitSelect = createComponent({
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

/**
 * The kit's select, opening its choices in an alert: the build leaves out the overlays of its other
 * interfaces (tools/build/selectInAlert.ts), so this one may not be changed here.
 */
export function IonSelect(props: Omit<ComponentProps<typeof KitSelect>, 'interface'>) {
  return createElement(KitSelect, { ...props, interface: 'alert' });
}
export const IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
