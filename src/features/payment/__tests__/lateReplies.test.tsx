/*
 * Checks that replies arriving after the customer has left a payment screen no longer open
 * dialogs, start the payment sheet or change the address. Each test drives a screen until one
 * request is pending, leaves, releases the held reply and then looks for side effects. The quote
 * and intent replies are shared, and the helpers open the booking screen, pay by card and leave.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paymentFlag } from '../../../modules/navigation/paymentFlag';
import { getHistory } from '../../../modules/navigation/Routing';
import { dialogText, eachScreenTest, fakeDevice, heldReply, renderScreen, wait, type Scripted } from '../../../test/harness';
import { BookDriver, CHOICE_DELAY_MS } from '../BookDriver';
import { ClientPaymentV2 } from '../ClientPaymentV2';

/**
 * `vi.mock` is lifted above the imports, so its factory could not use an ordinary constant
 * declared here; `vi.hoisted` creates the mock early enough. It returns a resolved promise so that
 * callers may await or chain it.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

/**
 * The status `open` passes `isOpenForPayment`, and 99.5 is a readable price, so the quote can be
 * paid for or declined.
 */
const QUOTE: Scripted = {
  status: 200,
  data: {
    successString: 'quoteretrieved',
    data: {
      _id: 'q-record-1',
      short_id: 'QUO0001',
      status: 'open',
      quoteSpec: { price: 99.5 },
      jobDetails: { _id: 'j1', short_id: 'JOB0001', status: 'open', commission: 0.2 },
      _creator: { accountInfo: { username: 'dana' } },
      driverDetails: { _id: 'd1', short_id: 'QUIB001', accountInfo: { username: 'dana' } },
      stripeApiKey: 'pk_1',
    },
  },
};

const INTENT: Scripted = {
  status: 200,
  data: {
    successString: 'paymentsfound',
    data: {
      clientSecret: 'pi_1_secret',
      customerId: 'cus_1',
      ephemeralKey: 'ek_1',
      paymentIntentId: 'pi_1',
      paySheetParams: { merchantDisplayName: 'Lugora', applePayMerchantId: 'merchant.lugora', countryCode: 'GB' },
    },
  },
};

/**
 * A route may answer at once or with a promise, which is how a test keeps one request pending
 * while the others complete.
 */
type Reply = () => Scripted | Promise<Scripted>;

/**
 * The platform is set before rendering, so the screen is on Android from its first render. The
 * closing wait gives the quote time to load before a test clicks anything.
 */
async function openBookDriver(intent: Reply, complete: Reply) {
  fakeDevice().control.setPlatform('Android');
  const view = await renderScreen(BookDriver, {
    path: '/bookdriver/QUO0001',
    state: { quote: { _id: 'q-record-1' }, isComeFromUserQuote: true, selectedJob: { _id: 'j1' } },
    user: 'customer',
    routes: { '/api/job/v2/retrieveQuote': () => QUOTE, '/api/payments/paymentIntent': intent, '/api/payments/completePayment': complete },
    props: { quoteId: 'QUO0001' },
  });
  await wait();
  return view;
}

async function payByCard() {
  fireEvent.click(screen.getByTestId('book_driver.pay'));
  fireEvent.click(screen.getByTestId('payment_modal.card'));
  // Waiting for the screen's own exported delay keeps this step right if that delay changes; the
  // second wait lets the requests that follow go out.
  await wait(CHOICE_DELAY_MS);
  await wait();
}

const sentTo = (view: { seen: Array<{ path: string }> }, path: string) => view.seen.filter((s) => s.path === path);

/** The user goes elsewhere: the screen unmounts and the address moves on. */
function leave(view: { unmount: () => void }) {
  // With the address at "/" after the unmount, any later navigation by the old screen shows up as
  // a different pathname.
  view.unmount();
  getHistory().push('/');
}

describe('a reply that comes after the user left the payment screens', () => {
  it('a payment intent starts no payment view, sends no completion and shows nothing', async () => {
    const held = heldReply();
    const view = await openBookDriver(() => held.reply, () => ({ status: 200, data: {} }));
    await payByCard();
    // Proves that the request is pending before the user leaves; without it, the zero counts below
    // would also pass if payment had never begun.
    expect(sentTo(view, '/api/payments/paymentIntent')).toHaveLength(1);
    leave(view);
    held.release(INTENT);
    // The checks below look for things that must not happen, so a late reaction needs time to
    // appear first.
    await wait(1000);
    expect(fakeDevice().control.callsOf('payments.createPaymentSheet')).toHaveLength(0);
    expect(fakeDevice().control.callsOf('payments.presentPaymentSheet')).toHaveLength(0);
    expect(sentTo(view, '/api/payments/completePayment')).toHaveLength(0);
    expect(dialogText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
  });

  it('a completed payment is still recorded, but its notice and its way to the booking are dropped', async () => {
    const held = heldReply();
    // The intent is answered at once and the completion is held, so the user leaves after the
    // payment sheet stage, with only the completion outstanding.
    const view = await openBookDriver(() => INTENT, () => held.reply);
    await payByCard();
    expect(sentTo(view, '/api/payments/completePayment')).toHaveLength(1);
    leave(view);
    held.release({ status: 200, data: {} });
    await wait(1000);
    // The flag lives outside the screen and must be set even after the unmount, unlike the dialog
    // and the navigation.
    expect(paymentFlag()).toBe('payment');
    expect(dialogText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
  });

  it('a declined quote opens no notice and goes nowhere', async () => {
    const held = heldReply();
    const view = await renderScreen(ClientPaymentV2, {
      path: '/payment/QUO0001',
      state: { quote: { _id: 'q-record-1' }, selectedJob: { _id: 'j1', short_id: 'JOB0001' } },
      user: 'customer',
      routes: { '/api/job/v2/retrieveQuote': () => QUOTE, '/api/job/declinequote': () => held.reply },
      props: { quoteId: 'QUO0001' },
    });
    await wait(400);
    fireEvent.click(screen.getByTestId('quote.decline'));
    // A reason is picked before the decline button is pressed. The `!` only quiets the compiler:
    // if the element is absent, the click throws and the test fails here.
    fireEvent.click(document.querySelector('[data-testid="decline.reason.3"]')!);
    fireEvent.click(document.querySelector('[data-testid="decline.decline"]')!);
    await wait(300);
    await wait();
    expect(sentTo(view, '/api/job/declinequote')).toHaveLength(1);
    leave(view);
    held.release({ status: 200, data: { successString: 'quotedeclined' } });
    await wait(1000);
    expect(dialogText()).toBeNull();
    expect(getHistory().location.pathname).toBe('/');
  });
});
