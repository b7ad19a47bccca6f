// The form a cancellation carries from screen to screen, for customers and Duded alike:
// the four reason lists, the list that the user type and the job's state choose, the
// saved copy that brings a choice back after going back or a detour through a
// conversation, and the customer's request, refund rule and reply.
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { cancelJobV2, type CancelJobV2Record } from '../../modules/services/JobAndQuoteManager';
import { asRecord, notJson, type ReplyRecord } from '../../modules/records/replyFields';
import { toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { type ServiceHandler } from '../../modules/transport/resultTexts';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { readStored, removeStored, writeStored } from '../../modules/session/storageKeys';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';

export interface ReasonItem {
  key: number | string;
  value: string;
  isSelected: boolean;
}

/** The form as the screens pass it on; fields one screen adds travel along untouched. */
export interface CancellationForm {
  [field: string]: unknown;
  job: ReplyRecord | null;
  /** The Quib's quote; a customer's form has none. */
  quote?: ReplyRecord | null;
  otherJobDescription: string;
  isOtherSelected: boolean;
  arrQuibList: ReasonItem[];
  arrQuibUnpaidList: ReasonItem[];
  arrList?: ReasonItem[];
  arrUnpaidList?: ReasonItem[];
  isComeFromUnpaidQuote?: boolean;
  isNoOptionSelected?: boolean;
  arrOptionList?: ReasonItem[];
}

export const SAVED_FORM_KEY = 'quoteSavedData' as const;

/** The four lists by their names in the form: customer or Quib, booked or open job. */
export type ReasonListName = 'arrList' | 'arrUnpaidList' | 'arrQuibList' | 'arrQuibUnpaidList';

const reasons = (...values: string[]): readonly ReasonItem[] => Object.freeze(values.map((value, key) => Object.freeze({ key, value, isSelected: false })));

/** Each list ends with its "Other" item, which asks for a text of the user's own. */
const REASON_LISTS: Readonly<Record<ReasonListName, readonly ReasonItem[]>> = Object.freeze({
  arrList: reasons(
    'I no longer need the service',
    'Driver is not responding',
    'Driver says it is going to cost more money',
    'Driver cannot do the job on the date and time specified',
    'Driver is late',
    'Other',
  ),
  arrUnpaidList: reasons('I no longer need the service', 'I didn’t receive any quotes', 'The quotes were too expensive', 'I found a different solution', 'Other'),
  arrQuibList: reasons('Inaccurate job description', 'Customer is not responding', 'Van breakdown', 'Personal emergency', 'Schedule conflict or overbooking', 'Other reason'),
  arrQuibUnpaidList: reasons(
    'I’m no longer available',
    'I made a mistake in the quote',
    'The job doesn’t suit me',
    'The job post is unclear or inaccurate',
    'I changed my mind',
    'Other reason',
  ),
});

/** The key of a list's "Other" item: 4 in the customer's open-job list, 5 in the three others. */
export const OTHER_KEYS: Readonly<Record<ReasonListName, number>> = Object.freeze({ arrList: 5, arrUnpaidList: 4, arrQuibList: 5, arrQuibUnpaidList: 5 });

/** A fresh copy of a list, nothing selected. */
function defaultReasons(name: ReasonListName): ReasonItem[] {
  return REASON_LISTS[name].map((item) => ({ ...item }));
}

/** The list a user sees: by user type first ("user" is a customer), then by whether the job is open. */
export function reasonListFor(userType: unknown, jobStatus: unknown): ReasonListName {
  const open = jobStatus === 'open';
  if (userType === 'user') return open ? 'arrUnpaidList' : 'arrList';
  return open ? 'arrQuibUnpaidList' : 'arrQuibList';
}

/** The well-formed items of a list read from outside; anything else is left out. */
export function reasonItems(value: unknown): ReasonItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ReasonItem => {
    const rec = asRecord(item);
    return rec !== undefined && (typeof rec.key === 'number' || typeof rec.key === 'string') && typeof rec.value === 'string';
  });
}

/** The value of the first selected item, or the empty text. */
export function selectedValue(list: unknown): string {
  return reasonItems(list).find((item) => item.isSelected === true)?.value ?? '';
}

/** The saved form, or null when nothing readable is stored. */
export function readSavedForm(): ReplyRecord | null {
  const text = readStored(SAVED_FORM_KEY);
  if (text === null) return null;
  try {
    return asRecord(JSON.parse(text)) ?? null;
  } catch {
    return null;
  }
}

export function saveForm(form: unknown): void {
  writeStored(SAVED_FORM_KEY, JSON.stringify(form));
}

export interface ReasonChoice {
  arrList: ReasonItem[];
  arrUnpaidList: ReasonItem[];
  arrQuibList: ReasonItem[];
  arrQuibUnpaidList: ReasonItem[];
  otherJobDescription: string;
  isOtherSelected: boolean;
}

/** The reason list's choice as a saved form left it: each part that the form lacks is the default. */
export function restoredChoice(saved: ReplyRecord | null): ReasonChoice {
  const list = (name: ReasonListName) => {
    const stored = reasonItems(saved?.[name]);
    return stored.length > 0 ? stored : defaultReasons(name);
  };
  const text = saved?.otherJobDescription;
  return {
    arrList: list('arrList'),
    arrUnpaidList: list('arrUnpaidList'),
    arrQuibList: list('arrQuibList'),
    arrQuibUnpaidList: list('arrQuibUnpaidList'),
    otherJobDescription: typeof text === 'string' && text !== '' ? text : '',
    isOtherSelected: saved?.isOtherSelected === true,
  };
}

/** The one reason that loses the refund: compared letter for letter. */
const NO_REFUND_REASON = 'I no longer need the service';

/** Whether a refund is looked into for the customer's chosen reason (also for "Other" and for none). */
export function checkEligibleForRefund(reason: string): boolean {
  return reason !== NO_REFUND_REASON;
}

/**
 * The customer's cancellation: with "Other" the typed text alone, as typed (blanks too),
 * else the chosen reason; null when the form names no job to cancel.
 */
export function customerCancellationRequest(job: unknown, reason: string, isOtherSelected: boolean, otherJobDescription: unknown): CancelJobV2Record | null {
  const record = asRecord(job);
  if (!record) return null;
  const typed = typeof otherJobDescription === 'string' ? otherJobDescription : '';
  return { jobId: String(record._id ?? ''), cancellationReason: isOtherSelected ? typed : reason };
}

/** The reply's `message` when it holds any text, else undefined. */
export function cancellationMessage(reply: unknown): string | undefined {
  const message = asRecord(reply)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A screen that cancels a customer's job: its token and the app mode of its outdated-version answer. */
interface CancellingScreen {
  props: { appMode?: string; userDetails: { jwttoken?: string | null } };
}

/** Sends the customer's cancellation behind the spinner, once until it has answered. */
export function startCustomerCancellation(screen: CancellingScreen, request: CancelJobV2Record, done: ServiceHandler): void {
  if (!takeSubmit(screen)) return;
  showSpinner();
  cancelJobV2(request, done, screen.props.userDetails.jwttoken);
}

/**
 * Answers the customer's cancellation: the spinner closes whatever the status, and a
 * reply that comes after the screen has gone changes nothing more. A 400 names the
 * server's refusal; a confirmed one forgets the form and ends on the result screen,
 * which is told the job only when the server had something to say; a 200 whose body
 * is not JSON is a failure. Other statuses leave the screen as it is.
 */
export function finishCustomerCancellation(screen: CancellingScreen, shown: boolean, status: number, result: string | undefined, reply: unknown, job: unknown): void {
  closeSpinner(true);
  releaseSubmit(screen);
  if (!shown) return;
  if (answerStandardFailure(status, result, screen.props.appMode, screen)) return;
  if (status === 400) {
    modal(`${GeneralConfig.jobCancelFail}<br/>${result ?? ''}`);
    return;
  }
  if (status !== 200) return;
  // Any 200 is a cancellation the server made, whatever its result text and with no reply
  // at all; only a body that is not JSON is no proof that anything was cancelled.
  if (notJson(reply)) {
    // The choice stays, on the screen and in the saved form, for another try.
    modal(GeneralConfig.jobCancelFail);
    return;
  }
  googleTrack('logEvent', { eventName: 'cancel_job', eventParams: { job: asRecord(job)?.short_id } });
  removeStored(SAVED_FORM_KEY);
  if (cancellationMessage(reply) !== undefined) toScreenWithParams(false, screen, '/jobCancellationSuccess', 'toTop', { job });
  else toScreen(false, screen, '/jobCancellationSuccess', 'toTop');
}
