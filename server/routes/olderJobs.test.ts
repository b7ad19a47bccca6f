// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seeded } from '../scenarios';
import * as jobs from '../../src/modules/services/JobAndQuoteManager';
import { retrieveRatingsQuib, ratingsRecord } from '../../src/modules/services/Ratings';
import { signedInAs } from '../../src/test/fixtures';
import { ask, useStandInServer } from '../../src/test/standIn';

// The older job requests, the job details of a declined quote and a Quib's reviews, as
// the app's own services send them to the stand-in.

const stand = useStandInServer();
const QUIB = 'token-quib';
const CUSTOMER = 'token-customer';
const O = seeded.older;
const D = seeded.declined;
const dana = signedInAs('quib');
const record = (shortId: string) => jobs.shortIdRecord(dana, shortId);
/**
 * The token decides who is asking and defaults to the Quib; the record carries dana's account
 * details whichever token is given.
 */
const retrieve = (shortId: string, token = QUIB) => ask((handler) => jobs.retrieveJob(record(shortId), handler, token));
const theJob = (reply: unknown) => (reply as { theJob: Record<string, unknown> }).theJob;

describe('an older job as a Quib loads it', () => {
  // The three scenarios are loaded together, since these tests draw on older open jobs, a booked
  // one and the standard seeded ones.
  beforeEach(() => stand.reset('accounts', 'older-jobs', 'bookings'));

  it('an open job the Quib has not quoted: its photos and rate, no quotes', async () => {
    const outcome = await retrieve(O.photos.short_id);
    expect(outcome.result).toBe('SUCCESS: JOB RETRIEVED');
    // toMatchObject ignores extra keys but compares arrays by length, so the empty quotes list
    // really requires that no quote is returned.
    expect(theJob(outcome.reply)).toMatchObject({ short_id: 'JOBV1PHOT', status: 'open', commission: 0.15, jobSpec: { specVersion: 1, images: ['1', '2', '3', '4', '5', '6'] }, quotes: [] });
  });

  it("a booked job: the Quib's own quote first, its message a record", async () => {
    const outcome = await retrieve(O.paid.short_id);
    // Takes the first entry, because the detail screen expects the Quib's own quote in that place.
    const [own] = theJob(outcome.reply).quotes as Array<Record<string, unknown>>;
    expect(own).toMatchObject({ short_id: 'QUOV1PAID', status: 'paid', _creator: { short_id: dana.short_id }, quoteSpec: { message: { message: 'Happy to collect.' } } });
  });

  // This quote's message was stored as plain text. The handler wraps it on the way out, so the
  // screen reads message.message for either form.
  it('a quote given as text comes back as a message record', async () => {
    const outcome = await retrieve(seeded.jobs.openV1.short_id);
    const [own] = theJob(outcome.reply).quotes as Array<Record<string, unknown>>;
    expect(own).toMatchObject({ short_id: seeded.quotes.openV1.short_id, quoteSpec: { message: { message: 'I can take it apart.' } } });
  });

  it('a withdrawn quote no longer counts: the Quib may quote again', async () => {
    const cancelled = await ask((handler) => jobs.cancelQuote(record(seeded.quotes.openV1.short_id), handler, QUIB));
    expect(cancelled.result).toBe('SUCCESS: QUOTE CANCELLED');
    // The retrieve filters out the Quib's cancelled quotes, so the list is empty again and nothing
    // suggests that a live quote exists.
    expect(theJob((await retrieve(seeded.jobs.openV1.short_id)).reply).quotes).toEqual([]);
  });

  // A closed job is refused because the Quib did not post it; the handler still returns such a job
  // to its own customer.
  it.each<[string, string, string]>([
    ['an unknown job', 'NOSUCHJOB', 'ERROR: NO JOB FOUND'],
    ["another customer's closed job", seeded.jobs.closedV2.short_id, 'ERROR: JOB CLOSED'],
  ])('%s is refused', async (_case, shortId, result) => {
    const outcome = await retrieve(shortId);
    expect([outcome.status, outcome.result]).toEqual([400, result]);
  });

  it('the customer who posted the job sees every quote on it', async () => {
    // Spelled out instead of using the retrieve helper, which would send the Quib's account
    // details along with the customer's token.
    const outcome = await ask((handler) => jobs.retrieveJob(jobs.shortIdRecord(signedInAs('customer'), seeded.jobs.openV1.short_id), handler, CUSTOMER));
    expect((theJob(outcome.reply).quotes as unknown[]).length).toBe(1);
  });

  it('a booked job is completed once', async () => {
    const first = await ask((handler) => jobs.completeJob(record(O.paid.short_id), handler, QUIB));
    // Sent with the same record and no reset in between, so it meets a job that is already
    // complete.
    const again = await ask((handler) => jobs.completeJob(record(O.paid.short_id), handler, QUIB));
    expect([first.result, again.result]).toEqual(['SUCCESS: JOB COMPLETED', 'ERROR: JOB ALREADY COMPLETE']);
  });
});

describe('a declined quote', () => {
  beforeEach(() => stand.reset('accounts', 'declined-quote'));

  it('comes with the job details of the quoted view, with the reason', async () => {
    // The query names both the job and the quote, and the quote's details come back inside the
    // job's.
    const outcome = await ask((handler) => jobs.findJobDetailsV2(jobs.jobDetailsQuery('quoted', D.job._id, D.quote._id), handler, QUIB));
    // Declining the quote leaves the job itself 'open', which is what makes the new quote in the
    // last test of this group possible.
    expect((outcome.reply as { data: unknown }).data).toMatchObject({
      short_id: 'JOBDECL1',
      status: 'open',
      quoteDetails: { short_id: 'QUODECL1', quoteSpec: { price: 115, numberMen: '2', numberVans: '1' }, declined: { reasonString: 'Too expensive', comment: 'Another driver asked £80' } },
    });
  });

  it('a quote named on another job is not found', async () => {
    // Both ids exist, but the quote belongs to the declined job and not to this one. The pair has
    // to match, and the answer is 404 rather than the 400 of the older requests.
    const outcome = await ask((handler) => jobs.findJobDetailsV2(jobs.jobDetailsQuery('quoted', seeded.commissionChange._id, D.quote._id), handler, QUIB));
    expect(outcome.status).toBe(404);
  });

  it('does not stop a new quote on the job', async () => {
    // The new offer of 92 is made on the same job as the declined one of 115, with no withdrawal
    // of the old quote first.
    const quote = { accountInfo: { username: dana.accountInfo.username, email: dana.accountInfo.email }, job: 'JOBDECL1', quoteSpec: { price: 92, message: '', numberMen: '2', numberVans: '1' }, commission: 0.15 };
    const outcome = await ask((handler) => jobs.createQuote(quote, handler, QUIB));
    expect(outcome.result).toBe('SUCCESS: QUOTE CREATED');
  });
});

describe('where the Quib finds these jobs', () => {
  // Both scenarios are needed at once, so that each tab has rows it must show and rows it must
  // leave out.
  beforeEach(() => stand.reset('accounts', 'declined-quote', 'older-jobs'));
  const tab = async (name: 'open' | 'quoted') => {
    const outcome = await ask((handler) => jobs.findJobsV2({ page: 1, limit: 10, tab: name }, handler, QUIB));
    return (outcome.reply as { data: Array<{ short_id: string; quotedDetails: { declined?: boolean } | null }> }).data;
  };

  it('the declined job on the board\'s quoted tab, the older open jobs on its new jobs', async () => {
    const quoted = await tab('quoted');
    // Compares the whole list, so an older job without a quote turning up on this tab would fail
    // the test as well.
    expect(quoted.map((row) => [row.short_id, row.quotedDetails?.declined])).toEqual([['JOBDECL1', true]]);
    // The order counts here, and the declined job must be absent although its status is still
    // open.
    expect((await tab('open')).map((row) => row.short_id)).toEqual(['JOBV1PHOT', 'JOBV1WAST']);
  });

  it('the booked older job among the bookings', async () => {
    const outcome = await ask((handler) => jobs.retrieveDriverQuotes({ page: 1, limit: 10, status: 'paid' }, handler, QUIB));
    // The rows are quotes and not jobs, so the short id expected is that of the paid quote.
    expect((outcome.reply as { data: Array<{ short_id: string }> }).data.map((row) => row.short_id)).toEqual([O.paidQuote.short_id]);
  });
});

describe("a Quib's reviews", () => {
  // Reset without naming a scenario, so the reviews come from the server's default data.
  beforeEach(() => stand.reset());
  // The sort is JSON text with one field and a direction, 1 for ascending and -1 for descending.
  const reviews = async (sort: string) => {
    const outcome = await ask((handler) => retrieveRatingsQuib({ ...ratingsRecord(dana, 'QUIB001'), profilemode: 'full', sort }, handler, QUIB));
    return outcome;
  };
  // Reduces each review to its stars and the day of completion; the first 10 characters of an ISO
  // date are the day, so the time does not matter.
  const starsAndDates = (reply: unknown) =>
    ((reply as { _creator: { ratings: Array<{ stars: number; job: { completionDate: string } }> } })._creator.ratings).map((r) => [r.stars, r.job.completionDate.slice(0, 10)]);

  // The older review also has fewer stars, 4 on 2030-03-02 against 5 on 2030-05-12, so both
  // ascending sorts expect the same rows and both descending ones the reverse.
  it.each<[string, Array<[number, string]>]>([
    ['{"job.completionDate":1}', [[4, '2030-03-02'], [5, '2030-05-12']]],
    ['{"job.completionDate":-1}', [[5, '2030-05-12'], [4, '2030-03-02']]],
    ['{"ratings[0].stars":1}', [[4, '2030-03-02'], [5, '2030-05-12']]],
    ['{"ratings[0].stars":-1}', [[5, '2030-05-12'], [4, '2030-03-02']]],
  ])('sorted %s', async (sort, rows) => {
    const outcome = await reviews(sort);
    expect(outcome.result).toBe('SUCCESS: QUIB RATINGS RETRIEVED');
    expect(starsAndDates(outcome.reply)).toEqual(rows);
  });

  it('names the reviewed job and quote, for the list to open', async () => {
    const outcome = await reviews('{"job.completionDate":-1}');
    // Descending by completion date puts the newest review first, and that is the one for the
    // seeded completed job.
    const [latest] = (outcome.reply as { _creator: { ratings: Array<{ job: unknown }> } })._creator.ratings;
    expect(latest.job).toMatchObject({ _id: seeded.jobs.completeV2._id, short_id: 'JOBV2DONE', quote: { _id: seeded.quotes.completeV2._id }, _creator: { accountInfo: { firstname: 'Casey' } } });
  });

  it('names an archived job by what its review kept, so every row has a job to open', async () => {
    const outcome = await reviews('{"job.completionDate":1}');
    // Ascending order brings the archived job's review to the front. Its ids and the customer's
    // first name have to come from the review.
    const [oldest] = (outcome.reply as { _creator: { ratings: Array<{ job: unknown }> } })._creator.ratings;
    expect(oldest.job).toMatchObject({ _id: 'archived-job-1', short_id: 'JOBARCH1', quote: { _id: 'archived-quote-1' }, _creator: { accountInfo: { firstname: 'Robin' } } });
  });

  it('refuses any other order', async () => {
    // A field outside the permitted sorts is refused with 400 instead of falling back to a default
    // order.
    const outcome = await reviews('{"accountInfo.password":1}');
    expect(outcome.status).toBe(400);
  });
});
