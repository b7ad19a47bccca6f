import { GeneralConfig } from '../../config/GeneralConfig';
import { modal, serverText } from '../../modules/dialogs/Dialogs';
import { calculatePricesWithCommission, printPoundsAsDecimal } from '../../modules/records/prices';
import { asRecord, recordField, textField, type ReplyRecord } from '../../modules/records/replyFields';
import { toScreen, type NavContext } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';

// The quote as the customer's quote screens read it from "/api/job/v2/retrieveQuote",
// and the answers both screens give to a load that failed.

export interface LoadedQuote extends ReplyRecord {
  _id: string;
  short_id: string;
  status: string;
  conversationOpen?: unknown;
  quoteSpec: ReplyRecord & { price: string };
}

/** The look before the first reply: nothing loaded. */
export function emptyQuote(status = ''): LoadedQuote {
  return { _id: '', short_id: '', status, conversationOpen: false, quoteSpec: { price: '' } };
}

/** A nested field of a record, read as text ('' when it is none). */
export function textAt(record: unknown, path: string): string {
  let at: unknown = record;
  for (const key of path.split('.')) at = asRecord(at)?.[key];
  return typeof at === 'string' || typeof at === 'number' ? String(at) : '';
}

/** A commission the job names, else the default rate. */
function commissionOf(data: ReplyRecord): number | string {
  const rate = recordField(data, 'jobDetails')?.commission;
  return (typeof rate === 'number' || typeof rate === 'string') && Number(rate) ? rate : GeneralConfig.defaultCommission;
}

/** What both quote screens write after "£" for a price the reply gives in no readable form. */
export const UNKNOWN_PRICE = '\u2013';

/** A price as its two-decimal text; '' for none, or one that is not a number. */
function poundsText(price: unknown): string {
  if (typeof price !== 'number' && typeof price !== 'string') return '';
  if (typeof price === 'string' && price.trim() === '') return '';
  try {
    const text = printPoundsAsDecimal(price, 2);
    // "Infinity" and "NaN" are decimals to the library, not prices.
    return /^-?\d+\.\d{2}$/.test(text) ? text : '';
  } catch {
    return '';
  }
}

/**
 * The reply's quote with its price as a two-decimal text, and the customer total; null
 * when the reply holds no quote record. A price that cannot be read is kept as the empty
 * text, so the screens show it as unknown and no payment starts on it.
 */
export function quoteOfReply(reply: unknown): { quote: LoadedQuote; amountTotal: string } | null {
  const data = recordField(reply, 'data');
  if (!data) return null;
  const spec = recordField(data, 'quoteSpec') ?? {};
  const shown = poundsText(spec.price);
  let amountTotal = '';
  if (shown !== '') {
    try {
      amountTotal = String(calculatePricesWithCommission(0, spec.price as number | string, commissionOf(data), 2, true).totalPrice);
    } catch {
      // A commission that is not a number changes nothing here: the total is the price itself.
      amountTotal = shown;
    }
  }
  const quote: LoadedQuote = {
    ...data,
    _id: textField(data, '_id') ?? '',
    short_id: textField(data, 'short_id') ?? '',
    status: textField(data, 'status') ?? '',
    quoteSpec: { ...spec, price: shown },
  };
  return { quote, amountTotal };
}

/** The price a loaded quote shows after "£": its two-decimal text, or the unknown sign. */
export function shownPrice(quote: LoadedQuote): string {
  return quote.quoteSpec.price === '' ? UNKNOWN_PRICE : quote.quoteSpec.price;
}

/**
 * What a failed quote load shows, alike on both screens: the common answers, the
 * notice that the quote has gone (then the bookings), or the server's own message.
 * True when the status was not a success.
 */
export function answerQuoteFailure(status: number, result: string | undefined, reply: unknown, appMode: string | undefined, context: NavContext): boolean {
  if (status === 200) return false;
  if (answerStandardFailure(status, result, appMode, context)) return true;
  if (status === 400) {
    modal(GeneralConfig.quoteNoLongerAvailable, undefined, () => toScreen(false, context, '/bookings'));
  } else if (status === 404) {
    const message = textField(reply, 'message');
    if (message) modal(serverText(message));
  }
  return true;
}

/** The quote can still be paid for or declined. */
export function isOpenForPayment(status: string): boolean {
  return status === 'open' || status === 'agreed';
}
