import type { MeaningEntry } from '../../content/records';
import { isFrench } from '../../content/uiText';

const noText = '--';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The label of an answer button: the meaning in the interface language, else in English, else "--". */
export function optionLabel(entry: MeaningEntry | null | undefined, locale: string): string {
  if (!entry || typeof entry !== 'object') return noText;
  const french = text(entry.translation_fr);
  if (isFrench(locale) && french !== '') return french;
  const english = text(entry.translation_en);
  return english !== '' ? english : noText;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The clock as minutes and seconds, "mm:ss"; the minutes wrap after an hour. */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/**
 * The score as a whole percentage of the questions closed so far, rounded down; 100 while no
 * question has been closed, and whenever the score keeps up with the question index.
 */
export function scorePercent(score: number, questionIndex: number): number {
  if (score >= questionIndex) return 100;
  return Math.floor((score / questionIndex) * 100);
}
