// What only a Quib's cancellation adds to the form: the answer to whether the client
// was told, the request it becomes, the earnings it costs and the hours the analytics
// event reports.
import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { cancelQuibQuoteRecord, type CancelQuibQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import { LONDON, spoofedISOToInstant } from '../../modules/records/dates';
import { reasonItems, type CancellationForm, type ReasonItem } from './cancellation';
import { asRecord, type ReplyRecord } from '../../modules/records/replyFields';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export const CLIENT_TOLD_OPTIONS: readonly ReasonItem[] = [
  { key: 0, value: 'Yes, I did', isSelected: false },
  { key: 1, value: 'No, I did not', isSelected: false },
];
export const NOT_TOLD_KEY = 1;

/** The six fields the question reads, each with its default where the state lacks it. */
export function questionForm(state: unknown): CancellationForm {
  const rec = asRecord(state) ?? {};
  return {
    job: asRecord(rec.job) ?? null,
    quote: asRecord(rec.quote) ?? null,
    otherJobDescription: typeof rec.otherJobDescription === 'string' ? rec.otherJobDescription : '',
    isOtherSelected: rec.isOtherSelected === true,
    arrQuibList: reasonItems(rec.arrQuibList),
    arrQuibUnpaidList: reasonItems(rec.arrQuibUnpaidList),
  };
}

/** The answers restored from a saved form that holds them, else the two unselected. */
export function restoredAnswers(saved: ReplyRecord | null): { arrOptionList: ReasonItem[]; isNoOptionSelected: boolean } {
  const list = reasonItems(saved?.arrOptionList);
  if (list.length === 0) return { arrOptionList: CLIENT_TOLD_OPTIONS.map((item) => ({ ...item })), isNoOptionSelected: false };
  return { arrOptionList: list, isNoOptionSelected: saved?.isNoOptionSelected === true };
}

/** The chosen reason's text: an unpaid-list choice wins over the booked-list one. */
export function chosenReason(form: Pick<CancellationForm, 'arrQuibList' | 'arrQuibUnpaidList'>): string {
  const booked = reasonItems(form.arrQuibList).find((item) => item.isSelected);
  const unpaid = reasonItems(form.arrQuibUnpaidList).find((item) => item.isSelected);
  return (unpaid ?? booked)?.value ?? '';
}

/** The request, or null while the form names no quote to cancel. */
export function cancellationRequest(state: unknown): CancelQuibQuoteRecord | null {
  const rec = asRecord(state);
  const quoteId = asRecord(rec?.quote)?._id;
  if (!rec || typeof quoteId !== 'string' || quoteId === '') return null;
  const other = rec.isOtherSelected === true;
  const reason = other ? 'Other' : chosenReason({ arrQuibList: reasonItems(rec.arrQuibList), arrQuibUnpaidList: reasonItems(rec.arrQuibUnpaidList) });
  const description = typeof rec.otherJobDescription === 'string' ? rec.otherJobDescription : '';
  return cancelQuibQuoteRecord(quoteId, reason, rec.isNoOptionSelected !== true, other ? description : undefined);
}

/**
 * What the Quib would have earned: the customer total less the commission, in its
 * shortest form ("104.35", "50", "43.5"); empty when either figure is missing.
 */
export function missedEarnings(price: unknown, commission: unknown): string {
  if (price === undefined || price === null || price === '') return '';
  if (commission === undefined || commission === null || commission === '' || Number(commission) === 0) return '';
  try {
    const amount = new Decimal(price as Decimal.Value).div(new Decimal(1).plus(new Decimal(commission as Decimal.Value)));
    return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();
  } catch {
    return '';
  }
}

const HOUR_MS = 3_600_000;

function wholeHours(from: number, to: number): number | null {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return null;
  return Math.trunc((to - from) / HOUR_MS);
}

/**
 * The two hour counts of the "quote-cancelled" event: from the start of the job's
 * creation day (London) and from now, each to the job's date and time: its stored wall
 * clock in London, as every screen reads it.
 */
export function cancellationHours(job: unknown, now: number): { timeFromJobPosting: number | null; timeUntilJobDeadline: number | null } {
  const rec = asRecord(job);
  const text = asRecord(asRecord(rec?.jobSpec)?.dateAndTime)?.standardDate;
  const dueMs = typeof text === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(text) ? spoofedISOToInstant(text) : Number.NaN;
  const created = typeof rec?.creationDate === 'string' ? rec.creationDate.slice(0, 10) : '';
  const day = dayjs(created, 'DD/MM/YYYY', true);
  const startMs = day.isValid() ? dayjs.tz(day.format('YYYY-MM-DD'), LONDON).valueOf() : Number.NaN;
  return { timeFromJobPosting: wholeHours(startMs, dueMs), timeUntilJobDeadline: wholeHours(now, dueMs) };
}
