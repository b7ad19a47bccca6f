/*
 * Checks the rating displays and the shared button by what they draw and where a tap leads.
 * Whether a Quib counts as new depends on today's date and on the date held in its `_id`, so the
 * clock is pinned and ids are built to match. A tap that opens the reviews page shows as a changed
 * path in the in-memory history; one that is ignored leaves it at '/payment/Q1'.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHistory, setHistory } from '../../modules/navigation/Routing';
import { docHooks } from '../../modules/navigation/hooks';
import StarRating from '../StarRating';
import Button from '../Button';
import QuibRating from '../QuibRating';
import QuibRatingV2 from '../QuibRatingV2';

/**
 * Months count from 0, so this is noon on 20 May 2024.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
/**
 * Builds an id in the ObjectId layout: the first eight hex digits are the creation time in whole
 * seconds, and sixteen zeros fill it up to 24 digits.
 */
const idAt = (date: Date) => Math.floor(date.getTime() / 1000).toString(16).padStart(8, '0') + '0000000000000000';
/**
 * Created ten days before `NOW`. It also has reviews averaging 12 / 3 = 4, so a test can show that
 * being new outranks an existing rating.
 */
const newQuib = { _id: idAt(new Date(2024, 4, 10)), short_id: 'QUIB001', quoteReviews: 3, quoteReviewsSum: 12 };

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setHistory(createMemoryHistory({ initialEntries: ['/payment/Q1'] }));
  docHooks.leavePageInter = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QuibRating', () => {
  // The width is the rating's share of five stars: 4.5 / 5 = 90% and 3.25 / 5 = 65%, with no
  // rounding to half or whole stars.
  it('fills the stars in proportion to the rating', () => {
    const { rerender } = render(<QuibRating quibDetails={{ ratingAsQuib: 4.5, totalRatings: 3 }} />);
    expect(screen.getByTestId('quib_rating.fill').style.width).toBe('90%');
    rerender(<QuibRating quibDetails={{ ratingAsQuib: 3.25, totalRatings: 3 }} />);
    expect(screen.getByTestId('quib_rating.fill').style.width).toBe('65%');
  });

  it('shows "Just joined" for a new Quib even with quote reviews, and the tag ignores taps', () => {
    render(<QuibRating quibDetails={newQuib} iconSize="small" displayText clickAllowed />);
    fireEvent.click(screen.getByTestId('quib_rating.just_joined'));
    expect(screen.getByTestId('quib_rating.just_joined').textContent).toBe('Just joined');
    expect(screen.queryByTestId('quib_rating.stars')).toBeNull();
    expect(getHistory().location.pathname).toBe('/payment/Q1');
  });

  // The rating arrives here as the string '0.00', which is truthy, yet it must count as no rating,
  // even with a total of 2.
  it('shows "(No reviews yet)" only with the text switched on', () => {
    const { rerender } = render(<QuibRating quibDetails={{ ratingAsQuib: '0.00', totalRatings: 2 }} displayText />);
    expect(screen.getByText('(No reviews yet)')).toBeInTheDocument();
    rerender(<QuibRating quibDetails={{ ratingAsQuib: '0.00', totalRatings: 2 }} />);
    expect(screen.queryByText('(No reviews yet)')).toBeNull();
  });

  it('opens the reviews page on a tap only when taps are allowed', () => {
    // The space and the slash check that the id is encoded: unencoded, the slash would split it
    // into two path segments.
    const quib = { short_id: 'QUIB 001/x', ratingAsQuib: 4, totalRatings: 2 };
    const { rerender } = render(<QuibRating quibDetails={quib} />);
    fireEvent.click(screen.getByTestId('quib_rating.stars'));
    expect(getHistory().location.pathname).toBe('/payment/Q1');
    rerender(<QuibRating quibDetails={quib} clickAllowed />);
    fireEvent.click(screen.getByTestId('quib_rating.stars'));
    expect(getHistory().location.pathname).toBe('/quib/QUIB%20001%2Fx');
  });
});

describe('QuibRatingV2', () => {
  // With quote reviews the average is sum / count to two decimals: 54 / 12 reads 4.50, and 187 /
  // 40 = 4.675 reads 4.67, not 4.68. A ready `ratingAsQuib` is shown as it comes, so 4.2 gains no
  // zero. The word stays "reviews" for a count of 1.
  it.each([
    [{ quoteReviews: 12, quoteReviewsSum: 54 }, '4.50 from 12 reviews'],
    [{ quoteReviews: 1, quoteReviewsSum: 5 }, '5.00 from 1 reviews'],
    [{ quoteReviews: 40, quoteReviewsSum: 187 }, '4.67 from 40 reviews'],
    [{ ratingAsQuib: 4.2, totalRatings: 7 }, '4.2 from 7 reviews'],
  ])('reads %j as %j', (quib, text) => {
    render(<QuibRatingV2 quibDetails={quib} />);
    expect(screen.getByTestId('quib_rating_v2.text').textContent).toBe(text);
  });

  it('draws the count as a link that opens the reviews page only with taps allowed', () => {
    const quib = { short_id: 'QUIB001', ratingAsQuib: 4.5, totalRatings: 12 };
    const { rerender } = render(<QuibRatingV2 quibDetails={quib} />);
    // Without permission to tap, the count is plain text, so it does not pose as a link that goes
    // nowhere.
    expect(screen.getByTestId('quib_rating_v2.count').tagName).toBe('SPAN');
    fireEvent.click(screen.getByTestId('quib_rating_v2.count'));
    expect(getHistory().location.pathname).toBe('/payment/Q1');
    rerender(<QuibRatingV2 quibDetails={quib} clickAllowed />);
    fireEvent.click(screen.getByTestId('quib_rating_v2.count'));
    expect(getHistory().location.pathname).toBe('/quib/QUIB001');
  });

  // Without an `_id` there is no creation date to judge by, so a zero rating reads as "no reviews"
  // and not as a newcomer.
  it('never shows "Just joined" for the pair shapes without an _id', () => {
    render(<QuibRatingV2 quibDetails={{ ratingAsQuib: 0, totalRatings: 0 }} displayText />);
    expect(screen.queryByText('Just joined')).toBeNull();
    expect(screen.getByText('(No reviews yet)')).toBeInTheDocument();
  });
});

describe('StarRating', () => {
  // A missing rating falls back to 4, while an explicit 0 is kept. Halves are rounded down, so 3.5
  // gives 3 filled and 5 - 3 = 2 empty. A rating above `totalStars` is capped: 5 of 3 fills 3 and
  // leaves 0.
  it.each([
    [{}, 4, 1],
    [{ rating: 0 }, 0, 5],
    [{ rating: 3.5 }, 3, 2],
    [{ rating: 5, totalStars: 3 }, 3, 0],
  ])('with %j fills %i and leaves %i empty', (props, filled, empty) => {
    render(<StarRating {...props} />);
    expect(screen.queryAllByTestId('star_rating.filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star_rating.empty')).toHaveLength(empty);
  });
});

describe('Button', () => {
  it('runs its action and never submits the form it stands in', () => {
    const click = vi.fn();
    // Prevents the default so that a failing run ends in the assertion and not in jsdom's attempt
    // to submit the form.
    const submit = vi.fn((e: React.FormEvent) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button title="Continue" style="cancel-job-button-selected" textStyle="cancel-job-button-text-selected" btnClick={click} />
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(click).toHaveBeenCalledTimes(1);
    // The action is called with no arguments: the click event is not passed on.
    expect(click.mock.calls[0]).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText('Continue')).toHaveClass('cancel-job-button-text-selected');
  });

  it('runs nothing while disabled', () => {
    const click = vi.fn();
    render(<Button title="Continue" style="cancel-job-button" disabled btnClick={click} />);
    fireEvent.click(screen.getByRole('button'));
    expect(click).not.toHaveBeenCalled();
  });

  // The picture's path alone draws nothing; `isArrowIconAvailable` decides.
  it('draws the arrow only when asked to', () => {
    const { rerender } = render(<Button title="Continue" style="s" arrowImg="../../img/icons/white-arrow.svg" btnClick={vi.fn()} />);
    expect(screen.queryByAltText('Arrow')).toBeNull();
    rerender(<Button title="Continue" style="s" isArrowIconAvailable arrowImg="../../img/icons/white-arrow.svg" btnClick={vi.fn()} />);
    expect(screen.getByAltText('Arrow')).toHaveAttribute('src', '../../img/icons/white-arrow.svg');
  });
});
