/*
 * Checks the section's view model as plain data, without rendering a component. Small text tables
 * and a few device states built on one another are passed to `deviceSectionView`, and the returned
 * sentences, progress and action are compared with the expected view. The main table runs through
 * the support kinds, report stages, storage answers and a waiting update. Two smaller groups cover
 * an unusable export meta and absent translations.
 */
import { describe, expect, it } from 'vitest';
import { startingOfflineDevice, type OfflineDeviceState } from '../../state/offlineDevice';
import { textTable } from '../../testing/contentFixtures';
import type { StoredFigures } from '../../worker/offlineReport';
import { deviceSectionView, type DeviceSectionView } from './deviceSection';

const texts = textTable({
  en: {
    device_saving: 'Saving for offline use: {files} of {totalFiles} files ({bytes} of {totalBytes} MB)',
    device_checking: 'Checking',
    device_ready: 'Ready to use offline',
    device_export: 'Export of {date}',
    device_storage_use: 'Uses {used} MB of {quota} MB',
    device_storage_kept: 'Kept',
    device_storage_not_kept: 'May be cleared',
    device_storage_refused: 'Refused',
    device_failed_quota: 'No room ({detail})',
    device_failed_network: 'Connection lost ({detail})',
    device_failed_answer: 'Bad file ({detail})',
    device_failed_install: 'Could not set up ({detail})',
    device_in_app: 'Part of the app',
    device_no_worker: 'Online only',
    device_update_ready: 'New phrases are ready',
  },
  fr: {
    device_saving: 'Enregistrement : {files} fichiers sur {totalFiles} ({bytes} sur {totalBytes} Mo)',
    device_ready: "Prêt pour l'usage hors ligne",
    device_export: 'Exportation du {date}',
  },
});
const english = { locale: 'en', translations: texts };
const french = { locale: 'fr', translations: texts };
/**
 * The time carries an offset, but the day is cut from the first ten characters and not converted,
 * so the expected day is 2021-09-30 in whatever time zone the tests run.
 */
const meta = { exported_at: '2021-09-30T15:42:07-04:00' };

/**
 * The two shares differ on purpose: 4.1 / 11.6 is about 0.353 by bytes and 812 / 2207 about 0.368
 * by files. An expected progress therefore tells which pair the bar followed.
 */
const partway: StoredFigures = { files: 812, totalFiles: 2207, bytes: 4_100_000, totalBytes: 11_600_000 };
const whole: StoredFigures = { files: 2207, totalFiles: 2207, bytes: 11_600_000, totalBytes: 11_600_000 };
/**
 * The worker state before any report, which gives "Checking". The states below spread it and add a
 * report, so that each differs from it in that one member.
 */
const worker = startingOfflineDevice('worker');
/**
 * `as const` keeps "saving" and "offline-report" as literal types; widened to string, they would
 * not fit the report type when a case passes or spreads this state.
 */
const saving = { ...worker, report: { kind: 'offline-report', stage: 'saving', figures: partway } } as const;
const ready = { ...worker, report: { kind: 'offline-report', stage: 'ready', figures: whole } } as const;
/**
 * The failure becomes the end of the text key, as in "quota" to `device_failed_quota`. A failed
 * installation is not among these values: it comes from `workerFailure`, which is read before any
 * report.
 */
const failed = (failure: 'quota' | 'network' | 'answer', detail: string): OfflineDeviceState => ({
  ...worker,
  report: { kind: 'offline-report', stage: 'failed', figures: partway, failure, detail },
});

describe('the section "On this device"', () => {
  // Each row holds a name, the state, the texts and the whole expected view. In the storage row,
  // 12,345,678 bytes are 12.345678 MB, below 100 and so shown with one decimal as 12.3, while the
  // quota of 2,000 MB gets none. In the refused row `storageKept` is false as well, yet one
  // sentence is expected, because the refusal is looked at first. The update rows rely on the
  // update being handled last: its "reload" replaces the "try-again" set by the failure.
  const cases: Array<[string, OfflineDeviceState, typeof english, DeviceSectionView]> = [
    ['a phone app', startingOfflineDevice('phone'), english, { lines: ['Part of the app'] }],
    ['a browser without workers', startingOfflineDevice('none'), english, { lines: ['Online only'] }],
    ['a worker that has not reported yet', worker, english, { lines: ['Checking'] }],
    [
      'saving, with counts and megabytes',
      saving,
      english,
      { lines: ['Saving for offline use: 812 of 2,207 files (4.1 of 11.6 MB)'], progress: 4.1 / 11.6 },
    ],
    [
      'saving, in French figures',
      saving,
      french,
      { lines: ['Enregistrement : 812 fichiers sur 2\u202f207 (4,1 sur 11,6 Mo)'], progress: 4.1 / 11.6 },
    ],
    [
      'saving a build whose sizes are unknown: the bar follows the files',
      { ...saving, report: { ...saving.report, figures: { ...partway, bytes: 0, totalBytes: 0 } } },
      english,
      { lines: ['Saving for offline use: 812 of 2,207 files (0.0 of 0.0 MB)'], progress: 812 / 2207 },
    ],
    [
      'done, with the export day',
      ready,
      english,
      { lines: ['Ready to use offline', 'Export of 2021-09-30'] },
    ],
    [
      'done, in French',
      ready,
      french,
      { lines: ["Prêt pour l'usage hors ligne", 'Exportation du 2021-09-30'] },
    ],
    [
      'done, with the storage used and kept',
      { ...ready, storageUse: { bytes: 12_345_678, quota: 2_000_000_000 }, storageKept: true },
      english,
      { lines: ['Ready to use offline', 'Export of 2021-09-30', 'Uses 12.3 MB of 2,000 MB', 'Kept'] },
    ],
    [
      'done, the browser may clear the storage',
      { ...ready, storageKept: false },
      english,
      { lines: ['Ready to use offline', 'Export of 2021-09-30', 'May be cleared'] },
    ],
    [
      'done, the browser refused to keep the storage',
      { ...ready, storageKept: false, keepingRefused: true },
      english,
      { lines: ['Ready to use offline', 'Export of 2021-09-30', 'Refused'] },
    ],
    [
      'stopped by a full device',
      failed('quota', 'QuotaExceededError'),
      english,
      { lines: ['No room (QuotaExceededError)'], action: 'try-again' },
    ],
    [
      'stopped by a lost connection',
      failed('network', 'Failed to fetch'),
      english,
      { lines: ['Connection lost (Failed to fetch)'], action: 'try-again' },
    ],
    [
      'stopped by a file the site answered with an error',
      failed('answer', 'audio/a.mp3 answered 404'),
      english,
      { lines: ['Bad file (audio/a.mp3 answered 404)'], action: 'try-again' },
    ],
    [
      'a worker that could not be installed, whatever it said before',
      { ...saving, workerFailure: 'SecurityError: denied' },
      english,
      { lines: ['Could not set up (SecurityError: denied)'], action: 'try-again' },
    ],
    [
      'an update waiting: the reload wins over a retry',
      { ...failed('network', 'offline'), updateWaiting: true },
      english,
      { lines: ['Connection lost (offline)', 'New phrases are ready'], action: 'reload' },
    ],
    [
      'an update waiting on a ready copy',
      { ...ready, updateWaiting: true },
      english,
      { lines: ['Ready to use offline', 'Export of 2021-09-30', 'New phrases are ready'], action: 'reload' },
    ],
  ];

  it.each(cases)('shows %s', (_case, offline, shownTexts, view) => {
    // The whole view is compared, so a progress or an action that a row does not name fails it.
    // `toEqual` treats a member set to undefined like a missing one.
    expect(deviceSectionView(offline, shownTexts, meta)).toEqual(view);
  });

  // Each meta stops at a different check in `exportDay`: no object at all, no such member, a
  // number in place of a text. All three give an empty day, and then the export sentence is not
  // added.
  it.each([
    ['no export meta', undefined],
    ['a meta without exported_at', { sounds_last_updated: '2021-09-28' }],
    ['an exported_at that is no text', { exported_at: 20210930 }],
  ])('leaves out the export day for %s', (_case, badMeta) => {
    expect(deviceSectionView(ready, english, badMeta).lines).toEqual(['Ready to use offline']);
  });

  it('shows nothing but the state while no text table is loaded', () => {
    // The ready state sets neither progress nor action, so the view is empty once its sentences,
    // looked up without translations, come back empty and are filtered out.
    expect(deviceSectionView(ready, { locale: 'en' }, meta)).toEqual({ lines: [] });
  });
});
