// Lighthouse's accessibility score of every screen of the built app, with its phone and desktop
// presets, and each audit that keeps a score below 100:
//
//   npm run build && npm run lighthouse:a11y -- [--port 4173] [--debug-port 9222] [--dist dist]
//     [--paths /categories,/review]
//
// It serves the build itself (vite preview on --port) and drives the Chromium that the end-to-end
// tests use (CHROMIUM_PATH, else chromium on PATH) through its debugging port. Figures, not a test:
// it is not part of npm test.

import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { routeTable } from '../src/app/routeTable';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const port = Number(option('port', '4173'));
const debugPort = Number(option('debug-port', '9222'));
const dist = option('dist', 'dist');
const origin = `http://127.0.0.1:${port}`;
// Every screen of the route table, and a path that is none.
const paths = option('paths', [...routeTable.map((row) => row.path), '/no-such-screen'].join(',')).split(',');
const presets = { mobile: undefined, desktop: desktopConfig } as const;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function serve() {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', dist],
    { stdio: 'ignore', detached: true },
  );
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the build did not come up on ${origin}`);
}

/** The elements an audit found, with its explanation of each. */
function nodesOf(details: unknown): string {
  const items =
    (details as { items?: Array<{ node?: { snippet?: string; explanation?: string } }> })?.items ?? [];
  return items
    .flatMap(({ node }) =>
      node ? [`\n    ${node.snippet}\n      ${node.explanation?.replace(/\n/g, ' ')}`] : [],
    )
    .join('');
}

interface Row {
  path: string;
  preset: string;
  score: number | null;
  failing: string[];
}

async function main() {
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`],
  });
  const rows: Row[] = [];
  try {
    for (const path of paths) {
      for (const [preset, config] of Object.entries(presets)) {
        const result = await lighthouse(
          `${origin}${path}`,
          { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
          config,
        );
        if (!result) throw new Error(`no result for ${path}`);
        const { categories, audits } = result.lhr;
        const category = categories.accessibility;
        const failing = category.auditRefs
          .map((ref) => audits[ref.id])
          .filter((audit) => audit.score !== null && audit.score < 1)
          .map((audit) => `${audit.id} (${audit.title})${nodesOf(audit.details)}`);
        rows.push({ path, preset, score: category.score, failing });
      }
    }
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
  console.log('route                      mobile  desktop');
  for (const path of paths) {
    const [mobile, desktop] = ['mobile', 'desktop'].map((preset) =>
      rows.find((row) => row.path === path && row.preset === preset),
    );
    const score = (row?: Row) => (row?.score === null || !row ? '—' : String(Math.round(row.score * 100)));
    console.log(`${path.padEnd(26)} ${score(mobile).padStart(6)}  ${score(desktop).padStart(7)}`);
  }
  for (const row of rows.filter((candidate) => candidate.failing.length > 0))
    console.log(`${row.path}, ${row.preset}: ${row.failing.join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
