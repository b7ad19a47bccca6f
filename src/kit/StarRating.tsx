import React from 'react';
import '../styles/kit.css';
import { StarIcon } from './kitIcons';

export interface StarRatingProps {
  /** Stars to fill; 4 when not given at all. */
  rating?: number | string | null;
  /** Stars to draw; 5 when not given at all. */
  totalStars?: number;
  /**
   * Makes the row a rating to choose: a tap on a star, or a finger sliding over the row,
   * names the star (1 to `totalStars`). A slide names a star only when it differs from
   * `rating`, so a finger resting on the chosen star sends nothing.
   */
  onChoose?: (stars: number) => void;
  /** The chosen rating is refused: the row says so. */
  invalid?: boolean;
  /** The test id of the row. */
  testId?: string;
  /** The test id of each star to choose, before ".<n>"; the row's and ".star" when not given. */
  starTestId?: string;
}

/** A filled star's colour, and an empty one's: the text colour at one tenth. */
export const STAR_FILLED = '#FECA65';
export const STAR_EMPTY = '#1C32361A';

export const starLabel = (n: number): string => (n === 1 ? '1 star' : `${n} stars`);

/**
 * The star hit by a finger at `x`: the first whose box has its left edge before it and
 * its right edge after it. On an edge or between two stars, none.
 */
export function starAt(x: number, boxes: ReadonlyArray<{ left: number; right: number } | undefined>): number | null {
  for (let i = 0; i < boxes.length; i += 1) {
    const box = boxes[i];
    if (box && box.left < x && x < box.right) return i + 1;
  }
  return null;
}

/** A row of whole stars: a review shown, or, with `onChoose`, a review being given. */
export default class StarRating extends React.Component<StarRatingProps> {
  private readonly row = React.createRef<HTMLSpanElement>();

  constructor(props: StarRatingProps) {
    super(props);
    this.slide = this.slide.bind(this);
  }

  private slide(event: React.TouchEvent): void {
    const touch = event.changedTouches[0];
    const row = this.row.current;
    if (!touch || !row || !this.props.onChoose) return;
    const boxes = Array.from(row.querySelectorAll<HTMLElement>('[data-star]'), (star) => star.getBoundingClientRect());
    const hit = starAt(touch.clientX, boxes);
    // A stored review holds a number, a chosen star its text: both name the same star.
    if (hit !== null && String(hit) !== String(this.props.rating)) this.props.onChoose(hit);
  }

  override render(): React.ReactNode {
    const rating = this.props.rating === undefined ? 4 : this.props.rating;
    const total = this.props.totalStars === undefined ? 5 : this.props.totalStars;
    const { onChoose, testId = 'star_rating' } = this.props;
    const starTestId = this.props.starTestId ?? `${testId}.star`;
    const stars: React.ReactNode[] = [];
    for (let i = 1; i <= total; i += 1) {
      const filled = rating !== null && i <= Number(rating);
      const icon = <StarIcon colour={filled ? STAR_FILLED : STAR_EMPTY} />;
      stars.push(
        onChoose ? (
          <button
            key={i}
            type="button"
            className="c-star-rating__star"
            data-star={i}
            aria-label={starLabel(i)}
            aria-pressed={String(rating) === String(i)}
            data-testid={`${starTestId}.${i}`}
            onClick={() => onChoose(i)}
          >
            {icon}
          </button>
        ) : (
          <span key={i} data-testid={filled ? 'star_rating.filled' : 'star_rating.empty'}>
            {icon}
          </span>
        ),
      );
    }
    if (onChoose) {
      return (
        <span
          ref={this.row}
          className={`c-star-rating is-choice${this.props.invalid ? ' is-invalid' : ''}`}
          role="group"
          aria-label="Rating"
          aria-invalid={this.props.invalid ? true : undefined}
          onTouchMove={this.slide}
          data-testid={testId}
        >
          {stars}
        </span>
      );
    }
    return (
      <span className="c-star-rating" role="img" aria-label={`${rating ?? 0} of ${total} stars`} data-testid={testId}>
        {stars}
      </span>
    );
  }
}
