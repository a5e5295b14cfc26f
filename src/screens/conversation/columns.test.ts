import { describe, expect, it } from 'vitest';
import {
  columnCount,
  columnRoom,
  columnsFit,
  columnTags,
  headerControls,
  keptColumnCount,
  updateColumnVisibility,
  type ColumnNumber,
} from './columns';

describe('columnCount', () => {
  it.each([
    [320, 1],
    [959, 1],
    [960, 2],
    [1139, 2],
    [1140, 3],
    [2560, 3],
  ])('gives %i pixels %i columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });
});

describe('updateColumnVisibility', () => {
  // N columns of room, working column K: which of categories, meanings, recordings show.
  const table: Array<[ColumnNumber, ColumnNumber, string]> = [
    [1, 1, 'C--'],
    [1, 2, '-M-'],
    [1, 3, '--R'],
    [2, 1, 'CM-'],
    [2, 2, '-MR'],
    [2, 3, '-MR'],
    [3, 1, 'CMR'],
    [3, 2, 'CMR'],
    [3, 3, 'CMR'],
  ];
  it.each(table)('with %i columns and column %i selected shows %s', (columns, selectedCol, shown) => {
    const visibility = updateColumnVisibility(columns, selectedCol);
    expect(
      [
        visibility.categoryColumnVisible ? 'C' : '-',
        visibility.meaningColumnVisible ? 'M' : '-',
        visibility.recordingColumnVisible ? 'R' : '-',
      ].join(''),
    ).toBe(shown);
  });
});

describe('keptColumnCount on a resize without a turn of the device', () => {
  // columns laid out for, new window width, the count the columns keep or are laid out for anew
  const table: Array<[ColumnNumber, number, ColumnNumber]> = [
    // the columns still fit: they stay as they were laid out
    [3, 1200, 3],
    [3, 1090, 3],
    [3, 900, 3],
    [3, 840, 3],
    [2, 700, 2],
    [2, 620, 2],
    [1, 390, 1],
    // widening keeps the count too, until the user moves or the device turns
    [1, 1280, 1],
    [2, 1400, 2],
    // too narrow for the count: laid out anew for the width
    [3, 839, 1],
    [3, 600, 1],
    [3, 390, 1],
    [2, 619, 1],
    [2, 390, 1],
    // the side menu beside the columns from 992 px on leaves them 250 px less
    [3, 1089, 2],
    [3, 1000, 2],
    [3, 992, 2],
    [3, 991, 3],
  ];
  it.each(table)('%i columns, window %i px wide: %i columns', (held, width, kept) => {
    expect(keptColumnCount(held, width)).toBe(kept);
  });

  it('never keeps columns that do not fit, and the count for a width always fits it', () => {
    for (let width = 200; width <= 1600; width += 1) {
      expect(columnsFit(columnCount(width), width), `${width} px`).toBe(true);
      for (const held of [1, 2, 3] as ColumnNumber[])
        expect(columnsFit(keptColumnCount(held, width), width), `${held} columns at ${width} px`).toBe(true);
    }
  });

  it.each([
    [991, 991],
    [992, 742],
    [1280, 1030],
  ])('leaves a window %i px wide %i px for the columns', (width, room) => {
    expect(columnRoom(width)).toBe(room);
  });
});

describe('headerControls', () => {
  // categoriesMenu, meaningsBack, meaningsMenu, phraseBack, meaning column's search bar
  const table: Array<[ColumnNumber, ColumnNumber, [boolean, boolean, boolean, boolean, boolean]]> = [
    [1, 1, [true, false, true, true, true]],
    [1, 2, [true, true, true, true, true]],
    [1, 3, [true, true, false, true, true]],
    [2, 1, [false, false, true, false, false]],
    [2, 2, [false, true, true, false, true]],
    [2, 3, [false, true, false, false, true]],
    [3, 1, [false, false, false, false, false]],
    [3, 2, [false, false, false, false, false]],
    [3, 3, [false, false, false, false, false]],
  ];
  it.each(table)('with %i columns and column %i selected', (columns, selectedCol, expected) => {
    const controls = headerControls(columns, selectedCol);
    expect([
      controls.categoriesMenuButton,
      controls.meaningsBackButton,
      controls.meaningsMenuButton,
      controls.phraseBackButton,
      controls.meaningSearchbar,
    ]).toEqual(expected);
    expect(controls.phraseMenuButton).toBe(true);
  });
});

describe('columnTags', () => {
  it('tags a column with the platform names, the column count and the working column', () => {
    expect(columnTags(['android', 'mobile'], 2, 3)).toBe('android mobile columns-2 selected3');
  });
});
