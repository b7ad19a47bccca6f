// Shared pieces of the job, quote, message and payment endpoints: who is asking,
// how records are shown to them, and one page of a list.

import type { Reply, RequestContext } from '../http';
import type { JobRecord, QuoteRecord } from '../../src/test/fixtures';
import { userByToken, type Row, type Store, type StoredUser } from '../store';

export const unauthorisedReply = (): Reply => ({ status: 401, body: { errorString: 'unauthorised' } });

/** The signed-in user of the request, or the 401 reply to send instead. */
export function caller(ctx: RequestContext): StoredUser | Reply {
  const user = userByToken(ctx.store, ctx.token);
  if (!user) return unauthorisedReply();
  if (user.blocked) return { status: 401, body: { errorString: 'userblocked' } };
  return user;
}

export function isReply(value: StoredUser | Reply): value is Reply {
  return typeof (value as Reply).status === 'number' && !('jwttoken' in value);
}

export type SignedHandler = (ctx: RequestContext, user: StoredUser) => Reply;

/** Runs the handler for a signed-in caller; others get the 401. */
export function signed(handler: SignedHandler) {
  return (ctx: RequestContext): Reply => {
    const user = caller(ctx);
    return isReply(user) ? user : handler(ctx, user);
  };
}

export function userById(store: Store, id: unknown): StoredUser | undefined {
  return store.users.find((u) => u._id === id);
}

/** A user as other records name them (`_creator`). */
export function creatorSummary(user: StoredUser | undefined): Row | null {
  if (!user) return null;
  return {
    _id: user._id,
    short_id: user.short_id,
    accountInfo: { username: user.accountInfo.username, firstname: user.accountInfo.firstname, avatar: user.accountInfo.avatar ?? null },
  };
}

export function quibDetails(user: StoredUser | undefined): Row | null {
  if (!user) return null;
  return {
    _id: user._id,
    username: user.accountInfo.username,
    short_id: user.short_id,
    avatar: user.accountInfo.avatar ?? null,
    telephone: user.accountInfo.telephone,
    ratingAsQuib: user.ratingAsQuib ?? 0,
    totalRatings: user.totalRatings ?? 0,
  };
}

function documentFlag(user: StoredUser, field: string): boolean {
  return Boolean((user.accountInfo as Record<string, unknown>)[field]);
}

/** The Quib as a quote or a booked job names it: the summary with the older account shape and the document flags. */
export function driverDetails(user: StoredUser | undefined): Row | null {
  const summary = quibDetails(user);
  if (!user || !summary) return null;
  return {
    ...summary,
    vanRegNumber: user.vanRegNumber ?? '',
    vanMake: user.vanMake ?? '',
    vanModel: user.vanModel ?? '',
    vanYear: user.vanYear ?? '',
    accountInfo: {
      username: user.accountInfo.username,
      avatar: user.accountInfo.avatar ?? null,
      // The documents the Quib has shown; an account that never said counts as without.
      publicLiabilityInsurance: documentFlag(user, 'publicLiabilityInsurance'),
      goodsInTransitInsurance: documentFlag(user, 'goodsInTransitInsurance'),
      generalVanInsurance: documentFlag(user, 'generalVanInsurance'),
      wasteHandlingLicence: documentFlag(user, 'wasteHandlingLicence'),
    },
  };
}

export function jobById(store: Store, id: unknown): JobRecord | undefined {
  return store.jobs.find((j) => j._id === id);
}

export function jobByShortId(store: Store, shortId: unknown): JobRecord | undefined {
  return store.jobs.find((j) => j.short_id === shortId);
}

export function quoteById(store: Store, id: unknown): QuoteRecord | undefined {
  return store.quotes.find((q) => q._id === id);
}

export function quoteByShortId(store: Store, shortId: unknown): QuoteRecord | undefined {
  return store.quotes.find((q) => q.short_id === shortId);
}

/** The quotes on a job that a Quib made (the fixed-price offer of a redistributed job has none). */
export function quotesOf(store: Store, job: JobRecord): QuoteRecord[] {
  return store.quotes.filter((q) => q.job === job._id && q._creator);
}

/**
 * The Quib as a customer's job summary reads them on a quote or a booked job: the Quib
 * summary, the older account shape, and the stars of their rated quotes.
 */
export function ratedDriver(store: Store, user: StoredUser | undefined): Row | null {
  const details = driverDetails(user);
  if (!user || !details) return null;
  const rated = store.ratings.filter((r) => r.quib === user._id);
  return {
    ...details,
    accountInfo: { ...(details.accountInfo as Row), telephone: user.accountInfo.telephone },
    quoteReviews: rated.length,
    quoteReviewsSum: rated.reduce((sum, r) => sum + Number(r.stars ?? 0), 0),
  };
}

export function quoteView(store: Store, quote: QuoteRecord): Row {
  const { job: jobId, _creator, ...rest } = quote;
  const quib = userById(store, _creator);
  return { ...rest, job: jobId, _creator: creatorSummary(quib), creatorDetails: ratedDriver(store, quib) };
}

/**
 * A job as the viewer may see it: its customer sees every quote, a Quib only their own.
 * The customer's details ride along for a Quib.
 */
export function jobView(store: Store, job: JobRecord, viewer?: StoredUser): Row {
  const { dismissedBy, _creator, previousQuote, ...rest } = job;
  void dismissedBy;
  void previousQuote;
  const creator = userById(store, _creator);
  const all = quotesOf(store, job);
  const visible = !viewer || viewer._id === _creator ? all : all.filter((q) => q._creator === viewer._id);
  const booked = all.filter((q) => q.status === 'paid' || q.status === 'complete').pop();
  const view: Row = {
    ...rest,
    _creator: creatorSummary(creator),
    quotes: visible.map((q) => quoteView(store, q)),
    quoteDetails: booked ? quoteView(store, booked) : null,
    driverDetails: booked ? ratedDriver(store, userById(store, booked._creator)) : null,
  };
  if (viewer && viewer._id !== _creator && creator) {
    view.clientDetails = {
      _id: creator._id,
      short_id: creator.short_id,
      accountInfo: { firstname: creator.accountInfo.firstname, surname: creator.accountInfo.surname, telephone: creator.accountInfo.telephone },
    };
  }
  return view;
}

export function intOf(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of rows: `page` from 1, `limit` rows. */
export function pageOf<T>(rows: T[], pageValue: unknown, limitValue: unknown, defaultLimit = 10): { data: T[]; totalRecords: number } {
  const page = intOf(pageValue, 1);
  const limit = intOf(limitValue, defaultLimit);
  return { data: rows.slice((page - 1) * limit, page * limit), totalRecords: rows.length };
}

/** Reads a dotted field path, e.g. "job.jobSpec.itemType". */
export function pathValue(row: unknown, path: string): unknown {
  let value: unknown = row;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Row)[part];
  }
  return value;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y) && typeof a !== 'boolean') return x - y;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/**
 * Sorts by an order as the lists send it: "1" / "-1" by `datePath`, or the JSON text
 * of `{ "field.path": 1 | -1 }`. Anything else keeps the order.
 */
export function sortByOrder<T>(rows: T[], order: unknown, datePath: string, read: (row: T, path: string) => unknown = pathValue): T[] | null {
  if (order === undefined || order === '') return rows;
  let path = datePath;
  let direction: number;
  if (order === '1' || order === '-1') direction = Number(order);
  else {
    try {
      const parsed = JSON.parse(String(order)) as Record<string, unknown>;
      const entries = Object.entries(parsed ?? {});
      if (entries.length !== 1 || (entries[0][1] !== 1 && entries[0][1] !== -1)) return null;
      [path] = entries[0];
      direction = entries[0][1] as number;
    } catch {
      return null;
    }
  }
  return [...rows].sort((a, b) => direction * compare(read(a, path), read(b, path)));
}

/** Plain, case-blind text search: the server never treats the search as a pattern. */
export function matchesSearch(texts: unknown[], search: unknown): boolean {
  const needle = String(search ?? '').trim().toLowerCase();
  if (!needle) return true;
  return texts.some((t) => String(t ?? '').toLowerCase().includes(needle));
}

export function jobDate(job: Row): string {
  const spec = (job.jobSpec ?? {}) as Row;
  const dt = spec.dateAndTime as Row | undefined;
  if (dt && typeof dt.standardDate === 'string') return dt.standardDate;
  // Older jobs: "DD/MM/YYYY" and "HH:mm".
  const date = String(spec.date ?? '');
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  return m ? `${m[3]}-${m[2]}-${m[1]}T${String(spec.time ?? '00:00')}:00.000Z` : '';
}
