// The stand-in's named scenarios: each seeds one part of the world a screen road needs,
// and a reset takes a list of them, so a test starts in exactly the state it names:
// reset(['accounts', 'update-mandatory']). Every scenario adds the accounts it builds on,
// so any list composes in any order.

import { ADMIN_ID, makeAccount, makeBoardJobs, makeConversation, makeJob, makeJobSpecV1, makeJobSpecV2, makeAddress, makeMessage, makeQuote, makeUser, otherAddress, participantOf, ACCOUNTS, type AccountName, type JobRecord, type MessageRecord, type QuoteRecord, type UserRecord } from '../src/test/fixtures';
import type { County } from '../src/modules/records/domainTypes';
import { blankJobAddress } from '../src/modules/records/bookingRecords';
import { dressAccount, portrait } from './people';
import { GAZETTEER } from './gazetteer';
import { CURRENT_VERSION, emptyStore, type PostcodeEntry, type ResumeAction, type Store } from './store';

export interface Scenario {
  /** What a test or a user starting in it finds, for the README and the test reports. */
  about: string;
  seed(store: Store): void;
}

/** The store's record of a named account, added on first use. */
export function account(store: Store, name: AccountName): UserRecord {
  const wanted = ACCOUNTS[name];
  const found = store.users.find((u) => u.short_id === wanted.short_id);
  if (found) return found;
  const user = makeAccount(name);
  dressAccount(store, name, user);
  store.users.push(user);
  return user;
}

export const COUNTIES: County[] = [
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
    /** v2, paid: Sam gave the booking up and Dana took it over at the fixed price. */
    replaced: { _id: '64a000000000000000000007', short_id: 'JOBV2REPL' },
  },
  quotes: {
    openV2ByQuib: { _id: '64b000000000000000000001', short_id: 'QUOV2OPEN1' },
    openV2ByOther: { _id: '64b000000000000000000002', short_id: 'QUOV2OPEN2' },
    paidV2: { _id: '64b000000000000000000003', short_id: 'QUOV2PAID' },
    completeV2: { _id: '64b000000000000000000004', short_id: 'QUOV2DONE' },
    openV1: { _id: '64b000000000000000000005', short_id: 'QUOV1OPEN' },
    cancelledByOther: { _id: '64b000000000000000000006', short_id: 'QUOV2GONE' },
    preFixed: { _id: '64b000000000000000000007', short_id: 'QUOV2FIXD' },
    replacedGone: { _id: '64b000000000000000000008', short_id: 'QUOV2LEFT' },
    replacedNew: { _id: '64b000000000000000000009', short_id: 'QUOV2TOOK' },
  },
  conversations: {
    customerQuib: { _id: '64c000000000000000000001', short_id: 'CONCQ' },
    customerAdmin: { _id: '64c000000000000000000002', short_id: 'CONCA' },
    customerOtherQuib: { _id: '64c000000000000000000003', short_id: 'CONCS' },
  },
  /** Open jobs of the second customer on the Quib's board (12: more than one page of 10). */
  boardJobCount: 12,
  /** v2, open, Robin's: its commission goes from 15 % to 20 % when the first quote on it arrives. */
  commissionChange: { _id: '64a000000000000000000201', short_id: 'JOBCOMM01' },
  /** v2, open, Robin's: Dana's quote of £115 (two men, one van) declined as too expensive. */
  declined: { job: { _id: '64a000000000000000000401', short_id: 'JOBDECL1' }, quote: { _id: '64b000000000000000000401', short_id: 'QUODECL1' } },
  /** Robin's jobs of the first spec version. */
  older: {
    /** Open, six photos stored as 1 to 6, not quoted. */
    photos: { _id: '64a000000000000000000411', short_id: 'JOBV1PHOT' },
    /** Paid with cash to come: Dana's quote booked. */
    paid: { _id: '64a000000000000000000412', short_id: 'JOBV1PAID' },
    paidQuote: { _id: '64b000000000000000000412', short_id: 'QUOV1PAID' },
    /** Open waste disposal, for Quibs with a waste handling licence. */
    waste: { _id: '64a000000000000000000413', short_id: 'JOBV1WAST' },
  },
} as const;

const SERVICE_TYPES: Array<[string, string]> = [
  ['dispose', 'wastedisposal'],
  ['getitems', 'singleitem'],
  ['housemove', ''],
  ['senditems', 'multipleitems'],
];


function seedBookings(store: Store): void {
  const customer = account(store, 'customer');
  const quib = account(store, 'quib');
  const otherQuib = account(store, 'otherQuib');
  const otherCustomer = account(store, 'otherCustomer');
  Object.assign(quib, { ratingAsQuib: 4.5, totalRatings: 2 });
  Object.assign(otherQuib, { ratingAsQuib: 4, totalRatings: 1 });

  const J = seeded.jobs;
  const Q = seeded.quotes;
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
      destinationAddress: blankJobAddress(),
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
    { quib: quib._id, job: 'archived-job-1', quote: 'archived-quote-1', stars: 4, comment: 'Good, a bit late.', jobSnapshot: { short_id: 'JOBARCH1', completionDate: '2030-03-02T12:00:00.000Z', creationDate: '2030-02-20T12:00:00.000Z', jobSpec: { standardDate: '2030-03-02T10:00:00.000Z' }, creatorId: otherCustomer._id } },
    { quib: otherQuib._id, job: 'archived-job-2', quote: 'archived-quote-2', stars: 4, comment: 'Fine.', jobSnapshot: { short_id: 'JOBARCH2', completionDate: '2030-02-02T12:00:00.000Z', creationDate: '2030-01-20T12:00:00.000Z', jobSpec: { standardDate: '2030-02-02T10:00:00.000Z' }, creatorId: customer._id } },
  );

}

/** A job as the wizard posts it: a waste job, for which it asks no drop-off, holds the blank address there. */
function asPosted(job: JobRecord): JobRecord {
  return (job.jobSpec as { serviceType?: unknown } | undefined)?.serviceType === 'dispose' ? { ...job, destinationAddress: blankJobAddress() } : job;
}

function seedBoard(store: Store): void {
  const otherCustomer = account(store, 'otherCustomer');
  account(store, 'quib');
  // The second customer's open jobs fill more than one page of the Quib's board.
  for (let i = 0; i < seeded.boardJobCount; i += 1) {
    const [serviceType, serviceSubType] = SERVICE_TYPES[i % SERVICE_TYPES.length];
    const day = String(i + 1).padStart(2, '0');
    store.jobs.push(
      asPosted(makeJob({
        _id: `64a0000000000000000001${String(i).padStart(2, '0')}`,
        short_id: `JOBB${String(i + 1).padStart(3, '0')}`,
        _creator: otherCustomer._id,
        creationDate: `2030-06-${day}T08:00:00.000Z`,
        jobSpec: makeJobSpecV2({
          serviceType,
          serviceSubType,
          serviceDescription: `Board job ${i + 1}`,
          dateAndTime: { ...makeJobSpecV2().dateAndTime, standardDate: `2030-07-${day}T09:00:00.000Z` },
        }),
        originAddress: makeAddress({ addressGeometry: { type: 'Point', coordinates: [1.0787 + i * 0.05, 51.2802] } }),
      })),
    );
  }

}

function seedCommissionChange(store: Store): void {
  const otherCustomer = account(store, 'otherCustomer');
  account(store, 'quib');
  store.jobs.push(
    makeJob({
      ...seeded.commissionChange,
      _creator: otherCustomer._id,
      commission: 0.15,
      nextCommission: 0.2,
      creationDate: '2030-06-20T08:00:00.000Z',
      jobSpec: makeJobSpecV2({
        serviceType: 'senditems',
        serviceSubType: 'singleitem',
        serviceDescription: 'A chest of drawers to my sister in Dover.',
        serviceChecklist: { requirestwo: false, involvesstairs: true, nonepresentfrom: false, nonepresentto: false },
      }),
    }),
  );
}
function seedDeclinedQuote(store: Store): void {
  const otherCustomer = account(store, 'otherCustomer');
  const quib = account(store, 'quib');
  const { job, quote } = seeded.declined;
  store.jobs.push(
    makeJob({
      ...job,
      _creator: otherCustomer._id,
      commission: 0.15,
      creationDate: '2030-06-25T08:00:00.000Z',
      jobSpec: makeJobSpecV2({ serviceType: 'getitems', serviceSubType: 'singleitem', serviceDescription: 'A sofa from the charity shop.' }),
    }),
  );
  // A declined quote stays open until the Quib withdraws it or quotes anew.
  store.quotes.push(
    makeQuote({
      ...quote,
      job: job._id,
      _creator: quib._id,
      declined: true,
      declineReason: 'Too expensive',
      declineComment: 'Another driver asked £80',
      quoteSpec: { price: 115, message: 'Two of us, one van.', numberMen: '2', numberVans: '1' },
    }),
  );
}

function seedOlderJobs(store: Store): void {
  const otherCustomer = account(store, 'otherCustomer');
  const quib = account(store, 'quib');
  const O = seeded.older;
  store.jobs.push(
    makeJob({
      ...O.photos,
      _creator: otherCustomer._id,
      creationDate: '2030-07-02T08:00:00.000Z',
      jobSpec: makeJobSpecV1({ itemName: 'Dining table and six chairs', itemWeight: 'heavy', images: ['1', '2', '3', '4', '5', '6'], date: '20/07/2030', time: '09:00' }),
    }),
    makeJob({
      ...O.paid,
      _creator: otherCustomer._id,
      status: 'paid',
      paymentType: 'depositpluscash',
      conversationOpen: true,
      creationDate: '2030-06-28T08:00:00.000Z',
      jobSpec: makeJobSpecV1({ itemType: 'collection', itemName: 'Two boxes of books', itemWeight: 'moderate', images: [] }),
      destinationAddress: otherAddress(),
    }),
    makeJob({
      ...O.waste,
      _creator: otherCustomer._id,
      creationDate: '2030-07-01T08:00:00.000Z',
      jobSpec: makeJobSpecV1({ itemType: 'wastedisposal', itemName: 'Old carpet', itemWeight: 'light', images: [], date: 'asap', time: '' }),
      destinationAddress: { ...makeAddress(), formattedAddress: '' },
    }),
  );
  store.quotes.push(
    makeQuote({
      ...O.paidQuote,
      job: O.paid._id,
      _creator: quib._id,
      status: 'paid',
      quoteSpec: { price: 97.75, message: { message: 'Happy to collect.', moderation: { flags: [], status: 'approved' }, standardDate: '', date: '', time: '' }, numberMen: '1', numberVans: '1' },
    }),
  );
}

/** How some messages of the seeded thread stand out from the plain ones, by index. */
type SeededMessage = Partial<Pick<MessageRecord, 'messageType' | 'associatedQuote' | 'associatedQuoteShortId' | 'associatedQuotePrice'>> & {
  text?: string;
  status?: 'flagged' | 'edited' | 'rejected';
  moderatorMessage?: string;
};

// Even indices are Casey's, odd ones Dana's. The newest page of 30 holds 15 to 44.
const THREAD_SPECIALS: Record<number, SeededMessage> = {
  5: { messageType: 'quote', text: 'I have sent you a quote for the move.' },
  17: { text: 'Pay me in cash and save the fee.', status: 'rejected', moderatorMessage: 'Payments stay in the app.' },
  22: { text: 'Can you bring blankets for the sofa?', status: 'flagged' },
  28: { text: 'Text me on [removed] when you are near.', status: 'edited', moderatorMessage: 'Phone number removed.' },
  33: { text: 'Here are photos of the van: https://example.com/van-photos see you then' },
  39: { messageType: 'quote', text: 'My quote stands, tap for the details.' },
};

/** Casey's thread with Dana: 45 messages, 30 a page. */
export const THREAD_LENGTH = 45;

/** How many open jobs the long board holds. */
export const LONG_BOARD_JOBS = 200;

/** The long list of board jobs posted by `poster`, some quoted by Dana when `quoted`. */
function seedLongJobs(store: Store, poster: AccountName, quoted: boolean): void {
  const creator = account(store, poster);
  const quib = account(store, 'quib');
  const otherQuib = account(store, 'otherQuib');
  const { jobs, quotes } = makeBoardJobs(LONG_BOARD_JOBS, { creator: creator._id, quotedBy: quoted ? quib._id : undefined, cancelledBy: otherQuib._id });
  store.jobs.push(...jobs.map(asPosted));
  store.quotes.push(...quotes);
}

function seedLongBoard(store: Store): void {
  seedLongJobs(store, 'otherCustomer', true);
}

function seedMessages(store: Store): void {
  const customer = account(store, 'customer');
  const quib = account(store, 'quib');
  const J = seeded.jobs;
  const Q = seeded.quotes;
  const C = seeded.conversations;
  store.conversations.push(
    makeConversation({ ...C.customerQuib, participants: [participantOf(customer), participantOf(quib)] }),
    makeConversation({ ...C.customerAdmin, participants: [participantOf(customer), participantOf('Admin')] }),
  );
  // More than one page, with moderated messages, messages about Dana's quote and a web
  // link. The last five are unread: two to the customer, three to the Quib.
  for (let i = 0; i < THREAD_LENGTH; i += 1) {
    const fromCustomer = i % 2 === 0;
    const special = THREAD_SPECIALS[i] ?? {};
    const aboutQuote = special.messageType === 'quote';
    store.messages.push(
      makeMessage({
        _id: `64d0000000000000000000${String(i).padStart(2, '0')}`,
        conversation: C.customerQuib._id,
        author: fromCustomer ? customer._id : quib._id,
        authorShortId: fromCustomer ? customer.short_id : quib.short_id,
        receiver: fromCustomer ? quib._id : customer._id,
        messageType: special.messageType ?? 'job',
        associatedJob: J.openV2._id,
        associatedJobShortId: J.openV2.short_id,
        ...(aboutQuote ? { associatedQuote: Q.openV2ByQuib._id, associatedQuoteShortId: Q.openV2ByQuib.short_id, associatedQuotePrice: 115 } : {}),
        message: {
          message: special.text ?? `Message ${i + 1} about the move`,
          moderation: { flags: [], status: special.status ?? 'approved', ...(special.moderatorMessage ? { moderatorMessage: special.moderatorMessage } : {}) },
        },
        date: `2030-06-02T10:${String(i).padStart(2, '0')}:00.000Z`,
        readStatus: i >= THREAD_LENGTH - 5 ? 'unread' : 'read',
      }),
    );
  }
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

}

/** Casey's thread with Sam, whose quote is open but not booked: where a suspension shows. */
function seedUnbookedThread(store: Store): void {
  const customer = account(store, 'customer');
  const otherQuib = account(store, 'otherQuib');
  const C = seeded.conversations;
  if (store.conversations.some((c) => c._id === C.customerOtherQuib._id)) return;
  store.conversations.push(makeConversation({ ...C.customerOtherQuib, participants: [participantOf(customer), participantOf(otherQuib)] }));
  store.messages.push(
    makeMessage({
      _id: '64d000000000000000000200',
      conversation: C.customerOtherQuib._id,
      author: otherQuib._id,
      authorShortId: otherQuib.short_id,
      receiver: customer._id,
      message: { message: 'Can do it Saturday morning.', moderation: { flags: [], status: 'approved' } },
      date: '2030-06-03T09:00:00.000Z',
      readStatus: 'read',
    }),
  );
}

/** A booking whose first Quib (Sam) gave it up and whose replacement (Dana) booked it. */
function seedReplacedBooking(store: Store): void {
  const customer = account(store, 'customer');
  const quib = account(store, 'quib');
  const otherQuib = account(store, 'otherQuib');
  Object.assign(otherQuib, { ratingAsQuib: 4, totalRatings: 1, accountInfo: { ...otherQuib.accountInfo, telephone: '07700 900003' } });
  const J = seeded.jobs;
  const Q = seeded.quotes;
  store.jobs.push(
    makeJob({
      ...J.replaced,
      _creator: customer._id,
      status: 'paid',
      upForRedistribution: true,
      redistributionStatus: 'booked',
      cancellationDetails: { reason: 'My van broke down' },
      previousQuote: Q.replacedGone._id,
      jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: 'A chest of drawers.' }),
      creationDate: '2030-05-26T09:00:00.000Z',
    }),
  );
  store.quotes.push(
    makeQuote({
      ...Q.replacedGone,
      job: J.replaced._id,
      _creator: otherQuib._id,
      status: 'cancelled',
      cancellationReason: 'My van broke down',
      quoteSpec: { price: 180, message: 'Happy to help.', numberMen: '1', numberVans: '1' },
      ratings: [],
    }),
    makeQuote({ ...Q.replacedNew, job: J.replaced._id, _creator: quib._id, status: 'paid', quoteSpec: { price: 180, message: '', numberMen: '1', numberVans: '1' } }),
  );
  seedUnbookedThread(store);
}

function suspend(who: AccountName, reason: string): Scenario['seed'] {
  return (store) => {
    seedUnbookedThread(store);
    Object.assign(account(store, who), { temporarilySuspended: true, suspiciousAction: reason });
  };
}

function seedPlaces(store: Store): void {
  store.counties.push(...COUNTIES.map((c) => ({ ...c })));
  for (const [county, towns] of Object.entries(TOWNS)) {
    for (const town of towns) store.towns.push({ county, town });
  }
}

/** The postcodes the registration and account forms can look up; any other is "not found". */
export const KNOWN_POSTCODES: Readonly<Record<string, PostcodeEntry>> = {
  'SW1A 1AA': { county: 'Greater London', town: 'London', longitude: -0.141588, latitude: 51.501009 },
  'M1 1AE': { county: 'Greater Manchester', town: 'Manchester', longitude: -2.235, latitude: 53.4794 },
  'B33 8TH': { county: 'West Midlands', town: 'Birmingham', longitude: -1.7796, latitude: 52.4806 },
  'CR2 6XH': { county: 'Greater London', town: 'Croydon', longitude: -0.0865, latitude: 51.3527 },
};

/** The resume actions the resume scenarios hand the app, one each. */
export const RESUME_ACTIONS = {
  route: {
    type: 'route',
    title: 'A driver has quoted',
    message: 'See the new quote on your booking.',
    route: '/bookings',
    additionalData: { confirmLabel: 'Show me', cancelLabel: 'Not now' },
  },
  // Dana's quote on Casey's open job, by its route alone: the quote page opens without
  // the quote in its navigation state.
  quoteRoute: {
    type: 'route',
    title: 'A driver has quoted',
    message: 'Dana has quoted for your job.',
    route: `/payment/${seeded.quotes.openV2ByQuib.short_id}`,
  },
  // No labels: the app falls back to "Close" and "View".
  routeNoLabels: {
    type: 'route',
    title: 'New message',
    message: 'You have a new message.',
    route: '/messages',
  },
  notification: {
    type: 'notification',
    title: 'Scheduled maintenance',
    message: 'Lugora will be unavailable tonight from 1am to 2am.',
  },
  quotereview: {
    type: 'quotereview',
    quote: 'QUO0001',
    title: 'How did it go?',
    message: 'Tell us about your driver.',
  },
  empty: {},
} as const satisfies Record<string, ResumeAction>;

/**
 * Markup and script that must show as typed wherever a screen shows outside text: each
 * would mark the page (an element with the id "pwned", or `window.__pwned`) if it ran.
 */
export const HOSTILE_TEXTS = [
  '<img id=pwned src=x onerror="window.__pwned=1">',
  '<script id=pwned>window.__pwned=1</script>',
  '"><svg id=pwned onload="window.__pwned=1">',
  'javascript:window.__pwned=1//',
  '</p><b id=pwned>pwned</b>',
] as const;

// The fields of the stored records that screens show as they are: names, descriptions,
// addresses, messages, moderator notes, reasons, reviews and the server's own notices.
const SHOWN_TEXT_FIELDS = new Set([
  'firstname', 'surname', 'serviceDescription', 'itemName', 'itemDescription', 'additionalInfo', 'formattedAddress',
  'streetName', 'townCityName', 'postCode', 'message', 'moderatorMessage', 'comment', 'cancellationReason', 'reason', 'suspiciousAction', 'title',
]);

/** Appends a hostile text, in turn, to every shown text field of the store's records. */
function seedHostileText(store: Store): void {
  let next = 0;
  const spoil = (record: unknown): void => {
    if (!record || typeof record !== 'object') return;
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'string' && SHOWN_TEXT_FIELDS.has(key) && value) (record as Record<string, unknown>)[key] = `${value} ${HOSTILE_TEXTS[next++ % HOSTILE_TEXTS.length]}`;
      else spoil(value);
    }
  };
  for (const list of [store.users, store.jobs, store.quotes, store.conversations, store.messages, store.ratings]) spoil(list);
  store.resumeActions.push({ type: 'notification', title: HOSTILE_TEXTS[0], message: HOSTILE_TEXTS[2] } as ResumeAction);
}

/** How many conversations Dana has in the list scenario: two full pages and a part one. */
export const LIST_CONVERSATIONS = 25;

// Dana's conversations: one with support and one with each of 24 customers, each with
// one message, newest first; every third has an unread message to Dana.
function seedConversationList(store: Store): void {
  const quib = account(store, 'quib');
  for (let i = 0; i < LIST_CONVERSATIONS; i += 1) {
    const n = String(i).padStart(2, '0');
    let other: UserRecord | 'Admin' = 'Admin';
    if (i > 0) {
      const _id = `5fa0000000000000000000${n}`;
      other = store.users.find((u) => u._id === _id) ?? makeUser({ _id, short_id: `LIST${n}`, accountInfo: { username: `List Customer ${n}`, firstname: 'List', lastname: `Customer ${n}`, email: `list${n}@example.com`, telephone: `07700 9100${n}` } });
      if (!store.users.includes(other)) store.users.push(other);
    }
    const conversation = makeConversation({ _id: `c0a0000000000000000000${n}`, short_id: `CONL${n}`, participants: [participantOf(quib), participantOf(other)] });
    store.conversations.push(conversation);
    const fromQuib = i % 3 !== 0;
    store.messages.push(
      makeMessage({
        _id: `64da00000000000000000${String(i).padStart(3, '0')}`,
        conversation: conversation._id,
        author: fromQuib ? quib._id : other === 'Admin' ? ADMIN_ID : other._id,
        authorShortId: fromQuib ? quib.short_id : other === 'Admin' ? 'Admin' : other.short_id,
        receiver: fromQuib ? (other === 'Admin' ? ADMIN_ID : other._id) : quib._id,
        message: { message: `Conversation ${i + 1}, last message`, moderation: { flags: [], status: 'approved' } },
        // Newest first: the list is ordered by its last message.
        date: `2030-07-${String(28 - i).padStart(2, '0')}T09:00:00.000Z`,
        readStatus: fromQuib ? 'read' : 'unread',
      }),
    );
  }
}

/** The paid booking whose review the review scenario's resume asks for. */
export const REVIEW_QUOTE = 'QUOV2PAID';

function resumeWith(action: keyof typeof RESUME_ACTIONS, about: string): Scenario {
  return { about, seed: (store) => void store.resumeActions.push(structuredClone(RESUME_ACTIONS[action]) as ResumeAction) };
}

/** Dana's profile as a complete Quib's: picture, licence, van, base address, and two reviews. */
export const DANA_AVATAR = 'dana-avatar';

function seedAccountProfiles(store: Store): void {
  const quib = account(store, 'quib');
  account(store, 'customer');
  Object.assign(quib.accountInfo, {
    avatar: DANA_AVATAR,
    drivingLicence: 'DRIVE123456',
    companyName: '',
    vatNumber: '',
    wasteHandlingLicence: 'WHL12345',
    publicLiabilityInsurance: true,
    goodsInTransitInsurance: false,
    generalVanInsurance: true,
    terms: true,
    baseLocation: {
      homeaddress: {
        googleValidated: true,
        placeId: 'stand-in-place-1',
        formattedAddress: '1 Station Road, Croydon CR2 6XH',
        addressLine1: '1 Station Road',
        addressLine2: 'Unit 4',
        postCode: 'CR2 6XH',
        cityName: 'Croydon',
        countyName: 'Greater London',
        addressGeometry: { type: 'Point', coordinates: [-0.0982, 51.3467] },
      },
      radius: 25,
    },
  });
  Object.assign(quib, { vanMake: 'Ford', vanModel: 'Transit', vanYear: 2019, vanRegNumber: 'AB19 CDE' });
  store.userImages.set(`${quib.short_id}/${DANA_AVATAR}`, portrait('dana'));
  // The bookings scenario brings reviews of its own; without it Dana has these two.
  if (!store.ratings.some((r) => r.quib === quib._id)) {
    store.ratings.push(
      { quib: quib._id, job: 'profile-job-1', quote: 'profile-quote-1', stars: 5, comment: 'Careful with everything.', jobSnapshot: { short_id: 'JOBPROF1', completionDate: '2030-01-10T12:00:00.000Z', creationDate: '2030-01-02T12:00:00.000Z', jobSpec: { standardDate: '2030-01-10T10:00:00.000Z' }, creatorId: ACCOUNTS.customer._id } },
      { quib: quib._id, job: 'profile-job-2', quote: 'profile-quote-2', stars: 4, comment: 'On time.', jobSnapshot: { short_id: 'JOBPROF2', completionDate: '2030-01-20T12:00:00.000Z', creationDate: '2030-01-12T12:00:00.000Z', jobSpec: { standardDate: '2030-01-20T10:00:00.000Z' }, creatorId: ACCOUNTS.customer._id } },
    );
  }
}

/** Casey's posted jobs of spec version 2, one in each state a booking can be in (see `statusJobs`). */
export const STATUS_JOB_KINDS = [
  'open',
  'paused',
  'quoted',
  'paid-full',
  'paid-deposit',
  'complete',
  'disputed',
  'redistributed',
  'replaced',
  'expired',
] as const;
export type StatusJobKind = (typeof STATUS_JOB_KINDS)[number];

// What makes each kind; the quotes are Dana's (the booked one, when there is one) between
// a closed one before and after it, so the booked quote is never simply the last.
const STATUS_JOB_FIELDS: Readonly<Record<StatusJobKind, { job: Partial<JobRecord>; booked?: QuoteRecord['status']; open?: boolean }>> = {
  open: { job: {} },
  paused: { job: { isPaused: true } },
  quoted: { job: {}, open: true },
  'paid-full': { job: { status: 'paid' }, booked: 'paid' },
  'paid-deposit': { job: { status: 'paid', paymentType: 'depositpluscash' }, booked: 'paid' },
  complete: { job: { status: 'complete', completionDate: '2030-05-12T16:00:00.000Z' }, booked: 'complete' },
  disputed: { job: { status: 'complete', disputeStatus: 'open' }, booked: 'complete' },
  redistributed: { job: { status: 'paid', upForRedistribution: true, redistributionStatus: 'active', cancellationDetails: { reason: 'My van broke down' } }, booked: 'paid' },
  replaced: { job: { status: 'paid', upForRedistribution: true, redistributionStatus: 'booked', cancellationDetails: { reason: 'My van broke down' } }, booked: 'paid' },
  expired: { job: { status: 'paid', upForRedistribution: true, redistributionStatus: 'expired', cancellationDetails: { reason: 'My van broke down' } }, booked: 'paid' },
};

/**
 * One posted job of a kind, with its quotes: the job's short id is "JOBST" and the
 * kind's number; `overrides` change the job.
 */
export function statusJob(kind: StatusJobKind, creator: string, quib: string, otherQuib: string, overrides: Partial<JobRecord> = {}): { job: JobRecord; quotes: QuoteRecord[] } {
  const index = STATUS_JOB_KINDS.indexOf(kind);
  const number = String(index + 1).padStart(2, '0');
  const fields = STATUS_JOB_FIELDS[kind];
  const job = makeJob({
    _id: `64a0000000000000000003${number}`,
    short_id: `JOBST${number}`,
    _creator: creator,
    creationDate: `2030-06-${number}T09:00:00.000Z`,
    jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', serviceDescription: `Job in state ${kind}.` }),
    ...fields.job,
    ...overrides,
  });
  const quote = (suffix: string, who: string, status: QuoteRecord['status'], price: number) =>
    makeQuote({ _id: `64b0000000000000000003${number}${suffix}`, short_id: `QUOST${number}${suffix}`, job: job._id, _creator: who, status, quoteSpec: { price, message: 'Can do.', numberMen: '1', numberVans: '1' } });
  const quotes: QuoteRecord[] = [];
  if (fields.booked) quotes.push(quote('1', otherQuib, 'closed', 90), quote('2', quib, fields.booked, 115), quote('3', otherQuib, 'closed', 95));
  // Two open quotes and one the Quib withdrew: a row of each kind an open job lists.
  else if (fields.open) quotes.push(quote('1', quib, 'open', 115), quote('2', otherQuib, 'open', 98.5), quote('3', otherQuib, 'closed', 120));
  return { job, quotes };
}

function seedStatusJobs(store: Store): void {
  const customer = account(store, 'customer');
  const quib = account(store, 'quib');
  const otherQuib = account(store, 'otherQuib');
  for (const kind of STATUS_JOB_KINDS) {
    const { job, quotes } = statusJob(kind, customer._id, quib._id, otherQuib._id);
    store.jobs.push(job);
    store.quotes.push(...quotes);
  }
}

/** Dana's quotes on every board job: more quotes than one page, with the search box shown. */
function seedDriverQuotes(store: Store): void {
  const quib = account(store, 'quib');
  if (!store.jobs.some((job) => job.short_id === 'JOBB001')) seedBoard(store);
  for (let i = 0; i < seeded.boardJobCount; i += 1) {
    const job = store.jobs.find((j) => j.short_id === `JOBB${String(i + 1).padStart(3, '0')}`);
    if (!job) continue;
    store.quotes.push(
      makeQuote({
        _id: `64b0000000000000000001${String(i).padStart(2, '0')}`,
        short_id: `QUOB${String(i + 1).padStart(3, '0')}`,
        job: job._id,
        _creator: quib._id,
        quoteSpec: { price: 30 + i * 5, message: `Quote on board job ${i + 1}.`, numberMen: '1', numberVans: '1' },
      }),
    );
  }
}

// ---- Older bookings: Casey's jobs of spec version 1 ----------------------

/** Casey's jobs of the older spec, for the older booking detail; their days lie around now. */
export const olderBookings = {
  /** open, a single item with three stored photos ("1" to "3") and Dana's open quote, in ten days. */
  photos: { _id: '64a000000000000000000301', short_id: 'JOBV1PICS' },
  /** paid to Dana (£115 with cash to come), in five hours: cancelling gives no refund. */
  soon: { _id: '64a000000000000000000302', short_id: 'JOBV1SOON' },
  /** paid in full to Dana (£90), in five days: cancelling asks for a refund. */
  later: { _id: '64a000000000000000000303', short_id: 'JOBV1LATE' },
  /** complete by Dana, not reviewed yet. */
  done: { _id: '64a000000000000000000304', short_id: 'JOBV1DONE' },
  /** open waste disposal, ASAP, no photos, no quotes. */
  tip: { _id: '64a000000000000000000305', short_id: 'JOBV1TIPS' },
} as const;

/** A London wall-clock moment some hours from now, as an older job writes its day and time. */
function londonDayAndTime(hoursAhead: number, atTime?: string): { date: string; time: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(Date.now() + hoursAhead * 3_600_000))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.day}/${parts.month}/${parts.year}`, time: atTime ?? `${parts.hour}:${parts.minute}` };
}

function seedOlderBookings(store: Store): void {
  const customer = account(store, 'customer');
  const quib = account(store, 'quib');
  Object.assign(quib, { ratingAsQuib: 4.5, totalRatings: 2 });
  const B = olderBookings;
  const v1Quote = (id: string, shortId: string, job: string, status: QuoteRecord['status'], price: number) =>
    makeQuote({ _id: id, short_id: shortId, job, _creator: quib._id, status, quoteSpec: { price, message: 'Happy to help.', numberMen: '2', numberVans: '1' } });
  store.jobs.push(
    makeJob({
      ...B.photos,
      _creator: customer._id,
      paymentType: '',
      conversationOpen: false,
      jobSpec: makeJobSpecV1({ itemWeight: 'heavy', images: ['1', '2', '3'], ...londonDayAndTime(240, '10:00') }),
    }),
    makeJob({
      ...B.soon,
      _creator: customer._id,
      status: 'paid',
      paymentType: 'depositpluscash',
      jobSpec: makeJobSpecV1({ itemType: 'collection', itemName: 'Garden bench', itemDescription: '', itemWeight: 'moderate', images: [], ...londonDayAndTime(5) }),
    }),
    makeJob({
      ...B.later,
      _creator: customer._id,
      status: 'paid',
      paymentType: 'fullpayment',
      jobSpec: makeJobSpecV1({ itemType: 'removals', itemName: '', itemDescription: 'A two-bedroom flat, boxed up.', itemWeight: '', images: ['1'], ...londonDayAndTime(120, '09:30') }),
    }),
    makeJob({
      ...B.done,
      _creator: customer._id,
      status: 'complete',
      jobSpec: makeJobSpecV1({ itemType: 'multipleitems', itemName: '', itemDescription: 'Six boxes of books.', itemWeight: '', images: [], ...londonDayAndTime(-72, '14:00') }),
    }),
    makeJob({
      ...B.tip,
      _creator: customer._id,
      destinationAddress: { formattedAddress: 'Nearest tip', googleValidated: '', placeId: '', streetNumber: '', streetName: '', postCode: '', townCityName: '', regionName: '', countryName: 'United Kingdom' },
      jobSpec: makeJobSpecV1({ itemType: 'wastedisposal', itemName: 'Garden waste', itemDescription: 'Six bags.', itemWeight: '', images: [], date: 'asap', time: '' }),
    }),
  );
  store.quotes.push(
    v1Quote('64b000000000000000000301', 'QUOV1PICS', B.photos._id, 'open', 70),
    v1Quote('64b000000000000000000302', 'QUOV1SOON', B.soon._id, 'paid', 115),
    v1Quote('64b000000000000000000303', 'QUOV1LATE', B.later._id, 'paid', 90),
    v1Quote('64b000000000000000000304', 'QUOV1DONE', B.done._id, 'complete', 60),
  );
}

/** Casey's open job with five quotes: three open, one declined, one closed (the summary's quote rows). */
export const FIVE_QUOTES_JOB = { _id: '64a000000000000000000901', short_id: 'JOBV2FIVE' } as const;

function seedFiveQuotes(store: Store): void {
  const customer = account(store, 'customer');
  const drivers = (['quib', 'otherQuib', 'paid', 'otpDriver', 'quib'] as const).map((name) => account(store, name));
  const statuses = ['open', 'open', 'open', 'declined', 'closed'] as const;
  store.jobs.push(
    makeJob({
      ...FIVE_QUOTES_JOB,
      _creator: customer._id,
      jobSpec: makeJobSpecV2({ serviceDescription: 'A two-bedroom flat, second floor, no lift.' }),
      creationDate: '2030-06-02T09:00:00.000Z',
    }),
  );
  store.quotes.push(
    ...drivers.map((driver, i) =>
      makeQuote({
        _id: `64b0000000000000000009${String(i + 1).padStart(2, '0')}`,
        short_id: `QUOFIVE0${i + 1}`,
        job: FIVE_QUOTES_JOB._id,
        _creator: driver._id,
        status: statuses[i],
        quoteSpec: { price: 180 + i * 15, message: `Quote ${i + 1} for the flat move.`, numberMen: String(1 + (i % 3)), numberVans: '1' },
      }),
    ),
  );
}

const signInAccounts: AccountName[] = ['customer', 'quib', 'otp', 'blocked', 'inactive', 'reset', 'paid', 'jobs', 'otpDriver'];

export const scenarios = {
  accounts: {
    about: 'every sign-in account of the README, with nothing booked',
    seed: (store) => signInAccounts.forEach((name) => account(store, name)),
  },
  bookings: {
    about: "Casey's jobs of both versions (open with two quotes, paid, complete and reviewed, redistributed, closed) and Dana's and Sam's quotes and ratings",
    seed: seedBookings,
  },
  'job-statuses': {
    about: "Casey's posted jobs in every state (open, paused, quoted, paid in full and with cash to come, complete, disputed, up for redistribution, replaced, expired), JOBST01 to JOBST10",
    seed: seedStatusJobs,
  },
  board: { about: "twelve open jobs of Robin's on the Quib's board: more than one page", seed: seedBoard },
  'driver-quotes': { about: "Dana's open quotes on the twelve board jobs (QUOB001 to QUOB012, £30 to £85): more than a page of quotes", seed: seedDriverQuotes },
  'commission-change': {
    about: "an open job of Robin's whose commission goes from 15 % to 20 % when the first quote on it arrives",
    seed: seedCommissionChange,
  },
  'declined-quote': {
    about: "Robin's open job JOBDECL1, on which Dana's quote of £115 was declined as too expensive: Dana may quote again",
    seed: seedDeclinedQuote,
  },
  'older-jobs': {
    about: "Robin's jobs of the first spec version: JOBV1PHOT open with six photos, JOBV1PAID booked with Dana (cash to come), JOBV1WAST an open waste disposal",
    seed: seedOlderJobs,
  },
  'board-200-open-jobs': {
    about: "a driver with 200 open jobs of Robin's on the board: every type, dates from today on, fixed-price offers, photos, and some quoted by Dana",
    seed: seedLongBoard,
  },
  'job-five-quotes': {
    about: "Casey's open house move JOBV2FIVE with five quotes (three open, one declined, one closed) from four drivers",
    seed: seedFiveQuotes,
  },
  'board-200-rows': {
    about: "a driver whose board's new jobs are 200 open jobs of Robin's: every type, dates from today on, fixed-price offers, photos, none quoted",
    seed: (store) => seedLongJobs(store, 'otherCustomer', false),
  },
  'bookings-200-jobs': {
    about: "Casey has 200 posted jobs: every type, dates from today on, fixed-price offers, photos, and some quoted by Dana",
    seed: (store) => seedLongJobs(store, 'customer', true),
  },
  messages: {
    about: "a thread of 45 messages between Casey and Dana (five unread; moderated ones, two about Dana's quote, a web link) and Casey's support thread",
    seed: seedMessages,
  },
  'suspended-customer': {
    about: 'Casey is temporarily suspended; Casey and Sam have a thread and an open quote, no booking',
    seed: suspend('customer', 'Reported for abusive language.'),
  },
  'suspended-driver': {
    about: 'Sam is temporarily suspended; Casey and Sam have a thread and an open quote, no booking',
    seed: suspend('otherQuib', 'Reported for a no-show.'),
  },
  'older-bookings': {
    about: "Casey's jobs of the older spec (JOBV1PICS open with three photos and Dana's quote, JOBV1SOON paid and due in five hours, JOBV1LATE paid and due in five days, JOBV1DONE complete, JOBV1TIPS an ASAP tip run)",
    seed: seedOlderBookings,
  },
  'previous-driver': {
    about: "Casey's booking JOBV2REPL: Sam gave it up (\"My van broke down\"), Dana booked it in his place; Casey and Sam have a thread",
    seed: seedReplacedBooking,
  },
  places: { about: 'the counties and their towns (Kent has forty)', seed: seedPlaces },
  postcodes: {
    about: 'the postcode lookup knows SW1A 1AA, M1 1AE, B33 8TH and CR2 6XH',
    seed: (store) => void Object.assign(store.postcodes, KNOWN_POSTCODES),
  },
  addresses: {
    about: 'the address search knows a few UK addresses (Canterbury, Dover, Maidstone, London, Croydon, Manchester, Birmingham) and one it cannot resolve; a reading outside the UK is refused',
    seed: (store) => void store.gazetteer.push(...GAZETTEER.map((e) => ({ ...e }))),
  },
  'customer-suspended': {
    about: 'Casey is suspended: posting a job is refused with the suspension and its reason',
    seed: (store) => void Object.assign(account(store, 'customer'), { temporarilySuspended: true, suspiciousAction: 'Sharing contact details in a job description.' }),
  },
  'account-profiles': {
    about: "Dana's full profile (picture, licence, van, base address) and her two reviews, averaging 4.5 stars",
    seed: seedAccountProfiles,
  },
  registration: {
    about: 'what a registration needs: the accounts already registered, the counties and towns and the known postcodes',
    seed: (store) => {
      scenarios.accounts.seed(store);
      if (!store.counties.length) seedPlaces(store);
      Object.assign(store.postcodes, KNOWN_POSTCODES);
    },
  },
  'update-mandatory': {
    about: 'the version check names a newer version that this one must update to',
    seed: (store) => void (store.appVersion = { latestVersion: '2.7.0', currentVersion: CURRENT_VERSION, mandatoryUpdate: true }),
  },
  'update-optional': {
    about: 'the version check names a newer version, without obliging an update',
    seed: (store) => void (store.appVersion = { latestVersion: '2.7.0', currentVersion: CURRENT_VERSION, mandatoryUpdate: false }),
  },
  'settings-accept-then-refuse': {
    about: 'of the next two settings changes the first is accepted after 1.5 s, the second refused at once (holiday mode)',
    seed: (store) => void store.settingsReplies.push({ delayMs: 1500 }, { refuse: 'novalidholidaymode' }),
  },
  'payment-completion-fails-once': {
    about: "Casey's jobs as in bookings; the next payment completion is recorded as paid but answered with a server failure",
    seed: (store) => {
      if (!store.jobs.some((j) => j._id === seeded.jobs.openV2._id)) seedBookings(store);
      store.completionFailures = 1;
    },
  },
  'resume-route': resumeWith('route', 'the next resume offers the bookings, with its own labels'),
  'resume-quote-route': resumeWith('quoteRoute', "the next resume offers Dana's quote on Casey's open job (with the standard labels)"),
  'resume-route-no-labels': resumeWith('routeNoLabels', 'the next resume offers the messages, with the standard labels'),
  'resume-notification': resumeWith('notification', 'the next resume shows a notice'),
  'resume-quotereview': resumeWith('quotereview', 'the next resume asks for a review of a quote'),
  'resume-empty': resumeWith('empty', 'the next resume hands over an empty action'),
  'conversation-list': {
    about: `Dana has ${LIST_CONVERSATIONS} conversations (support and 24 customers), every third with an unread message to her`,
    seed: seedConversationList,
  },
  'hostile-text': {
    about: 'seeded after others: every name, description, address, message, note, reason and review they hold carries markup or script, and so does the next resume notice',
    seed: seedHostileText,
  },
  'review-due': {
    about: "Casey's bookings, and the next resume asks Casey to review Dana's paid quote",
    seed: (store) => {
      scenarios.bookings.seed(store);
      store.resumeActions.push({ ...RESUME_ACTIONS.quotereview, quote: REVIEW_QUOTE } as ResumeAction);
    },
  },
} as const satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

/** The world `npm start` opens and a reset without a list gives. */
export const DEFAULT_SCENARIOS: readonly ScenarioName[] = ['accounts', 'bookings', 'board', 'messages', 'places', 'postcodes', 'addresses'];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(scenarios, name);
}

/** A store seeded with the scenarios in order; an unknown name throws. */
export function createStore(names: readonly string[] = DEFAULT_SCENARIOS): Store {
  const store = emptyStore();
  for (const name of names) {
    if (!isScenarioName(name)) throw new Error(`Unknown scenario "${name}"`);
    scenarios[name].seed(store);
    store.scenarios.push(name);
  }
  return store;
}

export { ADMIN_ID };
