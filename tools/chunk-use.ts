// How much of each script chunk a visit of a screen runs: Chromium's block coverage over a cold
// visit of each route, per chunk its size, gzip size and the bytes no visit ran.
//
//   npx tsx tools/chunk-use.ts [DIST] [--port N]   (the build in DIST, default dist, served on N, default 4370)
//
// A figure, not a test: run it by hand after `npm run build` to see what the screens loaded on
// demand bring that they do not use. The bookmarks screen is visited with two bookmarks of the
// build's content, so that its rows draw.
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { routeTable } from '../src/app/routeTable';

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  source?: string;
  functions: Array<{ ranges: CoverageRange[] }>;
}

/** The offsets of a script that ran at least once, from V8's nested block ranges. */
export function ranBytes(length: number, functions: ScriptCoverage['functions']): number {
  const ran = new Uint8Array(length);
  // Outer ranges first, so that a block inside a function overrides what its function says.
  const ranges = functions
    .flatMap((entry) => entry.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((sum, value) => sum + value, 0);
}

const stripHash = (file: string) => file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js');

type Json = Record<string, unknown>;

/** Two recordings of the build's content, as the conversation screen bookmarks them. */
function someBookmarks(dist: string): Json[] {
  const read = (path: string): unknown => {
    const file = join(dist, path);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  };
  const categories = read('data/categories.json');
  const speakers = (read('data/speakers.json') ?? {}) as Record<string, Json>;
  const found: Json[] = [];
  for (const category of Array.isArray(categories) ? (categories as Json[]) : []) {
    for (const meaning of (category.meanings ?? []) as Json[]) {
      const order = (read(`data/meaning-${meaning.id}.json`) as Json | undefined)?.eng_order;
      if (!order || Array.isArray(order)) continue;
      for (const records of Object.values(order as Record<string, Json[]>)) {
        for (const record of records) {
          if (!record.translation) continue;
          const speaker = speakers[String(record.speaker_id)];
          found.push({ ...record, ...(speaker ? { speaker } : {}), meaning });
          if (found.length === 2) return found;
        }
      }
    }
  }
  return found;
}

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no server at ${url}`);
}

async function visit(page: Page, url: string): Promise<ScriptCoverage[]> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.locator('.ion-page:not(.ion-page-hidden) ion-header').last().waitFor();
  await page.waitForLoadState('networkidle');
  return (await page.coverage.stopJSCoverage()) as ScriptCoverage[];
}

async function main() {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : 4370;
  const dist = resolve(args.find((arg, index) => !arg.startsWith('--') && index !== portAt + 1) ?? 'dist');
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', dist],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitForServer(base);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const bookmarks = JSON.stringify(someBookmarks(dist));
    const paths = routeTable.map((row) => row.path);
    // chunk file → its size, gzip size and, per visit that loaded it, the KB that visit left unrun
    const chunks = new Map<string, { bytes: number; gzip: number; visits: string[] }>();
    for (const path of paths) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      await context.addInitScript((list) => {
        localStorage.setItem('CapacitorStorage.Tolvenar.Ostrevik.Conversation.bookmarks', list);
      }, bookmarks);
      const page = await context.newPage();
      for (const script of await visit(page, `${base}${path}`)) {
        const file = new URL(script.url).pathname.replace(/^\//, '');
        if (!file.startsWith('assets/') || !script.source) continue;
        const name = file.slice('assets/'.length);
        const ran = ranBytes(script.source.length, script.functions);
        const entry = chunks.get(name) ?? {
          bytes: script.source.length,
          gzip: gzipSync(script.source, { level: 9 }).length,
          visits: [],
        };
        entry.visits.push(`${path} ${Math.round(((script.source.length - ran) / 1024) * 10) / 10}`);
        chunks.set(name, entry);
      }
      await context.close();
    }
    await browser.close();
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log('| chunk | size | gzip | unused on its visits (KB) |');
    console.log('|---|---|---|---|');
    // Names without their hash, unless two chunks share one (the platform plugins' "web" chunks).
    const named = (file: string) =>
      [...chunks.keys()].filter((other) => stripHash(other) === stripHash(file)).length > 1
        ? file
        : stripHash(file);
    for (const [file, entry] of [...chunks].sort((a, b) => b[1].bytes - a[1].bytes)) {
      console.log(`| ${named(file)} | ${kb(entry.bytes)} | ${kb(entry.gzip)} | ${entry.visits.join('; ')} |`);
    }
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
