/*
 * Tests the picture header reader and the icon check on bytes built in memory, then on the site's
 * own manifest and icons. Both kinds of case hand iconFaults a lookup that gives a file's bytes by
 * path, or undefined when there is none. A last group pins some manifest members and checks the
 * start page's description and robots.txt.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconFaults, imageFacts } from './installManifest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const site = join(root, 'public');
/**
 * A missing file has to give undefined instead of throwing, because iconFaults turns that into its
 * "no such file" line.
 */
const readSiteFile = (path: string) => {
  const file = join(site, path);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
};
const shipped = JSON.parse(readFileSync(join(site, 'manifest.json'), 'utf8'));

/** The first bytes of a PNG of the given size: enough for its header. */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes hold the 8-byte signature and one whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 of checksum. What follows the height stays zero, as imageFacts does not read
  // it.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, which is PNG's byte order and the one imageFacts reads
  // back.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('imageFacts', () => {
  // The cut-off PNG keeps its width but loses its height at offset 20. The length check in
  // imageFacts must reject it, or reading the height would throw a RangeError.
  it.each([
    ['a PNG', pngHeader(192, 96), { type: 'image/png', width: 192, height: 96 }],
    ['an icon file', new Uint8Array([0, 0, 1, 0, 2, 0]), { type: 'image/x-icon' }],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), { type: 'image/jpeg' }],
    [
      'a text answered in place of a picture',
      new TextEncoder().encode('<!doctype html>'),
      { type: 'unknown' },
    ],
    ['a cut-off PNG', pngHeader(64, 64).slice(0, 20), { type: 'unknown' }],
  ])('reads %s', (_case, bytes, facts) => {
    expect(imageFacts(bytes)).toEqual(facts);
  });
});

describe('iconFaults', () => {
  const files: Record<string, Uint8Array> = {
    'favicon.png': pngHeader(64, 64),
    'icon.png': pngHeader(512, 512),
    'icon-192.png': pngHeader(192, 192),
  };
  const faultsOf = (icons: unknown[]) => iconFaults({ icons }, (path) => files[path]);
  const any192 = { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' };
  // Has no purpose on purpose: purposesOf then counts it as "any".
  const any512 = { src: 'icon.png', sizes: '512x512', type: 'image/png' };

  // Faults are compared in order: icon by icon, type before sizes, then the missing 192 and 512 px
  // icons. An icon with a wrong size does not count towards those two, so a 512 px file declared
  // as 192x192 gives two faults.
  it.each([
    [
      'a PNG favicon declared as an icon file in four sizes',
      [{ src: 'favicon.png', sizes: '64x64 32x32 24x24 16x16', type: 'image/x-icon' }, any192, any512],
      [
        'favicon.png: declared image/x-icon, the file is image/png',
        'favicon.png: declared sizes "64x64 32x32 24x24 16x16", the file is 64x64',
      ],
    ],
    [
      'a 512 px icon that also claims 196 px, for masking only',
      [{ src: 'icon.png', sizes: '196x196 512x512', type: 'image/png', purpose: 'maskable' }],
      [
        'icon.png: declared sizes "196x196 512x512", the file is 512x512',
        'no icon of purpose "any" at 192x192',
        'no icon of purpose "any" at 512x512',
      ],
    ],
    [
      'a 192 px icon that is really 512 px',
      [{ ...any192, src: 'icon.png' }, any512],
      ['icon.png: declared sizes "192x192", the file is 512x512', 'no icon of purpose "any" at 192x192'],
    ],
    [
      'an icon whose file is missing',
      [any192, any512, { src: 'gone.png', sizes: '48x48', type: 'image/png' }],
      ['gone.png: no such file'],
    ],
    ['the two "any" sizes, one with no purpose given', [any192, any512], []],
    ['an icon for both purposes', [any192, { ...any512, purpose: 'maskable any' }], []],
  ])('%s', (_case, icons, faults) => {
    expect(faultsOf(icons)).toEqual(faults);
  });

  it('finds nothing amiss in the shipped manifest', () => {
    expect(iconFaults(shipped, readSiteFile)).toEqual([]);
  });
});

describe('the shipped start page and manifest', () => {
  it('keeps the given members and gives the web app an id', () => {
    expect(shipped).toMatchObject({
      id: '/',
      short_name: 'Ostrevik',
      name: 'Ostrevik Conversation App',
      start_url: '.',
      display: 'standalone',
      theme_color: '#0075bd',
      background_color: '#ffffff',
    });
    // arrayContaining lets the manifest list more icons, in any order.
    expect(shipped.icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ src: 'assets/icon/favicon.png' }),
        expect.objectContaining({ src: 'assets/icon/icon.png', purpose: 'maskable' }),
      ]),
    );
  });

  it('describes the app to search engines and lets them in', () => {
    const page = new DOMParser().parseFromString(readFileSync(join(root, 'index.html'), 'utf8'), 'text/html');
    const description = page.querySelector('meta[name="description"]')?.getAttribute('content') ?? '';
    expect(description.length).toBeGreaterThan(50);
    expect(description.length).toBeLessThanOrEqual(160);
    const robots = readFileSync(join(site, 'robots.txt'), 'utf8').split('\n');
    // A final line break leaves an empty last item, which the pattern's empty alternative accepts.
    // A field needs a space and a value after its colon.
    for (const line of robots) expect(line).toMatch(/^(|#.*|(User-agent|Allow|Disallow|Sitemap): \S.*)$/);
    expect(robots).toContain('User-agent: *');
  });
});
