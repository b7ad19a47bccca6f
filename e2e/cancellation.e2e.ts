/*
 * Drives the app in a real browser through three scenes around a cancellation: a Quib giving up a
 * booked job, a Quib withdrawing a quote on an open job, and a customer reviewing the previous
 * driver and opening the chat with them. Each test opens its own session with a stored user and
 * seeded scenarios, waits for Home, then jumps to a screen by handing it navigation state. From
 * there page objects follow the screens in the order the app shows them. The outcome is checked on
 * the page and in the request bodies the server received.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import { customerRecord, quibRecord } from '../testkit/records';
import { bodiesTo, sessionsPerTest } from './support/sessions';
import { DialogLayer } from './pages/dialog';
import { CancelListPage } from './pages/cancelList';
import { JobCancellationSuccessPage } from './pages/jobCancellationSuccess';
import { MessagePage } from './pages/message';
import { PreviousDriverPage, previousDriverState } from './pages/previousDriver';
import { QuibCancelListPage } from './pages/quibCancelList';
import { QuibConfirmCancelPage } from './pages/quibConfirmCancel';
import { QuibJobPage } from './pages/quibJob';
import { ShellPage } from './pages/shell';

// A Quib gives up a booking; a customer meets the Quib who gave theirs up.

describe('cancellation in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a Quib gives up a booked job without having told the client, and sees the result', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'bookings'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // The form as the reason list hands it on for a booked job.
    await shell.toScreen('/quibCancelListScreen', 'toLeft', {
      job: { ...seeded.jobs.paidV2, status: 'paid', commission: 0.15, _creator: { _id: '5f0000000000000000000c01' }, quoteDetails: { _id: seeded.quotes.paidV2._id } },
      quote: { ...seeded.quotes.paidV2, quoteSpec: { price: 45 } },
      otherJobDescription: '',
      isOtherSelected: false,
      arrQuibList: [{ key: 0, value: 'My van broke down', isSelected: true }],
      arrQuibUnpaidList: [],
    });
    const question = new QuibCancelListPage(app.page);
    await question.waitFor();
    // Continue stays disabled until the question is answered, so this has to be read before an
    // answer is clicked.
    await expect(question.continueButton().isDisabled()).resolves.toBe(true);
    await question.answer('No, I did not').click();
    // Answering no brings up a notice and relabels the button. The label below is read once,
    // without retries, so the notice is awaited first.
    await question.notice().waitFor();
    await expect(question.continueButton().textContent()).resolves.toBe('Continue anyway');
    await question.continueButton().click();

    const confirm = new QuibConfirmCancelPage(app.page);
    await confirm.waitFor();
    await expect(confirm.heading().textContent()).resolves.toBe('Are you sure you want to cancel?');
    // The amount is the quoted price with the commission taken back out: 45 / (1 + 0.15) = 39.13.
    // Taking 15% off the price would give 38.25, so the figure pins down which way the commission
    // is counted.
    await expect(confirm.missedEarnings().textContent()).resolves.toBe('£39.13');
    await expect(confirm.keepButton().textContent()).resolves.toBe('No, keep the job');
    await confirm.confirmButton().click();

    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Your job has been cancelled');
    await expect(result.text().textContent()).resolves.toBe(
      "We've notified the client about the cancellation and we appreciate your cooperation and professionalism throughout. Thank you!",
    );
    expect(await bodiesTo(app, '/api/job/v2/QUIBCancelQuote')).toEqual([
      { quoteId: seeded.quotes.paidV2._id, cancellationReason: 'My van broke down', isClientInformed: false },
    ]);
    // getItem gives null when the key is absent, so a form left behind after the cancellation
    // would fail here.
    expect(await app.page.evaluate(() => localStorage.getItem('quoteSavedData'))).toBeNull();
    await result.doneButton().click();
    await shell.waitForScreen('Home');
  });

  it('a Quib withdraws a quote from the job screen through the reason list, and sees the result', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: quibRecord }, scenarios: ['accounts', 'bookings'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // Both records are kept because the end of the test looks up the quote and the job separately
    // in the server's store.
    const job = seeded.jobs.openV2;
    const quote = seeded.quotes.openV2ByQuib;
    // As the quotes list opens a job the Quib has quoted on.
    await shell.toScreen(`/job/${job.short_id}`, 'toLeft', { selectedJob: { _id: job._id, quoteId: quote._id }, isComeFromQuoteListing: true, isComeFromQuibCancellation: true });
    const screen = new QuibJobPage(app.page);
    await screen.waitForJob(job.short_id);
    // The job can be present while its screen is still sliding in, so the click waits until the
    // movement has ended.
    await shell.waitForSlideEnd();
    await screen.cancelButton().click();

    const reasons = new CancelListPage(app.page);
    await reasons.waitFor();
    await shell.waitForSlideEnd();
    await expect(reasons.heading().textContent()).resolves.toBe('Why are you cancelling this quote?');
    // The list is compared whole: order, wording and number of reasons count. The apostrophes are
    // typographic ones, and a straight one in a label would not match.
    await expect(reasons.reasons()).resolves.toEqual([
      'I’m no longer available',
      'I made a mistake in the quote',
      'The job doesn’t suit me',
      'The job post is unclear or inaccurate',
      'I changed my mind',
      'Other reason',
    ]);
    await reasons.reason('I changed my mind').check();
    await reasons.continueButton().click();

    // No question about having told the client comes between the reason list and this
    // confirmation, unlike the booked job above. The request still carries isClientInformed, here
    // as true.
    const confirm = new QuibConfirmCancelPage(app.page);
    await confirm.waitFor();
    await shell.waitForSlideEnd();
    await expect(confirm.heading().textContent()).resolves.toBe('Are you sure you want to cancel the quote?');
    await confirm.confirmButton().click();
    const result = new JobCancellationSuccessPage(app.page);
    await result.waitFor();
    await expect(result.heading().textContent()).resolves.toBe('Quote cancelled');
    expect(await bodiesTo(app, '/api/job/v2/QUIBCancelQuote')).toEqual([{ quoteId: quote._id, cancellationReason: 'I changed my mind', isClientInformed: true }]);
    // Withdrawing cancels the quote but leaves the job open. If either record were gone from the
    // store, find would give undefined and the comparison would fail too.
    expect(app.server.store().quotes.find((q) => q._id === quote._id)?.status).toBe('cancelled');
    expect(app.server.store().jobs.find((j) => j._id === job._id)?.status).toBe('open');
  });

  it('a customer reviews the previous driver by dragging the stars and opens the chat with that driver', async () => {
    const app = await openApp({ fakeDevice: { platform: 'Android', autoReady: true }, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'previous-driver'] });
    const shell = new ShellPage(app.page);
    await shell.waitForNavigation();
    await shell.waitForScreen('Home');
    // What the job summary hands over: after the replacement the job's driver is Dana.
    await shell.toScreen('/previousDriverScreen', 'toLeft', previousDriverState('paid'));
    const previous = new PreviousDriverPage(app.page);
    const name = 'samshifts';
    // A driver who does not appear would otherwise end in the wait's own error. The catch replaces
    // it with the text the screen did show, which helps to tell a wrong driver from an empty
    // screen.
    await previous.waitForDriver(name).catch(async () => {
      throw new Error(`previous driver not shown: ${await previous.root().textContent()}`);
    });
    await expect(previous.reason().textContent()).resolves.toBe('My van broke down');

    // The slide that brought the screen ends before a finger can reach the stars.
    await app.page.clock.runFor(600);
    await previous.dragStars(1, 4);
    // Polled, because the stars may be redrawn a moment after the drag itself has finished.
    await expect.poll(() => previous.filledStars()).toBe(4);
    await previous.comment().fill('On time and careful.');
    // Takes the focus out of the field before the button is pressed, so that leaving the field and
    // submitting are two separate steps.
    await previous.comment().blur();
    await previous.submitButton().click();
    const dialog = new DialogLayer(app.page);
    // The expected text is the app's own constant, so rewording it there does not break this test.
    await dialog.waitFor(GeneralConfig.jobReviewSuccess);
    await dialog.tap('button');
    await previous.review().waitFor({ timeout: 10000 });
    await expect(previous.review().textContent()).resolves.toContain('On time and careful.');
    // The rating travels as the string '4', not as a number. objectContaining lets the body hold
    // further fields, while the list around it still demands a single request.
    expect(await bodiesTo(app, '/api/job/ratequote')).toEqual([
      expect.objectContaining({ short_id: seeded.quotes.replacedGone.short_id, stars: '4', comment: 'On time and careful.' }),
    ]);

    await previous.conversationButton().click();
    const thread = new MessagePage(app.page);
    await thread.waitForThread();
    // The conversation is addressed by the Quib's id, not by the job, so it can lead to the
    // previous driver although the job now has another one.
    expect(await shell.path()).toBe('/message/quib/QUIB002');
    await thread.bubbleWithText('Can do it Saturday morning.').waitFor();
  });
});
