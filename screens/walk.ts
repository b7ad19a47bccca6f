// Walks one road to its screen in one state, in a fresh browser context on the browser
// tests' shared browser and stand-in server (e2e/support/browser.ts), and hands back the
// open session for whoever looks at the screen: the gallery's camera, or an audit.

import { openApp, type AppSession } from '../e2e/support/browser';
import { DialogLayer } from '../e2e/pages/dialog';
import { ShellPage } from '../e2e/pages/shell';
import { account, createStore, DEFAULT_SCENARIOS } from '../server/scenarios';
import { signedInRecord } from '../src/test/fixtures';
import { PHONE_DEVICE, statesOf, type Road, type RoadState } from './roads';

/** How long a held reply waits: longer than any screen takes to be looked at. */
export const HOLD_MS = 30000;

/** The record the app keeps of a signed-in account, as the road's world holds the account. */
function storedUser(road: Road): Record<string, string> | undefined {
  if (!road.user) return undefined;
  const store = createStore([...(road.scenarios ?? DEFAULT_SCENARIOS)]);
  return { userDetails: JSON.stringify(signedInRecord(account(store, road.user))) };
}

/** Waits until nothing on the page still moves or loads: the slide, the fonts, the pictures. */
export async function steady(app: AppSession): Promise<void> {
  const { page } = app;
  await new ShellPage(page).waitForSlideEnd().catch(() => undefined);
  await page
    .waitForFunction(() => document.fonts.status === 'loaded' && Array.from(document.images).every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250)))));
}

/**
 * Opens the road's world and brings the page to its screen in `state`: "loading" holds
 * the screen's reply, "error" answers it with a server failure. Throws when a step finds
 * the screen cannot be reached; the session is closed then.
 */
export async function openRoad(road: Road, state: RoadState = 'filled'): Promise<AppSession> {
  if (!statesOf(road).includes(state)) throw new Error(`"${road.name}" has no ${state} state: it waits for no reply`);
  const app = await openApp({
    scenarios: [...(road.scenarios ?? DEFAULT_SCENARIOS)],
    fakeDevice: road.fakeDevice === null ? undefined : (road.fakeDevice ?? PHONE_DEVICE),
    path: road.path,
    storage: storedUser(road),
  });
  // A step that cannot find its part gives up soon: the road is skipped, not the walk.
  app.page.setDefaultTimeout(10000);
  try {
    await road.approach?.(app);
    if (road.reply && state !== 'filled') {
      const { path, method = 'GET' } = road.reply;
      await app.fault(state === 'loading' ? { path, method, delayMs: HOLD_MS } : { path, method, status: 500 });
    }
    await road.arrive(app);
    if (state === 'filled') await road.settle?.(app);
    else if (state === 'loading') await app.page.getByTestId('spinner').first().waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
    else await new DialogLayer(app.page).waitFor().catch(() => undefined);
    await steady(app);
    return app;
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
}

export interface WalkReport {
  /** The road could not be brought to its screen in this state. */
  skipped?(road: Road, state: RoadState, why: string): void;
  /** Something went wrong after the screen was reached (its session's checks on closing). */
  noted?(road: Road, state: RoadState, what: string): void;
}

const firstLine = (error: unknown) => String((error as Error)?.message ?? error).split('\n')[0];

/** Every road in every state it has, in order, each opened in a session of its own for `visit`. */
export async function walkRoads(roads: readonly Road[], visit: (app: AppSession, road: Road, state: RoadState) => Promise<void>, report: WalkReport = {}): Promise<void> {
  for (const road of roads) {
    for (const state of statesOf(road)) {
      let app: AppSession;
      try {
        app = await openRoad(road, state);
      } catch (error) {
        report.skipped?.(road, state, firstLine(error));
        continue;
      }
      try {
        await visit(app, road, state);
      } catch (error) {
        report.skipped?.(road, state, `at the screen: ${firstLine(error)}`);
      } finally {
        await app.close().catch((error: unknown) => report.noted?.(road, state, firstLine(error)));
      }
    }
  }
}
