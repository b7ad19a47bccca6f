import { defaultUserDetails, type AccountInfo, type UserDetails } from '../modules/records/userDetails';
import { emptyRegistrationForm, type RegistrationForm } from '../modules/services/Authentication';
import type { DateAndTime, JobAddress, JobSpecV1, JobSpecV2, Participant, QuoteMessage, QuoteRating, QuoteSpec } from '../modules/records/domainTypes';

// Fixture factories with overrides, shared by the unit tests, the stand-in server's
// scenarios and the browser tests: a test states only what it cares about,
// makeJob({ status: 'quoted' }). The records are those the server keeps; other
// records name users, jobs and quotes by record id. Nothing here may import the test
// runner: the stand-in server loads it too.

let seq = 0;

/** A fixed-looking record id: 24 hex digits, unique within the process. */
export function fixtureId(prefix: string): string {
  seq += 1;
  return (prefix + seq.toString(16)).padStart(24, '0').slice(-24);
}

export type UserType = 'user' | 'quib';

/** The account details the server keeps; the app's copy of them is `AccountInfo`. */
export interface AccountFields extends Partial<Omit<AccountInfo, 'firstname' | 'surname' | 'username' | 'email' | 'telephone'>> {
  firstname: string;
  surname: string;
  username: string;
  email: string;
  telephone: string;
}

/** A user as the server keeps it. */
export interface UserRecord {
  _id: string;
  short_id: string;
  userType: UserType;
  password: string;
  jwttoken: string;
  status: string;
  accountInfo: AccountFields;
  activated: boolean;
  /** A sign-in by telephone asks for a one-time code first (deletion and profile updates too). */
  needsOtp?: boolean;
  blocked?: boolean;
  resetRequired?: boolean;
  activationCode?: string;
  myJobs?: Record<string, unknown>;
  myQuotes?: Record<string, unknown>;
  ratingAsQuib?: number;
  totalRatings?: number;
  temporarilySuspended?: boolean;
  suspiciousAction?: string;
  appliedForQuib?: boolean;
  deletionRequested?: { feedback: string; feedbackText: string };
  stripeCustomerId?: string | null;
  stripeAccountId?: string | null;
  interComHash?: string | null;
  pushRegistrationId?: unknown;
  pushRegistrationType?: unknown;
  pushRegistrationPlatform?: unknown;
  AppVersion?: unknown;
  vanMake?: unknown;
  vanModel?: unknown;
  vanYear?: unknown;
  vanRegNumber?: unknown;
}

export type UserOverrides = Partial<Omit<UserRecord, 'accountInfo'>> & { accountInfo?: Partial<AccountFields> };

export function makeUser(overrides: UserOverrides = {}): UserRecord {
  const _id = overrides._id ?? fixtureId('5f');
  const { accountInfo, ...rest } = overrides;
  return {
    _id,
    short_id: `USER${_id.slice(-3).toUpperCase()}`,
    userType: 'user',
    password: 'Password1',
    jwttoken: `token-${_id}`,
    status: 'active',
    activated: true,
    ...rest,
    accountInfo: {
      firstname: 'Casey',
      surname: 'Customer',
      username: 'casey',
      email: 'customer@example.com',
      telephone: '07700 900001',
      dob: '01/01/1990',
      avatar: null,
      terms: true,
      settings: { pushnotifications: true, emailnotifications: true, marketingnotifications: false, holidaymode: false },
      ...accountInfo,
    },
  };
}

/** The stand-in's accounts, each with what signing in as it shows; all use the password "Password1". */
export const ACCOUNTS = {
  /** Casey, a customer with jobs of every kind. */
  customer: { _id: '5f0000000000000000000c01', short_id: 'CUST001', jwttoken: 'token-customer' },
  /** Dana, a Quib with quotes on Casey's jobs and ratings. */
  quib: {
    _id: '5f0000000000000000000e01', short_id: 'QUIB001', userType: 'quib', jwttoken: 'token-quib',
    accountInfo: { firstname: 'Dana', surname: 'Driver', username: 'danavans', email: 'driver@example.com', telephone: '07700 900002' },
  },
  /** Sam, a second Quib who quoted on Casey's open job. */
  otherQuib: {
    _id: '5f0000000000000000000e02', short_id: 'QUIB002', userType: 'quib', jwttoken: 'token-quib2',
    accountInfo: { firstname: 'Sam', surname: 'Shifter', username: 'samshifts', email: 'sam@example.com', telephone: '07700 900003' },
  },
  /** Robin, a second customer whose open jobs fill the Quib's board. */
  otherCustomer: {
    _id: '5f0000000000000000000c02', short_id: 'CUST002', jwttoken: 'token-customer2',
    accountInfo: { firstname: 'Robin', surname: 'Renter', username: 'robinr', email: 'robin@example.com', telephone: '07700 900004' },
  },
  /** A customer whose sign-in by telephone, deletion and profile update ask for a one-time code. */
  otp: {
    _id: '5f0000000000000000000c11', short_id: 'OTPU001', jwttoken: 'token-otp', needsOtp: true,
    accountInfo: { firstname: 'Olly', surname: 'Otp', username: 'ollyotp', email: 'otp@example.com', telephone: '07700 900011' },
  },
  /** A customer the server answers "user blocked" for. */
  blocked: {
    _id: '5f0000000000000000000c12', short_id: 'BLCK001', jwttoken: 'token-blocked', blocked: true,
    accountInfo: { firstname: 'Bea', surname: 'Blocked', username: 'beab', email: 'blocked@example.com', telephone: '07700 900012' },
  },
  /** A customer not yet activated; the activation code is "ACT0013". */
  inactive: {
    _id: '5f0000000000000000000c13', short_id: 'INAC001', jwttoken: 'token-inactive', activated: false, status: 'inactive', activationCode: 'ACT0013',
    accountInfo: { firstname: 'Ivy', surname: 'Inactive', username: 'ivyi', email: 'inactive@example.com', telephone: '07700 900013' },
  },
  /** A customer who must reset their password before signing in. */
  reset: {
    _id: '5f0000000000000000000c14', short_id: 'RSET001', jwttoken: 'token-reset', resetRequired: true,
    accountInfo: { firstname: 'Rex', surname: 'Reset', username: 'rexr', email: 'reset@example.com', telephone: '07700 900014' },
  },
  /** A Quib with a paid quote: signs in to the bookings. */
  paid: {
    _id: '5f0000000000000000000e16', short_id: 'PAID001', userType: 'quib', jwttoken: 'token-paid',
    myQuotes: { 0: { short_id: 'QPAID01', status: 'paid' }, 1: { short_id: 'QOPEN01', status: 'quoted' } },
    accountInfo: { firstname: 'Pat', surname: 'Paid', username: 'patvans', email: 'paid@example.com', telephone: '07700 900016' },
  },
  /** A customer with a posted job: signs in to the bookings. */
  jobs: {
    _id: '5f0000000000000000000c17', short_id: 'JOBS001', jwttoken: 'token-jobs',
    myJobs: { 0: { short_id: 'JOBS0J1', status: 'quoted' } },
    accountInfo: { firstname: 'Jo', surname: 'Jobs', username: 'jojobs', email: 'jobs@example.com', telephone: '07700 900017' },
  },
  /** A Quib whose sign-in by telephone asks for a one-time code. */
  otpDriver: {
    _id: '5f0000000000000000000e18', short_id: 'OTPD001', userType: 'quib', jwttoken: 'token-otp-driver', needsOtp: true,
    accountInfo: { firstname: 'Odin', surname: 'Otp', username: 'odinvans', email: 'otpdriver@example.com', telephone: '07700 900018' },
  },
} as const satisfies Record<string, UserOverrides>;

export type AccountName = keyof typeof ACCOUNTS;

/** The server's record of a named stand-in account, with overrides. */
export function makeAccount(name: AccountName, overrides: UserOverrides = {}): UserRecord {
  const base = ACCOUNTS[name] as UserOverrides;
  return makeUser({ ...base, ...overrides, accountInfo: { ...base.accountInfo, ...overrides.accountInfo } });
}

const NO_BASE_LOCATION = { homeaddress: { googleValidated: null, placeId: null, formattedAddress: null }, radius: 0 };

/** The record the app keeps of a signed-in user (local storage "userDetails"), made from the server's as a sign-in builds it. */
export function signedInRecord(user: UserRecord): UserDetails {
  const record = defaultUserDetails();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ...record,
    _id: user._id,
    short_id: user.short_id,
    status: user.status,
    jwttoken: user.jwttoken,
    userType: user.userType,
    myJobs: user.myJobs ?? {},
    myQuotes: user.myQuotes ?? {},
    stripeCustomerId: user.stripeCustomerId ?? null,
    stripeAccountId: user.stripeAccountId ?? null,
    interComHash: user.interComHash ?? null,
    vanMake: text(user.vanMake),
    vanModel: text(user.vanModel),
    vanYear: text(user.vanYear),
    vanRegNumber: text(user.vanRegNumber),
    suspiciousAction: user.suspiciousAction ?? '',
    temporarilySuspended: user.temporarilySuspended ?? false,
    blockedFrom: [],
    accountInfo: { ...record.accountInfo, ...user.accountInfo, baseLocation: NO_BASE_LOCATION },
  };
}

/** The signed-in record of a named stand-in account. */
export function signedInAs(name: AccountName, overrides: UserOverrides = {}): UserDetails {
  return signedInRecord(makeAccount(name, overrides));
}

export function makeAddress(overrides: Partial<JobAddress> = {}): JobAddress {
  return {
    formattedAddress: '10 High Street, Canterbury CT1 2AA, UK',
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

export const otherAddress = (): JobAddress =>
  makeAddress({
    formattedAddress: '2 Market Square, Dover CT16 1NQ, UK',
    placeId: 'place-dover-2',
    streetNumber: '2',
    streetName: 'Market Square',
    postCode: 'CT16 1NQ',
    townCityName: 'Dover',
    addressGeometry: { type: 'Point', coordinates: [1.3134, 51.1279] },
  });

export function makeDateAndTime(overrides: Partial<DateAndTime> = {}): DateAndTime {
  return {
    type: 'specificdate',
    days: { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false },
    timeRange: { min: 9, max: 12 },
    standardDate: '2030-06-14T09:00:00.000Z',
    ...overrides,
  };
}

export function makeJobSpecV2(overrides: Partial<JobSpecV2> = {}): JobSpecV2 {
  return {
    specVersion: 2,
    serviceType: 'housemove',
    serviceSubType: '',
    serviceDescription: 'Two-bedroom flat: sofa, bed, fridge and about twenty boxes.',
    dateAndTime: makeDateAndTime(),
    serviceChecklist: { requirestwo: true, involvesstairs: false, nonepresentfrom: false, nonepresentto: false },
    images: ['sofa.jpg', 'boxes.jpg'],
    ...overrides,
  };
}

export function makeJobSpecV1(overrides: Partial<JobSpecV1> = {}): JobSpecV1 {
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

export type JobStatus = 'open' | 'quoted' | 'agreed' | 'paid' | 'complete' | 'closed' | 'cancelled';

/** A job as the server keeps it; `_creator` is the customer's record id. */
export interface JobRecord {
  _id: string;
  short_id: string;
  status: JobStatus;
  _creator: string;
  commission: number;
  paymentType: string;
  conversationOpen: boolean;
  disputeStatus: boolean | string;
  isPaused: boolean;
  refundRequested: boolean;
  upForRedistribution: boolean;
  preFixedQuoteDetails: { _id: string } | null;
  originAddress: JobAddress;
  destinationAddress: JobAddress | Record<string, never>;
  originDestinationDistance: { theDistance: string; theDuration: string };
  jobSpec: JobSpecV1 | JobSpecV2;
  creationDate: string;
  completionDate?: string;
  archived: boolean;
  /** Quib record ids that dismissed the job from their board. */
  dismissedBy: string[];
  /** The record id of the quote whose Quib cancelled (a job up for redistribution). */
  previousQuote?: string;
  [extra: string]: unknown;
}

export function makeJob(overrides: Partial<JobRecord> = {}): JobRecord {
  const _id = overrides._id ?? fixtureId('a0');
  return {
    _id,
    short_id: `JOB${_id.slice(-4).toUpperCase()}`,
    status: 'open',
    _creator: ACCOUNTS.customer._id,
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
    dismissedBy: [],
    ...overrides,
  };
}

export type QuoteStatus = 'open' | 'agreed' | 'paid' | 'complete' | 'closed' | 'cancelled' | 'prefixed' | 'taken' | 'declined';

/** A quote as the server keeps it; `job` and `_creator` are record ids (no creator: a fixed-price offer). */
export interface QuoteRecord {
  _id: string;
  short_id: string;
  job: string;
  _creator: string | null;
  status: QuoteStatus;
  archived: boolean;
  declined: boolean;
  quoteSpec: Omit<QuoteSpec, 'message'> & { message: QuoteMessage | string };
  commission: number;
  ratings: QuoteRating[];
  creationDate: string;
  cancellationReason?: string;
  [extra: string]: unknown;
}

export function makeQuote(overrides: Partial<QuoteRecord> = {}): QuoteRecord {
  const _id = overrides._id ?? fixtureId('b0');
  return {
    _id,
    short_id: `QUO${_id.slice(-4).toUpperCase()}`,
    job: '',
    _creator: ACCOUNTS.quib._id,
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

/** A conversation as the server keeps it; its messages are records of their own. */
export interface ConversationRecord {
  _id: string;
  short_id: string;
  participants: Participant[];
}

export function makeConversation(overrides: Partial<ConversationRecord> = {}): ConversationRecord {
  const _id = overrides._id ?? fixtureId('c0');
  return {
    _id,
    short_id: `CON${_id.slice(-4).toUpperCase()}`,
    participants: [],
    ...overrides,
  };
}

export interface MessageRecord {
  _id: string;
  short_id: string;
  conversation: string;
  author: string;
  authorShortId: string;
  receiver: string;
  messageType: string;
  message: { message: string; moderation: { flags: string[]; status: string; moderatorMessage?: string } };
  date: string;
  readStatus: 'read' | 'unread';
  associatedJob?: string;
  associatedJobShortId?: string;
  associatedQuote?: unknown;
  associatedQuoteShortId?: unknown;
  associatedQuotePrice?: unknown;
  disputeFlag?: unknown;
}

export function makeMessage(overrides: Partial<MessageRecord> = {}): MessageRecord {
  const _id = overrides._id ?? fixtureId('d0');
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

/** The support account's record id, which the app holds as a setting. */
export const ADMIN_ID = '5f0000000000000000000a11';

/** The participant entry of a user, or of support ("Admin"), in a conversation. */
export function participantOf(user: UserRecord | 'Admin'): Participant {
  if (user === 'Admin') {
    return {
      user: ADMIN_ID,
      user_short_id: 'Admin',
      accountInfo: { userType: 'admin', firstname: 'Lugora', lastname: 'Support', username: 'support' },
      temporarilySuspended: false,
    };
  }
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

/** A registration form as the registration screen holds it: a customer's, filled in and valid. */
export function makeRegistrationForm(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    ...emptyRegistrationForm('user'),
    firstname: 'Nia',
    surname: 'New',
    telephone: '07700 900099',
    email: 'nia@example.com',
    password: 'Password1',
    terms: true,
    ...overrides,
  };
}

/** The same form as a Quib's: the address, the van and the three insurances filled in. */
export function makeQuibRegistrationForm(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return makeRegistrationForm({
    userType: 'quib',
    firstname: 'Vic',
    surname: 'Van',
    telephone: '07700 900098',
    email: 'vic@example.com',
    avatar: 'data:image/jpeg;base64,AAAA',
    addressline1: '1 High Street',
    addressline2: 'Old Town',
    postcode: 'CR2 6XH',
    county: 'Greater London',
    city: 'Croydon',
    country: 'England',
    vanMake: 'Ford',
    vanModel: 'Transit',
    vanYear: '2019',
    vanRegNumber: 'AB19 CDE',
    publicLiabilityInsurance: true,
    goodsInTransitInsurance: true,
    generalVanInsurance: true,
    ...overrides,
  });
}

// ---------------------------------------------------------------------------
// A long job board

const BOARD_TYPES: ReadonlyArray<[JobSpecV2['serviceType'], string]> = [
  ['senditems', 'singleitem'],
  ['getitems', 'multipleitems'],
  ['housemove', ''],
  ['dispose', 'wastedisposal'],
];
const BOARD_DATE_TYPES = ['today', 'tomorrow', 'specificdate', 'thisweek', 'notsure'] as const;
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const BOARD_TOWNS = ['Canterbury', 'Dover', 'Folkestone', 'Royal Tunbridge Wells', 'Whitstable', 'Sittingbourne', 'Maidstone'];

/** Today's date on the London wall clock, moved by `days`, as "YYYY-MM-DD". */
function londonDay(now: Date, days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

export interface BoardJobOptions {
  /** The customer who posted them (record id). */
  creator: string;
  /** The Quib who quoted on some of them (record id); none when not given. */
  quotedBy?: string;
  /** The Quib whose booking of the fixed-price jobs was cancelled (record id). */
  cancelledBy?: string;
  now?: Date;
}

/**
 * `count` open jobs, newest first by creation time: the four types in turn, dates today,
 * tomorrow, on a later day, this week or not sure (London days from `now`), up to seven
 * photos, every seventeenth offered again at a fixed price and every thirteenth quoted
 * by `quotedBy` (an open, a declined and a closed quote in turn).
 */
export function makeBoardJobs(count: number, options: BoardJobOptions): { jobs: JobRecord[]; quotes: QuoteRecord[] } {
  const now = options.now ?? new Date();
  const jobs: JobRecord[] = [];
  const quotes: QuoteRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const n = pad(i + 1, 3);
    const [serviceType, serviceSubType] = BOARD_TYPES[i % BOARD_TYPES.length];
    const dateType = BOARD_DATE_TYPES[i % BOARD_DATE_TYPES.length];
    const later = dateType === 'today' ? 0 : dateType === 'tomorrow' ? 1 : 2 + (i % 20);
    const hour = 8 + (i % 10);
    const days = Object.fromEntries(WEEKDAY_NAMES.map((day, d) => [day, dateType === 'thisweek' && (d === i % 7 || d === (i + 3) % 7)])) as DateAndTime['days'];
    const _id = `65a${pad(i + 1, 21)}`;
    const fixedPrice = i % 17 === 16;
    const job = makeJob({
      _id,
      short_id: `BRD${n}`,
      _creator: options.creator,
      // A minute apart, newest first, so "most recent first" keeps this order.
      creationDate: new Date(now.getTime() - (i + 1) * 60000).toISOString(),
      status: fixedPrice ? 'paid' : 'open',
      upForRedistribution: fixedPrice,
      jobSpec: makeJobSpecV2({
        serviceType,
        serviceSubType,
        serviceDescription: `Board job ${i + 1}: ${serviceType}`,
        dateAndTime: makeDateAndTime({ type: dateType, days, timeRange: { min: hour, max: hour + 4 }, standardDate: `${londonDay(now, later)}T${pad(hour, 2)}:00:00.000Z` }),
        images: Array.from({ length: i % 8 }, (_v, k) => `photo${k + 1}`),
      }),
      originAddress: makeAddress({
        // Every third pick-up has no postcode, so its card shows the town, shortened.
        postCode: i % 3 === 2 ? '' : `CT${1 + (i % 20)} ${1 + (i % 9)}AB`,
        townCityName: BOARD_TOWNS[i % BOARD_TOWNS.length],
        addressGeometry: { type: 'Point', coordinates: [1.0787 + (i % 40) * 0.01, 51.2802 + (i % 25) * 0.01] },
      }),
      destinationAddress: serviceType === 'dispose' ? { ...otherAddress(), formattedAddress: '' } : otherAddress(),
      originDestinationDistance: { theDistance: `${(2 + (i % 30) * 0.7).toFixed(1)} mi`, theDuration: `${6 + (i % 30)} mins` },
    });
    if (fixedPrice) {
      const offer = makeQuote({ _id: `65b${pad(i + 1, 21)}`, short_id: `FIX${n}`, job: _id, _creator: null, status: 'prefixed', quoteSpec: { price: 92, message: '', numberMen: '1', numberVans: '1' } });
      job.preFixedQuoteDetails = { _id: offer._id };
      quotes.push(offer);
      if (options.cancelledBy) quotes.push(makeQuote({ _id: `65c${pad(i + 1, 21)}`, short_id: `GON${n}`, job: _id, _creator: options.cancelledBy, status: 'cancelled' }));
    } else if (options.quotedBy && i % 13 === 12) {
      const kind = Math.floor(i / 13) % 3;
      quotes.push(
        makeQuote({
          _id: `65d${pad(i + 1, 21)}`,
          short_id: `MQ${n}`,
          job: _id,
          _creator: options.quotedBy,
          status: kind === 2 ? 'closed' : 'open',
          declined: kind === 1,
          quoteSpec: { price: 115, message: 'Can do.', numberMen: '1', numberVans: '1' },
        }),
      );
    }
    jobs.push(job);
  }
  return { jobs, quotes };
}

/** The follow-up that Casey's Android phone asks support for after rating Dana four or five stars. */
export function caseyFollowUp(appStoreLink: string): Record<string, unknown> {
  return {
    receiverShortId: 'CUST001',
    receiverId: '5f0000000000000000000c01',
    requesterShortId: 'Admin',
    page: 1,
    limit: 50,
    clientName: 'Casey',
    driverName: 'danavans',
    storeName: 'Google Play Store',
    appStoreLink,
  };
}
