/*
 * Draws the state of the offline copy as one section. The device state, the loaded texts and the
 * export meta go through `deviceSectionView`, which settles every sentence, the progress and the
 * button, so that the markup only lays them out. The `device` object from the same hook supplies
 * the two click handlers, and a click changes nothing in this component itself.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { lookupTextStrict, type TextState } from '../../content/uiText';
import { useOfflineDevice } from '../../state/offlineDevice';
import { IonProgressBar } from '../../ui/lazyKit/progressBar';
import { CreditsSection, PlainRow } from './CreditsRows';
import { deviceSectionView } from './deviceSection';

/** "On this device": how far the offline copy is, the storage it takes and whether it is kept. */
export function DeviceSection({ texts, exportMeta }: { texts: TextState; exportMeta: unknown }) {
  const { device, offline } = useOfflineDevice();
  const view = deviceSectionView(offline, texts, exportMeta);
  // The view drops empty sentences, so `lines` can be empty: the default keeps `first` a string
  // for the row and for the bar's label.
  const [first = '', ...rest] = view.lines;
  // `progress` is compared with undefined because 0 is a real value: a save that has just begun
  // still gets its bar.
  return (
    <CreditsSection className="device-section" heading={lookupTextStrict(texts, 'device_title')}>
      <div id="offlineState" aria-live="polite">
        <PlainRow text={first} />
        {view.progress !== undefined && (
          <IonItem lines="none">
            <IonProgressBar value={view.progress} aria-label={first} />
          </IonItem>
        )}
        {rest.map((line) => (
          <PlainRow key={line} text={line} />
        ))}
      </div>
      {view.action && (
        <IonItem lines="none">
          <IonLabel>
            {view.action === 'reload' ? (
              <IonButton id="offlineReload" onClick={device.reloadWithUpdate}>
                {lookupTextStrict(texts, 'device_reload')}
              </IonButton>
            ) : (
              <IonButton id="offlineTryAgain" onClick={device.tryAgain}>
                {lookupTextStrict(texts, 'device_try_again')}
              </IonButton>
            )}
          </IonLabel>
        </IonItem>
      )}
    </CreditsSection>
  );
}
