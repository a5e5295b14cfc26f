/*
 * Tests edgeColour on small pictures built in memory, then checks the picture files of the Android
 * and iOS projects on disk: that listed files exist, that sizes are right and that drawn pictures
 * still resemble their source. Nothing here draws those files, so a clearly changed source fails
 * the comparison until they are drawn again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { edgeColour } from './phoneAssets';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const catalog = join(root, 'ios/App/App/Assets.xcassets');
const contentIcon = join(root, 'public/assets/icon/icon.png');
const contentSplash = join(root, 'public/assets/icon/splash.png');

type Rgba = [number, number, number, number];

/** A square picture of `size` pixels: `edge` on its outer pixel ring, `inner` inside. */
function picture(size: number, edge: (x: number, y: number) => Rgba, inner: Rgba): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const onEdge = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      // Four bytes per pixel, row by row: in a picture 10 wide, pixel (9, 1) starts at (1 * 10 +
      // 9) * 4 = 76.
      pixels.set(onEdge ? edge(x, y) : inner, (y * size + x) * 4);
    }
  return pixels;
}

describe('edgeColour', () => {
  const blue: Rgba = [0, 0x75, 0xbd, 255];
  const white: Rgba = [255, 255, 255, 255];
  // The ring of a 10 px picture has 36 pixels. In the two-colour case 12 are blue, ten in column 0
  // and two in column 1, and 24 are white. The inside is blue there, so counting it would change
  // the answer.
  it.each([
    ['a square icon on one colour', picture(10, () => blue, white), '#0075bd'],
    // Rounded corners leave the four corner pixels see-through; they do not count.
    [
      'a rounded icon',
      picture(10, (x, y) => ((x === 0 || x === 9) && (y === 0 || y === 9) ? [0, 0, 0, 0] : blue), white),
      '#0075bd',
    ],
    ['a half-transparent edge', picture(10, () => [0, 0x75, 0xbd, 128], white), undefined],
    ['a bare mark with a see-through edge', picture(10, () => [0, 0, 0, 0], white), undefined],
    ['an edge of two colours, mostly white', picture(10, (x) => (x < 2 ? blue : white), blue), '#ffffff'],
  ])('of %s', (_case, pixels, colour) => {
    expect(edgeColour(pixels, 10, 10)).toBe(colour);
  });
});

/**
 * How far a drawn picture is from its source, as the mean difference of their 16×16 thumbnails (0 to
 * 255), the source first cropped to the drawn picture's shape as the tool crops it. Drawn from the
 * source it is about 0; the native defaults that came with the projects are 14 to 107 away.
 */
async function distance(source: string, drawn: string): Promise<number> {
  const { width, height } = await sharp(drawn).metadata();
  // Flattening comes before removeAlpha, which alone would bring out whatever colour see-through
  // pixels hide. Both pictures get the same background, so areas transparent in both add no
  // difference.
  const thumb = async (input: Buffer | string) =>
    new Uint8Array(
      await sharp(input)
        .flatten({ background: '#0075bd' })
        .resize(16, 16, { fit: 'fill' })
        .removeAlpha()
        .raw()
        .toBuffer(),
    );
  // The crop is written out as its own picture because a sharp pipeline keeps only one resize; the
  // thumbnail's would replace this one.
  const cropped = await sharp(source).resize(width, height, { fit: 'cover' }).png().toBuffer();
  const [x, y] = await Promise.all([thumb(cropped), thumb(drawn)]);
  return x.reduce((sum, value, i) => sum + Math.abs(value - y[i]), 0) / x.length;
}

describe('the phone projects’ pictures', () => {
  it('lists only files that exist in the iOS asset catalog, and the App Store icon is opaque', async () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(readFileSync(join(catalog, set, 'Contents.json'), 'utf8'));
      // With an empty list the loop below would pass without checking a file.
      expect(contents.images.length).toBeGreaterThan(0);
      for (const image of contents.images) expect(existsSync(join(catalog, set, image.filename))).toBe(true);
    }
    const meta = await sharp(join(catalog, 'AppIcon.appiconset/AppIcon-512@2x.png')).metadata();
    // hasAlpha is false only when the file has no alpha channel at all; fully opaque pixels are
    // not enough.
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
  });

  // The sizes are 48 px times the density's scale of 1, 1.5, 2, 3 or 4.
  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('has every Android launcher layer at %s, %i px', async (density, size) => {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
    ]) {
      const meta = await sharp(join(res, `mipmap-${density}`, `${name}.png`)).metadata();
      // The name is compared along with the size so that a failure shows which layer is wrong.
      expect([name, meta.width, meta.height]).toEqual([name, size, size]);
    }
  });

  it('names in the adaptive icons only layers that exist', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = readFileSync(join(res, 'mipmap-anydpi-v26', `${name}.xml`), 'utf8');
      const layers = [...xml.matchAll(/@(\w+)\/(\w+)/g)].map(([, kind, file]) => `${kind}/${file}`);
      // Order and number count too: the background reference must come first, and a further layer
      // would fail.
      expect(layers).toEqual(['mipmap/ic_launcher_background', 'mipmap/ic_launcher_foreground']);
    }
  });

  it.each([
    ['the iOS icon', contentIcon, join(catalog, 'AppIcon.appiconset/AppIcon-512@2x.png')],
    ['the Android front layer', contentIcon, join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png')],
    ['the Android round launcher icon', contentIcon, join(res, 'mipmap-xxxhdpi/ic_launcher_round.png')],
    ['the iOS splash', contentSplash, join(catalog, 'Splash.imageset/Default@3x~universal~anyany.png')],
    ['the Android upright splash', contentSplash, join(res, 'drawable-port-xxxhdpi/splash.png')],
    ['the Android sideways splash', contentSplash, join(res, 'drawable-land-xxxhdpi/splash.png')],
  ])('draws %s from the content’s own picture (npm run phone:assets)', async (_case, source, drawn) => {
    // The limit leaves room for small resampling differences, yet stays well below the 14 of the
    // nearest native default.
    expect(await distance(source, drawn)).toBeLessThan(2);
  });
});
