// Fakes of the microphone, the attempt store and the sound decoder, for the practice panel's tests.
import type { AttemptStore, StoredAttempt } from '../platform/attemptStore';
import {
  MicrophoneError,
  type CapturedVoice,
  type Microphone,
  type MicrophoneFailure,
  type VoiceCapture,
} from '../platform/microphone';
import type { DecodedSound, SoundDecoder } from '../platform/soundDecoding';
import { pendingAnswer, type PendingAnswer } from './pendingAnswer';

/** Bytes that the fake decoder reads as a sound of the given seconds (one sample per 10 ms). */
export function fakeSoundBytes(seconds: number, marker = 1): ArrayBuffer {
  const bytes = new Uint8Array([
    0x53,
    0x4f,
    0x55,
    0x4e,
    marker,
    Math.round(seconds * 100) & 0xff,
    Math.round(seconds * 100) >> 8,
  ]);
  return bytes.buffer;
}

export class FakeDecoder implements SoundDecoder {
  files = new Map<string, ArrayBuffer>();
  reads: string[] = [];
  decodes = 0;

  async readFile(path: string): Promise<ArrayBuffer> {
    this.reads.push(path);
    const file = this.files.get(path);
    if (!file) throw new Error(`${path}: 404`);
    return file;
  }

  /** Decodes only bytes made by `fakeSoundBytes`; anything else is not audio. */
  async decode(data: ArrayBuffer): Promise<DecodedSound> {
    this.decodes += 1;
    const bytes = new Uint8Array(data);
    if (bytes.length !== 7 || bytes[0] !== 0x53 || bytes[3] !== 0x4e) throw new Error('EncodingError');
    const duration = (bytes[5] + (bytes[6] << 8)) / 100;
    const samples = new Float32Array(Math.max(1, Math.round(duration * 100)));
    for (let index = 0; index < samples.length; index += 1) samples[index] = Math.sin(index / 3) * 0.5;
    return { duration, samples };
  }
}

export class FakeAttemptStore implements AttemptStore {
  attempts = new Map<string, StoredAttempt>();
  /** When set, every call rejects with this error. */
  failure: Error | null = null;
  calls: string[] = [];

  async get(recordingId: number | string) {
    this.calls.push(`get:${recordingId}`);
    if (this.failure) throw this.failure;
    return this.attempts.get(String(recordingId));
  }
  async put(recordingId: number | string, attempt: StoredAttempt) {
    this.calls.push(`put:${recordingId}`);
    if (this.failure) throw this.failure;
    this.attempts.set(String(recordingId), attempt);
  }
  async delete(recordingId: number | string) {
    this.calls.push(`delete:${recordingId}`);
    if (this.failure) throw this.failure;
    this.attempts.delete(String(recordingId));
  }
}

export class FakeCapture implements VoiceCapture {
  loudness = 0.4;
  stopped: PendingAnswer<CapturedVoice> = pendingAnswer<CapturedVoice>();
  state: 'recording' | 'stopped' | 'cancelled' = 'recording';
  constructor(private readonly voice: CapturedVoice) {}
  level() {
    return this.loudness;
  }
  stop() {
    this.state = 'stopped';
    this.stopped.resolve(this.voice);
    return this.stopped.promise;
  }
  cancel() {
    this.state = 'cancelled';
  }
}

export class FakeMicrophone implements Microphone {
  /** When set, start() rejects with this failure. */
  failure: MicrophoneFailure | null = null;
  /** What the next recording holds. */
  voice: CapturedVoice = { data: fakeSoundBytes(1.5, 2), type: 'audio/webm;codecs=opus' };
  captures: FakeCapture[] = [];

  async start(): Promise<VoiceCapture> {
    if (this.failure) throw new MicrophoneError(this.failure);
    const capture = new FakeCapture(this.voice);
    this.captures.push(capture);
    return capture;
  }
}
