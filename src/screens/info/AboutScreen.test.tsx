/*
 * Renders the whole app at the about route on a fake platform and checks the language block, the
 * map in it and the page title. Window size and text table come from the fake platform, so a test
 * can resize the window or hold the table back before it looks at the result. The expected
 * paragraphs are built from the same supplied texts the screen draws, so rewording those texts
 * breaks nothing here.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutTexts } from '../../content/suppliedTexts';
// The shipped map's bytes, for its size as written in its header.
import shippedMap from '../../../public/assets/Ostrevik_Map.png?inline';
import { textTable } from '../../testing/contentFixtures';
import { createFakePlatform, FakeFiles, FakeViewport } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/renderApp';

function aboutPlatform(width: number, height: number) {
  return createFakePlatform({
    viewport: new FakeViewport(width, height),
    files: new FakeFiles({ 'translations.json': textTable() }),
  });
}

async function showAbout(platform: ReturnType<typeof aboutPlatform>) {
  const rendered = renderApp('/about', platform);
  await waitFor(() => expect(rendered.container.querySelector('.about-block')).not.toBeNull());
  // Looked up anew at each call, because a change of language replaces the block and a kept
  // element would be the old one.
  const block = () => rendered.container.querySelector<HTMLElement>('.about-block')!;
  // Goes up from the block to its own page first, so that the title of another page in the
  // document cannot be taken for this one.
  const title = () => block().closest('.ion-page')!.querySelector('ion-title')!.textContent;
  // The pan-and-zoom view moves and scales the element around the image.
  const mapTransform = () =>
    block().querySelector<HTMLElement>('.react-transform-component')!.style.transform;
  return { ...rendered, block, title, mapTransform };
}

describe('AboutScreen', () => {
  it('shows the English block alone, its map last but for a paragraph holding one no-break space', async () => {
    const { container, block, title } = await showAbout(aboutPlatform(1280, 800));
    // The title is waited for because the app name in it comes from the text table, which is read
    // after the screen is entered.
    await waitFor(() => expect(title()).toBe('Ostrevik Conversation: About the language'));
    expect(container.querySelector('#map-fra')).toBeNull();
    const map = block().querySelector('#map-eng')!;
    // The shipped map's modern copy, with the original's size, so that it takes its place at once.
    expect(map).toHaveAttribute('src', '/assets/Ostrevik_Map.webp');
    // A PNG gives its width and height as 32-bit numbers after "IHDR".
    const header = new DataView(
      Uint8Array.from(atob(shippedMap.split(',')[1]!), (c) => c.charCodeAt(0)).buffer,
    );
    // The signature takes 8 bytes, the chunk length 4 and "IHDR" 4, so the width starts at byte 16
    // and the height at byte 20. Both are big-endian, which is what getUint32 reads by default.
    expect(map).toHaveAttribute('width', String(header.getUint32(16)));
    expect(map).toHaveAttribute('height', String(header.getUint32(20)));
    expect(map).toHaveAttribute('alt', 'Map of the dialect area');
    const last = block().lastElementChild!;
    expect([last.tagName, last.textContent]).toEqual(['P', '\u00A0']);

    // Direct children only, cut to four, which leaves out the closing paragraph with the no-break
    // space.
    const paragraphs = [...block().querySelectorAll(':scope > p')].slice(0, 4);
    const { intro, whereSpoken, isoCode, mapIntro } = aboutTexts.en;
    expect(paragraphs.map((p) => p.textContent)).toEqual(
      [intro, whereSpoken, isoCode, mapIntro].map((runs) => runs.map((run) => run.text).join('')),
    );
    expect([...paragraphs[0]!.querySelectorAll('em')].map((em) => em.textContent)).toEqual(
      intro.filter((run) => run.emphasis).map((run) => run.text),
    );
    expect([...paragraphs[2]!.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(
      isoCode.filter((run) => run.bold).map((run) => run.text),
    );
  });

  it('switches to the French block and starts its map afresh for the window of that moment', async () => {
    // 575 and 576 lie on either side of the width at which the map's starting position changes:
    // enlarged and shifted below, unscaled from 576 on.
    const platform = aboutPlatform(575, 800);
    const { container, block, title, mapTransform, store } = await showAbout(platform);
    expect(mapTransform()).toBe('translate(-377px, -135px) scale(1.35)');

    // Resized before the switch, so that the map view mounted for the French block starts from the
    // new width.
    platform.viewport.resize(576, 800);
    act(() => store.dispatch({ type: 'setLocale', data: 'fr' }));
    expect(container.querySelector('#map-eng')).toBeNull();
    expect(block().querySelector('#map-fra')).toHaveAttribute('alt', 'Carte de la région des dialectes');
    expect(block().lastElementChild?.textContent).toBe('\u00A0');
    expect(mapTransform()).toBe('translate(0px, 0px) scale(1)');
    expect(title()).toBe('Conversations en Ostrevik: À propos de la langue');
  });

  it('shows the bare prefix until the text table arrives, then the app name', async () => {
    const platform = aboutPlatform(1280, 800);
    const release = platform.files.hold('translations.json');
    const { title } = await showAbout(platform);
    // The prefix is the app name followed by a colon and a space; without the table the name is
    // empty and the rest stays.
    expect(title()).toBe(': About the language');
    await act(release);
    expect(title()).toBe('Ostrevik Conversation: About the language');
  });
});
