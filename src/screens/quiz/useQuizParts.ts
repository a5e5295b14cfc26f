import { startTransition, useEffect, useState } from 'react';

export type QuizParts = typeof import('./QuizParts');

type PartsLoad = { parts?: QuizParts; failed?: boolean; arrival: Promise<unknown> };

let load: PartsLoad | undefined;

/** Starts loading the screen's later parts (once for the page's life), or gives the load under way. */
export function loadQuizParts(): PartsLoad {
  if (load) return load;
  const started: PartsLoad = {
    arrival: import('./QuizParts').then(
      (parts) => (started.parts = parts),
      () => {
        started.failed = true;
        // A later visit of the screen asks again.
        load = undefined;
      },
    ),
  };
  load = started;
  return started;
}

/**
 * The quiz screen's later parts once their code is in: undefined until then, or `false` when it did
 * not arrive. Their load starts once `wanted` holds (the screen's first frame has been painted, so
 * that it waits for none of their code); they are drawn by an update of their own, in short slices.
 */
export function useQuizParts(wanted: boolean): QuizParts | false | undefined {
  const [parts, setParts] = useState<QuizParts | false | undefined>(() => load?.parts);
  useEffect(() => {
    if (parts !== undefined || !wanted) return;
    const current = loadQuizParts();
    let live = true;
    void current.arrival.then(() => {
      if (live) startTransition(() => setParts(current.parts ?? false));
    });
    return () => {
      live = false;
    };
  }, [parts, wanted]);
  return parts;
}
