import { describe, expect, it } from 'vitest';
import type { ScenarioName } from '../server/scenarios';
import { customerRecord, quibRecord } from '../testkit/records';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { sessionsPerTest } from './support/sessions';
import { MyReviewsPage } from './pages/myReviews';
import { QuibBookingsPage } from './pages/quibBookings';
import { QuibJobPage } from './pages/quibJob';
import { QuibJobsPage } from './pages/quibJobs';
import { ShellPage } from './pages/shell';

// A screen whose first reply is held shows its spinner, not the words of an empty list or
// a refused conversation; those come once the reply says so. The world holds nothing for
// these screens (the conversation: a thread, but no job between the two), so each
// reply, when it comes, is the empty or the refused one.

const HELD_MS = 1500;
const ANDROID = { platform: 'Android', autoReady: true };

const SCREENS: Array<{ screen: string; record: string; path: string; request: string; method?: string; text: string; scenarios?: ScenarioName[] }> = [
  { screen: "the Quib's quotes", record: quibRecord, path: '/quotes', request: '/api/job/driverCreatedQuotes', text: "You haven't made any quotes yet," },
  { screen: "the Quib's bookings", record: quibRecord, path: '/bookings', request: '/api/job/driverCreatedQuotes', text: "You don't currently have any bookings," },
  { screen: 'the job board', record: quibRecord, path: '/jobs', request: '/api/job/v2/findJobs', text: 'No jobs found.' },
  { screen: 'the conversation list', record: quibRecord, path: '/messages', request: '/api/user/v2/conversations', text: "You don't currently have any messages." },
  { screen: 'a conversation without a running job', record: quibRecord, path: '/message/client/CUST001', request: '/api/messages/v2/getconversation', text: 'You can not currently contact this user as there are no running jobs.', scenarios: ['accounts', 'messages'] },
  { screen: "the Quib's own reviews", record: quibRecord, path: '/myreviews', request: '/api/ratings/quib', method: 'POST', text: 'No reviews yet.' },
  { screen: "a driver's reviews", record: customerRecord, path: '/quib/QUIB001', request: '/api/ratings/quib', method: 'POST', text: 'No reviews yet for this driver.' },
];

describe('a screen waiting for its first reply', () => {
  const openApp = sessionsPerTest();

  it.each(SCREENS)('$screen: the spinner while the reply is held, the empty words only after it', async ({ record, path, request, method = 'GET', text, scenarios = ['accounts'] }) => {
    const app = await openApp({ scenarios, fakeDevice: ANDROID, storage: { userDetails: record } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await app.fault({ path: request, method, delayMs: HELD_MS, times: 1 });
    await shell.toScreen(path, 'toLeft');
    await app.page.getByTestId('spinner').first().waitFor({ state: 'visible', timeout: 5000 });
    await shell.waitForSlideEnd();
    const words = app.page.locator('#inner').getByText(text);
    expect(await words.count()).toBe(0);
    await words.first().waitFor({ state: 'visible', timeout: HELD_MS + 8000 });
  });
});

// The driver's job screen asks for the job twice (the chooser for its version, then the
// screen itself): both replies are held. Each opener leads to the same screen, by its
// own navigation state. What the page holds is recorded before every frame it paints, so
// a state that shows for one frame is caught too.

interface JobOpener {
  opener: string;
  scenarios: ScenarioName[];
  from: string;
  /** Taps the opener; answers the short id of the job it opens. */
  open(app: AppSession): Promise<string>;
}

const JOB_OPENERS: JobOpener[] = [
  {
    opener: 'a card of the job board',
    scenarios: ['accounts', 'board'],
    from: '/jobs',
    open: async (app) => {
      const board = new QuibJobsPage(app.page);
      await board.cards().first().waitFor({ timeout: 10000 });
      await board.waitForSpinnerGone();
      const [first] = await board.shortIds();
      await board.open(first);
      return first;
    },
  },
  {
    opener: 'a booked job in the bookings',
    scenarios: ['accounts', 'bookings'],
    from: '/bookings',
    open: async (app) => {
      const row = new QuibBookingsPage(app.page).row(seeded.quotes.paidV2.short_id);
      await row.waitFor({ timeout: 10000 });
      await app.page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'), undefined, { timeout: 5000 });
      await row.click();
      return seeded.jobs.paidV2.short_id;
    },
  },
  {
    opener: '"View job" on one of My reviews',
    scenarios: ['accounts', 'bookings'],
    from: '/myreviews',
    open: async (app) => {
      const reviews = new MyReviewsPage(app.page);
      const row = reviews.rows().filter({ hasText: 'Quick and friendly.' });
      await row.waitFor({ timeout: 10000 });
      await app.page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'), undefined, { timeout: 5000 });
      await row.getByTestId('reviews.row.view_job').click();
      return seeded.jobs.completeV2.short_id;
    },
  },
];

declare global {
  interface Window {
    __jobScreenSeen?: string[];
  }
}

describe("the driver's job screen waiting for its job", () => {
  const openApp = sessionsPerTest();

  it.each(JOB_OPENERS)('opened from $opener: the spinner until the job, then the job with its form at once', async ({ scenarios, from, open }) => {
    const app = await openApp({ scenarios, fakeDevice: ANDROID, storage: { userDetails: quibRecord } });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    await shell.toScreen(from, 'toLeft');
    await shell.waitForSlideEnd();
    await app.fault({ path: '/api/job/jobDetails', delayMs: HELD_MS, times: 2 });
    await app.page.evaluate(() => {
      const seen: string[] = [];
      window.__jobScreenSeen = seen;
      const note = () => {
        const screen = document.querySelector('[data-testid="screen.QuibJobV2"]');
        if (!screen) return;
        const has = (id: string) => screen.querySelector(`[data-testid="${id}"]`) !== null;
        const spinner = document.querySelector('[data-testid="spinner"]') !== null;
        const state = `${spinner ? 'spinner' : 'no spinner'}, ${has('quib_job.details') ? 'job' : 'no job'}, ${has('quote_form') ? 'form' : 'no form'}`;
        if (seen[seen.length - 1] !== state) seen.push(state);
      };
      const frame = () => {
        note();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const shortId = await open(app);
    await new QuibJobPage(app.page).waitForJob(shortId);
    await app.page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'), undefined, { timeout: 5000 });
    const seen = (await app.page.evaluate(() => window.__jobScreenSeen)) ?? [];
    // Before the job: the spinner over an empty screen, never a form without its job.
    const before = seen.slice(0, seen.findIndex((state) => state.includes(', job')));
    expect(before.length).toBeGreaterThan(0);
    expect(before.filter((state) => state !== 'spinner, no job, no form')).toEqual([]);
    expect(seen[seen.length - 1]).toBe('no spinner, job, form');
  });
});
