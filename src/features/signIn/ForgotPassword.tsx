/*
 * Takes a telephone number or e-mail address and sends a password reset request for it. Typing and
 * leaving the field both run validateInput, which stores the text and its verdict in one state
 * update, and that verdict enables the button. Submitting goes through forgotUser to the shared
 * request routine, which also receives a check on whether this screen is still mounted.
 */
import React from 'react';
import { GeneralConfig } from '../../config/GeneralConfig';
import { closeSpinner } from '../../modules/dialogs/Dialogs';
import { forgotRequestWhenValid } from './forgotRequest';
import { validate_telemail, type ValidationMap } from '../../modules/forms/Generic';
import { docHooks } from '../../modules/navigation/hooks';
import { goBack, showNav, SIGN_IN_LAYOUT, type NavEvent } from '../../modules/navigation/Routing';
import { FormField } from '../../kit/FormField';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import '../../kit/reset.css';

// "/forgotPassword": asks for a reset by telephone or e-mail. What happens next is the
// server's choice (a code by SMS, an e-mail link, or a reset code at once); the shared
// request routine follows it.

export interface ForgotPasswordState {
  telemail: string;
  /**
   * Besides the verdict on the text, this holds telemailisEnable, the flag that isFormValid reads
   * to enable the button.
   */
  validation: ValidationMap<'telemail'>;
}

export class ForgotPassword extends ScreenBase<'ForgotPassword', ForgotPasswordState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  protected override readonly leaveBy = 'setAgain';
  override state: ForgotPasswordState = { telemail: '', validation: { telemail: 'notset', telemailisEnable: false } };
  // A reply that comes after the user left opens nothing over the screen they went to.
  private mounted = false;

  protected override setUp(): void {
    this.mounted = true;
    // The screen before may have left its spinner up.
    closeSpinner(true);
  }

  /**
   * docHooks is a shared object that outlives this screen, so its flag is reset here rather than
   * left set for whatever comes next.
   */
  protected override cleanUp(): void {
    this.mounted = false;
    docHooks.refreshMessagePage = false;
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    this.validateInput(event.target.name, event.target.value);
  }

  /**
   * Judges the text again on leaving the field, so a user who passes through without typing still
   * replaces 'notset' with a verdict.
   */
  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    this.handleInputChange(event);
  }

  /**
   * The dotted keys name entries inside validation, so the text, its verdict and the button flag
   * change together and cannot disagree.
   */
  validateInput(name: string, value: string, callback?: () => void): void {
    if (name === 'telemail') {
      const valid = validate_telemail(value);
      this.updateState(false, { telemail: value, 'validation.telemail': valid, 'validation.telemailisEnable': valid }, callback);
      return;
    }
    // A name other than telemail has its value dropped: 'x' would set validation.x to 'notset' and
    // validation.xisEnable to false.
    this.updateState(false, { [`validation.${name}`]: 'notset', [`validation.${name}isEnable`]: false }, callback);
  }

  /**
   * Compares with true exactly, so a missing or 'notset' flag counts as not valid.
   */
  isFormValid(): boolean {
    return this.state.validation.telemailisEnable === true;
  }

  btnResetPasswordClick(event: React.SyntheticEvent): void {
    this.forgotUser(event);
  }

  /**
   * The submit handler passes just the event, so the request goes out with otp undefined and
   * resend false. isShown is a function because it must read mounted when the reply arrives; a
   * plain value would keep what was true at sending.
   */
  forgotUser(event: NavEvent, code?: string | false, resendMode?: boolean): void {
    forgotRequestWhenValid(
      event,
      this,
      (telemail) => this.validateInput('telemail', telemail),
      (telemail) => ({ telemail, appMode: this.props.appMode, context: this, otp: code, resend: resendMode === true, isShown: () => this.mounted }),
    );
  }

  goBack(event: React.MouseEvent): void {
    goBack(event, this);
    showNav();
  }

  /**
   * While the text is not valid the submit button is disabled, and browsers then ignore the Enter
   * key in the field too, so btnResetPasswordClick needs no check of its own.
   */
  override render(): React.ReactNode {
    const { telemail, validation } = this.state;
    const enabled = this.isFormValid();
    return (
      <div className="screen c-reset" data-testid="screen.ForgotPassword">
        <TopNavWhiteV2 title="" isBackIconRequired backwardFunction={this.goBack} isSeperatorVisible={false} />
        <form className="c-reset__body" onSubmit={this.btnResetPasswordClick} noValidate>
          <h1 className="c-reset__title">Reset password</h1>
          <p className="c-reset__copy">
            Enter the phone number or email address associated with your account, and we&apos;ll send you a link to reset your password.
          </p>
          <FormField
            verdict={validation.telemail}
            testId="forgot_password.identifier"
            label="Phone / Email"
            error={validation.telemail === false ? GeneralConfig.registerTelemailValidation : null}
            id="forgot-password-telemail"
            type="text"
            name="telemail"
            placeholder="Phone number / Email address"
            autoComplete="username"
            value={telemail}
            onChange={this.handleInputChange}
            onBlur={this.handleInputBlur}
          />
          <div className="c-reset__footer">
            <button
              type="submit"
              className={`c-btn c-btn--full-width c-reset-btn${enabled ? '' : ' is-disabled'}`}
              disabled={!enabled}
              data-testid="forgot_password.submit"
            >
              Reset password
            </button>
          </div>
        </form>
      </div>
    );
  }
}

export default ForgotPassword;
