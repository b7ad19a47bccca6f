// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seeded } from '../scenarios';
import * as jobs from '../../src/modules/services/JobAndQuoteManager';
import { completePayment, getPaymentIntent } from '../../src/features/payment/PaymentManager';
import { ratingsRecord, retrieveRatingsQuib } from '../../src/modules/services/Ratings';
import type { ServiceFunction } from '../../src/modules/transport/resultTexts';
import type { RequestRecord } from '../../src/modules/transport/ServerComms';
import { ask as askService, useStandInServer, type ServiceOutcome } from '../../src/test/standIn';

// What the customer's quote, payment and reviews pages read from the stand-in.

const stand = useStandInServer();
/**
 * Sent as the bearer token by the three helpers below, so the requests made through them act for
 * one and the same customer.
 */
const CUSTOMER = 'token-customer';
/**
 * `never` is assignable to any parameter type, so this cut-down user passes where the app's record
 * builders expect a full one.
 */
const customer = { accountInfo: { username: 'casey', email: 'customer@example.com' } } as never;

/**
 * The cast to R switches off the check that record and service belong together, so a caller has to
 * pair them itself.
 */
function ask<R extends RequestRecord>(fn: ServiceFunction<R>, record: RequestRecord): Promise<ServiceOutcome> {
  return askService((handler) => fn(record as R, handler, CUSTOMER));
}

/**
 * Collects the callback's arguments as a list: status first, result text second, reply third. The
 * status is asserted here so that a refused quote fails on its status and not on reading `data` of
 * a reply that has none.
 */
async function intentFor(shortId: string): Promise<string> {
  const args = await new Promise<unknown[]>((resolve) => getPaymentIntent({ quoteShortId: shortId }, (...a) => resolve(a), CUSTOMER));
  expect(args[0]).toBe(200);
  return (args[2] as { data: { paymentIntentId: string } }).data.paymentIntentId;
}

/**
 * Reads the quote back through the app's service and not from the store, so the assertions see
 * what the customer would be served.
 */
const quoteOf = async (quoteId: string) => (await ask(jobs.retrieveQuoteV2, { type: 'creator', quoteId })).reply.data as Record<string, unknown>;

describe('a quote as the customer reads it', () => {
  it('carries the Quib with van and documents, the message with its moderation, the Quib\'s name for the wallet and the publishable key', async () => {
    await stand.reset('bookings', 'account-profiles');
    const quote = await quoteOf(seeded.quotes.openV2ByQuib._id);
    // Extra fields are ignored by `toMatchObject`; the matchers stand where only the type or the
    // prefix of a value matters.
    expect(quote).toMatchObject({
      short_id: seeded.quotes.openV2ByQuib.short_id,
      status: 'open',
      quoteSpec: { price: 115, message: { message: expect.any(String), moderation: { status: 'approved' } } },
      driverDetails: { short_id: 'QUIB001', vanMake: 'Ford', accountInfo: { publicLiabilityInsurance: expect.any(Boolean) } },
      jobDetails: { short_id: seeded.jobs.openV2.short_id, status: 'open' },
      _creator: { accountInfo: { username: expect.any(String) } },
      stripeApiKey: expect.stringMatching(/^pk_/),
    });
  });
});

describe('completing a payment', () => {
  it('with the completion failing once, the payment is recorded all the same and the quote reads paid', async () => {
    await stand.reset('accounts', 'payment-completion-fails-once');
    const id = await intentFor(seeded.quotes.openV2ByQuib.short_id);
    // The handler marks intent, quote and job as paid before it uses up the one planned failure,
    // so this 500 comes back for a payment that already stands.
    const first = await ask(completePayment, { paymentIntentId: id });
    expect(first.status).toBe(500);
    expect((await quoteOf(seeded.quotes.openV2ByQuib._id)).status).toBe('paid');
    // A second payment of the same quote is refused, and a repeated completion now answers.
    const again = await new Promise<unknown[]>((resolve) => getPaymentIntent({ quoteShortId: seeded.quotes.openV2ByQuib.short_id }, (...a) => resolve(a), CUSTOMER));
    expect(again.slice(0, 2)).toEqual([400, 'ERROR: NO PAYMENTS FOUND']);
    // The failure counter went from 1 to 0 on the first call, and the intent is already paid, so
    // this call changes no status and answers 200.
    expect((await ask(completePayment, { paymentIntentId: id })).status).toBe(200);
  });

  it('a declined quote cannot be declined again', async () => {
    const record = jobs.declineQuoteRecord(customer, seeded.quotes.openV2ByOther.short_id, '2', '');
    expect((await ask(jobs.declineQuote, record)).result).toBe('SUCCESS: QUOTE DECLINED');
    // The same record goes out twice, so the different answer can only come from the state the
    // first decline left behind.
    expect((await ask(jobs.declineQuote, record)).result).toBe('ERROR: QUOTE CLOSED');
  });
});

describe("a Quib's reviews in the four orders", () => {
  // `as const` keeps the keys and the directions as literal types, which the sort argument and the
  // comparison below rely on.
  it.each([
    ['job.completionDate', 1],
    ['job.completionDate', -1],
    ['ratings[0].stars', 1],
    ['ratings[0].stars', -1],
  ] as const)('%s %s', async (key, direction) => {
    await stand.reset('accounts', 'account-profiles');
    const found = await ask(retrieveRatingsQuib, ratingsRecord(customer, 'QUIB001', { key, direction }));
    expect(found.result).toBe('SUCCESS: QUIB RATINGS RETRIEVED');
    const ratings = (found.reply._creator as { ratings: Array<{ stars: number; job: { completionDate: string } }> }).ratings;
    const values = ratings.map((r) => (key === 'ratings[0].stars' ? r.stars : r.job.completionDate));
    // A list of one would pass in either direction, so at least two ratings are needed for the
    // order to mean anything.
    expect(values.length).toBeGreaterThan(1);
    // The default sort compares as text. That suits stars with a single digit before the point and
    // dates written year first; a value such as 10 would land before 2. The spread keeps `values`
    // in the order the server gave.
    const ascending = [...values].sort();
    expect(values).toEqual(direction === 1 ? ascending : ascending.reverse());
  });
});
