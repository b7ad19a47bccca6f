// The password-reset request that the sign-in screen and the reset screens share: the
// identifier check, the request record, the spinner around it and the reply table. The
// rows in which the screens differ are options.
import { CoreConfig } from '../../config/coreConfig';
import { forgotRecord, forgotUser, type ForgotRecord } from '../../modules/services/Authentication';
import { closeSpinner, modal, showSpinner } from '../../modules/dialogs/Dialogs';
import { navigationState, toScreen, toScreenWithParams, type NavContext, type NavEvent } from '../../modules/navigation/Routing';
import { cancelDefault, validate_email, type Verdict } from '../../modules/forms/Generic';
import { replyField } from '../../modules/records/replyFields';
import { afterSendDelay, answerStandardFailure } from '../../modules/dialogs/screenRequests';
import { LAST_SIGN_IN_KEY, writeStored } from '../../modules/session/storageKeys';
import { releaseSubmit, takeSubmit } from '../../modules/dialogs/submitOnce';

/** The navigation state the reset screens hand to the code screen and the inbox notice. */
export interface ResetFlowState {
  /** The identifier exactly as it went out in `accountInfo.email`. */
  telemail: string;
  /** Shown by the inbox notice directly ahead of the identifier. */
  telemailText: string;
  [field: string]: unknown;
}

/** The notice text that every reset screen passes on (it ends in a blank). */
export const RESET_EMAIL_NOTICE = 'To keep your account secure, we’ve sent you an email with a password reset link to ';

/** The identifier and notice text the current reset screen was opened with; empty when missing. */
export function openedResetFlow(): Pick<ResetFlowState, 'telemail' | 'telemailText'> {
  const flow = navigationState();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { telemail: text(flow.telemail), telemailText: text(flow.telemailText) };
}

export interface ForgotRequestOptions {
  /** The identifier as the screen sends it (the sign-in screen has removed its blanks already). */
  telemail: string;
  /** Picks the store page of the update dialog. */
  appMode: string | undefined;
  /** The calling screen, as navigation context. */
  context: NavContext;
  otp?: string | false;
  resend?: boolean;
  /** Only the sign-in screen sets it, when the server demanded the reset. */
  node20ResetPassword?: boolean;
  /** The text for 400 "ERROR: NO VALID TELEMAIL"; `signInFailTelemail` unless a screen says otherwise. */
  noValidTelemailText?: (telemail: string) => string;
  /** 200 "SUCCESS: INPUT OTP"; goes to the code screen unless a screen handles it itself. */
  onInputOtp?: (flow: ResetFlowState) => void;
  /**
   * Any other 200: runs before the usual step on (the inbox notice for an e-mail link),
   * which it gets as `goOn` and may call later, e.g. once a notice of its own is closed.
   */
  onOtherSuccess?: (goOn: () => void) => void;
  /** False once the user has left the calling screen: its reply then acts on nothing. */
  isShown?: () => boolean;
}

/** The reset record: the identifier as given, a code or a resend when asked for. */
export function buildForgotRequest(options: Pick<ForgotRequestOptions, 'telemail' | 'otp' | 'resend' | 'node20ResetPassword'>): ForgotRecord {
  return forgotRecord({
    name: options.telemail,
    otp: options.otp || undefined,
    resend: options.resend === true,
    node20ResetPassword: options.node20ResetPassword === true,
  });
}

const FAILURE_TEXTS: Readonly<Record<string, keyof typeof CoreConfig>> = {
  'ERROR: NO USER WITH THAT EMAIL': 'forgotFailInvalidEmail',
  'ERROR: NO USER WITH THAT TEL': 'forgotFailInvalidTel',
  'ERROR: SMS NOT SENT': 'otpFailSMS',
  'ERROR: OTP FAIL': 'otpFail',
  'ERROR: INVALID CODE': 'otpValidation',
};

function text(key: keyof typeof CoreConfig): string {
  return String(CoreConfig[key]);
}

function actCodeOf(reply: unknown): string {
  const code = replyField(reply, 'actCode');
  return typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
}

function successStringOf(reply: unknown): unknown {
  return replyField(reply, 'successString');
}

/** Answers one reply of the reset request (the spinner has already gone). */
export function answerForgotReply(status: number, result: string | undefined, reply: unknown, options: ForgotRequestOptions): void {
  const { telemail, appMode, context } = options;
  if (answerStandardFailure(status, result, appMode, context)) return;
  if (status === 429) {
    modal(CoreConfig.signInFailTooManyResets);
    return;
  }
  if (status === 400) {
    if (result === 'ERROR: NO VALID TELEMAIL') {
      modal(options.noValidTelemailText ? options.noValidTelemailText(telemail) : CoreConfig.signInFailTelemail);
      return;
    }
    const key = result ? FAILURE_TEXTS[result] : undefined;
    modal(key ? text(key) : CoreConfig.forgotFail);
    return;
  }
  if (status !== 200) return;

  writeStored(LAST_SIGN_IN_KEY, telemail.replace(/\s/g, ''));
  const flow: ResetFlowState = { telemail, telemailText: RESET_EMAIL_NOTICE };
  const actCode = actCodeOf(reply);
  if (result === 'SUCCESS: RESET PW' && actCode !== '') {
    // The code is a path segment of the new-password route: it may not open another route.
    toScreen(false, context, `/reset/${encodeURIComponent(actCode)}`);
    return;
  }
  if (result === 'SUCCESS: INPUT OTP') {
    if (options.onInputOtp) options.onInputOtp(flow);
    else toScreenWithParams(false, context, '/phoneVerification', '', flow);
    return;
  }
  if (result !== 'SUCCESS: CHECK YOUR EMAIL' && result !== 'SUCCESS: RESET PW') {
    // A 200 that names no outcome may not pass for a sent reset: the user can ask again.
    modal(CoreConfig.forgotFail);
    return;
  }
  const goOn = () => {
    if (validate_email(telemail) && successStringOf(reply) === 'emailsent') {
      toScreenWithParams(false, context, '/resetPassword', 'toTop', flow);
    }
  };
  if (options.onOtherSuccess) options.onOtherSuccess(goOn);
  else goOn();
}

/**
 * Sends the reset request behind the spinner and answers its reply. Screens call it
 * once their own delay and field check are done.
 */
export function forgotRequest(options: ForgotRequestOptions): void {
  showSpinner();
  forgotUser(buildForgotRequest(options), (status, result, reply) => {
    closeSpinner(true);
    releaseSubmit(options.context);
    if (options.isShown && !options.isShown()) return;
    answerForgotReply(status, result, reply, options);
  });
}

/** A screen with the telephone/e-mail field, as the delayed request reads it. */
export interface TelemailScreen {
  readonly state: { telemail: string; validation: { telemail: Verdict } };
}

/**
 * The reset request of a screen with the telephone/e-mail field: once the send delay has
 * run out, an identifier not accepted is checked again through `recheck` (so the field
 * takes the invalid look), its validation text shows as a message and nothing is sent;
 * an accepted one goes out with the options `optionsFor` gives for it.
 */
export function forgotRequestWhenValid(
  event: NavEvent,
  screen: TelemailScreen,
  recheck: (telemail: string) => void,
  optionsFor: (telemail: string) => ForgotRequestOptions,
): void {
  if (!takeSubmit(screen)) {
    cancelDefault(event);
    return;
  }
  afterSendDelay(event, () => {
    const { telemail, validation } = screen.state;
    if (validation.telemail !== true) {
      releaseSubmit(screen);
      recheck(telemail);
      modal(CoreConfig.registerTelemailValidation);
      return;
    }
    forgotRequest({ ...optionsFor(telemail), context: screen });
  });
}
