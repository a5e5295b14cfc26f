import { describe, expect, it } from 'vitest';
import { initialMapTransform, mapImageSize } from './mapTransform';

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

/** The width a CSS `min()` of px and vh gives in a window `windowHeight` tall. */
function widthIn(expression: string, windowHeight: number): number {
  const terms = /^min\((.*)\)$/.exec(expression)![1]!.split(',');
  return Math.min(
    ...terms.map((term) => {
      const [, value, unit] = /^\s*([\d.]+)(px|vh)\s*$/.exec(term)!;
      return unit === 'px' ? Number(value) : (Number(value) * windowHeight) / 100;
    }),
  );
}

describe('mapImageSize', () => {
  // The box a picture gets from its own size and the limits (65 % of the window height tall,
  // 115.05 % wide), keeping its proportions: what the loaded map shows at.
  const limitedBox = (width: number, height: number, windowHeight: number) => {
    const scale = Math.min(1, (1.1505 * windowHeight) / width, (0.65 * windowHeight) / height);
    return { width: width * scale, height: height * scale };
  };

  it.each([
    ['the shipped proportions in a short window', 1416, 800, 800],
    ['the shipped proportions in a window taller than the picture needs', 1416, 800, 2000],
    ['a tall map, held by the height limit', 400, 1000, 900],
    ['a wide map, held by the width limit', 3000, 600, 900],
    ['a small map, shown at its own size', 300, 200, 900],
  ])('%s: the same box before it loads as once loaded', (_case, width, height, windowHeight) => {
    const size = mapImageSize(width, height)!;
    expect(size.attributes).toEqual({ width, height });
    expect(size.style.height).toBe('auto');
    const shown = widthIn(size.style.width, windowHeight);
    const box = limitedBox(width, height, windowHeight);
    expect(shown).toBeCloseTo(box.width, 1);
    // The height follows from the attributes' proportions.
    expect((shown * height) / width).toBeCloseTo(box.height, 1);
  });

  it.each([
    ['no size', undefined, undefined],
    ['no height', 1416, undefined],
    ['a zero width', 0, 800],
  ])('gives no box for %s: the picture sizes itself once loaded', (_case, width, height) => {
    expect(mapImageSize(width, height)).toBeUndefined();
  });
});
