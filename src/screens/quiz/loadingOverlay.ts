// The kit's loading overlay, in a module of its own: loaded only when a screen's reads outlast its
// first frame.
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** Makes the loading overlay, with its message and its dialog's name. */
export function createLoadingOverlay(message: string, name: string): Promise<HTMLIonLoadingElement> {
  defineCustomElement();
  return loadingController.create({
    message,
    backdropDismiss: false,
    // The message is empty once the text table is loaded; the dialog still needs a name.
    htmlAttributes: { 'aria-label': name },
  });
}
