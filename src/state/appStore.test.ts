/*
 * Follows one listener through a store on a fake platform, from subscribing to leaving, and
 * records the locale at each call.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { createAppStore } from './appStore';

describe('createAppStore', () => {
  it('tells its listeners of each applied change, and no longer once they leave', () => {
    const store = createAppStore(createFakePlatform());
    const seen: string[] = [];
    const leave = store.subscribe(() => seen.push(store.getState().locale));
    store.dispatch({ type: 'setLocale', data: 'fr' });
    store.dispatch({ type: 'setLocale', data: '' });
    // The 'fr' dispatch marked the locale as changed, so this late stored value is dropped without
    // a call.
    store.applyStored('locale', 'en');
    expect(seen).toEqual(['fr']);
    store.setCloudBased();
    // The locale is unchanged, but the state object was replaced, so the listener runs again.
    expect(seen).toEqual(['fr', 'fr']);
    leave();
    store.dispatch({ type: 'setLocale', data: 'en' });
    expect(seen).toEqual(['fr', 'fr']);
  });
});
