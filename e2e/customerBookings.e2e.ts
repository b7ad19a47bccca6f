/*
 * Drives the customer's bookings in a real browser: the paged list, a job opened from it, the
 * editing of its date, searching and filtering, pushes, and the invoice routes. Each test opens
 * its own session as the same customer and reaches the list through the bottom bar or a direct
 * route. Checks pair what the page shows with the requests the server logged, which tells a list
 * restored from the device from one loaded again. The app's clock is moved on by hand where a
 * timer has to run out. Nearly all waits go through page objects, and each test ends by demanding
 * that no script errors were collected.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../server/scenarios';
import { customerRecord as customer } from '../testkit/records';
import { scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { ClientBookingPage } from './pages/clientBooking';
import { ClientBookingsPage } from './pages/clientBookings';
import { ABOVE_AND_BELOW_LIST_PX, ROW_FLOOR_PX, TITLE_LINE_PX } from '../src/features/customerBookings/bookingsFirstRows';
import { DateAndTimePage } from './pages/dateAndTime';
import { DialogLayer } from './pages/dialog';
import { InvoicePage, InvoicesPage } from './pages/invoices';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';

const DEVICE = { platform: 'Android', autoReady: true };
// Casey's jobs of both kinds and in every state: more than one page of the list.
const SCENARIOS = ['accounts', 'bookings', 'job-statuses'] as const;
/**
 * Requests are filtered by this path to count the loads of the list and to read the query of each.
 */
const LIST = '/api/job/userCreatedJobs';

describe("the customer's bookings in a real browser", () => {
  const openApp = sessionsPerTest();

  it('a customer pages the list, opens a newer job, edits its date, is asked before the change is lost and comes back to the same rows and place', async () => {
    // SCENARIOS is a readonly tuple because of "as const"; the spread hands over a fresh, mutable
    // array.
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, scenarios: [...SCENARIOS] });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const shell = new ShellPage(page);
    const list = new ClientBookingsPage(page);
    const detail = new ClientBookingPage(page);
    const dialog = new DialogLayer(page);

    await nav.tab('Bookings').click();
    await nav.waitForPath('/bookings');
    await shell.waitForSlideEnd();
    // One page holds ten rows, the limit sent with each list request checked below. Reaching the
    // end of the list fetches page 2, which brings the six remaining jobs: 10 + 6 = 16.
    await list.waitForRows(10);
    await list.scrollTo('end');
    await list.waitForRows(16);
    const pages = (await app.requests()).filter((r) => r.path === LIST).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
    // Kept for the return to the list, where the same ids have to appear in the same order.
    const rowsBefore = await list.rowIds();

    // A newer job near the end of the list.
    const target = 'JOBST02';
    await list.row(target).scrollIntoViewIfNeeded();
    const place = await list.scrollTop();
    // Guards the comparison at the end: with a place of 0, a list that merely started again at the
    // top would pass as restored.
    expect(place).toBeGreaterThan(0);
    await list.row(target).click();
    await nav.waitForPath(`/booking/${target}`);
    await detail.waitForShown('Summary');
    const summary = new SummaryPage(page);
    await summary.row('date').waitFor({ timeout: 10000 });
    // The old date is remembered so that the edit can be shown to have changed it, not just to
    // display a plausible value.
    const dateBefore = await summary.row('date').textContent();
    // The job's details are requested twice, once before and once after its quotes. A request
    // without a type is mapped to null, so that its absence is stated in the expected list.
    const detailRequests = (await app.requests()).filter((r) => r.path === '/api/job/jobDetails' || r.path === '/api/job/userCreatedJobQuotes');
    expect(detailRequests.map((r) => [r.path, r.query.type ?? null])).toEqual([
      ['/api/job/jobDetails', 'creator'],
      ['/api/job/userCreatedJobQuotes', null],
      ['/api/job/jobDetails', 'creator'],
    ]);

    // The date step of the posted job, as the job editor opens it.
    await shell.toScreen('/booking/dateandtime', undefined, { mode: 'booking' });
    await nav.waitForPath('/booking/dateandtime');
    const when = new DateAndTimePage(page);
    await when.waitFor();
    // Choosing tomorrow keeps the expectation independent of the day the test runs on; only the
    // fixed start of the row's text is matched further down.
    await when.open('tomorrow');
    await when.confirm();
    await nav.waitForPath('/booking/summary');
    await detail.waitForShown('Summary');
    // textContent joins the label and the value without a space, hence "TIMETomorrow". The date
    // inside the brackets is left open.
    await expect(summary.row('date').textContent()).resolves.toMatch(/^DATE AND TIMETomorrow \(/);
    expect(await summary.row('date').textContent()).not.toBe(dateBefore);

    // Leaving with the change asks; "Cancel" keeps it, "Discard" leaves.
    await detail.back();
    // The question is asked twice on purpose: the first answer must leave both the screen and the
    // change in place, so that a second attempt to leave asks again.
    await dialog.waitFor('Leaving this screen will discard your changes, proceed?');
    await dialog.tap('cancel');
    // Lets timers run after the refusal, so that a delayed navigation would show up in the path
    // check.
    await page.clock.runFor(400);
    expect(await shell.path()).toBe('/booking/summary');
    await detail.back();
    await dialog.waitFor('Leaving this screen will discard your changes, proceed?');
    await dialog.tap('confirm');
    await nav.waitForPath('/bookings');
    // All sixteen rows are expected without scrolling, although a fresh load would bring just the
    // first ten.
    await list.waitForRows(16);
    await page.clock.runFor(300);
    expect(await list.rowIds()).toEqual(rowsBefore);
    // The place is compared exactly, after the clock has given any delayed scrolling time to
    // finish.
    expect(await list.scrollTop()).toBe(place);
    // The list came back from the device, not from the server.
    expect((await app.requests()).filter((r) => r.path === LIST)).toHaveLength(2);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a row stacks its title, route and quote count at the left, its date lines before "View >" at the right; a paused title follows its symbol; no row is lower than the first drawing counts', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, scenarios: [...SCENARIOS] });
    const { page } = app;
    const list = new ClientBookingsPage(page);
    await new BottomNavPage(page).tab('Bookings').click();
    await new ShellPage(page).waitForSlideEnd();
    await list.waitForRows(10);
    // One row without the pause symbol and one with it, so the layout rules are checked for both
    // shapes.
    for (const id of ['JOBST01', 'JOBST02']) {
      const row = await list.rowLayout(id);
      // Half a pixel of tolerance absorbs fractional positions; a real overlap of the lines still
      // fails.
      expect(row.route.top).toBeGreaterThanOrEqual(row.title.bottom - 0.5);
      expect(row.quotes.top).toBeGreaterThanOrEqual(row.route.bottom - 0.5);
      expect(row.quotes.bottom).toBeLessThanOrEqual(row.row.bottom);
      const [first, second] = row.dateLines;
      expect(second.top).toBeGreaterThanOrEqual(first.top);
      // The dates must start to the right of the widest of the three texts at the left, whichever
      // that is for this job.
      expect(first.left).toBeGreaterThanOrEqual(Math.max(row.title.right, row.route.right, row.quotes.right));
      expect(row.view.left).toBeGreaterThanOrEqual(first.right);
      expect(row.view.right).toBeLessThanOrEqual(row.row.right);
    }
    const paused = await list.rowLayout('JOBST02');
    // Checked before the measurements below, which use the symbol's box with a non-null assertion.
    expect(paused.pause).not.toBeNull();
    // The symbol sits before the title's words, with a gap, centred on their line.
    expect(paused.titleText.left - paused.pause!.right).toBeCloseTo(4, 0);
    expect((paused.pause!.top + paused.pause!.bottom) / 2).toBeCloseTo((paused.titleText.top + paused.titleText.bottom) / 2, 0);
    // The counterpart: a job that is not paused has no symbol, so its presence above means
    // something.
    expect((await list.rowLayout('JOBST01')).pause).toBeNull();
    // The first page's first drawing counts rows by the lowest they can be, in a list area
    // of the window less the controls around it: both hold here.
    for (const { titled, height } of await list.rowHeights()) expect(height).toBeGreaterThanOrEqual(ROW_FLOOR_PX + (titled ? TITLE_LINE_PX : 0));
    // The list's inner height and the window's height are read together, since the limit below is
    // a relation between the two.
    const [view, windowHeight] = await Promise.all([list.list().evaluate((area) => area.clientHeight), page.evaluate(() => window.innerHeight)]);
    // Both bounds point the same way: real rows are at least as tall as assumed and the real area
    // is at most as high. Dividing the assumed area by the assumed row height therefore cannot
    // give too few rows to fill the view.
    expect(view).toBeLessThanOrEqual(windowHeight - ABOVE_AND_BELOW_LIST_PX);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a search and a chip narrow the list', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, scenarios: [...SCENARIOS] });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const list = new ClientBookingsPage(page);
    await nav.tab('Bookings').click();
    await new ShellPage(page).waitForSlideEnd();
    await list.waitForRows(10);
    await list.search('JOBST07');
    // Waiting for a count of one also waits for the ten earlier rows to be replaced.
    await list.waitForRows(1);
    expect(await list.rowIds()).toEqual(['JOBST07']);
    await list.chip('complete').click();
    // The pressed state is awaited before the rows, so the count that follows belongs to the chip
    // and not to the search.
    await page.waitForFunction(() => document.querySelector('[data-testid="bookings.chip.complete"]')?.getAttribute('aria-pressed') === 'true', undefined, { timeout: 10000 });
    await list.waitForRows(3);
    const colours = await list.rows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-colour')));
    expect(colours).toEqual(['teal', 'teal', 'teal']);
    const sent = (await app.requests()).filter((r) => r.path === LIST).map((r) => r.query);
    // Just the last two requests matter, as the opening load came before them. The chip's request
    // has a status but no search, so the chip replaces the search text instead of narrowing it
    // further. Both start again at page 1.
    expect(sent.slice(-2)).toEqual([
      { standardDate: '-1', limit: '10', page: '1', search: 'JOBST07' },
      { standardDate: '-1', limit: '10', page: '1', status: 'complete' },
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('the account\'s way to the completed jobs opens the list with their chip', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer }, scenarios: [...SCENARIOS] });
    const { page } = app;
    const shell = new ShellPage(page);
    const list = new ClientBookingsPage(page);
    await shell.waitForNavigation();
    // The filter comes in with the route's query, so no chip is clicked; the pressed state below
    // has to follow from the address alone.
    await shell.toScreen('/bookings?filter=complete');
    await list.waitForRows(3);
    expect(await list.chip('complete').getAttribute('aria-pressed')).toBe('true');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a push about the open job reloads it; a tapped push about another job shows that one', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const list = new ClientBookingsPage(page);
    const detail = new ClientBookingPage(page);
    const summary = new SummaryPage(page);
    const dialog = new DialogLayer(page);
    // A function and not a value, so that expect.poll can ask the server's log afresh on each try.
    // It returns the job ids in request order, which shows which job each load was for.
    const loads = async () => (await app.requests()).filter((r) => r.path === '/api/job/jobDetails').map((r) => r.query.jobId);
    const { openV2, paidV2 } = seeded.jobs;

    // The pushes below need the app's push handling in place, so its set-up is awaited before
    // anything else.
    await nav.waitForPushSetUp();
    await nav.tab('Bookings').click();
    await new ShellPage(page).waitForSlideEnd();
    await list.row(openV2.short_id).click();
    await detail.waitForShown('Summary');
    await summary.row('items').waitFor({ timeout: 10000 });
    // Opening a job loads its details twice. This is the base from which the later loads are
    // counted.
    await expect.poll(loads).toEqual([openV2._id, openV2._id]);
    await expect(summary.row('items').textContent()).resolves.toContain('Two-bedroom flat');

    // A push received while its job is open shows its text in a dialog and adds one load of the
    // same job: from two to three.
    await nav.pushReceived({ title: 'New quote', body: 'Sam sent a quote', route: `/booking/${openV2.short_id}`, jobId: openV2._id });
    await page.clock.runFor(600);
    await dialog.waitFor('Sam sent a quote');
    await dialog.tap('button');
    await page.clock.runFor(400);
    await expect.poll(loads).toEqual([openV2._id, openV2._id, openV2._id]);

    // A tapped push moves to its own route without a dialog being answered here. The three loads
    // of the first job stay as they were.
    await nav.pushTapped({ title: 'Booked', body: 'Your booking is paid', route: `/booking/${paidV2.short_id}`, jobId: paidV2._id });
    await page.clock.runFor(600);
    await nav.waitForPath(`/booking/${paidV2.short_id}`);
    // The chooser and the detail each load the other job once.
    await expect.poll(loads).toEqual([openV2._id, openV2._id, openV2._id, paidV2._id, paidV2._id]);
    // The items row may still hold the previous job's text, so its presence alone proves nothing;
    // the wait is for the new job's content.
    await page.waitForFunction(() => document.querySelector('[data-testid="summary.row.items"]')?.textContent?.includes('One armchair'), undefined, { timeout: 10000 });
    expect(scriptErrors(app)).toEqual([]);
  });

  it('the invoice routes show their titles', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const shell = new ShellPage(page);
    await shell.waitForNavigation();
    // Both routes are opened directly, and each title is read only after its page object reports
    // the screen as shown.
    await shell.toScreen('/invoices');
    const invoices = new InvoicesPage(page);
    await invoices.waitFor();
    await expect(invoices.title().textContent()).resolves.toBe('Invoices');
    await shell.toScreen('/invoice/INV-42');
    const invoice = new InvoicePage(page);
    await invoice.waitFor();
    await expect(invoice.title().textContent()).resolves.toBe('Invoice');
    expect(scriptErrors(app)).toEqual([]);
  });
});
