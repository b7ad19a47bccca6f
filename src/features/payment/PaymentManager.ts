import { serverCall, type RequestRecord } from '../../modules/transport/ServerComms';
import {
  defineService,
  errorCodes,
  resultFor,
  successCodes,
  type CodeTable,
  type ServiceFunction,
  type ServiceOptions,
} from '../../modules/transport/resultTexts';
import { requestStamp } from '../../modules/transport/requestStamp';
import type { UserDetails } from '../../modules/records/userDetails';
import type { RequestStamp } from '../../modules/records/domainTypes';

// The payment endpoints. They follow the usual result texts and differ only in what
// the handler receives on a 200.

const paymentCodes = errorCodes('unauthorised', 'nouserdata', 'nopaymentsfound');
const withPaymentsFound: CodeTable = { 400: paymentCodes, 200: successCodes('paymentsfound') };
const withoutSuccessCode: CodeTable = { 400: paymentCodes };

/**
 * The payment-intent functions hand the request record and the bearer token back on
 * a 200, so the payment screen can start the wallet with what it asked for.
 */
export type PaymentIntentHandler = (
  status: number,
  result?: string,
  reply?: unknown,
  record?: RequestRecord,
  token?: string | null,
) => void;

/** `completeStripeIntent` calls (status, reply) on a 200 and (status, result text, reply) otherwise. */
export type CompleteStripeIntentHandler = (status: number, resultOrReply?: unknown, reply?: unknown) => void;

function intentFunction(path: string, options?: ServiceOptions) {
  return (record: RequestRecord, handler: PaymentIntentHandler, token?: string | null): void => {
    serverCall(
      'POST',
      path,
      record,
      (status, reply) => {
        const outcome = resultFor(status, reply, withPaymentsFound, options);
        if (status === 200) handler(status, outcome.result, outcome.reply, record, token);
        else handler(status, outcome.result, outcome.reply);
      },
      token,
    );
  };
}

/** The payment data (`paymentIntent` in the reply's `data`) of one accepted quote. */
export const getPaymentIntent = intentFunction('/api/payments/paymentIntent', { authStatuses: [404] });

export const getStripeIntent = intentFunction('/api/payments/getpaymentintent');

export const createStripeIntent = intentFunction('/api/payments/createintent');

/** Reports a completed payment; the status alone counts, so a 200 carries no result text. */
export const completePayment: ServiceFunction<CompletePaymentRecord> = defineService('POST', '/api/payments/completePayment', withoutSuccessCode);

export function completeStripeIntent(record: RequestRecord, handler: CompleteStripeIntentHandler, token?: string | null): void {
  serverCall(
    'POST',
    '/api/payments/paymentcompleted',
    record,
    (status, reply) => {
      if (status === 200) {
        handler(status, reply);
        return;
      }
      const outcome = resultFor(status, reply, withoutSuccessCode);
      handler(status, outcome.result, outcome.reply);
    },
    token,
  );
}

export const getPayments: ServiceFunction = defineService('POST', '/api/payments/getpayments', withPaymentsFound);

// ---------------------------------------------------------------------------
// Request records as the callers build them

export function paymentIntentRecord(quoteShortId: string): { quoteShortId: string } {
  return { quoteShortId };
}

export type CompletePaymentRecord = { paymentIntentId: string };

export function completePaymentRecord(paymentIntentId: string): CompletePaymentRecord {
  return { paymentIntentId };
}

export interface CreateStripeIntentRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  amount: number | string;
  quote: string;
  paymentType: string;
}

export function createStripeIntentRecord(
  userDetails: Pick<UserDetails, 'accountInfo'>,
  amount: number | string,
  quoteShortId: string,
  paymentType?: string | null,
): CreateStripeIntentRecord {
  return { accountInfo: requestStamp(userDetails), amount, quote: quoteShortId, paymentType: paymentType || 'fullpayment' };
}

export function getStripeIntentRecord(userDetails: Pick<UserDetails, 'accountInfo'>, quoteId: string): { accountInfo: RequestStamp; quote: string } {
  return { accountInfo: requestStamp(userDetails), quote: quoteId };
}
