import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { registerOfflineCache } from './app/registerOfflineCache';
import { createOfflineWorkerLink } from './platform/offlineWorker';
import { createBrowserPlatform, PlatformContext } from './platform/platform';
import { createStorageKeeping } from './platform/storageKeeping';
import { OfflineDevice, OfflineDeviceContext } from './state/offlineDevice';
import { startAppState } from './state/startUp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/utilities.css';
import './app/darkPalette.css';
import './app/theme.css';

// After a screen change the focus goes to the new screen's title (a level-1 heading), or back
// to where it was on a screen the learner returns to.
setupIonicReact({ innerHTMLTemplatesEnabled: true, focusManagerPriority: ['heading', 'content'] });

const platform = createBrowserPlatform();
const offlineWorker = createOfflineWorkerLink();
const offlineDevice = new OfflineDevice(offlineWorker, createStorageKeeping());
offlineDevice.start();

// The stored settings and the backup are read from the start, before the first screen is drawn.
const store = startAppState(platform);

createRoot(document.getElementById('root')!).render(
  <PlatformContext.Provider value={platform}>
    <OfflineDeviceContext value={offlineDevice}>
      <AppRoot store={store} />
    </OfflineDeviceContext>
  </PlatformContext.Provider>,
);

// The app hears how registering went through the container it hands over; the log lines stay its own.
registerOfflineCache({ serviceWorker: offlineWorker.container, screenDrawn: platform.startPage.drawn });
