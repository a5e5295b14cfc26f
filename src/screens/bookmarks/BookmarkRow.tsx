import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonReorder } from '../../ui/lazyKitComponents';
import { arrowDown, arrowUp, play, reorderFour, trash } from 'ionicons/icons';
import { TurtleIcon } from '../../ui/TurtleIcon';
import { uiLabel } from '../../ui/uiLabels';
import { bookmarkId, bookmarkLabels, bookmarkUrl, type SyllabicsSources } from './bookmarkLabels';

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
  bookmark: unknown;
  locale: string;
  sources: SyllabicsSources;
  reordering: boolean;
  onPlay: (url: string, rate?: number) => void;
  onRemove: () => void;
  /** Moves the row up (−1) or down (1), from the keyboard or a tap; absent where it cannot go. */
  onMove?: { up?: () => void; down?: () => void };
}) {
  const id = bookmarkId(bookmark);
  const url = bookmarkUrl(bookmark);
  const labels = bookmarkLabels(bookmark, locale, sources);
  return (
    <IonItem id={id === undefined ? undefined : `bookmark${id}`} className="bookmark-item">
      <IonButton
        id="bookmark-sound-button"
        slot="start"
        fill="clear"
        disabled={url === undefined}
        aria-label={uiLabel(locale, 'play')}
        onClick={() => url !== undefined && onPlay(url)}
      >
        <IonIcon slot="icon-only" icon={play} aria-hidden="true" />
      </IonButton>
      <IonButton
        id="bookmark-sound-button-slow"
        slot="start"
        fill="clear"
        disabled={url === undefined}
        aria-label={uiLabel(locale, 'playSlowly')}
        onClick={() => url !== undefined && onPlay(url, slowRate)}
      >
        <TurtleIcon />
      </IonButton>
      <IonLabel>
        {labels.syllabics !== undefined && <h2 className="syllabics bookmark-nowrap">{labels.syllabics}</h2>}
        {labels.transcription !== undefined && (
          <h3 className="bookmark-wrap" aria-level={2}>
            {labels.transcription}
          </h3>
        )}
        <p className="bookmark-wrap">{labels.meaning}</p>
        <p className="small-grey bookmark-speaker">{labels.speaker}</p>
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
