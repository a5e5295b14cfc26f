import type { IdMap, SpeakerRecord } from '../../content/records';

// Parts of a key that stand for a missing dialect or community: after every real sort order.
const absentOrder = '100000';

function wholeNumberText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function orderOf(member: unknown): string {
  if (!member || typeof member !== 'object') return absentOrder;
  return wholeNumberText((member as { sort_order?: unknown }).sort_order) ?? absentOrder;
}

/**
 * The text a speaker sorts by: one run of digits (voices of language 1 and 2 behind every
 * speaker of the target language, then language, dialect, community and the speaker's own
 * rank), then the name. The blank keeps a name that begins with a digit out of the run.
 */
export function voiceSortKey(speaker: Partial<SpeakerRecord>): string {
  const languageId = wholeNumberText(speaker.language_id) ?? '';
  const isVoice = typeof speaker.language_id === 'number' && speaker.language_id < 3;
  const rank = (wholeNumberText(speaker.sort_order) ?? '').padStart(5, '0');
  const name = typeof speaker.name === 'string' ? speaker.name : '';
  return `${isVoice ? '99' : '0'}${languageId}${orderOf(speaker.dialect)}${orderOf(speaker.community)}${rank} ${name}`;
}

// Digit runs compare by value; case and accents do not count.
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** The speakers in the order the credits list their voices; equal keys keep their given order. */
export function sortVoices<T extends Partial<SpeakerRecord>>(speakers: readonly T[]): T[] {
  const keyed = speakers.map((speaker) => ({ speaker, key: voiceSortKey(speaker) }));
  keyed.sort((a, b) => collator.compare(a.key, b.key));
  return keyed.map(({ speaker }) => speaker);
}

/** The records of "data/speakers.json" in ascending numeric id order, then in voice order. */
export function voicesFromSpeakerMap(speakers: IdMap<SpeakerRecord>): SpeakerRecord[] {
  const records = Object.entries(speakers)
    .map(([id, record]) => ({ id: Number(id), record }))
    .sort((a, b) => idRank(a.id) - idRank(b.id))
    .map(({ record }) => record);
  return sortVoices(records);
}

// Keys that are not numbers go last, in file order.
function idRank(id: number): number {
  return Number.isFinite(id) ? id : Number.MAX_VALUE;
}
