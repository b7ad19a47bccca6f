/*
 * Follows a job of the older spec from the server's reply to the body sent back on saving.
 * jobOfReply makes the record, loadedValidation marks the fields that are filled, fieldVerdict and
 * saveProblem judge them, and updateJobBody picks what is sent. Beside that path stand the rows
 * and tints, the sums of the booked quote, the date and cancellation rules, and the photo strip.
 * Tests that depend on the present moment set a fake clock in London time and run once per device
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { DEVICE_ZONES, onDeviceInZone } from '../../../test/zones';
import {
  ADDITIONAL_INFO,
  DESTINATION,
  ITEM_DESCRIPTION,
  ITEM_NAME,
  ORIGIN,
  REVIEW_COMMENT,
  bookedQuoteOf,
  cancelQuestion,
  cashRowShown,
  emptyJobV1,
  fieldVerdict,
  galleryPictureUrl,
  isSpecV1Job,
  itemTypeLabel,
  jobOfReply,
  jobTint,
  loadedValidation,
  nameDescLines,
  nextPicture,
  photoNumber,
  photoUrl,
  previousPicture,
  resolveTimeDate,
  saveProblem,
  saveQuestion,
  stripTileCount,
  totalPriceTitle,
  updateJobBody,
  whenText,
  withoutImage,
  type JobV1,
  type QuoteV1,
} from '../jobSpecV1';

/**
 * At 27 characters this is far below the length at which jobPhotoSource sees a photo, so the
 * functions tested here must know it by its form as a data address.
 */
const PHOTO = 'data:image/jpeg;base64,AAAA';

/**
 * The spec has a parameter of its own because it is merged field by field; a jobSpec inside
 * overrides would be replaced. The default record must pass every save test, which includes its
 * date lying in the future, since the saving rows spoil one thing at a time.
 */
function makeV1(overrides: Partial<JobV1> = {}, spec: Partial<JobV1['jobSpec']> = {}): JobV1 {
  const blank = emptyJobV1();
  return {
    ...blank,
    short_id: 'JOBV1TEST',
    status: 'open',
    originAddress: { formattedAddress: '1 High Street, Canterbury CT1 2AA' },
    destinationAddress: { formattedAddress: '2 Castle Street, Dover CT16 1PT' },
    ...overrides,
    jobSpec: {
      ...blank.jobSpec,
      itemType: 'singleitem',
      itemName: 'Oak wardrobe',
      itemWeight: 'heavy',
      date: '14/06/2030',
      time: '10:00',
      ...spec,
    },
  };
}

/**
 * The price of 115 suits the 0.15 commission: 115 / 1.15 is exactly 100, so the split into deposit
 * and cash comes out in round figures.
 */
function quote(overrides: Partial<QuoteV1> = {}): QuoteV1 {
  return {
    short_id: 'QUO1',
    status: 'open',
    quoteSpec: { price: 115, numberMen: '2', numberVans: '1' },
    _creator: { short_id: 'QUIB001', accountInfo: { username: 'Dana' }, ratingAsQuib: 4 },
    ...overrides,
  };
}

/** The instant of a London wall-clock time ("YYYY-MM-DDTHH:mm"), winter (UTC) or summer (UTC+1). */
function london(wall: string): Date {
  // Months 4 to 9 count as summer. This fits the days the clock is set to here: 27 March 2027 is
  // the day before the change and still on UTC. Days after the change in late March, or in
  // October, would need a finer rule.
  const summer = Number(wall.slice(5, 7)) >= 4 && Number(wall.slice(5, 7)) <= 9;
  return new Date(`${wall}:00${summer ? '+01:00' : 'Z'}`);
}

function onClock(wall: string) {
  // Fakes Date alone, so real timers and promises keep running.
  vi.useFakeTimers({ now: london(wall), toFake: ['Date'] });
}

afterEach(() => {
  // Gives the real clock back after each test; otherwise a later test would judge its dates by the
  // time set here.
  vi.useRealTimers();
});

describe('the record', () => {
  it.each<[string, unknown, boolean]>([
    ['no version', { jobSpec: { itemType: 'singleitem' } }, true],
    ['version 1', { jobSpec: { specVersion: 1 } }, true],
    ['version 2', { jobSpec: { specVersion: 2 } }, false],
    ['not a record', 'JOB', false],
  ])('a job with %s is of the older spec: %s', (_label, job, expected) => {
    // A missing version counts as the older spec, so only a job that states a newer one is turned
    // away.
    expect(isSpecV1Job(job)).toBe(expected);
  });

  it.each([
    ['singleitem', 'Single item'],
    ['collection', 'Collection'],
    ['multipleitems', 'Multiple items'],
    ['wastedisposal', 'Waste disposal'],
    ['removals', 'House removals'],
    ['houseclearance', 'House clearance'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['sofa', 'N/A'],
  ])('item type %s reads "%s"', (type, label) => {
    // An unknown type is treated like an empty or missing one and reads "N/A", not its raw text.
    expect(itemTypeLabel(type)).toBe(label);
  });

  it('a reply job starts with no removed photos, an absent date as "asap", and fields of the wrong form as empty ones', () => {
    const job = jobOfReply({
      short_id: 'JOBX',
      status: 'open',
      quotes: [quote(), 'not a quote'],
      jobSpec: { itemType: 'removals', itemName: 7, date: '', images: ['1', 3, ''], deleteImages: ['old'], itemWeightExtra: 'x' },
    });
    // The reply's own deleteImages is dropped, since that list collects removals made after
    // loading. Of the images ['1', 3, ''] only the non-empty text stays, and the number 7 as a
    // name becomes ''. A field the app does not know, itemWeightExtra, is kept on the record.
    expect(job?.jobSpec).toMatchObject({ date: 'asap', itemName: '', images: ['1'], deleteImages: [], itemWeightExtra: 'x' });
    // The text among the quotes is left out, so code reading the list later can rely on records.
    expect(job?.quotes).toHaveLength(1);
    expect(job?.originAddress.formattedAddress).toBe('');
    // A reply without short_id and jobSpec gives null; the caller gets no half-empty job.
    expect(jobOfReply({ status: 'open' })).toBeNull();
    expect(jobOfReply(null)).toBeNull();
  });

  it('a load records presence only: a 2-character name counts as set', () => {
    const job = makeV1({}, { itemName: 'Ok', itemDescription: '', additionalInfo: 'Ring twice' });
    // Loading gives true or "notset" and not false. The name "Ok" is too short for fieldVerdict,
    // yet counts as set here, so an existing job is not marked wrong until its field is checked
    // again.
    expect(loadedValidation(job)).toEqual({
      [ITEM_NAME]: true,
      [ITEM_DESCRIPTION]: 'notset',
      [ADDITIONAL_INFO]: true,
      [DESTINATION]: true,
      [ORIGIN]: true,
      'myReview.stars': 'notset',
      [REVIEW_COMMENT]: 'notset',
    });
  });
});

describe('field checks', () => {
  // The rows sit on the limits: a name needs 3 to 40 characters, an address at least 3, and a
  // description may be empty but not reach 751. Undefined means no verdict, given for an empty
  // review comment and for a key without a check, and differs from false.
  it.each<[string, unknown, boolean | undefined]>([
    [ITEM_NAME, 'Ok', false],
    [ITEM_NAME, 'Bed', true],
    [ITEM_NAME, 'a'.repeat(40), true],
    [ITEM_NAME, 'a'.repeat(41), false],
    [ITEM_NAME, 'Sofa <b>', false],
    [ITEM_NAME, undefined, false],
    [ITEM_DESCRIPTION, '', true],
    [ITEM_DESCRIPTION, 'Line one\nline two', true],
    [ITEM_DESCRIPTION, 'a'.repeat(751), false],
    [ADDITIONAL_INFO, 'Second floor, no lift.', true],
    [ORIGIN, 'CT', false],
    [ORIGIN, 'CT1', true],
    [DESTINATION, '', false],
    [REVIEW_COMMENT, '', undefined],
    [REVIEW_COMMENT, 'Great driver', true],
    ['job.jobSpec.itemWeight', 'heavy', undefined],
  ])('%s = %j gives %s', (key, value, verdict) => {
    expect(fieldVerdict(key, value)).toBe(verdict);
  });
});

describe('rows', () => {
  // The item type decides which fields count. Multiple items show the description and ignore a
  // name left over from another type, and waste disposal ignores the weight. A weight is shown
  // only if it is a known class, so '60' adds no line, and an empty result becomes "N/A".
  it.each<[string, Partial<JobV1['jobSpec']>, string[]]>([
    ['a single item: name and weight', { itemType: 'singleitem', itemName: 'Bed', itemWeight: 'light' }, ['Bed', 'Light weight']],
    ['a collection with the weight "heavy"', { itemType: 'collection', itemName: '', itemWeight: 'heavy' }, ['Heavy weight']],
    ['a single item with a weight of no class', { itemType: 'singleitem', itemName: 'Bed', itemWeight: '60' }, ['Bed']],
    ['multiple items with nothing set', { itemType: 'multipleitems', itemName: '', itemWeight: '', itemDescription: '' }, ['N/A']],
    ['multiple items: the description, never a name', { itemType: 'multipleitems', itemName: 'Left over', itemWeight: '', itemDescription: 'Boxes' }, ['Boxes']],
    ['waste disposal: name and description, no weight', { itemType: 'wastedisposal', itemName: 'Rubble', itemWeight: 'light', itemDescription: 'Six bags' }, ['Rubble', 'Six bags']],
  ])('"Name/desc" of %s', (_label, spec, lines) => {
    expect(nameDescLines(makeV1({}, spec).jobSpec)).toEqual(lines);
  });

  it.each([
    [{ date: 'asap', time: '' }, 'ASAP'],
    [{ date: '', time: '' }, 'ASAP'],
    [{ date: '14/06/2030', time: '10:00' }, '14/06/2030 at 10:00'],
    [{ date: '14/06/2030', time: '' }, '14/06/2030 N/A'],
  ])('"When" of %j is "%s"', (spec, shown) => {
    // An empty date means the same as "asap". With a date but no time, "N/A" takes the place of
    // "at" and the time.
    expect(whenText(spec)).toBe(shown);
  });

  it.each<[string, Partial<JobV1>, string]>([
    ['open with a quote', { status: 'open', quotes: [quote()] }, 'orange'],
    ['open without quotes', { status: 'open', quotes: [] }, 'yellow'],
    ['open with a dispute', { status: 'open', quotes: [], disputeStatus: 'open' }, 'yellow'],
    ['complete with a dispute', { status: 'complete', disputeStatus: 'open' }, 'teal'],
    ['paid with a dispute', { status: 'paid', disputeStatus: 'open' }, 'red'],
    ['paid', { status: 'paid' }, 'green'],
  ])('a job %s is tinted %s', (_label, overrides, tint) => {
    // A dispute changes the tint of a paid job only: open stays yellow and complete stays teal.
    // Unlike the newer job view, which goes by quoteDetails, orange here depends on the quotes
    // list having an entry.
    expect(jobTint(makeV1(overrides))).toBe(tint);
  });
});

describe('the booked quote', () => {
  // The price includes the commission: 115 / 1.15 = 100.00 is due in cash and the other 15 is the
  // deposit. A missing payment type is treated as deposit plus cash. Paid in full gives the number
  // 0, not the text '0.00', and toBe holds the code to that difference.
  it.each<[string, string, string | number]>([
    ['paid in deposit plus cash', 'depositpluscash', '100.00'],
    ['with no payment type', '', '100.00'],
    ['paid in full', 'fullpayment', 0],
  ])('a job %s at 115 and 0.15 totals 115.00, cash %s', (_label, paymentType, cash) => {
    const booked = bookedQuoteOf(makeV1({ status: 'paid', commission: 0.15, paymentType, quotes: [quote({ status: 'paid' })] }));
    expect(booked.totalPrice).toBe('115.00');
    expect(booked.cashToPay).toBe(cash);
    // The creator's rating is left out of myQuib; only the id and the account info are carried
    // over.
    expect(booked.myQuib).toEqual({ short_id: 'QUIB001', accountInfo: { username: 'Dana' } });
    // The numbers from quoteSpec are lifted to the top level of paidQuote, and the job's
    // commission is added beside them.
    expect(booked.paidQuote).toMatchObject({ short_id: 'QUO1', numberMen: '2', numberVans: '1', commission: 0.15 });
  });

  it('takes the last paid or complete quote, and the review of the last one that has one; the default commission where none is given', () => {
    const job = makeV1({
      status: 'complete',
      commission: '',
      quotes: [
        quote({ short_id: 'A', status: 'paid', ratings: [{ comment: 'Good', stars: 4 }] }),
        quote({ short_id: 'B', status: 'closed' }),
        quote({ short_id: 'C', status: 'complete', quoteSpec: { price: 23, numberMen: '1', numberVans: '1' } }),
      ],
    });
    // Quote and review are looked up separately. C is the last one paid or complete and becomes
    // the booked quote, B is passed over as closed, and the review comes from A because C has
    // none.
    const booked = bookedQuoteOf(job);
    expect(booked.paidQuote.short_id).toBe('C');
    // The job's commission is an empty text, so the default of 0.15 applies: 23 / 1.15 gives 20.00
    // in cash.
    expect(booked.paidQuote.commission).toBe(0.15);
    expect(booked.totalPrice).toBe('23.00');
    expect(booked.cashToPay).toBe('20.00');
    // The status is "complete" although the quote that carries the review is only "paid".
    expect(booked.myReview).toEqual({ comment: 'Good', stars: 4, status: 'complete' });
  });

  it('an open job, or one without a booked quote, has none', () => {
    // Both conditions are needed: a paid quote on an open job does not count, and neither does a
    // paid job whose quotes are all still open. The result is a record of blanks, not null, so it
    // can be read without a check.
    for (const job of [makeV1({ status: 'open', quotes: [quote({ status: 'paid' })] }), makeV1({ status: 'paid', quotes: [quote()] })]) {
      expect(bookedQuoteOf(job)).toMatchObject({ cashToPay: null, totalPrice: null, myReview: { comment: '', stars: '0', status: false } });
    }
  });

  it.each([
    [{ numberMen: '2', numberVans: '1' }, 'Total price (for 2 men with 1 van)'],
    [{ numberMen: 1, numberVans: 3 }, 'Total price (for 1 man with 3 vans)'],
  ])('the total row of %j is "%s"', (numbers, title) => {
    // The count of 1 must give the singular as the text '1' and as the number 1, since quotes may
    // hold either.
    expect(totalPriceTitle(numbers)).toBe(title);
  });

  // A paid job shows the row whatever its payment type. An agreed job shows it only when its first
  // quote is paid and the type is deposit plus cash, and a complete job does not show it.
  it.each<[string, Partial<JobV1>, boolean]>([
    ['a paid job', { status: 'paid', paymentType: 'fullpayment' }, true],
    ['an agreed job whose first quote is paid, deposit plus cash', { status: 'agreed', paymentType: 'depositpluscash', quotes: [quote({ status: 'paid' })] }, true],
    ['an agreed job whose first quote is paid in full', { status: 'agreed', paymentType: 'fullpayment', quotes: [quote({ status: 'paid' })] }, false],
    ['a complete job', { status: 'complete', quotes: [quote({ status: 'complete' })] }, false],
  ])('"To pay" shows for %s: %s', (_label, overrides, shown) => {
    expect(cashRowShown(makeV1(overrides))).toBe(shown);
  });
});

describe('saving', () => {
  // Gives the validation as it stands right after loading; rows then lay their own verdicts over
  // it.
  const clean = (job: JobV1) => loadedValidation(job);

  // The tests run in the order of their numbers and the first failure is reported. Which ones
  // apply depends on the item type: removals and house clearance need a description in place of a
  // name, and waste disposal and house clearance skip the destination. A blocked text fails even
  // when its field is marked valid, and an empty date fails test 7 while "asap" passes without a
  // time.
  it.each<[string, Partial<JobV1>, Partial<JobV1['jobSpec']>, Record<string, unknown>, Record<string, string[]>, number | null]>([
    ['a sound job', {}, {}, {}, {}, null],
    ['a name never checked', {}, { itemName: '' }, {}, {}, 1],
    ['a name with blocks', {}, {}, {}, { [ITEM_NAME]: ['email'] }, 1],
    ['house removals without a description', {}, { itemType: 'removals', itemName: '' }, {}, {}, 2],
    ['house clearance with a blocked description', {}, { itemType: 'houseclearance', itemDescription: 'mail me' }, {}, { [ITEM_DESCRIPTION]: ['email'] }, 2],
    ['a collection without weight', {}, { itemType: 'collection', itemWeight: '' }, {}, {}, 3],
    ['no from address', { originAddress: { formattedAddress: '' } }, {}, {}, {}, 5],
    ['a from address found wrong', {}, {}, { [ORIGIN]: false }, {}, 5],
    ['no to address', { destinationAddress: { formattedAddress: '' } }, {}, {}, {}, 6],
    ['waste disposal: the tip needs no test', { destinationAddress: { formattedAddress: '' } }, { itemType: 'wastedisposal' }, {}, {}, null],
    ['house clearance: no destination', { destinationAddress: { formattedAddress: '' } }, { itemType: 'houseclearance', itemDescription: 'Loft' }, {}, {}, null],
    ['no date', {}, { date: '' }, {}, {}, 7],
    ['a day in the past', {}, { date: '01/01/2020' }, {}, {}, 8],
    ['an ASAP job', {}, { date: 'asap', time: '' }, {}, {}, null],
    ['blocked additional info', {}, { additionalInfo: 'call 07700900001' }, {}, { [ADDITIONAL_INFO]: ['phone'] }, 9],
    ['additional info found wrong', {}, { additionalInfo: 'x' }, { [ADDITIONAL_INFO]: false }, {}, 9],
    // An empty name and a past date: the name's test comes first.
    ['an empty name and a past date', {}, { itemName: '', date: '01/01/2020' }, {}, {}, 1],
  ])('%s fails test %s', (_label, overrides, spec, validation, blocks, test) => {
    const job = makeV1(overrides, spec);
    // A sound job yields no problem, which the fallback turns into null to match the rows.
    expect(saveProblem(job, { ...clean(job), ...validation }, blocks)?.test ?? null).toBe(test);
  });

  it('names the form and the field to check again', () => {
    const job = makeV1({}, { itemName: 'x' });
    // The result tells the caller which form to open and which field to judge again. A past date
    // below has neither, so only its text can be shown.
    expect(saveProblem(job, { ...clean(job), [ITEM_NAME]: false }, {})).toEqual({ test: 1, text: GeneralConfig.bookNameValidation, form: 'nameDesc', recheck: ITEM_NAME });
    const late = makeV1({}, { date: '01/01/2020' });
    expect(saveProblem(late, clean(late), {})).toEqual({ test: 8, text: 'Please select a time and date in the future.', form: null, recheck: null });
  });

  it.each<[string, Partial<JobV1>, string]>([
    ['with quotes', { quotes: [quote()] }, GeneralConfig.jobSaveHasQuotesConfirm],
    ['paused with quotes', { quotes: [quote()], isPaused: true }, GeneralConfig.jobSaveNoQuotesConfirm],
    ['without quotes', {}, GeneralConfig.jobSaveNoQuotesConfirm],
  ])('a save %s asks "%s"', (_label, overrides, question) => {
    // A paused job with quotes gets the same question as one without, so the pause outweighs the
    // quotes.
    expect(saveQuestion(makeV1(overrides))).toBe(question);
  });

  it('the body carries new photos as data addresses, removed names, "asap" for no date, and nothing else', () => {
    // Commission, distance and the extra weight field are set on purpose: they are on the job but
    // must not turn up in the body, which is compared field for field.
    const job = makeV1(
      { commission: 0.15, originDestinationDistance: { theDistance: '5 mi', theDuration: '10 min' } },
      { date: '', time: '', images: ['2', PHOTO], deleteImages: ['1'], itemWeightExtra: 'x' },
    );
    const body = updateJobBody(job);
    expect(body).toEqual({
      short_id: 'JOBV1TEST',
      originAddress: job.originAddress,
      destinationAddress: job.destinationAddress,
      jobSpec: {
        itemType: 'singleitem',
        itemName: 'Oak wardrobe',
        itemDescription: '',
        additionalInfo: '',
        date: 'asap',
        time: '',
        itemWeight: 'heavy',
        deleteImages: ['1'],
        images: ['2', PHOTO],
      },
    });
    // The address is a copy, so later changes to the body do not reach the job on screen.
    expect(body.originAddress).not.toBe(job.originAddress);
  });
});

describe.each(DEVICE_ZONES)('dates on a device in %s', (zone) => {
  onDeviceInZone(zone);

  describe.each([
    ['winter', '2027-01-12'],
    ['summer', '2027-07-13'],
  ])('in %s', (_season, today) => {
    const [y, m, d] = today.split('-');
    const nice = (date: string) => date.split('-').reverse().join('/');
    const plusDays = (days: number) => {
      // Date.UTC carries surplus days into the next months: 12 January plus 61 is day 73, which
      // becomes 14 March. Working in UTC keeps the device zone out of the expected dates.
      const day = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d) + days));
      return day.toISOString().slice(0, 10);
    };
    // The fallback for a choice that cannot be used: the next day at 09:00.
    const tomorrow = { date: nice(plusDays(1)), displayDate: plusDays(1), time: '09:00' };
    // The choice already made. It fills in whichever half is missing, so a time alone gets this
    // day and a day alone gets 14:00.
    const current = { time: '14:00', displayDate: plusDays(3) };

    // The clock stands at 12:00, and 12:00 itself is still allowed while 11:59 is past. The far
    // limit counts whole days: day 61 at 11:00 is 60 days and 23 hours away and passes, at 12:00
    // it is 61 and fails. allowPast lifts only the rule about the past. An unreadable day, such as
    // 30 February, falls back to tomorrow without a notice.
    it.each<[string, string, string, Parameters<typeof resolveTimeDate>[3], Record<string, unknown>]>([
      ['"tomorrow"', 'tomorrow', '', undefined, { ...tomorrow, notice: null }],
      ['"asap"', '', 'asap', undefined, { date: 'asap', displayDate: '', time: '', notice: null }],
      ['a day ahead', '11:30', plusDays(5), undefined, { date: nice(plusDays(5)), displayDate: plusDays(5), time: '11:30', notice: null }],
      ['a time alone, on the current day', '08:15', '', undefined, { date: nice(plusDays(3)), displayDate: plusDays(3), time: '08:15', notice: null }],
      ['a day alone, at the current time', '', plusDays(2), undefined, { date: nice(plusDays(2)), displayDate: plusDays(2), time: '14:00', notice: null }],
      ['a minute ago', '11:59', today, undefined, { ...tomorrow, notice: GeneralConfig.jobDateInPast }],
      ['this very minute', '12:00', today, undefined, { date: nice(today), displayDate: today, time: '12:00', notice: null }],
      ['a minute ago, kept with the text', '11:59', today, 'allowAndWarn', { date: nice(today), displayDate: today, time: '11:59', notice: GeneralConfig.jobDateInPast }],
      ['a minute ago, kept silently', '11:59', today, 'allowNoWarn', { date: nice(today), displayDate: today, time: '11:59', notice: null }],
      ['60 days and 23 hours ahead', '11:00', plusDays(61), undefined, { date: nice(plusDays(61)), displayDate: plusDays(61), time: '11:00', notice: null }],
      ['61 days ahead', '12:00', plusDays(61), undefined, { ...tomorrow, notice: 'Your booking date is too far in the future, please select a date less than 60 days from now.' }],
      ['61 days ahead, even when the past is allowed', '12:00', plusDays(61), 'allowNoWarn', { ...tomorrow, notice: 'Your booking date is too far in the future, please select a date less than 60 days from now.' }],
      ['a day that cannot be read', '10:00', '2027-02-30', undefined, { ...tomorrow, notice: null }],
    ])('at 12:00 London time, %s', (_label, time, date, allowPast, expected) => {
      onClock(`${today}T12:00`);
      expect(resolveTimeDate(time, date, current, allowPast)).toEqual(expected);
    });
  });

  describe.each([
    ['winter', '2027-01-12', '2027-01-13'],
    ['summer', '2027-07-13', '2027-07-14'],
    // The clocks go forward in the night between: 24 hours of wall clock are 23 real ones.
    ['the night the clocks go forward', '2027-03-27', '2027-03-28'],
  ])('cancelling in %s', (_season, today, tomorrowDay) => {
    const tomorrow = tomorrowDay.split('-').reverse().join('/');
    // For a paid job the line lies at 24 real hours: the rows stand one minute to either side of
    // it, at 09:59 and 10:01. Open and agreed jobs have a question of their own and ignore the
    // hours.
    it.each<[string, string, string, string]>([
      ['paid, 25 hours before', 'paid', '08:59', GeneralConfig.jobCancelConfirmRefundRequest],
      ['paid, 24 hours and a minute before', 'paid', '09:59', GeneralConfig.jobCancelConfirmRefundRequest],
      ['paid, 23 hours and 59 minutes before', 'paid', '10:01', GeneralConfig.jobCancelConfirmNoRefund],
      ['open', 'open', '10:01', GeneralConfig.jobCancelConfirmStillOpen],
      ['agreed', 'agreed', '09:00', GeneralConfig.jobCancelConfirmGeneric],
    ])('a job dated tomorrow 10:00, %s', (_label, status, clock, question) => {
      onClock(`${today}T${clock}`);
      const job = makeV1({ status }, { date: tomorrow, time: '10:00' });
      // 10:00 on the 28th of March is 09:00 UTC, only 23 real hours after 09:59 on the 27th.
      const expected = today === '2027-03-27' && clock === '09:59' ? GeneralConfig.jobCancelConfirmNoRefund : question;
      // In the spring night the 08:59 row is 24 hours and a minute ahead, not 25 hours, and so
      // still offers the refund; just the 09:59 row changes its answer.
      expect(cancelQuestion(job)).toBe(expected);
    });
  });

  it.each(['asap', '', undefined])('a paid job dated %j never offers a refund', (date) => {
    onClock('2027-01-12T12:00');
    // Without a date there are no hours to count, and the answer falls on the side of no refund.
    expect(cancelQuestion(makeV1({ status: 'paid' }, { date: date as string, time: '' }))).toBe(GeneralConfig.jobCancelConfirmNoRefund);
  });

  it('a paid job whose day has passed offers no refund', () => {
    onClock('2027-01-12T12:00');
    expect(cancelQuestion(makeV1({ status: 'paid' }, { date: '11/01/2027', time: '10:00' }))).toBe(GeneralConfig.jobCancelConfirmNoRefund);
  });
});

describe('photos', () => {
  it.each<[number, boolean, number]>([
    [0, true, 5],
    [0, false, 0],
    [2, false, 5],
    [4, true, 5],
    [5, true, 10],
    [6, true, 10],
    [10, false, 10],
  ])('%s photos, open %s: %s tiles', (photos, open, tiles) => {
    // Tiles come in rows of five. While the job is open, one free tile is counted in for adding a
    // photo, so 4 photos still fit in 5 tiles but 5 photos need 10. Closed jobs get no spare tile,
    // and none at all without photos.
    expect(stripTileCount(photos, open)).toBe(tiles);
  });

  // A stored photo's name moves to deleteImages so that the server can be told, and is not listed
  // twice. A new photo was never stored, so it just disappears. An index past the end changes
  // nothing.
  it.each<[string, { images: string[]; deleteImages: string[] }, number, { images: string[]; deleteImages: string[] }]>([
    ['a stored photo', { images: ['1', '2'], deleteImages: [] }, 0, { images: ['2'], deleteImages: ['1'] }],
    ['a stored name already on the list', { images: ['1', '1'], deleteImages: ['1'] }, 1, { images: ['1'], deleteImages: ['1'] }],
    ['a new photo', { images: ['1', PHOTO], deleteImages: [] }, 1, { images: ['1'], deleteImages: [] }],
    ['past the end', { images: ['1'], deleteImages: [] }, 3, { images: ['1'], deleteImages: [] }],
  ])('removing %s', (_label, spec, index, expected) => {
    // A deep copy taken beforehand shows that withoutImage returns new lists and leaves the ones
    // it was given untouched.
    const before = JSON.parse(JSON.stringify(spec)) as typeof spec;
    expect(withoutImage(spec, index)).toEqual(expected);
    expect(spec).toEqual(before);
  });

  it('builds every address from an encoded name; a new photo is its own data address', () => {
    expect(photoUrl('JOB 1', '../x?y')).toBe(`${GeneralConfig.serverUrl}/img/job/JOB%201/..%2Fx%3Fy.jpg`);
    expect(photoUrl('JOB1', PHOTO)).toBe(PHOTO);
    expect(galleryPictureUrl('JOB1', 3)).toBe(`${GeneralConfig.serverUrl}/img/job/JOB1/3.jpg`);
  });

  // The pictures form a ring: after 3 of 3 comes 1, and before 1 comes 3. An entry without a
  // number, such as 'wardrobe.jpg', acts as a place before the first: left leads to 1 and right to
  // the last.
  it.each<[unknown, number, number, number]>([
    ['3', 3, 1, 2],
    ['1', 3, 2, 3],
    ['2', 3, 3, 1],
    ['wardrobe.jpg', 3, 1, 3],
  ])('from photo %j of %s a swipe left shows %s, right %s', (entry, count, left, right) => {
    const current = photoNumber(entry);
    expect(nextPicture(current, count)).toBe(left);
    expect(previousPicture(current, count)).toBe(right);
  });
});
