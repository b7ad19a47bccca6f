// The older job record (spec version 1): a job described by one item, with a day written
// "DD/MM/YYYY" or "asap" and a time of day. No screen creates such a job any more; the
// customer's older booking detail and its quick editor read, change, save and cancel it.
// Everything here is a plain function of the record, so the detail, the quick editor and
// the lists share one reading of it.
import { cloneDeep, isPlainObject } from './records';
import GeneralConfig from '../../config/GeneralConfig';
import { dayjs, getDateAge } from './dates';
import { londonWallNow, maxDaysAhead } from './bookingDates';
import { calculatePricesWithCommission } from './prices';
import { validate_jobname, validate_longcopy } from '../forms/validators';
import { isImageDataAddress, storedImageUrl } from './images';
import { typedAddress, type ValidationValue } from './bookingRecords';
import type { JobAddress, JobSpecV1, MyReview } from './domainTypes';
import type { UpdateJobRecord } from '../services/JobAndQuoteManager';
import { cellCount } from './photoStrip';

// ---------------------------------------------------------------------------
// Item types and weights

export const ITEM_TYPES = ['singleitem', 'collection', 'multipleitems', 'wastedisposal', 'removals', 'houseclearance'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

export const ITEM_TYPE_LABELS: Readonly<Record<ItemType, string>> = Object.freeze({
  singleitem: 'Single item',
  collection: 'Collection',
  multipleitems: 'Multiple items',
  wastedisposal: 'Waste disposal',
  removals: 'House removals',
  houseclearance: 'House clearance',
});

export const WEIGHTS = ['light', 'moderate', 'heavy'] as const;
export type ItemWeight = (typeof WEIGHTS)[number];

export const WEIGHT_LABELS: Readonly<Record<ItemWeight, string>> = Object.freeze({
  light: 'Light weight',
  moderate: 'Moderate weight',
  heavy: 'Heavy weight',
});

/** The label shown when a value is missing. */
export const NOT_AVAILABLE = 'N/A';
/** The fixed destination of a waste disposal job. */
export const NEAREST_TIP = 'Nearest tip';

export function isItemType(value: unknown): value is ItemType {
  return typeof value === 'string' && (ITEM_TYPES as readonly string[]).includes(value);
}

/** The label of an item type; "N/A" for a missing, empty or unknown one. */
export function itemTypeLabel(itemType: unknown): string {
  return isItemType(itemType) ? ITEM_TYPE_LABELS[itemType] : NOT_AVAILABLE;
}

/** The label of a weight class; empty for none or an unknown one. */
export function weightLabel(weight: unknown): string {
  return typeof weight === 'string' && (WEIGHTS as readonly string[]).includes(weight) ? WEIGHT_LABELS[weight as ItemWeight] : '';
}

/** Single item, collection and waste disposal name their item. */
export function usesItemName(itemType: unknown): boolean {
  return itemType === 'singleitem' || itemType === 'collection' || itemType === 'wastedisposal';
}

/** Single item and collection carry a weight class (and no description of their own). */
export function usesWeight(itemType: unknown): boolean {
  return itemType === 'singleitem' || itemType === 'collection';
}

/** Multiple items, house removals and house clearance must be described. */
export function requiresDescription(itemType: unknown): boolean {
  return itemType === 'multipleitems' || itemType === 'removals' || itemType === 'houseclearance';
}

/** What the destination of a type is: an address, the fixed nearest tip, or none at all. */
export type DestinationRule = 'address' | 'nearestTip' | 'none';

export function destinationRule(itemType: unknown): DestinationRule {
  if (itemType === 'wastedisposal') return 'nearestTip';
  if (itemType === 'houseclearance') return 'none';
  return 'address';
}

/** The destination of a waste disposal job. */
export function nearestTipAddress(): JobAddress {
  return typedAddress(NEAREST_TIP);
}

/** An emptied address: the destination of a house clearance job. */
export function emptiedAddress(): JobAddress {
  return typedAddress('');
}

// ---------------------------------------------------------------------------
// The record

/** A quote inside an older job, as the older detail reads it. */
export interface QuoteV1 {
  short_id: string;
  status: string;
  quoteSpec: { price: number | string; numberMen?: number | string; numberVans?: number | string; [extra: string]: unknown };
  _creator?: {
    short_id: string;
    accountInfo: { username: string; avatar?: string; [extra: string]: unknown };
    ratingAsQuib?: number | string;
    [extra: string]: unknown;
  } | null;
  ratings?: Array<{ comment?: string; stars?: number | string; [extra: string]: unknown }>;
  [extra: string]: unknown;
}

/** The `jobSpec` of an older job with the two lists the detail keeps. */
export type JobSpecV1Record = JobSpecV1 & { itemWeightExtra?: string; deleteImages: string[]; images: string[] };

/** An older job as the detail holds it. */
export interface JobV1 {
  short_id: string;
  status: string;
  refundRequested: boolean;
  isPaused: boolean;
  disputeStatus?: string | boolean;
  paymentType?: string;
  conversationOpen: boolean;
  commission: number | string;
  payments: unknown[];
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  originDestinationDistance: { theDistance: string; theDuration: string };
  jobSpec: JobSpecV1Record;
  quotes: QuoteV1[];
  [serverField: string]: unknown;
}

/** True for a job of the older spec: its `jobSpec` names no version, or version 1. */
export function isSpecV1Job(job: unknown): boolean {
  if (!isPlainObject(job)) return false;
  const spec = (job as { jobSpec?: unknown }).jobSpec;
  if (!isPlainObject(spec)) return true;
  const version = (spec as { specVersion?: unknown }).specVersion;
  return version === undefined || version === null || version === '' || version === 1 || version === '1';
}

/** An older job's spec with every field empty, as a screen holds it before a job has loaded. */
export function emptyJobSpecV1(): Pick<JobSpecV1Record, 'date' | 'time' | 'itemType' | 'itemName' | 'itemDescription' | 'itemWeight' | 'additionalInfo' | 'images'> & { itemWeightExtra: string } {
  return {
    date: '',
    time: '',
    itemType: '',
    itemName: '',
    itemDescription: '',
    itemWeight: '',
    itemWeightExtra: '',
    additionalInfo: '',
    images: [],
  };
}

/** The detail's job before anything has loaded (an empty short id means none has). */
export function emptyJobV1(): JobV1 {
  return {
    short_id: '',
    status: '',
    refundRequested: false,
    isPaused: false,
    originAddress: { formattedAddress: '' },
    destinationAddress: { formattedAddress: '' },
    originDestinationDistance: { theDistance: '', theDuration: '' },
    jobSpec: { ...emptyJobSpecV1(), deleteImages: [] },
    commission: '',
    payments: [],
    conversationOpen: false,
    quotes: [],
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function addressOf(value: unknown): JobAddress {
  if (!isPlainObject(value)) return { formattedAddress: '' };
  const address = cloneDeep(value) as JobAddress;
  return { ...address, formattedAddress: text(address.formattedAddress) };
}

function quotesOf(value: unknown): QuoteV1[] {
  if (!Array.isArray(value)) return [];
  return value.filter((q): q is QuoteV1 => isPlainObject(q) && isPlainObject((q as { quoteSpec?: unknown }).quoteSpec)).map((q) => cloneDeep(q));
}

/** A stored date as the detail keeps it: "asap" for an absent or empty one. */
export function loadedDate(date: unknown): string {
  return typeof date === 'string' && date !== '' ? date : 'asap';
}

/**
 * The job of a retrieve reply as the detail holds it, or null when the reply holds no
 * job: the removed-photo list starts empty, an absent date reads as "asap", and fields
 * of the wrong form read as their empty values so that no later step trips on them.
 */
export function jobOfReply(theJob: unknown): JobV1 | null {
  if (!isPlainObject(theJob)) return null;
  const record = cloneDeep(theJob) as Record<string, unknown>;
  if (typeof record.short_id !== 'string' || record.short_id === '') return null;
  const blank = emptyJobV1();
  const spec = isPlainObject(record.jobSpec) ? (record.jobSpec as Record<string, unknown>) : {};
  const images = Array.isArray(spec.images) ? spec.images.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
  return {
    ...blank,
    ...record,
    short_id: record.short_id,
    status: text(record.status),
    isPaused: record.isPaused === true,
    conversationOpen: record.conversationOpen === true,
    originAddress: addressOf(record.originAddress),
    destinationAddress: addressOf(record.destinationAddress),
    quotes: quotesOf(record.quotes),
    jobSpec: {
      ...spec,
      itemType: text(spec.itemType),
      itemName: text(spec.itemName),
      itemDescription: text(spec.itemDescription),
      itemWeight: text(spec.itemWeight),
      additionalInfo: text(spec.additionalInfo),
      date: loadedDate(spec.date),
      time: text(spec.time),
      images,
      deleteImages: [],
    } as JobSpecV1Record,
  } as JobV1;
}

// ---------------------------------------------------------------------------
// Fields, their checks and the message-rule findings

export const ITEM_NAME = 'job.jobSpec.itemName';
export const ITEM_DESCRIPTION = 'job.jobSpec.itemDescription';
export const ADDITIONAL_INFO = 'job.jobSpec.additionalInfo';
export const ORIGIN = 'job.originAddress.formattedAddress';
export const DESTINATION = 'job.destinationAddress.formattedAddress';
export const REVIEW_STARS = 'myReview.stars';
export const REVIEW_COMMENT = 'myReview.comment';

/** The job texts that the message rules screen. */
export const JOB_TEXTS = [ITEM_NAME, ITEM_DESCRIPTION, ADDITIONAL_INFO] as const;
export type JobTextPath = (typeof JOB_TEXTS)[number];

/** The five job fields whose validity the detail keeps. */
export const JOB_FIELDS = [ITEM_NAME, ITEM_DESCRIPTION, ADDITIONAL_INFO, DESTINATION, ORIGIN] as const;
export type JobFieldPath = (typeof JOB_FIELDS)[number];

export const VALIDATION_KEYS = [...JOB_FIELDS, REVIEW_STARS, REVIEW_COMMENT] as const;
export type ValidationKey = (typeof VALIDATION_KEYS)[number];

/** The detail's validity per field: "notset" until tested, then true or false. */
export type ValidationV1 = Record<ValidationKey, ValidationValue>;
/** Message-rule codes per job text. */
export type SpecFindings = Record<JobTextPath, string[]>;

export function initialValidationV1(): ValidationV1 {
  return Object.fromEntries(VALIDATION_KEYS.map((key) => [key, 'notset'])) as ValidationV1;
}

export function emptyFindings(): SpecFindings {
  return Object.fromEntries(JOB_TEXTS.map((key) => [key, []])) as unknown as SpecFindings;
}

/** The value of one of the five job fields. */
export function jobFieldValue(job: JobV1, key: JobFieldPath): string {
  switch (key) {
    case ITEM_NAME:
      return text(job.jobSpec.itemName);
    case ITEM_DESCRIPTION:
      return text(job.jobSpec.itemDescription);
    case ADDITIONAL_INFO:
      return text(job.jobSpec.additionalInfo);
    case ORIGIN:
      return text(job.originAddress?.formattedAddress);
    case DESTINATION:
      return text(job.destinationAddress?.formattedAddress);
  }
}

/**
 * The validity a load records: each job field is true when it holds text and "notset"
 * otherwise (what the text says is only tested once it is edited); the review's start unset.
 */
export function loadedValidation(job: JobV1): ValidationV1 {
  const validation = initialValidationV1();
  for (const key of JOB_FIELDS) validation[key] = jobFieldValue(job, key) !== '' ? true : 'notset';
  return validation;
}

function longerThanTwo(value: string): boolean {
  return value.length > 2;
}

/**
 * The field check of one key: true or false, or undefined when nothing is to be stored
 * (an empty review comment, a key that has no check).
 */
export function fieldVerdict(key: string, value: unknown): boolean | undefined {
  const entry = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  switch (key) {
    case ITEM_NAME:
      return validate_jobname(entry) && longerThanTwo(entry);
    case ITEM_DESCRIPTION:
    case ADDITIONAL_INFO:
      return validate_longcopy(entry);
    case ORIGIN:
    case DESTINATION:
      return longerThanTwo(entry) && validate_longcopy(entry);
    case REVIEW_COMMENT:
      return entry === '' ? undefined : validate_longcopy(entry);
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------
// Rows as the detail shows them

/** The lines of the "Name/desc" row: name, description, weight, or "N/A" alone. */
export function nameDescLines(spec: Pick<JobSpecV1Record, 'itemType' | 'itemName' | 'itemDescription' | 'itemWeight'>): string[] {
  const lines: string[] = [];
  const name = text(spec.itemName);
  const description = text(spec.itemDescription);
  const weight = text(spec.itemWeight);
  if (usesItemName(spec.itemType) && name !== '') lines.push(name);
  if (description !== '') lines.push(description);
  if (usesWeight(spec.itemType) && weightLabel(weight) !== '') lines.push(weightLabel(weight));
  if (name === '' && description === '' && weight === '') lines.push(NOT_AVAILABLE);
  return lines;
}

/** The "When" row: "ASAP", the date at its time, or the date and "N/A" without a time. */
export function whenText(spec: Pick<JobSpecV1Record, 'date' | 'time'>): string {
  const date = loadedDate(spec.date);
  if (date === 'asap') return 'ASAP';
  const time = text(spec.time);
  return time !== '' ? `${date} at ${time}` : `${date} ${NOT_AVAILABLE}`;
}

/** A text row's content, or "N/A" when empty. */
export function orNotAvailable(value: unknown): string {
  const entry = text(value);
  return entry !== '' ? entry : NOT_AVAILABLE;
}

/** The colours of a customer's job by its state. */
export type JobTint = 'orange' | 'yellow' | 'teal' | 'red' | 'green';

/**
 * Open with quotes orange, open without yellow, complete teal, an open dispute red,
 * anything else green: an open or complete job with a dispute keeps its status colour.
 */
export function jobTint(job: Pick<JobV1, 'status' | 'quotes' | 'disputeStatus'>): JobTint {
  if (job.status === 'open') return Array.isArray(job.quotes) && job.quotes.length > 0 ? 'orange' : 'yellow';
  if (job.status === 'complete') return 'teal';
  if (job.disputeStatus === 'open') return 'red';
  return 'green';
}

export function disputeOpen(job: Pick<JobV1, 'disputeStatus'>): boolean {
  return job.disputeStatus === 'open';
}

// ---------------------------------------------------------------------------
// Dates

/** What the date routine does with a date in the past: refuse it, keep it with the text, or keep it silently. */
export type AllowPast = 'allowAndWarn' | 'allowNoWarn' | false | null | undefined;

/** The job's day and time as the date routine writes them. */
export interface TimeDate {
  /** "DD/MM/YYYY" or "asap". */
  date: string;
  /** "YYYY-MM-DD" for the date field; empty for "asap". */
  displayDate: string;
  /** "HH:mm"; empty for "asap". */
  time: string;
}

/** The routine's answer: the day and time, and the text to show when it refused or warned. */
export interface TimeDateOutcome extends TimeDate {
  notice: string | null;
}

export const ASAP: TimeDate = Object.freeze({ date: 'asap', displayDate: '', time: '' });

/** The text of a date too far ahead. */
export function tooFarAheadText(): string {
  return `${GeneralConfig.jobDateTooFarAheadA}${maxDaysAhead()}${GeneralConfig.jobDateTooFarAheadB}`;
}

/** Tomorrow at 09:00 on the London clock. */
export function tomorrowAtNine(): TimeDate {
  const day = londonWallNow().add(1, 'day');
  return { date: day.format('DD/MM/YYYY'), displayDate: day.format('YYYY-MM-DD'), time: '09:00' };
}

/** A day "YYYY-MM-DD" and time "HH:mm" (or "H:mm") in the detail's forms; null when either cannot be read. */
export function readTimeDate(displayDate: string, time: string): TimeDate | null {
  const padded = /^\d:\d{2}$/.test(time) ? `0${time}` : time;
  const moment = dayjs.utc(`${displayDate} ${padded}`, 'YYYY-MM-DD HH:mm', true);
  if (!moment.isValid()) return null;
  return { date: moment.format('DD/MM/YYYY'), displayDate: moment.format('YYYY-MM-DD'), time: moment.format('HH:mm') };
}

/** A stored day "DD/MM/YYYY" in the date field's form "YYYY-MM-DD"; empty when it cannot be read. */
export function displayDateOf(date: unknown): string {
  if (typeof date !== 'string') return '';
  const moment = dayjs.utc(date, 'DD/MM/YYYY', true);
  return moment.isValid() ? moment.format('YYYY-MM-DD') : '';
}

/** One or more whole minutes past (a day that cannot be read, "asap" among them, never is). */
export function isPastDate(date: string, time: string): boolean {
  return getDateAge(date, time, 'minutes') >= 1;
}

/** 61 or more whole days ahead. */
export function isTooFarAhead(date: string, time: string): boolean {
  return -getDateAge(date, time, 'days') > maxDaysAhead();
}

/**
 * The date routine. `time` and `date` are what the caller gives ("tomorrow", "asap",
 * a day "YYYY-MM-DD" and a time "HH:mm", either left empty to keep the current one);
 * `current` is what the job holds now. A day in the past is refused (tomorrow at 09:00
 * instead, with the text) unless `allowPast` keeps it; one 61 or more days ahead is
 * always refused. A day that cannot be read becomes tomorrow at 09:00 without a text.
 */
export function resolveTimeDate(time: string, date: string, current: { time: string; displayDate: string }, allowPast?: AllowPast): TimeDateOutcome {
  if (time === 'tomorrow' || date === 'tomorrow') return { ...tomorrowAtNine(), notice: null };
  if (date === 'asap') return { ...ASAP, notice: null };
  const read = readTimeDate(date !== '' ? date : current.displayDate, time !== '' ? time : current.time);
  if (!read) return { ...tomorrowAtNine(), notice: null };
  if (isPastDate(read.date, read.time)) {
    if (allowPast === 'allowNoWarn') return { ...read, notice: null };
    if (allowPast === 'allowAndWarn') return { ...read, notice: GeneralConfig.jobDateInPast };
    return { ...tomorrowAtNine(), notice: GeneralConfig.jobDateInPast };
  }
  if (isTooFarAhead(read.date, read.time)) return { ...tomorrowAtNine(), notice: tooFarAheadText() };
  return { ...read, notice: null };
}

/** The job with the day and time of the routine written into its `jobSpec`, nothing else changed. */
export function withTimeDate(job: JobV1, timeDate: TimeDate): JobV1 {
  return { ...job, jobSpec: { ...job.jobSpec, date: timeDate.date, time: timeDate.time } };
}

// ---------------------------------------------------------------------------
// Cancelling: the refund rule

/** Whether a paid job's day lies 24 or more whole hours ahead (read on the London clock). */
export function refundOffered(date: unknown, time: unknown): boolean {
  if (typeof date !== 'string' || date === '' || date === 'asap') return false;
  const age = getDateAge(date, typeof time === 'string' ? time : '', 'hours');
  return age <= GeneralConfig.cancellationRefundLimitHours;
}

/** The question before a cancel, by the job on the screen. */
export function cancelQuestion(job: Pick<JobV1, 'status' | 'jobSpec'>): string {
  if (job.status === 'paid') {
    return refundOffered(job.jobSpec?.date, job.jobSpec?.time) ? GeneralConfig.jobCancelConfirmRefundRequest : GeneralConfig.jobCancelConfirmNoRefund;
  }
  if (job.status === 'open') return GeneralConfig.jobCancelConfirmStillOpen;
  return GeneralConfig.jobCancelConfirmGeneric;
}

/** The notice after a cancel went through. */
export function cancelledText(status: string): string {
  return status === 'open' ? GeneralConfig.jobCancelSuccessWasOpen : GeneralConfig.jobCancelSuccess;
}

/** The hours of the refund limit, as the note under the cancel button gives them. */
export function refundLimitHours(): number {
  return -GeneralConfig.cancellationRefundLimitHours;
}

// ---------------------------------------------------------------------------
// The booked quote

/** The booked Quib as the detail shows it. */
export interface BookedQuib {
  short_id: string;
  accountInfo: { username: string };
}

/** The booked quote as the detail keeps it. */
export interface PaidQuote {
  short_id: string;
  status?: string;
  refundRequested?: boolean;
  isPaused?: boolean;
  quoteSpec: { price: number | string; numberMen?: number | string; numberVans?: number | string };
  numberMen: number | string;
  numberVans: number | string;
  commission: number | string;
}

export interface BookedQuote {
  myQuib: BookedQuib;
  paidQuote: PaidQuote;
  myReview: MyReview;
  /** What is left to pay the Quib in cash, two decimals; 0 when paid in full; null without a booked quote. */
  cashToPay: string | number | null;
  /** The booked quote's customer total, two decimals; null without one. */
  totalPrice: string | null;
}

export function emptyQuib(): BookedQuib {
  return { short_id: '', accountInfo: { username: '' } };
}

export function emptyPaidQuote(): PaidQuote {
  return {
    short_id: '',
    status: '',
    refundRequested: false,
    isPaused: false,
    quoteSpec: { price: '', numberMen: '', numberVans: '' },
    numberMen: '',
    numberVans: '',
    commission: '',
  };
}

const BOOKED_STATUSES = ['paid', 'complete'];

function commissionOf(job: Pick<JobV1, 'commission'>): number | string {
  const rate = job.commission;
  if (typeof rate === 'number' && Number.isFinite(rate)) return rate;
  if (typeof rate === 'string' && rate.trim() !== '' && Number.isFinite(Number(rate))) return rate;
  return GeneralConfig.defaultCommission;
}

function priceSplit(price: unknown, rate: number | string): { basePrice: string; totalPrice: string } | null {
  try {
    const split = calculatePricesWithCommission(false, price as number | string, rate, 2, true);
    return { basePrice: String(split.basePrice), totalPrice: String(split.totalPrice) };
  } catch {
    return null;
  }
}

/**
 * The booked quote of a paid or complete job: the last paid or complete quote in the
 * list, its Quib, the customer's review of it (from the last such quote that has one),
 * and the price split into what is left to pay in cash and the total.
 */
export function bookedQuoteOf(job: JobV1): BookedQuote {
  const none: BookedQuote = {
    myQuib: emptyQuib(),
    paidQuote: emptyPaidQuote(),
    myReview: { comment: '', stars: '0', status: false },
    cashToPay: null,
    totalPrice: null,
  };
  if (!BOOKED_STATUSES.includes(job.status)) return none;
  const booked = job.quotes.filter((q) => BOOKED_STATUSES.includes(q.status));
  const last = booked[booked.length - 1];
  if (!last) return none;
  const rate = commissionOf(job);
  const reviewed = booked.filter((q) => Array.isArray(q.ratings) && isPlainObject(q.ratings[0])).pop();
  const rating = reviewed?.ratings?.[0];
  const split = priceSplit(last.quoteSpec.price, rate);
  return {
    myQuib: { short_id: text(last._creator?.short_id), accountInfo: { username: text(last._creator?.accountInfo?.username) } },
    paidQuote: {
      short_id: text(last.short_id),
      quoteSpec: { price: last.quoteSpec.price },
      numberMen: last.quoteSpec.numberMen ?? '',
      numberVans: last.quoteSpec.numberVans ?? '',
      commission: rate,
    },
    myReview: rating
      ? { comment: text(rating.comment), stars: rating.stars ?? '0', status: 'complete' }
      : { comment: '', stars: '0', status: false },
    cashToPay: split ? (job.paymentType === 'fullpayment' ? 0 : split.basePrice) : null,
    totalPrice: split ? split.totalPrice : null,
  };
}

/** "Total price (for 2 men with 1 van)". */
export function totalPriceTitle(paidQuote: Pick<PaidQuote, 'numberMen' | 'numberVans'>): string {
  const men = String(paidQuote.numberMen ?? '');
  const vans = String(paidQuote.numberVans ?? '');
  return `Total price (for ${men} ${Number(men) === 1 ? 'man' : 'men'} with ${vans} ${Number(vans) === 1 ? 'van' : 'vans'})`;
}

/** Whether the "To pay" row shows. */
export function cashRowShown(job: Pick<JobV1, 'status' | 'quotes' | 'paymentType'>): boolean {
  if (job.status === 'paid') return true;
  const first = job.quotes[0];
  return first?.status === 'paid' && (job.paymentType === 'depositpluscash' || !job.paymentType);
}

// ---------------------------------------------------------------------------
// Saving

/** The quick editor's forms, one per row of the detail. */
export type QuickEditTarget = 'jobType' | 'nameDesc' | 'from' | 'to' | 'when' | 'additionalInfo';

/** What the detail holds on its quick editor. */
export interface QuickEditHandle {
  goQuickEdit(target: QuickEditTarget): void;
}

/** The detail's one-entry state writer that the quick editor is given. */
export type UpdateStateV1 = (label: string, value: unknown, followUp?: () => void) => void;

/** The detail's date routine that the quick editor is given (mode "job" is the only one used). */
export type SetTimeDate = (event: unknown, time: string, date: string, mode?: string, allowPast?: AllowPast) => void;

/** The first save test that fails: its text, the form to open once it is closed, and the field to check again. */
export interface SaveProblem {
  test: number;
  text: string;
  form: QuickEditTarget | null;
  /** The field whose validity is computed again from its value before the text shows. */
  recheck: JobFieldPath | null;
  /** The save asks for a photo instead of showing a text. */
  askPhoto?: boolean;
}

function hasCodes(findings: Partial<SpecFindings> | null | undefined, key: JobTextPath): boolean {
  const codes = findings?.[key];
  return Array.isArray(codes) && codes.length > 0;
}

/**
 * The save's tests, in their order, on the job and the validity stored so far (which a
 * load sets to presence only); null when every test passes.
 */
export function saveProblem(job: JobV1, validation: Partial<ValidationV1>, blocks: Partial<SpecFindings> | null | undefined): SaveProblem | null {
  const spec = job.jobSpec;
  const type = spec.itemType;
  const valid = (key: JobFieldPath) => validation[key] === true;
  if (usesItemName(type) && (!valid(ITEM_NAME) || hasCodes(blocks, ITEM_NAME))) {
    return { test: 1, text: GeneralConfig.bookNameValidation, form: 'nameDesc', recheck: ITEM_NAME };
  }
  if (requiresDescription(type) && (!valid(ITEM_DESCRIPTION) || text(spec.itemDescription) === '' || hasCodes(blocks, ITEM_DESCRIPTION))) {
    return { test: 2, text: GeneralConfig.bookDescValidation, form: 'nameDesc', recheck: null };
  }
  if (usesWeight(type) && text(spec.itemWeight) === '') {
    return { test: 3, text: GeneralConfig.bookWeightValidation, form: 'nameDesc', recheck: null };
  }
  if (GeneralConfig.jobMustHavePic && spec.images.length === 0) {
    return { test: 4, text: GeneralConfig.bookMinImage, form: null, recheck: null, askPhoto: true };
  }
  if (!valid(ORIGIN)) return { test: 5, text: GeneralConfig.bookFromValidation, form: 'from', recheck: ORIGIN };
  if (destinationRule(type) === 'address' && !valid(DESTINATION)) {
    return { test: 6, text: GeneralConfig.bookToValidation, form: 'to', recheck: DESTINATION };
  }
  if (text(spec.date) === '') return { test: 7, text: GeneralConfig.bookDateTimeValidation, form: 'when', recheck: null };
  if (isPastDate(spec.date, text(spec.time))) return { test: 8, text: GeneralConfig.jobDateInPast, form: null, recheck: null };
  if (text(spec.additionalInfo) !== '' && (!valid(ADDITIONAL_INFO) || hasCodes(blocks, ADDITIONAL_INFO))) {
    return { test: 9, text: GeneralConfig.bookAdditionalValidation, form: 'additionalInfo', recheck: ADDITIONAL_INFO };
  }
  return null;
}

/** The confirmation before a save: the quotes will be lost, unless there are none or the job is paused. */
export function saveQuestion(job: Pick<JobV1, 'quotes' | 'isPaused'>): string {
  return job.quotes.length > 0 && !job.isPaused ? GeneralConfig.jobSaveHasQuotesConfirm : GeneralConfig.jobSaveNoQuotesConfirm;
}

/** The leave guard's message. */
export function leaveMessage(job: Pick<JobV1, 'quotes'>): string {
  return job.quotes.length > 0 ? GeneralConfig.jobLeaveScreenSaveHasQuotes : GeneralConfig.jobLeaveScreenSaveNoQuotes;
}

/**
 * The update body: the short id, copies of both addresses and the item fields; an
 * empty date goes as "asap". No request stamp, weight extra, distance or status.
 */
export function updateJobBody(job: JobV1): UpdateJobRecord {
  const spec = job.jobSpec;
  return {
    short_id: job.short_id,
    originAddress: cloneDeep(job.originAddress),
    destinationAddress: cloneDeep(job.destinationAddress),
    jobSpec: {
      itemType: spec.itemType,
      itemName: text(spec.itemName),
      itemDescription: text(spec.itemDescription),
      additionalInfo: text(spec.additionalInfo),
      date: loadedDate(spec.date),
      time: text(spec.time),
      itemWeight: text(spec.itemWeight),
      deleteImages: [...spec.deleteImages],
      images: [...spec.images],
    },
  };
}

// ---------------------------------------------------------------------------
// Photos

export { MAX_JOB_IMAGES, FULL_STRIP_MESSAGE, REMOVE_QUESTION } from './photoStrip';

/** Tiles of the strip: 5 for 1 to 4 photos (or none on an open job), 10 from 5 on, none otherwise. */
export function stripTileCount(photos: number, open: boolean): number {
  if (photos <= 0) return open ? 5 : 0;
  return cellCount(photos);
}

/** The two lists after removing the entry at `index`: a stored name goes once onto `deleteImages`. */
export function withoutImage(spec: Pick<JobSpecV1Record, 'images' | 'deleteImages'>, index: number): { images: string[]; deleteImages: string[] } {
  const images = [...spec.images];
  const deleteImages = [...spec.deleteImages];
  if (index < 0 || index >= images.length) return { images, deleteImages };
  const [entry] = images.splice(index, 1);
  if (!isImageDataAddress(entry) && !deleteImages.includes(entry)) deleteImages.push(entry);
  return { images, deleteImages };
}

/** A full-size photo: a new photo's own data address, else the stored picture of that name. */
export function photoUrl(jobShortId: string, entry: string): string {
  return isImageDataAddress(entry) ? entry : storedImageUrl(GeneralConfig.jobImagesFolder, jobShortId, entry);
}

/** The viewer's picture n: stored photos are named by their place, "1" to "N". */
export function galleryPictureUrl(jobShortId: string, n: number): string {
  return storedImageUrl(GeneralConfig.jobImagesFolder, jobShortId, String(n));
}

/** A photo entry as the viewer's current number; empty when it names no whole number. */
export function photoNumber(entry: unknown): number | '' {
  const n = Number.parseInt(String(entry ?? ''), 10);
  return Number.isInteger(n) ? n : '';
}

/** The picture after a swipe to the left: the next one, or the first after the last. */
export function nextPicture(current: number | '', count: number): number {
  return current !== '' && current < count ? current + 1 : 1;
}

/** The picture after a swipe to the right: the one before, or the last before the first. */
export function previousPicture(current: number | '', count: number): number {
  return current !== '' && current > 1 ? current - 1 : count;
}
