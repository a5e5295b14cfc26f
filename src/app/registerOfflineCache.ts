/** Registers the offline caching worker of the installable web app. */
export function registerOfflineCache(): void {
  // filled in with the worker
}
