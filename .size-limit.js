// The size budget of the start page: the scripts and styles it loads before the first category row
// (the entry chunk, the chunks it imports statically and the stylesheets, read from the built start
// page, whatever their hashed names). The limits sit just above today's sizes, so that the kit's
// components all landing in the first chunk again (see vite.config.ts and src/ui/lazyKit/)
// fails the test.
import { readdirSync, readFileSync } from 'node:fs';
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

// What a screen loaded on demand brings on its first visit: its own chunk and the chunks that chunk
// imports, less those the start page has loaded already. The limits sit just above today's sizes, so
// that the kit components of several screens sharing one chunk again (see src/ui/lazyKit/), or the
// select bringing the overlays of interfaces it never opens (tools/build/selectInAlert.ts), fails.
const assets = join(outDir, 'assets');
const chunkFiles = readdirSync(assets).filter((file) => file.endsWith('.js'));
const loaded = new Set(js.map((path) => path.slice(path.lastIndexOf('/') + 1)));
function screenChunks(screen) {
  const own = chunkFiles.filter((file) => new RegExp(`^${screen}-[\\w-]{8}\\.js$`).test(file));
  if (own.length !== 1) throw new Error(`${own.length} chunks of ${screen} in ${assets}`);
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || loaded.has(file)) return;
    found.add(file);
    const code = readFileSync(join(assets, file), 'utf8');
    // Static imports only: what loads later on demand is not part of the visit.
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(imported);
  };
  visit(own[0]);
  return [...found].map((file) => join(assets, file));
}
const onDemand = (screen, limit) => ({
  name: `JS of the ${screen} on its first visit`,
  path: screenChunks(screen),
  gzip: true,
  limit,
});

export default [
  // The preferences plugin's browser side is in the first chunk (src/platform/storage.ts): it was a file
  // of its own fetched at every start anyway, a round trip later.
  { name: 'JS before the first row', path: js, gzip: true, limit: '210.6 kB' },
  { name: 'CSS before the first row', path: css, gzip: true, limit: '7.8 kB' },
  onDemand('QuizScreen', '7.5 kB'),
  // What the quiz screen loads once its first frame is painted (its choices, the game, the overlays),
  // with the screen's own chunk.
  onDemand('QuizParts', '42.5 kB'),
  onDemand('BookmarksScreen', '13.5 kB'),
  onDemand('ReviewScreen', '5.8 kB'),
  onDemand('SharedListScreen', '8 kB'),
  onDemand('CreditsScreen', '18.6 kB'),
  onDemand('AboutScreen', '17.6 kB'),
  onDemand('PracticePanel', '16.8 kB'),
];
