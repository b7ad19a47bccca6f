// The orders a Quib's reviews come in and the date each review shows: the reviews pages
// of customers and of the Quib alike. The server sorts; a page only names one of these.
import { alert as platformAlert } from '../modules/Dialogs';
import { dateProcess, spoofedISODateProcess } from '../modules/dates';
import type { RatingsRecord } from '../modules/Ratings';
import { recordField, textField } from '../modules/replyFields';
import { requestStamp } from '../modules/requestStamp';
import type { NavContext } from '../modules/Routing';
import { answerStandardFailure } from '../modules/screenRequests';
import type { UserDetails } from '../modules/userDetails';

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

/** The ratings request of a reviews page: a Quib's full profile with the reviews in one of the four orders. */
export function reviewsRecord(userDetails: Pick<UserDetails, 'accountInfo'>, quibShortId: string, sort: SortText): RatingsRecord {
  return { accountInfo: requestStamp(userDetails), short_id: quibShortId, contentmode: 'full', profilemode: 'full', sort };
}

/**
 * The answers of a reviews page to a ratings reply that is not a success (the spinner
 * already closed): the standard ones, a 400's result text in the web view's alert, and
 * nothing for the rest. True when the reply was not a success.
 */
export function answerReviewsFailure(status: number, result: string | undefined, appMode: string | undefined, context: NavContext): boolean {
  if (status === 200) return false;
  if (answerStandardFailure(status, result, appMode, context)) return true;
  if (status === 400) platformAlert(result ?? '');
  return true;
}
