import { alertCircleOutline, stop } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { uiLabel, type UiLabel } from '../uiLabels';
import { useIsPlaying, useIsUnavailable } from '../usePlayingSound';
import { PlainButton } from './PlainButton';
import { PlainIcon } from './PlainIcon';

/**
 * The plain form of a row's play control: while its sound plays it shows a stop icon and is named
 * "Stop", and after its recording failed to load it shows a warning icon in the danger colour and is
 * named for that. A tap goes to `onPlay` either way (the one sound service decides).
 */
export function PlainSoundButton({
  id,
  path,
  rate,
  locale,
  label,
  icon,
  onPlay,
}: {
  id: string;
  path: string | undefined;
  rate?: number;
  locale: string;
  label: UiLabel;
  icon: ReactNode;
  onPlay: () => void;
}) {
  const playing = useIsPlaying(path, rate);
  const unavailable = useIsUnavailable(path) && !playing;
  return (
    <PlainButton
      id={id}
      label={uiLabel(locale, playing ? 'stopSound' : unavailable ? 'recordingMissing' : label)}
      color={unavailable ? 'danger' : undefined}
      className={playing ? 'sound-playing' : unavailable ? 'sound-unavailable' : undefined}
      onClick={onPlay}
    >
      {playing ? (
        <PlainIcon icon={stop} className="plain-button-icon" />
      ) : unavailable ? (
        <PlainIcon icon={alertCircleOutline} className="plain-button-icon" />
      ) : (
        icon
      )}
    </PlainButton>
  );
}
