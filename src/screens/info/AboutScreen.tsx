import { IonContent, IonPage } from '@ionic/react';
import { isFrench, titlePrefix } from '../../content/uiText';
import { useAppContext } from '../../state/AppContext';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** A few paragraphs about the language and a map of the dialect area. */
export default function AboutScreen() {
  const { appContextState } = useAppContext();
  return (
    <IonPage>
      <ScreenHeader
        prefix={titlePrefix(appContextState)}
        title={isFrench(appContextState.locale) ? 'À propos de la langue' : 'About the language'}
        imageAlt="icon"
      />
      <IonContent />
    </IonPage>
  );
}
