import { IonButton, IonIcon } from '@ionic/react';
import { IonText } from '../../ui/lazyKit/text';
import { checkmarkCircle, closeCircle, repeatOutline } from 'ionicons/icons';
import { lookupText, type TextState } from '../../content/uiText';
import { uiLabel } from '../../ui/uiLabels';
import { currentOption, type QuizState } from './quizState';
import { optionLabel } from './quizText';

function transcriptionOf(state: QuizState): string | undefined {
  const text = state.playedRecording?.translation?.translation;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * After an answer: right or wrong, and the meaning that was asked. A wrong answer shows the option
 * picked beside the right one; the right one comes with the transcription of what was heard, and the
 * recording can be heard again, after which the game waits for Next.
 */
export function QuizFeedbackRow({
  state,
  texts,
  onReplay,
  onNext,
}: {
  state: QuizState;
  texts: TextState;
  onReplay(): void;
  onNext(): void;
}) {
  const { locale } = texts;
  const option = currentOption(state);
  const right = state.answered === state.questionList[state.questionIndex];
  const picked = right ? undefined : state.options[state.picked];
  const transcription = transcriptionOf(state);
  return (
    <div id="feedback" className="quiz-feedback" tabIndex={-1}>
      {picked && (
        <p className="quiz-feedback-picked">
          {/* The icon marks it wrong; the text keeps the page's colour, which reads on either scheme. */}
          <IonIcon
            key={`wrong-${locale}`}
            color="danger"
            icon={closeCircle}
            aria-label={uiLabel(locale, 'wrong')}
          />
          {` ${lookupText(texts, 'GAME_your_answer')}: `}
          <span className="quiz-feedback-phrase">{optionLabel(picked.meaning, locale)}</span>
        </p>
      )}
      <IonText color="success">
        <h1>
          {right ? (
            <IonIcon
              key={`right-${locale}`}
              color="success"
              icon={checkmarkCircle}
              aria-label={uiLabel(locale, 'right')}
            />
          ) : picked ? (
            <IonIcon
              key={`answer-${locale}`}
              color="success"
              icon={checkmarkCircle}
              aria-label={lookupText(texts, 'GAME_right_answer')}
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
      {transcription && (
        // Drawn as an h3; in the outline it comes right below the feedback heading.
        <h3 className="quiz-feedback-transcription" aria-level={2} lang={state.playedLanguage}>
          {transcription}
        </h3>
      )}
      <div className="quiz-feedback-actions">
        {/* Keyed by its name: the kit reads a button's name once, when it is created. */}
        <IonButton
          key={uiLabel(locale, 'replay')}
          id="feedbackReplay"
          fill="clear"
          aria-label={uiLabel(locale, 'replay')}
          onClick={onReplay}
        >
          <IonIcon slot="icon-only" icon={repeatOutline} aria-hidden="true" />
        </IonButton>
        {state.feedbackHeld && (
          <IonButton key={locale} id="nextQuestion" color="primary" onClick={onNext}>
            {lookupText(texts, 'GAME_next')}
          </IonButton>
        )}
      </div>
    </div>
  );
}
