/** Waits before each new request for a style sheet: a dropped connection is often back within a second. */
export const styleSheetRetryDelays = [100, 1000, 4000];

type Wait = (ms: number, then: () => void) => void;

/**
 * Whether a style sheet link has nothing to show. The browser gives a link whose request failed an
 * empty sheet, or none, or one whose rules it will not let the page read even from its own origin. A
 * sheet of another origin, whose rules cannot be read anyway, counts as arrived.
 */
function arrivedEmpty(link: HTMLLinkElement, origin: string): boolean {
  const { sheet } = link;
  if (!sheet) return true;
  try {
    return sheet.cssRules.length === 0;
  } catch {
    return new URL(link.href).origin === origin;
  }
}

/**
 * Asks again for the start page's style sheets that did not arrive. The page's scripts run only once
 * its style sheets have loaded or failed, so at the start an empty one is one whose request failed;
 * without it the kit's layout is missing and the screen shows no row.
 */
export function reloadFailedStyleSheets(
  page: Document = document,
  wait: Wait = (ms, then) => setTimeout(then, ms),
): void {
  const origin = new URL(page.baseURI).origin;
  for (const link of page.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')) {
    if (arrivedEmpty(link, origin)) askAgain(link, 0, wait);
  }
}

/** Puts a fresh copy of the link after it (the same place in the cascade); the failed one goes once it loads. */
function askAgain(failed: HTMLLinkElement, attempt: number, wait: Wait): void {
  if (attempt >= styleSheetRetryDelays.length) return;
  wait(styleSheetRetryDelays[attempt], () => {
    const fresh = failed.cloneNode() as HTMLLinkElement;
    fresh.addEventListener('load', () => failed.remove(), { once: true });
    fresh.addEventListener(
      'error',
      () => {
        fresh.remove();
        askAgain(failed, attempt + 1, wait);
      },
      { once: true },
    );
    failed.after(fresh);
  });
}
