import type { ExportMeta } from '../../content/schemas';

/**
 * The day of the content export as the credits show it: the first ten characters of
 * `exported_at` without "-" ("2021-09-07T12:34:18-04:00" gives "20210907"). Empty until the
 * export meta is read, and for a meta without a usable `exported_at`.
 */
export function exportDateText(meta: ExportMeta | undefined): string {
  const exportedAt = meta?.exported_at;
  if (typeof exportedAt !== 'string') return '';
  return exportedAt.slice(0, 10).replaceAll('-', '');
}
