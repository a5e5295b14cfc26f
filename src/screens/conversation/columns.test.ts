import { describe, expect, it } from 'vitest';
import {
  columnCount,
  columnTags,
  headerControls,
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
