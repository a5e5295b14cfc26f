/** How many columns the window has room for, or which column the user works in. */
export type ColumnNumber = 1 | 2 | 3;

export interface ColumnVisibility {
  categoryColumnVisible: boolean;
  meaningColumnVisible: boolean;
  recordingColumnVisible: boolean;
}

/** The number of columns for a window's inner width in layout pixels. */
export function columnCount(width: number): ColumnNumber {
  if (width >= 1140) return 3;
  if (width >= 960) return 2;
  return 1;
}

/** Which columns show for N columns of room while the user works in column K. */
export function updateColumnVisibility(columns: ColumnNumber, selectedCol: ColumnNumber): ColumnVisibility {
  return {
    categoryColumnVisible: columns === 3 || selectedCol === 1,
    meaningColumnVisible: columns >= 2 || selectedCol === 2,
    recordingColumnVisible: recordingColumnVisible(columns, selectedCol),
  };
}

/** The recording column's part of the visibility rule. */
export function recordingColumnVisible(columns: ColumnNumber, selectedCol: ColumnNumber): boolean {
  return columns === 3 || selectedCol === 3 || (selectedCol === 2 && columns === 2);
}

export interface HeaderControls {
  categoriesMenuButton: boolean;
  meaningsBackButton: boolean;
  meaningsMenuButton: boolean;
  phraseBackButton: boolean;
  phraseMenuButton: boolean;
  /** The meaning column repeats the search bar under its header. */
  meaningSearchbar: boolean;
}

/** The header controls on show, following the width at the moment the screen is drawn. */
export function headerControls(columns: ColumnNumber, selectedCol: ColumnNumber): HeaderControls {
  const narrow = columns === 1 || columns === 2;
  return {
    categoriesMenuButton: columns === 1,
    meaningsBackButton: narrow && selectedCol !== 1,
    meaningsMenuButton: narrow && selectedCol !== 3,
    phraseBackButton: columns === 1,
    phraseMenuButton: true,
    meaningSearchbar: columns === 1 || (columns === 2 && selectedCol !== 1),
  };
}

/** The style tags every column carries: the platform names, "columns-N" and "selectedK". */
export function columnTags(
  platform: readonly string[],
  columns: ColumnNumber,
  selectedCol: ColumnNumber,
): string {
  return [...platform, `columns-${columns}`, `selected${selectedCol}`].join(' ');
}
