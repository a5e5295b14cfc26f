import type { Page } from '@playwright/test';

/** A control the user could tap now: on screen, enabled, and not covered by anything. */
export interface TapTarget {
  x: number;
  y: number;
  label: string;
  /** In the side menu, or a backdrop that closes an overlay: always at hand, so tapped less. */
  minor: boolean;
}

const controlSelector = [
  'ion-button',
  // The kit marks the items that respond to a tap.
  'ion-item.ion-activatable',
  'ion-item[router-link]',
  // The side menu's entries: links that stay in the app.
  'a.menu-entry',
  'ion-menu-button',
  'ion-segment-button',
  'ion-fab-button',
  'ion-select',
  'ion-reorder',
  'ion-backdrop',
  'ion-checkbox',
  'button',
  'input',
  '[role="button"]',
  '[role="checkbox"]',
  '.about-map-image',
].join(',');

/**
 * Every tappable control of the page, shadow roots included, that is the topmost element at its
 * centre. Links are left out: they leave the app (the side menu's entries stay in it).
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate((selector) => {
    // The page's own controls, and those the kit draws inside the shadow of a notice or the menu
    // (its backdrop); the kit's other shadow parts only wrap the native control of their host.
    const found: Element[] = [...document.querySelectorAll(selector)];
    for (const host of document.querySelectorAll('ion-toast, ion-menu'))
      if (host.shadowRoot) found.push(...host.shadowRoot.querySelectorAll(selector));

    const composedParent = (node: Node): Node | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    const within = (outer: Element, inner: Node | null) => {
      for (let node = inner; node; node = composedParent(node)) if (node === outer) return true;
      return false;
    };
    const topmostAt = (x: number, y: number) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const deeper = hit.shadowRoot.elementFromPoint(x, y);
        if (!deeper || deeper === hit) break;
        hit = deeper;
      }
      return hit;
    };
    const disabled = (element: Element) =>
      (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';

    const targets: Array<{ x: number; y: number; label: string; minor: boolean; element: Element }> = [];
    const menu = document.querySelector('ion-menu');
    for (const element of found) {
      if (disabled(element) || element.closest('a[href]:not(.menu-entry)')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = topmostAt(x, y);
      if (!hit || !within(element, hit)) continue;
      // The kit's inner native button stands for its host: count the host once.
      const root = element.getRootNode();
      if (root instanceof ShadowRoot && targets.some((target) => within(target.element, root.host))) continue;
      const id = element.id ? `#${element.id}` : '';
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const minor = element.tagName === 'ION-BACKDROP' || (!!menu && within(menu, element));
      targets.push({ x, y, label: `${element.tagName.toLowerCase()}${id} "${text}"`, minor, element });
    }
    return targets.map(({ x, y, label, minor }) => ({ x, y, label, minor }));
  }, controlSelector);
}
