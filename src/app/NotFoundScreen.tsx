import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useAppContext } from '../state/AppContext';
import { ScreenHeader } from '../ui/ScreenHeader';
import { uiLabel } from '../ui/uiLabels';
import { startPath } from './routeTable';

/** Shown for a path that is no route, with a way back to the conversations. */
export function NotFoundScreen() {
  const { appContextState } = useAppContext();
  const { locale } = appContextState;
  return (
    <IonPage>
      <ScreenHeader title={uiLabel(locale, 'notFoundTitle')} imageAlt="icon" />
      <IonContent className="ion-padding">
        <IonButton id="notFoundBack" routerLink={startPath} routerDirection="root">
          {uiLabel(locale, 'notFoundBack')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
