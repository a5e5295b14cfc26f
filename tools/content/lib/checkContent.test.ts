// @vitest-environment node
// (The font libraries' WebAssembly reads Node's buffers, not jsdom's.)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkContent, formatFinding, memberPath, type Finding } from './checkContent';
import { syllabicsFindings } from './syllabicsCheck';

const fixtures = join(import.meta.dirname, '..', 'fixtures');
/**
 * The temporary folders made so far, which afterAll deletes together at the end.
 */
const made: string[] = [];

/**
 * The valid set with one fault laid over it: the fault's files replace the set's, remove.txt lists
 * files to delete and truncate.txt files to cut short ("path bytes"), which keeps broken JSON out of
 * the repository's own files.
 */
function faultySet(fault: string): string {
  // Each call makes a folder of its own, so a test may cut or delete files in it without touching
  // the fixtures or another test that uses the same fault.
  const folder = mkdtempSync(join(tmpdir(), `content-${fault}-`));
  made.push(folder);
  // The valid set has to come first: the overlay is copied over it and replaces files of the same
  // name, then the lists delete and cut what is there.
  cpSync(join(fixtures, 'valid'), folder, { recursive: true });
  const overlay = join(fixtures, 'faults', fault);
  cpSync(overlay, folder, { recursive: true, filter: (source) => !/(remove|truncate)\.txt$/.test(source) });
  const removals = join(overlay, 'remove.txt');
  if (existsSync(removals)) {
    // There is no force option here, so a list that names a file the set does not hold fails the
    // test instead of quietly testing nothing.
    for (const path of readFileSync(removals, 'utf8').split('\n').filter(Boolean)) rmSync(join(folder, path));
  }
  const cuts = join(overlay, 'truncate.txt');
  if (existsSync(cuts)) {
    for (const line of readFileSync(cuts, 'utf8').split('\n').filter(Boolean)) {
      // The line is split at spaces and the first two pieces are used, so a path in truncate.txt
      // cannot contain a space.
      const [path, bytes] = line.split(' ');
      // The length counts bytes, not characters.
      truncateSync(join(folder, path), Number(bytes));
    }
  }
  return folder;
}

// Runs after the tests of all the blocks below, since it is registered outside them. With force, a
// folder that is already gone is no error.
afterAll(() => {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

const errorsOf = (findings: Finding[]) => findings.filter((finding) => finding.level === 'error');

describe('checkContent', () => {
  it('finds nothing wrong with a valid set and counts what it holds', () => {
    const { findings, summary } = checkContent(join(fixtures, 'valid'));
    expect(findings).toEqual([]);
    // Four detail files beside three listed meanings, with no findings, show that a detail file
    // that no category lists is accepted. The audio total is 7 files of 25 bytes, 175 in all.
    expect(summary).toEqual({
      categories: 22,
      listedMeanings: 3,
      detailFiles: 4,
      recordings: 7,
      speakers: 4,
      audioFiles: 7,
      audioBytes: 7 * 25,
      missingAudio: 0,
    });
  });

  // Each fault fixture, and a finding that the checker must report for it.
  const cases: Array<[fault: string, file: string, path: string, message: string]> = [
    ['missing-file', 'data/speakers.json', '', 'missing file'],
    ['not-json', 'data/meta.json', '', 'not JSON'],
    ['missing-member', 'data/categories.json', '[0].updated_at', 'missing member'],
    ['wrong-type', 'data/speakers.json', '["3"].sort_order', 'should be a whole number, not the text "1"'],
    ['time-without-offset', 'data/meta.json', 'exported_at', 'should be a time text'],
    ['key-differs-from-id', 'data/dialects.json', '["9"].id', 'the key "9" differs'],
    ['category-ids', 'data/categories.json', '[20].id', 'category id 22 is not one of 1 to 21 and 26'],
    ['category-ids', 'data/categories.json', '', 'no category with id 21'],
    ['category-26-with-meanings', 'data/categories.json', '[21].meanings', 'should list no meanings'],
    ['listed-twice', 'data/categories.json', '[2].meanings[0].id', 'meaning 11 is also listed by category 2'],
    ['unknown-speaker', 'data/meaning-10.json', 'eng_order.English[0].speaker_id', 'no speaker 99'],
    [
      'group-key-without-speaker',
      'data/meaning-13.json',
      'eng_order["Testish - Shore"]',
      "matches no speaker's dialect name_en",
    ],
    [
      'recording-in-other-dialect-group',
      'data/meaning-10.json',
      'eng_order["Testish - Shore "]',
      'is by speaker 3 of dialect "Testish - Hill "',
    ],
    [
      'dialect-name-differs-from-speakers',
      'data/speakers.json',
      '["4"].dialect.name_en',
      'differs from the name_en "Testish - Shore" of dialect 9',
    ],
    ['no-default-dialect', 'data/dialects.json', '', 'no dialect with id 4'],
    ['dialect-name-dash', 'data/dialects.json', '["4"].name_fr', 'should hold "- " exactly once'],
    [
      'dialect-name-without-language',
      'data/dialects.json',
      '["9"].name_en',
      'should begin with the language name "Testish"',
    ],
    [
      'voice-language',
      'data/speakers.json',
      '["21"].language_id',
      'should be 1 (English voice), 2 (French voice) or the language id 7',
    ],
    ['voice-dialect-in-table', 'data/speakers.json', '["22"].dialect_id', 'is a key of data/dialects.json'],
    [
      'missing-detail-file',
      'data/meaning-13.json',
      '',
      'missing detail file of meaning 13, which category 1 lists',
    ],
    ['url-characters', 'data/meaning-11.json', 'eng_order["Testish - Hill "][0].url', 'contains "#"'],
    ['url-characters', 'data/meaning-11.json', 'eng_order["Testish - Shore "][0].url', 'contains "?"'],
    ['url-characters', 'data/meaning-11.json', 'eng_order["Testish - Shore "][1].url', 'contains "%"'],
    ['missing-text-keys', 'translations.json', 'fr.GAME_1', 'a screen shows this text'],
    ['missing-text-keys', 'translations.json', 'en.no_bookmarks', 'a screen shows this text'],
    ['missing-text-keys', 'translations.json', 'en.PRACTICE_record', 'a screen shows this text'],
    [
      'fra-order-differs',
      'data/meaning-11.json',
      'fra_order[" Testais - Rivage"]',
      'holds other recordings than group 2 of eng_order',
    ],
    ['out-of-order', 'data/categories.json', '[1].sort_order', 'ascending sort_order'],
    [
      'out-of-order',
      'data/categories.json',
      '[0].meanings[1]._joinData.sort_order',
      'ascending link sort_order',
    ],
    [
      'translation-id-without-translation',
      'data/meaning-13.json',
      'eng_order["Testish - Shore "][0].translation_id',
      'null exactly when translation is null',
    ],
    [
      'order-not-groups',
      'data/meaning-12.json',
      'eng_order',
      'should be an object of groups, or an empty list',
    ],
    [
      'fra-key-of-other-dialect',
      'data/meaning-11.json',
      'fra_order[" Testais - Rivage"]',
      'is by speaker 3 of dialect " Testais - Colline"',
    ],
    [
      'search-index-stale',
      'data/app-search-index.json',
      '',
      'does not match the data (built from other categories or detail files); run npm run content:index',
    ],
  ];

  // Each row gets a fresh copy of its fixture and names one finding that must be among the errors;
  // others may stand beside it. The fixture category-ids appears twice because its one change has
  // two effects: entry 20 bears the unknown id 22, and the file as a whole, with an empty path,
  // lacks id 21.
  it.each(cases)('reports the fault of fixture %s: %s %s', (fault, file, path, message) => {
    const { findings } = checkContent(faultySet(fault));
    // File and path must match exactly, and a warning with the right words does not count.
    const matching = errorsOf(findings).filter((finding) => finding.file === file && finding.path === path);
    // The messages are joined because one member can have several findings. With none the text is
    // empty and the comparison fails, as no expected message is empty.
    expect(matching.map((finding) => finding.message).join('\n')).toContain(message);
  });

  // The whole list is compared, so this also shows that the missing file sets off no second
  // finding.
  it('only warns about a missing sound file of a listed meaning, naming its path', () => {
    const { findings, summary } = checkContent(faultySet('missing-audio'));
    expect(findings).toEqual([
      {
        level: 'warning',
        file: 'data/meaning-10.json',
        path: 'eng_order.English[0].url',
        message: 'the sound file audio/en/Hello, friends/Good day.mp3 is missing',
      },
    ]);
    // The summary counts the missing file on its own, apart from the warning, and content:check
    // prints that number.
    expect(summary.missingAudio).toBe(1);
  });

  it('warns about a url outside its category folder, though the file is there', () => {
    const { findings } = checkContent(faultySet('url-outside-category-folder'));
    // The single warning below is about the folder. Were the sound file absent as well, a second
    // warning would appear in the list.
    expect(errorsOf(findings)).toEqual([]);
    expect(findings.map(formatFinding)).toEqual([
      'WARNING data/meaning-13.json eng_order["Testish - Shore "][0].url: "shore-bo/Elsewhere/Good night.mp3" ' +
        'does not follow speaker code / category name_en / filename ("shore-bo/Hello, friends/Good night.mp3")',
    ]);
  });

  // An absent index differs from a stale one, which the table above expects as an error.
  it('only warns about a missing search index: the app builds its own', () => {
    const { findings } = checkContent(faultySet('search-index-missing'));
    expect(findings.map(formatFinding)).toEqual([
      'WARNING data/app-search-index.json: missing: the app builds the search index at the first search; ' +
        'run npm run content:index',
    ]);
  });

  it('warns about markup in a text that a screen shows as written', () => {
    // The list holds one entry, so the markup in other texts of the set, if there is some, must
    // not be reported.
    const { findings } = checkContent(faultySet('markup-in-plain-text'));
    expect(findings.map(formatFinding)).toEqual([
      'WARNING translations.json fr.GAME_OVER: holds markup, but the screen shows this text as written',
    ]);
  });

  // Reads the real public folder, not a fixture. A content change that adds a warning, or that
  // supplies the one missing recording, makes this test fail and its counts need changing with it.
  it('passes the content set that ships with the app, whose one missing recording is a warning', () => {
    const { findings, summary } = checkContent(join(import.meta.dirname, '..', '..', '..', 'public'));
    expect(errorsOf(findings)).toEqual([]);
    expect(findings).toHaveLength(1);
    expect(findings[0].message).toMatch(/^the sound file audio\/.+\.mp3 is missing$/);
    expect(summary.missingAudio).toBe(1);
  });
});

describe('syllabicsFindings', () => {
  // The fixture's font holds ᐊ, ᐃ and ᐅ; the language's description in English also writes ᑭ.
  it('warns about each member whose syllabics the shipped font lacks, naming only those', async () => {
    const folder = faultySet('syllabics-not-in-font');
    // checkContent reports no error for this fixture; the missing characters come from
    // syllabicsFindings, a separate call that is awaited.
    expect(errorsOf(checkContent(folder).findings)).toEqual([]);
    expect((await syllabicsFindings(folder)).map(formatFinding)).toEqual([
      "WARNING data/language.json description_en: the app's syllabics font lacks U+146D ᑭ: " +
        'a device without its own syllabics font shows empty boxes; run npm run content:font',
    ]);
  });

  // The French description appears here but not in the test before: the font covers its syllabics,
  // so it gets a warning just when the font is gone.
  it('warns about every syllabics member when the set ships no font', async () => {
    const folder = faultySet('syllabics-not-in-font');
    // Throws when the fixture has no font at this path, so the test cannot pass by looking in the
    // wrong place.
    rmSync(join(folder, 'assets/fonts/syllabics.woff2'));
    const findings = await syllabicsFindings(folder);
    expect(findings.map((finding) => [finding.level, finding.file, finding.path])).toEqual([
      ['warning', 'data/language.json', 'description_en'],
      ['warning', 'data/language.json', 'description_fr'],
    ]);
    // The characters are expected in code point order, U+1403 up to U+146D, whatever their order
    // in the text.
    expect(findings[0].message).toContain(
      'there is no syllabics font (assets/fonts/syllabics.woff2) for U+1403 ᐃ, U+1405 ᐅ, U+140A ᐊ, U+146D ᑭ:',
    );
  });

  it('takes a damaged font file for one that holds nothing, and says so', async () => {
    const folder = faultySet('syllabics-not-in-font');
    // The first 100 bytes remain, so the file is found but cannot be read as a font. That must
    // lead to warnings for the same two members as a missing font, not to a thrown error.
    truncateSync(join(folder, 'assets/fonts/syllabics.woff2'), 100);
    const findings = await syllabicsFindings(folder);
    expect(findings).toHaveLength(2);
    // The reason in brackets is left open, as its wording is not what the test is about.
    expect(findings[0].message).toMatch(
      /^assets\/fonts\/syllabics\.woff2 is not a font \(.+\) for U\+1403 ᐃ/,
    );
  });

  // The two sets take different ways to an empty result: the valid fixture has no syllabics to
  // look up, while for the shipped set this also guards that its font keeps up with its texts.
  it('finds nothing in a set without syllabics, nor in the set that ships with the app', async () => {
    expect(await syllabicsFindings(join(fixtures, 'valid'))).toEqual([]);
    expect(await syllabicsFindings(join(import.meta.dirname, '..', '..', '..', 'public'))).toEqual([]);
  });
});

describe('memberPath', () => {
  it.each([
    ['', 'eng_order', 'eng_order'],
    ['eng_order', 'Ostrevik - Saamu ', 'eng_order["Ostrevik - Saamu "]'],
    ['', '4', '["4"]'],
    ['[3]', 'meanings', '[3].meanings'],
    ['[3].meanings', 0, '[3].meanings[0]'],
  ] as Array<[string, string | number, string]>)('%s + %s gives %s', (base, member, expected) => {
    // A number becomes a bare index, a plain name is joined with a dot unless it comes first, and
    // other names are quoted. The text "4" thus gives ["4"] while the number 0 gives [0], and the
    // quotes keep the space at the end of a dialect name visible.
    expect(memberPath(base, member)).toBe(expected);
  });
});

describe('content:check', () => {
  // check.ts does its work on import and ends with process.exit, which would stop the test run
  // itself. It therefore runs in a Node process of its own, with tsx loaded to read TypeScript.
  const cli = (folder: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'check.ts'), folder], {
      encoding: 'utf8',
    });

  it('exits 1 on an error and 0 with warnings only, ending with the counts', () => {
    const failing = cli(faultySet('unknown-speaker'));
    expect(failing.status).toBe(1);
    // ERROR is followed by three spaces so that the file names line up with those after the longer
    // WARNING.
    expect(failing.stdout).toContain(
      'ERROR   data/meaning-10.json eng_order.English[0].speaker_id: no speaker 99',
    );

    const warned = cli(faultySet('missing-audio'));
    expect(warned.status).toBe(0);
    // The missing sound file does not lower the count of recordings, which stays at the valid
    // set's 7.
    expect(warned.stdout).toMatch(
      /categories 22, listed meanings 3, detail files 4, recordings 7, speakers 4\n/,
    );
    // The word stays plural for a count of one, and the time is matched loosely because it differs
    // from run to run.
    expect(warned.stdout).toMatch(/0 errors, 1 warnings; checked in \d+ ms/);
  });

  // Covers the joining of both lists in check.ts: this warning comes from syllabicsFindings, so it
  // would be absent if the program printed the findings of checkContent alone.
  it('counts syllabics that the font lacks as a warning', () => {
    const result = cli(faultySet('syllabics-not-in-font'));
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(
      "WARNING data/language.json description_en: the app's syllabics font lacks U+146D ᑭ",
    );
    // The font warning is part of the total too, and the exit code above stays 0 because errors
    // alone raise it.
    expect(result.stdout).toMatch(/0 errors, 1 warnings; checked in \d+ ms/);
  });
});
