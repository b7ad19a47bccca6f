/*
 * Checks the functions that turn a job, a quote or an address into plain values: a colour name, a
 * line of text, a map address or a number to dial. No screen is rendered. Records start empty and
 * get a few fields overridden, so a row shows just what decides its result. The last group covers
 * values handed to the map service and the dialler, where unusable input must end as null or as a
 * reduced text.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, makeDateAndTime } from '../../../test/fixtures';
import { addressText, commissionPercent, dateAndTimeText, dialNumber, distanceText, mapSearchUrl, MAP_SERVICE_URL, stateColour } from '../jobDrawing';
import { emptyJob, emptyQuote, type JobView } from '../jobRecords';

/**
 * Overrides replace whole top-level fields: a jobSpec passed in takes the place of the empty one
 * and is not merged with it.
 */
const job = (overrides: Partial<JobView> = {}): JobView => ({ ...emptyJob(), short_id: 'J1', ...overrides });
const quote = (overrides: Partial<ReturnType<typeof emptyQuote>> = {}) => ({ ...emptyQuote(), ...overrides });
/**
 * Written as an escape because a no-break space looks like an ordinary one, and a mismatch between
 * them would be hard to see in a failed test.
 */
const NBSP = '\u00a0';

// The rows fix an order of precedence. Complete wins over an open dispute and an archived quote;
// paid with a dispute wins over an archived quote; an archived quote wins over closed. On an open
// job the dispute does not count, and only the driver's own quote turns yellow into orange.
describe('the state colour', () => {
  // [case, job, quote, sections, header band]
  it.each<[string, Partial<JobView>, Partial<ReturnType<typeof emptyQuote>>, string, string]>([
    ['open with the own quote', { status: 'open', quoteDetails: quote({ short_id: 'Q' }) }, {}, 'orange', 'orange'],
    ['open, not quoted', { status: 'open' }, {}, 'yellow', 'yellow'],
    ['open and disputed stays yellow', { status: 'open', disputeStatus: 'open' }, {}, 'yellow', 'yellow'],
    ['complete', { status: 'complete', disputeStatus: 'open' }, { archived: true }, 'teal', 'teal'],
    ['paid with a dispute open', { status: 'paid', disputeStatus: 'open' }, { archived: true }, 'red', 'red'],
    ['an archived quote: grey, the band green', { status: 'closed' }, { archived: true }, 'grey', 'green'],
    ['paid', { status: 'paid' }, {}, 'green', 'green'],
  ])('%s', (_case, j, q, sections, band) => {
    expect(stateColour(job(j), quote(q))).toBe(sections);
    // The third argument asks for the header band's colour, which departs from the sections in one
    // case only: an archived quote gives green in place of grey.
    expect(stateColour(job(j), quote(q), true)).toBe(band);
  });
});

// Coordinates are stored as longitude, then latitude, and a zero in either means there is no map,
// hence the [1.2, 0] row. In the partial form the star marks a shortened address; when both
// postcode and town are missing, formattedAddress is shown unshortened and so without a star.
describe('an address', () => {
  it.each<[string, Parameters<typeof addressText>[0], boolean, ReturnType<typeof addressText>]>([
    [
      'in full: the address, the street, town, postcode and region, and the map',
      makeAddress(),
      true,
      { first: '10 High Street, Canterbury CT1 2AA, UK', details: ['10 High Street', 'Canterbury', 'CT1 2AA', 'Kent'], map: true },
    ],
    ['in full without coordinates', makeAddress({ addressGeometry: { coordinates: [0, 0] } }), true, expect.objectContaining({ map: false })],
    ['in full with a latitude of 0', makeAddress({ addressGeometry: { coordinates: [1.2, 0] } }), true, expect.objectContaining({ map: false })],
    ['in full, empty', { formattedAddress: '' }, true, { first: 'N/A', details: [], map: false }],
    ['partly: postcode and town with a star', makeAddress({ postCode: 'LS24', townCityName: 'Tadcaster' }), false, { first: `LS24, Tadcaster${NBSP}*`, details: [], map: false }],
    ['partly: the postcode alone', makeAddress({ postCode: 'LS24', townCityName: '' }), false, { first: `LS24${NBSP}*`, details: [], map: false }],
    ['partly: the town alone', makeAddress({ postCode: '', townCityName: 'Tadcaster' }), false, { first: `Tadcaster${NBSP}*`, details: [], map: false }],
    ['partly: neither, the address without a star', makeAddress({ postCode: '', townCityName: '' }), false, { first: '10 High Street, Canterbury CT1 2AA, UK', details: [], map: false }],
    ['partly: nothing at all', undefined, false, { first: 'N/A', details: [], map: false }],
  ])('%s', (_case, address, full, text) => {
    // Two rows expect objectContaining and therefore check the map flag alone; the others compare
    // the complete result.
    expect(addressText(address, full)).toEqual(text);
  });
});

// Range hours print without a leading zero, as in "9:00", while a specific time keeps the stored
// "09:00". Chosen days are joined by commas with "or" before the last.
describe('the date and time', () => {
  const withDate = (overrides: Parameters<typeof makeDateAndTime>[0]) => job({ jobSpec: { dateAndTime: makeDateAndTime(overrides) } });
  it.each<[string, JobView, string]>([
    ['today, in London time', withDate({ type: 'today', standardDate: '2030-06-14T09:00:00.000Z', timeRange: { min: 9, max: 12 } }), '"Today" (friday 14th june 2030), between 9:00 and 12:00'],
    ['tomorrow', withDate({ type: 'tomorrow', standardDate: '2030-01-03T23:30:00.000Z', timeRange: { min: 8, max: 17 } }), '"Tomorrow" (thursday 3rd january 2030), between 8:00 and 17:00'],
    [
      'this week, on the days chosen',
      withDate({ type: 'thisweek', standardDate: '2030-06-10T09:00:00.000Z', timeRange: { min: 10, max: 21 }, days: { Monday: false, Tuesday: true, Wednesday: true, Thursday: true, Friday: false, Saturday: false, Sunday: false } }),
      '"This week" (W/C monday 10th june 2030) on Tuesday, Wednesday or Thursday between 10:00 and 21:00',
    ],
    ['a date and time of its own, read as the stored wall clock', withDate({ type: 'specificdate', standardDate: '2030-06-14T09:00:00.000Z' }), 'On Friday 14th June 2030 at 09:00'],
    ['not sure', withDate({ type: 'notsure' }), 'Not sure — I just want a price'],
    ['no type', withDate({ type: false }), '(Not set)'],
    ['no date and time at all', job(), '(Not set)'],
  ])('%s', (_case, j, text) => {
    // A type of false and a job without any dateAndTime must both read "(Not set)", so the
    // function has to cope with the missing record.
    expect(dateAndTimeText(j)).toBe(text);
  });
});

describe('small texts', () => {
  it('the distance and duration with no-break spaces, or nothing when either is missing', () => {
    expect(distanceText(job({ originDestinationDistance: { theDistance: '53.6 mi', theDuration: '1 hour 4 mins' } }))).toBe(`53.6 mi${NBSP}/${NBSP}1 hour 4 mins${NBSP}(est)`);
    // One missing half drops the whole text, so no lone slash or "(est)" is left over.
    expect(distanceText(job({ originDestinationDistance: { theDistance: '53.6 mi', theDuration: '' } }))).toBe('');
  });

  // 0.07 * 100 is 7.000000000000001 in floating point, so the product has to be rounded before
  // printing; 0.125 shows that the rounding must still keep a half per cent.
  it.each([[0.15, '15'], [0.125, '12.5'], [0.2, '20'], [0.07, '7']])('a rate of %s reads %s per cent', (rate, text) => {
    expect(commissionPercent(rate)).toBe(text);
  });
});

describe('what leaves the app', () => {
  it('the map search names finite, non-zero coordinates as latitude then longitude, encoded', () => {
    // The order is reversed on the way out: the stored [1.0787, 51.2802] becomes "51.2802,1.0787",
    // with the comma encoded as %2C.
    expect(mapSearchUrl(makeAddress({ addressGeometry: { coordinates: [1.0787, 51.2802] } }))).toBe(`${MAP_SERVICE_URL}/maps/search/?api=1&query=51.2802%2C1.0787`);
  });

  it.each<[string, unknown]>([
    ['no coordinates', { formattedAddress: 'x' }],
    ['zeros', { addressGeometry: { coordinates: [0, 0] } }],
    ['one zero', { addressGeometry: { coordinates: [0, 51.2] } }],
    ['texts that would carry more query', { addressGeometry: { coordinates: ['1&x=y', '51'] } }],
    ['infinity', { addressGeometry: { coordinates: [Infinity, 51] } }],
    ['not a number', { addressGeometry: { coordinates: [NaN, 51] } }],
  ])('no map for %s', (_case, address) => {
    // Coordinates must be finite numbers. The text row matters because '1&x=y' would otherwise add
    // a parameter to the map address.
    expect(mapSearchUrl(address)).toBeNull();
  });

  it.each<[unknown, string]>([
    ['07700 900004', '07700 900004'],
    ['+44 7700 900004', '+44 7700 900004'],
    ['07700;900004,,*21#', '0770090000421'],
    ['javascript:alert(1)', '1'],
    [null, ''],
  ])('the dialer gets %j as %j', (telephone, number) => {
    // Digits, spaces and a leading plus survive. Commas, semicolons, "*" and "#" are dropped since
    // diallers can act on them as pauses or service codes, so '07700;900004,,*21#' is left as bare
    // digits.
    expect(dialNumber(telephone)).toBe(number);
  });
});
