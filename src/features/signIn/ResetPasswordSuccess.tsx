/*
 * Confirms the finished password change and leads to "/" from either the close strip or the Done
 * button. Both run the inherited btnClose: btnSubmit is a field filled while the instance is
 * built, after the base constructors have run, so it holds whatever btnClose the instance has by
 * then. Layout and clean-up come from ResetNotice, and the screen keeps no state of its own.
 */
import React from 'react';
import { CloseStrip, ResetNotice } from './ResetPassword';
import '../../kit/reset.css';

// "/resetPasswordSuccess": the new password was accepted; the user signs in from "/".

export class ResetPasswordSuccess extends ResetNotice<'ResetPasswordSuccess'> {
  /** The button does what the close strip does. */
  readonly btnSubmit = this.btnClose;

  override render(): React.ReactNode {
    return (
      <div className="screen c-reset-notice" data-testid="screen.ResetPasswordSuccess">
        <CloseStrip onClose={this.btnClose} testId="reset_password_success.close" />
        <div className="c-reset-notice__body">
          <img className="c-reset-notice__picture" src="/img/reset/thumbs-up.svg" alt="Reset Password Success" />
          <h1 className="c-reset-notice__heading">Password updated</h1>
          <p className="c-reset-notice__line">Your password has been successfully changed. You’re all set!</p>
          <p className="c-reset-notice__line">Please log in to continue.</p>
        </div>
        <div className="c-reset__footer">
          <button type="button" className="c-btn c-btn--full-width c-reset-btn" onClick={this.btnSubmit} data-testid="reset_password_success.done">
            Done
          </button>
        </div>
      </div>
    );
  }
}

export default ResetPasswordSuccess;
