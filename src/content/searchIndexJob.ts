// The search index built off the main thread: what the page sends the worker and what it answers.
// The worker program (searchIndexWorker.ts) and the page's fallback both run `runIndexRequest`.
import * as v from 'valibot';
import type { AppFiles } from '../platform/files';
import type { ContentFailure } from './readContent';
import { readSearchIndexInParts, type SearchIndex } from './searchIndexSchema';
import { buildSearchIndex, type IndexSource } from './searchIndex';

export interface IndexRequest extends IndexSource {
  /** The app's base address: the worker reads the files relative to it. */
  base: string;
}

export interface IndexAnswer {
  index: SearchIndex;
  failures: ContentFailure[];
  /** Time from the request to the answer, in the worker. */
  buildMs: number;
}

const request = v.object({
  base: v.string(),
  meaningIds: v.array(v.number()),
  fingerprint: v.string(),
});

const answer = v.object({
  index: v.unknown(),
  failures: v.fallback(
    v.array(
      v.object({
        path: v.string(),
        kind: v.picklist(['unreadable', 'notJson', 'wrongShape']),
        reason: v.string(),
      }),
    ),
    [],
  ),
  buildMs: v.fallback(v.number(), 0),
});

/** Files read relative to the app's base address, from a page or a worker. */
export function filesAt(base: string): AppFiles {
  return {
    async readText(path) {
      const response = await fetch(new URL(path, base));
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.text();
    },
  };
}

/** Builds the index asked for; a request of another shape gets no answer (undefined). */
export async function runIndexRequest(
  message: unknown,
  filesFor: (base: string) => AppFiles = filesAt,
  now: () => number = () => performance.now(),
): Promise<IndexAnswer | undefined> {
  const read = v.safeParse(request, message);
  if (!read.success) return undefined;
  const started = now();
  const built = await buildSearchIndex(filesFor(read.output.base), read.output);
  return { ...built, buildMs: now() - started };
}

/**
 * The worker's answer as the page takes it, or undefined when it is no answer of this kind. Its
 * index is read a part at a time (`pause` between parts): on a large content set it is thousands
 * of lines.
 */
export async function readIndexAnswer(
  message: unknown,
  pause: () => Promise<void>,
): Promise<IndexAnswer | undefined> {
  const read = v.safeParse(answer, message);
  if (!read.success) return undefined;
  const index = await readSearchIndexInParts(read.output.index, pause);
  return index && { ...read.output, index };
}
