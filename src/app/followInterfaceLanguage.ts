import { displayLanguage } from '../content/uiText';

/**
 * Gives the page the interface language as its own, so screen readers speak French texts with
 * French pronunciation once the learner switches.
 */
export function followInterfaceLanguage(locale: unknown, page: HTMLElement = document.documentElement): void {
  page.lang = displayLanguage(locale);
}
