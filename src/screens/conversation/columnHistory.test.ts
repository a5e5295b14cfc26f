/*
 * Checks which moves between columns add a browser history entry, and that a column entry written
 * into a history state reads back unchanged. One suite runs a table of moves through
 * moveAddsEntry; the other sends entries through historyStateOf and its two readers, then hands
 * those readers states of other shapes.
 */
import { describe, expect, it } from 'vitest';
import { columnEntryOf, entryColumn, historyStateOf, moveAddsEntry } from './columnHistory';
import type { ColumnNumber } from './columns';

describe('moveAddsEntry', () => {
  // [columns, from, to, adds an entry]
  it.each<[ColumnNumber, ColumnNumber, ColumnNumber, boolean]>([
    [1, 1, 2, true],
    [1, 2, 3, true],
    [1, 1, 3, true],
    [1, 3, 2, false],
    [1, 2, 2, false],
    [2, 1, 2, true],
    [2, 2, 3, false],
    [2, 1, 3, true],
    [2, 3, 1, false],
    [3, 1, 2, false],
    [3, 2, 3, false],
  ])('on %i columns, from column %i to %i: %s', (columns, from, to, adds) => {
    // On one column, 1 to 3 changes C-- to --R and adds an entry; 3 to 2 is no further column.
    expect(moveAddsEntry(columns, from, to)).toBe(adds);
  });
});

describe('the column entry of a history state', () => {
  it('reads back what it wrote', () => {
    expect(columnEntryOf(historyStateOf({ column: 3, stepped: true }))).toEqual({ column: 3, stepped: true });
    expect(entryColumn(historyStateOf({ column: 2, stepped: false }))).toBe(2);
  });

  it.each([
    ['no state', null],
    ['a text', 'x'],
    ['another screen’s state', { direction: 'forward' }],
    ['a column out of range', { conversationColumn: { column: 4, stepped: true } }],
    ['a column as text', { conversationColumn: { column: '2', stepped: true } }],
  ])('finds none in %s, which shows the first column', (_case, state) => {
    expect(columnEntryOf(state)).toBeUndefined();
    expect(entryColumn(state)).toBe(1);
  });

  // The column is still valid, so a damaged flag does not cost the entry.
  it('takes anything but true as not stepped', () => {
    expect(columnEntryOf({ conversationColumn: { column: 2, stepped: 'yes' } })).toEqual({
      column: 2,
      stepped: false,
    });
  });
});
