/*
 * Checks the two rewrites that mark the kit's component builders as free of side effects, one for
 * the React entry and one for the component modules. Small made-up sources pin down which calls
 * get the mark and when a rewrite throws. The same rewrites then run over the installed kit, so a
 * change in the shape of its code shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withPureElementClass, withPureWrappers } from './pureKitWrappers';

/**
 * An ES module has no require of its own; this one is used for its resolve, which finds the kit's
 * installed files.
 */
const require = createRequire(import.meta.url);
/**
 * The trailing space belongs to the mark, because the expectations below join it directly to the
 * call.
 */
const pure = '/*@__PURE__*/ ';

// A React entry of the kit's shape, cut down to the builders it leaves unmarked.
const entry = [
  "const IonButtonInner = /*@__PURE__*/ createReactComponent('ion-button', undefined, undefined, d1);",
  "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, d2);",
  'const IonNav = createForwardRef(IonNavInternal, "IonNav");',
  'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {',
  '});',
  "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
  '    const inner = createForwardRef(Other);',
].join('\n');

describe('the kit’s React entry with its component builders marked pure', () => {
  it('marks each top-level builder once, and leaves marked ones and inner calls alone', () => {
    const result = withPureWrappers(entry);
    expect(result).toContain(`const IonNavInner = ${pure}createReactComponent('ion-nav'`);
    expect(result).toContain(`const IonNav = ${pure}createForwardRef(IonNavInternal`);
    expect(result).toContain(`const IonTabBarContainer = ${pure}React.memo((`);
    expect(result).toContain(`const IonTabBar = ${pure}createForwardRef(IonTabBarContainer`);
    // The rewrite wants the builder's name right after the equals sign, so a comment standing
    // there already keeps the call from matching.
    expect(result).toContain("const IonButtonInner = /*@__PURE__*/ createReactComponent('ion-button'");
    expect(result).not.toContain(`${pure}${pure}`);
    // An indented line is not at the top level: the pattern is anchored to const at the start of a
    // line.
    expect(result).toContain('    const inner = createForwardRef(Other);');
  });

  it('takes an entry that marks them itself as it is', () => {
    const marked = withPureWrappers(entry);
    expect(withPureWrappers(marked)).toBe(marked);
  });

  // Each row spoils just one of the three builders the rewrite insists on. Renaming the tab bar's
  // container, for example, still leaves a React.memo call to mark, but no createForwardRef call
  // on the expected name.
  it.each([
    ['no navigation stack', entry.replace("'ion-nav'", "'ion-other'")],
    ['no tab bar', entry.replace(/IonTabBarContainer/g, 'IonSomethingElse')],
    ['no memo', entry.replace('React.memo(', 'memo(')],
  ])('refuses an entry with %s, so that a new kit fails the build', (_case, code) => {
    expect(() => withPureWrappers(code)).toThrow(/React entry has no/);
  });

  it('finds every builder it needs in the kit’s own entry', () => {
    const code = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const result = withPureWrappers(code);
    // The m flag lets the anchor match at every line, so a single unmarked top-level builder
    // anywhere in the entry fails this.
    expect(result).not.toMatch(/^const [\w$]+ = (?:createReactComponent|createForwardRef|React\.memo)\(/m);
    expect(result).toContain(`${pure}createReactComponent('ion-nav'`);
  });
});

describe('the kit’s component modules with the preparation of their class marked pure', () => {
  it.each([
    [
      'a declaration',
      'const m=t(class extends n{constructor(){super()}},[33,"ion-x",{}]);',
      'const m=' + pure + 't(',
    ],
    ['one of a list', 'const a=1,b=Jn(class extends e{},[1,"ion-y"]);', ',b=' + pure + 'Jn('],
  ])('marks the call in %s', (_case, code, expected) => {
    // The character before the call is kept and the mark goes in after it: ",b=Jn(class" becomes
    // ",b=", the mark, then "Jn(class".
    expect(withPureElementClass(code)).toContain(expected);
  });

  it('refuses a module that defines an element without preparing its class', () => {
    // The class is declared directly instead of being passed to a call, so nothing is rewritten
    // while the module still defines an element; that combination throws.
    const code = 'class X extends HTMLElement{};customElements.define("ion-z",X);';
    expect(() => withPureElementClass(code)).toThrow(/without preparing its class/);
  });

  it('marks the class of every component module the kit ships', () => {
    const folder = dirname(require.resolve('@ionic/core/components/ion-app.js'));
    const modules = readdirSync(folder).filter((file) => /^ion-.*\.js$/.test(file));
    // Without a lower bound, a moved folder or a changed naming scheme could leave the loop with
    // nothing to check and the test would still pass.
    expect(modules.length).toBeGreaterThan(50);
    for (const file of modules) {
      const code = readFileSync(join(folder, file), 'utf8');
      // This call is a check too, since it throws for a module that defines an element without the
      // expected preparation.
      const result = withPureElementClass(code);
      // A module that only passes a component on (ion-button.js from a shared part) has no class.
      if (/\(class extends /.test(code)) expect(result, file).not.toMatch(/[=,(][\w$]+\(class extends /);
    }
  });
});
