import React from 'react';
import { isEqual } from '../../modules/records/records';
import CircleCheck from 'lucide-react/icons/circle-check';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, confirm, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { storedImageUrl } from '../../modules/records/images';
import { rateQuote, rateQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import { printPoundsAsDecimal } from '../../modules/records/prices';
import { doneOn200 } from '../../modules/records/replyFields';
import { currentLocation, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { cancelDefault } from '../../modules/forms/stateUpdates';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import type { UserDetails } from '../../modules/records/userDetails';
import type { Verdict } from '../../modules/forms/validators';
import type { MyReview } from '../../modules/records/domainTypes';
import { starLabel } from '../../kit/StarRating';
import { StarIcon } from '../../kit/kitIcons';
import { REVIEW_COMMENT, REVIEW_STARS, type JobV1, type QuoteV1, type UpdateStateV1 } from '../../modules/records/jobSpecV1';
import './v1Quotes.css';

// The older booking detail around its Duded: the quote rows of an open job, opening a
// quote's payment and sending the review of the booked Quib. Everything reads and
// writes the detail's own state; nothing here keeps a copy of the job.

/** What these parts need of the detail screen. */
export interface V1QuotesHost {
  readonly props: { userDetails: UserDetails; jobId: string; appMode?: string };
  readonly state: {
    job: JobV1;
    existingJob: JobV1 | Record<string, never>;
    myReview: MyReview;
    validation: Record<string, Verdict>;
    newMessageBlocks: string[];
  };
  updateState: UpdateStateV1;
  clearLeavePageInter(): void;
}

const STARS = [1, 2, 3, 4, 5] as const;
const BOOKED = ['paid', 'complete'];

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Unsaved edits: the working copy differs from the job as loaded. */
export function hasUnsavedEdits(host: V1QuotesHost): boolean {
  return !isEqual(host.state.job, host.state.existingJob);
}

/**
 * The whole star a Quib's rating selects: a whole rating itself, a fraction the nearest
 * whole star; none for a missing or 0 rating.
 */
export function ratingStar(rating: unknown): number | null {
  const value = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : NaN;
  if (!Number.isFinite(value) || value === 0) return null;
  const star = Math.round(value);
  return star >= 1 && star <= 5 ? star : null;
}

/** "£" and the price with two decimals; none for a missing or 0 price. */
export function priceLine(price: unknown): string | null {
  if (price === undefined || price === null || price === '' || Number(price) === 0 || !Number.isFinite(Number(price))) return null;
  return `£${printPoundsAsDecimal(price as number | string)}`;
}

// ---------------------------------------------------------------------------
// Opening a quote

/**
 * Opens the payment screen of a quote. It hands over the quote record (the payment
 * screen loads it by its `_id`) and the job, which the payment hands on when it returns
 * to this booking. With unsaved edits on an open job the customer is asked first.
 */
export function acceptQuote(host: V1QuotesHost, event: unknown, quoteShortId: string): void {
  cancelDefault(event);
  const { job, existingJob } = host.state;
  const quote = job.quotes.find((q) => q.short_id === quoteShortId);
  const loaded = text((existingJob as Partial<JobV1>).short_id) !== '' ? (existingJob as JobV1) : job;
  const go = () =>
    toScreenWithParams(false, host, `/payment/${encodeURIComponent(quoteShortId)}`, 'toLeft', quote ? { quote, selectedJob: loaded } : { selectedJob: loaded });
  if (job.status === 'open' && hasUnsavedEdits(host)) {
    confirm(false, GeneralConfig.jobLeaveScreenToQuoteDiscardConfirm, 'Cancel', 'Discard Changes', () => {
      host.clearLeavePageInter();
      go();
    });
    return;
  }
  go();
}

// ---------------------------------------------------------------------------
// Quote rows

/** Five read-only stars, the chosen one shown selected; `chosen` null selects none. */
export function ReadOnlyStars({ chosen, testId }: { chosen: number | null; testId: string }): React.ReactElement {
  return (
    <span className="c-booking-v1__stars is-read-only" data-testid={testId} data-chosen={chosen ?? ''}>
      {[...STARS].reverse().map((n) => (
        <span key={n} role="img" aria-label={starLabel(n)} className={`c-booking-v1__star${chosen === n ? ' is-selected' : ''}`}>
          <StarIcon filled={chosen !== null && n <= chosen} />
        </span>
      ))}
    </span>
  );
}

function RatingLine({ rating }: { rating: unknown }): React.ReactElement {
  const star = ratingStar(rating);
  return star === null ? (
    <span className="c-v1-quotes__no-reviews" data-testid="quotes.row.rating">
      (no reviews yet)
    </span>
  ) : (
    <ReadOnlyStars chosen={star} testId="quotes.row.rating" />
  );
}

/** One row of the quotes section: the accepted row, or a quote with its "View Quote". */
export function QuoteRow({ host, quote }: { host: V1QuotesHost; quote: QuoteV1 }): React.ReactElement {
  const quib = quote._creator;
  const name = text(quib?.accountInfo?.username);
  const price = priceLine(quote.quoteSpec?.price);
  const edited = hasUnsavedEdits(host);
  if (BOOKED.includes(quote.status)) {
    return (
      <li className={`c-v1-quotes__row is-accepted${edited ? ' is-dimmed' : ''}`} data-testid="quotes.row" data-status={quote.status}>
        <span className="c-v1-quotes__name" data-testid="quotes.row.name">
          {quib?.ratingAsQuib === undefined || quib?.ratingAsQuib === null ? name : `${name} ${text(quib.ratingAsQuib)}`}
        </span>
        <RatingLine rating={quib?.ratingAsQuib} />
        {price ? (
          <span className="c-v1-quotes__price" data-testid="quotes.row.price">
            {price}
          </span>
        ) : null}
        <span className="c-v1-quotes__accepted" data-testid="quotes.row.accepted" role="img" aria-label="Accepted">
          <CircleCheck aria-hidden focusable={false} />
        </span>
      </li>
    );
  }
  const closed = quote.status === 'closed';
  const avatar = text(quib?.accountInfo?.avatar);
  const picture = storedImageUrl(GeneralConfig.userImagesFolder, quib?.short_id, avatar, GeneralConfig.thumbSuffix);
  const view = (event: React.MouseEvent) => {
    event.preventDefault();
    if (closed) modal(GeneralConfig.jobQuoteNoApplicable);
    else acceptQuote(host, event, quote.short_id);
  };
  return (
    <li className={`c-v1-quotes__row${closed ? ' is-closed' : ''}${closed || edited ? ' is-dimmed' : ''}`} data-testid="quotes.row" data-status={quote.status}>
      <img className="c-v1-quotes__picture" src={picture} alt="" data-testid="quotes.row.picture" />
      <span className="c-v1-quotes__name" data-testid="quotes.row.name">
        {name}
      </span>
      {closed ? null : <RatingLine rating={quib?.ratingAsQuib} />}
      {price ? (
        <span className="c-v1-quotes__price" data-testid="quotes.row.price">
          {price}
        </span>
      ) : null}
      <button type="button" className="c-btn c-btn--small c-v1-quotes__view" data-testid="quotes.row.view" onClick={view}>
        View Quote
      </button>
    </li>
  );
}

/** The rows under the detail's "Quotes": one per quote in the order loaded, or the note that there are none. */
export function QuotesSection({ host }: { host: V1QuotesHost }): React.ReactElement | null {
  const { job } = host.state;
  if (job.status !== 'open' || job.isPaused) return null;
  if (job.quotes.length === 0) return <p data-testid="quotes.none">No quotes yet on this booking.</p>;
  return (
    <ul className="c-v1-quotes" data-testid="quotes">
      {job.quotes.map((quote, index) => (
        <QuoteRow key={`${index}-${quote.short_id}`} host={host} quote={quote} />
      ))}
    </ul>
  );
}

// ---------------------------------------------------------------------------
// Sending the review

/**
 * Whether the app still shows this booking: a reply that comes after the customer left
 * counts no more. The job id is the route's decoded segment; the address holds it encoded.
 */
function stillShown(host: V1QuotesHost): boolean {
  return currentLocation().pathname.toLowerCase().startsWith(`/booking/${encodeURIComponent(host.props.jobId)}`.toLowerCase());
}

/**
 * Sends the customer's review of the booked Quib: the last paid or complete quote in the
 * list, with the comment as typed and the stars as held. Nothing goes while the comment
 * is blocked or a verdict is false; without a star from 1 to 5 the customer is told.
 */
export function reviewQuote(host: V1QuotesHost, event?: unknown): void {
  cancelDefault(event);
  const { newMessageBlocks, validation, myReview, job } = host.state;
  if (newMessageBlocks.length > 0 || validation[REVIEW_COMMENT] === false || validation[REVIEW_STARS] === false) return;
  const stars = Number.parseInt(String(myReview.stars), 10);
  if (!(stars >= 1 && stars <= 5)) {
    host.updateState('validation', { ...host.state.validation, [REVIEW_STARS]: false });
    modal(GeneralConfig.jobReviewInvalidStars);
    return;
  }
  const quote = job.quotes.filter((q) => BOOKED.includes(q.status)).pop();
  if (!quote) return;
  const user = host.props.userDetails;
  const record = rateQuoteRecord(user, quote.short_id, { comment: text(myReview.comment), stars: myReview.stars });
  if (!record || !takeSubmit(host)) return;
  showSpinner();
  rateQuote(record, (status, result, reply) => reviewQuote_done(host, status, result, reply), user.jwttoken);
}

/** The review's answer: the spinner closes whatever it is; a paid job then shows the rating, a complete one leaves for the list. */
export function reviewQuote_done(host: V1QuotesHost, status: number, result?: string, reply?: unknown): void {
  closeSpinner(true);
  const reviewed = doneOn200(status, reply);
  // A review that went through is done: its submit stays taken for as long as the
  // screen lives, while the notice is open and after it.
  if (!reviewed) releaseSubmit(host);
  if (!stillShown(host)) return;
  if (answerStandardFailure(status, result, host.props.appMode, host)) return;
  // A 200 whose body is not JSON may not have stored the review.
  if (status === 400 || (status === 200 && !reviewed)) {
    modal(`${GeneralConfig.jobReviewFail}<br/>${result ?? ''}`);
    return;
  }
  if (!reviewed) return;
  modal(GeneralConfig.jobReviewSuccess, false, () => {
    if (!stillShown(host)) return;
    if (host.state.job.status === 'complete') toScreen(false, host, '/bookings');
    else host.updateState('myReview', { ...host.state.myReview, status: 'complete' });
  });
}
