// The size budget of the start page: the scripts and styles it loads before the first category row
// (the entry chunk, the chunks it imports statically and the stylesheets, read from the built start
// page, whatever their hashed names). The limits sit just above today's sizes, so that the kit's
// components all landing in the first chunk again (see vite.config.ts and src/ui/lazyKitComponents.ts)
// fails the test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.env.SIZE_LIMIT_DIST ?? 'dist';
const startPage = readFileSync(join(outDir, 'index.html'), 'utf8');

/** The value of an attribute of a start tag, or null. */
function attribute(tag, name) {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  return found ? (found[1] ?? found[2] ?? found[3]) : null;
}

const js = [];
const css = [];
for (const [tag, name] of startPage.matchAll(/<(script|link)\b[^>]*>/gi)) {
  const kind = name.toLowerCase() === 'script' ? attribute(tag, 'type') : attribute(tag, 'rel');
  const file = name.toLowerCase() === 'script' ? attribute(tag, 'src') : attribute(tag, 'href');
  if (!file || /^[a-z]+:|^\/\//i.test(file)) continue;
  const path = join(outDir, file.replace(/^\//, ''));
  if (kind === 'module' || kind === 'modulepreload') js.push(path);
  else if (kind === 'stylesheet') css.push(path);
}
// A start page whose scripts were not found would measure nothing and always pass.
if (js.length === 0 || css.length === 0) {
  throw new Error(`no module scripts or stylesheets found in ${join(outDir, 'index.html')}`);
}

export default [
  { name: 'JS before the first row', path: js, gzip: true, limit: '218.5 kB' },
  { name: 'CSS before the first row', path: css, gzip: true, limit: '6.8 kB' },
];
