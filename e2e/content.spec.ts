/*
 * Checks in a real browser that a recording with blanks and an apostrophe in its path can be
 * played. The path is searched for in the content of the public folder, and the page then plays it
 * through a plain audio element, without the app's own controls.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const publicFolder = join(import.meta.dirname, '..', 'public');
const readData = (path: string) => JSON.parse(readFileSync(join(publicFolder, 'data', path), 'utf8'));

/** A recording of a listed meaning whose path holds a blank and an apostrophe, with its sound file. */
function recordingWithAwkwardPath(): string {
  const categories = readData('categories.json') as Array<{ meanings: Array<{ id: number }> }>;
  for (const category of categories) {
    for (const meaning of category.meanings) {
      const groups = readData(`meaning-${meaning.id}.json`).eng_order;
      for (const records of Object.values(groups) as Array<Array<{ url: string }>>) {
        for (const { url } of records) {
          // The sound file must exist, or the test would report a missing file rather than an
          // escaping problem.
          if (url.includes(' ') && url.includes("'") && existsSync(join(publicFolder, 'audio', url)))
            return url;
        }
      }
    }
  }
  throw new Error('no recording with a blank and an apostrophe in its path');
}

test('a recording whose path holds blanks and an apostrophe plays', async ({ page }) => {
  const url = recordingWithAwkwardPath();
  await page.goto('/');
  const outcome = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        // The first event settles the promise and later ones are ignored; a refused play is turned
        // into text as well, so the assertion shows the cause.
        const audio = new Audio(src);
        audio.addEventListener('playing', () => resolve('playing'));
        audio.addEventListener('ended', () => resolve('ended'));
        audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`));
        audio.play().catch((error: Error) => resolve(`refused: ${error.message}`));
      }),
    `audio/${url}`,
  );
  expect(outcome, url).toMatch(/^(playing|ended)$/);
});
