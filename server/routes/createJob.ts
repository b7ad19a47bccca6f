// Posting a job of the current version: the server's own checks of the job, in the
// order of its reply codes, then the stored job that the job lists show from then on.
// A suspended customer ("customer-suspended") gets the 403 the wizard knows; an app
// older than a mandatory version ("update-mandatory") the outdated-version 401. The
// remaining answers of the reply table (400 codes the app cannot cause, 5xx) come from
// the control route's faults on "/api/job/v2/createjob".

import { bad, ok, type Endpoint, type Handler, type Reply, type RequestContext } from '../http';
import { makeJob, type JobRecord } from '../../src/test/fixtures';
import type { Row, StoredUser } from '../store';
import { jobView, signed } from './domain';

const SUB_TYPES: Readonly<Record<string, readonly string[]>> = {
  senditems: ['singleitem', 'multipleitems'],
  getitems: ['singleitem', 'multipleitems'],
  housemove: [],
  dispose: ['wastedisposal', 'tiprun', 'houseclearance'],
};
const WINDOW_TYPES = new Set(['today', 'tomorrow', 'thisweek']);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function record(value: unknown): Row | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

function versionParts(text: unknown): number[] {
  return String(text ?? '').split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/** True when the calling app is older than a version the server insists on. */
export function outdated(ctx: RequestContext): boolean {
  const info = ctx.store.appVersion;
  if (info.mandatoryUpdate !== true) return false;
  const running = versionParts(ctx.headers.appversion);
  const latest = versionParts(info.latestVersion);
  for (let i = 0; i < Math.max(running.length, latest.length); i += 1) {
    const a = running[i] ?? 0;
    const b = latest[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** The wall-clock time of a job's date ("2030-06-14T09:00:00.000Z", the Z not meaning UTC). */
function wallClock(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) : null;
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime();
}

export function dateProblem(spec: Row): string | null {
  const when = record(spec.dateAndTime);
  const type = when?.type;
  if (!when || typeof type !== 'string' || type === '') return 'novalidjobspecdate';
  if (type === 'notsure') return null;
  if (WINDOW_TYPES.has(type)) {
    const range = record(when.timeRange);
    const min = Number(range?.min);
    const max = Number(range?.max);
    return min > 0 && max > min ? null : 'novalidjobspectime';
  }
  if (type !== 'specificdate') return 'novalidjobspecdate';
  const time = wallClock(when.standardDate);
  if (time === null) return 'novalidjobspecdate';
  const now = Date.now();
  if (time <= now - MINUTE) return 'jobspecdatepast';
  if (time - now > 90 * DAY) return 'jobspecdatemorethanninetydays';
  return null;
}

export function addressProblem(spec: Row, origin: Row | null, destination: Row | null): string | null {
  if (!origin?.formattedAddress) return 'invalidoriginaddress';
  if (origin.googleValidated === 'failed') return 'invalidoriginaddress';
  if (spec.serviceType === 'dispose') return null;
  if (!destination?.formattedAddress) return 'nodestinationaddress';
  if (destination.googleValidated === 'failed') return 'invaliddestinationaddress';
  return null;
}

export function specProblem(spec: Row): string | null {
  const type = spec.serviceType;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(SUB_TYPES, type)) return 'novalidjobspecservicetype';
  const subTypes = SUB_TYPES[type];
  if (subTypes.length > 0 && !subTypes.includes(String(spec.serviceSubType))) return 'novalidjobspecsubservicetype';
  if (typeof spec.serviceDescription !== 'string' || spec.serviceDescription.trim() === '') return 'novalidjobspecserviceescription';
  return null;
}

/** POST /api/job/v2/createjob */
export const jobV2Createjob: Handler = signed((ctx, user) => {
  if (outdated(ctx)) return { status: 401, body: { message: 'outdatedappversion' } };
  if (user.userType === 'quib') return bad('quibscantcreatejob');
  if (user.status !== 'active' || user.activated === false) return bad('usernotactive');
  if (user.temporarilySuspended) return { status: 403, body: { message: 'Access denied.', error: 'Forbidden', reason: user.suspiciousAction ?? '' } };
  const spec = record(ctx.body.jobSpec);
  if (!spec) return bad('nouserdata');
  const origin = record(ctx.body.originAddress);
  const destination = record(ctx.body.destinationAddress);
  const problem = specProblem(spec) ?? addressProblem(spec, origin, destination) ?? dateProblem(spec);
  if (problem) return bad(problem);
  // The address checks have made sure there is a pick-up address.
  return storePostedJob(ctx, user, origin as Row, destination, spec);
});

/** Stores a job that passed the checks as the caller's new open job and answers its creation. */
export function storePostedJob(ctx: RequestContext, user: StoredUser, origin: Row, destination: Row | null | undefined, spec: Row): Reply {
  const job = makeJob({
    _id: ctx.store.nextId(),
    _creator: user._id,
    // The job keeps the addresses and the spec as the app sent them.
    originAddress: origin as JobRecord['originAddress'],
    destinationAddress: (destination ?? {}) as JobRecord['destinationAddress'],
    jobSpec: spec as JobRecord['jobSpec'],
    creationDate: new Date().toISOString(),
  });
  ctx.store.jobs.push(job);
  return ok({ successString: 'jobcreated', data: jobView(ctx.store, job, user), short_id: job.short_id, _id: job._id });
}

export const createJobEndpoints: Endpoint[] = [{ method: 'POST', path: '/api/job/v2/createjob', handler: jobV2Createjob }];
