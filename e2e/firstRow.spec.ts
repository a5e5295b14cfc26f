import { expect, test, type Page } from '@playwright/test';
import { startPath } from './routes';

// Every request reaches page.route, none an offline cache.
test.use({ serviceWorkers: 'block' });

/** Drops the first request of the start page's own files that `matches`, as a lost connection would. */
async function dropOnce(page: Page, matches: (path: string) => boolean): Promise<string[]> {
  const dropped: string[] = [];
  await page.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    if (dropped.length > 0 || !matches(pathname)) return route.fallback();
    dropped.push(pathname);
    return route.abort('connectionreset');
  });
  return dropped;
}

const firstRow = (page: Page) => page.locator('#categoryList #categoryItem').first();

test.describe('a start whose file is lost on the way once', () => {
  test('a style sheet that does not arrive is asked for again: the first row shows, laid out', async ({
    page,
  }) => {
    const dropped = await dropOnce(page, (path) => path.endsWith('.css'));
    await page.goto(startPath);
    await expect(firstRow(page)).toBeInViewport();
    expect(dropped).toHaveLength(1);
    // The kit's layout is back: the route outlet fills the window beside the menu.
    const outlet = await page.locator('ion-router-outlet#main').boundingBox();
    expect(outlet?.height).toBeGreaterThan(400);
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
  });
});
