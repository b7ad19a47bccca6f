/*
 * Runs quote review, payment and decline end to end on a fake device, with sessions from
 * `sessionsPerTest`. `openQuote` brings a customer with stored details from Home to a quote, and
 * `acceptAndPay` carries on to the card payment. The tests then follow the dialogs and check the
 * result both on the page and in the recorded request bodies. The tests with a failed completion
 * hold to one rule: a quote leads to a single payment intent.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../src/config/GeneralConfig';
import { seeded } from '../server/scenarios';
import type { AppSession } from './support/browser';
import { customerRecord } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BookDriverPage } from './pages/bookDriver';
import { DialogLayer } from './pages/dialog';
import { QuotePage } from './pages/quote';
import { QuibReviewsPage } from './pages/quibReviews';
import { ShellPage } from './pages/shell';

// A customer opens a quote as the job summary does (the quote and the job in the
// navigation state), then pays it through the fake payment sheet or declines it.

const JOB = seeded.jobs.openV2;
const DEVICE = { platform: 'Android', autoReady: true };

async function openQuote(app: AppSession, quote: { _id: string; short_id: string }): Promise<QuotePage> {
  const shell = new ShellPage(app.page);
  await shell.waitForNavigation();
  // Home has to be showing before the jump, so that the app's own start-up routing is over when
  // the test navigates.
  await shell.waitForScreen('Home');
  // Passing a state makes `ShellPage.toScreen` call `toScreenWithParams` rather than the plain
  // `toScreen`.
  await shell.toScreen(`/payment/${quote.short_id}`, 'toLeft', { quote: { ...quote }, selectedJob: { ...JOB } });
  const screen = new QuotePage(app.page);
  await screen.waitForQuote();
  return screen;
}

/**
 * Returns once the card is chosen, without waiting for the outcome, so each test waits for the
 * dialog it expects. The amount is fixed, so the quote passed in must cost £115.00, as
 * `openV2ByQuib` does.
 */
async function acceptAndPay(app: AppSession, quote: QuotePage): Promise<BookDriverPage> {
  await quote.accept().click();
  const pay = new BookDriverPage(app.page);
  await pay.waitForAmount('£115.00');
  await pay.payBy('card');
  return pay;
}

describe('quote review and payment in a real browser', () => {
  const openApp = sessionsPerTest();

  it('opens a quote from the summary, pays it through the card sheet and lands on the booking', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const quote = await openQuote(app, seeded.quotes.openV2ByQuib);
    await expect(quote.price().textContent()).resolves.toBe('Quoted £115.00 for your job');
    await expect(quote.nameBar().textContent()).resolves.toBe('danavans');
    const dialog = new DialogLayer(app.page);
    await acceptAndPay(app, quote);
    await dialog.waitFor(GeneralConfig.clientPaymentSuccess);
    await dialog.tap('button');
    const shell = new ShellPage(app.page);
    // The booking detail of the newer job shows its summary.
    await shell.waitForScreen('Summary');
    expect(await shell.path()).toBe(`/booking/${JOB.short_id}`);
    // The state must hold the job alone: the quote that `openQuote` put beside it has to be gone
    // after the payment.
    expect(await shell.navigationState()).toEqual({ selectedJob: { ...JOB } });
    // One completion request and, below, one sheet: a second of either would mean the payment step
    // ran twice.
    expect(await bodiesTo(app, '/api/payments/completePayment')).toHaveLength(1);
    expect(await app.page.evaluate(() => window.__lugoraDevice?.control.callsOf('payments.presentPaymentSheet').length)).toBe(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('declines another quote with a typed reason and opens the job\'s booking', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const quote = await openQuote(app, seeded.quotes.openV2ByOther);
    await quote.declineWith('6', 'Found a driver nearer to me');
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.quoteDeclineSuccess);
    await dialog.tap('button');
    await new ShellPage(app.page).waitForScreen('Summary');
    // The typed text travels as `comment` beside the reason code. The expected array has one
    // element, so a repeated decline request fails here too.
    expect(await bodiesTo(app, '/api/job/declinequote')).toEqual([
      expect.objectContaining({ short_id: seeded.quotes.openV2ByOther.short_id, reason: '6', comment: 'Found a driver nearer to me' }),
    ]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a payment whose completion fails after the sheet said paid cannot be paid twice', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'payment-completion-fails-once'] });
    const quote = await openQuote(app, seeded.quotes.openV2ByQuib);
    const pay = await acceptAndPay(app, quote);
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.clientPaymentIntentFailedGeneric);
    await dialog.tap('button');
    // The paid notice has to appear although the completion call failed, and only then is the
    // button read, because `isDisabled` does not wait for a later change.
    await pay.notice().filter({ hasText: 'This quote has been paid.' }).waitFor({ timeout: 10000 });
    expect(await pay.payButton().isDisabled()).toBe(true);
    // A second body here would mean that another payment was begun for the same quote.
    expect(await bodiesTo(app, '/api/payments/paymentIntent')).toHaveLength(1);
  });

  it('when the check after a failed completion fails too, the check is offered again and settles it', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord }, scenarios: ['accounts', 'payment-completion-fails-once'] });
    const quote = await openQuote(app, seeded.quotes.openV2ByQuib);
    const pay = await acceptAndPay(app, quote);
    const dialog = new DialogLayer(app.page);
    await dialog.waitFor(GeneralConfig.clientPaymentIntentFailedGeneric);
    // The reload that would tell whether the money was taken fails as well.
    await app.fault({ path: '/api/job/v2/retrieveQuote', status: 500, times: 1 });
    // Closing the dialog starts the reload, so the fault has to be set before this tap. With
    // `times: 1` that reload uses it up, and the later check from the button gets a normal answer.
    await dialog.tap('button');
    await dialog.waitFor(GeneralConfig.serverTimeOutMsg);
    await dialog.tap('button');
    await pay.checkAgainButton().waitFor({ timeout: 10000 });
    // While the outcome is unknown the pay button must stay disabled; checking again is the way
    // forward, not paying again.
    expect(await pay.payButton().isDisabled()).toBe(true);
    await pay.checkAgainButton().click();
    await pay.notice().filter({ hasText: 'This quote has been paid.' }).waitFor({ timeout: 10000 });
    // `count` reads the page once without retrying, so it comes after the wait for the paid
    // notice.
    expect(await pay.checkAgainButton().count()).toBe(0);
    expect(await pay.payButton().isDisabled()).toBe(true);
    expect(await bodiesTo(app, '/api/payments/paymentIntent')).toHaveLength(1);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('the name bar of a reviewed Quib opens the reviews, newest first after one tap on "Date"', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customerRecord } });
    const quote = await openQuote(app, seeded.quotes.openV2ByQuib);
    await quote.nameBar().click();
    const reviews = new QuibReviewsPage(app.page);
    await reviews.waitFor();
    // `comments` is read only after the first row is there; read earlier, it could catch a list
    // that is still loading.
    await reviews.rows().first().waitFor({ timeout: 10000 });
    const oldestFirst = await reviews.comments();
    await reviews.sortButton('date').click();
    // Polls because the new order may show a moment after the tap. The spread makes a copy, as
    // `reverse` works in place: comments a, b, c must end up as c, b, a.
    await expect.poll(() => reviews.comments(), { timeout: 10000 }).toEqual([...oldestFirst].reverse());
  });
});
