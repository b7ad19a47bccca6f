/*
 * Checks what a customer sees and can do on a job that is already posted, with one test each for a
 * completed job, a job with quotes and a job whose driver was replaced. All of them start signed
 * in, with the server's `job-statuses` scenario supplying the jobs. The first test reaches its
 * booking through the list, the other two open theirs directly with `openBooking`. It also follows
 * the review past the screen, to the two background requests it sets off.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { STATUS_JOB_KINDS, type StatusJobKind } from '../server/scenarios';
import { caseyFollowUp } from '../src/test/fixtures';
import { customerRecord as customer } from '../testkit/records';
import type { AppSession } from './support/browser';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { ClientBookingPage } from './pages/clientBooking';
import { ClientBookingsPage } from './pages/clientBookings';
import { DialogLayer } from './pages/dialog';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';

const DEVICE = { platform: 'Android', autoReady: true };
const CONVERSATION = '/api/messages/v2/getconversation';
const FOLLOW_UP = '/api/admin/fiveStarFollowUp';
/**
 * Built from the same stored record the app starts with, so the header checks below compare
 * against this customer's token and not merely any token.
 */
const TOKEN = `Bearer ${String(JSON.parse(customer).jwttoken)}`;

/**
 * Turns a kind into its two-digit place in `STATUS_JOB_KINDS`, counting from one: the sixth kind,
 * at index 5, gives `06`. Reordering that list therefore changes which booking each kind opens,
 * and the literal ids in the tests, such as `JOBST06`, would have to follow.
 */
const number = (kind: StatusJobKind) => String(STATUS_JOB_KINDS.indexOf(kind) + 1).padStart(2, '0');

/** Opens the booking of Casey's posted job of a kind (job-statuses scenario). */
async function openBooking(app: AppSession, kind: StatusJobKind): Promise<SummaryPage> {
  const summary = new SummaryPage(app.page);
  // The long id and the short one end in the same number, so both have to be built from the same
  // kind.
  await summary.openPosted(`64a0000000000000000003${number(kind)}`, `JOBST${number(kind)}`);
  return summary;
}

describe('a posted job’s quotes, review and driver in a real browser', () => {
  const openApp = sessionsPerTest();
  // The scenarios are applied in the order given, accounts before the jobs.
  const open = () => openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, scenarios: ['accounts', 'job-statuses'] });

  it('a customer slides a finger over the stars to give a completed job five, and the follow-up goes out with the customer’s own token', async () => {
    const app = await open();
    const { page } = app;
    const shell = new ShellPage(page);
    const dialog = new DialogLayer(page);
    const nav = new BottomNavPage(page);
    const list = new ClientBookingsPage(page);
    await nav.tab('Bookings').click();
    await nav.waitForPath('/bookings');
    await shell.waitForSlideEnd();
    await list.row('JOBST06').click();
    await nav.waitForPath('/booking/JOBST06');
    await new ClientBookingPage(page).waitForShown('Summary');
    await shell.waitForSlideEnd();
    const summary = new SummaryPage(page);
    await summary.reviewForm().waitFor({ timeout: 10000 });
    await expect(summary.notice('complete').textContent()).resolves.toBe('Job completedAll done! This job has been successfully completed.');
    await expect(summary.driverCard('name').textContent()).resolves.toBe('danavans');
    // A completed job offers no call button, whereas the replaced driver's card in the last test
    // does.
    await expect(summary.driverCard('call').count()).resolves.toBe(0);

    // A tap first, then a finger from star 2 across to star 5.
    await summary.star(2).tap();
    // Starting from two stars proves that the slide changes the choice, since five is not what the
    // tap left behind.
    await expect(summary.chosenStar()).resolves.toBe(2);
    await summary.slideStars(2, 5);
    // The last touch move is drawn after the finger is lifted: a busy page shows it a moment later.
    await expect.poll(() => summary.chosenStar()).toBe(5);
    await summary.comment().fill('Careful with everything, on time.');
    await summary.submitReview();

    await dialog.waitFor('Your job has been successfully reviewed, thank you.');
    // The review is addressed to the quote, not to the job, and the star count travels as the
    // string `'5'`.
    expect(await bodiesTo(app, '/api/job/ratequote')).toEqual([
      { accountInfo: { username: 'casey', email: 'customer@example.com' }, short_id: 'QUOST062', comment: 'Careful with everything, on time.', stars: '5' },
    ]);
    await dialog.tap('button');
    await nav.waitForPath('/bookings');

    // The follow-up is sent in the background with nothing on screen to wait for, so the server's
    // request list is polled until it turns up.
    await expect.poll(async () => (await app.requests()).filter((r) => r.path === FOLLOW_UP).length, { timeout: 10000 }).toBe(1);
    const requests = (await app.requests()).filter((r) => r.path === CONVERSATION || r.path === FOLLOW_UP);
    // The order matters here: the conversation is fetched first and the follow-up posted after it,
    // each exactly once and both under the customer's token.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', CONVERSATION, TOKEN],
      ['POST', FOLLOW_UP, TOKEN],
    ]);
    expect(requests[0].query).toEqual({ receiverShortId: 'CUST001', receiverId: '5f0000000000000000000c01', requesterShortId: 'Admin', page: '1', limit: '50' });
    // The expected message is built with the Android store page because the fake device reports
    // Android as its platform.
    expect(requests[1].body).toEqual(caseyFollowUp(GeneralConfig.storePageAndroid));
    // The follow-up shows nothing and leaves the customer where they are.
    await expect(dialog.root().count()).resolves.toBe(0);
    await expect(shell.path()).resolves.toBe('/bookings');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('an open job lists its quotes: a closed one says it is gone, an open one opens its payment', async () => {
    const app = await open();
    const { page } = app;
    const dialog = new DialogLayer(page);
    const summary = await openBooking(app, 'quoted');
    // Rows are numbered from zero, so waiting for row 2 means the third quote is there before the
    // rows are counted.
    await summary.quote(2).waitFor();
    await expect(summary.quoteRows().count()).resolves.toBe(3);
    await expect(summary.quote(0, 'name').textContent()).resolves.toBe('danavans');
    await expect(summary.quote(0, 'price').textContent()).resolves.toBe('£115.00');
    await expect(summary.quote(1, 'price').textContent()).resolves.toBe('£98.50');
    await expect(summary.quote(2).getAttribute('data-look')).resolves.toBe('closed');

    await summary.quote(2, 'view').click();
    await dialog.waitFor("This quote is unavailable as it's no longer applicable.");
    // The message is dismissed before the next tap, which has to reach the quote list beneath it.
    await dialog.tap('button');
    await summary.quote(0, 'view').click();
    // The path carries the id of the quote that was tapped, which ties the payment to the first
    // row and not just to the job.
    await page.waitForFunction(() => window.location.pathname === '/payment/QUOST031', undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a replaced driver: the notices, the new driver’s card and the way to the previous one', async () => {
    const app = await open();
    const { page } = app;
    const summary = await openBooking(app, 'replaced');
    // `count()` answers at once without waiting, so a check for zero would also pass on a screen
    // that has not been drawn yet. Waiting for this notice first gives the absence checks below
    // their meaning.
    await summary.notice('replaced').waitFor();
    await expect(summary.notice('replaced').textContent()).resolves.toBe(
      'Your driver has been replacedThe original driver cancelled due to:My van broke downA new driver has been assigned to your booking. No changes needed on your end.',
    );
    // The original driver's cancellation must not be shown as a cancelled job: only the
    // replacement notice appears.
    await expect(summary.notice('cancelled').count()).resolves.toBe(0);
    await expect(summary.driverCard('heading').textContent()).resolves.toBe('Your new driver');
    await expect(summary.driverCard('viewQuote').count()).resolves.toBe(0);
    await expect(summary.driverCard('call').textContent()).resolves.toBe('Call danavans');
    await summary.previousDriverLink().click();
    await page.waitForFunction(() => window.location.pathname === '/previousDriverScreen', undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });
});
