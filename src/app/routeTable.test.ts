/*
 * Checks the shipped route table for the rules its readers rely on: path shape, unique paths, one
 * start screen and the menu's order. A small table of three rows then tests menu filtering and
 * path matching apart from the app's real screens.
 */
import { describe, expect, it } from 'vitest';
import { isRoutePath, menuPagesOf, routeTable, startPath, withTheApp, type RouteRow } from './routeTable';

const onDemand = () => Promise.resolve({ default: () => null });

/** Two menu screens and a review reached from another screen. */
const tableWithReview: readonly RouteRow[] = [
  { path: '/categories', screen: withTheApp, menu: { title: 'Conversation', icon: 'c' } },
  { path: '/review', screen: onDemand },
  { path: '/bookmarks', screen: onDemand, menu: { title: 'Bookmarks', icon: 'b' } },
];

describe('the route table', () => {
  it.each(routeTable.map((row) => [row.path]))('%s is a whole path of its own', (path) => {
    // One slash, then a character that is no slash, "?" or "#": '/about' passes, '/' and '//x' do
    // not.
    expect(path).toMatch(/^\/[^/?#]/);
    // Opened web addresses lose their trailing slashes before the exact lookup, so a row ending in
    // one could not be reached by them.
    expect(path).not.toMatch(/\/$/);
    expect(routeTable.filter((row) => row.path === path)).toHaveLength(1);
  });

  it('comes with the app only for the start screen, whose path "/" leads to', () => {
    expect(routeTable.filter((row) => row.screen === withTheApp).map((row) => row.path)).toEqual([startPath]);
  });

  it('gives the side menu its five entries, in order, with their ids and paths', () => {
    // The id is "menu" plus the title, so renaming a title changes its id too.
    expect(menuPagesOf(routeTable).map(({ id, title, path }) => [id, title, path])).toEqual([
      ['menuAbout', 'About', '/about'],
      ['menuConversation', 'Conversation', '/categories'],
      ['menuBookmarks', 'Bookmarks', '/bookmarks'],
      ['menuCredits', 'Credits', '/credits'],
      ['menuQuiz', 'Quiz', '/game-recognize-phrases'],
    ]);
    expect(menuPagesOf(routeTable).every((page) => page.icon.startsWith('data:image/svg+xml'))).toBe(true);
  });

  it('leaves a row without a menu entry out of the menu, keeping the order of the others', () => {
    expect(menuPagesOf(tableWithReview).map((page) => page.id)).toEqual([
      'menuConversation',
      'menuBookmarks',
    ]);
  });

  it.each([
    ['a menu row', '/bookmarks', true],
    ['a row without a menu entry', '/review', true],
    ['"/", which leads to the start screen', '/', true],
    ['a path below a row', '/review/1', false],
    ['a row with a trailing slash', '/review/', false],
    ['a row in capitals', '/REVIEW', false],
    ['a path that is no row', '/admin', false],
    ['nothing', '', false],
  ])('counts %s as a route or not', (_case, path, routable) => {
    // Matching is exact: '/review/' fails here, and an opened web address gets through only
    // because it is trimmed first.
    expect(isRoutePath(path, tableWithReview)).toBe(routable);
  });
});
