/*
 * Runs the job and quote request functions against scripted HTTP replies and checks what leaves
 * and what the handler is given. A table of cases drives the bulk of it: each row names a
 * function, its endpoint and its reply codes, and a shared helper looks the function up by that
 * name and plays one reply to it. The outcome is compared as a triple of status, text and reply
 * body. `updateJob` and the two job lists have their own blocks because their handler contract
 * differs from the table's. The last blocks call the record and query builders directly, where no
 * request is needed except to see one query string on the wire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorTexts } from '../../transport/resultTexts';
import * as jobs from '../JobAndQuoteManager';
import { defaultUserDetails } from '../../records/userDetails';
import { run, type Scripted } from '../../../test/harness';

/**
 * The handler is typed with `never[]` parameters so that handlers of differing signatures fit one
 * table type. The price is that the compiler no longer checks which values a handler receives; the
 * assertions on `args` do that instead.
 */
type Fn = (record: Record<string, unknown>, handler: (...args: never[]) => void, token?: string | null) => void;
/**
 * A plain string expects the text `defaultErrorTexts` holds for that code. A pair states its own
 * text, as when one code reads differently by endpoint: "jobalreadyclosed" is "ERROR: JOB CLOSED"
 * on completion but "ERROR: JOB ALREADY CLOSED" on cancellation.
 */
type Code = string | [code: string, text: string];

interface Case {
  /**
   * Must equal the exported function's name exactly, because it is the key used for the lookup as
   * well as the title of the test group.
   */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The code a 200 reply carries in `successString`, then the text the handler must get for it.
   * Another code under 200 is expected to give no text.
   */
  success: [code: string, text: string];
  codes400: Code[];
  /** The 400 table ends with `message` "outdatedappversion". */
  outdatedIn400?: boolean;
  /** The 401 block reads the outdated-version code from `errorString` instead of `message`. */
  outdatedFromErrorString?: boolean;
  /** A 403 comes with no reply. */
  bare403?: boolean;
}

/**
 * Widened to a string index so any code can be looked up. A code absent from the defaults yields
 * undefined at run time although the type says string, which is why the 400 test checks the text
 * before using it.
 */
const D = defaultErrorTexts as Record<string, string>;

/**
 * Shared by `createJob` and `createJobV2`, so a change here alters what is expected of both. Codes
 * are compared as exact strings and also serve as keys into the default texts, so their spelling
 * has to stay as it is.
 */
const jobCreate: Code[] = [
  'nouserdata', 'nouserwiththatemail', 'novalidjobspecdate', 'jobspecdatepast', 'jobspecdatemorethanninetydays',
  'novalidjobspectime', 'novalidjobspecitemtype', 'novalidjobspecservicetype', 'novalidjobspecsubservicetype',
  'novalidjobspecserviceescription', 'novalidjobspecitemname', 'novalidjobspecitemweight', 'novalidjobspecitemweightextra',
  'novalidjobspecitemdescription', 'novalidjobspecadditionalinfo', 'invalidoriginaddress',
  ['nodestinationaddress', 'ERROR: NO DESTINATION ADDRESS'], 'invaliddestinationaddress', 'unauthorised', 'usernotactive',
  'quibscantcreatejob', 'adminscantcreatejob', 'jobnotsaved', 'nojobsfound', 'usernotsaved',
];
/**
 * Shared by `completeJob` and `completeJobV2`.
 */
const jobComplete: Code[] = [
  'nouserdata', 'novalidjobid', 'nouserwiththatemail', 'novalidjobspecdate', 'invalidstars', 'invalidcomment',
  'unauthorised', 'usernotactive', 'nojobfound', 'jobstillopen', 'jobalreadycomplete', ['jobalreadyclosed', 'ERROR: JOB CLOSED'],
  'jobnotpaid', 'noquotefound', 'quotenotsaved', 'jobnotsaved', 'nojobsfound', 'usernotsaved',
];
/**
 * Used by the two GET searches, `findJobDetailsV2` and `findJobsV2`. The POST `findJobs` row
 * spells out its own list, so editing this one leaves that row as it was.
 */
const jobSearch: Code[] = ['nouserdata', 'novalidcoordinates', 'novalidrange', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'nojobsfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'];
/**
 * Shared by three quote readers. Their rows also set `outdatedIn400`, because for them a 400
 * without a known `errorString` is still examined for the outdated-version message.
 */
const quoteRead: Code[] = ['nouserdata', 'novalidquoteid', 'noquotefound', 'jobclosed', 'quoteclosed', 'usernotinvolved', 'unauthorised', ['userblocked', 'ERROR: USER BLOCKED']];
/**
 * Shared by five rows. Four of them set `outdatedFromErrorString` and `cancelJob` does not, so
 * equal 400 codes do not imply equal handling of a 401.
 */
const cancellation: Code[] = ['nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobalreadycomplete', ['jobalreadyclosed', 'ERROR: JOB ALREADY CLOSED'], 'jobnotdeleted', 'nojobfound'];
const archiveJobCodes: Code[] = ['nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobnotcompleteorcancelled', 'nojobfound'];
/**
 * Differs from the list above by lacking "jobnotcompleteorcancelled", so the two cannot be merged
 * without changing what the Quib variants are expected to map.
 */
const archiveQuibJobCodes: Code[] = ['nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'nojobfound'];
const archiveQuoteCodes: Code[] = ['nouserdata', 'novalidquoteid', 'quotestatusnotarchivable', 'unauthorised', 'usernotactive', 'noquotefound'];
/**
 * The common part of accepting and declining. "jobnotsaved" is left to the rows because accepting
 * expects its default text while declining expects "ERROR: QUOTE NOT SAVED".
 */
const acceptDecline: Code[] = ['nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quoteclosed', 'noquotefound', 'jobalreadycomplete', 'jobagreed', 'jobalreadypaid', 'jobagreedthisquote', 'nojobfound'];

/**
 * To cover another function, add a row: the endpoint, 400 and reply-table tests below all run for
 * it. Give a code as a pair when its text should not come from the defaults, and set a flag only
 * where the function departs from the common handling of 400, 401 or 403.
 */
const cases: Case[] = [
  { name: 'createJob', method: 'POST', path: '/api/job/createjob', success: ['jobcreated', 'SUCCESS: JOB CREATED'], codes400: jobCreate },
  { name: 'retrieveJob', method: 'POST', path: '/api/job/retrievejob', success: ['jobretrieved', 'SUCCESS: JOB RETRIEVED'], codes400: ['nouserdata', 'novalidjobid', 'nojobfound', 'jobclosed', 'unauthorised', ['userblocked', 'ERROR: USER BLOCKED']], outdatedIn400: true },
  { name: 'cancelJob', method: 'POST', path: '/api/job/canceljob', success: ['jobcancelled', 'SUCCESS: JOB CANCELLED'], codes400: cancellation },
  { name: 'deleteJob', method: 'POST', path: '/api/job/deletejob', success: ['jobdeleted', 'SUCCESS: JOB DELETED'], codes400: ['nouserdata', 'novalidjobid', 'unauthorised', 'usernotactive', 'jobalreadycomplete', 'jobagreed', 'jobnotdeleted', 'nojobfound', 'nojobsfound'] },
  { name: 'archiveJob', method: 'POST', path: '/api/job/archivejob', success: ['jobarchived', 'SUCCESS: JOB ARCHIVED'], codes400: archiveJobCodes },
  { name: 'unArchiveJob', method: 'POST', path: '/api/job/unarchivejob', success: ['jobunarchived', 'SUCCESS: JOB UNARCHIVED'], codes400: archiveJobCodes },
  { name: 'archiveQuibJob', method: 'POST', path: '/api/job/archivequibjob', success: ['jobarchived', 'SUCCESS: JOB ARCHIVED'], codes400: archiveQuibJobCodes },
  { name: 'unArchiveQuibJob', method: 'POST', path: '/api/job/unarchivequibjob', success: ['jobunarchived', 'SUCCESS: JOB UNARCHIVED'], codes400: archiveQuibJobCodes },
  { name: 'findJobs', method: 'POST', path: '/api/job/findjobs', success: ['jobsfound', 'SUCCESS: JOBS FOUND'], codes400: ['nouserdata', 'novalidcoordinates', 'novalidrange', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'nojobsfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'] },
  { name: 'completeJob', method: 'POST', path: '/api/job/completejob', success: ['jobcompleted', 'SUCCESS: JOB COMPLETED'], codes400: jobComplete },
  { name: 'rateJob', method: 'POST', path: '/api/job/ratejob', success: ['jobrated', 'SUCCESS: JOB RATED'], codes400: ['nouserdata', 'novalidjobid', 'nouserwiththatemail', 'invalidstars', 'invalidcomment', 'unauthorised', 'usernotactive', 'nojobfound', 'norateablejobfound', 'jobnotsaved', 'nojobsfound', 'usernotsaved'] },
  {
    name: 'createQuote', method: 'POST', path: '/api/job/createquote', success: ['quotecreated', 'SUCCESS: QUOTE CREATED'],
    codes400: [
      'nouserdata', 'nouserwiththatemail', 'novalidjobid', ['novalidquotespecprice', 'ERROR: NO VALID QUOTE SPEC PRICE'], 'novalidquotespecnumbermen',
      'novalidquotespecnumbervans', 'invalidquotespecitemdescription', 'invalidquotemessage', 'unauthorised', 'usernotactive',
      'userscantcreatequote', 'adminscantcreatequote', ['quibalreadyquoted', 'ERROR: QUIB ALREADY QUOTED'], 'jobnotopen', 'jobnotfound', 'quotenotsaved',
      'noquotesfound', 'jobnotsaved', 'usernotsaved', ['userownsjob', 'ERROR: USER CAN NOT QUOTE ON THEIR OWN JOB'], ['expiredcommission', 'ERROR: COMMISSION EXPIRED'],
    ],
  },
  { name: 'retrieveQuote', method: 'POST', path: '/api/job/retrievequote', success: ['quoteretrieved', 'SUCCESS: QUOTE RETRIEVED'], codes400: quoteRead, outdatedIn400: true },
  {
    name: 'updateQuote', method: 'POST', path: '/api/job/updatequote', success: ['quoteupdated', 'SUCCESS: QUOTE UPDATED'],
    codes400: [
      'nodata', 'nouserdata', 'novalidquoteid', 'novalidquotestatus', 'invalidquotespecitemdescription',
      ['novalidquotespecprice', 'ERROR: INVALID QUOTE SPEC PRICE'], 'novalidquotespecnumbervans', 'novalidquotespecnumbermen',
      'unauthorised', 'usernotactive', 'jobalreadycomplete', 'jobclosed', 'jobagreed', 'quotenotsaved', 'noquotefound',
    ],
  },
  { name: 'cancelQuote', method: 'POST', path: '/api/job/cancelquote', success: ['quotecancelled', 'SUCCESS: QUOTE CANCELLED'], codes400: ['nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quotealreadycomplete', 'quotealreadyclosed', 'quotenotdeleted', 'noquotefound', 'jobnotsaved'] },
  { name: 'deleteQuote', method: 'POST', path: '/api/job/deletequote', success: ['quotedeleted', 'SUCCESS: QUOTE DELETED'], codes400: ['nouserdata', 'novalidquoteid', 'unauthorised', 'usernotactive', 'quotealreadycomplete', 'quoteagreed', 'quotenotdeleted', 'noquotefound', 'noquotesfound'] },
  { name: 'archiveQuote', method: 'POST', path: '/api/job/archivequote', success: ['quotearchived', 'SUCCESS: QUOTE ARCHIVED'], codes400: archiveQuoteCodes },
  { name: 'unArchiveQuote', method: 'POST', path: '/api/job/unarchivequote', success: ['quoteunarchived', 'SUCCESS: QUOTE UNARCHIVED'], codes400: archiveQuoteCodes },
  { name: 'retrieveJobQuotes', method: 'POST', path: '/api/job/retrievejobquotes', success: ['jobsquotesfound', 'SUCCESS: JOB QUOTES FOUND'], codes400: ['nouserdata', 'unauthorised', 'novalidjobid', 'nojobfound'] },
  { name: 'acceptQuote', method: 'POST', path: '/api/job/acceptquote', success: ['quoteaccepted', 'SUCCESS: QUOTE ACCEPTED'], codes400: [...acceptDecline, 'jobnotsaved', 'quotenotsaved', 'nojobsfound', ['userownsjob', 'ERROR: USER CAN NOT ACCEPT QUOTE ON THEIR OWN JOB']] },
  { name: 'declineQuote', method: 'POST', path: '/api/job/declinequote', success: ['quotedeclined', 'SUCCESS: QUOTE DECLINED'], codes400: [...acceptDecline, ['jobnotsaved', 'ERROR: QUOTE NOT SAVED']] },
  { name: 'retrieveQuotes', method: 'POST', path: '/api/job/retrievequotes', success: ['quotesfound', 'SUCCESS: QUOTES FOUND'], codes400: ['nouserdata', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'noquotesfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'] },
  { name: 'rateQuote', method: 'POST', path: '/api/job/ratequote', success: ['quoterated', 'SUCCESS: QUOTE RATED'], codes400: ['nouserdata', 'novalidquoteid', 'nouserwiththatemail', 'invalidstars', 'invalidcomment', 'unauthorised', 'usernotactive', 'noquotefound', 'norateablequotefound', 'jobnotsaved', 'noquotesfound', 'usernotsaved'] },
  { name: 'createJobV2', method: 'POST', path: '/api/job/v2/createjob', success: ['jobcreated', 'SUCCESS: JOB CREATED'], codes400: jobCreate },
  { name: 'findJobDetailsV2', method: 'GET', path: '/api/job/jobDetails', success: ['jobsfound', 'SUCCESS: JOBS FOUND'], codes400: jobSearch },
  { name: 'retrieveQuoteV2', method: 'GET', path: '/api/job/v2/retrieveQuote', success: ['quoteretrieved', 'SUCCESS: QUOTE RETRIEVED'], codes400: quoteRead, outdatedIn400: true },
  { name: 'completeJobV2', method: 'POST', path: '/api/job/v2/completeJob', success: ['jobcompleted', 'SUCCESS: JOB COMPLETED'], codes400: jobComplete },
  { name: 'cancelJobV2', method: 'POST', path: '/api/job/v2/clientCancelJob', success: ['jobcancelled', 'SUCCESS: JOB CANCELLED'], codes400: cancellation, outdatedFromErrorString: true, bare403: true },
  { name: 'cancelQuibQuoteV2', method: 'POST', path: '/api/job/v2/QUIBCancelQuote', success: ['jobcancelled', 'SUCCESS: JOB CANCELLED'], codes400: cancellation, outdatedFromErrorString: true, bare403: true },
  { name: 'redistributedJob', method: 'POST', path: '/api/job/acceptRedistributedJob', success: ['jobcancelled', 'SUCCESS: JOB CANCELLED'], codes400: cancellation, outdatedFromErrorString: true },
  { name: 'previousDriverDetails', method: 'GET', path: '/api/job/previousDriverDetails', success: ['jobcancelled', 'SUCCESS: JOB CANCELLED'], codes400: cancellation, outdatedFromErrorString: true },
  { name: 'findJobsV2', method: 'GET', path: '/api/job/v2/findJobs', success: ['jobsfound', 'SUCCESS: JOBS FOUND'], codes400: jobSearch },
  { name: 'retrieveDriverQuotes', method: 'GET', path: '/api/job/driverCreatedQuotes', success: ['quotesfound', 'SUCCESS: QUOTES FOUND'], codes400: ['nouserdata', 'nouserwiththatemail', 'usernotactive', 'unauthorised', 'noquotesfound', 'invalidfilter', 'invalidsearch', 'invalidsort', 'invalidpage'] },
  { name: 'getUserCreatedJobQuotes', method: 'GET', path: '/api/job/userCreatedJobQuotes', success: ['quoteretrieved', 'SUCCESS: QUOTE RETRIEVED'], codes400: quoteRead, outdatedIn400: true },
];

/**
 * The cast goes through `unknown` to allow lookup by a plain string. A misspelt row name therefore
 * passes the compiler and fails when the missing function is called.
 */
const fns = jobs as unknown as Record<string, Fn>;
const TOKEN = 'token-customer';

/**
 * Runs one function once against one scripted reply. The token defaults to the customer's, which
 * lets the endpoint test predict the whole authorization header.
 */
function call(name: string, record: Record<string, unknown>, reply: Scripted, token: string | null = TOKEN) {
  return run((handler) => fns[name](record, handler, token), reply);
}

// Silences the log ahead of each test. A test that wants to read the lines takes its own handle on
// the spy.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(cases)('$name', (c) => {
  // The records are arbitrary on purpose: the functions are expected to forward whatever they get.
  // The GET record holds a number to show its conversion to text, and the POST record holds a
  // nested array to show that depth survives.
  const record = c.method === 'GET' ? { type: 'creator', jobId: '64a000000000000000000001', page: 2 } : { accountInfo: { username: 'casey', email: 'c@example.com' }, short_id: 'JOB1', nested: { a: [1, 2] } };

  it('sends its record unchanged to its endpoint with the bearer token, and answers once', async () => {
    const { sent, calls } = await call(c.name, record, { status: 200, data: { successString: c.success[0] } });
    expect(sent.method).toBe(c.method);
    expect(sent.path).toBe(c.path);
    expect(sent.authorization).toBe(`Bearer ${TOKEN}`);
    if (c.method === 'GET') {
      // A query string carries text only, so the number 2 given as `page` arrives as "2".
      expect(sent.query).toEqual({ type: 'creator', jobId: '64a000000000000000000001', page: '2' });
      expect(sent.body).toBeUndefined();
    } else {
      expect(sent.body).toEqual(record);
    }
    // Guards against a handler being run twice for one reply, for example by a success path and an
    // error path both answering.
    expect(calls).toBe(1);
  });

  // Three fallbacks follow the known codes: an unknown code, an outdated version named only in
  // `message`, and a reply with no body. Together they pin where the mapping stops.
  it('maps each of its 400 codes, in order, and nothing else', async () => {
    for (const code of c.codes400) {
      const [name, text] = typeof code === 'string' ? [code, D[code]] : code;
      // Fails early when a plain code has no default text. Without it, an undefined expectation
      // could match an undefined result below and the gap would go unnoticed.
      expect(text, name).toMatch(/^ERROR: /);
      // Both fields are filled so that precedence is tested too: for "nojobfound" the handler must
      // get that code's text and not the outdated-version text, even where `message` is also
      // consulted.
      const reply = { errorString: name, message: 'outdatedappversion' };
      const { args } = await call(c.name, record, { status: 400, data: reply });
      expect(args, name).toEqual([400, text, reply]);
    }
    const stranger = await call(c.name, record, { status: 400, data: { errorString: 'somethingelse' } });
    expect(stranger.args[1]).toBe('ERROR: UNKNOWN');
    const outdated = await call(c.name, record, { status: 400, data: { message: 'outdatedappversion' } });
    // With no `errorString` present, the outcome depends on the row: `retrieveJob` gives "ERROR:
    // OUTDATED VERSION", while `createJob` gives "ERROR: UNKNOWN".
    expect(outdated.args[1]).toBe(c.outdatedIn400 ? 'ERROR: OUTDATED VERSION' : 'ERROR: UNKNOWN');
    const empty = await call(c.name, record, { status: 400 });
    // The missing body must still be passed as a third value of undefined. Array length counts in
    // this comparison, so a handler called with two values would fail.
    expect(empty.args).toEqual([400, 'ERROR: UNKNOWN', undefined]);
  });

  // Each row gives a label, the scripted reply, then the status, text and body treatment expected.
  // Bodies are expected to be dropped for 500 and 502, and a reply with no status must surface as
  // 504. Under 403, 404 and 409 the text is undefined and the body is what the handler has to go
  // on, save for the `bare403` rows. The row's flags are read while the tests are being collected,
  // so they must be set in the table itself.
  it.each<[string, Scripted, number, string | undefined, 'reply' | 'none']>([
    ['401 unauthorised before outdated', { status: 401, data: { errorString: 'unauthorised', message: 'outdatedappversion' } }, 401, 'ERROR: USER NOT AUTHORISED', 'reply'],
    ['401 blocked', { status: 401, data: { errorString: 'userblocked' } }, 401, 'ERROR: USER BLOCKED', 'reply'],
    ['401 outdated in message', { status: 401, data: { message: 'outdatedappversion' } }, 401, c.outdatedFromErrorString ? 'ERROR: UNKNOWN' : 'ERROR: OUTDATED VERSION', 'reply'],
    ['401 outdated in errorString', { status: 401, data: { errorString: 'outdatedappversion' } }, 401, c.outdatedFromErrorString ? 'ERROR: OUTDATED VERSION' : 'ERROR: UNKNOWN', 'reply'],
    ['401 without a body', { status: 401 }, 401, 'ERROR: UNKNOWN', 'none'],
    ['500 with a body', { status: 500, data: { message: 'down' } }, 500, 'ERROR: TIMEOUT', 'none'],
    ['502 with a body', { status: 502, data: { message: 'down' } }, 502, 'ERROR: TIMEOUT', 'none'],
    ['no status at all', 'no-status', 504, 'ERROR: TIMEOUT', 'none'],
    ['200 with its success code', { status: 200, data: { successString: c.success[0], data: { x: 1 } } }, 200, c.success[1], 'reply'],
    ['200 with another success code', { status: 200, data: { successString: 'somethingelse' } }, 200, undefined, 'reply'],
    ['200 without a body', { status: 200 }, 200, undefined, 'none'],
    ['403 with a message', { status: 403, data: { message: 'Access denied.', error: 'Forbidden.' } }, 403, undefined, c.bare403 ? 'none' : 'reply'],
    ['404 with a message', { status: 404, data: { message: 'Not found' } }, 404, undefined, 'reply'],
    ['409 with a message', { status: 409, data: { message: 'Taken' } }, 409, undefined, 'reply'],
  ])('%s', async (_label, reply, status, text, keeps) => {
    const { args } = await call(c.name, record, reply);
    // The comparison with "no-status" also narrows the type: that reply is a bare string and has
    // no `data` to read. A row marked "reply" expects the scripted body itself, and the others
    // expect undefined.
    const expectedReply = keeps === 'reply' && reply !== 'no-status' ? reply.data : undefined;
    expect(args).toEqual([status, text, expectedReply]);
  });
});

// Kept out of the table because this function takes a fourth argument that it must pass through to
// the handler.
describe('updateJob', () => {
  // Addresses and spec cut to what the transport check needs.
  const record = {
    short_id: 'JOB1',
    originAddress: { formattedAddress: 'A' },
    destinationAddress: { formattedAddress: 'B' },
    jobSpec: { itemType: 'singleitem', date: 'asap', images: [] },
  } as unknown as jobs.UpdateJobRecord;

  it('posts the record without a request stamp', async () => {
    const { sent } = await run((h) => jobs.updateJob(record, h, TOKEN), { status: 200, data: { successString: 'jobupdated' } });
    // A subset match, so extra fields in the body would not fail here. The next assertion is what
    // rules out the user stamp.
    expect(sent).toMatchObject({ method: 'POST', path: '/api/job/updatejob', body: record });
    expect(sent.body).not.toHaveProperty('accountInfo');
  });

  // The pass-through is checked on success, on mapped errors, on timeouts and on a status without
  // a text, since a branch that forgot the fourth value would leave the handler without its
  // continuation.
  it.each<[string, Scripted, number, string | undefined]>([
    ['200', { status: 200, data: { successString: 'jobupdated' } }, 200, 'SUCCESS: JOB UPDATED'],
    ['400', { status: 400, data: { errorString: 'jobagreed' } }, 400, 'ERROR: JOB ALREADY AGREED'],
    ['401', { status: 401, data: { errorString: 'userblocked' } }, 401, 'ERROR: USER BLOCKED'],
    ['500', { status: 500, data: {} }, 500, 'ERROR: TIMEOUT'],
    ['502', { status: 502 }, 502, 'ERROR: TIMEOUT'],
    ['504', 'no-status', 504, 'ERROR: TIMEOUT'],
    ['409', { status: 409, data: { message: 'x' } }, 409, undefined],
  ])('hands its fourth argument back unchanged with %s', async (_l, reply, status, text) => {
    // The value is a function and is compared by identity further down, so a wrapped or copied one
    // would fail. It is handed back, and nothing here expects it to be run.
    const proceed = () => 'proceeded';
    const { args } = await run((h) => jobs.updateJob(record, h, TOKEN, proceed), reply);
    expect(args[0]).toBe(status);
    expect(args[1]).toBe(text);
    expect(args[3]).toBe(proceed);
  });

  it('gives the handler no fourth value when none was passed', async () => {
    const { args } = await run((h) => jobs.updateJob(record, h, TOKEN), { status: 200, data: { successString: 'jobupdated' } });
    // Reading `args[3]` would give undefined both for a missing value and for one passed as
    // undefined. Only the length tells the two apart.
    expect(args).toHaveLength(3);
  });
});

// The GET and POST lists share these tests because they must interpret replies alike. Their rules
// differ from the case table above: bodies survive a 500, an unmatched 400 or 401 gets one general
// text, and a 404 has a text too.
describe.each([
  ['retrieveJobsV2', 'GET', '/api/job/userCreatedJobs'],
  ['retrieveJobs', 'POST', '/api/job/retrievejobs'],
] as const)('the table-driven job list %s', (name, method, path) => {
  // The POST record carries the user stamp and an empty search, and both must reach the body as
  // given. The GET record has neither, and its numbers turn into text in the query.
  const record = method === 'GET' ? { page: 1, limit: 10, status: 'open' } : { accountInfo: { username: 'casey', email: 'c@example.com' }, search: '', filter: 'open', sort: 'date', page: 1 };

  it('sends its request', async () => {
    const { sent } = await call(name, record, { status: 200, data: { successString: 'jobsfound', data: [] } });
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    if (method === 'GET') expect(sent.query).toEqual({ page: '1', limit: '10', status: 'open' });
    else expect(sent.body).toEqual(record);
  });

  // The text follows `successString`, not the rows: data without "jobsfound" gives "ERROR: JOBS
  // NOT FOUND", yet the rows are still handed on. The outdated version counts here only when it
  // stands in `errorString`; in `message` it falls to the general text.
  it.each<[string, Scripted, string]>([
    ['200 with jobsfound', { status: 200, data: { successString: 'jobsfound', data: [{ short_id: 'J' }] } }, 'SUCCESS: JOBS FOUND'],
    ['200 without jobsfound, rows still handed on', { status: 200, data: { data: [{ short_id: 'J' }] } }, 'ERROR: JOBS NOT FOUND'],
    ['400 userblocked', { status: 400, data: { errorString: 'userblocked' } }, 'ERROR: USER BLOCKED'],
    ['400 nouserwiththatemail', { status: 400, data: { errorString: 'nouserwiththatemail' } }, 'ERROR: USER NOT FOUND'],
    ['400 invalidpage', { status: 400, data: { errorString: 'invalidpage' } }, 'ERROR: INVALID PAGE'],
    ['401 userblocked', { status: 401, data: { errorString: 'userblocked' } }, 'ERROR: USER BLOCKED'],
    ['401 outdated in errorString', { status: 401, data: { errorString: 'outdatedappversion' } }, 'ERROR: OUTDATED VERSION'],
    ['401 outdated only in message', { status: 401, data: { message: 'outdatedappversion' } }, 'ERROR: BAD REQUEST OR UNAUTHORIZED'],
    ['400 with an unknown code', { status: 400, data: { errorString: 'nope' } }, 'ERROR: BAD REQUEST OR UNAUTHORIZED'],
    ['500 with a body, kept', { status: 500, data: { message: 'Try later' } }, 'ERROR: TIMEOUT'],
    ['504 with a body, kept', { status: 504, data: { message: 'Try later' } }, 'ERROR: TIMEOUT'],
    ['404', { status: 404, data: { message: 'None' } }, 'ERROR: UNEXPECTED RESPONSE'],
  ])('%s', async (_l, reply, text) => {
    const { args, calls } = await call(name, record, reply);
    expect(calls).toBe(1);
    // Status and body are taken from the scripted reply itself, so each row states only the text.
    // The casts are needed because the reply type also admits the "no-status" string, which this
    // table does not use.
    expect(args).toEqual([(reply as { status: number }).status, text, (reply as { data?: unknown }).data]);
  });

  // These rows name the status explicitly, since "no-status" has none to read and is expected to
  // arrive as 504.
  it.each<[string, Scripted, number, string]>([
    ['200', { status: 200 }, 200, 'ERROR: JOBS NOT FOUND'],
    ['400', { status: 400 }, 400, 'ERROR: BAD REQUEST OR UNAUTHORIZED'],
    ['401', { status: 401 }, 401, 'ERROR: BAD REQUEST OR UNAUTHORIZED'],
    ['no status', 'no-status', 504, 'ERROR: TIMEOUT'],
  ])('without a body under %s it hands on no reply', async (_l, reply, status, text) => {
    const { args } = await call(name, record, reply);
    expect(args).toEqual([status, text, undefined]);
  });

  it('logs the status and never the rows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Distinctive personal values are planted in the row so that a leak into the log can be found
    // by searching for them.
    const row = { short_id: 'J', _creator: { accountInfo: { firstname: 'Casey-Secret' } }, originAddress: { formattedAddress: '10 Hidden Lane' } };
    await call(name, record, { status: 200, data: { successString: 'jobsfound', data: [row] } });
    // Log lines are written once the page is idle (here: after the next frame).
    await new Promise((r) => setTimeout(r, 50));
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    // Has to come with the check below: if nothing had been logged, the search for leaked values
    // would pass without proving anything.
    expect(lines.some((l) => l.includes(name) && l.includes('200'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/Casey-Secret|Hidden Lane/);
  });
});

describe('saveJobLS', () => {
  it('writes nothing and returns nothing without a callback', () => {
    // Lengths are compared before and after instead of expecting zero, so entries left by
    // something else do not disturb the test.
    const before = window.localStorage.length;
    expect(jobs.saveJobLS('guestJob', '{"a":1}')).toBeUndefined();
    expect(window.localStorage.length).toBe(before);
  });

  // The call is not awaited, so a callback deferred to a later tick would fail both the returned
  // value and the count. The key must stay absent from storage in this case as well.
  it('runs the callback before returning and hands back its result', () => {
    const callback = vi.fn(() => 'opened');
    expect(jobs.saveJobLS('guestJob', '{"a":1}', callback)).toBe('opened');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(window.localStorage.getItem('guestJob')).toBeNull();
  });
});

describe('request records', () => {
  // Built from the defaults with only name and e-mail replaced. The inner spread keeps the other
  // account fields, which shows that the builders pick these two and do not copy the whole block.
  const user = { ...defaultUserDetails(), accountInfo: { ...defaultUserDetails().accountInfo, username: 'casey', email: 'c@example.com' } };

  it('stamps the older records with the user name and e-mail', () => {
    expect(jobs.shortIdRecord(user, 'JOB1')).toEqual({ accountInfo: { username: 'casey', email: 'c@example.com' }, short_id: 'JOB1' });
  });

  // Typed text is kept only for reason "6". For the others tried here the comment is the boolean
  // false, not an empty string, even though some text was passed in.
  it.each([
    ['1', 'ignored text', false],
    ['2', 'ignored text', false],
    ['5', 'ignored text', false],
    ['6', 'Too dear for me', 'Too dear for me'],
  ])('a decline for reason %s carries comment %s', (reason, typed, comment) => {
    expect(jobs.declineQuoteRecord(user, 'Q1', reason, typed)).toEqual({ accountInfo: { username: 'casey', email: 'c@example.com' }, short_id: 'Q1', reason, comment });
  });

  // Stars may come as a number or as text and leave as text, so 4 becomes "4". The optional access
  // below is there because the builder can return null.
  it.each([
    [4, '4'],
    ['5', '5'],
    [1, '1'],
  ])('a review of %s stars carries the text %s', (stars, text) => {
    expect(jobs.rateQuoteRecord(user, 'Q1', { comment: '', stars })?.stars).toBe(text);
  });

  // Zero, a value above five, a non-number and an empty string all make the builder return null,
  // so a caller has to test for null before sending.
  it.each([0, '0', 6, 'x', ''])('a review of %s stars sends nothing', (stars) => {
    expect(jobs.rateQuoteRecord(user, 'Q1', { comment: 'ok', stars })).toBeNull();
  });

  it('the create request holds exactly the two addresses and the spec', () => {
    const job = {
      _id: 'x', short_id: 'JOB1', status: 'open', originDestinationDistance: { theDistance: '1 mi', theDuration: '2 mins' },
      originAddress: { formattedAddress: 'A' }, destinationAddress: { formattedAddress: 'B' }, jobSpec: { specVersion: 2 as const } as never,
    };
    // Comparing the key list checks both content and order: `_id`, `short_id`, `status` and the
    // distance are present in the job passed in and must not appear in the request.
    expect(Object.keys(jobs.createJobV2Record(job))).toEqual(['originAddress', 'destinationAddress', 'jobSpec']);
  });

  it('a discovery job-details query has no quote id; a quoted one has', () => {
    // A quote id is supplied here too, so its absence from the result shows that the type decides
    // and not whether the argument was given.
    expect(jobs.jobDetailsQuery('discovery', 'J', 'Q')).toEqual({ type: 'discovery', jobId: 'J' });
    expect(jobs.jobDetailsQuery('quoted', 'J', 'Q')).toEqual({ type: 'quoted', jobId: 'J', quoteId: 'Q' });
  });

  it('a Quib cancellation carries a description only with "Other"', () => {
    // The description "x" is passed and dropped because the reason is one of the fixed ones. With
    // "Other" in the next call, the text is carried along.
    expect(jobs.cancelQuibQuoteRecord('Q', 'My van broke down', false, 'x')).toEqual({ quoteId: 'Q', cancellationReason: 'My van broke down', isClientInformed: false });
    expect(jobs.cancelQuibQuoteRecord('Q', 'Other', true, 'Family matter')).toEqual({ quoteId: 'Q', cancellationReason: 'Other', description: 'Family matter', isClientInformed: true });
  });

  it('a board query from the filter sheet holds page, limit, sort and the types in their fixed order, and no tab', async () => {
    // The types are passed in a different order from the one expected, so the builder must arrange
    // them: "senditems" goes in first and comes out last.
    const query = jobs.jobBoardQuery(2, 10, { sort: 'closestjobfirst', jobTypes: ['senditems', 'housemove', 'dispose'] });
    expect(query).toEqual({ page: 2, limit: 10, sort: 'closestjobfirst', jobTypes: ['dispose', 'housemove', 'senditems'] });
    const { sent } = await run((h) => jobs.findJobsV2(query, h, TOKEN), { status: 200, data: {} });
    // The raw string is compared because it pins field order and encoding. The list travels as one
    // JSON value, percent-encoded: `%5B%22dispose%22` is the start of `["dispose"`.
    expect(sent.rawQuery).toBe('page=2&limit=10&sort=closestjobfirst&jobTypes=%5B%22dispose%22%2C%22housemove%22%2C%22senditems%22%5D');
  });

  it('a board query with no type chosen holds no jobTypes; one from a tab holds the tab only', () => {
    // An empty selection leaves the field out altogether, so no empty list is sent. With no third
    // argument, the query is reduced to page and limit.
    expect(jobs.jobBoardQuery(1, 10, { sort: 'oldestfirst', jobTypes: [] })).toEqual({ page: 1, limit: 10, sort: 'oldestfirst' });
    expect(jobs.jobBoardQuery(1, 10, { tab: 'dismissed' })).toEqual({ page: 1, limit: 10, tab: 'dismissed' });
    expect(jobs.jobBoardQuery(1, 10)).toEqual({ page: 1, limit: 10 });
  });

  it('a list order by a field path is its JSON text without blanks', () => {
    expect(jobs.listOrder('quoteSpec.price', -1)).toBe('{"quoteSpec.price":-1}');
    // Without a field path the order is the bare number, so the result is either text or a number
    // and callers must accept both.
    expect(jobs.listOrder(null, 1)).toBe(1);
  });
});
