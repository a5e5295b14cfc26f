import { textSizeOf } from '../state/appState';

/**
 * Sets the page's root text size to the chosen step: the kit sizes its text in rem, so every
 * screen follows at once. No choice (or an unknown one) leaves the browser's own size in place.
 */
export function followTextSize(textSize: unknown, page: HTMLElement = document.documentElement): void {
  const step = textSizeOf(textSize);
  page.style.fontSize = step === undefined || step === 100 ? '' : `${step}%`;
}
