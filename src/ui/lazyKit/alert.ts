// The kit's alert, for the screens loaded on demand that ask or warn with one (see overlay.ts).
import {
  defineCustomElement as defineAlert,
  IonAlert as AlertElement,
} from '@ionic/core/components/ion-alert.js';
import { inlineOverlay } from './overlay';

export const IonAlert = inlineOverlay('ion-alert', AlertElement, defineAlert);
