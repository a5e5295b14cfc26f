import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonItemDivider, IonItemGroup } from '../../ui/lazyKit/itemGroup';
import { chevronForward, play } from 'ionicons/icons';
import { memo } from 'react';
import { isFrench } from '../../content/uiText';
import { recordingPath } from '../../content/paths';
import { SoundButton } from '../../ui/SoundButton';
import { markedParts } from './markedParts';
import type { OstrevikRow as Row, OstrevikStatus } from './useOstrevikSearch';

function Marked({ text, marks }: { text: string; marks: ReadonlyArray<[number, number]> }) {
  return (
    <>
      {markedParts(text, marks).map((part, index) =>
        part.marked ? (
          <mark key={index} className="search-highlight">
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

/**
 * A transcription that matched: the transcription with the matched words marked (syllabics above
 * it when the line has them), the meaning's translation and its category in the interface
 * language. The play button plays the recording; a tap anywhere else opens the meaning.
 */
export const OstrevikRow = memo(function OstrevikRow({
  row,
  index,
  locale,
  lang,
  selected,
  onOpen,
  onPlay,
}: {
  row: Row;
  index: number;
  locale: string;
  /** The language tag of the matched lines. */
  lang?: string;
  selected: boolean;
  onOpen: (row: Row, index: number) => void;
  onPlay: (row: Row) => void;
}) {
  const { match, meaning, category } = row;
  const french = isFrench(locale);
  return (
    <IonItem
      id="ostrevikItem"
      {...{ name: `ostrevikSearch${meaning.id}` }}
      className={`ostrevik-row${selected ? ' selected' : ''}`}
      lines="full"
      onClick={() => onOpen(row, index)}
    >
      {/* A tap on the play button plays, and opens nothing. */}
      <div slot="start" className="sound-buttons" onClick={(event) => event.stopPropagation()}>
        <SoundButton
          id="ostrevik-play-button"
          path={recordingPath({ url: match.line.url ?? '' })}
          locale={locale}
          label="play"
          icon={<IonIcon slot="icon-only" icon={play} aria-hidden="true" />}
          onPlay={() => onPlay(row)}
        />
      </div>
      <IonLabel className="ion-text-wrap">
        {/* The row's own control for keyboards and screen readers; its click is the row's. */}
        <button type="button" className="ostrevik-open">
          {match.syllabics && (
            <span className="syllabics ostrevik-syllabics" lang={lang}>
              <Marked text={match.syllabics} marks={match.syllabicsMarks} />
            </span>
          )}
          <span className="ostrevik-transcription" lang={lang}>
            <Marked text={match.transcription} marks={match.marks} />
          </span>
          <span className="ostrevik-translation">
            {french ? meaning.translation_fr : meaning.translation_en}
          </span>
          <span className="small-grey">{french ? category.name_fr : category.name_en}</span>
        </button>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} className="ostrevik-detail" aria-hidden="true" />
    </IonItem>
  );
});

/** The group after the translation results: its heading, then one "Indexing…" row or the rows. */
export function OstrevikGroup({
  status,
  rows,
  heading,
  indexingText,
  children,
}: {
  status: OstrevikStatus;
  rows: readonly Row[];
  heading: string;
  indexingText: string;
  children: React.ReactNode;
}) {
  if (status === 'idle' || (status === 'ready' && rows.length === 0)) return null;
  return (
    <IonItemGroup id="ostrevikResults">
      <IonItemDivider className="group-heading">
        <IonLabel>
          <span>{heading}</span>
        </IonLabel>
      </IonItemDivider>
      {status === 'indexing' ? (
        <IonItem className="indexing-row" lines="none">
          <IonLabel>{indexingText}</IonLabel>
        </IonItem>
      ) : (
        children
      )}
    </IonItemGroup>
  );
}
