import { describe, expect, it } from 'vitest';
import { cancelJobV2, findJobDetailsV2, retrieveJobsV2, type CancelJobV2Record } from '../../src/modules/services/JobAndQuoteManager';
import { ask, useStandInServer } from '../../src/test/standIn';
import { seeded, type ScenarioName } from '../scenarios';

// A customer's cancellation against the stand-in, through the app's own service and transport.

const stand = useStandInServer();
const CUSTOMER = 'token-customer';
const J = seeded.jobs;
const Q = seeded.quotes;

/**
 * Passing null sends no token, whereas leaving the argument out, or passing undefined, signs in as
 * the customer.
 */
const cancel = (jobId: string, token: string | null = CUSTOMER, cancellationReason = 'I no longer need the service') =>
  ask((handler) => cancelJobV2({ jobId, cancellationReason } as CancelJobV2Record, handler, token));

describe('POST /api/job/v2/clientCancelJob', () => {
  it('cancels an open job with no message, a booked one with a message, and both stay cancelled in the lists', async () => {
    // A reason of blanks only is accepted, and the store check below expects it back untrimmed.
    const open = await cancel(J.openV2._id, CUSTOMER, '   ');
    const paid = await cancel(J.paidV2._id, CUSTOMER, 'Driver is late');
    // The exact comparison of the reply proves that cancelling an open job brings no `message`.
    expect([open.status, open.result, open.reply]).toEqual([200, 'SUCCESS: JOB CANCELLED', { successString: 'jobcancelled' }]);
    expect([paid.status, paid.result]).toEqual([200, 'SUCCESS: JOB CANCELLED']);
    expect(paid.reply.message).toEqual(expect.any(String));

    const store = stand.server.store();
    // Searches the store on each call, so it reads the state after both cancellations.
    const stored = (id: string) => store.jobs.find((job) => job._id === id);
    expect([stored(J.openV2._id)?.status, stored(J.openV2._id)?.cancellationReason]).toEqual(['cancelled', '   ']);
    expect([stored(J.paidV2._id)?.status, stored(J.paidV2._id)?.cancellationReason]).toEqual(['cancelled', 'Driver is late']);
    // The quotes on the job go with it: nobody can be booked on a cancelled job any more.
    const quote = (id: string) => store.quotes.find((q) => q._id === id)?.status;
    // The outcome differs by job: quotes on the open job become closed, while the one on the paid
    // job becomes cancelled.
    expect([quote(Q.openV2ByQuib._id), quote(Q.openV2ByOther._id), quote(Q.paidV2._id)]).toEqual(['closed', 'closed', 'cancelled']);

    // The limit is set well above the default page of 10, so that both jobs fall on the one page
    // read.
    const list = await ask((handler) => retrieveJobsV2({ page: 1, limit: 50 }, handler, CUSTOMER));
    const rows = (list.reply.data ?? []) as Array<Record<string, unknown>>;
    // Sorting both sides leaves the list's order out of the test, while equality still fails if
    // any other job shows as cancelled.
    expect(rows.filter((row) => row.status === 'cancelled').map((row) => row.short_id).sort()).toEqual([J.openV2.short_id, J.paidV2.short_id].sort());
    const detail = await ask((handler) => findJobDetailsV2({ type: 'creator', jobId: J.paidV2._id }, handler, CUSTOMER));
    expect((detail.reply.data as Record<string, unknown>).status).toBe('cancelled');

    // A cancelled job counts as closed, so repeating the call is an error and not a silent
    // success.
    const again = await cancel(J.openV2._id);
    expect([again.status, again.result]).toEqual([400, 'ERROR: JOB ALREADY CLOSED']);
  });

  // The same text, "USER NOT AUTHORISED", comes with two statuses: 400 for a signed-in user who
  // does not own the job, and 401 for a token that belongs to nobody.
  it.each<[string, string, string | null, number, string | undefined]>([
    ['no job id', '', CUSTOMER, 400, 'ERROR: NO VALID JOB ID'],
    ['a job that does not exist', '64a0000000000000000000ff', CUSTOMER, 400, 'ERROR: NO JOB FOUND'],
    ["another customer's job", J.openV2._id, 'token-quib', 400, 'ERROR: USER NOT AUTHORISED'],
    ['a complete job', J.completeV2._id, CUSTOMER, 400, 'ERROR: JOB ALREADY COMPLETE'],
    ['a closed job', J.closedV2._id, CUSTOMER, 400, 'ERROR: JOB ALREADY CLOSED'],
    ['an unknown token', J.openV2._id, 'token-nobody', 401, 'ERROR: USER NOT AUTHORISED'],
    ['a blocked user', J.openV2._id, 'token-blocked', 401, 'ERROR: USER BLOCKED'],
  ])('refuses %s and changes nothing', async (_label, jobId, token, status, result) => {
    // The snapshot is text because a kept reference to the jobs array would show any change made
    // in place and so would always equal itself.
    const before = JSON.stringify(stand.server.store().jobs);
    const answer = await cancel(jobId, token);
    expect([answer.status, answer.result]).toEqual([status, result]);
    expect(JSON.stringify(stand.server.store().jobs)).toBe(before);
  });

  it.each<[string, ScenarioName[], number, string | undefined, unknown]>([
    ['an app older than a mandatory version: the 401 that names it in errorString', ['accounts', 'bookings', 'update-mandatory'], 401, 'ERROR: OUTDATED VERSION', { errorString: 'outdatedappversion' }],
    // A missing reply reads as an empty record here.
    ['a suspended customer: the 403, handed on bare', ['accounts', 'bookings', 'customer-suspended'], 403, undefined, {}],
  ])('%s', async (_label, scenarios, status, result, reply) => {
    // The reset comes before the call, and each row lists all the scenarios it needs, including
    // the accounts and bookings that the request relies on.
    await stand.reset(...scenarios);
    const answer = await cancel(J.openV2._id);
    expect([answer.status, answer.result, answer.reply]).toEqual([status, result, reply]);
    // Both refusals must come before the job is touched, so it is still open.
    expect(stand.server.store().jobs.find((job) => job._id === J.openV2._id)?.status).toBe('open');
  });

  it('a server that does not answer in time is a 504 with no reply', async () => {
    // The fault is tied to this path, so the 504 stands in for the route's own answer; the app's
    // service turns it into the timeout text.
    await stand.fault({ path: '/api/job/v2/clientCancelJob', status: 504 });
    const answer = await cancel(J.openV2._id);
    expect([answer.status, answer.result, answer.reply]).toEqual([504, 'ERROR: TIMEOUT', {}]);
  });
});
