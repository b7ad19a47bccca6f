// The orders a Quib's reviews come in and the date each review shows: the reviews pages
// of customers and of the Quib alike. The server sorts; a page only names one of these.
import { GeneralConfig } from '../config/GeneralConfig';
import { alert as platformAlert, closeSpinner, modal, showSpinner } from '../modules/dialogs/Dialogs';
import { dateProcess, spoofedISODateProcess } from '../modules/records/dates';
import { retrieveRatingsQuib, type RatingsRecord } from '../modules/services/Ratings';
import { asRecord, recordField, textField, type ReplyRecord } from '../modules/records/replyFields';
import { requestStamp } from '../modules/transport/requestStamp';
import type { NavContext } from '../modules/navigation/Routing';
import { answerStandardFailure } from '../modules/dialogs/screenRequests';
import { hasTokenAndName, type UserDetails } from '../modules/records/userDetails';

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

/** The screen a loader works for: where a failure's answer leads from, and whether it is still shown. */
export type ReviewsHost = NavContext & { props: { appMode?: string } };

/**
 * A reviews page's loads: only with a bearer token and a user name, behind the spinner,
 * and only the reply to the latest order reaches the page (an earlier one that arrives
 * late is dropped), as its `_creator` and the whole reply. `answered` hears of every reply
 * to the latest order that reaches the page, a failure too.
 */
export class ReviewsLoader {
  private seq = 0;

  constructor(
    private readonly host: ReviewsHost,
    private readonly shown: () => boolean,
  ) {}

  load(userDetails: UserDetails, quibShortId: string, sort: SortText, show: (creator: ReplyRecord, reply: ReplyRecord) => void, answered?: () => void): void {
    if (!hasTokenAndName(userDetails)) return;
    const seq = ++this.seq;
    showSpinner();
    retrieveRatingsQuib(
      reviewsRecord(userDetails, quibShortId, sort),
      (status, result, reply) => {
        // Whatever the answer, the spinner closes.
        closeSpinner(true);
        if (!this.shown()) return;
        if (seq === this.seq) answered?.();
        if (answerReviewsFailure(status, result, this.host.props.appMode, this.host)) return;
        if (seq !== this.seq) return;
        const record = asRecord(reply);
        const creator = recordField(record, '_creator');
        if (record && creator) show(creator, record);
        // Reviews that cannot be read must not pass for a Quib without any.
        else modal(GeneralConfig.serverTimeOutMsg);
      },
      userDetails.jwttoken,
    );
  }
}
