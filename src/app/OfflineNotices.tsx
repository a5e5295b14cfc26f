import { close } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { lookupTextStrict } from '../content/uiText';
import { useAppContext } from '../state/AppContext';
import { useGameInProgress } from '../state/gameInProgress';
import { useOfflineDevice } from '../state/offlineDevice';
import { IonToast } from '../ui/lazyKit/toast';
import { uiLabel } from '../ui/uiLabels';

const readyNoticeMs = 4000;

/**
 * The app's notices about its offline copy: "Ready to use offline" the first time it is complete, and
 * "New phrases are ready" with a reload while a new build waits. Neither breaks into a game.
 */
export function OfflineNotices() {
  const { appContextState } = useAppContext();
  const { device, offline } = useOfflineDevice();
  const playing = useGameInProgress();
  const bookmarkCount = appContextState.bookmarks.length;
  useEffect(() => device.bookmarksHeld(bookmarkCount), [device, bookmarkCount]);

  const updateText = lookupTextStrict(appContextState, 'device_update_ready');
  const reloadText = lookupTextStrict(appContextState, 'device_reload');
  const closeName = uiLabel(appContextState.locale, 'closeNotice');
  // The same buttons from one drawing to the next: the offline copy's progress redraws this often,
  // and new buttons would replace the notice's own under a finger that is pressing one.
  const updateButtons = useMemo(
    () => [
      { text: reloadText, handler: device.reloadWithUpdate },
      { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeName } },
    ],
    [reloadText, closeName, device],
  );
  const readyText = lookupTextStrict(appContextState, 'device_ready');
  // Each notice is in the page only while it has something to say.
  return (
    <>
      {offline.updateWaiting && !offline.updateDismissed && (
        <IonToast
          id="updateToast"
          isOpen={!playing && updateText !== ''}
          message={updateText}
          position="bottom"
          buttons={updateButtons}
          // Only the user's own "close" puts it aside; a game starting hides it until the game ends.
          onDidDismiss={(event) => event.detail.role === 'cancel' && device.dismissUpdate()}
        />
      )}
      {offline.readyNoticeDue && (
        <IonToast
          id="offlineReadyToast"
          isOpen={!playing && readyText !== ''}
          message={readyText}
          position="bottom"
          duration={readyNoticeMs}
          onDidDismiss={device.readyNoticeShown}
        />
      )}
    </>
  );
}
