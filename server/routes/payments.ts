// Payments of accepted quotes, prepared as the payment platform would.

import { bad, ok, type Reply, type RequestContext, type RouteTable } from '../http';
import type { Row, StoredUser } from '../store';
import { jobById, quoteById, quoteByShortId, signed, storeRoom } from './domain';

interface Intent {
  id: string;
  quoteId: string;
  customerId: string;
  amountPence: number;
  paid: boolean;
}

function intents(ctx: RequestContext): Intent[] {
  return storeRoom<Intent[]>(ctx.store, 'paymentIntents', () => []);
}

/** The customer's payable quote: theirs, on an open or agreed job, not paid yet. */
function payable(ctx: RequestContext, user: StoredUser, quote: Row | undefined): Reply | { quote: Row; job: Row } {
  if (!quote) return { status: 404, body: { message: 'This quote could not be found' } };
  const job = jobById(ctx.store, quote.job);
  if (!job || job._creator !== user._id) return bad('unauthorised');
  if (quote.status === 'paid' || quote.status === 'complete' || job.status === 'paid') return bad('nopaymentsfound');
  return { quote, job };
}

function prepare(ctx: RequestContext, user: StoredUser, quote: Row): Row {
  const id = `pi_standin_${String(quote.short_id)}_${intents(ctx).length + 1}`;
  const price = Number((quote.quoteSpec as Row).price);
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

export function registerPayments(routes: RouteTable): void {
  routes.post('/api/payments/paymentIntent', signed((ctx, user) => {
    const found = payable(ctx, user, quoteByShortId(ctx.store, ctx.body.quoteShortId));
    if ('status' in found) return found;
    return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote) });
  }));

  routes.post('/api/payments/completePayment', signed((ctx, user) => {
    const intent = intents(ctx).find((i) => i.id === ctx.body.paymentIntentId && i.customerId === user._id);
    if (!intent) return bad('nopaymentsfound');
    const quote = quoteById(ctx.store, intent.quoteId);
    const job = quote && jobById(ctx.store, quote.job);
    if (!quote || !job) return bad('nopaymentsfound');
    if (!intent.paid) {
      intent.paid = true;
      quote.status = 'paid';
      job.status = 'paid';
      // The other offers on the job are closed once one is paid.
      for (const other of ctx.store.quotes) if (other.job === job._id && other !== quote && other.status === 'open') other.status = 'closed';
    }
    return ok({ message: 'Payment complete' });
  }));

  routes.post('/api/payments/getpaymentintent', signed((ctx, user) => {
    const found = payable(ctx, user, quoteById(ctx.store, ctx.body.quote));
    if ('status' in found) return found;
    return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote) });
  }));

  routes.post('/api/payments/createintent', signed((ctx, user) => {
    const found = payable(ctx, user, quoteByShortId(ctx.store, ctx.body.quote));
    if ('status' in found) return found;
    return ok({ successString: 'paymentsfound', data: prepare(ctx, user, found.quote), paymentType: ctx.body.paymentType ?? 'fullpayment' });
  }));

  routes.post('/api/payments/paymentcompleted', signed((ctx, user) => {
    const intent = intents(ctx).find((i) => i.id === ctx.body.paymentIntentId && i.customerId === user._id);
    if (!intent) return bad('nopaymentsfound');
    return ok({ paid: intent.paid });
  }));

  routes.post('/api/payments/getpayments', signed((ctx, user) => {
    const mine = intents(ctx).filter((i) => i.customerId === user._id && i.paid);
    if (!mine.length) return bad('nopaymentsfound');
    return ok({ successString: 'paymentsfound', data: mine.map((i) => ({ paymentIntentId: i.id, quote: i.quoteId, amount: i.amountPence / 100 })) });
  }));
}
