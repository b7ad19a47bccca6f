import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { device, isAndroid } from '../../platform';
import { deleteRecord, requestDelete } from '../../modules/services/Authentication';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { screenLayout, toScreen } from '../../modules/navigation/Routing';
import { answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { OtpModal } from '../../kit/OtpModal';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import './settings.css';

export const REQUEST_CREATED = 'SUCCESS:  REQUEST CREATED';
const VERIFY_TEL = 'SUCCESS: VERIFY TEL';
/** Said on the sign-in screen once the server has taken the request and the device is signed out. */
export const DELETION_REQUESTED_NOTICE = 'Your request to delete your account has been received, and you have been signed out.';
const SIGNED_OUT_STATUS_BAR = '#2BB673';

export interface ConfirmDeletionState {
  feedback?: unknown;
  feedbackText?: unknown;
}

/** "/confirmdeletion": what deletion means, and the request with the reason handed over. */
export class ConfirmDeletion extends ScreenBase<'ConfirmDeletion', ConfirmDeletionState> {
  protected override readonly layout = screenLayout({ noHeader: true, hasNavHide: true });
  readonly otpComponent = React.createRef<OtpModal>();

  constructor(props: ScreenPropsOf<'ConfirmDeletion'>) {
    super(props);
    const handOver = props.routeParams ?? {};
    this.state = {
      ...('feedback' in handOver ? { feedback: handOver.feedback } : {}),
      ...('feedbackText' in handOver ? { feedbackText: handOver.feedbackText } : {}),
    };
  }

  override componentDidMount(): void {
    googleTrack('setScreenName', 'ConfirmDeletion');
    super.componentDidMount();
  }

  override componentDidUpdate(): void {
    this.setLayoutAgain();
  }

  onDeleteTap(): void {
    this.requestDeletion(false, false, false);
  }

  otpSubmit(_event: unknown, code: string): void {
    this.requestDeletion(false, code, false);
  }

  otpResend(_event: unknown): void {
    this.requestDeletion(false, false, true);
  }

  /** The one sender: the first request, the one with the code, and the ask for a new code. */
  requestDeletion(_event: unknown, code: string | false, resend: boolean): void {
    if (!takeSubmit(this)) return;
    showSpinner();
    const user = this.props.userDetails;
    try {
      const record = deleteRecord(user, { feedback: this.state.feedback, feedbackText: this.state.feedbackText, otp: code || undefined, resend });
      requestDelete(record, this.requestDeletion_done, user.jwttoken);
    } catch {
      releaseSubmit(this);
      closeSpinner();
    }
  }

  requestDeletion_done(status: number, result: string | undefined): void {
    releaseSubmit(this);
    closeSpinner();
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 400) {
      modal(result ?? '');
      return;
    }
    if (status !== 200) return;
    if (result === VERIFY_TEL) {
      this.otpComponent.current?.goOtp(false, false, GeneralConfig.registerVerifyOtp, false);
      return;
    }
    if (result === REQUEST_CREATED) this.deletionRequested();
    // A 200 that names neither step leaves the account as it was, and the user must know.
    else modal(GeneralConfig.serverTimeOutMsg);
  }

  /**
   * The server has the request: the account is on its way out, so the device signs
   * out whatever the log-out request answers, and the user is told on the sign-in screen.
   */
  private deletionRequested(): void {
    googleTrack('logEvent', { eventName: 'account_deletion' });
    const appMode = this.props.appMode;
    const signedOut = () => {
      toScreen(false, this, '/login');
      if (appMode === 'mobile' && isAndroid()) {
        try {
          device().statusBar.backgroundColorByHexString(SIGNED_OUT_STATUS_BAR);
        } catch {
          // A status bar that cannot be coloured does not hold up the sign-out.
        }
      }
      modal(DELETION_REQUESTED_NOTICE);
    };
    // Also when the user has left meanwhile: the request stands either way.
    if (!this.props.logOut) {
      signedOut();
      return;
    }
    this.props.logOut(signedOut, undefined, true);
  }

  override render(): React.ReactNode {
    const user = this.props.userDetails;
    const full = Boolean(user.jwttoken && user.accountInfo?.username);
    if (!full) {
      return (
        <div className="screen c-settings" data-testid="screen.ConfirmDeletion">
          <TopNav title="Request account deletion" />
          <h1 className="c-settings__title">Request account deletion</h1>
        </div>
      );
    }
    return (
      <div className="screen c-settings" data-testid="screen.ConfirmDeletion">
        <TopNav title="Account deletion" />
        <h1 className="c-settings__title">Account deletion</h1>
        <p className="c-settings__text">Are you sure you want to have your account deleted?</p>
        <p className="c-settings__text">
          This will permenantly delete your account and all information assosiated with it. Including all messages, media, contacts and clients.
        </p>
        <p className="c-settings__text">
          <strong>Please note</strong> that this action cannot be undone.
        </p>
        <button type="button" className="c-btn c-btn--full-width c-btn--red c-settings__button" onClick={this.onDeleteTap} data-testid="confirm_deletion.delete">
          Yes, delete my account
        </button>
        <div className="c-settings__space" />
        <OtpModal ref={this.otpComponent} otpSubmit={this.otpSubmit} otpResend={this.otpResend} />
      </div>
    );
  }
}

export default ConfirmDeletion;
