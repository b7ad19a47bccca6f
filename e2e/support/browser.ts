import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { controlStandIn, startStandInServer, type StandInServer } from '../../server/app';

/** Finds Debian's chromium: a setting first, then PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export interface AppSession {
  server: StandInServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Resets the stand-in store to a scenario. */
  reset(scenario?: string): Promise<void>;
  /** Injects a fault on a path of the stand-in server. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The API requests the stand-in server has seen. */
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>>;
  /** Closes the browser and the server; a second call waits for the first. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Run the app on the scriptable fake device (its HTTP still reaches the stand-in server). */
  fakeDevice?: Record<string, unknown>;
  /** Local storage entries present before the app starts. */
  storage?: Record<string, string>;
  /** Path to open (default "/"). */
  path?: string;
}

export const PHONE = { width: 390, height: 844 };

/** A phone-sized, touch-driven page: what every browser test and the benchmark open. */
export const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** Headless Debian chromium, with the background services that would add noise turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const server = await startStandInServer({ distDir: process.env.E2E_DIST_DIR ?? 'dist' });
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE_CONTEXT);
  const errors: string[] = [];
  await context.addInitScript(
    ({ fake, storage }) => {
      if (fake) (window as unknown as { __lugoraFakeDevice: unknown }).__lugoraFakeDevice = fake;
      if (storage && !sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    { fake: options.fakeDevice ?? null, storage: options.storage ?? null },
  );
  const page = await context.newPage();
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${server.url}${options.path ?? '/'}`);
  let closing: Promise<void> | undefined;
  return {
    server,
    browser,
    context,
    page,
    errors,
    reset: async (scenario = 'default') => {
      await controlStandIn(server.url, 'reset', { scenario });
    },
    fault: async (fault) => {
      await controlStandIn(server.url, 'fault', fault);
    },
    requests: async () => (await controlStandIn(server.url, 'requests', {})).requests as never,
    close: () =>
      (closing ??= (async () => {
        await browser.close();
        await server.close();
      })()),
  };
}
