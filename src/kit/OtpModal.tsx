import React, { Component } from 'react';
import { cancelDefault, updateState, type UpdateStateFn } from '../modules/forms/Generic';
import { docHooks } from '../modules/navigation/hooks';
import { handleInputBlur, handleInputChange, OTP_BOXES, OTP_KEYS, otpFucus, type ChangeHandler, type InputEventLike } from '../modules/forms/Inputs';
import './signin.css';

// The one dialog in which a user types the six-character code the server sent by SMS.
// It sends nothing itself: it hands the code (or a wish for a new one) to its host,
// which repeats its own request. Hosts keep it under the reference `otpComponent`.

export interface OtpModalProps {
  /** Called with false and the six-character code, upper case. */
  otpSubmit: (event: false, code: string) => void;
  /** Called with false when the user asks for a new code; without it there is no resend link. */
  otpResend?: (event: false) => void;
}

export interface OtpBoxes {
  one: string;
  two: string;
  three: string;
  four: string;
  five: string;
  six: string;
}

export interface OtpModalState {
  isVisible: boolean;
  otp: OtpBoxes;
  title: string;
  telephone: string | false;
  message: string;
  resendCount: number;
  validation: { otp: 'notset' | boolean };
}

export const DEFAULT_OTP_TITLE = 'Account Verification';

// The first box is the target of the platform's one-time-code fill-in; the others are
// found by their field name, which is where the form kit moves the focus next.
const boxId = (index: number): string => (index === 0 ? 'single-factor-code-text-field' : OTP_BOXES[index]);

const emptyBoxes = (): OtpBoxes => ({ one: '', two: '', three: '', four: '', five: '', six: '' });

const nothing = (): void => undefined;

/** The number as shown: all but its last six characters, the next three, the last three. */
export function spacedTelephone(telephone: string): string {
  const length = telephone.length;
  const headEnd = Math.max(0, length - 6);
  const midEnd = Math.max(0, length - 3);
  return [telephone.slice(0, headEnd), telephone.slice(headEnd, midEnd), telephone.slice(midEnd)].filter((part) => part !== '').join(' ');
}

export class OtpModal extends Component<OtpModalProps, OtpModalState> {
  updateState: UpdateStateFn;
  handleInputChange: ChangeHandler;
  handleInputBlur: (event: InputEventLike) => void;
  otpFucus: (event: InputEventLike) => void;

  constructor(props: OtpModalProps) {
    super(props);
    this.state = {
      isVisible: false,
      otp: emptyBoxes(),
      title: '',
      telephone: '',
      message: '',
      resendCount: 0,
      validation: { otp: 'notset' },
    };
    this.updateState = updateState.bind(this) as UpdateStateFn;
    this.handleInputChange = handleInputChange.bind(this) as ChangeHandler;
    this.handleInputBlur = handleInputBlur.bind(this) as (event: InputEventLike) => void;
    this.otpFucus = otpFucus.bind(this);
    this.goOtp = this.goOtp.bind(this);
    this.goOtp_submit = this.goOtp_submit.bind(this);
    this.goOtp_cancel = this.goOtp_cancel.bind(this);
    this.goOtp_resend = this.goOtp_resend.bind(this);
  }

  /** Opens the dialog, always with empty boxes and no resends counted. */
  goOtp(event: unknown, title: string | false, message: string | false, telephone: string | false): void {
    cancelDefault(event);
    docHooks.closeModalExtra = () => this.goOtp_cancel(false);
    this.updateState(false, {
      isVisible: true,
      otp: emptyBoxes(),
      'validation.otp': 'notset',
      message: message || '',
      title: title || DEFAULT_OTP_TITLE,
      telephone: telephone ? spacedTelephone(telephone) : false,
      resendCount: 0,
    });
  }

  /** The code, the six boxes joined in order. */
  code(): string {
    return OTP_KEYS.map((key) => this.state.otp[key]).join('');
  }

  goOtp_submit(event: unknown): void {
    cancelDefault(event);
    if (this.state.validation.otp !== true) return;
    const code = this.code();
    this.updateState(false, { isVisible: false }, () => {
      docHooks.closeModalExtra = nothing;
      this.props.otpSubmit(false, code);
    });
  }

  /** Closes without a code; the boxes keep their characters until the next opening. */
  goOtp_cancel(event: unknown): void {
    cancelDefault(event);
    this.updateState(false, { isVisible: false }, () => {
      docHooks.closeModalExtra = nothing;
    });
  }

  goOtp_resend(event: React.MouseEvent): void {
    event.preventDefault();
    const resend = this.props.otpResend;
    // The host's request opens the spinner, which closes this dialog through the close hook.
    this.updateState(false, { resendCount: this.state.resendCount + 1 }, () => resend?.(false));
  }

  override render(): React.ReactNode {
    const { isVisible, title, telephone, message, resendCount, otp } = this.state;
    return (
      <div className={`c-otp-modal${isVisible ? ' is-visible' : ''}`} data-testid="otp" aria-hidden={!isVisible} hidden={!isVisible}>
        <div className="c-otp-modal__bg js-close-modal" data-testid="otp.backdrop" onClick={this.goOtp_cancel} />
        <form className="c-otp-modal__inner" role="dialog" aria-modal="true" onSubmit={this.goOtp_submit} noValidate>
          {title !== '' && (
            <h2 className="c-otp-modal__title" data-testid="otp.title">
              {title}
            </h2>
          )}
          {telephone ? (
            <p className="c-otp-modal__copy" data-testid="otp.telephone">
              A 6-digit code was sent to <span className="c-otp-modal__number">{telephone}</span>
            </p>
          ) : message !== '' ? (
            <p className="c-otp-modal__copy" data-testid="otp.message">
              {message}
            </p>
          ) : null}
          <div className="c-otp-modal__boxes">
            {OTP_KEYS.map((key, index) => (
              <input
                key={key}
                id={boxId(index)}
                name={OTP_BOXES[index]}
                className="c-otp-modal__box"
                data-testid={`otp.box.${key}`}
                type="tel"
                placeholder="-"
                autoComplete={index === 0 ? 'one-time-code' : 'off'}
                value={otp[key]}
                onChange={this.handleInputChange}
                onBlur={this.handleInputBlur}
                onFocus={this.otpFucus}
              />
            ))}
          </div>
          <button type="submit" className="c-btn c-btn--full-width c-btn--green" data-testid="otp.submit">
            Submit
          </button>
          {this.props.otpResend && (
            <a href="#" className="c-otp-modal__resend" data-testid="otp.resend" onClick={this.goOtp_resend}>
              {"Didn't get an SMS? Click to resend"}
              {resendCount > 0 ? ` (${resendCount})` : ''}
            </a>
          )}
        </form>
      </div>
    );
  }
}

export default OtpModal;
