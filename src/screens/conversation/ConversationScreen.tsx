import { IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** The screen the app opens on: categories, meanings and recordings in up to three columns. */
export default function ConversationScreen() {
  return (
    <IonPage>
      <ScreenHeader title="Conversation " imageAlt="menu" />
      <IonContent />
    </IonPage>
  );
}
