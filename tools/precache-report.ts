// Prints what the offline worker of a build stores at install: file count and size, per top folder.
// Usage: npx tsx tools/precache-report.ts [build folder, default dist]
import { readPrecacheManifest } from './precacheManifest';

const outDir = process.argv[2] ?? 'dist';
const entries = readPrecacheManifest(outDir);

const groups = new Map<string, { files: number; bytes: number }>();
for (const { url, bytes } of entries) {
  const slash = url.indexOf('/');
  const group = slash < 0 ? '(root)' : url.slice(0, slash + 1);
  const total = groups.get(group) ?? { files: 0, bytes: 0 };
  total.files += 1;
  total.bytes += bytes;
  groups.set(group, total);
}

const size = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`;
const all = entries.reduce((sum, entry) => sum + entry.bytes, 0);
console.log(`precache of ${outDir}: ${entries.length} files, ${size(all)}`);
for (const [group, total] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`  ${group.padEnd(12)} ${String(total.files).padStart(6)} files  ${size(total.bytes)}`);
}
const unrevised = entries.filter((entry) => entry.revision === null).length;
if (unrevised > 0) console.log(`  ${unrevised} files without a revision`);
