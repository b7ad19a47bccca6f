// Navigation states a screen before the measured one would have left, built from the
// stand-in's own scenario records so that the screen and the server agree.

import { createStore, FIVE_QUOTES_JOB } from '../server/scenarios';

/** The date and time step's state for Casey's job with five quotes, as the wizard hands it on. */
export function fiveQuotesSummaryState(): Record<string, unknown> {
  const store = createStore(['accounts', 'job-five-quotes']);
  const job = store.jobs.find((j) => j._id === FIVE_QUOTES_JOB._id);
  if (!job) throw new Error('The five-quotes scenario holds no job');
  const quotes = store.quotes.filter((q) => q.job === job._id);
  return { job: structuredClone(job), jobClone: structuredClone(job), quotes: structuredClone(quotes), isComeFromSummury: false };
}
