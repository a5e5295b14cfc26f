/** The start page the app is shown in: its splash picture stays until the app has drawn over it. */
export interface StartPage {
  /** A screen has drawn; the first call ends the splash picture once that screen is on show. */
  screenDrawn(): void;
  /** Settles once the first screen is on show and the splash picture has gone. */
  readonly drawn: Promise<void>;
  /** Loads the page once more, at the same address. */
  reload(): void;
}

/** The class on the page's root element that ends the start page's splash picture. */
export const appDrawnClass = 'app-drawn';

/** The mark of the start page's fallback (public/start-again.js): set when it has loaded the page once more. */
export const startAgainMark = 'ostrevik-start-again';

export function createStartPage(): StartPage {
  let ended = false;
  let markDrawn = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  return {
    drawn,
    reload: () => window.location.reload(),
    screenDrawn() {
      if (ended) return;
      ended = true;
      // The app's script arrived: a later start whose script is lost may load the page once more again.
      try {
        sessionStorage.removeItem(startAgainMark);
      } catch {
        // no session storage: the fallback never set its mark
      }
      const root = document.documentElement;
      // Two frames: the screen's first frame is painted before the picture under it goes.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          root.classList.add(appDrawnClass);
          markDrawn();
        }),
      );
    },
  };
}
