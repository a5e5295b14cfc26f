import { useEffect, useEffectEvent } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ensureUiTextTable } from '../content/uiText';
import { usePlatform } from '../platform/platform';
import { useAppContext } from '../state/AppContext';
import { ScreenHeader } from '../ui/ScreenHeader';
import { uiLabel } from '../ui/uiLabels';
import { startPath } from './routeTable';

/** Shown for a path that is no route, with a way back to the conversations. */
export function NotFoundScreen() {
  const { appContextState, dispatch } = useAppContext();
  const { locale } = appContextState;
  const platform = usePlatform();
  // The side menu's French titles come from the text table, as on every other screen.
  const loadTexts = useEffectEvent(
    () => void ensureUiTextTable(appContextState, dispatch, platform.files).catch(() => undefined),
  );
  useEffect(() => loadTexts(), []);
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
