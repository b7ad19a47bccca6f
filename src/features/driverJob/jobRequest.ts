// Which job-details request a Quib's job screen sends, read from the navigation state
// its opener passed. Every opener names the job (and, for a quote, the quote) by record
// id; the rows are tried in order and the first that applies builds the query.
import { jobDetailsQuery, type JobDetailsQuery, type NoJobQuery } from '../../modules/services/JobAndQuoteManager';
import { asRecord } from '../../modules/records/replyFields';

type Nav = Record<string, unknown>;

/** A record id as an opener passes it: a non-empty text. */
function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function recordOf(value: unknown): Nav | null {
  return asRecord(value) ?? null;
}

function at(record: unknown, ...path: string[]): unknown {
  let value: unknown = record;
  for (const key of path) {
    const holder = recordOf(value);
    if (!holder) return undefined;
    value = holder[key];
  }
  return value;
}

/** The quotes of a job list row that the screens look at: their record id and status. */
export interface QuoteRef {
  _id?: unknown;
  status?: unknown;
}

function quoteRefs(value: unknown): QuoteRef[] {
  return Array.isArray(value) ? value.filter((q): q is QuoteRef => recordOf(q) !== null) : [];
}

/**
 * The quote to open from a job's quote list: a lone closed quote, else the first open
 * one, else the first closed one, else none.
 */
export function findQuoteId(quotes: unknown): string | undefined {
  const list = quoteRefs(quotes);
  const id = (q: QuoteRef | undefined) => (q ? (idOf(q._id) ?? undefined) : undefined);
  if (list.length === 1 && list[0].status === 'closed') return id(list[0]);
  const open = list.find((q) => q.status === 'open');
  if (open) return id(open);
  return id(list.find((q) => q.status === 'closed'));
}

/** A quote the screen itself has just created, which the next load names. */
export interface QuoteResponse {
  createdQuoteId: string;
}

type Query = JobDetailsQuery | NoJobQuery;

const quoted = (jobId: string, quoteId: string): Query => jobDetailsQuery('quoted', jobId, quoteId);
const discovery = (jobId: string): Query => jobDetailsQuery('discovery', jobId);

interface Row {
  /** The chooser has no quote of its own to name: it skips the rows that need one. */
  screenOnly?: boolean;
  build(nav: Nav, created: string | null, pickQuote: (quotes: unknown) => string | undefined): Query | null;
}

function both(jobId: unknown, quoteId: unknown): Query | null {
  const job = idOf(jobId);
  const quote = idOf(quoteId);
  return job && quote ? quoted(job, quote) : null;
}

const ROWS: readonly Row[] = [
  // A job link in a conversation: the state is the record itself.
  { build: (nav) => (nav.isComeFromMessage ? both(nav._id, nav.quoteId) : null) },
  // The reviews list.
  { build: (nav) => (nav.isComeFromReview ? both(at(nav, 'job', '_id'), at(nav, 'job', 'quote', '_id')) : null) },
  // After an instant booking.
  { build: (nav) => (nav.isComeFromJobCancellation ? both(at(nav, 'job', '_id'), nav.newQuoteId) : null) },
  // A tapped push, after this screen created a quote.
  {
    screenOnly: true,
    build: (nav, created) => (nav.isComeFromNotification && created ? both(at(nav, 'notification', 'jobId'), created) : null),
  },
  { build: (nav) => (nav.isComeFromNotification ? both(at(nav, 'notification', 'jobId'), at(nav, 'notification', 'quoteId')) : null) },
  {
    build: (nav) => {
      const job = nav.isComeFromNotification ? idOf(at(nav, 'notification', 'jobId')) : null;
      return job ? discovery(job) : null;
    },
  },
  // A list row, after this screen created a quote.
  { screenOnly: true, build: (nav, created) => (created ? both(at(nav, 'selectedJob', '_id'), created) : null) },
  // The job board's tabs.
  {
    build: (nav) => {
      const job = idOf(at(nav, 'selectedJob', '_id'));
      return job && (nav.selectedType === 'open' || nav.selectedType === 'dismissed') ? discovery(job) : null;
    },
  },
  {
    build: (nav, _created, pickQuote) => {
      const quotes = at(nav, 'selectedJob', 'quotes');
      const job = idOf(at(nav, 'selectedJob', '_id'));
      if (!job || nav.selectedType !== 'quoted' || !Array.isArray(quotes) || quotes.length === 0) return null;
      const quote = pickQuote(quotes);
      if (quote) return quoted(job, quote);
      // A booking's quote is paid, so the list picks none: the quote the list row named
      // (the next row) opens it rather than a request that can only be refused.
      if (nav.isComeFromQuoteListing && idOf(at(nav, 'selectedJob', 'quoteId'))) return null;
      // A list without an open or closed quote still asks for the quoted view.
      return { type: 'quoted', jobId: job };
    },
  },
  // The quotes and bookings lists, and the quote kept after a cancellation was abandoned.
  { build: (nav) => (nav.isComeFromQuoteListing ? both(at(nav, 'selectedJob', '_id'), at(nav, 'selectedJob', 'quoteId')) : null) },
];

function firstRow(nav: unknown, created: string | null, screen: boolean, pickQuote: (quotes: unknown) => string | undefined): Query {
  const state = recordOf(nav) ?? {};
  for (const row of ROWS) {
    if (row.screenOnly && !screen) continue;
    const query = row.build(state, created, pickQuote);
    if (query) return query;
  }
  // No opener named a job (a link, or a screen that navigates without state): the
  // request still goes out, and the server's answer decides what the user sees.
  return {};
}

const firstQuote = (quotes: unknown) => idOf(at(quoteRefs(quotes)[0], '_id')) ?? undefined;

/** The chooser's query: it only needs the job's spec version, so a quoted job names its first quote. */
export function chooserQuery(nav: unknown): Query {
  return firstRow(nav, null, false, firstQuote);
}

/** The job screen's query; `response` names the quote the screen has just created. */
export function screenQuery(nav: unknown, response?: QuoteResponse | null): Query {
  return firstRow(nav, response ? idOf(response.createdQuoteId) : null, true, findQuoteId);
}
