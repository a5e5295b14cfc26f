/** The paths that show a screen; "/" leads on to "/categories". */
export const routePaths = [
  '/categories',
  '/bookmarks',
  '/credits',
  '/about',
  '/game-recognize-phrases',
] as const;

export const startPath = '/categories';

export function isRoutePath(path: string): boolean {
  return path === '/' || (routePaths as readonly string[]).includes(path);
}
