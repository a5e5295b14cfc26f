/*
 * Checks the root size written on a detached html element for accepted and unaccepted settings.
 */
import { describe, expect, it } from 'vitest';
import { followTextSize } from './followTextSize';

describe('followTextSize', () => {
  it.each([
    [133, '133%'],
    [200, '200%'],
    [100, ''],
    [undefined, ''],
    [150, ''],
    ['200', ''],
  ])('the setting %j gives the page the root size %j', (textSize, fontSize) => {
    const page = document.createElement('html');
    // A size from before, so the rows expecting '' prove that it is cleared.
    page.style.fontSize = '167%';
    followTextSize(textSize, page);
    expect(page.style.fontSize).toBe(fontSize);
  });
});
