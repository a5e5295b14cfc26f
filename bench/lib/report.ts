/*
 * Turns measured figures into one Markdown report. The machine is described when a run begins, and
 * its description is later passed to the renderer together with the tables, aims and notes. Each
 * table, the aims included, goes through the same row and cell formatting, so figures and plain
 * strings can be mixed in a row. Nothing is written to disk here; the caller gets the text.
 */
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { formatFigure, type Figure } from './stats';

export interface Machine {
  /**
   * UTC to the second: a time ending in 10:00:00.123Z is kept as 10:00:00Z.
   */
  date: string;
  cpu: string;
  cores: number;
  memory: string;
  system: string;
  node: string;
  chromium: string;
  /** The 1-minute load average when the run began: other work on the machine shows in the times. */
  load: number;
}

/**
 * A release file without a PRETTY_NAME line gives the bare OS type; one that can't be read, as on
 * systems without it, gives type and release.
 */
function systemName(): string {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^PRETTY_NAME="?([^"\n]*)"?/m.exec(release)?.[1] ?? os.type();
  } catch {
    return `${os.type()} ${os.release()}`;
  }
}

export function describeMachine(chromium: string): Machine {
  const cpus = os.cpus();
  return {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    cpu: cpus[0]?.model.trim() || 'unknown',
    cores: os.availableParallelism(),
    memory: `${(os.totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    system: systemName(),
    node: process.version,
    chromium,
    load: os.loadavg()[0],
  };
}

export type Cell = Figure | string;

export interface Table {
  title: string;
  columns: string[];
  rows: Array<{ label: string; cells: Cell[] }>;
  notes?: string[];
}

export interface Aim {
  aim: string;
  /** The figure the aim is judged by, as shown. */
  figure: Cell;
  /**
   * Undefined when there was no figure to judge; shown as "n/a", not as "not met".
   */
  met: boolean | undefined;
}

/**
 * Escapes pipes, since a bare one would start another column.
 */
const cell = (value: Cell) => (typeof value === 'string' ? value : formatFigure(value)).replace(/\|/g, '\\|');

function renderTable(table: Table): string {
  const lines = [
    `### ${table.title}`,
    '',
    `| ${table.columns.join(' | ')} |`,
    `|${table.columns.map(() => '---').join('|')}|`,
  ];
  // The label fills the first column, so `columns` needs one heading more than a row has cells.
  for (const row of table.rows) lines.push(`| ${[row.label, ...row.cells.map(cell)].join(' | ')} |`);
  if (table.notes?.length) lines.push('', ...table.notes.map((note) => `- ${note}`));
  return lines.join('\n');
}

/** The whole result as Markdown, to print and to paste into the README. */
export function renderReport(machine: Machine, tables: Table[], aims: Aim[], notes: string[]): string {
  // The closing load average is read during this call, so render only after the last measurement.
  const parts = [
    '## Speed (`npm run bench`)',
    '',
    `Measured ${machine.date} on ${machine.cpu}, ${machine.cores} cores, ${machine.memory}, ${machine.system}; ` +
      `Node ${machine.node}; ${machine.chromium}; load average ${machine.load.toFixed(1)} at the start, ` +
      `${os.loadavg()[0].toFixed(1)} at the end. Figures are medians with (min–max, p95, runs).`,
    '',
    ...tables.flatMap((table) => [renderTable(table), '']),
    renderTable({
      title: 'Aims',
      columns: ['Aim', 'Figure', 'Status'],
      rows: aims.map((aim) => ({
        label: aim.aim,
        cells: [aim.figure, aim.met === undefined ? 'n/a' : aim.met ? 'met' : 'not met'],
      })),
    }),
  ];
  if (notes.length) parts.push('', ...notes.map((note) => `- ${note}`));
  return parts.join('\n') + '\n';
}
