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
