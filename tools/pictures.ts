// Draws the copies of the content's pictures sized for where the screens show them:
//
//   npm run content:pictures             from public/ into public/
//   npm run content:pictures -- DIR      for a set that lies elsewhere
//
// - the app icon (512 px) at 32, 64 and 96 px for the headers, which show it at 24 and 32 px;
// - the map, pixel for pixel, as lossless WebP (about a sixth of the PNG);
// - the start page's splash, the same way (about a sixth of the PNG, which it fetches beside the app's
//   script on a slow line).
// A picture the set lacks is skipped. The same pictures always give the same files, byte for byte
// (sharp at the version pinned in package.json); run it after replacing the icon or the map, and
// commit what it writes. `npm run content:build` runs it after drawing the demo set's pictures.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  appIconPath,
  headerIconPath,
  headerIconWidths,
  mapPicturePath,
  modernMapPath,
  modernSplashPath,
  splashPicturePath,
} from '../src/content/pictures';

/** Each derived picture: its path, and how it is drawn from the file at `from`. */
const derived: ReadonlyArray<{ from: string; path: string; draw(source: string): Promise<Buffer> }> = [
  ...headerIconWidths.map((width) => ({
    from: appIconPath,
    path: headerIconPath(width),
    draw: (source: string) =>
      sharp(source)
        .resize(width, width, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png({ compressionLevel: 9 })
        .toBuffer(),
  })),
  ...[
    [mapPicturePath, modernMapPath],
    [splashPicturePath, modernSplashPath],
  ].map(([from, path]) => ({
    from,
    path,
    draw: (source: string) => sharp(source).webp({ lossless: true, quality: 100, effort: 6 }).toBuffer(),
  })),
];

/** Writes the derived pictures below `folder` whose source is there; returns their paths and sizes. */
export async function makePictures(folder: string): Promise<Array<{ path: string; bytes: number }>> {
  const written: Array<{ path: string; bytes: number }> = [];
  for (const picture of derived) {
    const source = join(folder, picture.from);
    if (!existsSync(source)) continue;
    const bytes = await picture.draw(source);
    const target = join(folder, picture.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    written.push({ path: picture.path, bytes: bytes.length });
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'public');
  makePictures(folder).then(
    (written) => {
      for (const { path, bytes } of written) console.log(`${path}: ${bytes} bytes`);
      if (written.length === 0) console.log(`no icon or map in ${folder}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
