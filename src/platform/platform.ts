import { createContext, useContext } from 'react';
import { createIndexedDbAttempts, type AttemptStore } from './attemptStore';
import { createHtmlAudio, type AudioOutput } from './audio';
import { createCloudBackup, type CloudBackup } from './cloudBackup';
import { createColorSchemePreference, type ColorSchemePreference } from './colorScheme';
import { createFetchFiles, type AppFiles } from './files';
import { createKeyboard, type Keyboard } from './keyboard';
import { createAppLifecycle, type AppLifecycle } from './lifecycle';
import { createExternalLinks, type ExternalLinks } from './links';
import { ionicMenu, type MenuControl } from './menu';
import { createBrowserMicrophone, type Microphone } from './microphone';
import { createWebAudioDecoder, type SoundDecoder } from './soundDecoding';
import { createSplashScreen, type SplashScreen } from './splashScreen';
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
  random: RandomSource;
  timers: Timers;
  log: DiagnosticLog;
  files: AppFiles;
  links: ExternalLinks;
  menu: MenuControl;
  keyboard: Keyboard;
  startPage: StartPage;
  microphone: Microphone;
  attempts: AttemptStore;
  decoder: SoundDecoder;
}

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
    microphone: createBrowserMicrophone(),
    attempts: createIndexedDbAttempts(),
    decoder: createWebAudioDecoder(),
  };
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformContext');
  return platform;
}
