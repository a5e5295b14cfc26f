// Where the screen's search index comes from: the file the content tools wrote, else the one the
// app built at an earlier start, else one built now from the detail files in the index worker.
import { logFailedRead, readContent } from '../../content/readContent';
import type { CategoryRecord } from '../../content/schemas';
import {
  readSearchIndexInParts,
  searchIndexFileAsRecord,
  type SearchIndex,
} from '../../content/searchIndexSchema';
import { buildSearchIndex, indexFor, indexSourceOf } from '../../content/searchIndex';
import { readIndexAnswer, type IndexAnswer } from '../../content/searchIndexJob';
import type { Platform } from '../../platform/platform';

const reader = 'search index';
/** The key of the index the app built; one is kept, the newest. */
export const keptIndexKey = 'built-index';

export type IndexSources = Pick<Platform, 'files' | 'indexWorker' | 'keptIndex' | 'log' | 'timers'>;

export interface LoadedIndex {
  index: SearchIndex;
  from: 'file' | 'kept' | 'built';
}

/** A pause between parts of a long piece of work: a task of its own for what waits. */
const pauseOf = (platform: IndexSources) => () =>
  new Promise<void>((resolve) => platform.timers.setTimeout(resolve, 0));

/** The worker's answer; where no worker can run (or it fails), the same work done in the page. */
async function buildInWorker(platform: IndexSources, categories: readonly CategoryRecord[], base: string) {
  const source = indexSourceOf(categories);
  let answer: IndexAnswer | undefined;
  try {
    answer = await readIndexAnswer(await platform.indexWorker.run({ ...source, base }), pauseOf(platform));
    if (!answer) throw new Error('no index in the answer');
  } catch (error) {
    platform.log.info(
      `${reader}: built in the page:`,
      error instanceof Error ? error.message : String(error),
    );
    answer = { ...(await buildSearchIndex(platform.files, source)), buildMs: 0 };
  }
  for (const failure of answer.failures) logFailedRead(platform.log, reader, failure);
  return answer.index;
}

/**
 * The index of the categories the screen read; `base` is the app's address, for the worker's reads.
 * Never rejects: a file that cannot be read is left out and logged.
 */
export async function loadSearchIndex(
  platform: IndexSources,
  categories: readonly CategoryRecord[],
  base: string,
): Promise<LoadedIndex> {
  const read = await readContent(platform.files, searchIndexFileAsRecord);
  if (read.ok) {
    const index = indexFor(await readSearchIndexInParts(read.data, pauseOf(platform)), categories);
    if (index) return { index, from: 'file' };
  } else if (read.failure.kind !== 'unreadable') logFailedRead(platform.log, reader, read.failure);

  const kept = await readSearchIndexInParts(
    await platform.keptIndex.read(keptIndexKey).catch(() => undefined),
    pauseOf(platform),
  );
  const keptIndex = indexFor(kept, categories);
  if (keptIndex) return { index: keptIndex, from: 'kept' };

  const index = await buildInWorker(platform, categories, base);
  // Kept for the next start; a store that refuses it only costs that start the same work.
  await platform.keptIndex.keep(keptIndexKey, index).catch(() => undefined);
  return { index, from: 'built' };
}
