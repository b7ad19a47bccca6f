import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../../testkit/chromium';
import { controlStandIn, startStandInServer, type StandInServer } from '../../server/app';
import { DEFAULT_SCENARIOS, type ScenarioName } from '../../server/scenarios';

export interface AppSession {
  server: StandInServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Every console line and page error seen so far, of every kind. */
  consoleLines: string[];
  /** Resets the stand-in store to the named scenarios, in order (the default world when none is named). */
  reset(...scenarios: ScenarioName[]): Promise<void>;
  /** Injects a fault on a path of the stand-in server. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The API requests the stand-in server has seen. */
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>>;
  /**
   * Loads a path of the app as one typed into the address bar, and lets it start; on the
   * fake device it comes back once the device and the test hooks are there.
   */
  goto(path: string): Promise<void>;
  /**
   * Leaves the running app for a blank page of its origin, sets local storage to exactly
   * `storage`, then loads `path` as `goto` does: what the old page still had under way
   * (a sign-out after a 401, say) can no longer write into the new start's storage.
   */
  restart(storage: Record<string, string>, path?: string): Promise<void>;
  /** Closes the page's context, saving its trace under `tracePath` when one is given; a second call waits for the first. */
  close(tracePath?: string): Promise<void>;
}

export interface OpenOptions {
  /** Run the app on the scriptable fake device (its HTTP still reaches the stand-in server). */
  fakeDevice?: Record<string, unknown>;
  /** Local storage entries present before the app starts. */
  storage?: Record<string, string>;
  /** Path to open (default "/"). */
  path?: string;
  /** Faults of the stand-in (as `fault` takes them), in place before the app loads. */
  faults?: Array<Record<string, unknown>>;
  /** The scenarios the stand-in starts in (default: the default world). */
  scenarios?: ScenarioName[];
  /**
   * Join the stand-in's world as it is, for a second user of the same journey: no reset,
   * and no faults or scenarios of its own.
   */
  joinWorld?: boolean;
  /**
   * Wait the app's one-second start delay as a phone does. Otherwise the browser's
   * clock jumps over it: only the start-up test needs to see the wait itself.
   */
  realStartDelay?: boolean;
}

// One browser and one stand-in server per test worker, started on first use; every
// test gets a fresh browser context, and the store is reset when its app opens.
let worker: Promise<{ browser: Browser; server: StandInServer }> | undefined;

function workerShared(): Promise<{ browser: Browser; server: StandInServer }> {
  worker ??= (async () => {
    const [browser, server] = await Promise.all([launchChromium(), startStandInServer({ distDir: process.env.E2E_DIST_DIR ?? 'dist' })]);
    process.once('beforeExit', () => void browser.close().then(() => server.close()));
    return { browser, server };
  })();
  return worker;
}

/**
 * The console lines that carry one of the secrets, each named by the line with the
 * secret itself masked, so the report of a leak does not leak it again.
 */
export function leakedSecrets(lines: readonly string[], secrets: readonly string[]): string[] {
  const leaks: string[] = [];
  for (const line of lines) {
    const hit = secrets.filter((secret) => line.includes(secret));
    if (!hit.length) continue;
    let shown = line;
    for (const secret of hit) shown = shown.split(secret).join('***');
    leaks.push(shown.slice(0, 200));
  }
  return leaks;
}

/** Where the traces of failed tests go. */
export const TRACE_DIR = resolve(process.env.E2E_TRACE_DIR ?? 'e2e/traces');

/** Waits until the page has the fake device and every test hook it hands a test. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Boolean(window.__lugoraDevice && window.__lugoraTest?.Dialogs && window.__lugoraTest.ServerComms && window.__lugoraTest.Routing && window.__lugoraTest.kit),
    undefined,
    { timeout: 20000 },
  );
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const { browser, server } = await workerShared();
  const reset = async (...scenarios: ScenarioName[]) => {
    await controlStandIn(server.url, 'reset', { scenarios: scenarios.length ? scenarios : [...DEFAULT_SCENARIOS] });
  };
  if (!options.joinWorld) {
    await reset(...(options.scenarios ?? []));
    for (const fault of options.faults ?? []) await controlStandIn(server.url, 'fault', fault);
  }
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.tracing.start({ screenshots: true, snapshots: true });
  const errors: string[] = [];
  const consoleLines: string[] = [];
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
  // The clock runs on from the real time; it only lets a test jump over waits.
  await context.clock.install();
  const page = await context.newPage();
  page.on('console', (msg: ConsoleMessage) => {
    consoleLines.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => {
    consoleLines.push(`${err.message}\n${err.stack ?? ''}`);
    errors.push(err.message);
  });
  const goto = async (path: string) => {
    await page.goto(`${server.url}${path}`);
    if (!options.realStartDelay) await page.clock.fastForward(1000);
    // The fake device and the test hooks come with a chunk of their own, a moment after
    // the page: no test may read them before they are there.
    if (options.fakeDevice) await waitForTestHooks(page);
  };
  await goto(options.path ?? '/');
  let closing: Promise<void> | undefined;
  return {
    server,
    browser,
    context,
    page,
    errors,
    consoleLines,
    reset,
    goto,
    restart: async (storage, path = '/') => {
      await page.goto(`${server.url}/__control/blank`);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await goto(path);
    },
    fault: async (fault) => {
      await controlStandIn(server.url, 'fault', fault);
    },
    requests: async () => (await controlStandIn(server.url, 'requests', {})).requests as never,
    close: (tracePath) =>
      (closing ??= (async () => {
        if (tracePath) mkdirSync(TRACE_DIR, { recursive: true });
        await context.tracing.stop(tracePath ? { path: resolve(TRACE_DIR, tracePath) } : undefined);
        await context.close();
        // No test may see a secret in the console: every session is checked as it closes.
        const leaked = leakedSecrets(consoleLines, (await controlStandIn(server.url, 'secrets', {})).secrets as string[]);
        if (leaked.length) throw new Error(`The console carried ${leaked.length} secret(s): ${leaked.join('; ')}`);
      })()),
  };
}
