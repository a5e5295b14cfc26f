import { useEffect, useMemo, useState } from 'react';
import type { CategoryRecord } from '../../content/records';
import { usePlatform } from '../../platform/platform';
import type { OstrevikRow } from './ostrevikEngine';
import type { OstrevikMatcher } from './ostrevikSearch';

type Engine = typeof import('./ostrevikEngine');

/** Idle: nothing asked; indexing: the index is on its way; ready: searched. */
export type OstrevikStatus = 'idle' | 'indexing' | 'ready';

export type { OstrevikRow } from './ostrevikEngine';

/**
 * The Ostrevik group of the search: the index is loaded once it is wanted (a search bar has the
 * focus or holds text; the first search waits for it), then every query is matched against it. The rows depend on the query only,
 * so a change of language keeps their order.
 */
export function useOstrevikSearch(
  categories: CategoryRecord[] | undefined,
  query: string,
  wanted: boolean,
): { status: OstrevikStatus; rows: OstrevikRow[] } {
  const platform = usePlatform();
  const [loaded, setLoaded] = useState<{ for: CategoryRecord[]; matcher: OstrevikMatcher; engine: Engine }>();
  // Once asked for, the index goes on loading when the bar is cleared meanwhile.
  const [asked, setAsked] = useState(false);
  if (wanted && !asked) setAsked(true);

  useEffect(() => {
    if (!asked || !categories) return;
    let alive = true;
    const pause = () => new Promise<void>((resolve) => platform.timers.setTimeout(resolve, 0));
    void import('./ostrevikEngine').then(async (engine) => {
      const matcher = await engine
        .loadSearchIndex(platform, categories, document.baseURI)
        .then(({ index }) => engine.buildMatcherInParts(index.lines, pause))
        .catch(() => engine.buildMatcherInParts([], pause));
      if (!alive) return;
      engine.prepareFoundRows(matcher, categories);
      setLoaded({ for: categories, matcher, engine });
    });
    return () => {
      alive = false;
    };
  }, [asked, categories, platform]);

  const ready = loaded && loaded.for === categories ? loaded : undefined;
  const rows = useMemo(
    () => (ready && query !== '' ? ready.engine.foundRows(ready.matcher, query, ready.for) : []),
    [ready, query],
  );
  const status: OstrevikStatus = query === '' || !categories ? 'idle' : ready ? 'ready' : 'indexing';
  return { status, rows };
}
