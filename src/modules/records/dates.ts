// Dates as the app shows them: on the London clock, in British forms. A job's chosen
// time travels as a "spoofed" ISO text whose fields are the wall clock where it was
// chosen and whose trailing "Z" does not mean UTC; only these helpers read or write it.
import dayjsBase, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

function withPlugins(base: typeof dayjsBase): typeof dayjsBase {
  base.extend(utc);
  base.extend(timezone);
  base.extend(advancedFormat);
  base.extend(customParseFormat);
  return base;
}

/**
 * The date library with the zone, format and parsing plugins these helpers use. Marked
 * pure, so that a bundle that calls none of them (the first screens') leaves the library
 * and its plugins out; a module that calls the plugins' methods takes the library from
 * here, so they are always there.
 */
export const dayjs = /* @__PURE__ */ withPlugins(dayjsBase);

export const LONDON = 'Europe/London';
export const PARIS = 'Europe/Paris';

export type DateInput = Date | Dayjs | number | string | null | undefined;

export type DateFormatName =
  | 'standardDate'
  | 'printDate'
  | 'printDateNice'
  | 'printDateNiceShort'
  | 'printDay'
  | 'printDayOfWeek'
  | 'printDayCamel'
  | 'printTime'
  | 'printDayAndTime'
  | 'printDayAndTimeCamel'
  | 'printDayAndTimeCamelAlt'
  | 'returnDate'
  | 'printForMixpanel'
  | 'printForAuditNote';

// Named output formats; `lower` ones are shown in lower case.
const FORMATS: Readonly<Record<Exclude<DateFormatName, 'standardDate'>, { pattern: string; lower?: boolean }>> = {
  printDate: { pattern: 'YYYY-MM-DD' },
  printDateNice: { pattern: 'DD/MM/YYYY' },
  printDateNiceShort: { pattern: 'DD/MM' },
  printDay: { pattern: 'dddd Do MMMM YYYY', lower: true },
  printDayOfWeek: { pattern: 'dddd' },
  printDayCamel: { pattern: 'dddd Do MMMM YYYY' },
  printTime: { pattern: 'HH:mm' },
  printDayAndTime: { pattern: 'dddd Do MMMM YYYY, HH:mm', lower: true },
  printDayAndTimeCamel: { pattern: 'dddd Do MMMM YYYY [at] HH:mm' },
  printDayAndTimeCamelAlt: { pattern: 'Do MMMM, YYYY' },
  returnDate: { pattern: 'YYYY-MM-DD HH:mm' },
  printForMixpanel: { pattern: 'YYYY-MM-DD[T]HH:mm:ss' },
  // The 12-hour clock without am or pm, as the audit notes have always been written.
  printForAuditNote: { pattern: 'DD/MM/YYYY hh:mm' },
};

const formatNames = (): readonly DateFormatName[] => ['standardDate', ...(Object.keys(FORMATS) as DateFormatName[])];
export const dateFormatNames: readonly DateFormatName[] = /* @__PURE__ */ formatNames();

/** A moment (already on the clock it is to be shown on) in a named format. */
function formatNamed(moment: Dayjs, name: string): string | undefined {
  if (name === 'standardDate') return moment.toISOString();
  if (!Object.prototype.hasOwnProperty.call(FORMATS, name)) return undefined;
  const format = FORMATS[name as keyof typeof FORMATS];
  const text = moment.format(format.pattern);
  return format.lower ? text.toLowerCase() : text;
}

const WALL_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Whether a UTC-mode time value falls in the years 0 to 9999, which the plain readings here cover. */
function inPlainYears(value: number): boolean {
  const year = new Date(value).getUTCFullYear();
  return !Number.isNaN(value) && year >= 0 && year <= 9999;
}

/** The wall clock of a UTC-mode time value, as `WALL_FORMAT` writes it. */
function wallTextOf(value: number): string {
  // The library's own writing for what the plain one below does not cover.
  if (!inPlainYears(value)) return dayjs.utc(value).format(WALL_FORMAT);
  const date = new Date(value);
  return (
    `${padded(date.getUTCFullYear(), 4)}-${padded(date.getUTCMonth() + 1, 2)}-${padded(date.getUTCDate(), 2)}` +
    `T${padded(date.getUTCHours(), 2)}:${padded(date.getUTCMinutes(), 2)}:${padded(date.getUTCSeconds(), 2)}.${padded(date.getUTCMilliseconds(), 3)}`
  );
}

/** The wall-clock fields as a text that dayjs.tz reads in a given zone. */
function wallText(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): string {
  // Through UTC so that out-of-range fields roll over as a calendar would (32/01 → 01/02).
  return wallTextOf(Date.UTC(year, month - 1, day, hours, minutes, seconds, ms));
}

// London's offset from UTC, read from the zone data once per hour of time: every change
// of the London clock since 1970 falls on a whole UTC hour. A list of cards reads the
// instants of many times close together, and each reading of the zone data is dear.
const OFFSET_PART: Readonly<Record<string, number>> = { year: 0, month: 1, day: 2, hour: 3, minute: 4, second: 5 };
const HOUR_MS = 3_600_000;
const MAX_KEPT_OFFSETS = 4096;
let londonParts: Intl.DateTimeFormat | undefined;
const londonOffsets = new Map<number, number>();

/** London's offset from UTC in minutes at a time value, read as the zone plugin reads it. */
function londonOffset(value: number): number {
  const hour = Math.floor(value / HOUR_MS);
  const kept = value >= 0 ? londonOffsets.get(hour) : undefined;
  if (kept !== undefined) return kept;
  londonParts ??= new Intl.DateTimeFormat('en-US', {
    hour12: false,
    timeZone: LONDON,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const fields: number[] = [];
  for (const { type, value: text } of londonParts.formatToParts(value)) {
    const at = OFFSET_PART[type];
    if (at !== undefined) fields[at] = parseInt(text, 10);
  }
  const asUtc = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3] === 24 ? 0 : fields[3], fields[4], fields[5]);
  const offset = (asUtc - (value - (value % 1000))) / 60000;
  if (value >= 0) {
    if (londonOffsets.size >= MAX_KEPT_OFFSETS) londonOffsets.clear();
    londonOffsets.set(hour, offset);
  }
  return offset;
}

/**
 * The instant, in milliseconds, of a London wall-clock time given as a UTC-mode time
 * value; NaN for none. It settles a time the clock skips or passes twice as
 * `dayjs.tz(text, LONDON)` does, starting from the offset in force now.
 */
function londonWallToInstant(wall: number): number {
  if (Number.isNaN(wall)) return NaN;
  const now = londonOffset(Date.now());
  let guess = wall - now * 60000;
  const second = londonOffset(guess);
  if (second === now) return guess;
  guess -= (second - now) * 60000;
  const third = londonOffset(guess);
  if (third === second) return guess;
  return wall - Math.min(second, third) * 60000;
}

/** The instant of the fields of a spoofed text taken as London time, as an ISO text. */
function londonInstantText(fields: SpoofedFields): string | undefined {
  const wall = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hours, fields.minutes, fields.seconds, fields.ms);
  if (!inPlainYears(wall)) {
    const instant = dayjs.tz(wallTextOf(wall), LONDON);
    return instant.isValid() ? instant.toISOString() : undefined;
  }
  return new Date(londonWallToInstant(wall)).toISOString();
}

function integerAtStart(text: string | undefined): number {
  return parseInt(text ?? '', 10);
}

// "Z" or an offset after a time of day. A date alone ("2024-07-01") has none, although
// its last "-01" looks like one.
const HAS_OFFSET = /\d:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** Reads a day text "DD/MM/YYYY" or "DD/MM/YYYY HH:mm" as London wall-clock time. */
function readDayText(text: string): Dayjs | undefined {
  const blank = text.indexOf(' ');
  const dayPart = blank < 0 ? text : text.slice(0, blank);
  const timePart = blank < 0 ? '' : text.slice(blank + 1);
  const [day, month, year] = dayPart.split('/').map(integerAtStart);
  const [hours, minutes] = timePart === '' ? [0, 0] : timePart.split(':').map(integerAtStart);
  if ([day, month, year, hours].some(Number.isNaN)) return undefined;
  return dayjs.tz(wallText(year, month, day, hours, Number.isNaN(minutes) ? 0 : minutes), LONDON);
}

/**
 * A date shown on the London clock in a named format. The date is an instant (a
 * date value, a number, or a text with "Z" or an offset), a day text "DD/MM/YYYY"
 * (optionally with " HH:mm"), another date text read as wall-clock time in London
 * (or Paris when `convert` is true), or nothing for now. Unreadable dates and unknown
 * format names give undefined.
 */
export function dateProcess(date: DateInput, format: string, convert?: boolean): string | undefined {
  let moment: Dayjs | undefined;
  if (date === undefined || date === null || date === '') {
    moment = dayjs();
  } else if (typeof date === 'string') {
    const text = date.trim();
    if (text.includes('/')) moment = readDayText(text);
    else if (HAS_OFFSET.test(text)) moment = dayjs(text);
    else moment = dayjs.tz(text, convert === true ? PARIS : LONDON);
  } else {
    moment = dayjs(date);
  }
  if (!moment || !moment.isValid()) return undefined;
  return formatNamed(moment.tz(LONDON), format);
}

interface SpoofedFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function readSpoofed(text: unknown): SpoofedFields | undefined {
  if (typeof text !== 'string') return undefined;
  const [datePart, timePart] = text.split('T');
  if (!datePart || !timePart) return undefined;
  const [year, month, day] = datePart.split('-').map(integerAtStart);
  const timeParts = timePart.split(':');
  const hours = integerAtStart(timeParts[0]);
  const minutes = integerAtStart(timeParts[1]);
  if ([year, month, day, hours, minutes].some(Number.isNaN)) return undefined;
  const seconds = integerAtStart(timeParts[2]);
  const ms = integerAtStart(timeParts[2]?.split('.')[1]?.slice(0, 3).padEnd(3, '0'));
  return {
    year,
    month,
    day,
    hours,
    minutes,
    seconds: Number.isNaN(seconds) ? 0 : seconds,
    ms: Number.isNaN(ms) ? 0 : ms,
  };
}

/** The spoofed ISO text of a time's own wall-clock fields; undefined for no time. */
export function localTimeToSpoofedISO(time: Date | Dayjs | null | undefined): string | undefined {
  if (time === null || time === undefined) return undefined;
  const moment = dayjs(time);
  if (!moment.isValid()) return undefined;
  return moment.format('YYYY-MM-DD[T]HH:mm:ss.SSS[Z]');
}

/**
 * The device-local time with the date, hour and minute written in a spoofed ISO text
 * (seconds zero). All fields are set at once, so 31 January stays 31 January whatever
 * today's month is. Undefined when the date or the time half is missing.
 */
export function spoofedISOToLocalTime(text: unknown): Date | undefined {
  const fields = readSpoofed(text);
  if (!fields) return undefined;
  const local = new Date(fields.year, fields.month - 1, fields.day, fields.hours, fields.minutes, 0, 0);
  return Number.isNaN(local.getTime()) ? undefined : local;
}

/**
 * The wall clock of a spoofed ISO text in a named format, with no zone conversion.
 * "standardDate" gives the real instant: the wall clock taken as London time, where
 * every job takes place.
 */
export function spoofedISODateProcess(text: unknown, format: string): string | undefined {
  const fields = readSpoofed(text);
  if (!fields) return undefined;
  if (format === 'standardDate') return londonInstantText(fields);
  const wall = wallText(fields.year, fields.month, fields.day, fields.hours, fields.minutes, fields.seconds, fields.ms);
  // A UTC-mode moment shows its fields as they are, on any device.
  const moment = dayjs.utc(wall);
  return moment.isValid() ? formatNamed(moment, format) : undefined;
}

/**
 * As `spoofedISODateProcess` for several formats of one text, read once: a screen that
 * shows one time in a few forms (a list card's day, date and time) pays for one reading
 * of it, not one per form.
 */
export function spoofedISODateFormats<F extends string>(text: unknown, formats: readonly F[]): Record<F, string | undefined> {
  const out = {} as Record<F, string | undefined>;
  const fields = readSpoofed(text);
  const wall = fields ? wallText(fields.year, fields.month, fields.day, fields.hours, fields.minutes, fields.seconds, fields.ms) : undefined;
  let moment: Dayjs | undefined;
  for (const format of formats) {
    if (wall === undefined) {
      out[format] = undefined;
    } else if (format === 'standardDate') {
      out[format] = londonInstantText(fields as SpoofedFields);
    } else {
      moment ??= dayjs.utc(wall);
      out[format] = moment.isValid() ? formatNamed(moment, format) : undefined;
    }
  }
  return out;
}

/**
 * The instant of a job's chosen date and time, in milliseconds: the wall clock of its
 * spoofed ISO text taken as London time, where every job takes place, whatever the
 * trailing "Z" says. Every screen, list and event that compares a job's time with
 * another reads it here, so a late-evening summer job falls on the same day on each of
 * them. NaN when the text cannot be read.
 */
export function spoofedISOToInstant(text: unknown): number {
  const instant = spoofedISODateProcess(text, 'standardDate');
  return instant === undefined ? NaN : Date.parse(instant);
}

/**
 * How long ago a London date ("DD/MM/YYYY") and time ("HH:mm") was, in whole units
 * ("minutes", "hours" or "days"), cut toward zero: positive in the past, negative in the
 * future. Days are counted on the London wall clock, so a clock change shifts nothing.
 * NaN when the date or time is in another form.
 */
export function getDateAge(day: string, time: string, unit: 'minutes' | 'hours' | 'days' | string): number {
  if (typeof day !== 'string' || typeof time !== 'string') return NaN;
  const dayMatch = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day);
  const timeMatch = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!dayMatch || !timeMatch) return NaN;
  const [d, m, y] = dayMatch.slice(1).map(Number);
  const [h, min] = timeMatch.slice(1).map(Number);
  const wall = wallText(y, m, d, h, min);
  const now = dayjs();
  let elapsed: number;
  let unitMs: number;
  if (unit === 'days' || unit === 'day') {
    // Wall clock against wall clock: a day is midnight to midnight in London even on
    // the 23- and 25-hour days of a clock change.
    const nowWall = dayjs.utc(now.tz(LONDON).format('YYYY-MM-DDTHH:mm:ss.SSS')).valueOf();
    elapsed = nowWall - dayjs.utc(wall).valueOf();
    unitMs = 86400000;
  } else if (unit === 'minutes' || unit === 'minute' || unit === 'hours' || unit === 'hour') {
    elapsed = now.valueOf() - dayjs.tz(wall, LONDON).valueOf();
    unitMs = unit.startsWith('hour') ? 3600000 : 60000;
  } else {
    return NaN;
  }
  if (!Number.isFinite(elapsed)) return NaN;
  // Cut toward zero, and never a negative zero.
  return Math.trunc(elapsed / unitMs) || 0;
}

/** The calendar fields of an instant on the London clock. */
export interface LondonDay {
  weekday: string;
  day: number;
  month: string;
  year: number;
}

let londonDayFormat: Intl.DateTimeFormat | null = null;

/**
 * The London day of an instant (milliseconds), or null for no instant. One formatter,
 * made on first use, serves every call: converting with the date library's zone plugin
 * builds a new formatter on each call, which a screen of dates pays many times over.
 */
export function londonDayOf(ms: number): LondonDay | null {
  if (!Number.isFinite(ms)) return null;
  londonDayFormat ??= new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  const fields: LondonDay = { weekday: '', day: Number.NaN, month: '', year: Number.NaN };
  for (const part of londonDayFormat.formatToParts(ms)) {
    if (part.type === 'weekday') fields.weekday = part.value;
    else if (part.type === 'day') fields.day = Number(part.value);
    else if (part.type === 'month') fields.month = part.value;
    else if (part.type === 'year') fields.year = Number(part.value);
  }
  return fields.weekday && fields.month && Number.isInteger(fields.day) && Number.isInteger(fields.year) ? fields : null;
}

let londonDateFormat: Intl.DateTimeFormat | null = null;

/**
 * The London calendar date of an instant (milliseconds) as "YYYY-MM-DD", what
 * `dateProcess(ms, 'printDate')` gives, through one formatter made on first use; undefined
 * for no instant.
 */
export function londonDateText(ms: number): string | undefined {
  if (!Number.isFinite(ms)) return undefined;
  londonDateFormat ??= new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, year: 'numeric', month: '2-digit', day: '2-digit' });
  let year = '';
  let month = '';
  let day = '';
  for (const part of londonDateFormat.formatToParts(ms)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  return year && month && day ? `${year}-${month}-${day}` : undefined;
}

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The seven weekday names, starting with today's on the device clock. */
export function weekDaysStartingToday(): string[] {
  const today = (new Date().getDay() + 6) % 7;
  return [...WEEKDAYS.slice(today), ...WEEKDAYS.slice(0, today)];
}

/** The chosen days as a phrase: "Monday, Wednesday or Friday"; empty for none. */
export function thisWeekString(days: Record<string, unknown> | null | undefined): string {
  const chosen = Object.keys(days ?? {}).filter((name) => (days as Record<string, unknown>)[name] === true);
  if (chosen.length === 0) return '';
  if (chosen.length === 1) return chosen[0];
  return `${chosen.slice(0, -1).join(', ')} or ${chosen[chosen.length - 1]}`;
}

/** The value's text with the pad put in front up to `length` (pad 0 means "0"). */
export function leftpad(value: unknown, length: number, pad?: string | number | null): string {
  const text = value === undefined || value === null ? '' : String(value);
  const padText = pad === undefined || pad === null || pad === '' ? ' ' : String(pad);
  let out = text;
  while (out.length < length) out = padText + out;
  return out;
}

/**
 * Whole years from a day "DD/MM/YYYY" to now, on the device clock; NaN when the text is
 * no such day (strictly read: "31/02/2000" is none).
 */
export function yearsSinceDay(text: string): number {
  const day = dayjs(text, 'DD/MM/YYYY', true);
  return day.isValid() ? dayjs().diff(day, 'year') : Number.NaN;
}

/**
 * Reads the time once in London time. The browser loads its time-zone data on the first
 * such reading, which on a slow phone takes tens of milliseconds; done while the page
 * is idle after the first screen, the first screen that shows a date does not pay it.
 */
export function loadZoneData(): void {
  dayjs().tz(LONDON);
  // The London day's and date's own formatters are as slow to make the first time, and
  // the first reading of a job's time in each of the named forms compiles their code.
  const now = Date.now();
  londonDayOf(now);
  londonDateText(now);
  spoofedISODateFormats('2024-06-03T10:30:00.000Z', Object.keys(FORMATS) as Array<keyof typeof FORMATS>);
  spoofedISOToInstant('2024-06-03T10:30:00.000Z');
}
