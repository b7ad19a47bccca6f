// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import * as jobs from '../../src/modules/services/JobAndQuoteManager';
import { updateJobBody, jobOfReply } from '../../src/modules/records/jobSpecV1';
import { ask, useStandInServer } from '../../src/test/standIn';
import { olderBookings } from '../scenarios';

// The older job's retrieve, update and cancel as the customer's older booking detail sends them.

const stand = useStandInServer();
const CUSTOMER = 'token-customer';
/**
 * Only the username and email are filled in; the cast lets this partial account stand where the
 * full type is expected.
 */
const customer = { accountInfo: { username: 'casey', email: 'customer@example.com' } } as never;
/**
 * A new photo is sent as a data URL, while photos already stored are named by their number.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Returns the raw outcome along with the parsed job. The job may be absent from a refused reply,
 * which is why the tests use optional access or assert it.
 */
async function retrieve(shortId: string) {
  const outcome = await ask((handler) => jobs.retrieveJob(jobs.shortIdRecord(customer, shortId), handler, CUSTOMER));
  return { outcome, job: jobOfReply(outcome.reply.theJob) };
}

// The tests save and cancel jobs on the server, so each one starts from freshly seeded data and
// does not depend on the order they run in.
beforeEach(async () => {
  await stand.reset('accounts', 'older-bookings');
});

describe('saving an older job', () => {
  it('stores the photos as "1" to "N" in their order, without the removed ones, and drops the open quotes', async () => {
    const { job } = await retrieve(olderBookings.photos.short_id);
    // This and the next line pin the starting point, three photos and one quote, without which the
    // later checks would not prove that the save changed anything.
    expect(job?.jobSpec.images).toEqual(['1', '2', '3']);
    expect(job?.quotes).toHaveLength(1);
    // Photo 1 is removed, 2 and 3 are kept and a new one is added. After the save they are
    // renumbered: old 2 becomes '1', old 3 becomes '2' and the new photo becomes '3'.
    const edited = { ...job!, jobSpec: { ...job!.jobSpec, images: ['2', '3', PHOTO], deleteImages: ['1'], itemName: 'Pine wardrobe' } };
    const saved = await ask((handler) => jobs.updateJob(updateJobBody(edited), handler, CUSTOMER));
    expect([saved.status, saved.result]).toEqual([200, 'SUCCESS: JOB UPDATED']);
    const after = await retrieve(olderBookings.photos.short_id);
    expect(after.job?.jobSpec).toMatchObject({ images: ['1', '2', '3'], itemName: 'Pine wardrobe', specVersion: 1 });
    expect(after.job?.quotes).toEqual([]);
    // Number 3 now belongs to the uploaded photo, so fetching it shows that the picture is served
    // and not merely listed in the spec.
    const picture = await fetch(`${stand.server.url}/img/job/${olderBookings.photos.short_id}/3.jpg`);
    expect(picture.status).toBe(200);
  });

  // Each row gives the fields to spoil and the result expected. '31/02/2030' has the right form
  // but names no real day, so it tests the calendar and not just the pattern.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of two characters', { itemName: 'Ok' }, 'ERROR: NO VALID JOB SPEC ITEM NAME'],
    ['no weight', { itemWeight: '' }, 'ERROR: NO VALID JOB SPEC ITEM WEIGHT'],
    ['a day in the past', { date: '01/01/2020', time: '10:00' }, 'ERROR: JOB SPEC DATE IN THE PAST'],
    ['a day that is no date', { date: '31/02/2030', time: '10:00' }, 'ERROR: NO VALID JOB SPEC DATE'],
    ['no time', { date: '01/01/2030', time: '' }, 'ERROR: NO VALID JOB SPEC TIME'],
    ['a day more than 90 days ahead', { date: '01/01/2040', time: '10:00' }, 'ERROR: JOB SPEC DATE MORE THAN 90 DAYS AHEAD'],
    ['an unknown item type', { itemType: 'sofa' }, 'ERROR: NO VALID JOB SPEC ITEM TYPE'],
  ])('refuses %s', async (_label, fields, result) => {
    const { job } = await retrieve(olderBookings.photos.short_id);
    // The row's fields are spread last, so they replace those of the seeded job and the rest of
    // the spec stays as it was retrieved.
    const saved = await ask((handler) => jobs.updateJob(updateJobBody({ ...job!, jobSpec: { ...job!.jobSpec, ...fields } }), handler, CUSTOMER));
    expect([saved.status, saved.result]).toEqual([400, result]);
  });

  it('takes an ASAP tip run without a destination to test', async () => {
    const { job } = await retrieve(olderBookings.tip.short_id);
    // Makes sure the seeded job really is an ASAP one; with a dated job the save could succeed
    // without testing this case.
    expect(job?.jobSpec.date).toBe('asap');
    const saved = await ask((handler) => jobs.updateJob(updateJobBody(job!), handler, CUSTOMER));
    expect(saved.result).toBe('SUCCESS: JOB UPDATED');
  });

  it('refuses a paid job', async () => {
    const { job } = await retrieve(olderBookings.soon.short_id);
    // The job is sent back unedited, so the refusal comes from its state and not from a field.
    const saved = await ask((handler) => jobs.updateJob(updateJobBody(job!), handler, CUSTOMER));
    expect(saved.result).toBe('ERROR: JOB ALREADY AGREED');
  });
});

describe('cancelling an older job', () => {
  it('cancels once; a second time the job is already closed', async () => {
    const record = jobs.shortIdRecord(customer, olderBookings.soon.short_id);
    const first = await ask((handler) => jobs.cancelJob(record, handler, CUSTOMER));
    expect([first.status, first.result]).toEqual([200, 'SUCCESS: JOB CANCELLED']);
    // Nothing is reset between the two calls, so the second meets the job the first one cancelled.
    const again = await ask((handler) => jobs.cancelJob(record, handler, CUSTOMER));
    expect(again.result).toBe('ERROR: JOB ALREADY CLOSED');
  });

  // A completed job and an unknown short id are told apart by their results.
  it.each([
    [olderBookings.done.short_id, 'ERROR: JOB ALREADY COMPLETE'],
    ['NOSUCHJOB', 'ERROR: NO JOB FOUND'],
  ])('refuses %s: %s', async (shortId, result) => {
    const outcome = await ask((handler) => jobs.cancelJob(jobs.shortIdRecord(customer, shortId), handler, CUSTOMER));
    expect(outcome.result).toBe(result);
  });
});
