// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seeded } from '../scenarios';
import * as jobs from '../../src/modules/services/JobAndQuoteManager';
import type { ServiceFunction } from '../../src/modules/transport/resultTexts';
import type { RequestRecord } from '../../src/modules/transport/ServerComms';
import { ask as askService, useStandInServer, type ServiceOutcome } from '../../src/test/standIn';
import { chooserQuery, screenQuery } from '../../src/features/driverJob/jobRequest';

// The stand-in's job details as each opener of a Quib's job screen asks for them, and its
// answers to a new quote, through the app's own services.

const stand = useStandInServer();

/**
 * Each token stands for one seeded account. The tests that alter the user with short id QUIB001
 * change what requests under the Quib token get back, so the two belong together.
 */
const QUIB = 'token-quib';
const CUSTOMER = 'token-customer';
const J = seeded.jobs;
const Q = seeded.quotes;

// The stand-in is asked with records the app would not build, to see its refusals.
function ask<R extends RequestRecord>(fn: ServiceFunction<R>, record: RequestRecord, token: string): Promise<ServiceOutcome> {
  // The cast lets a record through that the service's own type would refuse, such as a price sent
  // as text. The service still builds the request and reads the answer, so the outcome shows what
  // the app itself would see.
  return askService((handler) => fn(record as R, handler, token));
}

/**
 * Fits only replies that carry `data`, as the job details do. A created quote's id sits beside it
 * on the reply, which is why the quote test reads `created.reply` instead.
 */
const data = (o: ServiceOutcome) => o.reply.data as Record<string, unknown>;

describe('the job details, by opener', () => {
  // [opener, navigation state, status, what the reply holds]
  it.each<[string, Record<string, unknown>, number, (o: ServiceOutcome) => void]>([
    [
      "the board's new jobs: the job alone, with its customer",
      { selectedJob: { _id: '64a000000000000000000101' }, selectedType: 'open' },
      200,
      (o) => {
        // The request names the job by its record id and the reply is checked by short id, which
        // shows the lookup found the right job. `toMatchObject` passes over fields that are not
        // listed here.
        expect(data(o)).toMatchObject({ short_id: 'JOBB002', status: 'open', commission: 0.15, jobSpec: { specVersion: 2 }, clientDetails: { short_id: 'CUST002', accountInfo: { firstname: 'Robin' } } });
        // A separate check is needed because `toMatchObject` would not complain about an extra
        // `quoteDetails`. The discovery view has to come without one.
        expect(data(o).quoteDetails).toBeUndefined();
      },
    ],
    [
      "the board's quoted jobs: the job with the Quib's quote, its message on top",
      { selectedJob: { _id: J.openV2._id, quotes: [{ _id: Q.openV2ByQuib._id, status: 'open' }] }, selectedType: 'quoted' },
      200,
      (o) => expect(data(o).quoteDetails).toMatchObject({ short_id: Q.openV2ByQuib.short_id, status: 'open', declined: false, message: { message: expect.any(String), moderation: expect.any(Object) } }),
    ],
    ['the quotes list', { selectedJob: { _id: J.paidV2._id, quoteId: Q.paidV2._id }, isComeFromQuoteListing: true }, 200, (o) => expect(data(o)).toMatchObject({ status: 'paid', quoteDetails: { status: 'paid' } })],
    ['a push about a job', { isComeFromNotification: true, notification: { jobId: '64a000000000000000000101' } }, 200, (o) => expect(data(o).short_id).toBe('JOBB002')],
    ['a conversation link', { _id: J.completeV2._id, quoteId: Q.completeV2._id, isComeFromMessage: true }, 200, (o) => expect(data(o)).toMatchObject({ status: 'complete', quoteDetails: { ratings: [{ stars: 5 }] } })],
    ["another Quib's quote", { selectedJob: { _id: J.openV2._id, quoteId: Q.openV2ByOther._id }, isComeFromQuoteListing: true }, 404, (o) => expect(o.reply.message).toEqual(expect.any(String))],
    ['a closed job to discover', { selectedJob: { _id: J.closedV2._id }, selectedType: 'dismissed' }, 404, (o) => expect(o.reply.message).toBe('This job is no longer available')],
    ['a link, naming no job', {}, 400, (o) => expect(o.result).toBe('ERROR: INVALID FILTER')],
  ])('%s', async (_opener, nav, status, check) => {
    // `screenQuery` turns the navigation state into the query, so each row tests the app's choice
    // of view together with the server's answer to it. Empty state yields a query that is refused
    // with 400, not a 404.
    const outcome = await ask(jobs.findJobDetailsV2, screenQuery(nav), QUIB);
    expect(outcome.status).toBe(status);
    check(outcome);
  });

  it('the chooser learns the spec version of an older job', async () => {
    // The chooser builds its query with its own function from the same kind of navigation state.
    // What matters in the reply is `specVersion`, here 1 for the older job against 2 in the board
    // case above.
    const outcome = await ask(jobs.findJobDetailsV2, chooserQuery({ selectedJob: { _id: J.openV1._id, quotes: [{ _id: Q.openV1._id }] }, selectedType: 'quoted' }), QUIB);
    expect(data(outcome).jobSpec).toMatchObject({ specVersion: 1 });
  });

  it('a customer cannot ask for a Quib view', async () => {
    // The job exists and is open, so neither of the 404 answers applies. The handler finds the job
    // first and only then turns away a caller who is not a Quib, with a 400.
    const outcome = await ask(jobs.findJobDetailsV2, { type: 'discovery', jobId: J.openV2._id }, CUSTOMER);
    expect([outcome.status, outcome.result]).toEqual([400, 'ERROR: USER NOT AUTHORISED']);
  });
});

describe('a new quote', () => {
  // With no arguments this builds a quote that is accepted. `overrides` replaces whole top-level
  // fields, while `spec` changes single fields inside `quoteSpec`, so a case can break one rule
  // and leave the rest valid. The number of men is a number and the number of vans a text on
  // purpose: the server takes both forms.
  const quote = (overrides: Record<string, unknown> = {}, spec: Record<string, unknown> = {}) => ({
    accountInfo: { username: 'danavans', email: 'driver@example.com' },
    job: 'JOBB003',
    quoteSpec: { price: 115, message: { message: 'Happy to help', moderation: { flags: [], status: '' }, standardDate: '', date: '', time: '' }, numberMen: 2, numberVans: '1', ...spec },
    commission: 0.15,
    ...overrides,
  });

  it('is created, and the Quib then sees it on the job', async () => {
    // The id from the first reply feeds the second request, so this proves the quote was stored
    // and not merely acknowledged. Two men are sent as the number 2 and come back as the text '2',
    // because the handler stores both counts as text.
    const created = await ask(jobs.createQuote, quote(), QUIB);
    expect([created.status, created.result]).toEqual([200, 'SUCCESS: QUOTE CREATED']);
    const id = created.reply.createdQuoteId as string;
    const loaded = await ask(jobs.findJobDetailsV2, jobs.jobDetailsQuery('quoted', '64a000000000000000000102', id), QUIB);
    expect(data(loaded).quoteDetails).toMatchObject({ _id: id, status: 'open', quoteSpec: { price: 115, numberMen: '2' }, message: { message: 'Happy to help' } });
  });

  // [case, record, text]
  it.each<[string, Record<string, unknown>, string]>([
    ['no stamp', quote({ accountInfo: undefined }), 'ERROR: NO USER DATA'],
    ["a stamp of someone else's", quote({ accountInfo: { username: 'x', email: 'other@example.com' } }), 'ERROR: USER NOT FOUND'],
    ['no job', quote({ job: '' }), 'ERROR: NO VALID JOB ID'],
    ['an unknown job', quote({ job: 'NOSUCH' }), 'ERROR: JOB NOT FOUND'],
    ['a job no longer open', quote({ job: J.closedV2.short_id }), 'ERROR: JOB NOT OPEN'],
    ['a price of 0', quote({}, { price: 0 }), 'ERROR: NO VALID QUOTE SPEC PRICE'],
    ['a price as text', quote({}, { price: '115' }), 'ERROR: NO VALID QUOTE SPEC PRICE'],
    ['a price at the limit', quote({}, { price: 2876.15 }), 'ERROR: NO VALID QUOTE SPEC PRICE'],
    ['no men', quote({}, { numberMen: '' }), 'ERROR: NO VALID QUOTE SPEC NUMBER OF MEN'],
    ['eleven vans', quote({}, { numberVans: '11' }), 'ERROR: NO VALID QUOTE SPEC NUMBER OF VANS'],
    ['a message of 751 characters', quote({}, { message: 'a'.repeat(751) }), 'ERROR: INVALID MESSAGE'],
    ['an old commission', quote({ commission: 0.1 }), 'ERROR: COMMISSION EXPIRED'],
    ['a second quote', quote({ job: J.openV2.short_id }), 'ERROR: QUIB ALREADY QUOTED'],
  ])('is refused for %s', async (_case, record, text) => {
    // The server stops at the first rule that fails, so a record must pass every earlier check to
    // reach the text its case expects. The price limit for a commission of 0.15 is 2501 × 1.15 =
    // 2876.15, and that exact amount is already refused.
    const refused = await ask(jobs.createQuote, record, QUIB);
    expect([refused.status, refused.result]).toEqual([400, text]);
  });

  it('a customer cannot quote, not even on their own job', async () => {
    // The check on the kind of user comes before the one on who owns the job, so the customer gets
    // the text about users and not the one about quoting on an own job.
    const refused = await ask(jobs.createQuote, quote({ job: J.openV2.short_id }), CUSTOMER);
    expect(refused.result).toBe('ERROR: USERS CANT CREATE QUOTES');
  });

  it('a Quib not active cannot quote', async () => {
    // The change is made straight in the server's store, since the request itself carries nothing
    // about the account's status. The next request under the same token then meets the altered
    // user.
    stand.server.store().users.find((u) => u.short_id === 'QUIB001')!.status = 'inactive';
    expect((await ask(jobs.createQuote, quote(), QUIB)).result).toBe('ERROR: USER NOT ACTIVE');
  });

  it('a job whose commission changed is refused once, and taken at the new rate', async () => {
    // This scenario holds a job with a new commission waiting. The first quote at 0.15 makes the
    // server move the job to 0.2 and then fails the comparison. No quote is stored by that
    // refusal, so the second attempt at 0.2 is not taken for a duplicate.
    await stand.reset('accounts', 'commission-change');
    const record = quote({ job: seeded.commissionChange.short_id });
    expect((await ask(jobs.createQuote, record, QUIB)).result).toBe('ERROR: COMMISSION EXPIRED');
    // Loading the job again is how the app learns the new rate: the refusal itself carries only
    // its code, while the discovery view now shows 0.2.
    const details = await ask(jobs.findJobDetailsV2, jobs.jobDetailsQuery('discovery', seeded.commissionChange._id), QUIB);
    expect(data(details).commission).toBe(0.2);
    expect((await ask(jobs.createQuote, { ...record, quoteSpec: { ...record.quoteSpec, price: 120 }, commission: 0.2 }, QUIB)).result).toBe('SUCCESS: QUOTE CREATED');
  });

  it('a suspended Quib with a reason gets it in the 403', async () => {
    // The account stays active, because the check for an inactive user comes first and would
    // answer with a 400. `result` is undefined as the 403 body holds a message, an error and a
    // reason but no result code.
    Object.assign(stand.server.store().users.find((u) => u.short_id === 'QUIB001')!, { temporarilySuspended: true, suspiciousAction: 'Too many cancellations' });
    const refused = await ask(jobs.createQuote, quote(), QUIB);
    expect([refused.status, refused.result, refused.reply]).toEqual([403, undefined, { message: 'Access denied.', error: 'Forbidden.', reason: 'Too many cancellations' }]);
  });

  it.each<[string, string | null, string]>([
    ['an unknown token', 'token-nobody', 'ERROR: USER NOT AUTHORISED'],
    ['no token', null, 'ERROR: USER NOT AUTHORISED'],
  ])('%s gets the 401', async (_case, token, text) => {
    // The service is called through `askService` directly because the local `ask` takes only a
    // text as token, and one case here sends null. The quote itself is valid, so the token alone
    // causes the refusal.
    const refused = await askService((handler) => jobs.createQuote(quote() as never, handler, token));
    expect([refused.status, refused.result]).toEqual([401, text]);
  });

  it('a blocked user gets the 401 that says so', async () => {
    // The quote checks in the job routes never look at `blocked`, so this refusal comes before
    // they run. That is also why the status is 401 and not the 400 of a refused quote.
    stand.server.store().users.find((u) => u.short_id === 'QUIB001')!.blocked = true;
    const refused = await ask(jobs.createQuote, quote(), QUIB);
    expect([refused.status, refused.result]).toEqual([401, 'ERROR: USER BLOCKED']);
  });

  it.each([500, 502, 504])('a %i is a time-out without a reply', async (status) => {
    // The fault answers one request on this path with the given status. For the app all three
    // statuses end the same way: the time-out text as result and an empty reply, with only the
    // status telling them apart.
    await stand.fault({ path: '/api/job/createquote', status, times: 1 });
    const failed = await ask(jobs.createQuote, quote(), QUIB);
    expect([failed.status, failed.result, failed.reply]).toEqual([status, 'ERROR: TIMEOUT', {}]);
  });
});
