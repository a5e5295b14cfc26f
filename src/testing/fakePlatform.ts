// In-memory fakes of every platform facility, for unit and screen tests.
import type { AudioOutput, AudioPlayer } from '../platform/audio';
import type { CloudBackup } from '../platform/cloudBackup';
import { runIndexRequest } from '../content/searchIndexJob';
import type { AppFiles } from '../platform/files';
import type { BackgroundJob } from '../platform/indexWorker';
import type { KeptValues } from '../platform/keptValues';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Platform } from '../platform/platform';
import { seededRandom } from '../platform/seededRandom';
import type { ShareSheet } from '../platform/share';
import type { KeyValueStore } from '../platform/storage';
import type { TimerHandle, Timers } from '../platform/system';
import type { Viewport } from '../platform/viewport';
import { FakeAttemptStore, FakeDecoder, FakeMicrophone } from './fakePractice';
import { vi } from 'vitest';

import { pendingAnswer } from './pendingAnswer';

export { pendingAnswer, type PendingAnswer } from './pendingAnswer';

/** Holds back a read until the test opens it. */
interface ReadGate {
  opened: Promise<void>;
  open(): void;
}

function readGate(): ReadGate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

// The window's own setTimeout, taken before any test switches to fake timers.
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promise callbacks (and timers already due) run; works under fake timers too. */
export const flushPromises = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

export class FakeStore implements KeyValueStore {
  values = new Map<string, string>();
  writes: Array<[string, string]> = [];
  /** When set, `set` throws at once with this error. */
  failWrites: Error | null = null;
  /** Reads held back until released, by key. */
  private held = new Map<string, ReadGate>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /**
   * Holds back reads of the key until the returned function is called. A held read answers with
   * the value stored when it was asked for, as a real store does: a write made meanwhile does not
   * change what a read already under way brings back.
   */
  holdRead(key: string): () => Promise<void> {
    const gate = readGate();
    this.held.set(key, gate);
    return async () => {
      gate.open();
      await flushPromises();
    };
  }

  async get(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    const gate = this.held.get(key);
    if (gate) await gate.opened;
    return value;
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export class FakeCloud implements CloudBackup {
  existsAnswer = pendingAnswer<boolean>();
  loadAnswer = pendingAnswer<unknown>();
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
  private held = new Map<string, ReadGate[]>();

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
    const gate = readGate();
    const gates = this.held.get(path) ?? [];
    gates.push(gate);
    this.held.set(path, gates);
    return async () => {
      gate.open();
      await flushPromises();
    };
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const gate = this.held.get(path)?.shift();
    if (gate) await gate.opened;
    const answer = this.answers.get(path);
    if (!answer) throw new Error(`${path}: 404`);
    if (answer.kind === 'status') throw new Error(`${path}: ${answer.status}`);
    if (answer.kind === 'text') return answer.text;
    return JSON.stringify(answer.value);
  }
}

/**
 * The search index worker, run in-process on the platform's files: what the real worker does,
 * without a worker. `hold()` keeps the next answer back; `failing` makes the program fail to start.
 */
export class FakeIndexWorker implements BackgroundJob {
  requests: unknown[] = [];
  failing: Error | null = null;
  private gates: ReadGate[] = [];
  constructor(private readonly files: () => AppFiles) {}

  /** Holds back the next answer until the returned function is called. */
  hold(): () => Promise<void> {
    const gate = readGate();
    this.gates.push(gate);
    return async () => {
      gate.open();
      await flushPromises();
    };
  }

  async run(request: unknown): Promise<unknown> {
    this.requests.push(request);
    if (this.failing) throw this.failing;
    const gate = this.gates.shift();
    const answer = await runIndexRequest(request, () => this.files());
    if (gate) await gate.opened;
    // What crosses to a worker and back is a copy.
    return structuredClone(answer);
  }
}

/** Values kept in memory, as copies, as IndexedDB keeps them. */
export class FakeKeptValues implements KeptValues {
  values = new Map<string, unknown>();
  keeps: string[] = [];
  failKeeps: Error | null = null;
  async read(key: string) {
    return structuredClone(this.values.get(key));
  }
  async keep(key: string, value: unknown) {
    if (this.failKeeps) throw this.failKeeps;
    this.keeps.push(key);
    this.values.set(key, structuredClone(value));
  }
}

/**
 * The window's timers, counted by kind. Unit tests drive them, like the kit's own timers (the search
 * bar's debounce), with Vitest's fake timers: `switchToFakeTimers()`, then `vi.advanceTimersByTime`.
 */
export class CountedTimers implements Timers {
  private active = new Map<TimerHandle, 'interval' | 'timeout'>();

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = setInterval(callback, ms);
    this.active.set(handle, 'interval');
    return handle;
  }
  clearInterval(handle: TimerHandle) {
    this.active.delete(handle);
    clearInterval(handle);
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = setTimeout(() => {
      this.active.delete(handle);
      callback();
    }, ms);
    this.active.set(handle, 'timeout');
    return handle;
  }
  clearTimeout(handle: TimerHandle) {
    this.active.delete(handle);
    clearTimeout(handle);
  }
  get activeIntervals() {
    return [...this.active.values()].filter((kind) => kind === 'interval').length;
  }
  get activeTimeouts() {
    return [...this.active.values()].filter((kind) => kind === 'timeout').length;
  }
}

// The tests' seeded numbers come from the same generator as the content tools'.
export { seededRandom };

/**
 * Turns on the one clock of the unit tests, Vitest's fake timers, for the timers of the app and of
 * the kit. `flushPromises` and the platform clock (`now`) stay outside it.
 */
export function switchToFakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** A random source that gives the listed numbers in turn, then repeats the last. */
export function scriptedRandom(values: number[]) {
  let index = 0;
  return { next: () => values[Math.min(index++, values.length - 1)] ?? 0 };
}

/** A share sheet that records what it was handed; `refuse` makes the next call fail. */
export class FakeShare implements ShareSheet {
  hasSheet = true;
  shared: Array<{ title: string; text: string; url?: string }> = [];
  copied: string[] = [];
  saved: Array<{ name: string; text: string }> = [];
  refuse: Error | undefined;
  available() {
    return this.hasSheet;
  }
  private check() {
    const error = this.refuse;
    this.refuse = undefined;
    if (error) throw error;
  }
  async share(content: { title: string; text: string; url?: string }) {
    this.check();
    this.shared.push(content);
  }
  async copyText(text: string) {
    this.check();
    this.copied.push(text);
  }
  async saveTextFile(name: string, text: string) {
    this.check();
    this.saved.push({ name, text });
  }
  linkTo(path: string) {
    return `https://app.example.org${path}`;
  }
}

export interface FakePlatform extends Platform {
  share: FakeShare;
  store: FakeStore;
  cloud: FakeCloud;
  lifecycle: FakeLifecycle;
  audio: FakeAudio;
  viewport: FakeViewport;
  files: FakeFiles;
  timers: CountedTimers;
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
  /** How many times the page was loaded once more. */
  pageReloads: number;
  microphone: FakeMicrophone;
  attempts: FakeAttemptStore;
  decoder: FakeDecoder;
  indexWorker: FakeIndexWorker;
  keptIndex: FakeKeptValues;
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
    timers: new CountedTimers(),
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
      close: async () => undefined,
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
    // Nothing is painted in the unit tests: what waits for a paint is drawn at once.
    frames: {
      afterNextPaint: (callback: () => void) => {
        callback();
        return () => undefined;
      },
    },
    startPage: {
      drawn: Promise.resolve(),
      screenDrawn: () => {
        platform.screensDrawn += 1;
      },
      reload: () => {
        platform.pageReloads += 1;
      },
    },
    screensDrawn: 0,
    pageReloads: 0,
    share: new FakeShare(),
    microphone: new FakeMicrophone(),
    attempts: new FakeAttemptStore(),
    decoder: new FakeDecoder(),
    indexWorker: new FakeIndexWorker(() => platform.files),
    keptIndex: new FakeKeptValues(),
    ...overrides,
  };
  return platform;
}
