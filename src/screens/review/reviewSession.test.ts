/*
 * Checks the session functions as plain values, without rendering: each step takes a session and
 * returns the next one. The cases cover the walk through a queue, the steps that must change
 * nothing, the choice of requested recordings and the lines shown for a revealed one.
 */
import { describe, expect, it } from 'vitest';
import type { BookmarkRecord } from '../../content/records';
import {
  chosenRecordings,
  graded,
  openRecording,
  revealed,
  revealedLines,
  sessionOver,
  startSession,
} from './reviewSession';

const mark = (id: number) => ({ id, url: `a/${id}.mp3` }) as BookmarkRecord;

describe('a review session', () => {
  it('goes over each recording once: shown, graded, next; then the summary counts', () => {
    let session = startSession([mark(1), mark(2), mark(3)]);
    const walk: Array<number | undefined> = [];
    for (const grade of ['again', 'good', 'again'] as const) {
      walk.push(openRecording(session)?.id);
      // Revealing comes first each time, because a grade on a hidden meaning is ignored and the
      // walk would stay on recording 1.
      session = graded(revealed(session), grade);
    }
    expect(walk).toEqual([1, 2, 3]);
    expect(sessionOver(session)).toBe(true);
    expect(session).toMatchObject({ reviewed: 3, again: 2, revealed: false });
  });

  it('grades nothing before the meaning is shown, and nothing after the end', () => {
    const session = startSession([mark(1)]);
    // The very same object comes back, not just an equal one.
    expect(graded(session, 'easy')).toBe(session);
    const over = graded(revealed(session), 'easy');
    expect(graded(revealed(over), 'good')).toEqual(over);
  });

  it('with nothing to review is over at once', () => {
    expect(sessionOver(startSession([]))).toBe(true);
  });
});

describe('the recordings asked for', () => {
  it('are the bookmarked ones, in the order asked, each once', () => {
    // From 3, 9, 1, 3, '2' only 3 and 1 remain: 9 has no bookmark, the second 3 is a repeat, and
    // the string '2' does not match the number 2.
    expect(chosenRecordings([mark(1), mark(2), mark(3)], [3, 9, 1, 3, '2']).map((b) => b.id)).toEqual([3, 1]);
  });
});

describe('what a revealed recording shows', () => {
  const bookmark = {
    ...mark(5),
    translation: { translation: 'ata kiva' },
    meaning: { translation_en: 'Thank you', translation_fr: 'Merci' },
    speaker: { name: 'Ana Lee', community: { name_en: 'Saamu Point, NT', name_fr: 'Pointe-Saamu, NT' } },
  } as BookmarkRecord;

  it.each([
    [
      'en',
      { meaning: 'Thank you', transcription: 'ata kiva', speaker: 'Ana Lee (Saamu Point, NT)', lang: 'und' },
    ],
    [
      'fr-CA',
      { meaning: 'Merci', transcription: 'ata kiva', speaker: 'Ana Lee (Pointe-Saamu, NT)', lang: 'und' },
    ],
  ])('in %s', (locale, lines) => {
    expect(revealedLines(bookmark, locale)).toEqual(lines);
  });

  it('shows what is there of a bookmark missing its meaning, words and speaker', () => {
    // toEqual passes over undefined properties, so this accepts a lang that is absent or
    // undefined.
    expect(revealedLines(mark(6), 'en')).toEqual({ meaning: '', transcription: '', speaker: '' });
  });
});
