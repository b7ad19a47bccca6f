import { describe, expect, it } from 'vitest';
import { makeDateAndTime } from '../../src/test/fixtures';
import { updateJob, type UpdateJobRecord } from '../../src/modules/services/JobAndQuoteManager';
import { ask, useStandInServer } from '../../src/test/standIn';
import { seeded } from '../scenarios';

// Saving the edit of a posted job against the stand-in, through the app's own service.

const stand = useStandInServer();
const CUSTOMER = 'token-customer';
const DAY = 24 * 3600 * 1000;
/**
 * Builds a timestamp from local date parts but ends it in "Z", so it carries the clock on the wall
 * and not the UTC instant. At 14:05 in a zone one hour ahead of UTC it gives "T14:05:00.000Z",
 * although UTC is 13:05. Seconds are cut to zero.
 */
const wallClockIn = (ms: number) => {
  const d = new Date(Date.now() + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00.000Z`;
};

const stored = (shortId: string) => stand.server.store().jobs.find((j) => j.short_id === shortId)!;

/** The update the editor sends for a stored job, with its spec changed as given. */
function edited(shortId: string, spec: Record<string, unknown> = {}): UpdateJobRecord {
  // The spreads copy addresses and spec one level deep, so replacing a field leaves the stored job
  // alone; objects nested deeper are still shared with the store and must not be changed in place.
  // Fields in `spec` win over the stored ones.
  const job = stored(shortId);
  return {
    short_id: shortId,
    originAddress: { ...job.originAddress },
    destinationAddress: { ...job.destinationAddress },
    jobSpec: { ...job.jobSpec, ...spec },
  } as unknown as UpdateJobRecord;
}

const save = (record: UpdateJobRecord, token = CUSTOMER) => ask((handler) => updateJob(record, handler, token));

describe('POST /api/job/updatejob', () => {
  it('stores the changed job and removes its open quotes, and only those', async () => {
    const J = seeded.jobs;
    const store = stand.server.store();
    const openOnIt = store.quotes.filter((q) => q.job === J.openV2._id && q.status === 'open');
    // Guards the test itself: without open quotes at the start, finding none afterwards would
    // prove nothing.
    expect(openOnIt.length).toBe(2);
    const others = store.quotes.filter((q) => q.job !== J.openV2._id).length;
    const when = makeDateAndTime({ type: 'tomorrow', timeRange: { min: 9, max: 17 }, standardDate: false });

    const answer = await save(edited(J.openV2.short_id, { serviceDescription: 'Two armchairs, wrapped.', dateAndTime: when }));

    expect([answer.status, answer.result]).toEqual([200, 'SUCCESS: JOB UPDATED']);
    expect(stored(J.openV2.short_id).jobSpec).toMatchObject({ serviceDescription: 'Two armchairs, wrapped.', dateAndTime: { type: 'tomorrow', timeRange: { min: 9, max: 17 } } });
    // Fetched again after the save, so the check does not depend on the earlier array being
    // changed in place.
    const after = stand.server.store().quotes;
    expect(after.filter((q) => q.job === J.openV2._id && q.status === 'open')).toEqual([]);
    expect(after.filter((q) => q.job !== J.openV2._id)).toHaveLength(others);
  });

  // The updates are functions because the table is built while tests are collected, whereas
  // `edited` needs the store's jobs at the time the test runs.
  it.each<[string, () => UpdateJobRecord, string, number, string]>([
    ['a blank description', () => edited('JOBV2OPEN', { serviceDescription: ' ' }), CUSTOMER, 400, 'ERROR: NO VALID JOB SERVICE DESCRIPTION'],
    ['a date in the past', () => edited('JOBV2OPEN', { dateAndTime: makeDateAndTime({ type: 'specificdate', standardDate: wallClockIn(-2 * DAY) }) }), CUSTOMER, 400, 'ERROR: JOB SPEC DATE IN THE PAST'],
    ['a pick-up the lookup failed', () => ({ ...edited('JOBV2OPEN'), originAddress: { ...edited('JOBV2OPEN').originAddress, googleValidated: 'failed' } }), CUSTOMER, 400, 'ERROR: INVALID ORIGIN ADDRESS'],
    ['no spec', () => ({ ...edited('JOBV2OPEN'), jobSpec: undefined }) as unknown as UpdateJobRecord, CUSTOMER, 400, 'ERROR: NO DATA'],
    ['an unknown job', () => ({ ...edited('JOBV2OPEN'), short_id: 'NOSUCHJOB' }), CUSTOMER, 400, 'ERROR: NO JOB FOUND'],
    ['no job named', () => ({ ...edited('JOBV2OPEN'), short_id: undefined }) as unknown as UpdateJobRecord, CUSTOMER, 400, 'ERROR: NO JOB FOUND'],
    ['a paid job', () => edited('JOBV2PAID'), CUSTOMER, 400, 'ERROR: JOB ALREADY AGREED'],
    ['a complete job', () => edited('JOBV2DONE'), CUSTOMER, 400, 'ERROR: JOB ALREADY COMPLETE'],
    ["another customer's job", () => edited('JOBV2OPEN'), 'token-quib', 400, 'ERROR: USER NOT AUTHORISED'],
  ])('refuses %s and changes nothing', async (_label, build, token, status, result) => {
    // Kept as text because a reference to the live jobs would change along with them and match
    // whatever happened.
    const before = JSON.stringify(stand.server.store().jobs);
    const quotes = stand.server.store().quotes.length;
    const answer = await save(build(), token);
    expect([answer.status, answer.result]).toEqual([status, result]);
    expect(JSON.stringify(stand.server.store().jobs)).toBe(before);
    expect(stand.server.store().quotes).toHaveLength(quotes);
  });

  it('answers an app older than a mandatory version with the outdated-version 401', async () => {
    await stand.reset('accounts', 'bookings', 'update-mandatory');
    // The edit itself is unchanged and valid, and the customer owns the job, so the 401 comes from
    // the version check alone.
    const answer = await save(edited('JOBV2OPEN'));
    expect([answer.status, answer.result]).toEqual([401, 'ERROR: OUTDATED VERSION']);
  });
});
