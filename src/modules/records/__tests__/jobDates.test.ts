/*
 * Puts one stored time, 23:30, through the card, the summary, the driver's job text and the event
 * builders, and expects the same day from each. The blocks multiply: device zones by two seasons
 * by job types, with onDeviceInZone called once per zone. Expected moments come from the london
 * helper, which names its zone explicitly and so does not shift with the device zone under test.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { LONDON, spoofedISOToInstant } from '../dates';
import { dateAndTimeText } from '../jobDrawing';
import type { DateAndTime } from '../domainTypes';
import { makeDateAndTime, makeJob, makeJobSpecV2 } from '../../../test/fixtures';
import { DEVICE_ZONES, onDeviceInZone } from '../../../test/zones';
import { dateText, postingDates } from '../../../wizard/Summary';
import { cardFacts } from '../../../features/driverLists/cardFacts';
import { completionProperties, safeTimeDiff } from '../../../features/driverJob/completionEvent';
import { cancellationHours } from '../../../features/cancellation/quibCancellation';

// A job's stored date and time is its wall clock in London whatever the trailing "Z"
// says. A late-evening job must fall on the same day on the driver's card, the
// summary, the driver's job screen and every event, in either season and on a device
// in any zone: read as UTC, a summer job at 23:30 would move to the next day.

const NO_DAYS = makeDateAndTime().days;
/**
 * Reads a wall-clock text as London time and gives milliseconds: "2027-07-13T23:30" is 22:30 UTC,
 * "2027-01-12T23:30" is 23:30 UTC.
 */
const london = (wall: string) => dayjs.tz(wall, LONDON).valueOf();

/**
 * Both days are Tuesdays, which lets the "this week" row use the same weekday in either season. In
 * July, 23:30 UTC is already 00:30 on Wednesday 14th in London, so a wrong reading changes the
 * weekday and the number.
 */
const seasons = [
  { season: 'winter', day: '2027-01-12', long: 'tuesday 12th january 2027', camel: 'Tuesday 12th January 2027', card: '12th January, 2027', nice: '12/01/2027' },
  { season: 'summer', day: '2027-07-13', long: 'tuesday 13th july 2027', camel: 'Tuesday 13th July 2027', card: '13th July, 2027', nice: '13/07/2027' },
] as const;

function job(dateAndTime: DateAndTime) {
  return makeJob({ short_id: 'JOB1', jobSpec: makeJobSpecV2({ dateAndTime }) });
}

describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
  onDeviceInZone(zone);

  describe.each(seasons)('in $season', ({ day, long, camel, card, nice }) => {
    const standardDate = `${day}T23:30:00.000Z`;

    // The first three types print the time range and ignore the 23:30, while specificdate prints
    // the 23:30 and ignores the range. The driver's text differs from the summary only by the
    // quotation marks around the day word.
    it.each<[DateAndTime['type'], string, string]>([
      ['today', `Today (${long}), between 21:00 and 23:00`, `"Today" (${long}), between 21:00 and 23:00`],
      ['tomorrow', `Tomorrow (${long}), between 21:00 and 23:00`, `"Tomorrow" (${long}), between 21:00 and 23:00`],
      ['thisweek', `This week (W/C ${long}) on Tuesday between 21:00 and 23:00`, `"This week" (W/C ${long}) on Tuesday between 21:00 and 23:00`],
      ['specificdate', `On ${camel} at 23:30`, `On ${camel} at 23:30`],
    ])('a job of type %s at 23:30 shows the same day on the card, the summary and the driver\'s job', (type, summary, driverJob) => {
      // One record serves the four types: the days matter only to thisweek, which is why setting
      // Tuesday does not disturb the other rows.
      const dateAndTime = makeDateAndTime({ type, standardDate, timeRange: { min: 21, max: 23 }, days: { ...NO_DAYS, Tuesday: true } });
      const facts = cardFacts({ ...job(dateAndTime), quotes: [], quibarchived: [] }, 'open', 'QUIB001', london(`${day}T08:00`));
      expect(facts.dateText).toBe(type === 'thisweek' ? `WC ${card}` : card);
      expect(dateText(dateAndTime)).toBe(summary);
      expect(dateAndTimeText(job(dateAndTime))).toBe(driverJob);
    });

    it('the posting and completion events give the stored day and time', () => {
      for (const type of ['today', 'tomorrow'] as const) {
        // A range gives two times, its start and end; a specific date below gives the single
        // stored time.
        expect(postingDates(makeDateAndTime({ type, standardDate, timeRange: { min: 21, max: 23 } }))).toEqual({ whenBy: type, date: [nice], timeRange: ['21:00', '23:00'] });
      }
      const specific = makeDateAndTime({ type: 'specificdate', standardDate });
      expect(postingDates(specific)).toEqual({ whenBy: 'specificdate', date: [nice], timeRange: ['23:30'] });
      expect(completionProperties(job(specific), {}, '', 'd1')).toMatchObject({ dates: nice, timeInterval: '23:30' });
    });

    it('the events count the hours to the job from London 21:00 as two and a half', () => {
      const specific = job(makeDateAndTime({ type: 'specificdate', standardDate }));
      // The trailing "Z" is set aside: in July the stored 23:30 becomes the instant 22:30 UTC, not
      // 23:30 UTC.
      expect(spoofedISOToInstant(standardDate)).toBe(london(`${day}T23:30`));
      // From 21:00 to 23:30 is 2.5 hours, reported as the whole hours, 2. The start text carries
      // no zone and must count as London time, or the result would vary with the device.
      expect(safeTimeDiff(standardDate, `${day}T21:00:00`)).toBe(2);
      expect(cancellationHours(specific, london(`${day}T21:00`)).timeUntilJobDeadline).toBe(2);
      // One hour and 59 minutes remain, which gives 1, so the hours are cut off and not rounded.
      expect(cancellationHours(specific, london(`${day}T21:31`)).timeUntilJobDeadline).toBe(1);
    });
  });
});
