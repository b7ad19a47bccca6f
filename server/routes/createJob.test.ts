/*
 * Posts jobs built from one valid template and checks the status and result text that the app's
 * service reports. The table varies the job, while later tests vary the caller or the scenario.
 * The last test follows an accepted job from the reply to its creation into the customer's list,
 * which shows that it was stored and not merely acknowledged.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, makeDateAndTime, makeJobSpecV2, otherAddress } from '../../src/test/fixtures';
import { createJobV2, retrieveJobsV2, type CreateJobV2Record } from '../../src/modules/services/JobAndQuoteManager';
import { blankJob } from '../../src/modules/records/bookingRecords';
import { ask, useStandInServer } from '../../src/test/standIn';

// Posting a job against the stand-in, through the app's own service and transport.

const stand = useStandInServer();
const CUSTOMER = 'token-customer';

/**
 * For a window type such as "tomorrow" the server reads only the time range, which needs a minimum
 * above 0 and a larger maximum. That is why `standardDate` can be false.
 */
const tomorrow = makeDateAndTime({ type: 'tomorrow', timeRange: { min: 7, max: 23 }, standardDate: false });
/**
 * Builds the app's date form, in which local clock digits carry a Z that does not mean UTC. At
 * 09:05 local time an offset of 0 gives "T09:05:00.000Z" in any time zone; `toISOString` would
 * shift the hour wherever local time differs from UTC, and the server reads the digits as local.
 */
const wallClockIn = (ms: number) => {
  const d = new Date(Date.now() + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00.000Z`;
};
/**
 * In milliseconds, as `wallClockIn` expects.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Builds a valid job and lets a row spoil one part. Both overrides are shallow: `addresses`
 * replaces a whole address, and a `dateAndTime` in `spec` replaces the whole date, so rows spread
 * `tomorrow` to keep its other fields.
 */
function job(spec: Record<string, unknown> = {}, addresses: Record<string, unknown> = {}) {
  return {
    originAddress: makeAddress(),
    destinationAddress: otherAddress(),
    jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', dateAndTime: tomorrow, ...spec }),
    ...addresses,
  };
}

// Some rows send what the app never would (no spec, a blank job): the server's checks are what is tested.
const post = (record: Record<string, unknown>, token: string | null = CUSTOMER) => ask((handler) => createJobV2(record as CreateJobV2Record, handler, token));

describe('POST /api/job/v2/createjob', () => {
  // The server stops at the first problem, checking the spec, then the addresses, then the date,
  // so a row must be valid up to the part it tests. The blank wizard job therefore reports its
  // service type. The dates are worked out when the table is built, not when a row runs; 2 days
  // back and 91 days ahead leave ample room around the limits of now and 90 days.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['a complete job', job(), 200, 'SUCCESS: JOB CREATED'],
    ['a waste run without a drop-off', job({ serviceType: 'dispose', serviceSubType: 'tiprun' }, { destinationAddress: {} }), 200, 'SUCCESS: JOB CREATED'],
    ['no spec', { originAddress: makeAddress() }, 400, 'ERROR: NO USER DATA'],
    ['an unknown service type', job({ serviceType: 'flyaway' }), 400, 'ERROR: NO VALID JOB SPEC SERVICE TYPE'],
    ['a sub-type of another service', job({ serviceType: 'dispose', serviceSubType: 'singleitem' }), 400, 'ERROR: NO VALID JOB SPEC SUB SERVICE TYPE'],
    ['no description', job({ serviceDescription: '  ' }), 400, 'ERROR: NO VALID JOB SERVICE DESCRIPTION'],
    ['no pick-up', job({}, { originAddress: {} }), 400, 'ERROR: INVALID ORIGIN ADDRESS'],
    ['no drop-off for a delivery', job({}, { destinationAddress: { formattedAddress: '' } }), 400, 'ERROR: NO DESTINATION ADDRESS'],
    ['a drop-off the lookup failed', job({}, { destinationAddress: { ...otherAddress(), googleValidated: 'failed' } }), 400, 'ERROR: INVALID DESTINATION ADDRESS'],
    ['no date chosen', job({ dateAndTime: { ...tomorrow, type: false } }), 400, 'ERROR: NO VALID JOB SPEC DATE'],
    ['a window not chosen', job({ dateAndTime: { ...tomorrow, timeRange: { min: 0, max: 0 } } }), 400, 'ERROR: NO VALID JOB SPEC TIME'],
    ['a date in the past', job({ dateAndTime: { ...tomorrow, type: 'specificdate', standardDate: wallClockIn(-2 * DAY) } }), 400, 'ERROR: JOB SPEC DATE IN THE PAST'],
    ['a date over 90 days ahead', job({ dateAndTime: { ...tomorrow, type: 'specificdate', standardDate: wallClockIn(91 * DAY) } }), 400, 'ERROR: JOB SPEC DATE MORE THAN 90 DAYS AHEAD'],
    ['a blank wizard job', { ...blankJob() }, 400, 'ERROR: NO VALID JOB SPEC SERVICE TYPE'],
  ])('%s', async (_label, record, status, result) => {
    const answer = await post(record);
    expect([answer.status, answer.result]).toEqual([status, result]);
  });

  // Only the text is compared, because the refusals arise in different places: the first two are
  // 401s given before the route's own code runs, while the Quib is signed in and turned away by
  // the route.
  it.each<[string, string | null, string]>([
    ['an unknown token', 'token-nobody', 'ERROR: USER NOT AUTHORISED'],
    ['a blocked user', 'token-blocked', 'ERROR: USER BLOCKED'],
    ['a Quib', 'token-quib', 'ERROR: DUDED CANT CREATE JOBS'],
  ])('refuses %s', async (_label, token, result) => {
    const answer = await post(job(), token);
    expect(answer.result).toBe(result);
  });

  it('answers an app older than a mandatory version with the outdated-version 401', async () => {
    // The version check comes after sign-in, so the accounts scenario is still needed for the
    // customer's token to be known.
    await stand.reset('accounts', 'update-mandatory');
    const answer = await post(job());
    expect([answer.status, answer.result]).toEqual([401, 'ERROR: OUTDATED VERSION']);
  });

  it('answers a suspended customer with the 403 the wizard knows, and stores nothing', async () => {
    await stand.reset('accounts', 'customer-suspended');
    // A count is kept, not the array, because a stored job would be pushed onto that same array.
    const before = stand.server.store().jobs.length;
    const answer = await post(job());
    // This 403 carries no reply code for the service to translate, so `result` is undefined and
    // the explanation has to be read from the reply itself.
    expect([answer.status, answer.result]).toEqual([403, undefined]);
    expect(answer.reply).toMatchObject({ message: 'Access denied.', error: 'Forbidden', reason: expect.stringContaining('contact details') });
    expect(stand.server.store().jobs).toHaveLength(before);
  });

  it('stores the posted job for the customer, so the bookings list shows it', async () => {
    // The description is unlike the template's, so finding it in the list proves that the posted
    // spec was kept.
    const posted = await post(job({ serviceDescription: 'A piano, upright.' }));
    const list = await ask((handler) => retrieveJobsV2({ page: 1, limit: 50 }, handler, CUSTOMER));
    const rows = (list.reply.data ?? []) as Array<Record<string, unknown>>;
    // The `short_id` from the creation reply picks out the new job, wherever it stands among the
    // customer's other rows.
    const mine = rows.find((row) => row.short_id === posted.reply.short_id);
    expect(mine).toMatchObject({ status: 'open', jobSpec: { serviceDescription: 'A piano, upright.', specVersion: 2 } });
  });
});
