/*
 * Shows a suspended account why it is restricted, with a way back and a button that opens the
 * admin conversation. Both the shown reason and the job passed to support come from the navigation
 * state, so whoever opens this screen decides what it can display. While mounted, the screen also
 * changes the document body, which outlives it, so mounting and cleaning up have to stay a matched
 * pair.
 */
import React from 'react';
import { docHooks } from '../../modules/navigation/hooks';
import { BARE_LAYOUT, goBack, navigationState, toScreenWithParams } from '../../modules/navigation/Routing';
import { suspensionReason } from '../../modules/records/suspension';
import { BackIcon, ForwardIcon, SupportIcon } from '../../kit/kitIcons';
import { ScreenBase } from '../../kit/ScreenBase';
import './settings.css';

const NO_TOP_INSET = 'u-no-top-inset';

/** "/accountSuspended": why some features are blocked, and the way to support. */
export class AccountSuspended extends ScreenBase<'AccountSuspended'> {
  protected override readonly layout = BARE_LAYOUT;

  override componentDidMount(): void {
    // The class sits on the body, outside what React renders for this screen, so unmounting alone
    // would not take it off; cleanUp removes it.
    document.body.classList.add(NO_TOP_INSET);
    super.componentDidMount();
  }

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
    document.body.classList.remove(NO_TOP_INSET);
  }

  back(): void {
    goBack(false, this);
  }

  contactSupport(): void {
    // A job is passed on only if this screen was opened with one. Otherwise the key is left out
    // altogether, rather than sent as undefined.
    const job = navigationState().job;
    toScreenWithParams(false, this, '/message/admin', '', {
      ...(job === undefined ? {} : { job }),
      isComeFromAccountSuspended: true,
      short_id: 'Admin',
    });
  }

  override render(): React.ReactNode {
    // An empty string means there is no reason to show: the sentence above still appears, but the
    // highlighted span is dropped.
    const reason = suspensionReason(navigationState().reason);
    return (
      <div className="c-suspended" data-testid="screen.AccountSuspended">
        <button type="button" className="c-suspended__back" aria-label="Back" onClick={this.back} data-testid="account_suspended.back">
          <BackIcon />
        </button>
        <h1 className="c-settings__title">Your account is temporarily suspended</h1>
        <p className="c-settings__text" data-testid="account_suspended.sentence">
          Your account has been temporarily suspended due to a potential policy violation:
          {reason !== '' && (
            <span className="c-suspended__reason" data-testid="account_suspended.reason">
              {reason}
            </span>
          )}
        </p>
        <hr className="c-suspended__rule" />
        <h2 className="c-settings__heading">What does this mean?</h2>
        <p className="c-settings__text">
          You can still access the app, but some features — such as posting jobs, or messaging — are currently restricted while we review your case.
        </p>
        <h2 className="c-settings__heading">What can I do?</h2>
        <p className="c-settings__text">
          We’re reviewing things on our end to see if this was a misunderstanding or a real policy breach. If you’d like to share more or ask a
          question, our support team is here to help.
        </p>
        <button type="button" className="c-suspended__support" onClick={this.contactSupport} data-testid="account_suspended.support">
          <SupportIcon />
          <span className="c-suspended__support-text">
            <strong>Contact Support</strong>
            <span className="c-suspended__support-sub">We typically reply within a few minutes</span>
          </span>
          <ForwardIcon />
        </button>
      </div>
    );
  }
}

export default AccountSuspended;
