/** The browser's frames: work that can wait until what is on screen now has been painted. */
export interface Frames {
  /** Calls back once the next frame has been painted; returns what cancels the call. */
  afterNextPaint(callback: () => void): () => void;
}

export const windowFrames: Frames = {
  afterNextPaint(callback) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};
