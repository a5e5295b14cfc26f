/** The window's inner size and the device's orientation changes. */
export interface Viewport {
  innerWidth(): number;
  innerHeight(): number;
  /** Returns a function that removes the listener. */
  onOrientationChange(listener: () => void): () => void;
  /** Any change of the window's size. Returns a function that removes the listener. */
  onResize(listener: () => void): () => void;
}

export function createWindowViewport(): Viewport {
  return {
    innerWidth: () => window.innerWidth,
    innerHeight: () => window.innerHeight,
    onOrientationChange(listener) {
      const orientation = window.screen?.orientation;
      if (orientation) {
        orientation.addEventListener('change', listener);
        return () => orientation.removeEventListener('change', listener);
      }
      window.addEventListener('orientationchange', listener);
      return () => window.removeEventListener('orientationchange', listener);
    },
    onResize(listener) {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  };
}
