/**
 * The list with the element at `from` moved by `by` places (−1 up, 1 down); a move past either
 * end leaves the list as it is.
 */
export function moveBookmark<T>(list: readonly T[], from: number, by: number): T[] {
  const to = from + by;
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || by === 0) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
