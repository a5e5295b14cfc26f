import type { SoundRecord } from './records';

/** The detail file of a meaning: meaning 12 gives "data/meaning-12.json". */
export function meaningFilePath(meaningId: number | undefined): string {
  return `data/meaning-${meaningId}.json`;
}

/** The audio file of a recording: its url below "audio/", unchanged (blanks, commas, apostrophes). */
export function recordingPath(record: Pick<SoundRecord, 'url'>): string {
  return `audio/${record.url}`;
}
