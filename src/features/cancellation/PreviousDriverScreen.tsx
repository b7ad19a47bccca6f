/*
 * Shows a customer the Quib who gave up their booking, with the reason, the price, ways to view
 * the quote, message or call, and either a review form or the review already given. Two sources
 * feed the page: the job is read from the navigation state on each use, while the Quib, quote and
 * ratings come from a load started in setUp and kept in previousDriverDetails. A review passes
 * from reviewQuote to the server and back to reviewQuote_done, which may start the load again. A
 * mounted flag and a load counter keep late replies from changing the page.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { focusMe, handleInputBlur, handleInputChange, type ChangeHandler, type InputEventLike } from '../../modules/forms/Inputs';
import { previousDriverDetails, rateQuote, rateQuoteRecord } from '../../modules/services/JobAndQuoteManager';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { printPoundsAsDecimal } from '../../modules/records/prices';
import { asRecord, doneOn200, type ReplyRecord } from '../../modules/records/replyFields';
import { hideNav, navigationState, screenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { storedImageUrl } from '../../modules/records/images';
import { device } from '../../platform';
import StarRating from '../../kit/StarRating';
import { ExclamationIcon } from '../../kit/kitIcons';
import { dialNumber } from '../../modules/records/jobDrawing';
import QuibRating from '../../kit/QuibRating';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import './cancellation.css';

/**
 * 'notset' is a field without a verdict yet: it is drawn neutral, and a comment in that state may
 * still be sent. A key absent from the map is different and is drawn as invalid.
 */
type Verdict = boolean | 'notset';

export interface PreviousDriverState {
  previousDriverDetails: ReplyRecord;
  /**
   * The stars begin as the number 0 and become text such as '4' once one is chosen, so code that
   * compares them converts first. A status of 'complete' replaces the form with the finished
   * review.
   */
  myReview: { comment: string; stars: number | string; status: false | 'complete' };
  validation: Record<string, Verdict>;
  /**
   * Blocks stop reviewQuote and are listed under the comment; flags only cost the field its valid
   * look.
   */
  ignore: { myReviewFlags: string[]; myReviewBlocks: string[] };
}


/**
 * The navigation state is untyped, so only real verdicts are copied: { a: 'notset', b: 'true' }
 * gives { a: 'notset' }, because the text 'true' is not the boolean. A missing map gives {}, and
 * reviewQuote then refuses to send, as it finds no verdict for the comment.
 */
function validationOf(state: ReplyRecord): Record<string, Verdict> {
  const map = asRecord(state.validation);
  if (!map) return {};
  const out: Record<string, Verdict> = {};
  for (const [key, value] of Object.entries(map)) if (value === true || value === false || value === 'notset') out[key] = value;
  return out;
}

/**
 * Anything but a string becomes '', numbers included, so callers need only one test for a missing
 * id or name.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "/previousDriverScreen": the Quib who gave up a customer's booking, and the review of them. */
export class PreviousDriverScreen extends ScreenBase<'PreviousDriverScreen', PreviousDriverState> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });
  /**
   * The form helpers are shared functions that work on the screen given as their this, so each
   * instance binds its own.
   */
  readonly handleInputChange = handleInputChange.bind(this) as ChangeHandler;
  readonly handleInputBlur = handleInputBlur.bind(this) as (event: InputEventLike) => void;
  private mounted = false;
  /**
   * Number of the newest load. Each load keeps the value it was given: once a second one starts
   * this is 2, the first still holds 1, and its reply is dropped.
   */
  private loadSeq = 0;

  constructor(props: PreviousDriverScreen['props']) {
    super(props);
    this.state = {
      previousDriverDetails: {},
      myReview: { comment: '', stars: 0, status: false },
      validation: validationOf(navigationState()),
      ignore: { myReviewFlags: [], myReviewBlocks: [] },
    };
  }

  protected override setUp(): void {
    // Must be set before the load starts, since the reply is ignored while this is false.
    this.mounted = true;
    this.callPreviousDriverDetailsAPI();
    this.updateState(false, { validation: validationOf(navigationState()) });
  }

  /**
   * A reply that arrives after this still closes the spinner but leaves the page alone.
   */
  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  /**
   * The job as handed over by navigation; the load does not refresh it. Without one the result is
   * {}, so callers read undefined fields instead of throwing.
   */
  private job(): ReplyRecord {
    return asRecord(navigationState().job) ?? {};
  }

  /**
   * Gives {} until the load has answered, so the buttons and the drawing must cope with missing
   * ids and names.
   */
  private driver(): ReplyRecord {
    return asRecord(this.state.previousDriverDetails.driverDetails) ?? {};
  }

  callPreviousDriverDetailsAPI(): void {
    const seq = ++this.loadSeq;
    showSpinner();
    previousDriverDetails({ jobId: text(this.job()._id) }, (status, result, reply) => {
      // Every outcome closes the spinner; only the newest load may change the page.
      closeSpinner(true);
      if (!this.mounted || seq !== this.loadSeq) return;
      // The shared answers come first; a 400 reaches the next test only if they did not claim it.
      if (answerStandardFailure(status, result, this.props.appMode, this)) return;
      if (status === 400) {
        modal(`The previous driver's details could not be loaded.<br/>${result ?? ''}`);
        return;
      }
      if (status !== 200) return;
      const data = asRecord(asRecord(reply)?.data);
      if (!data) {
        // Nothing to show of the driver: said as for a server that could not be reached.
        modal(GeneralConfig.serverTimeOutMsg);
        return;
      }
      // Only the first rating counts, and it fills myReview as a finished review. With no rating
      // myReview is left untouched, so a reload does not wipe what the user has typed or just
      // sent.
      const ratings = asRecord(data.quoteDetails)?.ratings;
      const first = Array.isArray(ratings) ? asRecord(ratings[0]) : undefined;
      const updates: Record<string, unknown> = { previousDriverDetails: data };
      if (first) updates.myReview = { comment: text(first.comment), stars: (first.stars as number | string) ?? 0, status: 'complete' };
      this.updateState(false, updates);
    }, this.props.userDetails.jwttoken);
  }

  btnViewQuote(event?: React.MouseEvent): void {
    event?.preventDefault();
    const job = this.job();
    // The quote handed over is the whole loaded record, not just its quoteDetails, and is still {}
    // if the load has not answered.
    toScreenWithParams(false, this, `/payment/${encodeURIComponent(text(job.short_id))}`, 'toLeft', {
      job: navigationState().job,
      quote: this.state.previousDriverDetails,
      isCOmeFromPreviousDriver: true,
    });
  }

  /**
   * The thread with the Quib named on the button: after a replacement the job's own
   * driver is the new Quib, so the job travels with the previous Quib and quote in
   * their place.
   */
  btnMessageClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    const record = this.state.previousDriverDetails;
    const driver = this.driver();
    const shortId = text(driver.short_id);
    // Before the load answers both ids are '', so a tap then does nothing rather than open a
    // thread with nobody.
    if (shortId === '' || text(driver._id) === '') return;
    const job = this.job();
    const quote = asRecord(record.quoteDetails) ?? {};
    const jobQuote = asRecord(job.quoteDetails) ?? {};
    const accountInfo = asRecord(driver.accountInfo);
    // The spreads must come first so that the previous Quib's values win. With a job quote { _id:
    // 'b', price: 50 } and a loaded quoteId 'a', the thread receives { _id: 'a', price: 50 } plus
    // the previous quote's short_id. The job in the navigation state is copied, not altered.
    toScreenWithParams(false, this, `/message/quib/${encodeURIComponent(shortId)}`, '', {
      job: { ...job, driverDetails: driver, quoteDetails: { ...jobQuote, _id: record.quoteId, short_id: quote.short_id } },
      myQuib: { short_id: shortId, accountInfo: { username: driver.username ?? accountInfo?.username, telephone: driver.telephone ?? accountInfo?.telephone } },
      isComeFromUserQuoteForQuib: true,
    });
  }

  btnCallClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    // The zero delay lets the click finish first. Job and driver are read when the timer fires,
    // and the event is tracked even when no number is found and nothing is dialled.
    setTimeout(() => {
      const job = this.job();
      const driver = this.driver();
      void trackEvent('driver-called', { entryPoint: 'Job details screen', jobId: job.short_id, driverId: driver._id, jobStatus: job.status });
      const number = dialNumber(driver.telephone);
      if (number.trim() !== '') device().dialer.call(number);
    }, 0);
  }

  /**
   * The star control passes false because it has no event to hand on; only a real event has its
   * default stopped.
   */
  reviewStar_click(event: React.MouseEvent | false, n: number): void {
    if (event) event.preventDefault();
    // The brackets address the single key 'myReview.stars' inside validation, since the key itself
    // contains a dot. Setting it to true also lifts the false left by a submit without stars,
    // which would otherwise keep blocking reviewQuote.
    this.updateState(false, { 'myReview.stars': String(n), 'validation[myReview.stars]': true });
  }

  /**
   * Checks the form, builds the record and sends it. The checks run from cheapest to most binding,
   * with the submit taken only when a request is certain to follow.
   */
  reviewQuote(event?: React.FormEvent | React.MouseEvent): void {
    event?.preventDefault();
    const { validation, ignore, myReview } = this.state;
    const comment = validation['myReview.comment'];
    // An unjudged comment ('notset') passes, a false or absent verdict does not. Flags are not
    // looked at here.
    if (ignore.myReviewBlocks.length > 0 || !(comment === true || comment === 'notset') || validation['myReview.stars'] === false) return;
    const record = rateQuoteRecord(this.props.userDetails, text(asRecord(this.state.previousDriverDetails.quoteDetails)?.short_id), myReview);
    // No record means the stars were not acceptable: the verdict turns false first, and the dialog
    // opens once the state has been updated.
    if (!record) {
      this.updateState(false, { 'validation[myReview.stars]': false }, () => modal(GeneralConfig.jobReviewInvalidStars));
      return;
    }
    // takeSubmit stands last on purpose: taken before the id test, it would stay held with no
    // reply to release it, and later tries would be refused.
    if (text(asRecord(this.job().quoteDetails)?.short_id) === '' || !takeSubmit(this)) return;
    showSpinner();
    rateQuote(record, (status, result, reply) => this.reviewQuote_done(status, result, reply), this.props.userDetails.jwttoken);
  }

  reviewQuote_done(status: number, result: string | undefined, reply?: unknown): void {
    closeSpinner(true);
    // Any 200 is a review that went through, whatever its result text; only a body that
    // is not JSON says nothing of it.
    if (doneOn200(status, reply)) {
      // A review that went through is done: the submit stays taken for as long as the
      // screen lives, and the form gives way to the review as sent.
      if (!this.mounted) return;
      // The page changes only when the dialog's callback runs, and by then the screen may be gone,
      // hence the second mounted test.
      modal(GeneralConfig.jobReviewSuccess, false, () => {
        if (!this.mounted) return;
        // A completed job just shows the review as sent; for other jobs the details are loaded
        // again after the status is set. Four stars or more raise the nudge: '4' parses to 4 and
        // does, '3' does not.
        if (this.job().status === 'complete') {
          if (Number.parseInt(String(this.state.myReview.stars), 10) >= 4) docHooks.appReviewNudge = true;
          this.updateState(false, { 'myReview.status': 'complete' });
          return;
        }
        this.updateState(false, { 'myReview.status': 'complete' }, () => this.callPreviousDriverDetailsAPI());
      });
      return;
    }
    // Released before the mounted test, so that a failed review can be tried again.
    releaseSubmit(this);
    if (!this.mounted) return;
    // A 200 gets here only when doneOn200 turned it down, so it is reported as a failure like a
    // 400.
    if (status === 400 || status === 200) {
      modal(`${GeneralConfig.jobReviewFail}<br/>${result ?? ''}`);
      return;
    }
    answerStandardFailure(status, result, this.props.appMode, this);
  }

  /**
   * Numbers the reasons from 1 in the order of the blocks. A key without an entry in the table
   * still takes its number, with empty text after it.
   */
  renderFlagsBlocks(): React.ReactNode {
    const blocks = this.state.ignore.myReviewBlocks;
    if (blocks.length === 0) return null;
    const table = GeneralConfig.messageRulesBlocks as Readonly<Record<string, { readonly string: string } | undefined>>;
    return (
      <div className="c-previous__blocks" data-testid="previous_driver.blocks">
        <p>
          <ExclamationIcon />
          {'\u00a0'}Your message is prohibited and can not be sent because:
        </p>
        {blocks.map((key, index) => (
          <p key={key}>{`${index + 1}.\u00a0${table[key]?.string ?? ''}`}</p>
        ))}
      </div>
    );
  }

  renderReview(username: string): React.ReactNode {
    const ratings = asRecord(this.state.previousDriverDetails.quoteDetails)?.ratings;
    // Until the load brings a ratings array it is unknown whether a review exists, so neither form
    // nor review is drawn. An empty array means none yet and leads to the form.
    if (!Array.isArray(ratings)) return null;
    const { myReview, validation, ignore } = this.state;
    if (ratings.length > 0 || myReview.status === 'complete') {
      return (
        <section className="c-previous__review" data-testid="previous_driver.review">
          <h2>Your review of {username}</h2>
          <StarRating totalStars={5} rating={Number(myReview.stars)} />
          {myReview.comment !== '' && <p className="c-previous__comment">{myReview.comment}</p>}
        </section>
      );
    }
    const starsVerdict = validation['myReview.stars'];
    const commentVerdict = validation['myReview.comment'];
    // Three looks: none for 'notset', valid for true with no blocks and no flags, invalid for the
    // rest. A true verdict with one flag therefore looks invalid yet can still be submitted.
    const commentLook =
      commentVerdict === 'notset' ? '' : commentVerdict === true && ignore.myReviewBlocks.length === 0 && ignore.myReviewFlags.length === 0 ? ' is-valid' : ' is-invalid';
    // Only the look of the button: it stays clickable, and reviewQuote makes its own checks.
    const faded = ignore.myReviewBlocks.length > 0 || commentVerdict === false || commentVerdict === undefined || starsVerdict === false || starsVerdict === undefined;
    return (
      <form className="c-previous__review" onSubmit={this.reviewQuote} data-testid="previous_driver.form">
        <h2>How did {username} do?</h2>
        <StarRating
          rating={myReview.stars}
          totalStars={5}
          onChoose={(n) => this.reviewStar_click(false, n)}
          invalid={!(starsVerdict === true || starsVerdict === 'notset')}
          testId="previous_driver.stars"
          starTestId="previous_driver.star"
        />
        <textarea
          name="myReview.comment"
          rows={4}
          className={`c-previous__field${commentLook}`}
          placeholder={`Let other people know about your experience with ${username}...`}
          value={myReview.comment}
          onChange={this.handleInputChange}
          onFocus={focusMe}
          onClick={hideNav}
          onBlur={(event) => {
            // Brings back the navigation that a click into the field had hidden.
            showNav();
            this.handleInputBlur(event);
          }}
          data-testid="previous_driver.comment"
        />
        {commentLook === ' is-invalid' && <p className="c-previous__invalid">{GeneralConfig.bookReviewValidation}</p>}
        {this.renderFlagsBlocks()}
        <button type="submit" className={`c-btn c-btn--full-width c-previous__submit${faded ? ' is-faded' : ''}`} data-testid="previous_driver.submit">
          Submit review
        </button>
      </form>
    );
  }

  override render(): React.ReactNode {
    const record = this.state.previousDriverDetails;
    const driver = this.driver();
    const username = text(driver.username);
    const reason = text(record.reason);
    // Comes from the job's own quote, not from the loaded record, so it can be drawn before the
    // load answers. A price of 0 is shown; an empty string or a missing price is not.
    const price = asRecord(asRecord(this.job().quoteDetails)?.quoteSpec)?.price;
    const showPicture = text(record.short_id) !== '' || text(driver.avatar) !== '';
    return (
      <div className="screen c-previous" data-testid="screen.PreviousDriverScreen">
        <TopNav title="Previous driver" />
        <div className="c-previous__cancelled" data-testid="previous_driver.cancelled">
          <p>
            {username} had to cancel the booking due to:
          </p>
          {reason !== '' && <h3 data-testid="previous_driver.reason">{reason}</h3>}
        </div>
        <div className="c-previous__card">
          {showPicture && <img className="c-previous__avatar" src={storedImageUrl(GeneralConfig.userImagesFolder, driver.short_id, text(driver.avatar), GeneralConfig.thumbSuffix)} alt="" />}
          {username !== '' && <h3 data-testid="previous_driver.name">{username}</h3>}
          <QuibRating quibDetails={driver as never} iconSize="small" displayText clickAllowed />
          {(typeof price === 'number' || (typeof price === 'string' && price !== '')) && (
            <p data-testid="previous_driver.price">£{printPoundsAsDecimal(price, 2)}</p>
          )}
          <button type="button" className="c-cancel__link" onClick={this.btnViewQuote} data-testid="previous_driver.view_quote">
            View Quote
          </button>
        </div>
        <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-previous__action" onClick={this.btnMessageClick} data-testid="previous_driver.message">
          {`Conversation with ${username}`.replace(/\s+/g, ' ')}
        </button>
        <button type="button" className="c-btn c-btn--full-width c-btn--secondary c-previous__action" onClick={this.btnCallClick} data-testid="previous_driver.call">
          Call {username}
        </button>
        {this.renderReview(username)}
      </div>
    );
  }
}

export default PreviousDriverScreen;
