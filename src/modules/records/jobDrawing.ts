// What the Quib's job screen derives from the job and the own quote at every drawing:
// the state colour, which blocks show, the address and date texts, and the two addresses
// the screen hands outside the app (the map and the dialer), built only from safe values.
import { GeneralConfig, configLookup } from '../../config/GeneralConfig';
import { buildText } from '../../config/env';
import { dateProcess, spoofedISODateProcess, thisWeekString } from '../forms/Generic';
import type { Quote } from './domainTypes';
import { isRecord, listAt, read, textAt, type JobView, type Rec } from './jobRecords';

const NBSP = '\u00a0';

export type StateColour = 'orange' | 'yellow' | 'teal' | 'red' | 'grey' | 'green';

/**
 * The colour of the job's sections by job and quote status; the header band has no grey.
 * `quoted`: the job comes with the Quib's quote (the older record lists it instead).
 */
export function stateColour(job: JobView, quote: Quote, band = false, quoted = isRecord(job.quoteDetails)): StateColour {
  if (job.status === 'open' && quoted) return 'orange';
  if (job.status === 'open') return 'yellow';
  if (job.status === 'complete') return 'teal';
  if (job.disputeStatus === 'open') return 'red';
  if (!band && quote.archived === true) return 'grey';
  return 'green';
}

/** Full addresses and the map only once the Quib's quote is agreed, paid or complete. */
export function fullAddressShown(quote: Quote): boolean {
  return ['paid', 'agreed', 'complete'].includes(quote.status);
}

/** The contact buttons need the quote agreed or paid. */
export function contactShown(quote: Quote): boolean {
  return quote.status === 'paid' || quote.status === 'agreed';
}

export function isFixedPrice(job: JobView): boolean {
  return job.upForRedistribution === true;
}

/** A record without the field is neither: it gets the form but not the YOUR QUOTE box. */
export function yourQuoteShown(job: JobView): boolean {
  return job.upForRedistribution === false;
}

export function instantBookingOpen(currentJob: unknown): boolean {
  const status = read(currentJob, 'redistributionStatus');
  return read(currentJob, 'upForRedistribution') === true && typeof status === 'string' && status !== '' && status !== 'booked';
}

export function isDeclined(quote: Quote): boolean {
  return isRecord(quote.declined);
}

export function disputeOpen(job: JobView): boolean {
  return job.disputeStatus === 'open';
}

export function cancelShown(job: JobView, quote: Quote): boolean {
  return job.status !== 'complete' && !disputeOpen(job) && quote.short_id !== '' && quote.archived !== true && quote.status !== 'closed';
}

export function completeShown(job: JobView, quote: Quote): boolean {
  return job.status === 'paid' && contactShown(quote);
}

/** " & paid" follows "Mark job as complete" unless the client paid in full. */
export function completeLabel(job: JobView): string {
  const type = job.paymentType;
  return type === 'depositpluscash' || type === '' || type === undefined || type === null ? 'Mark job as complete & paid' : 'Mark job as complete';
}

export function topTitle(job: JobView): string {
  if (read(job, 'quoteDetails.status') === 'paid') return 'Bookings';
  return job.short_id !== '' ? 'Jobs' : '';
}

export function clientFirstName(job: JobView): string {
  return textAt(job, 'clientDetails.accountInfo.firstname');
}

export function clientName(job: JobView): string {
  const first = clientFirstName(job);
  if (!first) return '';
  const surname = textAt(job, 'clientDetails.accountInfo.surname');
  return surname ? `${first} ${surname}` : first;
}

export function serviceTitle(job: JobView): string {
  const value = configLookup(`bookV2Summary_${textAt(job, 'jobSpec.serviceType')}_${String(read(job, 'jobSpec.serviceSubType') ?? '')}`);
  return typeof value === 'string' ? value : '';
}

export const CHECKLIST_LABELS: ReadonlyArray<[string, string]> = [
  ['requirestwo', 'Requires 2 people to carry'],
  ['involvesstairs', 'Must be carried up or down the stairs'],
  ['nonepresentfrom', 'Nobody will be present at pick up'],
  ['nonepresentto', 'Nobody will be present at drop off'],
];

export function checklistLabels(job: JobView): string[] {
  const list = read(job, 'jobSpec.serviceChecklist');
  return CHECKLIST_LABELS.filter(([flag]) => read(list, flag) === true).map(([, label]) => label);
}

/** Longitude then latitude, when both are finite and non-zero. */
export function coordinatesOf(address: unknown): [number, number] | null {
  const list = listAt(address, 'addressGeometry.coordinates');
  const [longitude, latitude] = list;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || longitude === 0 || latitude === 0) return null;
  return [longitude, latitude];
}

export interface AddressText {
  /** The first line: the whole address, or the postcode and town with a star. */
  first: string;
  /** The small print under a full address. */
  details: string[];
  /** Whether "View on map" is offered. */
  map: boolean;
}

/** `joiner` goes between the street number and name of a full address. */
export function addressText(address: unknown, full: boolean, joiner = ' '): AddressText {
  const formatted = textAt(address, 'formattedAddress');
  if (full) {
    const street = [textAt(address, 'streetNumber'), textAt(address, 'streetName')].filter((part) => part !== '').join(joiner);
    const details = [street, textAt(address, 'townCityName'), textAt(address, 'postCode'), textAt(address, 'regionName')].filter((part) => part !== '');
    return { first: formatted || 'N/A', details, map: coordinatesOf(address) !== null };
  }
  const postCode = textAt(address, 'postCode');
  const town = textAt(address, 'townCityName');
  let first: string;
  if (postCode) first = `${postCode}${town ? `, ${town}` : ''}${NBSP}*`;
  else if (town) first = `${town}${NBSP}*`;
  else first = formatted || 'N/A';
  return { first, details: [], map: false };
}

export function distanceText(job: JobView): string {
  const distance = textAt(job, 'originDestinationDistance.theDistance');
  const duration = textAt(job, 'originDestinationDistance.theDuration');
  if (!distance || !duration) return '';
  return `${distance}${NBSP}/${NBSP}${duration}${NBSP}(est)`;
}

const hour = (value: unknown) => String(Math.trunc(Number(value)));

export function dateAndTimeText(job: JobView): string {
  const when = read(job, 'jobSpec.dateAndTime');
  if (!isRecord(when)) return '(Not set)';
  // The stored wall clock as written, as on the board's card; a job with no date yet shows today.
  const day = () => {
    const standardDate = textAt(when, 'standardDate');
    return (standardDate ? spoofedISODateProcess(standardDate, 'printDay') : dateProcess(null, 'printDay')) ?? '';
  };
  const between = `${hour(read(when, 'timeRange.min'))}:00 and ${hour(read(when, 'timeRange.max'))}:00`;
  switch (when.type) {
    case 'today':
      return `"Today" (${day()}), between ${between}`;
    case 'tomorrow':
      return `"Tomorrow" (${day()}), between ${between}`;
    case 'thisweek':
      return `"This week" (W/C ${day()}) on ${thisWeekString(isRecord(when.days) ? (when.days as Rec) : null)} between ${between}`;
    case 'specificdate':
      return `On ${spoofedISODateProcess(when.standardDate, 'printDayAndTimeCamel') ?? ''}`;
    case 'notsure':
      return GeneralConfig.bookV2DateAndTimeNotsure_heading;
    default:
      return '(Not set)';
  }
}

/** The commission label's rate: the hundredfold as a plain number (0.125 gives 12.5). */
export function commissionPercent(rate: number): string {
  return String(Math.round(rate * 100 * 1e6) / 1e6);
}

/** The map service's address; a setting, with the public map site as its default. */
export const MAP_SERVICE_URL = buildText('VITE_MAP_SERVICE_URL', 'https://www.google.com').replace(/\/+$/, '');

/** The platform map service of iOS devices; a setting, with its public address as the default. */
export const IOS_MAP_SERVICE_URL = buildText('VITE_IOS_MAP_SERVICE_URL', 'https://maps.apple.com').replace(/\/+$/, '');

/** The map search of an address at its coordinates, or null without usable ones. */
export function mapSearchUrl(address: unknown): string | null {
  const found = coordinatesOf(address);
  if (!found) return null;
  const [longitude, latitude] = found;
  return `${MAP_SERVICE_URL}/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** The iOS map service at an address's coordinates, or null without usable ones. */
export function iosMapUrl(address: unknown): string | null {
  const found = coordinatesOf(address);
  if (!found) return null;
  const [longitude, latitude] = found;
  return `${IOS_MAP_SERVICE_URL}/?ll=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** A telephone number as the dialer gets it: digits, "+" and blanks only. */
export function dialNumber(telephone: unknown): string {
  return typeof telephone === 'string' ? telephone.replace(/[^0-9+ ]/g, '') : '';
}

export interface ModerationNotice {
  warning: string;
  moderator: string;
}

const MODERATION_TEXTS: Readonly<Record<string, string>> = {
  edited: 'This message was edited by the moderator',
  flagged: 'This message is awaiting moderation',
  rejected: 'This message was rejected by the moderator',
};

/** The moderation lines of the quote's message record, found at `path` in the quote. */
export function moderationNotice(quote: Quote, path = 'message'): ModerationNotice {
  return {
    warning: MODERATION_TEXTS[textAt(quote, `${path}.moderation.status`)] ?? '',
    moderator: textAt(quote, `${path}.moderation.moderatorMessage`),
  };
}

/** The second line of "Booked job": paid in full, or what the client still owes in cash. */
export function bookedLine(job: Pick<JobView, 'paymentType'>, quotePriceForQuib: string | number): string | null {
  if (job.paymentType === 'fullpayment') return '(client has paid in full)';
  if (job.paymentType === 'depositpluscash' && String(quotePriceForQuib) !== '') return `(£${quotePriceForQuib} to be settled with the client)`;
  return null;
}
