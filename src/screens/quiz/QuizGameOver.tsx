/*
 * Draws the closing card of a game from the finished quiz state. It holds no state of its own:
 * both buttons hand the decision to the parent through callbacks, and the texts come from the
 * shared text table.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../ui/lazyKit/card';
import { refreshOutline, schoolOutline } from 'ionicons/icons';
import { lookupText, type TextState } from '../../content/uiText';
import type { QuizState } from './quizState';
import { timeText } from './quizText';

/** The end of a game: score, time, and a new game with the same choices. */
export function QuizGameOver({
  state,
  texts,
  onReplay,
  onReviewMisses,
}: {
  /**
   * The score is set against the length of the whole question list, so a game stopped after 2 of
   * 10 questions with 1 right reads 1/10.
   */
  state: QuizState;
  texts: TextState;
  onReplay(): void;
  /** Asks to add the game's misses to the bookmarks and review them. */
  onReviewMisses(): void;
}) {
  // The review button is drawn just when the game has misses, so its callback can't be called from
  // here with an empty list. The title takes a tabIndex of -1, which lets code move the focus to
  // it while keeping it out of the Tab order.
  return (
    <IonCard id="game-over">
      <IonCardHeader>
        <IonCardTitle color="success" tabIndex={-1}>
          {lookupText(texts, 'GAME_OVER')}
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <p className="quiz-final-score">{`${lookupText(texts, 'Score')}: ${state.score}/${state.questionList.length}`}</p>
        <p className="quiz-final-time">{`${lookupText(texts, 'Time')}: ${timeText(state.elapsedSeconds)}`}</p>
        <IonButton id="restartQuiz" expand="block" color="success" onClick={onReplay}>
          {lookupText(texts, 'Replay')}
          <IonIcon slot="end" icon={refreshOutline} aria-hidden="true" />
        </IonButton>
        {state.misses.length > 0 && (
          <IonButton id="review-misses" expand="block" fill="outline" onClick={onReviewMisses}>
            {lookupText(texts, 'REVIEW_misses')}
            <IonIcon slot="end" icon={schoolOutline} aria-hidden="true" />
          </IonButton>
        )}
      </IonCardContent>
    </IonCard>
  );
}
