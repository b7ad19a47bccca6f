/*
 * Checks the booking date rules with the clock frozen at chosen London times, on devices in
 * different zones and in both winter and summer. Each test first sets the instant through
 * `onClock`, then calls the rules, which read the current time themselves. The same expectations
 * must hold in each zone, so a rule that slipped back to the device's own day or hour would fail.
 * The closing block needs no frozen clock, as its functions work only on the text they are given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chosenDatesThisWeek,
  chosenStandardDate,
  londonHour,
  londonWeekDays,
  recheckChosenDate,
  roundToQuarter,
  sheetStart,
  testChosenDate,
  todayOffered,
  todayOpen,
} from './bookingDates';
import { DEVICE_ZONES, onDeviceInZone } from '../../test/zones';

// The wizard's date rules read the London clock. Each block runs on a device in a zone:
// London itself, and Tokyo, where the day and the hour are not London's.

function onClock(iso: string) {
  // Only `Date` is replaced, so timeouts and other timers keep running normally.
  vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] });
}

// Without this the frozen date would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

// Winter: London is on UTC. Summer: London is an hour ahead of UTC.
const seasons = [
  { season: 'winter', offset: 'Z' },
  { season: 'summer', offset: '+01:00' },
] as const;
/**
 * Both days are Tuesdays, which lets the weekday test expect the same names in either season.
 */
const day = { winter: '2027-01-12', summer: '2027-07-13' } as const;
const nextDay = { winter: '2027-01-13', summer: '2027-07-14' } as const;
/** The instant of a London wall-clock time on the test day of a season. */
const london = (season: 'winter' | 'summer', time: string, date: string = day[season]) =>
  new Date(`${date}T${time}${season === 'winter' ? 'Z' : '+01:00'}`).toISOString();

describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
  onDeviceInZone(zone);

  describe.each(seasons)('in $season', ({ season }) => {
    const today = day[season];
    const tomorrow = nextDay[season];
    // Zeros are how an unset window looks: `isSet` needs both ends to be truthy, so this falls
    // back to 7 to 23. The false `standardDate` likewise sends a specific date to its default of
    // tomorrow at 09:00.
    const noWindow = { timeRange: { min: 0, max: 0 }, standardDate: false as const };

    // At 14:05 the next hour is 15. A stored 9 to 17 becomes 15 to 17, since 17 is later than
    // max(15, 9), while the slider still runs to 23. Expected dates end in "Z" in summer too,
    // because the spoofed form holds London wall-clock time and not UTC.
    it.each<[string, string, Record<string, unknown>, { timeRange?: unknown; sliderRange: unknown; standardDate: string }]>([
      ['today at 14:05, no window', '14:05', { subType: 'today', ...noWindow }, { timeRange: { min: 15, max: 23 }, sliderRange: { min: 15, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      ['today at 14:05, window 9 to 17', '14:05', { subType: 'today', timeRange: { min: 9, max: 17 } }, { timeRange: { min: 15, max: 17 }, sliderRange: { min: 15, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      ['today at 05:30, no window', '05:30', { subType: 'today', ...noWindow }, { timeRange: { min: 6, max: 23 }, sliderRange: { min: 6, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      ['today at 20:59, no window', '20:59', { subType: 'today', ...noWindow }, { timeRange: { min: 21, max: 23 }, sliderRange: { min: 21, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      // A stored window that ends before the next hour leaves the rest of the day.
      ['today at 14:05, window 9 to 12', '14:05', { subType: 'today', timeRange: { min: 9, max: 12 } }, { timeRange: { min: 15, max: 23 }, sliderRange: { min: 15, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      ['tomorrow, no window', '14:05', { subType: 'tomorrow', ...noWindow }, { timeRange: { min: 7, max: 23 }, sliderRange: { min: 7, max: 23 }, standardDate: `${tomorrow}T12:00:00.000Z` }],
      ['tomorrow late in the evening, window 8 to 10', '23:50', { subType: 'tomorrow', timeRange: { min: 8, max: 10 } }, { timeRange: { min: 8, max: 10 }, sliderRange: { min: 7, max: 23 }, standardDate: `${tomorrow}T12:00:00.000Z` }],
      ['this week, no window', '00:10', { subType: 'thisweek', ...noWindow }, { timeRange: { min: 7, max: 23 }, sliderRange: { min: 7, max: 23 }, standardDate: `${today}T12:00:00.000Z` }],
      ['a specific date, none stored', '14:05', { subType: 'specificdate', ...noWindow }, { sliderRange: { min: 7, max: 23 }, standardDate: `${tomorrow}T09:00:00.000Z` }],
      ['a specific date, stored', '14:05', { subType: 'specificdate', standardDate: '2027-09-01T16:45:00.000Z' }, { sliderRange: { min: 7, max: 23 }, standardDate: '2027-09-01T16:45:00.000Z' }],
    ])('the sheet starts %s', (_label, time, { subType, ...dateAndTime }, expected) => {
      onClock(london(season, `${time}:00`));
      const start = sheetStart(subType as string, dateAndTime);
      expect(start.standardDate).toBe(expected.standardDate);
      expect(start.sliderRange).toEqual(expected.sliderRange);
      // The specific-date rows leave `timeRange` out, so this requires it to be undefined there; a
      // window returned for them would replace the stored one.
      expect(start.timeRange).toEqual(expected.timeRange);
      expect(start.date).toBe(expected.standardDate.slice(0, 10));
      expect(start.time).toBe(expected.standardDate.slice(11, 16));
    });

    it('a specific date stored without its time part starts from the present London time', () => {
      // A text without a time cannot be read back, so its date is dropped as well and the sheet
      // takes now. That is the one path that keeps seconds and milliseconds, hence 33.250 in the
      // result.
      onClock(london(season, '14:05:33.250'));
      const start = sheetStart('specificdate', { standardDate: '2027-09-01' });
      expect(start.standardDate).toBe(`${today}T14:05:33.250Z`);
      expect([start.date, start.time]).toEqual([today, '14:05']);
    });

    // The two limits differ for an hour: from 21:00 a new step no longer offers "today", yet
    // `todayOpen` holds until 22:00, because 21 < 22 still leaves 22 to 23 for the slider.
    it.each<[string, string, boolean, boolean]>([
      ['20:59', '20:59:59', true, true],
      ['21:00', '21:00:00', false, true],
      ['21:59', '21:59:00', false, true],
      ['22:00', '22:00:00', false, false],
    ])('at %s "today" is offered to a step set up then: %s; its sheet still has an hour: %s', (_label, time, offered, open) => {
      onClock(london(season, time));
      expect(todayOffered(londonHour())).toBe(offered);
      expect(todayOpen()).toBe(open);
    });

    // Age counts in whole minutes: at 10:00:59 a choice of 10:00 is 0 minutes old and passes, at
    // 10:01:00 it is 1 and is refused.
    it.each<[string, string, string, string, 'past' | 'ahead' | true]>([
      ['earlier in the current minute', '10:00:59', today, '10:00', true],
      ['one minute before now', '10:01:00', today, '10:00', 'past'],
      ['yesterday', '10:00:00', '2027-01-01', '23:45', 'past'],
      ['an hour ahead', '10:00:00', today, '11:00', true],
    ])('a time %s', (_label, now, date, time, verdict) => {
      onClock(london(season, now));
      expect(testChosenDate(date, time)).toBe(verdict);
    });

    // Whole days are compared, so 60 days and 23 hours counts as 60 and passes; 61 is the first
    // refused.
    it.each<[string, number, number, 'ahead' | true]>([
      ['exactly 61 days ahead', 61, 0, 'ahead'],
      ['60 days and 23 hours ahead', 60, 23, true],
    ])('a time %s', (_label, days, hours, verdict) => {
      onClock(london(season, '00:00:00'));
      // The same London wall-clock time that many days on, whatever clock change lies between.
      const [y, m, d] = today.split('-').map(Number);
      // `Date.UTC` carries extra days into later months: 12 January plus 61 is "73 January", which
      // becomes 14 March. Working in UTC keeps the device zone out of the sum.
      const target = new Date(Date.UTC(y, m - 1, d + days, hours));
      const date = target.toISOString().slice(0, 10);
      const time = target.toISOString().slice(11, 16);
      expect(testChosenDate(date, time)).toBe(verdict);
    });

    // Lifting a refusal is stricter than the full test: exactly 60 days ahead passes
    // `testChosenDate`, but here "ahead" stays because 60 < 60 is false. "notset" is returned
    // before the date is looked at, so even a day in 2020 leaves it alone.
    it.each<[string, 'notset' | 'past' | 'ahead' | true, string, string, 'notset' | 'past' | 'ahead' | true]>([
      ['a refusal lifts once the time is a minute ahead', 'past', today, '10:15', true],
      ['a refusal stays within the minute', 'past', today, '10:00', 'past'],
      ['"ahead" stays at 60 whole days', 'ahead', '2027-03-13', '10:00', 'ahead'],
      ['an untested date stays untested', 'notset', '2020-01-01', '10:00', 'notset'],
    ])('while a field changes: %s', (_label, current, date, time, verdict) => {
      onClock(london(season, '10:00:00'));
      // 13 March is 60 days after 12 January; the summer day is only used for "past".
      const when = season === 'summer' && date === '2027-03-13' ? '2027-09-11' : date;
      // 11 September is 60 days after 13 July, so the summer run meets the same limit as the
      // winter one.
      expect(recheckChosenDate(current, when, time)).toBe(verdict);
    });

    it('lists the days from today on the London clock, and the chosen dates of the six days after it', () => {
      // 00:30 in London is already the afternoon in Tokyo; London's day counts.
      onClock(london(season, '00:30:00'));
      // In summer this instant is 23:30 UTC on Monday 12 July, so taking the weekday from UTC
      // would put Monday first.
      const names = londonWeekDays();
      expect(names[0]).toBe('Tuesday');
      expect(names).toHaveLength(7);
      const chosen = { Tuesday: true, Wednesday: true, Monday: true };
      // Tuesday is chosen but absent from the result, since the search starts tomorrow and stops
      // six days on. The order follows the calendar, so Wednesday comes before Monday.
      const dates = chosenDatesThisWeek(chosen);
      expect(dates).toEqual(
        season === 'winter' ? ['13/01/2027', '18/01/2027'] : ['14/07/2027', '19/07/2027'],
      );
    });
  });

  it('takes the hour of the London clock, not the device clock', () => {
    // A UTC reading would give 20, an hour at which "today" is still offered, so the test also
    // catches a missing summer offset.
    onClock('2027-07-13T20:30:00.000Z'); // 21:30 in London, 05:30 the next day in Tokyo
    expect(londonHour()).toBe(21);
    expect(todayOffered(londonHour())).toBe(false);
  });
});

describe('the time of a specific date', () => {
  // The remainder after dividing by 15 is taken off: 59 loses 14 and gives 45, while 7 loses 7 and
  // is padded to "00". The hour never changes.
  it.each<[string, string]>([
    ['10:07', '10:00'],
    ['10:59', '10:45'],
    ['10:15', '10:15'],
    ['00:44', '00:30'],
    ['23:30', '23:30'],
  ])('%s is taken down to %s', (time, rounded) => {
    expect(roundToQuarter(time)).toBe(rounded);
  });

  // London clocks skip from 01:00 to 02:00 on 28 March 2027, yet 01:30 is accepted and written as
  // typed, because the text is parsed in UTC mode. Strict parsing refuses 29 February in a common
  // year instead of rolling it into March, and an empty date or time fails the pattern.
  it.each<[string, string, string | undefined]>([
    ['2027-03-28', '01:30', '2027-03-28T01:30:00.000Z'],
    ['2027-02-29', '10:00', undefined],
    ['', '10:00', undefined],
    ['2027-03-28', '', undefined],
  ])('%s %s is written %s, on any device', (date, time, text) => {
    expect(chosenStandardDate(date, time)).toBe(text);
  });
});
