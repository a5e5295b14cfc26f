// Speaks the recordings with espeak-ng and encodes them with lame, many at once.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, rmdirSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import type { AudioJob } from './exportSet';

/** Mono, 22.05 kHz, constant low bitrate: small files that every player starts at once. */
export const lameArguments = ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05'];

export const installHint = 'Install them with: sudo apt-get install espeak-ng lame';

/** The speech tools that are not on this machine. */
export function missingTools(): string[] {
  // spawnSync sets error when the program cannot be started. The exit code is not looked at, so a
  // tool that dislikes --version still counts as present.
  return ['espeak-ng', 'lame'].filter(
    (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).error !== undefined,
  );
}

/**
 * Pipes the speech of espeak-ng straight into lame and settles once: resolved when lame has closed
 * with 0 and the file has its final name, rejected at the first failure.
 */
function speak(job: AudioJob, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    mkdirSync(dirname(target), { recursive: true });
    // makeAudio keeps whatever exists under the final name, so a half-written file must never bear
    // it. A .part file left by an interrupted run is named by no job, and the next run removes it.
    const partial = `${target}.part`;
    const { voice, pitch, speed } = job.synth;
    const espeak = spawn('espeak-ng', ['-v', voice, '-p', String(pitch), '-s', String(speed), '--stdout'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const lame = spawn('lame', [...lameArguments, '-', partial], { stdio: ['pipe', 'ignore', 'inherit'] });
    espeak.stdout.pipe(lame.stdin);
    // Sent through standard input, the text cannot be mistaken for an option, even when it begins
    // with a dash.
    espeak.stdin.end(job.text);
    let failed = false;
    const fail = (error: Error) => {
      // One breakdown can raise several events, such as error followed by close, or both programs
      // failing; the first one decides the message.
      if (failed) return;
      failed = true;
      rmSync(partial, { force: true });
      reject(error);
    };
    espeak.on('error', fail);
    lame.on('error', fail);
    // A process ended by a signal closes with the code null, which counts as a failure here too.
    espeak.on('close', (code) => {
      if (code !== 0) fail(new Error(`espeak-ng stopped with ${code} on "${job.text}"`));
    });
    lame.on('close', (code) => {
      // After espeak-ng has failed, lame may still end with 0 on the sound it got. The flag keeps
      // that cut recording from being renamed into place.
      if (failed) return;
      if (code !== 0) return fail(new Error(`lame stopped with ${code} for ${job.url}`));
      renameSync(partial, target);
      resolve();
    });
  });
}

export interface AudioReport {
  made: number;
  kept: number;
  removed: number;
  bytes: number;
  files: number;
}

/**
 * Makes the sound file of every job under the audio folder; existing files are kept unless forced.
 * Files that no job names are removed, so the folder holds exactly the set's recordings.
 */
export async function makeAudio(
  audioFolder: string,
  jobs: AudioJob[],
  options: { force: boolean; workers?: number },
): Promise<AudioReport> {
  // Built with join, as the paths from listFiles are, so that the two can be compared as plain
  // strings.
  const wanted = new Set(jobs.map((job) => join(audioFolder, job.url)));
  let removed = 0;
  for (const file of listFiles(audioFolder)) {
    if (!wanted.has(file)) {
      rmSync(file);
      removed++;
    }
  }
  removeEmptyFolders(audioFolder);

  // Existence alone decides, so a changed text or voice under the same url is spoken again just
  // with force.
  const todo = jobs.filter((job) => options.force || !existsSync(join(audioFolder, job.url)));
  const workers = Math.max(1, options.workers ?? cpus().length);
  let next = 0;
  let done = 0;
  const run = async () => {
    while (next < todo.length) {
      // The workers share next. Nothing is awaited between the test above and this increment, so
      // no two of them take the same job.
      const job = todo[next++];
      await speak(job, join(audioFolder, job.url));
      done++;
      if (done % 250 === 0) console.log(`  ${done} of ${todo.length} recordings spoken`);
    }
  };
  await Promise.all(Array.from({ length: workers }, run));

  let bytes = 0;
  const all = listFiles(audioFolder);
  for (const file of all) bytes += statSync(file).size;
  return { made: todo.length, kept: jobs.length - todo.length, removed, bytes, files: all.length };
}

function listFiles(folder: string): string[] {
  // Reading a missing folder would throw, and on a first build the audio folder is not there yet.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function removeEmptyFolders(folder: string): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const inner = join(folder, entry.name);
    // Inner folders go first, so a folder that held nothing but empty folders is removed as well.
    // The folder passed in at the start stays.
    removeEmptyFolders(inner);
    if (readdirSync(inner).length === 0) rmdirSync(inner);
  }
}
