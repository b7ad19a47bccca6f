// Jobs of the first spec version as their detail screens read them: the job named by its
// short id, for the customer who posted it and for a Quib; and the customer's cancel.

import { bad, ok, type Endpoint, type Handler } from '../http';
import type { Row } from '../store';
import { jobByShortId, jobView, quotesOf, quoteView, signed } from './domain';
import { notCancellable, onOwnJob, quoteMessageRecord } from './jobs';

/** POST /api/job/retrievejob */
export const jobRetrievejob: Handler = signed((ctx, user) => {
  const job = jobByShortId(ctx.store, ctx.body.short_id);
  if (!job) return bad('nojobfound');
  const own = job._creator === user._id;
  if (job.status === 'closed' && !own) return bad('jobclosed');
  const view = jobView(ctx.store, job, user);
  if (!own) {
    // A Quib sees only their live quote, first, with its message as a record: a withdrawn
    // quote no longer stands in the way of a new one.
    const live = quotesOf(ctx.store, job).filter((q) => q._creator === user._id && q.status !== 'cancelled').reverse();
    view.quotes = live.map((q) => {
      const shown = quoteView(ctx.store, q);
      return { ...shown, quoteSpec: { ...(shown.quoteSpec as Row), message: quoteMessageRecord((q.quoteSpec as Row).message) } };
    });
  }
  return ok({ successString: 'jobretrieved', theJob: view });
});

/** POST /api/job/canceljob */
export const jobCanceljob: Handler = onOwnJob((_ctx, _user, job) => {
  const refused = notCancellable(job);
  if (refused) return refused;
  job.status = 'cancelled';
  return ok({ successString: 'jobcancelled' });
});

export const olderJobEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/job/retrievejob', handler: jobRetrievejob },
  { method: 'POST', path: '/api/job/canceljob', handler: jobCanceljob },
];
