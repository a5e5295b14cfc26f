import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** One file the offline worker stores at install: its path below the app root, as written on disk. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

// The build writes the list into the worker as JSON: an array of objects with "revision" and "url"
// (and "bytes", the size, which sorts first).
const listStart = /\[\s*\{\s*"(?:bytes|revision|url)"\s*:/;

/**
 * The list of files in a built worker script. The list is a literal array of `{revision, url}`
 * objects; its end is found by counting brackets outside string literals, since file names may hold
 * brackets, quotes and commas.
 */
export function parsePrecacheList(workerSource: string): PrecacheEntry[] {
  const found = listStart.exec(workerSource);
  if (!found) throw new Error('no precache list in the worker script');
  const start = found.index;
  let depth = 0;
  let quote: string | null = null;
  for (let i = start; i < workerSource.length; i++) {
    const c = workerSource[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'" || c === '`') {
      quote = c;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        const list: unknown = runInNewContext(`(${workerSource.slice(start, i + 1)})`, Object.create(null));
        return (list as PrecacheEntry[]).map(({ url, revision }) => ({ url, revision: revision ?? null }));
      }
    }
  }
  throw new Error('the precache list does not end');
}

export interface SizedEntry extends PrecacheEntry {
  bytes: number;
}

/** The precache list of the worker in a build folder, with each file's size. */
export function readPrecacheManifest(outDir: string, workerFile = 'sw.js'): SizedEntry[] {
  const entries = parsePrecacheList(readFileSync(join(outDir, workerFile), 'utf8'));
  return entries.map((entry) => ({ ...entry, bytes: statSync(join(outDir, entry.url)).size }));
}
