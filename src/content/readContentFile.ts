import type { AppFiles } from '../platform/files';

/**
 * Reads one of the app's own files by its path relative to the app root and parses it as JSON.
 * A failed fetch, a non-OK answer and a body that is not JSON all reject.
 */
export async function readContentFile<T = unknown>(files: AppFiles, path: string): Promise<T> {
  const text = await files.readText(path);
  return JSON.parse(text) as T;
}
