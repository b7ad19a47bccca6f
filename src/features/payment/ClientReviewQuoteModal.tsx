/*
 * Keeps the whole review form in one state object, which `docHooks.reviewQuote` fills and shows;
 * `componentDidMount` installs that hook. Star taps, slides over the row and edits to the text
 * write `myReview` together with a verdict per field, and `reviewQuote` turns them into a record
 * and sends it. Closing by the backdrop, the link, the document's close hook or a successful reply
 * puts `closedState()` back, so no draft survives to the next opening. The submit lock is taken
 * before the request and given back in its reply handler, so the two must stay paired.
 */
import React, { Component } from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { cancelDefault, validate_longcopy, validate_message, type Verdict } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { docHooks } from '../../modules/navigation/hooks';
import { focusMe } from '../../modules/forms/Inputs';
import { rateQuote, rateQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import { rateAppModal } from '../../modules/services/Ratings';
import { hideNav, showNav } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { doneOn200 } from '../../modules/records/replyFields';
import { reviewQuoteEventParams } from './reviewEvent';
import type { UserDetails } from '../../modules/records/userDetails';
import { starAt, starLabel } from '../../kit/StarRating';
import { StarIcon } from '../../kit/kitIcons';
import { FlagsBlocks } from '../../kit/thread/BottomArea';
import './reviewQuote.css';

// The customer's review of the Quib of a quote after the job, opened from the resume
// handling through its document hook. It is mounted once beside the routed screens.

export interface ClientReviewQuoteModalProps {
  userDetails: UserDetails;
  appMode: string;
}

/**
 * A verdict is `'notset'` until its field has been judged. Only `false` stops a submit, so an
 * untouched comment does not hold the form back.
 */
export interface ClientReviewQuoteModalState {
  isVisible: boolean;
  /**
   * `false` means no usable quote id was given; a submit then builds no record and sends nothing.
   */
  short_id: string | false;
  /**
   * `stars` starts as the number 0 and becomes text such as '4' once chosen, so comparisons
   * convert it first.
   */
  myReview: { comment: string; stars: number | string };
  newMessageFlags: string[];
  newMessageBlocks: string[];
  title: string | false;
  message: string | false;
  validation: { stars: Verdict; comment: Verdict };
}

/**
 * Drives both the labels that are drawn and the order of the rectangles handed to `starAt`, which
 * keeps the star hit and the star shown in step.
 */
export const STAR_COUNTS = [1, 2, 3, 4, 5] as const;
const FILLED = '#FECA65';
const EMPTY = '#1C32361A';

/**
 * Builds a new object on each call, so the nested records and arrays of one opening are not shared
 * with the next.
 */
function closedState(): ClientReviewQuoteModalState {
  return {
    isVisible: false,
    short_id: false,
    myReview: { comment: '', stars: 0 },
    newMessageFlags: [],
    newMessageBlocks: [],
    title: false,
    message: false,
    validation: { stars: 'notset', comment: 'notset' },
  };
}


/** The app-wide quote review pop-up; shows nothing until a review is asked for. */
export class ClientReviewQuoteModal extends Component<ClientReviewQuoteModalProps, ClientReviewQuoteModalState> {
  private starRow = React.createRef<HTMLDivElement>();
  /**
   * The close hook and a late server reply can both arrive after unmounting; they check this
   * before setting state.
   */
  private mounted = false;

  constructor(props: ClientReviewQuoteModalProps) {
    super(props);
    this.state = closedState();
    this.goReviewQuote = this.goReviewQuote.bind(this);
    this.reviewQuote_cancel = this.reviewQuote_cancel.bind(this);
    this.reviewStar_click = this.reviewStar_click.bind(this);
    this.reviewStar_move = this.reviewStar_move.bind(this);
    this.handleInputChange = this.handleInputChange.bind(this);
    this.handleInputBlur = this.handleInputBlur.bind(this);
    this.reviewQuote = this.reviewQuote.bind(this);
    this.onFocus = this.onFocus.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    docHooks.reviewQuote = (event, quote, title, message) => this.goReviewQuote(event, quote, title, message);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A function that does nothing replaces the hook, so a caller can still call it after
    // unmounting without reaching this instance.
    docHooks.reviewQuote = () => undefined;
  }

  goReviewQuote(event: Event | false | React.SyntheticEvent, shortId: string | undefined, title?: string, message?: string): void {
    cancelDefault(event);
    // Set at each opening, since the hook is shared by the document and does not stay ours. It
    // passes `false` because there is no event to cancel.
    docHooks.closeModalExtra = () => this.reviewQuote_cancel(false);
    // The closed state is spread first, so an earlier draft and its verdicts are dropped before
    // the new values go in. An empty quote id becomes `false`, whereas an empty title stays a
    // string and still draws its heading.
    this.setState({
      ...closedState(),
      isVisible: true,
      short_id: typeof shortId === 'string' && shortId !== '' ? shortId : false,
      title: typeof title === 'string' ? title : false,
      message: typeof message === 'string' ? message : false,
    });
  }

  reviewQuote_cancel(event: unknown): void {
    cancelDefault(event as Event);
    if (!this.mounted) return;
    this.setState(closedState());
  }

  reviewStar_click(event: unknown, stars: number): void {
    cancelDefault(event as Event);
    // Choosing a star also sets its verdict to true, which removes the error left by a submit
    // without stars. The updater form keeps a comment change queued in the same batch.
    this.setState((s) => ({ myReview: { ...s.myReview, stars: String(stars) }, validation: { ...s.validation, stars: true } }));
  }

  /** A finger sliding over the row chooses the first star whose label it lies inside. */
  reviewStar_move(event: React.TouchEvent): void {
    const touch = event.changedTouches?.[0];
    const row = this.starRow.current;
    if (!touch || !row) return;
    // The labels are measured at each move, so scrolling or a new layout cannot leave old
    // positions behind. Comparing as text stops a finger that stays inside one star from setting
    // state again and again.
    const hit = starAt(touch.clientX, STAR_COUNTS.map((n) => row.querySelector(`[data-star="${n}"]`)?.getBoundingClientRect()));
    if (hit !== null && String(hit) !== String(this.state.myReview.stars)) this.reviewStar_click(false, hit);
  }

  validateInput(_name: 'comment', value: string, callback?: () => void): void {
    // Empty text counts as not judged, not as invalid, so a review with stars alone passes this
    // check.
    const verdict: Verdict = value === '' ? 'notset' : validate_longcopy(value);
    this.setState((s) => ({ validation: { ...s.validation, comment: verdict } }), callback);
  }

  handleInputChange(event: React.ChangeEvent<HTMLTextAreaElement>): void {
    const comment = event.target.value;
    // The typed text enters the state inside the callback, in the same update as its flags and
    // blocks, so the three describe the same text.
    validate_message(comment, 'review', (flags, blocks) => {
      this.setState((s) => ({ myReview: { ...s.myReview, comment }, newMessageFlags: flags, newMessageBlocks: blocks }));
    });
    // Typing does not start the judging; the first blur does, and each later change is then judged
    // at once. Clearing the text returns the verdict to `'notset'`, so judging waits for the next
    // blur.
    if (this.state.validation.comment !== 'notset') this.validateInput('comment', comment);
  }

  handleInputBlur(event: React.FocusEvent<HTMLTextAreaElement>): void {
    // Brings back the navigation that a click on the text area hides.
    showNav();
    this.validateInput('comment', event.target.value);
  }

  private onFocus(event: React.FocusEvent<HTMLTextAreaElement>): void {
    focusMe.call(this, event);
  }

  reviewQuote(event?: React.SyntheticEvent | false): void {
    cancelDefault(event);
    const { newMessageBlocks, validation, myReview, short_id } = this.state;
    if (newMessageBlocks.length > 0 || validation.comment === false || validation.stars === false) return;
    const user = this.props.userDetails;
    // No record means nothing is sent. With the initial 0 stars the range test below fails and the
    // star error appears; with '4' stars but no quote id the method returns without a message. The
    // negated range also catches NaN, which a plain "below 1 or above 5" would let through.
    const record = short_id ? rateQuoteRecord(user, short_id, myReview) : null;
    if (!record) {
      const stars = Number.parseInt(String(myReview.stars), 10);
      if (!(stars >= 1 && stars <= 5)) this.setState((s) => ({ validation: { ...s.validation, stars: false } }));
      return;
    }
    // One review in flight: a pop-up left open (its close hook was cleared by a screen
    // set-up) would otherwise send the same review again on each tap.
    if (!takeSubmit(this)) return;
    // The spinner closes this pop-up and clears its fields: the review is taken first.
    const sent = reviewQuoteEventParams(record);
    showSpinner();
    rateQuote(
      record,
      (status, result, reply) => {
        // The spinner and the lock are released before the status is looked at, so a failed
        // attempt can be sent again.
        closeSpinner(true);
        releaseSubmit(this);
        if (doneOn200(status, reply)) {
          // The review is done: a pop-up still open goes, so nothing more is sent from it.
          if (this.mounted && this.state.isVisible && this.state.short_id === record.short_id) this.setState(closedState());
          // Uses the parameters taken before the spinner, because the state may have been reset by
          // now.
          googleTrack('logEvent', { eventName: 'review_quote', eventParams: sent });
          if (typeof docHooks.refreshPage === 'function') docHooks.refreshPage();
          // Only a review of 4 or 5 stars leads on to the app rating; its result is not waited
          // for.
          if (Number(sent.stars) >= 4) void rateAppModal();
        } else if (status === 400 || status === 200) {
          // A 200 whose body is not JSON may not have stored the review.
          modal(`${GeneralConfig.jobReviewFail}<br/>${result ?? ''}`);
        } else {
          answerStandardFailure(status, result, this.props.appMode, this);
        }
      },
      user.jwttoken,
    );
  }

  private renderStars(): React.ReactNode {
    // Held as text to match the radios; the initial '0' equals none of them, so no star is
    // checked.
    const chosen = String(this.state.myReview.stars);
    return (
      <div
        className="c-review__stars"
        ref={this.starRow}
        role="radiogroup"
        aria-label="Rating"
        onTouchMove={this.reviewStar_move}
        data-testid="review.stars"
      >
        {STAR_COUNTS.map((n) => {
          // Only the chosen star is checked, but all stars up to it are filled: with '3', stars 1
          // to 3 take the filled colour and only radio 3 is checked.
          const isChosen = chosen === String(n);
          return (
            <label key={n} data-star={n} className="c-review__star" data-testid={`review.star.${n}`}>
              <input
                type="radio"
                name="review-stars"
                readOnly
                checked={isChosen}
                tabIndex={6 - n}
                aria-label={starLabel(n)}
                onClick={(e) => this.reviewStar_click(e, n)}
              />
              <StarIcon colour={Number(chosen) >= n ? FILLED : EMPTY} />
            </label>
          );
        })}
      </div>
    );
  }

  /**
   * The form stays in the document while closed and is merely hidden, so the row ref and the
   * inputs persist between openings.
   */
  override render(): React.ReactNode {
    const s = this.state;
    const commentVerdict = s.validation.comment;
    // The valid look needs a true verdict and no blocks. Blocks found while typing, before the
    // first blur, leave the field plain; their reasons are listed below it instead.
    const commentLook = commentVerdict === 'notset' ? '' : commentVerdict === true && s.newMessageBlocks.length === 0 ? ' is-valid' : ' is-invalid';
    // This changes the look alone. The button can still be pressed, so `reviewQuote` repeats the
    // same three conditions; change both together.
    const disabledLook = s.newMessageBlocks.length > 0 || commentVerdict === false || s.validation.stars === false;
    return (
      <div className="c-review" data-testid="review" hidden={!s.isVisible} aria-hidden={!s.isVisible}>
        <div className="c-review__bg js-close-modal" data-testid="review.backdrop" onClick={this.reviewQuote_cancel} />
        <form className="c-review__inner" role="dialog" aria-modal="true" onSubmit={this.reviewQuote} noValidate>
          {s.title !== false ? (
            <h2 className="c-review__title" data-testid="review.title">
              {s.title}
            </h2>
          ) : null}
          {s.message !== false ? (
            <p className="c-review__message" data-testid="review.message">
              {s.message}
            </p>
          ) : null}
          {this.renderStars()}
          {s.validation.stars === false ? (
            <p className="c-review__error" data-testid="review.stars.error">
              {GeneralConfig.jobReviewInvalidStars}
            </p>
          ) : null}
          <div className={`c-field${commentLook}`} data-testid="review.comment">
            <label htmlFor="review-comment">Your review</label>
            <textarea
              id="review-comment"
              name="comment"
              rows={4}
              tabIndex={6}
              value={s.myReview.comment}
              onChange={this.handleInputChange}
              onClick={hideNav}
              onFocus={this.onFocus}
              onBlur={this.handleInputBlur}
              data-testid="review.comment.input"
            />
            {commentLook === ' is-invalid' ? (
              <p className="c-field__error" data-testid="review.comment.error">
                {GeneralConfig.bookReviewValidation}
              </p>
            ) : null}
          </div>
          <FlagsBlocks flags={[]} blocks={s.newMessageBlocks} testId="review.reasons" />
          <button type="submit" tabIndex={7} className={`c-btn c-review__submit${disabledLook ? ' is-disabled' : ''}`} data-testid="review.submit">
            Submit review
          </button>
          <a href="#" className="c-review__cancel" onClick={this.reviewQuote_cancel} data-testid="review.cancel">
            No thanks
          </a>
        </form>
      </div>
    );
  }
}

export default ClientReviewQuoteModal;
