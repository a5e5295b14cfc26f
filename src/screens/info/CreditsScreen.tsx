/*
 * Lists versions, contributors, funders, voices, data source and publisher as plain rows, with a
 * section about the device at the end. The headings and labels come from the text table, the
 * contributor lines and version numbers from the app itself, and the voices and export day from
 * two content files. Each source may arrive late or not at all, and the layout stands without it,
 * with empty texts or a placeholder. The sections are drawn in two parts, the lower part after a
 * first painted frame.
 */
import { IonContent, IonPage } from '@ionic/react';
import { contentFiles } from '../../content/contentFiles';
import { contributorLines } from '../../content/suppliedTexts';
import { ensureUiTextTable, lookupTextStrict, titlePrefix } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { Markup } from '../../ui/Markup';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useContentFile } from '../../ui/useContentFile';
import { usePaintedOnce } from '../../ui/usePaintedOnce';
import { useScreenEntry } from '../../ui/useScreenEntry';
import {
  CreditsSection,
  MarkupRow,
  MarkupText,
  PlainRow,
  VersionRow,
  VoicePlaceholderRow,
  VoiceRow,
} from './CreditsRows';
import { DeviceSection } from './DeviceSection';
import { exportDateText } from './exportDate';
import { voicePlace } from './voicePlace';
import { voicesFromSpeakerMap } from './voiceOrder';
import './info.css';

/**
 * Shown in the version row, next to the day of the content export.
 */
const appVersion = '1.1';
/**
 * Shown on its own row under the interface label; it is separate from the app version above and
 * has to be changed separately.
 */
const interfaceVersion = '1.1.20211007';

/** Version, contributors, funders, voices, data source and publisher. */
export default function CreditsScreen() {
  const platform = usePlatform();
  const { appContextState, dispatch } = useAppContext();
  // Read once for the life of the screen; a failed read leaves the placeholder and a bare " DB:".
  const speakers = useContentFile(contentFiles.speakers, { reader: 'credits' });
  // Used twice: for the day in the version row and by the device section. Both get undefined until
  // the file is ready, and also after a failed read.
  const exportMeta = useContentFile(contentFiles.exportMeta, { reader: 'credits' });
  // An empty list stands for speakers still loading, a failed read and a file without usable
  // speakers alike; in each case the section stays busy and shows its placeholder. The locale
  // plays no part in the order, so a change of language changes the places shown but leaves the
  // voices where they are.
  const voices = speakers.status === 'ready' ? voicesFromSpeakerMap(speakers.data) : [];
  // The first four sections fill a phone's screen; the voices and what follows them, the device's
  // section last, are drawn a frame after those (below them, so that nothing above moves).
  const restShown = usePaintedOnce(true);

  // Runs when the screen is entered, also on a return to it, so a text table that failed on one
  // visit is asked for again on the next. The two content files above are not read again.
  useScreenEntry(() => {
    void ensureUiTextTable(appContextState, dispatch, platform.files);
  });

  // Looks in the current locale's texts only: a key missing in French gives an empty string, not
  // the English words. The same holds for every key while the table is not there.
  const text = (key: string) => lookupTextStrict(appContextState, key);
  const { locale } = appContextState;

  // Only the app section's heading is passed through MarkupText, which decodes it. The other
  // headings are plain strings and appear as written, so "App &amp; Development" keeps its
  // "&amp;", while the label "Design &amp; Development" in a row below it shows as "Design &
  // Development". A name that is not a string is drawn as an empty one, so a single odd speaker
  // does not break the list.
  return (
    <IonPage>
      <ScreenHeader
        prefix={titlePrefix(appContextState)}
        title={
          <>
            <Markup text={text('credit_title')} />{' '}
          </>
        }
        imageAlt="icon"
      />
      <IonContent>
        <div className="credits-list">
          <CreditsSection heading={<MarkupText heading text={text('credits_section_app_title')} />}>
            <VersionRow
              version={appVersion}
              exportDay={exportDateText(exportMeta.status === 'ready' ? exportMeta.data : undefined)}
            />
            <MarkupRow heading text={text('credits_section_app_interface_label')} />
            <PlainRow text={interfaceVersion} />
          </CreditsSection>

          <CreditsSection heading={text('credits_section_design_title')}>
            <MarkupRow heading text={text('credits_section_design_label')} />
            <PlainRow text={contributorLines.designers} />
            <MarkupRow heading text={text('credits_section_design_development_label')} />
            <PlainRow text={contributorLines.programmer} />
          </CreditsSection>

          <CreditsSection heading={text('credits_section_conversation_title')}>
            <MarkupRow heading text={text('credits_section_conversation_label')} />
            <PlainRow text={contributorLines.conversationDirectors} />
            <MarkupRow text={text('credits_section_conversation_value2')} />
          </CreditsSection>

          <CreditsSection heading={text('credits_section_funding_title')}>
            <MarkupRow text={text('credits_section_funding_value_1')} />
            <MarkupRow text={text('credits_section_funding_value_2')} />
            <MarkupRow text={text('credits_section_funding_value_3')} />
            <MarkupRow text={text('credits_section_funding_value_4')} />
          </CreditsSection>

          {restShown && (
            <>
              <CreditsSection heading={text('credits_section_voices_title')} busy={voices.length === 0}>
                {voices.length === 0 ? (
                  <VoicePlaceholderRow />
                ) : (
                  voices.map((voice, index) => (
                    <VoiceRow
                      key={index}
                      name={typeof voice.name === 'string' ? voice.name : ''}
                      place={voicePlace(voice, locale)}
                    />
                  ))
                )}
              </CreditsSection>

              <CreditsSection heading={text('credits_section_based_title')}>
                <MarkupRow text={text('credits_section_based_value')} />
              </CreditsSection>

              <CreditsSection heading={text('credits_section_published_title')}>
                <MarkupRow text={text('credits_section_published_value1')} />
                <MarkupRow text={text('credits_section_published_value2')} />
              </CreditsSection>

              <DeviceSection
                texts={appContextState}
                exportMeta={exportMeta.status === 'ready' ? exportMeta.data : undefined}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
