import { describe, expect, it } from 'vitest';
import { ranBytes } from './chunk-use';

const range = (startOffset: number, endOffset: number, count: number) => ({ startOffset, endOffset, count });

describe('the bytes of a chunk that ran', () => {
  it.each([
    ['a script that ran whole', [{ ranges: [range(0, 100, 1)] }], 100],
    [
      'a function never called inside it',
      [{ ranges: [range(0, 100, 1)] }, { ranges: [range(20, 50, 0)] }],
      70,
    ],
    // The function's own range ran; a branch in it did not, and a block inside that branch is
    // listed after it.
    [
      'a branch not taken inside a called function',
      [{ ranges: [range(0, 100, 1)] }, { ranges: [range(10, 60, 2), range(30, 40, 0)] }],
      90,
    ],
    [
      'functions listed before the script that holds them',
      [{ ranges: [range(20, 50, 0)] }, { ranges: [range(0, 100, 1)] }],
      70,
    ],
    ['a script that never ran', [{ ranges: [range(0, 100, 0)] }], 0],
  ])('%s', (_case, functions, ran) => {
    expect(ranBytes(100, functions)).toBe(ran);
  });
});
