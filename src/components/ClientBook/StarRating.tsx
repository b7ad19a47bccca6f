import React from 'react';
import '../../styles/kit.css';
import { StarIcon } from '../kitIcons';

export interface StarRatingProps {
  /** Stars to fill; 4 when not given at all. */
  rating?: number | null;
  /** Stars to draw; 5 when not given at all. */
  totalStars?: number;
}

const FILLED = '#FECA65';
const EMPTY = '#1C32361A';

/** A row of whole stars: a customer's own review of a Quib. */
export default class StarRating extends React.Component<StarRatingProps> {
  override render(): React.ReactNode {
    const rating = this.props.rating === undefined ? 4 : this.props.rating;
    const total = this.props.totalStars === undefined ? 5 : this.props.totalStars;
    const stars: React.ReactNode[] = [];
    for (let i = 1; i <= total; i += 1) {
      const filled = rating !== null && i <= Number(rating);
      stars.push(
        <span key={i} data-testid={filled ? 'star_rating.filled' : 'star_rating.empty'}>
          <StarIcon colour={filled ? FILLED : EMPTY} />
        </span>,
      );
    }
    return (
      <span className="c-star-rating" role="img" aria-label={`${rating ?? 0} of ${total} stars`} data-testid="star_rating">
        {stars}
      </span>
    );
  }
}
