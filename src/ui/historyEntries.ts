/** Whether the browser history holds an entry of the app before the current one. */
export function hasEarlierEntry(): boolean {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' && index > 0;
}
