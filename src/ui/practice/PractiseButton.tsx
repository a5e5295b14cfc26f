/*
 * A button that hands its row's recording to requestPractice, which calls the listeners registered
 * at that moment; without a target it is disabled.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { micOutline } from 'ionicons/icons';
import { uiLabel } from '../uiLabels';
import { requestPractice, type PracticeTarget } from './practiceRequests';

/** Opens the practice panel for a row's recording. */
export function PractiseButton({
  target,
  locale,
  slot,
}: {
  /**
   * Undefined when the row has nothing to practise, which disables the button and makes a click do
   * nothing.
   */
  target: PracticeTarget | undefined;
  locale: string;
  slot?: string;
}) {
  return (
    <IonButton
      id="practise-button"
      className="practise-button"
      slot={slot}
      fill="clear"
      disabled={target === undefined}
      aria-label={uiLabel(locale, 'practise')}
      onClick={() => target && requestPractice(target)}
    >
      <IonIcon slot="icon-only" icon={micOutline} aria-hidden="true" />
    </IonButton>
  );
}
