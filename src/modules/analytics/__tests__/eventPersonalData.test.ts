/*
 * Builds every event from the shared fixtures below and checks each result twice: the fields it
 * must keep, then its JSON text for fragments it must not hold. The first suite covers the outside
 * analytics events and searches for the wide PERSONAL list; the second covers the two product
 * events and searches for the narrower TYPED list. The fragments are cut from the fixture values,
 * so a change to a name, number or address there needs the matching change in both lists, or the
 * search looks for something no record contains.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, makeJob, makeJobSpecV2, makeQuote } from '../../../test/fixtures';
import { jobTrackingParams } from '../../records/bookingRecords';
import { jobViewedProps } from '../../../features/driverJob/QuibJob';
import { completionProperties } from '../../../features/driverJob/completionEvent';
import { createQuoteEventParams } from '../../../features/driverJob/quoteEvent';
import { reviewQuoteEventParams } from '../../../features/payment/reviewEvent';
import { profileEventParams, settingsEventParams } from '../../../features/account/accountEvents';

// One record full of what finds a person: names, numbers, doors, their own words. Every
// event built from it for the outside analytics service must describe the event (counts,
// flags, the postcode district) and carry none of it. The product events go to the app's
// own server, which holds the job's addresses already: they carry those addresses, and
// still nothing anyone typed.

const TELEPHONE = '07700 900123';
const HOME = makeAddress({
  formattedAddress: 'Flat 3, 7 Larkspur Close, Canterbury CT1 2AA, UK',
  placeId: 'ChIJ-larkspur-close-7',
  streetNumber: '7',
  streetName: 'Larkspur Close',
  postCode: 'CT1 2AA',
});
/**
 * The street number is empty, so this home is found by its name, which appears only in the
 * one-line text. Its district has two digits, which checks that CT16 is not cut to CT1.
 */
const COTTAGE = makeAddress({
  formattedAddress: 'Rosehip Cottage, Church Lane, Dover CT16 1NQ, UK',
  placeId: 'ChIJ-rosehip-cottage',
  streetNumber: '',
  streetName: 'Church Lane',
  postCode: 'CT16 1NQ',
});
/**
 * One free text holding a name, a telephone number and a street, so copying any part of it into an
 * event is likely to hit a fragment; events may carry its length alone.
 */
const DESCRIPTION = `Ring Casey Jones on ${TELEPHONE}, the key is under the mat at Larkspur Close.`;
const QUOTE_MESSAGE = 'Hi Casey, Dana Reeve here, text me on 07700 900456.';
const COMMENT = 'Dana found the key under the mat at Larkspur Close.';
const PROFILE = {
  telephone: TELEPHONE,
  drivingLicence: 'REEVE801017DA9AB',
  companyName: 'Dana Reeve Removals',
  vatNumber: 'GB 123 4567 89',
  wasteHandlingLicence: 'CBDU998877',
  publicLiabilityInsurance: true,
  goodsInTransitInsurance: false,
  generalVanInsurance: true,
};

/**
 * Fragments rather than whole values, so a partly copied text is caught too. Postcodes stand here
 * in full because the outward codes CT1 and CT16 are expected in the events; adding a bare "CT1"
 * would fail the rows that rightly carry it.
 */
const PERSONAL = [
  'Larkspur', 'Rosehip', 'Church Lane', 'Flat 3', 'CT1 2AA', 'CT16 1NQ', 'ChIJ', 'Casey', 'Jones', 'Dana', 'Reeve',
  '07700', '900123', '900456', 'casey.jones@', 'key under', 'REEVE8', 'GB 123', 'CBDU',
];

/**
 * The customer's details sit in the job twice, under _creator and clientDetails, so a builder that
 * copies either record is caught. The cast lets a filled-in record stand where the type has a
 * plain id.
 */
const job = makeJob({
  short_id: 'JOBP001',
  originAddress: HOME,
  destinationAddress: COTTAGE,
  jobSpec: makeJobSpecV2({ serviceDescription: DESCRIPTION }),
  _creator: { _id: 'c1', firstname: 'Casey', surname: 'Jones', accountInfo: { telephone: TELEPHONE, email: 'casey.jones@example.com' } } as unknown as string,
  clientDetails: { _id: 'c1', short_id: 'CUSTP01', firstname: 'Casey', surname: 'Jones', accountInfo: { telephone: TELEPHONE, email: 'casey.jones@example.com' } },
  quotes: ['q1'],
});
const quote = makeQuote({ short_id: 'QUOP001', quoteSpec: { price: 115, numberMen: '2', numberVans: '1', message: { message: QUOTE_MESSAGE, standardDate: '2030-06-02T10:00:00', moderation: { flags: [], status: 'passed' }, date: '02/06/2030', time: '10:00' } } });
/**
 * The price 132.25 is 115 × 1.15, in line with the 0.15 passed as commission in the create_quote
 * rows.
 */
const sentQuote = { quoteSpec: { price: 132.25, numberMen: '2', numberVans: '1' } };
const settings = { pushnotifications: true, emailnotifications: false, marketingnotifications: false, holidaymode: false };

/**
 * Each row holds a label, a builder and the fields that must survive. The builder is a function so
 * that it runs inside its own test, and a throw fails that row alone. In the account screen row a
 * company name of two spaces must give companyNameGiven false: blanks count as not given.
 */
const events: [string, () => Record<string, unknown> | null, Record<string, unknown>][] = [
  ['create_quote', () => createQuoteEventParams(sentQuote, QUOTE_MESSAGE, 0.15), { price: 132.25, messageLength: QUOTE_MESSAGE.length, numberMen: '2', numberVans: '1', commission: 0.15 }],
  ['create_quote without a message', () => createQuoteEventParams(sentQuote, undefined, 0.15), { messageLength: 0 }],
  ['review_quote', () => reviewQuoteEventParams({ short_id: 'QUOP001', comment: COMMENT, stars: '5' }), { quote: 'QUOP001', commentLength: COMMENT.length, stars: '5' }],
  [
    'update_settings of a Quib',
    () => settingsEventParams({ settings, baseLocation: { homeaddress: { ...HOME }, radius: 30 } }, true),
    { settings_pushnotifications: true, settings_holidaymode: false, baseLocation_homeaddress_googleValidated: true, baseLocation_homeaddress_outwardCode: 'CT1', baseLocation_radius: 30 },
  ],
  ['update_settings of a customer', () => settingsEventParams({ settings, baseLocation: { homeaddress: { ...HOME }, radius: 30 } }, false), { settings_emailnotifications: false }],
  [
    'update_profile of a Quib (profile form)',
    () => profileEventParams(PROFILE, ['drivingLicence', 'companyName', 'vatNumber', 'wasteHandlingLicence', 'publicLiabilityInsurance', 'goodsInTransitInsurance', 'generalVanInsurance']),
    { drivingLicenceGiven: true, companyNameGiven: true, vatNumberGiven: true, wasteHandlingLicenceGiven: true, publicLiabilityInsurance: true, goodsInTransitInsurance: false },
  ],
  ['update_profile of a Quib (account screen)', () => profileEventParams({ ...PROFILE, companyName: '  ' }, ['companyName']), { companyNameGiven: false }],
  ['update_profile of a customer', () => profileEventParams(PROFILE, []), {}],
  ['create_job / update_job', () => jobTrackingParams('JOBP001', job), { job: 'JOBP001', originAddress_outwardCode: 'CT1', destinationAddress_outwardCode: 'CT16', serviceDescriptionLength: DESCRIPTION.length }],
];

describe('analytics events built from a record full of personal data', () => {
  it.each(events)('%s carries none of it and still describes the event', (_event, build, kept) => {
    const params = build();
    // This compares only the listed fields and lets others through, so it proves that the event
    // still says something useful; the search below covers whatever else the builder added. A null
    // result fails here.
    expect(params).toMatchObject(kept);
    // Serialising the whole event brings nested values and key names into one string, so a
    // fragment is found at whatever depth it sits.
    const sent = JSON.stringify(params);
    for (const piece of PERSONAL) expect(sent, `"${piece}" reached the event`).not.toContain(piece);
  });
});

describe('product events to the app\'s own server, built from the same record', () => {
  // Streets and postcodes are left out because the formatted addresses are expected in these
  // events. The place id prefix stays in, and the name appears only within typed phrases such as
  // "Ring Casey", so a first name on its own does not fail the test.
  const TYPED = ['Ring Casey', 'key under', '900123', 'Hi Casey', '900456', 'casey.jones@', 'ChIJ'];

  it.each<[string, () => Record<string, unknown> | null, Record<string, unknown>]>([
    ['"Job Viewed"', () => jobViewedProps(job), { jobId: 'JOBP001', clientId: 'c1', pickUpLocation: HOME.formattedAddress, dropOffLocation: COTTAGE.formattedAddress, jobDescriptionLength: DESCRIPTION.length, distance: 16.2 }],
    [
      '"Job Completed"',
      () => completionProperties(job, quote, 100, 'd1'),
      { jobId: 'JOBP001', pickupLocation: HOME.formattedAddress, dropoffLocation: COTTAGE.formattedAddress, quoteMessageLength: QUOTE_MESSAGE.length, jobDescriptionLength: DESCRIPTION.length },
    ],
  ])('%s carries the formatted addresses, and of the texts only their lengths', (_event, build, kept) => {
    const params = build();
    expect(params).toMatchObject(kept);
    const sent = JSON.stringify(params);
    for (const piece of TYPED) expect(sent, `"${piece}" reached the event`).not.toContain(piece);
  });
});
