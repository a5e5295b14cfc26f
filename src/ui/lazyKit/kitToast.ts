// The kit's notice (toast) itself, in a chunk of its own that comes when a notice is first drawn or
// put up (toast.ts).
import {
  defineCustomElement as defineToast,
  IonToast as ToastElement,
} from '@ionic/core/components/ion-toast.js';
import { inlineOverlay } from './overlay';

export { defineToast };
export const IonToast = inlineOverlay('ion-toast', ToastElement, defineToast);
