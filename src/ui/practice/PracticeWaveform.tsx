import type { Waveform } from './practiceState';

const width = 1000;
const height = 100;

/**
 * A waveform drawn as bars, on a time scale of `span` seconds shared with the other waveform, and
 * the playing position as a line while it plays. Drawn in SVG: it scales to any width without
 * redrawing and takes its colours from the scheme.
 */
export function PracticeWaveform({
  waveform,
  span,
  position,
  className,
}: {
  waveform: Waveform;
  span: number;
  position: number | undefined;
  className: string;
}) {
  const scale = span > 0 ? width / span : 0;
  const drawn = waveform.duration * scale;
  const step = drawn / Math.max(1, waveform.peaks.length);
  const bars = waveform.peaks
    .map((peak, index) => {
      const barHeight = Math.max(2, peak * height);
      const x = index * step;
      return `M${x.toFixed(1)} ${((height - barHeight) / 2).toFixed(1)}h${Math.max(1, step * 0.7).toFixed(1)}v${barHeight.toFixed(1)}h${(-Math.max(1, step * 0.7)).toFixed(1)}z`;
    })
    .join('');
  const at = position === undefined ? undefined : Math.min(drawn, Math.max(0, position * scale));
  return (
    <svg
      className={`practice-waveform ${className}`}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path className="practice-waveform-bars" d={bars} />
      {at !== undefined && <line className="practice-waveform-position" x1={at} x2={at} y1={0} y2={height} />}
    </svg>
  );
}
