import { describe, expect, it } from 'vitest';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { STATUS_ROADS as ROADS } from './support/roads';
import { ANDROID, leftWith, seen, sendOn } from './support/sweep';
import { ShellPage } from './pages/shell';
import { rootConfig } from '../src/config/rootConfig';

/** Every way a request can fail, as the stand-in answers it (a fault without its path). */
const FAILURES: Array<[string, Record<string, unknown>]> = [
  ['400', { status: 400, body: { errorString: 'whatever' } }],
  ['401 outdated version', { status: 401, body: { message: 'outdatedappversion' } }],
  ['401 user blocked', { status: 401, body: { errorString: 'userblocked' } }],
  ['401 not authorised', { status: 401, body: { errorString: 'unauthorised' } }],
  ['403', { status: 403, body: {} }],
  ['404', { status: 404, body: {} }],
  ['409', { status: 409, body: {} }],
  ['429', { status: 429, body: {} }],
  ['500', { status: 500, body: {} }],
  ['502', { status: 502, body: {} }],
  ['504', { status: 504, body: {} }],
  ['a dropped connection', { drop: true }],
  ['a body that is not JSON', { status: 200, body: 'non-json' }],
  ['an empty body', { status: 200, body: 'empty' }],
  ['no reply within the time-out', { delayMs: rootConfig.requestTimeoutMs + 5000 }],
];

// The roads, and the sweep of the six faults that every request meets, are in
// support/roads.ts and the failureSweep*.e2e.ts files; here the first roads meet every
// status the server may answer with as well.
describe('every request under failure, in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each(Object.entries(ROADS))('%s: each failure closes the spinner and leaves a message or a usable screen', async (_road, road) => {
    const app = await openApp({ fakeDevice: ANDROID, storage: road.record ? { userDetails: road.record } : {}, scenarios: road.scenarios });
    const shell = new ShellPage(app.page);
    const wrong: string[] = [];
    for (const [name, failure] of FAILURES) {
      // Each case starts afresh, signed in as the road's user (a 401 has signed them out).
      await app.restart(road.record ? { userDetails: road.record } : {});
      await shell.waitForNavigation();
      await shell.waitForScreen(road.record ? 'Home' : 'Welcome');
      await road.prepare?.(app);
      const errorsBefore = scriptErrors(app).length;
      const before = await seen(app, road.request);
      await app.fault({ path: road.request, ...failure, times: 1 });
      await sendOn(app, road);
      await expect.poll(() => seen(app, road.request), { timeout: 10000 }).toBeGreaterThan(before);
      if (failure.delayMs) await app.page.clock.fastForward(rootConfig.requestTimeoutMs + 1000);
      try {
        await expect.poll(async () => (await leftWith(app)).spinner, { timeout: 8000 }).toBe(false);
      } catch {
        wrong.push(`${name}: the spinner stayed`);
        continue;
      }
      const left = await leftWith(app);
      if (!left.dialog && (!left.screen || left.screen === 'screen.failed')) wrong.push(`${name}: ${left.screen ?? 'no screen'} and no message`);
      const escaped = scriptErrors(app).slice(errorsBefore);
      if (escaped.length) wrong.push(`${name}: ${escaped.join(' | ')}`);
    }
    expect(wrong).toEqual([]);
  }, 240000);
});
