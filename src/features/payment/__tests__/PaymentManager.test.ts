/*
 * Runs six payment service functions against scripted server replies and checks both sides of each
 * call: the request that goes out and the arguments the handler gets back. A table of names and
 * paths drives the cases the six share. The blocks after it fix where they differ, in what a 200
 * hands on and in how a 404 is worded. These tests send through `call`, while the last block calls
 * the record builders directly, with no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as payments from '../PaymentManager';
import { defaultUserDetails } from '../../../modules/records/userDetails';
import { handedOn, run, type ReplyRow, type Scripted } from '../../../test/harness';

/**
 * Typing the handler's arguments as `never[]` lets a handler of any signature fit, which is needed
 * because the functions hand on two, three or five values.
 */
type Fn = (record: Record<string, unknown>, handler: (...args: never[]) => void, token?: string | null) => void;
/**
 * The cast allows lookup by a plain string, so the compiler no longer checks the names: a misspelt
 * one fails only when the test calls it.
 */
const fns = payments as unknown as Record<string, Fn>;
const TOKEN = 'token-customer';

const all = [
  ['getPaymentIntent', '/api/payments/paymentIntent'],
  ['completePayment', '/api/payments/completePayment'],
  ['getStripeIntent', '/api/payments/getpaymentintent'],
  ['createStripeIntent', '/api/payments/createintent'],
  ['completeStripeIntent', '/api/payments/paymentcompleted'],
  ['getPayments', '/api/payments/getpayments'],
] as const;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The harness supplies the handler `h` and scripts the reply; the result holds the request as
 * `sent` and the handler's arguments as `args`.
 */
function call(name: string, record: Record<string, unknown>, reply: Scripted) {
  return run((h) => fns[name](record, h, TOKEN), reply);
}

describe.each(all)('%s', (name, path) => {
  const record = { quoteShortId: 'QUOV2OPEN1' };

  it('posts its record with the bearer token', async () => {
    const { sent } = await call(name, record, { status: 200, data: {} });
    // Only these four fields are compared, so anything else the harness notes about the request is
    // ignored.
    expect(sent).toMatchObject({ method: 'POST', path, body: record, authorization: `Bearer ${TOKEN}` });
  });

  // Each row gives a title, the reply, the expected text and a flag for `handedOn`. Eight rows for
  // six functions make 48 tests. A code outside the table, such as `jobnotfound`, must become
  // "ERROR: UNKNOWN", while a status with no mapping, 409, must give no text. The outdated version
  // is named under `message`, not `errorString`.
  it.each<ReplyRow>([
    ['400 unauthorised', { status: 400, data: { errorString: 'unauthorised' } }, 'ERROR: USER NOT AUTHORISED', true],
    ['400 nouserdata', { status: 400, data: { errorString: 'nouserdata' } }, 'ERROR: NO USER DATA', true],
    ['400 nopaymentsfound', { status: 400, data: { errorString: 'nopaymentsfound' } }, 'ERROR: NO PAYMENTS FOUND', true],
    ['400 unknown', { status: 400, data: { errorString: 'jobnotfound' } }, 'ERROR: UNKNOWN', true],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, 'ERROR: USER BLOCKED', true],
    ['401 outdated', { status: 401, data: { message: 'outdatedappversion' } }, 'ERROR: OUTDATED VERSION', true],
    ['504', { status: 504, data: { x: 1 } }, 'ERROR: TIMEOUT', false],
    ['409', { status: 409, data: { message: 'x' } }, undefined, true],
  ])('%s', async (_l, reply, text, keeps) => {
    const { args } = await call(name, record, reply);
    expect(args).toEqual(handedOn(reply, text, keeps));
  });
});

describe('what a 200 hands on', () => {
  // The body has a `data` field of its own, and the tests expect the whole body back, so a handler
  // finds the secret at `reply.data.clientSecret`.
  const reply = { successString: 'paymentsfound', data: { clientSecret: 'cs', paymentIntentId: 'pi_1' } };

  it.each(['getPaymentIntent', 'getStripeIntent', 'createStripeIntent'])('%s adds the request record and the bearer token', async (name) => {
    const record = { quoteShortId: 'QUOV2OPEN1' };
    const { args } = await call(name, record, { status: 200, data: reply });
    // Comparing the whole array also fixes its length and order: the record must come fourth and
    // the token fifth.
    expect(args).toEqual([200, 'SUCCESS: PAYMENTS FOUND', reply, record, TOKEN]);
  });

  it('getPayments gives the usual three values', async () => {
    const { args } = await call('getPayments', {}, { status: 200, data: reply });
    expect(args).toEqual([200, 'SUCCESS: PAYMENTS FOUND', reply]);
  });

  it('completePayment gives no result text, even for paymentsfound', async () => {
    const { args } = await call('completePayment', { paymentIntentId: 'pi_1' }, { status: 200, data: reply });
    // The text's place is still filled, with undefined, so the reply stays the third argument. The
    // same body gives "SUCCESS: PAYMENTS FOUND" in the tests above.
    expect(args).toEqual([200, undefined, reply]);
  });

  it('completeStripeIntent gives only the status and the reply', async () => {
    const { args } = await call('completeStripeIntent', {}, { status: 200, data: reply });
    // Here the reply is the second argument, where the other functions pass the text, so a handler
    // written for three values would take the reply for the text.
    expect(args).toEqual([200, reply]);
  });
});

describe('404', () => {
  // The same codes give the same texts as in the 401 rows, and an empty body falls back to "ERROR:
  // UNKNOWN".
  it.each<[unknown, string]>([
    [{}, 'ERROR: UNKNOWN'],
    [{ errorString: 'unauthorised' }, 'ERROR: USER NOT AUTHORISED'],
    [{ errorString: 'userblocked' }, 'ERROR: USER BLOCKED'],
    [{ message: 'outdatedappversion' }, 'ERROR: OUTDATED VERSION'],
  ])('getPaymentIntent maps %j by the 401 tests', async (data, text) => {
    const { args } = await call('getPaymentIntent', {}, { status: 404, data });
    expect(args).toEqual([404, text, data]);
  });

  it('getPayments answered 404 gives no result text', async () => {
    const { args } = await call('getPayments', {}, { status: 404, data: {} });
    expect(args).toEqual([404, undefined, {}]);
  });
});

describe('records', () => {
  // `accountInfo` is spread again so that its other default fields stay; the record test then
  // shows that just the username and email are copied from it.
  const user = { ...defaultUserDetails(), accountInfo: { ...defaultUserDetails().accountInfo, username: 'casey', email: 'c@example.com' } };

  it('a card payment without a payment type is a full payment', () => {
    expect(payments.createStripeIntentRecord(user, 115, 'Q1')).toEqual({ accountInfo: { username: 'casey', email: 'c@example.com' }, amount: 115, quote: 'Q1', paymentType: 'fullpayment' });
    expect(payments.createStripeIntentRecord(user, 115, 'Q1', 'deposit').paymentType).toBe('deposit');
  });

  it('the intent and completion records carry one id each', () => {
    expect(payments.paymentIntentRecord('Q1')).toEqual({ quoteShortId: 'Q1' });
    expect(payments.completePaymentRecord('pi_1')).toEqual({ paymentIntentId: 'pi_1' });
  });
});
