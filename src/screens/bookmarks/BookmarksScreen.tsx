import { IonContent, IonPage } from '@ionic/react';
import { isFrench } from '../../content/uiText';
import { useAppContext } from '../../state/AppContext';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** The user's bookmarked recordings: play, remove, reorder. */
export default function BookmarksScreen() {
  const { appContextState } = useAppContext();
  return (
    <IonPage>
      <ScreenHeader title={isFrench(appContextState.locale) ? 'Signets' : 'Bookmarks'} imageAlt="icon" />
      <IonContent />
    </IonPage>
  );
}
