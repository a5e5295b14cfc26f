import type { ColorSchemePreference } from '../platform/colorScheme';

/** Keeps the class "dark" on the page body while the system prefers a dark scheme. */
export function followColorScheme(
  preference: ColorSchemePreference,
  body: HTMLElement = document.body,
): () => void {
  const setDarkClass = (dark: boolean) => body.classList.toggle('dark', dark);
  setDarkClass(preference.prefersDark());
  return preference.onChange(setDarkClass);
}
