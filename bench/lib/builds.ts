import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const running = new Set<ChildProcess>();

/** Stops every build the bench started and that still runs. */
export function stopBuilds(): void {
  for (const child of running) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  }
}

/** Runs a command in its own process group; resolves with its output, rejects with its last lines. */
function run(command: string, args: string[], cwd: string, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      running.delete(child);
      reject(error);
    });
    child.on('close', (code) => {
      running.delete(child);
      void writeFile(logFile, output).finally(() => {
        if (code === 0) resolve();
        else {
          const lines = output
            .trim()
            .split('\n')
            .filter((line) => /error|failed/i.test(line));
          reject(new Error(`exit ${code}: ${(lines[0] ?? output.trim().split('\n').pop() ?? '').trim()}`));
        }
      });
    });
  });
}

/** The app's production build, with the app's own configuration. */
export async function buildApp(repo: string, outDir: string): Promise<void> {
  await mkdir(path.dirname(outDir), { recursive: true });
  await run('npx', ['vite', 'build', '--outDir', path.relative(repo, outDir)], repo, `${outDir}.log`);
}

/** The bare kit app: its own root and configuration, the app's public folder for the same data. */
export async function buildBare(repo: string, outDir: string): Promise<void> {
  await mkdir(path.dirname(outDir), { recursive: true });
  const { build } = await import('vite');
  await build({
    root: path.join(repo, 'bench/bare'),
    configFile: false,
    base: '/',
    publicDir: path.join(repo, 'public'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The floor: plain HTML and a few lines of script that list the category names. */
export async function writeBaseline(outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  await writeFile(
    path.join(outDir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Categories</title>
  </head>
  <body>
    <ul id="categoryList"></ul>
    <script type="module">
      const categories = await (await fetch('/data/categories.json')).json();
      const list = document.getElementById('categoryList');
      for (const category of categories) {
        const row = document.createElement('li');
        row.id = 'categoryItem';
        row.textContent = category.name_en;
        list.append(row);
      }
    </script>
  </body>
</html>
`,
  );
}

export interface BuildSizes {
  /** Gzip bytes of each script and style file, by its path on the site ("/assets/index-x.js"). */
  gzip: Map<string, number>;
  totalJs: number;
  totalCss: number;
  /** The offline worker's share of totalJs. */
  workerJs: number;
  hasWorker: boolean;
}

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Gzip sizes of every script and style file of a build, as the bench's server sends them. */
export async function buildSizes(outDir: string): Promise<BuildSizes> {
  const gzip = new Map<string, number>();
  let totalJs = 0;
  let totalCss = 0;
  let workerJs = 0;
  for (const file of await filesBelow(outDir)) {
    const extension = path.extname(file).toLowerCase();
    if (!['.js', '.mjs', '.css'].includes(extension)) continue;
    const size = gzipSync(await readFile(file)).length;
    const sitePath = '/' + path.relative(outDir, file).split(path.sep).join('/');
    gzip.set(sitePath, size);
    if (extension === '.css') totalCss += size;
    else {
      totalJs += size;
      // The offline worker is one script at the root, Workbox built into it.
      if (sitePath === '/sw.js') workerJs += size;
    }
  }
  return { gzip, totalJs, totalCss, workerJs, hasWorker: existsSync(path.join(outDir, 'sw.js')) };
}

/** Sums the gzip bytes of the fetched files, scripts and styles apart. */
export function fetchedBytes(sizes: BuildSizes, files: string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = sizes.gzip.get(file) ?? 0;
    if (file.toLowerCase().endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}
