export interface MapTransform {
  scale: number;
  x: number;
  y: number;
}

/** Below this window width the map starts enlarged on its middle. */
const narrowWidth = 576;

/**
 * Where the map view starts for a window of the given inner size. The image is at most 65 % of
 * the window height tall and 1.77 times that wide; on a narrow window the view starts at 1.35
 * times, moved left by 41 % of that width and up by 26 % of that height.
 */
export function initialMapTransform(width: number, height: number): MapTransform {
  if (!(width < narrowWidth) || !Number.isFinite(height)) return { scale: 1, x: 0, y: 0 };
  const heightLimit = 0.65 * height;
  const widthLimit = heightLimit * 1.77;
  // Halves round upwards before the sign is turned; `|| 0` keeps -0 out.
  return {
    scale: 1.35,
    x: -Math.round(widthLimit * 0.41) || 0,
    y: -Math.round(heightLimit * 0.26) || 0,
  };
}

/**
 * The box the map's size limits (at most 65 % of the window height tall, 115.05 % wide) give a
 * picture of this size, set before it loads, so that the map takes its place at once: the width
 * that neither limit nor the picture's own width exceeds, the height from its proportions.
 */
export function mapImageSize(width: number | undefined, height: number | undefined) {
  if (!width || !height) return undefined;
  const limitedByHeight = Math.round(((65 * width) / height) * 1000) / 1000;
  return {
    attributes: { width, height },
    style: { width: `min(${width}px, 115.05vh, ${limitedByHeight}vh)`, height: 'auto' },
  };
}
