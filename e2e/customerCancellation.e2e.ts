/*
 * Drives a customer's cancellation in a real browser, from the bookings list through the job's
 * summary, the help screen and the reason list to its end. startCancelling covers the shared way
 * in and returns the page objects; expectCancelledOnList covers the way back and needs the result
 * screen's "Done" to have been clicked. In between, the tests differ: an open job is cancelled
 * straight from the reasons, a booked one passes a confirmation, and one is kept after all. The
 * saved form in localStorage carries the choice between screens, so the tests watch it along with
 * the requests and the server's store.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { CancelJobPage } from './pages/cancelJob';
import { CancelListPage } from './pages/cancelList';
import { ClientBookingPage } from './pages/clientBooking';
import { ClientBookingsPage } from './pages/clientBookings';
import { ConfirmCancelPage } from './pages/confirmCancel';
import { JobCancellationSuccessPage } from './pages/jobCancellationSuccess';
import { MessagePage } from './pages/message';
import { ShellPage } from './pages/shell';
import { SummaryPage } from './pages/summary';

// A customer cancels a posted job from its summary, opened from the bookings list, and
// then finds it cancelled on the list.

const DEVICE = { platform: 'Android', autoReady: true };
/**
 * bodiesTo collects what was posted here; an empty list proves that nothing has been cancelled
 * yet.
 */
const CANCEL = '/api/job/v2/clientCancelJob';
const LIST = '/api/job/userCreatedJobs';

/**
 * The page objects of one session, made once in startCancelling and reused by the test and by
 * expectCancelledOnList, so all of them act on the same page.
 */
interface Road {
  shell: ShellPage;
  nav: BottomNavPage;
  list: ClientBookingsPage;
  help: CancelJobPage;
}

/** The Bookings tab, the job's row, its summary and "Cancel Job": the help screen. */
async function startCancelling(app: AppSession, shortId: string, colourBefore: string): Promise<Road> {
  const shell = new ShellPage(app.page);
  const nav = new BottomNavPage(app.page);
  const list = new ClientBookingsPage(app.page);
  // Navigation has to be ready and Home shown before the tab is clicked; the helper assumes a
  // freshly opened session.
  await shell.waitForNavigation();
  await shell.waitForScreen('Home');
  await nav.tab('Bookings').click();
  await nav.waitForPath('/bookings');
  await shell.waitForSlideEnd();
  await list.row(shortId).waitFor({ timeout: 10000 });
  // The colour before the cancellation is checked here, so that the colour found afterwards can be
  // read as a change where the two differ.
  await expect(list.row(shortId).getAttribute('data-colour')).resolves.toBe(colourBefore);
  await list.row(shortId).click();
  await nav.waitForPath(`/booking/${shortId}`);
  await new ClientBookingPage(app.page).waitForShown('Summary');
  const summary = new SummaryPage(app.page);
  await summary.cancelButton().waitFor({ timeout: 10000 });
  // The button may be there before the slide has ended, so both are awaited before the click.
  await shell.waitForSlideEnd();
  // The summary starts every cancellation afresh.
  await app.page.evaluate(() => localStorage.setItem('quoteSavedData', '{"arrList":[{"key":4,"value":"Driver is late","isSelected":true}]}'));
  await summary.cancelButton().click();
  // The saved form planted above names a reason already selected. The booked-job test later finds
  // that reason unchecked, which shows that the click on the summary's button discarded it.
  const help = new CancelJobPage(app.page);
  await help.waitFor();
  await shell.waitForSlideEnd();
  return { shell, nav, list, help };
}

/** After "Done": the Bookings tab loads the list afresh, where the job is no longer under its old chip. */
async function expectCancelledOnList(app: AppSession, road: Road, shortId: string, colourAfter: string, oldChip: 'open' | 'paid'): Promise<void> {
  // "Done" leads to Home, so the list has to be opened again through its tab.
  await road.shell.waitForScreen('Home');
  await road.nav.tab('Bookings').click();
  await road.nav.waitForPath('/bookings');
  await road.shell.waitForSlideEnd();
  await road.list.row(shortId).waitFor({ timeout: 10000 });
  // For an open job the colour turns from orange to green. A booked job is green before and after,
  // so there the colour alone cannot show the cancellation and the chip check below has to.
  await expect(road.list.row(shortId).getAttribute('data-colour')).resolves.toBe(colourAfter);
  // The chip of the former status asks the server for those jobs alone, and the cancelled one must
  // be missing from the answer.
  await road.list.chip(oldChip).click();
  // Once the chip's page has come in and the spinner has gone, the job is not among its rows.
  await expect.poll(async () => (await app.requests()).filter((r) => r.path === LIST && r.query.status === oldChip).length, { timeout: 10000 }).toBe(1);
  // A list that is still loading could lack the job merely because it has no rows yet. The
  // request, the spinner's end and the extra time on the clock rule that out before the absence is
  // checked.
  await app.page.locator('[data-testid="spinner"]').waitFor({ state: 'detached', timeout: 10000 });
  await app.page.clock.runFor(400);
  expect(await road.list.rowIds()).not.toContain(shortId);
}

/**
 * Looks the job up in the server's store, not on the page. An unknown id gives undefined, which
 * matches none of the expected statuses.
 */
const storedStatus = (app: AppSession, id: string) => app.server.store().jobs.find((job) => job._id === id)?.status;
/**
 * Runs inside the page, where localStorage lives, and gives null once the form has been removed.
 */
const savedForm = (app: AppSession) => app.page.evaluate(() => localStorage.getItem('quoteSavedData'));

describe('a customer cancels a job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('an open job is cancelled from the reason list at once, with a reason of their own', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const job = seeded.jobs.openV2;
    const road = await startCancelling(app, job.short_id, 'orange');
    const { shell, help } = road;
    await expect(help.title().textContent()).resolves.toBe('Cancel job');
    await help.cancelButton().click();

    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.heading().textContent()).resolves.toBe('Why are you cancelling this job booking?');
    // An open job offers five reasons and ends with a free one; the booked job in the next test
    // offers six.
    await expect(reasons.reasons()).resolves.toEqual([
      'I no longer need the service',
      'I didn’t receive any quotes',
      'The quotes were too expensive',
      'I found a different solution',
      'Other',
    ]);
    await reasons.reason('Other').check();
    // Choosing "Other" is not enough: Continue stays disabled until a text has been entered.
    await expect(reasons.continueButton().isDisabled()).resolves.toBe(true);
    await reasons.other().fill('Moving abroad');
    await reasons.continueButton().click();

    // No confirmation comes in between: Continue on the reason list leads an open job directly to
    // the result.
    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Your job has been cancelled');
    // The open job's result has a heading but no text below it.
    expect(await result.text().count()).toBe(0);
    // The customer's own words are sent as the reason, not the label "Other".
    expect(await bodiesTo(app, CANCEL)).toEqual([{ jobId: job._id, cancellationReason: 'Moving abroad' }]);
    expect(storedStatus(app, job._id)).toBe('cancelled');
    expect(await savedForm(app)).toBeNull();
    // The slide to the result screen has to end before "Done" is clicked.
    await shell.waitForSlideEnd();
    await result.doneButton().click();
    await expectCancelledOnList(app, road, job.short_id, 'green', 'open');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a booked job: the choice survives going back and a detour through the support chat, then the refund notice and the result', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const job = seeded.jobs.paidV2;
    const road = await startCancelling(app, job.short_id, 'green');
    const { shell, help } = road;
    await help.cancelButton().click();
    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    expect(await reasons.reasons()).toHaveLength(6);
    // This is the reason planted in the saved form before the summary's button was clicked. Were
    // it still checked, an earlier cancellation would leak into this one.
    await expect(reasons.reason('Driver is late').isChecked()).resolves.toBe(false);
    await expect(reasons.continueButton().isDisabled()).resolves.toBe(true);
    await reasons.reason('I no longer need the service').check();
    await reasons.continueButton().click();

    const confirm = new ConfirmCancelPage(app.page);
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    // The notice depends on the chosen reason: this one rules a refund out, while "Driver is late"
    // further down announces a check of the claim.
    await expect(confirm.refund().textContent()).resolves.toBe('You won’t be eligible for a refund if you cancel this job.');
    // Reaching the confirmation must not send anything; the request waits for its button.
    expect(await bodiesTo(app, CANCEL)).toEqual([]);

    // Back through the real history: the reason list is built anew with the choice.
    await confirm.backArrow().click();
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    // The choice must come from the saved form, and Continue must be enabled with it, without
    // another click on a reason.
    await expect(reasons.reason('I no longer need the service').isChecked()).resolves.toBe(true);
    await expect(reasons.continueButton().isEnabled()).resolves.toBe(true);

    // On to the help screen and the support conversation about the job, and back.
    await shell.pressDeviceBack();
    await help.waitFor();
    await shell.waitForSlideEnd();
    await help.supportRow().click();
    const chat = new MessagePage(app.page);
    await chat.waitFor();
    // The support conversation is tied to the job by its short id in the path.
    expect(await shell.path()).toBe(`/message/admin/${job.short_id}`);
    await shell.waitForSlideEnd();
    await shell.pressDeviceBack();
    await help.waitFor();
    await shell.waitForSlideEnd();
    // Entering from the help screen again keeps the saved choice; the fresh start belongs to the
    // summary's button, which is not passed this time.
    await help.cancelButton().click();
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.reason('I no longer need the service').isChecked()).resolves.toBe(true);
    await expect(reasons.continueButton().isEnabled()).resolves.toBe(true);

    // Changing the reason now shows that the restored choice can be replaced. The request below
    // names the new reason alone.
    await reasons.reason('Driver is late').check();
    await reasons.continueButton().click();
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    await expect(confirm.refund().textContent()).resolves.toBe(
      "Our team is reviewing your claim to check if it qualifies for a refund based on our terms and conditions. This process usually takes less than 24 hours, and we'll update you as soon as we have a decision.",
    );
    await confirm.confirmButton().click();

    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Your job has been cancelled');
    // One request in all, although the confirmation was reached twice; the first visit ended with
    // going back.
    expect(await bodiesTo(app, CANCEL)).toEqual([{ jobId: job._id, cancellationReason: 'Driver is late' }]);
    expect(storedStatus(app, job._id)).toBe('cancelled');
    // Cancelling a booked job also cancels the quote it was booked with, so both records are
    // looked up.
    expect(app.server.store().quotes.find((quote) => quote._id === seeded.quotes.paidV2._id)?.status).toBe('cancelled');
    expect(await savedForm(app)).toBeNull();
    // The reply told of the refund, so the result screen was handed the job.
    expect(await shell.navigationState()).toMatchObject({ job: { short_id: job.short_id } });
    await shell.waitForSlideEnd();
    await result.doneButton().click();
    // Green is expected again, so the proof lies in the job's absence under the "paid" chip.
    await expectCancelledOnList(app, road, job.short_id, 'green', 'paid');
    expect(scriptErrors(app)).toEqual([]);
  });

  it('"No, keep the job" forgets the choice and returns to the booking, nothing cancelled', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const job = seeded.jobs.paidV2;
    // Only these two are needed, as this test ends on the booking and does not return to the list.
    const { shell, help } = await startCancelling(app, job.short_id, 'green');
    await help.cancelButton().click();
    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await reasons.reason('Driver is not responding').check();
    await reasons.continueButton().click();
    const confirm = new ConfirmCancelPage(app.page);
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    // Keeping the job is chosen at the last step, when a reason is already saved, so there is
    // something to forget.
    await confirm.keepButton().click();
    await new ClientBookingPage(app.page).waitForShown('Summary');
    expect(await shell.path()).toBe(`/booking/${job.short_id}`);
    // The summary offers the cancellation again, as for a job that is still booked.
    await new SummaryPage(app.page).cancelButton().waitFor({ timeout: 10000 });
    expect(await savedForm(app)).toBeNull();
    // Three separate traces are checked: no saved form in the browser, no request sent, and the
    // status in the store unchanged.
    expect(await bodiesTo(app, CANCEL)).toEqual([]);
    expect(storedStatus(app, job._id)).toBe('paid');
    expect(scriptErrors(app)).toEqual([]);
  });
});
