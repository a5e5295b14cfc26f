import type { DecodedSound } from '../../platform/soundDecoding';
import type { Waveform } from './practiceState';

/** Steps of a waveform: enough for a phone's width, few enough to draw at once. */
export const waveformSteps = 160;

/** The loudest sample of each step, scaled so that the loudest step reaches 1. */
export function waveformOf(sound: DecodedSound, steps = waveformSteps): Waveform {
  const { samples } = sound;
  const duration = Number.isFinite(sound.duration) && sound.duration > 0 ? sound.duration : 0;
  const count = Math.max(1, Math.min(steps, samples.length));
  const peaks = new Array<number>(count).fill(0);
  for (let index = 0; index < samples.length; index += 1) {
    const at = Math.min(count - 1, Math.floor((index * count) / samples.length));
    const value = Math.abs(samples[index]);
    if (value > peaks[at]) peaks[at] = value;
  }
  const loudest = Math.max(...peaks);
  return { duration, peaks: loudest > 0 ? peaks.map((peak) => peak / loudest) : peaks };
}

/** The time scale both waveforms share: the longer of the two, so they line up. */
export function sharedSpan(...waveforms: Array<Waveform | undefined>): number {
  return Math.max(0, ...waveforms.map((waveform) => waveform?.duration ?? 0));
}
