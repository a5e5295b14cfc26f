import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The shipped content writes no syllabics: the tests lay them over the first phrase's recordings.
interface Category {
  meanings: Array<{ id: number }>;
}
type Order = Record<string, Array<{ translation: { syllabics: string | null } | null }>> | [];

const data = path.resolve(import.meta.dirname, '../public/data');
const categories = JSON.parse(readFileSync(path.join(data, 'categories.json'), 'utf8')) as Category[];
const firstMeaning = categories.find((category) => category.meanings.length > 0)!.meanings[0];
export const syllabics = 'ᐊᐃᐅ ᑭᓂᐣ';

/** The language written in syllabics, and each transcription of the first phrase given them. */
export async function laySyllabicsOver(page: Page) {
  await page.route('**/data/language.json', async (route) => {
    const language = await (await route.fetch()).json();
    await route.fulfill({ json: { ...language, has_syllabics: true } });
  });
  await page.route(`**/data/meaning-${firstMeaning.id}.json`, async (route) => {
    const detail = (await (await route.fetch()).json()) as { eng_order: Order; fra_order: Order };
    for (const order of [detail.eng_order, detail.fra_order]) {
      for (const records of Array.isArray(order) ? [] : Object.values(order)) {
        for (const record of records) if (record.translation) record.translation.syllabics = syllabics;
      }
    }
    await route.fulfill({ json: detail });
  });
}
