/** How many columns the window has room for, or which column the user works in. */
export type ColumnNumber = 1 | 2 | 3;

export interface ColumnVisibility {
  categoryColumnVisible: boolean;
  meaningColumnVisible: boolean;
  recordingColumnVisible: boolean;
  /** The column count the visibility was worked out for; a resize keeps it while it fits. */
  columns: ColumnNumber;
}

/** The narrowest the category and meaning columns stay readable and tappable in (the stylesheet's too). */
export const listColumnMinWidth = 220;
/** The narrowest the recording column gets beside another column (the stylesheet's too). */
export const recordingColumnMinWidth = 400;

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
    columns,
  };
}

/** The recording column's part of the visibility rule. */
export function recordingColumnVisible(columns: ColumnNumber, selectedCol: ColumnNumber): boolean {
  return columns === 3 || selectedCol === 3 || (selectedCol === 2 && columns === 2);
}

// The side menu stands beside the content from the kit's large windows on, at most 250 px wide
// (the app's theme); the columns have the rest.
const sideMenuBesideFrom = 992;
const sideMenuMaxWidth = 250;

/** The width left to the columns in a window: the window's, less a side menu beside them. */
export function columnRoom(width: number): number {
  return width >= sideMenuBesideFrom ? width - sideMenuMaxWidth : width;
}

/**
 * Whether N columns fit side by side in a window of the given width. Two columns may be the
 * meanings and the recordings, so the recording column's width counts whenever there are more
 * than one.
 */
export function columnsFit(columns: ColumnNumber, width: number): boolean {
  return columns === 1 || columnRoom(width) >= recordingColumnMinWidth + (columns - 1) * listColumnMinWidth;
}

/**
 * The column count after a change of the window's size that is no turn of the device: the count
 * the columns were laid out for while they still fit, else the count for the new width.
 */
export function keptColumnCount(held: ColumnNumber, width: number): ColumnNumber {
  return columnsFit(held, width) ? held : columnCount(width);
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
