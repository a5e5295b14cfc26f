/*
 * Checks that menu titles from the route table end up in the French and plain-text lists but not
 * in the English one. textKeys builds its lists once, on import, so the mocked table must already
 * be in place by then.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as RouteTable from '../../../src/app/routeTable';
import { plainTextKeys, shownTextKeys } from './textKeys';

// The shipped route table with a menu row for a new screen, and a row without a menu entry.
vi.mock('../../../src/app/routeTable', async (importOriginal) => {
  const actual = await importOriginal<typeof RouteTable>();
  const screen = () => Promise.resolve({ default: () => null });
  return {
    ...actual,
    routeTable: [
      ...actual.routeTable,
      { path: '/practice', screen, menu: { title: 'Practice', icon: 'p' } },
      { path: '/review', screen },
    ],
  };
});

describe('the texts the checker asks for', () => {
  it.each(['About', 'Conversation', 'Bookmarks', 'Credits', 'Quiz', 'Practice'])(
    'asks for the French title of the menu entry %s, as written, and not for an English one',
    (title) => {
      expect(shownTextKeys.fr).toContain(title);
      // On an array toContain compares whole items, so a longer key would not count.
      expect(shownTextKeys.en).not.toContain(title);
      expect(plainTextKeys).toContain(title);
    },
  );
});
