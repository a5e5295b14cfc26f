// In-memory fakes of every platform facility, for unit and screen tests.
import type { AudioOutput, AudioPlayer } from '../platform/audio';
import type { CloudBackup } from '../platform/cloudBackup';
import type { AppFiles } from '../platform/files';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Platform } from '../platform/platform';
import { seededRandom } from '../platform/seededRandom';
import type { KeyValueStore } from '../platform/storage';
import type { TimerHandle, Timers } from '../platform/system';
import type { Viewport } from '../platform/viewport';
import { FakeAttemptStore, FakeDecoder, FakeMicrophone } from './fakePractice';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeStore implements KeyValueStore {
  values = new Map<string, string>();
  writes: Array<[string, string]> = [];
  /** When set, `set` throws at once with this error. */
  failWrites: Error | null = null;
  /** Reads held back until released, by key. */
  private held = new Map<string, Deferred<void>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Holds back reads of the key until the returned function is called. */
  holdRead(key: string): () => Promise<void> {
    const gate = deferred<void>();
    this.held.set(key, gate);
    return async () => {
      gate.resolve();
      await flushPromises();
    };
  }

  async get(key: string): Promise<string | null> {
    const gate = this.held.get(key);
    if (gate) await gate.promise;
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export class FakeCloud implements CloudBackup {
  existsAnswer = deferred<boolean>();
  loadAnswer = deferred<unknown>();
  saves: unknown[] = [];
  /** When set, `save` throws at once with this error. */
  failSaves: Error | null = null;
  restoreHandlers: Array<(record: unknown) => void> = [];
  existsCalls = 0;
  loadCalls = 0;

  /** A device without a backup service: the question fails at once. */
  static unavailable(): FakeCloud {
    const cloud = new FakeCloud();
    cloud.exists = () => {
      cloud.existsCalls += 1;
      return Promise.reject(new Error('no backup service'));
    };
    return cloud;
  }

  exists(): Promise<boolean> {
    this.existsCalls += 1;
    return this.existsAnswer.promise;
  }
  load(): Promise<unknown> {
    this.loadCalls += 1;
    return this.loadAnswer.promise;
  }
  save(record: unknown): Promise<void> {
    if (this.failSaves) throw this.failSaves;
    this.saves.push(structuredClone(record));
    return Promise.resolve();
  }
  onRestore(handler: (record: unknown) => void): void {
    this.restoreHandlers.push(handler);
  }
  /** The service restores the app's settings from a backup. */
  restore(record: unknown): void {
    for (const handler of this.restoreHandlers) handler(record);
  }
}

export class FakeLifecycle implements AppLifecycle {
  urlListeners: Array<(url: string) => void> = [];
  backListeners: Array<() => void> = [];
  exits = 0;
  removals = 0;
  names: string[] = ['desktop'];
  failListeners = false;

  async addUrlOpenListener(listener: (url: string) => void) {
    if (this.failListeners) throw new Error('no bridge');
    this.urlListeners.push(listener);
  }
  async addBackButtonListener(listener: () => void) {
    if (this.failListeners) throw new Error('no bridge');
    this.backListeners.push(listener);
  }
  async exitApp() {
    this.exits += 1;
  }
  async removeAllListeners() {
    this.removals += 1;
    this.urlListeners = [];
    this.backListeners = [];
  }
  platformNames() {
    return this.names;
  }
  openUrl(url: string) {
    for (const listener of this.urlListeners) listener(url);
  }
  pressBack() {
    for (const listener of this.backListeners) listener();
  }
}

export class FakePlayer implements AudioPlayer {
  rate = 1;
  source: string | null = null;
  /** What happened to the player, in order: "rate:0.6", "source:...", "load", "play", "pause". */
  calls: string[] = [];
  /** When set, play() rejects as a refused start. */
  refusePlay = false;
  private readyListeners = new Set<() => void>();
  private endedListeners = new Set<() => void>();
  private errorListeners = new Set<() => void>();
  /** Seconds into the recording, as the panel's waveform reads it. */
  at = 0;

  setRate(rate: number) {
    this.rate = rate;
    this.calls.push(`rate:${rate}`);
  }
  setSource(path: string) {
    this.source = path;
    this.calls.push(`source:${path}`);
  }
  load() {
    this.calls.push('load');
  }
  play() {
    this.calls.push('play');
    return this.refusePlay ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
  }
  onReady(listener: () => void) {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }
  onEnded(listener: () => void) {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }
  fireReady() {
    for (const listener of [...this.readyListeners]) listener();
  }
  fireEnded() {
    for (const listener of [...this.endedListeners]) listener();
  }
  onError(listener: () => void) {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  fireError() {
    for (const listener of [...this.errorListeners]) listener();
  }
  position() {
    return this.at;
  }
}

export class FakeAudio implements AudioOutput {
  players: FakePlayer[] = [];
  refusePlay = false;
  createPlayer(): FakePlayer {
    const player = new FakePlayer();
    player.refusePlay = this.refusePlay;
    this.players.push(player);
    return player;
  }
  /** Sources made for sound in memory, and whether each was released. */
  memorySources: Array<{ path: string; type: string; released: boolean }> = [];
  sourceFor(_data: ArrayBuffer, type: string) {
    const source = { path: `blob:attempt-${this.memorySources.length + 1}`, type, released: false };
    this.memorySources.push(source);
    return { path: source.path, release: () => void (source.released = true) };
  }
}

export class FakeViewport implements Viewport {
  width: number;
  height: number;
  private orientationListeners = new Set<() => void>();
  private resizeListeners = new Set<() => void>();
  constructor(width = 1280, height = 800) {
    this.width = width;
    this.height = height;
  }
  innerWidth() {
    return this.width;
  }
  innerHeight() {
    return this.height;
  }
  onOrientationChange(listener: () => void) {
    this.orientationListeners.add(listener);
    return () => this.orientationListeners.delete(listener);
  }
  onResize(listener: () => void) {
    this.resizeListeners.add(listener);
    return () => this.resizeListeners.delete(listener);
  }
  resize(width: number, height = this.height) {
    this.width = width;
    this.height = height;
    for (const listener of [...this.resizeListeners]) listener();
  }
  rotate(width: number, height: number) {
    this.resize(width, height);
    for (const listener of [...this.orientationListeners]) listener();
  }
  get orientationListenerCount() {
    return this.orientationListeners.size;
  }
}

export type FakeFileAnswer = unknown | { status: number } | { text: string };

/** Files answered from a map of path to parsed value; `status(404)` or `text(...)` answer otherwise. */
export class FakeFiles implements AppFiles {
  reads: string[] = [];
  private answers = new Map<
    string,
    { kind: 'json'; value: unknown } | { kind: 'status'; status: number } | { kind: 'text'; text: string }
  >();
  private held = new Map<string, Deferred<void>[]>();

  constructor(files: Record<string, unknown> = {}) {
    for (const [path, value] of Object.entries(files)) this.answers.set(path, { kind: 'json', value });
  }

  put(path: string, value: unknown) {
    this.answers.set(path, { kind: 'json', value });
  }
  fail(path: string, status = 404) {
    this.answers.set(path, { kind: 'status', status });
  }
  putText(path: string, text: string) {
    this.answers.set(path, { kind: 'text', text });
  }

  /** Holds back the next read of the path until the returned function is called. */
  hold(path: string): () => Promise<void> {
    const gate = deferred<void>();
    const gates = this.held.get(path) ?? [];
    gates.push(gate);
    this.held.set(path, gates);
    return async () => {
      gate.resolve();
      await flushPromises();
    };
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const gate = this.held.get(path)?.shift();
    if (gate) await gate.promise;
    const answer = this.answers.get(path);
    if (!answer) throw new Error(`${path}: 404`);
    if (answer.kind === 'status') throw new Error(`${path}: ${answer.status}`);
    if (answer.kind === 'text') return answer.text;
    return JSON.stringify(answer.value);
  }
}

/** Timers driven by `advance`, in due order. */
export class FakeTimers implements Timers {
  private nextId = 1;
  private nowMs = 0;
  private pending = new Map<number, { due: number; every: number | null; callback: () => void }>();

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { due: this.nowMs + ms, every: ms, callback });
    return id as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle) {
    this.pending.delete(handle as unknown as number);
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { due: this.nowMs + ms, every: null, callback });
    return id as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle) {
    this.pending.delete(handle as unknown as number);
  }
  get activeIntervals() {
    return [...this.pending.values()].filter((timer) => timer.every !== null).length;
  }
  get activeTimeouts() {
    return [...this.pending.values()].filter((timer) => timer.every === null).length;
  }
  /** Runs every timer that falls due within the next `ms` milliseconds. */
  advance(ms: number) {
    const end = this.nowMs + ms;
    for (;;) {
      let nextId: number | null = null;
      let nextDue = Infinity;
      for (const [id, timer] of this.pending) {
        if (timer.due <= end && timer.due < nextDue) {
          nextDue = timer.due;
          nextId = id;
        }
      }
      if (nextId === null) break;
      const timer = this.pending.get(nextId)!;
      this.nowMs = timer.due;
      if (timer.every === null) this.pending.delete(nextId);
      else timer.due += timer.every;
      timer.callback();
    }
    this.nowMs = end;
  }
}

// The tests' seeded numbers come from the same generator as the content tools'.
export { seededRandom };

/** A random source that gives the listed numbers in turn, then repeats the last. */
export function scriptedRandom(values: number[]) {
  let index = 0;
  return { next: () => values[Math.min(index++, values.length - 1)] ?? 0 };
}

export interface FakePlatform extends Platform {
  store: FakeStore;
  cloud: FakeCloud;
  lifecycle: FakeLifecycle;
  audio: FakeAudio;
  viewport: FakeViewport;
  files: FakeFiles;
  timers: FakeTimers;
  colorScheme: Platform['colorScheme'] & { setDark(dark: boolean): void };
  logLines: string[];
  openedLinks: string[];
  menuOpens: number;
  splashHides: number;
  now: { value: number };
  /** Set `onScreenKeyboard` to type as on a phone; a physical keyboard otherwise. */
  keyboard: Platform['keyboard'] & { onScreenKeyboard: boolean };
  /** How often a screen told the start page it had drawn. */
  screensDrawn: number;
  microphone: FakeMicrophone;
  attempts: FakeAttemptStore;
  decoder: FakeDecoder;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const logLines: string[] = [];
  const openedLinks: string[] = [];
  const now = { value: 1_700_000_000_000 };
  let dark = false;
  const schemeListeners = new Set<(dark: boolean) => void>();
  const platform: FakePlatform = {
    store: new FakeStore(),
    cloud: FakeCloud.unavailable(),
    splash: {
      hide: async () => {
        platform.splashHides += 1;
      },
    },
    lifecycle: new FakeLifecycle(),
    audio: new FakeAudio(),
    viewport: new FakeViewport(),
    colorScheme: {
      prefersDark: () => dark,
      onChange(listener) {
        schemeListeners.add(listener);
        return () => schemeListeners.delete(listener);
      },
      setDark(value: boolean) {
        dark = value;
        for (const listener of [...schemeListeners]) listener(value);
      },
    },
    system: { language: () => 'en-CA' },
    clock: { now: () => now.value },
    random: seededRandom(7),
    timers: new FakeTimers(),
    log: {
      info: (...parts) => logLines.push(parts.map(String).join(' ')),
      error: (...parts) => logLines.push(parts.map(String).join(' ')),
    },
    files: new FakeFiles(),
    links: { open: (url) => openedLinks.push(url) },
    menu: {
      open: async () => {
        platform.menuOpens += 1;
      },
    },
    logLines,
    openedLinks,
    menuOpens: 0,
    splashHides: 0,
    now,
    keyboard: {
      onScreenKeyboard: false,
      onScreen: () => platform.keyboard.onScreenKeyboard,
    },
    startPage: {
      screenDrawn: () => {
        platform.screensDrawn += 1;
      },
    },
    screensDrawn: 0,
    microphone: new FakeMicrophone(),
    attempts: new FakeAttemptStore(),
    decoder: new FakeDecoder(),
    ...overrides,
  };
  return platform;
}
