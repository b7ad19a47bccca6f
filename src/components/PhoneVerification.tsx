import React from 'react';
import { GeneralConfig } from '../config/GeneralConfig';
import { alert } from '../modules/Dialogs';
import { forgotRequest, openedResetFlow } from '../modules/forgotRequest';
import { cancelDefault } from '../modules/Generic';
import { takeSubmit } from '../modules/submitOnce';
import { docHooks } from '../modules/hooks';
import { goBack, hideNav, showNav, SIGN_IN_LAYOUT, type NavEvent } from '../modules/Routing';
import { afterSendDelay } from '../modules/screenRequests';
import { ScreenBase } from './ScreenBase';
import TopNavWhiteV2 from './TopNavWhiteV2';
import '../styles/forms.css';
import './reset.css';

// "/phoneVerification": the code the server sent by SMS for a password reset. Every
// code and every wish for a new one goes out as the reset request again, for the
// identifier the opener handed over.

export interface PhoneVerificationState {
  telemail: string;
  telemailText: string;
  isValidOtp: boolean;
}

export const BOX_IDS = ['otp-1', 'otp-2', 'otp-3', 'otp-4', 'otp-5', 'otp-6'] as const;
export type BoxId = (typeof BOX_IDS)[number];

export const INVALID_CODE_ALERT = 'Please enter a valid 6-digit OTP';

const DIGITS_ONLY = /^\d+$/;

function box(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

/**
 * A box holds one character: whatever else a paste put there is dropped. The first box
 * is where the platform offers the code from the SMS, so a whole code arriving there is
 * spread over the six boxes instead.
 */
function keepFirstCharacter(target: HTMLInputElement): void {
  const value = target.value;
  if (target.id === BOX_IDS[0] && value.length === BOX_IDS.length) {
    BOX_IDS.forEach((id, index) => {
      const element = box(id);
      if (element) element.value = value.charAt(index);
    });
    return;
  }
  if (value.length > 1) target.value = value.charAt(0);
}

export class PhoneVerification extends ScreenBase<'PhoneVerification', PhoneVerificationState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  override state: PhoneVerificationState = { ...openedResetFlow(), isValidOtp: false };

  override componentDidMount(): void {
    // The bar starts hiding before the set-up runs; its hidden look follows after its delay.
    hideNav();
    super.componentDidMount();
  }

  protected override cleanUp(): void {
    docHooks.refreshMessagePage = false;
  }

  /** The six boxes joined in order; the boxes are the only store of the code. */
  code(): string {
    return BOX_IDS.map((id) => box(id)?.value ?? '').join('');
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    keepFirstCharacter(event.target);
    const isValidOtp = this.code().length === 6;
    if (isValidOtp !== this.state.isValidOtp) this.setState({ isValidOtp });
  }

  moveToNextInput(event: React.FormEvent<HTMLInputElement>, nextInputId: BoxId): void {
    const current = event.currentTarget;
    keepFirstCharacter(current);
    if (current.value.length === 1) box(nextInputId)?.focus();
  }

  handleBackspace(event: React.KeyboardEvent<HTMLInputElement>, currentInputId: BoxId): void {
    if (event.key !== 'Backspace' || event.currentTarget.value !== '') return;
    const previous = this.getPreviousInputId(currentInputId);
    if (previous) box(previous)?.focus();
  }

  getPreviousInputId(currentInputId: string): BoxId | null {
    const number = Number(currentInputId.replace('otp-', ''));
    return number > 1 ? BOX_IDS[number - 2] : null;
  }

  verifyOtp(): void {
    const code = this.code();
    if (code.length !== 6) {
      alert(INVALID_CODE_ALERT);
      return;
    }
    this.forgotUser(false, code, false);
  }

  resendCode(event: React.MouseEvent): void {
    BOX_IDS.forEach((id) => {
      const element = box(id);
      if (element) element.value = '';
    });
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
          <p className="c-reset__copy">A 6-digit code has been sent to</p>
          <p className="c-reset__identifier" data-testid="phone_verification.identifier">
            {telemail}
          </p>
          <div className="c-field">
            <label htmlFor={BOX_IDS[0]}>Verification code</label>
            <div className="c-reset-code" data-testid="phone_verification.code">
              {BOX_IDS.map((id, index) => {
                const next = BOX_IDS[index + 1];
                return (
                  <input
                    key={id}
                    id={id}
                    type="tel"
                    inputMode="tel"
                    // The first box takes a whole code from the platform's fill-in.
                    maxLength={index === 0 ? undefined : 1}
                    placeholder="-"
                    autoComplete="one-time-code"
                    aria-label={`Code character ${index + 1}`}
                    data-testid={`phone_verification.code.box_${index + 1}`}
                    onChange={this.handleInputChange}
                    onInput={next ? (event) => this.moveToNextInput(event, next) : undefined}
                    onKeyDown={(event) => this.handleBackspace(event, id)}
                  />
                );
              })}
            </div>
          </div>
          <p className="c-reset-resend">
            {"Didn't receive the SMS? "}
            <button type="button" onClick={this.resendCode} data-testid="phone_verification.resend">
              Resend the code.
            </button>
          </p>
        </div>
        <div className="c-reset__footer">
          <button
            type="button"
            className={`c-reset-btn${isValidOtp ? '' : ' is-disabled'}`}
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
