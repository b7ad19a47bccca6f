import { describe, expect, it } from 'vitest';
import { customerRecord, quibRecord } from '../testkit/records';
import type { AppSession } from './support/browser';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { CancelListPage } from './pages/cancelList';
import { EditJobDetailsPage } from './pages/editJobDetails';
import { LoginPage } from './pages/login';
import { MessagePage } from './pages/message';
import { OlderBookingPage } from './pages/olderBooking';
import { QuickEditPage } from './pages/quickEdit';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';
import { ACCOUNTS } from '../src/test/fixtures';
import { seeded, type ScenarioName } from '../server/scenarios';
import { rootConfig } from '../src/config/rootConfig';

const ANDROID = { platform: 'Android', autoReady: true };
const J = seeded.jobs.openV2;
const Q = seeded.quotes.openV2ByQuib;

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

interface Road {
  record: string;
  /** The request that fails. */
  request: string;
  /** Brings the user to the point where the request goes out. */
  go: (app: AppSession) => Promise<void>;
  /** The stand-in's world, when the default one lacks what the road needs. */
  scenarios?: ScenarioName[];
  /** Runs before each case, ahead of its fault. */
  prepare?: (app: AppSession) => Promise<void>;
}

const opened = (path: string, state?: Record<string, unknown>) => async (app: AppSession) => new ShellPage(app.page).toScreen(path, 'toLeft', state);

const fromDriverCard = { isComeFromUserQuoteForQuib: true, myQuib: { short_id: ACCOUNTS.quib.short_id }, job: { _id: J._id, short_id: J.short_id, driverDetails: { _id: ACCOUNTS.quib._id, short_id: ACCOUNTS.quib.short_id }, quoteDetails: { _id: Q._id, short_id: Q.short_id, quoteSpec: { price: 115 } } } };

// The requests the screens send, each where a user sends it.
const ROADS: Record<string, Road> = {
  'customer: the conversation list': { record: customerRecord, request: '/api/user/v2/conversations', go: opened('/messages') },
  'customer: the thread': { record: customerRecord, request: '/api/messages/v2/getconversation', go: opened(`/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard) },
  'customer: sending a message': {
    record: customerRecord,
    request: '/api/messages/v2/sendmessage',
    go: async (app) => {
      const thread = await MessagePage.openedAs(app.page, `/message/quib/${ACCOUNTS.quib.short_id}`, fromDriverCard);
      await thread.type('See you at nine.');
      await thread.send();
    },
  },
  'customer: the account hub': { record: customerRecord, request: '/api/user/details', go: opened('/account') },
  'customer: the review of a completed job': {
    record: customerRecord,
    request: '/api/job/ratequote',
    scenarios: ['accounts', 'job-statuses'],
    // A failure that the server answered after storing the review (a body lost on the way) leaves the job reviewed.
    prepare: (app) => app.reset('accounts', 'job-statuses'),
    go: async (app) => {
      const summary = new SummaryPage(app.page);
      await summary.openPosted('64a000000000000000000306', 'JOBST06');
      await summary.star(4).click();
      await summary.submitReview();
    },
  },
  'customer: the quote': { record: customerRecord, request: '/api/job/v2/retrieveQuote', go: opened(`/payment/${Q.short_id}`, { quote: { ...Q }, selectedJob: { ...J } }) },
  "customer: the older booking's full-address lookup": {
    record: customerRecord,
    request: '/api/general/findaddress',
    go: async (app) => {
      const shell = new ShellPage(app.page);
      await shell.toScreen(`/booking/${seeded.jobs.openV1.short_id}`, 'toLeft', { selectedJob: { ...seeded.jobs.openV1 } });
      await shell.waitForSlideEnd();
      const booking = new OlderBookingPage(app.page);
      await booking.waitForJob();
      await booking.edit('from').click();
      const editor = new QuickEditPage(app.page);
      await editor.waitForOpen('from');
      await editor.typeAddress('from', 'high street croydon');
      await editor.choose('from', '40 High Street, Croydon CR0 1NX, UK');
      await editor.confirm('from').click();
    },
  },
  'customer: saving a posted job\'s edit': {
    record: customerRecord,
    request: '/api/job/updatejob',
    go: async (app) => {
      const editor = new EditJobDetailsPage(app.page);
      await new ShellPage(app.page).toScreen('/editJobDetails', 'toLeft', { job: { ...J, status: 'open' }, quotes: [], mode: 'booking' });
      await editor.waitFor();
      await new ShellPage(app.page).waitForSlideEnd();
      await editor.save();
    },
  },
  'customer: the bookings list': { record: customerRecord, request: '/api/job/userCreatedJobs', go: opened('/bookings') },
  'customer: the booking detail': { record: customerRecord, request: '/api/job/jobDetails', go: opened(`/booking/${J.short_id}`, { selectedJob: { ...J, jobSpec: { specVersion: 2 } } }) },
  'customer: the older booking detail': {
    record: customerRecord,
    request: '/api/job/retrievejob',
    go: opened(`/booking/${seeded.jobs.openV1.short_id}`, { selectedJob: { ...seeded.jobs.openV1, jobSpec: { specVersion: 1 } } }),
  },
  "customer: the booking's quotes": { record: customerRecord, request: '/api/job/userCreatedJobQuotes', go: opened(`/booking/${J.short_id}`, { selectedJob: { ...J, jobSpec: { specVersion: 2 } } }) },
  'customer: cancelling an open job': {
    record: customerRecord,
    request: '/api/job/v2/clientCancelJob',
    go: async (app) => {
      const shell = new ShellPage(app.page);
      await shell.toScreen('/cancelListScreen', 'toLeft', { job: { ...J, status: 'open' } });
      const reasons = new CancelListPage(app.page);
      await reasons.waitFor();
      await shell.waitForSlideEnd();
      await reasons.reason('I found a different solution').check();
      await reasons.continueButton().click();
    },
  },
  'quib: the job board': { record: quibRecord, request: '/api/job/v2/findJobs', go: opened('/jobs') },
  'quib: the job detail': {
    record: quibRecord,
    request: '/api/job/jobDetails',
    go: opened('/job/JOBB002', { selectedJob: { _id: '64a000000000000000000101', short_id: 'JOBB002', status: 'open', jobSpec: { specVersion: 2 }, quotes: [] }, selectedType: 'open', isComeFromQuoteListing: true }),
  },
  'quib: the quotes list': { record: quibRecord, request: '/api/job/driverCreatedQuotes', go: opened('/quotes') },
  'quib: the bookings list': { record: quibRecord, request: '/api/job/driverCreatedQuotes', go: opened('/bookings') },
  'quib: the reviews of the account hub': { record: quibRecord, request: '/api/ratings/quib', go: opened('/account') },
  'quib: the own reviews': { record: quibRecord, request: '/api/ratings/quib', go: opened('/myreviews') },
  'quib: the new quote': {
    record: quibRecord,
    request: '/api/job/jobDetails',
    go: opened(`/job/${J.short_id}/newQuote`, { _id: J._id, short_id: J.short_id, quoteDetails: { _id: Q._id } }),
  },
  'quib: the older job detail': {
    record: quibRecord,
    request: '/api/job/retrievejob',
    go: opened(`/job/${seeded.jobs.openV1.short_id}`, {
      selectedJob: { ...seeded.jobs.openV1, quoteId: seeded.quotes.openV1._id, jobSpec: { specVersion: 1 } },
      isComeFromQuoteListing: true,
    }),
  },
  'guest: signing in': {
    record: '',
    request: '/api/signin',
    go: async (app) => {
      await new ShellPage(app.page).toScreen('/login', 'toLeft');
      const login = new LoginPage(app.page);
      await login.waitFor();
      await login.passwordField().waitFor();
      await login.signIn('customer@example.com', 'Password1');
    },
  },
};

/** What the user is left with: no spinner, a message or a screen that works, no escaped error. */
async function leftWith(app: AppSession): Promise<{ spinner: boolean; dialog: boolean; screen: string | null }> {
  return app.page.evaluate(() => ({
    spinner: document.querySelector('[data-testid="spinner"]') !== null,
    dialog: document.querySelector('[data-testid="dialog"]') !== null,
    screen: document.querySelector('#inner [data-testid^="screen."]')?.getAttribute('data-testid') ?? null,
  }));
}

async function seen(app: AppSession, path: string): Promise<number> {
  return (await app.requests()).filter((r) => r.path === path).length;
}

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
      await road.go(app);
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
