/*
 * Runs one opening of the practice panel. Events go through send to the reducer, which returns the
 * next state and a list of effects; perform carries those out on the sound, microphone, store and
 * timers, and their results come back as further events. The decisions therefore lie in the
 * reducer, while the closure here holds just the live handles: the capture, two timers and the
 * playable source of the attempt. A caller subscribes, calls open once to start the reads, and
 * calls close at the end to release what is held.
 */
import type { OneSound } from '../../content/oneSound';
import type { AttemptStore } from '../../platform/attemptStore';
import type { AudioOutput } from '../../platform/audio';
import { MicrophoneError, type Microphone, type VoiceCapture } from '../../platform/microphone';
import type { SoundDecoder } from '../../platform/soundDecoding';
import type { DiagnosticLog, TimerHandle, Timers } from '../../platform/system';
import {
  initialPracticeState,
  reducePractice,
  soundingVoice,
  type PracticeEffect,
  type PracticeEvent,
  type PracticeState,
  type Voice,
  type Waveform,
} from './practiceState';
import { waveformOf } from './waveform';

export interface PracticeDeps {
  /**
   * The key the learner's attempt is stored under.
   */
  recordingId: number | string;
  /** The speaker's recording. */
  path: string;
  sound: OneSound;
  audio: AudioOutput;
  microphone: Microphone;
  attempts: AttemptStore;
  decoder: SoundDecoder;
  timers: Timers;
  log: DiagnosticLog;
}

/** One opening of the practice panel: its state, and the sound, microphone, store and timers behind it. */
export interface PracticeSession {
  getState(): PracticeState;
  /**
   * The listener gets no arguments and reads getState itself. It runs only when an event produced
   * a new state object.
   */
  subscribe(listener: () => void): () => void;
  send(event: PracticeEvent): void;
  /** The microphone's loudness now, from 0 to 1; 0 when not recording. */
  level(): number;
  /** Seconds into the recording of the voice that sounds, or undefined for the other. */
  position(voice: Voice): number | undefined;
  /** Reads the speaker's recording and the stored attempt. */
  open(): void;
  /** Stops what plays or records; what was recorded is kept. */
  close(): void;
}

export function createPracticeSession(deps: PracticeDeps): PracticeSession {
  const { sound, audio, microphone, attempts, decoder, timers, log, recordingId } = deps;
  let state = initialPracticeState();
  const listeners = new Set<() => void>();
  let capture: VoiceCapture | null = null;
  // False once a recording was given up, even while microphone.start() is still pending; its
  // answer is checked against this.
  let captureWanted = false;
  let repeatPause: TimerHandle | null = null;
  let recordingLimit: TimerHandle | null = null;
  // The attempt's playable source, with the data it was made from, so that a newer attempt can be
  // told apart.
  let mine: { path: string; release(): void; data: ArrayBuffer } | null = null;

  const send = (event: PracticeEvent) => {
    const step = reducePractice(state, event);
    const changed = step.state !== state;
    // Set before the effects run: an effect can send an event of its own at once, and that event
    // must be reduced from the new state.
    state = step.state;
    for (const effect of step.effects) perform(effect);
    // Loops over a copy, so a listener may unsubscribe while it is being called.
    if (changed) for (const listener of [...listeners]) listener();
  };

  // What the learner is told of goes to the log as information; only a storage failure is an error.
  const decode = async (data: ArrayBuffer): Promise<Waveform | undefined> => {
    try {
      return waveformOf(await decoder.decode(data));
    } catch (error) {
      log.info('practice: cannot decode', error);
      return undefined;
    }
  };

  /** A source for the attempt held now, made once per attempt. */
  const mineSource = (): string | undefined => {
    if (state.attempt.status !== 'stored') return undefined;
    // Compared by identity: a new recording brings a new buffer, so the old source is released and
    // another made, while replaying the same attempt reuses the one at hand.
    if (mine?.data !== state.attempt.data) {
      mine?.release();
      const { path, release } = audio.sourceFor(state.attempt.data, state.attempt.type);
      mine = { path, release, data: state.attempt.data };
    }
    return mine.path;
  };

  const storageFailed = (error: unknown) => {
    log.error('practice: storage failed', recordingId, error);
    send({ type: 'storageFailed' });
  };

  const perform = (effect: PracticeEffect) => {
    switch (effect.type) {
      case 'play': {
        const path = effect.voice === 'speaker' ? deps.path : mineSource();
        if (path === undefined) return;
        const { playback } = effect;
        sound.play({
          path,
          rate: effect.rate === 1 ? undefined : effect.rate,
          // The playback number goes back with the end, so the reducer can ignore the end of a
          // sound it has already replaced.
          onEnd: (end) => send({ type: 'soundEnded', playback, end }),
        });
        break;
      }
      case 'stopSound':
        sound.stop();
        break;
      case 'startRepeatPause': {
        const { playback } = effect;
        if (repeatPause) timers.clearTimeout(repeatPause);
        repeatPause = timers.setTimeout(() => {
          repeatPause = null;
          send({ type: 'repeatPauseOver', playback });
        }, effect.ms);
        break;
      }
      case 'cancelRepeatPause':
        if (repeatPause) timers.clearTimeout(repeatPause);
        repeatPause = null;
        break;
      case 'startRecording':
        captureWanted = true;
        microphone.start().then(
          (started) => {
            // The panel was closed or stop was pressed while the microphone was opening. No one
            // else holds this capture, so it must be cancelled here or the microphone would stay
            // on.
            if (!captureWanted) {
              started.cancel();
              return;
            }
            capture = started;
            send({ type: 'recordingStarted' });
          },
          (error: unknown) => {
            log.info('practice: microphone', error);
            captureWanted = false;
            // A MicrophoneError names its own reason; any other error becomes 'microphoneFailed'.
            send({
              type: 'recordingRefused',
              failure: error instanceof MicrophoneError ? error.failure : 'microphoneFailed',
            });
          },
        );
        break;
      case 'stopRecording': {
        const stopping = capture;
        // Cleared before the wait, so level() falls to 0 at once and a later cancel cannot touch a
        // capture that is being stopped.
        capture = null;
        captureWanted = false;
        if (!stopping) return;
        stopping.stop().then(
          async (voice) => {
            // decode gives undefined rather than throwing, so a recording that cannot be decoded
            // still arrives and can be stored.
            const waveform = await decode(voice.data);
            send({ type: 'recordingCaptured', data: voice.data, mimeType: voice.type, waveform });
          },
          (error: unknown) => {
            log.info('practice: recording failed', error);
            send({ type: 'recordingRefused', failure: 'microphoneFailed' });
          },
        );
        break;
      }
      case 'cancelRecording':
        // While the microphone is still opening capture is null, and this flag alone makes the
        // late answer cancel itself.
        captureWanted = false;
        capture?.cancel();
        capture = null;
        break;
      case 'startRecordingLimit':
        if (recordingLimit) timers.clearTimeout(recordingLimit);
        recordingLimit = timers.setTimeout(() => {
          recordingLimit = null;
          send({ type: 'recordingLimitReached' });
        }, effect.ms);
        break;
      case 'cancelRecordingLimit':
        if (recordingLimit) timers.clearTimeout(recordingLimit);
        recordingLimit = null;
        break;
      case 'storeAttempt':
        // Covers both ways to fail: a throw from the call itself and a promise that rejects later.
        try {
          attempts.put(recordingId, { data: effect.data, type: effect.mimeType }).catch(storageFailed);
        } catch (error) {
          storageFailed(error);
        }
        break;
      case 'deleteAttempt':
        try {
          attempts.delete(recordingId).catch(storageFailed);
        } catch (error) {
          storageFailed(error);
        }
        break;
    }
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send,
    level: () => (capture ? capture.level() : 0),
    // Two waveforms ask for a position, but one sound plays; the voice that is silent gets
    // undefined.
    position: (voice) => (soundingVoice(state.activity) === voice ? sound.position() : undefined),
    open() {
      void (async () => {
        try {
          const waveform = await decode(await decoder.readFile(deps.path));
          send(waveform ? { type: 'speakerLoaded', waveform } : { type: 'speakerMissing' });
        } catch (error) {
          log.info('practice: no recording', deps.path, error);
          send({ type: 'speakerMissing' });
        }
      })();
      // Runs beside the speaker's read, so a missing speaker file does not hold back the attempt,
      // nor a failing store the speaker.
      void (async () => {
        let stored;
        try {
          stored = await attempts.get(recordingId);
        } catch (error) {
          storageFailed(error);
          // No attemptLoaded follows: the storageFailed event already takes the attempt from
          // loading to none.
          return;
        }
        if (!stored) {
          send({ type: 'attemptLoaded' });
          return;
        }
        const waveform = await decode(stored.data);
        send({ type: 'attemptLoaded', attempt: { data: stored.data, type: stored.type, waveform } });
      })();
    },
    close() {
      // Goes first: its effects stop the sound and the capture, so the attempt's source is
      // released only after it has stopped playing.
      send({ type: 'closed' });
      if (repeatPause) timers.clearTimeout(repeatPause);
      repeatPause = null;
      mine?.release();
      mine = null;
    },
  };
}
