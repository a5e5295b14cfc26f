/** The system's colour-scheme preference. */
export interface ColorSchemePreference {
  prefersDark(): boolean;
  /** Called with the new answer on each change. Returns a function that removes the listener. */
  onChange(listener: (prefersDark: boolean) => void): () => void;
}

export function createColorSchemePreference(): ColorSchemePreference {
  const query =
    typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  return {
    prefersDark: () => query?.matches ?? false,
    onChange(listener) {
      if (!query) return () => undefined;
      const handler = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener('change', handler);
      return () => query.removeEventListener('change', handler);
    },
  };
}
