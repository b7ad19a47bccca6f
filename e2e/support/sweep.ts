import { appendFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CoreConfig } from '../../src/config/coreConfig';
import { GeneralConfig } from '../../src/config/GeneralConfig';
import { rootConfig } from '../../src/config/rootConfig';
import type { ScenarioName } from '../../server/scenarios';
import type { AppSession } from './browser';
import { scriptErrors, sessionsPerTest } from './sessions';
import { tapRepeatedly } from './taps';
import { ShellPage } from '../pages/shell';

export const ANDROID = { platform: 'Android', autoReady: true };

/** What a user typed or chose before a submit: a text field's value, or a box's tick. */
export interface Kept {
  field: (page: Page) => Locator;
  value: string | boolean;
}

export interface Road {
  /** The stored sign-in record ("" for a guest). */
  record: string;
  /** The request that fails. */
  request: string;
  /**
   * Brings the user to the point where the request goes out; for a submit, to the
   * filled form, whose button the sweep then taps.
   */
  go: (app: AppSession) => Promise<void>;
  /** The stand-in's world, when the default one lacks what the road needs. */
  scenarios?: ScenarioName[];
  /** Runs before each case, ahead of its fault. */
  prepare?: (app: AppSession) => Promise<void>;
  /** The device the app runs on (default an Android phone). */
  device?: Record<string, unknown>;
  /**
   * A submit: the button the user taps, what they typed that must stay when it fails, and
   * the faults after which its screen is left by design (what was typed kept elsewhere).
   */
  submit?: { button: (page: Page) => Locator; kept?: Kept[]; leavesAfter?: SweepFault[] };
  /** The faults of the sweep that cannot reach this road, each with the reason. */
  without?: Partial<Record<SweepFault, string>>;
  /**
   * Faults the sweep finds on this road that are not mended yet, each with what goes
   * wrong: they may fail, and the sweep says when one passes so that its line can go.
   */
  knownFaults?: Partial<Record<SweepFault, string>>;
  /**
   * A submit whose success is any 200 with a JSON body, or none: the 200s of the sweep it
   * reads as done, and what the user then meets, which `shows` waits for (it throws when
   * that never comes). A 200 that is not JSON stays a failure everywhere.
   */
  done?: { on: readonly ReadableSuccess[]; shows: (app: AppSession) => Promise<unknown> };
  /**
   * A submit that answers these readable 200s with nothing more than the closed spinner:
   * the reply may stand for a change the server made, so it is told neither as a failure
   * nor as a success, and the user stays where they were with what they typed.
   */
  quiet?: readonly ReadableSuccess[];
  /** Where the screen tells of a failure in a block of its own rather than a dialog. */
  message?: (page: Page) => Locator;
  /** How the user leaves while the reply is held (default: back). */
  leave?: (app: AppSession) => Promise<void>;
}

/** Sends the road's request: the road itself, and for a submit a tap on its button. */
export async function sendOn(app: AppSession, road: Road): Promise<void> {
  await road.go(app);
  if (road.submit) await road.submit.button(app.page).click();
}

/**
 * Sends the road's request under a fault; a submit's fault is put in place once its form
 * is filled, so that no request on the way there meets it. Answers how many requests of
 * the road's path had gone out before, and the screen the request left from.
 */
async function sendUnder(app: AppSession, road: Road, fault: Record<string, unknown>): Promise<{ before: number; on: string | null }> {
  if (road.submit) await road.go(app);
  const on = (await leftWith(app)).screen;
  const before = await seen(app, road.request);
  await app.fault({ path: road.request, ...fault });
  if (road.submit) await road.submit.button(app.page).click();
  else await road.go(app);
  await expect.poll(() => seen(app, road.request), { timeout: 10000 }).toBeGreaterThan(before);
  return { before, on };
}

export const opened = (path: string, state?: Record<string, unknown>) => async (app: AppSession) => new ShellPage(app.page).toScreen(path, 'toLeft', state);

/** What the user is left with: no spinner, a message or a screen that works, no escaped error. */
export async function leftWith(app: AppSession): Promise<{ spinner: boolean; dialog: boolean; screen: string | null }> {
  return app.page.evaluate(() => ({
    spinner: document.querySelector('[data-testid="spinner"]') !== null,
    dialog: document.querySelector('[data-testid="dialog"]') !== null,
    screen: document.querySelector('#inner [data-testid^="screen."]')?.getAttribute('data-testid') ?? null,
  }));
}

/** The open dialog's words, shortened, for a report. */
async function dialogLine(app: AppSession): Promise<string> {
  return `a dialog ("${(await app.page.getByTestId('dialog.copy').allTextContents()).join(' ').slice(0, 80)}")`;
}

export async function seen(app: AppSession, path: string): Promise<number> {
  return (await app.requests()).filter((r) => r.path === path).length;
}

/** The app's notices of a done submit: shown after a failure, the failure was taken for success. */
const SUCCESS_TEXTS = Object.entries({ ...CoreConfig, ...GeneralConfig })
  .filter(([key, value]) => /Success/.test(key) && typeof value === 'string' && value !== '')
  .map(([, value]) => String(value).split(/<br\/?>/)[0]);

/** How long the slow reply is held: it comes once the user has left. */
const HELD_MS = 3000;

// The faults of the sweep, as the stand-in answers them (a fault without its path). Each
// lasts the whole case: a reset starts every case, so a retry the app or the browser
// makes meets the same fault. A 200 that is not JSON is a failure everywhere; one of the
// wrong shape is one wherever the screen reads the reply (a road that takes any 200 and
// reads nothing of it leaves that fault out), and a submit whose success is any 200 reads
// it, an empty 200 and one of another result text as done (its road's `done`).
const FAULTS = {
  'a network failure': { drop: true },
  'a 500': { status: 500, body: {} },
  'a 200 that is not JSON': { status: 200, body: 'non-json' },
  'a 200 of the wrong shape': { status: 200, body: { unexpected: true } },
  'an empty 200': { status: 200, body: 'empty' },
  'a 200 of another result text': { status: 200, body: 'other-result' },
  'no answer': { delayMs: rootConfig.requestTimeoutMs + 5000 },
  'a slow reply after the user left': { delayMs: HELD_MS, times: 1 },
} as const;

export type SweepFault = keyof typeof FAULTS | 'two taps' | 'three taps';

/** The 200s that are JSON, or empty, and yet not the endpoint's success code. */
export type ReadableSuccess = 'a 200 of the wrong shape' | 'an empty 200' | 'a 200 of another result text';

/** Asked of submits only (and of roads that name their reading): what a load makes of them is its own reading. */
const SUBMIT_ONLY: readonly SweepFault[] = ['an empty 200', 'a 200 of another result text'];

/** Each case starts afresh: the stand-in's world reset (no fault, no request seen), the app started signed in as the road's user. */
async function freshStart(app: AppSession, road: Road): Promise<void> {
  // Off the app first, so that nothing the last case left under way reaches the new world.
  await app.page.goto(`${app.server.url}/__control/blank`);
  // No step of a case may wait for ever: a case that cannot go on says where it stopped.
  app.page.setDefaultTimeout(10000);
  await app.reset(...(road.scenarios ?? []));
  await app.restart(road.record ? { userDetails: road.record } : {});
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  await shell.waitForScreen(road.record ? 'Home' : 'Welcome');
  await road.prepare?.(app);
}

async function spinnerCloses(app: AppSession): Promise<boolean> {
  try {
    await expect.poll(async () => (await leftWith(app)).spinner, { timeout: 8000 }).toBe(false);
    return true;
  } catch {
    return false;
  }
}

/** The plain alerts of the device so far: a message too, where a screen uses one. */
async function alerts(app: AppSession): Promise<number> {
  return app.page.evaluate(() => window.__lugoraDevice?.control.callsOf('dialogs.alert').length ?? 0);
}

/** What the user typed, read back: a line for each field that lost it. */
async function lostInput(app: AppSession, road: Road): Promise<string[]> {
  const lost: string[] = [];
  for (const { field, value } of road.submit?.kept ?? []) {
    const locator = field(app.page).first();
    if ((await locator.count()) === 0) {
      lost.push(`the field holding ${JSON.stringify(value)} is gone`);
      continue;
    }
    const now = typeof value === 'boolean' ? await locator.isChecked() : await locator.inputValue();
    if (now !== value) lost.push(`${JSON.stringify(value)} became ${JSON.stringify(now)}`);
  }
  return lost;
}

/** One failure: the spinner closes, a message tells of it, what was typed stays, the submit went once. */
async function failureCase(app: AppSession, road: Road, name: SweepFault, fault: Record<string, unknown>): Promise<string[]> {
  const wrong: string[] = [];
  const alertsBefore = await alerts(app);
  const { before, on } = await sendUnder(app, road, fault);
  if (fault.delayMs) await app.page.clock.fastForward(rootConfig.requestTimeoutMs + 1000);
  if (!(await spinnerCloses(app))) return ['the spinner stayed'];
  // The message may follow the spinner's closing by a moment.
  const inBlock = async () => (road.message ? (await road.message(app.page).count()) > 0 : false);
  const told = await expect
    .poll(async () => (await leftWith(app)).dialog || (await alerts(app)) > alertsBefore || (await inBlock()), { timeout: 1200 })
    .toBe(true)
    .then(() => true, () => false);
  if (!told) wrong.push(`no message (on ${(await leftWith(app)).screen ?? 'no screen'})`);
  const copies = await app.page.getByTestId('dialog.copy').allTextContents();
  const copy = copies.join(' ');
  const success = SUCCESS_TEXTS.find((text) => copy.includes(text));
  if (success) wrong.push(`taken for a success: "${success}"`);
  if (road.submit && !road.submit.leavesAfter?.includes(name)) {
    const now = (await leftWith(app)).screen;
    if (now !== on) wrong.push(`${on ?? 'no screen'} left for ${now ?? 'no screen'}`);
    wrong.push(...(await lostInput(app, road)));
  }
  // A dropped connection is sent again by the browser itself, not by the app.
  if (road.submit && !fault.drop) {
    const sent = (await seen(app, road.request)) - before;
    if (sent !== 1) wrong.push(`${sent} requests`);
  }
  return wrong;
}

/** A 200 the submit reads as done: the spinner closes, the user meets the success, the submit went once. */
async function doneCase(app: AppSession, road: Road, fault: Record<string, unknown>): Promise<string[]> {
  const { before } = await sendUnder(app, road, fault);
  if (!(await spinnerCloses(app))) return ['the spinner stayed'];
  const wrong: string[] = [];
  await road.done!.shows(app).catch((error: Error) => wrong.push(`not read as done: ${error.message.split('\n')[0]}`));
  const sent = (await seen(app, road.request)) - before;
  if (sent !== 1) wrong.push(`${sent} requests`);
  return wrong;
}

/** A 200 the submit answers with nothing more: the spinner closes, no message, the screen and the input stay, one request. */
async function quietCase(app: AppSession, road: Road, fault: Record<string, unknown>): Promise<string[]> {
  const { before, on } = await sendUnder(app, road, fault);
  if (!(await spinnerCloses(app))) return ['the spinner stayed'];
  // A message would follow the spinner's closing within a moment: give it that moment.
  await app.page.waitForTimeout(1200);
  const wrong: string[] = [];
  const left = await leftWith(app);
  if (left.dialog) wrong.push(await dialogLine(app));
  if (left.screen !== on) wrong.push(`${on ?? 'no screen'} left for ${left.screen ?? 'no screen'}`);
  wrong.push(...(await lostInput(app, road)));
  const sent = (await seen(app, road.request)) - before;
  if (sent !== 1) wrong.push(`${sent} requests`);
  return wrong;
}

/** A slow reply that comes once the user has gone back: nothing of it shows over where they went. */
async function lateCase(app: AppSession, road: Road): Promise<string[]> {
  const shell = new ShellPage(app.page);
  await sendUnder(app, road, FAULTS['a slow reply after the user left']);
  const sentAt = Date.now();
  const from = await shell.shownScreen();
  const leave = () => (road.leave ? road.leave(app) : shell.goBack());
  await leave();
  // A move asked for while the screen's own slide or send delay is still under way can be
  // let go on a loaded machine: the user then leaves once more.
  const moved = () => expect.poll(() => shell.shownScreen(), { timeout: 5000 }).not.toBe(from);
  await moved().catch(async () => {
    await shell.waitForSlideEnd();
    await leave();
    await moved();
  });
  await shell.waitForSlideEnd();
  const went = await shell.shownScreen();
  await app.page.waitForTimeout(Math.max(0, HELD_MS + 500 - (Date.now() - sentAt)));
  await app.page.clock.runFor(1000);
  const left = await leftWith(app);
  const wrong: string[] = [];
  if (left.spinner) wrong.push('a spinner');
  if (left.dialog) wrong.push(await dialogLine(app));
  if (left.screen !== went) wrong.push(`${left.screen ?? 'no screen'} instead of ${went}`);
  return wrong.map((w) => `${w} over ${went}`);
}

/** A quick finger on the submit while its reply is slow: one request, and no spinner left. */
async function tapsCase(app: AppSession, road: Road, taps: number): Promise<string[]> {
  const submit = road.submit!;
  await road.go(app);
  const before = await seen(app, road.request);
  await app.fault({ path: road.request, delayMs: 600, times: 1 });
  const button = submit.button(app.page);
  await button.scrollIntoViewIfNeeded();
  // A finger meets the page, not the slide layer over it.
  await new ShellPage(app.page).waitForSlideEnd();
  await tapRepeatedly(app.page, button, taps);
  await expect.poll(() => seen(app, road.request), { timeout: 10000 }).toBeGreaterThan(before);
  await app.page.waitForTimeout(800);
  const wrong: string[] = [];
  const sent = (await seen(app, road.request)) - before;
  if (sent !== 1) wrong.push(`${sent} requests`);
  if (!(await spinnerCloses(app))) wrong.push('the spinner stayed');
  return wrong;
}

/**
 * Takes each road through every fault of the sweep, and a submit through two and three
 * quick taps: one test per road, which names every case that went wrong.
 */
export function sweepRoads(title: string, roads: Record<string, Road>): void {
  describe(title, () => {
    const openApp = sessionsPerTest();

    it.each(Object.entries(roads))('%s', async (roadName, road) => {
      const app = await openApp({ fakeDevice: road.device ?? ANDROID, storage: road.record ? { userDetails: road.record } : {}, scenarios: road.scenarios });
      const cases = new Map<SweepFault, () => Promise<string[]>>();
      for (const [name, fault] of Object.entries(FAULTS) as Array<[keyof typeof FAULTS, Record<string, unknown>]>) {
        if (!road.submit && !road.done && !road.quiet && SUBMIT_ONLY.includes(name)) continue;
        if (name === 'a slow reply after the user left') cases.set(name, () => lateCase(app, road));
        else if (road.done?.on.includes(name as ReadableSuccess)) cases.set(name, () => doneCase(app, road, fault));
        else if (road.quiet?.includes(name as ReadableSuccess)) cases.set(name, () => quietCase(app, road, fault));
        else cases.set(name, () => failureCase(app, road, name, fault));
      }
      if (road.submit) {
        cases.set('two taps', () => tapsCase(app, road, 2));
        cases.set('three taps', () => tapsCase(app, road, 3));
      }
      const wrong: string[] = [];
      for (const [name, run] of cases) {
        if (road.without?.[name]) continue;
        await freshStart(app, road);
        const errorsBefore = scriptErrors(app).length;
        let found: string[];
        try {
          found = await run();
        } catch (error) {
          found = [`could not run: ${(error as Error).message.split('\n')[0]}`];
        }
        found.push(...scriptErrors(app).slice(errorsBefore));
        // SWEEP_REPORT names a file that takes every case found wrong, one JSON line each.
        if (process.env.SWEEP_REPORT && found.length) appendFileSync(process.env.SWEEP_REPORT, `${JSON.stringify({ road: roadName, fault: name, found })}\n`);
        // A fault the app is known to have may still fail; one that passes now is said, so
        // that its line can leave the list (a case whose outcome turns on the browser's own
        // retries must not fail the run either way).
        const known = road.knownFaults?.[name];
        if (known && found.length === 0) console.log(`[sweep] ${roadName}, ${name}: passes now; take it out of the road's knownFaults`);
        if (known) continue;
        wrong.push(...found.map((w) => `${name}: ${w}`));
      }
      expect(wrong).toEqual([]);
    }, 240000);
  });
}
