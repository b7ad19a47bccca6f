// Records that the job, quote, message, payment and rating services send and read.
// Server records carry more fields than the app reads; each type names the fields
// the app relies on and leaves the rest open.

/** A record as it travels: the app reads only the fields it knows. */
export type OpenRecord = Record<string, unknown>;

/** The stamp that the older request bodies begin with. */
export interface RequestStamp {
  username: string | null;
  email: string | null;
}

export interface AddressGeometry {
  type?: string;
  coordinates: [number, number];
}

/** An address as the customer typed it into the manual form. */
export interface InputtedAddress {
  addressLineOne: string;
  addressLineTwo: string;
  townOrCity: string;
  county: string;
  postCode: string;
}

/** One address of a job, sent whole as `originAddress` / `destinationAddress`. */
export interface JobAddress {
  formattedAddress: string;
  /** Present only for an address entered by hand. */
  inputtedAddress?: InputtedAddress;
  googleValidated?: boolean | string;
  placeId?: string;
  streetNumber?: string;
  streetName?: string;
  townCityName?: string;
  regionName?: string;
  postCode?: string;
  countryName?: string;
  addressGeometry?: AddressGeometry;
  [extra: string]: unknown;
}

/** A job's spec in the older item model. */
export interface JobSpecV1 {
  specVersion?: 1;
  itemType: 'singleitem' | 'collection' | 'multipleitems' | 'wastedisposal' | 'removals' | 'houseclearance' | string;
  itemName: string;
  itemDescription: string;
  itemWeight: string;
  additionalInfo: string;
  /** "DD/MM/YYYY" or "asap". */
  date: string;
  /** "HH:mm". */
  time: string;
  images: string[];
  deleteImages?: string[];
  [extra: string]: unknown;
}

export interface DateAndTime {
  type: 'today' | 'tomorrow' | 'thisweek' | 'specificdate' | 'notsure' | false | string;
  days: Record<'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday', boolean>;
  timeRange: { min: number; max: number };
  /** Local wall-clock time in ISO form with a "Z" that does not mean UTC. */
  standardDate: string | false;
}

export interface ServiceChecklist {
  requirestwo: boolean;
  involvesstairs: boolean;
  nonepresentfrom: boolean;
  nonepresentto: boolean;
}

/** A job's spec in the current service model. */
export interface JobSpecV2 {
  specVersion: 2;
  serviceType: 'senditems' | 'getitems' | 'housemove' | 'dispose' | false | string;
  serviceSubType: string | false;
  serviceDescription: string;
  dateAndTime: DateAndTime;
  serviceChecklist: ServiceChecklist;
  images: string[];
  deleteImages?: string[];
  [extra: string]: unknown;
}

export type JobSpec = JobSpecV1 | JobSpecV2;

/** The review of a quote as the customer's review forms hold it. */
export interface MyReview {
  comment: string;
  /** 0 until chosen; then 1 to 5, as text from the forms or a number copied from `ratings`. */
  stars: number | string;
  status: false | 'complete';
}

/** A stored review of a quote; `ratings[0]` is the customer's. */
export interface QuoteRating {
  stars: number;
  comment: string;
  [extra: string]: unknown;
}

/**
 * The message record of a quote (at most 750 characters of text). `moderation.status` is
 * "approved", "edited", "flagged", "rejected", or empty before the server has seen it.
 */
export interface QuoteMessage {
  message: string;
  moderation: { flags: string[]; status: string; moderatorMessage?: string };
  standardDate: string;
  date: string;
  time: string;
}

export interface QuoteSpec {
  /** The customer's total in pounds, commission included (a text while a form edits it). */
  price: number | string;
  message: QuoteMessage | string;
  /** "1" to "10" (the newer quote form may send the number 2). */
  numberMen: string | number;
  numberVans: string | number;
  /** Shown on the customer's quote review when not empty; the current quote form leaves it out. */
  itemDescription?: string;
  /** Older records only. */
  images?: string[];
}

export interface CreatorSummary {
  _id?: string;
  short_id: string;
  accountInfo: { username: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** The customer as a Quib sees them, in its job-details and list-row forms. */
export interface ClientDetails {
  _id?: string;
  short_id?: string;
  accountInfo?: { firstname: string; surname?: string; telephone?: string; [extra: string]: unknown };
  firstname?: string;
  lastname?: string;
  [extra: string]: unknown;
}

/** The Quib summary that replies carry. */
export interface QuibDetails {
  username: string;
  short_id: string;
  avatar: string | null;
  telephone?: string;
  ratingAsQuib?: number;
  totalRatings?: number;
  [extra: string]: unknown;
}

/** Why the customer declined a quote. */
export interface QuoteDecline {
  /** The text of the reason chosen. */
  reasonString?: string;
  /** The customer's own words. */
  comment?: string;
  [extra: string]: unknown;
}

/**
 * A Quib's priced offer on one job: the one record type of quotes in every reply, screen
 * and list. The quote form builds its first version; each reply carries the fields it
 * needs. `status`: "open" (waiting for the customer), "agreed" (accepted, older flow),
 * "paid" (a booking), "complete", "closed" (no longer live).
 */
export interface Quote {
  /** 24 hex digits; the newer requests name a quote by it. */
  _id: string;
  /** Shown to the Quib as the quote's number; the older requests name a quote by it. */
  short_id: string;
  status: string;
  declined?: false | QuoteDecline | null;
  archived?: boolean;
  quoteSpec: QuoteSpec;
  /** The same message as the job-details reply gives it to the Quib. */
  message?: QuoteMessage;
  /** Entry 0 is the customer's review of the Quib for this quote. */
  ratings?: QuoteRating[];
  conversationOpen?: boolean;
  jobDetails?: Job;
  driverDetails?: QuibDetails;
  creatorDetails?: QuibDetails;
  _creator?: CreatorSummary | null;
  clientDetails?: ClientDetails;
  disputeStatus?: string;
  paymentDetails?: { paymentType?: string; status?: string; [extra: string]: unknown };
  stripeApiKey?: string;
  /** Older replies only. */
  job?: { _id: string; status: string; _creator?: { accountInfo: { username: string; firstname: string; surname: string } } };
  [extra: string]: unknown;
}

export interface Job {
  _id: string;
  short_id: string | false;
  status: string;
  commission?: number;
  paymentType?: string;
  conversationOpen?: boolean;
  disputeStatus?: string | boolean;
  isPaused?: boolean;
  upForRedistribution?: boolean;
  preFixedQuoteDetails?: { _id: string; [extra: string]: unknown } | null;
  _creator?: CreatorSummary | string;
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  originDestinationDistance?: { theDistance: string; theDuration: string };
  jobSpec: JobSpec;
  quotes?: Quote[];
  quoteDetails?: Quote | null;
  clientDetails?: ClientDetails;
  [extra: string]: unknown;
}

/** The query of one page of a list; list filters and orders ride beside `page` and `limit`. */
export interface ListPageQuery {
  page: number;
  limit: number;
  [filter: string]: unknown;
}

/** One page of a list as the server answers it. */
export interface ListPage<Row = OpenRecord> {
  data: Row[];
  totalRecords?: number;
  /** The conversation list names its total this way. */
  totalParentRecords?: number;
  message?: string;
  successString?: string;
  [extra: string]: unknown;
}

export type JobBoardTab = 'open' | 'quoted' | 'dismissed';
export type JobBoardSort = 'mostrecentfirst' | 'oldestfirst' | 'closestjobfirst' | 'endingsoonest';

export interface Participant {
  user: string;
  user_short_id: string;
  accountInfo: { userType: 'user' | 'quib' | string; firstname: string; lastname?: string; username?: string };
  temporarilySuspended?: boolean;
  [extra: string]: unknown;
}

/** One message of a conversation; the screens read its fields, the services none. */
export type ChatMessage = OpenRecord;

/** A conversation between two parties, in the thread reply or as a list row. */
export interface Conversation {
  _id: string;
  short_id: string;
  participants: Participant[];
  /** Thread reply only: one page of messages. */
  messages?: ChatMessage[];
  /** List rows only: the latest message. */
  message?: { date: string; message: string };
  /** List rows only. */
  conversationUnreadMessages?: number;
  [extra: string]: unknown;
}

export interface PaySheetParams {
  merchantDisplayName: string;
  applePayMerchantId: string;
  countryCode: string;
  withZipCode: boolean;
  style: unknown;
  [extra: string]: unknown;
}

/** The payment data of one quote, prepared by the server on the payment platform. */
export interface PaymentIntent {
  clientSecret: string;
  paymentIntentId: string;
  customerId: string;
  ephemeralKey: string;
  paySheetParams: PaySheetParams;
  [extra: string]: unknown;
}

/** A county as the server sends it. */
export interface County {
  county: string;
  country: string;
  [extra: string]: unknown;
}

/** One review of a Quib as the ratings reply carries it. */
export interface QuibReview {
  stars: number;
  comment: string;
  job: {
    completionDate?: string;
    creationDate?: string;
    jobSpec?: { standardDate?: string; [extra: string]: unknown };
    _creator?: { accountInfo: { firstname: string; surname?: string } };
    [extra: string]: unknown;
  };
  [extra: string]: unknown;
}

/** The Quib of the ratings reply (`_creator`). */
export interface QuibRatings {
  short_id: string;
  accountInfo: { username: string; avatar: string | null; [extra: string]: unknown };
  ratingAsQuib: number;
  totalRatings: number;
  ratings: QuibReview[];
  [extra: string]: unknown;
}
