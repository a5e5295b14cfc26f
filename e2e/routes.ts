import { menuPagesOf, routeTable, startPath } from '../src/app/routeTable';

export { startPath };

/** The side menu's entries, as the app's route table gives them: id, title and path, in order. */
export const menuEntries = menuPagesOf(routeTable).map(({ id, title, path }) => ({ id, title, path }));

/** The menu entry of the table that has this title; a title the table lacks fails the test file. */
export function menuEntry(title: string): { id: string; title: string; path: string } {
  const entry = menuEntries.find((candidate) => candidate.title === title);
  if (!entry) throw new Error(`the route table has no menu entry "${title}"`);
  return entry;
}
