import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, memo, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTitleFocusOnEntry } from '../../ui/focusControl';
import { MenuImageButton } from '../../ui/ScreenHeader';
import { uiLabel } from '../../ui/uiLabels';
import { useScreenDrawn } from '../../ui/useScreenDrawn';

const noTitle = { current: null };

/** The id of a column's title, which names the column. */
export const columnTitleId = (column: string) => `${column}Title`;

// The title's text reaches its span alone: the kit's header, toolbar and buttons around it are not
// drawn again for a new title (each of the kit's wrappers writes all its attributes anew as it draws).
const TitleText = createContext('');

function ColumnTitleText() {
  return <span className="title-text">{useContext(TitleText)}</span>;
}

const titleText = <ColumnTitleText />;

function ColumnHeader({
  column,
  level,
  start,
  title,
  end,
}: {
  column: string;
  /** The first column's title heads the screen. */
  level: 1 | 2;
  start?: ReactNode;
  title: string;
  end: ReactNode;
}) {
  useScreenDrawn();
  const header = useRef<HTMLIonHeaderElement>(null);
  const heading = useRef<HTMLIonTitleElement>(null);
  useTitleFocusOnEntry(level === 1 ? heading : noTitle);
  // A column header is no banner of the page: the kit gives every header that role and takes
  // none from its attributes, but leaves a role that it has already drawn alone.
  useEffect(() => {
    const element = header.current;
    if (!element) return;
    const unbanner = () => element.setAttribute('role', 'none');
    unbanner();
    void element.componentOnReady?.().then(unbanner);
  }, []);
  const named = title.trim() !== '';
  const frame = useMemo(
    () => (
      <IonHeader className="column-header" ref={header} role="none">
        <IonToolbar>
          {start && <IonButtons slot="start">{start}</IonButtons>}
          <IonTitle
            id={columnTitleId(column)}
            // An empty column title is no heading (the recordings' before a meaning is open).
            {...(named ? { role: 'heading', 'aria-level': level } : {})}
            tabIndex={-1}
            ref={heading}
          >
            {titleText}
          </IonTitle>
          <IonButtons slot="end">{end}</IonButtons>
        </IonToolbar>
      </IonHeader>
    ),
    [column, level, named, start, end],
  );
  return <TitleText.Provider value={title}>{frame}</TitleText.Provider>;
}

/** A header's image button that opens the menu, one element while it stays as it is. */
function useMenuImage(id: string, hidden: boolean) {
  return useMemo(
    () => <MenuImageButton alt="menu" size={24} id={id} className="menu-button" hidden={hidden} />,
    [id, hidden],
  );
}

function BackButton({ id, locale, onBack }: { id: string; locale: string; onBack: () => void }) {
  return (
    <IonButton id={id} aria-label={uiLabel(locale, 'back')} onClick={onBack}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/** The category column's header: menu button, "Conversation ", and the image button on one column. */
// The headers are drawn again only when what they show changes (not by a search or a keystroke).
export const CategoryHeader = memo(function CategoryHeader({
  locale,
  imageButton,
}: {
  locale: string;
  imageButton: boolean;
}) {
  const start = useMemo(
    () => (
      // Keyed by its name: the kit reads a menu button's name once, when it is created.
      <IonMenuButton
        key={uiLabel(locale, 'openMenu')}
        id="menu-button"
        aria-label={uiLabel(locale, 'openMenu')}
      />
    ),
    [locale],
  );
  const end = useMenuImage('categoriesMenuButton', !imageButton);
  return <ColumnHeader column="categoryList" level={1} start={start} title="Conversation " end={end} />;
});

/** The meaning column's header: back to the categories, the selected category's name. */
export const MeaningHeader = memo(function MeaningHeader({
  locale,
  title,
  backButton,
  imageButton,
  onBack,
}: {
  locale: string;
  title: string;
  backButton: boolean;
  imageButton: boolean;
  onBack: () => void;
}) {
  const start = useMemo(
    () => backButton && <BackButton id="meaningsBackButton" locale={locale} onBack={onBack} />,
    [backButton, locale, onBack],
  );
  const end = useMenuImage('meaningsMenuButton', !imageButton);
  return <ColumnHeader column="meaningList" level={2} start={start} title={title} end={end} />;
});

/** The recording column's header: back to the meanings on one column, the current meaning. */
export const RecordingHeader = memo(function RecordingHeader({
  locale,
  title,
  backButton,
  onBack,
}: {
  locale: string;
  title: string;
  backButton: boolean;
  onBack: () => void;
}) {
  const start = useMemo(
    () => backButton && <BackButton id="phraseBackButton" locale={locale} onBack={onBack} />,
    [backButton, locale, onBack],
  );
  const end = useMenuImage('phraseMenuButton', false);
  return <ColumnHeader column="phraseList" level={2} start={start} title={title} end={end} />;
});
