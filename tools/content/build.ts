// Regenerates the demo content set from tools/content/source.
//
//   npm run content:build                  data, text table, pictures and missing recordings
//   npm run content:build -- --force-audio speak every recording again
//   npm run content:build -- --no-audio    data and text table only
//   npm run content:build -- --out DIR     write somewhere else than public/

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installHint, makeAudio, missingTools } from './lib/audio';
import { buildContentSet, type ContentSet } from './lib/exportSet';
import { searchIndexFile } from '../../src/content/searchIndexSchema';
import { iconSizes, imagesMissingTool, makeImages, sizedIconPath } from './lib/images';
import { searchIndexOfSet, searchIndexText } from './lib/searchIndexFile';
import { readLexicon, readTopics, SourceError } from './lib/source';
import * as people from './source/people';
import { makePictures } from '../pictures';

const here = dirname(fileURLToPath(import.meta.url));
const sourceFolder = join(here, 'source');

interface Options {
  out: string;
  audio: boolean;
  forceAudio: boolean;
  images: boolean;
  forceImages: boolean;
}

/**
 * Reads the options from left to right. A folder after --out is taken relative to the working
 * directory, while the default is found from this file's own place. --force-audio does not undo
 * --no-audio: the recordings are then skipped all the same, and the pictures' two options behave
 * alike.
 */
function parseArguments(args: string[]): Options {
  const options: Options = {
    out: resolve(here, '../../public'),
    audio: true,
    forceAudio: false,
    images: true,
    forceImages: false,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // The ++i also steps over the folder name, which the next round would otherwise reject as an
    // unknown option.
    if (arg === '--out') options.out = resolve(args[++i] ?? '');
    else if (arg === '--no-audio') options.audio = false;
    else if (arg === '--force-audio') options.forceAudio = true;
    else if (arg === '--no-images') options.images = false;
    else if (arg === '--force-images') options.forceImages = true;
    else throw new SourceError(`unknown option ${arg}`);
  }
  return options;
}

/** The content set that the source in the repository describes, with its search index. */
export function readSource() {
  const set = buildContentSet(
    people,
    readTopics(join(sourceFolder, 'topics')),
    readLexicon(join(sourceFolder, 'lexicon.txt')),
  );
  // The index is made from the data files already in the set, so this has to follow
  // buildContentSet. Stored in the same map, it is then written by writeData like the other files.
  // When no index comes back, the set goes on without one.
  const index = searchIndexOfSet((path) => set.files.get(path));
  if (index) set.files.set(searchIndexFile.path, searchIndexText(index.index));
  return set;
}

/** Writes the data files and the text table; returns their paths and sizes. */
export function writeData(out: string, set: ContentSet): Array<{ path: string; bytes: number }> {
  const dataFolder = join(out, 'data');
  mkdirSync(dataFolder, { recursive: true });
  // Detail files of meanings that left the set go too.
  for (const name of readdirSync(dataFolder)) {
    // The pattern limits the removal to numbered detail files. With meaning-12.json on disk and no
    // data/meaning-12.json in the set, the file goes; files with other names in the folder are
    // left alone.
    if (/^meaning-\d+\.json$/.test(name) && !set.files.has(`data/${name}`)) rmSync(join(dataFolder, name));
  }
  // Parsing and writing the table again drops its layout, and a broken table throws here, before
  // the first data file is written.
  const table = JSON.parse(readFileSync(join(sourceFolder, 'translations.json'), 'utf8'));
  // This adds to the caller's set, so the table goes through the same loop and the same size
  // report as the data files.
  set.files.set('translations.json', JSON.stringify(table));
  const written: Array<{ path: string; bytes: number }> = [];
  for (const [path, text] of set.files) {
    // Just the data folder is created above. A path in another subfolder needs that folder to
    // exist already.
    writeFileSync(join(out, path), text);
    // Counts UTF-8 bytes as they lie on disk; the text's length would be too low, since a
    // syllabics character has length 1 but takes 3 bytes.
    written.push({ path, bytes: Buffer.byteLength(text) });
  }
  return written;
}

/**
 * Gives the exit code instead of ending the process itself. The data files are written first, so
 * they are in place even when a missing tool makes a later step return 1.
 */
async function main(): Promise<number> {
  const started = performance.now();
  const options = parseArguments(process.argv.slice(2));
  const set = readSource();
  const written = writeData(options.out, set);
  const details = written.filter((file) => file.path.startsWith('data/meaning-'));
  for (const file of written.filter((f) => !details.includes(f)))
    console.log(`${file.path}: ${file.bytes} bytes`);
  const detailBytes = details.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`data/meaning-*.json: ${details.length} files, ${detailBytes} bytes`);

  if (options.images) {
    // One absent picture is enough to have them all drawn again. Presence is the whole test, so a
    // change to how they are drawn shows up after --force-images.
    const picturesThere = [
      'assets/icon/icon.png',
      ...iconSizes.map(sizedIconPath),
      'assets/icon/favicon.png',
      'assets/icon/splash.png',
      'assets/icon/noun_turtle_70338.svg',
      'assets/Ostrevik_Map.png',
    ].every((path) => existsSync(join(options.out, path)));
    if (options.forceImages || !picturesThere) {
      // Asked for just when something must be drawn, so a machine without ImageMagick can still
      // build with the pictures it has.
      if (imagesMissingTool()) {
        console.error('ImageMagick (convert) is missing; install it with: sudo apt-get install imagemagick');
        return 1;
      }
      for (const path of makeImages(options.out))
        console.log(`${path}: ${statSync(join(options.out, path)).size} bytes`);
    } else {
      console.log('pictures kept (--force-images draws them again)');
    }
    // The copies sized for where the screens show them follow the pictures, whoever drew them.
    for (const { path, bytes } of await makePictures(options.out)) console.log(`${path}: ${bytes} bytes`);
  }

  if (options.audio) {
    // Comes before makeAudio, which deletes files that the set no longer names: without the tools
    // the audio folder stays untouched. The tools are required even when each recording is already
    // there.
    const missing = missingTools();
    if (missing.length > 0) {
      console.error(`${missing.join(' and ')} not found: the recordings cannot be spoken. ${installHint}`);
      console.error('(Use --no-audio to write the data files only.)');
      return 1;
    }
    const report = await makeAudio(join(options.out, 'audio'), set.audio, { force: options.forceAudio });
    console.log(
      `audio: ${report.made} spoken, ${report.kept} kept, ${report.removed} removed; ` +
        `${report.files} files, ${(report.bytes / 1024 / 1024).toFixed(1)} MB`,
    );
    console.log(`audio left out on purpose: ${set.missingAudio}`);
  }
  console.log(`done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return 0;
}

// Holds when the file is started as a program. Importing readSource or writeData from another
// module therefore builds nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      // A SourceError is a mistake in the source or the options, so its message is enough; other
      // errors are printed whole, with their stack.
      console.error(error instanceof SourceError ? `content source: ${error.message}` : error);
      process.exit(1);
    },
  );
}
