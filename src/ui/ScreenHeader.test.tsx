/*
 * Renders the app at the about screen and checks which image files the header's icon button
 * offers, first as drawn and then after a failed load. Both tests start from one helper, which
 * waits for the screen's content before it returns. What it returns is a lookup function, not an
 * element.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { textTable } from '../testing/contentFixtures';
import { createFakePlatform, FakeFiles } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';

/** The header's image button of the about screen, which shows the app icon at 32 px. */
async function headerIcon() {
  const platform = createFakePlatform({ files: new FakeFiles({ 'translations.json': textTable() }) });
  const { container } = renderApp('/about', platform);
  await waitFor(() => expect(container.querySelector('.about-block')).not.toBeNull());
  // Each call searches again, so a check after a state change reads the image now in the page.
  // Going up from the about block to its own page keeps other pages' headers out.
  return () =>
    container
      .querySelector('.about-block')!
      .closest('.ion-page')!
      .querySelector<HTMLImageElement>('.header-icon-button img')!;
}

describe('the app icon in the headers', () => {
  it('offers the browser the copies sized for 32 px at each pixel density, not the 512 px icon', async () => {
    const icon = await headerIcon();
    expect(icon()).toHaveAttribute('sizes', '32px');
    const offered = icon()
      .getAttribute('srcset')!
      .split(',')
      .map((source) => source.trim().split(' '));
    expect(offered).toEqual([
      ['assets/icon/icon-32.png', '32w'],
      ['assets/icon/icon-64.png', '64w'],
      ['assets/icon/icon-96.png', '96w'],
    ]);
    expect(icon()).toHaveAttribute('src', 'assets/icon/icon-32.png');
    expect([icon().width, icon().height]).toEqual([32, 32]);
  });

  it('shows the icon itself when the content has no sized copies', async () => {
    const icon = await headerIcon();
    // The error event stands in for a failed load. The srcset must go as well, since a browser
    // would prefer it to the new src.
    act(() => {
      fireEvent.error(icon());
    });
    expect(icon()).toHaveAttribute('src', 'assets/icon/icon.png');
    expect(icon()).not.toHaveAttribute('srcset');
    expect(icon()).toHaveAttribute('alt', 'icon');
  });
});
