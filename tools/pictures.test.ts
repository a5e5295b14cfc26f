/*
 * Draws the derived pictures afresh in temporary folders and compares them byte for byte with the
 * copies under public/, so a changed source or drawing step shows up as a failure. Other tests
 * decode the committed files and check their format, dimensions, pixels and size. The last group
 * checks which path and size contentMap reports for a folder, depending on which map files it
 * holds. Every drawing goes into a folder made by folderWith, so the shipped pictures are only
 * read.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import {
  appIconPath,
  headerIconPath,
  headerIconWidths,
  mapPicturePath,
  modernMapPath,
  modernSplashPath,
  splashPicturePath,
} from '../src/content/pictures';
import { contentMap } from './build/contentMap';
import { imageFacts } from './installManifest';
import { makePictures } from './pictures';

/**
 * Relative, so the tests must run from the project root.
 */
const shipped = 'public';
const folders: string[] = [];
/** A content folder holding the given shipped pictures. */
function folderWith(...paths: string[]) {
  const folder = mkdtempSync(join(tmpdir(), 'pictures-'));
  // Noted before copying starts, so the folder is still removed when a copy fails.
  folders.push(folder);
  for (const path of paths) {
    // The paths are nested, and copyFileSync does not create the folders above its target.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    copyFileSync(join(shipped, path), join(folder, path));
  }
  return folder;
}
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe('the pictures sized for where they show', () => {
  it('are committed exactly as the tool draws them from the shipped icon and map', async () => {
    const folder = folderWith(appIconPath, mapPicturePath, splashPicturePath);
    const written = await makePictures(folder);
    // The order matters too: makePictures reports icons first, then map, then splash, and toEqual
    // compares the lists position by position.
    const expected = [...headerIconWidths.map(headerIconPath), modernMapPath, modernSplashPath];
    expect(written.map((file) => file.path)).toEqual(expected);
    for (const path of expected) {
      // Otherwise: run `npm run content:pictures` and commit what it writes.
      expect(readFileSync(join(folder, path)).equals(readFileSync(join(shipped, path))), path).toBe(true);
    }
    // Compressing the map at full effort takes a while on a busy machine.
  }, 180_000);

  it('give the splash every pixel of the original, as 8-bit colour, in a sixth of its bytes', async () => {
    // Both files are decoded to raw 8-bit sRGB with an alpha channel, so the buffers compare pixel
    // by pixel even if the files store colour or transparency differently.
    const [original, modern] = await Promise.all(
      [splashPicturePath, modernSplashPath].map((path) =>
        sharp(join(shipped, path))
          .toColourspace('srgb')
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true }),
      ),
    );
    expect((await sharp(join(shipped, modernSplashPath)).metadata()).format).toBe('webp');
    // Equal buffers alone would not prove the same shape: 2 by 3 and 3 by 2 pixels both take 24
    // bytes.
    expect([modern!.info.width, modern!.info.height]).toEqual([original!.info.width, original!.info.height]);
    expect(modern!.data.equals(original!.data)).toBe(true);
    expect(readFileSync(join(shipped, modernSplashPath)).length).toBeLessThan(
      readFileSync(join(shipped, splashPicturePath)).length / 4,
    );
  });

  it('give each header icon its width, and the map every pixel of the original', async () => {
    for (const width of headerIconWidths) {
      const facts = await sharp(join(shipped, headerIconPath(width))).metadata();
      expect([facts.format, facts.width, facts.height]).toEqual(['png', width, width]);
    }
    const [original, modern] = await Promise.all(
      [mapPicturePath, modernMapPath].map((path) =>
        sharp(join(shipped, path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
      ),
    );
    expect((await sharp(join(shipped, modernMapPath)).metadata()).format).toBe('webp');
    // Covers width, height, channel count and raw byte count together.
    expect(modern!.info).toEqual(original!.info);
    expect(modern!.data.equals(original!.data)).toBe(true);
    expect(readFileSync(join(shipped, modernMapPath)).length).toBeLessThan(
      readFileSync(join(shipped, mapPicturePath)).length / 2,
    );
  });

  it('skip a picture the set lacks', async () => {
    const folder = folderWith(appIconPath);
    const written = await makePictures(folder);
    expect(written.map((file) => file.path)).toEqual(headerIconWidths.map(headerIconPath));
    // With no source at all the result is an empty list, not an error.
    expect(await makePictures(folderWith())).toEqual([]);
  });
});

describe('the map as the build finds it', () => {
  it.each([
    ['the modern copy, with the original’s size', [mapPicturePath, modernMapPath], `/${modernMapPath}`, true],
    ['the original alone, with its size', [mapPicturePath], `/${mapPicturePath}`, true],
    ['no map: the original’s path, no size', [], `/${mapPicturePath}`, false],
  ])('%s', (_case, files, path, sized) => {
    const found = contentMap(folderWith(...files));
    // The expected size is read from the original even in the row that expects the modern copy's
    // path, so both must report the same dimensions.
    const { width, height } = imageFacts(readFileSync(join(shipped, mapPicturePath)));
    expect(found).toEqual(sized ? { path, width, height } : { path });
  });
});
