/*
 * Runs the booking payment screen against scripted server replies and a fake device, then reads
 * back the requests, device calls, dialogs, spinner and history. `open` mounts the screen with its
 * quote loaded and `choose` taps through the option sheet; most tests are built from these two. A
 * full payment goes through the quote, the intent, creating and presenting a payment view, the
 * completion report, the notice and the booking screen, and the failure tests break that chain at
 * one step. The last block calls `bookingState` directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { paymentFlag } from '../../../modules/navigation/paymentFlag';
import { getHistory } from '../../../modules/navigation/Routing';
import { NoPaymentSheetError } from '../../../platform';
import type { FakePaymentAnswer } from '../../../platform/fake';
import { closeDialog, dialogText, eachScreenTest, fakeDevice, heldReply, renderScreen, spinnerShown, unreadableSuccessRows, wait, type Scripted } from '../../../test/harness';
import { BookDriver, bookingState, CHECK_AGAIN, CHECKING_NOTICE, CHOICE_DELAY_MS, MISSING_TOKEN, PAID_NOTICE } from '../BookDriver';

eachScreenTest();

type Fields = Record<string, unknown>;

/**
 * Overrides replace whole top-level fields, not nested ones: `{ _creator: {} }` removes the
 * username, and a new `quoteSpec` must bring its own price. The default 99.5 has one decimal, so
 * it shows whether the screen pads to two.
 */
function quoteData(overrides: Fields = {}): Fields {
  return {
    _id: 'q-record-1',
    short_id: 'QUO0001',
    status: 'open',
    quoteSpec: { price: 99.5 },
    jobDetails: { _id: 'j1', short_id: 'JOB0001', status: 'open', commission: 0.2 },
    _creator: { accountInfo: { username: 'dana' } },
    stripeApiKey: 'pk_from_reply',
    ...overrides,
  };
}

const quoteReply = (overrides: Fields = {}): Scripted => ({ status: 200, data: { successString: 'quoteretrieved', data: quoteData(overrides) } });

/**
 * `pi_1` is the id that the completion report must send back; the other fields are checked again
 * in the arguments given to the payment views.
 */
const INTENT: Scripted = {
  status: 200,
  data: {
    successString: 'paymentsfound',
    data: {
      clientSecret: 'pi_1_secret',
      customerId: 'cus_1',
      ephemeralKey: 'ek_1',
      paymentIntentId: 'pi_1',
      paySheetParams: { merchantDisplayName: 'Lugora', applePayMerchantId: 'merchant.lugora', countryCode: 'GB', withZipCode: true, style: 'automatic' },
    },
  },
};

interface OpenOptions {
  /**
   * A function is called for each request, so one test can answer successive loads differently or
   * hold a reply back.
   */
  quote?: Scripted | (() => Scripted | Promise<Scripted>);
  intent?: Scripted;
  complete?: Scripted | (() => Scripted | Promise<Scripted>);
  state?: Fields;
  platform?: 'iOS' | 'Android';
  /**
   * Answers for the next payments, in order. Once they are used up the fake completes the payment,
   * which the retry tests rely on.
   */
  payments?: FakePaymentAnswer[];
  /**
   * Changes only the `quoteId` prop; the path stays the same, so the prop can disagree with the
   * quote that is loaded.
   */
  routeQuoteId?: string;
}

/**
 * The platform and the payment answers are set before rendering, so the screen never sees the fake
 * in another state. The defaults give an Android phone, an open quote and a completion that
 * succeeds.
 */
async function open(options: OpenOptions = {}) {
  const device = fakeDevice();
  device.control.setPlatform(options.platform ?? 'Android');
  if (options.payments) device.control.setNextPayment(...options.payments);
  const quote = options.quote ?? quoteReply();
  const complete = options.complete ?? { status: 200, data: {} };
  const view = await renderScreen(BookDriver, {
    path: '/bookdriver/QUO0001',
    state: options.state ?? { quote: { _id: 'q-record-1' }, isComeFromUserQuote: true, selectedJob: { _id: 'j1' } },
    user: 'customer',
    routes: {
      '/api/job/v2/retrieveQuote': typeof quote === 'function' ? quote : () => quote,
      '/api/payments/paymentIntent': options.intent ?? INTENT,
      '/api/payments/completePayment': typeof complete === 'function' ? complete : () => complete,
    },
    props: { quoteId: options.routeQuoteId ?? 'QUO0001' },
  });
  // Lets the first load settle. With a held reply it returns while that load is still out.
  await wait();
  return view;
}

const requests = (view: { seen: Array<{ path: string }> }, path: string) => view.seen.filter((s) => s.path === path);

/**
 * Needs an enabled pay button. The sheet must be gone straight after the tap, before the delay
 * runs; the first wait then passes the delay and the second lets the intent, the payment view and
 * the completion settle.
 */
async function choose(option: 'wallet' | 'card') {
  fireEvent.click(screen.getByTestId('book_driver.pay'));
  fireEvent.click(screen.getByTestId(`payment_modal.${option}`));
  expect(screen.queryByTestId('payment_modal')).toBeNull();
  await wait(CHOICE_DELAY_MS);
  await wait();
}

describe('loading', () => {
  it('shows the customer total with two decimals and sets the payment platform up with the reply\'s key', async () => {
    const view = await open();
    expect(screen.getByTestId('book_driver.amount')).toHaveTextContent('£99.50');
    // The id asked for comes from the navigation state's quote record, not from the route's
    // `QUO0001`.
    expect(requests(view, '/api/job/v2/retrieveQuote').map((s) => (s as unknown as { query: unknown }).query)).toEqual([{ type: 'creator', quoteId: 'q-record-1' }]);
    expect(fakeDevice().control.callsOf('payments.initialise')).toEqual([['pk_from_reply']]);
  });

  // A missing quote still leads to a request, and it is the server's 400 that ends the visit. The
  // move to the bookings is checked only after the dialog is closed.
  it('without a quote in the navigation state it asks with an empty id; a 400 says the quote has gone and leads to the bookings', async () => {
    const view = await open({ state: {}, quote: { status: 400, data: { errorString: 'novalidquoteid' } } });
    expect(requests(view, '/api/job/v2/retrieveQuote').map((s) => (s as unknown as { query: unknown }).query)).toEqual([{ type: 'creator', quoteId: '' }]);
    expect(dialogText()).toBe(GeneralConfig.quoteNoLongerAvailable);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/bookings');
  });

  it('before the reply, "Pay now" shows "£" alone and a choice asks the server nothing', async () => {
    const held = heldReply();
    const view = await open({ quote: () => held.reply });
    expect(screen.getByTestId('book_driver.amount').textContent).toBe('£');
    await choose('card');
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(0);
    // Lets the held load finish inside the test, so that it does not settle during a later one.
    held.release(quoteReply());
    await wait();
  });

  // The buttons still react here, unlike after an unsure completion, so it is the choice itself
  // that has to stop before asking for an intent.
  it.each(['paid', 'complete'])('a quote that is %s: both options do nothing and show nothing', async (status) => {
    const view = await open({ quote: quoteReply({ status }) });
    await choose('wallet');
    await choose('card');
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(0);
    expect(dialogText()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text that is not a number', 'about eighty'],
    ['a record', { amount: 80 }],
    ['none', undefined],
    ['"NaN"', 'NaN'],
  ])('a price that is %s shows as unknown on a screen that is otherwise drawn, and pays nothing', async (_case, price) => {
    const view = await open({ quote: quoteReply({ quoteSpec: { price } }) });
    // An en dash marks a price that came but cannot be read; "£" alone means that no quote has
    // arrived yet.
    expect(screen.getByTestId('book_driver.amount').textContent).toBe('£\u2013');
    // The button stays enabled, so the refusal to pay has to come from the choice, as the missing
    // intent request below shows.
    expect(screen.getByTestId('book_driver.pay')).toBeEnabled();
    expect(fakeDevice().control.callsOf('payments.initialise')).toEqual([['pk_from_reply']]);
    await choose('card');
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(0);
    expect(dialogText()).toBeNull();
  });

  // The reply is always `QUO0001`, so a route of `QUO9999` still differs after the second load.
  // Reloading on each mismatch would never end; opening and closing the sheet forces further
  // updates to prove that it stops at two requests, the first load and one more.
  it('a loaded quote that is not the route\'s is loaded once more for that route, not after every update', async () => {
    const view = await open({ routeQuoteId: 'QUO9999' });
    await wait(400);
    fireEvent.click(screen.getByTestId('book_driver.pay'));
    fireEvent.click(screen.getByTestId('payment_modal.close'));
    await wait(400);
    expect(requests(view, '/api/job/v2/retrieveQuote')).toHaveLength(2);
  });
});

// The wallet button pays by Apple Pay on iOS and by Google Pay elsewhere; the card button by the sheet.
const ROADS = [
  ['iOS', 'wallet', 'ApplePay'],
  ['Android', 'wallet', 'GooglePay'],
  ['iOS', 'card', 'PaymentSheet'],
  ['Android', 'card', 'PaymentSheet'],
] as const;

// The third entry of a row completes the device call names: `GooglePay` gives
// `payments.createGooglePay` and `payments.presentGooglePay`. Each row runs the success case and
// the four unsuccessful answers.
describe.each(ROADS)('on %s, the %s button (%s)', (platform, option, view) => {
  it('a completed payment is told to the server under the spinner, then the success notice leads to the booking', async () => {
    // Holding the completion reply keeps the screen between the finished payment view and the
    // server's answer, the only moment when the spinner can be checked.
    const held = heldReply();
    const screenView = await open({ platform, complete: () => held.reply });
    await choose(option);
    expect(fakeDevice().control.callsOf(`payments.create${view}`)).toHaveLength(1);
    expect(fakeDevice().control.callsOf(`payments.present${view}`)).toHaveLength(1);
    expect(requests(screenView, '/api/payments/completePayment').map((s) => (s as unknown as { body: unknown }).body)).toEqual([{ paymentIntentId: 'pi_1' }]);
    expect(spinnerShown()).toBe(true);
    held.release({ status: 200, data: {} });
    await wait();
    expect(spinnerShown()).toBe(false);
    expect(paymentFlag()).toBe('payment');
    expect(dialogText()).toBe(GeneralConfig.clientPaymentSuccess);
    await closeDialog();
    expect(getHistory().location.pathname).toBe('/booking/JOB0001');
    // Of the navigation state that `open` passes, only `selectedJob` goes on; the quote and
    // `isComeFromUserQuote` are dropped.
    expect(getHistory().location.state).toEqual({ selectedJob: { _id: 'j1' } });
  });

  // An outcome reported by the view, cancelled or failed, stays silent, while a rejected create or
  // present call brings the generic notice. None of them may report a completion.
  it.each<[FakePaymentAnswer, string | null]>([
    ['cancelled', null],
    ['failed', null],
    [{ rejectCreate: 'no wallet' }, GeneralConfig.clientPaymentIntentFailedGeneric],
    [{ rejectPresent: 'sheet broke' }, GeneralConfig.clientPaymentIntentFailedGeneric],
  ])('%j: %s, the spinner gone, nothing completed, and a new choice starts a new intent', async (answer, notice) => {
    const screenView = await open({ platform, payments: [answer] });
    await choose(option);
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(notice);
    if (notice) await closeDialog();
    expect(requests(screenView, '/api/payments/completePayment')).toHaveLength(0);
    // The single scripted answer is spent, so this second choice completes: two intents in all,
    // but one completion.
    await choose(option);
    expect(requests(screenView, '/api/payments/paymentIntent')).toHaveLength(2);
    expect(requests(screenView, '/api/payments/completePayment')).toHaveLength(1);
  });
});

describe('what each payment view is given', () => {
  it('Apple Pay: the merchant line with the price as a number; Google Pay: the Quib\'s name and the two-decimal text; the sheet: no wallets, live mode', async () => {
    await open({ platform: 'iOS' });
    await choose('wallet');
    // The exact comparison also fails on an added field. The amount is the number 99.5 here, while
    // Google Pay gets the text '99.50'.
    expect(fakeDevice().control.callsOf('payments.createApplePay')[0][0]).toEqual({
      clientSecret: 'pi_1_secret',
      summaryItems: [{ label: 'Lugora', amount: 99.5 }],
      merchantDisplayName: 'Lugora',
      merchantIdentifier: 'merchant.lugora',
      countryCode: 'GB',
      currency: 'GBP',
    });
    await closeDialog();
    // The platform changes while the screen is already open, so this passes only if the wallet is
    // picked after mounting, not fixed at the start.
    fakeDevice().control.setPlatform('Android');
    await choose('wallet');
    expect(fakeDevice().control.callsOf('payments.createGooglePay')[0][0]).toMatchObject({
      summaryItems: [{ label: 'dana', amount: '99.50' }],
      merchantIdentifier: 'merchant.lugora',
      isTestEnvironment: false,
      testMode: false,
    });
    await closeDialog();
    await choose('card');
    expect(fakeDevice().control.callsOf('payments.createPaymentSheet')[0][0]).toEqual({
      clientSecret: 'pi_1_secret',
      customerId: 'cus_1',
      ephemeralKey: 'ek_1',
      countryCode: 'GB',
      withZipCode: true,
      merchantDisplayName: 'Lugora',
      applePay: false,
      googlePay: false,
      googlePayTestMode: false,
      style: 'automatic',
    });
  });

  // The username is the label of the Google Pay summary line, so without it no view can be
  // described and none is created.
  it('Google Pay without the Quib\'s name in the quote fails with the notice before any view shows', async () => {
    await open({ quote: quoteReply({ _creator: {} }) });
    await choose('wallet');
    expect(fakeDevice().control.callsOf('payments.createGooglePay')).toHaveLength(0);
    expect(dialogText()).toBe(GeneralConfig.clientPaymentIntentFailedGeneric);
    expect(spinnerShown()).toBe(false);
  });
});

describe('failures around the payment', () => {
  // These texts go to the system alert, not to the app's own dialog that the other failures use.
  // The 400 takes its text from the reply's error string; the 500 has none and reads as a timeout.
  it.each<[Scripted, string]>([
    [{ status: 400, data: { errorString: 'nopaymentsfound' } }, 'ERROR: NO PAYMENTS FOUND'],
    [{ status: 500, data: {} }, 'ERROR: TIMEOUT'],
  ])('an intent answered %j closes the spinner and puts the result text in the system alert', async (intent, text) => {
    await open({ intent });
    await choose('card');
    expect(spinnerShown()).toBe(false);
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([[text]]);
    expect(fakeDevice().control.callsOf('payments.createPaymentSheet')).toHaveLength(0);
  });

  // Renders directly instead of through `open`, which signs in a customer; this user record has no
  // token. No routes are scripted, as the choice must stop before any payment request.
  it('without a bearer token the choice says "Missing token" and asks nothing', async () => {
    const view = await renderScreen(BookDriver, { path: '/bookdriver/QUO0001', user: { accountInfo: { username: 'casey' } } as never, routes: {}, props: { quoteId: 'QUO0001' } });
    fireEvent.click(screen.getByTestId('book_driver.pay'));
    fireEvent.click(screen.getByTestId('payment_modal.card'));
    await wait(CHOICE_DELAY_MS);
    expect(fakeDevice().control.callsOf('dialogs.alert')).toEqual([[MISSING_TOKEN]]);
    expect(view.seen.filter((s) => s.path.startsWith('/api/payments'))).toHaveLength(0);
  });

  it.each(['iOS', 'Android'] as const)('on %s, a completion that fails after a paid view blocks paying until the quote, loaded again, shows it paid', async (platform) => {
    // Counts the loads: the first answers open and each later one paid, as if the server had
    // recorded the payment although its completion reply failed.
    let loads = 0;
    const view = await open({
      platform,
      quote: () => quoteReply({ status: ++loads === 1 ? 'open' : 'paid' }),
      complete: { status: 500, data: {} },
    });
    await choose('wallet');
    expect(dialogText()).toBe(GeneralConfig.clientPaymentIntentFailedGeneric);
    expect(spinnerShown()).toBe(false);
    // The customer may already have been charged, so a second payment must not start until the
    // server has said what the quote's status is.
    expect(screen.getByTestId('book_driver.pay')).toBeDisabled();
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(CHECKING_NOTICE);
    expect(paymentFlag()).toBe('');
    // Closing the notice is followed by the reload; the request count below is the first load plus
    // this one.
    await closeDialog();
    await wait();
    expect(requests(view, '/api/job/v2/retrieveQuote')).toHaveLength(2);
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(PAID_NOTICE);
    expect(screen.getByTestId('book_driver.pay')).toBeDisabled();
    // Still one intent: the doubtful payment was settled by looking at the quote, not by paying
    // again.
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(1);
  });

  // The status 200 alone does not prove that the payment was recorded. The flag stays empty and
  // the screen stays where it is, as no success may be claimed.
  it('a completion answered 200 with a body that is not JSON is as unsure as a failure: no success, the quote loaded again', async () => {
    let loads = 0;
    const view = await open({ quote: () => quoteReply({ status: ++loads === 1 ? 'open' : 'paid' }), complete: unreadableSuccessRows[0][1] as Scripted });
    await choose('card');
    expect(dialogText()).toBe(GeneralConfig.clientPaymentIntentFailedGeneric);
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(CHECKING_NOTICE);
    expect(screen.getByTestId('book_driver.pay')).toBeDisabled();
    expect(paymentFlag()).toBe('');
    await closeDialog();
    await wait();
    expect(requests(view, '/api/job/v2/retrieveQuote')).toHaveLength(2);
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(PAID_NOTICE);
    expect(getHistory().location.pathname).toBe('/bookdriver/QUO0001');
  });

  it('when the reload after a failed completion fails too, the check is offered again until it answers', async () => {
    const held = heldReply();
    // One answer per load, in order: the first load, the reload held back and later failed with
    // 500, a check failing with 502, and a check that finds the quote paid. A fifth load would
    // find the list empty.
    const answers: Array<Scripted | Promise<Scripted>> = [quoteReply(), held.reply, { status: 502, data: {} }, quoteReply({ status: 'paid' })];
    const view = await open({ quote: () => answers.shift()!, complete: { status: 500, data: {} } });
    await choose('card');
    // Offered already while the failure notice is open, before the reload has begun.
    expect(screen.queryByTestId('book_driver.check_again')).not.toBeNull();
    await closeDialog();
    // The reload is out: no second check is offered meanwhile, the spinner covers it.
    expect(screen.queryByTestId('book_driver.check_again')).toBeNull();
    expect(spinnerShown()).toBe(true);
    held.release({ status: 500, data: {} });
    await wait();
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    await closeDialog();
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(CHECKING_NOTICE);
    expect(screen.getByTestId('book_driver.pay')).toBeDisabled();
    // The first check meets the 502 and may leave a dialog to close; the second finds the quote
    // paid and leaves none, hence the condition. Together with the first load and the reload this
    // makes four requests.
    for (let i = 0; i < 2; i += 1) {
      expect(screen.getByTestId('book_driver.check_again')).toHaveTextContent(CHECK_AGAIN);
      fireEvent.click(screen.getByTestId('book_driver.check_again'));
      await wait();
      if (dialogText() !== null) await closeDialog();
    }
    expect(requests(view, '/api/job/v2/retrieveQuote')).toHaveLength(4);
    expect(screen.getByTestId('book_driver.notice')).toHaveTextContent(PAID_NOTICE);
    expect(screen.queryByTestId('book_driver.check_again')).toBeNull();
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(1);
  });

  // The refusal may come from creating or from presenting the sheet, and both must end alike.
  // Nothing was paid, so the pay button stays enabled, unlike after a failed completion.
  it.each(['createPaymentSheet', 'presentPaymentSheet'] as const)('a device without a payment sheet refusing at %s: its own word alone, no failure notice', async (step) => {
    await open();
    const payments = fakeDevice().payments;
    // The spy goes on after the screen is open and replaces only the step under test; the other
    // step keeps the fake's behaviour.
    vi.spyOn(payments, step).mockRejectedValue(new NoPaymentSheetError());
    await choose('card');
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBeNull();
    expect(screen.getByTestId('book_driver.pay')).toBeEnabled();
  });

  // The default quote answers open on each load, so the reload clears the doubt and a second
  // intent is allowed.
  it('when the quote loaded again is still open, paying is offered again', async () => {
    const view = await open({ complete: { status: 500, data: {} } });
    await choose('card');
    await closeDialog();
    await wait();
    expect(screen.getByTestId('book_driver.pay')).toBeEnabled();
    expect(screen.queryByTestId('book_driver.notice')).toBeNull();
    await choose('card');
    expect(requests(view, '/api/payments/paymentIntent')).toHaveLength(2);
  });
});

// The rows are in order of precedence: a notification wins over a message, and a message over a
// selected job. The first row carries all three sources, and only the notification comes through.
describe('what the booking screen receives after a payment', () => {
  it.each<[Fields, Fields]>([
    [{ notification: { jobId: 'j1' }, isComeFromMessage: true, quoteId: 'q', jobId: 'j', selectedJob: {} }, { isComeFromNotification: true, notification: { jobId: 'j1' } }],
    [{ isComeFromMessage: true, quoteId: 'q', jobId: 'j', selectedJob: {} }, { isComeFromMessage: true, quoteId: 'q', jobId: 'j' }],
    [{ selectedJob: { _id: 'j1' } }, { selectedJob: { _id: 'j1' } }],
    [{ quote: { _id: 'q' } }, {}],
  ])('%j → %j', (nav, handed) => {
    // `isComeFromNotification` is absent from the input, so it is derived from the presence of
    // `notification`. A state with only a quote hands on an empty record.
    expect(bookingState(nav)).toEqual(handed);
  });
});
