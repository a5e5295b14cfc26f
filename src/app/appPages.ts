import {
  bookmarksOutline,
  gameControllerOutline,
  informationCircleOutline,
  ribbonOutline,
} from 'ionicons/icons';
import { conversationIcon } from '../content/categoryIcons';
import { isFrench, type TextState } from '../content/uiText';

/** One entry of the side menu: its English title is also its French title's key in the text table. */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

export const appPages: readonly AppPage[] = [
  { title: 'About', url: '/about', icon: informationCircleOutline },
  { title: 'Conversation', url: '/categories', icon: conversationIcon },
  { title: 'Bookmarks', url: '/bookmarks', icon: bookmarksOutline },
  { title: 'Credits', url: '/credits', icon: ribbonOutline },
  { title: 'Quiz', url: '/game-recognize-phrases', icon: gameControllerOutline },
];

/**
 * The label of a menu entry: in English the page's own title and a blank (the table is not used);
 * in French a blank and the table's French title, or the blank alone without one.
 */
export function menuLabel(state: TextState, page: AppPage): string {
  if (!isFrench(state.locale)) return `${page.title} `;
  const fr = state.translations?.fr;
  const title = fr && Object.prototype.hasOwnProperty.call(fr, page.title) ? fr[page.title] : '';
  return ` ${typeof title === 'string' ? title : ''}`;
}

/** An entry is marked while the current path contains its url. */
export function isCurrentPage(pathname: string, page: AppPage): boolean {
  return pathname.includes(page.url);
}
