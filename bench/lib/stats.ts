/** A figure measured several times. */
export interface Summary {
  runs: number;
  median: number;
  min: number;
  max: number;
  p95: number;
}

/** A measured figure, or why it could not be measured. */
export type Figure = { summary: Summary; unit: Unit } | { missing: string };

export type Unit = 'ms' | 'KB' | 'MB' | 'x';

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 1) return sorted[0];
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function summarize(values: number[]): Summary {
  if (values.length === 0) throw new Error('nothing to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    p95: quantile(sorted, 0.95),
  };
}

export function measured(values: number[], unit: Unit): Figure {
  return { summary: summarize(values), unit };
}

export function missing(reason: string): Figure {
  return { missing: reason };
}

/** The ratio of two figures' medians, with the spread of run-by-run ratios when both have runs. */
export function ratio(top: Figure, bottom: Figure): Figure {
  if ('missing' in top) return missing(top.missing);
  if ('missing' in bottom) return missing(bottom.missing);
  if (bottom.summary.median === 0) return missing('division by zero');
  const median = top.summary.median / bottom.summary.median;
  const low = bottom.summary.max > 0 ? top.summary.min / bottom.summary.max : median;
  const high = bottom.summary.min > 0 ? top.summary.max / bottom.summary.min : median;
  return { summary: { runs: 1, median, min: low, max: high, p95: high }, unit: 'x' };
}

/**
 * The ratio of runs made in turns (run i of one against run i of the other, which met the machine in
 * the same state), or of the medians when the runs do not pair up.
 */
export function pairedRatio(
  top: number[],
  bottom: number[],
  topFigure: Figure,
  bottomFigure: Figure,
): Figure {
  if (top.length === 0 || top.length !== bottom.length || bottom.some((value) => value <= 0)) {
    return ratio(topFigure, bottomFigure);
  }
  return measured(
    top.map((value, index) => value / bottom[index]),
    'x',
  );
}

function digits(value: number, unit: Unit): string {
  if (unit === 'x') return value.toFixed(2);
  if (unit === 'KB') return value.toFixed(1);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(unit === 'ms' && Math.abs(value) < 1 ? 3 : 2);
}

/** "412 ms (398–440, p95 438, 7 runs)"; a ratio gives its worst-to-best range. */
export function formatFigure(figure: Figure): string {
  if ('missing' in figure) return `n/a (${figure.missing})`;
  const { summary, unit } = figure;
  const suffix = unit === 'x' ? '×' : ` ${unit}`;
  const median = `${digits(summary.median, unit)}${suffix}`;
  if (unit === 'x') {
    if (summary.min === summary.max) return median;
    return `${median} (${digits(summary.min, unit)}–${digits(summary.max, unit)})`;
  }
  if (summary.runs === 1 || summary.min === summary.max) {
    return summary.runs === 1 ? median : `${median} (all ${summary.runs} runs)`;
  }
  return `${median} (${digits(summary.min, unit)}–${digits(summary.max, unit)}, p95 ${digits(summary.p95, unit)}, ${summary.runs} runs)`;
}
