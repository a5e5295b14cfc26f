/** Why the microphone gave no recording. */
export type MicrophoneFailure = 'noMicrophone' | 'permissionRefused' | 'notSupported' | 'microphoneFailed';

export class MicrophoneError extends Error {
  constructor(
    readonly failure: MicrophoneFailure,
    cause?: unknown,
  ) {
    super(failure, { cause });
  }
}

/** A finished recording: its bytes and the type the platform recorded them in. */
export interface CapturedVoice {
  data: ArrayBuffer;
  type: string;
}

/** A recording under way. */
export interface VoiceCapture {
  /** The loudness of the last moment, from 0 (silence) to 1. */
  level(): number;
  /** Ends the recording and releases the microphone; rejects when nothing was recorded. */
  stop(): Promise<CapturedVoice>;
  /** Ends the recording and releases the microphone, keeping nothing. */
  cancel(): void;
}

export interface Microphone {
  /** Asks for the microphone and starts recording; rejects with a MicrophoneError. */
  start(): Promise<VoiceCapture>;
}

// Chromium and Firefox record Opus in WebM, Safari (and the iOS web view) AAC in MP4.
const preferredTypes = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus', 'audio/webm'];

function failureOf(error: unknown): MicrophoneFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'permissionRefused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return 'noMicrophone';
  if (name === 'NotSupportedError' || name === 'TypeError') return 'notSupported';
  return 'microphoneFailed';
}

function levelMeter(stream: MediaStream): { level(): number; close(): void } {
  const AudioContextClass =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!AudioContextClass) return { level: () => 0, close: () => undefined };
  try {
    const context = new AudioContextClass();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    return {
      level() {
        analyser.getFloatTimeDomainData(samples);
        let peak = 0;
        for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
        return Math.min(1, peak);
      },
      close: () => void context.close().catch(() => undefined),
    };
  } catch {
    // The recording still works without a meter.
    return { level: () => 0, close: () => undefined };
  }
}

/** The browser's (and phone web view's) media capture. */
export function createBrowserMicrophone(): Microphone {
  return {
    async start() {
      const Recorder = typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder;
      if (!navigator.mediaDevices?.getUserMedia || !Recorder) throw new MicrophoneError('notSupported');
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        throw new MicrophoneError(failureOf(error), error);
      }
      const release = () => stream.getTracks().forEach((track) => track.stop());
      const mimeType = preferredTypes.find((type) => Recorder.isTypeSupported?.(type));
      let recorder: MediaRecorder;
      try {
        recorder = new Recorder(stream, mimeType ? { mimeType } : undefined);
        recorder.start();
      } catch (error) {
        release();
        throw new MicrophoneError(
          failureOf(error) === 'microphoneFailed' ? 'notSupported' : failureOf(error),
          error,
        );
      }
      const meter = levelMeter(stream);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const finish = () => {
        meter.close();
        release();
      };
      return {
        level: () => meter.level(),
        stop: () =>
          new Promise<CapturedVoice>((resolve, reject) => {
            recorder.addEventListener(
              'stop',
              () => {
                finish();
                const type = recorder.mimeType || mimeType || chunks[0]?.type || 'audio/webm';
                if (chunks.length === 0) {
                  reject(new MicrophoneError('microphoneFailed'));
                  return;
                }
                new Blob(chunks, { type }).arrayBuffer().then((data) => resolve({ data, type }), reject);
              },
              { once: true },
            );
            if (recorder.state === 'inactive') recorder.dispatchEvent(new Event('stop'));
            else recorder.stop();
          }),
        cancel() {
          if (recorder.state !== 'inactive') recorder.stop();
          finish();
        },
      };
    },
  };
}
