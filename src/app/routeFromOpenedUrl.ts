import { maxLinkLength } from '../content/sharedListAddress';
import { isRoutePath, routeTable } from './routeTable';

/** Longer texts are no link of ours; the longest is a shared list, with its scheme or site before it. */
const maxUrlLength = maxLinkLength + 256;
const appOrigin = 'https://app.invalid';

/**
 * The in-app path an opened link leads to, or "" for none. A web address leads to its path when
 * that path is a route; any other link to the text after its last "://", taken relative to the
 * current path. Nothing ever leads outside the app.
 */
export function routeFromOpenedUrl(url: string, currentPath = '/'): string {
  if (typeof url !== 'string' || url.length > maxUrlLength) return '';
  if (url.startsWith('http')) {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return '';
    }
    const path = address.pathname;
    const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
    // The part after "#" comes along: a shared list travels in it.
    return isRoutePath(trimmed, routeTable) ? trimmed + address.hash : '';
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
