// Apart from the route table, which leads into every screen, so that the build can read it too.

/** The screen the app opens on; "/" leads there. */
export const startPath = '/categories';

/** The paths that open on the start screen. */
export const startPaths: readonly string[] = ['/', startPath];
