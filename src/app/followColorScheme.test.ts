/*
 * Switches a fake platform's colour scheme back and forth and reads the class off a detached body,
 * not the test document's own.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { followColorScheme } from './followColorScheme';

describe('followColorScheme', () => {
  it('puts "dark" on the body while the system prefers it, live, until stopped', () => {
    const { colorScheme } = createFakePlatform();
    const body = document.createElement('body');
    colorScheme.setDark(true);
    const stop = followColorScheme(colorScheme, body);
    expect(body.classList.contains('dark')).toBe(true);
    colorScheme.setDark(false);
    expect(body.classList.contains('dark')).toBe(false);
    colorScheme.setDark(true);
    expect(body.classList.contains('dark')).toBe(true);
    stop();
    colorScheme.setDark(false);
    // Still dark although the system is now light: stopping ends the updates but does not remove
    // the class.
    expect(body.classList.contains('dark')).toBe(true);
  });
});
