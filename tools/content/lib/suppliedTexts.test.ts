/*
 * Compares the hand-written about texts and credit lines with the JSON files under the public
 * folder. Those files are read once, while the module loads, so a missing or malformed one fails
 * everything here before a test runs. The about tests run once per language over the same
 * constants, while the credits test uses only the English table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aboutTexts, contributorLines } from '../../../src/content/suppliedTexts';
import { inDialect } from './ostrevik';

// The about page and the credits are written by hand; these keep them true to the content set.
const publicFolder = join(import.meta.dirname, '..', '..', '..', 'public');
const read = (path: string) => JSON.parse(readFileSync(join(publicFolder, path), 'utf8'));
// Topics the app lists: categories that hold meanings.
const categories = (read('data/categories.json') as Array<{ meanings: unknown[] }>).filter(
  (c) => c.meanings.length > 0,
);
const language = read('data/language.json') as { name_en: string; name_fr: string };
const speakers = Object.values(read('data/speakers.json')) as Array<{
  language_id: number;
  community: { name_en: string; name_fr: string } | null;
}>;
const table = read('translations.json') as Record<'en' | 'fr', Record<string, string>>;
const plain = (runs: Array<{ text: string }>) => runs.map((run) => run.text).join('');

describe.each(['en', 'fr'] as const)('the about text in %s', (side) => {
  const text = aboutTexts[side];

  it('opens with the language name in emphasis and gives three example words in emphasis', () => {
    const emphasised = text.intro.filter((run) => run.emphasis).map((run) => run.text);
    expect(emphasised[0]).toBe(side === 'en' ? language.name_en : language.name_fr);
    // Four emphasised runs are the language name plus the three example words.
    expect(emphasised).toHaveLength(4);
    // An emphasised first run counts as 0 words before the name, so English must open with the
    // name itself, and French with exactly two words ahead of it.
    expect(text.intro[0].emphasis ? 0 : text.intro[0].text.trim().split(' ').length).toBe(
      side === 'en' ? 0 : 2,
    );
  });

  it('shows the Tavik form of its example as the sound changes give it', () => {
    const [coast, inland] = text.whereSpoken.filter((run) => run.emphasis).map((run) => run.text);
    expect(inland).toBe(inDialect(coast, 'tavik'));
  });

  it('gives the code in bold, within parentheses, from the range kept for local use', () => {
    expect(plain(text.isoCode)).toMatch(/^\(.*\)$/);
    // Comparing with a one-element array also demands exactly one bold run. The pattern spans qaa
    // to qtz: "qtz" passes, "qua" does not.
    expect(text.isoCode.filter((run) => run.bold).map((run) => run.text)).toEqual([
      expect.stringMatching(/^q[a-t][a-z]$/),
    ]);
  });

  it('introduces the map with the number of topics and every speaker community, ending with a colon', () => {
    const intro = plain(text.mapIntro);
    // The surrounding spaces keep a count of 12 from matching inside 112.
    expect(intro).toContain(` ${categories.length} `);
    for (const speaker of speakers.filter((s) => s.community !== null)) {
      const place = side === 'en' ? speaker.community!.name_en : speaker.community!.name_fr;
      // A closing comma and two capitals are cut first, so "Shore Bay, ON" is looked up as "Shore
      // Bay".
      expect(intro).toContain(place.replace(/, [A-Z]{2}$/, ''));
    }
    expect(intro.endsWith(':')).toBe(true);
  });
});

describe('contributorLines', () => {
  it('has the forms the credits show and the names the text table holds', () => {
    expect(contributorLines.designers.split(', ')).toHaveLength(3);
    expect(contributorLines.designers).toBe(table.en.credits_section_design_value);
    expect(contributorLines.programmer).toBe(table.en.credits_section_design_development_value);
    // The leading space and the double space before the first "&" are part of the expected value,
    // which is why the next check trims before comparing the start.
    expect(contributorLines.conversationDirectors).toMatch(/^ \S+ \S+ {2}& \S+ \S+ & \S+ \S+$/);
    expect(
      contributorLines.conversationDirectors.trim().startsWith(table.en.credits_section_conversation_value1),
    ).toBe(true);
  });
});
