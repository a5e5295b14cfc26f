import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, stop } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useIsPlaying, useIsUnavailable } from './usePlayingSound';
import { uiLabel, type UiLabel } from './uiLabels';

/**
 * A play control of a recording row: while its sound plays it shows a stop icon and is named
 * "Stop", and a tap stops it (the tap handler decides, through the one sound service). After its
 * recording failed to load it shows a warning icon and is named for that; a tap tries again.
 */
export function SoundButton({
  id,
  path,
  rate,
  locale,
  label,
  icon,
  slot,
  disabled,
  onPlay,
}: {
  id: string;
  path: string | undefined;
  rate?: number;
  locale: string;
  label: UiLabel;
  icon: ReactNode;
  slot?: string;
  disabled?: boolean;
  onPlay: () => void;
}) {
  const playing = useIsPlaying(path, rate);
  const unavailable = useIsUnavailable(path) && !playing;
  return (
    <IonButton
      id={id}
      slot={slot}
      fill="clear"
      disabled={disabled}
      color={unavailable ? 'danger' : undefined}
      className={playing ? 'sound-playing' : unavailable ? 'sound-unavailable' : undefined}
      aria-label={uiLabel(locale, playing ? 'stopSound' : unavailable ? 'recordingMissing' : label)}
      onClick={onPlay}
    >
      {playing ? (
        <IonIcon slot="icon-only" icon={stop} aria-hidden="true" />
      ) : unavailable ? (
        <IonIcon slot="icon-only" icon={alertCircleOutline} aria-hidden="true" />
      ) : (
        icon
      )}
    </IonButton>
  );
}

/** The line a recording row shows once its recording failed to load. */
export function RecordingUnavailableNote({ path, locale }: { path: string | undefined; locale: string }) {
  const unavailable = useIsUnavailable(path);
  if (!unavailable) return null;
  return (
    <p className="recording-unavailable">
      <IonIcon icon={alertCircleOutline} color="danger" aria-hidden="true" />{' '}
      {uiLabel(locale, 'recordingMissing')}
    </p>
  );
}
