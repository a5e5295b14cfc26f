import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export function chromiumVersion(executable: string): string {
  try {
    return execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 10_000 }).trim();
  } catch {
    return 'unknown';
  }
}

/** Every browser the bench starts, so that each one is closed whatever happens. */
const open = new Set<Browser>();

export async function launch(executablePath: string, args: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath, headless: true, args });
  open.add(browser);
  browser.on('disconnected', () => open.delete(browser));
  return browser;
}

export async function closeBrowser(browser: Browser): Promise<void> {
  open.delete(browser);
  await browser.close().catch(() => undefined);
}

export async function closeAllBrowsers(): Promise<void> {
  await Promise.all([...open].map((browser) => closeBrowser(browser)));
}

export type ProfileName = 'desktop' | 'mobile';

// The offline worker is blocked for cold starts: its install would compete with the start it is not
// part of, and it is measured on its own.
const desktop: BrowserContextOptions = {
  ...devices['Desktop Chrome'],
  viewport: { width: 1280, height: 800 },
  locale: 'en-US',
  serviceWorkers: 'block',
};

const mobile: BrowserContextOptions = {
  ...devices['Pixel 7'],
  locale: 'en-US',
  serviceWorkers: 'block',
};

/** A fresh context: empty cache, no storage, no worker. */
export async function freshContext(
  browser: Browser,
  profile: ProfileName,
  overrides: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...(profile === 'mobile' ? mobile : desktop), ...overrides });
}

/** A mid-range phone: CPU four times slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}
