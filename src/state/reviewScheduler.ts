// The one door to the spaced-repetition library: the rest of the app knows review cards only in
// their stored form (times in milliseconds) and the four grades.
import { fsrs, generatorParameters, Rating, State, type Card, type Grade } from 'ts-fsrs';
import type { ReviewGrade } from './reviewGrades';

export { reviewGrades, type ReviewGrade } from './reviewGrades';

/** A recording's review card as it is stored: plain numbers, times in milliseconds since the epoch. */
export interface ReviewCard {
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  lastReview?: number;
}

const ratingOf: Record<ReviewGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

// Without fuzz the same grades at the same times always give the same dates, which the learner
// can rely on when planning and the tests can pin down.
const scheduler = fsrs(generatorParameters({ enable_fuzz: false }));

const knownStates = new Set<number>([State.New, State.Learning, State.Review, State.Relearning]);

function libraryCard(card: ReviewCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: knownStates.has(card.state) ? (card.state as State) : State.New,
    ...(card.lastReview === undefined ? {} : { last_review: new Date(card.lastReview) }),
  };
}

function storedCard(card: Card): ReviewCard {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    ...(card.last_review ? { lastReview: card.last_review.getTime() } : {}),
  };
}

/** A card never reviewed, due at once. */
export function newReviewCard(now: number): ReviewCard {
  return {
    due: now,
    stability: 0,
    difficulty: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: State.New,
  };
}

/** The card after the learner graded it at `now` (a recording without a card starts a new one). */
export function gradeCard(card: ReviewCard | undefined, grade: ReviewGrade, now: number): ReviewCard {
  const before = libraryCard(card ?? newReviewCard(now));
  return storedCard(scheduler.next(before, new Date(now), ratingOf[grade]).card);
}
