// The search index file of a content set: built from the set's own files, written beside its data,
// and compared with what the data gives now.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as v from 'valibot';
import { contentFiles, meaningDetailFile, type ContentFile } from '../../../src/content/contentFiles';
import { searchIndexFile, type SearchIndex } from '../../../src/content/searchIndexSchema';
import { indexSourceOf, searchIndexOf } from '../../../src/content/searchIndex';

/** A set's file's text by its path, undefined when it is missing. */
export type ReadSetFile = (path: string) => string | undefined;

/** The files of a set that lies in a folder. */
export function folderFiles(folder: string): ReadSetFile {
  return (path) => {
    const full = join(folder, path);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
}

/** A file of the set as the app reads it, or undefined when it is missing or no JSON. */
function readAsApp<T>(readFile: ReadSetFile, file: ContentFile<T>): T | undefined {
  const text = readFile(file.path);
  if (text === undefined) return undefined;
  try {
    const read = v.safeParse(file.schema, JSON.parse(text));
    return read.success ? read.output : undefined;
  } catch {
    return undefined;
  }
}

export interface FolderIndex {
  index: SearchIndex;
  /** Detail files of listed meanings that could not be read, left out of the index. */
  unreadable: string[];
}

/** The index the set's data gives, exactly as the app would build it; none without categories. */
export function searchIndexOfSet(readFile: ReadSetFile): FolderIndex | undefined {
  const categories = readAsApp(readFile, contentFiles.categories);
  if (!categories) return undefined;
  const speakers = readAsApp(readFile, contentFiles.speakers);
  const unreadable: string[] = [];
  const index = searchIndexOf(indexSourceOf(categories), speakers, (id) => {
    const detail = readAsApp(readFile, meaningDetailFile(id));
    if (!detail) unreadable.push(meaningDetailFile(id).path);
    return detail;
  });
  return { index, unreadable };
}

/** The file's text: compact JSON, like the export's own files. */
export function searchIndexText(index: SearchIndex): string {
  return JSON.stringify(index);
}

/** Writes the set's index beside its data; undefined when the set has no readable categories. */
export function writeSearchIndex(
  folder: string,
): { path: string; bytes: number; lines: number; unreadable: string[] } | undefined {
  const built = searchIndexOfSet(folderFiles(folder));
  if (!built) return undefined;
  const text = searchIndexText(built.index);
  writeFileSync(join(folder, searchIndexFile.path), text);
  return {
    path: searchIndexFile.path,
    bytes: Buffer.byteLength(text),
    lines: built.index.lines.length,
    unreadable: built.unreadable,
  };
}

export type IndexState = 'matches' | 'missing' | 'differs' | 'noCategories';

/** Whether the set's index file is there and is the one its data gives. */
export function searchIndexState(folder: string): IndexState {
  const built = searchIndexOfSet(folderFiles(folder));
  if (!built) return 'noCategories';
  const full = join(folder, searchIndexFile.path);
  if (!existsSync(full)) return 'missing';
  return readFileSync(full, 'utf8') === searchIndexText(built.index) ? 'matches' : 'differs';
}
