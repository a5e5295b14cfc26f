import { IonContent, IonPage } from '@ionic/react';
import { lookupText, titlePrefix } from '../../content/uiText';
import { useAppContext } from '../../state/AppContext';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** The listening game "Recognize phrases". */
export default function QuizScreen() {
  const { appContextState } = useAppContext();
  return (
    <IonPage>
      <ScreenHeader
        prefix={titlePrefix(appContextState)}
        title={lookupText(appContextState, 'GAME_1')}
        imageAlt="menu"
      />
      <IonContent />
    </IonPage>
  );
}
