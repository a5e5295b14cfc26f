import {
  bookmarksOutline,
  gameControllerOutline,
  informationCircleOutline,
  ribbonOutline,
} from 'ionicons/icons';
import type { ComponentType } from 'react';
import { conversationIcon } from '../content/categoryIcons';
import { sharedListPath } from '../content/sharedListAddress';
import { reviewPath } from '../ui/reviewPath';
import { aboutPath, bookmarksPath, creditsPath, quizPath, startPath } from './earlyScreens';

/** Loads a screen's module on demand: each gets a chunk of its own, fetched on its first visit. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>;

/**
 * Marks the start screen, which comes with the app's first chunk and is drawn at once, so that its
 * first row waits for no second fetch; AppRoot imports it (`StartScreen`). The table itself imports
 * no screen: the content checker and the end-to-end tests read it in Node, where screens cannot load.
 */
export const withTheApp = 'with the app';

/** A screen's entry in the side menu. */
export interface MenuEntry {
  /**
   * The English title: shown as is in English, the key of the French title in the text table,
   * and, after "menu", the entry's id.
   */
  readonly title: string;
  readonly icon: string;
}

/** One screen the router shows. */
export interface RouteRow {
  /** The whole path, as links, the address bar and the back button know it. */
  readonly path: string;
  readonly screen: ScreenLoader | typeof withTheApp;
  /** Its side menu entry; none for a screen reached from another screen or from an opened link. */
  readonly menu?: MenuEntry;
}

export { startPath, startPaths } from './earlyScreens';

/**
 * Every screen of the app, one row each. The router, the side menu, screen entry, opened links,
 * the content checker's list of shown texts and the end-to-end tests all read this table, so a new
 * screen is one row here.
 *
 * The side menu lists the rows that have a `menu`, in this order. A screen reached only from
 * another screen or from an opened link (a review, a shared lesson) is a row without `menu`, below
 * the menu rows.
 */
export const routeTable: readonly RouteRow[] = [
  {
    path: aboutPath,
    screen: () => import('../screens/info/AboutScreen'),
    menu: { title: 'About', icon: informationCircleOutline },
  },
  {
    path: startPath,
    screen: withTheApp, // the conversation screen
    menu: { title: 'Conversation', icon: conversationIcon },
  },
  {
    path: bookmarksPath,
    screen: () => import('../screens/bookmarks/BookmarksScreen'),
    menu: { title: 'Bookmarks', icon: bookmarksOutline },
  },
  {
    path: creditsPath,
    screen: () => import('../screens/info/CreditsScreen'),
    menu: { title: 'Credits', icon: ribbonOutline },
  },
  {
    path: quizPath,
    screen: () => import('../screens/quiz/QuizScreen'),
    menu: { title: 'Quiz', icon: gameControllerOutline },
  },
  // Reached from the bookmarks screen and the quiz's end card.
  { path: reviewPath, screen: () => import('../screens/review/ReviewScreen') },
  // A shared list of phrases, from an opened link or an imported file.
  { path: sharedListPath, screen: () => import('../screens/lesson/SharedListScreen') },
];

/** A side menu entry as drawn: its id, title, icon and the path it leads to. */
export interface MenuPage extends MenuEntry {
  readonly id: string;
  readonly path: string;
}

/** The side menu's entries of a route table, in its order. */
export function menuPagesOf(table: readonly RouteRow[]): readonly MenuPage[] {
  return table.flatMap(({ path, menu }) => (menu ? [{ ...menu, id: `menu${menu.title}`, path }] : []));
}

/** Whether a path shows a screen of the table; "/" counts, as it leads to the start screen. */
export function isRoutePath(path: string, table: readonly RouteRow[]): boolean {
  return path === '/' || table.some((row) => row.path === path);
}
