/** One audio player of the app's MP3 recordings. */
export interface AudioPlayer {
  /** Sets the default and the current playback rate; set before the source, since loading resets the rate. */
  setRate(rate: number): void;
  setSource(path: string): void;
  load(): void;
  /** Starts playback; rejects when the platform refuses to start it. */
  play(): Promise<void>;
  pause(): void;
  /** The loaded recording can play through to its end. Returns a function that removes the listener. */
  onReady(listener: () => void): () => void;
  /** Playback has reached the end. Returns a function that removes the listener. */
  onEnded(listener: () => void): () => void;
  /** The source could not be loaded or played. Returns a function that removes the listener. */
  onError(listener: () => void): () => void;
  /** Where playback stands, in seconds of the recording. */
  position(): number;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /** A source a player can play, for sound held in memory; release it once it is no longer played. */
  sourceFor(data: ArrayBuffer, type: string): { path: string; release(): void };
}

export function createHtmlAudio(): AudioOutput {
  return {
    createPlayer() {
      const element = new Audio();
      element.preload = 'auto';
      const listen = (type: string, listener: () => void) => {
        element.addEventListener(type, listener);
        return () => element.removeEventListener(type, listener);
      };
      return {
        setRate(rate) {
          element.defaultPlaybackRate = rate;
          element.playbackRate = rate;
        },
        setSource(path) {
          element.src = path;
        },
        load: () => element.load(),
        play: () => Promise.resolve(element.play()),
        pause: () => element.pause(),
        onReady: (listener) => listen('canplaythrough', listener),
        onEnded: (listener) => listen('ended', listener),
        onError: (listener) => listen('error', listener),
        position: () => element.currentTime,
      };
    },
    sourceFor(data, type) {
      const path = URL.createObjectURL(new Blob([data], { type }));
      return { path, release: () => URL.revokeObjectURL(path) };
    },
  };
}
