// The quote form's rules apart from the screen: the two price fields, paired through the
// job's commission in either direction, their checks, the submit's checks in order and
// the create-quote record.
import { GeneralConfig } from '../../config/GeneralConfig';
import { calculatePricesWithCommission, validate_customerprice, validate_longcopy, validate_price } from '../../modules/forms/Generic';
import type { CreateQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import type { Quote, QuoteMessage } from '../../modules/records/domainTypes';
import { requestStamp } from '../../modules/transport/requestStamp';
import type { ValidationMap, Verdict } from '../../modules/forms/validators';
import type { UserDetails } from '../../modules/records/userDetails';
import { read, type JobView } from '../../modules/records/jobRecords';

export const QUIB_PRICE = 'quotePriceForQuib';
export const CUSTOMER_PRICE = 'quote.quoteSpec.price';
export const COMMISSION = 'quotePriceForCommission';
export const MESSAGE = 'quote.message.message';
export const MEN = 'quote.quoteSpec.numberMen';
export const VANS = 'quote.quoteSpec.numberVans';

/** The quote form's validation map: the two price keys and the message key. */
export type QuoteValidation = ValidationMap<typeof MESSAGE | typeof QUIB_PRICE | typeof CUSTOMER_PRICE>;

export function freshValidation(): QuoteValidation {
  return { [MESSAGE]: 'notset', [QUIB_PRICE]: 'notset', [CUSTOMER_PRICE]: 'notset' };
}

/** The job's commission rate as a number; the shared default when it has none. */
export function commissionOf(job: Pick<JobView, 'commission'> | null | undefined): number {
  const value = job?.commission;
  const rate = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(rate) ? rate : GeneralConfig.defaultCommission;
}

export function requiresTwo(job: Pick<JobView, 'jobSpec'>): boolean {
  return read(job.jobSpec, 'serviceChecklist.requirestwo') === true;
}

const positive = (value: unknown) => Number(value) > 0;

/** Both price keys, judged from the one value entered in either price field. */
export function priceVerdicts(value: unknown, rate: number): { [CUSTOMER_PRICE]: boolean; [QUIB_PRICE]: boolean } {
  return {
    [CUSTOMER_PRICE]: validate_customerprice(value, rate) && positive(value),
    [QUIB_PRICE]: validate_price(value) && positive(value),
  };
}

/**
 * The verdicts a field's check writes: both price keys, or the message key (each form
 * keeps its message under a name of its own); none for other fields.
 */
export function verdictsFor(name: string, value: unknown, rate: number, messageKey: string = MESSAGE): Record<string, boolean> | null {
  if (name === QUIB_PRICE || name === CUSTOMER_PRICE) return priceVerdicts(value, rate);
  if (name === messageKey) return { [messageKey]: validate_longcopy(value) };
  return null;
}

type PriceValue = number | string;

function breakdown(base: unknown, total: unknown, rate: number, display: boolean) {
  try {
    return calculatePricesWithCommission(base === false ? false : String(base), total === false ? false : String(total), rate, 2, display);
  } catch {
    // The rules let through only what reads as a decimal; anything else pairs with nothing.
    return null;
  }
}

/**
 * What entering `value` in one price field does to the three amounts: the other price
 * and the commission derived (texts with two decimals when `display`), or emptied when
 * the value breaks its field's rule; the entered field is rounded, or kept as typed.
 */
export function pricesFor(name: string, value: unknown, rate: number, display = false): Record<string, PriceValue> | null {
  if (name === CUSTOMER_PRICE) {
    const prices = validate_customerprice(value, rate) ? breakdown(false, value, rate, display) : null;
    if (!prices) return { [COMMISSION]: '', [QUIB_PRICE]: '' };
    return { [COMMISSION]: prices.commission, [QUIB_PRICE]: prices.basePrice, [CUSTOMER_PRICE]: prices.totalPrice };
  }
  if (name === QUIB_PRICE) {
    const prices = validate_price(value) ? breakdown(value, false, rate, display) : null;
    if (!prices) return { [COMMISSION]: '', [CUSTOMER_PRICE]: '' };
    return { [COMMISSION]: prices.commission, [QUIB_PRICE]: prices.basePrice, [CUSTOMER_PRICE]: prices.totalPrice };
  }
  return null;
}

/** The customer's total as the request sends it, or null when the field holds no number. */
export function numericTotal(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string' || price.trim() === '') return null;
  const value = Number(price);
  return Number.isFinite(value) ? value : null;
}

export interface FormSnapshot {
  validation: Readonly<Record<string, Verdict>>;
  quote: Pick<Quote, 'quoteSpec'>;
  newMessageBlocks: readonly string[];
  requiresTwo: boolean;
  /** The message's key in `validation`, when the form names it otherwise. */
  messageKey?: string;
}

/** Why a submit stops, checked in order; `blocked` stops without a message. */
export type SubmitProblem = 'price' | 'message' | 'men' | 'vans' | 'blocked';

/**
 * The first check a submit fails, or null when the quote may go. A usable price needs
 * both price keys and a total that is a number: a Quib's price the customer rule
 * accepts but the Quib rule refuses leaves the total empty.
 */
export function submitProblem(form: FormSnapshot): SubmitProblem | null {
  const { validation, quote } = form;
  const priceOk = validation[CUSTOMER_PRICE] === true && validation[QUIB_PRICE] === true && numericTotal(quote.quoteSpec.price) !== null;
  if (!priceOk) return 'price';
  if (validation[form.messageKey ?? MESSAGE] === false) return 'message';
  if (!form.requiresTwo && quote.quoteSpec.numberMen === '') return 'men';
  if (quote.quoteSpec.numberVans === '') return 'vans';
  if (form.newMessageBlocks.length > 0) return 'blocked';
  return null;
}

/**
 * The create-quote record: the quote as the form holds it, on the shown job. The message
 * is the quote's record unless the form keeps it elsewhere; a job for two people sends
 * two men unless the form asks for the number as chosen.
 */
export function createQuoteRecord(
  userDetails: Pick<UserDetails, 'accountInfo'>,
  job: Pick<JobView, 'short_id' | 'commission' | 'jobSpec'>,
  quote: Pick<Quote, 'quoteSpec' | 'message'>,
  message: QuoteMessage | string = quote.message as QuoteMessage,
  twoRule = true,
): CreateQuoteRecord {
  const commission = job.commission;
  return {
    accountInfo: requestStamp(userDetails),
    job: job.short_id,
    quoteSpec: {
      price: numericTotal(quote.quoteSpec.price) ?? NaN,
      message,
      numberMen: twoRule && requiresTwo(job) ? 2 : quote.quoteSpec.numberMen,
      numberVans: quote.quoteSpec.numberVans,
    },
    commission: typeof commission === 'number' ? commission : commission === undefined || commission === '' ? undefined : Number(commission),
  };
}
