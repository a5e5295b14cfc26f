import { IonButton, IonIcon, IonItem, IonItemDivider, IonItemGroup, IonLabel } from '@ionic/react';
import { bookmark, bookmarkOutline, play } from 'ionicons/icons';
import { recordingPath } from '../../content/paths';
import type {
  BookmarkRecord,
  DialectRecord,
  IdMap,
  LanguageRecord,
  RecordingGroup,
  SoundRecord,
  SpeakerRecord,
} from '../../content/records';
import { PractiseButton } from '../../ui/practice/PractiseButton';
import { RecordingUnavailableNote, SoundButton } from '../../ui/SoundButton';
import { TurtleIcon } from '../../ui/TurtleIcon';
import { uiLabel } from '../../ui/uiLabels';
import { usePressedState } from '../../ui/usePressedState';
import { speakerIdLanguage } from '../../content/textLanguage';
import { bookmarkColour, speakerLabel, syllabicsApply } from './recordings';
import { slowRate } from './useConversation';

/** What a recording row needs besides its record. */
export interface RecordingContext {
  locale: string;
  languageRecord?: LanguageRecord;
  dialectTable?: IdMap<DialectRecord>;
  speakerTable?: IdMap<SpeakerRecord>;
  bookmarkView: BookmarkRecord[];
  onPlay: (record: SoundRecord, slowly: boolean) => void;
  onToggleBookmark: (record: SoundRecord) => void;
}

export function RecordingRow({ record, context }: { record: SoundRecord; context: RecordingContext }) {
  const { locale } = context;
  const translation =
    record.translation && typeof record.translation === 'object' ? record.translation : null;
  const syllabics =
    translation &&
    syllabicsApply(record, context.languageRecord, context.dialectTable, context.speakerTable) &&
    translation.syllabics;
  const colour = bookmarkColour(record, context.bookmarkView);
  const bookmarked = colour === 'success';
  const bookmarkButton = usePressedState(bookmarked);
  const path = recordingPath(record);
  const speakerLine = ` ${speakerLabel(record.speaker_id, context.speakerTable, locale)}`;
  const lang = speakerIdLanguage(record.speaker_id, context.speakerTable, context.dialectTable);
  return (
    <IonItem id="sound-item" lines="full">
      <div slot="start" className="sound-buttons">
        <SoundButton
          id="sound-button"
          path={path}
          locale={locale}
          label="play"
          icon={<IonIcon slot="icon-only" icon={play} aria-hidden="true" />}
          onPlay={() => context.onPlay(record, false)}
        />
        <SoundButton
          id="sound-button-slow"
          path={path}
          rate={slowRate}
          locale={locale}
          label="playSlowly"
          icon={<TurtleIcon />}
          onPlay={() => context.onPlay(record, true)}
        />
        <PractiseButton
          locale={locale}
          target={{
            recordingId: record.id ?? path,
            path,
            syllabics: syllabics || undefined,
            transcription: translation?.translation || undefined,
            lang,
            speakerLine,
            slowRate,
          }}
        />
      </div>
      <IonLabel className="ion-text-wrap">
        {syllabics && (
          <h2 className="syllabics" lang={lang}>
            {syllabics}
          </h2>
        )}
        {translation && <h3 lang={lang}>{translation.translation}</h3>}
        <p className="small-grey speaker-line">{speakerLine}</p>
        <RecordingUnavailableNote path={path} locale={locale} />
      </IonLabel>
      <IonButton
        slot="end"
        id="bookmark-button"
        fill="clear"
        color={colour}
        ref={bookmarkButton}
        // A toggle: the name stays, the pressed state and the filled icon tell a bookmarked recording.
        aria-label={uiLabel(locale, 'bookmark')}
        aria-pressed={bookmarked}
        onClick={() => context.onToggleBookmark(record)}
      >
        <IonIcon slot="icon-only" icon={bookmarked ? bookmark : bookmarkOutline} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}

/** The recordings of the current meaning, one group per dialect under its heading, in file order. */
export function RecordingGroups({
  groups,
  context,
}: {
  groups: RecordingGroup[];
  context: RecordingContext;
}) {
  return (
    <>
      {groups.map((group) => (
        <IonItemGroup id={group.key} key={group.key}>
          <IonItemDivider className="group-heading">
            <IonLabel>
              <span>{group.key}</span>
            </IonLabel>
          </IonItemDivider>
          {group.recordings
            .filter((record) => !!record && typeof record === 'object')
            .map((record, index) => (
              <RecordingRow key={`${record.id}-${index}`} record={record} context={context} />
            ))}
        </IonItemGroup>
      ))}
    </>
  );
}
