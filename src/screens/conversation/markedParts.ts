/** A text cut into its unmarked and marked parts, in order. */
export function markedParts(
  text: string,
  marks: ReadonlyArray<[number, number]>,
): Array<{ text: string; marked: boolean }> {
  const parts: Array<{ text: string; marked: boolean }> = [];
  let from = 0;
  for (const [start, end] of marks) {
    // Marks must come sorted by start. One that begins inside text already cut is dropped: after
    // [0, 5] a mark [3, 8] adds nothing, so no letter shows twice.
    if (start < from) continue;
    if (start > from) parts.push({ text: text.slice(from, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    from = end;
  }
  if (from < text.length) parts.push({ text: text.slice(from), marked: false });
  return parts;
}
