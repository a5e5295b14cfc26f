/*
 * Computes the contrast of foreground and background pairs in the light and the dark scheme and
 * holds each to a minimum. customProperties gathers the declared values into one map per scheme,
 * colour follows var() references through that map to a literal, and luminance and contrast turn
 * two literals into a ratio. A last test compares the hues of the two primary colours.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's colours as its stylesheets give them, read the way the page applies them: the light values
// on the root, then the dark blocks over them while the body has the class "dark".
const sheets = ['darkPalette.css', 'theme.css'].map((file) =>
  readFileSync(path.resolve(import.meta.dirname, '../src/app', file), 'utf8'),
);

/**
 * A later declaration overwrites an earlier one whatever their selectors' specificity, so the
 * order of `sheets` decides which file wins.
 */
function customProperties(selectorTest: (selectors: string[]) => boolean): Map<string, string> {
  const found = new Map<string, string>();
  for (const sheet of sheets) {
    // Comments must go first: one standing before a rule would become part of its selector text,
    // and declarations inside one would be read as real.
    const css = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
    // Neither part may hold a brace, so only innermost blocks match. A rule nested in an at-rule
    // is read as if its condition held.
    for (const [, selectorText, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const selectors = selectorText.split(',').map((selector) => selector.trim());
      if (!selectorTest(selectors)) continue;
      for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
        found.set(name, value.trim());
    }
  }
  return found;
}

const light = customProperties((selectors) => selectors.includes(':root'));
/**
 * Later entries replace earlier ones with the same name, so a property that the dark blocks leave
 * out keeps its light value.
 */
const dark = new Map([
  ...light,
  ...customProperties((selectors) => selectors.some((selector) => /^(\.md )?body\.dark$/.test(selector))),
]);

/**
 * Follows references until the value is no longer a plain var(). An unset name throws with that
 * name, which tells more than a ratio of NaN would.
 */
function colour(scheme: Map<string, string>, value: string): string {
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  if (!reference) return value;
  const next = scheme.get(reference[1]);
  if (!next) throw new Error(`${reference[1]} is not set`);
  return colour(scheme, next);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Takes hex colours of
 * three or six digits: "#fff" is first widened to "ffffff".
 */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((start) => {
    const channel = parseInt(full.slice(start, start + 2), 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light. 0x75 is 0.459 as a
    // fraction and about 0.178 once linear.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so the order of the arguments does not matter. White and black
  // give 1.05 / 0.05 = 21, the highest ratio possible.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * The WCAG AA minimum for text of normal size; the one below is for icons and other graphic parts.
 */
const text = 4.5;
const icon = 3;

// Backgrounds of the dark scheme: the page, rows, toolbars, and the iOS look's black.
const darkSurfaces = [
  'var(--ion-background-color)',
  'var(--ion-item-background)',
  'var(--ion-toolbar-background)',
  '#000000',
];

/** What is drawn, its colour, what it is drawn on, the least ratio it needs, and the ratio it has. */
const pairs: Array<[string, 'light' | 'dark', string, string, number, number]> = [
  [
    'titles and selected rows in the primary colour',
    'light',
    'var(--ion-color-primary)',
    '#ffffff',
    text,
    6.72,
  ],
  [
    'text on a primary button',
    'light',
    'var(--ion-color-primary-contrast)',
    'var(--ion-color-primary)',
    text,
    6.72,
  ],
  ["a bookmarked recording's icon", 'light', 'var(--ion-color-success)', '#ffffff', icon, 3.02],
  [
    'text on a green button (Start, Replay)',
    'light',
    'var(--ion-color-success-contrast)',
    'var(--ion-color-success)',
    text,
    6.94,
  ],
  ['the no-result row', 'light', 'var(--ion-color-danger-contrast)', 'var(--ion-color-danger)', text, 4.53],
  ['the remove icon', 'light', 'var(--ion-color-danger)', '#ffffff', icon, 4.53],
  ['grey text and the turtle', 'light', 'var(--ion-color-medium)', '#ffffff', text, 4.86],
  ['small grey lines', 'light', 'var(--app-small-grey)', '#ffffff', text, 4.86],
  ['a wrong beginner answer', 'light', 'var(--app-warning-text)', '#ffffff', text, 4.52],
  [
    "green text (a right answer, the review's summary)",
    'light',
    'var(--app-success-text)',
    '#ffffff',
    text,
    5.4,
  ],
  [
    'the matched part of a search result',
    'light',
    'var(--ion-color-warning-contrast)',
    'var(--ion-color-warning)',
    text,
    14.08,
  ],
  ['the focus ring', 'light', 'var(--app-focus-ring)', '#ffffff', icon, 6.72],
  ...darkSurfaces.flatMap((surface): Array<[string, 'dark', string, string, number, number]> => [
    [`titles and selected rows on ${surface}`, 'dark', 'var(--ion-color-primary)', surface, text, 0],
    [`a bookmarked recording's icon on ${surface}`, 'dark', 'var(--ion-color-success)', surface, icon, 0],
    [`the remove icon on ${surface}`, 'dark', 'var(--ion-color-danger)', surface, icon, 0],
    [`grey text and the turtle on ${surface}`, 'dark', 'var(--ion-color-medium)', surface, text, 0],
    [`small grey lines on ${surface}`, 'dark', 'var(--app-small-grey)', surface, text, 0],
    [`a wrong beginner answer on ${surface}`, 'dark', 'var(--app-warning-text)', surface, text, 0],
    [`green text on ${surface}`, 'dark', 'var(--app-success-text)', surface, text, 0],
    [`the focus ring on ${surface}`, 'dark', 'var(--app-focus-ring)', surface, icon, 0],
  ]),
  [
    'text on a primary button',
    'dark',
    'var(--ion-color-primary-contrast)',
    'var(--ion-color-primary)',
    text,
    6.6,
  ],
  [
    'text on a green button',
    'dark',
    'var(--ion-color-success-contrast)',
    'var(--ion-color-success)',
    text,
    11.93,
  ],
  ['the no-result row', 'dark', 'var(--ion-color-danger-contrast)', 'var(--ion-color-danger)', text, 6.38],
  [
    'the matched part of a search result',
    'dark',
    'var(--ion-color-warning-contrast)',
    'var(--ion-color-warning)',
    text,
    14.82,
  ],
  ['group headings', 'dark', '#ffffff', 'var(--app-group-heading-background)', text, 12.63],
];

describe('the palette reads in both schemes', () => {
  it.each(pairs)('%s (%s): %s on %s, at least %d:1', (_, scheme, foreground, background, least, measured) => {
    const values = scheme === 'light' ? light : dark;
    const ratio = contrast(colour(values, foreground), colour(values, background));
    // A measured value of 0 means that only the minimum is tested. Otherwise the ratio must lie
    // within 0.05 of the figure, so changing a colour also means updating its figure here.
    expect(ratio).toBeGreaterThanOrEqual(least);
    // The figure the note gives for this pair, where it gives one.
    if (measured > 0) expect(ratio).toBeCloseTo(measured, 1);
  });

  it('keeps the brand hue in the dark primary', () => {
    // Needs six-digit hex with its "#", unlike luminance. For #0075bd blue is the largest channel:
    // (0 - 117) / 189 + 4 = 3.38, times 60 is about 203 degrees.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const d = max - min;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    const lightPrimary = colour(light, 'var(--ion-color-primary)');
    const darkPrimary = colour(dark, 'var(--ion-color-primary)');
    // If the dark blocks set no primary, the dark map would hold the light one and the hue test
    // below would pass without proving anything.
    expect(darkPrimary).not.toBe(lightPrimary);
    expect(Math.abs(hue(darkPrimary) - hue(lightPrimary))).toBeLessThan(1);
  });
});
