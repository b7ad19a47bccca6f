// The orders a Quib's reviews come in and the date each review shows: the reviews pages
// of customers and of the Quib alike. The server sorts; a page only names one of these.
import { dateProcess, spoofedISODateProcess } from '../modules/dates';
import { recordField, textField } from '../modules/replyFields';

export const SORTS = {
  dateUp: '{"job.completionDate":1}',
  dateDown: '{"job.completionDate":-1}',
  starsUp: '{"ratings[0].stars":1}',
  starsDown: '{"ratings[0].stars":-1}',
} as const;

export type SortText = (typeof SORTS)[keyof typeof SORTS];

/** The next order after a tap on "Date" or "Rating": the same column turns round, another starts ascending. */
export function nextSort(current: SortText, button: 'date' | 'rating'): SortText {
  if (button === 'date') return current === SORTS.dateUp ? SORTS.dateDown : SORTS.dateUp;
  return current === SORTS.starsUp ? SORTS.starsDown : SORTS.starsUp;
}

/** The date a review shows, "DD/MM/YYYY" on the London clock: completion, else the job's date, else its posting; '' for none. */
export function reviewDate(job: unknown): string {
  const completion = textField(job, 'completionDate');
  if (completion) return dateProcess(completion, 'printDateNice') ?? '';
  const standard = textField(recordField(job, 'jobSpec'), 'standardDate');
  if (standard) return spoofedISODateProcess(standard, 'printDateNice') ?? '';
  const created = textField(job, 'creationDate');
  return created ? dateProcess(created, 'printDateNice') ?? '' : '';
}
