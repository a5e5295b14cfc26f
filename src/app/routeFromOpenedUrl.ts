import { isRoutePath, routeTable } from './routeTable';

/** Longer texts are no link of ours. */
const maxUrlLength = 2048;
const appOrigin = 'https://app.invalid';

/**
 * The in-app path an opened link leads to, or "" for none. A web address leads to its path when
 * that path is a route; any other link to the text after its last "://", taken relative to the
 * current path. Nothing ever leads outside the app.
 */
export function routeFromOpenedUrl(url: string, currentPath = '/'): string {
  if (typeof url !== 'string' || url.length > maxUrlLength) return '';
  if (url.startsWith('http')) {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return '';
    }
    const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
    return isRoutePath(trimmed, routeTable) ? trimmed : '';
  }
  const pieces = url.split('://');
  const target = pieces[pieces.length - 1];
  if (target === '') return '';
  let resolved: URL;
  try {
    resolved = new URL(target, appOrigin + (currentPath.startsWith('/') ? currentPath : `/${currentPath}`));
  } catch {
    return '';
  }
  if (resolved.origin !== appOrigin) return '';
  return resolved.pathname + resolved.search + resolved.hash;
}
