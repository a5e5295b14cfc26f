/** The recording a practice panel is opened for, with its lines as its row shows them. */
export interface PracticeTarget {
  recordingId: number | string;
  /** The speaker's recording, relative to the app root. */
  path: string;
  syllabics?: string;
  transcription?: string;
  /** The language tag of those lines. */
  lang?: string;
  speakerLine: string;
  /** The slow rate of the screen the row belongs to. */
  slowRate: number;
}

type Listener = (target: PracticeTarget) => void;
const listeners = new Set<Listener>();

/** Asks the app's practice panel to open for the recording. */
export function requestPractice(target: PracticeTarget): void {
  for (const listener of [...listeners]) listener(target);
}

/** The panel's host listens here; the returned function stops listening. */
export function onPracticeRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
