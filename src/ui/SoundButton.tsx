import { IonButton, IonIcon } from '@ionic/react';
import { stop } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useIsPlaying } from './usePlayingSound';
import { uiLabel, type UiLabel } from './uiLabels';

/**
 * A play control of a recording row: while its sound plays it shows a stop icon and is named
 * "Stop", and a tap stops it (the tap handler decides, through the one sound service).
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
  return (
    <IonButton
      id={id}
      slot={slot}
      fill="clear"
      disabled={disabled}
      className={playing ? 'sound-playing' : undefined}
      aria-label={uiLabel(locale, playing ? 'stopSound' : label)}
      onClick={onPlay}
    >
      {playing ? <IonIcon slot="icon-only" icon={stop} aria-hidden="true" /> : icon}
    </IonButton>
  );
}
