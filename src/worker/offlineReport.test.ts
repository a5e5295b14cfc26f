/*
 * Feeds the two message readers well-formed and malformed data, as either side may receive from
 * the other. A good message comes back in the known shape, and anything else gives undefined
 * rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { askForReport, readOfflineReport, readPageRequest, takeOverNow } from './offlineReport';

const figures = { files: 3, totalFiles: 10, bytes: 30, totalBytes: 100 };

describe('readOfflineReport', () => {
  // One row for each stage; only `failed` carries a failure and a detail besides the figures.
  it.each([
    ['saving', { kind: 'offline-report', stage: 'saving', figures }],
    ['ready', { kind: 'offline-report', stage: 'ready', figures }],
    ['failed', { kind: 'offline-report', stage: 'failed', figures, failure: 'quota', detail: 'full' }],
  ])('reads a report of %s', (_case, message) => {
    expect(readOfflineReport(message)).toEqual(message);
  });

  // Apart from the plain string, each row departs from a valid report in one place, so a single
  // bad field is enough to have the whole report ignored. A count must be a finite number of at
  // least 0: neither '3' nor -1 will do.
  it.each([
    ['no object', 'offline-report'],
    ['another kind of message', { kind: 'something-else', stage: 'ready', figures }],
    ['an unknown stage', { kind: 'offline-report', stage: 'done', figures }],
    ['figures missing', { kind: 'offline-report', stage: 'ready' }],
    [
      'a count that is no number',
      { kind: 'offline-report', stage: 'ready', figures: { ...figures, files: '3' } },
    ],
    ['a negative count', { kind: 'offline-report', stage: 'ready', figures: { ...figures, bytes: -1 } }],
    [
      'an unknown failure',
      { kind: 'offline-report', stage: 'failed', figures, failure: 'gremlins', detail: '' },
    ],
  ])('ignores %s', (_case, message) => {
    expect(readOfflineReport(message)).toBeUndefined();
  });

  it('reads the two requests of a page and nothing else', () => {
    // `toBe` asks for the shared constant itself, so callers can compare a request by identity.
    expect(readPageRequest({ kind: 'offline-ask' })).toBe(askForReport);
    expect(readPageRequest({ kind: 'offline-take-over' })).toBe(takeOverNow);
    expect(readPageRequest({ kind: 'SKIP_WAITING' })).toBeUndefined();
    expect(readPageRequest(null)).toBeUndefined();
  });
});
