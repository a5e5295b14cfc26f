// The map as the build finds it in the content: the modern copy when there is one, else the
// original, with the original's pixel size, so that the about screen gives the picture its place
// before it loads, whatever map the content brings.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mapPicturePath, modernMapPath, type MapPicture } from '../../src/content/pictures.ts';
import { imageFacts } from '../installManifest.ts';

export function contentMap(publicFolder: string): MapPicture {
  const original = join(publicFolder, mapPicturePath);
  const path = `/${existsSync(join(publicFolder, modernMapPath)) ? modernMapPath : mapPicturePath}`;
  if (!existsSync(original)) return { path };
  const { width, height } = imageFacts(readFileSync(original));
  return width && height ? { path, width, height } : { path };
}
