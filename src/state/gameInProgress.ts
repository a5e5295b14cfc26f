import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

/**
 * Whether a game is being played: the app holds back what would break into it (a reload for new
 * phrases) until it ends. The game's screen sets it; the app only reads it.
 */
export class GameInProgress {
  private playing = false;
  private readonly listeners = new Set<() => void>();

  get = (): boolean => this.playing;

  set = (playing: boolean): void => {
    if (playing === this.playing) return;
    this.playing = playing;
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const GameInProgressContext = createContext(new GameInProgress());

/** Whether a game is being played now; the caller is drawn again when that changes. */
export function useGameInProgress(): boolean {
  const signal = useContext(GameInProgressContext);
  return useSyncExternalStore(signal.subscribe, signal.get);
}

/** Tells the app that the caller's game is being played (and no longer, once the caller goes). */
export function useMarkGameInProgress(playing: boolean): void {
  const signal = useContext(GameInProgressContext);
  useEffect(() => {
    signal.set(playing);
    return () => signal.set(false);
  }, [signal, playing]);
}
