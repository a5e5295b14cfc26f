import { bookmark, bookmarkOutline, micOutline, play } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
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
import { PlainButton } from '../../ui/plainItem/PlainButton';
import { PlainIcon } from '../../ui/plainItem/PlainIcon';
import { PlainSoundButton } from '../../ui/plainItem/PlainSoundButton';
import { requestPractice } from '../../ui/practice/practiceRequests';
import { RecordingUnavailableNote } from '../../ui/SoundButton';
import { uiLabel } from '../../ui/uiLabels';
import { speakerIdLanguage } from '../../content/textLanguage';
import { bookmarkColour, speakerLabel, syllabicsApply } from './recordings';
import { slowRate } from './useConversation';
import './recordingRows.css';

/** The turtle of the slow-play buttons (its own colours, as the kit's medium icon showed it). */
const turtleIconPath = 'assets/icon/noun_turtle_70338.svg';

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

/**
 * One recording: play, slow play and practise at its start, what is said and who says it, the
 * bookmark toggle at its end. Plain elements that look as the kit's item with its clear icon buttons:
 * a tap draws these rows, and a kit item with four kit buttons costs a dozen custom elements each.
 */
export const RecordingRow = memo(function RecordingRow({
  record,
  context,
}: {
  record: SoundRecord;
  context: RecordingContext;
}) {
  const { locale } = context;
  const translation =
    record.translation && typeof record.translation === 'object' ? record.translation : null;
  const syllabics =
    translation &&
    syllabicsApply(record, context.languageRecord, context.dialectTable, context.speakerTable) &&
    translation.syllabics;
  const colour = bookmarkColour(record, context.bookmarkView);
  const bookmarked = colour === 'success';
  const path = recordingPath(record);
  const speakerLine = ` ${speakerLabel(record.speaker_id, context.speakerTable, locale)}`;
  const lang = speakerIdLanguage(record.speaker_id, context.speakerTable, context.dialectTable);
  return (
    <div id="sound-item" className="plain-recording">
      <div className="sound-buttons plain-recording-start">
        <PlainSoundButton
          id="sound-button"
          path={path}
          locale={locale}
          label="play"
          icon={<PlainIcon icon={play} className="plain-button-icon" />}
          onPlay={() => context.onPlay(record, false)}
        />
        <PlainSoundButton
          id="sound-button-slow"
          path={path}
          rate={slowRate}
          locale={locale}
          label="playSlowly"
          icon={<img className="turtle-icon" src={turtleIconPath} alt="" />}
          onPlay={() => context.onPlay(record, true)}
        />
        <PlainButton
          id="practise-button"
          className="practise-button"
          label={uiLabel(locale, 'practise')}
          onClick={() =>
            requestPractice({
              recordingId: record.id ?? path,
              path,
              syllabics: syllabics || undefined,
              transcription: translation?.translation || undefined,
              lang,
              speakerLine,
              slowRate,
            })
          }
        >
          <PlainIcon icon={micOutline} className="plain-button-icon" />
        </PlainButton>
      </div>
      <div className="plain-recording-inner">
        <div className="plain-recording-label">
          {syllabics && (
            <h2 className="syllabics" lang={lang}>
              {syllabics}
            </h2>
          )}
          {translation && <h3 lang={lang}>{translation.translation}</h3>}
          <p className="small-grey speaker-line">{speakerLine}</p>
          <RecordingUnavailableNote path={path} locale={locale} />
        </div>
        <PlainButton
          id="bookmark-button"
          color={colour}
          // A toggle: the name stays, the pressed state and the filled icon tell a bookmarked recording.
          label={uiLabel(locale, 'bookmark')}
          pressed={bookmarked}
          onClick={() => context.onToggleBookmark(record)}
        >
          <PlainIcon icon={bookmarked ? bookmark : bookmarkOutline} className="plain-button-icon" />
        </PlainButton>
      </div>
    </div>
  );
});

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
        // Plain elements that look as the kit's item group and divider: a tap draws them each time.
        <div role="group" id={group.key} key={group.key} className="plain-recording-group">
          <div className="group-heading plain-group-heading">
            <span className="plain-group-heading-label">
              <span>{group.key}</span>
            </span>
          </div>
          {group.records.map((record, index) => (
            <RecordingRow key={`${record.id}-${index}`} record={record} context={context} />
          ))}
        </div>
      ))}
    </>
  );
}
