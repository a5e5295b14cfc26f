import type { AppFiles } from '../platform/files';
import { contentFiles, type ContentFile } from './contentFiles';
import { readContent, type ContentRead } from './readContent';

interface EarlyRead {
  result: Promise<ContentRead<unknown>>;
  arrived?: ContentRead<unknown>;
  taken: boolean;
}

/**
 * Reads of the first screen's files started with the page, before any screen is drawn: the screen
 * takes over the read under way, or builds its first state from a read that has already arrived.
 * Each read is handed over once; a later read of the same file (Try again) goes to the file.
 */
export class EarlyReads {
  private readonly reads = new Map<string, EarlyRead>();

  constructor(files: AppFiles, list: readonly ContentFile<unknown>[]) {
    for (const file of list) {
      const read: EarlyRead = { result: readContent(files, file), taken: false };
      void read.result.then((answer) => (read.arrived = answer));
      this.reads.set(file.path, read);
    }
  }

  /** The answer of the file's early read, once it has arrived and while nobody has taken it. */
  arrived<T>(file: ContentFile<T>): ContentRead<T> | undefined {
    const read = this.reads.get(file.path);
    return read && !read.taken ? (read.arrived as ContentRead<T> | undefined) : undefined;
  }

  /** Takes over the file's early read, if there is one not taken yet. */
  take<T>(file: ContentFile<T>): Promise<ContentRead<T>> | undefined {
    const read = this.reads.get(file.path);
    if (!read || read.taken) return undefined;
    read.taken = true;
    return read.result as Promise<ContentRead<T>>;
  }

  /** Settles once every early read has its answer (reads never reject). */
  all(): Promise<void> {
    return Promise.all([...this.reads.values()].map((read) => read.result)).then(() => undefined);
  }
}

/** The files a screen reads as soon as it opens, and the paths that open on it. */
export interface EarlyScreen {
  paths: readonly string[];
  files: readonly ContentFile<unknown>[];
}

/**
 * The files read with the page when it opens on `pathname`: the interface texts on every path (every
 * screen's titles come from them), and the files of the screen that the path opens on, which another
 * screen would fetch for nothing beside its own script.
 */
export function earlyFilesOf(pathname: string, screens: readonly EarlyScreen[]): ContentFile<unknown>[] {
  const screen = screens.find(({ paths }) => paths.includes(pathname));
  const own = (screen?.files ?? []).filter((file) => file.path !== contentFiles.uiTextTable.path);
  return [contentFiles.uiTextTable, ...own];
}
