/*
 * Draws the choice of game mode and one line of help for the mode chosen. One table ties each mode
 * to its text key and element id; the parent owns the chosen mode and hears of a change through
 * onMode.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { IonText } from '../../ui/lazyKit/text';
import { lookupText, type TextState } from '../../content/uiText';
import type { QuizMode } from './quizMode';

/**
 * The ids count 1 to 3 while the modes are 0, 1 and 3, so neither can be worked out from the
 * other.
 */
const modeChoices: ReadonlyArray<{ mode: QuizMode; key: string; id: string }> = [
  { mode: '0', key: 'GAME_MODE_BEGINNER', id: 'gameMode1' },
  { mode: '1', key: 'GAME_MODE_INTERMEDIATE', id: 'gameMode2' },
  { mode: '3', key: 'GAME_MODE_ADVANCED', id: 'gameMode3' },
];

/**
 * A mode without a row here falls back to the intermediate one. The help line's key is built on
 * the result: mode "3" gives GAME_MODE_ADVANCED_HELP.
 */
function modeKey(mode: QuizMode): string {
  return (modeChoices.find((choice) => choice.mode === mode) ?? modeChoices[1]).key;
}

/** The mode of a game, and what it asks of the learner. */
export function QuizModes({
  texts,
  mode,
  onMode,
}: {
  texts: TextState;
  mode: QuizMode;
  onMode(mode: string): void;
}) {
  return (
    <>
      <IonSegment
        className="quiz-modes"
        value={mode}
        onIonChange={(event) => onMode(String(event.detail.value))}
      >
        {modeChoices.map((choice) => (
          <IonSegmentButton key={choice.mode} id={choice.id} value={choice.mode}>
            <IonLabel>
              <span>{` ${lookupText(texts, choice.key)}`}</span>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {/* What the chosen mode asks of the learner, in one line. */}
      <p id="gameModeHelp" className="quiz-mode-help">
        <IonText color="medium">{lookupText(texts, `${modeKey(mode)}_HELP`)}</IonText>
      </p>
    </>
  );
}
