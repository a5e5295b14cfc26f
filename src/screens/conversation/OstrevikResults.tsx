import type { DialectRecord, IdMap, SpeakerRecord } from '../../content/records';
import { speakerIdLanguage } from '../../content/textLanguage';
import { usePlatform } from '../../platform/platform';
import { OstrevikGroup, OstrevikRow } from './OstrevikRows';
import type { OstrevikRow as FoundRow, OstrevikStatus } from './useOstrevikSearch';
import { kitResultRowsPerFrame, resultSteps, useProgressiveRows } from './useProgressiveRows';

/**
 * The Ostrevik group under the translation results, in a chunk of its own that loads at the first
 * keystroke: the first screen does without it.
 */
export default function OstrevikResults({
  status,
  rows,
  firstIndex,
  locale,
  speakerTable,
  dialectTable,
  heading,
  indexingText,
  currentMeaningId,
  onOpen,
  onPlay,
}: {
  status: OstrevikStatus;
  rows: FoundRow[];
  /** The first row's place in the search's rows: after the translation results. */
  firstIndex: number;
  locale: string;
  speakerTable?: IdMap<SpeakerRecord>;
  dialectTable?: IdMap<DialectRecord>;
  heading: string;
  indexingText: string;
  currentMeaningId: number | undefined;
  onOpen: (row: FoundRow, index: number) => void;
  onPlay: (row: FoundRow) => void;
}) {
  const { timers, frames } = usePlatform();
  // The group's rows follow the translation results' frame, fewer a frame than the plain rows:
  // a long list of them (a large content set) would otherwise hold a frame for long.
  const shown = useProgressiveRows(rows, timers, resultSteps(frames, 0, kitResultRowsPerFrame));
  return (
    <OstrevikGroup status={status} rows={rows} heading={heading} indexingText={indexingText}>
      {rows.slice(0, shown).map((row, index) => (
        <OstrevikRow
          key={`${row.match.line.recording_id}-${index}`}
          row={row}
          index={firstIndex + index}
          locale={locale}
          lang={speakerIdLanguage(row.match.line.speaker_id, speakerTable, dialectTable)}
          selected={row.meaning.id === currentMeaningId}
          onOpen={onOpen}
          onPlay={onPlay}
        />
      ))}
    </OstrevikGroup>
  );
}
