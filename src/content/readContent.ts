import * as v from 'valibot';
import type { AppFiles } from '../platform/files';
import type { DiagnosticLog } from '../platform/system';
import type { ContentFile } from './contentFiles';

/** Why a content file gave no data. */
export type ContentFailure = {
  path: string;
  /** Unreadable: missing, refused or not answered; notJson: its text is no JSON; wrongShape: JSON of another kind. */
  kind: 'unreadable' | 'notJson' | 'wrongShape';
  reason: string;
};

export type ContentRead<T> = { ok: true; data: T } | { ok: false; failure: ContentFailure };

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads one of the app's own files and gives its data as its schema reads it, or why it could not.
 * Never rejects.
 */
export async function readContent<T>(files: AppFiles, file: ContentFile<T>): Promise<ContentRead<T>> {
  const { path } = file;
  let text: string;
  try {
    text = await files.readText(path);
  } catch (error) {
    return { ok: false, failure: { path, kind: 'unreadable', reason: reasonOf(error) } };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, failure: { path, kind: 'notJson', reason: reasonOf(error) } };
  }
  const read = v.safeParse(file.schema, value);
  if (read.success) return { ok: true, data: read.output };
  return { ok: false, failure: { path, kind: 'wrongShape', reason: read.issues[0].message } };
}

/** A read that failed, where it ends more than one step (a question set that needs every file). */
export class ContentReadFailed extends Error {
  readonly failure: ContentFailure;
  constructor(failure: ContentFailure) {
    super(`${failure.path}: ${failure.kind}: ${failure.reason}`);
    this.failure = failure;
  }
}

/** A failed read goes to the diagnostic log as one line: who read, "read failed", path, kind and reason. */
export function logFailedRead(log: DiagnosticLog, reader: string, failure: ContentFailure): void {
  log.error(`${reader}: read failed`, failure.path, `${failure.kind}: ${failure.reason}`);
}
