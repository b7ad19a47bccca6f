// The date rules of the booking wizard's date and time choices. Every job takes place
// in the United Kingdom, so "now", "today" and "the next hour" are read on the London
// clock whatever zone the phone is set to; the chosen time is written as London
// wall-clock time in the spoofed ISO form and tested against now with the same clock.
import type { Dayjs } from 'dayjs';
import GeneralConfig from '../../config/GeneralConfig';
import { LONDON, WEEKDAYS, dayjs, getDateAge, leftpad, localTimeToSpoofedISO, spoofedISODateProcess } from './dates';
import type { DateAndTime } from './domainTypes';

export type DateSubType = 'today' | 'tomorrow' | 'thisweek' | 'specificdate';
export type HourRange = { min: number; max: number };
/** The sheet's verdict on a specific date: untested, too early, too far ahead, or fine. */
export type DateVerdict = 'notset' | 'past' | 'ahead' | true;

/** The slider's widest span: whole hours from 7 to 23. */
export const DAY_HOURS: Readonly<HourRange> = Object.freeze({ min: 7, max: 23 });

/**
 * Now on the London wall clock, as a moment whose own fields are London's (kept in
 * UTC mode, so that adding days is calendar arithmetic untouched by clock changes).
 */
export function londonWallNow(): Dayjs {
  return dayjs.utc(dayjs().tz(LONDON).format('YYYY-MM-DDTHH:mm:ss.SSS'));
}

/** The hour of the London day, 0 to 23. */
export function londonHour(): number {
  return londonWallNow().hour();
}

/** The hour of the time one hour from now: 15 at 14:05, 21 at 20:59. */
export function nextHour(now: Dayjs = londonWallNow()): number {
  return now.add(1, 'hour').hour();
}

/** Whether "today" still leaves a window of at least one hour before 23:00. */
export function todayOpen(now: Dayjs = londonWallNow()): boolean {
  return now.hour() < DAY_HOURS.max - 1;
}

/** Whether the date and time choices still offer "today" to a step set up at that hour. */
export function todayOffered(setUpHour: number | false): boolean {
  return setUpHour === false || setUpHour <= GeneralConfig.bookTodayTimeCuotoff;
}

export interface SheetStart {
  /** The date field's text, "YYYY-MM-DD". */
  date: string;
  /** The time field's text, "HH:mm". */
  time: string;
  standardDate: string;
  /** The window to write; none for a specific date, which leaves the stored one alone. */
  timeRange?: HourRange;
  sliderRange: HourRange;
}

function isSet(range: HourRange | undefined): range is HourRange {
  return Boolean(range && range.min && range.max);
}

function noonOf(day: Dayjs): Dayjs {
  return day.startOf('day').hour(12);
}

/** A wall-clock moment read back from a spoofed ISO text, or undefined when it lacks a date or a time. */
function readStored(standardDate: unknown): Dayjs | undefined {
  const date = spoofedISODateProcess(standardDate, 'printDate');
  const time = spoofedISODateProcess(standardDate, 'printTime');
  if (!date || !time) return undefined;
  const moment = dayjs.utc(`${date}T${time}`, 'YYYY-MM-DDTHH:mm', true);
  return moment.isValid() ? moment : undefined;
}

/**
 * What the sheet starts from when it opens for a choice: the date and time fields, the
 * job's chosen time, its window of hours and the slider's bounds. A window stored
 * earlier is kept; "today" moves its start up to the next hour.
 */
export function sheetStart(subType: DateSubType | string, dateAndTime: Partial<DateAndTime> | undefined, now: Dayjs = londonWallNow()): SheetStart {
  const stored = dateAndTime?.timeRange;
  const keep = isSet(stored) ? { min: stored.min, max: stored.max } : { ...DAY_HOURS };
  let moment: Dayjs;
  let timeRange: HourRange | undefined = keep;
  let sliderRange: HourRange = { ...DAY_HOURS };
  let exact = false;
  if (subType === 'today') {
    const first = nextHour(now);
    sliderRange = { min: first, max: DAY_HOURS.max };
    timeRange = { min: first, max: DAY_HOURS.max };
    // A stored window that still has an hour left after the next one keeps its end;
    // one that has run out makes way for the rest of the day.
    if (isSet(stored) && stored.max > Math.max(first, stored.min)) timeRange = { min: Math.max(first, stored.min), max: stored.max };
    moment = noonOf(now);
  } else if (subType === 'tomorrow') {
    moment = noonOf(now.add(1, 'day'));
  } else if (subType === 'thisweek') {
    moment = noonOf(now);
  } else {
    timeRange = undefined;
    if (dateAndTime?.standardDate) {
      const read = readStored(dateAndTime.standardDate);
      moment = read ?? now;
      exact = !read;
    } else {
      moment = now.add(1, 'day').startOf('day').hour(9);
    }
  }
  if (!exact) moment = moment.second(0).millisecond(0);
  return {
    date: moment.format('YYYY-MM-DD'),
    time: moment.format('HH:mm'),
    standardDate: localTimeToSpoofedISO(moment) as string,
    timeRange,
    sliderRange,
  };
}

/** A time "HH:mm" with its minutes taken down to the quarter hour: 10:07 → 10:00, 10:59 → 10:45. */
export function roundToQuarter(time: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return time;
  const minutes = Number(match[2]);
  return `${match[1]}:${leftpad(minutes - (minutes % 15), 2, '0')}`;
}

/** The chosen date and time in the spoofed ISO form (zero seconds); undefined when either is not a real one. */
export function chosenStandardDate(date: string, time: string): string | undefined {
  const moment = dayjs.utc(`${date}T${time}`, 'YYYY-MM-DDTHH:mm', true);
  return moment.isValid() ? localTimeToSpoofedISO(moment) : undefined;
}

function ageOf(date: string, time: string, unit: 'minutes' | 'days'): number {
  const [year, month, day] = date.split('-');
  return getDateAge(`${day}/${month}/${year}`, time, unit);
}

/** The furthest ahead a job may be chosen, in whole days (the setting is written negative). */
export function maxDaysAhead(): number {
  return Math.abs(GeneralConfig.jobBookMaxFutureDays);
}

/**
 * The tests of a specific date: "past" one minute or more before now; "ahead" 61 or
 * more whole London days after now; true otherwise.
 */
export function testChosenDate(date: string, time: string): 'past' | 'ahead' | true {
  if (ageOf(date, time, 'minutes') >= 1) return 'past';
  if (-ageOf(date, time, 'days') > maxDaysAhead()) return 'ahead';
  return true;
}

/**
 * The quieter check while a field changes: a refusal shown already is lifted once the
 * time lies at least a minute ahead and less than the limit of days; nothing else changes.
 */
export function recheckChosenDate(current: DateVerdict, date: string, time: string): DateVerdict {
  if (current !== 'past' && current !== 'ahead') return current;
  const minutesAhead = -ageOf(date, time, 'minutes');
  const daysAhead = -ageOf(date, time, 'days');
  return minutesAhead >= 1 && daysAhead < maxDaysAhead() ? true : current;
}

/** The seven weekday names starting with today's on the London clock. */
export function londonWeekDays(now: Dayjs = londonWallNow()): string[] {
  const today = (now.day() + 6) % 7;
  return [...WEEKDAYS.slice(today), ...WEEKDAYS.slice(0, today)];
}

/** The dates ("DD/MM/YYYY", in date order) of the six days after today whose weekday is chosen. */
export function chosenDatesThisWeek(days: Record<string, unknown> | undefined, now: Dayjs = londonWallNow()): string[] {
  const dates: string[] = [];
  for (let ahead = 1; ahead <= 6; ahead += 1) {
    const day = now.add(ahead, 'day');
    if (days?.[WEEKDAYS[(day.day() + 6) % 7]] === true) dates.push(day.format('DD/MM/YYYY'));
  }
  return dates;
}

/** An hour as the analytics event writes it: two digits and ":00". */
export function hourForEvent(hour: number): string {
  return `${leftpad(hour, 2, '0')}:00`;
}
