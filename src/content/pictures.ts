// The content's pictures that the screens show, and the copies of them sized for where they show,
// which `npm run content:pictures` (tools/pictures.ts) draws from them.

/** The app icon as the content ships it (512 px; the install manifest declares it). */
export const appIconPath = 'assets/icon/icon.png';

/** The widths of the copies of the app icon for the headers (24 and 32 px, at 1×, 2× and 3×). */
export const headerIconWidths = [32, 64, 96] as const;

export const headerIconPath = (width: number) => `assets/icon/icon-${width}.png`;

/** The headers' icon: each copy with its width, for the browser to pick by the shown size. */
export const headerIconSources = headerIconWidths
  .map((width) => `${headerIconPath(width)} ${width}w`)
  .join(', ');

/** The map of the about screen as the content ships it. */
export const mapPicturePath = 'assets/Ostrevik_Map.png';

/** The same map in a smaller, modern format, pixel for pixel. */
export const modernMapPath = 'assets/Ostrevik_Map.webp';

/** The start page's splash picture, shown until the first screen has drawn (index.html). */
export const splashPicturePath = 'assets/icon/splash.png';

/** The same splash in a smaller, modern format, which the start page asks for first. */
export const modernSplashPath = 'assets/icon/splash.webp';

/** What the build found of the map: the file to show and its size, when the map was there. */
export interface MapPicture {
  path: string;
  width?: number;
  height?: number;
}

declare const __CONTENT_MAP__: MapPicture | undefined;

/**
 * The map as the build measured it (vite.config.ts); without a measure, the original file, of a
 * size known only once it has loaded.
 */
export const mapPicture: MapPicture =
  typeof __CONTENT_MAP__ === 'undefined' ? { path: `/${mapPicturePath}` } : __CONTENT_MAP__;
