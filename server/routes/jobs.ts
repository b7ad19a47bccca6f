// Job and quote endpoints of both versions, the job and quote lists and a Quib's ratings.

import { bad, ok, type Reply, type RequestContext, type Endpoint, type Handler } from '../http';
import { makeQuote, type JobRecord, type QuoteRecord } from '../../src/test/fixtures';
import { outdated, storePostedJob } from './createJob';
import type { Row, StoredUser } from '../store';
import {
  creatorSummary,
  jobById,
  jobByShortId,
  jobDate,
  jobView,
  matchesSearch,
  pageOf,
  pathValue,
  quoteById,
  quoteByShortId,
  quotesOf,
  quoteView,
  sortByOrder,
  userById,
  driverDetails,
  signed,
} from './domain';

/**
 * These replies carry a sentence in `message` where `bad` carries a result code. A route has to
 * keep to the form its caller reads, so swapping one for the other changes what the app can show.
 */
const notFound = (message: string): Reply => ({ status: 404, body: { message } });
const conflict = (message: string): Reply => ({ status: 409, body: { message } });
/**
 * The bare form, without a reason. Creating a quote builds its own 403, because there the reason
 * for the suspension is handed on when the user record has one.
 */
const suspended = (): Reply => ({ status: 403, body: { message: 'Access denied.', error: 'Forbidden.' } });

/**
 * Used on quote statuses: a quote counts as booked once it is paid and still does after the job is
 * done. An agreed quote is not yet booked.
 */
const BOOKED = ['paid', 'complete'];
const isQuib = (u: StoredUser) => u.userType === 'quib';

/**
 * Handlers of this shape run only after the record was found and its owner checked, so they need
 * not repeat either test.
 */
type OnRecord<T> = (ctx: RequestContext, user: StoredUser, record: T) => Reply;

/** Why the caller may not act on this job: there is none, or it is someone else's. */
function notOwnJob(user: StoredUser, job: JobRecord | undefined): Reply | null {
  // A missing job is tested first, both to give it its own code and because the next line reads
  // the job's creator. A null result promises the caller that the job exists and is the user's
  // own.
  if (!job) return bad('nojobfound');
  if (job._creator !== user._id) return bad('unauthorised');
  return null;
}

/** A route on the caller's own job, named by `short_id` in the body. */
export function onOwnJob(handle: OnRecord<JobRecord>) {
  return signed((ctx, user) => {
    const job = jobByShortId(ctx.store, ctx.body.short_id);
    // `??` calls the handler only when there is no refusal, and a missing job always gives one.
    // That is what makes `job!` hold here.
    return notOwnJob(user, job) ?? handle(ctx, user, job!);
  });
}

/** A route on the caller's own quote, named by `short_id` in the body. */
function onOwnQuote(handle: OnRecord<QuoteRecord>) {
  // Looks at existence and ownership only. Which statuses an action allows differs from route to
  // route, so each handler tests the quote's status itself.
  return signed((ctx, user) => {
    const quote = quoteByShortId(ctx.store, ctx.body.short_id);
    if (!quote) return bad('noquotefound');
    if (quote._creator !== user._id) return bad('unauthorised');
    return handle(ctx, user, quote);
  });
}

/** A job may be edited or deleted only while no quote is agreed on it. */
export function notEditable(job: JobRecord): Reply | null {
  // A complete job is singled out first to get its own code. Any other status but open, so also
  // closed and cancelled, falls through to the code for an agreed job.
  if (job.status === 'complete') return bad('jobalreadycomplete');
  if (job.status !== 'open') return bad('jobagreed');
  return null;
}

/** A job may be cancelled until it is complete, closed or already cancelled. */
export function notCancellable(job: JobRecord): Reply | null {
  // Open, agreed and paid jobs pass. This is wider than `notEditable`, which lets only open ones
  // through.
  if (job.status === 'complete') return bad('jobalreadycomplete');
  if (job.status === 'closed' || job.status === 'cancelled') return bad('jobalreadyclosed');
  return null;
}

function myQuoteOn(ctx: RequestContext, user: StoredUser, job: JobRecord): QuoteRecord | undefined {
  // Finds a quote that still blocks a second one. Cancelled and declined quotes are passed over,
  // so after either the Quib may quote on the job again. `boardQuoteOn` differs on this point: it
  // does count a declined quote.
  return quotesOf(ctx.store, job).find((q) => q._creator === user._id && q.status !== 'cancelled' && !q.declined);
}

function newJob(ctx: RequestContext, user: StoredUser, fields: Row): Reply {
  // The caller is judged before the data, so a Quib or a suspended customer gets that answer even
  // when the job sent is incomplete.
  if (isQuib(user)) return bad('quibscantcreatejob');
  if (user.temporarilySuspended) return suspended();
  const origin = fields.originAddress as Row | undefined;
  const destination = fields.destinationAddress as Row | undefined;
  const spec = fields.jobSpec as Row | undefined;
  if (!spec || typeof spec !== 'object') return bad('nodata');
  if (!origin?.formattedAddress) return bad('invalidoriginaddress');
  // Either field alone marks a disposal job, and such a job needs no destination. `destination`
  // can therefore still be undefined when it is passed on to be stored, while the origin always
  // has a formatted address by then.
  const disposal = spec.serviceType === 'dispose' || spec.itemType === 'wastedisposal';
  if (!disposal && !destination?.formattedAddress) return bad('nodestinationaddress');
  return storePostedJob(ctx, user, origin, destination, spec);
}

function listQuery(ctx: RequestContext): Row {
  // Lets the same list code serve a GET with its filters in the query and a POST with them in the
  // body. Query values arrive as text and body values may be numbers, so readers convert what they
  // take from here.
  return ctx.method === 'GET' ? ctx.query : ctx.body;
}

/** This Quib's latest quote on a job that they have not cancelled; a declined one counts. */
function boardQuoteOn(ctx: RequestContext, user: StoredUser, job: JobRecord): QuoteRecord | undefined {
  // `pop` takes the last match, so "latest" rests on the order of the quotes. New quotes are
  // pushed onto the end of the store, and that order must be kept for this to work.
  return quotesOf(ctx.store, job).filter((q) => q._creator === user._id && q.status !== 'cancelled').pop();
}

/** A row of the board: the job as a Quib sees it, with their quote, who dismissed it and a fixed-price offer. */
function boardRow(ctx: RequestContext, user: StoredUser, job: JobRecord): Row {
  const mine = boardQuoteOn(ctx, user, job);
  // The job keeps the record ids of those who dismissed it, but the row gives their short ids. An
  // id that no longer belongs to a user is dropped from the list.
  const dismissers = ((job.dismissedBy as string[] | undefined) ?? []).map((id) => userById(ctx.store, id)?.short_id).filter(Boolean);
  // The two added fields come after the spread, so they win over fields of the same name in the
  // job view. `quotedDetails` is null, not absent, when this Quib has no quote on the job.
  const row: Row = { ...jobView(ctx.store, job, user), quibarchived: dismissers, quotedDetails: mine ? quoteView(ctx.store, mine) : null };
  if (job.upForRedistribution === true) {
    // The id can be missing, since a job that was booked again has its `preFixedQuoteDetails` set
    // to null. The row then simply goes without `quoteDetails`.
    const offer = quoteById(ctx.store, job.preFixedQuoteDetails?._id);
    if (offer) row.quoteDetails = quoteView(ctx.store, offer);
  }
  return row;
}

/** The Quib's board: open jobs of others and fixed-price offers, by tab or by the filter sheet's order and types. */
function board(ctx: RequestContext, user: StoredUser): Reply {
  if (!isQuib(user)) return bad('unauthorised');
  const q = listQuery(ctx);
  const tab = (q.tab as string | undefined) ?? 'open';
  // A job given up by its Quib keeps the status it had when booked, so the test for open jobs
  // would miss it. It counts as an offer until another Quib takes it and its redistribution status
  // becomes 'booked'.
  const offered = (j: JobRecord) => j.upForRedistribution === true && j.redistributionStatus !== 'booked';
  let rows = ctx.store.jobs.filter((j) => (j.status === 'open' || offered(j)) && j._creator !== user._id);
  // A dismissal belongs to one Quib: the job leaves that Quib's open tab and stays where it was
  // for the others.
  const dismissed = (j: JobRecord) => ((j.dismissedBy as string[] | undefined) ?? []).includes(user._id);
  const quoted = (j: JobRecord) => Boolean(boardQuoteOn(ctx, user, j));
  // The three tabs never share a row. Dismissal wins over a quote: a job that was quoted on and
  // then dismissed shows under 'dismissed' and not under 'quoted'. An unknown tab is refused
  // rather than read as 'open'.
  if (tab === 'dismissed') rows = rows.filter(dismissed);
  else if (tab === 'quoted') rows = rows.filter((j) => quoted(j) && !dismissed(j));
  else if (tab === 'open') rows = rows.filter((j) => !quoted(j) && !dismissed(j));
  else return bad('invalidfilter');
  // The types come as JSON text, for example '["dispose"]'. Leaving the field out means no filter,
  // while an empty list '[]' matches nothing and gives an empty board.
  if (q.jobTypes !== undefined) {
    let types: unknown;
    try {
      types = JSON.parse(String(q.jobTypes));
    } catch {
      return bad('invalidfilter');
    }
    // Valid JSON can still be a number, a text or null, on which `includes` would fail or match
    // parts of words, so only a list gets past here.
    if (!Array.isArray(types)) return bad('invalidfilter');
    rows = rows.filter((j) => types.includes((j.jobSpec as Row).serviceType));
  }
  const sort = (q.sort as string | undefined) ?? 'mostrecentfirst';
  const base = ((user.accountInfo.baseLocation as Row | undefined)?.homeaddress as Row | undefined)?.addressGeometry as Row | undefined;
  // Without a base location on the account, distances are measured from this fixed point, so the
  // closest-first order still works for every Quib.
  const [bx, by] = (base?.coordinates as number[] | undefined) ?? [1.0787, 51.2802];
  const distance = (j: JobRecord) => {
    // A job without coordinates is placed at the base point itself, giving distance 0, and so
    // comes first in the closest-first order. The figure is a plain distance between coordinates,
    // good for ordering but not a length in miles.
    const [x, y] = (((j.originAddress as Row).addressGeometry as Row | undefined)?.coordinates as number[] | undefined) ?? [bx, by];
    return Math.hypot(x - bx, y - by);
  };
  const orders: Record<string, (a: JobRecord, b: JobRecord) => number> = {
    // Dates are compared as text. That gives the order in time because stored dates in ISO form
    // run from the year down to the fraction of a second with fixed widths.
    mostrecentfirst: (a, b) => String(b.creationDate).localeCompare(String(a.creationDate)),
    oldestfirst: (a, b) => String(a.creationDate).localeCompare(String(b.creationDate)),
    closestjobfirst: (a, b) => distance(a) - distance(b),
    endingsoonest: (a, b) => jobDate(a).localeCompare(jobDate(b)),
  };
  if (!orders[sort]) return bad('invalidsort');
  // A missing page means the first. Texts such as '2' pass, while '0', '1.5' and 'abc' are refused
  // before any rows are sorted or cut.
  const page = Number(q.page ?? 1);
  if (!Number.isInteger(page) || page < 1) return bad('invalidpage');
  // Ties keep the order of the record ids, so a page never repeats or skips a row.
  rows = [...rows].sort((a, b) => orders[sort](a, b) || String(a._id).localeCompare(String(b._id)));
  const found = pageOf(rows, q.page, q.limit);
  // Full rows are built only for the jobs on the requested page, since each one looks up quotes
  // and users. `data` follows the spread so that these rows replace the plain jobs, while the
  // paging figures stay.
  return ok({ successString: 'jobsfound', ...found, data: found.data.map((j) => boardRow(ctx, user, j)) });
}

/** A status filter: "all" or none for every row, else one status or a comma list. */
function statusFilter(value: unknown): (status: unknown) => boolean {
  // Missing, blank and 'all' each give a filter that accepts everything. Otherwise the text is
  // split at commas and trimmed: 'paid, complete' accepts exactly those two statuses. An unknown
  // status is no error, it just matches no row.
  const text = String(value ?? '').trim();
  if (!text || text === 'all') return () => true;
  const wanted = text.split(',').map((s) => s.trim());
  return (status) => wanted.includes(String(status));
}

function customerJobs(ctx: RequestContext, user: StoredUser): { rows: JobRecord[] } | Reply {
  // Gives back either the rows or a finished refusal. Callers tell them apart by `'status' in
  // found`, so the success object must never gain a field called `status`.
  const q = listQuery(ctx);
  // The status filter may come under either name. `status` wins when both are sent, and `filter`
  // is what the older list route uses.
  const status = statusFilter(q.status ?? q.filter);
  let rows = ctx.store.jobs.filter((j) => j._creator === user._id && status(j.status));
  rows = rows.filter((j) => {
    const spec = j.jobSpec as Row;
    return matchesSearch([j.short_id, spec.serviceDescription, spec.itemName, spec.itemDescription, (j.originAddress as Row)?.formattedAddress], q.search);
  });
  // Newest job date first unless an order is sent. The path 'date' goes through `jobDate`, and
  // other paths are read straight from the record. A falsy result means the order could not be
  // used and becomes a refusal on the next line.
  const sorted = sortByOrder(rows, q.standardDate ?? '-1', 'date', (row, path) => (path === 'date' ? jobDate(row) : pathValue(row, path)));
  if (!sorted) return bad('invalidsort');
  return { rows: sorted };
}

function driverQuotes(ctx: RequestContext, user: StoredUser): Reply {
  if (!isQuib(user)) return bad('unauthorised');
  // Reads the query alone, without `listQuery`, because this list is served only as a GET.
  const q = ctx.query;
  const status = statusFilter(q.status);
  let rows = ctx.store.quotes
    .filter((x) => x._creator === user._id && status(x.status))
    .map((x) => {
      // Job and client are joined to each quote before the search, since the search looks into
      // both. A quote whose job was deleted stays in the list with null for both details.
      const job = jobById(ctx.store, x.job);
      const client = userById(ctx.store, job?._creator);
      return {
        ...quoteView(ctx.store, x),
        jobDetails: job ? jobView(ctx.store, job, user) : null,
        clientDetails: client ? { firstname: client.accountInfo.firstname, lastname: client.accountInfo.surname } : null,
      } as Row;
    });
  // A row matches on the quote's short id, the job's service description or the client's first
  // name. The optional steps are needed because `jobDetails` and `clientDetails` may be null.
  rows = rows.filter((r) => matchesSearch([r.short_id, ((r.jobDetails as Row | null)?.jobSpec as Row | undefined)?.serviceDescription, (r.clientDetails as Row | null)?.firstname], q.search));
  // Sort paths name the job as 'job.', but the row holds it under `jobDetails`, so
  // 'job.creationDate' is read as 'jobDetails.creationDate'. A row without a job is given an empty
  // record, so that reading its date does not fail on null.
  const read = (row: Row, path: string) => (path === 'date' ? jobDate((row.jobDetails as Row) ?? {}) : pathValue(row, path.replace(/^job\./, 'jobDetails.')));
  let sorted = sortByOrder(rows, q.standardDate, 'date', read);
  // The order by price runs after the one by date and so takes precedence. Sorting is stable, so
  // quotes at 100, 80 and 100 come out as 80 and then the two at 100 in their date order. Any
  // value but -1 means cheapest first.
  if (sorted && q.quoteAmount !== undefined && q.quoteAmount !== '') {
    const direction = Number(q.quoteAmount) === -1 ? -1 : 1;
    sorted = [...sorted].sort((a, b) => direction * (Number(pathValue(a, 'quoteSpec.price')) - Number(pathValue(b, 'quoteSpec.price'))));
  }
  if (!sorted) return bad('invalidsort');
  // An empty result is a 404 with words for the screen, also when only the filter or search left
  // nothing. The customer's job list does the opposite and returns an empty page.
  if (sorted.length === 0) return notFound('You have no quotes here yet');
  return ok({ successString: 'quotesfound', ...pageOf(sorted, q.page, q.limit) });
}

/** The orders the reviews come in: by completion date or by stars, either way. */
const RATING_SORTS = ['{"job.completionDate":1}', '{"job.completionDate":-1}', '{"ratings[0].stars":1}', '{"ratings[0].stars":-1}'];

function quibRatings(ctx: RequestContext): Reply {
  const shortId = ctx.body.short_id;
  if (typeof shortId !== 'string' || !shortId) return bad('novaliduserid');
  // The user type is part of the search, so a customer's short id gives the same answer as one
  // that does not exist.
  const quib = ctx.store.users.find((u) => u.short_id === shortId && u.userType === 'quib');
  if (!quib) return bad('quibnotfound');
  let ratings: Row[] = ctx.store.ratings
    .filter((r) => r.quib === quib._id)
    .map((r) => {
      // A review can outlast its job. When the job is gone, each field falls back to the snapshot
      // kept with the review, and when there is no snapshot either, the empty record leaves those
      // fields undefined instead of failing.
      const job = jobById(ctx.store, r.job);
      const snapshot = (r.jobSnapshot ?? {}) as Row;
      const creator = userById(ctx.store, job?._creator ?? snapshot.creatorId);
      return {
        stars: r.stars,
        comment: r.comment,
        job: {
          // The reviewed job, as the reviews list opens it: its ids and the reviewed quote's,
          // an archived job's from what its review kept of it.
          _id: job?._id ?? r.job,
          short_id: job?.short_id ?? snapshot.short_id,
          ...(job ? { status: job.status } : {}),
          quote: { _id: r.quote },
          completionDate: job?.completionDate ?? snapshot.completionDate,
          creationDate: job?.creationDate ?? snapshot.creationDate,
          jobSpec: { standardDate: job ? jobDate(job) : (snapshot.jobSpec as Row | undefined)?.standardDate },
          _creator: { accountInfo: { firstname: creator?.accountInfo.firstname ?? '', surname: creator?.accountInfo.surname ?? '' } },
        },
      };
    });
  const total = ratings.length;
  // Rounded to one decimal: stars of 5, 4 and 4 give 13 / 3 = 4.33, times 10 and rounded 43, so
  // 4.3. Without reviews the average is 0, which also avoids dividing by zero.
  const average = total ? Math.round((ratings.reduce((s, r) => s + Number(r.stars), 0) / total) * 10) / 10 : 0;
  // The order must match one of the four texts exactly, down to the spacing. It is checked even
  // when the reviews themselves are not asked for, so a bad order is refused in either mode.
  if (ctx.body.sort !== undefined && !RATING_SORTS.includes(String(ctx.body.sort))) return bad('invalidsort');
  if (ctx.body.sort !== undefined) {
    // The order names the review's stars as "ratings[0].stars": here each row is one review.
    const sorted = sortByOrder(ratings, ctx.body.sort, 'job.completionDate', (row, path) => pathValue(row, path === 'ratings[0].stars' ? 'stars' : path));
    if (!sorted) return bad('invalidsort');
    ratings = sorted;
  }
  // The average and the total cover all the Quib's reviews in both modes. The reviews themselves
  // come only with `profilemode` 'full', and any other value leaves the list empty beside a total
  // that may be above zero.
  return ok({
    successString: 'quibratingsretrieved',
    _creator: {
      short_id: quib.short_id,
      accountInfo: { username: quib.accountInfo.username, avatar: quib.accountInfo.avatar ?? null },
      ratingAsQuib: average,
      totalRatings: total,
      ratings: ctx.body.profilemode === 'full' ? ratings : [],
    },
  });
}

// ---- Jobs, first version ------------------------------------------------
/** POST /api/job/createjob */
export const jobCreatejob: Handler = signed((ctx, user) => newJob(ctx, user, ctx.body));

/** POST /api/job/deletejob */
export const jobDeletejob: Handler = onOwnJob((ctx, _user, job) => {
  const refused = notEditable(job);
  if (refused) return refused;
  // Compares the record itself, so exactly this job is dropped. Its quotes stay in the store,
  // which is why code that goes from a quote to its job has to cope with finding none.
  ctx.store.jobs = ctx.store.jobs.filter((j) => j !== job);
  return ok({ successString: 'jobdeleted' });
});

function makeJobArchivejob(archived: boolean, code: string): Handler {
  return onOwnJob((_ctx, _user, job) => {
    // The same test guards both directions, so a job can be taken out of the archive only in a
    // status that could be put there. Repeating either action succeeds and changes nothing.
    if (!['complete', 'cancelled', 'closed'].includes(String(job.status))) return bad('jobnotcompleteorcancelled');
    job.archived = archived;
    return ok({ successString: code, short_id: job.short_id });
  });
}

/** POST /api/job/archivejob */
export const jobArchivejob: Handler = makeJobArchivejob(true, 'jobarchived');

/** POST /api/job/unarchivejob */
export const jobUnarchivejob: Handler = makeJobArchivejob(false, 'jobunarchived');

function makeJobArchivequibjob(dismiss: boolean, code: string): Handler {
  return signed((ctx, user) => {
    // Works on other people's jobs, which is why it does not go through `onOwnJob`. It marks the
    // job for this Quib alone and leaves the job's status and its customer's `archived` flag
    // untouched.
    if (!isQuib(user)) return bad('unauthorised');
    const job = jobByShortId(ctx.store, ctx.body.short_id);
    if (!job) return bad('nojobfound');
    // The set keeps an id from being stored twice when the same Quib dismisses a job again, and
    // makes undoing a dismissal that was never there harmless. It is turned back into a list
    // because the board reads it as one.
    const list = new Set((job.dismissedBy as string[] | undefined) ?? []);
    if (dismiss) list.add(user._id);
    else list.delete(user._id);
    job.dismissedBy = [...list];
    return ok({ successString: code, short_id: job.short_id });
  });
}

/** POST /api/job/archivequibjob */
export const jobArchivequibjob: Handler = makeJobArchivequibjob(true, 'jobarchived');

/** POST /api/job/unarchivequibjob */
export const jobUnarchivequibjob: Handler = makeJobArchivequibjob(false, 'jobunarchived');

/** POST /api/job/findjobs */
export const jobFindjobs: Handler = signed((ctx, user) => {
  const rows = ctx.store.jobs.filter((j) => j.status === 'open' && j._creator !== user._id);
  // This older list has neither paging nor fixed-price offers, and reports an empty result as a
  // refusal. The board returns an empty page instead.
  if (!rows.length) return bad('nojobsfound');
  return ok({ successString: 'jobsfound', theJobs: rows.map((j) => jobView(ctx.store, j, user)) });
});

function complete(ctx: RequestContext, user: StoredUser, job: JobRecord | undefined, conflictAsStatus: boolean): Reply {
  // `conflictAsStatus` picks the form of the answer for the two versions of the route. The second
  // version gets a 404 or 409 with a sentence where the first gets a 400 with a code, though some
  // refusals below are the same for both.
  if (!job) return conflictAsStatus ? notFound('This job could not be found') : bad('nojobfound');
  // Only the Quib whose own quote is booked may complete the job. One who cancelled the booking no
  // longer matches, because that quote's status is then 'cancelled', while the Quib who took the
  // job over has a paid quote of their own.
  const quote = quotesOf(ctx.store, job).find((q) => q._creator === user._id && BOOKED.includes(String(q.status)));
  if (!quote) return bad('noquotefound');
  if (job.status === 'complete') return conflictAsStatus ? conflict('This job is already complete') : bad('jobalreadycomplete');
  if (job.status === 'open') return conflictAsStatus ? conflict('This job has not been booked yet') : bad('jobstillopen');
  if (job.status === 'closed' || job.status === 'cancelled') return bad('jobalreadyclosed');
  // The statuses with an answer of their own are dealt with above, so what is stopped here is
  // chiefly an agreed job that has not been paid.
  if (job.status !== 'paid') return bad('jobnotpaid');
  // Job and quote change together. Ratings and archiving look at one or the other, so leaving
  // either behind would make the two sides of the booking disagree.
  job.status = 'complete';
  job.completionDate = new Date().toISOString();
  quote.status = 'complete';
  return ok({ successString: 'jobcompleted' });
}

/** POST /api/job/completejob */
export const jobCompletejob: Handler = signed((ctx, user) => complete(ctx, user, jobByShortId(ctx.store, ctx.body.short_id), false));

/** POST /api/job/ratejob */
export const jobRatejob: Handler = signed((ctx, user) => {
  const job = jobByShortId(ctx.store, ctx.body.short_id);
  if (!job) return bad('nojobfound');
  const stars = Number(ctx.body.stars);
  // Whole stars from 1 to 5, as a number or as text: '4' passes, while 0, 4.5, 6 and anything that
  // is not a number are refused.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return bad('invalidstars');
  if (job.status !== 'complete' || !quotesOf(ctx.store, job).some((q) => q._creator === user._id)) return bad('norateablejobfound');
  // The Quib's rating of the customer is kept on the job itself, so rating again replaces it. It
  // is separate from the store's `ratings`, which hold the reviews of Quibs.
  job.customerRating = { stars, comment: String(ctx.body.comment ?? '') };
  return ok({ successString: 'jobrated' });
});

// ---- Quotes, first version ----------------------------------------------
/** The longest quote message the server takes. */
const QUOTE_MESSAGE_LIMIT = 750;

function quoteMessageText(message: unknown): string | null {
  // The result keeps two cases apart: an empty text for no message, which is allowed, and null for
  // something that is not a message, which the caller refuses. Testing the result for being falsy
  // would mix them up.
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && typeof (message as Row).message === 'string') return (message as Row).message as string;
  return null;
}

/** Why a quote may not be created, in the order the server checks; null when it may. */
function quoteRefused(ctx: RequestContext, user: StoredUser, job: JobRecord | undefined): Reply | null {
  // The order of these checks is part of the behaviour, since a request with several faults gets
  // only the first one's code. Who is asking comes first, then the job, then the figures, and last
  // the commission and a double quote.
  if (!isQuib(user)) return bad('userscantcreatequote');
  // An account without an `activated` field passes, as only an explicit false stops it. The
  // status, by contrast, has to be exactly 'active'.
  if (user.activated === false || user.status !== 'active') return bad('usernotactive');
  if (user.temporarilySuspended) {
    // A suspension with a reason hands it on, for the suspension notice to show.
    const reason = user.suspiciousAction ? { reason: user.suspiciousAction } : {};
    return { status: 403, body: { message: 'Access denied.', error: 'Forbidden.', ...reason } };
  }
  const stamp = ctx.body.accountInfo;
  if (!stamp || typeof stamp !== 'object') return bad('nouserdata');
  const email = (stamp as Row).email;
  // The stamp's email is compared with the account's without regard to case. The user name in the
  // stamp plays no part.
  if (typeof email === 'string' && email.toLowerCase() !== String(user.accountInfo.email).toLowerCase()) return bad('nouserwiththatemail');
  // The caller has looked the job up already, but an empty or missing id is reported apart from an
  // id that matches nothing.
  if (typeof ctx.body.job !== 'string' || ctx.body.job === '') return bad('novalidjobid');
  if (!job) return bad('jobnotfound');
  if (job._creator === user._id) return bad('userownsjob');
  if (job.status !== 'open') return bad('jobnotopen');
  const spec = (ctx.body.quoteSpec ?? {}) as Row;
  const price = Number(spec.price);
  // The price must be a real number, so the text '115' is refused although it could be converted.
  // The upper limit grows with the job's commission: at 0.15 it is 2501 × 1.15 = 2876.15, and the
  // price must stay below it.
  if (typeof spec.price !== 'number' || !Number.isFinite(price) || price <= 0 || price >= 2501 * (1 + Number(job.commission))) return bad('novalidquotespecprice');
  // Men and vans may come as text or number, from 1 to 10. An empty text converts to 0 and a
  // missing value to NaN, so both are refused without a test of their own.
  const men = Number(spec.numberMen);
  if (!Number.isInteger(men) || men < 1 || men > 10) return bad('novalidquotespecnumbermen');
  const vans = Number(spec.numberVans);
  if (!Number.isInteger(vans) || vans < 1 || vans > 10) return bad('novalidquotespecnumbervans');
  const text = quoteMessageText(spec.message);
  // Null has to be tested first, as it has no length. A message of exactly 750 characters passes
  // and one of 751 does not.
  if (text === null || text.length > QUOTE_MESSAGE_LIMIT) return bad('invalidquotemessage');
  if (spec.itemDescription !== undefined && typeof spec.itemDescription !== 'string') return bad('invalidquotespecitemdescription');
  // A job whose commission the office changed since the Quib loaded it takes the new rate now.
  if (typeof job.nextCommission === 'number') {
    // This changes the stored job even when the request is then refused. With 0.15 on the job and
    // 0.2 waiting, a quote at 0.15 fails just below, and the next one at 0.2 passes because the
    // waiting rate has been used up. Requests refused further up leave it waiting.
    job.commission = job.nextCommission;
    delete job.nextCommission;
  }
  if (Number(ctx.body.commission) !== Number(job.commission)) return bad('expiredcommission');
  // Comes last, so a Quib who has quoted already still sees the other refusals first. A cancelled
  // or declined quote does not count here.
  if (myQuoteOn(ctx, user, job)) return bad('quibalreadyquoted');
  return null;
}

/** The message record a quote keeps, from the record or the text the app sent. */
export function quoteMessageRecord(message: unknown): QuoteRecord['quoteSpec']['message'] {
  // A record is handed back as it is, the same object and not a copy, so changing the result
  // changes the quote. Only a plain text is wrapped, with a moderation that has no status yet.
  if (message && typeof message === 'object') return message as QuoteRecord['quoteSpec']['message'];
  return { message: String(message ?? ''), moderation: { flags: [], status: '' }, standardDate: new Date().toISOString(), date: '', time: '' };
}

/** POST /api/job/createquote */
export const jobCreatequote: Handler = signed((ctx, user) => {
  const job = jobByShortId(ctx.store, ctx.body.job);
  // Has to run before the quote is built. It proves that the job exists, which `job!` below relies
  // on, and it may move the job to a new commission, which the quote then takes over.
  const refused = quoteRefused(ctx, user, job);
  if (refused) return refused;
  const spec = ctx.body.quoteSpec as Row;
  // The counts are stored as text whichever form they came in. The commission is taken from the
  // job, not from the request, though the two are equal by now.
  const quote = makeQuote({
    _id: ctx.store.nextId(),
    job: job!._id,
    _creator: user._id,
    quoteSpec: { price: Number(spec.price), message: quoteMessageRecord(spec.message), numberMen: String(spec.numberMen), numberVans: String(spec.numberVans) },
    commission: job!.commission,
    creationDate: new Date().toISOString(),
  });
  // Added at the end, since the board takes a Quib's last quote on a job as the current one.
  ctx.store.quotes.push(quote);
  return ok({ successString: 'quotecreated', createdQuoteId: quote._id, short_id: quote.short_id });
});

/** POST /api/job/retrievequote */
export const jobRetrievequote: Handler = signed((ctx, user) => {
  const quote = quoteByShortId(ctx.store, ctx.body.short_id);
  if (!quote) return bad('noquotefound');
  const job = jobById(ctx.store, quote.job);
  // Both sides may read the quote: the Quib who made it and the customer whose job it is for. If
  // the job is gone, only the Quib can still open it, with null as `jobDetails`.
  if (quote._creator !== user._id && job?._creator !== user._id) return bad('usernotinvolved');
  return ok({ successString: 'quoteretrieved', theQuote: { ...quoteView(ctx.store, quote), jobDetails: job ? jobView(ctx.store, job, user) : null } });
});

/** POST /api/job/updatequote */
export const jobUpdatequote: Handler = onOwnQuote((ctx, _user, quote) => {
  if (quote.status !== 'open') return bad('jobagreed');
  const spec = (ctx.body.quoteSpec ?? {}) as Row;
  // The price may be left out of an update. Written as "not above 0" so that a value that is no
  // number is refused too: a comparison with NaN is false, where `price <= 0` would let it
  // through.
  if (spec.price !== undefined && !(Number(spec.price) > 0)) return bad('novalidquotespecprice');
  // Only the fields sent are replaced. An update with just a price keeps the earlier message and
  // the number of men and vans.
  quote.quoteSpec = { ...quote.quoteSpec, ...spec } as QuoteRecord['quoteSpec'];
  return ok({ successString: 'quoteupdated' });
});

/** POST /api/job/cancelquote */
export const jobCancelquote: Handler = onOwnQuote((_ctx, _user, quote) => {
  if (quote.status === 'complete') return bad('quotealreadycomplete');
  if (quote.status !== 'open') return bad('quotealreadyclosed');
  // The quote stays in the store as cancelled. The Quib still finds it in their list and can
  // archive it, and may quote on the job anew.
  quote.status = 'cancelled';
  return ok({ successString: 'quotecancelled' });
});

/** POST /api/job/deletequote */
export const jobDeletequote: Handler = onOwnQuote((ctx, _user, quote) => {
  if (quote.status === 'complete') return bad('quotealreadycomplete');
  if (quote.status !== 'open') return bad('quoteagreed');
  // Unlike cancelling, this removes the record altogether, so later requests for it find nothing.
  // It is allowed only while the quote is open.
  ctx.store.quotes = ctx.store.quotes.filter((q) => q !== quote);
  return ok({ successString: 'quotedeleted' });
});

function makeJobArchivequote(archived: boolean, code: string): Handler {
  return onOwnQuote((_ctx, _user, quote) => {
    // Goes by the quote's own status and not the job's. A declined quote can be put away while the
    // job it was for is still open.
    if (!['complete', 'cancelled', 'declined'].includes(String(quote.status))) return bad('quotestatusnotarchivable');
    quote.archived = archived;
    return ok({ successString: code });
  });
}

/** POST /api/job/archivequote */
export const jobArchivequote: Handler = makeJobArchivequote(true, 'quotearchived');

/** POST /api/job/unarchivequote */
export const jobUnarchivequote: Handler = makeJobArchivequote(false, 'quoteunarchived');

/** POST /api/job/retrievejobquotes */
export const jobRetrievejobquotes: Handler = onOwnJob((ctx, _user, job) => (
  ok({ successString: 'jobsquotesfound', quotes: quotesOf(ctx.store, job).map((q) => quoteView(ctx.store, q)) })
));

/** POST /api/job/acceptquote */
export const jobAcceptquote: Handler = signed((ctx, user) => {
  const quote = quoteByShortId(ctx.store, ctx.body.short_id);
  if (!quote) return bad('noquotefound');
  const job = jobById(ctx.store, quote.job);
  if (!job) return bad('nojobfound');
  if (job._creator !== user._id) return bad(quote._creator === user._id ? 'userownsjob' : 'unauthorised');
  if (job.status === 'complete') return bad('jobalreadycomplete');
  if (job.status === 'paid') return bad('jobalreadypaid');
  // Must stand before the test of the job's status. Accepting sets both to 'agreed', so accepting
  // the same quote twice would otherwise give the general code for an agreed job, which is meant
  // for a different quote on it.
  if (quote.status === 'agreed') return bad('jobagreedthisquote');
  if (job.status === 'agreed') return bad('jobagreed');
  if (quote.status !== 'open') return bad('quoteclosed');
  // The customer's other quotes are left open, but none of them can be accepted any more, since
  // the job's status now stops that.
  quote.status = 'agreed';
  job.status = 'agreed';
  return ok({ successString: 'quoteaccepted' });
});

/** POST /api/job/declinequote */
export const jobDeclinequote: Handler = signed((ctx, user) => {
  const quote = quoteByShortId(ctx.store, ctx.body.short_id);
  if (!quote) return bad('noquotefound');
  const job = jobById(ctx.store, quote.job);
  if (!job) return bad('nojobfound');
  if (job._creator !== user._id) return bad('unauthorised');
  if (job.status === 'complete') return bad('jobalreadycomplete');
  if (job.status === 'paid') return bad('jobalreadypaid');
  if (quote.status !== 'open') return bad('quoteclosed');
  // The status and the `declined` flag are both set because different code reads them: archiving
  // goes by the status, while the check for a double quote and the job details go by the flag. The
  // comment is false when none was given.
  Object.assign(quote, { status: 'declined', declined: true, declineReason: String(ctx.body.reason ?? ''), declineComment: ctx.body.comment ?? false });
  return ok({ successString: 'quotedeclined' });
});

/** POST /api/job/retrievequotes */
export const jobRetrievequotes: Handler = signed((ctx, user) => {
  const rows = ctx.store.quotes.filter((q) => q._creator === user._id);
  if (!rows.length) return bad('noquotesfound');
  // Gives all the Quib's quotes, cancelled ones included, and pages them after each was turned
  // into its view.
  return ok({ successString: 'quotesfound', ...pageOf(rows.map((q) => quoteView(ctx.store, q)), ctx.body.page, ctx.body.limit) });
});

/** POST /api/job/ratequote */
export const jobRatequote: Handler = signed((ctx, user) => {
  const quote = quoteByShortId(ctx.store, ctx.body.short_id);
  if (!quote) return bad('noquotefound');
  const job = jobById(ctx.store, quote.job);
  if (!job || job._creator !== user._id) return bad('unauthorised');
  const stars = Number(ctx.body.stars);
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return bad('invalidstars');
  if (typeof ctx.body.comment !== 'string' && ctx.body.comment !== undefined) return bad('invalidcomment');
  // Paid, complete and cancelled quotes can be rated, so a customer can also review a Quib who
  // gave up the booking. Open, agreed and declined ones cannot.
  if (!BOOKED.includes(String(quote.status)) && quote.status !== 'cancelled') return bad('norateablequotefound');
  const review = { stars, comment: String(ctx.body.comment ?? '') };
  quote.ratings = [review];
  // The earlier review of this quote is removed before the new one is added. A customer who first
  // gives 3 stars and then 5 leaves one row of 5, so the Quib's total and average count the
  // booking once.
  ctx.store.ratings = ctx.store.ratings.filter((r) => r.quote !== quote._id);
  ctx.store.ratings.push({ quib: String(quote._creator), job: String(job._id), quote: String(quote._id), ...review });
  return ok({ successString: 'quoterated' });
});

// ---- Second version -----------------------------------------------------
/** The Quib's own quote as the job details give it: its message record on top, and why it was declined. */
function ownQuoteView(ctx: RequestContext, quote: QuoteRecord): Row {
  const view = quoteView(ctx.store, quote);
  const message = (quote.quoteSpec as Row).message;
  // Read from the stored quote and not from the view, and always given as a record. The screen
  // therefore need not handle quotes whose message was kept as plain text.
  view.message = quoteMessageRecord(message);
  // Either false or a record with the reason, so it serves as a yes-or-no test as well. A decline
  // without a comment is stored as false and becomes an empty text here.
  view.declined = quote.declined ? { reasonString: String(quote.declineReason ?? ''), comment: typeof quote.declineComment === 'string' ? quote.declineComment : '' } : false;
  return view;
}

/**
 * 'creator' is the customer's view of their own job, 'quoted' a Quib's view with their own quote,
 * and 'discovery' a Quib's view of a job to quote on.
 */
const DETAIL_TYPES = ['creator', 'quoted', 'discovery'];

/** GET /api/job/jobDetails */
export const jobJobDetails: Handler = signed((ctx, user) => {
  const { type, jobId, quoteId } = ctx.query;
  // A request that names no view or no job (a job opened from a link) is refused outright.
  if (!DETAIL_TYPES.includes(String(type)) || !jobId) return bad('invalidfilter');
  const job = jobById(ctx.store, jobId);
  if (!job) return notFound('This job could not be found');
  // Someone else's job gets the same answer as one that does not exist, so the reply does not
  // reveal that there is such a job.
  if (type === 'creator' && job._creator !== user._id) return notFound('This job could not be found');
  if ((type === 'quoted' || type === 'discovery') && !isQuib(user)) return bad('unauthorised');
  const view = jobView(ctx.store, job, user);
  if (type === 'quoted') {
    const quote = quoteById(ctx.store, quoteId);
    // The quote must exist, be the caller's and belong to this very job. The last test stops a
    // Quib from opening one job with the id of their quote on another. All three failures share
    // one answer.
    if (!quote || quote._creator !== user._id || quote.job !== job._id) return notFound('Your quote on this job could not be found');
    view.quoteDetails = ownQuoteView(ctx, quote);
  } else if (type === 'discovery') {
    // A job up for redistribution is no longer open but may still be looked at here, since another
    // Quib can take it over.
    if (job.status !== 'open' && !job.upForRedistribution) return notFound('This job is no longer available');
    // The Quib has not quoted on the job in this view.
    delete view.quoteDetails;
  }
  if (job.upForRedistribution && job.preFixedQuoteDetails) {
    // The job keeps only the offer's id, so the full quote is looked up to show its price. If it
    // cannot be found, what the job holds is sent instead.
    const offer = quoteById(ctx.store, (job.preFixedQuoteDetails as Row)._id);
    view.preFixedQuoteDetails = offer ? quoteView(ctx.store, offer) : job.preFixedQuoteDetails;
  }
  // The same view goes out under two names, `data` and `theJob`, so a reader of either finds it.
  return ok({ successString: 'jobsfound', data: view, theJob: view, status: job.status });
});

/** The publishable key the stand-in hands out with a quote; a setting, like the access key. */
const STRIPE_PUBLISHABLE_KEY = process.env.STRIPE_PUBLISHABLE_KEY ?? 'pk_test_stand_in_publishable_key';

/** A quote's message as the customer's quote page reads it; a seeded text counts as approved. */
function reviewedMessage(message: unknown): Row {
  // Differs from `quoteMessageRecord` in the moderation of a plain text: here it counts as
  // approved, there its status is still empty. A record keeps its own moderation in both.
  if (message && typeof message === 'object') return message as Row;
  return { message: String(message ?? ''), moderation: { flags: [], status: 'approved' } };
}

/** GET /api/job/v2/retrieveQuote */
export const jobV2RetrieveQuote: Handler = signed((ctx, user) => {
  const quote = quoteById(ctx.store, ctx.query.quoteId);
  // The lookup above simply finds nothing without an id. Testing the id before the result keeps a
  // request without one apart from a request for an unknown quote.
  if (!ctx.query.quoteId) return bad('novalidquoteid');
  if (!quote) return notFound('This quote could not be found');
  const job = jobById(ctx.store, quote.job);
  if (!job || job._creator !== user._id) return bad('usernotinvolved');
  if (job.status === 'closed') return bad('jobclosed');
  // The fields after the spread replace those of the quote's view, here `quoteSpec`, whose message
  // always becomes a record. The payment counts as paid from the quote's status, so an agreed
  // quote still reads 'unpaid'.
  return ok({
    successString: 'quoteretrieved',
    data: {
      ...quoteView(ctx.store, quote),
      quoteSpec: { ...(quote.quoteSpec as Row), message: reviewedMessage((quote.quoteSpec as Row).message) },
      creator: creatorSummary(user),
      jobDetails: jobView(ctx.store, job, user),
      paymentDetails: { paymentType: job.paymentType ?? 'fullpayment', status: BOOKED.includes(String(quote.status)) ? 'paid' : 'unpaid' },
      driverDetails: driverDetails(userById(ctx.store, quote._creator)),
      // The payment screen sets the payment platform up with this key from the quote.
      stripeApiKey: STRIPE_PUBLISHABLE_KEY,
    },
  });
});

/** POST /api/job/v2/completeJob */
export const jobV2CompleteJob: Handler = signed((ctx, user) => complete(ctx, user, jobById(ctx.store, ctx.body.jobId), true));

/**
 * POST /api/job/v2/clientCancelJob: the customer cancels a job of theirs. An app older
 * than a mandatory version gets the 401 that names it in `errorString`, a suspended
 * customer the bare 403. The cancelled job keeps its reason and leaves the board; its
 * booked quote is cancelled with it. Only a booked job's reply carries a `message`.
 */
export const jobV2ClientCancelJob: Handler = signed((ctx, user) => {
  // Checked before anything about the user or the job, so an app that is too old learns of that
  // first. It answers 401 with the code in `errorString`.
  if (outdated(ctx)) return { status: 401, body: { errorString: 'outdatedappversion' } };
  if (user.temporarilySuspended) return suspended();
  if (user.activated === false || user.status !== 'active') return bad('usernotactive');
  if (typeof ctx.body.jobId !== 'string' || ctx.body.jobId === '') return bad('novalidjobid');
  const job = jobById(ctx.store, ctx.body.jobId);
  // `notCancellable` runs only when the job was found and is the caller's, which makes `job!` hold
  // there and below.
  const refused = notOwnJob(user, job) ?? notCancellable(job!);
  if (refused) return refused;
  // Has to be read before the job's status is overwritten further down. Both the fate of the
  // quotes and the form of the reply depend on it.
  const wasOpen = job!.status === 'open';
  for (const quote of quotesOf(ctx.store, job!)) {
    // On an open job nothing was booked, so its open quotes are closed. On a booked one the paid
    // quote becomes 'cancelled', as do any quotes still open. Statuses such as 'declined' stay as
    // they are.
    if (quote.status === 'paid' || quote.status === 'open') quote.status = wasOpen ? 'closed' : 'cancelled';
  }
  // Clearing `upForRedistribution` matters when a Quib had already given the booking up: without
  // it the cancelled job would still pass the board's test for offers.
  Object.assign(job!, { status: 'cancelled', cancellationReason: String(ctx.body.cancellationReason ?? ''), upForRedistribution: false });
  if (wasOpen) return ok({ successString: 'jobcancelled' });
  return ok({ successString: 'jobcancelled', isEligibleForRefund: true, message: 'Your job has been cancelled. We will let you know about your refund.' });
});

/** POST /api/job/v2/QUIBCancelQuote */
export const jobV2QUIBCancelQuote: Handler = signed((ctx, user) => {
  const quote = quoteById(ctx.store, ctx.body.quoteId);
  // A quote that is not the caller's gets the same answer as an unknown one.
  if (!quote || quote._creator !== user._id) return notFound('This booking could not be found');
  const job = jobById(ctx.store, quote.job);
  if (!job) return bad('nojobfound');
  if (job.status === 'complete') return bad('jobalreadycomplete');
  const reason = String(ctx.body.cancellationReason ?? '');
  // Both must be open for this to be a mere withdrawal. Nothing on the job changes, and no
  // fixed-price offer is made.
  if (quote.status === 'open' && job.status === 'open') {
    // A withdrawn quote: the job stays open for the other Duded, and the reply brings no message.
    Object.assign(quote, { status: 'cancelled', cancellationReason: reason === 'Other' ? String(ctx.body.description ?? 'Other') : reason });
    return ok({ successString: 'jobcancelled' });
  }
  if (quote.status !== 'paid') return bad('jobalreadyclosed');
  // For the reason 'Other' the Quib's own description is kept in its place, or the word itself if
  // none was sent. The customer counts as informed unless the request says false outright.
  Object.assign(quote, {
    status: 'cancelled',
    cancellationReason: reason === 'Other' ? String(ctx.body.description ?? 'Other') : reason,
    isClientInformed: ctx.body.isClientInformed !== false,
  });
  // The offer copies the given-up booking's price, men and vans, without the Quib's message. It
  // has no creator, so it counts as nobody's quote, and its status 'prefixed' is what accepting it
  // looks for.
  const offer = makeQuote({ _id: ctx.store.nextId(), job: job._id, _creator: null, status: 'prefixed', quoteSpec: { ...(quote.quoteSpec as QuoteRecord['quoteSpec']), message: '' } });
  ctx.store.quotes.push(offer);
  // The customer's booking now shows the search for a replacement, with the Quib's reason.
  Object.assign(job, {
    upForRedistribution: true,
    redistributionStatus: 'active',
    cancellationDetails: { reason: quote.cancellationReason },
    preFixedQuoteDetails: { _id: offer._id },
    previousQuote: quote._id,
  });
  return ok({ successString: 'jobcancelled', isEligibleForRefund: false, message: 'The booking has been cancelled.' });
});

/** POST /api/job/acceptRedistributedJob */
export const jobAcceptRedistributedJob: Handler = signed((ctx, user) => {
  if (!isQuib(user)) return bad('unauthorised');
  const offer = quoteById(ctx.store, ctx.body.preFixedQuoteId);
  // An offer that was taken has the status 'taken', so a second Quib who is too late is stopped
  // here. Ordinary quotes cannot be taken this way either, because their status is never
  // 'prefixed'.
  if (!offer || offer.status !== 'prefixed') return notFound('This job is no longer available');
  const job = jobById(ctx.store, offer.job);
  if (!job) return bad('nojobfound');
  if (!job.upForRedistribution || job.redistributionStatus === 'booked') return conflict('Another driver has already taken this job');
  // The job remembers the quote that was given up, and its maker may not take the job back.
  const previous = quoteById(ctx.store, job.previousQuote);
  if (previous?._creator === user._id) return conflict('You cancelled this booking, so it cannot be yours again');
  // The new quote starts out as paid, since the customer has already booked at this price. That
  // also lets the new Quib complete the job, which needs a booked quote of their own.
  const quote = makeQuote({ _id: ctx.store.nextId(), job: job._id, _creator: user._id, status: 'paid', quoteSpec: { ...(offer.quoteSpec as QuoteRecord['quoteSpec']) } });
  ctx.store.quotes.push(quote);
  // Closes the offer for good. The job keeps its `upForRedistribution` flag, so it is the
  // redistribution status 'booked', set next, that takes it off the board.
  offer.status = 'taken';
  // Still a redistributed booking, now booked again: the customer sees the new driver and
  // the way to the previous one, and the offer leaves the board.
  Object.assign(job, { redistributionStatus: 'booked', preFixedQuoteDetails: null, status: 'paid' });
  return ok({ successString: 'jobcancelled', message: 'The job is now booked with you.', data: { newQuoteId: quote._id } });
});

/** GET /api/job/previousDriverDetails */
export const jobPreviousDriverDetails: Handler = signed((ctx, user) => {
  const job = jobById(ctx.store, ctx.query.jobId);
  const refused = notOwnJob(user, job);
  if (refused) return refused;
  // The link to the earlier quote is not cleared when another Quib takes the job, so the customer
  // can ask for this both during the search and after it.
  const previous = quoteById(ctx.store, job!.previousQuote);
  if (!previous) return notFound('No driver has cancelled this job');
  return ok({
    successString: 'jobcancelled',
    data: {
      short_id: job!.short_id,
      reason: previous.cancellationReason ?? '',
      quoteId: previous._id,
      driverDetails: driverDetails(userById(ctx.store, previous._creator)),
      quoteDetails: { short_id: previous.short_id, _id: previous._id, ratings: previous.ratings ?? [] },
    },
  });
});

// ---- Lists ----------------------------------------------------------------
/** GET /api/job/v2/findJobs */
export const jobV2FindJobs: Handler = signed(board);

/** GET /api/job/driverCreatedQuotes */
export const jobDriverCreatedQuotes: Handler = signed(driverQuotes);

/** The quotes a customer's list row counts: those of Duded that still stand or stood, not a withdrawn one or a fixed-price offer. */
function quoteCountOf(ctx: RequestContext, job: JobRecord): number {
  // Offers are left out by their missing creator as well as by their status, so one that has
  // become 'taken' is not counted either. Declined and closed quotes do count.
  return quotesOf(ctx.store, job).filter((q) => q._creator && q.status !== 'cancelled' && q.status !== 'prefixed').length;
}

/** GET /api/job/userCreatedJobs */
export const jobUserCreatedJobs: Handler = signed((ctx, user) => {
  if (user.userType !== 'user') return bad('unauthorised');
  const found = customerJobs(ctx, user);
  // Only a refusal has a `status`, so this hands it on unchanged and leaves `found.rows` certain
  // below.
  if ('status' in found) return found;
  // No jobs (for this filter or search) is an empty page: the list shows its own words for it.
  const page = pageOf(found.rows, ctx.query.page, ctx.query.limit);
  // Views and quote counts are worked out for the rows of this page alone, and replace the plain
  // jobs that `page` brought along.
  return ok({ successString: 'jobsfound', ...page, data: page.data.map((j) => ({ ...jobView(ctx.store, j, user), quoteCount: quoteCountOf(ctx, j) })) });
});

/** GET /api/job/userCreatedJobQuotes */
export const jobUserCreatedJobQuotes: Handler = signed((ctx, user) => {
  const job = jobById(ctx.store, ctx.query.jobId);
  // One 404 for a missing job and for someone else's. The older route for the same quotes goes
  // through `onOwnJob` and tells the two apart by code.
  if (!job || job._creator !== user._id) return notFound('This job could not be found');
  return ok({ successString: 'quoteretrieved', status: job.status, data: { quotes: quotesOf(ctx.store, job).map((q) => quoteView(ctx.store, q)) } });
});

/** POST /api/job/retrievejobs */
export const jobRetrievejobs: Handler = signed((ctx, user) => {
  // The shared filter would take 'all' as no filter, so this route has to refuse it beforehand.
  // Leaving the filter out still lists every job.
  if (ctx.body.filter === 'all') return bad('invalidfilter');
  const found = customerJobs(ctx, user);
  if ('status' in found) return found;
  if (!found.rows.length) return bad('nojobsfound');
  // The page size is fixed at 10 here, whatever the request asks for, and the `pagination` in the
  // reply repeats that figure. An empty result never gets this far, as it is refused above.
  const page = pageOf(found.rows, ctx.body.page, 10);
  return ok({
    successString: 'jobsfound',
    theJobs: page.data.map((j) => jobView(ctx.store, j, user)),
    pagination: { page: Number(ctx.body.page ?? 1), limit: 10, total: page.totalRecords },
  });
});

// ---- Ratings ----------------------------------------------------------------
/** POST /api/ratings/quib */
export const ratingsQuib: Handler = signed((ctx) => quibRatings(ctx));

/**
 * A handler answers only through its row here, and the method is part of its contract: handlers
 * listed as GET read their input from the query, those listed as POST from the body. Moving one to
 * the other method would leave it without its input, save for the board, which reads either.
 */
export const jobEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/job/archivejob', handler: jobArchivejob },
  { method: 'POST', path: '/api/job/unarchivejob', handler: jobUnarchivejob },
  { method: 'POST', path: '/api/job/archivequibjob', handler: jobArchivequibjob },
  { method: 'POST', path: '/api/job/unarchivequibjob', handler: jobUnarchivequibjob },
  { method: 'POST', path: '/api/job/archivequote', handler: jobArchivequote },
  { method: 'POST', path: '/api/job/unarchivequote', handler: jobUnarchivequote },
  { method: 'POST', path: '/api/job/createjob', handler: jobCreatejob },
  { method: 'POST', path: '/api/job/deletejob', handler: jobDeletejob },
  { method: 'POST', path: '/api/job/findjobs', handler: jobFindjobs },
  { method: 'POST', path: '/api/job/completejob', handler: jobCompletejob },
  { method: 'POST', path: '/api/job/ratejob', handler: jobRatejob },
  { method: 'POST', path: '/api/job/createquote', handler: jobCreatequote },
  { method: 'POST', path: '/api/job/retrievequote', handler: jobRetrievequote },
  { method: 'POST', path: '/api/job/updatequote', handler: jobUpdatequote },
  { method: 'POST', path: '/api/job/cancelquote', handler: jobCancelquote },
  { method: 'POST', path: '/api/job/deletequote', handler: jobDeletequote },
  { method: 'POST', path: '/api/job/retrievejobquotes', handler: jobRetrievejobquotes },
  { method: 'POST', path: '/api/job/acceptquote', handler: jobAcceptquote },
  { method: 'POST', path: '/api/job/declinequote', handler: jobDeclinequote },
  { method: 'POST', path: '/api/job/retrievequotes', handler: jobRetrievequotes },
  { method: 'POST', path: '/api/job/ratequote', handler: jobRatequote },
  { method: 'GET', path: '/api/job/jobDetails', handler: jobJobDetails },
  { method: 'GET', path: '/api/job/v2/retrieveQuote', handler: jobV2RetrieveQuote },
  { method: 'POST', path: '/api/job/v2/completeJob', handler: jobV2CompleteJob },
  { method: 'POST', path: '/api/job/v2/clientCancelJob', handler: jobV2ClientCancelJob },
  { method: 'POST', path: '/api/job/v2/QUIBCancelQuote', handler: jobV2QUIBCancelQuote },
  { method: 'POST', path: '/api/job/acceptRedistributedJob', handler: jobAcceptRedistributedJob },
  { method: 'GET', path: '/api/job/previousDriverDetails', handler: jobPreviousDriverDetails },
  { method: 'GET', path: '/api/job/v2/findJobs', handler: jobV2FindJobs },
  { method: 'GET', path: '/api/job/driverCreatedQuotes', handler: jobDriverCreatedQuotes },
  { method: 'GET', path: '/api/job/userCreatedJobs', handler: jobUserCreatedJobs },
  { method: 'GET', path: '/api/job/userCreatedJobQuotes', handler: jobUserCreatedJobQuotes },
  { method: 'POST', path: '/api/job/retrievejobs', handler: jobRetrievejobs },
  { method: 'POST', path: '/api/ratings/quib', handler: ratingsQuib },
];
