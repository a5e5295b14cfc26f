// The parts of the quiz screen that its first frame does not show: the dialect and category choices,
// Start, the game itself and the overlays, with the kit's select, alert, notice and floating button.
// They load beside the screen's first drawing rather than before it.
import { IonIcon } from '@ionic/react';
import { IonAlert } from '../../ui/lazyKit/alert';
import { IonFab, IonFabButton } from '../../ui/lazyKit/fab';
import { IonToast } from '../../ui/lazyKit/toast';
import { stop, volumeHighOutline } from 'ionicons/icons';
import { bookmarkOf, readSpeakers } from '../../content/sharedPhrases';
import { lookupText, type TextState } from '../../content/uiText';
import type { AppFiles } from '../../platform/files';
import type { AppStore } from '../../state/appStore';
import { appendBookmarks } from '../../state/bookmarkList';
import { filledText } from '../../ui/filledText';
import type { ReviewRequest } from '../../ui/reviewPath';
import { uiLabel } from '../../ui/uiLabels';
import type { QuizMiss } from './quizState';

export { QuizAnswerArea } from './QuizAnswerArea';
export { QuizFeedbackRow } from './QuizFeedbackRow';
export { QuizGameOver } from './QuizGameOver';
export { QuizChoices, StartButton } from './QuizSetup';
export { QuizStatusRow } from './QuizStatusRow';

/** The misses as bookmarks (so that they can be found and removed as any), and the review's request for them. */
export async function bookmarkMisses(
  misses: readonly QuizMiss[],
  files: AppFiles,
  store: Pick<AppStore, 'getState' | 'dispatch'>,
): Promise<ReviewRequest> {
  const speakers = await readSpeakers(files);
  const missed = misses.map((miss) => bookmarkOf(miss.recording, miss.meaning, speakers));
  const { bookmarks, added } = appendBookmarks(store.getState().bookmarks, missed);
  if (added > 0) store.dispatch({ type: 'setBookmarks', bookmarks });
  return { recordings: missed.map((bookmark) => bookmark.id) };
}

/** Ends the game in play, after the question whether to. */
export function QuizStopButton({ locale, onStop }: { locale: string; onStop(): void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      {/* Keyed by its name: the kit reads a floating button's name once, when it is created. */}
      <IonFabButton
        key={uiLabel(locale, 'stop')}
        color="danger"
        aria-label={uiLabel(locale, 'stop')}
        onClick={onStop}
      >
        <IonIcon icon={stop} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/** An overlay's place in the page: in it from its opening until its closing has ended. */
export interface OverlayShown {
  open: boolean;
  inPage: boolean;
  ended(): void;
}

/** The quiz's alerts and its sound notice, each in the page only while it shows. */
export function QuizOverlays({
  texts,
  missCount,
  stopAlert,
  readFailedAlert,
  emptyGameAlert,
  missesAlert,
  soundNotice,
  onStop,
  onStopClosed,
  onLeave,
  onRetry,
  onEmptyGameClosed,
  onReviewMisses,
  onMissesClosed,
  onSound,
}: {
  texts: TextState;
  missCount: number;
  stopAlert: OverlayShown;
  readFailedAlert: OverlayShown;
  emptyGameAlert: OverlayShown;
  missesAlert: OverlayShown;
  soundNotice: OverlayShown;
  onStop(): void;
  onStopClosed(): void;
  onLeave(): void;
  onRetry(): void;
  onEmptyGameClosed(): void;
  onReviewMisses(): void;
  onMissesClosed(): void;
  onSound(): void;
}) {
  const { locale } = texts;
  return (
    <>
      {/* A tap on Stop by mistake must not end a game in progress. */}
      {stopAlert.inPage && (
        <IonAlert
          className="quiz-stop-alert"
          isOpen={stopAlert.open}
          message={lookupText(texts, 'GAME_STOP_confirm')}
          buttons={[
            { text: lookupText(texts, 'GAME_STOP_no'), role: 'cancel' },
            { text: lookupText(texts, 'GAME_STOP_yes'), role: 'destructive', handler: onStop },
          ]}
          onDidDismiss={() => {
            stopAlert.ended();
            onStopClosed();
          }}
        />
      )}
      {readFailedAlert.inPage && (
        <IonAlert
          className="quiz-read-failed-alert"
          isOpen={readFailedAlert.open}
          message={uiLabel(locale, 'quizLoadFailed')}
          backdropDismiss={false}
          buttons={[
            { text: uiLabel(locale, 'back'), role: 'cancel', handler: onLeave },
            { text: uiLabel(locale, 'tryAgain'), handler: onRetry },
          ]}
          onDidDismiss={readFailedAlert.ended}
        />
      )}
      {emptyGameAlert.inPage && (
        <IonAlert
          isOpen={emptyGameAlert.open}
          message={lookupText(texts, 'GAME_ERROR')}
          buttons={[]}
          onDidDismiss={() => {
            emptyGameAlert.ended();
            onEmptyGameClosed();
          }}
        />
      )}
      {missesAlert.inPage && (
        <IonAlert
          isOpen={missesAlert.open}
          message={filledText(texts, 'REVIEW_misses_confirm', { count: missCount })}
          buttons={[
            {
              text: lookupText(texts, 'REVIEW_cancel'),
              role: 'cancel',
              id: 'review-misses-cancel',
            },
            {
              text: lookupText(texts, 'REVIEW_confirm'),
              id: 'review-misses-confirm',
              handler: onReviewMisses,
            },
          ]}
          onDidDismiss={() => {
            missesAlert.ended();
            onMissesClosed();
          }}
        />
      )}
      {soundNotice.inPage && (
        <IonToast
          isOpen={soundNotice.open}
          color="warning"
          position="top"
          buttons={[{ text: lookupText(texts, 'GAME_Sound'), icon: volumeHighOutline, handler: onSound }]}
          onDidDismiss={soundNotice.ended}
        />
      )}
    </>
  );
}
