// The practice panel when the browser refuses the microphone (its fake permission prompt denies).
import { expect, test } from '@playwright/test';
import { execSync } from 'node:child_process';
import { plays, recordPlays, watchErrors } from './support';

/**
 * Takes CHROMIUM_PATH first, then whatever the shell finds. execSync throws when the command
 * fails, so an absent chromium ends as undefined and Playwright falls back to its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The fake device gives the browser a microphone to refuse, so the failure comes from the
// permission and not from absent hardware.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'],
  },
});

test('a refused microphone is said, with how to allow it again, and the speaker still plays', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await recordPlays(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/categories');
  await page.locator('#categoryItem').first().click();
  await page.locator('#meaningItem').first().click();
  await page.locator('#phraseList #sound-item').first().locator('#practise-button').click();
  const panel = page.locator('ion-modal.practice-panel');
  await expect(panel.locator('.practice-waveform-speaker')).toBeVisible();
  await panel.locator('#practice-record').click();
  await expect(panel.locator('#practice-failure')).toContainText('The microphone is not allowed');
  await expect(panel.locator('#practice-failure')).toContainText('allow the microphone');
  // The button stays usable after the refusal, so the learner can try again.
  await expect(panel.locator('#practice-record')).not.toHaveClass(/button-disabled/);
  await panel.locator('#practice-play').click();
  // Exactly one play means the refused attempt started no sound of its own.
  await expect.poll(async () => (await plays(page)).length).toBe(1);
  expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
});
