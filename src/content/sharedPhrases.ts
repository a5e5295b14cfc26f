// Between bookmarks and shared lists: which ids a bookmark list hands on, and which bookmarks a
// received list becomes once its ids are looked up in this device's content.
import type { AppFiles } from '../platform/files';
import { contentFiles, meaningDetailFile } from './contentFiles';
import type { SharedPhrase } from './phraseList';
import { readContent } from './readContent';
import type { BookmarkRecord, MeaningEntry, SoundRecord, SpeakerRecord } from './records';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The ids a list of bookmarks hands on, in list order; a bookmark missing either id is left out. */
export function phrasesOfBookmarks(bookmarks: readonly BookmarkRecord[]): SharedPhrase[] {
  return bookmarks.flatMap((bookmark) => {
    const meaning = bookmark.meaning?.id ?? bookmark.meaning_id;
    return isId(bookmark.id) && isId(meaning) ? [{ meaning, recording: bookmark.id }] : [];
  });
}

/** What a received list gives on this device. */
export interface ResolvedPhrases {
  /** Bookmarks built from the content, in the list's order. */
  found: BookmarkRecord[];
  /** How many phrases name a meaning or recording this content does not hold. */
  missing: number;
}

/** A bookmark of a recording, built as the conversation screen builds one: the speaker when known, and the meaning. */
export function bookmarkOf(
  recording: SoundRecord,
  meaning: MeaningEntry,
  speakers: Record<string, SpeakerRecord> | undefined,
): BookmarkRecord {
  const speaker = recording.speaker_id === undefined ? undefined : speakers?.[String(recording.speaker_id)];
  return { ...recording, ...(speaker ? { speaker } : {}), meaning };
}

/** The speakers, or none when their file cannot be read: a bookmark plays and shows without. */
export async function readSpeakers(files: AppFiles): Promise<Record<string, SpeakerRecord> | undefined> {
  const read = await readContent(files, contentFiles.speakers);
  return read.ok ? read.data : undefined;
}

function recordingIn(groups: Record<string, SoundRecord[]> | null | undefined, id: number) {
  for (const recordings of Object.values(groups ?? {})) {
    const recording = recordings.find((record) => record.id === id);
    if (recording) return recording;
  }
  return undefined;
}

/**
 * Looks each phrase up in the content: its meaning in the categories, its recording in the
 * meaning's detail file, its speaker in the speakers. The bookmark is built as the conversation
 * screen builds one. Never rejects; a file that cannot be read counts its phrases as missing,
 * except the speakers, without which a bookmark still plays and shows.
 */
export async function resolvePhrases(
  files: AppFiles,
  phrases: readonly SharedPhrase[],
): Promise<ResolvedPhrases> {
  const [categories, speakers] = await Promise.all([
    readContent(files, contentFiles.categories),
    readSpeakers(files),
  ]);
  const meanings = new Map<number, MeaningEntry>();
  if (categories.ok)
    for (const category of categories.data)
      for (const meaning of category.meanings ?? [])
        if (isId(meaning.id) && !meanings.has(meaning.id)) meanings.set(meaning.id, meaning);

  const wanted = [...new Set(phrases.map(({ meaning }) => meaning))].filter((id) => meanings.has(id));
  const details = new Map(
    await Promise.all(
      wanted.map(async (id) => [id, await readContent(files, meaningDetailFile(id))] as const),
    ),
  );

  const found: BookmarkRecord[] = [];
  let missing = 0;
  for (const { meaning: meaningId, recording: recordingId } of phrases) {
    const meaning = meanings.get(meaningId);
    const detail = details.get(meaningId);
    const recording = detail?.ok
      ? (recordingIn(detail.data.eng_order, recordingId) ?? recordingIn(detail.data.fra_order, recordingId))
      : undefined;
    if (!meaning || !recording) {
      missing += 1;
      continue;
    }
    found.push(bookmarkOf(recording, meaning, speakers));
  }
  return { found, missing };
}
