/*
 * Draws what a customer sees about the driver of a posted job, and places the call to that driver.
 * The card and the notices hold no state: everything shown is worked out from the job's status and
 * redistributionStatus, and taps go to handlers passed in by the parent. The replacement notices
 * don't build the card or the review block themselves but receive both ready-made and decide where
 * they stand. Calling is a separate function, which reports the event before it hands a number to
 * the device.
 */
import React from 'react';
import { trackEvent } from '../modules/analytics/mixpanel';
import { device } from '../platform';
import { dialNumber } from '../modules/records/jobDrawing';
import QuibRating from '../kit/QuibRating';
import { LoadingBar } from './LoadingBar';
import { DriverPicture, driverName, poundsText, type DriverLike, type QuoteLike } from './SummaryQuotes';
import './summaryParts.css';

/** The fields of a posted job that the driver card and the replacement notices read. */
export interface DriverJob {
  /**
   * Fields are typed unknown because the record is not checked on arrival; the code compares them
   * with exact values or tests their type before using them.
   */
  _id?: unknown;
  short_id?: unknown;
  status?: unknown;
  upForRedistribution?: unknown;
  redistributionStatus?: unknown;
  cancellationDetails?: { reason?: unknown } | null;
  conversationOpen?: unknown;
  driverDetails?: DriverLike | null;
  quoteDetails?: QuoteLike | null;
  [field: string]: unknown;
}

/**
 * Only a text reason is passed on; a job without cancellation details, or with a reason of another
 * type, takes the fallback.
 */
const reasonOf = (job: DriverJob): string => (typeof job.cancellationDetails?.reason === 'string' ? job.cancellationDetails.reason : '');

/**
 * The call to a job's driver: once the tap itself is done, the event that says so, then
 * the dialer with the number kept to digits, "+" and blanks.
 */
export function callDriver(job: DriverJob, driver: DriverLike | null | undefined): void {
  setTimeout(() => {
    // Sent without waiting for the result, and before the number is looked at, so a tap is
    // reported even when there is nothing to dial.
    void trackEvent('driver-called', { entryPoint: 'Job details screen', jobId: job.short_id, driverId: driver?._id, jobStatus: job.status });
    // The driver's own telephone field wins; the one under accountInfo is used only when the first
    // is null or undefined.
    const number = dialNumber(driver?.telephone ?? driver?.accountInfo?.telephone);
    // Blanks survive the clean-up of the number, so it is trimmed for this test; a number of
    // blanks alone never reaches the dialer.
    if (number.trim() !== '') device().dialer.call(number);
  }, 0);
}

/** "Job completed", for a completed job only. */
export function JobCompleteNotice(props: { status: unknown }): React.ReactElement | null {
  if (props.status !== 'complete') return null;
  return (
    <div className="c-summary__notice c-summary-notice is-teal" data-testid="summary.complete">
      <h4>Job completed</h4>
      <p>All done! This job has been successfully completed.</p>
    </div>
  );
}

export interface DriverCardProps {
  /**
   * The card reads the driver, the price and the conversation flag from this one record.
   */
  job: DriverJob;
  /** Drawn by the replacement notices. */
  isComeFromRedistribution: boolean;
  onViewQuote: (event: React.MouseEvent) => void;
  onMessage: (event: React.MouseEvent) => void;
  onCall: (event: React.MouseEvent) => void;
}

/**
 * The replacement heading is tested first, so a booked replacement drawn by the notices reads
 * "Your new driver" even when the job is also paid and not up for redistribution. A paid job whose
 * upForRedistribution is undefined fails the strict comparison below and gets "Your driver".
 */
function heading(job: DriverJob, fromRedistribution: boolean): string {
  if (fromRedistribution && job.redistributionStatus === 'booked') return 'Your new driver';
  // Only a record that says it is not up for redistribution counts here.
  if (job.status === 'paid' && job.upForRedistribution === false) return 'Your Lugora';
  return 'Your driver';
}

/** The booked driver: who they are, the price, the quote, and the ways to reach them. */
export function DriverCard(props: DriverCardProps): React.ReactElement {
  const { job, isComeFromRedistribution } = props;
  // A job without driver details still draws the card, with an empty record in place of the
  // driver.
  const driver = job.driverDetails ?? {};
  const name = driverName(driver);
  // The price line is left out when this gives no text, as is the name line for a driver without a
  // name.
  const price = poundsText(job.quoteDetails?.quoteSpec?.price);
  // The rating appears once the search for a replacement is running or has expired, or the job is
  // complete; a paid job with no redistribution status shows none.
  const rated = job.redistributionStatus === 'expired' || job.redistributionStatus === 'active' || job.status === 'complete';
  // The quote button is hidden in one case only: a replacement is booked and the job is not yet
  // complete. Once that job's status becomes "complete", the button returns, while the call button
  // goes.
  const viewQuote = job.redistributionStatus !== 'booked' || job.status === 'complete';
  return (
    <section className="c-driver-card" data-testid="summary.driver">
      <h3 data-testid="summary.driver.heading">{heading(job, isComeFromRedistribution)}</h3>
      <DriverPicture driver={driver} className="c-driver-card__avatar" testId="summary.driver.picture" />
      {name ? <p data-testid="summary.driver.name">{name}</p> : null}
      {rated ? <QuibRating quibDetails={driver} iconSize="small" displayText clickAllowed /> : null}
      {price ? <p data-testid="summary.driver.price">{price}</p> : null}
      {viewQuote ? (
        <button type="button" className="c-driver-card__view" data-testid="summary.driver.viewQuote" onClick={props.onViewQuote}>
          View Quote
        </button>
      ) : null}
      <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-driver-card__action" data-testid="summary.driver.message" onClick={props.onMessage}>
        {job.conversationOpen === true ? `Conversation with ${name}` : `Contact ${name}`}
      </button>
      {job.status !== 'complete' ? (
        <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-driver-card__action" data-testid="summary.driver.call" onClick={props.onCall}>
          {`Call ${name}`}
        </button>
      ) : null}
    </section>
  );
}

export interface RedistributionNoticesProps {
  /**
   * The same job the driver card is drawn from; its two status fields choose the notices.
   */
  job: DriverJob;
  /** The review block, drawn where the notices place it. */
  review: React.ReactNode;
  /** The driver card, drawn with the replacement flag. */
  driverCard: React.ReactNode;
  /**
   * Reachable only in the "booked" state, the one case where the link to the previous driver is
   * drawn.
   */
  onPreviousDriver: (event: React.MouseEvent) => void;
}

/** What a customer sees after their driver cancelled: the search for a replacement and its outcome. */
export function RedistributionNotices(props: RedistributionNoticesProps): React.ReactElement {
  const { job } = props;
  // Each notice tests this on its own, so several can show together. "active" gives the
  // cancellation, the search and the review; "expired" swaps the search for the refund text.
  // "booked" gives the replacement text, the driver card and the previous driver link, with no
  // review until the job is complete. Any other value, undefined included, still shows the
  // cancellation notice and the review.
  const state = job.redistributionStatus;
  // Completion changes only the "booked" layout: the replacement text goes and the review comes
  // in. In every state it also brings the completed notice at the top.
  const complete = job.status === 'complete';
  // Read once for two notices that exclude each other: the cancellation one outside "booked", the
  // replacement one within it.
  const reason = reasonOf(job);
  return (
    <div className="c-summary-redistribution" data-testid="summary.redistribution">
      <JobCompleteNotice status={job.status} />
      {state !== 'booked' ? (
        <div className="c-summary-notice" data-testid="summary.redistribution.cancelled">
          <h4>Booking cancelled by driver</h4>
          <p>Your driver has cancelled this booking due to:</p>
          {reason ? <p data-testid="summary.redistribution.reason">{reason}</p> : null}
        </div>
      ) : null}
      {state === 'active' ? (
        <div className="c-summary-notice" data-testid="summary.redistribution.active">
          <h4>Looking for a replacement</h4>
          <p>We’re working to find you a replacement driver within 3 working hours. You’ll be notified as soon as we secure one.</p>
          <LoadingBar />
        </div>
      ) : null}
      {state === 'expired' ? (
        <div className="c-summary-notice" data-testid="summary.redistribution.expired">
          <h4>Unfortunately, we couldn’t find a replacement driver in time.</h4>
          <p>Your booking will be automatically refunded — no action needed.</p>
        </div>
      ) : null}
      {state === 'booked' && !complete ? (
        <div className="c-summary-notice" data-testid="summary.redistribution.replaced">
          <h4>Your driver has been replaced</h4>
          <p>The original driver cancelled due to:</p>
          {reason ? <p data-testid="summary.redistribution.reason">{reason}</p> : null}
          <p>A new driver has been assigned to your booking. No changes needed on your end.</p>
        </div>
      ) : null}
      {state !== 'booked' || complete ? props.review : null}
      {props.driverCard}
      {state === 'booked' ? (
        <div className="c-summary-notice" data-testid="summary.redistribution.previous">
          <h4>Your previous driver</h4>
          <button type="button" className="c-summary-notice__link" data-testid="summary.previousDriver" onClick={props.onPreviousDriver}>
            View previous driver details
          </button>
        </div>
      ) : null}
    </div>
  );
}
