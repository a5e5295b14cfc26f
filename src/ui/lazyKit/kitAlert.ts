// The kit's alert itself, in a chunk of its own that comes when an alert is first drawn (alert.ts).
import {
  defineCustomElement as defineAlert,
  IonAlert as AlertElement,
} from '@ionic/core/components/ion-alert.js';
import { inlineOverlay } from './overlay';

export const IonAlert = inlineOverlay('ion-alert', AlertElement, defineAlert);
