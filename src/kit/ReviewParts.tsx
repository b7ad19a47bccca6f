import React from 'react';
import { DownArrowIcon, StarIcon, UpArrowIcon } from './kitIcons';
import { STAR_EMPTY, STAR_FILLED } from './StarRating';
import type { SortText } from './reviewOrder';
// The reviews pages share the customer's page look.
import '../styles/kit.css';
import './reviews.css';

// The parts both reviews pages draw alike: a sort button with its arrow, and a review's
// read-only stars.

const STAR_LABELS = ['5 stars', '4 stars', '3 stars', '2 stars', '1 star'];

/** A sort button: the up or down arrow while its column orders the list, faded otherwise. */
export function SortButton(props: { label: string; up: SortText; down: SortText; sort: SortText; onClick: () => void; testId: string }): React.ReactElement {
  const { label, up, down, sort, onClick, testId } = props;
  const active = sort === up || sort === down;
  return (
    <button type="button" className={`c-reviews__sort${active ? '' : ' is-faded'}`} onClick={onClick} data-testid={testId} data-order={sort === up ? 'up' : sort === down ? 'down' : ''}>
      {label}
      {sort === up && <UpArrowIcon />}
      {sort === down && <DownArrowIcon />}
    </button>
  );
}

/** Five stars from 5 down to 1, in the star widget's look, the one of the review's number selected; a review without stars says so. */
export function ReviewStars({ stars }: { stars: number }): React.ReactElement {
  if (!stars) return <p data-testid="reviews.row.no_stars">(no reviews yet)</p>;
  return (
    <div className="c-reviews__stars" data-testid="reviews.row.stars" data-stars={stars}>
      {STAR_LABELS.map((label, i) => (
        <span key={label} className="c-reviews__star" data-selected={5 - i === stars}>
          <StarIcon colour={5 - i <= stars ? STAR_FILLED : STAR_EMPTY} />
          <span className="u-visually-hidden">{label}</span>
        </span>
      ))}
    </div>
  );
}
