// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seeded } from './scenarios';
import { makeDateAndTime, makeJobSpecV2 } from '../src/test/fixtures';
import * as jobs from '../src/modules/services/JobAndQuoteManager';
import * as messages from '../src/modules/services/MessageManager';
import { completePayment, getPaymentIntent } from '../src/features/payment/PaymentManager';
import { ratingsRecord, retrieveRatingsQuib } from '../src/modules/services/Ratings';
import { getCities, getCounties } from '../src/features/registration/CountiesAndCities';
import type { ServiceFunction } from '../src/modules/transport/resultTexts';
import type { RequestRecord } from '../src/modules/transport/ServerComms';
import { ask as askService, useStandInServer, type ServiceOutcome as Outcome } from '../src/test/standIn';

// The app's services against the stand-in server, through the real transport, so the
// fixtures and endpoints that later screens rely on are known to fit the services.

const stand = useStandInServer();

/**
 * These tokens, not the records sent, decide who is calling: the customer's acts as CUST001 and
 * the Quib's as QUIB001, the two accounts the suspension tests flag by short id.
 */
const CUSTOMER = 'token-customer';
const QUIB = 'token-quib';
/**
 * Cast to never so that it fits the parameter of every record builder used here, whatever that
 * builder asks for. It also goes along with the Quib's token, as when a card is dismissed; the
 * change then lands on the Quib's side.
 */
const customer = { accountInfo: { username: 'casey', email: 'customer@example.com' } } as never;

// The stand-in's own checks are what these tests drive, so a record of any shape may go,
// not only what the app's record builders make.
function ask<R extends RequestRecord>(fn: ServiceFunction<R>, record: RequestRecord, token: string): Promise<Outcome> {
  // The cast only quiets the compiler, so a malformed record reaches the server as written.
  // askService supplies the handler, and the promise yields the status, result text and reply
  // together.
  return askService((handler) => fn(record as R, handler, token));
}

/**
 * Nothing checks that data is a list. Use this only for list replies: job details, single quotes
 * and conversations carry an object in data, and those tests cast it themselves.
 */
const rows = (o: Outcome) => o.reply.data as Array<Record<string, unknown>>;

describe('the job board', () => {
  it('pages the open jobs of others: a full page of 10 lets the next follow, the last is shorter', async () => {
    const first = await ask(jobs.findJobsV2, jobs.jobBoardQuery(1, 10, { tab: 'open' }), QUIB);
    expect([first.status, first.result]).toEqual([200, 'SUCCESS: JOBS FOUND']);
    expect(rows(first)).toHaveLength(10);
    const second = await ask(jobs.findJobsV2, jobs.jobBoardQuery(2, 10, { tab: 'open' }), QUIB);
    // totalRecords counts all matches, not the rows of the page. The next check therefore needs 11
    // to 20 open jobs: with 13, the pages hold 10 and 3.
    const total = first.reply.totalRecords as number;
    expect(rows(second)).toHaveLength(total - 10);
    const ids = [...rows(first), ...rows(second)].map((j) => j._id);
    // Catches a job shown on both pages. With 13 matches and one row repeated, the 13 rows would
    // give only 12 distinct ids.
    expect(new Set(ids).size).toBe(total);
    // QUIB001 already quoted on the customer's open jobs: they are under "quoted".
    expect(ids).not.toContain(seeded.jobs.openV2._id);
  });

  it('filters by service type and orders as the filter sheet asks', async () => {
    // Both types must turn up within the first ten rows, since the sets below are compared for
    // equality: a missing type fails as surely as a third one.
    const found = await ask(jobs.findJobsV2, jobs.jobBoardQuery(1, 10, { sort: 'oldestfirst', jobTypes: ['dispose', 'senditems'] }), QUIB);
    const types = rows(found).map((j) => (j.jobSpec as Record<string, unknown>).serviceType);
    expect(new Set(types)).toEqual(new Set(['dispose', 'senditems']));
    const dates = rows(found).map((j) => String(j.creationDate));
    // sort() reorders in place, so it works on a copy; sorting dates itself would compare the list
    // with itself and pass in any order. The dates are compared as text, ascending for oldest
    // first.
    expect(dates).toEqual([...dates].sort());
  });

  it('a dismissed card moves to the dismissed tab and back', async () => {
    const target = 'JOBB001';
    const archived = await ask(jobs.archiveQuibJob, jobs.shortIdRecord(customer, target), QUIB);
    expect([archived.result, archived.reply.short_id]).toEqual(['SUCCESS: JOB ARCHIVED', target]);
    // The list is compared whole, so this also shows that no other card was in the dismissed tab.
    const dismissed = await ask(jobs.findJobsV2, jobs.jobBoardQuery(1, 10, { tab: 'dismissed' }), QUIB);
    expect(rows(dismissed).map((j) => j.short_id)).toEqual([target]);
    // The reply of this call is not looked at; the empty dismissed tab read next is what proves
    // that it worked.
    await ask(jobs.unArchiveQuibJob, jobs.shortIdRecord(customer, target), QUIB);
    const none = await ask(jobs.findJobsV2, jobs.jobBoardQuery(1, 10, { tab: 'dismissed' }), QUIB);
    // A tab with nothing in it is still a success: status 200, the usual result text, an empty
    // list and a total of 0, so a caller must not take emptiness for an error.
    expect([none.status, none.result, none.reply.data, none.reply.totalRecords]).toEqual([200, 'SUCCESS: JOBS FOUND', [], 0]);
  });

  it('the quoted tab holds the jobs the Quib quoted on, with their customer by name', async () => {
    const quoted = await ask(jobs.findJobsV2, jobs.jobBoardQuery(1, 10, { tab: 'quoted' }), QUIB);
    const ids = rows(quoted).map((j) => j._id);
    // arrayContaining allows further quoted jobs and any order. The next check is stricter: it
    // needs one of Casey's jobs in the first row.
    expect(ids).toEqual(expect.arrayContaining([seeded.jobs.openV2._id, seeded.jobs.openV1._id]));
    expect(rows(quoted)[0].clientDetails).toMatchObject({ short_id: 'CUST001', accountInfo: { firstname: 'Casey' } });
  });
});

describe("the customer's jobs", () => {
  it('filters by status and search and keeps the reply on a table-driven result', async () => {
    const paid = await ask(jobs.retrieveJobsV2, { page: 1, limit: 10, status: 'paid' }, CUSTOMER);
    expect(paid.result).toBe('SUCCESS: JOBS FOUND');
    expect(rows(paid).map((j) => j.status)).toEqual(['paid', 'paid']);
    // The status 'all' sets no limit on status, which is why the search can turn up a paid job.
    const search = await ask(jobs.retrieveJobsV2, { page: 1, limit: 10, status: 'all', search: 'ARMCHAIR' }, CUSTOMER);
    expect(rows(search).map((j) => j.short_id)).toEqual([seeded.jobs.paidV2.short_id]);
  });

  it('orders by a field path sent as JSON text', async () => {
    // standardDate carries the order in two forms: a bare direction such as -1, as in the next
    // test, or the text listOrder makes of a field path and a direction. Here 1 asks for ascending
    // order.
    const ordered = await ask(jobs.retrieveJobsV2, { page: 1, limit: 10, standardDate: jobs.listOrder('jobSpec.serviceType', 1) }, CUSTOMER);
    // A job without a service type counts as empty text, so it is expected ahead of the named
    // types rather than breaking the comparison.
    const types = rows(ordered).map((j) => String((j.jobSpec as Record<string, unknown>).serviceType ?? ''));
    expect(types).toEqual([...types].sort((a, b) => a.localeCompare(b)));
  });

  it('counts each row\'s quotes and answers a search that finds nothing with an empty page', async () => {
    const listed = await ask(jobs.retrieveJobsV2, { standardDate: -1, limit: 10, page: 1 }, CUSTOMER);
    // Gives undefined when the job is not among the ten rows listed, so the check below also fails
    // if a seeded job slips off the first page.
    const count = (shortId: string) => rows(listed).find((j) => j.short_id === shortId)?.quoteCount;
    // The open job's two quotes, the paid job's one.
    expect([count(seeded.jobs.openV2.short_id), count(seeded.jobs.paidV2.short_id)]).toEqual([2, 1]);
    const none = await ask(jobs.retrieveJobsV2, { standardDate: -1, limit: 10, page: 1, search: 'no such job anywhere' }, CUSTOMER);
    expect([none.status, none.result, none.reply.data, none.reply.totalRecords]).toEqual([200, 'SUCCESS: JOBS FOUND', [], 0]);
  });

  it('a server failure keeps its reply for the list to show', async () => {
    // A fault is matched on the exact path and answered before the header check and the route, so
    // the job list is never read. With no times given it stays in force for later requests until a
    // reset clears the faults.
    await stand.fault({ path: '/api/job/userCreatedJobs', status: 500, body: { message: 'Please try again' } });
    const failed = await ask(jobs.retrieveJobsV2, { page: 1, limit: 10 }, CUSTOMER);
    // Nothing ran out of time here: the fault has no delay. The 500 alone yields the TIMEOUT text,
    // and the server's own message must still reach the caller through the reply.
    expect([failed.status, failed.result, failed.reply.message]).toEqual([500, 'ERROR: TIMEOUT', 'Please try again']);
  });
});

describe('a job from quote to review', () => {
  it('quote, pay, complete and review: every step answers with its success text', async () => {
    // The steps share one job and one quote and must run in this order: the intent's id is what
    // the payment sends, and the Quib completes the job after it is paid and before it is
    // reviewed.
    const job = seeded.jobs.openV2;
    const details = await ask(jobs.findJobDetailsV2, jobs.jobDetailsQuery('creator', job._id), CUSTOMER);
    expect(details.result).toBe('SUCCESS: JOBS FOUND');
    const quotes = (details.reply.data as Record<string, unknown>).quotes as Array<Record<string, unknown>>;
    expect(quotes).toHaveLength(2);

    // Called without ask to keep the callback's arguments as they come: intent[0] is the status,
    // intent[1] the result text and intent[2] the reply, which holds the payment intent's id.
    const intent = await new Promise<unknown[]>((resolve) => getPaymentIntent({ quoteShortId: seeded.quotes.openV2ByQuib.short_id }, (...args) => resolve(args), CUSTOMER));
    expect(intent.slice(0, 2)).toEqual([200, 'SUCCESS: PAYMENTS FOUND']);
    const data = (intent[2] as { data: { paymentIntentId: string; paySheetParams: unknown } }).data;
    expect(data.paySheetParams).toMatchObject({ countryCode: 'GB', merchantDisplayName: 'Lugora' });

    const paid = await ask(completePayment, { paymentIntentId: data.paymentIntentId }, CUSTOMER);
    // This service gives no result text on success, so a caller has only the 200 to go by.
    expect([paid.status, paid.result]).toEqual([200, undefined]);

    // The Quib, not the customer, completes the job. The call succeeds with a made-up
    // jobCreatorId, so the job is found by jobId.
    const done = await ask(jobs.completeJobV2, { jobId: job._id, jobCreatorId: 'ignored' }, QUIB);
    expect(done.result).toBe('SUCCESS: JOB COMPLETED');

    // The stars go in as the text '4', while the ratings read back below are compared with
    // numbers, so a review kept as text would fail there. The builder's result may be missing by
    // its type, hence the ! where it is sent.
    const review = jobs.rateQuoteRecord(customer, seeded.quotes.openV2ByQuib.short_id, { comment: 'Great', stars: '4' });
    const rated = await ask(jobs.rateQuote, review!, CUSTOMER);
    expect(rated.result).toBe('SUCCESS: QUOTE RATED');

    // Direction -1 on the stars asks for the highest first, which gives 5, 4, 4. This reply holds
    // its content under _creator, not under data.
    const ratings = await ask(retrieveRatingsQuib, ratingsRecord(customer, 'QUIB001', { key: 'ratings[0].stars', direction: -1 }), CUSTOMER);
    const creator = ratings.reply._creator as { totalRatings: number; ratings: Array<{ stars: number }> };
    expect(ratings.result).toBe('SUCCESS: QUIB RATINGS RETRIEVED');
    expect(creator.totalRatings).toBe(3);
    expect(creator.ratings.map((r) => r.stars)).toEqual([5, 4, 4]);
  });

  it('a second quote by the same Quib is refused; a suspended Quib gets the 403 with its reply', async () => {
    const record = { accountInfo: {}, job: seeded.jobs.openV2.short_id, quoteSpec: { price: 100, message: 'x', numberMen: '1', numberVans: '1' }, commission: 0.15 };
    // The seeded openV2 job already has a quote by QUIB001, so this otherwise complete record is
    // refused as a duplicate.
    const again = await ask(jobs.createQuote, record, QUIB);
    expect(again.result).toBe('ERROR: QUIB ALREADY QUOTED');
    // Moving to a job this Quib has not quoted on keeps the duplicate refusal out of the way; the
    // commission of 0.2 in place of 0.15 is then what gets refused.
    const expired = await ask(jobs.createQuote, { ...record, job: 'JOBB002', commission: 0.2 }, QUIB);
    expect(expired.result).toBe('ERROR: COMMISSION EXPIRED');
    // The server runs in the test's own process, so this changes the live account at once. store()
    // is called afresh because a reset replaces the whole store, and a reference kept from before
    // would point at the old one.
    stand.server.store().users.find((u) => u.short_id === 'QUIB001')!.temporarilySuspended = true;
    // The commission is back at the record's 0.15 and the job is one not yet quoted on, so the
    // suspension is the only reason left to refuse.
    const refused = await ask(jobs.createQuote, { ...record, job: 'JOBB002' }, QUIB);
    // A 403 has no result text, so the caller must read the reply. Its error ends in a full stop
    // here, unlike the one a refused job post gets below; code matching on the text must keep the
    // two apart.
    expect([refused.status, refused.result, refused.reply]).toEqual([403, undefined, { message: 'Access denied.', error: 'Forbidden.' }]);
  });

  it("the customer's quote review gets the payment platform's key and the Quib as driverDetails inside the quote", async () => {
    const quote = await ask(jobs.retrieveQuoteV2, { type: 'creator', quoteId: seeded.quotes.openV2ByQuib._id }, CUSTOMER);
    expect(quote.result).toBe('SUCCESS: QUOTE RETRIEVED');
    // toMatchObject lets the quote carry further fields, and the key is only required to be text,
    // so its value can change without touching this test.
    expect(quote.reply.data).toMatchObject({
      short_id: seeded.quotes.openV2ByQuib.short_id,
      stripeApiKey: expect.any(String),
      driverDetails: {
        short_id: 'QUIB001',
        accountInfo: { username: expect.any(String), publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: true },
      },
    });
  });

  it('a suspended customer posting a job gets the 403 with its reply, and nothing is stored', async () => {
    const store = stand.server.store();
    store.users.find((u) => u.short_id === 'CUST001')!.temporarilySuspended = true;
    const before = store.jobs.length;
    const job = { originAddress: { formattedAddress: '1 A St' }, destinationAddress: { formattedAddress: '2 B St' }, jobSpec: makeJobSpecV2() };
    const refused = await ask(jobs.createJobV2, job, CUSTOMER);
    expect([refused.status, refused.result]).toEqual([403, undefined]);
    // The wizard knows a suspension by these two values; the reason is what the suspension screen shows.
    expect(refused.reply).toMatchObject({ message: 'Access denied.', error: 'Forbidden', reason: expect.any(String) });
    // The list is read again from the same store after the refusal, so a job added before the
    // suspension check would show up as one too many.
    expect(store.jobs).toHaveLength(before);
  });

  it('a customer cannot post a job without a drop-off, except to dispose of something', async () => {
    // Both posts share these addresses, so whatever separates the refusal from the success must
    // come from the jobSpec.
    const base = { originAddress: { formattedAddress: '1 A St' }, destinationAddress: { formattedAddress: '' } };
    const refused = await ask(jobs.createJobV2, { ...base, jobSpec: makeJobSpecV2({ serviceType: 'housemove' }) }, CUSTOMER);
    expect(refused.result).toBe('ERROR: NO DESTINATION ADDRESS');
    const spec = makeJobSpecV2({ serviceType: 'dispose', serviceSubType: 'tiprun', dateAndTime: makeDateAndTime({ type: 'tomorrow', timeRange: { min: 7, max: 23 } }) });
    const posted = await ask(jobs.createJobV2, { ...base, jobSpec: spec }, CUSTOMER);
    expect(posted.result).toBe('SUCCESS: JOB CREATED');
  });

  it('a redistributed job goes to the first Quib who takes it', async () => {
    // The offer has an id of its own, nested in the stored job, and taking the job needs that id,
    // not the job's.
    const job = stand.server.store().jobs.find((j) => j._id === seeded.jobs.redistributed._id)!;
    const offerId = (job.preFixedQuoteDetails as { _id: string })._id;
    const taken = await ask(jobs.redistributedJob, { preFixedQuoteId: offerId }, QUIB);
    // The success text of this service speaks of a cancelled job; the id of the new quote is what
    // tells that the Quib now holds it.
    expect([taken.result, typeof (taken.reply.data as { newQuoteId?: string }).newQuoteId]).toEqual(['SUCCESS: JOB CANCELLED', 'string']);
    // The very same call again: the first one used up the offer, so even the Quib who took it now
    // gets a 404.
    const late = await ask(jobs.redistributedJob, { preFixedQuoteId: offerId }, QUIB);
    expect(late.status).toBe(404);
    // Taking the job over must not wipe the earlier Quib: the customer can still read who dropped
    // out and why.
    const previous = await ask(jobs.previousDriverDetails, { jobId: job._id }, CUSTOMER);
    expect(previous.reply.data).toMatchObject({ reason: 'My van broke down', driverDetails: { short_id: 'QUIB002' } });
  });
});

describe('first-version job and quote routes refuse what is not the caller\'s or no longer allowed', () => {
  const J = seeded.jobs;
  const Q = seeded.quotes;
  // Returns a function that waits for the token, because the table below is built while tests are
  // being collected; the request itself goes out only inside the test. Fields in extra win over
  // those of the short id record.
  const byShortId = <R extends RequestRecord>(fn: ServiceFunction<R>, shortId: string, extra: Record<string, unknown> = {}) => (token: string) =>
    ask(fn, { ...jobs.shortIdRecord(customer, shortId), ...extra }, token);
  const editedSpec = { jobSpec: { specVersion: 2, serviceType: 'housemove', images: [] } };

  // [what, call, caller, errorString]; JOBB001 is the second customer's, QUOV2OPEN2 the second Quib's.
  it.each([
    ['a quote that does not exist', byShortId(jobs.cancelQuote, 'NOSUCHQUOTE'), QUIB, 'noquotefound'],
    ["cancelling another Quib's quote", byShortId(jobs.cancelQuote, Q.openV2ByOther.short_id), QUIB, 'unauthorised'],
    ["deleting another Quib's quote", byShortId(jobs.deleteQuote, Q.openV2ByOther.short_id), QUIB, 'unauthorised'],
    ["updating another Quib's quote", byShortId(jobs.updateQuote, Q.openV2ByOther.short_id), QUIB, 'unauthorised'],
    ["archiving another Quib's quote", byShortId(jobs.archiveQuote, Q.openV2ByOther.short_id), QUIB, 'unauthorised'],
    ['cancelling a complete quote', byShortId(jobs.cancelQuote, Q.completeV2.short_id), QUIB, 'quotealreadycomplete'],
    ['cancelling a paid quote', byShortId(jobs.cancelQuote, Q.paidV2.short_id), QUIB, 'quotealreadyclosed'],
    ['deleting a paid quote', byShortId(jobs.deleteQuote, Q.paidV2.short_id), QUIB, 'quoteagreed'],
    ['updating a paid quote', byShortId(jobs.updateQuote, Q.paidV2.short_id), QUIB, 'jobagreed'],
    ['archiving an open quote', byShortId(jobs.archiveQuote, Q.openV2ByQuib.short_id), QUIB, 'quotestatusnotarchivable'],
    ['a job that does not exist', byShortId(jobs.deleteJob, 'NOSUCHJOB'), CUSTOMER, 'nojobfound'],
    ["deleting another customer's job", byShortId(jobs.deleteJob, 'JOBB001'), CUSTOMER, 'unauthorised'],
    ["cancelling another customer's job", byShortId(jobs.cancelJob, 'JOBB001'), CUSTOMER, 'unauthorised'],
    ["the quotes of another customer's job", byShortId(jobs.retrieveJobQuotes, 'JOBB001'), CUSTOMER, 'unauthorised'],
    ["archiving another customer's job", byShortId(jobs.archiveJob, 'JOBB001'), CUSTOMER, 'unauthorised'],
    ['deleting a paid job', byShortId(jobs.deleteJob, J.paidV2.short_id), CUSTOMER, 'jobagreed'],
    ['deleting a complete job', byShortId(jobs.deleteJob, J.completeV2.short_id), CUSTOMER, 'jobalreadycomplete'],
    ['editing a paid job', byShortId(jobs.updateJob as ServiceFunction<jobs.UpdateJobRecord>, J.paidV2.short_id, editedSpec), CUSTOMER, 'jobagreed'],
    ['editing a complete job', byShortId(jobs.updateJob as ServiceFunction<jobs.UpdateJobRecord>, J.completeV2.short_id, editedSpec), CUSTOMER, 'jobalreadycomplete'],
    ['cancelling a complete job', byShortId(jobs.cancelJob, J.completeV2.short_id), CUSTOMER, 'jobalreadycomplete'],
    ['cancelling a closed job', byShortId(jobs.cancelJob, J.closedV2.short_id), CUSTOMER, 'jobalreadyclosed'],
    ['archiving an open job', byShortId(jobs.archiveJob, J.openV2.short_id), CUSTOMER, 'jobnotcompleteorcancelled'],
  ] as const)('%s', async (_what, call, token, code) => {
    // Checks the server's own code in errorString instead of the result text. Each refusal is a
    // 400, even for a missing record or another user's, so the code alone tells the cases apart.
    const refused = await call(token);
    expect([refused.status, refused.reply.errorString]).toEqual([400, code]);
  });

  it.each([
    ['a complete job', { jobId: J.completeV2._id }, 'jobalreadycomplete'],
    ['a closed job', { jobId: J.closedV2._id }, 'jobalreadyclosed'],
  ])('the second-version cancel refuses %s', async (_what, record, code) => {
    // This version takes the job's _id where the first one takes its short id, yet answers with
    // the same codes.
    const refused = await ask(jobs.cancelJobV2, record, CUSTOMER);
    expect([refused.status, refused.reply.errorString]).toEqual([400, code]);
  });

  it('what the owner may do still goes through and changes the store', async () => {
    const archived = await ask(jobs.archiveQuote, jobs.shortIdRecord(customer, Q.completeV2.short_id), QUIB);
    const cancelled = await ask(jobs.cancelQuote, jobs.shortIdRecord(customer, Q.openV2ByQuib.short_id), QUIB);
    const deleted = await ask(jobs.deleteJob, jobs.shortIdRecord(customer, J.openV1.short_id), CUSTOMER);
    expect([archived.result, cancelled.result, deleted.result]).toEqual(['SUCCESS: QUOTE ARCHIVED', 'SUCCESS: QUOTE CANCELLED', 'SUCCESS: JOB DELETED']);
    // Read after the three calls to see what each left behind: an archived quote stays with a
    // flag, a cancelled one stays with a new status, and a deleted job is gone from the list.
    const store = stand.server.store();
    expect(store.quotes.find((q) => q._id === Q.completeV2._id)?.archived).toBe(true);
    expect(store.quotes.find((q) => q._id === Q.openV2ByQuib._id)?.status).toBe('cancelled');
    expect(store.jobs.some((j) => j._id === J.openV1._id)).toBe(false);
  });
});

describe('conversations', () => {
  it('pages a thread of 45 messages newest first, 30 then 15, and clears the unread count', async () => {
    // Must come before the thread is read, since reading it marks its messages as read; the count
    // then goes from 2 to 0.
    const before = await ask(messages.countMessagesV2, {}, CUSTOMER);
    expect(before.reply.unreadMessages).toBe(2);
    const first = await ask(messages.conversation, messages.conversationQuery('QUIB001', 'ignored', 1), CUSTOMER);
    expect(first.result).toBe('SUCCESS: CONVERSATION FOUND');
    const page = (first.reply.data as { messages: Array<{ date: string }> }).messages;
    expect(page).toHaveLength(30);
    expect(page[0].date > page[29].date).toBe(true);
    expect(first.reply.totalRecords).toBe(45);
    // 45 messages less the first page's 30 leave 15. The total of 45 is the same measure as
    // before: all messages, not those on the page.
    const second = await ask(messages.conversation, messages.conversationQuery('QUIB001', 'ignored', 2), CUSTOMER);
    expect((second.reply.data as { messages: unknown[] }).messages).toHaveLength(15);
    const after = await ask(messages.countMessagesV2, {}, CUSTOMER);
    expect(after.reply.unreadMessages).toBe(0);
  });

  it('lists conversations with their latest message and unread count', async () => {
    const list = await ask(messages.getMessagesV2, messages.conversationListQuery(1), CUSTOMER);
    expect(list.result).toBe('SUCCESS: MESSAGES FOUND');
    // Counts the conversations, not the messages in them, which would be far more than 2.
    expect(list.reply.totalParentRecords).toBe(2);
    expect(rows(list)[0]).toMatchObject({ short_id: 'CONCQ', conversationUnreadMessages: 2, message: { message: 'Message 45 about the move' } });
  });

  it('the follow-up after a good review finds the customer\'s support thread as support, then sends into it', async () => {
    // The customer asks, yet stands as the receiver, with Admin as the requester. The receiver's
    // short id must belong to the caller, as the last check of this test shows.
    const followUp = { receiverShortId: 'CUST001', receiverId: 'ignored', requesterShortId: 'Admin', page: 1, limit: 50 };
    const thread = await ask(messages.conversation, followUp, CUSTOMER);
    expect([thread.status, thread.result]).toEqual([200, 'SUCCESS: CONVERSATION FOUND']);
    const data = thread.reply.data as { short_id: string; participants: Array<{ user_short_id: string }> };
    expect(data.participants.map((p) => p.user_short_id)).toEqual(['CUST001', 'Admin']);
    const sent = await ask(messages.adminMessage, { ...followUp, clientName: 'Casey', driverName: 'danavans', storeName: 'App Store', appStoreLink: 'x' }, CUSTOMER);
    expect(sent.result).toBe('SUCCESS: MESSAGE SENT');
    const after = await ask(messages.countMessagesV2, {}, CUSTOMER);
    // The 2 unread messages from the Quib's thread plus the 1 just sent make 3. Opening the
    // support thread therefore left the other thread's count alone, and the new message counts as
    // unread because it came after that.
    expect(after.reply.unreadMessages).toBe(3);
    const someoneElse = await ask(messages.conversation, { ...followUp, receiverShortId: 'CUST002' }, CUSTOMER);
    expect([someoneElse.status, someoneElse.result]).toEqual([400, 'ERROR: INVALID PARTICIPANTS']);
  });

  it('refuses a thread without a job between the parties, and a send to a suspended party with 403', async () => {
    const stranger = await ask(messages.conversation, messages.conversationQuery('CUST002', 'x', 1), QUIB);
    expect(stranger.result).toBe('ERROR: NO JOBS WITH USER');
    // Sam's quote is open, not booked: a suspension keeps the two apart.
    await stand.reset('accounts', 'bookings', 'messages', 'suspended-driver');
    const sent = await ask(messages.sendMessageV2, { conversationShortId: 'CONCS', receiverId: 'x', messageType: 'conversation', message: 'Hello?' }, CUSTOMER);
    // Only the type of the message is checked, so its wording is free to change; the 403 without a
    // result text is what the caller relies on.
    expect([sent.status, sent.result, typeof sent.reply.message]).toEqual([403, undefined, 'string']);
  });
});

describe('counties and towns', () => {
  function screen() {
    const holder = {
      state: {} as Record<string, unknown>,
      // Stands in for a screen's own method: the first argument is unused, and the callback runs
      // at once, after the merge, so it already sees the new state. Merging keeps earlier keys, so
      // the counties survive when the towns are written.
      updateState: (_e: false, updates: Record<string, unknown>, cb?: () => void) => {
        holder.state = { ...holder.state, ...updates };
        cb?.();
      },
    };
    return holder;
  }

  it('loads the counties, then Kent: 40 towns, 25 shown', async () => {
    const s = screen();
    await new Promise<void>((resolve) => getCounties(false, s, 'countiesFound', 'countiesFiltered', resolve));
    expect((s.state.countiesFound as unknown[]).length).toBeGreaterThan(10);
    // The callback hands over all 40 towns, while the state keeps the full list and the shortened
    // one of 25 under the two names given here.
    const all = await new Promise<string[] | undefined>((resolve) => getCities(false, s, 'citiesFound', 'citiesFiltered', 'Kent', (_status, towns) => resolve(towns)));
    expect(all).toHaveLength(40);
    // The filtered list is written as soon as the callback returns.
    expect(s.state.citiesFiltered).toHaveLength(25);
  });

  it('an unknown county empties the towns and reports its status', async () => {
    const s = screen();
    const status = await new Promise<number>((resolve) => getCities(false, s, 'citiesFound', 'citiesFiltered', 'Atlantis', (st) => resolve(st)));
    expect(status).toBe(400);
    // The screen starts with no citiesFound at all, so an empty list proves that the service wrote
    // it. A real screen would otherwise go on showing the towns of the county chosen before.
    expect(s.state.citiesFound).toEqual([]);
  });
});
