// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LONG_BOARD_JOBS } from './scenarios';
import * as jobs from '../src/modules/services/JobAndQuoteManager';
import { makeBoardJobs } from '../src/test/fixtures';
import { ask, useStandInServer } from '../src/test/standIn';

// The long board through the app's own services: pages that never repeat a row,
// the orders and job types of the filter sheet, and every kind of row a card draws.

const stand = useStandInServer();
const QUIB = 'token-quib';
/**
 * Rows are left loosely typed, so the nested fields below are reached through casts that check
 * nothing at run time.
 */
type Row = Record<string, unknown>;

/**
 * Asks as the Quib and keeps the whole outcome beside the rows, so a test can also check the
 * status or the total. A reply without data counts as no rows.
 */
async function board(query: jobs.JobBoardQuery) {
  const outcome = await ask((handler) => jobs.findJobsV2(query, handler, QUIB));
  return { ...outcome, rows: (outcome.reply.data ?? []) as Row[] };
}

/**
 * Stops at the first page with fewer than ten rows, so the size in the query and the one in the
 * check must stay equal. When the total is a multiple of ten, one extra empty page is read: 200
 * rows take 21 requests.
 */
async function everyPage(choice: Parameters<typeof jobs.jobBoardQuery>[2]): Promise<Row[]> {
  const all: Row[] = [];
  for (let p = 1; ; p += 1) {
    const { rows } = await board(jobs.jobBoardQuery(p, 10, choice));
    all.push(...rows);
    if (rows.length < 10) return all;
  }
}

describe('a driver with 200 open jobs', () => {
  it('pages through every open job once, newest first, with a total to match', async () => {
    await stand.reset('accounts', 'board-200-open-jobs');
    const first = await board(jobs.jobBoardQuery(1, 10, { sort: 'mostrecentfirst', jobTypes: [] }));
    const all = await everyPage({ sort: 'mostrecentfirst', jobTypes: [] });
    expect(all.length).toBe(first.reply.totalRecords);
    expect(all.length).toBeGreaterThanOrEqual(LONG_BOARD_JOBS - 20);
    // A set drops repeated ids, so equal sizes mean that no row came back on two pages.
    expect(new Set(all.map((r) => r._id)).size).toBe(all.length);
    const created = all.map((r) => String(r.creationDate));
    // ISO dates in one format sort as text in time order. The copy matters because `sort` works in
    // place and would otherwise reorder the list being tested.
    expect(created).toEqual([...created].sort().reverse());
  });

  it.each<[string, Parameters<typeof jobs.jobBoardQuery>[2], (rows: Row[]) => void]>([
    ['oldest first', { sort: 'oldestfirst', jobTypes: [] }, (rows) => {
      const created = rows.map((r) => String(r.creationDate));
      expect(created).toEqual([...created].sort());
    }],
    ['ending soonest, waste and house moves only', { sort: 'endingsoonest', jobTypes: ['dispose', 'housemove'] }, (rows) => {
      // Comparing sets checks both ways: no other type slipped in, and both chosen types did
      // appear.
      expect(new Set(rows.map((r) => (r.jobSpec as Row).serviceType))).toEqual(new Set(['dispose', 'housemove']));
      const dates = rows.map((r) => String(((r.jobSpec as Row).dateAndTime as Row).standardDate));
      expect(dates).toEqual([...dates].sort());
    }],
  ])('%s', async (_label, choice, check) => {
    await stand.reset('accounts', 'board-200-open-jobs');
    check(await everyPage(choice));
  });

  it('holds fixed-price offers with their price, photos, and the Quib\'s own quotes under "Quoted"', async () => {
    await stand.reset('accounts', 'board-200-open-jobs');
    const open = await everyPage({ tab: 'open' });
    const offers = open.filter((r) => r.upForRedistribution === true);
    expect(offers.length).toBeGreaterThan(5);
    expect(offers.every((r) => ((r.quoteDetails as Row).quoteSpec as Row).price === 92)).toBe(true);
    expect(open.some((r) => ((r.jobSpec as Row).images as unknown[]).length === 7)).toBe(true);
    expect(new Set(open.map((r) => ((r.jobSpec as Row).dateAndTime as Row).type))).toEqual(new Set(['today', 'tomorrow', 'specificdate', 'thisweek', 'notsure']));
    const quoted = await everyPage({ tab: 'quoted' });
    expect(quoted.length).toBeGreaterThan(5);
    // The declined flag is read before the status, so a declined quote counts as 'declined'
    // whatever its status says.
    const kinds = quoted.map((r) => r.quotedDetails as Row).map((q) => (q.declined ? 'declined' : q.status));
    expect(new Set(kinds)).toEqual(new Set(['open', 'declined', 'closed']));
    // The two tabs must not overlap: a job the Quib has quoted on leaves the open list.
    expect(open.some((r) => quoted.find((q) => q._id === r._id))).toBe(false);
  });

  it('a dismissed job names the Quib in its row and moves to "Dismissed"', async () => {
    await stand.reset('accounts', 'board-200-open-jobs');
    // The cast lets a partial user through the type check.
    const record = jobs.shortIdRecord({ accountInfo: { username: 'danavans', email: 'driver@example.com' } } as never, 'BRD001');
    await ask((handler) => jobs.archiveQuibJob(record, handler, QUIB));
    const dismissed = await board(jobs.jobBoardQuery(1, 10, { tab: 'dismissed' }));
    expect(dismissed.rows.map((r) => [r.short_id, r.quibarchived])).toEqual([['BRD001', ['QUIB001']]]);
    // Page 3 lies past the single dismissed row, and must give an empty list with status 200, not
    // an error.
    const beyond = await board(jobs.jobBoardQuery(3, 10, { tab: 'dismissed' }));
    expect([beyond.status, beyond.rows]).toEqual([200, []]);
  });

  it('dates its jobs from the London day it is made on', () => {
    // 23:30 UTC on 13 July is already 14 July in London.
    const { jobs: made } = makeBoardJobs(5, { creator: 'c', now: new Date('2027-07-13T23:30:00Z') });
    // The first date is the 14th although the UTC day is still the 13th. The days then run 0, 1,
    // 4, 5 and 6 after it, and the hour goes up by one per job, from 08:00 to 12:00 UTC.
    expect(made.map((j) => (j.jobSpec as { dateAndTime: { standardDate: string } }).dateAndTime.standardDate)).toEqual([
      '2027-07-14T08:00:00.000Z',
      '2027-07-15T09:00:00.000Z',
      '2027-07-18T10:00:00.000Z',
      '2027-07-19T11:00:00.000Z',
      '2027-07-20T12:00:00.000Z',
    ]);
  });
});
