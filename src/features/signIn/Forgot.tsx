/*
 * Collects a telephone number or e-mail address and sends a password reset request for it. The
 * first send, the send with a code and the resend all pass through forgotUser, which gives the
 * shared request routine a function that builds the request from the text that routine supplies.
 * That request carries openOtp as its way to ask for a code, and the code dialog's two handlers
 * lead back into forgotUser with different arguments. The typed text stays in state throughout, so
 * a repeat for a code works from the same field as the first send.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { modal } from '../../modules/dialogs/Dialogs';
import { forgotRequestWhenValid } from './forgotRequest';
import { cancelDefault, validate_telephone, type ValidationMap } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { handleInputBlur, handleInputChange, validateInput, type ChangeHandler, type InputEventLike } from '../../modules/forms/Inputs';
import { SIGN_IN_LAYOUT, toScreen, type NavEvent } from '../../modules/navigation/Routing';
import { FormField } from '../../kit/FormField';
import { OtpModal } from '../../kit/OtpModal';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNav from '../../kit/TopNav';
import '../../kit/reset.css';

// "/forgot": the earlier form of the reset request, reached only by its route. It takes
// the SMS code in the code dialog over the screen, and confirms an e-mail reset with a
// notice before leading on.

export interface ForgotState {
  telemail: string;
  /**
   * Starts as 'notset', which is neither true nor false. The error text is drawn on exactly false,
   * so an untouched field shows no error.
   */
  validation: ValidationMap<'telemail'>;
}

export class Forgot extends ScreenBase<'Forgot', ForgotState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  override state: ForgotState = { telemail: '', validation: { telemail: 'notset' } };
  readonly handleInputChange = handleInputChange.bind(this) as ChangeHandler;
  readonly handleInputBlur = handleInputBlur.bind(this) as (event: InputEventLike) => void;
  /**
   * Empty until the dialog at the foot of render has mounted, hence the optional call in openOtp.
   */
  otpComponent = React.createRef<OtpModal>();

  protected override setUp(): void {
    googleTrack('setScreenName', 'Forgot Password');
  }

  onSubmit(event: React.FormEvent): void {
    // The keyboard's go key submits while the field still has the focus, before any
    // blur has judged it: judge it now, so the request reads a verdict on what was typed.
    validateInput(this.updateState, 'telemail', this.state.telemail);
    this.forgotUser(event);
  }

  /**
   * The two optional arguments tell the three sends apart. A plain submit passes neither, giving
   * otp undefined and resend false; a code of 1234 gives otp '1234' and resend false; a resend
   * gives otp false and resend true.
   */
  forgotUser(event: NavEvent, code?: string | false, resendMode?: boolean): void {
    forgotRequestWhenValid(
      event,
      this,
      (telemail) => validateInput(this.updateState, 'telemail', telemail),
      (telemail) => ({
        telemail,
        appMode: this.props.appMode,
        context: this,
        otp: code,
        resend: resendMode === true,
        onInputOtp: this.openOtp,
        // The notice comes first; only its closing leads on to the inbox notice.
        onOtherSuccess: (goOn) => modal(GeneralConfig.forgotSuccess, false, goOn),
      }),
    );
  }

  /**
   * Reads the field when the dialog opens, not when the request was built. The last argument is
   * the number if the text passes as a telephone number, and false otherwise, as for an e-mail
   * address.
   */
  openOtp(): void {
    const { telemail } = this.state;
    this.otpComponent.current?.goOtp(false, false, GeneralConfig.registerVerifyOtp, validate_telephone(telemail) ? telemail : false);
  }

  /**
   * The dialog's event is dealt with here, so forgotUser gets false in its place and the request
   * goes out again with the code added.
   */
  otpSubmit(event: NavEvent, code: string): void {
    cancelDefault(event);
    this.forgotUser(false, code, false);
  }

  /**
   * Sends no code: false in that place together with true for the resend asks for a fresh one.
   */
  otpResend(event: NavEvent): void {
    cancelDefault(event);
    this.forgotUser(false, false, true);
  }

  backToSignIn(event: React.MouseEvent): void {
    toScreen(event, this, '/login');
  }

  /**
   * The submit button has no disabled state, so even an empty field can be submitted; the verdict
   * taken in onSubmit is what turns the error text on.
   */
  override render(): React.ReactNode {
    const { telemail, validation } = this.state;
    return (
      <div className="screen" data-testid="screen.Forgot">
        <TopNav title="Forgot password?" grad />
        <div className="c-forgot-legacy">
          <h1 className="c-reset__title">Forgot password?</h1>
          <p className="c-reset__copy">Please enter the telephone or email address associated with this account.</p>
          <form onSubmit={this.onSubmit} noValidate>
            <FormField
              verdict={validation.telemail}
              testId="forgot.identifier"
              label="Tel/Email"
              error={validation.telemail === false ? GeneralConfig.registerTelemailValidation : null}
              id="forgot-telemail"
              type="text"
              name="telemail"
              placeholder="Telephone/Email"
              enterKeyHint="go"
              value={telemail}
              onChange={this.handleInputChange}
              onBlur={this.handleInputBlur}
            />
            <button type="submit" className="c-btn c-btn--full-width c-reset-btn" data-testid="forgot.submit">
              Submit
            </button>
          </form>
          <button type="button" className="c-reset-link" onClick={this.backToSignIn} data-testid="forgot.back_to_sign_in">
            {'< back to sign in'}
          </button>
        </div>
        <OtpModal ref={this.otpComponent} otpSubmit={this.otpSubmit} otpResend={this.otpResend} />
      </div>
    );
  }
}

export default Forgot;
