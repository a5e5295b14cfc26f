/** The parts of a worker's fetch event that a range answer needs. */
export interface RangeFetchEvent {
  readonly request: { readonly headers: { get(name: string): string | null } };
  respondWith(answer: Response | PromiseLike<Response>): void;
}

export interface RangeWorkerScope {
  addEventListener(type: 'fetch', listener: (event: RangeFetchEvent) => void): void;
}

/**
 * Lets the offline worker answer a range request (audio players send them; Safari plays nothing
 * without a partial answer) with the asked-for part of the whole stored file: 206 with its
 * Content-Range, 416 for a range past the end. Whatever answers the request first is only cut
 * to size; requests without a range, and answers other than a whole 200, pass unchanged.
 *
 * The function is written into the worker as source text, so it refers to nothing outside itself.
 */
export function answerRangeRequests(scope: RangeWorkerScope): void {
  const partOf = async (whole: Response, range: string): Promise<Response> => {
    if (whole.status !== 200) return whole;
    // One range only; for several, the whole file is a valid answer.
    const bounds = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!bounds || (bounds[1] === '' && bounds[2] === '')) return whole;
    let body: Blob;
    try {
      body = await whole.clone().blob();
    } catch {
      return whole;
    }
    const size = body.size;
    let start: number;
    let end: number;
    if (bounds[1] === '') {
      // "bytes=-500": the last 500 bytes
      start = Math.max(0, size - Number(bounds[2]));
      end = size - 1;
    } else {
      start = Number(bounds[1]);
      end = bounds[2] === '' ? size - 1 : Math.min(Number(bounds[2]), size - 1);
    }
    const headers = new Headers(whole.headers);
    if (start > end) {
      headers.set('Content-Range', `bytes */${size}`);
      headers.delete('Content-Length');
      return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
    }
    headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
    headers.set('Content-Length', String(end - start + 1));
    return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
  };

  scope.addEventListener('fetch', (event) => {
    const range = event.request.headers.get('range');
    if (!range) return;
    const respond = event.respondWith.bind(event);
    event.respondWith = (answer) => respond(Promise.resolve(answer).then((whole) => partOf(whole, range)));
  });
}
