import type { AudioOutput, AudioPlayer } from '../platform/audio';

/** How a playback came to its end. */
export type SoundEnd = 'ended' | 'stopped' | 'failed';

/** The sound playing now: its source and rate name the control that started it. */
export interface PlayingSound {
  path: string;
  rate: number;
}

export interface SoundRequest {
  path: string;
  /** Normal speed when absent. */
  rate?: number;
  /** Told once, when this playback ends, fails or is stopped (also by a newer one). */
  onEnd?: (end: SoundEnd) => void;
}

/** The app's one sound at a time: every play stops the one before. */
export interface OneSound {
  play(request: SoundRequest): void;
  /** Stops whatever plays. */
  stop(): void;
  /** Stops the sound only when it is this one. */
  stopIf(path: string, rate?: number): void;
  /** The sound playing now; the same object for as long as it plays. */
  playing(): PlayingSound | null;
  subscribe(listener: () => void): () => void;
  /** Whether the last play of this source failed to load or play it: a missing or unreadable file. */
  unavailable(path: string): boolean;
  /** Seconds into the sound playing now; 0 when none plays. */
  position(): number;
  /** A player of the screen's own (the quiz's) that takes its turn like every other play. */
  ownPlayer(): AudioPlayer;
}

interface Turn {
  sound: PlayingSound;
  player: AudioPlayer;
  /** Ends the turn's playback without telling the service. */
  silence(): void;
  onEnd?: (end: SoundEnd) => void;
}

export function createOneSound(audio: AudioOutput): OneSound {
  let turn: Turn | null = null;
  // Sources whose last play failed; a new play of one tries again.
  const failedPaths = new Set<string>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const finish = (ending: Turn, end: SoundEnd) => {
    if (turn !== ending) return;
    turn = null;
    ending.silence();
    changed();
    ending.onEnd?.(end);
  };

  const begin = (next: Turn) => {
    const previous = turn;
    turn = next;
    if (previous) {
      previous.silence();
      previous.onEnd?.('stopped');
    }
    changed();
  };

  const service: OneSound = {
    play({ path, rate, onEnd }) {
      let player: AudioPlayer;
      try {
        player = audio.createPlayer();
      } catch {
        onEnd?.('failed');
        return;
      }
      const removers: Array<() => void> = [];
      const next: Turn = {
        sound: { path, rate: rate ?? 1 },
        player,
        onEnd,
        silence() {
          for (const remove of removers.splice(0)) remove();
          try {
            player.pause();
          } catch {
            // a player that cannot pause makes no more sound either
          }
        },
      };
      failedPaths.delete(path);
      begin(next);
      try {
        removers.push(
          player.onEnded(() => finish(next, 'ended')),
          player.onError(() => {
            failedPaths.add(path);
            finish(next, 'failed');
          }),
        );
        // Loading resets the rate, so it is set before the source.
        if (rate !== undefined) player.setRate(rate);
        player.setSource(path);
        player.load();
        player.play().catch(() => finish(next, 'failed'));
      } catch {
        finish(next, 'failed');
      }
    },
    stop() {
      if (turn) finish(turn, 'stopped');
    },
    stopIf(path, rate) {
      if (turn && turn.sound.path === path && turn.sound.rate === (rate ?? 1)) finish(turn, 'stopped');
    },
    playing: () => turn?.sound ?? null,
    unavailable: (path) => failedPaths.has(path),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    position() {
      try {
        return turn ? turn.player.position() : 0;
      } catch {
        return 0;
      }
    },
    ownPlayer() {
      const inner = audio.createPlayer();
      let rate = 1;
      let path = '';
      let mine: Turn | null = null;
      const release = () => {
        if (mine) finish(mine, 'stopped');
        mine = null;
      };
      inner.onEnded(() => {
        if (mine) finish(mine, 'ended');
        mine = null;
      });
      return {
        setRate(next) {
          rate = next;
          inner.setRate(next);
        },
        setSource(next) {
          path = next;
          inner.setSource(next);
        },
        load: () => inner.load(),
        play() {
          // Another sound stops this one by pausing it; the quiz hears of it no differently than of a pause.
          if (!mine || turn !== mine) {
            mine = { sound: { path, rate }, player: inner, silence: () => inner.pause() };
            begin(mine);
          }
          return inner.play();
        },
        pause() {
          inner.pause();
          release();
        },
        onReady: (listener) => inner.onReady(listener),
        onEnded: (listener) => inner.onEnded(listener),
        onError: (listener) => inner.onError(listener),
        position: () => inner.position(),
      };
    },
  };
  return service;
}

const services = new WeakMap<AudioOutput, OneSound>();

/** The one sound service of this audio output: the whole app shares it. */
export function oneSoundOf(audio: AudioOutput): OneSound {
  let service = services.get(audio);
  if (!service) {
    service = createOneSound(audio);
    services.set(audio, service);
  }
  return service;
}
