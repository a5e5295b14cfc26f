/**
 * The same address with every escaped character of its path written as browsers write it, so that a
 * request naming a stored file with escapes a browser would not use ("Let%27s%20eat%21.mp3") still
 * finds "Let's%20eat!.mp3". Empty when there is nothing to rewrite or an escape is broken.
 */
export function plainlyEscapedAddress(url: URL): URL[] {
  if (!url.pathname.includes('%')) return [];
  const plain = new URL(url.href);
  try {
    plain.pathname = url.pathname
      .split('/')
      .map((segment) => {
        const decoded = decodeURIComponent(segment);
        // An escaped slash or percent sign belongs to the name: keep that segment as it came.
        return /[/%]/.test(decoded) ? segment : decoded;
      })
      .join('/');
  } catch {
    return [];
  }
  return plain.href === url.href ? [] : [plain];
}
