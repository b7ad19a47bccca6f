import { findJobDetailsV2, getUserCreatedJobQuotes, jobDetailsQuery } from '../../modules/services/JobAndQuoteManager';
import type { ServiceHandler } from '../../modules/transport/resultTexts';

// The newer booking detail's two loads (the job's quotes, then the job), sent by the
// chooser beside its own load when the list's row already says the job is of the newer
// kind: the detail, which the chooser mounts once its own reply has confirmed that, then
// finds their replies on their way or in, instead of asking only then and waiting a second
// round trip. The requests are the ones the detail itself sends, in its order and with its
// token. The detail takes them only as it mounts, for the same job and token; the chooser
// drops whatever is not taken (another detail, a failure, the customer gone), so that no
// reply ever outlives the visit it was asked for.

type Outcome = Parameters<ServiceHandler>;

interface EarlyLoad {
  /** The reply, once it is in and until the detail takes it. */
  outcome: Outcome | null;
  /** The detail's handler, once it took the load before its reply came. */
  taker: ServiceHandler | null;
  taken: boolean;
}

export type EarlyKind = 'quotes' | 'job';

interface EarlySet {
  jobId: string;
  token: string;
  loads: Record<EarlyKind, EarlyLoad>;
}

let early: EarlySet | null = null;

function sent(send: (handler: ServiceHandler) => void): EarlyLoad {
  const load: EarlyLoad = { outcome: null, taker: null, taken: false };
  send((...outcome) => {
    const taker = load.taker;
    load.taker = null;
    if (taker) taker(...outcome);
    else load.outcome = outcome;
  });
  return load;
}

/** Sends the newer detail's loads of the job `jobId` now. */
export function sendEarlyLoads(jobId: string, token: string): void {
  early = {
    jobId,
    token,
    loads: {
      quotes: sent((handler) => getUserCreatedJobQuotes({ jobId }, handler, token)),
      job: sent((handler) => findJobDetailsV2(jobDetailsQuery('creator', jobId), handler, token)),
    },
  };
}

/** Forgets the loads not taken: their replies, on their way or in, reach no one. */
export function dropEarlyLoads(): void {
  early = null;
}

/**
 * Hands the early load of this kind for the job and token to `handler`: at once when its
 * reply is in, else when it comes. False when there is none to take; each is taken once.
 */
export function takeEarlyLoad(kind: EarlyKind, jobId: string, token: string, handler: ServiceHandler): boolean {
  const set = early;
  if (!set || set.jobId !== jobId || set.token !== token) return false;
  const load = set.loads[kind];
  if (load.taken) return false;
  load.taken = true;
  if (set.loads.quotes.taken && set.loads.job.taken) early = null;
  const outcome = load.outcome;
  load.outcome = null;
  if (outcome) handler(...outcome);
  else load.taker = handler;
  return true;
}
