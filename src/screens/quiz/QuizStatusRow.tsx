import { IonIcon } from '@ionic/react';
import { IonProgressBar } from '../../ui/lazyKit/progressBar';
import { IonText } from '../../ui/lazyKit/text';
import { ribbonOutline, timerOutline } from 'ionicons/icons';
import { uiLabel } from '../../ui/uiLabels';
import type { QuizState } from './quizState';
import { scorePercent, timeText } from './quizText';

// Icons are keyed by the locale: the kit reads an icon's name once, when it is created.

/** Count, progress, score percentage (not for beginners) and time of the game. */
export function QuizStatusRow({ state, locale }: { state: QuizState; locale: string }) {
  const { questionIndex, questionList, mode, score, elapsedSeconds } = state;
  const total = questionList.length;
  return (
    <div id="playing-status" className="quiz-status">
      {total > 0 && (
        <IonText color="medium" className="quiz-count">
          {`${questionIndex}/${total}`}
        </IonText>
      )}
      <IonProgressBar
        color="primary"
        value={total > 0 ? questionIndex / total : 0}
        aria-label={uiLabel(locale, 'progress')}
      />
      {mode !== '0' && (
        <IonText color="medium" className="quiz-score">
          <IonIcon key={locale} icon={ribbonOutline} aria-label={uiLabel(locale, 'score')} />
          {` ${scorePercent(score, questionIndex)}%`}
        </IonText>
      )}
      <IonText color="medium" className="quiz-time">
        <IonIcon key={locale} icon={timerOutline} aria-label={uiLabel(locale, 'time')} />
        {` ${timeText(elapsedSeconds)}`}
      </IonText>
    </div>
  );
}
