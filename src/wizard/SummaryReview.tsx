/*
 * Draws the review part of the summary in two forms: an editable form, and a plain reading of a
 * review already given. Neither holds state. The stars, the comment, the verdicts and the rule
 * lists come in as properties, and edits go out through the callbacks, so a change shows once the
 * parent passes the new value back. The verdicts and the two lists together decide the look of the
 * comment box, the message under it and the fading of the button.
 */
import React from 'react';
import GeneralConfig from '../config/GeneralConfig';
import { focusMe } from '../modules/forms/Inputs';
import { hideNav, showNav } from '../modules/navigation/Routing';
import { FlagsBlocks } from '../kit/thread/BottomArea';
import StarRating from '../kit/StarRating';
import './summaryParts.css';

/**
 * 'notset' leaves a field unmarked. An undefined verdict marks the comment box as invalid, but
 * does not mark the stars or fade the button, since both of those test for false.
 */
type Verdict = boolean | 'notset' | undefined;

export interface ReviewFormProps {
  username: string;
  stars: number | string;
  comment: string;
  starsVerdict: Verdict;
  commentVerdict: Verdict;
  blocks: string[];
  /**
   * Flags turn the comment box invalid but, unlike blocks, do not fade the submit button.
   */
  flags: string[];
  onStar: (stars: number) => void;
  onChange: (event: React.ChangeEvent<HTMLTextAreaElement>) => void;
  onBlur: (event: React.FocusEvent<HTMLTextAreaElement>) => void;
  onSubmit: (event: React.FormEvent) => void;
}

/** The list of rules that stop the comment from being sent. */
export function ReviewBlocks(props: { blocks: string[] }): React.ReactElement | null {
  return <FlagsBlocks flags={[]} blocks={props.blocks} testId="summary.review.blocks" />;
}

/** The customer's review of the driver: the stars, a comment under the message rules, and the submit. */
export function ReviewForm(props: ReviewFormProps): React.ReactElement {
  const { username, commentVerdict, starsVerdict, blocks, flags } = props;
  // A verdict of true is not enough for the valid look: with one entry in flags it still gives '
  // is-invalid'. The leading space belongs to the value, because the message below compares
  // against it exactly, while the class name trims it.
  const commentLook = commentVerdict === 'notset' ? '' : commentVerdict === true && blocks.length === 0 && flags.length === 0 ? ' is-valid' : ' is-invalid';
  // Drawn as disabled, but a tap still submits: the submit says why nothing goes.
  const faded = blocks.length > 0 || commentVerdict === false || starsVerdict === false;
  return (
    <form className="c-summary-review" onSubmit={props.onSubmit} noValidate data-testid="summary.review.form">
      <h3>{`How did ${username} do?`}</h3>
      <StarRating rating={props.stars} totalStars={5} onChoose={props.onStar} invalid={starsVerdict === false} testId="summary.review.stars" />
      <textarea
        name="myReview.comment"
        rows={4}
        className={commentLook.trim()}
        placeholder={`Let other people know about your experience with ${username}...`}
        value={props.comment}
        onChange={props.onChange}
        onFocus={focusMe}
        onClick={hideNav}
        onBlur={(event) => {
          // Undoes the hideNav of the click, before the parent's handler runs.
          showNav();
          props.onBlur(event);
        }}
        data-testid="summary.review.comment"
      />
      {commentLook === ' is-invalid' ? (
        <p className="c-summary-review__invalid" data-testid="summary.review.invalid">
          {GeneralConfig.bookReviewValidation}
        </p>
      ) : null}
      <ReviewBlocks blocks={blocks} />
      <button type="submit" className={`c-btn c-btn--full-width c-summary-review__submit${faded ? ' is-disabled' : ''}`} data-testid="summary.review.submit">
        Submit your review
      </button>
    </form>
  );
}

/** The review the customer gave. */
export function GivenReview(props: { username: string; stars: number | string; comment: string }): React.ReactElement {
  // Without onChoose the stars take no choice back to the parent, and an empty comment leaves out
  // its paragraph.
  return (
    <section className="c-summary-review" data-testid="summary.review.given">
      <h3>{`Your review of ${props.username}`}</h3>
      <StarRating rating={Number(props.stars)} totalStars={5} />
      {props.comment !== '' ? <p data-testid="summary.review.givenComment">{props.comment}</p> : null}
    </section>
  );
}
