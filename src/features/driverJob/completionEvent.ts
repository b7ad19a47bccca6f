// The properties of the product event sent when a Quib completes a job. Every value is
// read defensively: a half-filled job must never stop the completion itself.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import { LONDON, spoofedISODateProcess, spoofedISOToInstant } from '../../modules/records/dates';
import { isRecord } from '../../modules/records/jobRecords';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Follows a dotted path; a missing, empty, zero or false holder, or a missing value, gives the default. */
export function safeGet(record: unknown, path: string, fallback: unknown = ''): unknown {
  try {
    let at: unknown = record;
    for (const step of path.split('.')) {
      if (!at) return fallback;
      at = (at as Record<string, unknown>)[step];
    }
    return at === undefined || at === null ? fallback : at;
  } catch (error) {
    console.warn('Could not read a completion property', error);
    return fallback;
  }
}

/** The keys of a checklist whose value is set, in the record's order. */
export function safeGetAdditionalRequirements(checklist: unknown): string[] {
  if (!isRecord(checklist)) return [];
  return Object.keys(checklist).filter((key) => Boolean(checklist[key]));
}

/** "12.5 mi" gives 12.5; anything that does not read as a number gives 0. */
export function safeParseDistance(distance: unknown): number {
  if (typeof distance !== 'string') return 0;
  const text = distance.replace(/\s*mi\s*/i, '').trim();
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Whole hours from `other` to the job's date (its wall clock in London), cut towards zero; 0 when either cannot be read. */
export function safeTimeDiff(jobDate: unknown, other: unknown): number {
  try {
    if (typeof jobDate !== 'string' || jobDate === '' || other === undefined || other === null || other === '') return 0;
    const job = spoofedISOToInstant(jobDate);
    const from = typeof other === 'string' ? dayjs.tz(other, LONDON) : dayjs(other as Date);
    if (!Number.isFinite(job) || !from.isValid()) return 0;
    return Math.trunc((job - from.valueOf()) / 3_600_000);
  } catch (error) {
    console.warn('Could not compute a completion time', error);
    return 0;
  }
}

/** The job's date in a named format, its stored wall clock as written. */
function formatted(jobDate: unknown, format: 'printDateNice' | 'printTime'): string {
  try {
    if (typeof jobDate !== 'string' || jobDate === '') return '';
    return spoofedISODateProcess(jobDate, format) ?? '';
  } catch (error) {
    console.warn('Could not format a completion date', error);
    return '';
  }
}

const lengthOf = (value: unknown): number => (typeof value === 'string' || Array.isArray(value) ? value.length : 0);

/** The event's properties, or null when there is no job to describe. */
export function completionProperties(
  currentJob: unknown,
  quote: unknown,
  quotePriceForQuib: unknown,
  driverId: unknown,
  now: Date = new Date(),
): Record<string, unknown> | null {
  if (!isRecord(currentJob)) return null;
  const jobDate = safeGet(currentJob, 'jobSpec.dateAndTime.standardDate');
  return {
    quoteAmount: safeGet(quote, 'quoteSpec.price', 0),
    quoteMessageLength: lengthOf(safeGet(quote, 'quoteSpec.message.message')),
    noOfMen: safeGet(quote, 'quoteSpec.numberMen', 0),
    noOfVans: safeGet(quote, 'quoteSpec.numberVans', 0),
    timeFromJobPosting: safeTimeDiff(jobDate, safeGet(currentJob, 'creationDate')),
    timeUntilJobDeadline: safeTimeDiff(jobDate, dayjs(now).tz(LONDON).format('YYYY-MM-DDTHH:mm:ss')),
    timeFromJobBooking: safeTimeDiff(jobDate, safeGet(quote, 'quoteSpec.message.standardDate')),
    quoteId: safeGet(quote, 'short_id'),
    jobId: safeGet(currentJob, 'short_id'),
    clientId: safeGet(currentJob, '_creator._id'),
    driverId: driverId ?? '',
    jobType: safeGet(currentJob, 'jobSpec.serviceType'),
    jobSubtype: safeGet(currentJob, 'jobSpec.serviceSubType'),
    numberOfPhotos: lengthOf(safeGet(currentJob, 'jobSpec.images', [])),
    jobDescriptionLength: lengthOf(safeGet(currentJob, 'jobSpec.serviceDescription')),
    additionalRequirements: safeGetAdditionalRequirements(safeGet(currentJob, 'jobSpec.serviceChecklist', null)),
    pickupLocation: safeGet(currentJob, 'originAddress.formattedAddress'),
    dropoffLocation: safeGet(currentJob, 'destinationAddress.formattedAddress'),
    distance: safeParseDistance(safeGet(currentJob, 'originDestinationDistance.theDistance')),
    whenJobIsNeeded: safeGet(currentJob, 'jobSpec.dateAndTime.type'),
    dates: formatted(jobDate, 'printDateNice'),
    timeInterval: formatted(jobDate, 'printTime'),
    paymentOption: safeGet(currentJob, 'paymentType'),
    amountPaid: quotePriceForQuib === '' || quotePriceForQuib === undefined || quotePriceForQuib === null ? 0 : quotePriceForQuib,
    totalNumberOfQuotes: lengthOf(safeGet(currentJob, 'quotes', [])),
  };
}
