// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seeded } from '../scenarios';
import * as jobs from '../../src/modules/services/JobAndQuoteManager';
import type { ServiceFunction } from '../../src/modules/transport/resultTexts';
import type { RequestRecord } from '../../src/modules/transport/ServerComms';
import { ask as askService, useStandInServer, type ServiceOutcome } from '../../src/test/standIn';

// A Quib gives a booking up; the customer's booking follows the search for a replacement
// through to the new driver, and the offer leaves the board once taken.

const stand = useStandInServer();

/**
 * The token is a parameter here because two drivers take turns in the test.
 */
function ask<R extends RequestRecord>(fn: ServiceFunction<R>, record: RequestRecord, token: string): Promise<ServiceOutcome> {
  return askService((handler) => fn(record as R, handler, token));
}

const PAID = seeded.jobs.paidV2;
/**
 * Searches the store anew at each call, so an assertion after a request sees the job as that
 * request left it.
 */
const stored = () => stand.server.store().jobs.find((j) => j._id === PAID._id)!;
/**
 * Reads the first page of the board as the given driver sees it. An offer beyond the first 50
 * would be missed.
 */
const boardIds = async (token: string) => ((await ask(jobs.findJobsV2, { page: 1, limit: 50 }, token)).reply.data as Array<{ short_id: string }>).map((j) => j.short_id);

describe('a booking given up and taken again', () => {
  it('shows the search with the reason, then the new driver; the offer is on the board until taken, once', async () => {
    await stand.reset('accounts', 'bookings');
    // The driver holding the paid quote gives it up; the job is then checked in the store, and the
    // board as a second driver.
    const given = await ask(jobs.cancelQuibQuoteV2, { quoteId: seeded.quotes.paidV2._id, cancellationReason: 'My van broke down', isClientInformed: true }, 'token-quib');
    expect(given.status).toBe(200);
    expect(stored()).toMatchObject({ upForRedistribution: true, redistributionStatus: 'active', cancellationDetails: { reason: 'My van broke down' } });
    expect(await boardIds('token-quib2')).toContain(PAID.short_id);

    // The offer is the quote with status "prefixed" on the same job, and its id is what the new
    // driver sends to take it.
    const offer = stand.server.store().quotes.find((q) => q.job === PAID._id && q.status === 'prefixed')!;
    expect((await ask(jobs.redistributedJob, { preFixedQuoteId: offer._id }, 'token-quib2')).status).toBe(200);
    // `upForRedistribution` stays true after the booking is taken; "booked" is what marks the
    // search as over. The reason has to survive, since the customer's booking still shows it.
    expect(stored()).toMatchObject({ status: 'paid', upForRedistribution: true, redistributionStatus: 'booked', cancellationDetails: { reason: 'My van broke down' } });
    expect(await boardIds('token-quib2')).not.toContain(PAID.short_id);
    // Taking the same offer twice must fail; the exact refusal is left open.
    expect((await ask(jobs.redistributedJob, { preFixedQuoteId: offer._id }, 'token-quib2')).status).not.toBe(200);
  });
});
