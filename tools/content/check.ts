// Checks a content set before it ships: npm run content:check [folder] (public/ by default).
// Prints one line per problem, then a summary; exits 1 on any error, 0 with warnings only.

import { resolve } from 'node:path';
import { checkContent, formatFinding } from './lib/checkContent';
import { syllabicsFindings } from './lib/syllabicsCheck';

const folder = resolve(process.argv[2] ?? 'public');
const started = performance.now();
const { findings: contentFindings, summary } = checkContent(folder);
const findings = [...contentFindings, ...(await syllabicsFindings(folder))];
const elapsed = performance.now() - started;

for (const finding of findings) console.log(formatFinding(finding));
const errors = findings.filter((finding) => finding.level === 'error').length;
const warnings = findings.length - errors;
console.log('');
console.log(`content set: ${folder}`);
console.log(
  `categories ${summary.categories}, listed meanings ${summary.listedMeanings}, detail files ${summary.detailFiles}, ` +
    `recordings ${summary.recordings}, speakers ${summary.speakers}`,
);
console.log(
  `audio: ${summary.audioFiles} files, ${summary.audioBytes} bytes (${(summary.audioBytes / 1048576).toFixed(1)} MB), ` +
    `${summary.missingAudio} missing`,
);
console.log(`${errors} errors, ${warnings} warnings; checked in ${Math.round(elapsed)} ms`);
process.exit(errors > 0 ? 1 : 0);
