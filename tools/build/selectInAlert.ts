// The kit's select defines, when it is defined, every overlay it could open its choices in: an alert,
// an action sheet, a popover or a modal, with their option lists, radios and checkboxes. The app's
// selects open an alert only (src/ui/lazyKit/select.ts fixes the interface), so the build leaves
// the others' definitions out of the select's module, and with them about 180 KB of the quiz's chunk.
// The modal itself still comes with the practice panel, which defines it on its own.
import type { Plugin } from 'vite';

/** The parts the select defines that only its other interfaces draw. */
export const partsOfOtherInterfaces = [
  'ion-action-sheet',
  'ion-popover',
  'ion-modal',
  'ion-select-modal',
  'ion-select-popover',
  'ion-radio-group',
  'ion-checkbox',
  'ion-list-header',
] as const;

const identifier = String.raw`[A-Za-z_$][\w$]*`;
const escape = (text: string) => text.replace(/[$]/g, '\\$');

/**
 * The select's module without the definitions of `parts`: each one's call in its definition list
 * and the import of its definer. Throws when the module does not have the expected shape (a call
 * per part, a definer imported alone and used nowhere else), so a new version of the kit fails the
 * build instead of shipping a select that cannot open.
 */
export function withoutParts(code: string, parts: readonly string[] = partsOfOtherInterfaces): string {
  let result = code;
  for (const part of parts) {
    const call = new RegExp(
      `(case"${part}":customElements\\.get\\(${identifier}\\(${identifier}\\)\\)\\|\\|)(${identifier})\\(\\)`,
    );
    const found = call.exec(result);
    if (!found) throw new Error(`the select's module defines no ${part}`);
    const definer = found[2];
    const imported = new RegExp(`import\\{d as ${escape(definer)}\\}from"[^"]+";`);
    if (!imported.test(result)) throw new Error(`the definer of ${part} is not imported on its own`);
    const uses = result.match(new RegExp(`(?<![\\w$.])${escape(definer)}(?![\\w$])`, 'g'))?.length ?? 0;
    if (uses !== 2) throw new Error(`the definer of ${part} is used ${uses - 2} more times`);
    result = result.replace(call, '$1void 0').replace(imported, '');
  }
  return result;
}

const selectModule = /@ionic[\\/]core[\\/]components[\\/]ion-select\.js$/;

/** Applies `withoutParts` to the kit's select module in the build. */
export function selectInAlert(): Plugin {
  return {
    name: 'select-in-alert',
    apply: 'build',
    transform(code, id) {
      if (!selectModule.test(id)) return undefined;
      return { code: withoutParts(code), map: null };
    },
  };
}
