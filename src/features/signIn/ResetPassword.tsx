import React from 'react';
import { openedResetFlow } from './forgotRequest';
import { docHooks } from '../../modules/navigation/hooks';
import { BARE_LAYOUT, toScreen } from '../../modules/navigation/Routing';
import { ScreenBase } from '../../kit/ScreenBase';
import '../../kit/reset.css';

// "/resetPassword": the check-your-inbox notice after a reset link went out. The only
// way on is "/".

export interface ResetPasswordState {
  telemailText: string;
  telemail: string;
}

/** The strip with the close icon at the top of both reset notices. */
export function CloseStrip(props: { onClose: () => void; testId: string }): React.ReactElement {
  return (
    <div
      className="c-reset-notice__strip"
      role="button"
      tabIndex={0}
      onClick={props.onClose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onClose();
      }}
      data-testid={props.testId}
    >
      <img src="/img/reset/close.svg" alt="Close" width={24} height={24} />
    </div>
  );
}

/**
 * What both reset notices share: the full-screen layout, made again on leaving (the
 * next screen's own replaces it), and the close that leads to "/".
 */
export abstract class ResetNotice<N extends 'ResetPassword' | 'ResetPasswordSuccess', S extends object = object> extends ScreenBase<N, S> {
  protected override readonly layout = BARE_LAYOUT;
  protected override readonly leaveBy = 'setAgain';

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  btnClose(): void {
    toScreen(false, this, '/', 'toBottom');
  }
}

export class ResetPassword extends ResetNotice<'ResetPassword', ResetPasswordState> {
  override state: ResetPasswordState = { telemailText: '', telemail: '' };

  protected override setUp(): void {
    this.setState(openedResetFlow());
  }

  override render(): React.ReactNode {
    const { telemailText, telemail } = this.state;
    return (
      <div className="screen c-reset-notice" data-testid="screen.ResetPassword">
        <CloseStrip onClose={this.btnClose} testId="reset_password.close" />
        <div className="c-reset-notice__body">
          <img className="c-reset-notice__picture" src="/img/reset/info.svg" alt="Reset Password" />
          <h1 className="c-reset-notice__heading">Reset your password to continue</h1>
          <p className="c-reset-notice__line" data-testid="reset_password.sent_to">
            {telemailText + telemail}
          </p>
          <p className="c-reset-notice__line">Check your inbox and update your password now.</p>
        </div>
      </div>
    );
  }
}

export default ResetPassword;
