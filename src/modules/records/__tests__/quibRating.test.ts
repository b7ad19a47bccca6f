/*
 * Pins down when a record counts as newly joined, how its rating and review count are worked out,
 * and which badge kind results. The joined rule compares the creation time carried in a record's
 * id with a limit one calendar month back, so the month arithmetic has its own block. Checks that
 * depend on age pass a fixed `NOW`, which keeps their results independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { badgeKind, isJustJoined, oneMonthBefore, ratingSummary } from '../quibRating';

/** A 24-hex record id whose creation time is `date`. */
function idAt(date: Date): string {
  // Milliseconds are dropped, so a test near a limit has to step by a whole second to produce a
  // different id. The padding keeps the time part eight digits wide for early dates whose seconds
  // need fewer.
  return Math.floor(date.getTime() / 1000).toString(16).padStart(8, '0') + '0000000000000000';
}

const NOW = new Date(2024, 4, 20, 12, 0, 0); // 20 May 2024, local time
const TEN_DAYS_AGO = new Date(2024, 4, 10, 12, 0, 0);

describe('one calendar month back', () => {
  // The day number overflows instead of being clamped to the end of a shorter month: 31 March 2023
  // becomes "31 February", three days past the 28th, hence 3 March. With 29 days in February 2024
  // it is 2 March. Date arithmetic that clamps would return the last day of February and fail
  // these rows.
  it.each([
    ['31 March of a common year', new Date(2023, 2, 31, 9, 30), new Date(2023, 2, 3, 9, 30)],
    ['31 March of a leap year', new Date(2024, 2, 31, 9, 30), new Date(2024, 2, 2, 9, 30)],
    ['29 March of a common year', new Date(2023, 2, 29, 9, 30), new Date(2023, 2, 1, 9, 30)],
    ['31 May', new Date(2024, 4, 31, 18, 0), new Date(2024, 4, 1, 18, 0)],
    ['15 January', new Date(2024, 0, 15, 8, 0), new Date(2023, 11, 15, 8, 0)],
    ['20 May', NOW, new Date(2024, 3, 20, 12, 0)],
  ])('%s', (_label, now, limit) => {
    expect(oneMonthBefore(now).getTime()).toBe(limit.getTime());
  });
});

describe('the "Just joined" rule', () => {
  const limit = oneMonthBefore(NOW);
  // The limit is exclusive: an id made exactly at 20 April 12:00 is not new, one second later is.
  // A rating of 4.2 rules the text out even with a count of 0, while zero, empty or non-numeric
  // ratings do not.
  it.each([
    ['ten days old, no rating', { _id: idAt(TEN_DAYS_AGO) }, true],
    ['ten days old, quote reviews do not count', { _id: idAt(TEN_DAYS_AGO), quoteReviews: 3, quoteReviewsSum: 12 }, true],
    ['ten days old, rating "0.00"', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: '0.00' }, true],
    ['ten days old, rating 0', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: 0 }, true],
    ['ten days old, rating empty', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: '' }, true],
    ['ten days old, rating not a number', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: 'n/a' }, true],
    ['ten days old, rating 4.2', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: 4.2, totalRatings: 0 }, false],
    ['created exactly at the limit', { _id: idAt(limit) }, false],
    ['created a second after the limit', { _id: idAt(new Date(limit.getTime() + 1000)) }, true],
    ['two months old', { _id: idAt(new Date(2024, 2, 20)) }, false],
    ['no _id (the pair shapes)', { ratingAsQuib: 0, totalRatings: 0 }, false],
    ['empty _id', { _id: '' }, false],
    ['an _id that is not hexadecimal', { _id: 'zzzzzzzz0000000000000000' }, false],
  ])('%s', (_label, quib, expected) => {
    expect(isJustJoined(quib, NOW)).toBe(expected);
  });

  it('is not new without a record', () => {
    expect(isJustJoined(undefined, NOW)).toBe(false);
    expect(isJustJoined(null, NOW)).toBe(false);
  });
});

describe('the rating and the count', () => {
  // A rating is used only together with a count; otherwise the average comes from the quote
  // reviews as text with two decimals. 33 / 8 is exactly 4.125 and gives "4.13", but 187 / 40 has
  // no exact binary form and is held just under 4.675, so "4.67" is expected.
  it.each([
    ['the server rating, unchanged', { ratingAsQuib: 4.2, totalRatings: 7 }, 4.2, 7],
    ['a numeric text rating stays text', { ratingAsQuib: '4.5', totalRatings: '12' }, '4.5', 12],
    ['quote reviews 18 / 4', { quoteReviews: 4, quoteReviewsSum: 18 }, '4.50', 4],
    ['quote reviews 33 / 8 rounds half up', { quoteReviews: 8, quoteReviewsSum: 33 }, '4.13', 8],
    ['quote reviews 187 / 40 rounds down', { quoteReviews: 40, quoteReviewsSum: 187 }, '4.67', 40],
    ['one quote review', { quoteReviews: 1, quoteReviewsSum: 5 }, '5.00', 1],
    ['a rating without a count falls to the quote reviews', { ratingAsQuib: 4.2, totalRatings: 0, quoteReviews: 2, quoteReviewsSum: 7 }, '3.50', 2],
    ['a rating without a count and no reviews', { ratingAsQuib: 4.2, totalRatings: 0 }, 0, 0],
    ['nothing at all', {}, 0, 0],
  ])('%s', (_label, quib, rating, count) => {
    expect(ratingSummary(quib)).toEqual({ rating, count });
  });
});

describe('what the badge shows', () => {
  // The last two rows differ only in the display flag. Their 4.2 blocks "justJoined" despite the
  // recent id, and the zero count blocks "rating", so the flag decides between "noReviews" and
  // "nothing".
  it.each([
    ['new Quib', { _id: idAt(TEN_DAYS_AGO) }, true, 'justJoined'],
    ['rated Quib', { ratingAsQuib: 4.5, totalRatings: 3 }, false, 'rating'],
    ['rating "0.00" is no rating', { ratingAsQuib: '0.00', totalRatings: 3 }, true, 'noReviews'],
    ['rating 4.2 without a count, with the text', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: 4.2, totalRatings: 0 }, true, 'noReviews'],
    ['rating 4.2 without a count, without the text', { _id: idAt(TEN_DAYS_AGO), ratingAsQuib: 4.2, totalRatings: 0 }, false, 'nothing'],
  ])('%s', (_label, quib, displayText, kind) => {
    expect(badgeKind(quib, displayText, NOW)).toBe(kind);
  });
});
