// What the offline worker and the pages say to each other. The worker and the app are built apart;
// both take the message shapes from here, and each side checks what the other sends.

/** How much of the build the device holds: files and bytes, stored and in all. */
export interface StoredFigures {
  files: number;
  totalFiles: number;
  bytes: number;
  totalBytes: number;
}

/** Why saving for offline use stopped. */
export type SavingFailure = 'quota' | 'network' | 'answer' | 'install';

export type OfflineReport =
  | { kind: 'offline-report'; stage: 'saving' | 'ready'; figures: StoredFigures }
  | {
      kind: 'offline-report';
      stage: 'failed';
      figures: StoredFigures;
      failure: SavingFailure;
      detail: string;
    };

/** From a page to the active worker: say how far saving is, and go on with it where it stopped. */
export const askForReport = { kind: 'offline-ask' } as const;
/** From a page to the waiting worker: take over now (the page reloads once it has). */
export const takeOverNow = { kind: 'offline-take-over' } as const;

export type PageRequest = typeof askForReport | typeof takeOverNow;

const failures: readonly SavingFailure[] = ['quota', 'network', 'answer', 'install'];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readFigures(value: unknown): StoredFigures | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { files, totalFiles, bytes, totalBytes } = value as Record<string, unknown>;
  if (!isCount(files) || !isCount(totalFiles) || !isCount(bytes) || !isCount(totalBytes)) return undefined;
  return { files, totalFiles, bytes, totalBytes };
}

/** A report the worker sent, or undefined for any other message. */
export function readOfflineReport(data: unknown): OfflineReport | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const message = data as Record<string, unknown>;
  if (message.kind !== 'offline-report') return undefined;
  const figures = readFigures(message.figures);
  if (!figures) return undefined;
  if (message.stage === 'saving' || message.stage === 'ready') {
    return { kind: 'offline-report', stage: message.stage, figures };
  }
  if (message.stage === 'failed' && failures.includes(message.failure as SavingFailure)) {
    const detail = typeof message.detail === 'string' ? message.detail : '';
    return {
      kind: 'offline-report',
      stage: 'failed',
      figures,
      failure: message.failure as SavingFailure,
      detail,
    };
  }
  return undefined;
}

/** A page's request, or undefined for any other message. */
export function readPageRequest(data: unknown): PageRequest | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { kind } = data as Record<string, unknown>;
  if (kind === askForReport.kind) return askForReport;
  if (kind === takeOverNow.kind) return takeOverNow;
  return undefined;
}
