import { IonApp, IonRouterOutlet, IonSplitPane } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import ConversationScreen from '../screens/conversation/ConversationScreen';
import { usePlatform } from '../platform/platform';
import { AppContextHolder } from '../state/AppContext';
import { PracticePanelHost } from '../ui/practice/PracticePanelHost';
import type { AppStore } from '../state/appStore';
import { appPages } from './appPages';
import { followColorScheme } from './followColorScheme';
import { NotFoundScreen } from './NotFoundScreen';
import { PlatformEventsHandler } from './PlatformEventsHandler';
import { SideMenu } from './SideMenu';
import { startPath } from './routeTable';

// Screens other than the one the app opens on load when first visited.
const BookmarksScreen = lazy(() => import('../screens/bookmarks/BookmarksScreen'));
const CreditsScreen = lazy(() => import('../screens/info/CreditsScreen'));
const AboutScreen = lazy(() => import('../screens/info/AboutScreen'));
const QuizScreen = lazy(() => import('../screens/quiz/QuizScreen'));

function Deferred({ screen: Screen }: { screen: ComponentType }): ReactNode {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The top of the app: shared state, router, platform events, side menu and the route outlet. */
export function AppRoot({ store }: { store?: AppStore }) {
  const platform = usePlatform();
  useEffect(() => followColorScheme(platform.colorScheme), [platform]);
  return (
    <AppContextHolder store={store}>
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <PlatformEventsHandler />
          <IonSplitPane contentId="main">
            <SideMenu appPages={appPages} />
            <IonRouterOutlet id="main">
              <Route path="/categories" element={<ConversationScreen />} />
              <Route path="/bookmarks" element={<Deferred screen={BookmarksScreen} />} />
              <Route path="/credits" element={<Deferred screen={CreditsScreen} />} />
              <Route path="/about" element={<Deferred screen={AboutScreen} />} />
              <Route path="/game-recognize-phrases" element={<Deferred screen={QuizScreen} />} />
              <Route path="/" element={<Navigate to={startPath} replace />} />
              <Route path="*" element={<NotFoundScreen />} />
            </IonRouterOutlet>
          </IonSplitPane>
          <PracticePanelHost />
        </IonReactRouter>
      </IonApp>
    </AppContextHolder>
  );
}
