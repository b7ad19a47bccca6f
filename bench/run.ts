// Benchmark: start-up, screen change and first-screen bundle size in headless
// Chromium with the CPU slowed four times, side by side with the floor of the stack
// (an empty React page built with the same Vite settings and served by the same server).
//
//   npm run bench                 10 runs of each measure
//   npm run bench -- --runs 3     another number of runs
//   npm run bench -- --no-build   reuse the last build in bench/out

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startStandInServer, type StandInServer } from '../server/app';
import { launchChromium, PHONE, PHONE_CONTEXT } from '../testkit/chromium';
import { floorScreenChange, screenChanges, START_DELAY_MS, type ScreenChange } from './scenarios';

export const BUDGETS = {
  firstScreenJsGzipBytes: 170 * 1024,
  startupRatioToFloor: 1.5,
  screenChangeMs: 50,
};

const CPU_SLOWDOWN = 4;
const DEFAULT_OUT = 'bench/out';

interface Stats {
  median: number;
  min: number;
  max: number;
  spread: number;
  runs: number[];
}

export interface BenchResult {
  runs: number;
  cpuSlowdown: number;
  viewport: typeof PHONE;
  startupAppMs: Stats;
  startupFloorMs: Stats;
  startupRatio: number;
  screenChanges: Array<{ name: string; ms: Stats }>;
  screenChangeFloorMs: Stats;
  bundle: { jsRaw: number; jsGzip: number; cssRaw: number; cssGzip: number; files: string[] };
  floorBundle: { jsRaw: number; jsGzip: number };
  /** Every script of the build, the screen chunks included. */
  wholeApp: { jsRaw: number; jsGzip: number; jsFiles: number };
  budgets: typeof BUDGETS;
  withinBudget: boolean;
}

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return {
    median,
    min: sorted[0],
    max: sorted[sorted.length - 1],
    spread: sorted[sorted.length - 1] - sorted[0],
    runs: values,
  };
}

async function buildAll(appDir: string): Promise<void> {
  // Vite keeps a NODE_ENV it finds set (a test runner sets "test"), which would bundle
  // React's development build; the figures are about the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    // The floor page, with the same Vite settings, lives under /floor/ of the same server.
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('bench/floor'),
      base: '/floor/',
      logLevel: 'warn',
      build: { outDir: resolve(appDir, 'floor'), emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

// Each screen's first element is marked when it enters the page; the browser's own
// trace then says when the first paint after that mark ended.
const PAINT_PROBE = `
(() => {
  window.__bench = { inserted: {}, tap: 0 };
  const check = () => {
    document.querySelectorAll('[data-testid^="screen."]').forEach((el) => {
      const id = el.getAttribute('data-testid');
      if (window.__bench.inserted[id] !== undefined) return;
      window.__bench.inserted[id] = performance.now();
      performance.mark('bench:' + id);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  document.addEventListener('pointerdown', () => { window.__bench.tap = performance.now(); }, true);
  document.addEventListener('click', () => { if (!window.__bench.tap) window.__bench.tap = performance.now(); }, true);
})();
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  cat?: string;
}

type BenchWindow = { __bench: { inserted: Record<string, number>; tap: number } };

async function newPage(browser: Browser, storage?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PAINT_PROBE);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function insertedAt(page: Page, testId: string, timeout = 20000): Promise<number> {
  // Polled sparingly: a poll on every frame would compete with the app for the slowed CPU.
  await page.waitForFunction((id) => (window as unknown as BenchWindow).__bench.inserted[id] !== undefined, testId, { timeout, polling: 100 });
  return page.evaluate((id) => (window as unknown as BenchWindow).__bench.inserted[id], testId);
}

/** Milliseconds from a screen's mark to the end of the first paint after it, from a trace. */
function markToPaint(trace: Buffer, testId: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === `bench:${testId}`);
  if (!mark) throw new Error(`The trace holds no mark for ${testId}`);
  const paint = events
    .filter((e) => e.name === 'Paint' && e.pid === mark.pid && e.ts >= mark.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!paint) throw new Error(`The trace holds no paint after ${testId} entered the page`);
  return (paint.ts + (paint.dur ?? 0) - mark.ts) / 1000;
}

/** Runs `act` under a trace and gives the time from the page's origin to the screen's first paint. */
async function paintedAt(browser: Browser, page: Page, testId: string, act: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  let trace: Buffer | undefined;
  try {
    await act();
    const inserted = await insertedAt(page, testId);
    // Leave room for the frame that shows it.
    await page.waitForTimeout(300);
    trace = await browser.stopTracing();
    return inserted + markToPaint(trace, testId);
  } finally {
    if (!trace) await browser.stopTracing().catch(() => undefined);
  }
}

async function measureStartup(browser: Browser, url: string, testId: string, delay: number): Promise<number> {
  const page = await newPage(browser);
  const at = await paintedAt(browser, page, testId, async () => {
    await page.goto(url, { waitUntil: 'commit' });
  });
  await page.context().close();
  return at - delay;
}

async function measureScreenChange(browser: Browser, baseUrl: string, change: ScreenChange): Promise<number> {
  const page = await newPage(browser, change.storage);
  await page.goto(`${baseUrl}${change.path}`, { waitUntil: 'commit' });
  await insertedAt(page, change.fromScreen);
  // Let the first screen's own set-up settle before the tap.
  await page.waitForTimeout(change.settleMs ?? 600);
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.tap = 0;
  });
  // The tap goes straight to the element's place, so no pointer checks run after it.
  const box = await page.locator(change.tap).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${change.name}: ${change.tap}`);
  const at = await paintedAt(browser, page, change.toScreen, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  });
  const tap = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tap);
  await page.context().close();
  return at - tap - (change.fixedDelayMs ?? 0);
}

function sizes(files: Iterable<[string, Buffer]>) {
  let jsRaw = 0;
  let jsGzip = 0;
  let cssRaw = 0;
  let cssGzip = 0;
  for (const [name, body] of files) {
    const gz = gzipSync(body, { level: 9 }).length;
    if (name.endsWith('.css')) {
      cssRaw += body.length;
      cssGzip += gz;
    } else {
      jsRaw += body.length;
      jsGzip += gz;
    }
  }
  return { jsRaw, jsGzip, cssRaw, cssGzip };
}

// The files the page asked for before its first screen was there: the entry and what it
// imports at once. The screen chunks fetched after the first paint are not part of it.
async function firstScreenBundle(browser: Browser, url: string, testId: string) {
  const files = new Map<string, Buffer>();
  const asked = new Set<string>();
  let shown = false;
  const page = await newPage(browser);
  page.on('request', (request) => {
    const type = request.resourceType();
    if (!shown && (type === 'script' || type === 'stylesheet')) asked.add(request.url());
  });
  page.on('response', async (response) => {
    if (!asked.has(response.url())) return;
    try {
      files.set(response.url(), await response.body());
    } catch {
      // A response without a body adds nothing.
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await insertedAt(page, testId);
  shown = true;
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return { ...sizes(files), files: [...files.keys()].map((u) => new URL(u).pathname) };
}

/** Every script and style sheet of the build (the floor page left out): the whole app. */
function wholeApp(appDir: string) {
  const assets = resolve(appDir, 'assets');
  const names = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const { jsRaw, jsGzip } = sizes(names.map((name): [string, Buffer] => [name, readFileSync(resolve(assets, name))]));
  return { jsRaw, jsGzip, jsFiles: names.filter((name) => name.endsWith('.js')).length };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ms(s: Stats): string {
  return `${s.median.toFixed(1)} ms (spread ${s.spread.toFixed(1)})`;
}

export interface BenchOptions {
  runs: number;
  build: boolean;
  quiet?: boolean;
  /** Where the builds and the figures go (default bench/out). */
  outDir?: string;
}

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const out = resolve(options.outDir ?? DEFAULT_OUT);
  const appDir = resolve(out, 'app');
  if (options.build) await buildAll(appDir);
  const server: StandInServer = await startStandInServer({ distDir: appDir });
  const browser = await launchChromium();
  try {
    const appStart: number[] = [];
    const floorStart: number[] = [];
    for (let i = 0; i < options.runs; i += 1) {
      // Interleaved, so both pages meet the same machine load.
      appStart.push(await measureStartup(browser, `${server.url}/`, 'screen.Welcome', START_DELAY_MS));
      floorStart.push(await measureStartup(browser, `${server.url}/floor/index.html`, 'screen.Floor', 0));
    }
    const changes: Array<{ name: string; ms: Stats }> = [];
    for (const change of screenChanges) {
      const values: number[] = [];
      for (let i = 0; i < options.runs; i += 1) values.push(await measureScreenChange(browser, server.url, change));
      changes.push({ name: change.name, ms: stats(values) });
    }
    const floorChange: number[] = [];
    for (let i = 0; i < options.runs; i += 1) floorChange.push(await measureScreenChange(browser, server.url, floorScreenChange));
    const screenChangeFloorMs = stats(floorChange);
    const bundle = await firstScreenBundle(browser, `${server.url}/`, 'screen.Welcome');
    const floor = await firstScreenBundle(browser, `${server.url}/floor/index.html`, 'screen.Floor');
    const app = wholeApp(appDir);
    const startupAppMs = stats(appStart);
    const startupFloorMs = stats(floorStart);
    const startupRatio = startupAppMs.median / Math.max(startupFloorMs.median, 1);
    const withinBudget =
      bundle.jsGzip <= BUDGETS.firstScreenJsGzipBytes &&
      startupRatio <= BUDGETS.startupRatioToFloor &&
      changes.every((c) => c.ms.median <= BUDGETS.screenChangeMs);
    const result: BenchResult = {
      runs: options.runs,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      startupAppMs,
      startupFloorMs,
      startupRatio,
      screenChanges: changes,
      screenChangeFloorMs,
      bundle,
      floorBundle: { jsRaw: floor.jsRaw, jsGzip: floor.jsGzip },
      wholeApp: app,
      budgets: BUDGETS,
      withinBudget,
    };
    mkdirSync(out, { recursive: true });
    const resultsFile = resolve(out, 'results.json');
    writeFileSync(resultsFile, JSON.stringify(result, null, 2));
    if (!options.quiet) {
      const rows: Array<[string, string, string, string]> = [
        ['start-up, app (minus 1000 ms start delay)', ms(startupAppMs), `${startupRatio.toFixed(2)}× floor`, `≤ ${BUDGETS.startupRatioToFloor}× floor`],
        ['start-up, floor page', ms(startupFloorMs), '1.00× floor', ''],
        ...changes.map((c): [string, string, string, string] => [
          `screen change: ${c.name}`,
          ms(c.ms),
          `${(c.ms.median / BUDGETS.screenChangeMs).toFixed(2)}× budget, ${(c.ms.median / Math.max(screenChangeFloorMs.median, 1)).toFixed(2)}× floor`,
          `≤ ${BUDGETS.screenChangeMs} ms`,
        ]),
        [`screen change: ${floorScreenChange.name}`, ms(screenChangeFloorMs), '1.00× floor', ''],
        ['entry JS, first screen (raw / gzip)', `${kb(bundle.jsRaw)} / ${kb(bundle.jsGzip)}`, `${(bundle.jsGzip / Math.max(floor.jsGzip, 1)).toFixed(2)}× floor, ${(bundle.jsGzip / BUDGETS.firstScreenJsGzipBytes).toFixed(2)}× budget`, `≤ ${kb(BUDGETS.firstScreenJsGzipBytes)} gzip`],
        ['first-screen CSS (raw / gzip)', `${kb(bundle.cssRaw)} / ${kb(bundle.cssGzip)}`, '', ''],
        [`whole app JS, ${app.jsFiles} files (raw / gzip)`, `${kb(app.jsRaw)} / ${kb(app.jsGzip)}`, `${(bundle.jsGzip / Math.max(app.jsGzip, 1)).toFixed(2)} of it in the entry`, ''],
        ['floor JS (raw / gzip)', `${kb(floor.jsRaw)} / ${kb(floor.jsGzip)}`, '', ''],
      ];
      const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 6));
      console.log(`\nBenchmark: ${options.runs} run(s), CPU slowed ${CPU_SLOWDOWN}×, viewport ${PHONE.width}×${PHONE.height}\n`);
      console.log(['measure', 'median', 'ratio', 'budget'].map((h, i) => h.padEnd(widths[i])).join('  '));
      for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
      console.log(`\n${withinBudget ? 'Within budget.' : 'OVER BUDGET.'} Figures written to ${resultsFile}\n`);
    }
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve('bench/run.ts');
if (isMain) {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 10;
  runBench({ runs: Number.isFinite(runs) && runs > 0 ? runs : 10, build: !args.includes('--no-build'), outDir: process.env.BENCH_OUT })
    .then((r) => {
      process.exitCode = r.withinBudget ? 0 : 1;
    })
    .catch((e: unknown) => {
      console.error((e as Error).message);
      process.exitCode = 2;
    });
}
