import GeneralConfig from '../../config/GeneralConfig';
import {
  calculatePricesWithCommission,
  londonDateText,
  leftpad,
  shortenString,
  spoofedISODateFormats,
  spoofedISOToInstant,
  thisWeekString,
} from '../../modules/forms/Generic';
import type { JobBoardTab } from '../../modules/records/domainTypes';

// What one card of the job board says, worked out from its row without drawing
// anything, so that every text can be checked against a fixed clock.

/** A row of the board as the list reply gives it; every field may be missing or of the wrong kind. */
export type BoardRow = Record<string, unknown>;

export type HeaderKind = 'dismissed' | 'booked' | 'declined' | 'closed' | 'quoted';

export interface CardHeader {
  kind: HeaderKind;
  text: string;
  /** The line under the header; null for none. */
  line: string | null;
}

export interface CardFacts {
  dismissed: boolean;
  header: CardHeader | null;
  swipeLabel: 'Put back' | 'Dismiss';
  /** The row has quotes: no swipe, no side panels. */
  locked: boolean;
  fixedPrice: string | null;
  serviceLabel: string | null;
  /** First part of the date line ("Today", a weekday, the chosen days, "Not sure"); null for none. */
  dayText: string | null;
  /** Second part after the bullet ("3rd June, 2024", "WC …"); null for none. */
  dateText: string | null;
  /** Null when the card shows no time line. */
  timeText: string | null;
  from: string;
  /** Null for a waste-disposal job: no arrow and no second place. */
  to: string | null;
  distance: { theDistance: string; theDuration: string } | null;
  /** Up to four thumbnail names; `more` is how many images lie beyond them. */
  images: string[];
  moreImages: number;
}

const SERVICE_LABELS: Readonly<Record<string, string>> = {
  senditems: 'SEND ITEMS',
  getitems: 'BRING ITEMS',
  housemove: 'HOUSE MOVE',
  dispose: 'WASTE DISPOSAL',
};

const RANGE_TYPES_WITH_WEEKDAY = new Set(['today', 'tomorrow', 'specificdate']);
const MINUTE_MS = 60000;

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function wholeHour(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 24 ? value : null;
}

/** Amounts are shown to two decimals; an amount the price helpers cannot read counts as none. */
function breakdown(price: unknown, commission: unknown): { basePrice: string; totalPrice: string } {
  const rate = typeof commission === 'number' && Number.isFinite(commission) ? commission : GeneralConfig.defaultCommission;
  const amount = typeof price === 'number' || typeof price === 'string' ? price : false;
  try {
    const prices = calculatePricesWithCommission(false, amount, rate, 2, true);
    return { basePrice: String(prices.basePrice), totalPrice: String(prices.totalPrice) };
  } catch {
    return { basePrice: '0', totalPrice: '0' };
  }
}

function header(row: BoardRow, dismissed: boolean): CardHeader | null {
  if (dismissed) return { kind: 'dismissed', text: 'You have dismissed this job', line: null };
  const quote = record(row.quotedDetails);
  if (!quote) return null;
  const prices = breakdown(record(quote.quoteSpec)?.price, row.commission);
  const quoted = `You quoted £${prices.totalPrice} for this job`;
  if (row.status === 'paid' && quote.status === 'paid') {
    return { kind: 'booked', text: `You'll earn £${prices.basePrice} for this job`, line: '\u00a0\u00a0BOOKED' };
  }
  if (quote.declined === true) return { kind: 'declined', text: quoted, line: 'DECLINED' };
  if (quote.status === 'closed') return { kind: 'closed', text: quoted, line: 'Closed quote' };
  return { kind: 'quoted', text: quoted, line: 'PENDING CLIENT RESPONSE' };
}

/** A place of the location line: the postcode, else the town, else the address, the last two cut to 15. */
export function placeOf(address: unknown): string {
  const place = record(address);
  if (!place) return '';
  if (text(place.postCode)) return text(place.postCode);
  if (text(place.townCityName)) return shortenString(text(place.townCityName), 15, true);
  return shortenString(text(place.formattedAddress), 15, true);
}

// Instants of London wall-clock times already read. Today's jobs of a board share their
// day and often their hours, and each reading goes through the zone rules: one card of
// today asked for two or three of them.
const knownInstants = new Map<string, number>();
const KNOWN_INSTANTS_MAX = 500;

/** The instant of a stored wall-clock time, read as London time as on every screen; NaN when it cannot be read. */
function instantOf(text: unknown): number {
  if (typeof text !== 'string') return spoofedISOToInstant(text);
  let instant = knownInstants.get(text);
  if (instant === undefined) {
    if (knownInstants.size >= KNOWN_INSTANTS_MAX) knownInstants.clear();
    instant = spoofedISOToInstant(text);
    knownInstants.set(text, instant);
  }
  return instant;
}

/** The instant of the wall-clock hour `hour` on a London day ("YYYY-MM-DD"). */
function londonHour(day: string, hour: number): number {
  return instantOf(`${day}T${leftpad(hour, 2, 0)}:00:00.000Z`);
}

let lastNowDay: { minute: number; day: string | undefined } | null = null;

/**
 * The London day ("YYYY-MM-DD") at `now`. London's clock changes only on the hour, so
 * every moment of one minute has the same day: the board's cards, drawn within a few
 * minutes of each other, read the zone once a minute rather than once a card.
 */
function londonDayAt(now: number): string | undefined {
  const minute = Math.floor(now / MINUTE_MS);
  if (lastNowDay === null || lastNowDay.minute !== minute) lastNowDay = { minute, day: londonDateText(now) };
  return lastNowDay.day;
}

interface Timing {
  today: boolean;
  startPassed: boolean;
  endPassed: boolean;
}

// The forms of a job's stored time that a card shows or compares, all read from the
// stored text in one go: reading it once per form made the dates most of a card's cost.
const CARD_DATE_FORMS = ['printDate', 'printDayOfWeek', 'printDayAndTimeCamelAlt', 'printTime'] as const;
type CardDates = Record<(typeof CARD_DATE_FORMS)[number], string | undefined>;

/**
 * Whether the job is today and its start or end has passed, on the London clock. The
 * stored time is London wall-clock time whatever its trailing "Z" says, so a job at
 * 14:00 is "Now" from 14:01 in winter and in summer alike.
 */
function timing(dateAndTime: Record<string, unknown>, forms: CardDates, now: number): Timing {
  const standardDate = dateAndTime.standardDate;
  // The wall-clock date of the stored time ("YYYY-MM-DD"), or null when it cannot be read.
  const jobDay = forms.printDate ?? null;
  const nowDay = londonDayAt(now);
  const today = jobDay !== null && jobDay === nowDay;
  if (!today) return { today, startPassed: false, endPassed: false };
  const range = record(dateAndTime.timeRange);
  const min = wholeHour(range?.min);
  const max = wholeHour(range?.max);
  const passed = (instant: number) => now - instant >= MINUTE_MS;
  let startPassed = false;
  if (dateAndTime.type === 'specificdate') startPassed = passed(instantOf(standardDate));
  else if (min !== null) startPassed = passed(londonHour(jobDay, min));
  const endPassed = max !== null && passed(londonHour(jobDay, max));
  return { today, startPassed, endPassed };
}

function dateLine(dateAndTime: Record<string, unknown>, forms: CardDates, when: Timing): { dayText: string | null; dateText: string | null } {
  const type = dateAndTime.type;
  let dayText: string | null = null;
  if (when.today) dayText = 'Today';
  else if (typeof type === 'string' && RANGE_TYPES_WITH_WEEKDAY.has(type)) dayText = forms.printDayOfWeek ?? null;
  else if (type === 'thisweek') dayText = thisWeekString(record(dateAndTime.days)) || null;
  else if (type === 'notsure') dayText = 'Not sure';
  let dateText: string | null = null;
  if (type !== 'notsure') {
    const date = forms.printDayAndTimeCamelAlt;
    if (date) dateText = type === 'thisweek' ? `WC ${date}` : date;
  }
  return { dayText, dateText };
}

function timeLine(dateAndTime: Record<string, unknown>, forms: CardDates, when: Timing): string | null {
  const type = dateAndTime.type;
  if (type === 'notsure') return null;
  if (type === 'specificdate') {
    if (when.startPassed) return 'Now';
    const time = forms.printTime;
    return time ? `At ${time}` : null;
  }
  const range = record(dateAndTime.timeRange);
  const min = wholeHour(range?.min);
  const max = wholeHour(range?.max);
  if (max === null) return null;
  const hour = (value: number) => `${leftpad(value, 2, 0)}:00`;
  if (when.endPassed) return 'Anytime now';
  if (when.startPassed) return `Anytime between now and ${hour(max)}`;
  if (min === null) return null;
  return `Anytime between ${hour(min)} and ${hour(max)}`;
}

function distanceOf(row: BoardRow): CardFacts['distance'] {
  const distance = record(row.originDestinationDistance);
  if (!distance || !text(distance.theDistance)) return null;
  return { theDistance: text(distance.theDistance), theDuration: text(distance.theDuration) };
}

/** Everything one card shows, for the board's tab, the signed-in Quib and the time `now`. */
export function cardFacts(row: BoardRow, tab: JobBoardTab, quibShortId: string | null | undefined, now: number): CardFacts {
  const archivedBy = Array.isArray(row.quibarchived) ? row.quibarchived : [];
  const dismissed = tab === 'dismissed' && typeof quibShortId === 'string' && quibShortId !== '' && archivedBy.includes(quibShortId);
  const spec = record(row.jobSpec) ?? {};
  const dateAndTime = record(spec.dateAndTime);
  const forms = dateAndTime ? spoofedISODateFormats(dateAndTime.standardDate, CARD_DATE_FORMS) : null;
  const when = dateAndTime && forms ? timing(dateAndTime, forms, now) : { today: false, startPassed: false, endPassed: false };
  const dates = dateAndTime && forms ? dateLine(dateAndTime, forms, when) : { dayText: null, dateText: null };
  const images = Array.isArray(spec.images) ? spec.images.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  const serviceType = text(spec.serviceType);
  const upForRedistribution = row.upForRedistribution === true;
  return {
    dismissed,
    header: header(row, dismissed),
    swipeLabel: dismissed ? 'Put back' : 'Dismiss',
    locked: Array.isArray(row.quotes) && row.quotes.length > 0,
    fixedPrice: upForRedistribution ? breakdown(record(record(row.quoteDetails)?.quoteSpec)?.price, row.commission).totalPrice : null,
    serviceLabel: SERVICE_LABELS[serviceType] ?? null,
    ...dates,
    timeText: dateAndTime && forms ? timeLine(dateAndTime, forms, when) : null,
    from: placeOf(row.originAddress),
    to: serviceType === 'dispose' ? null : placeOf(row.destinationAddress),
    distance: distanceOf(row),
    images: images.slice(0, 4),
    moreImages: Math.max(0, images.length - 4),
  };
}
