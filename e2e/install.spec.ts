/*
 * Checks that the served app can be installed: Chromium's own verdict on the manifest, the
 * declared icons, and robots.txt. The last two are fetched directly and judged by content type as
 * well as status, because a server that answers unknown paths with the start page would also
 * return 200.
 */
import { expect, test } from '@playwright/test';

test.describe('installing the web app', () => {
  test('Chromium finds nothing that stops the install', async ({ page }) => {
    await page.goto('/categories');
    // Waits for a drawn start screen before the browser is asked for its verdict.
    await expect(page.locator('#categoryItem').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    expect(manifestErrors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser profile is always a private one; that alone is no fault of the app.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test('every icon the manifest declares is served as the picture it claims to be', async ({
    page,
    request,
  }) => {
    await page.goto('/categories');
    const manifestUrl = new URL(
      (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '',
      page.url(),
    );
    const manifest = (await (await request.get(manifestUrl.href)).json()) as {
      icons: Array<{ src: string; type: string }>;
    };
    for (const icon of manifest.icons) {
      // Icon paths are relative to the manifest's address, not to the page's.
      const answer = await request.get(new URL(icon.src, manifestUrl).href);
      // Compared as one triple so that a failure names the icon. The type must match exactly,
      // without a charset added.
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([
        icon.src,
        200,
        icon.type,
      ]);
    }
  });

  test('robots.txt is a robots file, not the start page', async ({ request }) => {
    const answer = await request.get('/robots.txt');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
    // With the m flag, ^ and $ match at line ends, so the rule may stand on any line but must fill
    // it.
    expect(await answer.text()).toMatch(/^User-agent: \*$/m);
  });
});
