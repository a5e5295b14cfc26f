// Draws the Android and iOS launcher icons, Android adaptive icons and both splash pictures from the
// content's own icon and splash picture, over whatever the native projects held before.
//
//   npm run phone:assets               from public/assets/icon/icon.png and splash.png
//   npm run phone:assets -- --from DIR from DIR/icon.png and DIR/splash.png
//
// @capacitor/assets does the drawing (sharp underneath, prebuilt, no network needed). It reads its
// sources from one folder by fixed names, so they are laid out under node_modules/.cache first.

import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const androidManifest = join(root, 'android/app/src/main/AndroidManifest.xml');
const iosCatalogs = ['AppIcon.appiconset', 'Splash.imageset'].map((set) =>
  join(root, 'ios/App/App/Assets.xcassets', set),
);

/** Removes the pictures of an asset catalog set that its Contents.json no longer names (the old defaults). */
function dropUnnamedPictures(folder: string): void {
  const contents = JSON.parse(readFileSync(join(folder, 'Contents.json'), 'utf8')) as {
    images?: Array<{ filename?: string }>;
  };
  const named = new Set((contents.images ?? []).map((image) => image.filename));
  for (const name of readdirSync(folder))
    if (name !== 'Contents.json' && !named.has(name)) rmSync(join(folder, name));
}

const hex = (value: number) => value.toString(16).padStart(2, '0');

/**
 * The colour that fills the icon's edge: the commonest fully opaque colour in its outer band, or
 * undefined when the edge is see-through (a bare mark on no background). It fills what the icon
 * leaves transparent where a platform wants a full square: the adaptive icon's back layer and the
 * iOS icon, which may not be transparent.
 */
export function edgeColour(pixels: Uint8Array, width: number, height: number): string | undefined {
  const band = Math.max(1, Math.round(Math.min(width, height) * 0.04));
  const counts = new Map<string, number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x >= band && x < width - band && y >= band && y < height - band) continue;
      const at = (y * width + x) * 4;
      if (pixels[at + 3] !== 255) continue;
      const colour = `#${hex(pixels[at])}${hex(pixels[at + 1])}${hex(pixels[at + 2])}`;
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
  }
  let best: string | undefined;
  let bestCount = 0;
  // Ties go to the colour met first, so the same icon always gives the same answer.
  for (const [colour, count] of counts) if (count > bestCount) [best, bestCount] = [colour, count];
  return best;
}

async function main(args: string[]): Promise<number> {
  const fromAt = args.indexOf('--from');
  const from = fromAt >= 0 ? resolve(args[fromAt + 1] ?? '') : join(root, 'public/assets/icon');
  const icon = join(from, 'icon.png');
  const splash = join(from, 'splash.png');

  const { data, info } = await sharp(icon).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const background = edgeColour(new Uint8Array(data), info.width, info.height) ?? '#ffffff';

  const sources = join(root, 'node_modules/.cache/phone-assets');
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  // The whole icon is the adaptive icon's front layer (the tool insets it into the safe zone), on a
  // back layer of its edge colour, so the rounded corners of a square icon vanish into it.
  copyFileSync(icon, join(sources, 'icon-only.png'));
  copyFileSync(icon, join(sources, 'icon-foreground.png'));
  await sharp({ create: { width: info.width, height: info.height, channels: 4, background } })
    .png()
    .toFile(join(sources, 'icon-background.png'));
  copyFileSync(splash, join(sources, 'splash.png'));

  // The tool re-sets the launcher icon attributes in the Android manifest and writes the file out in
  // its own layout; the manifest already names those icons, so it is put back as it was.
  const manifestBefore = readFileSync(androidManifest);
  const tool = join(root, 'node_modules/.bin/capacitor-assets');
  const run = spawnSync(
    tool,
    [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative(root, sources),
      '--iconBackgroundColor',
      background,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  writeFileSync(androidManifest, manifestBefore);
  rmSync(sources, { recursive: true, force: true });
  if (run.error || run.status !== 0) {
    console.error(`capacitor-assets failed: ${run.error?.message ?? `exit ${run.status}`}`);
    return 1;
  }
  for (const folder of iosCatalogs) dropUnnamedPictures(folder);
  const names = manifestBefore.toString();
  if (
    !names.includes('android:icon="@mipmap/ic_launcher"') ||
    !names.includes('"@mipmap/ic_launcher_round"')
  ) {
    console.error(
      'android/app/src/main/AndroidManifest.xml must name @mipmap/ic_launcher and ic_launcher_round',
    );
    return 1;
  }
  console.log(`icons and splash pictures drawn from ${relative(root, from) || '.'} on ${background}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
