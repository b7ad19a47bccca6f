/*
 * Offers a support conversation before a cancellation goes any further, and otherwise leads on to
 * the list of reasons. The screen keeps no state of its own: the job and the flags are read from
 * the navigation state on each drawing and tap. That same state is handed on whole to the next
 * screen, which needs the job from it.
 */
import React from 'react';
import { closeSpinner } from '../../modules/dialogs/Dialogs';
import { docHooks } from '../../modules/navigation/hooks';
import { asRecord } from '../../modules/records/replyFields';
import { goBack, navigationState, screenLayout, showNav, toScreenWithParams } from '../../modules/navigation/Routing';
import Button from '../../kit/Button';
import { ForwardIcon, SupportIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import './cancellation.css';

/** A Quib cancelling a quote on a job that is not booked reads of a quote; everyone else of a job. */
export function quoteWording(state: Record<string, unknown>): boolean {
  // With the flag set, a job of status 'open' gives true and one of status 'paid' gives false. A
  // missing job also gives true, since its undefined status is not 'paid'. The flag must be
  // exactly true; a merely truthy value does not count.
  return state.isComeFromCancelQuote === true && asRecord(state.job)?.status !== 'paid';
}

/** "/cancelJob": the support conversation offered before anyone gives a reason. */
export class CancelJob extends ScreenBase<'CancelJob'> {
  protected override readonly layout = screenLayout({ noHeader: true, noFooter: true, noBottomNav: true });

  override componentDidMount(): void {
    // The screen before may have left its spinner open.
    closeSpinner(true);
    super.componentDidMount();
  }

  /**
   * docHooks is shared between screens, so the flag would stay set after this one has gone.
   */
  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  /**
   * The job's own short_id goes into the path, encoded so that a slash or space in it cannot
   * change the route. The short_id in the state is a different thing: the fixed word 'Admin',
   * beside the full job.
   */
  btnCustomerSupport(event?: React.MouseEvent): void {
    event?.preventDefault();
    const job = asRecord(navigationState().job);
    const shortId = job?.short_id;
    // Without a job there is no conversation about it to open.
    if (typeof shortId !== 'string' || shortId === '') return;
    toScreenWithParams(false, this, `/message/admin/${encodeURIComponent(shortId)}`, 'toLeft', { job, isComeFromReportDispute: true, short_id: 'Admin' });
  }

  /**
   * Passes the state on unchanged. The reason list reads both job and quote from it, so trimming
   * it here would lose them there.
   */
  btnCancelJob(): void {
    toScreenWithParams(false, this, '/cancelListScreen', 'toLeft', navigationState());
  }

  /**
   * This layout does without the bottom navigation, so it is asked for again after going back.
   */
  back(): void {
    goBack(false, this);
    showNav();
  }

  override render(): React.ReactNode {
    const quote = quoteWording(navigationState());
    return (
      <div className="screen c-cancel" data-testid="screen.CancelJob">
        <TopNavWhiteV2 title={quote ? 'Cancel quote' : 'Cancel job'} backwardFunctionLabel="" backwardFunction={this.back} isBackIconRequired isSeperatorVisible={false} />
        <div className="c-cancel__content">
          <h1 className="c-cancel__heading">We’re here to help</h1>
          <p className="c-cancel__lead">We understand that things don&apos;t always go as planned. We&apos;re here to help with anything that comes up.</p>
          <button type="button" className="c-cancel__support" onClick={this.btnCustomerSupport} data-testid="cancel_job.support">
            <SupportIcon className="c-cancel__support-icon" />
            <span className="c-cancel__support-text">
              <span className="c-cancel__support-title">Contact Support</span>
              <span className="c-cancel__support-line">We typically reply within a few minutes</span>
            </span>
            <ForwardIcon />
          </button>
          <hr className="c-cancel__separator" />
          <div data-testid="cancel_job.cancel">
            <Button
              title={quote ? 'I just want to cancel the quote' : 'I just want to cancel the job'}
              style="c-cancel__continue c-cancel__plain"
              textStyle="c-cancel__plain-text"
              btnClick={this.btnCancelJob}
            />
          </div>
        </div>
      </div>
    );
  }
}

export default CancelJob;
