/** The system's language text, e.g. "fr-CA". */
export interface SystemLanguage {
  language(): string;
}

/** Milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

/** Uniform numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The diagnostic log; never shown to the user. */
export interface DiagnosticLog {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const navigatorLanguage: SystemLanguage = { language: () => navigator.language ?? '' };
export const systemClock: Clock = { now: () => Date.now() };
export const mathRandom: RandomSource = { next: () => Math.random() };
export const windowTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
// The console is the diagnostic log.
export const consoleLog: DiagnosticLog = {
  info: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};
