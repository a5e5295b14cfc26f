import type { BookmarkRecord } from '../../content/records';
import { speakerLanguage } from '../../content/textLanguage';
import { isFrench } from '../../content/uiText';
import type { ReviewGrade } from '../../state/reviewGrades';

/** One pass over the recordings to review: each is played, shown on request, then graded. */
export interface ReviewSession {
  queue: BookmarkRecord[];
  /** Position of the open recording in `queue`; equal to its length once all are graded. */
  position: number;
  /** Whether the open recording's meaning, transcription and speaker show. */
  revealed: boolean;
  reviewed: number;
  /** How many were graded "again". */
  again: number;
}

export function startSession(queue: readonly BookmarkRecord[]): ReviewSession {
  return { queue: [...queue], position: 0, revealed: false, reviewed: 0, again: 0 };
}

export const openRecording = (session: ReviewSession): BookmarkRecord | undefined =>
  session.queue[session.position];

export const sessionOver = (session: ReviewSession) => session.position >= session.queue.length;

export function revealed(session: ReviewSession): ReviewSession {
  return sessionOver(session) ? session : { ...session, revealed: true };
}

/** The session after the open recording was graded: on to the next one. */
export function graded(session: ReviewSession, grade: ReviewGrade): ReviewSession {
  if (sessionOver(session) || !session.revealed) return session;
  return {
    ...session,
    position: session.position + 1,
    revealed: false,
    reviewed: session.reviewed + 1,
    again: session.again + (grade === 'again' ? 1 : 0),
  };
}

/** The recordings a session goes over: those asked for, in the order asked, when they are bookmarked. */
export function chosenRecordings(
  bookmarks: readonly BookmarkRecord[],
  ids: readonly unknown[],
): BookmarkRecord[] {
  const byId = new Map(bookmarks.map((bookmark) => [bookmark.id, bookmark] as const));
  return [...new Set(ids)].flatMap((id) => {
    const bookmark = byId.get(id as number);
    return bookmark ? [bookmark] : [];
  });
}

/** What the open recording shows once revealed: the meaning in the interface language, the words said, who said them. */
export function revealedLines(bookmark: BookmarkRecord, locale: string) {
  const meaning = isFrench(locale) ? bookmark.meaning?.translation_fr : bookmark.meaning?.translation_en;
  const community = isFrench(locale)
    ? bookmark.speaker?.community?.name_fr
    : bookmark.speaker?.community?.name_en;
  const name = bookmark.speaker?.name ?? '';
  return {
    meaning: meaning ?? '',
    transcription: bookmark.translation?.translation ?? '',
    // The screen reads no dialects: a voice's line is English or French, any other undetermined.
    lang: speakerLanguage(bookmark.speaker, undefined),
    speaker: community ? `${name} (${community})` : name,
  };
}
