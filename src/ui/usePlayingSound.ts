import { useSyncExternalStore } from 'react';
import { oneSoundOf } from '../content/oneSound';
import { usePlatform } from '../platform/platform';

/** Whether the app's one sound is this recording at this rate (normal speed when absent). */
export function useIsPlaying(path: string | undefined, rate?: number): boolean {
  const sound = oneSoundOf(usePlatform().audio);
  return useSyncExternalStore(sound.subscribe, () => {
    const playing = sound.playing();
    return path !== undefined && !!playing && playing.path === path && playing.rate === (rate ?? 1);
  });
}

/** Whether the last play of this recording failed: its file is missing or cannot be played. */
export function useIsUnavailable(path: string | undefined): boolean {
  const sound = oneSoundOf(usePlatform().audio);
  return useSyncExternalStore(sound.subscribe, () => path !== undefined && sound.unavailable(path));
}
