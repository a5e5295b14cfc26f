import { displayLanguage, lookupText, type TextState } from '../content/uiText';

/**
 * An interface text with its "{name}" places filled in; for a count of one the key's "_one" text
 * when the table has it. The values are put in as text, never as markup.
 */
export function filledText(
  state: TextState,
  key: string,
  values: Record<string, string | number> = {},
): string {
  const single = values.count === 1 ? lookupText(state, `${key}_one`) : '';
  const text = single && single !== `${key}_one` ? single : lookupText(state, key);
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** When a time comes, told from now in the interface language: "in 10 minutes", "tomorrow", "in 3 days". */
export function whenText(locale: string, time: number, now: number): string {
  const format = new Intl.RelativeTimeFormat(displayLanguage(locale), { numeric: 'auto' });
  const wait = Math.max(0, time - now);
  if (wait < hour) return format.format(Math.max(1, Math.round(wait / minute)), 'minute');
  if (wait < day) return format.format(Math.round(wait / hour), 'hour');
  if (wait < 60 * day) return format.format(Math.round(wait / day), 'day');
  return format.format(Math.round(wait / (30 * day)), 'month');
}
