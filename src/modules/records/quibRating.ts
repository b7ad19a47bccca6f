// The rules of a Quib's rating badge: the "Just joined" tag, the rating shown and the
// number of reviews. Replies carry the Quib summary in several shapes; only these
// fields count, and every one of them may be missing or come as text.

export interface QuibRatingFields {
  _id?: unknown;
  short_id?: unknown;
  ratingAsQuib?: unknown;
  totalRatings?: unknown;
  quoteReviews?: unknown;
  quoteReviewsSum?: unknown;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function presentNonZero(value: unknown): boolean {
  return present(value) && Number(value) !== 0;
}

/** When the account was created: the first 8 hex digits of `_id` are its seconds since 1970. */
export function creationTime(id: unknown): number {
  if (typeof id !== 'string' || !/^[0-9a-f]{8}/i.test(id)) return Number.NaN;
  return parseInt(id.slice(0, 8), 16) * 1000;
}

/**
 * One calendar month before `now`, in local time: same day and time of the month
 * before, surplus days running on into the next month (31 March gives 3 March).
 */
export function oneMonthBefore(now: Date): Date {
  const limit = new Date(now.getTime());
  limit.setMonth(limit.getMonth() - 1);
  return limit;
}

/** A Quib whose account is under a calendar month old and who has no rating yet. */
export function isJustJoined(quib: QuibRatingFields | null | undefined, now: Date = new Date()): boolean {
  if (!quib || typeof quib._id !== 'string' || quib._id === '') return false;
  const created = creationTime(quib._id);
  if (!(created > oneMonthBefore(now).getTime())) return false;
  const rating = quib.ratingAsQuib;
  if (!present(rating)) return true;
  const value = Number(rating);
  return Number.isNaN(value) || value === 0;
}

export interface RatingSummary {
  /** As the server gave it, or the two-decimal average of the quote reviews, or 0. */
  rating: number | string;
  count: number;
}

/** The rating and the number of reviews it covers. */
export function ratingSummary(quib: QuibRatingFields | null | undefined): RatingSummary {
  if (!quib) return { rating: 0, count: 0 };
  if (presentNonZero(quib.ratingAsQuib) && presentNonZero(quib.totalRatings)) {
    return { rating: quib.ratingAsQuib as number | string, count: Number(quib.totalRatings) };
  }
  if (presentNonZero(quib.quoteReviews) && presentNonZero(quib.quoteReviewsSum)) {
    // toFixed rounds the double's exact value: 33/8 = 4.125 gives 4.13, 187/40 gives 4.67.
    const average = Number(quib.quoteReviewsSum) / Number(quib.quoteReviews);
    return { rating: average.toFixed(2), count: Number(quib.quoteReviews) };
  }
  return { rating: 0, count: 0 };
}

export type BadgeKind = 'justJoined' | 'rating' | 'noReviews' | 'nothing';

/** Which of the badge's forms shows, in order of precedence. */
export function badgeKind(quib: QuibRatingFields | null | undefined, displayText: boolean, now: Date = new Date()): BadgeKind {
  if (isJustJoined(quib, now)) return 'justJoined';
  const value = Number(ratingSummary(quib).rating);
  if (Number.isFinite(value) && value !== 0) return 'rating';
  return displayText ? 'noReviews' : 'nothing';
}
