import type { AppFiles } from '../platform/files';
import { contentFiles } from './contentFiles';
import { readContent, type ContentRead } from './readContent';
import type { UiTextTable } from './schemas';

export type { UiTextTable } from './schemas';

/** What the lookups need of the shared state. */
export interface TextState {
  locale: string;
  translations?: UiTextTable;
}

/** The locale test every screen uses: a non-empty locale holding "fr" anywhere. */
export function isFrench(locale: unknown): boolean {
  return typeof locale === 'string' && locale.includes('fr');
}

/** "fr" or "en", by the locale test. */
export function displayLanguage(locale: unknown): 'en' | 'fr' {
  return isFrench(locale) ? 'fr' : 'en';
}

function entry(map: Record<string, string> | undefined, key: string): string | undefined {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const text = map[key];
  return typeof text === 'string' ? text : undefined;
}

/** The display language's text; the key itself while no table is loaded; empty when the map lacks it. */
export function lookupText(state: TextState, key: string): string {
  if (!state.translations) return key;
  return entry(state.translations[displayLanguage(state.locale)], key) ?? '';
}

/** The text for exactly "fr" or exactly "en"; otherwise, and while no table is loaded, empty. Never the key. */
export function lookupTextStrict(state: TextState, key: string): string {
  const table = state.translations;
  if (!table) return '';
  if (state.locale === 'fr') {
    const text = entry(table.fr, key);
    if (text) return text;
  }
  if (state.locale === 'en') {
    const text = entry(table.en, key);
    if (text) return text;
  }
  return '';
}

/** The app name and ": " ahead of the quiz, credits and about titles; ": " alone without a table. */
export function titlePrefix(state: TextState): string {
  const name = state.translations
    ? (entry(state.translations[displayLanguage(state.locale)], 'app_name') ?? '')
    : '';
  return `${name}: `;
}

const pendingReads = new WeakMap<AppFiles, Promise<UiTextTable | undefined>>();
const startedReads = new WeakMap<AppFiles, Promise<UiTextTable | undefined>>();

/**
 * The text table's read started with the page: the first call of `ensureUiTextTable` takes it over
 * instead of reading again, so a table that failed then is read again only on the next call.
 */
export function adoptUiTextTableRead(files: AppFiles, read: Promise<ContentRead<UiTextTable>>): void {
  startedReads.set(
    files,
    read.then((answer) => (answer.ok ? answer.data : undefined)),
  );
}

/**
 * Reads the text table into the shared state unless it holds one. Reads started while one is on
 * its way share it; a failed read is not retried until the next call.
 */
export function ensureUiTextTable(
  state: TextState,
  dispatch: (action: { type: 'setTranslation'; data: UiTextTable }) => void,
  files: AppFiles,
): Promise<void> {
  if (state.translations) return Promise.resolve();
  let pending = pendingReads.get(files);
  if (!pending) {
    const started = startedReads.get(files);
    startedReads.delete(files);
    // A table of the wrong shape reads as no table, like one that cannot be read.
    pending = (
      started ??
      readContent(files, contentFiles.uiTextTable).then((read) => (read.ok ? read.data : undefined))
    ).finally(() => pendingReads.delete(files));
    pendingReads.set(files, pending);
  }
  return pending.then((table) => {
    if (table) dispatch({ type: 'setTranslation', data: table });
  });
}
