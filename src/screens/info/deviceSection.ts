import { displayLanguage, lookupTextStrict, type TextState } from '../../content/uiText';
import type { OfflineDeviceState } from '../../state/offlineDevice';

/** What the section "On this device" shows: its sentences, a progress bar, one button. */
export interface DeviceSectionView {
  lines: string[];
  /** From 0 to 1 while the offline copy is being saved. */
  progress?: number;
  action?: 'try-again' | 'reload';
}

/** A table text with its "{name}" gaps filled. */
function filled(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (gap, name: string) => values[name] ?? gap);
}

// A number format costs far more to build than to use, and the section is drawn again with every
// progress report of the offline copy: each is built once.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(language: 'en' | 'fr', decimals: number): Intl.NumberFormat {
  const key = `${language} ${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format =
      decimals < 0
        ? new Intl.NumberFormat(language)
        : new Intl.NumberFormat(language, {
            maximumFractionDigits: decimals,
            minimumFractionDigits: decimals,
          });
    numberFormats.set(key, format);
  }
  return format;
}

/** Megabytes of 1,000,000 bytes, with one decimal below 100. */
function megabytes(bytes: number, language: 'en' | 'fr'): string {
  const value = bytes / 1_000_000;
  return numberFormat(language, value < 100 ? 1 : 0).format(value);
}

/** The day of the export, as written in the export ("2021-09-30"). */
export function exportDay(meta: unknown): string {
  if (!meta || typeof meta !== 'object') return '';
  const exportedAt = (meta as { exported_at?: unknown }).exported_at;
  return typeof exportedAt === 'string' ? exportedAt.slice(0, 10) : '';
}

/** The section's sentences for the offline copy's state, in the interface language. */
export function deviceSectionView(
  offline: OfflineDeviceState,
  texts: TextState,
  exportMeta: unknown,
): DeviceSectionView {
  const language = displayLanguage(texts.locale);
  const text = (key: string, values: Record<string, string> = {}) =>
    filled(lookupTextStrict(texts, key), values);
  const count = (value: number) => numberFormat(language, -1).format(value);
  const view: DeviceSectionView = { lines: [] };

  if (offline.support === 'phone') view.lines.push(text('device_in_app'));
  else if (offline.support === 'none') view.lines.push(text('device_no_worker'));
  else if (offline.workerFailure !== undefined) {
    view.lines.push(text('device_failed_install', { detail: offline.workerFailure }));
    view.action = 'try-again';
  } else if (!offline.report) view.lines.push(text('device_checking'));
  else {
    const { report } = offline;
    const { files, totalFiles, bytes, totalBytes } = report.figures;
    if (report.stage === 'saving') {
      view.lines.push(
        text('device_saving', {
          files: count(files),
          totalFiles: count(totalFiles),
          bytes: megabytes(bytes, language),
          totalBytes: megabytes(totalBytes, language),
        }),
      );
      view.progress = totalBytes > 0 ? bytes / totalBytes : totalFiles > 0 ? files / totalFiles : 0;
    } else if (report.stage === 'failed') {
      view.lines.push(text(`device_failed_${report.failure}`, { detail: report.detail }));
      view.action = 'try-again';
    } else {
      view.lines.push(text('device_ready'));
      const day = exportDay(exportMeta);
      if (day) view.lines.push(text('device_export', { date: day }));
    }
  }

  if (offline.support === 'worker') {
    if (offline.storageUse) {
      const { bytes, quota } = offline.storageUse;
      view.lines.push(
        text('device_storage_use', { used: megabytes(bytes, language), quota: megabytes(quota, language) }),
      );
    }
    if (offline.storageKept) view.lines.push(text('device_storage_kept'));
    else if (offline.keepingRefused) view.lines.push(text('device_storage_refused'));
    else if (offline.storageKept === false) view.lines.push(text('device_storage_not_kept'));
    if (offline.updateWaiting) {
      view.lines.push(text('device_update_ready'));
      view.action = 'reload';
    }
  }
  return { ...view, lines: view.lines.filter((line) => line !== '') };
}
