import { IonButton, IonIcon } from '@ionic/react';
import { IonText } from '../../ui/lazyKit/text';
import { repeatOutline } from 'ionicons/icons';
import { lookupText, type TextState } from '../../content/uiText';
import { uiLabel } from '../../ui/uiLabels';
import type { QuizState } from './quizState';
import { optionLabel } from './quizText';

/** The options the open question offers; all of them for a state that drew none. */
function shownPositions(state: QuizState): number[] {
  if (state.shownPositions.length > 0) return state.shownPositions;
  return state.options.map((_, position) => position);
}

/** The replay button with the instruction, and the answer buttons of the open question. */
export function QuizAnswerArea({
  state,
  texts,
  onReplay,
  onAnswer,
}: {
  state: QuizState;
  texts: TextState;
  onReplay(): void;
  onAnswer(position: number): void;
}) {
  const { locale } = texts;
  return (
    <>
      <div className="quiz-instruction">
        {/* Keyed by its name: the kit reads a button's name once, when it is created. */}
        <IonButton
          key={uiLabel(locale, 'replay')}
          fill="clear"
          aria-label={uiLabel(locale, 'replay')}
          onClick={onReplay}
        >
          <IonIcon slot="icon-only" icon={repeatOutline} aria-hidden="true" />
        </IonButton>
        <IonText color="medium">{lookupText(texts, 'GAME_1_Instruction')}</IonText>
      </div>
      {shownPositions(state).map((position) => (
        <IonButton
          key={position}
          id={`meaning_${position}`}
          className="game-phrase-button"
          expand="block"
          fill="outline"
          color={state.buttonColours[position] || undefined}
          onClick={() => onAnswer(position)}
        >
          {optionLabel(state.options[position]?.meaning, locale)}
        </IonButton>
      ))}
    </>
  );
}
