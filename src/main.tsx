import { getConfig, setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { earlyScreens } from './app/earlyScreens';
import { screenLoad } from './app/OnDemandScreen';
import { routeTable } from './app/routeTable';
import { contentFiles } from './content/contentFiles';
import { EarlyReads, earlyFilesOf } from './content/earlyReads';
import { adoptUiTextTableRead } from './content/uiText';
import { EarlyReadsContext } from './ui/earlyReadsContext';
import { registerOfflineCache } from './app/registerOfflineCache';
import { createOfflineWorkerLink } from './platform/offlineWorker';
import { createBrowserPlatform, PlatformContext } from './platform/platform';
import { createStorageKeeping } from './platform/storageKeeping';
import { reloadFailedStyleSheets } from './platform/styleSheets';
import { OfflineDevice, OfflineDeviceContext } from './state/offlineDevice';
import { startAppState } from './state/startUp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/utilities.css';
import './app/darkPalette.css';
import './app/theme.css';

setupIonicReact({ innerHTMLTemplatesEnabled: true });

// A style sheet lost on the way leaves the screen without its layout: ask for it again.
reloadFailedStyleSheets();

const platform = createBrowserPlatform();

// After a screen change the kit puts the focus on the new screen's title (a level-1 heading), or back
// where it was on a screen the learner returns to. Its check forces a layout of the screen coming in,
// and makes that screen wait for all its kit parts before it shows; the first screen's title takes the
// focus on entry anyway (useTitleFocusOnEntry), so the kit's check starts with the second screen.
void platform.startPage.drawn.then(() => getConfig()?.set('focusManagerPriority', ['heading', 'content']));

const offlineWorker = createOfflineWorkerLink();
const offlineDevice = new OfflineDevice(offlineWorker, createStorageKeeping());
offlineDevice.start();

// The stored settings and the backup are read from the start, before the first screen is drawn.
const store = startAppState(platform);

// The interface texts and the start screen's files, read from here on (the page has them on their way
// already): every screen's titles come from the texts, and the start screen takes its reads over and
// draws at once from those that have arrived.
// The start page fetches the same files for the path opened (tools/build/startPreloads.ts).
const earlyReads = new EarlyReads(platform.files, earlyFilesOf(window.location.pathname, earlyScreens));

// The screen of the path opened, when it comes on demand, starts loading now rather than once the app
// draws its route; its route then finds the module on its way.
const openedRow = routeTable.find((row) => row.path === window.location.pathname);
if (openedRow && typeof openedRow.screen === 'function') screenLoad(openedRow.screen);
const textTableRead = earlyReads.take(contentFiles.uiTextTable);
if (textTableRead) {
  adoptUiTextTableRead(platform.files, textTableRead);
  void textTableRead.then((read) => {
    if (read.ok && !store.getState().translations)
      store.dispatch({ type: 'setTranslation', data: read.data });
  });
}

function drawApp() {
  const root = createRoot(document.getElementById('root')!);
  // As a transition, React builds the first screen in short slices, so that the page stays responsive
  // while it does (nothing shows before it is complete either way: the splash picture stays meanwhile).
  startTransition(() =>
    root.render(
      <PlatformContext.Provider value={platform}>
        <OfflineDeviceContext value={offlineDevice}>
          <EarlyReadsContext value={earlyReads}>
            <AppRoot store={store} />
          </EarlyReadsContext>
        </OfflineDeviceContext>
      </PlatformContext.Provider>,
    ),
  );
}

// The reads are usually in before the scripts are, and the first drawing then has the titles and the
// start screen's rows; a slow one is not waited for long (the splash picture shows meanwhile).
const earlyReadWait = 150;
void Promise.race([earlyReads.all(), new Promise((resolve) => setTimeout(resolve, earlyReadWait))]).then(
  drawApp,
);

// The app hears how registering went through the container it hands over; the log lines stay its own.
registerOfflineCache({ serviceWorker: offlineWorker.container, screenDrawn: platform.startPage.drawn });
