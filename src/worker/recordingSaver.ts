import type { SavingFailure } from './offlineReport';

/** One file to keep on the device: where it is fetched, the key it is stored under, its size. */
export interface FileToSave {
  url: string;
  cacheKey: string;
  /** The size the build wrote down, when it did. */
  bytes?: number;
}

export interface SavingPlace {
  /** The keys already stored: those are not fetched again. */
  stored: ReadonlySet<string>;
  fetch(url: string): Promise<Response>;
  put(cacheKey: string, answer: Response): Promise<void>;
  /** Files fetched at once. */
  parallel: number;
  /** Called for every file stored now. */
  onSaved(file: FileToSave): void;
}

export interface SavingStopped {
  failure: SavingFailure;
  detail: string;
}

class BadAnswer extends Error {
  constructor(
    message: string,
    readonly failure: SavingFailure,
  ) {
    super(message);
  }
}

/** Why a fetch, a read or a store failed, in the words the page shows. */
export function failureOf(error: unknown): SavingStopped {
  if (error instanceof BadAnswer) return { failure: error.failure, detail: error.message };
  const named = error && typeof error === 'object' ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof named.name === 'string' ? named.name : '';
  const detail = typeof named.message === 'string' ? named.message : String(error);
  if (name === 'QuotaExceededError') return { failure: 'quota', detail };
  return { failure: 'network', detail };
}

/**
 * The whole body of an answer that can stand for the file: status 200 (a part of it, a redirect to
 * a start page or an error page will not do), every byte the answer announced, and the size the
 * build wrote down.
 */
export async function wholeFile(file: FileToSave, answer: Response): Promise<Response> {
  if (answer.status !== 200) throw new BadAnswer(`${file.url} answered ${answer.status}`, 'answer');
  const type = answer.headers.get('content-type') ?? '';
  if (/text\/html/i.test(type) && !/\.html?$/i.test(new URL(file.url).pathname)) {
    throw new BadAnswer(`${file.url} answered with a page`, 'answer');
  }
  const body = await answer.arrayBuffer();
  const announced = answer.headers.get('content-length');
  // A connection lost midway may end the body early without an error.
  if (
    announced !== null &&
    !answer.headers.get('content-encoding') &&
    Number(announced) !== body.byteLength
  ) {
    throw new BadAnswer(`${file.url} arrived cut short`, 'network');
  }
  if (file.bytes !== undefined && file.bytes !== body.byteLength) {
    throw new BadAnswer(`${file.url} is not the file of this build`, 'answer');
  }
  return new Response(body, { status: 200, statusText: answer.statusText, headers: answer.headers });
}

/**
 * Fetches and stores every file not yet stored, a few at a time. The first failure stops new fetches;
 * the ones under way still finish, so a second run goes on where this one stopped.
 */
export async function saveMissingFiles(
  files: readonly FileToSave[],
  place: SavingPlace,
): Promise<SavingStopped | undefined> {
  const queue = files.filter((file) => !place.stored.has(file.cacheKey));
  let stopped: SavingStopped | undefined;
  let next = 0;
  const lane = async () => {
    while (!stopped && next < queue.length) {
      const file = queue[next++];
      try {
        const answer = await wholeFile(file, await place.fetch(file.url));
        await place.put(file.cacheKey, answer);
        place.onSaved(file);
      } catch (error) {
        stopped ??= failureOf(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, place.parallel) }, lane));
  return stopped;
}
