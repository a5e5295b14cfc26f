import { IonButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { appIconPath, headerIconPath, headerIconSources, headerIconWidths } from '../content/pictures';
import { useTitleFocusOnEntry } from './focusControl';
import { usePlatform } from '../platform/platform';
import { useAppContext } from '../state/AppContext';
import { openSideMenu } from './openSideMenu';
import { uiLabel } from './uiLabels';
import { useScreenDrawn } from './useScreenDrawn';

/** The image button with the app icon at the end of a header; it opens the side menu. */
export function MenuImageButton({
  alt,
  size = 32,
  id,
  name,
  className,
  hidden = false,
}: {
  alt: 'icon' | 'menu';
  size?: number;
  id?: string;
  name?: string;
  /** Further classes, e.g. an identifier the button shares with others. */
  className?: string;
  hidden?: boolean;
}) {
  const platform = usePlatform();
  const { appContextState } = useAppContext();
  // A content set without the icon's sized copies shows the icon itself.
  const [unsized, setUnsized] = useState(false);
  if (hidden) return null;
  return (
    <IonButton
      id={id}
      {...(name ? { name } : {})}
      className={className ? `header-icon-button ${className}` : 'header-icon-button'}
      aria-label={uiLabel(appContextState.locale, 'openMenu')}
      onClick={() => openSideMenu(platform.menu)}
    >
      <img
        src={unsized ? appIconPath : headerIconPath(headerIconWidths[0])}
        {...(unsized ? {} : { srcSet: headerIconSources, sizes: `${size}px` })}
        onError={() => setUnsized(true)}
        alt={alt}
        width={size}
        height={size}
        style={{ width: size, height: size }}
      />
    </IonButton>
  );
}

/**
 * The standard header of a screen: the menu button, the title (optionally after the app-name
 * prefix), the image button, and any further buttons at the end.
 */
export function ScreenHeader({
  title,
  prefix,
  imageAlt,
  endButtons,
}: {
  title: ReactNode;
  prefix?: string;
  imageAlt: 'icon' | 'menu';
  endButtons?: ReactNode;
}) {
  const { appContextState } = useAppContext();
  useScreenDrawn();
  const heading = useRef<HTMLIonTitleElement>(null);
  useTitleFocusOnEntry(heading);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {/* Keyed by its name: the kit reads a menu button's name once, when it is created. */}
          <IonMenuButton
            key={uiLabel(appContextState.locale, 'openMenu')}
            aria-label={uiLabel(appContextState.locale, 'openMenu')}
          />
        </IonButtons>
        {/* The screen's heading: the focus lands on it when the screen opens. */}
        <IonTitle role="heading" aria-level={1} tabIndex={-1} ref={heading}>
          <span className="title-text">
            {prefix !== undefined && <span className="title-prefix">{prefix}</span>}
            {title}
          </span>
        </IonTitle>
        <IonButtons slot="end">
          <MenuImageButton alt={imageAlt} />
        </IonButtons>
        {endButtons && <IonButtons slot="primary">{endButtons}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
