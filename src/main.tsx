import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { registerOfflineCache } from './app/registerOfflineCache';
import { createBrowserPlatform, PlatformContext } from './platform/platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app/darkPalette.css';
import './app/theme.css';

// After a screen change the focus goes to the new screen's title (a level-1 heading), or back
// to where it was on a screen the learner returns to.
setupIonicReact({ innerHTMLTemplatesEnabled: true, focusManagerPriority: ['heading', 'content'] });

const platform = createBrowserPlatform();

createRoot(document.getElementById('root')!).render(
  <PlatformContext.Provider value={platform}>
    <AppRoot />
  </PlatformContext.Provider>,
);

registerOfflineCache();
