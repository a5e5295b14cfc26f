/*
 * Gathers the device and browser facilities into one object and passes it to components through a
 * React context. createBrowserPlatform assembles the real implementations; whatever object is
 * supplied through PlatformContext is what usePlatform returns, so components depend on the
 * Platform interface and not on the browser. Some members keep state in their closures, such as
 * the start page's promise, so the app's parts must share one object.
 */
import { createContext, useContext } from 'react';
import { createIndexedDbAttempts, type AttemptStore } from './attemptStore';
import { createHtmlAudio, type AudioOutput } from './audio';
import { createCloudBackup, type CloudBackup } from './cloudBackup';
import { createColorSchemePreference, type ColorSchemePreference } from './colorScheme';
import { createFetchFiles, type AppFiles } from './files';
import type { BackgroundJob } from './indexWorker';
import { createKeptValues, type KeptValues } from './keptValues';
import { createKeyboard, type Keyboard } from './keyboard';
import { createAppLifecycle, type AppLifecycle } from './lifecycle';
import { createExternalLinks, type ExternalLinks } from './links';
import { ionicMenu, type MenuControl } from './menu';
import { createShareSheet, type ShareSheet } from './share';
import { createBrowserMicrophone, type Microphone } from './microphone';
import { createWebAudioDecoder, type SoundDecoder } from './soundDecoding';
import { createSplashScreen, type SplashScreen } from './splashScreen';
import { windowFrames, type Frames } from './frames';
import { createStartPage, type StartPage } from './startPage';
import { createPreferencesStore, type KeyValueStore } from './storage';
import {
  consoleLog,
  mathRandom,
  navigatorLanguage,
  systemClock,
  windowTimers,
  type Clock,
  type DiagnosticLog,
  type RandomSource,
  type SystemLanguage,
  type Timers,
} from './system';
import { createWindowViewport, type Viewport } from './viewport';

/** Every platform facility the app uses; the app gets the real ones, tests inject fakes. */
export interface Platform {
  store: KeyValueStore;
  cloud: CloudBackup;
  splash: SplashScreen;
  lifecycle: AppLifecycle;
  audio: AudioOutput;
  viewport: Viewport;
  colorScheme: ColorSchemePreference;
  system: SystemLanguage;
  clock: Clock;
  /**
   * SeededRandom extends this type, so a seeded generator fits here when draws must repeat.
   */
  random: RandomSource;
  timers: Timers;
  log: DiagnosticLog;
  files: AppFiles;
  links: ExternalLinks;
  menu: MenuControl;
  keyboard: Keyboard;
  startPage: StartPage;
  frames: Frames;
  share: ShareSheet;
  /**
   * A started capture holds the microphone until its stop or cancel, so whoever starts one must
   * end it.
   */
  microphone: Microphone;
  attempts: AttemptStore;
  decoder: SoundDecoder;
  /** Builds the search index off the main thread. */
  indexWorker: BackgroundJob;
  /** The search index the app built, kept for later starts. */
  keptIndex: KeptValues;
}

/**
 * A second call gives new closures beside the shared constants such as systemClock: screenDrawn on
 * one platform does not settle the drawn promise of another. Call it once and keep the result, not
 * on every render.
 */
export function createBrowserPlatform(): Platform {
  return {
    store: createPreferencesStore(),
    cloud: createCloudBackup(),
    splash: createSplashScreen(),
    lifecycle: createAppLifecycle(),
    audio: createHtmlAudio(),
    viewport: createWindowViewport(),
    colorScheme: createColorSchemePreference(),
    system: navigatorLanguage,
    clock: systemClock,
    random: mathRandom,
    timers: windowTimers,
    log: consoleLog,
    files: createFetchFiles(),
    links: createExternalLinks(),
    menu: ionicMenu,
    keyboard: createKeyboard(),
    startPage: createStartPage(),
    frames: windowFrames,
    share: createShareSheet(),
    microphone: createBrowserMicrophone(),
    attempts: createIndexedDbAttempts(),
    decoder: createWebAudioDecoder(),
    // The worker's starter loads with the first search, beside the first screen.
    indexWorker: {
      // The module system caches the import, but createIndexWorker is called again for each
      // request. If the module fails to load, the promise run returns rejects.
      run: (request) => import('./indexWorker').then((worker) => worker.createIndexWorker().run(request)),
    },
    keptIndex: createKeptValues('ostrevik-search-index'),
  };
}

/**
 * The null default lets usePlatform tell a missing provider from a supplied platform.
 */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // Failing here names the cause at once, and the check narrows the type so callers need no null
  // test.
  if (!platform) throw new Error('usePlatform outside PlatformContext');
  return platform;
}
