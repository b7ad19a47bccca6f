import React from 'react';
import { SignupStep, StepButton } from './signupStep';

// "/successScreen": the end of the newer driver sign-up. No account was made, so the
// welcome names a sample driver and its button leads nowhere yet.

export const SAMPLE_FIRST_NAME = 'Alex';
export const SUCCESS_TEXT = "You're all ready to start browsing all the available jobs in your area.";

export class SuccessScreen extends SignupStep<'SuccessScreen'> {
  btnCompleteSignup(event: React.MouseEvent): void {
    event.preventDefault();
  }

  override render(): React.ReactNode {
    return this.frame(
      'SuccessScreen',
      `${SAMPLE_FIRST_NAME}, welcome to LUGORA`,
      <p className="c-signup__copy">{SUCCESS_TEXT}</p>,
      <StepButton label="View available jobs" active arrow="white-arrow-icon.svg" onClick={this.btnCompleteSignup} testId="success.view_jobs" />,
      'success.svg',
    );
  }
}

export default SuccessScreen;
