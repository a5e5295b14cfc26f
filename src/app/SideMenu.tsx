import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { ensureUiTextTable } from '../content/uiText';
import { usePlatform } from '../platform/platform';
import { useAppContext } from '../state/AppContext';
import { uiLabel } from '../ui/uiLabels';
import { isCurrentPage, menuLabel } from './appPages';
import type { MenuPage } from './routeTable';

function LanguageSwitch({ locale, onChoose }: { locale: string; onChoose: (locale: string) => void }) {
  return (
    <IonSegment
      color="primary"
      value={locale}
      aria-label={uiLabel(locale, 'language')}
      onIonChange={(event) => {
        const chosen = event.detail.value;
        if (typeof chosen === 'string' && chosen !== locale) onChoose(chosen);
      }}
    >
      <IonSegmentButton value="en">
        <IonLabel id="selectEN">EN</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="fr">
        <IonLabel id="selectFR">FR</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
}

/** The app's navigation menu: language switch, one entry per page, exit on Android. */
export function SideMenu({ appPages }: { appPages: readonly MenuPage[] }) {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const { pathname } = useLocation();
  const { locale } = appContextState;
  const isAndroid = useMemo(
    () => platform.lifecycle.platformNames().some((name) => name.includes('android')),
    [platform],
  );
  const languageSwitch = useMemo(
    () => (
      <LanguageSwitch locale={locale} onChoose={(chosen) => dispatch({ type: 'setLocale', data: chosen })} />
    ),
    [locale, dispatch],
  );

  return (
    <IonMenu
      contentId="main"
      type="overlay"
      side="start"
      onIonWillOpen={() => void ensureUiTextTable(appContextState, dispatch, platform.files)}
    >
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonMenuToggle autoHide={false}>
            <IonItem lines="none">{languageSwitch}</IonItem>
          </IonMenuToggle>
          {appPages.map((page) => (
            <IonMenuToggle key={page.path} autoHide={false}>
              <IonItem
                id={page.id}
                className={isCurrentPage(pathname, page) ? 'selected' : undefined}
                routerLink={page.path}
                routerDirection="none"
                // The screen already shown: the menu only closes, so Back is not spent on the same screen.
                onClick={(event) => {
                  if (pathname === page.path) event.preventDefault();
                }}
                lines="none"
                detail={false}
                // French titles stay blank until the text table arrives; the name still reads.
                aria-label={menuLabel(appContextState, page).trim() === '' ? page.title : undefined}
              >
                <IonIcon slot="start" icon={page.icon} aria-hidden="true" />
                <IonLabel>
                  {/* A lone text child of a label would be read as markup by the kit. */}
                  <span>{menuLabel(appContextState, page)}</span>
                </IonLabel>
              </IonItem>
            </IonMenuToggle>
          ))}
          {isAndroid && (
            <IonItem lines="none">
              <IonButton
                color="danger"
                aria-label={uiLabel(locale, 'exit')}
                onClick={() => {
                  try {
                    platform.lifecycle.exitApp().catch(() => undefined);
                  } catch {
                    // exit is not offered by every platform
                  }
                }}
              >
                <IonIcon slot="icon-only" icon={exitOutline} aria-hidden="true" />
              </IonButton>
            </IonItem>
          )}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
