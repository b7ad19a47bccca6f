/*
 * Walks a customer and a Quib through their screens over server data laced with markup and script,
 * and checks that the page shows it as plain characters. A table gives each role its stops; one
 * session per role visits them in order, and at each stop shownAsText is polled for a text before
 * nothingRan looks for traces of a run. That order matters, since a page whose data has not come
 * would have no traces either. A second test puts the same two checks to a push notice and to the
 * notice shown on resume.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord, quibRecord } from '../testkit/records';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DialogLayer } from './pages/dialog';
import { ShellPage } from './pages/shell';
import { ACCOUNTS } from '../src/test/fixtures';
import { HOSTILE_TEXTS, seeded, type ScenarioName } from '../server/scenarios';

const ANDROID = { platform: 'Android', autoReady: true };
/**
 * Job and quote come from the server's own seeded data, so the ids in the navigation states below
 * match it.
 */
const J = seeded.jobs.openV2;
const Q = seeded.quotes.openV2ByQuib;
const WORLD: ScenarioName[] = ['accounts', 'bookings', 'board', 'messages', 'driver-quotes', 'previous-driver', 'account-profiles', 'hostile-text'];

/**
 * One screen to visit: path is what gets opened, screen the name then waited for. The path's form
 * alone does not settle the name, as /booking/ leads to Summary for openV2 but to ClientBookingV1
 * for openV1.
 */
interface Stop {
  path: string;
  screen: string;
  state?: Record<string, unknown>;
}

// Every screen that shows outside text, opened as its callers open it, over a world whose
// every shown text carries markup or script.
const ROADS: Record<'customer' | 'quib', { record: string; stops: Stop[] }> = {
  customer: {
    record: customerRecord,
    stops: [
      { path: '/messages', screen: 'Messages' },
      {
        path: `/message/quib/${ACCOUNTS.quib.short_id}`,
        screen: 'Message',
        state: { isComeFromUserQuoteForQuib: true, myQuib: { short_id: ACCOUNTS.quib.short_id }, job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } } },
      },
      { path: '/account', screen: 'Account' },
      { path: `/booking/${J.short_id}`, screen: 'Summary', state: { selectedJob: { _id: J._id, short_id: J.short_id, jobSpec: { specVersion: 2 } } } },
      { path: `/booking/${seeded.jobs.openV1.short_id}`, screen: 'ClientBookingV1', state: { selectedJob: { ...seeded.jobs.openV1, jobSpec: {} } } },
      {
        path: '/previousDriverScreen',
        screen: 'PreviousDriverScreen',
        state: {
          job: { ...seeded.jobs.replaced, status: 'paid', driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id, username: 'danavans' }, quoteDetails: { ...seeded.quotes.replacedNew, quoteSpec: { price: 180 } } },
          myQuib: { short_id: seeded.quotes.replacedNew.short_id, accountInfo: { username: 'danavans' } },
          validation: { 'myReview.stars': 'notset', 'myReview.comment': 'notset' },
        },
      },
      {
        path: '/editJobDetails',
        screen: 'EditJobDetails',
        state: {
          mode: 'booking',
          quotes: [],
          job: {
            ...J,
            status: 'open',
            originAddress: { formattedAddress: `1 High Street ${HOSTILE_TEXTS[2]}` },
            destinationAddress: { formattedAddress: `2 Market Square ${HOSTILE_TEXTS[4]}` },
            jobSpec: { specVersion: 2, serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: `A sofa ${HOSTILE_TEXTS[0]}`, images: [], serviceChecklist: {}, dateAndTime: { type: 'notsure' } },
          },
        },
      },
    ],
  },
  quib: {
    record: quibRecord,
    stops: [
      { path: '/jobs', screen: 'QuibJobs' },
      { path: '/job/JOBB002', screen: 'QuibJob', state: { selectedJob: { _id: '64a000000000000000000101', short_id: 'JOBB002', status: 'open', jobSpec: { specVersion: 2 }, quotes: [] }, selectedType: 'open', isComeFromQuoteListing: true } },
      { path: '/quotes', screen: 'QuibQuotes' },
      { path: '/bookings', screen: 'QuibBookings' },
      { path: '/messages', screen: 'Messages' },
      {
        path: `/message/user/${ACCOUNTS.customer.short_id}`,
        screen: 'Message',
        state: { isComeFromDriverJob: true, job: { _id: J._id, short_id: J.short_id, clientDetails: { _id: ACCOUNTS.customer._id, short_id: ACCOUNTS.customer.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } } },
      },
      { path: '/account', screen: 'Account' },
    ],
  },
};

/** Nothing ran: no marked element, no mark on the window. */
async function nothingRan(app: AppSession): Promise<{ element: boolean; mark: unknown }> {
  // The cast is there because __pwned is not declared on Window; unset, it reads undefined, which
  // the callers expect.
  return app.page.evaluate(() => ({ element: document.getElementById('pwned') !== null, mark: (window as unknown as { __pwned?: unknown }).__pwned }));
}

/** The hostile texts the page shows as text, whole or cut short by its own layout. */
async function shownAsText(app: AppSession): Promise<number> {
  // The function runs in the page and cannot see this module's constants, so the texts go in as an
  // argument. The result counts different texts, not places: one text on five rows gives 1.
  return app.page.evaluate((texts) => {
    // innerText leaves out tags that were parsed as elements, so markup matches only where it was
    // drawn as characters.
    const shown = (document.querySelector('#inner') as HTMLElement | null)?.innerText ?? '';
    const dialogs = Array.from(document.querySelectorAll('[data-testid="dialog"]')).map((d) => (d as HTMLElement).innerText).join('\n');
    // The first twelve characters are enough to match, so a 40-character text cut to 20 by the
    // layout still counts, while one cut to 10 does not.
    return texts.filter((t) => (shown + dialogs).includes(t.slice(0, 12))).length;
  }, [...HOSTILE_TEXTS]);
}

describe('outside text in a real browser', () => {
  const openApp = sessionsPerTest();

  it.each(Object.entries(ROADS))('%s: every screen shows the markup and script it is sent as text, and none of it runs', async (_who, road) => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: road.record }, scenarios: WORLD });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // Paths where no text showed are gathered so that one run names them all; a trace of a run
    // fails the test at its stop.
    const missing: string[] = [];
    for (const stop of road.stops) {
      await shell.toScreen(stop.path, 'toLeft', stop.state);
      await shell.waitForScreen(stop.screen);
      // shownAsText reads the whole of #inner, so the slide is waited out first; a text of the
      // outgoing screen still in there could answer for the new one.
      await shell.waitForSlideEnd();
      // Each screen shows at least one of the texts once its data has come.
      await expect.poll(() => shownAsText(app), { timeout: 10000 }).toBeGreaterThan(0).catch(() => missing.push(stop.path));
      expect(await nothingRan(app), stop.path).toEqual({ element: false, mark: undefined });
    }
    expect(missing).toEqual([]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('shows a push and a resume notice of markup as text, and runs none of it', async () => {
    const app = await openApp({ fakeDevice: ANDROID, storage: { userDetails: customerRecord }, scenarios: WORLD });
    const shell = new ShellPage(app.page);
    const nav = new BottomNavPage(app.page);
    const dialog = new DialogLayer(app.page);
    await shell.waitForScreen('Home');
    // A push sent before the set-up is done could arrive with nothing listening for it, and the
    // poll below would then time out.
    await nav.waitForPushSetUp();
    await nav.pushReceived({ title: HOSTILE_TEXTS[1], body: HOSTILE_TEXTS[4], route: '/messages' });
    await expect.poll(() => shownAsText(app), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await nothingRan(app)).toEqual({ element: false, mark: undefined });
    // The push dialog has to be out of the page before the resume, or its text could satisfy the
    // next count with no resume notice shown.
    await dialog.root().locator('button').first().click();
    await dialog.root().waitFor({ state: 'detached', timeout: 5000 });
    await nav.fireResume();
    await expect.poll(() => shownAsText(app), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await nothingRan(app)).toEqual({ element: false, mark: undefined });
    expect(scriptErrors(app)).toEqual([]);
  });
});
