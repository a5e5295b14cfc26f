// Apart from the route table, which leads into every screen, so that the build can read it too.
import { contentFiles } from '../content/contentFiles';
import type { EarlyScreen } from '../content/earlyReads';

/** The screen the app opens on; "/" leads there. */
export const startPath = '/categories';

/** The paths that open on the start screen. */
export const startPaths: readonly string[] = ['/', startPath];

export const quizPath = '/game-recognize-phrases';
export const bookmarksPath = '/bookmarks';
export const creditsPath = '/credits';
export const aboutPath = '/about';

/**
 * What each screen reads as soon as it opens, read with the page when the page opens on it (the start
 * page fetches the same files beside its scripts, tools/build/startPreloads.ts).
 */
export const earlyScreens: readonly EarlyScreen[] = [
  {
    paths: startPaths,
    files: [contentFiles.categories, contentFiles.language, contentFiles.dialects, contentFiles.speakers],
  },
  // Its set-up reads the dialects, then the categories.
  { paths: [quizPath], files: [contentFiles.dialects, contentFiles.categories] },
  { paths: [bookmarksPath], files: [contentFiles.language, contentFiles.dialects] },
  { paths: [creditsPath], files: [contentFiles.speakers, contentFiles.exportMeta] },
];
