/*
 * Shows the outcome of a cancellation, or of an attempt to book a job, and leads away from it. The
 * navigation state is first reduced to one of four cases, and that case picks the heading,
 * picture, button label, text and destination. Nothing is requested or stored here, so drawing and
 * tapping agree as long as both read the same navigation state.
 */
import React from 'react';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord } from '../../modules/records/replyFields';
import { BARE_LAYOUT, navigationState, toScreen, toScreenWithParams, type NavigationState } from '../../modules/navigation/Routing';
import Button from '../../kit/Button';
import { CrossIcon, MobileIcon, ThumbsUpIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import './cancellation.css';

type ResultCase = 'taken' | 'lost' | 'withdrawn' | 'cancelled';

/**
 * The order of the tests matters. The booking flag comes first, so a state with both
 * isComeFromBookJobModal and isComeFromUnpaidQuote is a booking result: 'taken' with isSuccess,
 * 'lost' without it. An empty state falls through to 'cancelled'.
 */
export function resultCase(state: NavigationState): ResultCase {
  if (state.isComeFromBookJobModal && state.isSuccess) return 'taken';
  if (state.isComeFromBookJobModal) return 'lost';
  if (state.isComeFromUnpaidQuote) return 'withdrawn';
  return 'cancelled';
}

/**
 * Typed as a full record, so adding a case to ResultCase does not compile until it has a heading
 * here and a label in BUTTONS.
 */
const HEADINGS: Record<ResultCase, string> = {
  taken: 'The job is yours!',
  lost: 'This job’s already been booked',
  withdrawn: 'Quote cancelled',
  cancelled: 'Your job has been cancelled',
};

const BUTTONS: Record<ResultCase, string> = { taken: 'View job details', lost: 'Back to Jobs', withdrawn: 'Done', cancelled: 'Done' };

/** "/jobCancellationSuccess": the end of every cancellation, and of an instant booking of a redistributed job. */
export class JobCancellationSuccess extends ScreenBase<'JobCancellationSuccess'> {
  protected override readonly layout = BARE_LAYOUT;

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  /**
   * A won job opens its own page, with the new quote's id passed along. A lost one returns to the
   * jobs list, and both kinds of cancellation end at home.
   */
  btnDone(): void {
    const state = navigationState();
    const which = resultCase(state);
    if (which === 'taken') {
      const job = asRecord(state.job);
      toScreenWithParams(false, this, `/job/${encodeURIComponent(String(job?.short_id ?? ''))}`, 'toBottom', {
        job: state.job,
        isComeFromJobCancellation: true,
        newQuoteId: state.newQuoteId,
      });
    } else if (which === 'lost') {
      toScreen(false, this, '/jobs', 'toTop');
    } else {
      toScreen(false, this, '/', '');
    }
  }

  /**
   * Leads home in all four cases, even for a won job, where the main button would open the job
   * instead.
   */
  btnClose(event?: React.MouseEvent): void {
    event?.preventDefault();
    toScreen(false, this, '/', 'toBottom');
  }

  renderDriverText(which: ResultCase, state: NavigationState): React.ReactNode {
    if (which === 'taken') {
      // Each asRecord step is followed by ?., so a missing level ends in undefined and does not
      // throw while drawing.
      const price = asRecord(asRecord(asRecord(state.job)?.preFixedQuoteDetails)?.quoteSpec)?.price;
      // Tests the type and not truthiness, so a price of 0 is still shown as "0". The number 45
      // and the text "45" both read £45; no rounding or decimals are added.
      const shown = typeof price === 'number' || typeof price === 'string' ? String(price) : '';
      return `You’ve secured the job for £${shown}. The client has been notified and will expect you as scheduled.`;
    }
    if (which === 'lost') return 'Looks like another driver got there first. Don’t worry — more jobs are added all the time.';
    if (which === 'withdrawn') return 'Your quote has been withdrawn and the client has been notified. Thanks for letting us know.';
    // Reached just for 'cancelled', the one case not handled above.
    return "We've notified the client about the cancellation and we appreciate your cooperation and professionalism throughout. Thank you!";
  }

  override render(): React.ReactNode {
    const state = navigationState();
    // Worked out once per drawing, so the heading, picture, text and button label cannot disagree.
    // A customer gets no paragraph, since those texts address the driver.
    const which = resultCase(state);
    return (
      <div className="screen c-cancel c-cancel--result" data-testid="screen.JobCancellationSuccess">
        <button type="button" className="c-cancel__close" aria-label="Close" onClick={this.btnClose} data-testid="cancellation_result.close">
          <CrossIcon />
        </button>
        <div className="c-cancel__picture" data-testid="cancellation_result.picture" data-picture={which === 'lost' ? 'mobile' : 'thumbs-up'}>
          {which === 'lost' ? <MobileIcon /> : <ThumbsUpIcon />}
        </div>
        <h1 className="c-cancel__heading" data-testid="cancellation_result.heading">
          {HEADINGS[which]}
        </h1>
        {this.props.userDetails.userType !== 'user' && (
          <p className="c-cancel__text" data-testid="cancellation_result.text">
            {this.renderDriverText(which, state)}
          </p>
        )}
        <div className="c-cancel__footer" data-testid="cancellation_result.done">
          <Button title={BUTTONS[which]} style="c-cancel__continue is-enabled" textStyle="c-cancel__continue-text is-enabled" btnClick={this.btnDone} />
        </div>
      </div>
    );
  }
}

export default JobCancellationSuccess;
