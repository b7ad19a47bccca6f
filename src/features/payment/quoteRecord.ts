import { GeneralConfig } from '../../config/GeneralConfig';
import { modal, serverText } from '../../modules/Dialogs';
import { calculatePricesWithCommission, printPoundsAsDecimal } from '../../modules/prices';
import { asRecord, recordField, textField, type ReplyRecord } from '../../modules/replyFields';
import { toScreen, type NavContext } from '../../modules/Routing';
import { answerStandardFailure } from '../../modules/screenRequests';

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

/**
 * The reply's quote with its price as a two-decimal text, and the customer total; null
 * when the reply holds no usable quote or its price is not a number.
 */
export function quoteOfReply(reply: unknown): { quote: LoadedQuote; amountTotal: string } | null {
  const data = recordField(reply, 'data');
  if (!data) return null;
  const spec = recordField(data, 'quoteSpec') ?? {};
  const price = spec.price;
  try {
    const given = typeof price === 'number' || typeof price === 'string' ? price : '';
    const breakdown = calculatePricesWithCommission(0, given, commissionOf(data), 2, true);
    const shown = given === '' ? '' : printPoundsAsDecimal(given, 2);
    const quote: LoadedQuote = {
      ...data,
      _id: textField(data, '_id') ?? '',
      short_id: textField(data, 'short_id') ?? '',
      status: textField(data, 'status') ?? '',
      quoteSpec: { ...spec, price: shown },
    };
    return { quote, amountTotal: shown === '' ? '' : String(breakdown.totalPrice) };
  } catch {
    return null;
  }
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
