/*
 * Checks the date helpers against written results, with the main block run once for each of three
 * device zones. The helpers are imported through ../forms/Generic, while dayjs comes straight from
 * ./dates, so that its zone plugin can serve as the reference for one comparison. The zone is set
 * in process.env.TZ before a block's tests and put back after them, and tests that depend on the
 * present moment freeze the clock first. The blocks after the zone runs cover text helpers and the
 * London date of an instant, and they run in the host's own zone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  dateProcess,
  getDateAge,
  leftpad,
  londonDateText,
  localTimeToSpoofedISO,
  spoofedISODateFormats,
  spoofedISODateProcess,
  spoofedISOToLocalTime,
  thisWeekString,
  weekDaysStartingToday,
} from '../forms/Generic';
import { dayjs } from './dates';

// Node takes a new TZ at run time, so each block below runs on a device in that zone.
// The results must be the same in all of them.
const hostZone = process.env.TZ;
/**
 * London changes its clocks, Tokyo stays nine hours ahead of UTC all year, and Los Angeles is
 * behind UTC. A helper that read device fields by mistake would therefore be wrong in opposite
 * directions.
 */
const zones = ['Europe/London', 'Asia/Tokyo', 'America/Los_Angeles'];

/**
 * Freezes the present moment. Just Date is faked, so real timers keep running. A text should carry
 * "Z" to mean the same moment in each zone, while a Date built from local fields means that wall
 * clock on the device.
 */
function onClock(iso: string | Date) {
  vi.useFakeTimers({ now: typeof iso === 'string' ? new Date(iso) : iso, toFake: ['Date'] });
}

// Without this, a frozen clock would leak into later tests that read the present moment.
afterEach(() => {
  vi.useRealTimers();
});

// The tables and the shared instant in this block are built while tests are collected, before
// beforeAll sets the zone. They must hold zone-free values; dates made from local fields belong
// inside the tests.
describe.each(zones)('on a device in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });

  // Guards the rest of the block: if the runtime ignored the new zone, the other tests would
  // repeat the host's zone and still pass.
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Monday 1 July 2024, 09:05:07.123 on the London clock.
  const instant = new Date('2024-07-01T08:05:07.123Z');
  // London is one hour ahead of UTC in July, so 08:05Z shows as 09:05. standardDate is the one
  // format here that stays in UTC.
  it.each<[string, string]>([
    ['standardDate', '2024-07-01T08:05:07.123Z'],
    ['printDate', '2024-07-01'],
    ['printDateNice', '01/07/2024'],
    ['printDateNiceShort', '01/07'],
    ['printDay', 'monday 1st july 2024'],
    ['printDayOfWeek', 'Monday'],
    ['printDayCamel', 'Monday 1st July 2024'],
    ['printTime', '09:05'],
    ['printDayAndTime', 'monday 1st july 2024, 09:05'],
    ['printDayAndTimeCamel', 'Monday 1st July 2024 at 09:05'],
    ['printDayAndTimeCamelAlt', '1st July, 2024'],
    ['returnDate', '2024-07-01 09:05'],
    ['printForMixpanel', '2024-07-01T09:05:07'],
    ['printForAuditNote', '01/07/2024 09:05'],
  ])('shows an instant in %s as %j', (format, text) => {
    expect(dateProcess(instant, format)).toBe(text);
  });

  // 21:05 becomes 09:05 in the audit form, which uses a 12-hour clock with no am or pm. The last
  // three rows cover the ordinals, including 11th, which does not follow 21st.
  it.each<[string, string, string]>([
    ['01/07/2024', 'printDay', 'monday 1st july 2024'],
    ['01/07/2024 21:05', 'printForAuditNote', '01/07/2024 09:05'],
    ['01/07/2024 21:05', 'printDayAndTime', 'monday 1st july 2024, 21:05'],
    ['15/01/2024 23:59', 'returnDate', '2024-01-15 23:59'],
    ['22/03/2024', 'printDayCamel', 'Friday 22nd March 2024'],
    ['23/11/2024', 'printDayAndTimeCamelAlt', '23rd November, 2024'],
    ['11/11/2024', 'printDayAndTimeCamelAlt', '11th November, 2024'],
  ])('reads the day text %j as London time: %s gives %j', (text, format, shown) => {
    expect(dateProcess(text, format)).toBe(shown);
  });

  it('takes a text ending in "Z" as UTC: 23:30 UTC is already the next day in London', () => {
    expect(dateProcess('2024-07-01T23:30:00.000Z', 'printDay')).toBe('tuesday 2nd july 2024');
    expect(spoofedISODateProcess('2024-07-01T23:30:00.000Z', 'printDay')).toBe('monday 1st july 2024');
    expect(spoofedISODateProcess('2024-07-01T23:30:00.000Z', 'printTime')).toBe('23:30');
  });

  it('reads a text without an offset on the London clock, or the Paris one when asked', () => {
    expect(dateProcess('2024-07-01T09:05:07.123', 'printTime')).toBe('09:05');
    // 09:05 in Paris in July is 07:05 UTC, hence 08:05 in London. The "+02:00" text on the next
    // line reaches the same result through its own offset.
    expect(dateProcess('2024-07-01T09:05:07.123', 'printTime', true)).toBe('08:05');
    expect(dateProcess('2024-07-01T09:05:07+02:00', 'printTime')).toBe('08:05');
    // A date alone has no offset, although it ends in "-01": it is midnight in London.
    expect(dateProcess('2024-07-01', 'printDay')).toBe('monday 1st july 2024');
    expect(dateProcess('2024-07-01', 'standardDate')).toBe('2024-06-30T23:00:00.000Z');
  });

  it('shows now when no date is given, on the London calendar', () => {
    onClock('2024-07-01T23:30:00.000Z');
    expect(dateProcess(undefined, 'printDate')).toBe('2024-07-02');
    expect(dateProcess(null, 'printTime')).toBe('00:30');
  });

  it('gives no text for an unknown format or an unreadable date', () => {
    expect(dateProcess(instant, 'printSomething')).toBeUndefined();
    // Every plain object inherits toString, so the format lookup must accept own keys alone.
    expect(dateProcess(instant, 'toString')).toBeUndefined();
    expect(dateProcess('aa/bb/cccc', 'printDay')).toBeUndefined();
    expect(dateProcess('not a date', 'printDay')).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['2024-07-01T09:05:00.000Z', 'printTime', '09:05'],
    ['2024-07-01T09:05:07.123Z', 'printForMixpanel', '2024-07-01T09:05:07'],
    ['2024-12-31T23:59:00.000Z', 'printDayAndTimeCamel', 'Tuesday 31st December 2024 at 23:59'],
    ['2024-07-01T00:10:00.000Z', 'printDateNice', '01/07/2024'],
  ])('shows the wall clock of the spoofed text %j in %s as %j', (text, format, shown) => {
    expect(spoofedISODateProcess(text, format)).toBe(shown);
  });

  it('gives the real instant of a spoofed text as London time', () => {
    expect(spoofedISODateProcess('2024-07-01T09:05:07.123Z', 'standardDate')).toBe('2024-07-01T08:05:07.123Z');
    expect(spoofedISODateProcess('2024-01-15T09:00:00.000Z', 'standardDate')).toBe('2024-01-15T09:00:00.000Z');
  });

  // The conversion starts from the offset in force now, so a January and a July clock exercise
  // both starting points. For 01:30 on 27 October 2024, which London passes twice, the July clock
  // gives 00:30Z and the January clock 01:30Z.
  it.each(['2024-01-10T12:00:00Z', '2024-07-10T12:00:00Z'])('takes a spoofed time as London time as the zone library does, around the clock changes, with now at %s', (now) => {
    onClock(now);
    const walls: string[] = [];
    for (const day of ['2024-03-31', '2024-10-27', '1996-03-31', '2031-10-26']) {
      // Quarter hours from 00:00 to 03:00 surround the hour from 01:00 to 02:00 that is skipped in
      // spring and repeated in autumn.
      for (let minutes = 0; minutes <= 180; minutes += 15) {
        walls.push(`${day}T${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00.000`);
      }
    }
    // London was an hour ahead of UTC at the start of 1970, so 00:30 there is 23:30Z on 31
    // December 1969. That is a negative time value, which the offset cache does not keep.
    walls.push('2024-06-30T23:59:59.999', '2025-12-31T23:30:00.000', '1970-01-01T00:30:00.000', '2024-02-29T08:00:00.000');
    for (const wall of walls) {
      const expected = dayjs.tz(wall, 'Europe/London').toISOString();
      expect(spoofedISODateProcess(`${wall}Z`, 'standardDate'), wall).toBe(expected);
      // printTime repeats the written clock even for a skipped time: 01:30 on 31 March 2024 prints
      // as 01:30, although its instant, 01:30Z, is 02:30 in London.
      expect(spoofedISODateFormats(`${wall}Z`, ['standardDate', 'printTime']), wall).toEqual({ standardDate: expected, printTime: wall.slice(11, 16) });
    }
  });

  it('reads the written day even when today has fewer days or it is no leap year', () => {
    // Month 3 is April. Setting day 31 on a date still in April would roll over into May, so the
    // fields must be set together.
    onClock(new Date(2024, 3, 30, 12));
    const jan31 = spoofedISOToLocalTime('2024-01-31T10:15:00.000Z');
    expect([jan31?.getFullYear(), jan31?.getMonth(), jan31?.getDate(), jan31?.getHours(), jan31?.getMinutes()]).toEqual([
      2024, 0, 31, 10, 15,
    ]);
    onClock(new Date(2023, 5, 15, 12));
    const leap = spoofedISOToLocalTime('2024-02-29T08:00:00.000Z');
    expect([leap?.getMonth(), leap?.getDate()]).toEqual([1, 29]);
    expect(leap?.getSeconds()).toBe(0);
  });

  // A plain toISOString would shift 23:45 to 14:45Z in Tokyo and to 06:45Z the next day in Los
  // Angeles. Seconds are left out of the comparison because the reading back sets them to zero.
  it('writes a local time as a spoofed text and reads it back unchanged, also near midnight', () => {
    const chosen = new Date(2024, 6, 1, 23, 45, 30, 250);
    const text = localTimeToSpoofedISO(chosen);
    expect(text).toBe('2024-07-01T23:45:30.250Z');
    const back = spoofedISOToLocalTime(text);
    expect([back?.getFullYear(), back?.getMonth(), back?.getDate(), back?.getHours(), back?.getMinutes()]).toEqual([
      2024, 6, 1, 23, 45,
    ]);
    expect(localTimeToSpoofedISO(undefined)).toBeUndefined();
  });

  // The first four texts lack a date half or a time half; the last has both, but its parts are not
  // numbers.
  it.each(['2024-07-01', 'T09:05', '2024-07-01T', '', 'xx-yy-zzTaa:bb'])('gives nothing for the spoofed text %j', (text) => {
    expect(spoofedISOToLocalTime(text)).toBeUndefined();
    expect(spoofedISODateProcess(text, 'printTime')).toBeUndefined();
  });

  // 30 February is included because it rolls over to 1 March 2024 and must do so in both readings.
  it.each(['2024-07-01T09:05:07.123Z', '2024-03-31T01:30:00.000Z', '2024-12-31T23:59:00.000Z', '2024-02-30T10:00:00.000Z', 'T09:05', undefined])(
    'reads %j once into every form, each as the one-form reading gives it',
    (text) => {
      const forms = ['printDate', 'printDayOfWeek', 'printDayAndTimeCamelAlt', 'printTime', 'standardDate', 'noSuchForm'] as const;
      const expected = Object.fromEntries(forms.map((form) => [form, spoofedISODateProcess(text, form)]));
      expect(spoofedISODateFormats(text, forms)).toEqual(expected);
    },
  );

  // Minutes and hours count real time, days count London wall-clock time. At 11:30Z on 31 March
  // 2024 London shows 12:30, which is 24.5 wall-clock hours after noon the day before and gives 1,
  // though 23.5 real hours passed. In the row 30 seconds ahead, toBe also rejects a negative zero.
  it.each<[string, string, string, string, number]>([
    ['90 minutes ago', '2024-07-01T12:00:00.000Z', '01/07/2024 11:30', 'minutes', 90],
    ['30 seconds ahead', '2024-07-01T11:59:30.000Z', '01/07/2024 13:00', 'minutes', 0],
    ['89.5 minutes ago', '2024-07-01T11:59:30.000Z', '01/07/2024 11:30', 'minutes', 89],
    ['25.5 hours ago', '2024-07-01T12:30:00.000Z', '30/06/2024 12:00', 'hours', 25],
    ['two days ahead', '2024-07-01T12:00:00.000Z', '03/07/2024 13:00', 'days', -2],
    ['one and a half days ahead', '2024-07-01T12:00:00.000Z', '03/07/2024 01:00', 'days', -1],
    ['a day ago across the spring clock change', '2024-03-31T11:30:00.000Z', '30/03/2024 12:00', 'days', 1],
    ['not yet a day ago across the clock change', '2024-03-31T10:45:00.000Z', '30/03/2024 12:00', 'days', 0],
  ])('getDateAge of a time %s', (_name, now, dayAndTime, unit, age) => {
    onClock(now);
    const [day, time] = dayAndTime.split(' ');
    expect(getDateAge(day, time, unit)).toBe(age);
  });

  it('getDateAge gives no number for a day in another form', () => {
    onClock('2024-07-01T12:00:00.000Z');
    expect(getDateAge('2024-07-01', '11:30', 'minutes')).toBeNaN();
    expect(getDateAge('1/7/2024', '11:30', 'minutes')).toBeNaN();
  });

  it('lists the weekdays from today on the device clock', () => {
    // In Los Angeles this moment is already Thursday in London, so a reading on the London clock
    // would fail.
    onClock(new Date(2024, 6, 3, 23, 50)); // a Wednesday, late evening
    expect(weekDaysStartingToday()).toEqual(['Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday']);
  });
});

describe('thisWeekString', () => {
  // Holds all seven days in week order, with true for the chosen ones; the phrase follows that key
  // order, not the order of the arguments.
  const week = (...chosen: string[]) =>
    Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => [d, chosen.includes(d)]));
  it.each<[string[], string]>([
    [['Monday', 'Wednesday', 'Friday'], 'Monday, Wednesday or Friday'],
    [['Monday', 'Friday'], 'Monday or Friday'],
    [['Monday'], 'Monday'],
    [[], ''],
  ])('%j gives %j', (chosen, phrase) => {
    expect(thisWeekString(week(...chosen))).toBe(phrase);
  });
});

// A numeric pad of 0 counts as "0", a missing pad means a space, and a text already longer than
// the length is left uncut.
describe('leftpad', () => {
  it.each<[unknown, number, string | number | undefined, string]>([
    [7, 2, '0', '07'],
    [15, 2, '0', '15'],
    [7, 3, 0, '007'],
    [7, 3, undefined, '  7'],
    ['12345', 2, '0', '12345'],
  ])('%j to %i with %j gives %j', (value, length, pad, text) => {
    expect(leftpad(value, length, pad)).toBe(text);
  });
});

describe('the London date of an instant', () => {
  it.each([
    ['a summer evening, past midnight in London', Date.UTC(2030, 6, 4, 23, 30)],
    ['a winter evening, still the same day', Date.UTC(2030, 0, 4, 23, 30)],
    ['the hour the clocks go forward', Date.UTC(2030, 2, 31, 1, 0)],
    ['new year in London', Date.UTC(2030, 11, 31, 23, 59)],
  ])('%s: as the printDate form reads it', (_case, ms) => {
    expect(londonDateText(ms)).toBe(dateProcess(ms, 'printDate'));
  });

  // The formatter throws on NaN, so the helper has to return before reaching it.
  it('gives nothing for no instant', () => {
    expect(londonDateText(Number.NaN)).toBeUndefined();
  });
});
