/*
 * Pins down the waits that gradeCard produces, counted from a fixed date. The table of cases goes
 * through waitsAfter, which feeds each graded card back in at the moment it falls due. The later
 * tests call gradeCard directly to compare a late review with a punctual one, the four grades on
 * one card, and a card with an unknown state.
 */
import { describe, expect, it } from 'vitest';
import { gradeCard, newReviewCard, type ReviewCard, type ReviewGrade } from './reviewScheduler';

const minute = 60_000;
const day = 24 * 60 * minute;
const start = Date.UTC(2026, 0, 5, 9);

/** Grades a card at each due time in turn and gives the waits before each next review. */
function waitsAfter(grades: readonly ReviewGrade[]) {
  let card: ReviewCard | undefined;
  let now = start;
  const waits: number[] = [];
  for (const grade of grades) {
    card = gradeCard(card, grade, now);
    waits.push(card.due - now);
    // Moves the clock to the due time, so good, good, again is graded at start, at start + 10
    // minutes and at start + 10 minutes + 2 days.
    now = card.due;
  }
  // The assertion holds only when at least one grade is given; with an empty list card would still
  // be undefined.
  return { waits, card: card! };
}

describe('review scheduling', () => {
  it.each<[string, ReviewGrade[], number[]]>([
    ['again on a new card: a minute', ['again'], [1 * minute]],
    ['hard on a new card: six minutes', ['hard'], [6 * minute]],
    ['good on a new card: ten minutes, still learning', ['good'], [10 * minute]],
    ['easy on a new card: straight to days', ['easy'], [8 * day]],
    ['good twice: the second wait is days', ['good', 'good'], [10 * minute, 2 * day]],
    ['good three times: the waits grow', ['good', 'good', 'good'], [10 * minute, 2 * day, 11 * day]],
    ['easy twice: a long wait', ['easy', 'easy'], [8 * day, 66 * day]],
    [
      'a lapse after two goods: back to minutes',
      ['good', 'good', 'again'],
      [10 * minute, 2 * day, 10 * minute],
    ],
    [
      'good after the lapse: a day',
      ['good', 'good', 'again', 'good'],
      [10 * minute, 2 * day, 10 * minute, day],
    ],
    ['again twice: a minute each time', ['again', 'again'], [minute, minute]],
  ])('%s', (_case, grades, waits) => {
    // The exact days depend on the library's default parameters with fuzz off, so a change in
    // either shows up here.
    expect(waitsAfter(grades).waits).toEqual(waits);
  });

  it('counts reviews and lapses, and keeps the time of the last review', () => {
    const { card } = waitsAfter(['good', 'good', 'again', 'good']);
    expect(card).toMatchObject({ reps: 4, lapses: 1, state: 2 });
    // The last grading took place when the third wait ran out; the one-day wait it led to is not
    // part of the sum.
    expect(card.lastReview).toBe(start + 10 * minute + 2 * day + 10 * minute);
  });

  it('schedules from the time of grading, not from when the card fell due', () => {
    const first = gradeCard(undefined, 'easy', start);
    const late = gradeCard(first, 'good', first.due + 30 * day);
    const onTime = gradeCard(first, 'good', first.due);
    // Recalled after a longer gap, the memory is stronger: the next wait is longer.
    expect(late.due - (first.due + 30 * day)).toBeGreaterThan(onTime.due - first.due);
  });

  it('orders the grades: a better grade never brings a card back sooner', () => {
    const learnt = gradeCard(gradeCard(undefined, 'good', start), 'good', start + 10 * minute);
    const now = learnt.due;
    const dues = (['again', 'hard', 'good', 'easy'] as const).map(
      (grade) => gradeCard(learnt, grade, now).due,
    );
    // sort works in place, so a copy is sorted; otherwise dues would be compared with itself and
    // pass in any order.
    expect([...dues].sort((a, b) => a - b)).toEqual(dues);
    expect(new Set(dues).size).toBe(4);
  });

  it('treats a stored card with an unknown state as new, without failing', () => {
    // gradeCard turns a state outside 0 to 3 into new, so good gives the ten minutes of a first
    // review.
    const odd = { ...newReviewCard(start), state: 9 };
    expect(gradeCard(odd, 'good', start).due - start).toBe(10 * minute);
  });
});
