/** Beginner "0", intermediate "1", advanced "3"; there is no "2". */
export type QuizMode = '0' | '1' | '3';

export const quizModes: readonly QuizMode[] = ['0', '1', '3'];

export function isQuizMode(value: unknown): value is QuizMode {
  return (quizModes as readonly unknown[]).includes(value);
}
