// The records a Quib's job screen holds: the job as the job-details reply gives it and
// the Quib's own quote, their empty forms before anything has loaded, and the reading
// of replies, which drops a record of the wrong shape instead of letting it reach a render.
import type { Quote, QuoteMessage } from './domainTypes';
import { asRecord, type ReplyRecord } from './replyFields';
import { emptyJobSpecV1 } from './jobSpecV1';

export type Rec = ReplyRecord;

export function isRecord(value: unknown): value is Rec {
  return asRecord(value) !== undefined;
}

/** The value at a dotted path; undefined as soon as a holder on the way is missing. */
export function read(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (!isRecord(value) && !Array.isArray(value)) return undefined;
    value = (value as Rec)[key];
  }
  return value;
}

/** A text field: numbers as their text, anything else empty. */
export function textAt(record: unknown, path: string): string {
  const value = read(record, path);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function listAt(record: unknown, path: string): unknown[] {
  const value = read(record, path);
  return Array.isArray(value) ? value : [];
}

/** Two job short ids name the same job whatever their letter case (a link may change it). */
export function sameShortId(a: unknown, b: unknown): boolean {
  return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
}

/** The job record of these screens: the shared job record as the job-details reply gives it. */
export interface JobView extends Rec {
  _id: string;
  short_id: string;
  status: string;
  paymentType?: string;
  upForRedistribution?: boolean;
  redistributionStatus?: string;
  disputeStatus?: unknown;
  commission?: number | string;
  conversationOpen?: boolean;
  quoteDetails?: Quote | null;
  clientDetails?: Rec;
  preFixedQuoteDetails?: Rec | null;
  jobSpec: Rec;
  originAddress: Rec;
  destinationAddress: Rec;
  originDestinationDistance?: Rec;
  quotes?: unknown[];
}

function emptyAddress(): Rec {
  return { formattedAddress: '', addressGeometry: { coordinates: [] } };
}

/** The job before anything has loaded: an empty `short_id` means nothing to show. */
export function emptyJob(): JobView {
  return {
    _id: '',
    short_id: '',
    status: '',
    paymentType: '',
    upForRedistribution: false,
    originAddress: emptyAddress(),
    destinationAddress: emptyAddress(),
    originDestinationDistance: { theDistance: '', theDuration: '' },
    jobSpec: emptyJobSpecV1(),
    commission: '',
    conversationOpen: false,
  };
}

export function emptyMessage(): QuoteMessage {
  return { message: '', standardDate: '', date: '', time: '', moderation: { flags: [], status: '' } };
}

/** The quote before the Quib has one: also the record the quote form writes into. */
export function emptyQuote(): Quote {
  return {
    _id: '',
    short_id: '',
    _creator: { short_id: '', accountInfo: { username: '' } },
    message: emptyMessage(),
    quoteSpec: { price: '', itemDescription: '', message: emptyMessage(), numberMen: '', numberVans: '', images: [] },
    status: '',
    archived: false,
    job: { _id: '', status: '', _creator: { accountInfo: { username: '', firstname: '', surname: '' } } },
    ratings: [],
  };
}

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const optionalRecord = (value: unknown) => value === undefined || value === null || isRecord(value);

/**
 * A job-details record as the screens can draw it, or null for one of the wrong shape.
 * The records the drawing reads through must be records when present; a missing one
 * counts as empty.
 */
export function jobViewOf(value: unknown): JobView | null {
  if (!isRecord(value)) return null;
  if (typeof value.short_id !== 'string' || !optionalText(value._id) || !optionalText(value.status)) return null;
  for (const key of ['jobSpec', 'originAddress', 'destinationAddress', 'originDestinationDistance', 'clientDetails', 'preFixedQuoteDetails']) {
    if (!optionalRecord(value[key])) return null;
  }
  if (value.quoteDetails !== undefined && value.quoteDetails !== null && !quoteOf(value.quoteDetails)) return null;
  return {
    ...value,
    _id: typeof value._id === 'string' ? value._id : '',
    status: typeof value.status === 'string' ? value.status : '',
    jobSpec: isRecord(value.jobSpec) ? value.jobSpec : {},
    originAddress: isRecord(value.originAddress) ? value.originAddress : {},
    destinationAddress: isRecord(value.destinationAddress) ? value.destinationAddress : {},
  } as JobView;
}

/** A quote the screen can hold as the Quib's own, or null for one of the wrong shape. */
export function quoteOf(value: unknown): Quote | null {
  if (!isRecord(value) || !optionalText(value.short_id) || !optionalText(value.status)) return null;
  if (!optionalRecord(value.quoteSpec) || !optionalRecord(value.message)) return null;
  if (value.declined !== undefined && value.declined !== null && value.declined !== false && !isRecord(value.declined)) return null;
  const empty = emptyQuote();
  const message = isRecord(value.message) ? { ...emptyMessage(), ...value.message } : empty.message;
  return {
    ...value,
    _id: typeof value._id === 'string' ? value._id : '',
    short_id: typeof value.short_id === 'string' ? value.short_id : '',
    status: typeof value.status === 'string' ? value.status : '',
    message: message as QuoteMessage,
    quoteSpec: { ...empty.quoteSpec, ...(isRecord(value.quoteSpec) ? value.quoteSpec : {}) },
    ratings: Array.isArray(value.ratings) ? value.ratings : [],
  } as Quote;
}

/** The rows of a list reply: its records only, anything else dropped. */
export function replyRows(reply: unknown): Rec[] {
  const data = read(reply, 'data');
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
