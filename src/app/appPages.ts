import { isFrench, type TextState } from '../content/uiText';
import { menuPagesOf, routeTable, type MenuPage } from './routeTable';

/** The side menu's entries: the route table's rows that have one, in its order. */
export const appPages: readonly MenuPage[] = menuPagesOf(routeTable);

/**
 * The label of a menu entry: in English the page's own title and a blank (the table is not used);
 * in French a blank and the table's French title, or the blank alone without one.
 */
export function menuLabel(state: TextState, page: MenuPage): string {
  if (!isFrench(state.locale)) return `${page.title} `;
  const fr = state.translations?.fr;
  const title = fr && Object.prototype.hasOwnProperty.call(fr, page.title) ? fr[page.title] : '';
  return ` ${typeof title === 'string' ? title : ''}`;
}

/** An entry is marked while the current path contains its path. */
export function isCurrentPage(pathname: string, page: MenuPage): boolean {
  return pathname.includes(page.path);
}
