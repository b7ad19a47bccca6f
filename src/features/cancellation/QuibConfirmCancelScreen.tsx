/*
 * Tells a Quib what cancelling will cost and carries it out on confirmation. The same screen
 * serves a quote that is not yet paid and a booked job; isComeFromUnpaidQuote in the received form
 * decides the wording, the consequences and what the success screen is given. The form is read
 * from the navigation state each time it is needed and saved on arrival. Confirming runs
 * cancelJobAPI and then cancelJob_done, which clears the saved form only after an accepted reply.
 * Choosing to keep the quote or job clears it as well and opens the job.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { cancelQuibQuoteV2 } from '../../modules/services/JobAndQuoteManager';
import { trackEvent } from '../../modules/analytics/mixpanel';
import { cancellationMessage, saveForm, SAVED_FORM_KEY } from './cancellation';
import { cancellationHours, cancellationRequest, chosenReason, missedEarnings, questionForm } from './quibCancellation';
import { asRecord, notJson, type ReplyRecord } from '../../modules/records/replyFields';
import { goBack, navigationState, screenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { removeStored } from '../../modules/session/storageKeys';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { JoinedIcon } from '../../kit/kitIcons';
import { ConfirmOrKeep } from './cancellationParts';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './cancellation.css';

export interface QuibConfirmCancelState {
  /**
   * Kept as the fallback reason for cancelJob_done when its caller passes none.
   */
  selectedReason: string;
}

/** The received form, or null when the screen was opened without one. */
function receivedForm(): ReplyRecord | null {
  const state = navigationState();
  return Object.keys(state).length === 0 ? null : state;
}

/**
 * Being a type guard, it also lets the compiler treat the tested field as a string afterwards.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** "/quibConfirmCancelScreen": what withdrawing a quote or giving up a booking costs, and the confirm. */
export class QuibConfirmCancelScreen extends ScreenBase<'QuibConfirmCancelScreen', QuibConfirmCancelState> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });
  override state: QuibConfirmCancelState = { selectedReason: '' };
  private mounted = false;

  protected override setUp(): void {
    this.mounted = true;
    const form = receivedForm();
    // Stored on arrival so that the form is there to restore if the Quib leaves and comes back to
    // the questions.
    if (form) saveForm(form);
  }

  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  /**
   * Null rather than {} when missing, so the buttons can tell that there is no job and stay put.
   */
  private job(): ReplyRecord | null {
    return asRecord(receivedForm()?.job) ?? null;
  }

  btnYesClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    this.cancelJobAPI();
  }

  /**
   * Saves the form, works out the reason and sends the request. The reason is handed to the
   * callback as a local value, so the reply does not depend on when the state update takes effect.
   */
  cancelJobAPI(): void {
    const form = receivedForm();
    if (form) saveForm(form);
    const selectedReason = chosenReason(questionForm(form));
    this.updateState(false, { selectedReason });
    const request = cancellationRequest(form);
    // The request is tested first: without one the submit is never taken, and no spinner is left
    // turning. A second tap while a request is under way stops here too.
    if (!request || !takeSubmit(this)) return;
    showSpinner();
    cancelQuibQuoteV2(request, (status, result, reply) => this.cancelJob_done(status, result, reply, selectedReason), this.props.userDetails.jwttoken);
  }

  /**
   * Sorts the reply by status. The spinner and the submit are let go before anything else, because
   * each outcome, even one for a screen already left, must free them.
   */
  cancelJob_done(status: number, result: string | undefined, reply: unknown, reason = this.state.selectedReason): void {
    closeSpinner(true);
    releaseSubmit(this);
    if (!this.mounted) return;
    // When the shared handling claims the status nothing below runs, so the 400 and 404 branches
    // see only what it passed over.
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400) {
      modal(`${GeneralConfig.jobCancelFail}<br/>${result ?? ''}`);
      return;
    }
    // The server's own message is shown if it is non-empty text; without one the 404 ends silently
    // and the screen stays.
    if (status === 404) {
      const message = asRecord(reply)?.message;
      if (nonEmptyText(message)) modal(serverText(message));
      return;
    }
    if (status !== 200) return;
    if (notJson(reply)) {
      // A body that is not JSON says nothing of the quote or booking: the Quib's choice stays for another try.
      modal(GeneralConfig.jobCancelFail);
      return;
    }
    // Reached only by an accepted 200. The failures above leave the saved form in place for
    // another try.
    removeStored(SAVED_FORM_KEY);
    const form = receivedForm();
    this.setMixpanelEvent(form, reason);
    // Only the boolean true counts; text such as 'true' is treated as a booked job.
    const unpaid = form?.isComeFromUnpaidQuote === true;
    // Three cases: a reply with a message, or an unpaid quote, opens the success screen with the
    // job and the flag; a booked job without a message opens it with no parameters.
    if (cancellationMessage(reply) !== undefined || unpaid) {
      // A withdrawn quote is reported as one even when the reply brings no message.
      toScreenWithParams(false, this, '/jobCancellationSuccess', 'toTop', { job: form?.job, isComeFromUnpaidQuote: unpaid });
    } else {
      toScreen(false, this, '/jobCancellationSuccess', 'toTop');
    }
  }

  /**
   * Tracks the cancellation only when job, client and quote can all be named; otherwise the event
   * is skipped, and the move to the success screen goes ahead regardless.
   */
  setMixpanelEvent(form: ReplyRecord | null, reason: string): void {
    const job = asRecord(form?.job);
    const quote = asRecord(form?.quote);
    const clientId = asRecord(job?._creator)?._id;
    // The client id may be of any type but must not be missing or empty, while the two short ids
    // must be non-empty text.
    if (!nonEmptyText(job?.short_id) || clientId === undefined || clientId === null || clientId === '' || !nonEmptyText(quote?.short_id)) return;
    // Both time figures come from this one reading of the clock, so they agree with each other.
    const hours = cancellationHours(job, Date.now());
    void trackEvent('quote-cancelled', {
      jobId: job.short_id,
      clientId,
      quoteId: quote.short_id,
      timeFromJobPosting: hours.timeFromJobPosting,
      timeUntilJobDeadline: hours.timeUntilJobDeadline,
      reason,
    });
  }

  /**
   * Keeps the quote or job: the saved answers are dropped, then the job opens. They are dropped
   * even when there is no job to open.
   */
  btnNoClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    removeStored(SAVED_FORM_KEY);
    const job = this.job();
    if (!job) return;
    const quoteId = asRecord(job.quoteDetails)?._id;
    // Copies the quote's _id up to the job as quoteId, so a job with quoteDetails { _id: 'q1' }
    // travels with quoteId 'q1'. Without an id the field is not set, so a quoteId already on the
    // job is left as it was.
    const selectedJob = quoteId === undefined || quoteId === null || quoteId === '' ? { ...job } : { ...job, quoteId };
    toScreenWithParams(false, this, `/job/${encodeURIComponent(String(job.short_id ?? ''))}`, 'toLeft', {
      selectedJob,
      isComeFromQuoteListing: true,
      isComeFromQuibCancellation: true,
    });
  }

  /**
   * Does nothing without a conversation id, since the path is built from it.
   */
  btnClientClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    const job = this.job();
    const conversation = job?.conversationShortId;
    if (!nonEmptyText(conversation)) return;
    toScreenWithParams(false, this, `/message/client/${encodeURIComponent(conversation)}`, 'toLeft', { job, isComeFromDriverJob: true });
  }

  /**
   * Opens the support thread for this job; the job's short_id goes into the path, while the
   * short_id parameter is the fixed 'Admin'.
   */
  btnCustomerSupport(event?: React.MouseEvent): void {
    event?.preventDefault();
    const job = this.job();
    if (!nonEmptyText(job?.short_id)) return;
    toScreenWithParams(false, this, `/message/admin/${encodeURIComponent(job.short_id)}`, 'toLeft', { job, isComeFromReportDispute: true, short_id: 'Admin' });
  }

  /**
   * The price is taken from the form's quote and the commission from its job; missedEarnings turns
   * the two into the text shown after the pound sign.
   */
  setPrice(): string {
    const form = receivedForm();
    return missedEarnings(asRecord(asRecord(form?.quote)?.quoteSpec)?.price, this.job()?.commission);
  }

  back(): void {
    goBack(false, this);
    showNav();
  }

  /**
   * One row of the list. With no text only the title is drawn, as for an unpaid quote, so no empty
   * paragraph is left behind.
   */
  private consequence(title: string, text?: React.ReactNode, testId?: string): React.ReactNode {
    return (
      <li className="c-cancel__consequence" data-testid={testId}>
        <JoinedIcon className="c-cancel__tick" />
        <div>
          <h3 className="c-cancel__consequence-title">{title}</h3>
          {text !== undefined && <p className="c-cancel__consequence-text">{text}</p>}
        </div>
      </li>
    );
  }

  /**
   * An unpaid quote has no earnings or cancellation rate to warn about, only the lost chance at
   * the job; a booked job gets the amount, the reviews and the rate.
   */
  renderDriverCancellation(): React.ReactNode {
    if (receivedForm()?.isComeFromUnpaidQuote === true) {
      return (
        <ul className="c-cancel__consequences" data-testid="quib_confirm_cancel.consequences">
          {this.consequence('You won’t be able to quote again on this job.')}
          {this.consequence('You’ll lose the chance to get booked for this job.')}
        </ul>
      );
    }
    return (
      <ul className="c-cancel__consequences" data-testid="quib_confirm_cancel.consequences">
        {this.consequence(
          'Missed earnings',
          <>
            You will miss out on earning <strong className="c-cancel__gap" data-testid="quib_confirm_cancel.amount">£{this.setPrice()}</strong> from this job.
          </>,
        )}
        {this.consequence('Client reviews', 'The client may still leave you a review, affecting your rating.')}
        {this.consequence(
          'Cancellation rate',
          <>
            Your cancellation rate <strong className="c-cancel__gap">may increase</strong>, which is visible to all potential clients.
          </>,
        )}
      </ul>
    );
  }

  override render(): React.ReactNode {
    // Tested the same way as in renderDriverCancellation and cancelJob_done; the three must agree,
    // or the heading would speak of a quote while the list or the result speaks of a job. The
    // links to the client and support appear only for a booked job.
    const unpaid = receivedForm()?.isComeFromUnpaidQuote === true;
    return (
      <div className="screen c-cancel" data-testid="screen.QuibConfirmCancelScreen">
        <TopNavWhiteV2 backwardFunction={this.back} isBackIconRequired isSeperatorVisible={false} />
        <div className="c-cancel__content">
          <h1 className="c-cancel__heading" data-testid="quib_confirm_cancel.heading">
            {unpaid ? 'Are you sure you want to cancel the quote?' : 'Are you sure you want to cancel?'}
          </h1>
          <p className="c-cancel__lead">Before you proceed, please consider:</p>
          {this.renderDriverCancellation()}
          {unpaid ? (
            <p className="c-cancel__closing">Only cancel if you’re sure you don’t want the quote.</p>
          ) : (
            <>
              <p className="c-cancel__closing">Remember, a low cancellation rate and great reviews improve your chances of getting more jobs.</p>
              <p className="c-cancel__closing">
                Consider reaching out to{' '}
                <button type="button" className="c-cancel__link" onClick={this.btnClientClick} data-testid="quib_confirm_cancel.client">
                  the client{' '}
                </button>{' '}
                or{' '}
                <button type="button" className="c-cancel__link" onClick={this.btnCustomerSupport} data-testid="quib_confirm_cancel.support">
                  support{' '}
                </button>{' '}
                if you face issues that might be resolved.
              </p>
            </>
          )}
        </div>
        <ConfirmOrKeep
          testIds="quib_confirm_cancel"
          keepLabel={unpaid ? 'No, keep the quote' : 'No, keep the job'}
          onConfirm={this.btnYesClick}
          onKeep={this.btnNoClick}
        />
      </div>
    );
  }
}

export default QuibConfirmCancelScreen;
