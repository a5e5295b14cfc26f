import { IonApp, IonRouterOutlet, IonSplitPane } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import ConversationScreen from '../screens/conversation/ConversationScreen';
import { usePlatform } from '../platform/platform';
import { AppContextHolder, useAppContext } from '../state/AppContext';
import { PracticePanelHost } from '../ui/practice/PracticePanelHost';
import type { AppStore } from '../state/appStore';
import { ScreenPathContext } from '../ui/useScreenEntry';
import { appPages } from './appPages';
import { followColorScheme } from './followColorScheme';
import { followInterfaceLanguage } from './followInterfaceLanguage';
import { followTextSize } from './followTextSize';
import { NotFoundScreen } from './NotFoundScreen';
import { OfflineNotices } from './OfflineNotices';
import { OnDemandScreen } from './OnDemandScreen';
import { PlatformEventsHandler } from './PlatformEventsHandler';
import { SideMenu } from './SideMenu';
import { StartRedirect } from './StartRedirect';
import { routeTable, startPath, withTheApp, type RouteRow } from './routeTable';

/** The screen of the row that comes with the app, drawn at once. */
const StartScreen: ComponentType = ConversationScreen;

/** What the route of a row draws: its screen, told which path is its own. */
function screenElement(row: RouteRow): ReactNode {
  const screen = row.screen === withTheApp ? <StartScreen /> : <OnDemandScreen load={row.screen} />;
  return <ScreenPathContext value={row.path}>{screen}</ScreenPathContext>;
}

// Made once, so that a route's element keeps its place between drawings.
const screenRoutes = routeTable.map((row) => (
  <Route key={row.path} path={row.path} element={screenElement(row)} />
));

/** Keeps the page's language on the interface language and its text at the chosen size. */
function PageLanguage(): null {
  const { locale, textSize } = useAppContext().appContextState;
  useEffect(() => followInterfaceLanguage(locale), [locale]);
  useEffect(() => followTextSize(textSize), [textSize]);
  return null;
}

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The top of the app: shared state, router, platform events, side menu and the route outlet. */
export function AppRoot({ store }: { store: AppStore }) {
  const platform = usePlatform();
  useEffect(() => followColorScheme(platform.colorScheme), [platform]);
  return (
    <AppContextHolder store={store}>
      <PageLanguage />
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <PlatformEventsHandler />
          <IonSplitPane contentId="main">
            <SideMenu appPages={appPages} />
            <IonRouterOutlet id="main">
              {screenRoutes}
              <Route path="/" element={<StartRedirect to={startPath} />} />
              <Route path="*" element={<NotFoundScreen />} />
            </IonRouterOutlet>
          </IonSplitPane>
          <PracticePanelHost />
          <OfflineNotices />
        </IonReactRouter>
      </IonApp>
    </AppContextHolder>
  );
}
