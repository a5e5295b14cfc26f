import type { SpeakerRecord } from '../../content/records';

function nameFor(place: unknown, locale: string): string {
  if (locale !== 'en' && locale !== 'fr') return '';
  const name = (place as Record<string, unknown>)[`name_${locale}`];
  return typeof name === 'string' ? name.trim() : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}

/**
 * Where a voice comes from, in the locale: its community's name, or its dialect's name for a
 * speaker without community (the English and French voices); empty when it has neither.
 */
export function voicePlace(speaker: Partial<SpeakerRecord>, locale: string): string {
  if (isRecord(speaker.community)) return nameFor(speaker.community, locale);
  if (isRecord(speaker.dialect)) return nameFor(speaker.dialect, locale);
  return '';
}
