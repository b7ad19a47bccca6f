import React from 'react';
import { SIGNUP_PICTURES, SignupStep, StepButton } from './signupStep';

// "/successScreen": the end of the newer driver sign-up. No account was made, so the
// welcome names a sample driver and its button leads nowhere yet.

export const SAMPLE_FIRST_NAME = 'Alex';
export const SUCCESS_TEXT = "You're all ready to start browsing all the available jobs in your area.";

export class SuccessScreen extends SignupStep<'SuccessScreen'> {
  btnCompleteSignup(event: React.MouseEvent): void {
    event.preventDefault();
  }

  override render(): React.ReactNode {
    return (
      <div className="screen c-signup" data-testid="screen.SuccessScreen">
        {this.topBar()}
        <div className="c-signup__body c-signup__body--centred">
          <img src={`${SIGNUP_PICTURES}success.svg`} alt="" width={96} height={96} />
          <h1 className="c-signup__title" data-testid="success.title">{`${SAMPLE_FIRST_NAME}, welcome to LUGORA`}</h1>
          <p className="c-signup__copy">{SUCCESS_TEXT}</p>
        </div>
        <div className="c-signup__footer">
          <StepButton label="View available jobs" active arrow="white-arrow-icon.svg" onClick={this.btnCompleteSignup} testId="success.view_jobs" />
        </div>
      </div>
    );
  }
}

export default SuccessScreen;
