// The columns' moves in the browser history: on one or two columns, a move to a further column
// adds an entry for the same path, so that Back (the browser's, the hardware button's and the
// columns' own arrows) returns to the column before. Each entry of the screen's path records its
// column in the entry's state.
import { updateColumnVisibility, type ColumnNumber } from './columns';

/** What an entry of the screen's path records. */
export interface ColumnEntry {
  column: ColumnNumber;
  /** Added by a move to this column: going back leaves it for the entry before. */
  stepped: boolean;
}

const stateKey = 'conversationColumn';

const isColumn = (value: unknown): value is ColumnNumber => value === 1 || value === 2 || value === 3;

/** The column entry in a history entry's state; none for an entry this screen never wrote. */
export function columnEntryOf(historyState: unknown): ColumnEntry | undefined {
  if (!historyState || typeof historyState !== 'object') return undefined;
  const entry = (historyState as Record<string, unknown>)[stateKey];
  if (!entry || typeof entry !== 'object') return undefined;
  const { column, stepped } = entry as Record<string, unknown>;
  return isColumn(column) ? { column, stepped: stepped === true } : undefined;
}

/** The history state that records a column entry. */
export function historyStateOf(entry: ColumnEntry): Record<string, ColumnEntry> {
  return { [stateKey]: entry };
}

/** The column an entry shows: its own, or the first for an entry that records none (the app's start). */
export function entryColumn(historyState: unknown): ColumnNumber {
  return columnEntryOf(historyState)?.column ?? 1;
}

/**
 * Whether a move between working columns adds a history entry: a move to a further column that
 * changes which columns show. On three columns every column shows, and on two the move from the
 * meanings to the recordings shows the same two, so neither adds one.
 */
export function moveAddsEntry(columns: ColumnNumber, from: ColumnNumber, to: ColumnNumber): boolean {
  if (to <= from) return false;
  const before = updateColumnVisibility(columns, from);
  const after = updateColumnVisibility(columns, to);
  return (
    before.categoryColumnVisible !== after.categoryColumnVisible ||
    before.meaningColumnVisible !== after.meaningColumnVisible ||
    before.recordingColumnVisible !== after.recordingColumnVisible
  );
}
