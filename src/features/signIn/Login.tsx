import React from 'react';
import { CoreConfig } from '../../config/coreConfig';
import { signInRecord, signInUser } from '../../modules/services/Authentication';
import {
  AUTHENTICATION_FAILED,
  forgetStoredPassword,
  NOT_PROBED,
  offerBiometricSignIn,
  probeBiometrics,
  showsBiometricButton,
  type BiometricFlags,
} from '../../modules/device/biometricSignIn';
import { closeSpinner, closeSpinnerOf, currentSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { forgotRequestWhenValid } from './forgotRequest';
import { cancelDefault, getAppVersionForForceUpdate, validate_password, validate_telemail, type ValidationMap, type Verdict } from '../../modules/forms/Generic';
import { googleTrack } from '../../modules/analytics/GoogleTracking';
import { replyField } from '../../modules/records/replyFields';
import { navigationState, showNav, SIGN_IN_LAYOUT, toScreen, toScreenWithParams } from '../../modules/navigation/Routing';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { beginSession, buildSignedInRecord, enterApp, SIGN_IN_REFUSAL_TEXTS, storedGuestJob, tokenOf } from '../../modules/session/session';
import { LAST_SIGN_IN_KEY, readStored } from '../../modules/session/storageKeys';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';
import { bioWord, keyStoreGet } from '../../modules/device/TouchId';
import { isUsableUserRecord, type UserDetails } from '../../modules/records/userDetails';
import { FormField } from '../../kit/FormField';
import { OtpModal } from '../../kit/OtpModal';
import type { ScreenPropsOf } from '../../shell/routes';
import { ScreenBase } from '../../kit/ScreenBase';
import TopNavWhiteV2 from '../../kit/TopNavWhiteV2';
import '../../kit/signin.css';

export interface LoginState {
  telemail: string;
  password: string;
  isPasswordVisible: boolean;
  ignore: BiometricFlags;
  validation: ValidationMap<'telemail' | 'password'>;
}

export const VERIFY_TEL_MESSAGE =
  'To sign in with your telephone number, please verify it with the passcode sent to you (or sign in with your email)';
export const RESET_DEMANDED = 'You have to reset your password.';

const FAILURE_TEXTS = SIGN_IN_REFUSAL_TEXTS;

function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

// Kept for the tests and the screens that read a sign-in reply as this screen does.
export { buildSignedInRecord, tokenOf };

// The bearer token of the sign-in this screen is finishing, from the hand-over to the
// root until the root's callback. The root's update mounts the signed-in table's
// sign-in screen afresh before the sign-in moves on to its start screen; that screen
// is not a signed-in user arriving at "/login", so it must not add "/account" to the
// history on the way.
let finishingToken: string | null = null;

/** What the sign-in request carried that its answer needs. */
interface SentSignIn {
  /** The sign-in id as the request carried it, blanks already removed. */
  id: string;
  /** The stored password of a biometric sign-in; false for a typed one. */
  storedPassword: string | false;
  typedPassword: string;
}

/** "/login": sign-in by telephone or e-mail and password, with biometric sign-in where the phone offers it. */
export class Login extends ScreenBase<'Login', LoginState> {
  protected override readonly layout = SIGN_IN_LAYOUT;
  otpComponent = React.createRef<OtpModal>();
  // Probes may overlap (every keystroke starts one); only the latest may write its flags.
  private probeCount = 0;
  // The stored password of the biometric sign-in whose answer asked for a code, so the
  // code's repeat of the request carries it as the first request did.
  private codeRetryPassword: string | false = false;
  private mountProbeTimer: ReturnType<typeof setTimeout> | null = null;
  // A sign-in answered after the user left signs nobody in from a screen no longer shown.
  private mounted = true;

  override state: LoginState = {
    telemail: '',
    password: '',
    isPasswordVisible: false,
    ignore: { ...NOT_PROBED },
    validation: { telemail: 'notset', password: 'notset', telemailisEnable: false, passwordisEnable: false },
  };

  constructor(props: ScreenPropsOf<'Login'>) {
    super(props);
    getAppVersionForForceUpdate.call(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    closeSpinner(true);
    googleTrack('setScreenName', 'Log in');
    super.componentDidMount();
  }

  protected override setUp(): void {
    const user = this.props.userDetails;
    if (user.jwttoken && user.accountInfo?.username && user.jwttoken !== finishingToken) toScreen(false, this, '/account');
    const remembered = readStored(LAST_SIGN_IN_KEY);
    if (remembered) {
      this.updateState(false, { telemail: remembered }, () => this.validateInput('telemail', remembered, this.probeAfterPaint));
    } else {
      this.probeAfterPaint();
    }
  }

  protected override cleanUp(): void {
    this.mounted = false;
    if (this.mountProbeTimer) clearTimeout(this.mountProbeTimer);
  }

  // The first probe waits for the screen to be drawn: until it answers the password area
  // stays empty anyway, and the form should not wait for the key store.
  private probeAfterPaint(): void {
    this.mountProbeTimer = setTimeout(() => {
      this.mountProbeTimer = null;
      this.configureTouchId();
    }, 0);
  }

  // ---------------------------------------------------------------------------
  // Fields

  validateInput(name: string, value: string, callback?: () => void): void {
    if (name === 'telemail') {
      const valid = validate_telemail(value);
      this.updateState(false, { telemail: value, 'validation.telemail': valid, 'validation.telemailisEnable': valid }, callback);
    } else if (name === 'password') {
      const valid = validate_password(value);
      this.updateState(false, { password: value, 'validation.password': valid, 'validation.passwordisEnable': valid }, callback);
    } else {
      callback?.();
    }
  }

  handleInputChange(event: React.ChangeEvent<HTMLInputElement>): void {
    const { name, value } = event.target;
    this.validateInput(name, value, name === 'telemail' ? this.configureTouchId : undefined);
  }

  handleInputBlur(event: React.FocusEvent<HTMLInputElement>): void {
    this.handleInputChange(event);
  }

  isFormValid(): boolean {
    return this.state.validation.telemailisEnable === true && this.state.validation.passwordisEnable === true;
  }

  btnShowPassword(event: React.MouseEvent): void {
    this.updateState(event, { isPasswordVisible: !this.state.isPasswordVisible });
  }

  btnForgotPassword(event: React.MouseEvent): void {
    toScreen(event, this, '/forgotPassword');
  }

  goBack(event?: { preventDefault?: () => void } | false): void {
    cancelDefault(event);
    if (navigationState().isComeFromGuestJobLogin) {
      const job = storedGuestJob();
      if (job) toScreenWithParams(false, this, '/book/summary', '', { job });
    } else {
      toScreen(false, this, '/');
    }
    showNav();
  }

  // ---------------------------------------------------------------------------
  // Biometric sign-in

  /** Finds out whether the biometric button can stand in for the password field. */
  configureTouchId(): void {
    this.probeCount += 1;
    const probe = this.probeCount;
    // A request sent while the probe waits opens its own spinner, which its answer closes.
    const spinner = currentSpinner();
    probeBiometrics(
      () => (this.state.validation.telemail === false ? false : this.state.telemail),
      (flags) => {
        if (probe !== this.probeCount) return;
        this.updateState(false, { ignore: flags }, () => closeSpinnerOf(spinner));
      },
    );
  }

  signinTouchId(event: React.MouseEvent): void {
    event.preventDefault();
    const id = this.state.telemail;
    // The key store's read is the biometric prompt: one passed prompt hands out the password.
    keyStoreGet(false, id, (stored) => {
      if (stored) this.btnSubmit(false, stored, false, false);
      else modal(AUTHENTICATION_FAILED);
    });
  }

  /** The link under the biometric button: forgets the stored password and brings the field back. */
  clearTouchId(event: React.MouseEvent): void {
    this.updateState(event, { password: '' }, () => forgetStoredPassword(this.state.telemail, this.configureTouchId));
  }

  // ---------------------------------------------------------------------------
  // Sending

  onLoginTap(event: React.MouseEvent): void {
    this.btnSubmit(event, false, false, false);
  }

  btnSubmit(event: { preventDefault?: () => void } | false, thePassword: string | false, theOtp: string | false, resendMode: boolean): void {
    // One sign-in at a time: the answer (or a refusal before sending) ends it.
    if (!takeSubmit(this)) {
      cancelDefault(event);
      return;
    }
    // Only a repeat for a code keeps the stored password of the request it repeats.
    if (!theOtp && !resendMode) this.codeRetryPassword = thePassword;
    afterSendDelay(event, () => {
      const { validation, telemail, password } = this.state;
      if (validation.telemail !== true) {
        releaseSubmit(this);
        modal(CoreConfig.registerTelemailValidation);
        return;
      }
      if (!thePassword && validation.password !== true) {
        releaseSubmit(this);
        modal(CoreConfig.registerPasswordValidation);
        return;
      }
      showSpinner();
      const request = signInRecord({
        name: telemail,
        password: thePassword || password,
        appMode: this.props.appMode ?? 'mobile',
        otp: theOtp || undefined,
        resend: resendMode,
      });
      const sent: SentSignIn = { id: request.email, storedPassword: thePassword, typedPassword: password };
      this.updateState(false, { telemail: request.email });
      signInUser(request, (status, result, reply) => this.signInUser_done(status, result, reply, sent));
    });
  }

  otpSubmit(_event: false, code: string): void {
    this.btnSubmit(false, this.codeRetryPassword, code, false);
  }

  otpResend(_event: false): void {
    this.btnSubmit(false, this.codeRetryPassword, false, true);
  }

  signInUser_done(status: number, result: string | undefined, reply: unknown, sent: SentSignIn): void {
    releaseSubmit(this);
    if (!this.mounted) return;
    if (answerStandardFailure(status, result, this.props.appMode, this)) return;
    if (status === 429) {
      modal(CoreConfig.signInFailTooManyAttempts);
      return;
    }
    closeSpinner(true);
    if (status === 400) {
      this.answerRefusal(result, reply);
      if (sent.storedPassword) forgetStoredPassword(sent.id, this.configureTouchId);
      return;
    }
    if (status !== 200) return;
    if (result === 'SUCCESS: VERIFY TEL') {
      this.otpComponent.current?.goOtp(false, false, VERIFY_TEL_MESSAGE, false);
      return;
    }
    // Without a token the server has signed nobody in, whatever the reply says; a record
    // the app could not run on counts the same.
    if (tokenOf(reply) === null || !isUsableUserRecord(buildSignedInRecord(this.props.userDetails, reply))) {
      modal(CoreConfig.signInFail);
      return;
    }
    this.signInSucceeded(reply, sent);
  }

  private answerRefusal(result: string | undefined, reply: unknown): void {
    const known = result ? FAILURE_TEXTS[result] : undefined;
    if (known) {
      modal(known);
      return;
    }
    if (replyField(reply, 'errorString') === RESET_DEMANDED) {
      this.forgotUser(false, false, false, true);
      return;
    }
    modal(result === 'ERROR: NO VALID USERNAME' ? CoreConfig.otpValidation : CoreConfig.signInFail);
  }

  private signInSucceeded(reply: unknown, sent: SentSignIn): void {
    const record = beginSession(reply, { current: this.props.userDetails, signInName: sent.id, appMode: this.props.appMode });
    this.codeRetryPassword = false;

    const finish = (touchId?: boolean) => {
      if (touchId !== undefined) record.deviceSettings = { ...record.deviceSettings, touchId };
      this.updateStateCallback(record);
    };
    if (sent.storedPassword) {
      finish(true);
      return;
    }
    const { touchIdAvailable, keyStoreAvailable } = this.state.ignore;
    if (touchIdAvailable && keyStoreAvailable) offerBiometricSignIn(sent.id, sent.typedPassword, finish);
    else finish();
  }

  /** Hands the new record to the root, which switches to the signed-in tables, then moves on. */
  updateStateCallback(record: UserDetails): void {
    const rootUpdate = this.props.updateState;
    if (!rootUpdate) return;
    finishingToken = record.jwttoken;
    rootUpdate('userDetails', record, () => {
      finishingToken = null;
      this.signInUser_linkout(record);
    });
  }

  /** Where a sign-in leads: the session's first screen. */
  signInUser_linkout(record: UserDetails): void {
    enterApp(this, record);
  }

  /** The reset the server demanded in place of a sign-in. */
  forgotUser(event: { preventDefault?: () => void } | false, theOtp: string | false, resendMode: boolean, node20ResetPassword: boolean): void {
    forgotRequestWhenValid(
      event,
      this,
      (telemail) => this.validateInput('telemail', telemail),
      (telemail) => ({
        telemail: withoutBlanks(telemail),
        appMode: this.props.appMode,
        context: this,
        otp: theOtp,
        resend: resendMode,
        node20ResetPassword,
        isShown: () => this.mounted,
      }),
    );
  }

  // ---------------------------------------------------------------------------
  // Drawing

  /** The input of one of the two fields, with what both share. */
  private fieldInput(name: 'telemail' | 'password', props: React.InputHTMLAttributes<HTMLInputElement>): React.ReactNode {
    return (
      <input
        id={`login-${name}`}
        name={name}
        {...props}
        value={this.state[name]}
        data-testid={`login.${name}.input`}
        onChange={this.handleInputChange}
        onBlur={this.handleInputBlur}
      />
    );
  }

  /** One of the two fields: its look, its label, the control and the validation text under it. */
  private field(name: 'telemail' | 'password', label: string, errorText: string, control: React.ReactNode): React.ReactNode {
    const verdict: Verdict = this.state.validation[name];
    return <FormField id={`login-${name}`} label={label} verdict={verdict} testId={`login.${name}`} error={verdict === false ? errorText : null} control={control} />;
  }

  private renderPasswordArea(): React.ReactNode {
    const { ignore, isPasswordVisible } = this.state;
    if (showsBiometricButton(ignore)) {
      const face = bioWord() === 'Face';
      return (
        <div className="c-login__biometric">
          <button
            type="button"
            className="c-btn c-btn--full-width c-btn--green c-login__biometric-btn"
            aria-label={face ? 'Sign in with Face ID' : 'Sign in with Touch ID'}
            data-testid="login.biometric.button"
            onClick={this.signinTouchId}
          >
            <img src={face ? '/img/icons/face-id.svg' : '/img/icons/fingerprint.svg'} alt="" width={32} height={32} />
          </button>
          <button type="button" className="c-btn-link" data-testid="login.biometric.clear" onClick={this.clearTouchId}>
            {`Clear ${face ? 'face' : 'touch'} ID`}
          </button>
        </div>
      );
    }
    if (!ignore.touchIdKeystoreConfigured) return null;
    return this.field(
      'password',
      'Password',
      CoreConfig.registerPasswordValidation,
      <div className="c-field__row c-field__row--eye">
        {this.fieldInput('password', {
          type: isPasswordVisible ? 'text' : 'password',
          placeholder: 'Password',
          autoComplete: 'current-password',
        })}
        <button type="button" className="c-field__eye" aria-label={isPasswordVisible ? 'Hide password' : 'Show password'} data-testid="login.password.eye" onClick={this.btnShowPassword}>
          <img src={isPasswordVisible ? '/img/icons/eye.svg' : '/img/icons/disable-eye.svg'} alt="" width={24} height={24} />
        </button>
      </div>,
    );
  }

  override render(): React.ReactNode {
    const { ignore } = this.state;
    const loginEnabled = this.isFormValid() && !showsBiometricButton(ignore);
    return (
      <div className="screen c-login" data-testid="screen.Login">
        <TopNavWhiteV2 title="" backwardFunctionLabel="" backwardFunction={this.goBack} isBackIconRequired isSeperatorVisible={false} />
        <h1 className="c-login__heading">Login</h1>
        <form className="c-login__form" noValidate onSubmit={(event) => event.preventDefault()}>
          {this.field(
            'telemail',
            'Phone / Email',
            CoreConfig.registerTelemailValidation,
            this.fieldInput('telemail', { type: 'text', placeholder: 'Phone number / Email address', autoComplete: 'username' }),
          )}
          {this.renderPasswordArea()}
          <button type="button" className="c-btn-link c-login__forgot" data-testid="login.forgot" onClick={this.btnForgotPassword}>
            Forgotten password?
          </button>
          <button
            type="submit"
            className={`c-btn c-btn--full-width c-btn--green${loginEnabled ? '' : ' is-disabled'}`}
            disabled={!loginEnabled}
            data-testid="login.submit"
            onClick={this.onLoginTap}
          >
            Login
          </button>
        </form>
        <OtpModal ref={this.otpComponent} otpSubmit={this.otpSubmit} otpResend={this.otpResend} />
      </div>
    );
  }
}

export default Login;
