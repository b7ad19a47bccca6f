/*
 * Pins how the job-details request is worked out from the navigation state that opened the job.
 * findQuoteId picks a quote from a list, while screenQuery and chooserQuery each turn a whole
 * state into a query. The table of openers runs every state through both, so a place where they
 * differ shows within one row. The last tests add the id of a freshly created quote, which is
 * passed to screenQuery alone.
 */
import { describe, expect, it } from 'vitest';
import { chooserQuery, findQuoteId, screenQuery } from '../jobRequest';

const JOB = 'a00000000000000000000001';
const Q1 = 'b00000000000000000000001';
const Q2 = 'b00000000000000000000002';
/**
 * Appears in none of the navigation states, so finding it in a query proves that it came from the
 * second argument.
 */
const CREATED = 'b000000000000000000000cc';

// Status goes before position: with Q1 closed and Q2 open the answer is Q2, and a closed quote is
// taken only when none is open. Within one status the first in the list wins. Paid and complete
// quotes are not picked, and input that is no list gives undefined instead of throwing.
describe('findQuoteId', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a lone closed quote', [{ _id: Q1, status: 'closed' }], Q1],
    ['the open one before a closed one', [{ _id: Q1, status: 'closed' }, { _id: Q2, status: 'open' }], Q2],
    ['the first of two closed quotes', [{ _id: Q1, status: 'closed' }, { _id: Q2, status: 'closed' }], Q1],
    ['the first of two open quotes', [{ _id: Q1, status: 'open' }, { _id: Q2, status: 'open' }], Q1],
    ['none when no quote is open or closed', [{ _id: Q1, status: 'paid' }, { _id: Q2, status: 'complete' }], undefined],
    ['none for a lone paid quote', [{ _id: Q1, status: 'paid' }], undefined],
    ['none for an empty list', [], undefined],
    ['none for something that is no list', 'quotes', undefined],
  ])('%s', (_case, quotes, id) => {
    expect(findQuoteId(quotes)).toBe(id);
  });
});

// [opener, navigation state, the screen's query, the chooser's query]
const openers: Array<[string, unknown, Record<string, unknown>, Record<string, unknown>]> = [
  ['a job link in a conversation', { _id: JOB, short_id: 'J', quoteId: Q1, isComeFromMessage: true, jobSpec: { specVersion: 2 } }, { type: 'quoted', jobId: JOB, quoteId: Q1 }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
  ['the reviews list', { isComeFromReview: true, job: { _id: JOB, quote: { _id: Q1 } } }, { type: 'quoted', jobId: JOB, quoteId: Q1 }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
  ['the result of an instant booking', { isComeFromJobCancellation: true, job: { _id: JOB, short_id: 'J' }, newQuoteId: Q2 }, { type: 'quoted', jobId: JOB, quoteId: Q2 }, { type: 'quoted', jobId: JOB, quoteId: Q2 }],
  ['a push with a quote', { isComeFromNotification: true, notification: { jobId: JOB, quoteId: Q1 } }, { type: 'quoted', jobId: JOB, quoteId: Q1 }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
  ['a push about a job', { isComeFromNotification: true, notification: { jobId: JOB } }, { type: 'discovery', jobId: JOB }, { type: 'discovery', jobId: JOB }],
  ["the board's new jobs", { selectedJob: { _id: JOB }, selectedType: 'open', isComeFromQuoteListing: true }, { type: 'discovery', jobId: JOB }, { type: 'discovery', jobId: JOB }],
  ["the board's dismissed jobs", { selectedJob: { _id: JOB }, selectedType: 'dismissed', isComeFromQuoteListing: true }, { type: 'discovery', jobId: JOB }, { type: 'discovery', jobId: JOB }],
  [
    "the board's quoted jobs: the screen picks the open quote, the chooser the first",
    { selectedJob: { _id: JOB, quotes: [{ _id: Q1, status: 'closed' }, { _id: Q2, status: 'open' }] }, selectedType: 'quoted', isComeFromQuoteListing: true },
    { type: 'quoted', jobId: JOB, quoteId: Q2 },
    { type: 'quoted', jobId: JOB, quoteId: Q1 },
  ],
  [
    "the board's quoted jobs without an open or closed quote: quoted, naming none",
    { selectedJob: { _id: JOB, quotes: [{ _id: Q1, status: 'paid' }] }, selectedType: 'quoted' },
    { type: 'quoted', jobId: JOB },
    { type: 'quoted', jobId: JOB, quoteId: Q1 },
  ],
  [
    'a booking row, whose paid quote no quote rule picks, opens the quote the row named',
    { selectedJob: { _id: JOB, quoteId: Q2, quotes: [{ _id: Q2, status: 'paid' }] }, selectedType: 'quoted', isComeFromQuoteListing: true },
    { type: 'quoted', jobId: JOB, quoteId: Q2 },
    { type: 'quoted', jobId: JOB, quoteId: Q2 },
  ],
  ['the quotes and bookings lists', { selectedJob: { _id: JOB, quoteId: Q1 }, isComeFromQuoteListing: true }, { type: 'quoted', jobId: JOB, quoteId: Q1 }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
  ['a quoted tab row with no quotes falls to the list rule', { selectedJob: { _id: JOB, quotes: [], quoteId: Q1 }, selectedType: 'quoted', isComeFromQuoteListing: true }, { type: 'quoted', jobId: JOB, quoteId: Q1 }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
  ['a link: no navigation state at all', undefined, {}, {}],
  ['a message link without its quote', { _id: JOB, isComeFromMessage: true }, {}, {}],
  ['a list row without a record id', { selectedJob: { _id: '' }, selectedType: 'open' }, {}, {}],
  ['record ids that are no texts', { selectedJob: { _id: 42 }, selectedType: 'open' }, {}, {}],
];

// The two queries part only where a quoted row carries quotes. With Q1 closed and Q2 open the
// screen asks for Q2 and the chooser for Q1; with a lone paid Q1 the screen names no quote and the
// chooser still names Q1. If the row has its own quoteId, the screen falls back on that. A state
// without a usable job id gives an empty query, not an error.
describe('the job-details request, by opener', () => {
  it.each(openers)('%s', (_opener, nav, screen, chooser) => {
    // toEqual treats a key holding undefined like an absent one, so a query "naming none" may do
    // either.
    expect(screenQuery(nav)).toEqual(screen);
    expect(chooserQuery(nav)).toEqual(chooser);
  });

  it('the first rule that applies wins: a conversation link over a list row', () => {
    // This state fits two rules. The list rule would give a discovery query for 'other', so moving
    // it ahead of the conversation rule would load the wrong job.
    const nav = { _id: JOB, quoteId: Q1, isComeFromMessage: true, selectedJob: { _id: 'other' }, selectedType: 'open' };
    expect(screenQuery(nav)).toEqual({ type: 'quoted', jobId: JOB, quoteId: Q1 });
  });
});

describe('after the screen created a quote', () => {
  const created = { createdQuoteId: CREATED };

  // The created id ranks between two others: below the quote named by a conversation link, above
  // the one named by a push. It also turns a discovery query into a quoted one, but it cannot
  // stand alone: without a job in the state the query stays empty.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a job opened from a list loads the created quote', { selectedJob: { _id: JOB }, selectedType: 'open' }, { type: 'quoted', jobId: JOB, quoteId: CREATED }],
    ['a job opened by a push loads the created quote', { isComeFromNotification: true, notification: { jobId: JOB } }, { type: 'quoted', jobId: JOB, quoteId: CREATED }],
    ['a conversation link still names its own quote', { _id: JOB, quoteId: Q1, isComeFromMessage: true }, { type: 'quoted', jobId: JOB, quoteId: Q1 }],
    ['a push naming its quote keeps the created one first', { isComeFromNotification: true, notification: { jobId: JOB, quoteId: Q1 } }, { type: 'quoted', jobId: JOB, quoteId: CREATED }],
    ['a link names no job for it to go with', undefined, {}],
  ])('%s', (_case, nav, query) => {
    expect(screenQuery(nav, created)).toEqual(query);
  });

  it('the chooser never looks at a created quote', () => {
    // The same state gives the screen a quoted query once it has a created id; here it stays a
    // discovery query.
    expect(chooserQuery({ selectedJob: { _id: JOB }, selectedType: 'open' })).toEqual({ type: 'discovery', jobId: JOB });
  });
});
