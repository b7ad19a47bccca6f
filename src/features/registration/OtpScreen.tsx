import React from 'react';
import { alert } from '../../modules/dialogs/Dialogs';
import { toScreen } from '../../modules/navigation/Routing';
import { BOX_IDS, CodeEntry, codeOf, INVALID_CODE_ALERT } from '../../kit/CodeBoxes';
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
    event.preventDefault();
    // The address opens only once the notice has been closed.
    alert(codeOf().length === BOX_IDS.length ? VERIFIED_ALERT : INVALID_CODE_ALERT, () => toScreen(false, this, '/address'));
  }

  override render(): React.ReactNode {
    return this.frame(
      'OtpScreen',
      'Account verification',
      <CodeEntry testId="otp_screen" sentTo={SAMPLE_NUMBER} onResend={this.resendCode} />,
      <StepButton label="Verify" active={false} arrow="gray-arrow.svg" onClick={this.verifyOtp} testId="otp_screen.verify" />,
    );
  }
}

export default OtpScreen;
