/*
 * Checks the language written on a detached html element for plain, regional, empty and absent
 * locales.
 */
import { describe, expect, it } from 'vitest';
import { followInterfaceLanguage } from './followInterfaceLanguage';

describe('followInterfaceLanguage', () => {
  it.each([
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['en', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('the locale %j gives the page the language %s', (locale, lang) => {
    const page = document.createElement('html');
    // No row expects this value, so a page left untouched would fail.
    page.lang = 'xx';
    followInterfaceLanguage(locale, page);
    expect(page.lang).toBe(lang);
  });
});
