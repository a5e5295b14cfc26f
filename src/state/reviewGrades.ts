/** How well the learner recalled a recording. */
export type ReviewGrade = 'again' | 'hard' | 'good' | 'easy';

/** The grades in the order the review offers them. */
export const reviewGrades: readonly ReviewGrade[] = ['again', 'hard', 'good', 'easy'];
