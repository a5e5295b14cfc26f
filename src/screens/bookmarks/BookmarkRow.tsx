/*
 * Draws one row of the bookmarks list from a record of unknown shape. The record is first reduced
 * to an id, a url and the label lines; from these come the sound buttons, the practice button and
 * the text, where a syllabics or transcription line that is undefined is left out. The row itself
 * keeps no state: playing, removing and moving go back to the screen through callbacks. The
 * reordering flag chooses what stands at the row's end, the remove button or the two move buttons
 * with the drag handle.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonReorder } from '../../ui/lazyKit/reorder';
import { arrowDown, arrowUp, play, reorderFour, trash } from 'ionicons/icons';
import { recordingPath } from '../../content/paths';
import { PractiseButton } from '../../ui/practice/PractiseButton';
import { RecordingUnavailableNote, SoundButton } from '../../ui/SoundButton';
import { TurtleIcon } from '../../ui/TurtleIcon';
import { uiLabel } from '../../ui/uiLabels';
import { bookmarkId, bookmarkLabels, bookmarkUrl, type SyllabicsSources } from './bookmarkLabels';

/**
 * Exported so that the screen's button that starts reordering shows the same icon as the handle it
 * brings up.
 */
export const reorderIcon = reorderFour;

/** The bookmarks screen's slow play is slower than the conversation screen's. */
export const slowRate = 0.55;

/** One bookmarked recording: play, slow play, its four lines, and remove or the drag handle. */
export function BookmarkRow({
  bookmark,
  locale,
  sources,
  reordering,
  onPlay,
  onRemove,
  onMove,
}: {
  /**
   * Left unknown because a stored list can hold records with missing or misshapen fields; the row
   * reads it only through the bookmarkLabels helpers.
   */
  bookmark: unknown;
  locale: string;
  /**
   * The screen passes language and dialects as undefined until their files are read, so a row is
   * first drawn without them and again once they come.
   */
  sources: SyllabicsSources;
  reordering: boolean;
  /**
   * The normal button leaves the rate out; the slow one passes slowRate, 0.55.
   */
  onPlay: (url: string, rate?: number) => void;
  /**
   * Takes no argument, since the screen binds the bookmark itself; a row without an id can still
   * ask to be removed.
   */
  onRemove: () => void;
  /** Moves the row up (−1) or down (1), from the keyboard or a tap; absent where it cannot go. */
  onMove?: { up?: () => void; down?: () => void };
}) {
  // When undefined, the row gets no element id and the practice button no target. An id of 11
  // gives the element id bookmark11, and two records with the same id give two elements that share
  // one.
  const id = bookmarkId(bookmark);
  const url = bookmarkUrl(bookmark);
  const labels = bookmarkLabels(bookmark, locale, sources);
  // The screen's onPlay builds its path from the same url with the same function, so the buttons
  // and the unavailable note refer to exactly the recording that is played.
  const path = url === undefined ? undefined : recordingPath({ url });
  return (
    <IonItem id={id === undefined ? undefined : `bookmark${id}`} className="bookmark-item">
      <SoundButton
        id="bookmark-sound-button"
        slot="start"
        path={path}
        locale={locale}
        label="play"
        disabled={url === undefined}
        icon={<IonIcon slot="icon-only" icon={play} aria-hidden="true" />}
        onPlay={() => url !== undefined && onPlay(url)}
      />
      <SoundButton
        id="bookmark-sound-button-slow"
        slot="start"
        path={path}
        rate={slowRate}
        locale={locale}
        label="playSlowly"
        disabled={url === undefined}
        icon={<TurtleIcon />}
        onPlay={() => url !== undefined && onPlay(url, slowRate)}
      />
      <PractiseButton
        slot="start"
        locale={locale}
        target={
          id === undefined || path === undefined
            ? undefined
            : {
                recordingId: id,
                path,
                syllabics: labels.syllabics,
                transcription: labels.transcription,
                lang: labels.lang,
                speakerLine: labels.speaker,
                slowRate,
              }
        }
      />
      <IonLabel>
        {labels.syllabics !== undefined && (
          <h2 className="syllabics bookmark-nowrap" lang={labels.lang}>
            {labels.syllabics}
          </h2>
        )}
        {labels.transcription !== undefined && (
          <h3 className="bookmark-wrap" aria-level={2} lang={labels.lang}>
            {labels.transcription}
          </h3>
        )}
        <p className="bookmark-wrap">{labels.meaning}</p>
        <p className="small-grey bookmark-speaker">{labels.speaker}</p>
        <RecordingUnavailableNote path={path} locale={locale} />
      </IonLabel>
      {reordering ? (
        <>
          {/* Moving without dragging: a button each way. */}
          <IonButton
            className="bookmark-move-up"
            slot="end"
            fill="clear"
            disabled={!onMove?.up}
            aria-label={uiLabel(locale, 'moveUp')}
            onClick={onMove?.up}
          >
            <IonIcon slot="icon-only" icon={arrowUp} aria-hidden="true" />
          </IonButton>
          <IonButton
            className="bookmark-move-down"
            slot="end"
            fill="clear"
            disabled={!onMove?.down}
            aria-label={uiLabel(locale, 'moveDown')}
            onClick={onMove?.down}
          >
            <IonIcon slot="icon-only" icon={arrowDown} aria-hidden="true" />
          </IonButton>
          {/* The handle has no role of its own, so its icon carries the name. */}
          <IonReorder id="bookmark-move-button" slot="end">
            <IonIcon icon={reorderIcon} aria-label={uiLabel(locale, 'move')} />
          </IonReorder>
        </>
      ) : (
        <IonButton
          id="bookmark-remove-button"
          slot="end"
          fill="clear"
          color="danger"
          aria-label={uiLabel(locale, 'removeBookmark')}
          onClick={onRemove}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
      )}
    </IonItem>
  );
}
