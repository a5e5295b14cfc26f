// Writes the search index of a content set beside its data: npm run content:index [folder]
// (public/ by default). Run it after replacing the export; content:build runs it by itself.

import { resolve } from 'node:path';
import { writeSearchIndex } from './lib/searchIndexFile';

const folder = resolve(process.argv[2] ?? 'public');
const written = writeSearchIndex(folder);
if (!written) {
  console.error(`${folder}: data/categories.json cannot be read; no search index written`);
  process.exit(1);
}
for (const path of written.unreadable)
  console.log(`WARNING ${path}: cannot be read; its meaning is not searchable in the language`);
console.log(`${written.path}: ${written.lines} transcriptions, ${written.bytes} bytes`);
