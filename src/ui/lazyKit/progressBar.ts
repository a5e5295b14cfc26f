// Kit components that only screens loaded on demand use, built from the kit's component modules, one
// family per module so that each screen's chunk carries only those it draws (see vite.config.ts).
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as ProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import React from 'react';

export const IonProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: ProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
});
