import React from 'react';
import { alert } from '../modules/Dialogs';
import { toScreen } from '../modules/Routing';
import { BOX_IDS, CodeBoxes, codeOf, INVALID_CODE_ALERT } from './CodeBoxes';
import { SignupStep, StepButton } from './signupStep';

// "/otpscreen": the code step of the newer driver sign-up. No code was sent, so what is
// typed is only counted; either way the sign-up goes on to the address.

export const SAMPLE_NUMBER = '07700 900123';
export const RESENT_ALERT = 'OTP resent successfully';
export const VERIFIED_ALERT = 'OTP verified successfully';

export class OtpScreen extends SignupStep<'OtpScreen'> {
  resendCode(event: React.MouseEvent): void {
    event.preventDefault();
    alert(RESENT_ALERT);
  }

  verifyOtp(event: React.MouseEvent): void {
    // The system alert holds the page until it is closed; only then the address opens.
    alert(codeOf().length === BOX_IDS.length ? VERIFIED_ALERT : INVALID_CODE_ALERT);
    toScreen(event, this, '/address');
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-signup" data-testid="screen.OtpScreen">
        {this.topBar()}
        <div className="c-signup__body">
          <h1 className="c-signup__title">Account verification</h1>
          <p className="c-signup__copy">A 6-digit code has been sent to</p>
          <p className="c-signup__number" data-testid="otp_screen.number">
            {SAMPLE_NUMBER}
          </p>
          <div className="c-field">
            <label htmlFor={BOX_IDS[0]}>Verification code</label>
            <CodeBoxes testId="otp_screen.code" />
          </div>
          <p className="c-reset-resend">
            {"Didn't receive the SMS? "}
            <button type="button" onClick={this.resendCode} data-testid="otp_screen.resend">
              Resend the code.
            </button>
          </p>
        </div>
        <div className="c-signup__footer">
          <StepButton label="Verify" active={false} arrow="gray-arrow.svg" onClick={this.verifyOtp} testId="otp_screen.verify" />
        </div>
      </div>
    );
  }
}

export default OtpScreen;
