// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankJobAddress } from '../src/modules/records/bookingRecords';
import { createStore, scenarios } from './scenarios';

// The booking wizard asks no drop-off for a waste job and posts the blank address in its
// place: the stand-in's waste jobs hold the same, never a half-filled address.
describe("the stand-in's waste jobs", () => {
  it.each(Object.keys(scenarios).map((name) => [name]))('%s: a waste job has the blank drop-off the wizard posts', (name) => {
    const store = createStore(['accounts', name]);
    const waste = store.jobs.filter((job) => (job.jobSpec as { serviceType?: string } | undefined)?.serviceType === 'dispose');
    for (const job of waste) expect([job.short_id, job.destinationAddress]).toEqual([job.short_id, blankJobAddress()]);
  });
});
