import type { Platform } from '../platform/platform';
import type { AppContextState } from './appState';

/** The stored value: decoded JSON when the text is JSON, else the text; null or "" when nothing is stored. */
export async function readSetting(store: Platform['store'], key: string): Promise<unknown> {
  const text = await store.get(key);
  // Nothing stored (null) or the empty text comes back as it is.
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Writes a setting to the key-value store and, while cloud backup is on, the whole record to the
 * backup. Never waits and never fails: failures go to the diagnostic log.
 */
export function persistSetting(
  platform: Pick<Platform, 'store' | 'cloud' | 'log'>,
  key: string,
  value: string,
  record: AppContextState,
): void {
  const report = (what: string) => (error: unknown) => platform.log.error(what, key, value, error);
  try {
    platform.store.set(key, value).catch(report('storage failed'));
  } catch (error) {
    report('storage failed')(error);
  }
  if (!record.isCloudBased) return;
  try {
    platform.cloud.save(record).catch(report('cloud save failure'));
  } catch (error) {
    report('cloud save failure')(error);
  }
}
