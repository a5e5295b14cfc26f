import type { StoredFigures } from './offlineReport';

/** One file of the build as the build lists it in the worker: path, content revision, size in bytes. */
export interface BuildFile {
  url: string;
  revision: string | null;
  bytes?: number;
}

// Recordings are most of the build's weight; everything else is the shell the app needs to start.
const recordingExtension = /\.(mp3|m4a|aac|ogg|oga|opus|wav)$/i;

/** Whether a listed file is a recording, stored after the shell. */
export function isRecording(url: string): boolean {
  return recordingExtension.test(url);
}

/** The build's list as the worker reads it (plain paths count as files without a revision). */
export function listedFiles(list: ReadonlyArray<unknown>): BuildFile[] {
  const files: BuildFile[] = [];
  for (const item of list) {
    if (typeof item === 'string') files.push({ url: item, revision: null });
    else if (item && typeof item === 'object' && typeof (item as BuildFile).url === 'string') {
      const { url, revision, bytes } = item as BuildFile;
      files.push({
        url,
        revision: typeof revision === 'string' ? revision : null,
        ...(typeof bytes === 'number' ? { bytes } : {}),
      });
    }
  }
  return files;
}

/** The shell (start page, scripts, styles, data, text table, pictures) apart from the recordings. */
export function splitBuildFiles(files: readonly BuildFile[]): {
  shell: BuildFile[];
  recordings: BuildFile[];
} {
  return {
    shell: files.filter(({ url }) => !isRecording(url)),
    recordings: files.filter(({ url }) => isRecording(url)),
  };
}

const sizeOf = (files: Iterable<{ bytes?: number }>) => {
  let bytes = 0;
  for (const file of files) bytes += file.bytes ?? 0;
  return bytes;
};

/** The figures of a build of which the given files are stored. */
export function storedFigures(
  all: ReadonlyArray<{ bytes?: number }>,
  stored: Iterable<{ bytes?: number }>,
): StoredFigures {
  const kept = [...stored];
  return { files: kept.length, totalFiles: all.length, bytes: sizeOf(kept), totalBytes: sizeOf(all) };
}
