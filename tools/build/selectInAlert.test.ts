/*
 * Checks that the select module can lose the overlays of its unused interfaces while the alert
 * stays intact. A cut-down module shows what is removed and which shapes are refused; the
 * installed kit's module then shows that the same patterns still fit it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { partsOfOtherInterfaces, withoutParts } from './selectInAlert';

// A select module of the kit's shape, cut down to two parts: an alert and a popover.
const definition = (calls: string) =>
  `"undefined"!=typeof customElements&&["ion-select","ion-alert","ion-popover"].forEach((e=>{switch(e){${calls}}}))`;
/**
 * The definer's one-letter name has to agree with the alert's import in select below; the same
 * holds for the popover's.
 */
const alertCall = 'case"ion-alert":customElements.get(a(e))||W();break;';
const popoverCall = 'case"ion-popover":customElements.get(a(e))||K();break;';
const select = [
  'import{p as t}from"./p-Core.js";',
  'import{d as W}from"./p-Alert.js";',
  'import{d as K}from"./p-Popover.js";',
  'const oe=t(class{});',
  `const ue=function(){${definition(alertCall + popoverCall)}};`,
  'export{oe as IonSelect,ue as defineCustomElement}',
].join('');

describe('the select without the overlays of its other interfaces', () => {
  it('drops the named part’s definition and import, and keeps the alert’s', () => {
    const result = withoutParts(select, ['ion-popover']);
    expect(result).not.toContain('p-Popover.js');
    // The case itself stays and only the definer's call gives way to void 0, so no use of the
    // dropped import remains.
    expect(result).toContain('case"ion-popover":customElements.get(a(e))||void 0;break;');
    expect(result).toContain('import{d as W}from"./p-Alert.js";');
    expect(result).toContain(alertCall);
  });

  // The last two rows are shapes where cutting the import would do harm: it also brings in another
  // binding, or K() is still called from open() and would be left without its definition.
  it.each([
    ['a part the module does not define', select, ['ion-action-sheet'], /defines no ion-action-sheet/],
    [
      'a definer imported with other bindings',
      select.replace('import{d as K}from"./p-Popover.js";', 'import{c as f,d as K}from"./p-Popover.js";'),
      ['ion-popover'],
      /not imported on its own/,
    ],
    [
      'a definer the module also calls elsewhere',
      select.replace('const oe=t(class{});', 'const oe=t(class{open(){K()}});'),
      ['ion-popover'],
      /used 1 more times/,
    ],
  ])('refuses %s, so that a new kit fails the build', (_case, code, parts, message) => {
    expect(() => withoutParts(code, parts)).toThrow(message);
  });

  it('finds every part in the kit’s own select module and keeps what the alert needs', () => {
    const require = createRequire(import.meta.url);
    const code = readFileSync(require.resolve('@ionic/core/components/ion-select.js'), 'utf8');
    // No list is passed here, so the function's default parts apply, and the loop expects each
    // exported part to be among them.
    const result = withoutParts(code);
    for (const part of partsOfOtherInterfaces) {
      // The backslashes are doubled because the pattern is built from a string; the name inside
      // get(…) is left open, as minified names can change.
      expect(result).toMatch(new RegExp(`case"${part}":customElements\\.get\\([^)]*\\)\\)\\|\\|void 0`));
    }
    expect(result).toMatch(/case"ion-alert":customElements\.get\([^)]*\)\)\|\|[A-Za-z_$][\w$]*\(\)/);
    // The select registers itself inline, so its case must keep a direct customElements.define
    // instead of a call to an imported definer.
    expect(result).toMatch(/case"ion-select":customElements\.get\([^)]*\)\)\|\|customElements\.define/);
  });
});
