import type { WorkboxPlugin } from 'workbox-core/types.js';
import { createPartialResponse } from 'workbox-range-requests';

/** Where a single byte range starts and ends in a file of the given size; null when it lies outside. */
function rangeBounds(from: string, to: string, size: number): { start: number; end: number } | null {
  // "bytes=-500": the last 500 bytes
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  // A range running past the end means "up to the end"
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start > end ? null : { start, end };
}

/**
 * The answer to a request for part of a stored file (audio players send range requests; Safari plays
 * nothing without a partial answer): 206 with the asked-for bytes and their Content-Range, 416 for a
 * range outside the file. A request without a range, a range the worker does not cut (several ranges,
 * another unit) and an answer other than a whole 200 keep the whole answer.
 *
 * The library's own plugin refuses ranges that run past the end and answers an empty 206 for one that
 * starts there, so the bounds are settled here first and the library only cuts.
 */
async function partOfStoredFile(request: Request, whole: Response): Promise<Response> {
  const range = request.headers.get('range');
  if (!range || whole.status !== 200) return whole;
  const asked = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!asked || (asked[1] === '' && asked[2] === '')) return whole;
  let file: Blob;
  try {
    file = await whole.clone().blob();
  } catch {
    return whole;
  }
  const bounds = rangeBounds(asked[1], asked[2], file.size);
  if (!bounds) {
    const headers = new Headers(whole.headers);
    headers.set('Content-Range', `bytes */${file.size}`);
    headers.delete('Content-Length');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  return createPartialResponse(
    new Request(request.url, { headers: { Range: `bytes=${bounds.start}-${bounds.end}` } }),
    new Response(file, { status: 200, statusText: whole.statusText, headers: whole.headers }),
  );
}

/** Cuts every stored file that the worker answers with to the range its request asks for. */
export const storedFileParts: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse ? partOfStoredFile(request, cachedResponse) : cachedResponse,
};
