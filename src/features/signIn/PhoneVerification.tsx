import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { alert } from '../../modules/dialogs/Dialogs';
import { forgotRequest, openedResetFlow } from './forgotRequest';
import { cancelDefault } from '../../modules/forms/Generic';
import { takeSubmit } from '../../modules/dialogs/submitOnce';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, hideNav, showNav, SIGN_IN_LAYOUT, type NavEvent } from '../../modules/navigation/Routing';
import { afterSendDelay } from '../../modules/dialogs/screenRequests';
import { clearCodeBoxes, CodeEntry, codeOf, INVALID_CODE_ALERT } from '../../kit/CodeBoxes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import '../../styles/forms.css';
import '../../kit/reset.css';

// "/phoneVerification": the code the server sent by SMS for a password reset. Every
// code and every wish for a new one goes out as the reset request again, for the
// identifier the opener handed over.

export interface PhoneVerificationState {
  telemail: string;
  telemailText: string;
  isValidOtp: boolean;
}

export { INVALID_CODE_ALERT };

const DIGITS_ONLY = /^\d+$/;

export class PhoneVerification extends ScreenBase<'PhoneVerification', PhoneVerificationState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  override state: PhoneVerificationState = { ...openedResetFlow(), isValidOtp: false };
  // A reply that comes after the user left opens nothing over the screen they went to.
  private mounted = false;

  override componentDidMount(): void {
    // The bar starts hiding before the set-up runs; its hidden look follows after its delay.
    this.mounted = true;
    hideNav();
    super.componentDidMount();
  }

  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  handleInputChange(): void {
    const isValidOtp = codeOf().length === 6;
    if (isValidOtp !== this.state.isValidOtp) this.setState({ isValidOtp });
  }

  verifyOtp(): void {
    const code = codeOf();
    if (code.length !== 6) {
      alert(INVALID_CODE_ALERT);
      return;
    }
    this.forgotUser(false, code, false);
  }

  resendCode(event: React.MouseEvent): void {
    clearCodeBoxes();
    this.forgotUser(event, false, true);
  }

  forgotUser(event: NavEvent, code: string | false, resendMode: boolean): void {
    // The reply ends the submit (the shared request releases it).
    if (!takeSubmit(this)) {
      cancelDefault(event);
      return;
    }
    afterSendDelay(event, () => {
      forgotRequest({
        telemail: this.state.telemail,
        appMode: this.props.appMode,
        context: this,
        otp: code,
        resend: resendMode,
        noValidTelemailText: (sent) => (DIGITS_ONLY.test(sent) ? GeneralConfig.signInFailTelphone : GeneralConfig.forgotFail),
        // A new code is on its way: the user stays here to type it.
        onInputOtp: () => undefined,
        isShown: () => this.mounted,
      });
    });
  }

  goBack(event: React.MouseEvent): void {
    goBack(event, this);
    showNav();
  }

  override render(): React.ReactNode {
    const { telemail, isValidOtp } = this.state;
    return (
      <div className="screen c-reset" data-testid="screen.PhoneVerification">
        <TopNavWhiteV2 title="" isBackIconRequired backwardFunction={this.goBack} isSeperatorVisible={false} />
        <div className="c-reset__body">
          <h1 className="c-reset__title">Verify phone number</h1>
          <CodeEntry testId="phone_verification" sentTo={telemail} onChange={this.handleInputChange} onResend={this.resendCode} />
        </div>
        <div className="c-reset__footer">
          <button
            type="button"
            className={`c-btn c-btn--full-width c-reset-btn${isValidOtp ? '' : ' is-disabled'}`}
            disabled={!isValidOtp}
            onClick={this.verifyOtp}
            data-testid="phone_verification.submit"
          >
            Confirm verification code
          </button>
        </div>
      </div>
    );
  }
}

export default PhoneVerification;
