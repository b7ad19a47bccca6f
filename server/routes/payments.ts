// Payments of accepted quotes, prepared as the payment platform would.

import { bad, ok, type Reply, type RequestContext, type Endpoint, type Handler } from '../http';
import type { PaymentIntentRecord, Row, StoredUser } from '../store';
import { jobById, quoteById, quoteByShortId, signed } from './domain';
import type { JobRecord, QuoteRecord } from '../../src/test/fixtures';

/**
 * Hands out the store's own array, not a copy: the push in `prepare` and the `paid` flag set on
 * completion take effect in the store through it.
 */
function intents(ctx: RequestContext): PaymentIntentRecord[] {
  return ctx.store.paymentIntents;
}

/** The customer's payable quote: theirs, on an open or agreed job, not paid yet. */
function payable(ctx: RequestContext, user: StoredUser, quote: QuoteRecord | undefined): Reply | { quote: QuoteRecord; job: JobRecord } {
  // The checks run in a fixed order: quote found, job owned by the user, then not yet paid. A user
  // who does not own the job therefore gets "unauthorised" even when the quote is paid.
  if (!quote) return { status: 404, body: { message: 'This quote could not be found' } };
  const job = jobById(ctx.store, quote.job);
  if (!job || job._creator !== user._id) return bad('unauthorised');
  // The job's status counts as well as the quote's: once one offer is paid, the job is "paid" and
  // its other quotes are refused too.
  if (quote.status === 'paid' || quote.status === 'complete' || job.status === 'paid') return bad('nopaymentsfound');
  // Callers tell the two outcomes apart by the key `status`, which a Reply has and this object
  // must not get.
  return { quote, job };
}

/**
 * Not a plain read: a call adds a new unpaid intent, even for a quote that already has one. Call
 * it only after `payable` has let the quote through.
 */
function prepare(ctx: RequestContext, user: StoredUser, quote: QuoteRecord): Row {
  // The number is taken before the push: with two intents stored the id ends in "_3". Ids stay
  // unique as long as intents are never removed from the list.
  const id = `pi_standin_${String(quote.short_id)}_${intents(ctx).length + 1}`;
  const price = Number((quote.quoteSpec as Row).price);
  // Rounding is needed because the product can miss the whole penny: 19.99 * 100 gives
  // 1998.9999999999998, stored as 1999. A price of 115 becomes 11500.
  intents(ctx).push({ id, quoteId: String(quote._id), customerId: user._id, amountPence: Math.round(price * 100), paid: false });
  return {
    clientSecret: `${id}_secret_standin`,
    paymentIntentId: id,
    customerId: `cus_standin_${user.short_id}`,
    ephemeralKey: `ek_test_standin_${user.short_id}`,
    paySheetParams: {
      merchantDisplayName: 'Lugora',
      applePayMerchantId: 'merchant.app.lugora',
      countryCode: 'GB',
      withZipCode: true,
      style: 'automatic',
    },
  };
}

/** POST /api/payments/paymentIntent */
export const paymentsPaymentIntent: Handler = signed((ctx, user) => {
  // This endpoint takes the short id in `quoteShortId`. The two variants below both read `quote`,
  // but getpaymentintent expects the full id there and createintent the short one.
  const found = payable(ctx, user, quoteByShortId(ctx.store, ctx.body.quoteShortId));
  if ('status' in found) return found;
  return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote) });
});

/** POST /api/payments/completePayment */
export const paymentsCompletePayment: Handler = signed((ctx, user) => {
  // Matching on the customer too makes another user's intent look the same as an unknown id.
  const intent = intents(ctx).find((i) => i.id === ctx.body.paymentIntentId && i.customerId === user._id);
  if (!intent) return bad('nopaymentsfound');
  const quote = quoteById(ctx.store, intent.quoteId);
  const job = quote && jobById(ctx.store, quote.job);
  if (!quote || !job) return bad('nopaymentsfound');
  // Guards the status changes so that they happen once per intent; a repeated completion skips
  // them and goes on to the answer.
  if (!intent.paid) {
    intent.paid = true;
    quote.status = 'paid';
    job.status = 'paid';
    // The other offers on the job are closed once one is paid.
    for (const other of ctx.store.quotes) if (other.job === job._id && other !== quote && other.status === 'open') other.status = 'closed';
  }
  // Has to stay after the block above: the planned failure is meant to hit a payment that is
  // already recorded. With a counter of 1 the first call answers 500 and the next one 200.
  if (ctx.store.completionFailures > 0) {
    ctx.store.completionFailures -= 1;
    return { status: 500, body: {} };
  }
  return ok({ message: 'Payment complete' });
});

/** POST /api/payments/getpaymentintent */
export const paymentsGetpaymentintent: Handler = signed((ctx, user) => {
  const found = payable(ctx, user, quoteById(ctx.store, ctx.body.quote));
  if ('status' in found) return found;
  return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote) });
});

/** POST /api/payments/createintent */
export const paymentsCreateintent: Handler = signed((ctx, user) => {
  const found = payable(ctx, user, quoteByShortId(ctx.store, ctx.body.quote));
  if ('status' in found) return found;
  // The type is echoed from the request; the default steps in for null or undefined, so an empty
  // string comes back as it is.
  return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote), paymentType: ctx.body.paymentType ?? 'fullpayment' });
});

/** POST /api/payments/paymentcompleted */
export const paymentsPaymentcompleted: Handler = signed((ctx, user) => {
  // Reports without changing anything: an intent still open answers successfully with `paid:
  // false`, and only an unknown one is refused.
  const intent = intents(ctx).find((i) => i.id === ctx.body.paymentIntentId && i.customerId === user._id);
  if (!intent) return bad('nopaymentsfound');
  return ok({ paid: intent.paid });
});

/** POST /api/payments/getpayments */
export const paymentsGetpayments: Handler = signed((ctx, user) => {
  // Prepared but unpaid intents are left out, so a customer who merely opened the payment sheet
  // has no payments here.
  const mine = intents(ctx).filter((i) => i.customerId === user._id && i.paid);
  if (!mine.length) return bad('nopaymentsfound');
  // Pence go back to pounds: 11500 is answered as 115.
  return ok({ successString: 'paymentsfound', data: mine.map((i) => ({ paymentIntentId: i.id, quote: i.quoteId, amount: i.amountPence / 100 })) });
});

export const paymentEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/payments/paymentIntent', handler: paymentsPaymentIntent },
  { method: 'POST', path: '/api/payments/completePayment', handler: paymentsCompletePayment },
  { method: 'POST', path: '/api/payments/getpaymentintent', handler: paymentsGetpaymentintent },
  { method: 'POST', path: '/api/payments/createintent', handler: paymentsCreateintent },
  { method: 'POST', path: '/api/payments/paymentcompleted', handler: paymentsPaymentcompleted },
  { method: 'POST', path: '/api/payments/getpayments', handler: paymentsGetpayments },
];
