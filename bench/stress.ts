// `npm run bench:stress`: builds the app, serves it on 127.0.0.1 and starts it cold many times, on the
// desktop and the mobile profile, with the offline worker blocked and allowed. Every start that shows
// no category row in time is printed with its console, its requests and a screenshot; the run ends
// with a table of starts, failures and times to the first row. It reports only and never fails on a
// figure.
import { appendFile, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { closeAllBrowsers, closeBrowser, findChromium, launch, chromiumVersion } from './lib/browser';
import { buildApp, stopBuilds } from './lib/builds';
import { serveFolders, type StaticSite } from './lib/staticServer';
import {
  describeFailedStart,
  droppedTable,
  figuresOf,
  figuresTable,
  keepFailedStart,
  parsePorts,
  startOrder,
  stressStart,
  stressVariants,
  variantName,
  type StartRecord,
} from './lib/stress';

const repo = path.resolve(import.meta.dirname, '..');
const out = path.join(repo, 'bench/out/stress');
const env = process.env;
const positive = (text: string | undefined, fallback: number) => {
  const value = Math.floor(Number(text));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const starts = positive(env.STRESS_STARTS, 100);
const parallel = positive(env.STRESS_PARALLEL, 2);
const timeout = positive(env.STRESS_TIMEOUT_MS, 10_000);
// A start without a row in time is watched this much longer, to tell a late row from none.
const grace = Number(env.STRESS_GRACE_MS) >= 0 && env.STRESS_GRACE_MS ? Number(env.STRESS_GRACE_MS) : 20_000;
// Kept apart from the main bench's ports and the end-to-end servers of the team.
const ports = parsePorts(
  env.STRESS_PORTS,
  Array.from({ length: 10 }, (_, index) => 4290 + index),
);
const variants = stressVariants(env.STRESS_PROFILES, env.STRESS_WORKER);
// STRESS_DROP=N: each start drops one request for the site's own files, the 1st to the Nth in turn.
const dropSpread = positive(env.STRESS_DROP, 0);
const overlay = env.BENCH_CONTENT ? [path.resolve(env.BENCH_CONTENT)] : [];

const began = performance.now();
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const progress = (message: string) =>
  console.error(`[stress ${((performance.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);

let site: StaticSite | undefined;
let cleaning: Promise<void> | undefined;
function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    stopBuilds();
    await closeAllBrowsers();
    await site?.close().catch(() => undefined);
  })();
  return cleaning;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium on PATH or in CHROMIUM_PATH');
  const failedDir = path.join(out, 'failed');
  const logFile = path.join(out, 'starts.log');
  // What an earlier run left, but not its build, which STRESS_BUILD may name.
  await rm(failedDir, { recursive: true, force: true });
  await rm(logFile, { force: true });
  await mkdir(out, { recursive: true });

  // STRESS_BUILD names a build to serve as it is (e.g. "dist"); otherwise the app is built afresh.
  const appDir = env.STRESS_BUILD ? path.resolve(env.STRESS_BUILD) : path.join(out, 'app');
  if (!env.STRESS_BUILD) {
    progress('building the app');
    await buildApp(repo, appDir);
  }
  site = await serveFolders({ roots: [...overlay, appDir], ports, fallback: 'index.html' });
  const url = `${site.url}/categories`;
  const order = startOrder(variants, starts);
  progress(
    `${order.length} cold starts of ${url} (${variants.map(variantName).join('; ')}), ${parallel} at a time, ` +
      `first row within ${timeout / 1000} s; ${chromiumVersion(chromiumPath)}; load ${load()}`,
  );

  const records: StartRecord[] = [];
  let next = 0;
  const lane = async () => {
    let browser: Browser | undefined;
    try {
      while (next < order.length) {
        const index = next + 1;
        const variant = order[next];
        next += 1;
        if (!browser?.isConnected()) {
          if (browser) await closeBrowser(browser);
          browser = await launch(chromiumPath);
        }
        const record = await stressStart(browser, {
          url,
          variant,
          index,
          timeout,
          grace,
          outDir: failedDir,
          drop: dropSpread > 0 ? ((index - 1) % dropSpread) + 1 : undefined,
        });
        records.push(record);
        const dropped = record.dropped ? ` (dropped ${record.dropped})` : '';
        const line = record.failure
          ? `${index} ${variantName(variant)} FAILED: ${record.failure}${dropped}`
          : `${index} ${variantName(variant)} ${record.time!.toFixed(0)} ms${record.worker ? ` worker ${JSON.stringify(record.worker)}` : ''}${dropped}`;
        await appendFile(logFile, `${line} (load ${record.load.toFixed(1)})\n`);
        if (record.failure) {
          const file = await keepFailedStart(failedDir, record);
          progress(`start ${index} showed no first row: ${record.failure} (${path.relative(repo, file)})`);
        }
        if (records.length % 50 === 0)
          progress(`${records.length} of ${order.length} starts; load ${load()}`);
      }
    } finally {
      if (browser) await closeBrowser(browser);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, order.length) }, lane));
  records.sort((a, b) => a.index - b.index);

  const failed = records.filter((record) => record.failure);
  const report = [
    '## Stress run of cold starts (`npm run bench:stress`)',
    '',
    `${new Date().toISOString().replace(/\.\d+Z$/, 'Z')}, ${os.availableParallelism()} cores, ` +
      `${parallel} starts at a time, first row within ${timeout / 1000} s` +
      (dropSpread > 0 ? `, each start dropping one of its first ${dropSpread} requests` : '') +
      '; load average ' +
      `${records[0]?.load.toFixed(1) ?? 'n/a'} at the start, ${os.loadavg()[0].toFixed(1)} at the end.`,
    '',
    figuresTable(figuresOf(variants, records)),
    '',
    ...(dropSpread > 0 ? [droppedTable(records), ''] : []),
    failed.length
      ? `Starts without a first row (logs and screenshots in ${path.relative(repo, failedDir)}):\n\n` +
        failed.map((record) => '```\n' + describeFailedStart(record) + '\n```').join('\n\n')
      : 'Every start showed its first row.',
  ].join('\n');
  await writeFile(path.join(out, 'results.md'), report + '\n');
  console.log(report);
  progress(`written to ${path.relative(repo, path.join(out, 'results.md'))}; load ${load()}`);
}

main()
  .catch((error: unknown) => {
    console.error('[stress] stopped:', error);
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
