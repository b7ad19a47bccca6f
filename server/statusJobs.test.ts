// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jobView } from './routes/domain';
import { createStore, STATUS_JOB_KINDS, statusJob, type StatusJobKind } from './scenarios';

describe("Casey's posted jobs in every state", () => {
  // The table cases and the JOBST01 check further down read this one store, so a test that changes
  // records needs a store of its own.
  const store = createStore(['accounts', 'job-statuses']);
  const shown = (shortId: string) => jobView(store, store.jobs.find((job) => job.short_id === shortId)!);

  // [kind, status, what else marks it, the booked quote the job's view names]
  it.each<[StatusJobKind, string, Record<string, unknown>, string | null]>([
    ['open', 'open', { isPaused: false }, null],
    ['paused', 'open', { isPaused: true }, null],
    ['quoted', 'open', {}, null],
    ['paid-full', 'paid', { paymentType: 'fullpayment' }, 'QUOST042'],
    ['paid-deposit', 'paid', { paymentType: 'depositpluscash' }, 'QUOST052'],
    ['complete', 'complete', { disputeStatus: false }, 'QUOST062'],
    ['disputed', 'complete', { disputeStatus: 'open' }, 'QUOST072'],
    ['redistributed', 'paid', { upForRedistribution: true, redistributionStatus: 'active' }, 'QUOST082'],
    ['replaced', 'paid', { upForRedistribution: true, redistributionStatus: 'booked' }, 'QUOST092'],
    ['expired', 'paid', { upForRedistribution: true, redistributionStatus: 'expired' }, 'QUOST102'],
  ])('%s', (kind, status, marks, booked) => {
    // The id comes from the kind's position in STATUS_JOB_KINDS: index 5 becomes 6, padded to
    // "06", giving JOBST06. Reordering that list changes which job each row looks up.
    const view = shown(`JOBST${String(STATUS_JOB_KINDS.indexOf(kind) + 1).padStart(2, '0')}`);
    // Only the named fields are compared, so the empty marks of 'quoted' check nothing beyond
    // status and specVersion.
    expect(view).toMatchObject({ status, ...marks, jobSpec: { specVersion: 2 } });
    // Null details and a missing short_id both collapse to null, which is what rows without a
    // booked quote expect.
    expect((view.quoteDetails as { short_id?: string } | null)?.short_id ?? null).toBe(booked);
    // The booked quote sits between two closed ones, never simply last.
    if (booked) expect((view.quotes as Array<{ status: string }>).map((q) => q.status)).toEqual(['closed', status === 'complete' ? 'complete' : 'paid', 'closed']);
  });

  it("names the booked driver on the job and each quote's driver, with the stars of their rated quotes", () => {
    // A separate store keeps the ratings pushed below out of the shared one.
    const local = createStore(['accounts', 'job-statuses']);
    const dana = local.users.find((u) => u.short_id === 'QUIB001')!;
    // Two ratings of 5 and 4 stars give the count 2 and the sum 9 expected below.
    local.ratings.push({ quib: dana._id, job: 'j1', quote: 'q1', stars: 5, comment: '' }, { quib: dana._id, job: 'j2', quote: 'q2', stars: 4, comment: '' });
    const view = jobView(local, local.jobs.find((job) => job.short_id === 'JOBST06')!);
    expect(view.driverDetails).toMatchObject({ short_id: 'QUIB001', username: 'danavans', telephone: '07700 900002', quoteReviews: 2, quoteReviewsSum: 9 });
    // Order matters here: the booked driver's quote is the middle one, and the unrated driver of
    // the outer two gets 0, not a missing count.
    expect((view.quotes as Array<{ creatorDetails: Record<string, unknown> }>).map((q) => [q.creatorDetails.short_id, q.creatorDetails.quoteReviews])).toEqual([
      ['QUIB002', 0],
      ['QUIB001', 2],
      ['QUIB002', 0],
    ]);
    expect(shown('JOBST01').driverDetails).toBeNull();
  });

  it('takes overrides of the job', () => {
    const { job, quotes } = statusJob('quoted', 'c', 'q', 'o', { isPaused: true, commission: 0.2 });
    // Overriding isPaused leaves the status 'open' and the three quotes' statuses as 'quoted' has
    // them.
    expect([job.status, job.isPaused, job.commission, quotes.map((q) => q.status)]).toEqual(['open', true, 0.2, ['open', 'open', 'closed']]);
  });
});
