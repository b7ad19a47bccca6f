/*
 * Shows a rating in one of four forms picked by `badgeKind`: a just-joined tag, a bare line break,
 * a no-reviews note, or a star with its number. Only the last form can hold a tappable count,
 * which opens the reviews through the helper shared with `QuibRating`.
 */
import React from 'react';
import '../styles/kit.css';
import { badgeKind, ratingSummary } from '../modules/quibRating';
import { StarIcon } from './kitIcons';
import { JustJoinedTag, NoReviewsYet, openQuibReviews, type QuibRatingProps } from './QuibRating';

/** A Quib's rating as one star, the number and " from N reviews". */
export default class QuibRatingV2 extends React.Component<QuibRatingProps> {
  constructor(props: QuibRatingProps) {
    super(props);
    this.handleTap = this.handleTap.bind(this);
  }

  handleTap(event: React.MouseEvent): void {
    const { quibDetails, clickAllowed } = this.props;
    // Written as a negated comparison so that a count that is not a number also stops here, just
    // like 0.
    if (!clickAllowed || !(ratingSummary(quibDetails).count > 0)) return;
    openQuibReviews(event, this, quibDetails);
  }

  override render(): React.ReactNode {
    const { quibDetails, iconSize, displayText, clickAllowed } = this.props;
    const size = iconSize === 'small' ? ' c-quib-rating--small' : '';
    const kind = badgeKind(quibDetails, Boolean(displayText));
    if (kind === 'justJoined') {
      return (
        <span className={`c-quib-rating${size}`}>
          <JustJoinedTag />
        </span>
      );
    }
    // The line break stays although there is nothing to show; the other forms, except the
    // just-joined tag, also end with one.
    if (kind === 'nothing') return <br />;
    if (kind === 'noReviews') {
      return (
        <>
          <span className={`c-quib-rating${size}`}>
            <NoReviewsYet />
          </span>
          <br />
        </>
      );
    }
    // A rating of 4.5 with a count of 12 reads "4.5 from 12 reviews"; with a count of 0 only "4.5"
    // is left. The count is a button when `clickAllowed` is set and plain text otherwise.
    const { rating, count } = ratingSummary(quibDetails);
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
