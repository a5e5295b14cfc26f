/*
 * Draws one language's block of text, with the map of the dialect area below it, under a header
 * whose prefix comes from the text table. The locale is first reduced to a display language, which
 * then picks the title, the paragraphs and the map's id together, so they cannot disagree. The
 * paragraphs are supplied with the app and show without any file being read; the table is asked
 * for when the screen is entered.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { aboutTexts, type RichParagraph } from '../../content/suppliedTexts';
import { displayLanguage, ensureUiTextTable, titlePrefix } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { uiLabel } from '../../ui/uiLabels';
import { useScreenEntry } from '../../ui/useScreenEntry';
import { MapView } from './MapView';
import './info.css';

const titles = { en: 'About the language', fr: 'À propos de la langue' } as const;
const mapImageIds = { en: 'map-eng', fr: 'map-fra' } as const;

function Paragraph({ runs }: { runs: RichParagraph }) {
  return (
    <p>
      {runs.map((run, index) => {
        // The wrappers nest: a run with both marks becomes a strong element around an em, and a
        // run with neither stays bare text.
        let node: ReactNode = run.text;
        if (run.emphasis) node = <em>{node}</em>;
        if (run.bold) node = <strong>{node}</strong>;
        // The index can serve as key because the runs of a paragraph are fixed text that is not
        // reordered.
        return <Fragment key={index}>{node}</Fragment>;
      })}
    </p>
  );
}

/** A few paragraphs about the language and a map of the dialect area. */
export default function AboutScreen() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  useScreenEntry(() => {
    void ensureUiTextTable(appContextState, dispatch, platform.files);
  });

  const language = displayLanguage(appContextState.locale);
  const text = aboutTexts[language];
  return (
    <IonPage>
      <ScreenHeader prefix={titlePrefix(appContextState)} title={titles[language]} imageAlt="icon" />
      {/* Keyed by language: a switch shows the other block with a map view started afresh. */}
      <IonContent key={language} className="ion-padding" scrollX scrollY>
        <div className="about-block" lang={language}>
          <Paragraph runs={text.intro} />
          <Paragraph runs={text.whereSpoken} />
          <Paragraph runs={text.isoCode} />
          <Paragraph runs={text.mapIntro} />
          <MapView imageId={mapImageIds[language]} alt={uiLabel(appContextState.locale, 'map')} />
          <p>{'\u00A0'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
