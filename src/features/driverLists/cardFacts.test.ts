/*
 * Checks the texts and flags that cardFacts works out from one board row, a tab, a Quib id and a
 * moment. Rows come from a shared fixture with single fields replaced, and the moment is passed in
 * as a London wall-clock time turned into an instant, so no case depends on the real clock. The
 * first block covers the date and time lines in several device zones and both seasons; the later
 * ones cover the header, swipe label, prices, photos, places and unreadable fields.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { LONDON } from '../../modules/records/dates';
import type { DateAndTime } from '../../modules/records/domainTypes';
import { makeJob, makeJobSpecV2 } from '../../test/fixtures';
import { DEVICE_ZONES, onDeviceInZone } from '../../test/zones';
import { cardFacts, type BoardRow } from './cardFacts';

// A card's texts against a fixed London clock, in winter and in British Summer Time,
// on a device in London and on one far away: the card must read the same everywhere.

const QUIB = 'QUIB001';

/** The instant of a London wall-clock time. */
const london = (wall: string) => dayjs.tz(wall, LONDON).valueOf();

/** A board row: a house move from CT1 2AA to CT16 1NQ, no photos, at the given time. */
function row(dateAndTime: Record<string, unknown>, extra: BoardRow = {}): BoardRow {
  // The cast lets a case pass a date object that breaks the type, such as one with no timeRange.
  const job = makeJob({ short_id: 'JOB1', jobSpec: makeJobSpecV2({ images: [], dateAndTime: dateAndTime as unknown as DateAndTime }) });
  // The extra fields are spread last so that they win over the fixture, even when undefined: that
  // is how a case takes away the commission or the origin address.
  return { ...job, quotes: [], quibarchived: [], ...extra };
}

const NO_DAYS = { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false };

/**
 * The trailing Z does not mean UTC here: the stored text is London wall-clock time in summer too.
 * The range ending at 12 must not matter for this type, whose time line looks only at the stored
 * time, so a 14:00 job still reads "At 14:00" at 14:00:59.
 */
const at = (day: string, time: string) => ({ type: 'specificdate', days: NO_DAYS, timeRange: { min: 9, max: 12 }, standardDate: `${day}T${time}:00.000Z` });
/**
 * For these types the start and end are counted from the range's hours on the stored day. The hour
 * is padded because the stored text needs two digits: 8 gives T08:00.
 */
const range = (type: string, day: string, min = 9, max = 17) => ({ type, days: NO_DAYS, timeRange: { min, max }, standardDate: `${day}T${String(min).padStart(2, '0')}:00:00.000Z` });

// A Tuesday in winter and a Tuesday in summer time, with the day after each.
const seasons = [
  { season: 'winter', today: '2027-01-12', todayText: '12th January, 2027', tomorrow: '2027-01-13', tomorrowText: ['Wednesday', '13th January, 2027'] },
  { season: 'summer', today: '2027-07-13', todayText: '13th July, 2027', tomorrow: '2027-07-14', tomorrowText: ['Wednesday', '14th July, 2027'] },
] as const;

describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
  onDeviceInZone(zone);

  describe.each(seasons)('in $season', ({ today, todayText, tomorrow, tomorrowText }) => {
    // A time counts as passed once a full minute has gone by: 14:00:59 is 59,000 ms after 14:00
    // and not yet "Now", while 14:01:00 is 60,000 ms after and is. The end of a range follows the
    // same rule, so 17:00:30 still shows "now and 17:00". Jobs on another day skip these
    // comparisons altogether.
    it.each<[string, Record<string, unknown>, string, string | null, string | null, string | null]>([
      // label, dateAndTime, London time now, day part, date part, time line
      ['a job at 14:00, a second before 14:01', at(today, '14:00'), '14:00:59', 'Today', todayText, 'At 14:00'],
      ['a job at 14:00, at 14:01', at(today, '14:00'), '14:01:00', 'Today', todayText, 'Now'],
      ['a job between 9 and 17, at 09:00', range('today', today), '09:00:00', 'Today', todayText, 'Anytime between 09:00 and 17:00'],
      ['a job between 9 and 17, at 09:01', range('today', today), '09:01:00', 'Today', todayText, 'Anytime between now and 17:00'],
      ['a job between 9 and 17, at 17:00', range('today', today), '17:00:30', 'Today', todayText, 'Anytime between now and 17:00'],
      ['a job between 9 and 17, at 17:01', range('today', today), '17:01:00', 'Today', todayText, 'Anytime now'],
      ['a job tomorrow at 14:00, late today', at(tomorrow, '14:00'), '23:59:00', tomorrowText[0], tomorrowText[1], 'At 14:00'],
      ['a job tomorrow between 8 and 12', range('tomorrow', tomorrow, 8, 12), '23:30:00', tomorrowText[0], tomorrowText[1], 'Anytime between 08:00 and 12:00'],
      ['not sure', { type: 'notsure', days: NO_DAYS, timeRange: { min: 9, max: 17 }, standardDate: `${tomorrow}T09:00:00.000Z` }, '12:00:00', 'Not sure', null, null],
    ])('%s', (_label, dateAndTime, time, dayText, datePart, timeText) => {
      const facts = cardFacts(row(dateAndTime), 'open', QUIB, london(`${today}T${time}`));
      expect({ dayText: facts.dayText, dateText: facts.dateText, timeText: facts.timeText }).toEqual({ dayText, dateText: datePart, timeText });
    });

    // The London day is remembered for the last minute asked about, so the times jump forward and
    // back to show that a different minute, even an earlier one, is read afresh. In summer London
    // midnight is 23:00 UTC, so a day taken from UTC would turn an hour late. A job of type
    // "tomorrow" reads "Today" once its day has come.
    it('turns to the next day at London midnight, card after card, the last second of a day and the first of the next', () => {
      const job = row(range('tomorrow', tomorrow, 8, 12));
      const days = [`${today}T23:59:59`, `${tomorrow}T00:00:00`, `${today}T23:59:00`, `${tomorrow}T00:00:59`].map(
        (wall) => cardFacts(job, 'open', QUIB, london(wall)).dayText,
      );
      expect(days).toEqual([tomorrowText[0], 'Today', tomorrowText[0], 'Today']);
    });

    // The stored day is a Wednesday and is printed unchanged after "WC ", not moved back to a
    // Monday. It must differ from the current day, because "Today" would otherwise take the place
    // of the chosen days.
    it('prints the stored date as it stands: "WC " and the chosen days for this week', () => {
      const days = { ...NO_DAYS, Monday: true, Wednesday: true, Friday: true };
      const facts = cardFacts(row({ type: 'thisweek', days, timeRange: { min: 9, max: 17 }, standardDate: `${tomorrow}T09:00:00.000Z` }), 'open', QUIB, london(`${today}T10:00`));
      expect([facts.dayText, facts.dateText, facts.timeText]).toEqual(['Monday, Wednesday or Friday', `WC ${tomorrowText[1]}`, 'Anytime between 09:00 and 17:00']);
    });
  });

  // The start lies 25 hours back, far more than the minute needed, yet the day check comes first
  // and leaves both start and end as not passed.
  it('counts a time as passed only on the job\'s own day: yesterday at 14:00 is not "Now"', () => {
    const facts = cardFacts(row(at('2027-01-11', '14:00')), 'open', QUIB, london('2027-01-12T15:00'));
    expect([facts.dayText, facts.dateText, facts.timeText]).toEqual(['Monday', '11th January, 2027', 'At 14:00']);
  });
});

describe('the header and the swipe label of a card', () => {
  const now = london('2027-01-12T10:00');
  const when = at('2027-01-20', '10:00');
  // The price of 115 is the total the client sees in "You quoted"; the booked header shows the
  // base price of 100.00 left once commission is taken out.
  const quote = (fields: Record<string, unknown>) => ({ _id: 'q1', status: 'open', declined: false, quoteSpec: { price: 115 }, ...fields });

  // The order of the checks decides these cases: dismissal hides any quote, booked needs both the
  // job and the quote to be paid, and declined is looked at before closed. Dismissal itself needs
  // both the Dismissed tab and this Quib's id in the row's list.
  it.each<[string, BoardRow, 'open' | 'dismissed', [string, string | null] | null, string]>([
    ['booked on both sides', { status: 'paid', quotedDetails: quote({ status: 'paid' }) }, 'open', ["You'll earn £100.00 for this job", '\u00a0\u00a0BOOKED'], 'Dismiss'],
    ['quoted and open', { quotedDetails: quote({}) }, 'open', ['You quoted £115.00 for this job', 'PENDING CLIENT RESPONSE'], 'Dismiss'],
    ['paid job, quote still open', { status: 'paid', quotedDetails: quote({}) }, 'open', ['You quoted £115.00 for this job', 'PENDING CLIENT RESPONSE'], 'Dismiss'],
    ['declined, even when closed', { quotedDetails: quote({ declined: true, status: 'closed' }) }, 'open', ['You quoted £115.00 for this job', 'DECLINED'], 'Dismiss'],
    ['closed, not declined', { quotedDetails: quote({ status: 'closed' }) }, 'open', ['You quoted £115.00 for this job', 'Closed quote'], 'Dismiss'],
    ['no commission on the row: the default', { commission: undefined, status: 'paid', quotedDetails: quote({ status: 'paid' }) }, 'open', ["You'll earn £100.00 for this job", '\u00a0\u00a0BOOKED'], 'Dismiss'],
    ['dismissed by this Quib, on Dismissed', { quibarchived: ['QUIB009', QUIB], quotedDetails: quote({}) }, 'dismissed', ['You have dismissed this job', null], 'Put back'],
    ['dismissed by this Quib, on another tab', { quibarchived: [QUIB] }, 'open', null, 'Dismiss'],
    ['dismissed by another Quib only', { quibarchived: ['QUIB009'] }, 'dismissed', null, 'Dismiss'],
    ['neither', {}, 'open', null, 'Dismiss'],
  ])('%s', (_label, fields, tab, header, label) => {
    const facts = cardFacts(row(when, fields), tab, QUIB, now);
    // The && keeps a missing header as null, so it can be compared with the null in the table.
    expect(facts.header && [facts.header.text, facts.header.line]).toEqual(header);
    expect(facts.swipeLabel).toBe(label);
  });

  it('a price the amounts cannot read shows as nought rather than breaking the card', () => {
    // The price is text, so it gets past the type check and reaches the price helper; the expected
    // amount is a bare 0 without decimals.
    const facts = cardFacts(row(when, { quotedDetails: quote({ quoteSpec: { price: 'lots' } }) }), 'open', QUIB, now);
    expect(facts.header?.text).toBe('You quoted £0 for this job');
  });
});

describe('the body of a card', () => {
  const now = london('2027-01-12T10:00');
  const when = at('2027-01-20', '10:00');
  // Merges into the fixture's jobSpec, keeping its dateAndTime. Passing a jobSpec through extra
  // would replace the whole object.
  const withSpec = (spec: Record<string, unknown>, extra: BoardRow = {}) => {
    const base = row(when, extra);
    return { ...base, jobSpec: { ...(base.jobSpec as object), ...spec } };
  };

  it('a fixed-price offer shows its total; a row with quotes cannot be swiped', () => {
    const offer = cardFacts(row(when, { upForRedistribution: true, quoteDetails: { quoteSpec: { price: 92 } } }), 'open', QUIB, now);
    expect([offer.fixedPrice, offer.locked]).toEqual(['92.00', false]);
    // With no quoteDetails there is no price to read, but the offer still gets the text 0; null is
    // kept for rows that are not up for redistribution.
    const none = cardFacts(row(when, { upForRedistribution: true }), 'open', QUIB, now);
    expect(none.fixedPrice).toBe('0');
    const quoted = cardFacts(row(when, { quotes: [{ _id: 'q' }] }), 'open', QUIB, now);
    expect([quoted.fixedPrice, quoted.locked]).toEqual([null, true]);
  });

  // Unusable names are dropped before counting, so seven good names give four shown and 7 - 4 = 3
  // more, while two good names out of four give none more rather than a negative count.
  it.each<[string, unknown[], string[], number]>([
    ['seven photos: four shown, three more', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd'], 3],
    ['four photos', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], 0],
    ['names that are not texts are left out', ['a', 7, null, 'b'], ['a', 'b'], 0],
  ])('%s', (_label, images, shown, more) => {
    const facts = cardFacts(withSpec({ images }), 'open', QUIB, now);
    expect([facts.images, facts.moreImages]).toEqual([shown, more]);
  });

  // An empty postcode counts as missing. The limit of 15 characters includes the dots: 12 letters
  // and spaces plus "..." make 15.
  it.each<[string, BoardRow, string, string | null]>([
    ['postcodes', {}, 'CT1 2AA', 'CT16 1NQ'],
    ['a long town without a postcode is cut to 12 and "..."', { originAddress: { postCode: '', townCityName: 'Royal Tunbridge Wells' } }, 'Royal Tunbri...', 'CT16 1NQ'],
    ['a short address when there is nothing else', { originAddress: { formattedAddress: 'Deal' } }, 'Deal', 'CT16 1NQ'],
    ['no address at all', { originAddress: undefined }, '', 'CT16 1NQ'],
  ])('places: %s', (_label, extra, from, to) => {
    const facts = cardFacts(row(when, extra), 'open', QUIB, now);
    expect([facts.from, facts.to]).toEqual([from, to]);
  });

  // Null differs from the empty text of a missing address: it tells the card to leave out the
  // arrow as well. A service type outside the label table gives null.
  it('a waste-disposal job has no second place; service labels follow the type', () => {
    const dispose = cardFacts(withSpec({ serviceType: 'dispose' }), 'open', QUIB, now);
    expect([dispose.to, dispose.serviceLabel]).toEqual([null, 'WASTE DISPOSAL']);
    expect(cardFacts(withSpec({ serviceType: 'getitems' }), 'open', QUIB, now).serviceLabel).toBe('BRING ITEMS');
    expect(cardFacts(withSpec({ serviceType: 'boat' }), 'open', QUIB, now).serviceLabel).toBeNull();
  });

  // A jobSpec or address that is not an object is treated as absent, so nothing throws. In the
  // second row the date is readable, but without a range there is no end hour, and that alone
  // removes the time line.
  it('a row without a date or with unreadable fields draws no date or time line', () => {
    const bare = cardFacts({ short_id: 'X', jobSpec: 'nonsense', originAddress: 5 }, 'open', QUIB, now);
    expect([bare.dayText, bare.dateText, bare.timeText, bare.from, bare.header, bare.locked]).toEqual([null, null, null, '', null, false]);
    const noRange = cardFacts(row({ type: 'today', days: NO_DAYS, standardDate: '2027-01-20T09:00:00.000Z' }), 'open', QUIB, now);
    expect(noRange.timeText).toBeNull();
  });
});
