/*
 * Draws only the form that has a rating; the inherited `render` picks between this and the "Just
 * joined", no-reviews and empty forms, and the inherited `handleTap` opens the reviews page.
 */
import React from 'react';
import '../styles/kit.css';
import { ratingSummary } from '../modules/records/quibRating';
import { StarIcon } from './kitIcons';
import { RatingBadge } from './QuibRating';

/** A Quib's rating as one star, the number and " from N reviews". */
export default class QuibRatingV2 extends RatingBadge {
  override renderRating(size: string): React.ReactNode {
    const { quibDetails, clickAllowed } = this.props;
    const { rating, count } = ratingSummary(quibDetails);
    // With a rating of 4.5 and a count of 12 the badge reads "4.5 from 12 reviews"; with a count
    // of 0 only the number shows. The count is a button only when taps are allowed.
    const countText = `${count} reviews`;
    return (
      <>
        <span className={`c-quib-rating c-quib-rating__v2${size}`} data-testid="quib_rating_v2">
          <StarIcon />
          <span className="c-quib-rating__text" data-testid="quib_rating_v2.text">
            {String(rating)}
            {count > 0 && ' from '}
            {count > 0 &&
              (clickAllowed ? (
                <button type="button" className="c-quib-rating__link" onClick={this.handleTap} data-testid="quib_rating_v2.count">
                  {countText}
                </button>
              ) : (
                <span data-testid="quib_rating_v2.count">{countText}</span>
              ))}
          </span>
        </span>
        <br />
      </>
    );
  }
}
