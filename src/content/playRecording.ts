import type { AudioOutput } from '../platform/audio';
import { oneSoundOf } from './oneSound';

/**
 * Plays a recording as the app's one sound: whatever plays stops first, and a tap on the control
 * whose sound is playing (the same path at the same rate) stops it. The rate is set before the
 * source, since loading resets it. A file that cannot play makes no sound and no message.
 */
export function playRecording(audio: AudioOutput, path: string, rate?: number): void {
  const sound = oneSoundOf(audio);
  const playing = sound.playing();
  if (playing && playing.path === path && playing.rate === (rate ?? 1)) {
    sound.stop();
    return;
  }
  sound.play({ path, rate });
}
