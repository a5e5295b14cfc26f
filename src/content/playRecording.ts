import type { AudioOutput } from '../platform/audio';

/**
 * Starts a new, independent playback of a recording; one already under way goes on. The rate is
 * set before the source, since loading resets it. A file that cannot play makes no sound and no message.
 */
export function playRecording(audio: AudioOutput, path: string, rate?: number): void {
  try {
    const player = audio.createPlayer();
    if (rate !== undefined) player.setRate(rate);
    player.setSource(path);
    player.load();
    player.play().catch(() => undefined);
  } catch {
    // playback failures are ignored
  }
}
