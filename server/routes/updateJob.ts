// Saving the edit of a posted job, of either spec version. A job of the current version
// passes the same checks as a new one; the open quotes on it are removed, since they
// priced the job as it was (the booked ones stay). The remaining answers of the reply
// table (5xx, a refused save) come from the control route's faults on
// "/api/job/updatejob".

import { bad, ok, type Endpoint, type Handler } from '../http';
import type { Row } from '../store';
import { addressProblem, dateProblem, outdated, specProblem } from './createJob';
import { jobView } from './domain';
import { notEditable, onOwnJob } from './jobs';

function record(value: unknown): Row | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

/** POST /api/job/updatejob */
export const jobUpdatejob: Handler = onOwnJob((ctx, user, job) => {
  if (outdated(ctx)) return { status: 401, body: { message: 'outdatedappversion' } };
  if (user.status !== 'active' || user.activated === false) return bad('usernotactive');
  const refused = notEditable(job);
  if (refused) return refused;
  const spec = record(ctx.body.jobSpec);
  if (!spec) return bad('nodata');
  const origin = record(ctx.body.originAddress) ?? (job.originAddress as unknown as Row);
  const destination = record(ctx.body.destinationAddress) ?? (job.destinationAddress as unknown as Row);
  if (Number(spec.specVersion) === 2) {
    const problem = specProblem(spec) ?? addressProblem(spec, origin, destination) ?? dateProblem(spec);
    if (problem) return bad(problem);
  }
  const removed = Array.isArray(spec.deleteImages) ? (spec.deleteImages as string[]) : [];
  const { deleteImages, ...keptSpec } = spec;
  void deleteImages;
  const images = (Array.isArray(keptSpec.images) ? (keptSpec.images as string[]) : [])
    .filter((i) => !removed.includes(i))
    .slice(0, 10)
    // Photos sent as data addresses are stored under a name of their own.
    .map((i, n) => (i.startsWith('data:') ? `upload-${Date.now()}-${n}.jpg` : i));
  Object.assign(job, { originAddress: origin, destinationAddress: destination, jobSpec: { ...keptSpec, images } });
  ctx.store.quotes = ctx.store.quotes.filter((q) => q.job !== job._id || q.status !== 'open');
  return ok({ successString: 'jobupdated', theJob: jobView(ctx.store, job, user) });
});

export const updateJobEndpoints: Endpoint[] = [{ method: 'POST', path: '/api/job/updatejob', handler: jobUpdatejob }];
