/*
 * Runs count texts and relative times through tables of cases and compares the exact strings
 * shown. The count cases share one small table where only the English entries give ADD_one, so the
 * French count of one falls back to ADD.
 */
import { describe, expect, it } from 'vitest';
import { textTable } from '../testing/contentFixtures';
import { filledText, whenText } from './filledText';

const texts = (locale: string) => ({
  locale,
  translations: textTable({
    en: { ADD: 'Add {count} phrases', ADD_one: 'Add one phrase', LEFT: '{count} of {all} <b>left</b>' },
    fr: { ADD: 'Ajouter {count} expressions' },
  }),
});

describe('texts with counts', () => {
  // The last case holds because places are filled in a single pass: an inserted {count} is not
  // filled again.
  it.each<[string, string, string, Record<string, string | number>, string]>([
    ['a count', 'en', 'ADD', { count: 12 }, 'Add 12 phrases'],
    ['a count of one, with its own text', 'en', 'ADD', { count: 1 }, 'Add one phrase'],
    ['a count of one without its own text', 'fr', 'ADD', { count: 1 }, 'Ajouter 1 expressions'],
    ['two places; markup stays text', 'en', 'LEFT', { count: 2, all: 5 }, '2 of 5 <b>left</b>'],
    ['a place without a value', 'en', 'LEFT', { count: 2 }, '2 of {all} <b>left</b>'],
    ['a value that looks like a place', 'en', 'ADD', { count: '{count}' }, 'Add {count} phrases'],
  ])('fills %s', (_case, locale, key, values, shown) => {
    expect(filledText(texts(locale), key, values)).toBe(shown);
  });
});

describe('when the next review comes', () => {
  const now = Date.UTC(2026, 0, 1, 12);
  // A wait of 0 is raised to 1 minute. Exactly 24 hours counts as 1 day, worded "tomorrow"; 90
  // days passes the 60-day limit and gives 90 / 30 = 3 months.
  it.each<[string, number, string]>([
    ['en', now + 10 * 60_000, 'in 10 minutes'],
    ['en', now, 'in 1 minute'],
    ['en', now + 5 * 3_600_000, 'in 5 hours'],
    ['en', now + 24 * 3_600_000, 'tomorrow'],
    ['en', now + 11 * 24 * 3_600_000, 'in 11 days'],
    ['fr', now + 3 * 24 * 3_600_000, 'dans 3 jours'],
    ['fr-CA', now + 90 * 24 * 3_600_000, 'dans 3 mois'],
  ])('in %s, %s', (locale, time, shown) => {
    expect(whenText(locale, time, now)).toBe(shown);
  });
});
