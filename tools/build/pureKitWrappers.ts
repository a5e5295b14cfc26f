// Some calls in the kit's modules build a component and nothing else, but carry no mark saying so, so
// the bundle keeps each one and what it draws on even where nothing uses the component: the React
// entry's navigation stack (`createReactComponent('ion-nav', …)`), its tab bar (`React.memo(…)` and
// `createForwardRef(…)`, which bring the tab buttons), and in every component module the class the
// runtime prepares (`proxyCustomElement(class extends …)`), which kept the back button whole. The build
// marks them free of side effects, so the bundle keeps exactly the components something uses; about
// 40 KB of the first chunk, none of which the app draws.
import type { Plugin } from 'vite';

const pure = '/*@__PURE__*/ ';

/**
 * The React entry with its top-level component builders marked pure. Throws when the entry no longer
 * has the builders it expects (a call that is already marked is left as it is), so that a new kit
 * version fails the build rather than bringing the components back unnoticed.
 */
export function withPureWrappers(code: string): string {
  const result = code.replace(
    /^(const [A-Za-z_$][\w$]* = )(createReactComponent|createForwardRef|React\.memo)\(/gm,
    `$1${pure}$2(`,
  );
  for (const builder of [
    "createReactComponent('ion-nav'",
    'createForwardRef(IonTabBarContainer',
    'React.memo(',
  ]) {
    if (!result.includes(`${pure}${builder}`)) throw new Error(`the kit's React entry has no ${builder}`);
  }
  return result;
}

/**
 * A component module with the runtime's preparation of its class marked pure. Throws when the module
 * defines an element but has no such call.
 */
export function withPureElementClass(code: string): string {
  const result = code.replace(/([=,(])([A-Za-z_$][\w$]*)\(class extends /g, `$1${pure}$2(class extends `);
  if (result === code && code.includes('customElements.define(')) {
    throw new Error('a kit component module defines an element without preparing its class');
  }
  return result;
}

const reactEntry = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const componentModule = /@ionic[\\/]core[\\/]components[\\/](?:ion|p)-[^\\/]*\.js$/;

/** Applies `withPureWrappers` and `withPureElementClass` to the kit's modules in the build. */
export function pureKitWrappers(): Plugin {
  return {
    name: 'pure-kit-wrappers',
    apply: 'build',
    transform(code, id) {
      if (reactEntry.test(id)) return { code: withPureWrappers(code), map: null };
      if (componentModule.test(id)) return { code: withPureElementClass(code), map: null };
      return undefined;
    },
  };
}
