// The kit's alert for the screens that ask or warn with one. It is drawn only while it shows, so its
// code comes when it is first drawn, not with the screen's.
import type { ComponentProps } from 'react';
import type { IonAlert as KitAlert } from './kitAlert';
import { drawnOnDemand } from './overlay';

export const IonAlert = drawnOnDemand<ComponentProps<typeof KitAlert>>(
  async () => (await import('./kitAlert')).IonAlert,
);
