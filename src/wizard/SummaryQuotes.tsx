import React from 'react';
import GeneralConfig from '../config/GeneralConfig';
import { storedImageUrl } from '../modules/records/images';
import { printPoundsAsDecimal } from '../modules/records/prices';
import { JoinedIcon } from '../kit/kitIcons';
import { PaintedImage } from '../kit/PaintedImage';
import QuibRating from '../kit/QuibRating';
import StarRating from '../kit/StarRating';
import './summaryParts.css';

/** The driver of a quote, or of a booked job, as the replies name them. */
export interface DriverLike {
  _id?: string;
  short_id?: string;
  username?: string;
  avatar?: string | null;
  telephone?: string;
  quoteReviews?: number | string;
  quoteReviewsSum?: number | string;
  ratingAsQuib?: number | string;
  totalRatings?: number | string;
  accountInfo?: { username?: string; telephone?: string; avatar?: string | null };
  [field: string]: unknown;
}

/** The fields of a quote that the summary reads. */
export interface QuoteLike {
  short_id?: string;
  status?: string;
  quoteSpec?: { price?: number | string; [field: string]: unknown };
  creatorDetails?: DriverLike;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false;

/** A driver's user name, in the flat or the older nested form. */
export function driverName(driver: DriverLike | null | undefined): string {
  return text(driver?.username) || text(driver?.accountInfo?.username);
}

/** The thumbnail of a driver's picture, or null when the record names none. */
export function driverThumb(driver: DriverLike | null | undefined): string | null {
  if (!driver || (!text(driver.short_id) && !text(driver.avatar))) return null;
  return storedImageUrl(GeneralConfig.userImagesFolder, driver.short_id, text(driver.avatar), GeneralConfig.thumbSuffix);
}

/**
 * The driver's picture, asked for once the screen that shows it is painted; one the
 * server cannot give (a driver without a picture yet) is left out.
 */
export function DriverPicture(props: { driver: DriverLike | null | undefined; className: string; testId?: string }): React.ReactElement | null {
  const thumb = driverThumb(props.driver);
  if (!thumb) return null;
  return (
    <PaintedImage
      className={props.className}
      src={thumb}
      alt=""
      data-testid={props.testId}
      onError={(event) => {
        event.currentTarget.hidden = true;
      }}
    />
  );
}

/** "£" and the price with two decimals, or null for a quote without a price. */
export function poundsText(price: unknown): string | null {
  if (!isSet(price) || !Number.isFinite(Number(price))) return null;
  // Whole pounds, the usual price, need no decimal arithmetic to gain their two zeros.
  const whole = typeof price === 'number' ? Number.isSafeInteger(price) : typeof price === 'string' && /^(?:-?[1-9]\d{0,14}|0)$/.test(price);
  return `£${whole ? `${String(price)}.00` : printPoundsAsDecimal(price as number | string, 2)}`;
}

/**
 * The driver's average stars as a whole number (halves go up), held as a text; the
 * number 0 when the driver has no rated quotes.
 */
export function driverAverage(driver: DriverLike | null | undefined): string | 0 {
  const count = Number(driver?.quoteReviews);
  const sum = Number(driver?.quoteReviewsSum);
  if (!isSet(driver?.quoteReviews) || !isSet(driver?.quoteReviewsSum) || !count || !sum || !Number.isFinite(count) || !Number.isFinite(sum)) return 0;
  return String(Math.round(sum / count));
}

export type QuoteRowLook = 'plain' | 'aside' | 'inactive' | 'closed';

export interface QuoteRowProps {
  quote: QuoteLike;
  /** How the row looks beside the job's state (see `quoteRowLook`). */
  look: QuoteRowLook[];
  onViewQuote: (event: React.MouseEvent, quote: QuoteLike) => void;
  testId: string;
}

export const isAccepted = (quote: QuoteLike): boolean => quote.status === 'paid' || quote.status === 'complete';

/**
 * How a quote's row is set apart: an accepted quote is set aside while an open job has
 * unsaved edits (not on the way back from the editor); any other is inactive once the
 * job is no longer open, and, on an open job, closed when the quote is, else set aside
 * while the job has unsaved edits.
 */
export function quoteRowLook(quote: QuoteLike, jobStatus: unknown, edited: boolean, fromEditor: boolean): QuoteRowLook[] {
  const open = jobStatus === 'open';
  if (isAccepted(quote)) return open && edited && !fromEditor ? ['aside'] : ['plain'];
  if (!open) return ['inactive'];
  if (quote.status === 'closed') return ['closed'];
  return edited ? ['aside'] : ['plain'];
}

/** One quote under "Quotes": the accepted one with its stars, any other with "View Quote". */
function QuoteRowBody(props: QuoteRowProps): React.ReactElement {
  const { quote, look, testId } = props;
  const driver = quote.creatorDetails ?? {};
  const name = driverName(driver);
  const price = poundsText(quote.quoteSpec?.price);
  const className = `c-summary-quote${look.filter((l) => l !== 'plain').map((l) => ` is-${l}`).join('')}`;
  if (isAccepted(quote)) {
    const average = driverAverage(driver);
    return (
      <div className={`${className} is-accepted`} data-testid={testId} data-look={look.join(' ')}>
        {name || average ? <p className="c-summary-quote__name" data-testid={`${testId}.name`}>{`${name} ${average}`}</p> : null}
        {average !== 0 ? (
          <StarRating rating={average} totalStars={5} testId={`${testId}.stars`} />
        ) : (
          <p className="c-summary-quote__none" data-testid={`${testId}.noReviews`}>
            (no reviews yet)
          </p>
        )}
        {price ? <p className="c-summary-quote__price" data-testid={`${testId}.price`}>{price}</p> : null}
        <span className="c-summary-quote__accepted" data-testid={`${testId}.accepted`} role="img" aria-label="Accepted">
          <JoinedIcon />
        </span>
      </div>
    );
  }
  return (
    <div className={className} data-testid={testId} data-look={look.join(' ')}>
      <DriverPicture driver={driver} className="c-summary-quote__avatar" />
      {name ? <p className="c-summary-quote__name" data-testid={`${testId}.name`}>{name}</p> : null}
      {quote.status !== 'closed' ? <QuibRating quibDetails={driver} iconSize="small" displayText clickAllowed /> : null}
      {price ? <p className="c-summary-quote__price" data-testid={`${testId}.price`}>{price}</p> : null}
      <button type="button" className="c-summary-quote__view" data-testid={`${testId}.view`} onClick={(event) => props.onViewQuote(event, quote)}>
        View Quote
      </button>
    </div>
  );
}

/**
 * The summary renders several times as a load's replies settle; a row is drawn again only
 * when its quote record (replaced, never edited in place), its look or its handler changed.
 */
function sameRow(before: QuoteRowProps, after: QuoteRowProps): boolean {
  return (
    before.quote === after.quote &&
    before.testId === after.testId &&
    before.onViewQuote === after.onViewQuote &&
    before.look.length === after.look.length &&
    before.look.every((look, index) => look === after.look[index])
  );
}

export const QuoteRow = React.memo(QuoteRowBody, sameRow);
