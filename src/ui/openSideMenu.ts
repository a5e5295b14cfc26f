import type { MenuControl } from '../platform/menu';

/** Opens the side menu; a failure changes nothing. */
export function openSideMenu(menu: MenuControl): void {
  try {
    menu.open().catch(() => undefined);
  } catch {
    // the menu may not exist yet
  }
}
