import { useEffect, useEffectEvent, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { useScreenOnShow } from '../../ui/useScreenEntry';
import { columnEntryOf, entryColumn, historyStateOf, moveAddsEntry } from './columnHistory';
import type { ColumnNumber } from './columns';

/**
 * Keeps the working column and the browser history in step: a move to a further column that
 * changes what shows adds an entry for the same path; an entry the user goes back or forward to
 * shows its column; the columns' back arrows go back through the same entries. The router shows
 * the same screen for all of them, so the screen stays as it is apart from its column.
 */
export function useColumnHistory({
  selectedCol,
  columns,
  showColumn,
}: {
  selectedCol: ColumnNumber;
  /** The column count the columns are laid out for now. */
  columns: () => ColumnNumber;
  showColumn: (column: ColumnNumber) => void;
}): { back: (to: 1 | 2) => void } {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const onShow = useScreenOnShow();
  const { pathname, key } = location;

  const record = (entry: { column: ColumnNumber; stepped: boolean }, add: boolean) =>
    navigate(pathname, { replace: !add, state: historyStateOf(entry) });

  // A new entry of the screen's path: one gone back or forward to shows its column; any other
  // (the app's start, a reload, a menu entry, an opened link) records the column the screen shows,
  // which a reload leaves at the first.
  const seenKey = useRef<string | undefined>(undefined);
  const arrived = useEffectEvent(() => {
    const first = seenKey.current === undefined;
    seenKey.current = key;
    if (navigationType === 'POP' && !first) {
      const column = entryColumn(location.state);
      if (column !== selectedCol) showColumn(column);
    } else if (entryColumn(location.state) !== selectedCol) {
      record({ column: selectedCol, stepped: false }, false);
    }
  });
  useEffect(() => {
    if (onShow && seenKey.current !== key) arrived();
  }, [onShow, key]);

  // A move to a further column that changes what shows adds an entry, unless the entry it came
  // from already shows that column (a step forward through the history).
  const lastCol = useRef(selectedCol);
  const moved = useEffectEvent((from: ColumnNumber) => {
    if (!onShow || entryColumn(location.state) === selectedCol) return;
    if (moveAddsEntry(columns(), from, selectedCol)) record({ column: selectedCol, stepped: true }, true);
  });
  useEffect(() => {
    const from = lastCol.current;
    lastCol.current = selectedCol;
    if (from !== selectedCol) moved(from);
  }, [selectedCol]);

  const back = (to: 1 | 2) => {
    const entry = columnEntryOf(location.state);
    // The entry was added by the move here: going back to the one before shows its column.
    if (onShow && entry?.stepped && entry.column > to) {
      navigate(-1);
      return;
    }
    showColumn(to);
    if (onShow) record({ column: to, stepped: false }, false);
  };
  return { back };
}
