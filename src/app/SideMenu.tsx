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
  NavContext,
} from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ensureUiTextTable } from '../content/uiText';
import { usePlatform } from '../platform/platform';
import { textSizeOf, textSizeSteps } from '../state/appState';
import { useAppContext } from '../state/AppContext';
import { PlainLinkItem } from '../ui/plainItem/PlainLinkItem';
import { uiLabel } from '../ui/uiLabels';
import { usePaintedOnce } from '../ui/usePaintedOnce';
import { isCurrentPage, menuLabel } from './appPages';
import { useMenuFocus } from './menuFocus';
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

/** The text size, at the foot of the menu: four steps from the default to twice it. */
function TextSizeSetting({
  locale,
  textSize,
  onChoose,
}: {
  locale: string;
  textSize: number;
  onChoose: (step: number) => void;
}) {
  const name = uiLabel(locale, 'textSize');
  return (
    <div className="text-size-setting">
      <p id="textSizeLabel">{name}</p>
      <IonSegment
        id="textSize"
        value={String(textSize)}
        aria-labelledby="textSizeLabel"
        onIonChange={(event) => {
          const step = textSizeOf(Number(event.detail.value));
          if (step !== undefined && step !== textSize) onChoose(step);
        }}
      >
        {textSizeSteps.map((step) => (
          <IonSegmentButton key={step} value={String(step)} id={`textSize${step}`}>
            <IonLabel>{`${step} %`}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}

/**
 * A page's entry: a plain link row looking as the kit's item, so that its name and text are there
 * as it is drawn (the kit's item would move a name given before it loads onto its inner link).
 */
function MenuEntry({
  page,
  text,
  selected,
  onFollow,
}: {
  page: MenuPage;
  text: string;
  selected: boolean;
  onFollow: () => void;
}) {
  return (
    <PlainLinkItem
      id={page.id}
      href={page.path}
      className="menu-entry"
      selected={selected}
      startIcon={page.icon}
      // French titles stay blank until the text table arrives; the name still reads.
      label={text.trim() === '' ? page.title : undefined}
      onFollow={onFollow}
    >
      <span>{text}</span>
    </PlainLinkItem>
  );
}

/** The app's navigation menu: language switch, one entry per page, exit on Android. */
export function SideMenu({ appPages }: { appPages: readonly MenuPage[] }) {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  const { pathname } = useLocation();
  const { locale } = appContextState;
  const nav = useContext(NavContext);
  const isAndroid = useMemo(
    () => platform.lifecycle.platformNames().some((name) => name.includes('android')),
    [platform],
  );
  // The kit's menu ignores a close (and its toggle's) while it is still sliding in: a choice made in
  // that moment closes the menu once it is open, rather than leaving it open over the screen.
  const slidingIn = useRef(false);
  const closeWhenOpen = useRef(false);
  const closeMenu = useCallback(() => {
    if (slidingIn.current) closeWhenOpen.current = true;
    else platform.menu.close().catch(() => undefined);
  }, [platform]);
  const languageSwitch = useMemo(
    () => (
      <LanguageSwitch
        locale={locale}
        onChoose={(chosen) => {
          dispatch({ type: 'setLocale', data: chosen });
          // A tap closes the menu through its toggle; Enter or Space on a switch button does the same here.
          closeMenu();
        }}
      />
    ),
    [locale, dispatch, closeMenu],
  );
  const menu = useRef<HTMLIonMenuElement>(null);
  const focus = useMenuFocus(menu);
  // The menu's contents wait for the start screen's first frame and its pieces (or the menu's
  // opening), beside the content too: the menu's width is the split pane's. They come top down, each
  // a task of its own, so that nothing in the menu moves as the next comes: the header, the list
  // (the language switch with the entries below it), the text size setting at the foot.
  const [opening, setOpening] = useState(false);
  const headerShown = usePaintedOnce(true, { atOnce: opening, behind: true });
  const entriesShown = usePaintedOnce(headerShown, { atOnce: opening, behind: true });
  const footShown = usePaintedOnce(entriesShown, { atOnce: opening, behind: true });

  return (
    <IonMenu
      ref={menu}
      contentId="main"
      type="overlay"
      side="start"
      onIonWillOpen={() => {
        slidingIn.current = true;
        setOpening(true);
        focus.onWillOpen();
        void ensureUiTextTable(appContextState, dispatch, platform.files);
      }}
      onIonDidOpen={() => {
        slidingIn.current = false;
        focus.onDidOpen();
        if (closeWhenOpen.current) {
          closeWhenOpen.current = false;
          closeMenu();
        }
      }}
      onIonDidClose={() => {
        // Also the end of an opening given up half-way (a swipe let go).
        slidingIn.current = false;
        closeWhenOpen.current = false;
        focus.onDidClose();
      }}
    >
      {headerShown && (
        <>
          <IonHeader translucent>
            <IonToolbar>
              <IonTitle>Menu</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            {entriesShown && (
              <IonList>
                <IonMenuToggle autoHide={false}>
                  <IonItem lines="none">{languageSwitch}</IonItem>
                </IonMenuToggle>
                {appPages.map((page) => (
                  <MenuEntry
                    key={page.path}
                    page={page}
                    text={menuLabel(appContextState, page)}
                    selected={isCurrentPage(pathname, page)}
                    onFollow={() => {
                      // A tap closes the menu over the content, as the kit's menu toggle does.
                      closeMenu();
                      // The screen already shown: the menu only closes, so Back is not spent on the same screen.
                      if (pathname !== page.path) nav.navigate(page.path, 'none');
                    }}
                  />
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
            )}
            {footShown && (
              <TextSizeSetting
                locale={locale}
                textSize={appContextState.textSize ?? textSizeSteps[0]}
                onChoose={(step) => dispatch({ type: 'setTextSize', textSize: step })}
              />
            )}
          </IonContent>
        </>
      )}
    </IonMenu>
  );
}
