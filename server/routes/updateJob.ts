// Saving the edit of a posted job, of either spec version. A job of the current version
// passes the same checks as a new one; an older job (spec version 1) is checked field by
// field, and its photos are stored under the names "1" to "N" in their order: the app's
// photo viewer finds picture n under "n". The open quotes on an edited job are removed,
// since they priced the job as it was (the booked ones stay). The remaining answers of
// the reply table (5xx, a refused save) come from the control route's faults on
// "/api/job/updatejob".

import { bad, ok, type Endpoint, type Handler } from '../http';
import type { JobRecord } from '../../src/test/fixtures';
import type { Row } from '../store';
import { addressProblem, dateProblem, outdated, specProblem } from './createJob';
import { jobView } from './domain';
import { notEditable, onOwnJob } from './jobs';

const OLDER_TYPES = ['singleitem', 'collection', 'multipleitems', 'wastedisposal', 'removals', 'houseclearance'];
const NAMED_TYPES = ['singleitem', 'collection', 'wastedisposal'];
const WEIGHED_TYPES = ['singleitem', 'collection'];
const DESCRIBED_TYPES = ['multipleitems', 'removals', 'houseclearance'];
const WEIGHTS = ['light', 'moderate', 'heavy'];
const DAY_MS = 86_400_000;

function record(value: unknown): Row | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** True for a job of the older spec: its `jobSpec` names no version, or version 1. */
export function isOlderJob(job: JobRecord): boolean {
  const version = (job.jobSpec as { specVersion?: unknown }).specVersion;
  return version === undefined || version === null || Number(version) === 1;
}

/** Now on the London wall clock, as milliseconds of a UTC date with London's fields. */
function londonWallNow(): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute));
}

/** A day "DD/MM/YYYY" at a time "HH:mm" as milliseconds of its wall clock, or null when either is not real. */
function wallTime(date: string, time: string): number | null {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  const clock = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!day || !clock) return null;
  const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const at = Date.UTC(y, m - 1, d, Number(clock[1]), Number(clock[2]));
  const check = new Date(at);
  return check.getUTCDate() === d && check.getUTCMonth() === m - 1 ? at : null;
}

/** Why an older job's spec cannot be saved, as the server's error code; null when it can. */
export function olderSpecProblem(spec: Row): string | null {
  const type = text(spec.itemType);
  if (!OLDER_TYPES.includes(type)) return 'novalidjobspecitemtype';
  const name = text(spec.itemName);
  if (NAMED_TYPES.includes(type) && (name.length < 3 || name.length > 40)) return 'novalidjobspecitemname';
  if (WEIGHED_TYPES.includes(type) && !WEIGHTS.includes(text(spec.itemWeight))) return 'novalidjobspecitemweight';
  const description = text(spec.itemDescription);
  if ((DESCRIBED_TYPES.includes(type) && description === '') || description.length > 750) return 'novalidjobspecitemdescription';
  if (text(spec.additionalInfo).length > 750) return 'novalidjobspecadditionalinfo';
  const date = text(spec.date);
  if (date === 'asap') return null;
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(date)) return 'novalidjobspecdate';
  const at = wallTime(date, text(spec.time));
  if (at === null) return /^\d{2}:\d{2}$/.test(text(spec.time)) ? 'novalidjobspecdate' : 'novalidjobspectime';
  const now = londonWallNow();
  if (at < now) return 'jobspecdatepast';
  if (at - now > 90 * DAY_MS) return 'jobspecdatemorethanninetydays';
  return null;
}

/** The photo list as saved: removed names left out, at most ten. */
function keptImages(spec: Row): string[] {
  const removed = Array.isArray(spec.deleteImages) ? (spec.deleteImages as unknown[]) : [];
  const images = Array.isArray(spec.images) ? (spec.images as unknown[]) : [];
  return images.filter((i): i is string => typeof i === 'string' && i !== '' && !removed.includes(i)).slice(0, 10);
}

function saveOlderJob(job: JobRecord, spec: Row, origin: Row, destination: Row): string | null {
  const problem = olderSpecProblem(spec);
  if (problem) return problem;
  if (text(origin.formattedAddress).length < 3) return 'invalidoriginaddress';
  if (text(spec.itemType) !== 'houseclearance' && text(spec.itemType) !== 'wastedisposal' && text(destination.formattedAddress).length < 3) {
    return 'invaliddestinationaddress';
  }
  const { deleteImages, ...fields } = spec;
  void deleteImages;
  const images = keptImages(spec).map((_entry, n) => String(n + 1));
  // What the update does not carry (the weight extra, the version) stays as it was.
  Object.assign(job, { originAddress: origin, destinationAddress: destination, jobSpec: { ...job.jobSpec, ...fields, images } });
  return null;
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
  if (isOlderJob(job)) {
    const problem = saveOlderJob(job, spec, origin, destination);
    if (problem) return bad(problem);
  } else {
    if (Number(spec.specVersion) === 2) {
      const problem = specProblem(spec) ?? addressProblem(spec, origin, destination) ?? dateProblem(spec);
      if (problem) return bad(problem);
    }
    const { deleteImages, ...keptSpec } = spec;
    void deleteImages;
    // Photos sent as data addresses are stored under a name of their own.
    const images = keptImages(spec).map((i, n) => (i.startsWith('data:') ? `upload-${Date.now()}-${n}.jpg` : i));
    Object.assign(job, { originAddress: origin, destinationAddress: destination, jobSpec: { ...keptSpec, images } });
  }
  ctx.store.quotes = ctx.store.quotes.filter((q) => q.job !== job._id || q.status !== 'open');
  return ok({ successString: 'jobupdated', theJob: jobView(ctx.store, job, user) });
});

export const updateJobEndpoints: Endpoint[] = [{ method: 'POST', path: '/api/job/updatejob', handler: jobUpdatejob }];
