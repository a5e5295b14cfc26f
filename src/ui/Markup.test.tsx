/*
 * Checks the sanitizer as a plain string function, then the component around it under a fake
 * platform. The first suite compares whole output strings, so attribute order counts too. The
 * second renders a text and looks at the resulting DOM and at the links the platform was asked to
 * open.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformContext } from '../platform/platform';
import { createFakePlatform } from '../testing/fakePlatform';
import { Markup, sanitizeMarkup } from './Markup';

describe('sanitizeMarkup', () => {
  // The first input has its target before href, yet the expected string has it after: only href
  // passes the allowed attributes, and the hook then sets target and rel afresh on each link.
  it.each([
    [
      'keeps links, line breaks and emphasis',
      "<a target='_blank' href='https://example.org/'>site</a><br><em>x</em>",
      '<a href="https://example.org/" target="_blank" rel="noopener noreferrer">site</a><br><em>x</em>',
    ],
    [
      'keeps mail links',
      "<a href='mailto:team@example.org'>mail</a>",
      '<a href="mailto:team@example.org" target="_blank" rel="noopener noreferrer">mail</a>',
    ],
    ['drops script elements', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event handlers', '<em onclick="alert(1)">x</em><img src=x onerror=alert(1)>', '<em>x</em>'],
    [
      'drops script addresses',
      "<a href='javascript:alert(1)'>x</a>",
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'drops other elements but keeps their text',
      '<div style="color:red"><iframe src="https://e.org"></iframe>t</div>',
      't',
    ],
  ])('%s', (_case, markup, expected) => expect(sanitizeMarkup(markup)).toBe(expected));
});

describe('Markup', () => {
  it('shows character references decoded', () => {
    const { container } = render(
      <PlatformContext.Provider value={createFakePlatform()}>
        <Markup text="Credits &amp; Information &#8211; &#169;" />
      </PlatformContext.Provider>,
    );
    expect(container.textContent).toBe('Credits & Information – ©');
  });

  it('opens links outside the app', () => {
    const platform = createFakePlatform();
    const { container } = render(
      <PlatformContext.Provider value={platform}>
        <Markup text="See <a target='_blank' href='https://example.org/lang'>the site</a>" />
      </PlatformContext.Provider>,
    );
    const link = container.querySelector('a')!;
    // fireEvent returns false when a handler cancelled the event, so this proves the browser's own
    // navigation was prevented.
    expect(fireEvent.click(link)).toBe(false);
    expect(platform.openedLinks).toEqual(['https://example.org/lang']);
  });
});
