/*
 * Asks a customer for a last confirmation, shows what to expect about a refund, and sends the
 * cancellation or drops it. Everything it needs comes from the form in the navigation state: the
 * chosen reason decides the refund notice and also goes into the request. Confirming starts the
 * request and hands its reply to the shared finishing step. Keeping the job throws the stored form
 * away, while going back leaves it for the reason list to restore.
 */
import React from 'react';
import {
  checkEligibleForRefund,
  customerCancellationRequest,
  finishCustomerCancellation,
  SAVED_FORM_KEY,
  selectedValue,
  startCustomerCancellation,
} from './cancellation';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord } from '../../modules/records/replyFields';
import { goBack, navigationState, screenLayout, showNav, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { removeStored } from '../../modules/session/storageKeys';
import { ConfirmOrKeep } from './cancellationParts';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './cancellation.css';

/**
 * The trailing space is needed: this part sits in its own span, and without it the two texts would
 * run together as "claimto check".
 */
const REVIEW_LEAD = 'Our team is reviewing your claim ';
const REVIEW_TEXT =
  "to check if it qualifies for a refund based on our terms and conditions. This process usually takes less than 24 hours, and we'll update you as soon as we have a decision.";

/** The customer's chosen reason: the first selected item of the booked-job list. */
function chosenReason(): string {
  return selectedValue(navigationState().arrList);
}

/** "/confirmCancelScreen": the last step before a customer cancels a booked job, with the refund notice. */
export class ConfirmCancelScreen extends ScreenBase<'ConfirmCancelScreen'> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });
  /**
   * Tells the finishing step whether this screen is still up when the reply arrives.
   */
  private shown = false;

  protected override setUp(): void {
    this.shown = true;
  }

  protected override cleanUp(): void {
    this.shown = false;
    docHooks.refreshMessagePage = false;
  }

  /**
   * The bare name inside the method is the imported function, not this method, so the call does
   * not recurse.
   */
  checkEligibleForRefund(): boolean {
    return checkEligibleForRefund(chosenReason());
  }

  btnYesClick(event?: React.MouseEvent): void {
    this.cancelJobAPI(event);
  }

  /**
   * Takes the reason from the booked-job list and the rest from the same form. The "other" flag
   * counts just when it is exactly true, so a missing one means an ordinary reason. If no request
   * can be built, the tap has no effect.
   */
  cancelJobAPI(event?: React.MouseEvent): void {
    event?.preventDefault();
    const form = navigationState();
    const request = customerCancellationRequest(form.job, chosenReason(), form.isOtherSelected === true, form.otherJobDescription);
    if (!request) return;
    // Passes form.job along so that the reply belongs to the job that was on screen at the tap,
    // not to whatever the navigation state holds later.
    startCustomerCancellation(this, request, (status, result, reply) => this.cancelJob_done(status, result, reply, form.job));
  }

  cancelJob_done(status: number, result: string | undefined, reply: unknown, job: unknown = navigationState().job): void {
    finishCustomerCancellation(this, this.shown, status, result, reply, job);
  }

  btnNoClick(event?: React.MouseEvent): void {
    event?.preventDefault();
    // Done before either way out, so a later cancellation does not open with this abandoned reason
    // already selected.
    removeStored(SAVED_FORM_KEY);
    const job = asRecord(navigationState().job);
    // Opened without a form there is no booking to return to: the customer's home instead.
    if (!job) {
      toScreen(false, this, '/', 'toLeft');
      return;
    }
    // The id is encoded to stay a single path segment: "A/1" would lead to /booking/A%2F1.
    toScreenWithParams(false, this, `/booking/${encodeURIComponent(String(job.short_id ?? ''))}`, 'toLeft', { job });
  }

  back(): void {
    goBack(false, this);
    showNav();
  }

  /**
   * An eligible reason does not promise a refund, just that the claim is being looked at; any
   * other reason is told plainly that there is none.
   */
  renderRefund(): React.ReactNode {
    if (!this.checkEligibleForRefund()) {
      return (
        <p className="c-cancel__refund" data-testid="confirm_cancel.refund">
          You won’t be eligible for a refund if you cancel this job.
        </p>
      );
    }
    return (
      <p className="c-cancel__refund" data-testid="confirm_cancel.refund">
        <span className="c-cancel__refund-lead">{REVIEW_LEAD}</span>
        {REVIEW_TEXT}
      </p>
    );
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-cancel" data-testid="screen.ConfirmCancelScreen">
        <TopNavWhiteV2 title="" backwardFunctionLabel="" backwardFunction={this.back} isBackIconRequired isSeperatorVisible={false} />
        <div className="c-cancel__content">
          <h1 className="c-cancel__heading">Are you sure you want to cancel?</h1>
          {this.renderRefund()}
          <p className="c-cancel__closing">If there’s an issue with your booking, our support team can help — speak with them before cancelling.</p>
        </div>
        <ConfirmOrKeep testIds="confirm_cancel" keepLabel="No, keep the job" onConfirm={this.btnYesClick} onKeep={this.btnNoClick} />
      </div>
    );
  }
}

export default ConfirmCancelScreen;
