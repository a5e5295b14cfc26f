// Makes the app's syllabics font for a content set: npm run content:font [folder] (public/ by default).
// It holds the syllabics the set's data files and text table use (every syllabics character of the
// source font when they use none); content:build makes it for the demo set as well.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { shownFiles } from './lib/syllabicsCheck';
import { fontReportLines, writeSyllabicsFont } from './lib/syllabicsFont';

const folder = resolve(process.argv[2] ?? 'public');
const files = new Map(shownFiles(folder).map((path) => [path, readFileSync(join(folder, path), 'utf8')]));
const report = await writeSyllabicsFont(folder, files);
for (const line of fontReportLines(report)) console.log(line);
