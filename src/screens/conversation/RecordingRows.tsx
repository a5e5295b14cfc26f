import { IonButton, IonIcon, IonItem, IonItemDivider, IonItemGroup, IonLabel } from '@ionic/react';
import { bookmark, bookmarkOutline, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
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
import { usePlatform } from '../../platform/platform';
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

/** Recording rows drawn in the frame that first shows a meaning's recordings; the rest follow. */
export const firstRecordingRows = 3;

/**
 * The recordings of the current meaning, one group per dialect under its heading, in file order.
 * The first rows come at once and the others in the next frame: rows are only ever added below.
 */
export function RecordingGroups({
  groups,
  context,
}: {
  groups: RecordingGroup[];
  context: RecordingContext;
}) {
  const { frames } = usePlatform();
  const [allShownFor, setAllShownFor] = useState<RecordingGroup[]>();
  const all = allShownFor === groups;
  useEffect(() => {
    if (all) return;
    return frames.afterNextPaint(() => setAllShownFor(groups));
  }, [all, groups, frames]);
  let left = all ? Infinity : firstRecordingRows;
  const shown = [];
  for (const group of groups) {
    if (left <= 0) break;
    const records = group.recordings
      .filter((record) => !!record && typeof record === 'object')
      .slice(0, left);
    left -= records.length;
    shown.push({ key: group.key, records });
  }
  return (
    <>
      {shown.map((group) => (
        <IonItemGroup id={group.key} key={group.key}>
          <IonItemDivider className="group-heading">
            <IonLabel>
              <span>{group.key}</span>
            </IonLabel>
          </IonItemDivider>
          {group.records.map((record, index) => (
            <RecordingRow key={`${record.id}-${index}`} record={record} context={context} />
          ))}
        </IonItemGroup>
      ))}
    </>
  );
}
