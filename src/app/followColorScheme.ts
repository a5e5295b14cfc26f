import type { ColorSchemePreference } from '../platform/colorScheme';

/** Keeps the class "dark" on the page body while the system prefers a dark scheme. */
export function followColorScheme(
  preference: ColorSchemePreference,
  body: HTMLElement = document.body,
): () => void {
  const apply = (dark: boolean) => body.classList.toggle('dark', dark);
  apply(preference.prefersDark());
  return preference.onChange(apply);
}
