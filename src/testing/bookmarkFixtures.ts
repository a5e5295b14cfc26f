// Bookmarks as the conversation screen makes them, for the bookmarks screen's tests.
import type { BookmarkRecord, SpeakerRecord } from '../content/records';
import { meaningEntry, soundRecord, speaker } from './contentFixtures';

export const speakerWithCommunity = speaker(3, 'Marie Ann Kavik', {
  dialect_id: 15,
  community: { sort_order: 1, name_en: 'Tulik Bay, NT', name_fr: 'Baie Tulik, NT' },
});

/** The English voice: no community, a dialect id that the dialects file does not hold. */
export const englishVoice = speaker(90, 'Robin Hale', { language_id: 1, dialect_id: 1, community: null });

export function bookmark(
  id: number,
  text: string | null,
  options: { speaker?: SpeakerRecord | null; en?: string; fr?: string } = {},
): BookmarkRecord {
  const record: BookmarkRecord = {
    ...soundRecord(id, options.speaker?.id ?? 3, 40 + id, `mk-marie/Greetings/phrase ${id}.mp3`, text),
    meaning: meaningEntry(40 + id, options.en ?? `Phrase ${id}`, options.fr ?? `Expression ${id}`),
  };
  if (options.speaker !== null) record.speaker = options.speaker ?? speakerWithCommunity;
  return record;
}
