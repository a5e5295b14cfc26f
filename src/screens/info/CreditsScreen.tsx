import { IonContent, IonPage } from '@ionic/react';
import { lookupTextStrict, titlePrefix } from '../../content/uiText';
import { useAppContext } from '../../state/AppContext';
import { Markup } from '../../ui/Markup';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** Version, contributors, funders, voices, data source and publisher. */
export default function CreditsScreen() {
  const { appContextState } = useAppContext();
  return (
    <IonPage>
      <ScreenHeader
        prefix={titlePrefix(appContextState)}
        title={
          <>
            <Markup text={lookupTextStrict(appContextState, 'credit_title')} />{' '}
          </>
        }
        imageAlt="icon"
      />
      <IonContent />
    </IonPage>
  );
}
