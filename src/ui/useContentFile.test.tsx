/*
 * Checks when useContentFile reads, which answers it keeps and what state each drawing sees. A
 * small component calls the hook on fake files and records every status and every answer, while
 * the tests redraw it with another wish or key. Some tests hold a read back and release it later,
 * to put an answer after the change that outdates it. The last one starts the read before the
 * component exists, as the page does, and counts drawings to show that nothing flickers or is read
 * twice.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../content/contentFiles';
import type { ContentRead } from '../content/readContent';
import type { IdMap, DialectRecord } from '../content/records';
import { PlatformContext } from '../platform/platform';
import { dialect } from '../testing/contentFixtures';
import { createFakePlatform, FakeFiles, flushPromises } from '../testing/fakePlatform';
import { EarlyReads } from '../content/earlyReads';
import { EarlyReadsContext } from './earlyReadsContext';
import { useContentFile, type ContentFileState } from './useContentFile';

/**
 * Taken from the same entry the hook is given, so the fake files and the expected reads name the
 * same file.
 */
const path = contentFiles.dialects.path;
const north = dialect(4, 'Ostrevik - North ', ' Ostrevik - Nord');
const coast = dialect(15, 'Ostrevik - Coast ', ' Ostrevik - Côte');

/**
 * Draws a reader of the dialect file, wanted or not, under a key; keeps every state and answer it saw.
 * Given reads started with the page, it draws below them, as the app's screens do.
 */
function renderReader(
  files: FakeFiles,
  { early, wanted = false }: { early?: EarlyReads; wanted?: boolean } = {},
) {
  // The hook gets its files and log from this platform, which is returned so that a test can look
  // at the log lines.
  const platform = createFakePlatform({ files });
  const states: Array<ContentFileState<IdMap<DialectRecord>>['status']> = [];
  const results: Array<ContentRead<IdMap<DialectRecord>>> = [];
  // Defined once per renderReader call, so redrawing keeps the same component and the hook's
  // state. A new function for each drawing would mount it afresh and read again.
  function Reader({ wanted, readKey }: { wanted: boolean; readKey: number }) {
    const state = useContentFile(wanted ? contentFiles.dialects : undefined, {
      reader: 'test',
      key: readKey,
      onResult: (read) => results.push(read),
    });
    // Recorded while drawing, so passing states are seen too, not just the one that remains at the
    // end.
    states.push(state.status);
    return null;
  }
  const wrap = (node: ReactNode) => (
    <PlatformContext.Provider value={platform}>
      <EarlyReadsContext value={early}>{node}</EarlyReadsContext>
    </PlatformContext.Provider>
  );
  const view = render(wrap(<Reader wanted={wanted} readKey={1} />));
  // Redraws, then lets pending promises settle within act, so a read that is not held has answered
  // by the time this returns.
  const draw = async (wanted: boolean, readKey: number) => {
    await act(async () => view.rerender(wrap(<Reader wanted={wanted} readKey={readKey} />)));
    await act(flushPromises);
  };
  return { platform, states, results, draw };
}

/**
 * A failed read gives undefined rather than an empty list, so it cannot pass for a file without
 * records.
 */
const ids = (read: ContentRead<IdMap<DialectRecord>> | undefined) =>
  read?.ok ? Object.keys(read.data) : undefined;

describe('useContentFile', () => {
  it('reads nothing while no file is wanted, then reads once when one is', async () => {
    const files = new FakeFiles({ [path]: { 4: north } });
    const { states, results, draw } = renderReader(files);
    await draw(false, 1);
    expect(files.reads).toEqual([]);
    expect(states.every((status) => status === 'idle')).toBe(true);
    await draw(true, 1);
    // The same file and key once more: the reads and results below must still count one.
    await draw(true, 1);
    expect(files.reads).toEqual([path]);
    expect(states.at(-1)).toBe('ready');
    expect(results.map(ids)).toEqual([['4']]);
  });

  it('reads again under a new key and drops the answer of the read before', async () => {
    const files = new FakeFiles({ [path]: { 4: north } });
    // Holds the answer of the first read until the test calls releaseFirst, after the key has
    // changed.
    const releaseFirst = files.hold(path);
    const { states, results, draw } = renderReader(files);
    await draw(true, 1);
    expect(states.at(-1)).toBe('loading');
    // The second read finds two records where the first had one, so the ids tell which answer was
    // handed on.
    files.put(path, { 4: north, 15: coast });
    await draw(true, 2);
    expect(files.reads).toEqual([path, path]);
    await act(releaseFirst);
    expect(results.map(ids)).toEqual([['4', '15']]);
    expect(states.at(-1)).toBe('ready');
  });

  it('drops an answer that arrives after the file stopped being wanted', async () => {
    const files = new FakeFiles({ [path]: { 4: north } });
    const release = files.hold(path);
    const { states, results, draw } = renderReader(files);
    await draw(true, 1);
    // No longer wanting the file runs the effect's cleanup, which marks the pending read as
    // dropped before it is released.
    await draw(false, 1);
    await act(release);
    expect(results).toEqual([]);
    expect(states.at(-1)).toBe('idle');
  });

  it('hands on and logs a failed read with the name of its reader', async () => {
    // With no files put in, the read of the path fails.
    const files = new FakeFiles();
    const { platform, states, results, draw } = renderReader(files);
    await draw(true, 1);
    expect(states.at(-1)).toBe('failed');
    expect(results.map((read) => read.ok)).toEqual([false]);
    expect(platform.logLines.filter((line) => line.startsWith(`test: read failed ${path}`))).toHaveLength(1);
  });

  // The page's read of the file, arrived before the reader wants it (from its first drawing or later):
  // the reader is ready in the drawing that first wants it, and the read it takes over, answering
  // the same, draws nothing more.
  it.each([
    ['from its first drawing', true],
    ['after its first drawing', false],
  ])('draws a read of the page that has arrived at once, wanted %s, and once only', async (_, first) => {
    const files = new FakeFiles({ [path]: { 4: north } });
    // Reads through the same fake files as the component, so a second read by the hook would show
    // up in files.reads.
    const early = new EarlyReads(createFakePlatform({ files }).files, [contentFiles.dialects]);
    await act(() => early.all());
    const { states, results, draw } = renderReader(files, { early, wanted: first });
    await act(flushPromises);
    // Drawings before the file was wanted: 0 when wanted from the start, 1 otherwise. They are cut
    // off before the count.
    const idle = states.filter((status) => status === 'idle').length;
    await draw(true, 1);
    await draw(true, 1);
    // Three in both cases. Wanted at first: the first drawing and two redraws. Wanted later: the
    // first wanting redraw runs twice, because the hook sets its state while drawing, and the
    // second redraw runs once. No 'loading' may come between.
    expect(states.slice(idle)).toEqual(['ready', 'ready', 'ready']);
    expect(results.map(ids)).toEqual([['4']]);
    expect(files.reads).toEqual([path]);
  });
});
