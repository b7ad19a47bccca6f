import { serverCall, writeSoon, type RequestRecord } from '../transport/ServerComms';
import {
  defineService,
  errorCodes,
  matchCode,
  messageCode,
  serviceRequest,
  successCodes,
  TIMEOUT,
  TIMEOUT_STATUSES,
  OUTDATED_VERSION,
  type CodeTable,
  type ServiceFunction,
  type ServiceHandler,
  type ServiceOptions,
} from '../transport/resultTexts';
import { replyField } from '../records/replyFields';
import { requestStamp } from '../transport/requestStamp';
import { jobTypeOrder, type JobType } from '../records/jobFilters';
import type { UserDetails } from '../records/userDetails';
import type { JobAddress, JobBoardSort, JobBoardTab, JobSpec, QuoteMessage, RequestStamp } from '../records/domainTypes';

// One function per job and quote endpoint. Each hands its record to the server
// unchanged and turns the reply into the result text the screens compare.

const post = <R extends RequestRecord = RequestRecord>(path: string, table: CodeTable, options?: ServiceOptions) => defineService<R>('POST', path, table, options);
const get = <R extends RequestRecord = RequestRecord>(path: string, table: CodeTable, options?: ServiceOptions) => defineService<R>('GET', path, table, options);

// ---------------------------------------------------------------------------
// Code lists that several endpoints share, letter for letter

// Posting a job, in either version.
const createJobTable: CodeTable = {
  400: errorCodes(
    'nouserdata', 'nouserwiththatemail', 'novalidjobspecdate', 'jobspecdatepast', 'jobspecdatemorethanninetydays',
    'novalidjobspectime', 'novalidjobspecitemtype', 'novalidjobspecservicetype', 'novalidjobspecsubservicetype',
    'novalidjobspecserviceescription', 'novalidjobspecitemname', 'novalidjobspecitemweight',
    'novalidjobspecitemweightextra', 'novalidjobspecitemdescription', 'novalidjobspecadditionalinfo',
    'invalidoriginaddress', 'nodestinationaddress', 'invaliddestinationaddress', 'unauthorised', 'usernotactive',
    'quibscantcreatejob', 'adminscantcreatejob', 'jobnotsaved', 'nojobsfound', 'usernotsaved',
  ),
  200: successCodes('jobcreated'),
};

// Searching jobs: the older search, the board and the job details.
const jobSearchTable: CodeTable = {
  400: errorCodes('nouserdata', 'novalidcoordinates', 'novalidrange', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'nojobsfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'),
  200: successCodes('jobsfound'),
};

// Cancelling a job: the customer's older cancel and the four cancellation endpoints.
const cancelJobCodes = errorCodes('nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobalreadycomplete', 'jobalreadyclosed', 'jobnotdeleted', 'nojobfound');

// Reading one quote (both versions) and a job's quotes also answer a blocked user
// and an outdated app inside a 400.
const quoteReadTable: CodeTable = {
  400: [
    ...errorCodes('nouserdata', 'novalidquoteid', 'noquotefound', 'jobclosed', 'quoteclosed', 'usernotinvolved', 'unauthorised', 'userblocked'),
    messageCode('outdatedappversion'),
  ],
  200: successCodes('quoteretrieved'),
};

// A Quib's quotes: the older list and the quotes and bookings lists.
const quibQuoteListTable: CodeTable = {
  400: errorCodes('nouserdata', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'noquotesfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'),
  200: successCodes('quotesfound'),
};

// ---------------------------------------------------------------------------
// Jobs, first version

export const createJob: ServiceFunction = post('/api/job/createjob', createJobTable);

export const retrieveJob: ServiceFunction<StampedShortIdRecord> = post('/api/job/retrievejob', {
  400: [
    ...errorCodes('nouserdata', 'novalidjobid', 'nojobfound', 'jobclosed', 'unauthorised', 'userblocked'),
    messageCode('outdatedappversion'),
  ],
  200: successCodes('jobretrieved'),
});

const updateJobTable: CodeTable = {
  400: errorCodes(
    'nodata', 'nouserdata', 'novalidjobid', 'novalidjobstatus', 'novalidjobspecdate', 'jobspecdatepast',
    'novalidjobspectime', 'jobspecdatemorethanninetydays', 'novalidjobspecitemtype', 'novalidjobspecservicetype',
    'novalidjobspecsubservicetype', 'novalidjobspecserviceescription', 'novalidjobspecitemname',
    'novalidjobspecitemweight', 'novalidjobspecitemweightextra', 'novalidjobspecitemdescription',
    'novalidjobspecadditionalinfo', 'invalidoriginaddress', 'invaliddestinationaddress', 'unauthorised',
    'usernotactive', 'jobalreadycomplete', 'jobagreed', 'jobnotsaved', 'nojobfound',
  ),
  200: successCodes('jobupdated'),
};

/** The handler of `updateJob`: the usual three values, then the caller's continuation. */
export type UpdateJobHandler<C> = (status: number, result?: string, reply?: unknown, theCallbackCallback?: C) => void;

/**
 * Saves an edit of a posted job (either spec version). The fourth argument is never
 * read here: the leave guard passes its continuation and gets it back with the result.
 */
export function updateJob<C = unknown>(
  record: UpdateJobRecord,
  handler: UpdateJobHandler<C>,
  token?: string | null,
  theCallbackCallback?: C,
): void {
  const withContinuation: ServiceHandler =
    theCallbackCallback !== undefined
      ? (status, result, reply) => handler(status, result, reply, theCallbackCallback)
      : (status, result, reply) => handler(status, result, reply);
  serviceRequest('POST', '/api/job/updatejob', record, withContinuation, token, updateJobTable);
}

export const cancelJob: ServiceFunction<StampedShortIdRecord> = post('/api/job/canceljob', { 400: cancelJobCodes, 200: successCodes('jobcancelled') });

export const deleteJob: ServiceFunction = post('/api/job/deletejob', {
  400: errorCodes('nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobalreadycomplete', 'jobagreed', 'jobnotdeleted', 'nojobfound', 'nojobsfound'),
  200: successCodes('jobdeleted'),
});

const archiveJobCodes = errorCodes('nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobnotcompleteorcancelled', 'nojobfound');

export const archiveJob: ServiceFunction = post('/api/job/archivejob', { 400: archiveJobCodes, 200: successCodes('jobarchived') });
export const unArchiveJob: ServiceFunction = post('/api/job/unarchivejob', { 400: archiveJobCodes, 200: successCodes('jobunarchived') });

const archiveQuibJobCodes = errorCodes('nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'nojobfound');

export const archiveQuibJob: ServiceFunction<StampedShortIdRecord> = post('/api/job/archivequibjob', { 400: archiveQuibJobCodes, 200: successCodes('jobarchived') });
export const unArchiveQuibJob: ServiceFunction<StampedShortIdRecord> = post('/api/job/unarchivequibjob', { 400: archiveQuibJobCodes, 200: successCodes('jobunarchived') });

export const findJobs: ServiceFunction = post('/api/job/findjobs', jobSearchTable);

const completeJobCodes = errorCodes(
  'nouserdata', 'novalidjobid', 'nouserwiththatemail', 'novalidjobspecdate', 'invalidstars', 'invalidcomment',
  'unauthorised', 'usernotactive', 'nojobfound', 'jobstillopen', 'jobalreadycomplete',
  ['jobalreadyclosed', 'ERROR: JOB CLOSED'],
  'jobnotpaid', 'noquotefound', 'quotenotsaved', 'jobnotsaved', 'nojobsfound', 'usernotsaved',
);

export const completeJob: ServiceFunction<StampedShortIdRecord> = post('/api/job/completejob', { 400: completeJobCodes, 200: successCodes('jobcompleted') });

export const rateJob: ServiceFunction = post('/api/job/ratejob', {
  400: errorCodes('nouserdata', 'novalidjobid', 'nouserwiththatemail', 'invalidstars', 'invalidcomment', 'unauthorised', 'usernotactive', 'nojobfound', 'norateablejobfound', 'jobnotsaved', 'nojobsfound', 'usernotsaved'),
  200: successCodes('jobrated'),
});

// ---------------------------------------------------------------------------
// Quotes, first version

export const createQuote: ServiceFunction<CreateQuoteRecord> = post('/api/job/createquote', {
  400: errorCodes(
    'nouserdata', 'nouserwiththatemail', 'novalidjobid', 'novalidquotespecprice', 'novalidquotespecnumbermen',
    'novalidquotespecnumbervans', 'invalidquotespecitemdescription', 'invalidquotemessage', 'unauthorised',
    'usernotactive', 'userscantcreatequote', 'adminscantcreatequote', 'quibalreadyquoted', 'jobnotopen',
    'jobnotfound', 'quotenotsaved', 'noquotesfound', 'jobnotsaved', 'usernotsaved', 'userownsjob', 'expiredcommission',
  ),
  200: successCodes('quotecreated'),
});

export const retrieveQuote: ServiceFunction = post('/api/job/retrievequote', quoteReadTable);

export const updateQuote: ServiceFunction = post('/api/job/updatequote', {
  400: errorCodes(
    'nodata', 'nouserdata', 'novalidquoteid', 'novalidquotestatus', 'invalidquotespecitemdescription',
    ['novalidquotespecprice', 'ERROR: INVALID QUOTE SPEC PRICE'],
    'novalidquotespecnumbervans', 'novalidquotespecnumbermen', 'unauthorised', 'usernotactive',
    'jobalreadycomplete', 'jobclosed', 'jobagreed', 'quotenotsaved', 'noquotefound',
  ),
  200: successCodes('quoteupdated'),
});

export const cancelQuote: ServiceFunction<StampedShortIdRecord> = post('/api/job/cancelquote', {
  400: errorCodes('nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quotealreadycomplete', 'quotealreadyclosed', 'quotenotdeleted', 'noquotefound', 'jobnotsaved'),
  200: successCodes('quotecancelled'),
});

export const deleteQuote: ServiceFunction = post('/api/job/deletequote', {
  400: errorCodes('nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quotealreadycomplete', 'quoteagreed', 'quotenotdeleted', 'noquotefound', 'noquotesfound'),
  200: successCodes('quotedeleted'),
});

const archiveQuoteCodes = errorCodes('nouserdata', 'novalidquoteid', 'quotestatusnotarchivable', 'unauthorised', 'usernotactive', 'noquotefound');

export const archiveQuote: ServiceFunction = post('/api/job/archivequote', { 400: archiveQuoteCodes, 200: successCodes('quotearchived') });
export const unArchiveQuote: ServiceFunction = post('/api/job/unarchivequote', { 400: archiveQuoteCodes, 200: successCodes('quoteunarchived') });

export const retrieveJobQuotes: ServiceFunction = post('/api/job/retrievejobquotes', {
  400: errorCodes('nouserdata', 'unauthorised', 'novalidjobid', 'nojobfound'),
  200: successCodes('jobsquotesfound'),
});

export const acceptQuote: ServiceFunction = post('/api/job/acceptquote', {
  400: errorCodes(
    'nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quoteclosed', 'noquotefound',
    'jobalreadycomplete', 'jobagreed', 'jobalreadypaid', 'jobagreedthisquote', 'nojobfound', 'jobnotsaved',
    'quotenotsaved', 'nojobsfound', ['userownsjob', 'ERROR: USER CAN NOT ACCEPT QUOTE ON THEIR OWN JOB'],
  ),
  200: successCodes('quoteaccepted'),
});

export const declineQuote: ServiceFunction<DeclineQuoteRecord> = post('/api/job/declinequote', {
  400: errorCodes(
    'nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quoteclosed', 'noquotefound',
    'jobalreadycomplete', 'jobagreed', 'jobalreadypaid', 'jobagreedthisquote', 'nojobfound',
    ['jobnotsaved', 'ERROR: QUOTE NOT SAVED'],
  ),
  200: successCodes('quotedeclined'),
});

export const retrieveQuotes: ServiceFunction = post('/api/job/retrievequotes', quibQuoteListTable);

export const rateQuote: ServiceFunction<RateQuoteRecord> = post('/api/job/ratequote', {
  400: errorCodes('nouserdata', 'novalidquoteid', 'nouserwiththatemail', 'invalidstars', 'invalidcomment', 'unauthorised', 'usernotactive', 'noquotefound', 'norateablequotefound', 'jobnotsaved', 'noquotesfound', 'usernotsaved'),
  200: successCodes('quoterated'),
});

// ---------------------------------------------------------------------------
// Jobs and quotes, second version (no request stamp; records named by `_id`)

export const createJobV2: ServiceFunction<CreateJobV2Record> = post('/api/job/v2/createjob', createJobTable);

/** A job opened from a link names no job: the request still goes, and the server's answer decides. */
export type NoJobQuery = Record<string, never>;

export const findJobDetailsV2: ServiceFunction<JobDetailsQuery | NoJobQuery> = get('/api/job/jobDetails', jobSearchTable);

export const retrieveQuoteV2: ServiceFunction = get('/api/job/v2/retrieveQuote', quoteReadTable);

export const completeJobV2: ServiceFunction = post('/api/job/v2/completeJob', { 400: completeJobCodes, 200: successCodes('jobcompleted') });

// These four read the outdated-version code from `errorString`, never from `message`.
const cancellationTable: CodeTable = { 400: cancelJobCodes, 200: successCodes('jobcancelled') };
const cancellationOptions: ServiceOptions = {
  authBlock: errorCodes('unauthorised', 'userblocked', ['outdatedappversion', OUTDATED_VERSION]),
};
// The two cancellations hand a refused (403) cancellation on bare: no result text, no reply.
const cancelOptions: ServiceOptions = { ...cancellationOptions, blocks: { 403: () => ({}) } };

export const cancelJobV2: ServiceFunction<CancelJobV2Record> = post('/api/job/v2/clientCancelJob', cancellationTable, cancelOptions);
export const cancelQuibQuoteV2: ServiceFunction<CancelQuibQuoteRecord> = post('/api/job/v2/QUIBCancelQuote', cancellationTable, cancelOptions);
export const redistributedJob: ServiceFunction = post('/api/job/acceptRedistributedJob', cancellationTable, cancellationOptions);
export const previousDriverDetails: ServiceFunction = get('/api/job/previousDriverDetails', cancellationTable, cancellationOptions);

/**
 * The guest booking calls this before sign-in. The summary has already stored the
 * guest job, so nothing is written here; the callback runs at once.
 */
export function saveJobLS<T>(jobType: string, jobState: unknown, callback?: () => T): T | undefined {
  void jobType;
  void jobState;
  return callback ? callback() : undefined;
}

// ---------------------------------------------------------------------------
// Lists

export const findJobsV2: ServiceFunction<JobBoardQuery> = get('/api/job/v2/findJobs', jobSearchTable);

export const retrieveDriverQuotes: ServiceFunction = get('/api/job/driverCreatedQuotes', quibQuoteListTable);

export const getUserCreatedJobQuotes: ServiceFunction = get('/api/job/userCreatedJobQuotes', quoteReadTable);

// The customer's job lists use one table for 400 and 401 and keep the reply with
// every status, because the bookings list shows the server's `message` after a 500.
const jobListCodes = errorCodes(
  'nouserdata', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'nojobsfound', 'invalidfilter', 'invalidsearch',
  'invalidsort', 'invalidpage', 'userblocked', ['outdatedappversion', OUTDATED_VERSION],
);

export const JOBS_FOUND = 'SUCCESS: JOBS FOUND';
export const JOBS_NOT_FOUND = 'ERROR: JOBS NOT FOUND';
export const BAD_REQUEST_OR_UNAUTHORIZED = 'ERROR: BAD REQUEST OR UNAUTHORIZED';
export const UNEXPECTED_RESPONSE = 'ERROR: UNEXPECTED RESPONSE';

/** The result text of the customer's job lists. */
export function jobListResult(status: number, reply: unknown): string {
  if (status === 200) return replyField(reply, 'successString') === 'jobsfound' ? JOBS_FOUND : JOBS_NOT_FOUND;
  if (status === 400 || status === 401) return matchCode(jobListCodes, reply) ?? BAD_REQUEST_OR_UNAUTHORIZED;
  if (TIMEOUT_STATUSES.includes(status)) return TIMEOUT;
  if (status === 409) return '';
  return UNEXPECTED_RESPONSE;
}

function jobList(method: 'GET' | 'POST', path: string, label: string): ServiceFunction {
  return (record, handler, token) => {
    serverCall(
      method,
      path,
      record,
      (status, reply) => {
        // The rows carry names and addresses: only the status is logged, after the
        // request's own outcome line and once the rows are drawn.
        writeSoon(`${label}: status ${status}`);
        handler(status, jobListResult(status, reply), reply);
      },
      token,
    );
  };
}

export const retrieveJobsV2: ServiceFunction = jobList('GET', '/api/job/userCreatedJobs', 'retrieveJobsV2');
export const retrieveJobs: ServiceFunction = jobList('POST', '/api/job/retrievejobs', 'retrieveJobs');

// ---------------------------------------------------------------------------
// Request records as the screens build them

export interface StampedShortIdRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  short_id: string;
}

/** The record of `retrieveJob`, `cancelJob`, `archiveQuibJob`, `unArchiveQuibJob`, `completeJob` and `cancelQuote`. */
export function shortIdRecord(userDetails: Pick<UserDetails, 'accountInfo'>, shortId: string): StampedShortIdRecord {
  return { accountInfo: requestStamp(userDetails), short_id: shortId };
}

export interface UpdateJobRecord {
  [field: string]: unknown;
  short_id: string;
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  jobSpec: JobSpec;
}

export interface CreateQuoteRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  job: string;
  quoteSpec: { price: number; message: QuoteMessage | string; numberMen: string | number; numberVans: string | number };
  commission: number | undefined;
}

export interface DeclineQuoteRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  short_id: string;
  reason: string;
  comment: string | false;
}

/**
 * The decline of a quote: the typed comment travels only with the last reason
 * ("Other"); every other reason sends `comment` false.
 */
export function declineQuoteRecord(
  userDetails: Pick<UserDetails, 'accountInfo'>,
  quoteShortId: string,
  reason: string,
  typedComment: string,
  reasonCount = 6,
): DeclineQuoteRecord {
  return {
    accountInfo: requestStamp(userDetails),
    short_id: quoteShortId,
    reason,
    comment: reason === String(reasonCount) ? typedComment : false,
  };
}

export interface RateQuoteRecord {
  [field: string]: unknown;
  accountInfo: RequestStamp;
  short_id: string;
  comment: string;
  stars: string;
}

/** The review of a quote, or null while no star count from 1 to 5 is chosen (nothing is sent then). */
export function rateQuoteRecord(
  userDetails: Pick<UserDetails, 'accountInfo'>,
  quoteShortId: string,
  review: { comment: string; stars: number | string },
): RateQuoteRecord | null {
  const stars = Number.parseInt(String(review.stars), 10);
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return null;
  return { accountInfo: requestStamp(userDetails), short_id: quoteShortId, comment: review.comment ?? '', stars: String(stars) };
}

export interface CreateJobV2Record {
  [field: string]: unknown;
  originAddress: JobAddress;
  destinationAddress: JobAddress;
  jobSpec: JobSpec;
}

/** The create request holds the two addresses and the spec, nothing else of the wizard's job. */
export function createJobV2Record(job: { originAddress: JobAddress; destinationAddress: JobAddress; jobSpec: JobSpec }): CreateJobV2Record {
  return { originAddress: job.originAddress, destinationAddress: job.destinationAddress, jobSpec: job.jobSpec };
}

export type JobDetailsType = 'creator' | 'quoted' | 'discovery';

export type JobDetailsQuery = { type: JobDetailsType; jobId: string; quoteId?: string };

/** The job-details query; only a Quib with a quote names the quote. */
export function jobDetailsQuery(type: JobDetailsType, jobId: string, quoteId?: string): JobDetailsQuery {
  return type === 'quoted' ? { type, jobId, quoteId } : { type, jobId };
}

/** What a customer's cancellation sends: the job's `_id` and the reason, nothing else. */
export interface CancelJobV2Record {
  [field: string]: unknown;
  jobId: string;
  cancellationReason: string;
}

export interface CancelQuibQuoteRecord {
  [field: string]: unknown;
  quoteId: string;
  cancellationReason: string;
  description?: string;
  isClientInformed: boolean;
}

/** A Quib's cancellation of a booking: an own description only with the reason "Other". */
export function cancelQuibQuoteRecord(quoteId: string, cancellationReason: string, isClientInformed: boolean, description?: string): CancelQuibQuoteRecord {
  return cancellationReason === 'Other'
    ? { quoteId, cancellationReason, description: description ?? '', isClientInformed }
    : { quoteId, cancellationReason, isClientInformed };
}

export { jobTypeOrder, type JobType };

export type JobBoardQuery =
  | { page: number; limit: number }
  | { page: number; limit: number; tab: JobBoardTab }
  | { page: number; limit: number; sort: JobBoardSort; jobTypes?: JobType[] };

/**
 * The job board's query: the filter sheet's order and service types when they are
 * passed, else the tab, else the page alone. The service types go in a fixed order
 * and are left out when none is chosen.
 */
export function jobBoardQuery(
  page: number,
  limit: number,
  choice?: { tab: JobBoardTab } | { sort: JobBoardSort; jobTypes: readonly string[] },
): JobBoardQuery {
  if (!choice) return { page, limit };
  if ('tab' in choice) return { page, limit, tab: choice.tab };
  const jobTypes = jobTypeOrder.filter((t) => choice.jobTypes.includes(t));
  return jobTypes.length ? { page, limit, sort: choice.sort, jobTypes } : { page, limit, sort: choice.sort };
}

/** An order of a list: 1 or -1 by the job date, or `{"path":1}` written without blanks. */
export function listOrder(path: string | null, direction: 1 | -1): string | number {
  return path === null ? direction : JSON.stringify({ [path]: direction });
}
