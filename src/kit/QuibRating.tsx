import React from 'react';
import '../styles/kit.css';
import { badgeKind, ratingSummary, type QuibRatingFields } from '../modules/records/quibRating';
import { toScreen } from '../modules/navigation/Routing';
import { JoinedIcon, StarIcon } from './kitIcons';

export interface QuibRatingProps {
  quibDetails?: QuibRatingFields | null;
  /** "small" for the small size; empty for the normal one. */
  iconSize?: string;
  /** Show "(No reviews yet)" when there is no rating. */
  displayText?: boolean;
  /** A tap may open the Quib's reviews page. */
  clickAllowed?: boolean;
}

/** Opens the Quib's reviews page ("/quib/" and the short id as one encoded segment). */
export function openQuibReviews(event: React.SyntheticEvent | false, context: unknown, quib: QuibRatingFields | null | undefined): void {
  const shortId = quib?.short_id;
  if (typeof shortId !== 'string' || shortId === '') return;
  toScreen(event, context, `/quib/${encodeURIComponent(shortId)}`);
}

export function JustJoinedTag(): React.ReactElement {
  return (
    <span className="c-just-joined" data-testid="quib_rating.just_joined">
      <JoinedIcon />
      Just joined
    </span>
  );
}

export function NoReviewsYet(): React.ReactElement {
  return (
    <span className="c-quib-rating__none" data-testid="quib_rating.none">
      (No reviews yet)
    </span>
  );
}

/**
 * What both rating badges share: the tap that opens the Quib's reviews once there are
 * any, and the "Just joined", no-reviews and empty forms. Each badge draws the rating
 * itself.
 */
export abstract class RatingBadge extends React.Component<QuibRatingProps> {
  constructor(props: QuibRatingProps) {
    super(props);
    this.handleTap = this.handleTap.bind(this);
  }

  handleTap(event: React.SyntheticEvent): void {
    const { quibDetails, clickAllowed } = this.props;
    if (!clickAllowed || !(ratingSummary(quibDetails).count > 0)) return;
    openQuibReviews(event, this, quibDetails);
  }

  /** The badge when there is a rating; `size` is the small size's extra class, or empty. */
  abstract renderRating(size: string): React.ReactNode;

  override render(): React.ReactNode {
    const { quibDetails, iconSize, displayText } = this.props;
    const size = iconSize === 'small' ? ' c-quib-rating--small' : '';
    const kind = badgeKind(quibDetails, Boolean(displayText));
    if (kind === 'justJoined') {
      return (
        <span className={`c-quib-rating${size}`}>
          <JustJoinedTag />
        </span>
      );
    }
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
    return this.renderRating(size);
  }
}

const FIVE = [1, 2, 3, 4, 5];

/** A Quib's rating as five stars filled in proportion, or "Just joined", or the no-reviews notice. */
export default class QuibRating extends RatingBadge {
  override renderRating(size: string): React.ReactNode {
    const { rating } = ratingSummary(this.props.quibDetails);
    const fill = Number(rating) * 20;
    return (
      <>
        <span
          className={`c-quib-rating${size}`}
          onClick={this.handleTap}
          data-testid="quib_rating.stars"
          data-fill={String(fill)}
          role="img"
          aria-label={`Rated ${rating} out of 5`}
        >
          <span className="c-quib-rating__stars">
            <span className="c-quib-rating__empty">
              {FIVE.map((n) => (
                <StarIcon key={n} filled={false} />
              ))}
            </span>
            <span className="c-quib-rating__full" style={{ width: `${fill}%` }} data-testid="quib_rating.fill">
              {FIVE.map((n) => (
                <StarIcon key={n} />
              ))}
            </span>
          </span>
        </span>
        <br />
      </>
    );
  }
}
