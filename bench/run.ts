// Benchmark: start-up, screen changes, long lists, a thread's older page and the sizes of
// the bundle in headless Chromium with the CPU slowed four times, side by side with two
// floors built with the same Vite settings and served by the same server: the floor of
// the stack (an empty React page that mounts one component), and each screen's own floor
// (the page the app drew for that screen, taken from it and drawn again as one React
// commit of plain elements, with none of the app's code, requests or slides).
//
//   npm run bench                 10 runs of each measure
//   npm run bench -- --runs 3     another number of runs
//   npm run bench -- --no-build   reuse the last build in bench/out/app (BENCH_OUT/app)
//   npm run bench -- --only board the cases whose name has this text (start-up and floor always)
//   npm run bench -- --trace      keep each screen change's and floor's trace, to open in the performance panel
//   npm run bench -- --timeline   keep the traces of the usual build, without the script profiler: the figures stay the usual ones

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { controlStandIn, startStandInServer, type StandInServer } from '../server/app';
import { DEFAULT_SCENARIOS } from '../server/scenarios';
import { SCREEN_CHUNKS } from '../src/shell/screenTypes';
import { launchChromium, PHONE, PHONE_CONTEXT } from '../testkit/chromium';
import type { CapturedPage } from './floor/screen/capturedPage';
import {
  floorScreenChange,
  listScrolls,
  olderPages,
  screenChanges,
  START_DELAY_MS,
  type ListScroll,
  type OlderPage,
  type RoadStep,
  type ScreenChange,
} from './scenarios';

export const BUDGETS = {
  firstScreenJsGzipBytes: 100 * 1024,
  startupRatioToFloor: 1.0,
  /**
   * Every screen change, as a multiple of its own floor in the same run, once the time its
   * replies took to arrive is taken off: at most 2 × its floor + its replies' time.
   */
  screenChangeRatioToOwnFloor: 2,
  /** A long list's first rows, as a multiple of the floor of its first screenful. */
  listFirstRowsRatioToOwnFloor: 2,
  /** The longest frame while a long list scrolls to its end, or a thread takes its older page. */
  longestFrameMs: 50,
};

const CPU_SLOWDOWN = 4;
const DEFAULT_OUT = 'bench/out';
/**
 * How far one stroke scrolls a list, and how fast: the browser's own scroll gesture, by
 * the wheel (headless Chromium does not scroll a nested list by a synthetic touch gesture).
 */
const STROKE_PX = 1600;
const STROKE_PX_PER_S = 2400;
const MAX_STROKES = 300;

interface Stats {
  median: number;
  min: number;
  max: number;
  spread: number;
  runs: number[];
}

/** A measure of a screen not built yet: its case is ready and judged once the screen is there. */
export interface Pending {
  pending: string;
}

export interface ScreenChangeResult {
  name: string;
  ms: Stats | null;
  /** The arriving screen's finished page drawn alone on a tap, measured the same way in the same rounds. */
  floorMs: Stats | null;
  /**
   * How long the change waited for the server: the requests it made after the tap whose
   * replies had arrived by its measured paint, from request start to response end, spans
   * that overlap counted once (0 when it made none).
   */
  repliesMs: Stats | null;
  pending?: string;
}

export interface ListScrollResult {
  name: string;
  /** From the tap that opens the list to the first paint that shows its first row. */
  firstPaintMs: Stats | null;
  /** The list screen's first screenful (its rows below the list's box left out) drawn alone on a tap. */
  firstRowsFloorMs: Stats | null;
  /** The replies the first rows waited for, as for a screen change. */
  repliesMs: Stats | null;
  /** The longest main-thread task while the list is scrolled to its end, its pages coming in. */
  longestFrameMs: Stats | null;
  pending?: string;
}

export interface OlderPageResult {
  name: string;
  longestFrameMs: Stats | null;
  pending?: string;
}

export interface ChunkSize {
  file: string;
  /** The screen chunk's name, "entry", or "shared" for a piece that chunks share. */
  kind: string;
  raw: number;
  gzip: number;
}

export interface BenchResult {
  runs: number;
  cpuSlowdown: number;
  viewport: typeof PHONE;
  startupAppMs: Stats;
  startupFloorMs: Stats;
  startupRatio: number;
  screenChanges: ScreenChangeResult[];
  screenChangeFloorMs: Stats;
  listScrolls: ListScrollResult[];
  olderPages: OlderPageResult[];
  bundle: { jsRaw: number; jsGzip: number; cssRaw: number; cssGzip: number; files: string[] };
  floorBundle: { jsRaw: number; jsGzip: number };
  /** Every script of the build, the screen chunks included. */
  wholeApp: { jsRaw: number; jsGzip: number; jsFiles: number };
  chunks: ChunkSize[];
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

/** The pages a run serves from its build: the app, the empty floor page and the screens' own floor. */
const BUILT_PAGES = ['index.html', 'floor/index.html', 'floor/screen/index.html'];

/** A run with --no-build whose folder holds no build to serve. */
class NoBuildError extends Error {}

/**
 * Stops a run with --no-build at once, before any browser starts, when the build it would
 * serve is not all there; `outDir` is the folder as it was given (BENCH_OUT).
 */
function checkBuild(appDir: string, outDir: string | undefined): void {
  const missing = BUILT_PAGES.find((page) => !existsSync(resolve(appDir, page)));
  if (!missing) return;
  const folder = appDir.startsWith(process.cwd() + sep) ? relative(process.cwd(), appDir) : appDir;
  const command = `${outDir ? `BENCH_OUT=${outDir} ` : ''}npm run bench`;
  throw new NoBuildError(`No benchmark build in ${folder} (no ${missing}): run "${command}" (without --no-build), which builds it first.`);
}

async function buildAll(appDir: string): Promise<void> {
  // Vite keeps a NODE_ENV it finds set (a test runner sets "test"), which would bundle
  // React's development build; the figures are about the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, ...(profiling ? { minify: false } : {}) } });
    // The floor page, with the same Vite settings, lives under /floor/ of the same server.
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('bench/floor'),
      base: '/floor/',
      logLevel: 'warn',
      build: { outDir: resolve(appDir, 'floor'), emptyOutDir: true },
    });
    // Each screen's own floor, a page of its own so the empty floor page stays as it was.
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('bench/floor/screen'),
      base: '/floor/screen/',
      logLevel: 'warn',
      build: { outDir: resolve(appDir, 'floor/screen'), emptyOutDir: true, ...(profiling ? { minify: false } : {}) },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

// Each screen's first element, and the first element of each watched selector, is marked
// when it enters the page; the browser's own trace then says when the first paint after
// that mark ended. Watching stops before a list is scrolled, so it adds nothing there.
const PAINT_PROBE = `
(() => {
  // The replies a screen change waited for are read from the resource timings: room for
  // every request of a long session.
  performance.setResourceTimingBufferSize(5000);
  const watched = window.__benchWatch || [];
  window.__bench = { inserted: {}, tap: 0 };
  const seen = (key) => {
    if (window.__bench.inserted[key] !== undefined) return;
    window.__bench.inserted[key] = performance.now();
    performance.mark('bench:' + key);
  };
  // Only what a change added is looked through: a probe that searched the whole page on
  // every change would cost the app more, the more steps its screen is drawn in.
  const SCREENS = '[data-testid^="screen."]';
  const look = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(SCREENS)) seen(node.getAttribute('data-testid'));
    node.querySelectorAll(SCREENS).forEach((el) => seen(el.getAttribute('data-testid')));
    for (const selector of watched) if (node.matches(selector) || node.querySelector(selector)) seen(selector);
  };
  const check = (records) => {
    for (const record of records) {
      if (record.type === 'attributes') look(record.target);
      else record.addedNodes.forEach(look);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  // What the page already holds when the probe starts.
  if (document.documentElement) look(document.documentElement);
  window.__bench.stop = () => observer.disconnect();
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
  tid: number;
  cat?: string;
}

type BenchWindow = { __bench: { inserted: Record<string, number>; tap: number; stop: () => void } };

interface PageOptions {
  storage?: Record<string, string>;
  navigationState?: Record<string, unknown>;
  watch?: string[];
  /** The finished page a screen's floor draws. */
  captured?: CapturedPage;
}

async function newPage(browser: Browser, options: PageOptions = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript((watch) => {
    (window as unknown as { __benchWatch: string[] }).__benchWatch = watch;
  }, options.watch ?? []);
  await context.addInitScript(PAINT_PROBE);
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  if (options.captured) {
    await context.addInitScript((captured) => {
      window.__benchPage = captured;
    }, options.captured);
  }
  if (options.navigationState) {
    // The history library reads its entry's state from here as the app starts.
    await context.addInitScript((state) => {
      if (!history.state) history.replaceState({ usr: state, key: 'bench', idx: 0 }, '');
    }, options.navigationState);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function insertedAt(page: Page, key: string, timeout = 20000): Promise<number> {
  // Polled sparingly: a poll on every frame would compete with the app for the slowed CPU.
  await page.waitForFunction((id) => (window as unknown as BenchWindow).__bench.inserted[id] !== undefined, key, { timeout, polling: 100 });
  return page.evaluate((id) => (window as unknown as BenchWindow).__bench.inserted[id], key);
}

function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

function markOf(events: TraceEvent[], name: string): TraceEvent {
  const mark = events.find((e) => e.name === `bench:${name}`);
  if (!mark) throw new Error(`The trace holds no mark for ${name}`);
  return mark;
}

/** Milliseconds from a mark to the end of the first paint after it, from a trace. */
function markToPaint(trace: Buffer, key: string): number {
  const events = traceEvents(trace);
  const mark = markOf(events, key);
  const paint = events
    .filter((e) => e.name === 'Paint' && e.pid === mark.pid && e.ts >= mark.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!paint) throw new Error(`The trace holds no paint after ${key} entered the page`);
  return (paint.ts + (paint.dur ?? 0) - mark.ts) / 1000;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the page's main thread between two marks: the longest frame the user saw. */
function longestTask(trace: Buffer, from: string, to: string): number {
  const events = traceEvents(trace);
  const start = markOf(events, from);
  const end = markOf(events, to);
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

const PAINT_CATEGORIES = ['devtools.timeline', 'blink.user_timing'];
const TASK_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
/** With `--trace`: the timeline with the script profiler's samples, as the browser's performance panel records it. */
const PROFILE_CATEGORIES = [...TASK_CATEGORIES, 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'toplevel'];

/** Where `--trace` keeps each measured trace (none without it). */
let traceDir: string | null = null;
/** With `--trace`: the script profiler runs, on an unminified build. */
let profiling = false;
const traceCounts = new Map<string, number>();

function keepTrace(label: string, trace: Buffer): void {
  if (!traceDir) return;
  const n = (traceCounts.get(label) ?? 0) + 1;
  traceCounts.set(label, n);
  const file = `${label.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${n}.json`;
  writeFileSync(resolve(traceDir, file), trace);
}


/**
 * Runs `act` under a trace and gives the time from the page's origin to the first paint
 * after `key`'s mark; null when `act` says there is nothing to wait for.
 */
async function paintedAt(browser: Browser, page: Page, key: string, act: () => Promise<boolean | void>, label = key): Promise<number | null> {
  await browser.startTracing(page, { categories: profiling ? PROFILE_CATEGORIES : traceDir ? TASK_CATEGORIES : PAINT_CATEGORIES });
  let trace: Buffer | undefined;
  try {
    if ((await act()) === false) return null;
    const inserted = await insertedAt(page, key);
    // Leave room for the frame that shows it.
    await page.waitForTimeout(300);
    trace = await browser.stopTracing();
    if (traceDir) keepTrace(label, trace);
    return inserted + markToPaint(trace, key);
  } finally {
    if (!trace) await browser.stopTracing().catch(() => undefined);
  }
}

async function measureStartup(browser: Browser, url: string, testId: string, delay: number): Promise<number> {
  const { page } = await newPage(browser);
  const at = await paintedAt(browser, page, testId, async () => {
    await page.goto(url, { waitUntil: 'commit' });
  });
  await page.context().close();
  if (at === null) throw new Error(`${url} showed no ${testId}`);
  return at - delay;
}

/** Whether the screen on the page is a stand-in for one not built yet. */
function isPlaceholder(page: Page, testId: string): Promise<boolean> {
  // A placeholder lists the properties it was passed; a built screen does not.
  return page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.hasAttribute('data-props') === true, testId);
}

async function tapAt(page: Page, selector: string, what: string): Promise<void> {
  // The tap goes straight to the element's place, so no pointer checks run after it.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${what}: ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function followRoad(page: Page, road: RoadStep[] | undefined, what: string): Promise<void> {
  for (const step of road ?? []) {
    await tapAt(page, step.tap, what);
    await page.locator(step.then).first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(step.settleMs ?? 600);
  }
}

interface Opened {
  page: Page;
  cdp: CDPSession;
}

/**
 * Resets the stand-in to the case's scenarios, opens its first screen and follows its
 * road; null when that screen is still a placeholder.
 */
async function openCase(
  browser: Browser,
  server: StandInServer,
  start: ScreenChange | ListScroll | OlderPage,
  watch: string[],
): Promise<Opened | null> {
  await controlStandIn(server.url, 'reset', { scenarios: [...(start.scenarios ?? DEFAULT_SCENARIOS)] });
  const opened = await newPage(browser, { storage: start.storage, navigationState: start.navigationState, watch });
  const { page } = opened;
  await page.goto(`${server.url}${start.path}`, { waitUntil: 'commit' });
  await insertedAt(page, start.fromScreen);
  if (await isPlaceholder(page, start.fromScreen)) {
    await page.context().close();
    return null;
  }
  // Let the first screen's own set-up settle before the road and the tap.
  await page.waitForTimeout(start.settleMs ?? 600);
  await followRoad(page, start.road, start.name);
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.tap = 0;
  });
  return opened;
}

const tapTime = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench.tap);

/** Taps; with something to wait for in the new screen, false when that screen is a placeholder (whose rows never come). */
async function tapInto(page: Page, tap: string, toScreen: string, awaited: string | undefined, what: string): Promise<boolean> {
  await tapAt(page, tap, what);
  if (!awaited) return true;
  await insertedAt(page, toScreen);
  return !(await isPlaceholder(page, toScreen));
}

/** Time for a screen's slides and late rows to come to rest before its finished page is taken. */
const CAPTURE_SETTLE_MS = 1500;

// Takes the finished page as it stands, without touching it: the app root's content (each
// scrolled box noted, and with a screenful the list's rows below its box left out), what
// else the body holds, the head's style sheets in order, the loaded fonts. A plain script:
// the page runs it as it is written.
const CAPTURE_PAGE = `
((screenful) => {
  const attributes = (el) => Array.from(el.attributes, (a) => [a.name, a.value]);
  const main = document.getElementById('main');
  const copy = main.cloneNode(true);
  const live = main.querySelectorAll('*');
  const copies = copy.querySelectorAll('*');
  const cut = new Set();
  const box = screenful && document.querySelector(screenful.box);
  if (box) {
    const bottom = Math.min(box.getBoundingClientRect().bottom, window.innerHeight);
    box.querySelectorAll(screenful.row).forEach((row) => {
      if (row.getBoundingClientRect().top >= bottom) cut.add(row);
    });
  }
  live.forEach((el, i) => {
    if (cut.has(el)) copies[i].remove();
    else if (el.scrollTop > 0 || el.scrollLeft > 0) copies[i].setAttribute('data-bench-scroll', el.scrollTop + ' ' + el.scrollLeft);
  });
  const sheets = Array.from(document.head.querySelectorAll('link[rel~="stylesheet"], style'), (el) =>
    el.localName === 'style' ? { text: el.textContent } : { href: el.href, media: el.media },
  );
  const fonts = [];
  document.fonts.forEach((f) => {
    if (f.status === 'loaded') fonts.push({ family: f.family, weight: f.weight, style: f.style, stretch: f.stretch, unicodeRange: f.unicodeRange });
  });
  const skipped = ['script', 'noscript', 'template'];
  return {
    htmlAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(document.body),
    mainAttributes: attributes(main),
    mainHtml: copy.innerHTML,
    bodyHtml: Array.from(document.body.children).filter((el) => el !== main && !skipped.includes(el.localName)).map((el) => el.outerHTML),
    sheets,
    fonts,
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null,
    url: location.href,
  };
})
`;

/** The screen's page once it has come to rest; with a screenful, only the list's rows that show in its box. */
async function capturePage(page: Page, screenful?: { box: string; row: string }): Promise<CapturedPage> {
  await page.waitForTimeout(CAPTURE_SETTLE_MS);
  return page.evaluate(`${CAPTURE_PAGE}(${JSON.stringify(screenful ?? null)})`) as Promise<CapturedPage>;
}

/**
 * The requests made from the tap on whose replies had arrived by the measured paint, each
 * from its start to its response's end, on the page's clock.
 */
function replySpans(page: Page, from: number, to: number): Promise<[number, number][]> {
  return page.evaluate(
    ({ from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= from && e.responseEnd <= to)
        .map((e) => [e.startTime, e.responseEnd] as [number, number]),
    { from, to },
  );
}

/** How long at least one of the spans was open: requests one after the other add up, those side by side count once. */
function joinedLength(spans: [number, number][]): number {
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [start, stop] of [...spans].sort((a, b) => a[0] - b[0])) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total;
}

interface Measured {
  /** From the tap to the measured paint, the app's fixed waits taken off. */
  ms: number;
  repliesMs: number;
  /** The finished page, when asked for. */
  captured?: CapturedPage;
}

/** Keeps a captured page in pages/ beside the figures, to see what a floor drew. */
function keepPage(out: string, name: string, captured: CapturedPage): void {
  const dir = resolve(out, 'pages');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, `${name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}.json`), JSON.stringify(captured, null, 2));
}

/** Milliseconds from the tap to the first paint that shows the next screen; null while it is a placeholder. */
async function measureScreenChange(browser: Browser, server: StandInServer, change: ScreenChange, capture = false): Promise<Measured | null> {
  const opened = await openCase(browser, server, change, change.ready ? [change.ready] : []);
  if (!opened) return null;
  const { page } = opened;
  try {
    const at = await paintedAt(browser, page, change.ready ?? change.toScreen, () => tapInto(page, change.tap, change.toScreen, change.ready, change.name), change.name);
    if (at === null || (await isPlaceholder(page, change.toScreen))) return null;
    const tap = await tapTime(page);
    const repliesMs = joinedLength(await replySpans(page, tap, at));
    const captured = capture ? await capturePage(page) : undefined;
    return { ms: at - tap - (change.fixedDelayMs ?? 0), repliesMs, captured };
  } finally {
    await page.context().close();
  }
}

const SCREEN_FLOOR_PATH = '/floor/screen/index.html';

/**
 * A screen's own floor: its captured page drawn on a tap on the floor page, from the tap
 * to the first paint after `key` is in the page, as the app's change is measured.
 */
async function measureOwnFloor(browser: Browser, server: StandInServer, captured: CapturedPage, key: string, watch: string[], label: string): Promise<number> {
  const { page } = await newPage(browser, { watch, captured });
  try {
    await page.goto(`${server.url}${SCREEN_FLOOR_PATH}`, { waitUntil: 'commit' });
    await insertedAt(page, 'screen.FloorScreen');
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      (window as unknown as BenchWindow).__bench.tap = 0;
    });
    const at = await paintedAt(browser, page, key, () => tapAt(page, '[data-testid="floor.draw"]', label), `floor ${label}`);
    if (at === null) throw new Error(`${label}: its floor drew nothing`);
    // A floor that drew other elements or text than the screen had would measure something else.
    const drawn = await page.evaluate((html) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      const root = document.getElementById('main') as HTMLElement;
      return { wanted: `${template.content.querySelectorAll('*').length} ${template.content.textContent}`, got: `${root.querySelectorAll('*').length} ${root.textContent}` };
    }, captured.mainHtml);
    if (drawn.got !== drawn.wanted) throw new Error(`${label}: its floor drew another page (${drawn.got.slice(0, 80)} …, not ${drawn.wanted.slice(0, 80)} …)`);
    return at - (await tapTime(page));
  } finally {
    await page.context().close();
  }
}

/** The box's row count and whether it is scrolled to its end. */
function listState(page: Page, list: ListScroll | OlderPage) {
  return page.evaluate(
    ({ box, row }) => {
      const el = document.querySelector(box);
      if (!el) return { rows: 0, atEnd: false, atTop: false };
      // A windowed list keeps only the rows near the view in the page; each says its place in the list.
      const drawn = Array.from(el.querySelectorAll(row));
      const rows = Math.max(drawn.length, ...drawn.map((r) => Number(r.getAttribute('data-index') ?? -1) + 1));
      return { rows, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, atTop: el.scrollTop <= 0 };
    },
    { box: list.box, row: list.row },
  );
}

/** One stroke over the box: on towards the list's end, or back towards its top. */
async function stroke(page: Page, cdp: CDPSession, box: string, towardsEnd: boolean): Promise<void> {
  const rect = await page.locator(box).first().boundingBox();
  if (!rect) throw new Error(`No list to scroll: ${box}`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(rect.x + rect.width / 2),
    y: Math.round(rect.y + rect.height / 2),
    yDistance: towardsEnd ? -STROKE_PX : STROKE_PX,
    speed: STROKE_PX_PER_S,
    gestureSourceType: 'mouse',
  });
}

function mark(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => performance.mark(`bench:${n}`), name).then(() => undefined);
}

/** Runs `body` under a trace and gives the longest main-thread task while it ran. */
async function longestFrameWhile(browser: Browser, page: Page, body: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  let trace: Buffer | undefined;
  try {
    await mark(page, 'frames-start');
    await body();
    await mark(page, 'frames-end');
    trace = await browser.stopTracing();
  } finally {
    if (!trace) await browser.stopTracing().catch(() => undefined);
  }
  return longestTask(trace, 'frames-start', 'frames-end');
}

interface ListMeasured {
  firstPaint: number;
  longestFrame: number;
  repliesMs: number;
  /** The first screenful, when asked for. */
  captured?: CapturedPage;
}

async function measureListScroll(browser: Browser, server: StandInServer, list: ListScroll, capture = false): Promise<ListMeasured | null> {
  const opened = await openCase(browser, server, list, [list.row]);
  if (!opened) return null;
  const { page, cdp } = opened;
  try {
    const firstRowAt = await paintedAt(browser, page, list.row, () => tapInto(page, list.tap, list.toScreen, list.row, list.name));
    if (firstRowAt === null) return null;
    const tap = await tapTime(page);
    const firstPaint = firstRowAt - tap;
    const repliesMs = joinedLength(await replySpans(page, tap, firstRowAt));
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.stop());
    // Taken before the first stroke: the rows that fill the list's box once it is drawn.
    const captured = capture ? await capturePage(page, { box: list.box, row: list.row }) : undefined;
    await page.waitForTimeout(800);
    const longestFrame = await longestFrameWhile(browser, page, async () => {
      for (let i = 0; ; i += 1) {
        const state = await listState(page, list);
        if (state.rows >= list.rows && state.atEnd) break;
        if (i >= MAX_STROKES) throw new Error(`${list.name}: ${state.rows} rows after ${MAX_STROKES} strokes, not ${list.rows}`);
        if (state.atEnd) {
          // At the end of the rows so far: the next page is on its way, as a user would wait for it.
          await page
            .waitForFunction(
              ({ box, row, n }) => {
                const drawn = Array.from(document.querySelector(box)?.querySelectorAll(row) ?? []);
                return Math.max(drawn.length, ...drawn.map((r) => Number(r.getAttribute('data-index') ?? -1) + 1)) > n;
              },
              { box: list.box, row: list.row, n: state.rows },
              { timeout: 5000, polling: 100 },
            )
            .catch(() => undefined);
        }
        await stroke(page, cdp, list.box, true);
      }
      await page.waitForTimeout(300);
    });
    return { firstPaint, longestFrame, repliesMs, captured };
  } finally {
    await page.context().close();
  }
}

async function measureOlderPage(browser: Browser, server: StandInServer, older: OlderPage): Promise<number | null> {
  const opened = await openCase(browser, server, older, []);
  if (!opened) return null;
  const { page, cdp } = opened;
  try {
    // The newest page is drawn once the road has settled: its rows are what the older page adds to.
    const drawn = (await listState(page, older)).rows;
    if (drawn === 0) throw new Error(`${older.name}: no rows drawn`);
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.stop());
    await page.waitForTimeout(500);
    return await longestFrameWhile(browser, page, async () => {
      for (let i = 0; !(await listState(page, older)).atTop; i += 1) {
        if (i >= MAX_STROKES) throw new Error(`${older.name}: the list never reached its top`);
        await stroke(page, cdp, older.box, false);
      }
      await page.waitForFunction(({ box, row, n }) => (document.querySelector(box)?.querySelectorAll(row).length ?? 0) > n, { box: older.box, row: older.row, n: drawn }, { timeout: 20000, polling: 100 });
      // The reader is put back in their place a moment after the page is drawn.
      await page.waitForTimeout(500);
    });
  } finally {
    await page.context().close();
  }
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
  const bodies = new Map<string, Buffer>();
  const { page } = await newPage(browser);
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {
      // A response without a body adds nothing.
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await insertedAt(page, testId);
  await page.waitForLoadState('networkidle');
  // What the page asked for before its first screen was there, by the page's own clock:
  // the chunks fetched on idle right after the first paint are not part of it, however
  // late this side hears of the screen.
  const askedBefore = await page.evaluate((id) => {
    const shownAt = (window as unknown as BenchWindow).__bench.inserted[id];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt)
      .map((entry) => entry.name);
  }, testId);
  await page.context().close();
  const files = new Map([...bodies].filter(([address]) => askedBefore.includes(address)));
  return { ...sizes(files), files: [...files.keys()].map((u) => new URL(u).pathname) };
}

/** Every script of the build (the floor page left out), each with its kind: the whole app. */
function appScripts(appDir: string, entryFiles: string[]): ChunkSize[] {
  const assets = resolve(appDir, 'assets');
  const chunkNames = Object.keys(SCREEN_CHUNKS);
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(resolve(assets, name));
      const chunk = chunkNames.find((c) => name.startsWith(`${c}-`));
      const kind = entryFiles.includes(`/assets/${name}`) ? 'entry' : chunk ? `screen chunk "${chunk}"` : 'shared';
      return { file: name, kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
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
  /** Only the cases whose name has this text. */
  only?: string;
  /** Keeps each screen change's trace, with the script profiler's samples, in traces/ beside the figures. */
  trace?: boolean;
  /** Keeps each trace with the main thread's tasks only, of the usual build, in traces/. */
  timeline?: boolean;
}

const WAITING = 'waits for its screen';

/** Runs a measure `runs` times; null when its screen is still a placeholder. */
async function repeat(runs: number, once: () => Promise<number | null>): Promise<Stats | null> {
  const values: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const value = await once();
    if (value === null) return null;
    values.push(value);
  }
  return stats(values);
}

/**
 * What a screen change's budget judges: its time with its replies' time taken off, as a
 * multiple of its own floor (at most 2 × the floor + the replies' time is within it).
 */
function judgedChangeRatio(c: ScreenChangeResult): number | null {
  if (!c.ms || !c.floorMs || !c.repliesMs) return null;
  return (c.ms.median - c.repliesMs.median) / Math.max(c.floorMs.median, 1);
}

/** What a long list's budget judges: its first rows' time as a multiple of its first screenful's floor. */
function judgedFirstRowsRatio(l: ListScrollResult): number | null {
  if (!l.firstPaintMs || !l.firstRowsFloorMs) return null;
  return l.firstPaintMs.median / Math.max(l.firstRowsFloorMs.median, 1);
}

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const log = (text: string) => {
    if (!options.quiet) process.stderr.write(`${text}\n`);
  };
  const chosen = <T extends { name: string }>(cases: T[]) => cases.filter((c) => !options.only || c.name.includes(options.only));
  const out = resolve(options.outDir ?? DEFAULT_OUT);
  const appDir = resolve(out, 'app');
  if (!options.build) checkBuild(appDir, options.outDir);
  profiling = Boolean(options.trace);
  traceDir = options.trace || options.timeline ? resolve(out, 'traces') : null;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  // The pages of an earlier run's cases would pass for this run's.
  rmSync(resolve(out, 'pages'), { recursive: true, force: true });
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
    log(`start-up: app ${stats(appStart).median.toFixed(1)} ms, floor ${stats(floorStart).median.toFixed(1)} ms`);
    const floorChange: number[] = [];
    const changeCases = chosen(screenChanges);
    const changeRuns = new Map<string, { app: number[]; floor: number[]; replies: number[] } | null>(changeCases.map((c) => [c.name, { app: [], floor: [], replies: [] }]));
    // Each screen's finished page, taken in its first run; its floor is drawn in every round.
    const capturedPages = new Map<string, CapturedPage>();
    for (let i = 0; i < options.runs; i += 1) {
      // Each round takes the floor page's change beside the app's, and each case's own
      // floor right after it, so all meet the same load.
      floorChange.push((await measureScreenChange(browser, server, floorScreenChange))?.ms ?? Number.NaN);
      for (const change of changeCases) {
        const runs = changeRuns.get(change.name);
        if (!runs) continue;
        const value = await measureScreenChange(browser, server, change, !capturedPages.has(change.name));
        if (value === null) {
          log(`screen change ${i + 1}/${options.runs}: ${change.name}: ${WAITING}`);
          changeRuns.set(change.name, null);
          continue;
        }
        if (value.captured) {
          capturedPages.set(change.name, value.captured);
          keepPage(out, change.name, value.captured);
        }
        const captured = capturedPages.get(change.name) as CapturedPage;
        const floor = await measureOwnFloor(browser, server, captured, change.ready ?? change.toScreen, change.ready ? [change.ready] : [], change.name);
        runs.app.push(value.ms);
        runs.floor.push(floor);
        runs.replies.push(value.repliesMs);
        log(`screen change ${i + 1}/${options.runs}: ${change.name}: ${value.ms.toFixed(1)} ms, own floor ${floor.toFixed(1)} ms, replies ${value.repliesMs.toFixed(1)} ms`);
      }
    }
    const changes: ScreenChangeResult[] = changeCases.map((c) => {
      const runs = changeRuns.get(c.name);
      return runs
        ? { name: c.name, ms: stats(runs.app), floorMs: stats(runs.floor), repliesMs: stats(runs.replies) }
        : { name: c.name, ms: null, floorMs: null, repliesMs: null, pending: WAITING };
    });
    const screenChangeFloorMs = stats(floorChange);

    const lists: ListScrollResult[] = [];
    for (const list of chosen(listScrolls)) {
      const firsts: number[] = [];
      const floors: number[] = [];
      const replies: number[] = [];
      const frames: number[] = [];
      let captured: CapturedPage | undefined;
      let pending = false;
      for (let i = 0; i < options.runs && !pending; i += 1) {
        const value = await measureListScroll(browser, server, list, !captured);
        if (value === null) {
          log(`list ${i + 1}/${options.runs}: ${list.name}: ${WAITING}`);
          pending = true;
          continue;
        }
        if (!captured) {
          captured = value.captured as CapturedPage;
          keepPage(out, `${list.name}, first screenful`, captured);
        }
        const floor = await measureOwnFloor(browser, server, captured, list.row, [list.row], `${list.name}, first screenful`);
        log(`list ${i + 1}/${options.runs}: ${list.name}: first rows ${value.firstPaint.toFixed(1)} ms, own floor ${floor.toFixed(1)} ms, replies ${value.repliesMs.toFixed(1)} ms, longest frame ${value.longestFrame.toFixed(1)} ms`);
        firsts.push(value.firstPaint);
        floors.push(floor);
        replies.push(value.repliesMs);
        frames.push(value.longestFrame);
      }
      lists.push(
        pending
          ? { name: list.name, firstPaintMs: null, firstRowsFloorMs: null, repliesMs: null, longestFrameMs: null, pending: WAITING }
          : { name: list.name, firstPaintMs: stats(firsts), firstRowsFloorMs: stats(floors), repliesMs: stats(replies), longestFrameMs: stats(frames) },
      );
    }
    const older: OlderPageResult[] = [];
    for (const page of chosen(olderPages)) {
      const frames = await repeat(options.runs, async () => {
        const value = await measureOlderPage(browser, server, page);
        log(`older page: ${page.name}: ${value === null ? WAITING : `longest frame ${value.toFixed(1)} ms`}`);
        return value;
      });
      older.push(frames ? { name: page.name, longestFrameMs: frames } : { name: page.name, longestFrameMs: null, pending: WAITING });
    }

    const bundle = await firstScreenBundle(browser, `${server.url}/`, 'screen.Welcome');
    const floor = await firstScreenBundle(browser, `${server.url}/floor/index.html`, 'screen.Floor');
    const chunks = appScripts(appDir, bundle.files);
    const app = {
      jsRaw: chunks.reduce((sum, c) => sum + c.raw, 0),
      jsGzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
      jsFiles: chunks.length,
    };
    const startupAppMs = stats(appStart);
    const startupFloorMs = stats(floorStart);
    const startupRatio = startupAppMs.median / Math.max(startupFloorMs.median, 1);
    const withinBudget =
      bundle.jsGzip <= BUDGETS.firstScreenJsGzipBytes &&
      startupRatio <= BUDGETS.startupRatioToFloor &&
      changes.every((c) => (judgedChangeRatio(c) ?? 0) <= BUDGETS.screenChangeRatioToOwnFloor) &&
      lists.every((l) => (judgedFirstRowsRatio(l) ?? 0) <= BUDGETS.listFirstRowsRatioToOwnFloor) &&
      lists.every((l) => !l.longestFrameMs || l.longestFrameMs.median <= BUDGETS.longestFrameMs) &&
      older.every((o) => !o.longestFrameMs || o.longestFrameMs.median <= BUDGETS.longestFrameMs);
    const result: BenchResult = {
      runs: options.runs,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      startupAppMs,
      startupFloorMs,
      startupRatio,
      screenChanges: changes,
      screenChangeFloorMs,
      listScrolls: lists,
      olderPages: older,
      bundle,
      floorBundle: { jsRaw: floor.jsRaw, jsGzip: floor.jsGzip },
      wholeApp: app,
      chunks,
      budgets: BUDGETS,
      withinBudget,
    };
    mkdirSync(out, { recursive: true });
    const resultsFile = resolve(out, 'results.json');
    writeFileSync(resultsFile, JSON.stringify(result, null, 2));
    if (!options.quiet) printTable(result, resultsFile);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** measure, median, own floor, replies, ratio to the own floor (judged), ratio to the empty floor page, budget. */
type Row = [string, string, string, string, string, string, string];

function printTable(r: BenchResult, resultsFile: string): void {
  const floorChange = r.screenChangeFloorMs;
  const over = (bad: boolean) => (bad ? '  OVER' : '');
  const x = (n: number) => `${n.toFixed(2)}×`;
  const toEmpty = (s: Stats) => x(s.median / Math.max(floorChange.median, 1));
  const replies = (s: Stats | null) => (s && s.median > 0 ? ms(s) : '');
  const changeBudget = `≤ ${BUDGETS.screenChangeRatioToOwnFloor}× own floor + replies`;
  const listBudget = `≤ ${BUDGETS.listFirstRowsRatioToOwnFloor}× own floor (first screenful)`;
  const frameBudget = `≤ ${BUDGETS.longestFrameMs} ms`;
  const frameRow = (label: string, s: Stats | null, pending?: string): Row =>
    s ? [label, ms(s), '', '', `${x(s.median / BUDGETS.longestFrameMs)} budget${over(s.median > BUDGETS.longestFrameMs)}`, '', frameBudget] : [label, pending ?? '', '', '', '', '', frameBudget];
  const changeRow = (c: ScreenChangeResult): Row => {
    const label = `screen change: ${c.name}`;
    const judged = judgedChangeRatio(c);
    if (!c.ms || !c.floorMs || judged === null) return [label, c.pending ?? '', '', '', '', '', changeBudget];
    const own = c.ms.median / Math.max(c.floorMs.median, 1);
    const lessReplies = c.repliesMs && c.repliesMs.median > 0 ? ` (${x(judged)} less replies)` : '';
    return [label, ms(c.ms), ms(c.floorMs), replies(c.repliesMs), `${x(own)}${lessReplies}${over(judged > BUDGETS.screenChangeRatioToOwnFloor)}`, toEmpty(c.ms), changeBudget];
  };
  const firstRowsRow = (l: ListScrollResult): Row => {
    const label = `list: ${l.name}, tap → first rows painted`;
    const judged = judgedFirstRowsRatio(l);
    if (!l.firstPaintMs || !l.firstRowsFloorMs || judged === null) return [label, l.pending ?? '', '', '', '', '', listBudget];
    return [label, ms(l.firstPaintMs), ms(l.firstRowsFloorMs), replies(l.repliesMs), `${x(judged)}${over(judged > BUDGETS.listFirstRowsRatioToOwnFloor)}`, toEmpty(l.firstPaintMs), listBudget];
  };
  const rows: Row[] = [
    ['start-up, app (minus 1000 ms start delay)', ms(r.startupAppMs), '', '', `${x(r.startupRatio)} floor page${over(r.startupRatio > BUDGETS.startupRatioToFloor)}`, '', `≤ ${BUDGETS.startupRatioToFloor.toFixed(1)}× floor page`],
    ['start-up, floor page', ms(r.startupFloorMs), '', '', '', '', ''],
    ...r.screenChanges.map(changeRow),
    [`screen change: ${floorScreenChange.name}`, ms(floorChange), '', '', '', '1.00×', ''],
    ...r.listScrolls.flatMap((l): Row[] => [firstRowsRow(l), frameRow(`list: ${l.name}, longest frame scrolling to the end`, l.longestFrameMs, l.pending)]),
    ...r.olderPages.map((o) => frameRow(`${o.name}: longest frame`, o.longestFrameMs, o.pending)),
    [
      'entry JS, first screen (raw / gzip)',
      `${kb(r.bundle.jsRaw)} / ${kb(r.bundle.jsGzip)}`,
      '',
      '',
      `${x(r.bundle.jsGzip / BUDGETS.firstScreenJsGzipBytes)} budget${over(r.bundle.jsGzip > BUDGETS.firstScreenJsGzipBytes)}`,
      `${x(r.bundle.jsGzip / Math.max(r.floorBundle.jsGzip, 1))} (floor JS)`,
      `≤ ${kb(BUDGETS.firstScreenJsGzipBytes)} gzip`,
    ],
    ['first-screen CSS (raw / gzip)', `${kb(r.bundle.cssRaw)} / ${kb(r.bundle.cssGzip)}`, '', '', '', '', ''],
    [`whole app JS, ${r.wholeApp.jsFiles} files (raw / gzip)`, `${kb(r.wholeApp.jsRaw)} / ${kb(r.wholeApp.jsGzip)}`, '', '', `${(r.bundle.jsGzip / Math.max(r.wholeApp.jsGzip, 1)).toFixed(2)} of it in the entry`, '', ''],
    ['floor JS (raw / gzip)', `${kb(r.floorBundle.jsRaw)} / ${kb(r.floorBundle.jsGzip)}`, '', '', '', '', ''],
  ];
  const chunkRows: Row[] = r.chunks.map((c) => [`  ${c.file}`, `${kb(c.raw)} / ${kb(c.gzip)}`, c.kind, '', '', '', '']);
  const widths = [0, 1, 2, 3, 4, 5, 6].map((i) => Math.max(...rows.map((row) => row[i].length), 6));
  const line = (row: string[], w = widths) => row.map((c, i) => c.padEnd(w[i] ?? 0)).join('  ').trimEnd();
  console.log(`\nBenchmark: ${r.runs} run(s), CPU slowed ${r.cpuSlowdown}×, viewport ${r.viewport.width}×${r.viewport.height}\n`);
  console.log(line(['measure', 'median', 'own floor', 'replies', 'ratio (judged)', '× empty floor', 'budget']));
  for (const row of rows) console.log(line(row));
  const chunkWidths = [Math.max(...chunkRows.map((row) => row[0].length), 18), Math.max(...chunkRows.map((row) => row[1].length), 6)];
  console.log(`\n${line(['chunk', 'raw / gzip', 'kind'], chunkWidths)}`);
  for (const row of chunkRows) console.log(line(row.slice(0, 3), chunkWidths));
  console.log(`\n${r.withinBudget ? 'Within budget.' : 'OVER BUDGET.'} Figures written to ${resultsFile}\n`);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve('bench/run.ts');
if (isMain) {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 10;
  const onlyAt = args.indexOf('--only');
  runBench({
    runs: Number.isFinite(runs) && runs > 0 ? runs : 10,
    build: !args.includes('--no-build'),
    outDir: process.env.BENCH_OUT,
    only: onlyAt >= 0 ? args[onlyAt + 1] : undefined,
    trace: args.includes('--trace'),
    timeline: args.includes('--timeline'),
  })
    .then((r) => {
      process.exitCode = r.withinBudget ? 0 : 1;
    })
    .catch((e: unknown) => {
      console.error((e as Error).message);
      process.exitCode = e instanceof NoBuildError ? 1 : 2;
    });
}
