import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ContentFile } from '../content/contentFiles';
import { logFailedRead, readContent, type ContentFailure, type ContentRead } from '../content/readContent';
import { usePlatform } from '../platform/platform';
import { useEarlyReads } from './earlyReadsContext';

/** Where a screen's read of one content file stands. */
export type ContentFileState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; data: T }
  | { status: 'failed'; failure: ContentFailure };

export interface ContentFileOptions<T> {
  /** Names the screen in the log line of a failed read. */
  reader: string;
  /** A new key reads the file again; the answer of the read before is dropped. */
  key?: string | number;
  /** Called as the answer arrives, with the screen's state of that moment. */
  onResult?: (read: ContentRead<T>) => void;
  /** A read of this file already under way (started ahead of the screen's wish), taken instead of a new one. */
  takeRead?: () => Promise<ContentRead<T>> | undefined;
}

type Answer<T> = { read: string; state: ContentFileState<T> };

function sameAnswer<T>(state: ContentFileState<T>, read: ContentRead<T>): boolean {
  if (read.ok) return state.status === 'ready' && state.data === read.data;
  return state.status === 'failed' && state.failure === read.failure;
}

/**
 * Reads a content file once for the life of the screen (again when the file or the key changes),
 * and gives where that read stands. No file, no read. A failed read is logged and not retried; an
 * answer for a file or key no longer wanted, or one that arrives after the screen went, is dropped.
 */
export function useContentFile<T>(
  file: ContentFile<T> | undefined,
  { reader, key, onResult, takeRead }: ContentFileOptions<T>,
): ContentFileState<T> {
  const { files, log } = usePlatform();
  const wanted = file ? `${file.path}#${key ?? ''}` : undefined;
  const early = useEarlyReads();
  // A read started with the page that has already arrived gives the state at once, also when the file
  // is first wanted after the screen's first drawing.
  const arrivedEarly = (): Answer<T> | undefined => {
    const arrived = file && wanted && early?.arrived(file);
    if (!arrived || !wanted) return undefined;
    return {
      read: wanted,
      state: arrived.ok
        ? { status: 'ready', data: arrived.data }
        : { status: 'failed', failure: arrived.failure },
    };
  };
  const [kept, setAnswer] = useState<Answer<T> | undefined>(arrivedEarly);
  let answer = kept;
  if (wanted && kept?.read !== wanted) {
    const fromPage = arrivedEarly();
    if (fromPage) setAnswer((answer = fromPage));
  }
  // The read under way, kept so that running the effect again for the same read does not repeat it.
  const started = useRef<{ read: string; result: Promise<ContentRead<T>> }>(undefined);

  const arrived = useEffectEvent((read: string, result: ContentRead<T>) => {
    if (!result.ok) logFailedRead(log, reader, result.failure);
    // The answer the first state was built from, arriving once more through the taken read, draws nothing new.
    setAnswer((shown) =>
      shown?.read === read && sameAnswer(shown.state, result)
        ? shown
        : {
            read,
            state: result.ok
              ? { status: 'ready', data: result.data }
              : { status: 'failed', failure: result.failure },
          },
    );
    onResult?.(result);
  });

  useEffect(() => {
    if (!file || !wanted) return;
    if (started.current?.read !== wanted)
      started.current = {
        read: wanted,
        result: early?.take(file) ?? takeRead?.() ?? readContent(files, file),
      };
    let live = true;
    void started.current.result.then((result) => {
      if (live) arrived(wanted, result);
    });
    return () => {
      live = false;
    };
    // The file is named by its path: a new object for the same path is the same file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files, wanted]);

  if (!wanted) return { status: 'idle' };
  return answer?.read === wanted ? answer.state : { status: 'loading' };
}
