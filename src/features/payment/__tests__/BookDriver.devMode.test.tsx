import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eachScreenTest, fakeDevice, renderScreen, wait, type Scripted } from '../../../test/harness';

vi.mock('../../../config/GeneralConfig', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../config/GeneralConfig')>();
  const config = { ...real.default, quibMode: 'dev' };
  return { ...real, default: config, GeneralConfig: config };
});

const { BookDriver, CHOICE_DELAY_MS } = await import('../BookDriver');

eachScreenTest();

const QUOTE: Scripted = {
  status: 200,
  data: { data: { _id: 'q1', short_id: 'QUO0001', status: 'open', quoteSpec: { price: 40 }, jobDetails: { short_id: 'JOB0001' }, _creator: { accountInfo: { username: 'dana' } } } },
};
const INTENT: Scripted = {
  status: 200,
  data: { data: { clientSecret: 's', customerId: 'c', ephemeralKey: 'e', paymentIntentId: 'pi', paySheetParams: { merchantDisplayName: 'Lugora', applePayMerchantId: 'm', countryCode: 'GB' } } },
};

describe('paying in development mode', () => {
  it('creates Google Pay and the card sheet in Google Pay\'s test mode', async () => {
    await renderScreen(BookDriver, {
      path: '/bookdriver/QUO0001',
      state: { quote: { _id: 'q1' } },
      user: 'customer',
      routes: { '/api/job/v2/retrieveQuote': QUOTE, '/api/payments/paymentIntent': INTENT, '/api/payments/completePayment': { status: 200, data: {} } },
      props: { quoteId: 'QUO0001' },
    });
    await wait();
    for (const option of ['wallet', 'card']) {
      fireEvent.click(screen.getByTestId('book_driver.pay'));
      fireEvent.click(screen.getByTestId(`payment_modal.${option}`));
      await wait(CHOICE_DELAY_MS);
      await wait();
      document.querySelector<HTMLElement>('[data-testid="dialog.button"]')?.click();
      await wait(300);
    }
    expect(fakeDevice().control.callsOf('payments.createGooglePay')[0][0]).toMatchObject({ testMode: true, isTestEnvironment: false });
    expect(fakeDevice().control.callsOf('payments.createPaymentSheet')[0][0]).toMatchObject({ googlePayTestMode: true });
  });
});
