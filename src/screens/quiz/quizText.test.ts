/*
 * Pins the quiz screen's text helpers with tables of inputs and exact outputs. Missing, empty and
 * non-string phrases, the hour's wrap and scores level with or ahead of the question index are
 * covered. The helpers are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { meaningEntry } from '../../testing/contentFixtures';
import { optionLabel, scorePercent, timeText } from './quizText';

describe('optionLabel', () => {
  it.each([
    ['en', meaningEntry(1, 'Hello', 'Bonjour'), 'Hello'],
    ['fr', meaningEntry(1, 'Hello', 'Bonjour'), 'Bonjour'],
    ['fr-CA', meaningEntry(1, 'Hello', 'Bonjour'), 'Bonjour'],
    ['fr', meaningEntry(1, 'Hello', ''), 'Hello'],
    ['en', meaningEntry(1, '', 'Bonjour'), '--'],
    ['fr', meaningEntry(1, '', ''), '--'],
    ['en', undefined, '--'],
    ['fr', null, '--'],
  ])('in %s shows %o as its label', (locale, entry, label) => {
    expect(optionLabel(entry, locale)).toBe(label);
  });

  it('reads a phrase that is no text as missing', () => {
    // The cast lets a null past the type checker. The null counts as an empty phrase, so the
    // French label falls back to English.
    const entry = { ...meaningEntry(1, 'Hello', 'Bonjour'), translation_fr: null } as unknown as Parameters<
      typeof optionLabel
    >[0];
    expect(optionLabel(entry, 'fr')).toBe('Hello');
  });
});

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('scorePercent', () => {
  // The row 29 of 50 gives 57, not 58: 29 / 50 * 100 lands just below 58 in floating point, and
  // the result is rounded down.
  it.each([
    [0, 0, 100],
    [1, 0, 100],
    [1, 1, 100],
    [0, 1, 0],
    [1, 2, 50],
    [1, 3, 33],
    [2, 3, 66],
    [29, 50, 57],
    [9, 10, 90],
  ])('score %i at question index %i reads %i%', (score, questionIndex, percent) => {
    expect(scorePercent(score, questionIndex)).toBe(percent);
  });
});
