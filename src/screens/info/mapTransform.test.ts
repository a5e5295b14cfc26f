import { describe, expect, it } from 'vitest';
import { initialMapTransform } from './mapTransform';

describe('initialMapTransform', () => {
  it.each([
    ['575 x 800: enlarged and moved', 575, 800, { scale: 1.35, x: -377, y: -135 }],
    ['576 x 800: as it is', 576, 800, { scale: 1, x: 0, y: 0 }],
    ['a wide window', 1280, 800, { scale: 1, x: 0, y: 0 }],
    ['a phone held upright', 390, 844, { scale: 1.35, x: -398, y: -143 }],
    // 0.65 x 500 x 0.26 is 84.5: the half rounds up to 85 before the sign turns.
    ['a half rounds upwards', 320, 500, { scale: 1.35, x: -236, y: -85 }],
    ['no height', 320, 0, { scale: 1.35, x: 0, y: 0 }],
    ['an unknown width', Number.NaN, 800, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, width, height, transform) => {
    expect(initialMapTransform(width, height)).toEqual(transform);
  });
});
