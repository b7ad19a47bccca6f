// Fixture factories and the default scenario's jobs, quotes, conversations, ratings,
// counties and towns. Factories take overrides so a test or scenario states only
// what it cares about: makeJob({ status: 'quoted' }).

import { addSeeder, makeUser, type Row, type Store, type StoredUser } from './store';

/**
 * Builds plain records with workable defaults and fills a store with one fixed scenario made from
 * them. The job, quote, conversation and message factories take their id from the overrides or
 * draw one from this shared counter, derive a short code from it, then spread the overrides on
 * top. The seeder is registered when the module loads. It needs two accounts already in the store,
 * adds a second pair, then pushes rows that point at one another by record id. Those links go
 * through `seeded` and the accounts' own ids, so a test can name the very records the seeder made.
 */
let seq = 0;

/** A fixed-looking record id: 24 hex digits, unique within the process. */
export function fixtureId(prefix: string): string {
  // The counter is shared by all prefixes and is not reset between stores, so a generated id
  // depends on how many were drawn earlier in the process. Use the ids in `seeded` where a test
  // needs a known value.
  seq += 1;
  // The prefix sits just before the counter, not at the front: 'a0' with counter 1 gives 'a01',
  // padded on the left to 21 zeros and 'a01'. The prefix must itself be hex digits for the result
  // to stay hex.
  return (prefix + seq.toString(16)).padStart(24, '0').slice(-24);
}

/**
 * Overrides are spread last and only one level deep, so passing `addressGeometry` replaces the
 * whole point. Coordinates are in GeoJSON order, longitude before latitude: [1.0787, 51.2802], the
 * reverse of the gazetteer's latitude and longitude arguments.
 */
export function makeAddress(overrides: Row = {}): Row {
  return {
    formattedAddress: '10 High Street, Canterbury CT1 2AA, UK',
    inputtedAddress: '10 High Street, Canterbury',
    googleValidated: true,
    placeId: 'place-canterbury-10',
    streetNumber: '10',
    streetName: 'High Street',
    postCode: 'CT1 2AA',
    townCityName: 'Canterbury',
    regionName: 'Kent',
    countryName: 'United Kingdom',
    addressGeometry: { type: 'Point', coordinates: [1.0787, 51.2802] },
    ...overrides,
  };
}

/**
 * Region, country and the validated flag come from `makeAddress`. It is a function and not a
 * constant so that two jobs do not share one address object, where an edit to one would show in
 * the other.
 */
export const otherAddress = (): Row =>
  makeAddress({
    formattedAddress: '2 Market Square, Dover CT16 1NQ, UK',
    inputtedAddress: '2 Market Square, Dover',
    placeId: 'place-dover-2',
    streetNumber: '2',
    streetName: 'Market Square',
    postCode: 'CT16 1NQ',
    townCityName: 'Dover',
    addressGeometry: { type: 'Point', coordinates: [1.3134, 51.1279] },
  });

/**
 * The merge is shallow: an override of `dateAndTime` must bring its own type, days and time range,
 * because nothing of the default one survives. The board loop in `seedDefault` spreads the default
 * back in for this reason.
 */
export function makeJobSpecV2(overrides: Row = {}): Row {
  return {
    specVersion: 2,
    serviceType: 'housemove',
    serviceSubType: '',
    serviceDescription: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.',
    dateAndTime: {
      type: 'specificdate',
      days: { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false },
      timeRange: { min: 9, max: 12 },
      standardDate: '2030-06-14T09:00:00.000Z',
    },
    serviceChecklist: { requirestwo: true, involvesstairs: false, nonepresentfrom: false, nonepresentto: false },
    images: ['sofa.jpg', 'boxes.jpg'],
    ...overrides,
  };
}

/**
 * The older shape is flat: the date is day-first text beside a separate time, and there is no
 * `serviceType`, `serviceChecklist` or `dateAndTime`. Code that reads a spec has to branch on
 * `specVersion` before touching those fields.
 */
export function makeJobSpecV1(overrides: Row = {}): Row {
  return {
    specVersion: 1,
    itemType: 'singleitem',
    itemName: 'Oak wardrobe',
    itemDescription: 'A double oak wardrobe, comes apart in two pieces.',
    itemWeight: '60',
    additionalInfo: 'Second floor, no lift.',
    date: '14/06/2030',
    time: '10:00',
    images: ['wardrobe.jpg'],
    ...overrides,
  };
}

/** A job as the store keeps it; `_creator` is the customer's record id. */
export function makeJob(overrides: Row = {}): Row {
  // The id is settled before the object is built because the short code is cut from its last four
  // digits: an id ending 'a01' after zeros gives 'JOB0A01'. A `short_id` in the overrides still
  // wins, since they are spread last. `_creator` has no default, so a caller that needs an owner
  // must pass one.
  const _id = (overrides._id as string | undefined) ?? fixtureId('a0');
  return {
    _id,
    short_id: `JOB${_id.slice(-4).toUpperCase()}`,
    status: 'open',
    commission: 0.15,
    paymentType: 'fullpayment',
    conversationOpen: true,
    disputeStatus: false,
    isPaused: false,
    refundRequested: false,
    upForRedistribution: false,
    preFixedQuoteDetails: null,
    originAddress: makeAddress(),
    destinationAddress: otherAddress(),
    originDestinationDistance: { theDistance: '16.2 mi', theDuration: '28 mins' },
    jobSpec: makeJobSpecV2(),
    creationDate: '2030-06-01T10:00:00.000Z',
    archived: false,
    /** Quib record ids that dismissed the job from their board. */
    dismissedBy: [],
    ...overrides,
  };
}

/** A quote as the store keeps it; `job` and `_creator` are record ids. */
export function makeQuote(overrides: Row = {}): Row {
  // Works as in `makeJob`, with `job` and `_creator` left for the caller to give. `quoteSpec` is
  // replaced whole by an override, so a caller changing just the price has to repeat the message,
  // men and vans.
  const _id = (overrides._id as string | undefined) ?? fixtureId('b0');
  return {
    _id,
    short_id: `QUO${_id.slice(-4).toUpperCase()}`,
    status: 'open',
    archived: false,
    declined: false,
    quoteSpec: {
      price: 115,
      message: 'Happy to help, I have a large van and a helper.',
      numberMen: '2',
      numberVans: '1',
    },
    commission: 0.15,
    ratings: [],
    creationDate: '2030-06-02T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Participants start empty and are expected as entries in the shape `participantOf` returns, not
 * as bare user ids.
 */
export function makeConversation(overrides: Row = {}): Row {
  const _id = (overrides._id as string | undefined) ?? fixtureId('c0');
  return {
    _id,
    short_id: `CON${_id.slice(-4).toUpperCase()}`,
    participants: [],
    ...overrides,
  };
}

export function makeMessage(overrides: Row = {}): Row {
  // Author, receiver and conversation are blank by default, so a message belongs to no thread
  // until the caller supplies them. The nested `message` object is replaced whole, moderation
  // included.
  const _id = (overrides._id as string | undefined) ?? fixtureId('d0');
  return {
    _id,
    short_id: `MSG${_id.slice(-4).toUpperCase()}`,
    conversation: '',
    author: '',
    authorShortId: '',
    receiver: '',
    messageType: 'conversation',
    message: { message: 'Hello', moderation: { flags: [], status: 'approved' } },
    date: '2030-06-02T10:00:00.000Z',
    readStatus: 'unread',
    ...overrides,
  };
}

/** The participant entry of a user in a conversation. */
export function participantOf(user: StoredUser | 'Admin', adminId: string): Row {
  // The support account is passed as a literal because its entry is built here and not from a
  // stored user. `adminId` matters in this branch alone; for a real user it is ignored.
  if (user === 'Admin') {
    return {
      user: adminId,
      user_short_id: 'Admin',
      accountInfo: { userType: 'admin', firstname: 'Lugora', lastname: 'Support', username: 'support' },
      temporarilySuspended: false,
    };
  }
  // The names are copied, with the stored `surname` becoming `lastname`, so later changes to the
  // user do not reach an entry already made. `Boolean` turns an absent suspension flag into false.
  return {
    user: user._id,
    user_short_id: user.short_id,
    accountInfo: {
      userType: user.userType,
      firstname: user.accountInfo.firstname,
      lastname: user.accountInfo.surname,
      username: user.accountInfo.username,
    },
    temporarilySuspended: Boolean(user.temporarilySuspended),
  };
}

/** The support account's record id, which the app holds as a setting. */
export const ADMIN_ID = '5f0000000000000000000a11';

/**
 * These rows are shared by the whole process; `seedDefault` copies them into a store so that a
 * change made there does not leak into the next one.
 */
export const COUNTIES: Row[] = [
  { county: 'Bedfordshire', country: 'England' },
  { county: 'Cambridgeshire', country: 'England' },
  { county: 'Cornwall', country: 'England' },
  { county: 'Devon', country: 'England' },
  { county: 'East Sussex', country: 'England' },
  { county: 'Greater London', country: 'England' },
  { county: 'Greater Manchester', country: 'England' },
  { county: 'Kent', country: 'England' },
  { county: 'Surrey', country: 'England' },
  { county: 'West Midlands', country: 'England' },
  { county: 'West Sussex', country: 'England' },
  { county: 'Cardiff', country: 'Wales' },
  { county: 'Gwynedd', country: 'Wales' },
  { county: 'Fife', country: 'Scotland' },
  { county: 'Highland', country: 'Scotland' },
  { county: 'County Antrim', country: 'Northern Ireland' },
];

// Kent has forty towns, more than the picker's cap of 25.
const KENT_TOWNS = [
  'Ashford', 'Aylesford', 'Birchington', 'Broadstairs', 'Canterbury', 'Chatham', 'Cranbrook', 'Dartford',
  'Deal', 'Dover', 'Edenbridge', 'Faversham', 'Folkestone', 'Gillingham', 'Gravesend', 'Herne Bay',
  'Hythe', 'Lydd', 'Maidstone', 'Margate', 'New Romney', 'Paddock Wood', 'Queenborough', 'Rainham',
  'Ramsgate', 'Rochester', 'Sandwich', 'Sevenoaks', 'Sheerness', 'Sittingbourne', 'Snodland', 'Swanley',
  'Tenterden', 'Tonbridge', 'Tunbridge Wells', 'West Malling', 'Westerham', 'Whitstable', 'Wye', 'Sturry',
];

/**
 * Keys must match the `county` names in `COUNTIES`, as the name is the only link between a town
 * row and its county. Not every county has an entry: Cornwall, for one, is seeded with no towns.
 */
export const TOWNS: Record<string, string[]> = {
  Kent: KENT_TOWNS,
  // The postcode lookup's towns are here too, so a postcode can pick its town.
  'Greater London': ['Barnet', 'Bromley', 'Croydon', 'Ealing', 'Enfield', 'Harrow', 'Hounslow', 'Kingston upon Thames', 'London', 'Romford', 'Sutton'],
  'Greater Manchester': ['Bolton', 'Bury', 'Manchester', 'Oldham', 'Rochdale', 'Salford', 'Stockport', 'Wigan'],
  'West Midlands': ['Birmingham', 'Coventry', 'Dudley', 'Solihull', 'Walsall', 'Wolverhampton'],
  Surrey: ['Guildford', 'Woking', 'Epsom', 'Redhill', 'Farnham'],
  Devon: ['Exeter', 'Plymouth', 'Torquay', 'Barnstaple'],
  Cardiff: ['Cardiff'],
  Fife: ['Dunfermline', 'Kirkcaldy', 'St Andrews'],
};

/** Fixed record ids and short codes of the default scenario, for tests that drive screens. */
export const seeded = {
  jobs: {
    /** v2, open, two quotes (QUIB001's and QUIB002's), photos. */
    openV2: { _id: '64a000000000000000000001', short_id: 'JOBV2OPEN' },
    /** v2, paid: QUIB001's quote paid. */
    paidV2: { _id: '64a000000000000000000002', short_id: 'JOBV2PAID' },
    /** v2, complete, QUIB001's quote reviewed with 5 stars. */
    completeV2: { _id: '64a000000000000000000003', short_id: 'JOBV2DONE' },
    /** v1, open, one quote by QUIB001, photos. */
    openV1: { _id: '64a000000000000000000004', short_id: 'JOBV1OPEN' },
    /** v2, cancelled by QUIB002 and up for redistribution with a fixed-price offer. */
    redistributed: { _id: '64a000000000000000000005', short_id: 'JOBV2REDI' },
    /** v2, closed. */
    closedV2: { _id: '64a000000000000000000006', short_id: 'JOBV2SHUT' },
  },
  quotes: {
    openV2ByQuib: { _id: '64b000000000000000000001', short_id: 'QUOV2OPEN1' },
    openV2ByOther: { _id: '64b000000000000000000002', short_id: 'QUOV2OPEN2' },
    paidV2: { _id: '64b000000000000000000003', short_id: 'QUOV2PAID' },
    completeV2: { _id: '64b000000000000000000004', short_id: 'QUOV2DONE' },
    openV1: { _id: '64b000000000000000000005', short_id: 'QUOV1OPEN' },
    cancelledByOther: { _id: '64b000000000000000000006', short_id: 'QUOV2GONE' },
    preFixed: { _id: '64b000000000000000000007', short_id: 'QUOV2FIXD' },
  },
  conversations: {
    customerQuib: { _id: '64c000000000000000000001', short_id: 'CONCQ' },
    customerAdmin: { _id: '64c000000000000000000002', short_id: 'CONCA' },
  },
  /** Open jobs of the second customer on the Quib's board (12: more than one page of 10). */
  boardJobCount: 12,
} as const;

/**
 * Pairs of service type and subtype, used in turn by the board loop in `seedDefault`.
 */
const SERVICE_TYPES: Array<[string, string]> = [
  ['dispose', 'wastedisposal'],
  ['getitems', 'singleitem'],
  ['housemove', ''],
  ['senditems', 'multipleitems'],
];

/**
 * Appends to the store's arrays without looking for existing rows, so a second run on the same
 * store would repeat the fixed ids.
 */
function seedDefault(store: Store): void {
  const customer = store.users.find((u) => u.short_id === 'CUST001');
  const quib = store.users.find((u) => u.short_id === 'QUIB001');
  // This check comes before the first push, so a store without both accounts is left untouched
  // instead of half filled.
  if (!customer || !quib) return;

  const otherQuib = makeUser({
    _id: '5f0000000000000000000e02',
    short_id: 'QUIB002',
    userType: 'quib',
    jwttoken: 'token-quib2',
    accountInfo: { firstname: 'Sam', surname: 'Shifter', username: 'samshifts', email: 'sam@example.com', telephone: '07700 900003' },
  });
  // Owns the board jobs made further down, which keeps them apart from the first customer's six
  // hand-written jobs.
  const otherCustomer = makeUser({
    _id: '5f0000000000000000000c02',
    short_id: 'CUST002',
    jwttoken: 'token-customer2',
    accountInfo: { firstname: 'Robin', surname: 'Renter', username: 'robinr', email: 'robin@example.com', telephone: '07700 900004' },
  });
  store.users.push(otherQuib, otherCustomer);
  // These totals are written by hand and have to agree with the rating rows pushed below: 5 and 4
  // stars average 4.5 over two ratings. `Object.assign` changes the record already in the store,
  // as `find` returned that same object.
  const ratingFields = { ratingAsQuib: 4.5, totalRatings: 2 };
  Object.assign(quib, ratingFields);
  Object.assign(otherQuib, { ratingAsQuib: 4, totalRatings: 1 });

  const J = seeded.jobs;
  const Q = seeded.quotes;
  // Spreading a `seeded` entry supplies both `_id` and `short_id`, so neither is generated. The
  // redistributed job stays 'paid' and points at two quotes: the cancelled one through
  // `previousQuote` and the fixed-price one through `preFixedQuoteDetails`. Both must exist among
  // the quotes pushed next.
  store.jobs.push(
    makeJob({ ...J.openV2, _creator: customer._id, creationDate: '2030-06-01T09:00:00.000Z' }),
    makeJob({
      ...J.paidV2,
      _creator: customer._id,
      status: 'paid',
      jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: 'One armchair.' }),
      creationDate: '2030-05-20T09:00:00.000Z',
    }),
    makeJob({
      ...J.completeV2,
      _creator: customer._id,
      status: 'complete',
      completionDate: '2030-05-12T16:00:00.000Z',
      jobSpec: makeJobSpecV2({ serviceType: 'dispose', serviceSubType: 'tiprun', serviceDescription: 'Garden waste, six bags.', images: [] }),
      destinationAddress: { ...makeAddress(), formattedAddress: '' },
      creationDate: '2030-05-01T09:00:00.000Z',
    }),
    makeJob({
      ...J.openV1,
      _creator: customer._id,
      jobSpec: makeJobSpecV1(),
      creationDate: '2030-05-28T09:00:00.000Z',
    }),
    makeJob({
      ...J.redistributed,
      _creator: customer._id,
      status: 'paid',
      upForRedistribution: true,
      preFixedQuoteDetails: { _id: Q.preFixed._id },
      previousQuote: Q.cancelledByOther._id,
      jobSpec: makeJobSpecV2({ serviceType: 'getitems', serviceSubType: 'multipleitems', serviceDescription: 'Garden furniture set.' }),
      creationDate: '2030-05-25T09:00:00.000Z',
    }),
    makeJob({
      ...J.closedV2,
      _creator: customer._id,
      status: 'closed',
      jobSpec: makeJobSpecV2({ serviceType: 'getitems', serviceSubType: 'singleitem', serviceDescription: 'A bike.' }),
      creationDate: '2030-04-01T09:00:00.000Z',
    }),
  );
  // The `job` ids here must match the jobs above. The fixed-price quote has a null `_creator`,
  // since no Quib made it, and repeats the cancelled quote's price of 80. The v1 job's quote holds
  // its message as an object with moderation, where the others use plain text, so readers must
  // cope with both forms.
  store.quotes.push(
    makeQuote({ ...Q.openV2ByQuib, job: J.openV2._id, _creator: quib._id }),
    makeQuote({ ...Q.openV2ByOther, job: J.openV2._id, _creator: otherQuib._id, quoteSpec: { price: 98.5, message: 'Can do it Saturday.', numberMen: '1', numberVans: '1' } }),
    makeQuote({ ...Q.paidV2, job: J.paidV2._id, _creator: quib._id, status: 'paid', quoteSpec: { price: 45, message: 'Easy one.', numberMen: '1', numberVans: '1' } }),
    makeQuote({
      ...Q.completeV2,
      job: J.completeV2._id,
      _creator: quib._id,
      status: 'complete',
      quoteSpec: { price: 60, message: 'Tip run today.', numberMen: '1', numberVans: '1' },
      ratings: [{ stars: 5, comment: 'Quick and friendly.' }],
    }),
    makeQuote({
      ...Q.openV1,
      job: J.openV1._id,
      _creator: quib._id,
      quoteSpec: {
        price: 70,
        message: { message: 'I can take it apart.', moderation: { flags: [], status: 'approved' }, standardDate: '', date: '', time: '' },
        numberMen: '2',
        numberVans: '1',
      },
    }),
    makeQuote({
      ...Q.cancelledByOther,
      job: J.redistributed._id,
      _creator: otherQuib._id,
      status: 'cancelled',
      cancellationReason: 'My van broke down',
      quoteSpec: { price: 80, message: 'Will do.', numberMen: '1', numberVans: '1' },
      ratings: [],
    }),
    makeQuote({
      ...Q.preFixed,
      job: J.redistributed._id,
      _creator: null,
      status: 'prefixed',
      quoteSpec: { price: 80, message: '', numberMen: '1', numberVans: '1' },
    }),
  );
  // A second, older review so the Quib's ratings have two entries to sort.
  store.ratings.push(
    { quib: quib._id, job: J.completeV2._id, quote: Q.completeV2._id, stars: 5, comment: 'Quick and friendly.' },
    { quib: quib._id, job: 'archived-job-1', quote: 'archived-quote-1', stars: 4, comment: 'Good, a bit late.', jobSnapshot: { completionDate: '2030-03-02T12:00:00.000Z', creationDate: '2030-02-20T12:00:00.000Z', jobSpec: { standardDate: '2030-03-02T10:00:00.000Z' }, creatorId: otherCustomer._id } },
    { quib: otherQuib._id, job: 'archived-job-2', quote: 'archived-quote-2', stars: 4, comment: 'Fine.', jobSnapshot: { completionDate: '2030-02-02T12:00:00.000Z', creationDate: '2030-01-20T12:00:00.000Z', jobSpec: { standardDate: '2030-02-02T10:00:00.000Z' }, creatorId: customer._id } },
  );

  // The second customer's open jobs fill more than one page of the Quib's board.
  for (let i = 0; i < seeded.boardJobCount; i += 1) {
    // The remainder cycles through the four pairs: job 5 takes index 1, 'getitems' with
    // 'singleitem'. Twelve jobs give three of each pair.
    const [serviceType, serviceSubType] = SERVICE_TYPES[i % SERVICE_TYPES.length];
    // Used as a day of both June and July, so `boardJobCount` can't go above 30 without making an
    // invalid June date. Index 0 gives '01' and index 11 gives '12'.
    const day = String(i + 1).padStart(2, '0');
    // Each job starts 0.05 degrees of longitude further east, from 1.0787 to 1.6287, so the jobs
    // lie at different distances from a given point although the address text is the same.
    store.jobs.push(
      makeJob({
        _id: `64a0000000000000000001${String(i).padStart(2, '0')}`,
        short_id: `JOBB${String(i + 1).padStart(3, '0')}`,
        _creator: otherCustomer._id,
        creationDate: `2030-06-${day}T08:00:00.000Z`,
        jobSpec: makeJobSpecV2({
          serviceType,
          serviceSubType,
          serviceDescription: `Board job ${i + 1}`,
          dateAndTime: { ...(makeJobSpecV2().dateAndTime as Row), standardDate: `2030-07-${day}T09:00:00.000Z` },
        }),
        originAddress: makeAddress({ addressGeometry: { type: 'Point', coordinates: [1.0787 + i * 0.05, 51.2802] } }),
      }),
    );
  }

  const C = seeded.conversations;
  store.conversations.push(
    makeConversation({ ...C.customerQuib, participants: [participantOf(customer, ADMIN_ID), participantOf(quib, ADMIN_ID)] }),
    makeConversation({ ...C.customerAdmin, participants: [participantOf(customer, ADMIN_ID), participantOf('Admin', ADMIN_ID)] }),
  );
  // 35 messages: more than one page of 30. The last five are unread: two to the
  // customer, three to the Quib.
  for (let i = 0; i < 35; i += 1) {
    // Even indexes are sent by the customer. Of the unread 30 to 34, that makes 30, 32 and 34 the
    // Quib's to read, and 31 and 33 the customer's.
    const fromCustomer = i % 2 === 0;
    // Two digits keep the dates in order when compared as text. The index is used as the minute,
    // so the loop can't pass 60 messages within this hour.
    const minute = String(i).padStart(2, '0');
    store.messages.push(
      makeMessage({
        _id: `64d0000000000000000000${String(i).padStart(2, '0')}`,
        conversation: C.customerQuib._id,
        author: fromCustomer ? customer._id : quib._id,
        authorShortId: fromCustomer ? customer.short_id : quib.short_id,
        receiver: fromCustomer ? quib._id : customer._id,
        messageType: 'quote',
        associatedJob: J.openV2._id,
        associatedJobShortId: J.openV2.short_id,
        message: { message: `Message ${i + 1} about the move`, moderation: { flags: [], status: 'approved' } },
        date: `2030-06-02T10:${minute}:00.000Z`,
        readStatus: i >= 30 ? 'unread' : 'read',
      }),
    );
  }
  // Keeps the default 'conversation' type and names no job, unlike the quote messages above.
  store.messages.push(
    makeMessage({
      _id: '64d000000000000000000100',
      conversation: C.customerAdmin._id,
      author: ADMIN_ID,
      authorShortId: 'Admin',
      receiver: customer._id,
      message: { message: 'Welcome to Lugora! Ask us anything here.', moderation: { flags: [], status: 'approved' } },
      date: '2030-05-01T08:00:00.000Z',
      readStatus: 'read',
    }),
  );

  store.counties.push(...COUNTIES.map((c) => ({ ...c })));
  for (const [county, towns] of Object.entries(TOWNS)) {
    // Flattens the map to one row per town, in the order listed.
    for (const town of towns) store.towns.push({ county, town });
  }
}

// Runs on import, so a program has to load this module before it can ask for the 'default'
// scenario.
addSeeder('default', seedDefault);
