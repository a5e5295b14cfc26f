import { IonIcon } from '@ionic/react';
import { IonText } from '../../ui/lazyKitComponents';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { uiLabel } from '../../ui/uiLabels';
import { currentOption, type QuizState } from './quizState';
import { optionLabel } from './quizText';

/** After an answer: right or wrong, and the meaning that was asked. */
export function QuizFeedbackRow({ state, locale }: { state: QuizState; locale: string }) {
  const option = currentOption(state);
  const right = state.answered === state.questionList[state.questionIndex];
  return (
    <div id="feedback" className="quiz-feedback" tabIndex={-1}>
      <IonText color="success">
        <h1>
          {right ? (
            <IonIcon
              key={`right-${locale}`}
              color="success"
              icon={checkmarkCircle}
              aria-label={uiLabel(locale, 'right')}
            />
          ) : (
            <IonIcon
              key={`wrong-${locale}`}
              color="danger"
              icon={closeCircle}
              aria-label={uiLabel(locale, 'wrong')}
            />
          )}
          {option && ` ${optionLabel(option.meaning, locale)}`}
        </h1>
      </IonText>
    </div>
  );
}
