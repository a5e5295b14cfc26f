/** A program that runs beside the page: one request in, one answer out. */
export interface BackgroundJob {
  /** The program's answer; rejects when the program cannot start, fails or answers nothing. */
  run(request: unknown): Promise<unknown>;
}

/**
 * The search index builder as a module worker, started for one request and ended with its answer.
 * (The bundler builds the program from the address written beside `new Worker`, so the address
 * stands here as a literal; the program is a bundle of its own, not an import of this module.)
 */
export function createIndexWorker(): BackgroundJob {
  return {
    run(request) {
      return new Promise((resolve, reject) => {
        if (typeof Worker === 'undefined') {
          reject(new Error('no workers here'));
          return;
        }
        const worker = new Worker(new URL('../content/searchIndexWorker.ts', import.meta.url), {
          type: 'module',
          name: 'search-index',
        });
        const end = () => worker.terminate();
        worker.onmessage = (event) => {
          end();
          resolve(event.data);
        };
        worker.onerror = (event) => {
          end();
          reject(new Error(event.message || 'the worker failed'));
        };
        worker.onmessageerror = () => {
          end();
          reject(new Error('the worker answered what cannot be read'));
        };
        worker.postMessage(request);
      });
    },
  };
}
